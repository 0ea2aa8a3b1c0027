import type { AdvertisingPort, BannerRequest } from './advertising-port';

/** That of the standard banner. */
export const PREVIEW_BANNER_HEIGHT = 50;
export const PREVIEW_INTERSTITIAL_MS = 3000;

const INTERSTITIAL_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '50000',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '24px',
  background: 'var(--ion-background-color, #fff)',
  color: 'var(--ion-text-color, #000)',
  font: '18px sans-serif',
};

/**
 * Stand-ins for the advertisements in a browser, where the advertising plugin draws nothing:
 * a bar at the bottom of the window in place of the banner, and a full-screen dialog in
 * place of an interstitial, so that layouts and pacing can be seen while developing.
 */
export class PreviewAdvertising implements AdvertisingPort {
  private readonly listeners: ((height: number) => void)[] = [];
  private bar: HTMLElement | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly closeAfterMs = PREVIEW_INTERSTITIAL_MS,
  ) {}

  async initialize(): Promise<void> {}

  onBannerSizeChanged(listener: (height: number) => void): void {
    this.listeners.push(listener);
  }

  async showBanner(request: BannerRequest): Promise<void> {
    if (!this.bar) {
      this.bar = this.element('aside', 'Ad preview', {
        position: 'fixed',
        left: '0',
        right: '0',
        bottom: `${request.margin}px`,
        height: `${PREVIEW_BANNER_HEIGHT}px`,
        zIndex: '40000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        borderTop: '1px solid var(--ion-border-color, #c8c7cc)',
        background: 'var(--ion-background-color-step-100, #e6e6e6)',
        color: 'var(--ion-text-color, #000)',
        font: '14px sans-serif',
      });
      this.bar.textContent = request.isTesting ? 'Ad preview (test)' : 'Ad preview';
      this.doc.body.appendChild(this.bar);
    }
    for (const listener of this.listeners) {
      listener(PREVIEW_BANNER_HEIGHT);
    }
  }

  async prepareInterstitial(): Promise<void> {}

  /**
   * Shows the full-screen stand-in; finishes when it is closed, by the user or by itself. Like
   * a real interstitial it takes a press of the back button for itself, closing on it, so the
   * screen below does not go back under it.
   */
  showInterstitial(): Promise<void> {
    return new Promise((resolve) => {
      const previous = this.doc.activeElement as HTMLElement | null;
      const { dialog, close } = this.interstitialDialog();
      let open = true;
      const finish = () => {
        if (!open) {
          return;
        }
        open = false;
        clearTimeout(timer);
        this.doc.removeEventListener('keydown', onKey, true);
        view?.removeEventListener('backbutton', onBack, true);
        dialog.remove();
        previous?.focus?.();
        resolve();
      };
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') {
          event.preventDefault();
          finish();
        } else if (event.key === 'Tab') {
          // The close button is the only stop; focus stays inside the dialog.
          event.preventDefault();
          close.focus();
        }
      };
      // The press is dispatched on the document; caught on its way down, it goes no further.
      const view = this.doc.defaultView;
      const onBack = (event: Event) => {
        event.stopImmediatePropagation();
        finish();
      };
      const timer = setTimeout(finish, this.closeAfterMs);
      view?.addEventListener('backbutton', onBack, true);
      close.addEventListener('click', finish);
      this.doc.addEventListener('keydown', onKey, true);
      this.doc.body.appendChild(dialog);
      close.focus();
    });
  }

  private interstitialDialog(): { dialog: HTMLElement; close: HTMLButtonElement } {
    const dialog = this.element('div', 'Advertisement preview', INTERSTITIAL_STYLE);
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    const text = this.doc.createElement('p');
    text.textContent = 'Advertisement preview';
    const close = this.doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    Object.assign(close.style, { minWidth: '96px', minHeight: '44px', font: 'inherit' });
    dialog.append(text, close);
    return { dialog, close };
  }

  private element(tag: string, label: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const element = this.doc.createElement(tag);
    element.setAttribute('aria-label', label);
    // Styles go through the style object, which a strict content security policy allows.
    Object.assign(element.style, style);
    return element;
  }
}
