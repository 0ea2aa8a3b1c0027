import { TestBed } from '@angular/core/testing';

import { FrameScheduler } from '../util/frame-scheduler';
import { FakeFrameScheduler } from '../util/testing/fake-frame-scheduler';
import { flush } from '../util/testing/flush';
import { shownAfterFrames } from './shown-after-frames';

describe('shownAfterFrames', () => {
  it.each([1, 2, 3])(
    'turns true in the task after painted frame %i, not before',
    async (frames) => {
      const scheduler = new FakeFrameScheduler();
      scheduler.frame.hold();
      TestBed.configureTestingModule({
        providers: [{ provide: FrameScheduler, useValue: scheduler }],
      });
      const shown = TestBed.runInInjectionContext(() => shownAfterFrames(frames));

      await flush();
      const seen = [shown()];
      while (scheduler.frame.waiting > 0) {
        await scheduler.frame.pass();
        seen.push(shown());
      }
      expect(seen).toEqual([...Array<boolean>(frames).fill(false), true]);
    },
  );
});
