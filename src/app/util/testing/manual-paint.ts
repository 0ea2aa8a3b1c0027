import type { FrameStep } from '../after-paint';

/** Stands for the browser's frames in tests: tasks wait until a frame is painted. */
export class ManualPaint {
  private tasks: (() => void)[] = [];

  readonly schedule: FrameStep = (task) => {
    this.tasks.push(task);
  };

  /** How many tasks wait for the next frame. */
  get waiting(): number {
    return this.tasks.length;
  }

  /** Paints one frame: runs every task that was waiting for it; those they queue wait on. */
  paint(): void {
    const due = this.tasks;
    this.tasks = [];
    due.forEach((task) => task());
  }

  /** Paints frames until no task waits. */
  settle(): void {
    while (this.tasks.length > 0) {
      this.paint();
    }
  }
}
