/*
 * Shows a message as an Ionic toast: `show` first creates the toast, then presents it, and
 * resolves once `present` has finished.
 */
import { inject } from '@angular/core';
import { ToastController } from '@ionic/angular';

import type { NoticePort } from './ports';

export class IonicNotice implements NoticePort {
  private readonly toasts = inject(ToastController);

  async show(
    message: string,
    durationMs: number,
    position: 'top' | 'middle' | 'bottom',
  ): Promise<void> {
    const toast = await this.toasts.create({ message, duration: durationMs, position });
    await toast.present();
  }
}
