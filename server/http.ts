import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { ReadableStream as NodeReadableStream } from 'node:stream/web';
import { compressAnswer } from './compress.ts';

/** A handler answers a web-standard Request; it returns null when the path is not its own. */
export type Handler = (req: Request, url: URL) => Promise<Response | null> | Response | null;

export class HttpError extends Error {
  readonly status: number;
  readonly body: unknown;
  constructor(status: number, body: unknown) {
    super(typeof body === 'object' && body && 'message' in body ? String(body.message) : `HTTP ${status}`);
    this.status = status;
    this.body = body;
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
      const { done, value } = await reader.read();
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
  try {
    return JSON.parse(new TextDecoder().decode(raw)) as T;
  } catch {
    throw new HttpError(400, { message: 'Request body is not valid JSON' });
  }
}

const clientAddresses = new WeakMap<Request, string>();

/** The socket's peer address of a request that came over HTTP; null for in-process requests. */
export function clientAddress(req: Request): string | null {
  return clientAddresses.get(req) ?? null;
}

function toRequest(req: IncomingMessage, origin: string): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) for (const v of value) headers.append(name, v);
    else if (value !== undefined) headers.set(name, value);
  }
  const method = req.method ?? 'GET';
  const init: RequestInit & { duplex?: 'half' } = { method, headers };
  if (method !== 'GET' && method !== 'HEAD') {
    init.body = Readable.toWeb(req) as unknown as ReadableStream;
    init.duplex = 'half';
  }
  const request = new Request(new URL(req.url ?? '/', origin), init);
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

/**
 * Adapts a fetch-style handler to node:http, turning thrown HttpErrors into their answers and
 * compressing answers made per request.
 */
export function nodeListener(fetchHandler: (req: Request) => Promise<Response>, origin: () => string) {
  return (req: IncomingMessage, res: ServerResponse) => {
    const request = toRequest(req, origin());
    fetchHandler(request)
      .catch((err: unknown) => {
        if (err instanceof HttpError) return json(err.body, err.status);
        console.error('[server] unhandled error', err);
        return json({ message: 'Internal server error' }, 500);
      })
      .then((response) => compressAnswer(request, response))
      .then((response) => writeResponse(req, res, response))
      .catch((err: unknown) => {
        console.error('[server] could not write response', err);
        res.destroy();
      });
  };
}
