import type { AppReloadPort } from './app-reload-port';

/** A phone: the code is part of the installed app, and loading it anew would bring nothing. */
export class DeviceAppReload implements AppReloadPort {
  readonly codeComesOverNetwork = false;

  async serverAnswers(): Promise<boolean> {
    return false;
  }

  async reload(): Promise<void> {
    throw new Error('The app is installed on the device; there is nothing to load anew');
  }

  takeNote(): string | null {
    return null;
  }
}
