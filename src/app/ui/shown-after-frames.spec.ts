import { TestBed } from '@angular/core/testing';

import { NEXT_FRAME } from '../util/after-paint';
import { ManualPaint } from '../util/manual-paint';
import { shownAfterFrames } from './shown-after-frames';

describe('shownAfterFrames', () => {
  it.each([1, 2, 3])('turns true in the task after painted frame %i, not before', (frames) => {
    const paint = new ManualPaint();
    TestBed.configureTestingModule({
      providers: [{ provide: NEXT_FRAME, useValue: paint.schedule }],
    });
    const shown = TestBed.runInInjectionContext(() => shownAfterFrames(frames));

    const seen = [shown()];
    while (paint.waiting > 0) {
      paint.paint();
      seen.push(shown());
    }
    expect(seen).toEqual([...Array<boolean>(frames).fill(false), true]);
  });
});
