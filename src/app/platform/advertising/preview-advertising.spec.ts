import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PreviewAdvertising } from './preview-advertising';

const banner = {
  adId: 'unit',
  adSize: 'BANNER',
  position: 'BOTTOM_CENTER',
  margin: 0,
  isTesting: false,
} as const;

describe('PreviewAdvertising', () => {
  let ads: PreviewAdvertising;
  let opener: HTMLButtonElement;

  beforeEach(() => {
    vi.useFakeTimers();
    ads = new PreviewAdvertising(document);
    opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

  it('puts one 50 px bar at the bottom and reports its height', async () => {
    const heights: number[] = [];
    ads.onBannerSizeChanged((height) => heights.push(height));
    await ads.showBanner(banner);
    await ads.showBanner(banner);

    const bars = document.querySelectorAll<HTMLElement>('aside[aria-label="Ad preview"]');
    expect(bars.length).toBe(1);
    expect([bars[0].style.position, bars[0].style.bottom, bars[0].style.height]).toEqual([
      'fixed',
      '0px',
      '50px',
    ]);
    expect(heights).toEqual([50, 50]);
  });

  it.each([
    ['the close button', () => dialog()?.querySelector('button')?.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['itself at 3 s', () => vi.advanceTimersByTime(1)],
    ['the back button', () => document.dispatchEvent(new Event('backbutton'))],
  ])('shows a labelled dialog with the focus inside, closed by %s', async (_name, close) => {
    let finished = false;
    const shown = ads.showInterstitial().then(() => (finished = true));

    expect(dialog()?.getAttribute('aria-label')).toBe('Advertisement preview');
    expect(dialog()?.contains(document.activeElement)).toBe(true);
    vi.advanceTimersByTime(2999);
    await Promise.resolve();
    expect(finished).toBe(false);

    close();
    await shown;
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps a back press for itself while it shows, and lets the next one through', async () => {
    const heard = vi.fn();
    document.addEventListener('backbutton', heard);
    try {
      const shown = ads.showInterstitial();
      document.dispatchEvent(new Event('backbutton'));
      await shown;
      expect(heard).not.toHaveBeenCalled();

      document.dispatchEvent(new Event('backbutton'));
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      document.removeEventListener('backbutton', heard);
    }
  });
});
