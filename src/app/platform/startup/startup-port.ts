import { InjectionToken } from '@angular/core';

/** Ready signal of the native shell and its splash screen. */
export interface StartupPort {
  /**
   * Resolves once the platform can serve plugin calls; resolves at once when it already can.
   * Never rejects.
   */
  ready(): Promise<void>;
  /**
   * Hides the splash screen; resolves once it is hidden, or at once when none is shown.
   * Rejects when the platform cannot hide it.
   */
  hideSplash(): Promise<void>;
}
export const STARTUP_PORT = new InjectionToken<StartupPort>('STARTUP_PORT');
