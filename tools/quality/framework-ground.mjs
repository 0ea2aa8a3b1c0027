// Fails when an upgrade moves the ground that the app's departures from the frameworks'
// documented surface stand on: each fact below names the installed file it is read from, what
// the app relies on there, and where in the project the reliance lives. A failure means the
// departure must be looked at again before the upgrade lands (tools/build/README.md).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from './run-steps.mjs';

const require = createRequire(join(repoRoot, 'package.json'));

/** The folder of an installed package, found the way the build finds it. */
function packageDir(name) {
  return dirname(require.resolve(`${name}/package.json`));
}

export const FACTS = [
  {
    what: '@angular/build reads the NG_BUILD_OPTIMIZE_CHUNKS switch',
    where: 'tools/build/build.mjs sets it to merge the build’s chunks',
    file: () => join(packageDir('@angular/build'), 'src/utils/environment-options.js'),
    holds: (text) =>
      /process\.env\[['"]NG_BUILD_OPTIMIZE_CHUNKS['"]\]/.test(text) &&
      /\bshouldOptimizeChunks\b/.test(text),
  },
  {
    what:
      'provideIonicAngular provides the config, an initializer that adds the ion-ce class and ' +
      'initialises Ionic, input binding, AngularDelegate and the modal and popover controllers',
    where: 'src/app/shell/provide-ionic.ts copies it without the two controllers',
    file: () => join(packageDir('@ionic/angular'), 'dist/standalone/providers/ionic-angular.js'),
    holds: (text) => {
      const list = /makeEnvironmentProviders\(\[([\s\S]*?)\]\);/.exec(text)?.[1] ?? '';
      const provided = [...list.matchAll(/provide:\s*(\w+)|^\s*(\w+)(?:\(\))?,?\s*$/gm)]
        .map((m) => m[1] ?? m[2])
        .sort();
      const expected = [
        'APP_INITIALIZER',
        'AngularDelegate',
        'ConfigToken',
        'ModalController',
        'PopoverController',
        'provideComponentInputBinding',
      ];
      return (
        JSON.stringify(provided) === JSON.stringify(expected) &&
        /classList\.add\(['"]ion-ce['"]\)/.test(text) &&
        /\binitialize\(config\)/.test(text)
      );
    },
  },
  {
    what: 'ion-header is a custom element with its own defineCustomElement',
    where: 'src/app/ui/title-bar.ts defines it for the title bar on the screen’s own header',
    file: () => join(packageDir('@ionic/core'), 'components/ion-header.js'),
    holds: (text) => /\bdefineCustomElement\b/.test(text),
  },
];

/** The facts that no longer hold, as lines to print; `read` gives a file's text or throws. */
export function movedGround(read = (path) => readFileSync(path, 'utf8')) {
  const moved = [];
  for (const fact of FACTS) {
    let text;
    let path = '';
    try {
      path = fact.file();
      text = read(path);
    } catch (error) {
      moved.push(`${fact.what}: cannot be read (${error.message}); ${fact.where}`);
      continue;
    }
    if (!fact.holds(text)) {
      moved.push(`${fact.what}: no longer so in ${path}; ${fact.where}`);
    }
  }
  return moved;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const moved = movedGround();
  for (const line of moved) {
    console.error(line);
  }
  if (moved.length === 0) {
    console.log(`The frameworks' ground holds: ${FACTS.length} facts`);
  }
  process.exitCode = moved.length === 0 ? 0 : 1;
}
