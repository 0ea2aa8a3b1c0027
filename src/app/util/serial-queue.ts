/**
 * Runs operations one after another in the order in which they were issued. A failed
 * operation rejects its own caller only; the operations behind it run as usual.
 */
export class SerialQueue {
  private tail: Promise<unknown>;

  /** Operations wait for `start` first; when it never settles, none of them runs. */
  constructor(start: Promise<unknown> = Promise.resolve()) {
    this.tail = start;
  }

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
