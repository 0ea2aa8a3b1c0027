/** Writes the shipped catalogue files src/assets/appdata/<lg>.json from the generator. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGES } from './catalogue/catalogue-types';
import { catalogueText } from './catalogue/generate-catalogues';

const folder = join(import.meta.dirname, '..', '..', 'src', 'assets', 'appdata');
for (const lg of LANGUAGES) {
  const text = catalogueText(lg);
  // Replaces the whole file. writeFileSync creates no missing folder, so src/assets/appdata must
  // exist, and a failure ends the run with the later languages unwritten.
  writeFileSync(join(folder, `${lg}.json`), text);
  console.log(`${lg}.json: ${Buffer.byteLength(text)} bytes`);
}
