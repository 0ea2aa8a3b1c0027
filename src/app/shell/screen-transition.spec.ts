import { ScreenTransition, TRANSITION_BOUND_MS } from './screen-transition';

describe('ScreenTransition arrivals', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells when a screen beyond those seen has come in, or counts it in after the bound', async () => {
    const transition = new ScreenTransition();
    const seen = transition.entered;
    let heard = false;
    void transition.enteredAfter(seen).then(() => (heard = true));
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toBe(false);

    // The first screen comes in with no screen going before it.
    transition.ended();
    await vi.advanceTimersByTimeAsync(0);
    expect([heard, transition.entered]).toEqual([true, seen + 1]);
    // Already in: at once.
    await expect(transition.enteredAfter(seen)).resolves.toBeUndefined();

    let late = false;
    void transition.enteredAfter(transition.entered).then(() => (late = true));
    await vi.advanceTimersByTimeAsync(TRANSITION_BOUND_MS - 1);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toBe(true);
  });

  it('ends a transition at its own screen, not at the first screen heard late', async () => {
    const transition = new ScreenTransition();
    const settled = () => {
      const state = { done: false };
      void transition.settled().then(() => (state.done = true));
      return state;
    };
    // A tap as the first screen shows: the next screen lets it go before its arrival is heard.
    transition.began();
    const waiting = settled();
    transition.ended();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.done).toBe(false);
    transition.ended();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.done).toBe(true);

    // From then on each arrival ends the transition under way.
    transition.began();
    const next = settled();
    transition.ended();
    await vi.advanceTimersByTimeAsync(0);
    expect(next.done).toBe(true);
  });
});
