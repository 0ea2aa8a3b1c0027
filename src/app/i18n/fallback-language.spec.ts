import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { DEVICE_PORT } from '../platform/ports';
import { FakeDevice } from '../platform/testing/fake-platform';
import { FallbackLanguage } from './fallback-language';
import { LanguageService } from './language-service';

const failed = new Error('not available');

describe('FallbackLanguage', () => {
  it.each([
    { stored: 'de', device: 'es', expected: 'de' },
    { stored: false, device: 'es', expected: 'es' },
    { stored: false, device: 'pt', expected: 'fr' },
    { stored: false, device: 'DE', expected: 'fr' },
    { stored: false, device: null, expected: 'fr' },
    { stored: failed, device: 'de', expected: 'de' },
    { stored: false, device: failed, expected: 'fr' },
  ])('stored $stored, device $device: $expected', async ({ stored, device, expected }) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    debug.mockClear();
    const fakeDevice = new FakeDevice();
    fakeDevice.languageCode = device instanceof Error ? null : device;
    fakeDevice.languageError = device instanceof Error ? device : null;
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_PORT, useValue: fakeDevice },
        {
          provide: LanguageService,
          useValue: {
            getCurrentLanguage: async () => {
              if (stored instanceof Error) {
                throw stored;
              }
              return stored;
            },
            getLanguages: () => ['fr', 'es', 'de'],
          },
        },
      ],
    });

    expect(await TestBed.inject(FallbackLanguage).resolve()).toBe(expected);
    expect(debug).toHaveBeenCalledTimes(stored === failed || device === failed ? 1 : 0);
  });
});
