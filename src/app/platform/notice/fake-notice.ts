/*
 * Records each notice in `shown`, in call order, instead of displaying it, and does not wait for
 * its duration.
 */
import { Injectable } from '@angular/core';

import type { NoticePort, NoticePosition } from './notice-port';

export interface ShownNotice {
  message: string;
  durationMs: number;
  position: NoticePosition;
}

@Injectable()
export class FakeNotice implements NoticePort {
  readonly shown: ShownNotice[] = [];

  async show(message: string, durationMs: number, position: NoticePosition): Promise<void> {
    this.shown.push({ message, durationMs, position });
  }
}
