/*
 * Checks the table of patched epub.js members against the epub.js that is installed, then tries
 * `wrapMember` on a plain object. `owners` builds one real holder for each owner name, and the
 * first test looks every row's member up on its holder. The rows are only looked up here; no patch
 * from the table is applied. It needs a DOM, since a rendition, a manager and a `div` are made.
 */
import { describe, expect, it } from 'vitest';

import { EPUBJS_PATCHES, wrapMember, type EpubJsOwner } from './epubjs-patches';

/** A module of epub.js's sources that its typings do not describe. */
type Source = { default: new (...args: never[]) => object };
const load = (path: string) => import(/* @vite-ignore */ `epubjs/src/${path}`) as Promise<Source>;

/** The installed epub.js's holders of the patched members: prototypes, or fresh instances. */
async function owners(): Promise<Record<EpubJsOwner, object>> {
  const epub = await import('epubjs');
  // The names on the left match the paths below by position alone, so a path added or moved needs
  // its name in the same place.
  const [queue, viewManager, views, mapping, iframeView, locations, archive, resources] =
    await Promise.all(
      [
        'utils/queue',
        'managers/default/index',
        'managers/helpers/views',
        'mapping',
        'managers/views/iframe',
        'locations',
        'archive',
        'resources',
      ].map(load),
    );
  const rendition = new epub.Rendition(epub.default(), {}) as unknown as {
    q: object;
    themes: object;
  };
  // The manager makes its page mapping when it is given a layout.
  const manager = new (
    viewManager.default as unknown as new (options: object) => {
      setLayout(layout: object): void;
    }
  )({ view: iframeView.default, queue: rendition.q, settings: {} });
  manager.setLayout(new epub.Layout({ layout: 'reflowable', spread: 'none' } as never));
  const make = (source: Source, ...args: unknown[]) =>
    new (source.default as unknown as new (...a: unknown[]) => object)(...args);
  return {
    'EventTarget.prototype': EventTarget.prototype,
    'Book.prototype': epub.Book.prototype,
    'Contents.prototype': epub.Contents.prototype,
    'Rendition.prototype': epub.Rendition.prototype,
    Rendition: rendition,
    'Queue.prototype': queue.default.prototype,
    Queue: make(queue, {}),
    Themes: rendition.themes,
    'DefaultViewManager.prototype': viewManager.default.prototype,
    DefaultViewManager: manager,
    Views: make(views, document.createElement('div')),
    'Mapping.prototype': mapping.default.prototype,
    'IframeView.prototype': iframeView.default.prototype,
    Locations: make(locations, {}, () => Promise.resolve()),
    Archive: make(archive),
    Resources: make(resources, { manifest: {} }, {}),
  };
}

describe('the epub.js members the adapter patches', () => {
  it('are all still there, each of the kind the patch expects', async () => {
    const found = await owners();
    // Rows that fail are gathered as text instead of stopping at the first, so one run names every
    // member that moved or changed kind.
    const moved = EPUBJS_PATCHES.filter(
      ({ owner, member, kind }) =>
        !(member in found[owner]) ||
        typeof (found[owner] as Record<string, unknown>)[member] !== kind,
    ).map(({ owner, member, kind }) => `${owner}.${member} (${kind})`);
    expect(moved).toEqual([]);
  });
});

describe('wrapMember', () => {
  it('calls the original with its own this, and puts it back', () => {
    const holder = {
      base: 2,
      twice(this: { base: number }, n: number) {
        return this.base * n;
      },
    };
    const original = holder.twice;
    const restore = wrapMember(
      holder,
      'twice',
      (twice) =>
        function (this: { base: number }, n: number) {
          return twice.call(this, n) + 1;
        },
    );
    // The original gives 2 * 3 = 6 through `this.base`, and the wrapper adds 1. Had `this` been
    // lost, `base` could not be read.
    expect(holder.twice(3)).toBe(7);
    restore();
    expect(holder.twice).toBe(original);
  });
});
