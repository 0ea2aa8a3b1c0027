import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { APP_CONFIG } from '../../../environments/app-config';
import { AdsService } from '../../ads/ads-service';
import { LanguageEntry } from '../../i18n/language-entry';
import { AppNavigator } from '../../shell/app-navigator';
import { OpenAfterAd } from '../../shell/open-after-ad';
import { BIO_DOCUMENTS, BioPage } from './bio-page';
import {
  BioDocument,
  heading,
  list,
  paragraphs,
  picture,
  subheading,
} from './bio-documents/bio-document';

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
async function render(lg: string | false) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: AdsService, useValue: {} },
      { provide: APP_CONFIG, useValue: environment },
      { provide: AppNavigator, useValue: { open: async () => true } },
      {
        provide: BIO_DOCUMENTS,
        useValue: async (code: string) => (code === 'de' ? FIXTURE : null),
      },
    ],
  });
  TestBed.overrideComponent(BioPage, {
    set: {
      providers: [
        {
          provide: LanguageEntry,
          useValue: { lang: signal(lg), enter: () => new Promise(() => undefined) },
        },
        OpenAfterAd,
      ],
    },
  });
  const fixture = TestBed.createComponent(BioPage);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('BioPage', () => {
  it('shows the document block by block before the translation table is in', async () => {
    const element = await render('de');

    const blocks = Array.from(element.querySelector('.bio-document')!.children).map(
      (el) => el.tagName.toLowerCase() + (el.querySelector('img')?.getAttribute('src') ?? ''),
    );
    const pictures = `${environment.contentServerBaseUrl}bio/bio`;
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

  it.each([{ lg: 'it' }, { lg: false as const }])('shows no document for $lg', async ({ lg }) => {
    const element = await render(lg);
    expect(element.querySelector('.bio-document')).toBeNull();
  });
});
