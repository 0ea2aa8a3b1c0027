import { Provider } from '@angular/core';

import { environment } from '../../../environments/environment';
import { APP_CONFIG } from '../../../environments/app-config';
import { RESOURCE_REQUEST } from '../../content/resource-request';
import { FakeResources } from '../../content/testing/fake-resources';
import { provideFakePlatform } from '../../platform/testing/fake-platform';
import { provideTranslation } from '../provide-translation';

/** The app's translation set-up on the fake platform, its tables asked of `resources`. */
export function provideTablesFrom(resources: FakeResources): Provider[] {
  return [
    provideFakePlatform(),
    { provide: APP_CONFIG, useValue: environment },
    { provide: RESOURCE_REQUEST, useValue: resources.request },
    provideTranslation(),
  ];
}
