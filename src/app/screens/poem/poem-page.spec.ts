/*
 * Renders the poem viewer through the shared screen harness and checks its header, sharing, back
 * control and behaviour when data comes late. `create` builds fresh fakes, stores them in the
 * variables of the describe block and opens the page, so a test must call it before touching
 * `share`, `catalogue` or `opened`. Later changes to the fakes reach the page through signals, and
 * `whenStable` lets the view catch up before the next assertion.
 */
import { TestBed } from '@angular/core/testing';

import { PoemRecord } from '../../content/catalogue';
import { NO_CATALOGUE } from '../../content/content-service';
import { FakeContent } from '../../content/testing/fake-content';
import { LanguageCode } from '../../util/language-code';
import { SHARE_PORT } from '../../platform/ports';
import { FakeShare } from '../../platform/testing/fake-platform';
import { NavigationState } from '../../shell/navigation-state';
import { createScreen } from '../../shell/testing/screen-harness';
import { ToastService } from '../../ui/toast-service';
import { PoemPage } from './poem-page';

const POEM: PoemRecord = {
  id: 2,
  title: 'Deux',
  book: 'Recueil B',
  year: '1950 et 1951',
  poem: '<p>A<br/>B</p>',
};
/**
 * Installed ahead of `POEM`, so a page that took the first poem instead of looking up the route's
 * id would show the wrong one.
 */
const OTHER: PoemRecord = { id: 1, title: 'Un', book: '', poem: '' };

describe('PoemPage', () => {
  let share: FakeShare;
  let opened: () => string[];
  /** A catalogue holding poem 2 (as `record`) or not yet, and favourites holding it or not. */
  let catalogue: FakeContent;
  // Can be called again while the page is open: the new content replaces the old, and the page's
  // computed poem follows it.
  const install = (record = POEM) => catalogue.install({ orderedPoems: [OTHER, record] });

  // The catalogue is installed before the page is created, so the poem is there from the start
  // unless `step` takes it away. `step` stands in for the entry step the page waits on before it
  // shows anything.
  async function create(
    id: string,
    lg: LanguageCode = 'fr',
    state: NavigationState = { prevStatus: 'favs' },
    step?: () => Promise<LanguageCode>,
  ) {
    share = new FakeShare();
    catalogue = new FakeContent();
    install();
    const screen = await createScreen(PoemPage, {
      lang: lg,
      step,
      content: catalogue,
      route: { id },
      state,
      texts: { langAppTitle: 'ORSANEL APP' },
      providers: [
        { provide: SHARE_PORT, useValue: share },
        { provide: ToastService, useValue: { showToast: async () => undefined } },
      ],
    });
    // Kept as a function so that the paths are read when asserted, after the click that adds one.
    opened = () => screen.navigator.paths();
    const { fixture, element } = screen;
    // Texts of the direct children, in order; an element that is not found gives an empty list
    // rather than an error.
    const text = (selector: string) =>
      Array.from(element.querySelector(selector)?.children ?? [], (child) => child.textContent);
    return { fixture, element, text };
  }

  it('shows title, collection and year in French, the title alone otherwise', async () => {
    const fr = await create('2', 'fr');
    expect(fr.text('.poem-header')).toEqual(['Deux', 'Recueil B', '1950 et 1951']);
    // TestBed cannot be configured again once it has been used, so a second screen in the same
    // test needs a reset first.
    TestBed.resetTestingModule();
    const es = await create('2', 'es');
    expect(es.text('.poem-header')).toEqual(['Deux']);
    // The band is part of the content: the title bar stays the screen's one banner landmark.
    const banners = es.element.querySelectorAll('header, [role="banner"]');
    expect(Array.from(banners, (banner) => banner.tagName)).toEqual(['ION-HEADER']);
  });

  it('hands the plain text to the share sheet and ignores a failing share', async () => {
    const { element } = await create('2');
    // Set after `create`, which makes a new `FakeShare`, and before the click. The request is
    // still recorded although the share rejects, and the page catches the rejection.
    share.error = new Error('cancelled');
    element.querySelector<HTMLButtonElement>('.share-button')?.click();
    // A zero timeout runs after the promise callbacks already queued, so the share and its
    // rejection have been dealt with by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(share.requests).toEqual([
      {
        title: 'ORSANEL APP: Deux',
        text: 'Orsanel: Deux\n---\n\nA\nB\n',
        dialogTitle: 'ORSANEL APP',
      },
    ]);
  });

  it('shows a poem without foreign markup and shares its catalogue text', async () => {
    const { fixture, element } = await create('2');
    // The view and the share sheet treat this differently. The view shows the filtered markup: the
    // class, link and image go, while the letter A stays. Sharing starts from the unfiltered
    // catalogue text and removes only its exact markers, so here just the closing `</div>`
    // disappears.
    const hostile =
      '<div class="ion-page"><a href="https://elsewhere.example/">A</a><img src="http://any-host/p.gif"></div>';
    install({ ...POEM, poem: hostile });
    await fixture.whenStable();
    expect(element.querySelector('.poem-text')?.innerHTML).toBe('<div>A</div>');

    element.querySelector<HTMLButtonElement>('.share-button')?.click();
    expect(share.requests[0].text).toBe(
      'Orsanel: Deux\n---\n\n<div class="ion-page"><a href="https://elsewhere.example/">A</a><img src="http://any-host/p.gif">',
    );
  });

  it.each([
    ['favs', { prevStatus: 'favs' }, '/favs'],
    ['poems', { prevStatus: 'poems' }, '/poems'],
  ] as const)('goes back to %s', async (_name, state, path) => {
    const { fixture, element } = await create('2', 'fr', state);
    element.querySelector<HTMLElement>('app-back-control button')?.click();
    await fixture.whenStable();
    expect(opened()).toEqual([path]);
  });

  it('shows no poem while the entry step has not completed', async () => {
    // The step returns a promise that never settles, so the entry never becomes ready and the poem
    // stays undefined even though the catalogue holds it.
    const { element } = await create(
      '2',
      'fr',
      { prevStatus: 'poems' },
      () => new Promise(() => undefined),
    );
    expect(element.querySelector('.poem-text')).toBeNull();
  });

  // The ids become 99, 0 and NaN, and none of them equals 1 or 2. The title bar does not depend on
  // the poem, so it remains.
  it.each(['99', '0', 'abc'])('shows an empty body for the id %s', async (id) => {
    const { element } = await create(id);
    expect(element.querySelector('ion-title')).not.toBeNull();
    expect(element.querySelector('.poem-text, .heart-button, .share-button')).toBeNull();
  });

  it('shows the poem and its heart once a catalogue and favourites arrive after it opened', async () => {
    // `create` has already installed a catalogue, so the step empties it again. The page then has
    // a completed entry step but no poem, as when a catalogue is still loading.
    const { fixture, element } = await create('2', 'fr', { prevStatus: 'poems' }, async () => {
      catalogue.catalogue.set(NO_CATALOGUE);
      return 'fr';
    });
    expect(element.querySelector('.poem-text')).toBeNull();

    install();
    await fixture.whenStable();
    expect(element.querySelector('h1')?.textContent).toBe('Deux');
    const heart = () => element.querySelector('.heart-button')?.getAttribute('aria-pressed');
    expect(heart()).toBe('false');

    // Changes the favourites directly instead of pressing the heart, which shows that the page's
    // effect reloads the heart when they change.
    catalogue.favourites.set([{ id: 2, title: 'Deux', type: 'poem' }]);
    await fixture.whenStable();
    expect(heart()).toBe('true');
  });
});
