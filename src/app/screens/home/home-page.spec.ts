import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { APP_CONFIG } from '../../../environments/app-config';
import { AdsService } from '../../ads/ads-service';
import { ContentService } from '../../content/content-service';
import { LanguageEntry } from '../../i18n/language-entry';
import { LanguageService } from '../../i18n/language-service';
import { FakeNetwork } from '../../platform/testing/fake-platform';
import { NETWORK_PORT, NetworkPort } from '../../platform/ports';
import { AppNavigator } from '../../shell/app-navigator';
import { OpenAfterAd } from '../../shell/open-after-ad';
import { HomePage } from './home-page';
import type { HomeAction } from './home-tiles';

interface Setup {
  stored?: string | false;
  recorded?: string;
  network?: NetworkPort;
}

function setUp({ stored = 'fr', recorded, network = new FakeNetwork() }: Setup = {}) {
  const entry = {
    enter: vi.fn(async () => stored),
    lang: signal(stored),
    instant: (k: string) => k,
  };
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: environment },
      { provide: LanguageEntry, useValue: entry },
      { provide: LanguageService, useValue: { getCurrentLanguage: async () => stored } },
      { provide: ContentService, useValue: { getPrevLang: () => recorded } },
      { provide: NETWORK_PORT, useValue: network },
      { provide: AppNavigator, useValue: { open: async (path: string) => opened.push(path) > 0 } },
      { provide: AdsService, useValue: { showInterstitial: async () => undefined } },
      OpenAfterAd,
    ],
  });
  const page = TestBed.runInInjectionContext(() => new HomePage()) as unknown as HomeScreen;
  return { page, entry, opened };
}

/** The page as its template and the router reach it. */
type HomeScreen = Pick<HomePage, 'lg' | 'ionViewWillEnter'> & {
  open(action: HomeAction): Promise<void>;
  openSettings(): Promise<void>;
};

describe('HomePage', () => {
  it.each([
    { case: 'no language recorded yet', stored: 'fr', recorded: undefined, runs: 2 },
    { case: 'a different language recorded', stored: 'de', recorded: 'fr', runs: 2 },
    { case: 'the stored language recorded', stored: 'fr', recorded: 'fr', runs: 1 },
  ])('on entry with $case, runs the language step $runs time(s) in all', async (c) => {
    const { page, entry } = setUp(c);
    await page.ionViewWillEnter();

    expect(entry.enter).toHaveBeenCalledTimes(c.runs);
    expect(page.lg).toBe(c.stored);
  });

  it.each([
    { action: 'quotes', route: '/quotes' },
    { action: 'poems', route: '/poems' },
    { action: 'favs', route: '/favs' },
    { action: 'reader', route: '/book-switcher' },
  ] as const)('$action opens $route online and the connection error offline', async (c) => {
    const network = new FakeNetwork();
    const { page, opened } = setUp({ network });

    await page.open(c.action);
    network.connected = false;
    await page.open(c.action);

    expect(opened).toEqual([c.route, '/connection-error']);
    expect(network.requests).toBe(2);
  });

  it('opens the biography and the settings without asking for the network', async () => {
    const network = new FakeNetwork();
    network.connected = false;
    const { page, opened } = setUp({ network });

    await page.open('bio');
    await page.openSettings();

    expect(opened).toEqual(['/bio', '/settings']);
    expect(network.requests).toBe(0);
  });

  it('opens one screen for a quick double tap', async () => {
    const { page, opened } = setUp();

    await Promise.all([page.open('poems'), page.open('poems'), page.openSettings()]);
    await page.open('favs');

    expect(opened).toEqual(['/poems', '/favs']);
  });

  it('does nothing when the network status cannot be had', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { page, opened } = setUp({
      network: { getStatus: () => Promise.reject(new Error('no plugin')) },
    });

    await page.open('poems');

    expect(opened).toEqual([]);
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
