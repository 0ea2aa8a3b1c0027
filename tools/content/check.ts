/**
 * npm run content:check [pack folder]: checks the shipped catalogues, translation files and
 * biographies, and, given a pack folder, that it holds every file the app will ask for.
 * Prints one line per problem and exits non-zero if there is any.
 */
import { readFile } from 'node:fs/promises';
import { join, relative, resolve } from 'node:path';
import { LANGUAGES } from './catalogue/catalogue-types';
import { checkBio } from './checks/bio-rules';
import { checkCatalogue } from './checks/catalogue-rules';
import { LanguageContent, checkPack } from './checks/pack-rules';
import { Problem, formatProblem, isRecord, problem } from './checks/problem';
import { TranslationFile, checkTranslations } from './checks/translation-rules';

const root = resolve(import.meta.dirname, '..', '..');
const rel = (p: string): string => relative(root, p) || p;

async function readJson(file: string, problems: Problem[]): Promise<unknown> {
  try {
    return JSON.parse(await readFile(file, 'utf8')) as unknown;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    problems.push(problem(rel(file), code === 'ENOENT' ? 'is missing' : 'is not valid JSON'));
    return undefined;
  }
}

async function loadBio(lg: string): Promise<unknown> {
  const module = (await import(`../../src/app/screens/bio/bio-documents/bio-${lg}.ts`)) as Record<
    string,
    unknown
  >;
  return module[`BIO_${lg.toUpperCase()}`];
}

async function main(): Promise<void> {
  const problems: Problem[] = [];
  const content: LanguageContent[] = [];
  for (const lg of LANGUAGES) {
    const file = join(root, 'src', 'assets', 'appdata', `${lg}.json`);
    const value = await readJson(file, problems);
    if (value === undefined) continue;
    problems.push(...checkCatalogue(rel(file), value, lg));
    if (isRecord(value) && typeof value['numpics'] === 'number' && Array.isArray(value['books'])) {
      content.push({
        lg,
        numpics: value['numpics'],
        books: value['books'] as LanguageContent['books'],
      });
    }
  }
  const translations: TranslationFile[] = [];
  for (const lg of LANGUAGES) {
    const file = join(root, 'src', 'assets', 'i18n', `${lg}.json`);
    const value = await readJson(file, problems);
    if (value !== undefined) translations.push({ file: rel(file), value });
  }
  problems.push(...checkTranslations(translations));
  for (const lg of LANGUAGES) {
    const file = `src/app/screens/bio/bio-documents/bio-${lg}.ts`;
    try {
      problems.push(...checkBio(file, lg, await loadBio(lg)));
    } catch {
      problems.push(problem(file, 'cannot be loaded'));
    }
  }
  let packSummary = '';
  const folder = process.argv[2];
  if (folder) {
    const pack = await checkPack(resolve(folder), content);
    problems.push(...pack.problems.map((p) => problem(rel(p.file), p.message)));
    packSummary = `, pack ${folder} with ${pack.files} files`;
  }
  for (const p of problems) console.error(formatProblem(p));
  if (problems.length > 0) {
    console.error(`content check: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
    process.exitCode = 1;
  } else {
    console.log(`content check: catalogues, translations and biographies${packSummary}: all well`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
