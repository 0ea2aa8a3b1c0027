import type { AfterPaint } from './after-paint';

/** Stands for the browser's frames in tests: tasks wait until `paint` is called. */
export class ManualPaint {
  private tasks: (() => void)[] = [];

  readonly schedule: AfterPaint = (task) => {
    this.tasks.push(task);
  };

  /** How many tasks wait for the next frame. */
  get waiting(): number {
    return this.tasks.length;
  }

  /** Paints one frame: runs every task that was waiting for it, in order. */
  paint(): void {
    const due = this.tasks;
    this.tasks = [];
    due.forEach((task) => task());
  }
}
