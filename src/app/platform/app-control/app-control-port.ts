import { InjectionToken } from '@angular/core';

/** Hardware back button, the system browser and the end of the app. */
export interface AppControlPort {
  /**
   * Calls the handler on every later hardware back press, dialogs open or not; the platform's
   * own handling of the press goes on after it. Returns at once; handlers are never removed.
   */
  onBackButton(handler: () => void): void;
  /**
   * Opens `url` outside the app, in the system's browser; resolves once it has been handed
   * over. Rejects when the platform cannot open it.
   */
  openExternal(url: string): Promise<void>;
  /**
   * Ends the app; resolves once it is ended where the platform lets the app go on running
   * its code (a browser). Rejects when the platform refuses.
   */
  exitApp(): Promise<void>;
}
export const APP_CONTROL_PORT = new InjectionToken<AppControlPort>('APP_CONTROL_PORT');
