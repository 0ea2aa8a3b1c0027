// Refuses a release that still carries the advertising network's sample values or the
// project's placeholder test device: with them a published app would show sample ads (or
// none) and earn nothing. Run by the release steps of the README, not by npm test, since a
// development checkout keeps the sample values on purpose.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from './run-steps.mjs';

/** The publisher id of the advertising network's published sample ad units and app ids. */
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544';
/** The test device identifier the repository ships with. */
const PLACEHOLDER_DEVICE = '0123456789abcdef';

const isSample = (value) => value.startsWith(SAMPLE_PUBLISHER);

/**
 * Each setting a release must carry: where it lives, how it is read, and what is wrong with
 * a value. `read` gives every value found (several where the file holds one per build
 * configuration); an empty list means the setting could not be found.
 */
const settings = [
  ...['bannerAdUnit', 'interstitialAdUnit'].map((name) => ({
    file: 'src/environments/environment.prod.ts',
    name,
    read: (text) => [...text.matchAll(new RegExp(`\\b${name}: '([^']*)'`, 'g'))].map((m) => m[1]),
    wrong: (value) => (isSample(value) ? 'is the advertising network’s sample ad unit' : undefined),
  })),
  {
    file: 'src/environments/environment.prod.ts',
    name: 'testDeviceIdentifier',
    read: (text) => [...text.matchAll(/\btestDeviceIdentifier: '([^']*)'/g)].map((m) => m[1]),
    wrong: (value) =>
      value === PLACEHOLDER_DEVICE
        ? 'is the placeholder, not a device of the publisher'
        : /^[0-9a-f]{16}$/.test(value)
          ? undefined
          : 'is not 16 lower-case hexadecimal digits',
  },
  {
    file: 'android/app/build.gradle',
    name: 'admobAppId fallback',
    read: (text) =>
      [...text.matchAll(/findProperty\('admobAppId'\)\s*\?:\s*'([^']*)'/g)].map((m) => m[1]),
    wrong: (value) => (isSample(value) ? 'is the advertising network’s sample app id' : undefined),
  },
  {
    file: 'ios/App/App.xcodeproj/project.pbxproj',
    name: 'ADMOB_APP_ID',
    read: (text) => [...text.matchAll(/\bADMOB_APP_ID = "?([^";]*)"?;/g)].map((m) => m[1]),
    wrong: (value) => (isSample(value) ? 'is the advertising network’s sample app id' : undefined),
  },
];

/**
 * The problems that stop a release, one line each.
 * @param {(path: string) => string} read the text of a file of the repository
 * @returns {string[]}
 */
export function releaseProblems(read) {
  const problems = [];
  for (const { file, name, read: values, wrong } of settings) {
    const found = values(read(file));
    if (found.length === 0) problems.push(`${file}: ${name} not found`);
    found.forEach((value, i) => {
      const why = wrong(value);
      const which = found.length > 1 ? ` (${i + 1} of ${found.length})` : '';
      if (why) problems.push(`${file}: ${name}${which} ${value} ${why}`);
    });
  }
  return problems;
}

function main() {
  const problems = releaseProblems((path) => readFileSync(join(repoRoot, path), 'utf8'));
  for (const line of problems) console.log(`release: ${line}`);
  console.log(
    problems.length > 0
      ? `release: FAILED, ${problems.length} settings still hold sample or placeholder values`
      : 'release: ok, every ad setting is the publisher’s own',
  );
  return problems.length > 0 ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = main();
}
