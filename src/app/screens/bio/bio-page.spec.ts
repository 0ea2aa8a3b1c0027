/*
 * Checks how the biography screen turns a document into elements, and when. The render helper
 * supplies the documents through the BIO_DOCUMENTS token, so no real biography is loaded, and
 * keeps the translation table from ever arriving. The tests then read the drawn blocks straight
 * from the element, passing the fake frames by hand where a document is longer than the first
 * step.
 */
import { describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { APP_CONFIG } from '../../../environments/app-config';
import { FAKE_CONTENT_SERVER } from '../../content/testing/fake-content';
import type { LanguageCode } from '../../util/language-code';
import { createScreen } from '../../shell/testing/screen-harness';
import { FakeFrameScheduler } from '../../util/testing/fake-frame-scheduler';
import { BIO_DOCUMENTS, BioPage, FIRST_BLOCKS } from './bio-page';
import {
  BioDocument,
  heading,
  list,
  paragraphs,
  picture,
  subheading,
} from './bio-documents/bio-document';

/**
 * Holds every kind of block. Its eight blocks equal FIRST_BLOCKS, so the whole fixture is drawn in
 * the first step and needs no frame to pass.
 */
const FIXTURE: BioDocument = [
  picture(1),
  ...paragraphs('Erster Absatz.'),
  heading('Kapitel'),
  subheading('Abschnitt'),
  list('eins', 'zwei'),
  picture(2),
  ...paragraphs('Zweiter Absatz.', 'Dritter Absatz.'),
];

/** Renders the screen with the stored language read but the translation table still on its way. */
async function render(lg: LanguageCode, scheduler = new FakeFrameScheduler(), document = FIXTURE) {
  const { element, fixture } = await createScreen(BioPage, {
    lang: lg,
    scheduler,
    // A promise that never settles: whatever is shown has to depend on the settled language alone,
    // not on the table.
    step: () => new Promise(() => undefined),
    providers: [
      { provide: APP_CONFIG, useValue: environment },
      {
        provide: BIO_DOCUMENTS,
        // Only German has a document here; null for the others makes the screen fall back to an
        // empty list of blocks.
        useValue: async (code: string) => (code === 'de' ? document : null),
      },
    ],
  });
  return Object.assign(element, { fixture });
}

describe('BioPage', () => {
  it('shows the document block by block before the translation table is in', async () => {
    const element = await render('de');

    // Each block becomes its tag name plus the address of its picture, if it has one, so a single
    // comparison covers order, element and picture number.
    const blocks = Array.from(element.querySelector('.bio-document')!.children).map(
      (el) => el.tagName.toLowerCase() + (el.querySelector('img')?.getAttribute('src') ?? ''),
    );
    const pictures = `${FAKE_CONTENT_SERVER}bio/bio`;
    expect(blocks).toEqual([
      `figure${pictures}1.jpg`,
      'p',
      'h2',
      'h3',
      'ul',
      `figure${pictures}2.jpg`,
      'p',
      'p',
    ]);
    expect(element.querySelector('ul')!.textContent).toContain('zwei');
    expect(element.querySelector('img')!.getAttribute('alt')).toBeTruthy();
  });

  // With FIRST_BLOCKS at 8 the document has 24 paragraphs: 8 are there at first, and steps of
  // BLOCKS_PER_FRAME bring 16 and then 24.
  it('draws a long document from its top, the rest after the first frames', async () => {
    const texts = Array.from({ length: FIRST_BLOCKS * 3 }, (_, i) => `Absatz ${i}.`);
    const scheduler = new FakeFrameScheduler();
    const element = await render('de', scheduler, paragraphs(...texts));
    const shown = () => Array.from(element.querySelectorAll('p'), (p) => p.textContent);
    expect(shown()).toEqual(texts.slice(0, FIRST_BLOCKS));

    // Runs until no frame is waited for. The screen must settle after each pass, so that the new
    // blocks are drawn and a further step can be requested before the condition is read again.
    while (scheduler.entered.waiting > 0) {
      await scheduler.entered.pass();
      await element.fixture.whenStable();
    }
    expect(shown()).toEqual(texts);
  });

  it.each([{ lg: 'fr' }, { lg: 'es' }] as const)('shows no document for $lg', async ({ lg }) => {
    const element = await render(lg);
    expect(element.querySelector('.bio-document')).toBeNull();
  });
});
