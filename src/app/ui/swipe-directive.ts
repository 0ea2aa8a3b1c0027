import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';

export const SWIPE_MAX_DURATION_MS = 500;
export const SWIPE_MIN_DISTANCE_PX = 60;

/**
 * A stroke towards the left edge emits `swipeRight` (the content moves on).
 * `touch-action: none`, or the web view would take a stroke towards the right
 * edge as its swipe back through the history, and leave the screen.
 */
@Directive({ selector: '[appSwipe]', host: { style: 'touch-action: none' } })
export class SwipeDirective {
  readonly swipeLeft = output<TouchEvent>();
  readonly swipeRight = output<TouchEvent>();

  private xDown: number | null = null;
  private yDown: number | null = null;
  private time = 0;

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const onStart = (event: TouchEvent) => this.handleTouchStart(event);
      const onEnd = (event: TouchEvent) => this.handleTouchMove(event);
      host.addEventListener('touchstart', onStart, { passive: true });
      host.addEventListener('touchend', onEnd, { passive: true });
      destroyRef.onDestroy(() => {
        host.removeEventListener('touchstart', onStart);
        host.removeEventListener('touchend', onEnd);
      });
    });
  }

  handleTouchStart(event: TouchEvent): void {
    const first = event.touches[0];
    if (!first) {
      return;
    }
    this.xDown = first.pageX;
    this.yDown = first.pageY;
    this.time = event.timeStamp;
  }

  /** Bound to `touchend`. */
  handleTouchMove(event: TouchEvent): void {
    if (this.xDown === null || this.yDown === null) {
      return;
    }
    const end = event.touches[0] ?? event.changedTouches[0];
    if (end) {
      const distance = this.xDown - end.pageX;
      const quick = event.timeStamp - this.time < SWIPE_MAX_DURATION_MS;
      if (quick && Math.abs(distance) > SWIPE_MIN_DISTANCE_PX) {
        (distance > 0 ? this.swipeRight : this.swipeLeft).emit(event);
      }
    }
    this.xDown = null;
    this.yDown = null;
  }
}
