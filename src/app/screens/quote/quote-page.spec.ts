/*
 * Renders the quote viewer and checks stepping, sharing, favourites, going back and a catalogue
 * that comes late or fails. The route gives a position, not a quote number, so with this catalogue
 * position p shows the picture numbered 10 - p. `create` replaces the fakes and the reader
 * functions declared in the describe block, so it must come first in a test. A test that needs to
 * look at the page during the advertisement calls `hold`, acts, and then resolves `advert`.
 */
import { By } from '@angular/platform-browser';

import { FakeContent } from '../../content/testing/fake-content';
import { FILE_DOWNLOAD_PORT, SHARE_PORT } from '../../platform/ports';
import { FakeFileDownload, FakeShare, deferred } from '../../platform/testing/fake-platform';
import { NavigationState } from '../../shell/navigation-state';
import { createScreen } from '../../shell/testing/screen-harness';
import { SwipeDirective } from '../../ui/swipe-directive';
import { ToastService } from '../../ui/toast-service';
import { QuotePage } from './quote-page';

const FULL = 'https://pack/quotes/es/full/';

describe('QuotePage', () => {
  /** A catalogue of ten quotes: position p holds quote 10 - p, and quote 4 is a favourite. */
  let catalogue: FakeContent;
  // Separate from `create` so that a test can open the page first and let the catalogue land
  // afterwards.
  const install = () => catalogue.install({ quotes: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1] });
  let adverts: () => number;
  let advert: ReturnType<typeof deferred<void>> | null;
  let downloads: FakeFileDownload;
  let shares: FakeShare;
  let opened: () => string[];

  // The favourites are set even when `installed` is false, so in that case only the catalogue is
  // missing.
  async function create(
    index: string,
    options: { state?: NavigationState; installed?: boolean } = {},
  ) {
    catalogue = new FakeContent();
    catalogue.favourites.set([{ id: 4, title: '', type: 'quote' }]);
    if (options.installed ?? true) {
      install();
    }
    // Stays null unless the test calls `hold`, hence the optional calls on `advert` further down.
    advert = null;
    downloads = new FakeFileDownload();
    shares = new FakeShare();
    const screen = await createScreen(QuotePage, {
      lang: 'es',
      content: catalogue,
      route: { index },
      state: options.state ?? { prevStatus: 'quotes' },
      texts: { langAppTitle: 'ORSANEL' },
      providers: [
        { provide: ToastService, useValue: { showToast: async () => undefined } },
        { provide: FILE_DOWNLOAD_PORT, useValue: downloads },
        { provide: SHARE_PORT, useValue: shares },
      ],
    });
    const { fixture, element, settle, ads, navigator } = screen;
    adverts = () => ads.count();
    opened = () => navigator.paths();
    // Must be called before the step it is meant to delay. It stores the pending advertisement in
    // `advert`, through which the test lets it finish.
    const hold = () => (advert = ads.hold());
    // Buttons are found by their accessible names, which are Spanish because the screen is created
    // in `es`.
    const button = (name: string) =>
      element.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
    // Reads the picture and the heart together, so that one comparison catches a step that updates
    // one without the other. Both are undefined when the elements are absent.
    const shown = () => ({
      src: element.querySelector('.quote-picture img')?.getAttribute('src'),
      heart: button('Favorito')?.getAttribute('aria-pressed'),
    });
    // Fetches the directive instance from its element's injector, so tests can emit its outputs
    // directly instead of imitating touch movements.
    const swipe = () =>
      fixture.debugElement.query(By.directive(SwipeDirective)).injector.get(SwipeDirective);
    return { fixture, element, button, settle, shown, swipe, hold };
  }

  // Positions run from 0 to 9, so only the two ends lose a button: previous at 0 and next at 9.
  it.each([
    ['0', false, true],
    ['5', true, true],
    ['9', true, false],
  ])('at position %s previous is enabled: %s, next: %s', async (index, previous, next) => {
    const { button } = await create(index);
    expect(button('Cita anterior')?.disabled).toBe(!previous);
    expect(button('Cita siguiente')?.disabled).toBe(!next);
  });

  // One past the end, below zero, not a number and not whole: none of these is a position in the
  // list, so the page keeps its title bar and draws no controls, picture or heart.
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
    // Position 5 shows quote 10 - 5 = 5. One step on, position 6 shows quote 4, the favourite, so
    // the heart has to change along with the picture.
    const { button, settle, shown, swipe, hold } = await create('5');
    expect(shown()).toEqual({ src: `${FULL}5.jpg`, heart: 'false' });
    hold();
    swipe().swipeRight.emit(new Event('touchend') as TouchEvent);
    await settle();
    expect(adverts()).toBe(1);
    // The picture must not move while the advertisement is pending.
    expect(shown().src).toBe(`${FULL}5.jpg`);

    advert?.resolve();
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
      // A stroke with nowhere to go has to be turned away before the advertisement step, not after
      // it.
      expect(adverts()).toBe(0);
      expect(shown()).toEqual(before);
    },
  );

  it('never passes the end when two steps overlap the advertisement wait', async () => {
    // Position 8 is one short of the end and shows quote 2. Three steps are asked for while one
    // advertisement is pending, but only one takes effect, ending at position 9 with quote 1.
    const { button, settle, shown, swipe, hold } = await create('8');
    hold();
    button('Cita siguiente')?.click();
    swipe().swipeRight.emit(new Event('touchend') as TouchEvent);
    button('Cita siguiente')?.click();
    await settle();
    advert?.resolve();
    await settle();
    expect(adverts()).toBe(1);
    expect(shown().src).toBe(`${FULL}1.jpg`);
    expect(button('Cita siguiente')?.disabled).toBe(true);
  });

  it('shows the quote once a catalogue that was still loading lands', async () => {
    // With no catalogue yet, position 3 cannot be resolved and the page shows a spinner. After the
    // install it gives quote 10 - 3 = 7.
    const { fixture, element, shown } = await create('3', { installed: false });
    expect(shown().src).toBeUndefined();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    install();
    await fixture.whenStable();
    expect(shown()).toEqual({ src: `${FULL}7.jpg`, heart: 'false' });
  });

  it('ends its spinner when the catalogue fails to load', async () => {
    const { fixture, element, shown } = await create('3', { installed: false });
    // An absent catalogue alone keeps the spinner turning; this signal tells the page that waiting
    // is over, and there is still no picture.
    catalogue.loadFailed.set(true);
    await fixture.whenStable();
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(shown().src).toBeUndefined();
  });

  it('downloads the picture shown into one file and shares that file', async () => {
    // Position 2 shows quote 8, so that is the picture fetched. It is saved as `1.jpg` rather than
    // under the quote's number, and the share request carries the local address of that file.
    const { button, settle } = await create('2');
    button('Compartir la imagen')?.click();
    await settle();
    expect(downloads.downloads).toEqual([{ url: `${FULL}8.jpg`, fileName: '1.jpg' }]);
    expect(shares.requests).toEqual([
      { title: 'ORSANEL', text: 'ORSANEL', dialogTitle: 'ORSANEL', url: 'file:///data/1.jpg' },
    ]);
  });

  it('ends silently when the download fails', async () => {
    // Keeps the expected message out of the test output and records it for the check below; it is
    // restored at the end so that other tests get the real console back.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { button, settle } = await create('2');
    // Set after `create`, which would otherwise replace the fake holding it. The failed download
    // must also stop the share, so no request is expected.
    downloads.error = new Error('offline');
    button('Compartir la imagen')?.click();
    await settle();
    expect(shares.requests).toEqual([]);
    expect(debug).toHaveBeenCalledWith('quote: download', downloads.error);
    debug.mockRestore();
  });

  it('adds the quote shown to the favourites of the stored language', async () => {
    // Position 0 shows quote 10, and the recorded change must carry that quote number rather than
    // the position, together with the language.
    const { button, settle, shown } = await create('0');
    button('Favorito')?.click();
    await settle();
    expect(catalogue.changes).toEqual(['add quote 10 es']);
    expect(shown().heart).toBe('true');
  });

  it.each([
    [{ prevStatus: 'favs' }, '/favs'],
    [{ prevStatus: 'quotes' }, '/quotes'],
  ] as const)('goes back to where it was opened from', async (state, path) => {
    const { element, settle } = await create('4', { state });
    element.querySelector<HTMLElement>('app-back-control button')?.click();
    await settle();
    expect(opened()).toEqual([path]);
  });
});
