import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { PoemsPage } from '../../src/app/screens/poems/poems-page';
import { provideScreen } from '../../src/app/shell/provide-screen';
import { TitleBar } from '../../src/app/ui/title-bar';

/** The poems list built the straightforward way, one Ionic item per poem, for comparison. */
@Component({
  selector: 'app-naive-poems-page',
  imports: [TitleBar, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  providers: [provideScreen('poems')],
  template: `
    <ion-header
      appTitleBar
      [title]="'poemsViewTitle' | translate"
      [backLabel]="entry.names().back"
      backTo="/home"
    ></ion-header>
    <ion-content>
      <ion-list>
        @for (poem of poems(); track poem.id; let even = $even) {
          <ion-item
            button
            [detail]="false"
            [color]="even ? 'light' : undefined"
            (click)="showPoem(poem.id)"
          >
            <ion-label>
              @if (entry.lang() === 'fr') {
                <h2>{{ 'poemsTitle' | translate }}: {{ poem.title }}</h2>
                <p>{{ 'poemsBook' | translate }}: {{ poem.book }}</p>
              } @else {
                <h2>{{ poem.title }}</h2>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NaivePoemsPage extends PoemsPage {}
