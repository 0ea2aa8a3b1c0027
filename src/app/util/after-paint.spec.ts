import { TestBed } from '@angular/core/testing';
import { Event, NavigationCancel, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import {
  AFTER_SCREEN_ENTERED,
  AFTER_PICTURES_SHOWN,
  PICTURES_BOUND_MS,
  SCREEN_ARRIVALS,
} from './after-paint';

/** A frame, and the task queued from it. */
const FRAME_MS = 20;

describe('AFTER_SCREEN_ENTERED', () => {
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

  const schedule = () => TestBed.inject(AFTER_SCREEN_ENTERED)(() => (ran = true));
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

describe('AFTER_PICTURES_SHOWN', () => {
  let ran: boolean;
  let paints: number;
  let decoded: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    ran = false;
    paints = 0;
    const frames = (task: () => void) => {
      paints++;
      setTimeout(task, FRAME_MS);
    };
    // The frame that shows the pictures comes sooner than the test's stand-in for a screen.
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => {
      paints++;
      setTimeout(frame, FRAME_MS / 2);
    });
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: () => new Promise<void>((resolve) => (decoded = resolve)),
      configurable: true,
    });
    TestBed.configureTestingModule({
      providers: [{ provide: AFTER_SCREEN_ENTERED, useValue: frames }],
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    document.body.replaceChildren();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function picture(loading: 'eager' | 'lazy'): void {
    const element = document.createElement('img');
    element.loading = loading;
    element.src = 'https://c.example/home/home-pict-1.jpg';
    document.body.append(element);
  }

  const schedule = () => TestBed.inject(AFTER_PICTURES_SHOWN)(() => (ran = true));

  it('waits for the screen, then for its pictures to be decoded, then for the frame showing them', async () => {
    picture('eager');
    picture('lazy');
    schedule();
    await vi.advanceTimersByTimeAsync(FRAME_MS * 5);
    expect([ran, paints]).toEqual([false, 1]);

    decoded();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect([ran, paints]).toEqual([true, 2]);
  });

  it.each([
    { when: 'the screen has no picture', pictures: 0, after: FRAME_MS * 1.5 },
    { when: 'a picture never decodes', pictures: 1, after: PICTURES_BOUND_MS + FRAME_MS * 1.5 },
  ])('goes ahead when $when', async ({ pictures, after }) => {
    for (let n = 0; n < pictures; n++) {
      picture('eager');
    }
    schedule();
    await vi.advanceTimersByTimeAsync(after - 5);
    expect(ran).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toBe(true);
  });
});
