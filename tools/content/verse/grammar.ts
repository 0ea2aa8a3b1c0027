import { Prng } from '../prng';

/** Slot name to the phrases that may fill it; a phrase may itself hold {slots}. */
export type Lexicon = Readonly<Record<string, readonly string[]>>;

/** Fills every {slot} of a template from the lexicon, recursively. */
export function expand(template: string, lexicon: Lexicon, rng: Prng, depth = 0): string {
  return template.replace(/\{(\w+)\}/g, (_, slot: string) => {
    const choices = lexicon[slot];
    if (!choices || choices.length === 0) throw new Error(`unknown slot {${slot}}`);
    const choice = rng.pick(choices);
    return depth > 6 ? choice : expand(choice, lexicon, rng, depth + 1);
  });
}

export function capitalise(text: string): string {
  return text.charAt(0).toLocaleUpperCase() + text.slice(1);
}
