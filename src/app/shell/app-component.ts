import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslateService } from '@ngx-translate/core';

import { APP_CONFIG } from '../../environments/app-config';
import { AdsService } from '../ads/ads-service';
import { ContentService } from '../content/content-service';
import { FallbackLanguage } from '../i18n/fallback-language';
import { LanguageService } from '../i18n/language-service';
import { APP_CONTROL_PORT, DEVICE_PORT, NETWORK_PORT, STARTUP_PORT } from '../platform/ports';
import { HomePictures } from './home-pictures';
import { logFailure } from '../util/log-failure';
import { AppNavigator } from './app-navigator';
import { ExitPrompt } from './exit-prompt';
import { LostCodeRecovery } from './lost-code-recovery';
import { ScreenTransition } from './screen-transition';

/**
 * The root of the app: settles the language and the first screen once the platform is ready,
 * and owns the app-level translation context. The router outlet leaves room below it for the
 * banner, and `above-banner` keeps every control a little away from the ad.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app
    ><ion-router-outlet
      [style.margin-bottom.px]="ads.bannerHeight()"
      [class.above-banner]="ads.bannerHeight() > 0"
      (deactivate)="transition.began()"
      (activate)="transition.ended()"
  /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  protected readonly ads = inject(AdsService);
  protected readonly transition = inject(ScreenTransition);
  private readonly startup = inject(STARTUP_PORT);
  private readonly network = inject(NETWORK_PORT);
  private readonly device = inject(DEVICE_PORT);
  private readonly appControl = inject(APP_CONTROL_PORT);
  private readonly config = inject(APP_CONFIG);
  private readonly languages = inject(LanguageService);
  private readonly fallback = inject(FallbackLanguage);
  private readonly content = inject(ContentService);
  private readonly navigator = inject(AppNavigator);
  private readonly appContext = inject(TranslateService);
  private readonly exitPrompt = inject(ExitPrompt);
  private readonly homePictures = inject(HomePictures);
  private readonly recovery = inject(LostCodeRecovery, { optional: true });

  constructor() {
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.startup.ready();
    // After a reload made to fetch a screen's code anew, the bootstrap opens that screen again,
    // over the screens its tap had left below it.
    const pending = this.recovery?.takePendingOpening() ?? null;
    await this.startup.hideSplash().catch(logFailure('Start-up', 'hiding the splash screen'));
    const connected = await this.isConnected();
    const stored = await this.languages.getCurrentLanguage().catch((error: unknown) => {
      logFailure('Start-up', 'reading the stored language')(error);
      return false as const;
    });

    if (!connected) {
      const lg = stored || (await this.fallback.deviceLanguage());
      void this.navigator.open(`/connection-error/${encodeURIComponent(lg)}`);
      return;
    }

    this.startBackButtonListener();
    try {
      const id = await this.device.getId();
      this.ads.setIsTesting(id === this.config.testDeviceIdentifier);
    } catch (error) {
      logFailure('Start-up', 'reading the device identifier')(error);
    }
    this.ads.initAds().catch(logFailure('Start-up', 'starting the advertising'));

    if (stored) {
      this.appContext.setFallbackLang(stored);
      this.appContext.use(stored);
      this.content.init(stored).catch(logFailure('Start-up', 'loading the catalogue'));
      // Home's pictures load alongside its code, not once its component is created.
      this.homePictures.preload();
      const home = this.navigator.open('/home');
      if (pending) {
        void home.then((opened) => (opened ? this.recovery?.reopen(pending, stored) : undefined));
      }
    } else {
      const lg = await this.fallback.deviceLanguage();
      void this.navigator.open(`/language-switcher/${encodeURIComponent(lg)}`);
    }
  }

  startBackButtonListener(): void {
    this.appControl.onBackButton(() => void this.exitPrompt.onBackPress());
  }

  /** A status that cannot be read counts as offline: the app cannot go on without it. */
  private async isConnected(): Promise<boolean> {
    try {
      return (await this.network.getStatus()).connected;
    } catch (error) {
      logFailure('Start-up', 'reading the network status')(error);
      return false;
    }
  }
}
