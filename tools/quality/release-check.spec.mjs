/*
 * Checks releaseProblems through its read parameter, so most tests need no disk. filesWith builds
 * a reader over in-memory file texts whose default values all pass, and each failing case
 * overrides one of them. The last test passes a reader over the real repository instead, to show
 * that the search patterns still match the actual files.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { releaseProblems } from './release-check.mjs';
import { repoRoot } from './run-steps.mjs';

const sample = 'ca-app-pub-3940256099942544';
const own = 'ca-app-pub-1111222233334444';

/** The four files the check reads, with the given values in place. */
function filesWith({
  banner = `${own}/1`,
  interstitial = `${own}/2`,
  device = 'a1b2c3d4e5f60718',
  android = `${own}~3`,
  ios = [`${own}~4`, `${own}~4`],
} = {}) {
  // The keys must equal the file paths in the settings table: an unknown path would give
  // undefined, and the pattern search would throw.
  const files = {
    'src/environments/environment.prod.ts': `export const environment = {\n  bannerAdUnit: '${banner}',\n  interstitialAdUnit: '${interstitial}',\n  testDeviceIdentifier: '${device}',\n};\n`,
    'android/app/build.gradle': `manifestPlaceholders = [\n  admobAppId: project.findProperty('admobAppId') ?: '${android}'\n]\n`,
    'ios/App/App.xcodeproj/project.pbxproj': ios
      .map((id) => `buildSettings = {\n\tADMOB_APP_ID = "${id}";\n};\n`)
      .join(''),
  };
  return (path) => files[path];
}

describe('releaseProblems', () => {
  it('passes when every ad setting is the publisher’s own', () => {
    assert.deepEqual(releaseProblems(filesWith()), []);
  });

  // Each row changes one argument of filesWith. In the iOS row only the second of two ids is a
  // sample, so the message carries (2 of 2).
  const cases = [
    ['a sample banner unit', { banner: `${sample}/6300978111` }, /bannerAdUnit .* sample ad unit/],
    [
      'a sample interstitial unit',
      { interstitial: `${sample}/1033173712` },
      /interstitialAdUnit .* sample ad unit/,
    ],
    [
      'the placeholder test device',
      { device: '0123456789abcdef' },
      /testDeviceIdentifier .*placeholder/,
    ],
    ['a malformed test device', { device: '0123-4567' }, /not 16 lower-case hexadecimal digits/],
    [
      'the sample Android app id',
      { android: `${sample}~3347511713` },
      /build\.gradle: admobAppId fallback/,
    ],
    [
      'the sample iOS app id in one configuration only',
      { ios: [`${own}~4`, `${sample}~1458002511`] },
      /ADMOB_APP_ID \(2 of 2\)/,
    ],
  ];
  for (const [what, values, problem] of cases) {
    it(`fails on ${what}, and names it`, () => {
      const problems = releaseProblems(filesWith(values));
      // Exactly one problem also proves that the untouched settings stay quiet; the joined lines
      // show any extras on failure.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], problem);
    });
  }

  it('fails when a setting cannot be found rather than passing it over', () => {
    const read = filesWith();
    const problems = releaseProblems((path) =>
      path.endsWith('build.gradle') ? 'manifestPlaceholders = []' : read(path),
    );
    assert.deepEqual(problems, ['android/app/build.gradle: admobAppId fallback not found']);
  });

  it('finds every setting in the repository’s own files', () => {
    const problems = releaseProblems((path) => readFileSync(join(repoRoot, path), 'utf8'));
    // Sample values may remain in a development checkout, so only lines about settings that were
    // not found count here.
    assert.deepEqual(
      problems.filter((line) => line.endsWith('not found')),
      [],
    );
  });
});
