import {
  MAX_POEM_MARKUP_LENGTH,
  MAX_POEM_NESTING,
  POEM_ELEMENTS,
  poemMarkupNesting,
} from '../../../src/app/content/poem-markup';
import { favouritesKey } from '../../../src/app/content/favourites-codec';
import { readingPositionKey } from '../../../src/app/content/reading-position-codec';
import { SELECTED_LANG_KEY } from '../../../src/app/i18n/selected-lang-key';
import { LANGUAGE_CODES } from '../../../src/app/util/language-code';
import { Problem, isPlainFileName, isRecord, problem } from './problem';

/** The tags of the poem markup as the catalogue writes them: "br", "br/", "p", "/p", ... */
const ALLOWED_TAGS = new Set(
  POEM_ELEMENTS.flatMap(({ name, empty, attribute }) =>
    empty
      ? [name, `${name}/`]
      : [attribute ? `${name} ${attribute.name}='${attribute.value}'` : name, `/${name}`],
  ),
);
const ENTITY = /&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);/y;

/**
 * Problems of a poem's HTML fragment: foreign markup, unbalanced tags, newline characters, and
 * markup longer or deeper than the poem viewer renders as markup.
 */
export function markupProblems(html: string): string[] {
  const out: string[] = [];
  if (html.length > MAX_POEM_MARKUP_LENGTH) {
    return [`is ${html.length} characters long, more than ${MAX_POEM_MARKUP_LENGTH}`];
  }
  if (poemMarkupNesting(html, MAX_POEM_NESTING) > MAX_POEM_NESTING) {
    out.push(`nests its markup more than ${MAX_POEM_NESTING} levels deep`);
  }
  if (/[\r\n]/.test(html)) out.push('holds a newline character; line breaks are tags');
  const open: string[] = [];
  for (let i = 0; i < html.length; i++) {
    const c = html[i];
    if (c === '&') {
      ENTITY.lastIndex = i;
      if (!ENTITY.test(html)) out.push(`has a bare "&" at ${i}`);
      continue;
    }
    if (c === '>') {
      out.push(`has a stray ">" at ${i}`);
      continue;
    }
    if (c !== '<') continue;
    const end = html.indexOf('>', i);
    if (end < 0) {
      out.push(`has an unclosed "<" at ${i}`);
      break;
    }
    const tag = html.slice(i + 1, end);
    i = end;
    if (!ALLOWED_TAGS.has(tag)) {
      out.push(`uses the markup <${tag}>, which is not allowed`);
      continue;
    }
    if (tag === 'br' || tag === 'br/') continue;
    const name = tag.split(' ')[0];
    if (!name.startsWith('/')) {
      open.push(name);
    } else if (open.pop() !== name.slice(1)) {
      out.push(`closes <${name.slice(1)}> where it is not open`);
      return out;
    }
  }
  if (open.length > 0) out.push(`leaves <${open[open.length - 1]}> open`);
  return out;
}

/** The keys of the app's own stored values, beside which reading positions are stored. */
const OWN_KEYS: readonly string[] = [SELECTED_LANG_KEY, ...LANGUAGE_CODES.map(favouritesKey)];

/**
 * The app's own key that the reading position of the book `title` in `lg` would be stored
 * under, writing over the language choice or the favourites; undefined for a title that is safe.
 */
export function ownKeyTakenBy(title: string, lg: string): string | undefined {
  const key = readingPositionKey(title, lg);
  return OWN_KEYS.find((own) => own === key);
}

function checkMembers(
  file: string,
  where: string,
  value: Record<string, unknown>,
  allowed: readonly string[],
): Problem[] {
  return Object.keys(value)
    .filter((k) => !allowed.includes(k))
    .map((k) => problem(file, `${where} has the unknown member "${k}"`));
}

/** The rules of the catalogue file of `lg`; only French poems carry a year. */
export function checkCatalogue(file: string, value: unknown, lg: string): Problem[] {
  const french = lg === 'fr';
  const out: Problem[] = [];
  if (!isRecord(value)) return [problem(file, 'the top level is not a JSON object')];
  out.push(...checkMembers(file, 'the top level', value, ['numpics', 'books', 'poems']));
  const numpics = value['numpics'];
  if (typeof numpics !== 'number' || !Number.isInteger(numpics) || numpics < 0) {
    out.push(problem(file, '"numpics" is not a whole number of 0 or more'));
  }
  const books = value['books'];
  if (!Array.isArray(books)) {
    out.push(problem(file, '"books" is not an array'));
  } else {
    const titles = new Set<string>();
    books.forEach((b: unknown, i) => {
      const where = `books[${i}]`;
      if (!isRecord(b)) {
        out.push(problem(file, `${where} is not an object`));
        return;
      }
      out.push(...checkMembers(file, where, b, ['image', 'title', 'book']));
      const { title, image, book } = b;
      if (typeof title !== 'string' || title.trim() === '') {
        out.push(problem(file, `${where}: "title" is not a non-empty string`));
      } else if (titles.has(title)) {
        out.push(problem(file, `${where}: the title "${title}" is used twice`));
      } else {
        titles.add(title);
        const key = ownKeyTakenBy(title, lg);
        if (key) {
          out.push(
            problem(file, `${where}: the title "${title}" would store its position under "${key}"`),
          );
        }
      }
      if (typeof image !== 'string' || !isPlainFileName(image, '.png')) {
        out.push(problem(file, `${where}: "image" is not a plain ".png" file name`));
      }
      if (typeof book !== 'string' || !isPlainFileName(book, '.epub')) {
        out.push(problem(file, `${where}: "book" is not a plain ".epub" file name`));
      }
    });
  }
  const poems = value['poems'];
  if (!Array.isArray(poems)) {
    out.push(problem(file, '"poems" is not an array'));
    return out;
  }
  const authors = new Set<unknown>();
  poems.forEach((p: unknown, i) => {
    const where = `poems[${i}]`;
    if (!isRecord(p)) {
      out.push(problem(file, `${where} is not an object`));
      return;
    }
    out.push(
      ...checkMembers(
        file,
        where,
        p,
        french ? ['id', 'title', 'book', 'year', 'poem'] : ['id', 'title', 'book', 'poem'],
      ),
    );
    if (p['id'] !== i + 1)
      out.push(problem(file, `${where}: "id" is ${JSON.stringify(p['id'])}, expected ${i + 1}`));
    for (const key of ['title', 'book', 'poem']) {
      if (typeof p[key] !== 'string' || p[key].trim() === '') {
        out.push(problem(file, `${where}: "${key}" is not a non-empty string`));
      }
    }
    if (french && typeof p['year'] !== 'string')
      out.push(problem(file, `${where}: "year" is not a string`));
    if (!french) authors.add(p['book']);
    if (typeof p['poem'] === 'string') {
      for (const m of markupProblems(p['poem'])) out.push(problem(file, `${where}: "poem" ${m}`));
    }
  });
  if (authors.size > 1)
    out.push(
      problem(file, `"book" should name the author in every poem, found ${authors.size} values`),
    );
  return out;
}
