import { NavigationState } from './navigation-state';

/** A screen the app was loaded anew to open, with the state its navigation carried. */
export interface PendingOpening {
  path: string;
  state?: NavigationState;
  /**
   * The quote a quote viewer's path names. The path names it by its place in the run's order
   * of quotes, and the run that follows a reload makes an order of its own.
   */
  quote?: number;
}

/** A reload of the app, with the screen it was made for (a path without its parameter). */
export interface ReloadRecord {
  screen: string;
  at: number;
}

/** What a reload leaves for the bootstrap that follows it. */
export interface ReloadNote extends PendingOpening {
  /** When the reload was asked for, in milliseconds since the epoch. */
  at: number;
  /** The reloads of this tab before this one that still count, oldest first. */
  earlier: ReloadRecord[];
}

/** The screen of `path`: its first segment, whatever parameter follows it. */
export function screenOf(path: string): string {
  return path.split(/[/?#]/)[1] ?? '';
}

const STATE_TEXTS = ['title', 'book'] as const;
const PREVIOUS_SCREENS: readonly unknown[] = ['quotes', 'poems', 'favs'];

/** The state of a note, keeping only the fields a navigation can carry, each of its type. */
function readState(value: unknown): NavigationState | undefined {
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const record = value as Record<string, unknown>;
  const state: NavigationState = {};
  if (PREVIOUS_SCREENS.includes(record['prevStatus'])) {
    state.prevStatus = record['prevStatus'] as NavigationState['prevStatus'];
  }
  for (const key of STATE_TEXTS) {
    const text = record[key];
    if (typeof text === 'string') {
      state[key] = text;
    }
  }
  return state;
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The well-formed records of a note's earlier reloads; none for anything else. */
function readEarlier(value: unknown): ReloadRecord[] {
  if (!Array.isArray(value)) {
    return [];
  }
  return value.flatMap((entry: unknown) => {
    const { screen, at } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    return typeof screen === 'string' && isTime(at) ? [{ screen, at }] : [];
  });
}

/** The note's content, or null for a note that is not one of ours. */
export function readNote(text: string): ReloadNote | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { path, at, state, quote, earlier } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || !isTime(at)) {
    return null;
  }
  const note: ReloadNote = { path, at, earlier: readEarlier(earlier) };
  const navigationState = readState(state);
  if (navigationState) {
    note.state = navigationState;
  }
  if (Number.isInteger(quote) && (quote as number) > 0) {
    note.quote = quote as number;
  }
  return note;
}
