/** The build options that decide the policy: which environment file is compiled in. */
export interface PolicyBuildOptions {
  fileReplacements?: { replace?: string; with?: string; src?: string; replaceWith?: string }[];
}

/** The policy for a build whose content server is the one given. */
export function contentSecurityPolicy(contentServerBaseUrl: string): string;

/** The policy that the page `html` carries, first in its head after the character set. */
export function policyOf(html: string): string;

/** The environment file that a build with these options compiles in. */
export function environmentFile(workspaceRoot: string, options: PolicyBuildOptions): string;

/** The `contentServerBaseUrl` of an environment file. */
export function contentServerOf(file: string): string;

/** The policy of a build with these options. */
export function policyForBuild(workspaceRoot: string, options: PolicyBuildOptions): string;
