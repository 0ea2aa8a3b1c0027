/**
 * Every member of epub.js (and the one global) that the adapter replaces, wraps, redefines,
 * writes or reads though epub.js keeps it private. The patches themselves live beside the
 * feature they serve (`file`), each wrap made through `wrapMember`; this table is the one
 * list of them, and `epubjs-patches.spec.ts` checks each row against the installed epub.js,
 * so an upgrade that moves or renames a member fails a test instead of silently undoing a
 * mend.
 *
 * `kind` is what the member must be: a method (`function`) or a field (`object`, `number`,
 * `string`), as found on `owner`: a prototype, or an instance epub.js makes.
 */
export interface EpubJsPatch {
  /**
   * Tells where the member is looked up. A name ending in `.prototype` stands for what all
   * instances share; a bare name stands for one constructed instance, needed for fields that exist
   * only once a constructor or a later call has set them, such as the manager's `mapping`.
   */
  readonly owner: EpubJsOwner;
  /**
   * A plain string, so the compiler does not compare it with epub.js's typings; a misspelt name
   * shows up only when the spec looks it up on the owner at run time.
   */
  readonly member: string;
  /**
   * Compared with the result of `typeof`, so `object` also covers arrays and `null`: a row of that
   * kind proves that the field is there and is no function or primitive, not what it holds. A
   * method turned into a field, or a string turned into an object, does fail the check.
   */
  readonly kind: 'function' | 'object' | 'number' | 'string';
  /** Wrapped or replaced, redefined as a property, written, or only read or called though private. */
  readonly how: 'wrapped' | 'replaced' | 'redefined' | 'written' | 'read';
  /**
   * A bare file name without its folder. When several files use the same member they share one
   * row, separated by commas, as for the rendition's `q`.
   */
  readonly file: string;
  /**
   * What the patch or the read achieves while it works; together with `without` it tells whoever
   * upgrades epub.js whether the row is still needed.
   */
  readonly why: string;
  /**
   * What goes wrong once the member is gone or the patch is undone. The spec's failure message
   * gives only owner, member and kind, so the effect has to be looked up here.
   */
  readonly without: string;
}

/**
 * The spec's `owners` returns a record keyed by this union, so a name added here does not
 * type-check there until a holder is supplied for it. A class may appear twice, as `Rendition` and
 * `Rendition.prototype` do, because its instance fields cannot be found on the prototype. The
 * owner is where the member is found, not always where it is patched: `append` is listed under the
 * prototype, while the lookahead wraps it on a single manager.
 */
export type EpubJsOwner =
  | 'EventTarget.prototype'
  | 'Book.prototype'
  | 'Contents.prototype'
  | 'Rendition.prototype'
  | 'Rendition'
  | 'Queue.prototype'
  | 'Queue'
  | 'Themes'
  | 'DefaultViewManager.prototype'
  | 'DefaultViewManager'
  | 'Views'
  | 'Mapping.prototype'
  | 'IframeView.prototype'
  | 'Locations'
  | 'Archive'
  | 'Resources';

/**
 * Data only: adding a row patches nothing, and removing one leaves its patch at work but no longer
 * checked. The spec tests `owner`, `member` and `kind`; `how`, `file`, `why` and `without` are for
 * the reader and must be kept true by hand. The order of the rows has no effect on the check.
 */
export const EPUBJS_PATCHES: readonly EpubJsPatch[] = [
  {
    owner: 'EventTarget.prototype',
    member: 'addEventListener',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-teardown.ts',
    why: 'lists the listeners epub.js adds while its manager renders, to take them off at the end',
    without: 'window listeners outlive the book, each holding the whole book in memory',
  },
  {
    owner: 'DefaultViewManager.prototype',
    member: 'render',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-engine.ts',
    why: 'the span during which listeners are recorded',
    without: 'nothing is recorded: the listeners of a closed book stay',
  },
  {
    owner: 'Contents.prototype',
    member: 'textWidth',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-text-width.ts',
    why: 'counts the body margins the layout sets, not those WebKit reports for right-to-left',
    without: 'a right-to-left book widens its frame one screenful per measure, without end',
  },
  {
    owner: 'Rendition.prototype',
    member: '_display',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-engine.ts',
    why: 'a show that throws in its first step ends as a failed show',
    without: "epub.js's queue stops taking requests: the reader hangs on that book",
  },
  {
    owner: 'Rendition',
    member: 'q',
    kind: 'object',
    how: 'read',
    file: 'epubjs-engine.ts, epubjs-lookahead.ts',
    why: 'stopped on destroy; its state tells the lookahead a show is under way',
    without: 'steps queued for a destroyed book run and throw; lookahead races a show',
  },
  {
    owner: 'Queue.prototype',
    member: 'stop',
    kind: 'function',
    how: 'read',
    file: 'epubjs-engine.ts',
    why: 'ends the steps still queued when the book is destroyed',
    without: 'queued steps run on the destroyed book and throw',
  },
  {
    owner: 'Queue',
    member: '_q',
    kind: 'object',
    how: 'read',
    file: 'epubjs-lookahead.ts',
    why: 'the lookahead waits while shows or moves are queued',
    without: 'laying a section out ahead delays the page turn asked for',
  },
  {
    owner: 'Themes',
    member: '_overrides',
    kind: 'object',
    how: 'read',
    file: 'epubjs-lookahead.ts',
    why: 'part of the stamp a section laid out ahead is shown under',
    without: 'a section laid out under other styles is shown as is',
  },
  {
    owner: 'Themes',
    member: '_current',
    kind: 'string',
    how: 'read',
    file: 'epubjs-lookahead.ts',
    why: 'part of the stamp a section laid out ahead is shown under',
    without: 'a section laid out under another theme is shown as is',
  },
  {
    owner: 'DefaultViewManager.prototype',
    member: 'createView',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-positions.ts',
    why: "each view's `locationOf` and `display` are mended as it is made",
    without: 'a bad position hangs every later move; late fonts show the previous page',
  },
  {
    owner: 'IframeView.prototype',
    member: 'locationOf',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-positions.ts',
    why: 'never throws: an unknown position gives the first page of its section',
    without: 'a throw inside a show that never ends; every later move waits behind it',
  },
  {
    owner: 'IframeView.prototype',
    member: 'display',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-positions.ts',
    why: "ends a view's layout once its fonts are in, the frame as wide as its text",
    without: 'a frame made too narrow by late fonts shows the page before the position',
  },
  {
    owner: 'DefaultViewManager',
    member: 'mapping',
    kind: 'object',
    how: 'redefined',
    file: 'epubjs-positions.ts',
    why: 'every page mapping epub.js makes, now and after a layout change, is mended',
    without: 'page bounds cut words in two after a resize',
  },
  {
    owner: 'Mapping.prototype',
    member: 'splitTextNodeIntoRanges',
    kind: 'function',
    how: 'replaced',
    file: 'epubjs-positions.ts',
    why: 'splits text into words, so a page starts at a word',
    without: "a page's position may fall inside a word",
  },
  {
    owner: 'DefaultViewManager.prototype',
    member: 'currentLocation',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-location-memo.ts',
    why: 'computed once per screen instead of up to four times a turn',
    without: 'page turns slow down the further the page lies in its section',
  },
  {
    owner: 'DefaultViewManager.prototype',
    member: 'append',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-lookahead.ts',
    why: 'takes the next section laid out ahead instead of laying it out on the turn',
    without: 'the turn into the next section waits for its layout',
  },
  {
    owner: 'DefaultViewManager.prototype',
    member: 'prepend',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-lookahead.ts',
    why: 'as `append`, for the previous section',
    without: 'the turn back into the previous section waits for its layout',
  },
  {
    owner: 'Views',
    member: '_views',
    kind: 'object',
    how: 'written',
    file: 'epubjs-lookahead.ts',
    why: 'a view laid out ahead is put among the shown views',
    without: 'the adopted view is not shown: the lookahead gives up and lays out anew',
  },
  {
    owner: 'Views',
    member: 'destroy',
    kind: 'function',
    how: 'wrapped',
    file: 'epubjs-lookahead.ts',
    why: "the frame of the section left is torn down after the new one's paint",
    without: "a crossing into a section laid out ahead waits for the old frame's teardown",
  },
  {
    owner: 'Views',
    member: 'length',
    kind: 'number',
    how: 'written',
    file: 'epubjs-lookahead.ts',
    why: 'kept in step with `_views`',
    without: 'the manager miscounts its views and clears the wrong ones',
  },
  {
    owner: 'Locations',
    member: '_locations',
    kind: 'object',
    how: 'written',
    file: 'epubjs-locations.ts',
    why: 'locations are generated section by section, yielding to the page between',
    without: "epub.js's own generation blocks the page for the whole book",
  },
  {
    owner: 'Book.prototype',
    member: 'unarchive',
    kind: 'function',
    how: 'replaced',
    file: 'epubjs-engine.ts',
    why: "the archive is unpacked by the browser's own decompression, file by file",
    without: 'epub.js unzips in script, every picture of the book before the first page shows',
  },
  {
    owner: 'Book.prototype',
    member: 'replacements',
    kind: 'function',
    how: 'replaced',
    file: 'epubjs-replacements.ts',
    why: 'a file becomes an object URL when a section that refers to it is laid out',
    without: 'every picture of the book is unpacked before its first page shows',
  },
  {
    owner: 'Resources',
    member: 'relativeTo',
    kind: 'function',
    how: 'read',
    file: 'epubjs-replacements.ts',
    why: 'the paths a section or a style sheet refers to the files by',
    without: 'no file is found referred to: pictures and fonts stay unreplaced',
  },
  {
    owner: 'Archive',
    member: 'urlCache',
    kind: 'object',
    how: 'read',
    file: 'epubjs-teardown.ts',
    why: 'the object URLs of the archive are revoked on destroy',
    without: 'epub.js revokes file paths instead: every picture and style sheet stays',
  },
  {
    owner: 'Resources',
    member: 'replacementUrls',
    kind: 'object',
    how: 'read',
    file: 'epubjs-teardown.ts',
    why: 'the object URLs of the style sheets are revoked on destroy',
    without: 'the style sheet blobs stay after the book closes',
  },
];

/**
 * Replaces `target[name]` with what `wrap` makes of it and gives back a step that puts the
 * original back. Methods are taken off their holder and stay unbound: `wrap` calls them with
 * the right `this`.
 */
export function wrapMember<T extends object, K extends keyof T>(
  target: T,
  name: K,
  wrap: (original: T[K]) => T[K],
): () => void {
  // Reads through the prototype chain, so an inherited method is found when `target` is an
  // instance. It takes whatever is there now: if the member is already wrapped, that wrapper
  // becomes the original of this one and the two nest.
  const original = Reflect.get(target, name) as T[K];
  // `wrap` runs once, here, and what it returns runs on each later call. Assigning an inherited
  // method on an instance gives that instance its own member and leaves the others as they were,
  // which is how the lookahead wraps `append` for one manager. On a prototype the change reaches
  // every instance without a member of its own, including those made earlier.
  target[name] = wrap(original);
  // Wraps of the same member have to be undone last first. With A wrapped and then B over it,
  // undoing B brings back A, and undoing A brings back the original. The other way round, undoing
  // A removes both, and undoing B then puts A's wrapper back.
  return () => {
    // Writes the saved value back and does not delete the member, so an instance whose method was
    // inherited keeps its own copy of the original afterwards. Calls behave as before, but a later
    // change to that method on the prototype no longer reaches this instance.
    target[name] = original;
  };
}
