import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AdsService } from '../../ads/ads-service';
import { ContentService } from '../../content/content-service';
import { LanguageEntry } from '../../i18n/language-entry';
import { FILE_DOWNLOAD_PORT, SHARE_PORT } from '../../platform/ports';
import { FakeFileDownload, FakeShare, deferred } from '../../platform/testing/fake-platform';
import { AppNavigator } from '../../shell/app-navigator';
import { NavigationState } from '../../shell/navigation-state';
import { SwipeDirective } from '../../ui/swipe-directive';
import { ToastService } from '../../ui/toast-service';
import { QuotePage } from './quote-page';

const FULL = 'https://pack/quotes/es/full/';

/** A catalogue of ten quotes: position p holds quote 10 - p, and quote 4 is a favourite. */
class FakeCatalogue {
  readonly quotesArray: number[] = [];
  readonly catalogueVersion = signal(0);
  readonly favouritesVersion = signal(0);
  readonly added: string[] = [];

  install(): void {
    this.quotesArray.splice(0, this.quotesArray.length, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1);
    this.catalogueVersion.update((version) => version + 1);
  }

  getQuotesArray = () => this.quotesArray;
  getFullQuotesPath = (lg: string) => `https://pack/quotes/${lg}/full/`;
  isFavQuote = (id: number) => id === 4;
  isFavPoem = () => false;
  addFavQuote = async (id: number, lg: string) => {
    this.added.push(`${id} ${lg}`);
  };
  removeFavQuote = async () => undefined;
}

describe('QuotePage', () => {
  let catalogue: FakeCatalogue;
  let adverts: number;
  let advert: ReturnType<typeof deferred<void>> | null;
  let downloads: FakeFileDownload;
  let shares: FakeShare;
  let opened: string[];

  async function create(
    index: string,
    options: { state?: NavigationState; installed?: boolean } = {},
  ) {
    catalogue = new FakeCatalogue();
    if (options.installed ?? true) {
      catalogue.install();
    }
    adverts = 0;
    advert = null;
    downloads = new FakeFileDownload();
    shares = new FakeShare();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ index }) } },
        },
        { provide: ContentService, useValue: catalogue },
        {
          provide: AdsService,
          useValue: {
            showInterstitial: async () => {
              adverts++;
              await advert?.promise;
            },
          },
        },
        { provide: ToastService, useValue: { showToast: async () => undefined } },
        { provide: FILE_DOWNLOAD_PORT, useValue: downloads },
        { provide: SHARE_PORT, useValue: shares },
        {
          provide: AppNavigator,
          useValue: {
            readState: () => options.state ?? { prevStatus: 'quotes' },
            open: async (path: string) => opened.push(path) > 0,
          },
        },
      ],
    });
    const entry: Partial<LanguageEntry> = {
      lang: signal('es'),
      enter: async () => 'es',
      instant: (key: string) => (key === 'langAppTitle' ? 'ORSANEL' : key),
    };
    TestBed.overrideComponent(QuotePage, {
      add: { providers: [{ provide: LanguageEntry, useValue: entry }] },
    });
    const fixture = TestBed.createComponent(QuotePage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;
    const button = (name: string) =>
      element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    };
    const shown = () => ({
      src: element.querySelector('.quote-picture img')?.getAttribute('src'),
      heart: button('Favorito')?.getAttribute('aria-pressed'),
    });
    const swipe = () =>
      fixture.debugElement.query(By.directive(SwipeDirective)).injector.get(SwipeDirective);
    return { fixture, element, button, settle, shown, swipe };
  }

  it.each([
    ['0', false, true],
    ['5', true, true],
    ['9', true, false],
  ])('at position %s previous is enabled: %s, next: %s', async (index, previous, next) => {
    const { button } = await create(index);
    expect(button('Cita anterior')?.disabled).toBe(!previous);
    expect(button('Cita siguiente')?.disabled).toBe(!next);
  });

  it.each(['10', '-1', 'abc', '2.5'])(
    'shows the title bar over an empty body at position %s',
    async (index) => {
      const { element } = await create(index);
      expect(element.querySelector('ion-title')).not.toBeNull();
      expect(
        element.querySelector('.quote-controls, .quote-picture, app-favourite-button'),
      ).toBeNull();
    },
  );

  it('steps to the next quote after the advertisement, with its heart', async () => {
    const { button, settle, shown, swipe } = await create('5');
    expect(shown()).toEqual({ src: `${FULL}5.jpg`, heart: 'false' });
    advert = deferred();
    swipe().swipeRight.emit(new Event('touchend') as TouchEvent);
    await settle();
    expect(adverts).toBe(1);
    expect(shown().src).toBe(`${FULL}5.jpg`);

    advert.resolve();
    await settle();
    expect(shown()).toEqual({ src: `${FULL}4.jpg`, heart: 'true' });

    button('Cita anterior')?.click();
    await settle();
    expect(shown()).toEqual({ src: `${FULL}5.jpg`, heart: 'false' });
  });

  it.each([
    ['previous at the first position', '0', 'swipeLeft'],
    ['next at the last position', '9', 'swipeRight'],
  ] as const)(
    'a stroke to the %s does nothing and asks for no advertisement',
    async (_c, index, stroke) => {
      const { settle, shown, swipe } = await create(index);
      const before = shown();
      swipe()[stroke].emit(new Event('touchend') as TouchEvent);
      await settle();
      expect(adverts).toBe(0);
      expect(shown()).toEqual(before);
    },
  );

  it('never passes the end when two steps overlap the advertisement wait', async () => {
    const { button, settle, shown, swipe } = await create('8');
    advert = deferred();
    button('Cita siguiente')?.click();
    swipe().swipeRight.emit(new Event('touchend') as TouchEvent);
    button('Cita siguiente')?.click();
    await settle();
    advert.resolve();
    await settle();
    expect(adverts).toBe(1);
    expect(shown().src).toBe(`${FULL}1.jpg`);
    expect(button('Cita siguiente')?.disabled).toBe(true);
  });

  it('shows the quote once a catalogue that was still loading lands', async () => {
    const { fixture, element, shown } = await create('3', { installed: false });
    expect(shown().src).toBeUndefined();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    catalogue.install();
    await fixture.whenStable();
    expect(shown()).toEqual({ src: `${FULL}7.jpg`, heart: 'false' });
  });

  it('downloads the picture shown into one file and shares that file', async () => {
    const { button, settle } = await create('2');
    button('Compartir la imagen')?.click();
    await settle();
    expect(downloads.downloads).toEqual([{ url: `${FULL}8.jpg`, fileName: '1.jpg' }]);
    expect(shares.requests).toEqual([
      { title: 'ORSANEL', text: 'ORSANEL', dialogTitle: 'ORSANEL', url: 'file:///data/1.jpg' },
    ]);
  });

  it('ends silently when the download fails', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { button, settle } = await create('2');
    downloads.error = new Error('offline');
    button('Compartir la imagen')?.click();
    await settle();
    expect(shares.requests).toEqual([]);
    expect(debug).toHaveBeenCalledWith('quote: download', downloads.error);
    debug.mockRestore();
  });

  it('adds the quote shown to the favourites of the stored language', async () => {
    const { button, settle, shown } = await create('0');
    button('Favorito')?.click();
    await settle();
    expect(catalogue.added).toEqual(['10 es']);
    expect(shown().heart).toBe('true');
  });

  it.each([
    [{ prevStatus: 'favs' }, '/favs'],
    [{ prevStatus: 'quotes' }, '/quotes'],
  ] as const)('goes back to where it was opened from', async (state, path) => {
    const { element, settle } = await create('4', { state });
    element.querySelector<HTMLElement>('app-back-control button')?.click();
    await settle();
    expect(opened).toEqual([path]);
  });
});
