import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

type ScrollingContent = Pick<HTMLIonContentElement, 'getScrollElement' | 'scrollToPoint'>;

/**
 * A page hidden under the stack loses its scroll offset, so it is saved at
 * `ionViewWillLeave` and set back at `ionViewWillEnter`, which Ionic dispatches
 * on the page element, the content's parent.
 */
@Directive({ selector: 'ion-content[appKeepScroll]' })
export class KeepScroll {
  private readonly content =
    inject<ElementRef<HTMLElement & ScrollingContent>>(ElementRef).nativeElement;
  private saved: number | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const page = this.content.parentElement;
      if (!page) {
        return;
      }
      const handlers: [string, () => Promise<void>][] = [
        ['ionViewWillLeave', () => this.save()],
        ['ionViewWillEnter', () => this.restore()],
        // Once more at the transition end: a page still hidden may not take the offset.
        ['ionViewDidEnter', () => this.restore()],
      ];
      const listeners = handlers.map(([type, handler]) => {
        const listener = () => {
          handler().catch((error: unknown) => console.debug('Keeping the scroll offset', error));
        };
        page.addEventListener(type, listener);
        return () => page.removeEventListener(type, listener);
      });
      destroyRef.onDestroy(() => listeners.forEach((remove) => remove()));
    });
  }

  private async save(): Promise<void> {
    this.saved = (await this.content.getScrollElement()).scrollTop;
  }

  private async restore(): Promise<void> {
    const saved = this.saved;
    if (saved === null || (await this.content.getScrollElement()).scrollTop === saved) {
      return;
    }
    await this.content.scrollToPoint(0, saved);
  }
}
