/**
 * Leaves a performance measure `name` from `start` to now in the page's timeline, where the
 * browser's tools and the bench read it. Browsers without user timing get none.
 */
export function recordDuration(name: string, start: number): void {
  if (typeof performance.measure === 'function') {
    performance.measure(name, { start, end: performance.now() });
  }
}
