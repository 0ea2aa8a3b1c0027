import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { TranslatePipe } from '@ngx-translate/core';

import { AppNavigator } from '../../shell/app-navigator';
import { ScreenOpener } from '../../shell/screen-opener';
import { provideScreen } from '../../shell/provide-screen';
import { TitleBar } from '../../ui/title-bar';
import type { LanguageCode } from '../../util/language-code';
import { LanguageEntry } from '../../i18n/language-entry';
import { LanguageService } from '../../i18n/language-service';
import { LanguageList } from '../../ui/language-list';
import { LanguageSave } from '../../shell/language-save';

/** Changes the language later, in the stored language. */
@Component({
  selector: 'app-settings-page',
  imports: [TitleBar, IonContent, LanguageList, TranslatePipe, UpperCasePipe],
  providers: [provideScreen('settings'), LanguageSave],
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  protected readonly entry = inject(LanguageEntry);
  private readonly saver = inject(LanguageSave);
  private readonly navigator = inject(AppNavigator);
  private readonly opener = inject(ScreenOpener);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  protected readonly languages = inject(LanguageService).getLanguages();
  protected readonly selectedLanguage = signal<LanguageCode | undefined>(undefined);

  protected saveLang(): Promise<void> {
    const code = this.selectedLanguage();
    // Home opens once the catalogue request is out; a second tap meanwhile saves nothing more.
    return code ? this.opener.run(() => this.saver.save(code, true)) : Promise.resolve();
  }

  /** Back to the screen below, or to the picture quotes when this one is alone. */
  protected back(): Promise<void> {
    return this.opener.run(async () => {
      if (this.outlet?.canGoBack()) {
        // Resolves once the navigation is made, so the guard covers it.
        await this.outlet.pop();
      } else {
        await this.navigator.open('/quotes');
      }
    });
  }
}
