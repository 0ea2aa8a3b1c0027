/*
 * Puts `PictureDirective` on an image and checks how it goes from waiting to shown or failed. The
 * tests dispatch `load` and `error` by hand and move a fake clock to the time limit. `render`
 * hands back the image, a reader of its state and the log of outputs, and `FakeObserver` brings a
 * lazy picture on screen on cue.
 */
import { Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PICTURE_TIME_LIMIT_MS, PictureDirective } from './picture-directive';

/**
 * Waits are written relative to this, so `LIMIT - 1` is 19,999 ms, the last moment at which a
 * picture must still be waiting.
 */
const LIMIT = 20_000;

@Component({
  imports: [PictureDirective],
  template: `<img
    appPicture
    #picture="appPicture"
    [src]="src()"
    [attr.loading]="loading"
    [attr.data-state]="picture.state()"
    alt=""
    (shown)="seen.push('shown')"
    (failed)="seen.push('failed')"
  />`,
})
class PictureHost {
  readonly src = signal('https://c.example/a.jpg');
  loading: 'lazy' | null = null;
  /**
   * Keeps order and repeats, so comparing it with `['failed']` also proves that the output fired
   * just once.
   */
  readonly seen: string[] = [];
}

/** An intersection observer whose elements come on screen when the test says so. */
class FakeObserver {
  /**
   * The observer is created out of the test's reach, so the latest instance is kept here for the
   * test to drive.
   */
  static last?: FakeObserver;
  readonly watched = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(element: Element): void {
    this.watched.add(element);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  /** Every watched element comes on screen. */
  show(): void {
    // Copied out of the set first, because the callback may call `unobserve` while it is being
    // told.
    const entries = [...this.watched].map((target) => ({ target, isIntersecting: true }));
    this.report(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

async function render(loading: 'lazy' | null = null) {
  const fixture: ComponentFixture<PictureHost> = TestBed.createComponent(PictureHost);
  // A plain field, not a signal, so it must be set before the first change detection to be in the
  // first render.
  fixture.componentInstance.loading = loading;
  fixture.detectChanges();
  // Lets work already due run without moving the clock, so the limit still has its full length
  // ahead.
  await vi.advanceTimersByTimeAsync(0);
  const image: HTMLImageElement = fixture.nativeElement.querySelector('img');
  const state = () => {
    // The state is read from a bound attribute, which is stale until change detection has run.
    fixture.detectChanges();
    return image.dataset['state'];
  };
  return { fixture, image, state, seen: fixture.componentInstance.seen };
}

describe('PictureDirective', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [{ provide: PICTURE_TIME_LIMIT_MS, useValue: LIMIT }],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Takes `FakeObserver` off the global again, so the other tests do not run with it.
    vi.unstubAllGlobals();
  });

  it('fails a picture still waiting at the time limit, and ends its request', async () => {
    const { image, state, seen } = await render();
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(state()).toBe('waiting');
    expect(image.getAttribute('src')).toBe('https://c.example/a.jpg');

    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe('failed');
    expect(seen).toEqual(['failed']);
    expect(image.hasAttribute('src')).toBe(false);

    // What the browser says afterwards changes nothing.
    image.dispatchEvent(new Event('load'));
    image.dispatchEvent(new Event('error'));
    expect(state()).toBe('failed');
    expect(seen).toEqual(['failed']);
  });

  // [what the browser says before the limit, the state it leaves]
  it.each([
    ['load', 'shown'],
    ['error', 'failed'],
  ])('settles once on %s before the limit, which then changes nothing', async (event, settled) => {
    const { image, state, seen } = await render();
    await vi.advanceTimersByTimeAsync(LIMIT / 2);
    image.dispatchEvent(new Event(event));
    // Ends 30,000 ms after the render, well past the limit, so a timer left running would have
    // added a second output.
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(state()).toBe(settled);
    expect(seen).toEqual([settled]);
    // Unlike the time limit, an error from the browser leaves the address in place.
    expect(image.getAttribute('src')).toBe('https://c.example/a.jpg');
  });

  it('waits anew for a new address, with a limit counted from the change', async () => {
    const { fixture, image, state, seen } = await render();
    image.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(LIMIT / 2);
    // Set at 10,000 ms, so the new limit falls at 30,000; one still counted from the render would
    // fail the picture at 20,000.
    fixture.componentInstance.src.set('https://c.example/b.jpg');
    expect(state()).toBe('waiting');
    expect(image.getAttribute('src')).toBe('https://c.example/b.jpg');

    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(state()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe('failed');
    expect(seen).toEqual(['shown', 'failed']);
  });

  it('counts the limit of a lazy picture from when it first comes on screen', async () => {
    // Stubbed before `render`, so the fake is in place when the lazy picture starts to be watched.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const { state } = await render('lazy');
    await vi.advanceTimersByTimeAsync(LIMIT * 3);
    expect(state()).toBe('waiting');

    FakeObserver.last!.show();
    // The first sight is enough: the image is no longer watched once it has been reported.
    expect(FakeObserver.last!.watched.size).toBe(0);
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect(state()).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(state()).toBe('failed');
  });
});
