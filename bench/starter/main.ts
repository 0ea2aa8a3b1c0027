// The blank Ionic app the start-up scenario sets the app against: one page with a title bar
// and a paragraph, bootstrapped as a new standalone, zoneless Ionic app is.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { StarterApp } from './starter-app';

bootstrapApplication(StarterApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([
      { path: '', loadComponent: () => import('./starter-page').then((m) => m.StarterPage) },
    ]),
  ],
}).catch((err: unknown) => console.error(err));
