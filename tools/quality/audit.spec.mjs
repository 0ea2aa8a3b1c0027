/*
 * Tests the dependency audit by feeding it small hand-made lock files and npm reports, so neither
 * npm nor the network is needed. The suites on report reading, floor checking and version order
 * take each function alone, and the runAudit suite then joins them into exit codes and printed
 * lines. The suite on the floors themselves works on real data instead: it reads the project's
 * package-lock.json, package.json and the changelogs under node_modules, so its outcome depends on
 * what is installed.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { checkFloors, compareVersions, floors, readAuditReport, runAudit } from './audit.mjs';
import { repoRoot } from './run-steps.mjs';

/**
 * Passed to checkFloors in place of the real floors, so raising a real floor leaves those tests
 * alone. The starred key exercises the prefix lookup.
 */
const table = {
  epubjs: '0.3.93',
  '@xmldom/xmldom': '0.8.13',
  lodash: '4.17.23',
  '@rollup/*': '4.44.0',
};

/** A lock file with the given entries below its root. */
const lockOf = (packages) => ({
  lockfileVersion: 3,
  packages: { '': { name: 'app' }, ...packages },
});

/**
 * The counts object under metadata is what makes readAuditReport take this as an audit that ran;
 * an empty object alone would be read as failed.
 */
const cleanReport = { vulnerabilities: {}, metadata: { vulnerabilities: { total: 0 } } };

describe('readAuditReport', () => {
  // Each row gives a label, the report, and the expected state and reason. A status wins over the
  // summary, so 503 gives "HTTP 503", not "Service Unavailable". The EAI_AGAIN row has no error
  // code, so the code has to be found inside the message text.
  const cases = [
    [
      'a registry without the service',
      { statusCode: 405, error: { summary: '' } },
      'unreachable',
      'HTTP 405',
    ],
    [
      'no network',
      { error: { code: 'ENOTFOUND', summary: 'request failed' } },
      'unreachable',
      'ENOTFOUND',
    ],
    [
      'no name resolution, said only in the message',
      {
        message: 'request to the advisory service failed, reason: getaddrinfo EAI_AGAIN',
        error: { summary: '', detail: '' },
      },
      'unreachable',
      'EAI_AGAIN',
    ],
    [
      'a server error',
      { statusCode: 503, error: { summary: 'Service Unavailable' } },
      'failed',
      'HTTP 503',
    ],
    ['a refused login', { statusCode: 401 }, 'failed', 'HTTP 401'],
    [
      'an npm error',
      { error: { code: 'ELOCKVERIFY', summary: 'lock out of date' } },
      'failed',
      'ELOCKVERIFY',
    ],
    ['no output at all', undefined, 'failed', 'no report'],
  ];
  for (const [what, report, state, reason] of cases) {
    it(`treats ${what} as ${state}`, () =>
      assert.deepEqual(readAuditReport(report), { state, reason }));
  }

  it('lists high and critical advisories and passes over lower ones', () => {
    const report = {
      vulnerabilities: {
        a: { name: 'a', severity: 'critical', range: '<2.0.0', via: [{ title: 'Code injection' }] },
        b: { name: 'b', severity: 'high', range: '*', via: ['a'], fixAvailable: true },
        c: { name: 'c', severity: 'moderate', range: '<1.1.0', via: [{ title: 'ReDoS' }] },
      },
      metadata: { vulnerabilities: { low: 0, moderate: 1, high: 1, critical: 1, total: 3 } },
    };
    // Package b has a package name in via instead of an advisory object, so there is no title to
    // print and the line falls back to "through a". The moderate c is filtered out.
    assert.deepEqual(readAuditReport(report).findings, [
      'critical: a <2.0.0: Code injection',
      'high: b *: through a (fix available)',
    ]);
    assert.deepEqual(readAuditReport(cleanReport).findings, []);
  });
});

describe('checkFloors', () => {
  it('finds a vulnerable copy nested below a package, beside a sound top-level one', () => {
    const lock = lockOf({
      'node_modules/epubjs': { version: '0.3.93' },
      'node_modules/epubjs/node_modules/@xmldom/xmldom': { version: '0.7.13' },
      'node_modules/@xmldom/xmldom': { version: '0.8.13' },
      'node_modules/lodash': { version: '4.17.21' },
    });
    assert.deepEqual(checkFloors(lock, table), {
      problems: [
        'node_modules/epubjs/node_modules/@xmldom/xmldom@0.7.13 is below 0.8.13',
        'node_modules/lodash@4.17.21 is below 4.17.23',
      ],
      copies: 4,
      packages: 3,
    });
  });

  it('passes when every runtime copy meets its floor, and skips development packages', () => {
    const lock = lockOf({
      'node_modules/epubjs': { version: '0.3.93' },
      'node_modules/@rollup/rollup-linux-x64-gnu': { version: '4.44.0', optional: true },
      'node_modules/lodash': { version: '4.18.1' },
      'node_modules/vitest': { version: '0.1.0', dev: true },
      'node_modules/vitest/node_modules/lodash': { version: '4.0.0', dev: true },
    });
    assert.deepEqual(checkFloors(lock, table), { problems: [], copies: 3, packages: 3 });
  });

  it('fails on a runtime package that has no floor, and on a lock without packages', () => {
    const lock = lockOf({ 'node_modules/epubjs/node_modules/left-pad': { version: '1.3.0' } });
    assert.deepEqual(checkFloors(lock, table).problems, [
      'node_modules/epubjs/node_modules/left-pad@1.3.0 is a runtime package with no floor in audit.mjs',
    ]);
    assert.deepEqual(checkFloors({ lockfileVersion: 1, dependencies: {} }, table).problems, [
      'package-lock.json has no "packages" map',
    ]);
  });
});

/**
 * The versions whose section of a changelog names a security fix. A section starts at a
 * heading that carries a version; a security policy or notice is not a fix.
 */
function securityFixes(changelog) {
  const fixes = new Set();
  let version;
  for (const line of changelog.split('\n')) {
    // Takes the first three-part version in the heading, so "## [3.8.0] - title" gives 3.8.0. A
    // heading without one, such as "### Security", leaves the current version in place and is
    // itself searched for the security words.
    const heading = /^#{1,4}\s.*?\bv?(\d+\.\d+\.\d+)\b/.exec(line);
    if (heading) version = heading[1];
    else if (
      version &&
      /security|GHSA-|CVE-\d|vulnerab|prototype pollution|zip slip|redos/i.test(line) &&
      !/policy/i.test(line)
    ) {
      fixes.add(version);
    }
  }
  return [...fixes];
}

describe('the floors', () => {
  const lock = JSON.parse(readFileSync(join(repoRoot, 'package-lock.json'), 'utf8'));

  it('are at least the newest security fix that the installed copy’s changelog names', () => {
    const low = [];
    for (const [path, entry] of Object.entries(lock.packages)) {
      const dir = join(repoRoot, path);
      // The lock file can list optional packages for other platforms that are not on this disk,
      // and those have no changelog to read.
      if (!path.includes('node_modules/') || entry.dev || !existsSync(dir)) continue;
      const file = readdirSync(dir).find((n) => /^(changelog|changes|history)(\.md)?$/i.test(n));
      if (!file) continue;
      const name = entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 13);
      // Fixes newer than the installed copy are dropped, since a changelog is judged against the
      // version it came with. Sorting needs compareVersions because plain text order would put
      // 0.10.0 before 0.8.13. With no fix left the result is undefined and the package is passed
      // over.
      const newest = securityFixes(readFileSync(join(dir, file), 'utf8'))
        .filter((v) => compareVersions(v, entry.version) <= 0)
        .sort(compareVersions)
        .at(-1);
      if (newest && compareVersions(floors[name], newest) < 0) {
        low.push(`${name}: floor ${floors[name]}, security fixes up to ${newest}`);
      }
    }
    assert.deepEqual(low, []);
  });

  // Packages that ship no changelog: the fixed versions their published advisories name.
  it.each([
    ['@angular/compiler', 'CVE-2026-32635, i18n attribute bindings', '21.2.4'],
    ['@angular/core', 'CVE-2026-27970, i18n ICU messages', '21.2.4'],
    ['dompurify', 'the newest of its advisories', '3.4.18'],
  ])('hold %s at or above the fix of %s', (name, _advisory, fixed) => {
    assert.ok(compareVersions(floors[name], fixed) >= 0, `${name} floor ${floors[name]}`);
  });

  it('are asked for by the project’s own overrides', () => {
    const { overrides } = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
    const range = overrides.epubjs['@xmldom/xmldom'];
    // The override must be exactly a caret and the floor, so the two have to be changed together.
    assert.equal(range, `^${floors['@xmldom/xmldom']}`);
  });
});

describe('runAudit', () => {
  // runAudit takes no table, so these two locks are measured against the real lodash floor of
  // 4.17.23: one sits exactly on it, the other just below. Raising that floor means raising the
  // sound version here.
  const soundLock = lockOf({ 'node_modules/lodash': { version: '4.17.23' } });
  const lowLock = lockOf({ 'node_modules/lodash': { version: '4.17.21' } });
  const findings = {
    vulnerabilities: { x: { name: 'x', severity: 'high', range: '*', via: [{ title: 'XSS' }] } },
    metadata: { vulnerabilities: { high: 1, total: 1 } },
  };
  const unreachable = { statusCode: 405 };
  // Columns are label, lock, report, strict and exit code. Strict turns the unreachable service
  // from 0 into 1, while a low floor gives 1 whatever the audit says.
  const cases = [
    ['sound floors and a clean audit', soundLock, cleanReport, false, 0],
    ['sound floors and an unreachable service', soundLock, unreachable, false, 0],
    ['sound floors and an unreachable service, strictly', soundLock, unreachable, true, 1],
    ['sound floors and a service that fails', soundLock, { statusCode: 500 }, false, 1],
    ['sound floors and high advisories', soundLock, findings, false, 1],
    ['a low floor and a clean audit', lowLock, cleanReport, false, 1],
    ['a low floor and an unreachable service', lowLock, unreachable, false, 1],
  ];
  for (const [what, lock, report, strict, code] of cases) {
    it(`exits with ${code} for ${what}`, () => {
      assert.equal(runAudit({ lock, report, strict, log: () => undefined }), code);
    });
  }

  it('says in one line that the audit did not run when the service cannot be reached', () => {
    const lines = [];
    runAudit({ lock: soundLock, report: unreachable, log: (line) => lines.push(line) });
    // Comparing the whole list fixes the number of lines and their order, with the floors' verdict
    // first.
    assert.deepEqual(lines, [
      'audit: floors hold for all 1 runtime copies of 1 packages in the lock file',
      'audit: NOT RUN, the advisory service could not be reached (HTTP 405); floors only',
    ]);
  });
});

describe('compareVersions', () => {
  // Parts compare as numbers: 9 is below 13, so 0.8.9 gives -1, though as text it would sort
  // higher. For the rc row all three parts are equal, and the pre-release flag decides with 0 - 1
  // = -1.
  const cases = [
    ['0.8.13', '0.8.13', 0],
    ['0.8.9', '0.8.13', -1],
    ['0.10.0', '0.8.13', 1],
    ['1.0.0-rc.1', '1.0.0', -1],
    ['4.17.21', '4.17.3', 1],
  ];
  for (const [a, b, expected] of cases) {
    it(`${a} against ${b} gives ${expected}`, () => assert.equal(compareVersions(a, b), expected));
  }
});
