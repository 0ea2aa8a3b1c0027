import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenOpener } from '../../shell/screen-opener';
import { provideScreen } from '../../shell/provide-screen';
import type { LanguageCode } from '../../util/language-code';
import { LanguageEntry } from '../../i18n/language-entry';
import { LanguageService } from '../../i18n/language-service';
import { LanguageList } from '../../ui/language-list';
import { LanguageSave } from '../../shell/language-save';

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
  private readonly opener = inject(ScreenOpener);

  protected readonly languages = inject(LanguageService).getLanguages();
  protected readonly selectedLanguage = signal<LanguageCode | undefined>(undefined);

  protected saveLang(): Promise<void> {
    const code = this.selectedLanguage();
    // The first run does not wait for the catalogue request; a second tap saves nothing more.
    return code ? this.opener.run(() => this.saver.save(code, false)) : Promise.resolve();
  }
}
