// Audits the runtime dependencies for high and critical advisories. When the advisory
// service cannot be asked, it says so plainly and checks the minimum versions below instead:
// that fallback is a floor, not an audit, and the output never claims otherwise.
// AUDIT_STRICT=1 makes an unreachable advisory service a failure.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { repoRoot } from './run-steps.mjs';

/** Runtime packages with known advisories below these versions. */
export const minimumVersions = {
  '@xmldom/xmldom': '0.8.13', // the EPUB engine's XML parser; pinned through overrides
  jszip: '3.8.0', // archive entries with unsafe paths
  lodash: '4.17.21', // template command injection
  minimist: '1.2.6', // prototype pollution
};

const blocking = ['high', 'critical'];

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

function npmJson(args) {
  const { stdout, error } = spawnSync('npm', args, {
    cwd: repoRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (error) throw error;
  try {
    return JSON.parse(stdout);
  } catch {
    return undefined;
  }
}

/**
 * Reads an `npm audit --json` report.
 * @returns {{ ran: true, findings: string[], counts: Record<string, number> } | { ran: false, reason: string }}
 */
export function readAuditReport(report) {
  const counts = report?.metadata?.vulnerabilities;
  if (!counts || typeof counts !== 'object') {
    const status = report?.statusCode ? `HTTP ${report.statusCode}` : undefined;
    const reason = status ?? report?.error?.code ?? report?.error?.summary ?? 'no report';
    return { ran: false, reason: String(reason) };
  }
  const findings = Object.values(report.vulnerabilities ?? {})
    .filter((v) => blocking.includes(v.severity))
    .map((v) => {
      const titles = (v.via ?? []).filter((via) => typeof via === 'object').map((via) => via.title);
      const what = titles.length > 0 ? titles.join('; ') : `through ${v.via.join(', ')}`;
      return `${v.severity}: ${v.name} ${v.range}: ${what}${v.fixAvailable ? ' (fix available)' : ''}`;
    });
  return { ran: true, findings, counts };
}

/** Every resolved copy of each pinned package in an `npm ls --json` tree below its floor. */
export function findLowPins(tree, floors = minimumVersions) {
  const low = [];
  const found = new Set();
  const walk = (node, path) => {
    for (const [name, child] of Object.entries(node?.dependencies ?? {})) {
      const here = [...path, name];
      if (name in floors && child.version) {
        found.add(name);
        if (compareVersions(child.version, floors[name]) < 0) {
          low.push(`${here.join(' > ')}@${child.version} is below ${floors[name]}`);
        }
      }
      walk(child, here);
    }
  };
  walk(tree, []);
  return { low, found: [...found].sort() };
}

function main() {
  const audit = readAuditReport(npmJson(['audit', '--omit=dev', '--audit-level=high', '--json']));
  if (audit.ran) {
    const { findings, counts } = audit;
    for (const line of findings) console.log(`audit: ${line}`);
    const lower = counts.total - (counts.high ?? 0) - (counts.critical ?? 0);
    console.log(
      findings.length > 0
        ? `audit: FAILED, ${findings.length} high or critical advisories in runtime dependencies`
        : `audit: no high or critical advisories in runtime dependencies (${lower} lower)`,
    );
    return findings.length > 0 ? 1 : 0;
  }

  console.log(
    `audit: NOT RUN, the advisory service could not be reached (${audit.reason}); ` +
      'checking known minimum versions only',
  );
  const tree = npmJson(['ls', '--omit=dev', '--all', '--json']);
  if (!tree) {
    console.log('audit: FAILED, npm ls gave no dependency tree');
    return 1;
  }
  const { low, found } = findLowPins(tree);
  for (const line of low) console.log(`audit: ${line}`);
  if (low.length > 0) {
    console.log(`audit: FAILED, ${low.length} packages below their minimum version`);
    return 1;
  }
  console.log(`audit: minimum versions hold for ${found.join(', ') || 'no pinned package'}`);
  return process.env.AUDIT_STRICT === '1' ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = main();
}
