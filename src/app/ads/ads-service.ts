import { Injectable, inject, signal } from '@angular/core';

import { APP_CONFIG } from '../../environments/app-config';
import { ADVERTISING_PORT } from '../platform/ports';
import { logFailure } from '../util/log-failure';
import { CLOCK } from './clock';

/** Requests this soon after an interstitial attempt are ignored, the bound itself included. */
export const INTERSTITIAL_PAUSE_MS = 30_000;
export const INTERSTITIAL_COUNTS: readonly number[] = [2, 5, 10];

@Injectable({ providedIn: 'root' })
export class AdsService {
  private readonly config = inject(APP_CONFIG);
  private readonly port = inject(ADVERTISING_PORT);
  private readonly clock = inject(CLOCK);

  /** In pixels; the screen area keeps this much room at its bottom. */
  private readonly height = signal(0);
  readonly bannerHeight = this.height.asReadonly();

  private isTesting = false;
  private previousInterstitialDate: number | null = null;
  private readonly bannerId = this.config.bannerAdUnit;
  private readonly interstitialId = this.config.interstitialAdUnit;
  private adsInitialized = false;
  /** A counter despite its name: the interstitial requests so far that fell outside the pause. */
  private interstitialFlag = 0;

  setIsTesting(flag: boolean): void {
    this.isTesting = flag;
  }

  /** Starts the service and the banner, once per run; finishes as soon as the requests are issued. */
  async initAds(): Promise<void> {
    if (this.adsInitialized || !this.config.adsEnabled) {
      return;
    }
    // Set first, so that an initialization that fails is not tried again during the run.
    this.adsInitialized = true;
    try {
      this.port.initialize().catch(logFailure('Advertising', 'start'));
      await this.showBanner();
    } catch (error) {
      logFailure('Advertising', 'start')(error);
    }
  }

  async showBanner(): Promise<void> {
    if (!this.config.adsEnabled) {
      return;
    }
    try {
      this.port.onBannerSizeChanged((height) => this.height.set(height));
      this.port
        .showBanner({
          adId: this.bannerId,
          adSize: 'BANNER',
          position: 'BOTTOM_CENTER',
          margin: 0,
          isTesting: this.isTesting,
        })
        .catch(logFailure('Advertising', 'banner'));
    } catch (error) {
      logFailure('Advertising', 'banner')(error);
    }
  }

  /**
   * Shows an interstitial when the pacing allows one. Never fails; resolves when the
   * caller may go on with its action.
   */
  async showInterstitial(): Promise<void> {
    // Without a started service (offline at start-up, advertising off) nothing is due.
    if (!this.adsInitialized) {
      return;
    }
    const now = this.clock.now();
    const last = this.previousInterstitialDate;
    if (last !== null && now - last <= INTERSTITIAL_PAUSE_MS) {
      return;
    }
    if (INTERSTITIAL_COUNTS.includes(this.interstitialFlag)) {
      // The time is taken before the first wait, so requests made meanwhile fall inside the pause.
      this.previousInterstitialDate = now;
      try {
        await this.port.prepareInterstitial({
          adId: this.interstitialId,
          isTesting: this.isTesting,
        });
        await this.port.showInterstitial();
      } catch (error) {
        logFailure('Advertising', 'interstitial')(error);
      }
    }
    this.interstitialFlag++;
  }
}
