import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { AdsService } from '../../ads/ads-service';
import { PoemRecord } from '../../content/catalogue';
import { ContentService } from '../../content/content-service';
import { LanguageCode } from '../../i18n/language-code';
import { LanguageEntry } from '../../i18n/language-entry';
import { type Deferred, deferred } from '../../platform/testing/deferred';
import { AppNavigator } from '../../shell/app-navigator';
import { OpenAfterAd } from '../../shell/open-after-ad';
import { AFTER_PAINT, NEXT_PAINT } from '../../util/after-paint';
import { ManualPaint, PAINTED_AT_ONCE } from '../../util/manual-paint';
import { PoemsPage, ROWS_PER_FRAME, firstRows } from './poems-page';

const POEMS: PoemRecord[] = [
  { id: 3, title: 'Trois', book: 'Recueil C', year: '2003', poem: '' },
  { id: 1, title: 'Un', book: 'Recueil A', year: '2001', poem: '' },
  { id: 2, title: 'Deux', book: 'Recueil B', year: '2002', poem: '' },
];

const LABELS: Record<string, string> = { poemsTitle: 'Titre', poemsBook: 'Recueil' };

describe('PoemsPage', () => {
  const catalogueVersion = signal(0);
  let calls: string[];
  let advert: Deferred<void>;
  let frames: ManualPaint;

  async function create(
    lg: LanguageCode,
    poems: PoemRecord[] = POEMS,
    enter: () => Promise<LanguageCode> = async () => lg,
  ) {
    calls = [];
    advert = deferred();
    frames = new ManualPaint();
    TestBed.configureTestingModule({
      providers: [
        { provide: NEXT_PAINT, useValue: PAINTED_AT_ONCE },
        provideTranslateService(),
        { provide: AFTER_PAINT, useValue: frames.schedule },
        { provide: ContentService, useValue: { catalogueVersion, getPoems: () => poems } },
        {
          provide: AdsService,
          useValue: {
            showInterstitial: () => {
              calls.push('advert');
              return advert.promise;
            },
          },
        },
        {
          provide: AppNavigator,
          useValue: {
            open: async (path: string, state?: object) => {
              calls.push(`open ${path} ${JSON.stringify(state ?? null)}`);
              return true;
            },
            currentPath: () => '/poems',
          },
        },
      ],
    });
    const entry: Partial<LanguageEntry> = {
      lang: signal(lg),
      enter,
      instant: (key: string) => LABELS[key] ?? key,
    };
    TestBed.overrideComponent(PoemsPage, {
      set: { providers: [{ provide: LanguageEntry, useValue: entry }, OpenAfterAd] },
    });
    const fixture = TestBed.createComponent(PoemsPage);
    await fixture.whenStable();
    const rows = (): HTMLButtonElement[] =>
      Array.from(fixture.nativeElement.querySelectorAll('[role="listitem"] button'));
    return { fixture, rows };
  }

  const rowTexts = (rows: HTMLElement[]) =>
    rows.map((row) => row.textContent?.replace(/\s+/g, ' ').trim());

  it('shows the service list in its order', async () => {
    const { rows } = await create('fr');
    expect(rowTexts(rows())).toEqual([
      'Titre: Trois Recueil: Recueil C',
      'Titre: Un Recueil: Recueil A',
      'Titre: Deux Recueil: Recueil B',
    ]);
  });

  it.each(['es', 'de'] as const)('shows the title alone in %s', async (lg) => {
    const { rows } = await create(lg);
    expect(rowTexts(rows())).toEqual(['Trois', 'Un', 'Deux']);
  });

  it('shows an empty list before the catalogue, and its rows once it is installed in place', async () => {
    const list: PoemRecord[] = [];
    const { fixture, rows } = await create('es', list);
    expect(rows()).toEqual([]);

    list.push(...POEMS);
    catalogueVersion.update((v) => v + 1);
    await fixture.whenStable();
    expect(rowTexts(rows())).toEqual(['Trois', 'Un', 'Deux']);

    // A later language's catalogue refills the same list.
    list.splice(0, list.length, POEMS[1]);
    catalogueVersion.update((v) => v + 1);
    await fixture.whenStable();
    expect(rowTexts(rows())).toEqual(['Un']);
  });

  it('draws a long list a screenful first, then a step after each painted frame, in order', async () => {
    const FIRST_ROWS = firstRows(window.innerHeight);
    const many: PoemRecord[] = Array.from(
      { length: FIRST_ROWS + 2 * ROWS_PER_FRAME + 5 },
      (_, i) => ({
        id: i + 1,
        title: `P${i + 1}`,
        book: '',
        year: '',
        poem: '',
      }),
    );
    const list: PoemRecord[] = [];
    const { fixture, rows } = await create('de', list);
    expect(frames.waiting).toBe(0);

    // Installed while the list is open: drawn in steps as well.
    list.push(...many);
    catalogueVersion.update((v) => v + 1);
    await fixture.whenStable();
    const drawn = [rows().length];
    while (frames.waiting > 0) {
      frames.paint();
      await fixture.whenStable();
      drawn.push(rows().length);
    }
    expect(drawn).toEqual([
      FIRST_ROWS,
      FIRST_ROWS + ROWS_PER_FRAME,
      FIRST_ROWS + 2 * ROWS_PER_FRAME,
      many.length,
    ]);
    expect(rowTexts(rows())).toEqual(many.map((poem) => poem.title));
  });

  it('shows no rows while the entry step has not completed', async () => {
    const { rows } = await create('fr', POEMS, () => new Promise(() => undefined));
    expect(rows()).toEqual([]);
  });

  it('opens the poem after the advertisement step, ignoring taps meanwhile', async () => {
    const { rows } = await create('fr');
    const settle = () => new Promise((resolve) => setTimeout(resolve));
    rows()[1].click();
    rows()[0].click();
    await settle();
    expect(calls).toEqual(['advert']);

    advert.resolve(undefined);
    await settle();
    expect(calls).toEqual(['advert', 'open /poem/1 {"prevStatus":"poems"}']);

    rows()[2].click();
    await settle();
    expect(calls.slice(2)).toEqual(['advert', 'open /poem/2 {"prevStatus":"poems"}']);
  });
});
