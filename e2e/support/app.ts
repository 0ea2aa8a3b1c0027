import { expect, type Locator, type Page } from '@playwright/test';

/** Where the dev and e2e builds find the content server. */
export const CONTENT_SERVER = 'http://localhost:4300/';

/** The key under which the browser build keeps a stored preference. */
export function storageKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

export interface OpenAppOptions {
  /** Preferences present before the app starts, by key ("selected-lang": "es"). */
  stored?: Record<string, string>;
  /** The device language tag, e.g. "de-DE"; an empty text for a device that reports none. */
  locale?: string;
  /** Start with no network connection. Only the app's own status check sees it. */
  offline?: boolean;
  /** The path to open; "/" by default. */
  path?: string;
  /** Console errors matching one of these are not collected. */
  ignoreErrors?: RegExp[];
}

export interface AppSession {
  /** Console errors and uncaught exceptions of the page since `openApp`. */
  consoleErrors: string[];
}

interface SetupArgs {
  stored: Record<string, string>;
  locale: string | null;
  offline: boolean;
}

/**
 * Runs in the page before any of the app's scripts, on every load: places the stored values
 * once per tab (a reload keeps what the app wrote since), and puts the device language and the
 * network status under the test's control.
 */
function setUpPage({ stored, locale, offline }: SetupArgs): void {
  if (window.top !== window) {
    return;
  }
  const state = window as unknown as { __e2eOnline?: boolean };
  if (!sessionStorage.getItem('__e2eSeeded')) {
    sessionStorage.setItem('__e2eSeeded', '1');
    sessionStorage.setItem('__e2eOnline', offline ? '0' : '1');
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, value);
    }
  }
  state.__e2eOnline = sessionStorage.getItem('__e2eOnline') !== '0';
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get: () => state.__e2eOnline !== false,
  });
  if (locale !== null) {
    const languages = locale ? [locale] : [];
    Object.defineProperty(Navigator.prototype, 'language', {
      configurable: true,
      get: () => locale,
    });
    Object.defineProperty(Navigator.prototype, 'languages', {
      configurable: true,
      get: () => languages,
    });
  }
}

/**
 * Messages that are no fault of the app. Playwright's own scripts are refused in the book
 * reader's script-less frames, and Chromium says so for every frame; a book's scripts that the
 * sandbox stops are reported the same way, which is the sandbox doing its work.
 */
const HARNESS_MESSAGES: RegExp[] = [/^Blocked script execution in 'about:srcdoc'/];

/**
 * The page's policy refusing an inline event handler. Chromium tries the handler of a broken
 * picture even in a parser's inert copy of some markup (a poem's, a book page's), where the
 * handler could never run; the refusal is reported all the same.
 */
export const REFUSED_HANDLER = /^Executing inline event handler violates/;

/** Collects console errors and uncaught exceptions of the page into the returned list. */
export function collectConsoleErrors(page: Page, ignore: RegExp[] = []): string[] {
  const errors: string[] = [];
  const skipped = [...HARNESS_MESSAGES, ...ignore];
  const keep = (text: string) => {
    if (!skipped.some((pattern) => pattern.test(text))) {
      errors.push(text);
    }
  };
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const { url, lineNumber } = message.location();
      keep(url ? `${message.text()} (${url}:${lineNumber})` : message.text());
    }
  });
  page.on('pageerror', (error) => keep(`Uncaught: ${error.message}`));
  return errors;
}

/** Opens the app as a fresh start with the given stored values, device language and network. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<AppSession> {
  const stored = Object.fromEntries(
    Object.entries(options.stored ?? {}).map(([key, value]) => [storageKey(key), value]),
  );
  await page.addInitScript(setUpPage, {
    stored,
    locale: options.locale ?? null,
    offline: options.offline ?? false,
  });
  const consoleErrors = collectConsoleErrors(page, options.ignoreErrors);
  await page.goto(options.path ?? '/');
  return { consoleErrors };
}

/** Changes the network status the app sees from now on, reloads included. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => {
    sessionStorage.setItem('__e2eOnline', value ? '1' : '0');
    (window as unknown as { __e2eOnline?: boolean }).__e2eOnline = value;
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  }, online);
}

/**
 * A press of the phone's hardware back button. Ionic starts listening for it
 * once the page is first idle after the start, which may come after the first
 * screen shows; a press before that goes nowhere, so this waits for that idle
 * time to pass.
 */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => requestIdleCallback(() => setTimeout(() => resolve(), 50))),
  );
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The stored preference, or null when nothing is stored under the key. */
export async function readStored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), storageKey(key));
}

/** Waits until the stored preference holds `expected` (null: nothing stored). */
export async function expectStored(
  page: Page,
  key: string,
  expected: string | null,
): Promise<void> {
  await expect.poll(() => readStored(page, key)).toBe(expected);
}

/** Waits until the app shows the given path, e.g. "/home" or "/quote/4". */
export async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** The screen now on top of the navigation stack (Ionic hides the ones below). */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** The dialog on top, if one is open. */
export function openDialog(page: Page): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').last();
}

/** The statement that replaces the page once the app has ended in a browser. */
export function endedState(page: Page): Locator {
  return page.locator('main.app-ended[role="status"]');
}

/** Fails with the collected messages when the page logged any console error. */
export function expectNoConsoleErrors(session: AppSession): void {
  expect(session.consoleErrors, 'console errors').toEqual([]);
}
