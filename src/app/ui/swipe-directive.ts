import { DestroyRef, Directive, ElementRef, afterNextRender, inject, output } from '@angular/core';

/** A stroke counts only if it took less than this many milliseconds. */
export const SWIPE_MAX_DURATION_MS = 500;
/** A stroke counts only if it moved more than this many pixels sideways. */
export const SWIPE_MIN_DISTANCE_PX = 60;

/**
 * Turns a quick horizontal stroke on the host into an event. A stroke towards the left edge
 * emits `swipeRight` (the content moves on), one towards the right edge emits `swipeLeft`.
 * Taps and other handlers work as without it. The browser makes no gesture of its own from a
 * touch on the host: a stroke towards the right edge would otherwise be taken by the web
 * view's swipe back through the history, and leave the screen.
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

  /** Records where and when the stroke began; a start not yet evaluated is replaced. */
  handleTouchStart(event: TouchEvent): void {
    const first = event.touches[0];
    if (!first) {
      return;
    }
    this.xDown = first.pageX;
    this.yDown = first.pageY;
    this.time = event.timeStamp;
  }

  /** Evaluates the recorded stroke when a finger is lifted, then forgets its start. */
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
