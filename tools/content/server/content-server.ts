/*
 * Serves the files of a content pack over HTTP and lets a local caller make chosen paths fail on
 * purpose. A request under the control prefix changes or lists the rules; others get CORS headers,
 * then any matching rule, then the file lookup. The rules live in one ControlRules object shared
 * by the listeners of all hosts and handed to the caller, so a change through either way takes
 * effect at once. Rules are kept in memory and end with the server.
 */
import { IncomingMessage, STATUS_CODES, Server, ServerResponse, createServer } from 'node:http';
import { AddressInfo } from 'node:net';
import { applyCors } from './cors';
import { ControlRules, parseRule } from './control-rules';
import { findFile, sendFile } from './static-files';

export interface ContentServerOptions {
  /** Folder served as the server's root. */
  readonly root: string;
  /** 0 picks a free port. */
  readonly port: number;
  /** Addresses to listen on; loopback only unless told otherwise. */
  readonly hosts?: readonly string[];
}

export interface RunningContentServer {
  readonly port: number;
  /**
   * The live object the request handler reads, so tests can add or reset rules without an HTTP
   * call.
   */
  readonly rules: ControlRules;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__control';
/**
 * Counted in bytes: a body of 16384 is still read, one of 16385 is not.
 */
const MAX_CONTROL_BODY = 16 * 1024;

/**
 * The last form is an IPv4 loopback address as seen by an IPv6 socket. The address is undefined
 * once the client has gone, which counts as not loopback.
 */
function isLoopback(address: string | undefined): boolean {
  return (
    address !== undefined &&
    (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'))
  );
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    let size = 0;
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  rules: ControlRules,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) return sendText(res, 403, 'Forbidden\n');
  if (req.method === 'GET' && path === CONTROL_PREFIX) return sendJson(res, 200, rules.list());
  if (req.method !== 'POST') return sendText(res, 405, 'Method Not Allowed\n');
  if (path === `${CONTROL_PREFIX}/reset`) {
    rules.reset();
    return sendJson(res, 200, []);
  }
  if (path !== CONTROL_PREFIX) return sendText(res, 404, 'Not Found\n');
  const body = await readBody(req);
  if (body === null) return sendText(res, 413, 'Payload Too Large\n');
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return sendText(res, 400, 'body is not JSON\n');
  }
  const rule = parseRule(value);
  if (typeof rule === 'string') return sendText(res, 400, `${rule}\n`);
  rules.add(rule);
  sendJson(res, 200, rules.list());
}

async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  path: string,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD, OPTIONS');
    return sendText(res, 405, 'Method Not Allowed\n');
  }
  const file = await findFile(root, path);
  if (!file) return sendText(res, 404, 'Not Found\n');
  // Always revalidated, so that a rebuilt pack shows at once.
  res.setHeader('Cache-Control', 'no-cache');
  sendFile(req, res, file, (status) =>
    sendText(res, status, `${STATUS_CODES[status] ?? 'Error'}\n`),
  );
}

function handler(root: string, rules: ControlRules) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The query is cut off but nothing is decoded, so rules match the path as the client wrote it.
    const path = (req.url ?? '/').split('?')[0];
    // The slash keeps a path such as /__controlled out of the control branch.
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) {
      return handleControl(req, res, path, rules);
    }
    // Comes before the rules so that a switched 500 also carries the CORS headers and a browser
    // app can read its status. Preflights are answered before the rules and never fail by them.
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return void res.end();
    }
    const rule = rules.find(path);
    // The delay combines with what follows: a rule with delayMs 150 and status 500 waits, then
    // fails. A rule with only a delay goes on to the file.
    if (rule?.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
    if (rule?.drop) return void req.socket.destroy();
    if (rule?.status) return sendText(res, rule.status, `Switched to ${rule.status}\n`);
    await serveFile(req, res, root, path);
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A failed listen is reported as an event, not thrown; the listener turns it into a rejection
    // and is removed once the port is open.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Starts the pack server on every given host, all on the same port. */
export async function startContentServer(
  options: ContentServerOptions,
): Promise<RunningContentServer> {
  const rules = new ControlRules();
  const handle = handler(options.root, rules);
  const onRequest = (req: IncomingMessage, res: ServerResponse): void => {
    // The handler is async, so its failures arrive as rejections. Once headers are out the status
    // can no longer change, and cutting the connection is the way left to signal the error.
    handle(req, res).catch(() => {
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error\n');
      else res.destroy();
    });
  };
  const [first, ...others] = options.hosts ?? ['127.0.0.1', '::1'];
  const servers: Server[] = [createServer(onRequest)];
  // The first host must succeed. With port 0 the system picks the number here, and the other hosts
  // then reuse that same number.
  const port = await listen(servers[0], options.port, first);
  for (const host of others) {
    const server = createServer(onRequest);
    try {
      await listen(server, port, host);
      servers.push(server);
    } catch {
      // A host without that address family (no IPv6 loopback, say) is skipped.
    }
  }
  return {
    port,
    rules,
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              // close() waits for open connections, so idle keep-alive ones would hold it up;
              // ending them lets the callback run.
              s.closeAllConnections();
            }),
        ),
      );
    },
  };
}
