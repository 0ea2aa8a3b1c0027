// Audits the runtime dependencies. Two checks, both always run:
// - every runtime copy of every package in package-lock.json, nested copies too, is at least
//   at the floor listed below; a runtime package without a floor fails, so that a new
//   dependency gets one;
// - npm audit for high and critical advisories. When the advisory service cannot be reached,
//   the audit says so in one line and the floors decide alone: they are a floor, not an
//   audit, and the output never claims otherwise. A service that answers but fails, fails.
// AUDIT_STRICT=1 makes an unreachable advisory service a failure.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from './run-steps.mjs';

/**
 * The lowest acceptable version of each runtime package. Where an advisory is known, the floor
 * is at least its fixed version (id beside it); elsewhere it is the lowest version that the
 * project or the requiring package asks for. A key ending in "*" covers every package whose
 * name starts with what comes before it. Packages not in the lock file are skipped.
 */
export const floors = {
  // The app's own dependencies: the ranges in package.json.
  '@angular/common': '21.2.0', // above the XSRF token leak fix (CVE-2025-66035, 21.0.1)
  '@angular/compiler': '21.2.4', // i18n XSS in ICU messages and attribute bindings fixed in 21.2.4 (CVE-2026-27970, CVE-2026-32635)
  '@angular/core': '21.2.4', // the same two i18n XSS fixes, in the runtime (CVE-2026-27970, CVE-2026-32635)
  '@angular/forms': '21.2.0', // never imported by the app, but a peer dependency of @ionic/angular, whose value accessors and validators import it; no advisory known
  '@angular/platform-browser': '21.2.0', // no advisory known
  '@angular/router': '21.2.0', // no advisory known
  '@capacitor-community/admob': '8.1.0', // no advisory known
  '@capacitor/android': '8.6.2', // no advisory known
  '@capacitor/app': '8.1.2', // no advisory known
  '@capacitor/browser': '8.0.5', // no advisory known
  '@capacitor/core': '8.6.2', // no advisory known
  '@capacitor/device': '8.0.3', // no advisory known
  '@capacitor/file-transfer': '2.0.5', // no advisory known
  '@capacitor/filesystem': '8.1.5', // no advisory known
  '@capacitor/ios': '8.6.2', // no advisory known
  '@capacitor/network': '8.0.1', // no advisory known
  '@capacitor/preferences': '8.0.1', // no advisory known
  '@capacitor/share': '8.0.3', // no advisory known
  '@capacitor/splash-screen': '8.0.2', // no advisory known
  '@ionic/angular': '9.0.5', // no advisory known
  '@ngx-translate/core': '18.1.0', // no advisory known
  dompurify: '3.4.18', // the newest of its published advisories (mutation XSS, sanitizer bypasses since CVE-2025-26791) is fixed in 3.4.18
  epubjs: '0.3.93', // pinned; above the iframe view XSS fix (CVE-2021-33040, 0.3.89)
  ionicons: '8.1.1', // no advisory known
  rxjs: '7.8.0', // no advisory known
  tslib: '2.3.0', // no advisory known

  // What they pull in: the ranges their dependents ask for.
  '@capacitor/synapse': '1.0.4', // no advisory known
  '@ionic/core': '9.0.5', // no advisory known
  '@rdlabo/capacitor-docgen': '0.4.1', // the ad plugin's doc tool; no advisory known
  '@rollup/rollup-*': '4.44.0', // Stencil's optional native parsers; no advisory known
  '@standard-schema/spec': '1.0.0', // no advisory known
  '@stencil/core': '4.43.5', // no advisory known
  '@types/localforage': '0.0.34', // no advisory known
  '@types/trusted-types': '2.0.7', // dompurify's optional types; no advisory known
  '@xmldom/xmldom': '0.8.15', // the EPUB engine's XML parser: parse-time denial of service fixed in 0.8.15 (GHSA-965w-775f-mr7g and three more); in overrides
  colorette: '2.0.20', // no advisory known
  'core-js': '3.18.3', // no advisory known
  'core-util-is': '1.0.0', // no advisory known
  d: '1.0.0', // no advisory known
  'es5-ext': '0.10.63', // ReDoS fixed in 0.10.63 (CVE-2024-27088)
  'es6-iterator': '2.0.3', // no advisory known
  'es6-symbol': '3.1.1', // no advisory known
  esniff: '2.0.1', // no advisory known
  'event-emitter': '0.3.5', // no advisory known
  ext: '1.7.0', // no advisory known
  'github-slugger': '1.5.0', // no advisory known
  immediate: '3.0.5', // no advisory known
  inherits: '2.0.3', // no advisory known
  isarray: '1.0.0', // no advisory known
  'jsonc-parser': '3.0.0', // no advisory known
  jszip: '3.8.0', // archive entries with unsafe paths fixed in 3.8.0 (CVE-2022-48285)
  lie: '3.1.1', // no advisory known
  localforage: '1.10.0', // no advisory known
  lodash: '4.17.23', // prototype pollution in unset and omit fixed in 4.17.23 (CVE-2025-13465)
  'marks-pane': '1.0.9', // no advisory known
  minimist: '1.2.8', // above the prototype pollution fix (CVE-2021-44906, 1.2.6)
  'next-tick': '1.1.0', // no advisory known
  pako: '1.0.2', // no advisory known
  'path-webpack': '0.0.3', // no advisory known
  'process-nextick-args': '2.0.0', // no advisory known
  'readable-stream': '2.3.6', // no advisory known
  'safe-buffer': '5.1.0', // no advisory known
  setimmediate: '1.0.5', // no advisory known
  string_decoder: '1.1.1', // no advisory known
  type: '2.7.2', // no advisory known
  typescript: '4.2.4', // the doc tool's own copy; no advisory known
  'util-deprecate': '1.0.1', // no advisory known
};

const blocking = ['high', 'critical'];

/** npm's error codes for an advisory service it could not reach at all. */
const unreachableCodes = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ERR_SOCKET_TIMEOUT',
]);

/** Statuses of a registry that offers no advisory service (a mirror or a read-only proxy). */
const noServiceStatuses = new Set([404, 405, 501]);

/** Compares two release versions "x.y.z"; a pre-release counts below its release. */
export function compareVersions(a, b) {
  const parse = (v) => {
    const [release, pre] = v.split('-', 2);
    return { parts: release.split('.').map(Number), pre: pre !== undefined };
  };
  const x = parse(a);
  const y = parse(b);
  for (let i = 0; i < 3; i++) {
    const d = (x.parts[i] ?? 0) - (y.parts[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return Number(y.pre) - Number(x.pre);
}

/**
 * Reads an `npm audit --json` report.
 * @returns {{ state: 'ran', findings: string[], counts: Record<string, number> }
 *   | { state: 'unreachable' | 'failed', reason: string }}
 */
export function readAuditReport(report) {
  const counts = report?.metadata?.vulnerabilities;
  if (counts && typeof counts === 'object') {
    const findings = Object.values(report.vulnerabilities ?? {})
      .filter((v) => blocking.includes(v.severity))
      .map((v) => {
        const titles = (v.via ?? [])
          .filter((via) => typeof via === 'object')
          .map((via) => via.title);
        const what = titles.length > 0 ? titles.join('; ') : `through ${v.via.join(', ')}`;
        return `${v.severity}: ${v.name} ${v.range}: ${what}${v.fixAvailable ? ' (fix available)' : ''}`;
      });
    return { state: 'ran', findings, counts };
  }
  const status = report?.statusCode;
  // A failed bulk request leaves its code only in the message: "... reason: getaddrinfo EAI_AGAIN ...".
  const code =
    report?.error?.code ??
    [...unreachableCodes].find((known) => String(report?.message ?? '').includes(known));
  if (noServiceStatuses.has(status)) return { state: 'unreachable', reason: `HTTP ${status}` };
  if (unreachableCodes.has(code)) return { state: 'unreachable', reason: code };
  const reason = status ? `HTTP ${status}` : (code ?? report?.error?.summary ?? 'no report');
  return { state: 'failed', reason: String(reason) };
}

/** The floor of `name`: its own entry, else the longest "prefix*" entry that covers it. */
function floorOf(name, table) {
  if (Object.hasOwn(table, name)) return table[name];
  const prefixes = Object.keys(table)
    .filter((key) => key.endsWith('*') && name.startsWith(key.slice(0, -1)))
    .sort((a, b) => b.length - a.length);
  return prefixes.length > 0 ? table[prefixes[0]] : undefined;
}

/**
 * Checks every runtime copy in a lock file (version 2 or 3) against the floors: each entry
 * under node_modules that is not a development-only package, at any depth.
 * @returns {{ problems: string[], copies: number, packages: number }}
 */
export function checkFloors(lock, table = floors) {
  if (!lock?.packages || typeof lock.packages !== 'object') {
    return { problems: ['package-lock.json has no "packages" map'], copies: 0, packages: 0 };
  }
  const problems = [];
  const names = new Set();
  let copies = 0;
  for (const [path, entry] of Object.entries(lock.packages)) {
    const at = path.lastIndexOf('node_modules/');
    if (at < 0 || entry.dev || entry.link) continue;
    const name = entry.name ?? path.slice(at + 'node_modules/'.length);
    const floor = floorOf(name, table);
    copies++;
    names.add(name);
    if (floor === undefined) {
      problems.push(`${path}@${entry.version} is a runtime package with no floor in audit.mjs`);
    } else if (typeof entry.version !== 'string') {
      problems.push(`${path} has no version in the lock file`);
    } else if (compareVersions(entry.version, floor) < 0) {
      problems.push(`${path}@${entry.version} is below ${floor}`);
    }
  }
  return { problems, copies, packages: names.size };
}

function npmAudit() {
  const { stdout, error } = spawnSync(
    'npm',
    ['audit', '--omit=dev', '--audit-level=high', '--json'],
    { cwd: repoRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (error) throw error;
  try {
    return JSON.parse(stdout);
  } catch {
    return undefined;
  }
}

/**
 * Runs both checks and prints one line per finding and a verdict for each.
 * @returns {number} the exit code: 0 when both pass, or the audit could not be reached
 */
export function runAudit({ lock, report, strict = false, log = console.log }) {
  const { problems, copies, packages } = checkFloors(lock);
  for (const line of problems) log(`audit: ${line}`);
  log(
    problems.length > 0
      ? `audit: FAILED, ${problems.length} runtime packages below or without a floor`
      : `audit: floors hold for all ${copies} runtime copies of ${packages} packages in the lock file`,
  );

  const audit = readAuditReport(report);
  if (audit.state === 'unreachable') {
    log(`audit: NOT RUN, the advisory service could not be reached (${audit.reason}); floors only`);
  } else if (audit.state === 'failed') {
    log(`audit: FAILED, the advisory service answered but the audit failed (${audit.reason})`);
  } else {
    const { findings, counts } = audit;
    for (const line of findings) log(`audit: ${line}`);
    const lower = counts.total - (counts.high ?? 0) - (counts.critical ?? 0);
    log(
      findings.length > 0
        ? `audit: FAILED, ${findings.length} high or critical advisories in runtime dependencies`
        : `audit: no high or critical advisories in runtime dependencies (${lower} lower)`,
    );
  }

  const auditFailed =
    audit.state === 'failed' ||
    (audit.state === 'ran' && audit.findings.length > 0) ||
    (audit.state === 'unreachable' && strict);
  return problems.length > 0 || auditFailed ? 1 : 0;
}

function main() {
  let lock;
  try {
    lock = JSON.parse(readFileSync(join(repoRoot, 'package-lock.json'), 'utf8'));
  } catch (error) {
    console.log(`audit: FAILED, package-lock.json cannot be read: ${error.message}`);
    return 1;
  }
  return runAudit({ lock, report: npmAudit(), strict: process.env.AUDIT_STRICT === '1' });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = main();
}
