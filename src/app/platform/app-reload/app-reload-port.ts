import { InjectionToken } from '@angular/core';

/**
 * A browser that could not fetch a lazy chunk may remember the failure for as long
 * as the page lives, and a deployment may have replaced the chunks since: a new page
 * load is then the one way to that screen.
 */
export interface AppReloadPort {
  /** False on a phone, where the code lies on the device and a reload brings nothing. */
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
