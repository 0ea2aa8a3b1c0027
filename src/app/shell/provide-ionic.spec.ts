import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';

import { provideIonic } from './provide-ionic';

// What this copies of Ionic's own provider is checked against the installed Ionic by
// tools/quality/framework-ground.mjs; this checks that the copy does it.
describe('provideIonic', () => {
  it('gives Ionic its config and delegate, and shows its custom elements once initialised', async () => {
    const config = { hardwareBackButton: true, swipeBackEnabled: false };
    document.documentElement.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideIonic(config)] });

    await TestBed.inject(ApplicationInitStatus).donePromise;

    expect(TestBed.inject(ConfigToken)).toBe(config);
    expect(TestBed.inject(AngularDelegate)).toBeInstanceOf(AngularDelegate);
    expect(document.documentElement.classList).toContain('ion-ce');
  });
});
