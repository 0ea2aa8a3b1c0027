import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { SwipeDirective } from './swipe-directive';

interface Point {
  x: number;
  y: number;
}

/** A touch event as the browser gives it: the touches still down, those just lifted, a time stamp. */
function touch(type: string, timeStamp: number, down: Point[], lifted: Point[] = []): TouchEvent {
  const list = (points: Point[]) => points.map(({ x, y }) => ({ pageX: x, pageY: y }));
  const event = new Event(type, { cancelable: true });
  Object.defineProperties(event, {
    timeStamp: { value: timeStamp },
    touches: { value: list(down) },
    changedTouches: { value: list(lifted) },
  });
  return event as TouchEvent;
}

@Component({
  imports: [SwipeDirective],
  template: `<div
    appSwipe
    (swipeLeft)="seen.push('swipeLeft')"
    (swipeRight)="seen.push('swipeRight')"
  ></div>`,
})
class SwipeHost {
  readonly seen: string[] = [];
}

async function render(): Promise<{ area: HTMLElement; seen: string[] }> {
  const fixture = TestBed.createComponent(SwipeHost);
  await fixture.whenStable();
  return { area: fixture.nativeElement.querySelector('div'), seen: fixture.componentInstance.seen };
}

/** One finger put down at `from` at time 1000 and lifted at `to` after `ms`. */
function stroke(area: HTMLElement, from: Point, to: Point, ms: number): TouchEvent[] {
  const events = [touch('touchstart', 1000, [from]), touch('touchend', 1000 + ms, [], [to])];
  events.forEach((event) => area.dispatchEvent(event));
  return events;
}

describe('SwipeDirective', () => {
  // [stroke, start [x, y], end [x, y], duration in ms, event emitted]
  it.each<[string, [number, number], [number, number], number, string | null]>([
    ['61 px to the left in 300 ms', [200, 100], [139, 100], 300, 'swipeRight'],
    ['exactly 60 px', [200, 100], [140, 100], 100, null],
    ['200 px in exactly 500 ms', [300, 100], [100, 100], 500, null],
    ['200 px in 499 ms', [300, 100], [100, 100], 499, 'swipeRight'],
    ['100 px to the right in 200 ms', [100, 100], [200, 100], 200, 'swipeLeft'],
    ['61 px to the right', [100, 100], [161, 100], 100, 'swipeLeft'],
    ['mostly vertical, 70 px sideways', [200, 50], [130, 350], 200, 'swipeRight'],
    ['starting on the left edge', [0, 0], [100, 0], 200, 'swipeLeft'],
    ['ending on the left edge', [100, 0], [0, 0], 200, 'swipeRight'],
  ])('a stroke of %s emits %s', async (_name, [fromX, fromY], [toX, toY], ms, emitted) => {
    const { area, seen } = await render();
    const events = stroke(area, { x: fromX, y: fromY }, { x: toX, y: toY }, ms);

    expect(seen).toEqual(emitted ? [emitted] : []);
    expect(events.some((event) => event.defaultPrevented)).toBe(false);
    // The browser's own gestures, its swipe back through the history among them, stay off.
    expect(area.style.touchAction).toBe('none');
  });

  it('evaluates each start once: a second lift, or a lift without a start, emits nothing', async () => {
    const { area, seen } = await render();
    area.dispatchEvent(touch('touchend', 50, [], [{ x: 0, y: 0 }]));
    stroke(area, { x: 300, y: 0 }, { x: 100, y: 0 }, 100);
    area.dispatchEvent(touch('touchend', 1200, [], [{ x: 0, y: 0 }]));

    expect(seen).toEqual(['swipeRight']);
  });

  it('with two fingers down, evaluates against the finger still down and ignores the second lift', async () => {
    const { area, seen } = await render();
    area.dispatchEvent(touch('touchstart', 0, [{ x: 300, y: 0 }]));
    area.dispatchEvent(
      touch('touchstart', 10, [
        { x: 300, y: 0 },
        { x: 50, y: 0 },
      ]),
    );
    // The second finger is lifted; the first one, still at 300, has not moved: nothing.
    area.dispatchEvent(touch('touchend', 100, [{ x: 300, y: 0 }], [{ x: 50, y: 0 }]));
    area.dispatchEvent(touch('touchend', 150, [], [{ x: 100, y: 0 }]));
    expect(seen).toEqual([]);

    // The first finger has moved 200 px left when the other one goes up: it counts.
    area.dispatchEvent(touch('touchstart', 200, [{ x: 300, y: 0 }]));
    area.dispatchEvent(
      touch('touchstart', 210, [
        { x: 300, y: 0 },
        { x: 50, y: 0 },
      ]),
    );
    area.dispatchEvent(touch('touchend', 300, [{ x: 100, y: 0 }], [{ x: 50, y: 0 }]));
    expect(seen).toEqual(['swipeRight']);
  });

  it('stops listening once its area is gone', async () => {
    const fixture = TestBed.createComponent(SwipeHost);
    await fixture.whenStable();
    const area: HTMLElement = fixture.nativeElement.querySelector('div');
    fixture.destroy();
    stroke(area, { x: 300, y: 0 }, { x: 100, y: 0 }, 100);

    expect(fixture.componentInstance.seen).toEqual([]);
  });
});
