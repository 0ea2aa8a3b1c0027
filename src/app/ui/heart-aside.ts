import { DestroyRef, Directive, ElementRef, afterNextRender, inject, signal } from '@angular/core';

/** How long the scroll must rest before the heart comes back. */
export const SETTLE_MS = 300;

/**
 * Moves the floating heart aside while the content scrolls down, so it never sits on the
 * text being read, and brings it back when the scroll stops, on a scroll up and at the end.
 * Sets the class `heart-aside` on the content meanwhile; the page's styles move the heart.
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
