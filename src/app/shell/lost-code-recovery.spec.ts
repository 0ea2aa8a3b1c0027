/*
 * Exercises recovery from a screen whose code can no longer be fetched: `recover` reloads the app
 * and leaves a JSON note, then the next start takes that note with `takePendingOpening` and hands
 * it to `reopen`, which opens the screens again in order. A run is simulated by `startRun`, and
 * only the note string passes from one run to the next. The cases pin down which failures earn a
 * reload, how soon a screen may earn another, how a quote is found again by id, and which notes
 * are refused.
 */
import { TestBed } from '@angular/core/testing';

import { CLOCK } from '../ads/clock';
import { ContentService } from '../content/content-service';
import { FakeContent } from '../content/testing/fake-content';
import { FakeAppReload, provideFakePlatform } from '../platform/testing/fake-platform';
import { flush } from '../util/testing/flush';
import { AppNavigator } from './app-navigator';
import {
  LostCodeRecovery,
  RELOAD_AGAIN_AFTER_MS,
  provideWebCodeRecovery,
} from './lost-code-recovery';
import { FakeNavigator } from './testing/screen-harness';

/**
 * Browsers word a failed dynamic import differently; the first table below also covers a second
 * wording.
 */
const LOST = new TypeError(
  'Failed to fetch dynamically imported module: http://localhost/chunk-AB12.js',
);
const START = 1_000_000;
const MINUTE = 60_000;

describe('LostCodeRecovery', () => {
  // The clock provided below reads this variable at each call, so a test moves time in a running
  // app just by assigning to it.
  let now: number;
  let reload: FakeAppReload;
  let content: FakeContent;
  let navigator: FakeNavigator;
  let recovery: LostCodeRecovery;

  /** A run of the app, with the note that the reload before it left, if any. */
  function startRun(note: string | null = null): void {
    // `beforeEach` has already started a run, so a test that starts its own must drop that
    // injector first. The new recovery then remembers nothing but what the note tells it.
    TestBed.resetTestingModule();
    content = new FakeContent();
    navigator = new FakeNavigator([]);
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideWebCodeRecovery(),
        { provide: CLOCK, useValue: { now: () => now } },
        { provide: ContentService, useValue: content },
        { provide: AppNavigator, useValue: navigator },
      ],
    });
    reload = TestBed.inject(FakeAppReload);
    reload.note = note;
    recovery = TestBed.inject(LostCodeRecovery);
  }

  /** The notes of the reloads asked for in this run. */
  const notes = () => reload.reloads.map((note) => JSON.parse(note) as unknown);

  beforeEach(() => {
    now = START;
    startRun();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // Each refused row changes one condition of the first: the server does not answer, the code does
  // not come over the network, or the error is of another kind. The last row shows that the right
  // words in a plain string are not enough.
  it.each([
    { case: 'lost code, server back', error: LOST, reloads: true },
    {
      case: 'lost code in another browser',
      error: new TypeError('Importing a module script failed.'),
      reloads: true,
    },
    { case: 'lost code, server silent', error: LOST, answers: false, reloads: false },
    { case: 'lost code on a phone', error: LOST, onDevice: true, reloads: false },
    { case: 'another failure', error: new Error('Cannot match any routes'), reloads: false },
    { case: 'not an error', error: 'Failed to fetch dynamically imported module', reloads: false },
  ])('$case: loads the app anew $reloads', async ({ error, answers, onDevice, reloads }) => {
    // Rows that leave these fields out get a server that answers and code that comes over the
    // network.
    reload.answers = answers ?? true;
    reload.codeComesOverNetwork = !onDevice;

    await recovery.recover('/poem/4', { prevStatus: 'poems' }, error);

    expect(notes()).toEqual(
      reloads ? [{ path: '/poem/4', at: START, state: { prevStatus: 'poems' }, earlier: [] }] : [],
    );
  });

  it('keeps the quote a viewer was opened for, by id', async () => {
    // Places in the gallery follow this run's order, so `/quote/1` means id 10 here. The id goes
    // into the note because the same place may hold another quote after the reload.
    content.install({ quotes: [30, 10, 20] });

    await recovery.recover('/quote/1', { prevStatus: 'favs' }, LOST);

    expect(notes()).toEqual([
      { path: '/quote/1', at: START, state: { prevStatus: 'favs' }, quote: 10, earlier: [] },
    ]);
  });

  /** A failure of `path` in the run after a reload made at START for the poem viewer. */
  interface AfterReloadCase {
    case: string;
    /** How long after the reload the failure comes. */
    after: number;
    path: string;
    /** Whether the failure is of the opening that the start after the reload made. */
    reopening?: boolean;
    reloads: boolean;
  }

  // Two rules meet here. A failure during the reload's own reopening is not retried, however late
  // it comes and even for the list below the viewer. After that, a screen counts as one whatever
  // its number: `/poem/8` is refused three minutes after a reload for `/poem/7` and allowed
  // exactly at the bound, while `/bio` has had no reload and may have one.
  it.each<AfterReloadCase>([
    {
      case: 'the reopened viewer, failing at once',
      after: 0,
      path: '/poem/7',
      reopening: true,
      reloads: false,
    },
    // A request that fails late, or a slow start: the reload's own opening still is not retried.
    {
      case: 'the reopened viewer, failing late',
      after: 31_000,
      path: '/poem/7',
      reopening: true,
      reloads: false,
    },
    {
      case: 'the list the start reopens',
      after: 31_000,
      path: '/poems',
      reopening: true,
      reloads: false,
    },
    { case: 'the same poem, tapped again', after: 40_000, path: '/poem/7', reloads: false },
    { case: 'another poem, tapped', after: 3 * MINUTE, path: '/poem/8', reloads: false },
    {
      case: 'another poem, much later',
      after: RELOAD_AGAIN_AFTER_MS,
      path: '/poem/8',
      reloads: true,
    },
    { case: 'another screen', after: 40_000, path: '/bio', reloads: true },
  ])('after a reload for a poem: $case, loads anew $reloads', async (c) => {
    startRun(JSON.stringify({ path: '/poem/7', at: START, state: { prevStatus: 'poems' } }));
    content.install({ orderedPoems: [] });
    const pending = recovery.takePendingOpening()!;
    // Taken before the spy replaces it, so that paths other than the failing one still open
    // through the fake.
    const opened = navigator.open;
    let failure: Promise<void> = Promise.resolve();
    // Plays a navigation that fails: the clock moves on, the failure is reported, and the opening
    // yields false. When called from the spy, it reports while `reopen` is still waiting for that
    // opening.
    const fail = (path: string) => {
      now = START + c.after;
      failure = recovery.recover(path, undefined, LOST);
      return false;
    };

    if (c.reopening) {
      vi.spyOn(navigator, 'open').mockImplementation(async (path: string) =>
        path === c.path ? fail(path) : opened(path),
      );
      await recovery.reopen(pending, 'fr');
    } else {
      // The reopening has finished by now, so the failure that follows counts as one from a tap.
      await recovery.reopen(pending, 'fr');
      fail(c.path);
    }
    await failure;

    expect(reload.reloads.length).toBe(c.reloads ? 1 : 0);
  });

  // Times in this case: poem reloaded at START, biography one minute later. At two minutes both
  // are refused. At the bound the poem's reload is just old enough, while the biography's is still
  // a minute short.
  it('counts every reload of the tab within the bound, across the reloads between', async () => {
    startRun(JSON.stringify({ path: '/poem/7', at: START }));
    recovery.takePendingOpening();
    now = START + MINUTE;
    await recovery.recover('/bio', undefined, LOST);
    const [bioNote] = reload.reloads;
    expect(JSON.parse(bioNote)).toEqual({
      path: '/bio',
      at: START + MINUTE,
      earlier: [{ screen: 'poem', at: START }],
    });

    // The string is passed on exactly as the previous run wrote it, so its `earlier` list is the
    // only trace of the poem's reload.
    startRun(bioNote);
    recovery.takePendingOpening();
    now = START + 2 * MINUTE;
    await recovery.recover('/poem/9', undefined, LOST);
    await recovery.recover('/bio', undefined, LOST);
    expect(reload.reloads).toEqual([]);
    // The bound has passed for the poem viewer and not for the biography.
    now = START + RELOAD_AGAIN_AFTER_MS;
    await recovery.recover('/bio', undefined, LOST);
    expect(reload.reloads).toEqual([]);
    await recovery.recover('/poem/9', undefined, LOST);
    // The poem's old entry is gone from `earlier`, its place taken by the new reload; the
    // biography's is carried on since it still counts.
    expect(notes()).toEqual([
      { path: '/poem/9', at: now, earlier: [{ screen: 'bio', at: START + MINUTE }] },
    ]);
  });

  it('hands the start after a reload its opening once', () => {
    startRun(JSON.stringify({ path: '/bio', at: START }));

    // The time stays out of the opening: it serves the bound, not the screen.
    expect(recovery.takePendingOpening()).toEqual({ path: '/bio' });
    expect(recovery.takePendingOpening()).toBeNull();
  });

  // The screen below comes from `prevStatus`, or is the book list for a book; the biography has
  // none. A quote's number is worked out anew: id 10 was at place 1 and stands at index 3 of [20,
  // 30, 40, 10], so `/quote/3` opens.
  it.each<{ note: object; opens: string[]; install?: readonly number[] }>([
    {
      note: { path: '/quote/1', state: { prevStatus: 'quotes' }, quote: 10 },
      install: [20, 30, 40, 10],
      opens: ['/quotes', '/quote/3 {"prevStatus":"quotes"}'],
    },
    {
      note: { path: '/quote/0', state: { prevStatus: 'favs' }, quote: 10 },
      install: [10, 20],
      opens: ['/favs', '/quote/0 {"prevStatus":"favs"}'],
    },
    // The quote is not in this run's order, or the note named none: the gallery stays on top.
    {
      note: { path: '/quote/1', state: { prevStatus: 'quotes' }, quote: 10 },
      install: [20],
      opens: ['/quotes'],
    },
    {
      note: { path: '/quote/1', state: { prevStatus: 'quotes' } },
      install: [10, 20],
      opens: ['/quotes'],
    },
    {
      note: { path: '/poem/7', state: { prevStatus: 'favs' } },
      opens: ['/favs', '/poem/7 {"prevStatus":"favs"}'],
    },
    {
      note: { path: '/book', state: { title: 'Les Heures', book: 'heures.epub' } },
      opens: ['/book-switcher', '/book {"title":"Les Heures","book":"heures.epub"}'],
    },
    { note: { path: '/bio' }, opens: ['/bio'] },
  ])(
    'reopens $note.path over the screens its tap left below it',
    async ({ note, install, opens }) => {
      startRun(JSON.stringify({ ...note, at: START }));
      // Not awaited yet: a noted quote opens only after the order is installed further down, so
      // waiting here would hang.
      const reopened = recovery.reopen(recovery.takePendingOpening()!, 'fr');
      await flush();
      if (install) {
        // A quote's place is known once this run's order is in.
        expect(navigator.opened.length).toBe(1);
        content.install({ quotes: install });
      }
      await reopened;

      expect(
        navigator.opened.map(([path, state]) =>
          state ? `${path} ${JSON.stringify(state)}` : path,
        ),
      ).toEqual(opens);
    },
  );

  it('opens no quote once the user has left the gallery before the order came', async () => {
    startRun(
      JSON.stringify({ path: '/quote/1', at: START, state: { prevStatus: 'quotes' }, quote: 10 }),
    );
    const reopened = recovery.reopen(recovery.takePendingOpening()!, 'fr');
    await flush();
    // Stands for the user going Home while the order is still awaited; the quote must not then
    // open over the screen they chose.
    vi.spyOn(navigator, 'currentPath').mockReturnValue('/home');
    content.install({ quotes: [10] });
    await reopened;

    expect(navigator.paths()).toEqual(['/quotes']);
  });

  it('stops reopening at an opening that fails', async () => {
    startRun(JSON.stringify({ path: '/poem/7', at: START, state: { prevStatus: 'poems' } }));
    vi.spyOn(navigator, 'open').mockResolvedValue(false);

    await recovery.reopen(recovery.takePendingOpening()!, 'fr');

    // The list below the poem is tried first and fails, so the poem itself is not attempted;
    // without the stop there would be two calls.
    expect(navigator.open).toHaveBeenCalledTimes(1);
  });

  // A leading slash alone does not make a path acceptable: browsers read `//elsewhere.test/x` as
  // an address on another host.
  it.each([
    ['not JSON', '{'],
    ['no path', JSON.stringify({ at: 1 })],
    ['a path off the app', JSON.stringify({ path: '//elsewhere.test/x', at: 1 })],
    ['a relative path', JSON.stringify({ path: 'bio', at: 1 })],
    ['no time', JSON.stringify({ path: '/bio' })],
  ])('ignores a note with %s', (_, note) => {
    reload.note = note;

    expect(recovery.takePendingOpening()).toBeNull();
  });

  it('keeps only the fields a note carries, each of its own type', () => {
    // The recovery was created in `beforeEach`, before this note was set, so the note is read when
    // the opening is taken. Unusable fields are dropped one by one without refusing the whole: a
    // numeric `book`, an unaccepted `prevStatus`, an unknown key and a fractional `quote`.
    reload.note = JSON.stringify({
      path: '/book',
      at: 1,
      state: { title: 'Les Heures', book: 7, prevStatus: 'home', extra: 'x' },
      quote: 1.5,
      earlier: [{ screen: 'bio', at: 'soon' }, 'poem'],
    });

    expect(recovery.takePendingOpening()).toEqual({
      path: '/book',
      state: { title: 'Les Heures' },
    });
  });
});
