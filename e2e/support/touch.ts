import type { Locator, Page } from '@playwright/test';

/**
 * A quick horizontal finger stroke across the middle of `target`, 200 px long, towards the
 * left or the right edge of the screen. The touch events are made in the page, so that the
 * browser's own gestures (its horizontal swipe back through the history) stay out of it.
 */
export async function stroke(target: Locator, towards: 'left' | 'right'): Promise<void> {
  await target.evaluate(async (element, direction) => {
    const box = element.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const middle = box.left + box.width / 2;
    const [from, to] =
      direction === 'left' ? [middle + 100, middle - 100] : [middle - 100, middle + 100];
    const touch = (x: number) =>
      new Touch({ identifier: 1, target: element, clientX: x, clientY: y, pageX: x, pageY: y });
    const send = (type: string, touches: Touch[], changed: Touch[]) =>
      element.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: changed }),
      );
    send('touchstart', [touch(from)], [touch(from)]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    send('touchmove', [touch(to)], [touch(to)]);
    send('touchend', [], [touch(to)]);
  }, towards);
}

/**
 * A finger stroke made by the browser's own touch input, `dx` px sideways in `ms` ms, so that
 * every listener on the way sees it as it would a finger's: Ionic's gestures included.
 */
export async function fingerStroke(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  ms: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const moves = 5;
  const at = (x: number) => [{ x, y: from.y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.x) });
  for (let n = 1; n <= moves; n++) {
    await new Promise((resolve) => setTimeout(resolve, ms / moves));
    const x = from.x + (dx * n) / moves;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
