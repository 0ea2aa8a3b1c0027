import { InjectionToken } from '@angular/core';

/** What to share; the share sheet shows what is given. */
export interface ShareRequest {
  /** Subject line, where the chosen app has one (e-mail). */
  title?: string;
  text?: string;
  url?: string;
  /** Local file URIs, as returned by the file download port. */
  files?: string[];
  /** Title of the share sheet itself, on Android. */
  dialogTitle?: string;
}

export interface SharePort {
  /**
   * Opens the system share sheet with `request`; resolves once the user has shared.
   * Rejects when the user cancels, or when the platform cannot share this content.
   */
  share(request: ShareRequest): Promise<void>;
}
export const SHARE_PORT = new InjectionToken<SharePort>('SHARE_PORT');
