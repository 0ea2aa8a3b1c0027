import { InjectionToken } from '@angular/core';

/**
 * Loading the app anew from where it is served. A browser that could not fetch a screen's
 * code may remember the failure for as long as the page lives, and a deployment may have
 * replaced the code files since the page loaded: a new page load is then the one way to that
 * screen. On a phone the code lies on the device and nothing here applies.
 */
export interface AppReloadPort {
  /** False where the app's code lies on the device, so that loading it anew brings nothing. */
  readonly codeComesOverNetwork: boolean;
  /** Resolves with whether the app's own server answers now; never rejects. */
  serverAnswers(): Promise<boolean>;
  /**
   * Loads the app anew, keeping `note` for the bootstrap that follows and for no other.
   * Rejects where the app cannot be loaded anew.
   */
  reload(note: string): Promise<void>;
  /** The note kept by the reload that led to this bootstrap, handed out once; null otherwise. */
  takeNote(): string | null;
}
export const APP_RELOAD_PORT = new InjectionToken<AppReloadPort>('APP_RELOAD_PORT');
