/*
 * Checks when rememberLocation may reuse an answer. The stub's manager is wrapped before it is
 * returned, so calls to currentLocation go through the memo, and numbered answers tell a kept one
 * from a new one.
 */
import { describe, expect, it, vi } from 'vitest';

import { rememberLocation, type LocatingManagerLike } from './epubjs-location-memo';

/** A manager with one view whose sizes and scroll position the test sets. */
function managerStub(answer?: () => unknown) {
  const container = document.createElement('div');
  const element = document.createElement('div');
  const sizes = { container: 360, view: 1080 };
  // Getters read sizes at each call, so a test can resize an element after the manager is wrapped.
  Object.defineProperty(container, 'offsetWidth', { get: () => sizes.container });
  Object.defineProperty(element, 'offsetWidth', { get: () => sizes.view });
  // Goes up once per computation, and each answer is a new array, so toBe fails if a second one is
  // made.
  let answers = 0;
  const view = { displayed: true, section: { index: 3 }, element };
  const manager: LocatingManagerLike = {
    container,
    views: { all: () => [view] },
    currentLocation: vi.fn(answer ?? (() => [{ index: 3, answer: ++answers }])),
  };
  rememberLocation(manager);
  return { manager, container, sizes, view };
}

describe('rememberLocation', () => {
  it('computes what is on screen once while nothing moves or changes size', () => {
    const { manager } = managerStub();

    const first = manager.currentLocation();

    expect(manager.currentLocation()).toBe(first);
    expect(manager.currentLocation()).toEqual([{ index: 3, answer: 1 }]);
  });

  // Each case changes one part of the key: scrollLeft, container width, view width or section
  // index.
  it.each([
    ['the book scrolls', (s: ReturnType<typeof managerStub>) => (s.container.scrollLeft = 360)],
    [
      'the reading area changes size',
      (s: ReturnType<typeof managerStub>) => (s.sizes.container = 800),
    ],
    ['a view grows', (s: ReturnType<typeof managerStub>) => (s.sizes.view = 1440)],
    ['another section is shown', (s: ReturnType<typeof managerStub>) => (s.view.section.index = 4)],
  ])('computes it anew when %s', (_case, change) => {
    const stub = managerStub();
    stub.manager.currentLocation();

    change(stub);

    expect(stub.manager.currentLocation()).toEqual([{ index: 3, answer: 2 }]);
  });

  it('keeps no answer that is still pending', () => {
    // A promise has a then method, so it is not kept and the second call computes again under an
    // unchanged key.
    const inner = vi.fn(() => Promise.resolve([]));
    const { manager } = managerStub(inner);

    manager.currentLocation();
    manager.currentLocation();

    expect(inner).toHaveBeenCalledTimes(2);
  });
});
