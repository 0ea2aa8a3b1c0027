import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

import {
  contentSecurityPolicy,
  policyForBuild,
  policyOf,
  type PolicyBuildOptions,
} from './content-security-policy';

const ROOT = resolve(import.meta.dirname, '..', '..');

interface BuildOptions extends PolicyBuildOptions {
  index?: string | { input: string; output?: string };
}

/** The build options of a configuration of angular.json, as the builder receives them. */
function buildOptions(configuration: string): BuildOptions {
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

  it.each([
    ['production', 'src/index.prod.html'],
    ['development', 'src/index.html'],
    ['e2e', 'src/index.html'],
  ])('the %s build serves %s, which carries its policy', (configuration, file) => {
    const options = buildOptions(configuration);
    const index = options.index ?? 'src/index.html';
    expect(typeof index === 'string' ? index : index.input).toBe(file);
    expect(typeof index === 'string' ? 'index.html' : index.output).toBe('index.html');
    const html = readFileSync(join(ROOT, file), 'utf8');
    expect(policyOf(html)).toBe(policyForBuild(ROOT, options));
  });

  it("the bench's blank starter carries the policy of the e2e build it is built with", () => {
    const html = readFileSync(join(ROOT, 'bench/starter/index.html'), 'utf8');
    expect(policyOf(html)).toBe(policyForBuild(ROOT, buildOptions('e2e')));
  });

  const policyMeta = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`;
  it.each([
    ['no policy', '<head><meta charset="utf-8"></head>', /0 content security policies/],
    ['two policies', `<head><meta charset="utf-8">${policyMeta}${policyMeta}</head>`, /2 content/],
    [
      'a policy after a style sheet it should govern',
      `<head><meta charset="utf-8"><link rel="stylesheet" href="a.css">${policyMeta}</head>`,
      /not the first element/,
    ],
    ['a policy outside the head', `<p>${policyMeta}</p>`, /not the first element/],
  ])('refuses a page with %s', (_, html, error) => {
    expect(() => policyOf(html)).toThrow(error);
  });

  it('reads the policy first in the head, however the element is laid out', () => {
    const html =
      '<head>\n  <meta charset="utf-8" />\n  <meta\n    http-equiv="Content-Security-Policy"\n' +
      `    content="default-src 'self'; img-src 'self' https://a.example/?a=1&amp;b=&quot;"\n  />`;
    expect(policyOf(html)).toBe(`default-src 'self'; img-src 'self' https://a.example/?a=1&b="`);
  });

  describe('the production build', () => {
    const output = mkdtempSync(join(tmpdir(), 'csp-build-'));
    afterAll(() => rmSync(output, { recursive: true, force: true }));

    it("carries the production content server's policy in index.html", () => {
      execFileSync(
        process.execPath,
        ['tools/build/build.mjs', '--configuration', 'production', '--output-path', output],
        { cwd: ROOT, stdio: 'pipe' },
      );
      const index = readFileSync(join(output, 'browser', 'index.html'), 'utf8');
      const policy = policyOf(index);
      expect(policy).toBe(policyForBuild(ROOT, buildOptions('production')));
      expect(policy).toContain('https://content.orsanel.app/');
      expect(index).not.toContain('localhost');
      // The policy governs every script and style sheet of the page.
      expect(index.indexOf('Content-Security-Policy')).toBeLessThan(index.search(/<script|<link/));
    }, 120_000);
  });
});
