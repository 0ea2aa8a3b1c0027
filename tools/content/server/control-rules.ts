/** A failure switch for end-to-end tests: requests whose path starts with `match` misbehave. */
export interface ControlRule {
  /** Path prefix below the pack root, with or without the leading slash. */
  readonly match: string;
  readonly status?: 404 | 500;
  readonly delayMs?: number;
  /** Close the connection without an answer. */
  readonly drop?: boolean;
}

const MAX_DELAY_MS = 60_000;

/** Reads one rule from untrusted JSON; returns an error text when it is not a valid rule. */
export function parseRule(value: unknown): ControlRule | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return 'a rule is a JSON object';
  }
  const v = value as Record<string, unknown>;
  const known = new Set(['match', 'status', 'delayMs', 'drop']);
  const unknown = Object.keys(v).find((k) => !known.has(k));
  if (unknown) return `unknown member "${unknown}"`;
  if (typeof v['match'] !== 'string') return '"match" must be a string';
  if (v['status'] !== undefined && v['status'] !== 404 && v['status'] !== 500) {
    return '"status" must be 404 or 500';
  }
  const delay = v['delayMs'];
  if (
    delay !== undefined &&
    (typeof delay !== 'number' || !Number.isInteger(delay) || delay < 0 || delay > MAX_DELAY_MS)
  ) {
    return `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`;
  }
  if (v['drop'] !== undefined && typeof v['drop'] !== 'boolean') return '"drop" must be a boolean';
  return {
    match: normalisePrefix(v['match']),
    status: v['status'],
    delayMs: delay,
    drop: v['drop'],
  };
}

function normalisePrefix(match: string): string {
  return match.startsWith('/') ? match : `/${match}`;
}

/** The switches in force; the latest rule added wins over older ones for the same path. */
export class ControlRules {
  private rules: ControlRule[] = [];

  add(rule: ControlRule): void {
    this.rules.unshift(rule);
  }

  reset(): void {
    this.rules = [];
  }

  list(): readonly ControlRule[] {
    return this.rules;
  }

  find(path: string): ControlRule | undefined {
    return this.rules.find((r) => path.startsWith(r.match));
  }
}
