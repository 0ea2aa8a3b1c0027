/** The Chromium to use, or null when there is none. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;

/** Returns the Chromium's path, installing it where that is allowed; exits the process otherwise. */
export function ensureChromium(): string;
