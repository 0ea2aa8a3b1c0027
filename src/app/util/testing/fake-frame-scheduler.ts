import type { FrameScheduler } from '../frame-scheduler';
import { flush } from './flush';

/** One kind of step in tests: while held, what awaits it waits until the test lets it pass. */
export class HeldStep {
  private waiters: (() => void)[] = [];

  constructor(private held: boolean) {}

  /** From now on, what awaits this step waits for `pass`. */
  hold(): void {
    this.held = true;
  }

  wait(): Promise<void> {
    return this.held ? new Promise((resolve) => this.waiters.push(resolve)) : Promise.resolve();
  }

  /** How many wait for this step. */
  get waiting(): number {
    return this.waiters.length;
  }

  /**
   * Lets pass what waits for this step once the work under way has reached its next step, and
   * resolves once what it let pass has reached its own next step.
   */
  async pass(): Promise<void> {
    await flush();
    const due = this.waiters;
    this.waiters = [];
    due.forEach((resolve) => resolve());
    await flush();
  }

  /** Lets this step pass until nothing waits for it. */
  async settle(): Promise<void> {
    await flush();
    while (this.waiters.length > 0) {
      await this.pass();
    }
  }
}

/**
 * The scheduler in tests, one held step for each of its own: the screen comes in when the test
 * says so (unless `entered` is false); the next frame, the pictures and idle time come at once
 * unless the test holds them. Nothing is measured.
 */
export class FakeFrameScheduler implements Pick<
  FrameScheduler,
  'nextFrame' | 'afterScreenEntered' | 'afterPicturesShown' | 'whenIdle' | 'nextTask' | 'measured'
> {
  readonly frame = new HeldStep(false);
  readonly entered: HeldStep;
  readonly shown = new HeldStep(false);
  readonly idle = new HeldStep(false);

  constructor({ entered = true } = {}) {
    this.entered = new HeldStep(entered);
  }

  nextFrame(): Promise<void> {
    return this.frame.wait();
  }

  afterScreenEntered(): Promise<void> {
    return this.entered.wait();
  }

  afterPicturesShown(): Promise<void> {
    return this.shown.wait();
  }

  whenIdle(): Promise<void> {
    return this.idle.wait();
  }

  nextTask(): Promise<void> {
    return flush();
  }

  measured<T>(_name: string, step: () => T): T {
    return step();
  }
}
