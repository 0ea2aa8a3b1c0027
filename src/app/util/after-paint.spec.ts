import { TestBed } from '@angular/core/testing';
import { Event, NavigationCancel, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { AFTER_PAINT, SCREEN_ARRIVALS } from './after-paint';

/** A frame, and the task queued from it. */
const FRAME_MS = 20;

describe('AFTER_PAINT', () => {
  let events: Subject<Event>;
  let navigating: boolean;
  let arrive: () => void;
  let ran: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => setTimeout(frame, 16));
    events = new Subject();
    navigating = true;
    ran = false;
    const arrivals = {
      entered: 0,
      enteredAfter: () => new Promise<void>((resolve) => (arrive = resolve)),
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: Router,
          useValue: { events, currentNavigation: () => (navigating ? {} : null) },
        },
        { provide: SCREEN_ARRIVALS, useValue: arrivals },
      ],
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const schedule = () => TestBed.inject(AFTER_PAINT)(() => (ran = true));
  const paint = (ms = FRAME_MS) => vi.advanceTimersByTimeAsync(ms);

  it('waits until the screen a navigation opens has come in, then for a frame', async () => {
    schedule();
    events.next(new NavigationEnd(1, '/home', '/home'));
    await paint(200);
    expect(ran).toBe(false);

    arrive();
    await paint();
    expect(ran).toBe(true);
  });

  it.each([
    { when: 'no navigation is under way', under: false, ends: () => undefined },
    {
      when: 'a navigation ends without a screen',
      under: true,
      ends: () => events.next(new NavigationCancel(1, '/q', 'guard')),
    },
  ])('runs after the next frame when $when', async ({ under, ends }) => {
    navigating = under;
    schedule();
    ends();
    await paint();
    expect(ran).toBe(true);
  });
});
