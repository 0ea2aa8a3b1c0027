// Entry point of the bench build: the app, bootstrapped with its own configuration and the
// variants that the page's address asks for (bench-variants.ts).
import { mergeApplicationConfig } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from '../../src/app/app.config';
import { AppComponent } from '../../src/app/shell/app-component';
import { benchVariants } from './bench-variants';

bootstrapApplication(
  AppComponent,
  mergeApplicationConfig(appConfig, benchVariants(new URLSearchParams(location.search))),
).catch((err: unknown) => console.error(err));
