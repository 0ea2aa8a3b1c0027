import { describe, expect, it, vi } from 'vitest';

import { environment } from '../../../environments/environment';
import { APP_CONFIG } from '../../../environments/app-config';
import { FakeContent } from '../../content/testing/fake-content';
import type { LanguageCode } from '../../util/language-code';
import { LanguageService } from '../../i18n/language-service';
import { FakeNetwork } from '../../platform/testing/fake-platform';
import { NETWORK_PORT, NetworkPort } from '../../platform/ports';
import { createScreen } from '../../shell/testing/screen-harness';
import { HomePage } from './home-page';
import { SECTION, type Section, type SectionName } from '../../shell/sections';

interface Setup {
  stored?: LanguageCode;
  recorded?: LanguageCode;
  network?: NetworkPort;
}

async function setUp({ stored = 'fr', recorded, network = new FakeNetwork() }: Setup = {}) {
  const content = new FakeContent();
  content.prevLang = recorded;
  // The stored choice, which Save changes; Home's entry step settles on it.
  const store = { lang: stored };
  const screen = await createScreen(HomePage, {
    lang: stored,
    step: async () => store.lang,
    content,
    providers: [
      { provide: APP_CONFIG, useValue: environment },
      { provide: LanguageService, useValue: { getCurrentLanguage: async () => store.lang } },
      { provide: NETWORK_PORT, useValue: network },
    ],
  });
  const home = screen.fixture.componentInstance as unknown as HomeScreen;
  // A tile's tap, by its section's name.
  const page = {
    ionViewWillEnter: () => home.ionViewWillEnter(),
    open: (name: SectionName) => home.open(SECTION[name]),
    openSettings: () => home.openSettings(),
  };
  return { page, entry: screen.entry, opened: screen.navigator, content, store };
}

/** The page as its template and the router reach it. */
type HomeScreen = Pick<HomePage, 'ionViewWillEnter'> & {
  open(section: Section): Promise<void>;
  openSettings(): Promise<void>;
};

describe('HomePage', () => {
  it.each([
    { case: 'no language recorded yet', stored: 'fr', recorded: undefined, runs: 2 },
    { case: 'a different language recorded', stored: 'de', recorded: 'fr', runs: 2 },
    { case: 'the stored language recorded', stored: 'fr', recorded: 'fr', runs: 1 },
  ] as const)('on entry with $case, runs the language step $runs time(s) in all', async (c) => {
    const { page, entry } = await setUp(c);
    await page.ionViewWillEnter();

    expect(entry.runs).toBe(c.runs);
    expect(entry.lang()).toBe(c.stored);
  });

  // Each step ends with Home in front again: Save on the settings screen (no record), a back
  // from a section that records the language it was entered in, or from the biography.
  it.each([
    { trip: 'fr, es, fr', start: 'fr', steps: ['es', 'fr'] },
    { trip: 'fr, quotes, es, fr', start: 'fr', steps: ['section', 'es', 'fr'] },
    { trip: 'fr, poems, de, fr', start: 'fr', steps: ['section', 'de', 'fr'] },
    { trip: 'fr, poems, de, poems, fr', start: 'fr', steps: ['section', 'de', 'section', 'fr'] },
    { trip: 'es, poems, de, biography, es', start: 'es', steps: ['section', 'de', 'bio', 'es'] },
  ] as const)('follows the round trip $trip with its texts', async ({ start, steps }) => {
    const { page, entry, content, store } = await setUp({ stored: start });
    await page.ionViewWillEnter();
    for (const step of steps) {
      if (step === 'section') {
        content.setPrevLang(store.lang);
      } else if (step !== 'bio') {
        store.lang = step;
      }
      await page.ionViewWillEnter();
      expect(entry.lang()).toBe(store.lang);
    }
    // Back from a section with no change since: nothing runs.
    const runs = entry.runs;
    content.setPrevLang(store.lang);
    await page.ionViewWillEnter();
    expect(entry.runs).toBe(runs);
  });

  it.each([
    { action: 'quotes', route: '/quotes' },
    { action: 'poems', route: '/poems' },
    { action: 'favs', route: '/favs' },
    { action: 'reader', route: '/book-switcher' },
  ] as const)('$action opens $route online and the connection error offline', async (c) => {
    const network = new FakeNetwork();
    const { page, opened } = await setUp({ network });

    await page.open(c.action);
    network.connected = false;
    await page.open(c.action);

    expect(opened.paths()).toEqual([c.route, '/connection-error']);
    expect(network.requests).toBe(2);
  });

  it('opens the biography and the settings without asking for the network', async () => {
    const network = new FakeNetwork();
    network.connected = false;
    const { page, opened } = await setUp({ network });

    await page.open('bio');
    await page.openSettings();

    expect(opened.paths()).toEqual(['/bio', '/settings']);
    expect(network.requests).toBe(0);
  });

  it('opens one screen for a quick double tap', async () => {
    const { page, opened } = await setUp();

    await Promise.all([page.open('poems'), page.open('poems'), page.openSettings()]);
    await page.open('favs');

    expect(opened.paths()).toEqual(['/poems', '/favs']);
  });

  it('does nothing when the network status cannot be had', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { page, opened } = await setUp({
      network: { getStatus: () => Promise.reject(new Error('no plugin')) },
    });

    await page.open('poems');

    expect(opened.paths()).toEqual([]);
    expect(debug).toHaveBeenCalled();
    debug.mockRestore();
  });
});
