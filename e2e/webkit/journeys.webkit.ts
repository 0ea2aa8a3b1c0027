/**
 * The main journeys of the app in WebKit (WebKitGTK's MiniBrowser through WebKitWebDriver),
 * run by run-webkit.mjs, which starts the servers, the virtual screen and the driver.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { remote } from 'webdriverio';

const APP = process.env['E2E_APP_URL'] ?? 'http://localhost:4210';
const KEY_PREFIX = 'CapacitorStorage.';
/** The journeys that read the sample books beside the project skip without them. */
const samples = { skip: !process.env['E2E_SAMPLE_BOOKS'] && 'the sample books are not there' };

type Browser = WebdriverIO.Browser;

let versionShown = false;

/** Sessions asked for before a journey gives up. */
const SESSION_TRIES = 2;

/**
 * A new browser with nothing stored, its page the size of a phone's screen. On a loaded machine
 * the driver now and then leaves a session request unanswered while MiniBrowser starts; a
 * request of its own then gets the next one.
 */
async function newBrowser(): Promise<Browser> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startBrowser();
    } catch (error) {
      if (attempt === SESSION_TRIES) {
        throw error;
      }
      console.log(`WebKit: no session on try ${attempt} (${String(error)}); asking again`);
    }
  }
}

async function startBrowser(): Promise<Browser> {
  const browser = await remote({
    hostname: '127.0.0.1',
    port: Number(process.env['WEBKIT_DRIVER_PORT']),
    path: '/',
    logLevel: 'error',
    capabilities: {
      // The driver speaks WebDriver, not its newer two-way protocol.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': {
        binary: process.env['WEBKIT_BROWSER'],
        // Full screen on a 360 px screen: a window cannot otherwise be that narrow.
        args: ['--automation', '--full-screen'],
      },
    } as WebdriverIO.Capabilities,
  });
  await browser.setWindowRect(0, 0, 360, 640);
  if (!versionShown) {
    versionShown = true;
    const { browserName, browserVersion } = browser.capabilities;
    console.log(`WebKit: ${browserName} of WebKitGTK ${browserVersion}`);
  }
  return browser;
}

/** Runs `journey` in a fresh browser, and fails when the page logged an error meanwhile. */
async function inBrowser(
  stored: Record<string, string>,
  journey: (browser: Browser) => Promise<void>,
): Promise<void> {
  const browser = await newBrowser();
  try {
    // The stored values go in on the app's origin before the app starts.
    await browser.url(`${APP}/assets/appdata/fr.json`);
    await browser.execute(
      (values: Record<string, string>) => {
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(key, value);
        }
      },
      Object.fromEntries(Object.entries(stored).map(([k, v]) => [KEY_PREFIX + k, v])),
    );
    await browser.url(`${APP}/`);
    await watchErrors(browser);
    await journey(browser);
    assert.deepEqual(await loggedErrors(browser), [], 'errors logged by the page');
  } finally {
    await browser.deleteSession();
  }
}

interface Watched {
  __errors?: string[];
}

/**
 * Collects from now on the page's uncaught errors, console errors and refusals by its content
 * policy: the driver has no console of its own to read.
 */
async function watchErrors(browser: Browser): Promise<void> {
  await browser.execute(() => {
    const errors: string[] = [];
    (window as Watched).__errors = errors;
    window.addEventListener('error', (event) => errors.push(`Uncaught: ${event.message}`));
    window.addEventListener('unhandledrejection', (event) =>
      errors.push(`Unhandled: ${String(event.reason)}`),
    );
    document.addEventListener('securitypolicyviolation', (event) =>
      errors.push(`Refused by ${event.violatedDirective}: ${event.blockedURI}`),
    );
    const original = console.error.bind(console);
    console.error = (...args: unknown[]) => {
      errors.push(args.map(String).join(' '));
      original(...args);
    };
  });
}

function loggedErrors(browser: Browser): Promise<string[]> {
  return browser.execute(() => (window as Watched).__errors ?? ['the error watch was lost']);
}

/** Polls `probe` until it gives a value other than undefined, null, false or "", and gives that. */
async function until<T>(
  browser: Browser,
  what: string,
  probe: () => Promise<T | undefined | null | false | ''>,
  timeout = 10_000,
): Promise<T> {
  let value: T | undefined | null | false | '';
  await browser
    .waitUntil(async () => Boolean((value = await probe())), { timeout, interval: 100 })
    .catch(() => {
      throw new Error(
        `Not seen within ${timeout} ms: ${what} (last seen: ${JSON.stringify(value)})`,
      );
    });
  return value as T;
}

async function expectPath(browser: Browser, path: string | RegExp): Promise<string> {
  const matches = (p: string) => (typeof path === 'string' ? p === path : path.test(p));
  let seen = '';
  return until(browser, `the path ${String(path)}`, async () => {
    seen = new URL(await browser.getUrl()).pathname;
    return matches(seen) && seen;
  }).catch((error: Error) => {
    throw new Error(`${error.message}, at ${seen}`);
  });
}

/** The screen on top of the navigation stack: Ionic hides the ones below. */
const SCREEN = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * Clicks the element of the top screen (or of the last `scope`) that `selector` finds, the
 * `which`th or the one whose text is `which`, once it is shown.
 */
async function tap(
  browser: Browser,
  selector: string,
  which: number | string = 0,
  scope = SCREEN,
): Promise<void> {
  // Ionic may replace the element between the look-up and the click: look again then.
  await until(browser, `${selector} [${which}] shown and clicked`, async () => {
    const marked = await browser.execute(
      (within: string, css: string, pick: number | string) => {
        document.querySelector('[data-tap]')?.removeAttribute('data-tap');
        const top = [...document.querySelectorAll(within)].at(-1);
        const found = [...(top?.querySelectorAll<HTMLElement>(css) ?? [])];
        const one =
          typeof pick === 'number' ? found[pick] : found.find((e) => e.innerText.trim() === pick);
        const box = one?.getBoundingClientRect();
        if (!one || !box?.width || !box.height) {
          return false;
        }
        one.setAttribute('data-tap', '');
        return true;
      },
      scope,
      selector,
      which,
    );
    try {
      return marked && (await browser.$('[data-tap]').click(), true);
    } catch {
      return false;
    }
  });
}

/** The texts of the top screen's elements that `selector` finds. */
function texts(browser: Browser, selector: string): Promise<string[]> {
  return browser.execute(
    (screen: string, css: string) => {
      const top = [...document.querySelectorAll(screen)].at(-1);
      return [...(top?.querySelectorAll(css) ?? [])].map((e) =>
        (e as HTMLElement).innerText.trim(),
      );
    },
    SCREEN,
    selector,
  );
}

async function expectTexts(browser: Browser, selector: string, wanted: string[]): Promise<void> {
  await until(browser, `${selector} reading ${wanted.join(' | ')}`, async () => {
    const seen = await texts(browser, selector);
    return wanted.every((text, i) => seen[i] === text) ? seen : undefined;
  });
}

/** Taps the title bar's back control of the top screen. */
const back = (browser: Browser) => tap(browser, 'app-back-control button');

/** A quick finger stroke across `selector`; the driver's own touch actions arrive as a mouse. */
async function stroke(browser: Browser, selector: string, towards: 'left' | 'right') {
  await browser.execute(
    async (css: string, direction: string) => {
      const element = [...document.querySelectorAll(css)].at(-1)!;
      const box = element.getBoundingClientRect();
      const y = box.top + box.height / 2;
      const middle = box.left + box.width / 2;
      const [from, to] =
        direction === 'left' ? [middle + 100, middle - 100] : [middle - 100, middle + 100];
      const touch = (x: number) => ({
        identifier: 1,
        target: element,
        clientX: x,
        clientY: y,
        pageX: x,
        pageY: y,
      });
      // WebKitGTK on a desktop makes no Touch objects: an event that carries the lists will do.
      const send = (type: string, touches: object[], changed: object[]) => {
        const event = new Event(type, { bubbles: true, cancelable: true });
        Object.defineProperties(event, {
          touches: { value: touches },
          changedTouches: { value: changed },
        });
        element.dispatchEvent(event);
      };
      send('touchstart', [touch(from)], [touch(from)]);
      await new Promise((resolve) => setTimeout(resolve, 50));
      send('touchmove', [touch(to)], [touch(to)]);
      send('touchend', [], [touch(to)]);
    },
    selector,
    towards,
  );
}

/** The address of the last picture that `selector` finds, once it has loaded. */
function shownPicture(browser: Browser, selector: string): Promise<string> {
  return until(browser, `a picture loaded in ${selector}`, () =>
    browser.execute((css: string) => {
      const image = [...document.querySelectorAll<HTMLImageElement>(css)].at(-1);
      return image?.complete && image.naturalWidth > 0 ? image.currentSrc : '';
    }, selector),
  );
}

void test('a first run offers the languages, and the one chosen opens Home', async () => {
  await inBrowser({}, async (browser) => {
    await expectPath(browser, /^\/language-switcher\/\w\w$/);
    await tap(browser, '.language-row', 0);
    await tap(browser, '.save');
    await expectPath(browser, '/home');
    await expectTexts(browser, '.tile', ['BIOGRAPHIE']);
  });
});

void test('Home opens the biography, the poems and a poem, and comes back', async () => {
  await inBrowser({ 'selected-lang': 'fr' }, async (browser) => {
    await expectPath(browser, '/home');
    assert.equal((await texts(browser, '.tile')).length, 5);
    await shownPicture(browser, '.tile-picture');

    await tap(browser, '.tile', 0);
    await expectPath(browser, /^\/bio/);
    await until(browser, 'the biography', async () => (await texts(browser, 'p')).length > 0);
    await back(browser);
    await expectPath(browser, '/home');

    await tap(browser, '.tile', 2);
    await expectPath(browser, '/poems');
    await tap(browser, '.poem-row', 3);
    await expectPath(browser, /^\/poem\/\d+$/);
    await until(browser, 'the poem', async () => (await texts(browser, '.poem-heading'))[0]);
    await back(browser);
    await expectPath(browser, '/poems');
    await back(browser);
    await expectPath(browser, '/home');
  });
});

void test('the gallery, the viewer with a swipe, and the favourites', async () => {
  await inBrowser({ 'selected-lang': 'fr' }, async (browser) => {
    await tap(browser, '.tile', 1);
    await expectPath(browser, '/quotes');
    await shownPicture(browser, '.quote-thumb img, img.quote-thumb');
    await tap(browser, '.quote-thumb', 3);
    await expectPath(browser, '/quote/3');
    const first = await shownPicture(browser, '.quote-picture img');
    await tap(browser, '.heart-button');
    await until(browser, 'the heart pressed', () =>
      browser.execute(() =>
        [...document.querySelectorAll('.heart-button')].some(
          (b) => b.getAttribute('aria-pressed') === 'true',
        ),
      ),
    );
    await stroke(browser, '.quote-picture', 'left');
    await until(
      browser,
      'the next quote',
      async () => (await shownPicture(browser, '.quote-picture img')) !== first,
    );
    await back(browser);
    await expectPath(browser, '/quotes');
    await back(browser);
    await expectPath(browser, '/home');
    await tap(browser, '.tile', 3);
    await expectPath(browser, '/favs');
    const favourite = await shownPicture(browser, '.favs-cell img');
    assert.equal(
      new URL(favourite).pathname.split('/').pop(),
      new URL(first).pathname.split('/').pop(),
    );
  });
});

void test('Settings change the language, and the back button asks before leaving', async () => {
  await inBrowser({ 'selected-lang': 'fr' }, async (browser) => {
    await tap(browser, '.settings-button');
    await expectPath(browser, /^\/settings/);
    await tap(browser, '.language-row', 2);
    await tap(browser, '.save');
    await expectPath(browser, '/home');
    await expectTexts(browser, '.tile', ['BIOGRAPHIE', 'SPRÜCHE']);

    // Ionic listens for the hardware back button from the first idle time after the start,
    // which WebKit, without idle callbacks, finds by a timer.
    await browser.pause(1000);
    await browser.execute(() => document.dispatchEvent(new Event('backbutton')));
    const prompt = 'ion-alert:not(.overlay-hidden) button';
    const buttons = await until(browser, 'the exit prompt', () =>
      browser.execute((css: string) => {
        const found = [...document.querySelectorAll<HTMLElement>(css)];
        return found.length ? found.map((b) => b.innerText.trim()) : undefined;
      }, prompt),
    );
    assert.equal(buttons.length, 3);
    await tap(browser, 'button', 1, 'ion-alert:not(.overlay-hidden)');
    await until(browser, 'the prompt closed', () =>
      browser.execute((css: string) => !document.querySelector(css), prompt),
    );
    await expectPath(browser, '/home');
  });
});

interface StoredEdge {
  index: number;
  cfi: string;
  displayed: { page: number; total: number };
  location: number;
  percentage: number;
}
interface StoredPosition {
  start: StoredEdge;
  end?: StoredEdge;
  atEnd?: true;
}

const READER = 'app-book-page';

/** Opens the book shelf from Home, then the book, and waits until its first page shows. */
async function openBook(browser: Browser, title: string, fromHome = true): Promise<void> {
  if (fromHome) {
    await tap(browser, '.tile', 4);
  }
  await expectPath(browser, '/book-switcher');
  await tap(browser, '.book-title', title);
  await expectPath(browser, '/book');
  await until(
    browser,
    `the first page of ${title}`,
    () =>
      browser.execute(
        (reader: string) =>
          !!document.querySelector(`${reader} .book-view iframe`) &&
          !document.querySelector(`${reader} ion-spinner`),
        READER,
      ),
    20_000,
  );
}

/** Turns a page, with the footer's button or a stroke, and gives the record the turn stored. */
async function turn(
  browser: Browser,
  key: string,
  way: 'next' | 'prev',
  by: 'button' | 'stroke' = 'button',
): Promise<StoredPosition> {
  const stored = KEY_PREFIX + key;
  await browser.execute((k: string) => localStorage.removeItem(k), stored);
  if (by === 'stroke') {
    await stroke(browser, `${READER} .swipe-layer`, way === 'next' ? 'left' : 'right');
  } else {
    await tap(browser, '.page-controls ion-button', way === 'next' ? 2 : 0);
  }
  const text = await until(browser, `a ${way} turn stored`, () =>
    browser.execute((k: string) => localStorage.getItem(k), stored),
  );
  return JSON.parse(text) as StoredPosition;
}

function progress(browser: Browser): Promise<string> {
  return browser.execute(
    (css: string) => document.querySelector<HTMLElement>(css)?.innerText.trim() ?? '',
    `${READER} .progress`,
  );
}

/** Real books of varied make: pictures in the text, a long novel, a comic of pictures only. */
for (const file of ['childrens-literature.epub', 'moby-dick.epub', 'haruko-html-jpeg.epub']) {
  void test(
    `${file} opens, turns both ways, reports a figure and reopens on its page`,
    samples,
    async () => {
      await inBrowser({ 'selected-lang': 'fr' }, async (browser) => {
        const key = `${file}-fr`;
        await openBook(browser, file);
        assert.equal(await progress(browser), '0%');

        const first = await turn(browser, key, 'next', 'stroke');
        const second = await turn(browser, key, 'next');
        const third = await turn(browser, key, 'next');
        assert.equal(new Set([first, second, third].map((r) => r.start.cfi)).size, 3);
        assert.equal((await turn(browser, key, 'prev', 'stroke')).start.cfi, second.start.cfi);

        await until(
          browser,
          'the locations of the book',
          () =>
            browser.execute(
              (css: string) => document.querySelector(css)?.getAttribute('data-located') === 'true',
              `${READER} .reading-area`,
            ),
          60_000,
        );
        const located = await turn(browser, key, 'next');
        // A book of pictures without text has no locations at all (location -1), and reads 0.
        const figure = located.start.location > 0 ? Math.floor(100 * located.start.percentage) : 0;
        await until(
          browser,
          `the figure ${figure}%`,
          async () => (await progress(browser)) === `${figure}%`,
        );
        await turn(browser, key, 'prev');

        await back(browser);
        await openBook(browser, file, false);
        assert.equal((await turn(browser, key, 'next')).start.cfi, third.start.cfi);
      });
    },
  );
}

/** The width of the section's frame, and whether the page on screen shows some of its text. */
function frameNow(browser: Browser): Promise<{ width: number; text: boolean }> {
  return browser.execute((reader: string) => {
    const frame = document.querySelector<HTMLIFrameElement>(`${reader} .book-view iframe`)!;
    const doc = frame.contentDocument!;
    const text = doc.createRange();
    text.selectNodeContents(doc.body);
    // The screen, in the frame's coordinates.
    const left = -frame.getBoundingClientRect().left;
    const right = left + window.innerWidth;
    return {
      width: frame.offsetWidth,
      text: [...text.getClientRects()].some((r) => r.width > 0 && r.right > left && r.left < right),
    };
  }, READER);
}

/** Opens the book and turns forward until a page of its section `index` shows. */
async function openAtSection(browser: Browser, file: string, index: number) {
  await openBook(browser, file);
  let record: StoredPosition;
  do {
    record = await turn(browser, `${file}-fr`, 'next');
  } while (record.start.index < index);
  return record;
}

void test(
  'a right-to-left book keeps its frame, and its last page is its last text',
  samples,
  async () => {
    await inBrowser({ 'selected-lang': 'fr' }, async (browser) => {
      const file = 'regime-anticancer-arabic.epub';
      const key = `${file}-fr`;
      let record = await openAtSection(browser, file, 2);
      // The long section: its frame once laid out, and a few seconds later.
      await browser.pause(1000);
      const laidOut = await frameNow(browser);
      await browser.pause(3000);
      assert.equal((await frameNow(browser)).width, laidOut.width, 'the frame keeps its width');

      const pages = record.start.displayed.total;
      assert.ok(pages < 100, `${pages} pages`);
      for (let turns = 0; !record.atEnd && turns < pages; turns++) {
        record = await turn(browser, key, 'next');
      }
      assert.ok(record.atEnd, 'the end of the book is reached');
      assert.equal(record.start.displayed.page, pages);
      assert.ok((await frameNow(browser)).text, 'the last page shows text');
    });
  },
);

void test("a book's link activated by assistive technology goes nowhere", samples, async () => {
  await inBrowser({ 'selected-lang': 'fr' }, async (browser) => {
    // Its short table of contents, all links.
    await openAtSection(browser, 'moby-dick.epub', 2);
    const activated = await browser.execute((reader: string) => {
      const frame = document.querySelector<HTMLIFrameElement>(`${reader} .book-view iframe`)!;
      const doc = frame.contentDocument!;
      (doc as Document & { before?: true }).before = true;
      const link = doc.querySelector('a');
      link?.click();
      return link?.textContent?.trim();
    }, READER);
    assert.ok(activated, 'a link in the section');
    await browser.pause(1000);
    const after = await browser.execute((reader: string) => {
      const frame = document.querySelector<HTMLIFrameElement>(`${reader} .book-view iframe`);
      return {
        same: (frame?.contentDocument as (Document & { before?: true }) | null)?.before,
        url: location.pathname,
      };
    }, READER);
    assert.deepEqual(after, { same: true, url: '/book' });
    // Nor does the page's policy have to refuse where it led.
    assert.deepEqual(await loggedErrors(browser), []);
  });
});
