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
 * The scheduler in tests: frames are painted when the test says so; the screen shows and idle
 * time comes at once unless the test holds them. Nothing is measured.
 */
export class FakeFrameScheduler implements Pick<
  FrameScheduler,
  'afterScreenEntered' | 'afterPicturesShown' | 'whenIdle' | 'nextTask' | 'measured'
> {
  readonly frames = new HeldStep(true);
  readonly shown = new HeldStep(false);
  readonly idle = new HeldStep(false);

  afterScreenEntered(): Promise<void> {
    return this.frames.wait();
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
