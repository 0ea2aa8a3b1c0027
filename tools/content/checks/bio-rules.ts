import { Problem, isRecord, problem } from './problem';

/**
 * The block outline of each biography: P<n> picture n, H heading, S sub-heading, <k>p k
 * paragraphs, L<k> a list of k items.
 */
export const BIO_OUTLINES: Readonly<Record<string, string>> = {
  fr: 'P1 7p P2 H 4p H 1p L5 9p P3 H 8p P4 H 3p H 2p S 5p P5 S 17p P6 S 15p P7 H 4p',
  es: 'P1 5p H 3p P2 H 1p L5 5p H 6p P3 H 3p H 4p P4 H 5p H 1p S 6p P5 S 8p P6 S 10p P7 S 1p S 3p S 1p',
  de: 'P1 1p H S 1p P2 3p S 1p P3 2p P4 5p S 1p P5 1p S 2p S 4p S 1p P6 H 4p S P7 1p',
};

/** The outline of a document in the notation above; unknown blocks show as "?". */
export function outline(blocks: readonly unknown[]): string {
  const parts: string[] = [];
  let paragraphs = 0;
  const flush = (): void => {
    if (paragraphs > 0) parts.push(`${paragraphs}p`);
    paragraphs = 0;
  };
  for (const b of blocks) {
    const kind = isRecord(b) ? b['kind'] : undefined;
    if (kind === 'paragraph') {
      paragraphs++;
      continue;
    }
    flush();
    if (kind === 'picture' && isRecord(b)) parts.push(`P${String(b['n'])}`);
    else if (kind === 'heading') parts.push('H');
    else if (kind === 'subheading') parts.push('S');
    else if (kind === 'list' && isRecord(b) && Array.isArray(b['items']))
      parts.push(`L${b['items'].length}`);
    else parts.push('?');
  }
  flush();
  return parts.join(' ');
}

/** Block order and counts, plain non-empty texts, pictures 1 to 7 in order. */
export function checkBio(file: string, lg: string, blocks: unknown): Problem[] {
  if (!Array.isArray(blocks)) return [problem(file, 'the document is not a list of blocks')];
  const out: Problem[] = [];
  const expected = BIO_OUTLINES[lg];
  const actual = outline(blocks);
  if (actual !== expected) {
    const a = actual.split(' ');
    const e = expected.split(' ');
    const at = a.findIndex((part, i) => part !== e[i]);
    const i = at < 0 ? Math.min(a.length, e.length) : at;
    out.push(
      problem(
        file,
        `block outline differs at step ${i + 1}: found "${a[i] ?? 'the end'}", expected "${e[i] ?? 'the end'}"`,
      ),
    );
  }
  const pictures = blocks
    .filter((b) => isRecord(b) && b['kind'] === 'picture')
    .map((b) => (b as Record<string, unknown>)['n']);
  if (pictures.join(',') !== '1,2,3,4,5,6,7')
    out.push(problem(file, `pictures are ${pictures.join(',')}, expected 1 to 7 in order`));
  blocks.forEach((b, i) => {
    if (!isRecord(b)) return;
    const texts =
      b['kind'] === 'list'
        ? Array.isArray(b['items'])
          ? b['items']
          : []
        : b['kind'] === 'picture'
          ? []
          : [b['text']];
    for (const t of texts) {
      if (typeof t !== 'string' || t.trim() === '')
        out.push(
          problem(file, `block ${i + 1} (${String(b['kind'])}) has an empty or missing text`),
        );
      else if (/[<>\n]/.test(t))
        out.push(
          problem(file, `block ${i + 1} (${String(b['kind'])}) holds markup or a line break`),
        );
    }
  });
  return out;
}
