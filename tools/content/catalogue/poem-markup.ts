import { Prng } from '../prng';
import { PoemLines } from './poem-writer';

export interface MarkupOptions {
  /** Share of poems wrapped in the Spanish files' text block. */
  readonly wrapShare: number;
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (c) => ESCAPES[c]);
}

/**
 * Turns plain lines into the catalogue's HTML fragment: line breaks as tags, stanzas as
 * paragraphs or double breaks, an emphasised refrain now and then.
 */
export function toPoemHtml(lines: PoemLines, rng: Prng, options: MarkupOptions): string {
  const style = rng.weighted([
    ['p', 50],
    ['br', 35],
    ['br/', 15],
  ] as const);
  const br = style === 'br/' ? '<br/>' : '<br>';
  const stanzas: string[][] = [[]];
  const counts = new Map<string, number>();
  for (const line of lines) counts.set(line, (counts.get(line) ?? 0) + 1);
  const boldFirst = rng.chance(0.06);
  lines.forEach((line, i) => {
    if (line === '') {
      stanzas.push([]);
      return;
    }
    let html = escapeText(line);
    if ((counts.get(line) ?? 0) > 1) html = `<em>${html}</em>`;
    else if (i === 0 && boldFirst) html = `<b>${html}</b>`;
    stanzas[stanzas.length - 1].push(html);
  });
  const body =
    style === 'p'
      ? stanzas.map((s) => `<p>${s.join(br)}</p>`).join('')
      : stanzas.map((s) => s.join(br)).join(br + br);
  return rng.chance(options.wrapShare) ? `<div class='poem-text'>${body}</div>` : body;
}
