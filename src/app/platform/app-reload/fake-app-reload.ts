import { Injectable } from '@angular/core';

import type { AppReloadPort } from './app-reload-port';

@Injectable()
export class FakeAppReload implements AppReloadPort {
  codeComesOverNetwork = true;
  answers = true;
  readonly reloads: string[] = [];
  /** The note this bootstrap finds, as a reload would have left it. */
  note: string | null = null;

  async serverAnswers(): Promise<boolean> {
    return this.answers;
  }

  async reload(note: string): Promise<void> {
    this.reloads.push(note);
  }

  takeNote(): string | null {
    const note = this.note;
    this.note = null;
    return note;
  }
}
