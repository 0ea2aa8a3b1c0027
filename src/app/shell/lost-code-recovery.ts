import { Injectable, inject } from '@angular/core';

import { APP_RELOAD_PORT } from '../platform/ports';
import { NavigationState } from './navigation-state';

/** A screen the app was loaded anew to open, with the state its navigation carried. */
export interface PendingOpening {
  path: string;
  state?: NavigationState;
}

interface ReloadNote extends PendingOpening {
  /** When the reload was asked for, in milliseconds since the epoch. */
  at: number;
}

/**
 * How long after a reload a screen whose code fails again counts as missing from the server
 * rather than lost on the way: the app then stays where it is instead of loading itself again.
 */
export const RELOAD_SETTLE_MS = 30_000;

/** What browsers reject a dynamic import with when the module's file could not be had. */
const CODE_LOAD_FAILURE =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

/** Whether `error` says that a screen's code could not be fetched. */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && CODE_LOAD_FAILURE.test(error.message);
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

/** The note's opening, or null for a note that is not one of ours. */
function readNote(text: string): ReloadNote | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) {
    return null;
  }
  const { path, at, state } = value as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) {
    return null;
  }
  if (typeof at !== 'number' || !Number.isFinite(at)) {
    return null;
  }
  return { path, at, state: readState(state) };
}

/**
 * Brings back a screen whose code could not be fetched. Where the code comes over the
 * network, a browser may keep answering later imports of it with the same failure, so each
 * such failure asks whether the app's server answers: while it does not, the current screen
 * stays as it is; once it does, the app is loaded anew and its start opens that screen over
 * Home. A screen still failing just after a reload made for it is missing from the server,
 * and the app stays where it is rather than loading itself over and over.
 */
@Injectable({ providedIn: 'root' })
export class LostCodeRecovery {
  private readonly reloader = inject(APP_RELOAD_PORT);
  /** The reload that led to this start, if one did. */
  private resumed: ReloadNote | null = null;
  private reloading = false;

  /** Called for every failed navigation, with the path it was to open. */
  async recover(path: string, state: NavigationState | undefined, error: unknown): Promise<void> {
    if (!this.reloader.codeComesOverNetwork || !isCodeLoadFailure(error) || this.reloading) {
      return;
    }
    const resumed = this.resumed;
    if (resumed?.path === path && Date.now() - resumed.at < RELOAD_SETTLE_MS) {
      console.debug(`The code of ${path} is still missing after a reload; staying on this screen`);
      return;
    }
    if (!(await this.reloader.serverAnswers())) {
      return;
    }
    this.reloading = true;
    const note: ReloadNote = { path, at: Date.now(), ...(state ? { state: { ...state } } : {}) };
    try {
      await this.reloader.reload(JSON.stringify(note));
    } catch (error) {
      this.reloading = false;
      console.debug('Loading the app anew failed', error);
    }
  }

  /**
   * The screen a reload was made to open, handed out once, at the start that follows it;
   * null at any other start.
   */
  takePendingOpening(): PendingOpening | null {
    const text = this.reloader.takeNote();
    const note = text === null ? null : readNote(text);
    if (!note) {
      return null;
    }
    this.resumed = note;
    const { path, state } = note;
    return state ? { path, state } : { path };
  }
}
