import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AdsService } from '../../ads/ads-service';
import { ContentService } from '../../content/content-service';
import { FakeContent } from '../../content/testing/fake-content';
import type { LanguageCode } from '../../util/language-code';
import { LanguageEntry } from '../../i18n/language-entry';
import { FakeLanguageEntry } from '../../i18n/testing/fake-language-entry';
import { type Deferred, deferred } from '../../platform/testing/deferred';
import { FrameScheduler } from '../../util/frame-scheduler';
import { FakeFrameScheduler } from '../../util/testing/fake-frame-scheduler';
import { flush } from '../../util/testing/flush';
import { AppNavigator } from '../app-navigator';
import type { NavigationState } from '../navigation-state';

/** How a screen is set up for a test; everything is optional. */
export interface ScreenOptions {
  /** The screen's language; French unless given. */
  lang?: LanguageCode;
  /** The entry step: resolves once the table is in; at once unless given. */
  step?: () => Promise<LanguageCode | false>;
  /** The screen's texts by key; a key without one reads as itself. */
  texts?: Readonly<Record<string, string>>;
  /** The content service; an empty one unless given. */
  content?: FakeContent;
  /** The frame steps; unless given, the screen comes in when the test says so. */
  scheduler?: FakeFrameScheduler;
  state?: NavigationState;
  route?: Readonly<Record<string, string>>;
  /** More providers for the test, after the fakes (ports, services). */
  providers?: Provider[];
  /** More providers of the screen's own, over those it declares. */
  screenProviders?: Provider[];
}

/**
 * The navigator of the screens' tests: records each opening in the shared log. The screen
 * under test stays on top: an opening is recorded, not made.
 */
export class FakeNavigator implements Pick<AppNavigator, 'open' | 'readState' | 'currentPath'> {
  readonly opened: [string, NavigationState | undefined][] = [];

  constructor(
    private readonly log: string[],
    private readonly state: NavigationState = {},
  ) {}

  readonly open = async (path: string, state?: NavigationState) => {
    this.log.push(`open ${path} ${JSON.stringify(state ?? null)}`);
    this.opened.push([path, state]);
    return true;
  };

  readonly readState = () => this.state;

  readonly currentPath = () => '/screen-under-test';

  paths(): string[] {
    return this.opened.map(([path]) => path);
  }
}

/** The advertisement step of the screens' tests: logged, and held while a test holds it. */
export class FakeAds implements Pick<AdsService, 'showInterstitial'> {
  private held: Deferred<void> | null = null;

  constructor(private readonly log: string[]) {}

  readonly showInterstitial = async () => {
    this.log.push('advert');
    await this.held?.promise;
  };

  /** Holds every advertisement step from now on until the returned one is resolved. */
  hold(): Deferred<void> {
    this.held = deferred();
    return this.held;
  }

  count(): number {
    return this.log.filter((entry) => entry === 'advert').length;
  }
}

export interface ScreenHarness<T> {
  fixture: ComponentFixture<T>;
  element: HTMLElement;
  content: FakeContent;
  scheduler: FakeFrameScheduler;
  entry: FakeLanguageEntry;
  navigator: FakeNavigator;
  ads: FakeAds;
  /** Advertisement steps and openings, in the order they came: "advert", "open /x {...}". */
  log: string[];
  /** Lets pending tasks run, then waits until the screen is stable. */
  settle(): Promise<void>;
}

/**
 * Creates `screen` with fakes of the content service, the frame steps, its language entry
 * step, the navigator and the advertisement step; the rest of its providers are its own.
 */
export async function createScreen<T>(
  screen: Type<T>,
  options: ScreenOptions = {},
): Promise<ScreenHarness<T>> {
  const log: string[] = [];
  const content = options.content ?? new FakeContent();
  const scheduler = options.scheduler ?? new FakeFrameScheduler();
  const navigator = new FakeNavigator(log, options.state);
  const ads = new FakeAds(log);
  const entry = new FakeLanguageEntry(options.lang ?? 'fr', options.step, options.texts);
  TestBed.configureTestingModule({
    // Imported so that the provider overrides below reach the screen's own providers.
    imports: [screen],
    providers: [
      { provide: FrameScheduler, useValue: scheduler },
      provideTranslateService(),
      { provide: ContentService, useValue: content },
      { provide: AppNavigator, useValue: navigator },
      { provide: AdsService, useValue: ads },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(options.route ?? {}) } },
      },
      ...(options.providers ?? []),
    ],
  });
  // The screen's own providers stay as it declares them, so its scaffold runs as in the app;
  // only its language entry step is faked, and the test's own screen providers come on top.
  TestBed.overrideProvider(LanguageEntry, { useValue: entry });
  if (options.screenProviders) {
    TestBed.overrideComponent(screen, { add: { providers: options.screenProviders } });
  }
  const fixture = TestBed.createComponent(screen);
  await fixture.whenStable();
  const settle = async () => {
    await flush();
    await fixture.whenStable();
  };
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, content, scheduler, entry, navigator, ads, log, settle };
}
