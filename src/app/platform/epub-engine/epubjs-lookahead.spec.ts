/*
 * Checks how EpubJsLookahead lays neighbouring sections out ahead of a turn, when it holds back,
 * and when it drops what it made. The stub manager keeps real elements in a container, so a test
 * can compare the frames present there with the views the manager lists. A test enables the
 * lookahead, lets fake time run so that the layout can happen, and then plays a crossing, which
 * clears the shown views and asks the manager for the next one. Whether that request reaches the
 * stub's own append tells a reused view from a newly built one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  AHEAD_ATTRIBUTE,
  AHEAD_READING_PAUSE_MS,
  EpubJsLookahead,
  type AheadManagerLike,
  type AheadSectionLike,
  type AheadViewLike,
} from './epubjs-lookahead';

/** Sections 0 to 4 of a spine whose section 2 is not linear. */
function spine(): AheadSectionLike[] {
  const linear = [0, 1, 3, 4];
  // Position and index differ after the gap: sections[2] has index 3 and sections[3] has index 4.
  const sections: AheadSectionLike[] = linear.map((index) => ({
    index,
    // Neighbours go by position, so section 1 is followed by 3, and past either end the result is
    // undefined.
    next: () => sections[linear.indexOf(index) + 1],
    prev: () => sections[linear.indexOf(index) - 1],
  }));
  return sections;
}

/** epub.js's default manager as far as laying sections out goes, with section `shown` shown. */
function managerStub(shown: AheadSectionLike) {
  const container = document.createElement('div');
  // Holds views in the order they were created, shown or not; built[0] is the one on screen at the
  // start.
  const built: AheadViewLike[] = [];
  const createView = (section: AheadSectionLike): AheadViewLike => {
    const view: AheadViewLike = {
      section,
      element: document.createElement('div'),
      displayed: false,
      display: vi.fn(async () => {
        // The flag is set and onDisplayed called before the promise resolves, so whoever awaits
        // display finds both done.
        view.displayed = true;
        view.onDisplayed?.(view);
        return view;
      }),
      destroy: vi.fn(),
      on: vi.fn(),
    };
    built.push(view);
    return view;
  };
  const current = createView(shown);
  container.append(current.element);
  const views = {
    _views: [current],
    length: 1,
    all: () => views._views,
    // Tears down at once, and removeChild throws if the element is no longer in the container, so
    // a second teardown of the same view through here would fail the test.
    destroy: (view: AheadViewLike) => {
      view.destroy();
      container.removeChild(view.element);
    },
  };
  // Calls the plain createView and not the mock on the manager, so counts on manager.createView
  // leave out views built by append and prepend.
  const build = (section: AheadSectionLike) => {
    const view = createView(section);
    views._views.push(view);
    views.length++;
    container.append(view.element);
    return view.display();
  };
  // With satisfies the members keep their mock types, which an annotation would hide from the
  // tests.
  const manager = {
    container,
    views,
    layout: { name: 'reflowable', width: 360, height: 600, divisor: 1 },
    createView: vi.fn(createView),
    append: vi.fn(build),
    prepend: vi.fn(build),
    afterDisplayed: vi.fn(),
    afterResized: vi.fn(),
    updateAxis: vi.fn(),
    updateWritingMode: vi.fn(),
    counter: vi.fn(),
  } satisfies AheadManagerLike;
  /** What epub.js's manager does on a crossing: clear the views, then add the new one. */
  const cross = (direction: 'next' | 'prev', section: AheadSectionLike) => {
    // The list is emptied before the views are destroyed. Both views.destroy and manager.append
    // are looked up at the time of the call, so a function put in their place is the one that
    // runs.
    views._views.splice(0).forEach((view) => views.destroy(view));
    views.length = 0;
    return direction === 'next' ? manager.append(section) : manager.prepend(section);
  };
  return { manager, container, built, cross };
}

/**
 * Counts the marked frames still in the container, that is, those laid out and not yet turned
 * into.
 */
const ahead = (container: HTMLElement) =>
  [...container.querySelectorAll(`[${AHEAD_ATTRIBUTE}]`)].length;

describe('EpubJsLookahead', () => {
  // Read at each matchMedia call of the stub, so a test can switch the colour scheme after a
  // layout.
  let dark = false;
  beforeEach(() => {
    dark = false;
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('lays the next linear section out in a hidden frame, and a turn into it shows that one', async () => {
    const sections = spine();
    const { manager, container, built, cross } = managerStub(sections[1]);
    // Taken before the lookahead exists, so the later check is on the stub's own append even if
    // the manager's member has been replaced.
    const build = manager.append;
    const lookahead = new EpubJsLookahead(manager, {});
    lookahead.enable();
    await vi.runAllTimersAsync();

    expect(built.map((view) => view.section.index)).toEqual([1, 3]);
    const laidOut = built[1];
    expect(laidOut.element.hasAttribute(AHEAD_ATTRIBUTE)).toBe(true);
    expect(laidOut.element.style.maxWidth).toBe('0px');
    expect(manager.afterDisplayed).toHaveBeenCalledWith(laidOut);
    // The frame is in the container but not in the manager's list, so the manager still counts one
    // view.
    expect(manager.views.all()).toHaveLength(1);
    expect(ahead(container)).toBe(1);

    await expect(cross('next', sections[2])).resolves.toBe(laidOut);

    expect(build).not.toHaveBeenCalled();
    expect(manager.views.all()).toEqual([laidOut]);
    expect(laidOut.element.hasAttribute(AHEAD_ATTRIBUTE)).toBe(false);
    expect(laidOut.element.style.maxWidth).toBe('');
    expect(laidOut.element.style.position).toBe('');
  });

  it('tears the frame of the section left down after the next paint, or on destroy', async () => {
    const sections = spine();
    const { manager, container, built, cross } = managerStub(sections[1]);
    const lookahead = new EpubJsLookahead(manager, {});
    lookahead.enable();
    await vi.runAllTimersAsync();
    const [left, laidOut] = built;

    await cross('next', sections[2]);
    // The stub's own views.destroy would have torn the view down during the crossing, so this
    // shows that the teardown is put off.
    expect(left.destroy).not.toHaveBeenCalled();
    expect(left.element.style.display).toBe('none');
    // Counted as displayed no more, epub.js reframes it no more, nor scrolls its neighbours.
    expect(left.displayed).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(left.destroy).toHaveBeenCalled();
    expect(container.contains(left.element)).toBe(false);

    // No time passes between this crossing and destroy, so the teardown still due has to be done
    // by destroy itself.
    await cross('next', sections[3]);
    lookahead.destroy();
    expect(laidOut.destroy).toHaveBeenCalled();
    expect(container.contains(laidOut.element)).toBe(false);
  });

  it('lays nothing out before it is enabled, nor while a request waits or runs', async () => {
    const sections = spine();
    const { manager } = managerStub(sections[0]);
    let busy = true;
    const lookahead = new EpubJsLookahead(manager, { q: {} }, () => busy);

    lookahead.schedule();
    await vi.runAllTimersAsync();
    expect(manager.createView).not.toHaveBeenCalled();

    lookahead.enable();
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.createView).not.toHaveBeenCalled();

    // Nothing calls schedule again here: the lookahead must notice by itself, within the second
    // that follows, that the request is over.
    busy = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(manager.createView).toHaveBeenCalledTimes(1);
  });

  it('with no idle time, lays out in a pause of other work once the page has been read', async () => {
    // Other work (the generation of locations) leaves the browser no idle time.
    vi.stubGlobal('requestIdleCallback', vi.fn());
    const sections = spine();
    const { manager } = managerStub(sections[0]);
    let busy = false;
    const lookahead = new EpubJsLookahead(manager, {}, () => busy);
    // The stubbed requestIdleCallback never runs its callback, so the layout is expected from
    // runInPause alone.
    lookahead.enable();
    lookahead.schedule({ start: { displayed: { page: 1 } } });

    await vi.advanceTimersByTimeAsync(AHEAD_READING_PAUSE_MS - 50);
    lookahead.runInPause();
    // A turn at once, then a pause once a turn is under way: neither lays out.
    lookahead.schedule({ start: { displayed: { page: 2 } } });
    // The wait starts again with page 2: 50 ms are still wanting, however long ago page 1 was
    // shown.
    await vi.advanceTimersByTimeAsync(AHEAD_READING_PAUSE_MS - 50);
    lookahead.runInPause();
    expect(manager.createView).not.toHaveBeenCalled();
    busy = true;
    // This takes the wait 50 ms past its end, so being busy is now the one reason left not to lay
    // out.
    await vi.advanceTimersByTimeAsync(100);
    lookahead.runInPause();
    expect(manager.createView).not.toHaveBeenCalled();

    busy = false;
    lookahead.runInPause();
    // Checked with no await after runInPause, so the view has to be created within that call.
    expect(vi.mocked(manager.createView).mock.calls.map(([s]) => s.index)).toEqual([1]);
    // The idle wait outrun by the pause lays nothing out twice.
    lookahead.runInPause();
    expect(manager.createView).toHaveBeenCalledTimes(1);
  });

  it('lays a large section out only from the last screen before it, and keeps it', async () => {
    const sections = spine();
    const { manager, cross } = managerStub(sections[0]);
    const build = manager.append;
    // Section 1 alone has a size on record; for the others the lookup gives undefined.
    const sizes = new Map([[1, 330_000]]);
    const lookahead = new EpubJsLookahead(
      manager,
      {},
      () => false,
      (s) => sizes.get(s.index),
    );
    // Start and end name the same page, as on a screen that shows one page at a time.
    const at = (page: number, total: number) => ({
      start: { displayed: { page, total } },
      end: { displayed: { page, total } },
    });
    lookahead.enable();
    lookahead.schedule(at(1, 3));
    await vi.runAllTimersAsync();
    lookahead.schedule(at(2, 3));
    await vi.runAllTimersAsync();
    // After screens 1 and 2 of 3 the large section must still not have been created.
    expect(manager.createView).not.toHaveBeenCalled();

    lookahead.schedule(at(3, 3));
    await vi.runAllTimersAsync();
    expect(manager.createView).toHaveBeenCalledTimes(1);
    // A turn back from the last screen keeps what is laid out for the turn forward again.
    lookahead.schedule(at(2, 3));
    await vi.runAllTimersAsync();
    // The mock records what createView returned, which gives the test the very view to look for
    // after the crossing.
    const laidOut = vi.mocked(manager.createView).mock.results[0].value as AheadViewLike;
    expect(laidOut.destroy).not.toHaveBeenCalled();

    await expect(cross('next', sections[1])).resolves.toBe(laidOut);
    expect(build).not.toHaveBeenCalled();
  });

  it('after a turn back lays a large previous section out only from the first screen', async () => {
    const sections = spine();
    const { manager, cross } = managerStub(sections[2]);
    const lookahead = new EpubJsLookahead(
      manager,
      {},
      () => false,
      (s) => (s.index === 0 ? 330_000 : 1000),
    );
    const at = (page: number) => ({
      start: { displayed: { page, total: 3 } },
      end: { displayed: { page, total: 3 } },
    });
    const laidOut = () =>
      vi.mocked(manager.createView).mock.calls.map(([section]) => section.index);
    lookahead.enable();
    // Going back from section 3 to 1 makes section 0, the large one, the neighbour in the
    // direction of reading.
    await cross('prev', sections[1]);
    lookahead.schedule(at(3));
    await vi.runAllTimersAsync();
    lookahead.schedule(at(2));
    await vi.runAllTimersAsync();
    // The other neighbour is small and may be laid out at any screen, so the test looks for
    // section 0 and not for an exact list.
    expect(laidOut()).not.toContain(0);

    lookahead.schedule(at(1));
    await vi.runAllTimersAsync();
    expect(laidOut()).toContain(0);
  });

  it.each([
    [
      'the reading area turned',
      (manager: AheadManagerLike) => (manager.layout = { ...manager.layout, width: 640 }),
    ],
    ['the system went dark', () => (dark = true)],
  ])('builds a section anew when it was laid out ahead before %s', async (_case, change) => {
    vi.stubGlobal('matchMedia', () => ({ matches: dark }));
    const sections = spine();
    const { manager, container, built, cross } = managerStub(sections[0]);
    const build = manager.append;
    new EpubJsLookahead(manager, {}).enable();
    await vi.runAllTimersAsync();
    const laidOut = built[1];

    // The change comes once section 1 is already laid out for a light page 360 wide, so that view
    // no longer fits what is to be shown.
    change(manager);
    await cross('next', sections[1]);

    // The stub's append runs once, for the section turned to, in place of reusing the outdated
    // view.
    expect(build.mock.calls.map(([section]) => section)).toEqual([sections[1]]);
    expect(laidOut.destroy).toHaveBeenCalled();
    expect(container.contains(laidOut.element)).toBe(false);
  });

  it('after a turn back lays out both neighbours, and drops what is no longer one', async () => {
    const sections = spine();
    const { manager, container, built, cross } = managerStub(sections[2]);
    const lookahead = new EpubJsLookahead(manager, {});
    lookahead.enable();
    await vi.runAllTimersAsync();
    const forward = built[1];
    expect(forward.section.index).toBe(4);

    await cross('prev', sections[1]);
    lookahead.schedule();
    await vi.runAllTimersAsync();

    expect(forward.destroy).toHaveBeenCalled();
    // The list also holds views already shown or torn down, so it is narrowed to marked frames
    // still in the container.
    const laidOut = built.filter(
      (view) => container.contains(view.element) && view.element.hasAttribute(AHEAD_ATTRIBUTE),
    );
    // Sorted because the order in which the two neighbours are laid out does not matter; section 4
    // is two steps from section 1 and has gone.
    expect(laidOut.map((view) => view.section.index).sort()).toEqual([0, 3]);
    expect(ahead(container)).toBe(2);

    // With no time passing afterwards, destroy has to remove both unused frames at once.
    lookahead.destroy();
    expect(ahead(container)).toBe(0);
    laidOut.forEach((view) => expect(view.destroy).toHaveBeenCalled());
  });
});
