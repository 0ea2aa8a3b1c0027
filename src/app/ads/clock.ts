import { InjectionToken } from '@angular/core';

/** Source of the present moment, in milliseconds. */
export interface Clock {
  now(): number;
}

export const CLOCK = new InjectionToken<Clock>('CLOCK', {
  providedIn: 'root',
  factory: () => ({ now: () => Date.now() }),
});
