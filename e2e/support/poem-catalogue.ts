import type { Page } from '@playwright/test';

export interface FixturePoem {
  id: number;
  title: string;
  book: string;
  year?: string;
  poem: string;
}

/**
 * A small catalogue of `count` poems: "Poème 01", "Poème 02", ... in French, "Poema 01", ...
 * otherwise. `overrides` replaces fields of single poems by id.
 */
export function poemCatalogue(
  count: number,
  lg = 'fr',
  overrides: Record<number, Partial<FixturePoem>> = {},
): { numpics: number; books: unknown[]; poems: FixturePoem[] } {
  const word = lg === 'fr' ? 'Poème' : lg === 'es' ? 'Poema' : 'Gedicht';
  const poems = Array.from({ length: count }, (_, index): FixturePoem => {
    const id = index + 1;
    const number = String(id).padStart(2, '0');
    return {
      id,
      title: `${word} ${number}`,
      book: lg === 'fr' ? `Recueil ${'ABC'[id % 3]}` : 'Orsanel',
      ...(lg === 'fr' ? { year: `19${number}` } : {}),
      poem: `<p>Vers ${number}<br/>fin</p>`,
      ...overrides[id],
    };
  });
  return { numpics: 3, books: [], poems };
}

/** Serves `catalogue` in place of the app's catalogue file of `lg`. */
export async function routeCatalogue(page: Page, lg: string, catalogue: unknown): Promise<void> {
  await page.route(`**/assets/appdata/${lg}.json`, (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(catalogue) }),
  );
}
