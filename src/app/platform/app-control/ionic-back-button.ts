import { Platform } from '@ionic/angular/platform';

/**
 * Just above the priority of Ionic's overlays, so a press still reaches the handler while a
 * dialog is open; the press then goes on to the overlays and the navigation as usual.
 */
export const BACK_BUTTON_PRIORITY = 101;

export function listenToBackButton(platform: Platform, handler: () => void): void {
  platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
    try {
      handler();
    } finally {
      processNextHandler();
    }
  });
}
