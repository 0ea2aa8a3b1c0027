import { InjectionToken } from '@angular/core';

export type NoticePosition = 'top' | 'middle' | 'bottom';

export interface NoticePort {
  /**
   * Shows `message` for `durationMs` milliseconds at `position`; resolves once it is on the
   * screen, not when it goes. Rejects when it cannot be shown.
   */
  show(message: string, durationMs: number, position: NoticePosition): Promise<void>;
}
export const NOTICE_PORT = new InjectionToken<NoticePort>('NOTICE_PORT');
