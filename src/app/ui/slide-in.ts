import { Directive, ElementRef, effect, inject, input } from '@angular/core';

export const SLIDE_MS = 180;
const SLIDE_PX = 48;

/**
 * Slides its element in when `appSlideIn`, the position of what it shows, changes: from the
 * right for a later position, from the left for an earlier one, as a stroke or a button
 * brings it. The slide starts once `slideReady` holds (the new picture is in), so it never
 * waits on the network, and none is made when reduced motion is asked for.
 */
@Directive({ selector: '[appSlideIn]' })
export class SlideIn {
  readonly appSlideIn = input.required<number | null | undefined>();
  readonly slideReady = input(true);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private shown: number | null = null;

  constructor() {
    effect(() => {
      const position = this.appSlideIn();
      if (!this.slideReady() || position === null || position === undefined) {
        return;
      }
      const from = this.shown;
      this.shown = position;
      if (from === null || from === position || reducedMotion(this.element)) {
        return;
      }
      const offset = position > from ? SLIDE_PX : -SLIDE_PX;
      this.element.animate?.(
        [
          { transform: `translateX(${offset}px)`, opacity: 0.4 },
          { transform: 'none', opacity: 1 },
        ],
        { duration: SLIDE_MS, easing: 'ease-out' },
      );
    });
  }
}

function reducedMotion(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  return !!view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}
