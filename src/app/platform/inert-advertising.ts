import type { AdvertisingPort } from './ports';

/** Serves no advertisement; in place until a real advertising adapter is bound. */
export class InertAdvertising implements AdvertisingPort {
  async initialize(): Promise<void> {}

  onBannerSizeChanged(): void {}

  async showBanner(): Promise<void> {}

  async prepareInterstitial(): Promise<void> {}

  async showInterstitial(): Promise<void> {}
}
