/*
 * Checks that preloading requests and decodes each tile's picture a single time and survives a
 * failing decode, by watching the image elements the service creates.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG } from '../../environments/app-config';
import { environment } from '../../environments/environment';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { HomePictures } from './home-pictures';

describe('HomePictures', () => {
  afterEach(() => {
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
  });

  it('asks for each tile picture once, and has it decoded, however often it is told to', () => {
    // The test document's pictures neither load nor decode: one that fails to is let be.
    const decode = vi.fn(() => Promise.reject(new Error('no picture')));
    // Configurable, so that afterEach can delete the property; otherwise the failing decode would
    // stay on the prototype for later tests.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: decode,
      configurable: true,
    });
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        {
          provide: APP_CONFIG,
          useValue: { ...environment, contentServerBaseUrl: 'https://c.example/x' },
        },
      ],
    });
    const pictures = TestBed.inject(HomePictures);
    const create = vi.spyOn(TestBed.inject(DOCUMENT), 'createElement');

    pictures.preload();
    pictures.preload();

    // The spy still creates real elements, so their addresses can be read back in creation order.
    // Five entries rather than ten show that the second call returned early.
    const asked = create.mock.results.map((result) => (result.value as HTMLImageElement).src);
    expect(asked).toEqual(
      [1, 2, 3, 4, 5].map((n) => `https://c.example/x/home/home-pict-${n}.jpg`),
    );
    expect(pictures.url(3)).toBe(asked[2]);
    expect(decode).toHaveBeenCalledTimes(5);
  });
});
