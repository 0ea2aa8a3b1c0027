import { DOCUMENT, inject } from '@angular/core';

import type { AppReloadPort } from './app-reload-port';

/** Where the note for the next bootstrap is kept: the tab's session storage, gone with the tab. */
export const RELOAD_NOTE_KEY = 'app-reload-note';

/** A browser tab: the app's code comes from its server, and the tab can load the app anew. */
export class BrowserAppReload implements AppReloadPort {
  private readonly document = inject(DOCUMENT);
  readonly codeComesOverNetwork = true;

  async serverAnswers(): Promise<boolean> {
    try {
      // The app's own start page, asked of the server itself rather than of any cache.
      const response = await fetch(this.document.baseURI, { method: 'HEAD', cache: 'no-store' });
      return response.ok;
    } catch {
      return false;
    }
  }

  async reload(note: string): Promise<void> {
    const window = this.document.defaultView;
    if (!window) {
      throw new Error('No window to load the app into');
    }
    // A tab that keeps no session storage still reloads; the next bootstrap opens Home only.
    try {
      window.sessionStorage.setItem(RELOAD_NOTE_KEY, note);
    } catch (error) {
      console.debug('App reload: keeping the note failed', error);
    }
    // `replace`, so the base address takes the current one's place in the history: the screens
    // the next bootstrap opens lie over it, and back from the first of them finds the address
    // that opens nothing rather than the screen that was open.
    window.location.replace(this.document.baseURI);
  }

  takeNote(): string | null {
    try {
      const storage = this.document.defaultView?.sessionStorage;
      const note = storage?.getItem(RELOAD_NOTE_KEY) ?? null;
      storage?.removeItem(RELOAD_NOTE_KEY);
      return note;
    } catch {
      return null;
    }
  }
}
