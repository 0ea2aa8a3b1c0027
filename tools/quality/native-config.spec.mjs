// The phone projects' settings that no build here can check (no Android SDK, no Xcode):
// backup rules, the file provider's reach, release shrinking, transport security and the
// privacy manifest. Each file is read as the platform's build tools would read it.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';
import { describe, it } from 'vitest';
import { JSDOM } from 'jsdom';
import { repoRoot } from './run-steps.mjs';

const { DOMParser } = new JSDOM('').window;
/**
 * Attributes are looked up by this namespace, so the prefix that a manifest binds to it does not
 * matter.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

const read = (path) => readFileSync(join(repoRoot, path), 'utf8');

/** Parses an XML file strictly; a file that is not well-formed fails the test that reads it. */
function readXml(path) {
  assert.ok(existsSync(join(repoRoot, path)), `${path} is missing`);
  const doc = new DOMParser().parseFromString(read(path), 'application/xml');
  // For XML, DOMParser reports a syntax error as a parsererror element in the returned document
  // instead of throwing, so it has to be looked for.
  const error = doc.getElementsByTagName('parsererror')[0];
  assert.equal(error, undefined, `${path} is not well-formed: ${error?.textContent}`);
  return doc;
}

/** A property list's value as plain data: dict, array, string, integer, true and false. */
function plistValue(node) {
  // Takes elements only, so the white space between tags does not upset the pairing of keys and
  // values.
  const children = [...node.children];
  switch (node.tagName) {
    case 'plist':
      return plistValue(children[0]);
    case 'dict': {
      const dict = {};
      // Steps over a key and its value at a time: <key>NSPrivacyTracking</key><false/> becomes {
      // NSPrivacyTracking: false }.
      for (let i = 0; i < children.length; i += 2) {
        assert.equal(children[i].tagName, 'key', 'a dict alternates keys and values');
        dict[children[i].textContent] = plistValue(children[i + 1]);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'string':
      return node.textContent;
    case 'integer':
      return Number(node.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      // Other element types, such as date or data, stop the test here rather than pass as
      // undefined.
      throw new Error(`unexpected plist element <${node.tagName}>`);
  }
}

const readPlist = (path) => plistValue(readXml(path).documentElement);

/** The folder the share download writes into, as the app's download adapter names it. */
function downloadFolder() {
  const source = read('src/app/platform/file-download/capacitor-file-download.ts');
  // Reads the constant out of the source text, so renaming it or changing its quotes breaks the
  // match. The backup and file provider tests below compare against this name, which ties the
  // native files to the folder the app declares.
  const match = /export const DOWNLOAD_FOLDER = '([^']+)'/.exec(source);
  assert.ok(match, 'DOWNLOAD_FOLDER not found in the download adapter');
  return match[1];
}

describe('Android project', () => {
  const res = 'android/app/src/main/res';
  // Runs while the tests are being collected, so a missing or malformed manifest fails before any
  // test of this group starts.
  const application = readXml('android/app/src/main/AndroidManifest.xml').getElementsByTagName(
    'application',
  )[0];
  const attr = (name) => application.getAttributeNS(ANDROID, name);

  it('states its backup choice in rules for old and new Android, and keeps cleartext off', () => {
    // An absent attribute reads as null and fails too, so these settings must be written out and
    // not left to defaults.
    assert.equal(attr('allowBackup'), 'true');
    assert.equal(attr('fullBackupContent'), '@xml/backup_rules');
    assert.equal(attr('dataExtractionRules'), '@xml/data_extraction_rules');
    assert.equal(attr('usesCleartextTraffic'), 'false');
  });

  it('backs up the preferences and leaves out only the downloaded share pictures', () => {
    const folder = `${downloadFolder()}/`;
    // Each row names a file, its root element and the sections to check. In the older format the
    // root is itself the only section; the newer one has separate sections for cloud backup and
    // device transfer, and both must carry the exclusion.
    const rules = [
      ['backup_rules', 'full-backup-content', ['full-backup-content']],
      ['data_extraction_rules', 'data-extraction-rules', ['cloud-backup', 'device-transfer']],
    ];
    for (const [file, root, sections] of rules) {
      const doc = readXml(`${res}/xml/${file}.xml`);
      assert.equal(doc.documentElement.tagName, root, file);
      for (const section of sections) {
        const part = doc.getElementsByTagName(section)[0];
        assert.ok(part, `${file} has no <${section}>`);
        const excluded = [...part.getElementsByTagName('exclude')].map(
          (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
        );
        // Compares the whole list, so a second exclusion fails as surely as a missing one.
        assert.deepEqual(excluded, [`external:${folder}`], `${file} <${section}>`);
        // An <include> would switch off everything not named, the preferences file with it.
        assert.equal(part.getElementsByTagName('include').length, 0, `${file} <${section}>`);
      }
    }
  });

  it('lets the file provider reach the share download folder and nothing else', () => {
    const paths = [...readXml(`${res}/xml/file_paths.xml`).documentElement.children].map(
      (e) => `${e.tagName}:${e.getAttribute('path')}`,
    );
    // Android's Directory.External is getExternalFilesDir, which <external-files-path> names.
    assert.deepEqual(paths, [`external-files-path:${downloadFolder()}/`]);
  });

  it('shrinks the release build with the keep rules of the Capacitor bridge', () => {
    const gradle = read('android/app/build.gradle');
    // Captures up to the first closing brace, so a nested block inside release would cut off what
    // follows it. When no block is found, the empty string makes the matches below fail.
    const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
    // The m flag anchors the pattern to a whole line, so a commented-out setting does not count.
    assert.match(release, /^\s*minifyEnabled true$/m);
    assert.match(release, /^\s*shrinkResources true$/m);
    assert.match(
      release,
      /proguardFiles getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/,
    );
    const rules = read('android/app/proguard-rules.pro');
    assert.match(rules, /^-keep @interface com\.getcapacitor\.\*\* \{ \*; \}$/m);
    assert.match(rules, /^-keep @com\.getcapacitor\.annotation\.CapacitorPlugin public class \*/m);
    assert.equal(readXml(`${res}/raw/keep.xml`).documentElement.tagName, 'resources');
  });
});

describe('iOS project', () => {
  it('keeps App Transport Security strict, and the production content server on https', () => {
    const info = readPlist('ios/App/App/Info.plist');
    // Without this dictionary iOS applies its strict defaults, so its absence passes.
    const ats = info.NSAppTransportSecurity ?? {};
    for (const loose of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsArbitraryLoadsForMedia',
      'NSExceptionDomains',
    ]) {
      // The keys must be absent; even an explicit false fails.
      assert.equal(ats[loose], undefined, `Info.plist sets ${loose}`);
    }
    assert.match(read('src/environments/environment.prod.ts'), /contentServerBaseUrl: 'https:\/\//);
  });

  it('declares that it uses no non-exempt encryption and asks for no 32-bit device', () => {
    const info = readPlist('ios/App/App/Info.plist');
    // Strict comparison: a missing key gives undefined and fails.
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    assert.ok(!(info.UIRequiredDeviceCapabilities ?? []).includes('armv7'), 'armv7 is required');
  });

  it('takes its plugins from the node_modules of the same checkout', () => {
    const spm = 'ios/App/CapApp-SPM';
    const paths = [
      ...read(`${spm}/Package.swift`).matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g),
    ].map((m) => m[1]);
    assert.ok(paths.length > 0, 'Package.swift names no local plugin');
    for (const path of paths) {
      // From ios/App/CapApp-SPM three steps up lead to the repository root, so the pattern accepts
      // only that node_modules.
      assert.match(path, /^\.\.\/\.\.\/\.\.\/node_modules\//, `${path} leaves the checkout`);
      // Needs the packages to be installed, as it looks for each plugin's own Package.swift on
      // disk.
      assert.ok(existsSync(join(repoRoot, spm, path, 'Package.swift')), `${path} is no package`);
    }
  });

  it('declares the required-reason APIs of its plugins and bundles the manifest', () => {
    const manifest = readPlist('ios/App/App/PrivacyInfo.xcprivacy');
    assert.equal(manifest.NSPrivacyTracking, false);
    // Turns the list of type and reasons into an object keyed by type, so the order of the entries
    // does not matter. The comparison below is exact: a plugin that needs another API category
    // means changing the manifest and this list together.
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map((t) => [
        t.NSPrivacyAccessedAPIType,
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    assert.deepEqual(reasons, {
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });

    // Xcode bundles the file only when three records link up: the file reference, a build file
    // that points to the reference's id, and the Resources phase that lists the build file's id.
    // Each id found here goes into the next search.
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const ref = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/.exec(
      project,
    );
    assert.ok(ref, 'the project has no file reference to PrivacyInfo.xcprivacy');
    const build = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref[1]} `,
    ).exec(project);
    assert.ok(build, 'PrivacyInfo.xcprivacy is not a build file');
    // [^}]* keeps the search inside the phase's own object, so the list of another phase is not
    // picked up.
    const phase = /isa = PBXResourcesBuildPhase;[^}]*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    assert.ok(phase.includes(build[1]), 'PrivacyInfo.xcprivacy is not in the Resources phase');
  });
});

describe('native projects', () => {
  // The name is in the first group for new File(...) and file(...), and in the second for "apply
  // from". The g flag is required by matchAll, which works on a copy of the pattern, so sharing it
  // between rows carries no position over.
  const gradlePaths = /(?:new File|file)\(['"]([^'"]+)['"]\)|apply from: ['"]([^'"]+)['"]/g;
  // Each file that names other files, the pattern of those names, and the folder they are
  // resolved against by the tool that reads the file.
  const files = [
    ['android/settings.gradle', gradlePaths, 'android'],
    ['android/capacitor.settings.gradle', gradlePaths, 'android'],
    ['android/build.gradle', gradlePaths, 'android'],
    ['android/app/build.gradle', gradlePaths, 'android/app'],
    ['android/app/capacitor.build.gradle', gradlePaths, 'android/app'],
    ['ios/App/CapApp-SPM/Package.swift', /\bpath: "([^"]+)"/g, 'ios/App/CapApp-SPM'],
    ['ios/App/App.xcodeproj/project.pbxproj', /\bpath = "?([^";]+)"?;/g, 'ios/App'],
  ];

  it('name no path outside the project, so that a fresh clone builds as it is', () => {
    const outside = [];
    for (const [file, pattern, base] of files) {
      const names = [...read(file).matchAll(pattern)].map((m) => m[1] ?? m[2]);
      // Without this, a pattern that stopped matching would leave nothing to check and the test
      // would pass.
      assert.ok(names.length > 0, `${file} names no path: its pattern is out of date`);
      for (const name of names) {
        // Resolves the name as the tool would, then expresses it from the root: from android/app,
        // "../../node_modules/x" gives "node_modules/x", but "../../../x" gives "../x" and is
        // reported.
        const inProject = relative(repoRoot, resolve(repoRoot, base, name));
        // An absolute name is refused even when it points into this checkout, since it would not
        // hold on another machine. The last test covers Windows, where relative returns an
        // absolute path for another drive.
        if (isAbsolute(name) || inProject.startsWith('..') || isAbsolute(inProject)) {
          outside.push(`${file}: ${name}`);
        }
      }
    }
    assert.deepEqual(outside, []);
  });
});
