import { DestroyRef, Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';

export const SETTLE_MS = 300;

/**
 * Sets `heart-aside` on the content while it scrolls down, so the heart never sits on the
 * text being read; clears it when the scroll rests, on a scroll up and at the end.
 */
@Directive({
  selector: 'ion-content[appHeartAside]',
  host: { '[class.heart-aside]': 'aside()' },
})
export class HeartAside {
  private readonly content =
    inject<ElementRef<HTMLElement & Pick<HTMLIonContentElement, 'getScrollElement'>>>(ElementRef)
      .nativeElement;
  protected readonly aside = signal(false);
  private last = 0;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      void this.content.getScrollElement().then((scroller) => {
        const onScroll = () => this.scrolled(scroller);
        scroller.addEventListener('scroll', onScroll, { passive: true });
        destroyRef.onDestroy(() => scroller.removeEventListener('scroll', onScroll));
      });
    });
    destroyRef.onDestroy(() => clearTimeout(this.settle));
  }

  private scrolled(scroller: HTMLElement): void {
    const top = scroller.scrollTop;
    const down = top > this.last;
    this.last = top;
    const atEnd = top + scroller.clientHeight >= scroller.scrollHeight - 1;
    clearTimeout(this.settle);
    this.aside.set(down && !atEnd);
    if (this.aside()) {
      this.settle = setTimeout(() => this.aside.set(false), SETTLE_MS);
    }
  }
}
