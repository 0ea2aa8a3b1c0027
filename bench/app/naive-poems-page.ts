import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PoemsPage } from '../../src/app/screens/poems/poems-page';
import { provideScreen } from '../../src/app/shell/provide-screen';
import { BackControl } from '../../src/app/ui/back-control';

/** The poems list built the straightforward way, one Ionic item per poem, for comparison. */
@Component({
  selector: 'app-naive-poems-page',
  imports: [
    IonHeader,
    IonToolbar,
    BackControl,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  providers: [provideScreen('poems')],
  template: `
    <ion-header>
      <ion-toolbar>
        <app-back-control slot="start" [label]="entry.names().back" (pressed)="goBack()" />
        <ion-title>{{ 'poemsViewTitle' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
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
