/*
 * Checks when a screen whose code failed to load makes the app reload, and how its opening
 * survives that reload. Recovering leaves a JSON note with the path, the time and any state; the
 * next start takes the opening from it, and a second reload for the same path is held back for a
 * while. The fake reload collects the notes and supplies the one a start finds.
 */
import { TestBed } from '@angular/core/testing';

import { FakeAppReload, provideFakePlatform } from '../platform/testing/fake-platform';
import { LostCodeRecovery, RELOAD_SETTLE_MS } from './lost-code-recovery';

const LOST = new TypeError(
  'Failed to fetch dynamically imported module: http://localhost/chunk-AB12.js',
);

describe('LostCodeRecovery', () => {
  let reload: FakeAppReload;
  let recovery: LostCodeRecovery;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    reload = TestBed.inject(FakeAppReload);
    recovery = TestBed.inject(LostCodeRecovery);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // A reload needs three things at once: an Error worded as a browser reports a lost module, a
  // server that answers, and code that comes over the network. The last row has the wording but is
  // a bare string, so it does not count.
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
    reload.answers = answers ?? true;
    reload.codeComesOverNetwork = !onDevice;

    await recovery.recover('/quote/4', { prevStatus: 'quotes' }, error);

    expect(reload.reloads.map((note) => JSON.parse(note) as unknown)).toEqual(
      reloads
        ? [{ path: '/quote/4', at: expect.any(Number), state: { prevStatus: 'quotes' } }]
        : [],
    );
  });

  it('hands the start after a reload its opening once, and does not reload for it again', async () => {
    await recovery.recover('/bio', undefined, LOST);
    // The start that follows the reload, with the note it left.
    reload.note = reload.reloads.pop()!;
    // Resetting the test module drops the service and its memory, as a page reload would; only the
    // note is carried over by hand.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    TestBed.inject(FakeAppReload).note = reload.note;
    reload = TestBed.inject(FakeAppReload);
    recovery = TestBed.inject(LostCodeRecovery);

    expect(recovery.takePendingOpening()).toEqual({ path: '/bio' });
    expect(recovery.takePendingOpening()).toBeNull();
    // Still missing straight after the reload made for it: the code is gone from the server.
    await recovery.recover('/bio', undefined, LOST);
    expect(reload.reloads).toEqual([]);
    // Another screen is worth a reload.
    await recovery.recover('/poems', undefined, LOST);
    expect(reload.reloads.length).toBe(1);
  });

  it('loads anew for the same screen once the settling time has passed', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      reload.note = JSON.stringify({ path: '/bio', at: Date.now() });
      recovery.takePendingOpening();
      // Exactly the settling time after the note was written at 1,000,000: at the boundary the
      // wait already counts as over.
      vi.setSystemTime(1_000_000 + RELOAD_SETTLE_MS);

      await recovery.recover('/bio', undefined, LOST);

      expect(reload.reloads.length).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Each row spoils one part of the note. The path with two leading slashes would pass a plain
  // check for a leading slash, yet a browser reads it as another host.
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

  it('keeps only the state fields a navigation carries, each of its own type', () => {
    // Only title survives: book is a number, home is not an accepted prevStatus and extra is no
    // known field. The time of 1 is long past, which does not stop the opening from being handed
    // out.
    reload.note = JSON.stringify({
      path: '/book',
      at: 1,
      state: { title: 'Les Heures', book: 7, prevStatus: 'home', extra: 'x' },
    });

    expect(recovery.takePendingOpening()).toEqual({
      path: '/book',
      state: { title: 'Les Heures' },
    });
  });
});
