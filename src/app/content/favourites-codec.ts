import type { FavouriteEntry } from './favourite-entry';
import type { LanguageCode } from '../util/language-code';

/** What the stored favourites are checked against: the loaded catalogue of their language. */
export interface FavouritesCatalogue {
  /** The poems in catalogue order; a poem's id is its position, counted from 1. */
  poems: readonly { title: string }[];
  numPics: number;
}

export function favouritesKey(lg: LanguageCode): string {
  return `favs-${lg}`;
}

/** The stored form: compact JSON with the members in a fixed order, other characters as they are. */
export function encodeFavourites(list: readonly FavouriteEntry[]): string {
  return JSON.stringify(list.map(({ id, title, type }) => ({ id, title, type })));
}

/** Where an unreadable stored favourites text of `lg` is kept before a write replaces it. */
export function unreadableFavouritesKey(lg: LanguageCode): string {
  return `${favouritesKey(lg)}.unreadable`;
}

type StoredElement = { id?: unknown; type?: unknown; title?: unknown };

/** A stored favourites text as read: its elements, and whether the text could be read. */
export interface StoredFavourites {
  elements: StoredElement[];
  /** False for text that is not JSON or JSON that is not a list; nothing stored is readable. */
  readable: boolean;
}

/**
 * The elements of a stored favourites text. Nothing stored, text that is not JSON or
 * JSON that is not an array give no elements; elements that are not objects are skipped.
 */
export function readStoredFavourites(text: string | null): StoredFavourites {
  if (!text) {
    return { elements: [], readable: true };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    console.debug('Stored favourites are not JSON; reading them as none', error);
    return { elements: [], readable: false };
  }
  if (!Array.isArray(value)) {
    console.debug('Stored favourites are not a list; reading them as none');
    return { elements: [], readable: false };
  }
  return {
    elements: value.filter(
      (element): element is StoredElement => typeof element === 'object' && element !== null,
    ),
    readable: true,
  };
}

function isIdUpTo(id: unknown, max: number): id is number {
  return Number.isInteger(id) && (id as number) >= 1 && (id as number) <= max;
}

function toEntry(
  { id, type, title }: StoredElement,
  catalogue?: FavouritesCatalogue,
): FavouriteEntry | null {
  if (type === 'poem') {
    if (!isIdUpTo(id, catalogue ? catalogue.poems.length : Infinity)) {
      return null;
    }
    const kept = typeof title === 'string' ? title : '';
    return { id, title: catalogue ? catalogue.poems[id - 1].title : kept, type: 'poem' };
  }
  return isIdUpTo(id, catalogue ? catalogue.numPics : Infinity)
    ? { id, title: '', type: 'quote' }
    : null;
}

/**
 * The stored entries that name an item, in stored order and with duplicates. Checked against
 * a catalogue, ids must lie within it and poems carry its current title; without one, only
 * entries without a usable id are left out. Anything not marked as a poem is a picture quote.
 */
export function checkFavourites(
  elements: readonly StoredElement[],
  catalogue?: FavouritesCatalogue,
): FavouriteEntry[] {
  return elements
    .map((element) => toEntry(element, catalogue))
    .filter((entry): entry is FavouriteEntry => entry !== null);
}
