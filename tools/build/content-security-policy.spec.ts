import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import {
  contentSecurityPolicy,
  policyForBuild,
  withPolicy,
  type PolicyBuildOptions,
} from './content-security-policy';

const ROOT = resolve(import.meta.dirname, '..', '..');

/** The build options of a configuration of angular.json, as the builder receives them. */
function buildOptions(configuration: string): PolicyBuildOptions {
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')) as {
    projects: Record<
      string,
      {
        architect: {
          build: { options: object; configurations: Record<string, object> };
        };
      }
    >;
  };
  const [project] = Object.values(workspace.projects);
  const build = project.architect.build;
  return { ...build.options, ...build.configurations[configuration] };
}

/** The sources a directive of the policy allows. */
function sources(policy: string, directive: string): string[] {
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === directive);
  if (!found) throw new Error(`no ${directive} in ${policy}`);
  return found.slice(1);
}

describe('content security policy', () => {
  it.each([
    ['production', 'https://content.orsanel.app/'],
    ['development', 'http://localhost:4300/'],
    ['e2e', 'http://localhost:4300/'],
  ])('the %s build allows its own content server only', (configuration, server) => {
    const policy = policyForBuild(ROOT, buildOptions(configuration));
    expect(sources(policy, 'img-src')).toEqual(["'self'", server, 'blob:']);
    expect(sources(policy, 'connect-src')).toEqual(["'self'", server, 'blob:']);
    expect(sources(policy, 'script-src')).toEqual(["'self'"]);
    expect(sources(policy, 'default-src')).toEqual(["'self'"]);
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
    expect(sources(policy, 'form-action')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-eval|\*/);
  });

  it.each([
    ['not a URL', 'content server'],
    ['another scheme', 'javascript:alert(1)//'],
    ['a directive of its own', 'https://a.example/;script-src*'],
    ['a second source', 'https://a.example/ https://b.example/'],
    ['a quote', "https://a.example/'unsafe-inline'"],
    ['credentials', 'https://user:pw@a.example/'],
    ['a query', 'https://a.example/?x=1'],
    ['no final slash', 'https://a.example/pictures'],
  ])('refuses a content server address with %s', (_, address) => {
    expect(() => contentSecurityPolicy(address)).toThrow(/content server address/);
  });

  it('comes first in the head, before anything it governs, and only once', () => {
    const html =
      '<html><head><meta charset="utf-8"><link rel="stylesheet" href="a.css"></head><body></body></html>';
    const out = withPolicy(html, "default-src 'self'");
    expect(out).toBe(
      '<html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" ' +
        `content="default-src 'self'"><link rel="stylesheet" href="a.css"></head><body></body></html>`,
    );
    expect(() => withPolicy(out, "default-src 'self'")).toThrow(/already/);
    expect(() => withPolicy('<p>no head</p>', "default-src 'self'")).toThrow(/no <head>/);
  });

  describe('the production build', () => {
    const output = mkdtempSync(join(tmpdir(), 'csp-build-'));
    afterAll(() => rmSync(output, { recursive: true, force: true }));

    it('writes the policy of the production content server into index.html', () => {
      execFileSync(
        process.execPath,
        ['tools/build/build.mjs', '--configuration', 'production', '--output-path', output],
        { cwd: ROOT, stdio: 'pipe' },
      );
      const index = readFileSync(join(output, 'browser', 'index.html'), 'utf8');
      const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(index);
      expect(meta?.[1]).toBe(policyForBuild(ROOT, buildOptions('production')));
      expect(meta?.[1]).toContain('https://content.orsanel.app/');
      expect(index).not.toContain('localhost');
      // The policy governs every script and style sheet of the page.
      expect(index.indexOf('Content-Security-Policy')).toBeLessThan(index.search(/<script|<link/));
    }, 120_000);
  });
});
