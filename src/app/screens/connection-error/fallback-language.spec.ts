import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { LanguageService } from '../../i18n/language-service';
import { DEVICE_PORT } from '../../platform/ports';
import { FakeDevice } from '../../platform/testing/fake-platform';
import { FallbackLanguage } from './fallback-language';

describe('FallbackLanguage', () => {
  it.each([
    { stored: 'de', device: 'es', expected: 'de' },
    { stored: false, device: 'es', expected: 'es' },
    { stored: false, device: 'pt', expected: 'fr' },
    { stored: false, device: null, expected: 'fr' },
  ])('stored $stored, device $device: $expected', async ({ stored, device, expected }) => {
    const fakeDevice = new FakeDevice();
    fakeDevice.languageCode = device;
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_PORT, useValue: fakeDevice },
        {
          provide: LanguageService,
          useValue: {
            getCurrentLanguage: async () => stored,
            getLanguages: () => ['fr', 'es', 'de'],
          },
        },
      ],
    });

    expect(await TestBed.inject(FallbackLanguage).resolve()).toBe(expected);
  });
});
