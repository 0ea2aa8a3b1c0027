import { Injectable, inject } from '@angular/core';

import { NOTICE_PORT } from '../platform/ports';

export const TOAST_DURATION_MS = 1500;

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly notice = inject(NOTICE_PORT);

  /** Completes once the notice is on the screen; a notice that cannot be shown is only logged. */
  async showToast(message: string): Promise<void> {
    try {
      await this.notice.show(message, TOAST_DURATION_MS, 'middle');
    } catch (error) {
      console.debug('Notice could not be shown', error);
    }
  }
}
