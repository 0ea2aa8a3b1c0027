import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';

import type { LanguageCode } from '../util/language-code';
import { LanguageList } from './language-list';

/** Two lists alive at once, as the first-run switcher below a later Settings screen. */
@Component({
  imports: [LanguageList],
  template: `
    <app-language-list class="below" [languages]="languages" [(selected)]="below" />
    <app-language-list class="above" [languages]="languages" [(selected)]="above" />
  `,
})
class TwoLists {
  readonly languages: readonly LanguageCode[] = ['fr', 'es', 'de'];
  readonly below = signal<LanguageCode | undefined>('de');
  readonly above = signal<LanguageCode | undefined>(undefined);
}

describe('LanguageList', () => {
  it('keeps the choice of each list to itself', async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(TwoLists);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const checked = (list: string) =>
      Array.from(
        element.querySelectorAll<HTMLInputElement>(`.${list} input[type=radio]`),
        (radio) => radio.checked,
      );
    expect(checked('below')).toEqual([false, false, true]);

    element.querySelector<HTMLInputElement>('.above input[value=es]')!.click();
    await fixture.whenStable();

    expect(fixture.componentInstance.above()).toBe('es');
    expect(checked('above')).toEqual([false, true, false]);
    expect(fixture.componentInstance.below()).toBe('de');
    expect(checked('below')).toEqual([false, false, true]);
  });
});
