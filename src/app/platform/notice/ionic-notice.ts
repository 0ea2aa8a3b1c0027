import { Injector, inject } from '@angular/core';

import type { NoticePort } from './notice-port';

/**
 * Marks the notices, which let taps through to what lies under them (see the
 * global styles): a notice over a button must not swallow its next tap.
 */
export const NOTICE_CLASS = 'app-notice';

export class IonicNotice implements NoticePort {
  private readonly injector = inject(Injector);
  /** The latest notice: a newer one takes its place rather than lie over it. */
  private latest: HTMLIonToastElement | null = null;

  async show(
    message: string,
    durationMs: number,
    position: 'top' | 'middle' | 'bottom',
  ): Promise<void> {
    // The notice code is loaded on first use, keeping it out of the initial bundle.
    const overlays = await import('@ionic/angular/toast-controller');
    const toast = await this.injector
      .get(overlays.ToastController)
      .create({ message, duration: durationMs, position, cssClass: NOTICE_CLASS });
    const older = this.latest;
    this.latest = toast;
    void older?.dismiss().catch(() => undefined);
    await toast.present();
    // A newer notice came while this one was being put up: it goes at once.
    if (this.latest !== toast) {
      void toast.dismiss().catch(() => undefined);
    }
  }
}
