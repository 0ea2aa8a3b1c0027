import type { Page } from '@playwright/test';

/** What the page handed to the system share sheet; files are described, not copied. */
export interface RecordedShare {
  title?: string;
  text?: string;
  url?: string;
  files: { name: string; type: string; size: number }[];
}

/**
 * Replaces the browser's share sheet with a recorder, from the next load on: every share
 * succeeds at once and is listed by `recordedShares`. Call it before `openApp`.
 */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shares: unknown[] = [];
    (window as unknown as { __e2eShares: unknown[] }).__e2eShares = shares;
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: () => true,
    });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData = {}) => {
        shares.push({
          title: data.title,
          text: data.text,
          url: data.url,
          files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
      },
    });
  });
}

export async function recordedShares(page: Page): Promise<RecordedShare[]> {
  return page.evaluate(
    () => (window as unknown as { __e2eShares?: RecordedShare[] }).__e2eShares ?? [],
  );
}
