import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  inject,
  input,
  output,
} from '@angular/core';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';

import { BackControl } from './back-control';

export interface BackNavigation {
  navigate(path: string): Promise<void>;
}

/** Bound per screen to its opener, which keeps taps one at a time. */
export const BACK_NAVIGATION = new InjectionToken<BackNavigation>('BACK_NAVIGATION');

/**
 * Sits on the screen's own `ion-header`, which stays the page's direct child:
 * Ionic's page transitions and its focus manager look for the header and its
 * toolbar there.
 */
@Component({
  selector: 'ion-header[appTitleBar]',
  imports: [IonToolbar, IonTitle, BackControl],
  template: `
    <ion-toolbar>
      @if (backLabel(); as label) {
        <app-back-control slot="start" [label]="label" (pressed)="goBack()" />
      }
      <ion-title>{{ title() }}</ion-title>
      <ng-content select="[slot=end]" />
    </ion-toolbar>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBar {
  readonly title = input.required<string>();
  /** The back control's name for screen readers; without one the bar has no back control. */
  readonly backLabel = input<string>();
  /** Without it the control emits `back`, for a screen whose way back is more than a path. */
  readonly backTo = input<string>();
  readonly back = output();
  private readonly navigation = inject(BACK_NAVIGATION, { optional: true });

  constructor() {
    defineIonHeader();
  }

  protected goBack(): void {
    const target = this.backTo();
    if (target === undefined || !this.navigation) {
      this.back.emit();
      return;
    }
    void this.navigation.navigate(target);
  }
}
