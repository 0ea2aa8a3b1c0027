import { whenIdle } from '../../util/when-idle';
import { wrapMember } from './epubjs-patches';

/** The members of an epub.js section used here. */
export interface AheadSectionLike {
  index: number;
  /** The section document's address inside the book, from "/". */
  url?: string;
  properties?: string[];
  next(): AheadSectionLike | undefined;
  prev(): AheadSectionLike | undefined;
}

/** The members of an epub.js section view used here. */
export interface AheadViewLike {
  section: AheadSectionLike;
  element: HTMLElement;
  displayed?: boolean;
  display(request?: unknown): Promise<unknown>;
  destroy(): void;
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  onDisplayed?: (view: AheadViewLike) => void;
  onResize?: (view: AheadViewLike, size?: unknown) => void;
}

/** The members of epub.js's default view manager used here. */
export interface AheadManagerLike {
  container?: HTMLElement;
  views: { all(): AheadViewLike[]; length: number; destroy?(view: AheadViewLike): void };
  layout?: { name?: string; width?: number; height?: number; divisor?: number };
  request?: unknown;
  createView(section: AheadSectionLike, forceRight?: boolean): AheadViewLike;
  append(section: AheadSectionLike, forceRight?: boolean): Promise<unknown>;
  prepend(section: AheadSectionLike, forceRight?: boolean): Promise<unknown>;
  afterDisplayed(view: AheadViewLike): void;
  afterResized(view: AheadViewLike): void;
  updateAxis(axis: unknown): void;
  updateWritingMode(mode: unknown): void;
  counter(bounds: unknown): void;
}

/** The members of an epub.js rendition used here. */
export interface AheadRenditionLike {
  q?: { running?: unknown; _q?: unknown[] };
  themes?: { _current?: unknown; _overrides?: unknown };
}

/** Which neighbour a view is laid out for. */
type Side = 'next' | 'prev';

/** The part of epub.js's location record, given with "relocated", that tells the screen shown. */
export interface AheadLocationLike {
  start?: { displayed?: { page?: number } };
  end?: { displayed?: { page?: number; total?: number } };
}

interface AheadView {
  side: Side;
  view: AheadViewLike;
  /** The layout, theme, colour scheme and spread it was laid out with; shown only under the same. */
  stamp: string;
  /** epub.js's own show of the view, settled once it is laid out. */
  displaying: Promise<unknown>;
}

/** The attribute that marks the frame of a section laid out ahead, not on screen. */
export const AHEAD_ATTRIBUTE = 'data-laid-out-ahead';

/**
 * The largest section document laid out ahead from anywhere in its neighbour. A section's
 * layout (laying out all its columns in its frame) is one task that cannot be split; past this
 * size it would hold a tap made meanwhile for long, so such a section is laid out ahead only
 * while the screen shown is the last of its neighbour (the first, going back): then the next
 * turn forward is the one that needs it, and a tap made meanwhile waits no longer than the
 * turn into it would have taken.
 */
export const AHEAD_SECTION_LIMIT_BYTES = 64_000;

/** How long a section waits for an idle moment before it is laid out all the same. */
export const AHEAD_IDLE_LIMIT_MS = 2000;

/**
 * How long a page stays on screen with no turn before a pause in other work (the generation
 * of locations, which leaves the browser no idle time) may lay its neighbour out: a reader who
 * turns at reading pace gets a section laid out ahead, one who turns on at once is not held.
 */
export const AHEAD_READING_PAUSE_MS = 300;

/** Kept out of the layout and out of sight: no size, no place among the shown sections. */
const HIDDEN = {
  position: 'absolute',
  left: '0px',
  top: '0px',
  'max-width': '0px',
  'max-height': '0px',
  'pointer-events': 'none',
} as const;

function hide(element: HTMLElement): void {
  element.setAttribute(AHEAD_ATTRIBUTE, '');
  for (const [name, value] of Object.entries(HIDDEN)) {
    element.style.setProperty(name, value);
  }
}

function unhide(element: HTMLElement): void {
  element.removeAttribute(AHEAD_ATTRIBUTE);
  for (const name of Object.keys(HIDDEN)) {
    element.style.removeProperty(name);
  }
}

/**
 * Lays the next linear section out ahead, in its own hidden frame in the book's container,
 * and after a backward crossing the previous one, so that a turn into it shows that frame
 * rather than building one. epub.js's default manager does the rest as always: one section on
 * screen, the same pages in the same places. The work starts only once `enable` is called
 * (after the opening), when a page has been shown and the browser is idle, and never while a
 * show or a move is waiting or under way; a turn into a section still being laid out takes
 * that layout over. At most the section on screen and its two neighbours are laid out.
 */
export class EpubJsLookahead {
  private readonly ahead: AheadView[] = [];
  /** Frames of the sections left, waiting to be torn down after the next paint. */
  private readonly leaving = new Set<() => void>();
  private enabled = false;
  private destroyed = false;
  /** True while a layout is waiting for an idle moment. */
  private scheduled = false;
  /** Counts the waits for an idle moment; a wait outrun by a pause in other work is void. */
  private waits = 0;
  /** When the screen shown was last located, by `Date.now()`. */
  private shownAt = Date.now();
  /** Set by a turn back into the previous section, until a turn forward. */
  private backward = false;
  /** Whether the screen shown is the first or the last of its section, as last located. */
  private atFirst = false;
  private atLast = false;

  constructor(
    private readonly manager: AheadManagerLike,
    private readonly rendition: AheadRenditionLike,
    /** True while the reader has a request waiting or under way. */
    private readonly busy: () => boolean = () => false,
    /** The size of a section's document, when it is known. */
    private readonly sectionBytes: (section: AheadSectionLike) => number | undefined = () =>
      undefined,
  ) {
    wrapMember(
      manager,
      'append',
      (append) => (section, forceRight) =>
        this.adopt('next', section, forceRight) ?? append.call(manager, section, forceRight),
    );
    wrapMember(
      manager,
      'prepend',
      (prepend) => (section, forceRight) =>
        this.adopt('prev', section, forceRight) ?? prepend.call(manager, section, forceRight),
    );
  }

  /** Lets the work ahead start: the book has opened and its first page is shown. */
  enable(): void {
    // The manager makes its list of views when it first lays the book out.
    const views = this.manager.views;
    if (!this.enabled && typeof views?.destroy === 'function') {
      wrapMember(
        views,
        'destroy',
        (destroy) => (view: AheadViewLike) =>
          this.tearDownLater(view, () => destroy?.call(views, view)),
      );
    }
    this.enabled = true;
    this.schedule();
  }

  /** A page has been shown, at `location`: lay its neighbours out at the next idle moment. */
  schedule(location?: AheadLocationLike): void {
    if (location) {
      const start = location.start?.displayed?.page ?? 0;
      const end = location.end?.displayed;
      this.atFirst = start === 1;
      this.atLast = (end?.page ?? 0) >= (end?.total ?? Infinity);
      this.shownAt = Date.now();
    }
    if (!this.enabled || this.destroyed) {
      return;
    }
    if (this.scheduled) {
      return;
    }
    this.scheduled = true;
    const wait = ++this.waits;
    whenIdle(() => {
      if (wait === this.waits) {
        this.scheduled = false;
        this.layOut();
      }
    }, AHEAD_IDLE_LIMIT_MS);
  }

  /**
   * Other work that keeps the browser from idling has paused: a layout waiting for an idle
   * moment runs now, once the screen shown has been on screen for `AHEAD_READING_PAUSE_MS`.
   */
  runInPause(): void {
    if (!this.scheduled || this.destroyed || Date.now() - this.shownAt < AHEAD_READING_PAUSE_MS) {
      return;
    }
    this.waits++;
    this.scheduled = false;
    this.layOut();
  }

  /** Ends every section laid out ahead, with its frame. */
  destroy(): void {
    this.destroyed = true;
    this.ahead.splice(0).forEach((entry) => this.drop(entry));
    [...this.leaving].forEach((tearDown) => tearDown());
  }

  /**
   * Takes the frame of a section the manager lets go out of the layout at once, and tears it
   * down after the next paint: tearing a large section's document down takes as long as the
   * rest of a crossing into a section laid out ahead. Before the work ahead starts, and once
   * the book closes, it goes at once.
   */
  private tearDownLater(view: AheadViewLike, tearDown: () => void): void {
    if (!this.enabled || this.destroyed) {
      tearDown();
      return;
    }
    view.element.style.setProperty('display', 'none');
    // Out of the layout its frame changes size: epub.js resizes only a view it counts as
    // displayed, so none of that reaches the manager (which would scroll the views beside it).
    const displayed = view.displayed;
    view.displayed = false;
    const once = () => {
      if (this.leaving.delete(once)) {
        view.displayed = displayed;
        tearDown();
      }
    };
    this.leaving.add(once);
    requestAnimationFrame(() => setTimeout(once, 0));
  }

  private layOut(): void {
    if (this.destroyed) {
      return;
    }
    const queue = this.rendition.q;
    if (this.busy() || queue?.running || (queue?._q?.length ?? 0) > 0) {
      // A show or a move goes first; the work ahead waits for the next idle moment.
      this.schedule();
      return;
    }
    const shown = this.manager.views.all();
    const container = this.manager.container;
    if (shown.length === 0 || !container) {
      return;
    }
    const due = (side: Side, section: AheadSectionLike | undefined) =>
      section &&
      ((this.sectionBytes(section) ?? 0) <= AHEAD_SECTION_LIMIT_BYTES ||
        (side === 'next' ? this.atLast : this.atFirst) ||
        this.ahead.some(
          (entry) => entry.side === side && entry.view.section.index === section.index,
        ))
        ? section
        : undefined;
    const wanted: { side: Side; section: AheadSectionLike | undefined }[] = [
      { side: 'next', section: due('next', shown[shown.length - 1].section.next()) },
      { side: 'prev', section: this.backward ? due('prev', shown[0].section.prev()) : undefined },
    ];
    // What is no longer a neighbour of the page on screen, or was laid out otherwise, goes.
    for (const entry of [...this.ahead]) {
      const want = wanted.find((w) => w.side === entry.side)?.section;
      if (
        !want ||
        want.index !== entry.view.section.index ||
        entry.stamp !== this.stamp(entry.side, want)
      ) {
        this.remove(entry);
      }
    }
    for (const { side, section } of wanted) {
      if (section && !this.ahead.some((entry) => entry.side === side)) {
        this.prepare(side, section, container, shown[0].element);
        // One section at a time: the next one at the next idle moment.
        this.schedule();
        return;
      }
    }
  }

  private prepare(
    side: Side,
    section: AheadSectionLike,
    container: HTMLElement,
    first: HTMLElement,
  ): void {
    const stamp = this.stamp(side, section);
    const view = this.manager.createView(section, this.forceRight(side, section));
    hide(view.element);
    if (side === 'prev') {
      container.insertBefore(view.element, first);
    } else {
      container.appendChild(view.element);
    }
    // The manager's hooks run now, as for a section shown: the book's content hooks among
    // them, so nothing of that is left for the turn.
    view.onDisplayed = this.manager.afterDisplayed.bind(this.manager);
    view.onResize = this.manager.afterResized.bind(this.manager);
    const displaying = view.display(this.manager.request);
    const entry: AheadView = { side, view, stamp, displaying };
    displaying.catch((error: unknown) => {
      console.debug('Reader: section not laid out ahead', section.index, error);
      this.remove(entry);
    });
    this.ahead.push(entry);
  }

  /**
   * The view laid out ahead for `section`, put among the shown views in place of the one the
   * manager would build, or null when there is none or it was laid out otherwise.
   */
  private adopt(
    side: Side,
    section: AheadSectionLike,
    forceRight: boolean | undefined,
  ): Promise<unknown> | null {
    this.backward = side === 'prev';
    const entry = this.ahead.find(
      (candidate) => candidate.view.section.index === section.index && candidate.side === side,
    );
    if (entry) {
      this.ahead.splice(this.ahead.indexOf(entry), 1);
    }
    if (!entry || entry.stamp !== this.stamp(side, section, forceRight ?? false)) {
      if (entry) {
        this.drop(entry);
      }
      return null;
    }
    const { view } = entry;
    const views = this.manager.views as { _views?: AheadViewLike[]; length: number };
    if (!views._views) {
      this.drop(entry);
      return null;
    }
    if (side === 'prev') {
      views._views.unshift(view);
      view.on('resized', (bounds) => this.manager.counter(bounds));
    } else {
      views._views.push(view);
    }
    views.length++;
    view.on('axis', (axis) => this.manager.updateAxis(axis));
    view.on('writingMode', (mode) => this.manager.updateWritingMode(mode));
    unhide(view.element);
    return entry.displaying.then(() => view);
  }

  private forceRight(side: Side, section: AheadSectionLike): boolean {
    const layout = this.manager.layout;
    if (layout?.name !== 'pre-paginated' || layout.divisor !== 2) {
      return false;
    }
    return side === 'next'
      ? (section.properties ?? []).includes('page-spread-right')
      : typeof section.prev() !== 'object';
  }

  private stamp(side: Side, section: AheadSectionLike, forceRight?: boolean): string {
    const layout = this.manager.layout ?? {};
    const themes = this.rendition.themes;
    return JSON.stringify([
      layout.name,
      layout.width,
      layout.height,
      layout.divisor,
      forceRight ?? this.forceRight(side, section),
      themes?._current ?? null,
      themes?._overrides ?? null,
      // The page colours follow the system's scheme, dressed in when a section is laid out.
      typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches,
    ]);
  }

  private remove(entry: AheadView): void {
    const at = this.ahead.indexOf(entry);
    if (at >= 0) {
      this.ahead.splice(at, 1);
      this.drop(entry);
    }
  }

  private drop({ view, displaying }: AheadView): void {
    view.element.remove();
    if (view.displayed) {
      view.destroy();
    } else {
      // A layout still under way ends in a frame out of the page: it is given back then.
      displaying.then(
        () => view.destroy(),
        () => undefined,
      );
    }
  }
}
