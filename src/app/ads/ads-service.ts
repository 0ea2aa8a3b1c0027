import { Injectable, signal } from '@angular/core';

/** The banner and the paced full-screen advertisements. */
@Injectable({ providedIn: 'root' })
export class AdsService {
  /** Height of the banner in pixels; the screen area keeps this much room at its bottom. */
  readonly bannerHeight = signal(0);

  setIsTesting(flag: boolean): void {
    void flag;
  }

  async initAds(): Promise<void> {
    // Filled in with the advertising service.
  }

  async showBanner(): Promise<void> {
    // Filled in with the advertising service.
  }

  /** Never fails; resolves when the caller may go on with its action. */
  async showInterstitial(): Promise<void> {
    // Filled in with the advertising service.
  }
}
