/*
 * Drives the gallery page against a fake catalogue, with the infinite scroll's `complete` replaced
 * by a recorder. `create` builds the screen and returns helpers that query the page anew at each
 * call, so they can be used again after every change. It also fills the shared `catalogue` and
 * `opened`, so a test has to await it before touching either.
 */
import { FakeContent } from '../../content/testing/fake-content';
import { type FakeNavigator, createScreen } from '../../shell/testing/screen-harness';
import { QuotesPage } from './quotes-page';

/** The sequence n, n - 1, ..., 1: position p holds quote n - p. */
const reversed = (n: number) => Array.from({ length: n }, (_, index) => n - index);

describe('QuotesPage', () => {
  let catalogue: FakeContent;
  let opened: FakeNavigator['opened'];

  // Passing null installs no catalogue, which leaves the page waiting until the test installs one
  // or marks the load as failed.
  async function create(numPics: number | null) {
    catalogue = new FakeContent();
    if (numPics !== null) {
      catalogue.install({ quotes: reversed(numPics) });
    }
    const screen = await createScreen(QuotesPage, { lang: 'de', content: catalogue });
    const { fixture, element } = screen;
    opened = screen.navigator.opened;
    const thumbs = () => Array.from(element.querySelectorAll<HTMLButtonElement>('.quote-thumb'));
    const sources = () => thumbs().map((thumb) => thumb.querySelector('img')?.getAttribute('src'));
    const trigger = element.querySelector('ion-infinite-scroll') as HTMLElement;
    const completed: number[] = [];
    let firings = 0;
    Object.assign(trigger, { complete: async () => completed.push(thumbs().length) });
    /** One firing of the trigger, run to its end. */
    const fire = async () => {
      vi.useFakeTimers();
      try {
        trigger.dispatchEvent(new CustomEvent('ionInfinite'));
        await vi.advanceTimersByTimeAsync(499);
        // One millisecond short of the page's 500 ms wait, only the earlier firings have
        // completed.
        expect(completed.length).toBe(firings);
        await vi.advanceTimersByTimeAsync(1);
        // Past the frame in which the screen redraws.
        await vi.advanceTimersByTimeAsync(50);
      } finally {
        // Real time returns even when the expectation above throws, and before `whenStable` is
        // awaited.
        vi.useRealTimers();
      }
      firings++;
      await fixture.whenStable();
    };
    const disabled = () => (trigger as HTMLElement & { disabled?: boolean }).disabled === true;
    const spinner = () => element.querySelector('.quote-waiting ion-spinner');
    return { fixture, thumbs, sources, fire, disabled, completed, spinner, settle: screen.settle };
  }

  it('shows the first 18 of the sequence as named thumbnails of the stored language', async () => {
    const { thumbs, sources } = await create(206);
    expect(sources()).toEqual(
      reversed(206)
        .slice(0, 18)
        .map((id) => `https://pack/quotes/de/min/${id}.jpg`),
    );
    expect(thumbs()[5].getAttribute('aria-label')).toBe('Spruch 6');
  });

  it('adds 9 after the wait at each firing and stops at the end of 206', async () => {
    const { sources, fire, disabled, completed } = await create(206);
    await fire();
    expect(sources().length).toBe(27);
    // The spinner goes before the new row batch lands.
    expect(completed).toEqual([18]);
    // Firing 20 reaches 18 + 20 × 9 = 198; firing 21 would make 207 and is capped at 206, which
    // disables the trigger.
    for (let firing = 2; firing <= 21; firing++) {
      expect(disabled()).toBe(false);
      await fire();
    }
    expect(sources().length).toBe(206);
    expect(sources().at(-1)).toBe('https://pack/quotes/de/min/1.jpg');
    expect(disabled()).toBe(true);
  });

  it('adds nothing with 18 quotes or fewer and disables the trigger at the next firing', async () => {
    const { sources, fire, disabled } = await create(5);
    expect(sources().length).toBe(5);
    expect(disabled()).toBe(false);
    await fire();
    expect(sources().length).toBe(5);
    expect(disabled()).toBe(true);
  });

  it('shows the catalogue that lands after the gallery opened, with a fresh trigger', async () => {
    const { fixture, sources, fire, disabled, spinner } = await create(null);
    expect(sources()).toEqual([]);
    expect(spinner()).not.toBeNull();
    // With an empty sequence 0 >= 0 holds, so this firing disables the trigger; the installation
    // below has to enable it again.
    await fire();
    expect(disabled()).toBe(true);

    catalogue.install({ quotes: reversed(40) });
    await fixture.whenStable();
    expect(sources().length).toBe(18);
    expect(spinner()).toBeNull();
    expect(sources()[0]).toBe('https://pack/quotes/de/min/40.jpg');
    expect(disabled()).toBe(false);
  });

  it('ends its spinner when the catalogue fails to load, and stays empty', async () => {
    const { fixture, sources, spinner } = await create(null);
    expect(spinner()).not.toBeNull();
    catalogue.loadFailed.set(true);
    await fixture.whenStable();
    expect(spinner()).toBeNull();
    expect(sources()).toEqual([]);
  });

  // Position 5 of the reversed 206 holds quote 201, so a route built from the id would read
  // '/quote/201'.
  it('opens the viewer at the position tapped, not at the quote id', async () => {
    const { thumbs, settle } = await create(206);
    thumbs()[5].click();
    await settle();
    expect(opened).toEqual([['/quote/5', { prevStatus: 'quotes' }]]);
  });
});
