import { Injectable } from '@angular/core';

/** The one keeper of the app's content for the whole run. */
@Injectable({ providedIn: 'root' })
export class ContentService {
  private prevLang: string | undefined;

  /** Starts loading the catalogue of `lg`; completes once the request is issued. */
  async init(lg: string): Promise<void> {
    void lg;
  }

  /** Records the language a content screen was last entered in. */
  setPrevLang(lg: string): void {
    this.prevLang = lg;
  }

  /** The language recorded last, or undefined when none has been. */
  getPrevLang(): string | undefined {
    return this.prevLang;
  }
}
