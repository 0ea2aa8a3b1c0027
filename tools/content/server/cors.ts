/*
 * Decides which browser origins may read the server's replies and sets the CORS headers for them.
 * Other origins still get their reply, only without those headers.
 */
import { IncomingMessage, ServerResponse } from 'node:http';

const FIXED_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);
const LOCAL_DEV_ORIGIN = /^http:\/\/localhost:\d{1,5}$/;

/** The app's origins: a dev server on any local port, and the native shells. */
export function isAllowedOrigin(origin: string): boolean {
  return FIXED_ORIGINS.has(origin) || LOCAL_DEV_ORIGIN.test(origin);
}

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  // Set even for refused origins, because the reply differs by origin and a cache must not mix
  // them up.
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!origin || !isAllowedOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Range, If-None-Match, If-Modified-Since');
  res.setHeader(
    'Access-Control-Expose-Headers',
    'Content-Length, Content-Range, Accept-Ranges, ETag',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}
