import { Injectable } from '@angular/core';

import type { AppControlPort } from './app-control-port';

/** Records what the app asked for; `pressBack` stands for a press of the hardware button. */
@Injectable()
export class FakeAppControl implements AppControlPort {
  readonly backHandlers: (() => void)[] = [];
  readonly opened: string[] = [];
  exitCalls = 0;

  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }

  pressBack(): void {
    for (const handler of this.backHandlers) {
      handler();
    }
  }

  async openExternal(url: string): Promise<void> {
    this.opened.push(url);
  }

  async exitApp(): Promise<void> {
    this.exitCalls++;
  }
}
