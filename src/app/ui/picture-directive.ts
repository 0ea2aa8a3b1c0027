import {
  Directive,
  ElementRef,
  InjectionToken,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  untracked,
} from '@angular/core';

import { FirstSight } from './first-sight';

/**
 * An `img` reports no progress as data comes in, so this bounds the whole picture,
 * where a book download's limit bounds each wait for data.
 */
export const PICTURE_TIME_LIMIT_MS = new InjectionToken<number>('PICTURE_TIME_LIMIT_MS', {
  providedIn: 'root',
  factory: () => 20_000,
});

export type PictureState = 'waiting' | 'shown' | 'failed';

/**
 * The browser fires `load` or `error`, but never reports a server that accepts the
 * request and then holds it open; so a picture still waiting at the time limit fails,
 * and its request is ended to free the connection. A `loading="lazy"` picture counts
 * from when it first comes on screen, as the browser may not ask for it before.
 * `shown` and `failed` come once per address, and nothing arriving after the failure
 * shows it.
 */
@Directive({
  selector: 'img[appPicture]',
  exportAs: 'appPicture',
  host: {
    '[src]': 'src()',
    '(load)': 'settle("shown")',
    '(error)': 'settle("failed")',
  },
})
export class PictureDirective {
  readonly src = input.required<string>();
  readonly shown = output();
  readonly failed = output();

  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly limitMs = inject(PICTURE_TIME_LIMIT_MS);
  private readonly sight = inject(FirstSight);
  private readonly current = linkedSignal<string, PictureState>({
    source: this.src,
    computation: () => 'waiting',
  });
  readonly state = this.current.asReadonly();

  constructor() {
    effect((onCleanup) => {
      this.src();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const start = () => {
        timer = setTimeout(() => this.stop(), this.limitMs);
      };
      const lazy = this.image.getAttribute('loading') === 'lazy';
      const unwatch = lazy ? this.sight.watch(this.image, start) : start();
      onCleanup(() => {
        clearTimeout(timer);
        unwatch?.();
      });
    });
  }

  /** Ends a picture still on its way: without an address the browser drops its request. */
  private stop(): void {
    if (untracked(this.current) !== 'waiting') {
      return;
    }
    this.image.removeAttribute('srcset');
    this.image.removeAttribute('src');
    this.settle('failed');
  }

  protected settle(state: 'shown' | 'failed'): void {
    if (untracked(this.current) !== 'waiting') {
      return;
    }
    this.current.set(state);
    (state === 'shown' ? this.shown : this.failed).emit();
  }
}
