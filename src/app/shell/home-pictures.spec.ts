import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG } from '../../environments/app-config';
import { environment } from '../../environments/environment';
import { provideFakePlatform } from '../platform/testing/fake-platform';
import { PICTURE_TIME_LIMIT_MS } from '../ui/picture-directive';
import { HomePictures } from './home-pictures';

describe('HomePictures', () => {
  afterEach(() => {
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    Reflect.deleteProperty(HTMLImageElement.prototype, 'complete');
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks for each tile picture once, and has it decoded, however often it is told to', () => {
    // The test document's pictures neither load nor decode: one that fails to is let be.
    const decode = vi.fn(() => Promise.reject(new Error('no picture')));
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
    // Returns early, since the first call has filled the list; a second pass would make ten
    // elements and ten decodes instead of five.
    pictures.preload();

    const asked = create.mock.results.map((result) => (result.value as HTMLImageElement).src);
    expect(asked).toEqual(
      [1, 2, 3, 4, 5].map((n) => `https://c.example/x/home/home-pict-${n}.jpg`),
    );
    expect(pictures.url(3)).toBe(asked[2]);
    expect(decode).toHaveBeenCalledTimes(5);
  });

  it('lets go of the pictures still on their way at the time limit, and keeps those in', () => {
    vi.useFakeTimers();
    // A decode that never settles leaves the timer as the one thing that can change a picture
    // here.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: () => new Promise(() => undefined),
      configurable: true,
    });
    // Tile 2's picture is in; the others' server holds their requests open.
    Object.defineProperty(HTMLImageElement.prototype, 'complete', {
      get(this: HTMLImageElement) {
        return this.src.endsWith('-2.jpg');
      },
      configurable: true,
    });
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: APP_CONFIG, useValue: environment },
        { provide: PICTURE_TIME_LIMIT_MS, useValue: 1000 },
      ],
    });
    const create = vi.spyOn(TestBed.inject(DOCUMENT), 'createElement');
    TestBed.inject(HomePictures).preload();
    const pictures = create.mock.results
      .map((result): unknown => result.value)
      .filter((element) => element instanceof HTMLImageElement);
    const addressed = () => pictures.map((picture) => picture.hasAttribute('src'));

    // The limit is 1000 ms here: at 999 nothing is let go yet, and the next millisecond strips
    // `src` from the four pictures that report incomplete.
    vi.advanceTimersByTime(999);
    expect(addressed()).toEqual([true, true, true, true, true]);
    vi.advanceTimersByTime(1);
    expect(addressed()).toEqual([false, true, false, false, false]);
  });
});
