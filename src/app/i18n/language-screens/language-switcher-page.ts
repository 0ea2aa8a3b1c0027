import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OpenAfterAd } from '../../shell/open-after-ad';
import { provideScreen } from '../../shell/provide-screen';
import type { LanguageCode } from '../language-code';
import { LanguageEntry } from '../language-entry';
import { LanguageService } from '../language-service';
import { LanguageList } from './language-list';
import { LanguageSave } from './language-save';

/** The first-run choice of language, in the language its route names. */
@Component({
  selector: 'app-language-switcher-page',
  imports: [LanguageList, TranslatePipe, UpperCasePipe],
  providers: [provideScreen('language-switcher'), LanguageSave],
  templateUrl: './language-switcher-page.html',
  styleUrl: './language-switcher-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSwitcherPage {
  /** Made with the screen, it runs the screen's language entry step in the route's language. */
  protected readonly entry = inject(LanguageEntry);
  private readonly saver = inject(LanguageSave);
  private readonly opener = inject(OpenAfterAd);

  protected readonly languages = inject(LanguageService).getLanguages();
  protected readonly selectedLanguage = signal<LanguageCode | undefined>(undefined);

  protected saveLang(): Promise<void> {
    const code = this.selectedLanguage();
    // The first run does not wait for the catalogue request; a second tap saves nothing more.
    return code ? this.opener.run(() => this.saver.save(code, false)) : Promise.resolve();
  }
}
