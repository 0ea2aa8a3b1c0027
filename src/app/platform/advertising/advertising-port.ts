import { InjectionToken } from '@angular/core';

export interface BannerRequest {
  adId: string;
  adSize: 'BANNER';
  position: 'BOTTOM_CENTER';
  /** Distance from the bottom edge, in pixels. */
  margin: number;
  isTesting: boolean;
}

export interface InterstitialRequest {
  adId: string;
  isTesting: boolean;
}

export interface AdvertisingPort {
  /**
   * Starts the advertising service; resolves once it has started, before any consent is
   * gathered. Rejects when it cannot start; later requests then reject too.
   */
  initialize(): Promise<void>;
  /**
   * Registers a listener for the banner's height, in pixels, called whenever it changes.
   * Returns at once; a listener that cannot be registered is logged, never thrown.
   */
  onBannerSizeChanged(listener: (height: number) => void): void;
  /**
   * Requests and shows the banner; resolves once it is shown. Rejects before `initialize`,
   * without consent to request ads, or when no ad can be had.
   */
  showBanner(request: BannerRequest): Promise<void>;
  /**
   * Loads a full-screen advertisement to show next; resolves once it is loaded. Rejects
   * while `initialize` or the consent is still under way, without consent, or when no ad can be had.
   */
  prepareInterstitial(request: InterstitialRequest): Promise<void>;
  /**
   * Shows the prepared full-screen advertisement; resolves once the platform has shown it
   * (the browser stand-in: once it is closed). Rejects when none is prepared or it cannot be shown.
   */
  showInterstitial(): Promise<void>;
}
export const ADVERTISING_PORT = new InjectionToken<AdvertisingPort>('ADVERTISING_PORT');
