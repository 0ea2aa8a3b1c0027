import { TestBed } from '@angular/core/testing';

import { AFTER_PICTURES_SHOWN, AFTER_SCREEN_ENTERED, NEXT_FRAME } from './after-paint';
import { FrameScheduler } from './frame-scheduler';
import { WHEN_IDLE } from './when-idle';
import { flush } from './testing/flush';
import { ManualPaint } from './testing/manual-paint';

describe('FrameScheduler', () => {
  const steps = {
    frame: new ManualPaint(),
    paint: new ManualPaint(),
    shown: new ManualPaint(),
    idle: new ManualPaint(),
  };
  let scheduler: FrameScheduler;
  let bounds: number[];

  beforeEach(() => {
    bounds = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NEXT_FRAME, useValue: steps.frame.schedule },
        { provide: AFTER_SCREEN_ENTERED, useValue: steps.paint.schedule },
        { provide: AFTER_PICTURES_SHOWN, useValue: steps.shown.schedule },
        {
          provide: WHEN_IDLE,
          useValue: (task: () => void, boundMs: number) => {
            bounds.push(boundMs);
            steps.idle.schedule(task);
          },
        },
      ],
    });
    scheduler = TestBed.inject(FrameScheduler);
  });

  it.each([
    ['nextFrame', 'frame', () => scheduler.nextFrame()],
    ['afterScreenEntered', 'paint', () => scheduler.afterScreenEntered()],
    ['afterPicturesShown', 'shown', () => scheduler.afterPicturesShown()],
    ['whenIdle', 'idle', () => scheduler.whenIdle(700)],
  ] as const)('resolves %s only once its moment has come', async (_, step, wait) => {
    let resolved = false;
    void wait().then(() => (resolved = true));
    await flush();
    expect(resolved).toBe(false);
    steps[step].paint();
    await flush();
    expect(resolved).toBe(true);
  });

  it('resolves nextTask after the tasks already queued', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('queued'));
    await scheduler.nextTask().then(() => order.push('next'));
    expect(order).toEqual(['queued', 'next']);
  });

  it('asks for idle time within the bound given', async () => {
    void scheduler.whenIdle(700);
    expect(bounds).toEqual([700]);
  });

  it('leaves a measure of a step in the timeline and hands back its result', () => {
    const measure = vi.spyOn(performance, 'measure');
    expect(scheduler.measured('a-step', () => 42)).toBe(42);
    expect(measure).toHaveBeenCalledWith(
      'a-step',
      expect.objectContaining({ start: expect.any(Number) }),
    );
  });
});
