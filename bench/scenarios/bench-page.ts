import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import type { BenchContext } from './scenario';

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh phone-sized browser context with `lg` stored and the CPU slowed. The
 * bench runs without a network, so the page is told it is online, as the app
 * would otherwise open its connection-error screen.
 */
export async function openBenchPage(bench: BenchContext, lg: string): Promise<BenchPage> {
  const context = await bench.browser.newContext({ viewport: { width: 360, height: 640 } });
  // Plain source text: the bench runs under tsx, whose output would carry helpers that do
  // not exist in the page.
  await context.addInitScript(`
    localStorage.setItem('CapacitorStorage.selected-lang', ${JSON.stringify(lg)});
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
  `);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: bench.cpuSlowdown });
  return { context, page, cdp };
}
