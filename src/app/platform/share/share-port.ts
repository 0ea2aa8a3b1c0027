import { InjectionToken } from '@angular/core';

export interface ShareRequest {
  title?: string;
  text?: string;
  url?: string;
  /** Local file URIs, as returned by the file download port. */
  files?: string[];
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
