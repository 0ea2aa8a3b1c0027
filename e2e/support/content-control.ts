/**
 * Failure switches of the local content server, for suites that need missing pictures, server
 * errors, slow answers or dropped connections. The switches are global to the server: a suite
 * that sets them should run its tests serially and reset in afterEach.
 */

export interface ContentRule {
  /** Path prefix below the pack root, e.g. "quotes/fr/full/" or "epubs/de/". */
  match: string;
  /** Answer with this status instead of the file. */
  status?: 404 | 500;
  /** Wait this long (ms, up to 60 000) before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

const CONTROL_URL = `http://127.0.0.1:${process.env['CONTENT_PORT'] ?? '4300'}/__control`;

async function post(url: string, body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`content server refused ${url}: ${response.status} ${await response.text()}`);
  }
}

/** Adds a switch; the latest one wins where several match. */
export async function failContent(rule: ContentRule): Promise<void> {
  await post(CONTROL_URL, rule);
}

/** Removes every switch. */
export async function resetContent(): Promise<void> {
  await post(`${CONTROL_URL}/reset`);
}
