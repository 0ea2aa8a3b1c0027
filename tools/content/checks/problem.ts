/** One finding of the checker: the file concerned and what is wrong with it. */
export interface Problem {
  readonly file: string;
  readonly message: string;
}

export const problem = (file: string, message: string): Problem => ({ file, message });

export function formatProblem(p: Problem): string {
  return `${p.file}: ${p.message}`;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A file name that stays inside its folder when joined to a path or an address. */
export function isPlainFileName(name: string, extension: string): boolean {
  return (
    /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) && name.endsWith(extension) && !name.includes('..')
  );
}
