/*
 * Checks the poem list screen by mounting it over fake content and reading its rows back from the
 * rendered buttons. Each case starts with `create`, which also fills the shared `calls`, `advert`
 * and `frames`, so those are usable only after it has resolved. Drawing then advances as the held
 * frames are passed, and navigation as the held advertisement is resolved.
 */
import { PoemRecord } from '../../content/catalogue';
import { FakeContent } from '../../content/testing/fake-content';
import { LanguageCode } from '../../util/language-code';
import type { Deferred } from '../../platform/testing/deferred';
import { createScreen } from '../../shell/testing/screen-harness';
import type { HeldStep } from '../../util/testing/fake-frame-scheduler';
import { PoemsPage, ROWS_PER_FRAME, firstRows } from './poems-page';
import { flush } from '../../util/testing/flush';

/**
 * Neither the ids nor the titles are in sorted order, so a list that sorted its rows would fail
 * the order checks.
 */
const POEMS: PoemRecord[] = [
  { id: 3, title: 'Trois', book: 'Recueil C', year: '2003', poem: '' },
  { id: 1, title: 'Un', book: 'Recueil A', year: '2001', poem: '' },
  { id: 2, title: 'Deux', book: 'Recueil B', year: '2002', poem: '' },
];

const LABELS: Record<string, string> = { poemsTitle: 'Titre', poemsBook: 'Recueil' };

describe('PoemsPage', () => {
  let calls: string[];
  let advert: Deferred<void>;
  let frames: HeldStep;
  let content: FakeContent;

  // Passing null for `poems` leaves the content without a catalogue, so that a test can install
  // one while the screen is open; `step` replaces the entry step.
  async function create(
    lg: LanguageCode,
    poems: readonly PoemRecord[] | null = POEMS,
    step?: () => Promise<LanguageCode>,
  ) {
    content = new FakeContent();
    if (poems) {
      content.install({ poems });
    }
    const screen = await createScreen(PoemsPage, {
      lang: lg,
      step,
      texts: LABELS,
      content,
    });
    frames = screen.scheduler.entered;
    calls = screen.log;
    advert = screen.ads.hold();
    const { fixture } = screen;
    // Queries the page again on each call, because the rows change between reads.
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

  it('shows an empty list before the catalogue, and its rows once it is installed', async () => {
    const { fixture, rows } = await create('es', null);
    expect(rows()).toEqual([]);

    content.install({ poems: POEMS });
    await fixture.whenStable();
    expect(rowTexts(rows())).toEqual(['Trois', 'Un', 'Deux']);

    // A later language's catalogue takes its place.
    content.install({ poems: [POEMS[1]] });
    await fixture.whenStable();
    expect(rowTexts(rows())).toEqual(['Un']);
  });

  it('draws a long list a screenful first, then a step after each painted frame, in order', async () => {
    const FIRST_ROWS = firstRows(window.innerHeight);
    // The total ends in a partial step: in a window 768 high the first screenful is 16 rows, so
    // 101 poems are drawn as 16, 56, 96 and 101.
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
    const { fixture, rows } = await create('de', null);
    expect(frames.waiting).toBe(0);

    // Installed while the list is open: drawn in steps as well.
    content.install({ poems: many });
    await fixture.whenStable();
    const drawn = [rows().length];
    // The count is taken after the screen has settled, and the loop runs until no frame is
    // waiting, so a surplus step would show up as an extra entry.
    while (frames.waiting > 0) {
      await frames.pass();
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
    // This promise never settles, so the list must stay empty even though its catalogue is already
    // installed.
    const { rows } = await create('fr', POEMS, () => new Promise(() => undefined));
    expect(rows()).toEqual([]);
  });

  it('opens the poem after the advertisement step, ignoring taps meanwhile', async () => {
    const { rows } = await create('fr');
    rows()[1].click();
    // Falls while the first tap waits for its advertisement, so poem 3 is neither opened nor given
    // an advertisement of its own.
    rows()[0].click();
    await flush();
    expect(calls).toEqual(['advert']);

    advert.resolve(undefined);
    await flush();
    expect(calls).toEqual(['advert', 'open /poem/1 {"prevStatus":"poems"}']);

    // The guard is released once the first poem has opened, so a new tap goes through the whole
    // sequence again.
    rows()[2].click();
    await flush();
    expect(calls.slice(2)).toEqual(['advert', 'open /poem/2 {"prevStatus":"poems"}']);
  });
});
