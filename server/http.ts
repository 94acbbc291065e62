import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type Duplex, Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { compressAnswer } from './compress.ts';
import { storableText } from './json-depth.ts';

/** A handler answers a web-standard Request; it returns null when the path is not its own. */
export type Handler = (req: Request, url: URL) => Promise<Response | null> | Response | null;

export class HttpError extends Error {
  readonly status: number;
  readonly body: unknown;
  readonly headers: Record<string, string>;
  constructor(status: number, body: unknown, headers: Record<string, string> = {}) {
    super(typeof body === 'object' && body && 'message' in body ? String(body.message) : `HTTP ${status}`);
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export function json(body: unknown, status = 200, headers: HeadersInit = {}): Response {
  const h = new Headers(headers);
  if (!h.has('content-type')) h.set('content-type', 'application/json; charset=utf-8');
  return new Response(body === undefined ? null : JSON.stringify(body), { status, headers: h });
}

export function text(body: string, status = 200, type = 'text/plain; charset=utf-8'): Response {
  return new Response(body, { status, headers: { 'content-type': type } });
}

/** Reads a request body, refusing anything over `limit` bytes before it is all in memory. */
export async function readBody(req: Request, limit: number): Promise<Uint8Array> {
  const declared = Number(req.headers.get('content-length') ?? '0');
  if (declared > limit) throw new HttpError(413, { message: 'Payload too large' });
  if (!req.body) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let size = 0;
  // Read by hand and released, never cancelled: cancelling would reset the connection before the
  // client has its 413.
  const reader = req.body.getReader();
  try {
    for (;;) {
      // A body the client broke off (a reset, a malformed chunk) is its fault, not the route's.
      const { done, value } = await reader.read().catch(() => {
        throw new HttpError(400, { message: 'The request body was cut off' });
      });
      if (done) break;
      size += value.byteLength;
      if (size > limit) throw new HttpError(413, { message: 'Payload too large' });
      chunks.push(value);
    }
  } finally {
    reader.releaseLock();
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

export async function readJson<T = unknown>(req: Request, limit = 1_000_000): Promise<T> {
  const raw = await readBody(req, limit);
  if (raw.byteLength === 0) return {} as T;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder().decode(raw));
  } catch {
    throw new HttpError(400, { message: 'Request body is not valid JSON' });
  }
  if (!storableText(value)) {
    throw new HttpError(400, { message: 'Request body holds a NUL character or an unpaired surrogate' });
  }
  return value as T;
}

const clientAddresses = new WeakMap<Request, string>();

/** The socket's peer address of a request that came over HTTP; null for in-process requests. */
export function clientAddress(req: Request): string | null {
  return clientAddresses.get(req) ?? null;
}

/** The methods some route serves; any other gets 405 before a route sees it. */
export const SERVED_METHODS: ReadonlySet<string> = new Set([
  'GET',
  'HEAD',
  'POST',
  'PUT',
  'PATCH',
  'DELETE',
  'OPTIONS',
]);
const ALLOW = [...SERVED_METHODS].join(', ');

/**
 * The address a request line names, always on this server's origin. An absolute form
 * (`GET http://host/path`) counts for its path, as front ends take it; one carrying credentials,
 * or a target that is neither, cannot be read.
 */
function targetUrl(target: string, origin: string): URL {
  let path = target;
  if (!target.startsWith('/')) {
    const absolute = /^https?:\/\//i.test(target) ? URL.parse(target) : null;
    if (!absolute || absolute.username || absolute.password) {
      throw new HttpError(400, { message: 'The request target is not a valid address' });
    }
    path = `${absolute.pathname}${absolute.search}`;
  }
  // A `//` start, or a `\` the parser reads as `/`, would name another host once resolved.
  const url = path.startsWith('//') ? null : URL.parse(path, origin);
  if (!url || url.origin !== URL.parse(origin)?.origin)
    throw new HttpError(400, { message: 'The request target is not a valid address' });
  return url;
}

function toRequest(req: IncomingMessage, origin: string): Request {
  const method = req.method ?? 'GET';
  if (!SERVED_METHODS.has(method)) {
    throw new HttpError(405, { message: `The method ${method} is not served here` }, { allow: ALLOW });
  }
  const url = targetUrl(req.url ?? '/', origin);
  const headers = new Headers();
  try {
    for (const [name, value] of Object.entries(req.headers)) {
      if (Array.isArray(value)) for (const v of value) headers.append(name, v);
      else if (value !== undefined) headers.set(name, value);
    }
  } catch {
    throw new HttpError(400, { message: 'A request header is not valid' });
  }
  const init: RequestInit & { duplex?: 'half' } = { method, headers };
  if (method !== 'GET' && method !== 'HEAD') {
    init.body = Readable.toWeb(req) as unknown as ReadableStream;
    init.duplex = 'half';
  }
  let request: Request;
  try {
    request = new Request(url, init);
  } catch {
    throw new HttpError(400, { message: 'The request cannot be read' });
  }
  clientAddresses.set(request, req.socket.remoteAddress ?? '');
  return request;
}

const SMALL_ANSWER = 64 * 1024;

/**
 * An answer given before the request body has all arrived (a refused upload): the rest of the body
 * would sit in the socket ahead of the client's next request, so the connection ends after the
 * answer. What the client still sends is read and dropped for a moment first: closing a socket with
 * unread bytes resets it, and the client could lose the answer.
 */
function closeAfterAnswer(req: IncomingMessage): void {
  const socket = req.socket;
  if (!socket) return;
  req.removeAllListeners('data');
  req.on('data', () => {});
  req.resume();
  socket.destroySoon = () => {
    socket.end();
    const timer = setTimeout(() => socket.destroy(), 2000);
    timer.unref();
    socket.once('end', () => socket.destroy());
    socket.once('close', () => clearTimeout(timer));
  };
}

/** Sent with every answer: types are never guessed, and other sites learn only the origin. */
export const EVERY_ANSWER: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

async function writeResponse(req: IncomingMessage, res: ServerResponse, response: Response): Promise<void> {
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((value, name) => {
    if (name === 'set-cookie') return;
    headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length) headers['set-cookie'] = cookies;
  for (const [name, value] of Object.entries(EVERY_ANSWER)) headers[name] ??= value;
  const isHead = req.method === 'HEAD';
  if (!req.complete) {
    headers.connection = 'close';
    closeAfterAnswer(req);
  }
  res.writeHead(response.status, headers);
  if (isHead || !response.body) {
    res.end();
    return;
  }
  // A small answer of known length goes out in one write: the stream adapters and the pipeline cost
  // more than the answer itself (REST answers are mostly a few hundred bytes).
  const length = Number(headers['content-length'] ?? Number.NaN);
  if (length <= SMALL_ANSWER) {
    res.end(new Uint8Array(await response.arrayBuffer()));
    return;
  }
  // pipeline cancels the body (and closes the file behind it) when the client goes away mid-answer.
  try {
    await pipeline(Readable.fromWeb(response.body as NodeReadableStream), res);
  } catch (err) {
    if (!res.destroyed && (err as NodeJS.ErrnoException).code !== 'ERR_STREAM_PREMATURE_CLOSE') throw err;
  }
}

/** The answer to a fault of the server's own, logged with the route it happened on. */
function ownFault(req: IncomingMessage, err: unknown): Response {
  const path = (req.url ?? '/').split('?', 1)[0];
  console.error(`[server] ${req.method} ${path} failed:`, err);
  return json({ message: 'Internal server error' }, 500);
}

/**
 * Adapts a fetch-style handler to node:http, turning thrown HttpErrors into their answers and
 * compressing answers made per request. Whatever arrives, and whatever a handler throws, ends in an
 * answer (or a closed connection), never in a fault that stops the process.
 */
export function nodeListener(fetchHandler: (req: Request) => Promise<Response>, origin: () => string) {
  return (req: IncomingMessage, res: ServerResponse) => {
    let request: Request | null = null;
    Promise.resolve()
      .then(() => {
        request = toRequest(req, origin());
        return fetchHandler(request);
      })
      .catch((err: unknown) => {
        if (err instanceof HttpError) return json(err.body, err.status, err.headers);
        return ownFault(req, err);
      })
      .then((response) => (request ? compressAnswer(request, response) : response))
      .then((response) => writeResponse(req, res, response))
      .catch((err: unknown) => {
        console.error('[server] could not write response', err);
        res.destroy();
      });
  };
}

/**
 * What the HTTP parser refuses (a malformed request line or header, a head over the size limit)
 * answers as hosted front ends do, then the connection closes.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  // An answer already under way on this connection (a pipelined request after it was bad) is cut off
  // rather than mixed with another.
  const underWay = (socket as Duplex & { _httpMessage?: { headersSent?: boolean } })._httpMessage
    ?.headersSent;
  if (!socket.writable || underWay || err.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const status =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? '431 Request Header Fields Too Large'
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? '408 Request Timeout'
        : '400 Bad Request';
  socket.end(`HTTP/1.1 ${status}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`);
}

/**
 * The HTTP server every entry point listens with: the parser's refusals answer, a CONNECT gets 405
 * like any other method no route serves, and a fault in a socket stays in that socket.
 */
export function createHttpServer(): Server {
  const server = createServer();
  server.on('clientError', answerClientError);
  server.on('connect', (_req: IncomingMessage, socket: Duplex) => {
    socket.end(
      `HTTP/1.1 405 Method Not Allowed\r\nallow: ${ALLOW}\r\nconnection: close\r\ncontent-length: 0\r\n\r\n`,
    );
  });
  return server;
}

/**
 * The last resort: a fault that escaped every request's own handling is logged, and the server goes
 * on serving the others instead of exiting.
 */
export function keepServing(): void {
  if (keeping) return;
  keeping = true;
  process.on('uncaughtException', (err) => console.error('[server] fault outside any request:', err));
  process.on('unhandledRejection', (err) => console.error('[server] fault outside any request:', err));
}
let keeping = false;
