/*
 * Tests movedGround against the packages really installed, first untouched and then with one
 * file's text altered in memory through the injected reader. Nothing on disk changes, but the
 * packages must be installed for the facts to resolve.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'vitest';
import { FACTS, movedGround } from './framework-ground.mjs';

/** The installed files, with `edit` applied to the one whose path ends in `ending`. */
function installedWith(ending, edit) {
  return (path) => {
    const text = readFileSync(path, 'utf8');
    return path.endsWith(ending) ? edit(text) : text;
  };
}

describe('movedGround', () => {
  it('finds every fact holding in the installed packages', () => {
    assert.deepEqual(movedGround(), []);
  });

  // Each edit must match the installed text; if it no longer does, the text stays unchanged, no
  // fact moves and the case fails.
  it.each([
    [
      'the chunk switch renamed',
      'environment-options.js',
      (text) => text.replaceAll('NG_BUILD_OPTIMIZE_CHUNKS', 'NG_BUILD_CHUNKS'),
      'NG_BUILD_OPTIMIZE_CHUNKS',
    ],
    [
      'a provider added to Ionic’s own',
      'ionic-angular.js',
      (text) =>
        text.replace('PopoverController,\n', 'PopoverController,\n        MenuController,\n'),
      'provideIonicAngular',
    ],
    [
      'the ion-ce class dropped',
      'ionic-angular.js',
      (text) => text.replace("classList.add('ion-ce');", ''),
      'provideIonicAngular',
    ],
    [
      'the header without its own definition',
      'ion-header.js',
      (text) => text.replaceAll('defineCustomElement', 'define'),
      'ion-header',
    ],
  ])('names the fact when %s', (_case, ending, edit, named) => {
    const moved = movedGround(installedWith(ending, edit));
    // Exactly one line shows that the edit broke its own fact and left the others holding.
    assert.equal(moved.length, 1);
    assert.match(moved[0], new RegExp(named));
  });

  it('names a file that cannot be read', () => {
    const moved = movedGround(() => {
      throw new Error('gone');
    });
    // A read error is caught per fact, so one failure does not stop the rest.
    assert.equal(moved.length, FACTS.length);
    assert.match(moved[0], /cannot be read \(gone\)/);
  });
});
