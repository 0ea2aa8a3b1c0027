import { describe, expect, it, vi } from 'vitest';
import type { Platform } from '@ionic/angular';

import { BACK_BUTTON_PRIORITY, listenToBackButton } from './ionic-back-button';

type Registration = (processNextHandler: () => void) => void;

function platformRecording(registrations: [number, Registration][]): Platform {
  return {
    backButton: {
      subscribeWithPriority: (priority: number, callback: Registration) =>
        registrations.push([priority, callback]),
    },
  } as unknown as Platform;
}

describe('listenToBackButton', () => {
  it('runs above the overlays and hands every press on, even when the handler fails', () => {
    const registrations: [number, Registration][] = [];
    const handler = vi
      .fn()
      .mockImplementationOnce(() => undefined)
      .mockImplementationOnce(() => {
        throw new Error('prompt failed');
      });
    listenToBackButton(platformRecording(registrations), handler);
    const [[priority, onPress]] = registrations;
    const next = vi.fn();

    onPress(next);
    expect(() => onPress(next)).toThrow('prompt failed');

    expect(priority).toBe(BACK_BUTTON_PRIORITY);
    expect(priority).toBeGreaterThan(100);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(next).toHaveBeenCalledTimes(2);
  });
});
