import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import { AdsService } from '../ads/ads-service';
import type { BookRecord } from '../content/catalogue';
import { ContentService } from '../content/content-service';
import { LanguageEntry } from '../i18n/language-entry';
import { AppNavigator } from '../shell/app-navigator';
import type { NavigationState } from '../shell/navigation-state';
import { OpenAfterAd } from '../shell/open-after-ad';
import { NEXT_PAINT } from '../util/after-paint';
import { PAINTED_AT_ONCE } from '../util/manual-paint';
import { BookSwitcherPage } from './book-switcher-page';

const BOOKS: BookRecord[] = [
  { image: 'z.png', title: 'Zéphyr', book: 'z.epub' },
  { image: 'a.png', title: 'Aube', book: 'a.epub' },
];

describe('BookSwitcherPage', () => {
  async function create(books: BookRecord[]) {
    const opened: [string, NavigationState | undefined][] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NEXT_PAINT, useValue: PAINTED_AT_ONCE },
        provideTranslateService(),
        { provide: AdsService, useValue: {} },
        {
          provide: ContentService,
          useValue: {
            catalogueVersion: signal(1),
            getBooks: () => books,
            getBooksPath: (lg: string) => `https://content.test/epubs/${lg}/`,
          },
        },
        {
          provide: AppNavigator,
          useValue: {
            readState: () => ({}),
            open: async (path: string, state?: NavigationState) => opened.push([path, state]) > 0,
          },
        },
      ],
    });
    const entry: Partial<LanguageEntry> = { lang: signal('es'), enter: async () => 'es' };
    TestBed.overrideComponent(BookSwitcherPage, {
      set: { providers: [{ provide: LanguageEntry, useValue: entry }, OpenAfterAd] },
    });
    const fixture = TestBed.createComponent(BookSwitcherPage);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { element, opened, items: () => [...element.querySelectorAll('button.shelf-item')] };
  }

  it('lists the books in catalogue order, each cover lazy from the language folder', async () => {
    const { items } = await create(BOOKS);

    expect(items().map((item) => item.textContent?.trim())).toEqual(['Zéphyr', 'Aube']);
    const cover = items()[0].querySelector('img')!;
    expect(cover.getAttribute('src')).toBe('https://content.test/epubs/es/z.png');
    expect(cover.getAttribute('loading')).toBe('lazy');
    expect(cover.getAttribute('alt')).toBe('');
  });

  it('opens the reader with the tapped record’s title and file', async () => {
    const { items, opened } = await create(BOOKS);

    (items()[1] as HTMLButtonElement).click();

    expect(opened).toEqual([['/book', { title: 'Aube', book: 'a.epub' }]]);
  });

  it('shows an empty list for a language without books', async () => {
    const { items } = await create([]);

    expect(items()).toEqual([]);
  });
});
