// Wigglewick's own server: the built client's static files under the app's base, every other
// request rendered by the server build. `PORT=4100 npm run serve:games` from the repository root.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import { pathToFileURL } from 'node:url';
import { APP_BASE, ENTRY_PATH } from '../src/app-base.ts';
import { errorPageResponse } from '../src/server/error-page.ts';

/**
 * The package root, one level above scripts; the default build paths hang off it.
 */
const here = resolve(import.meta.dirname, '..');

/**
 * Doubles as the list of what may be served from disk: staticFile turns down an extension that is
 * not a key here. HTML is left out on purpose of that rule, so a request for a page goes on to the
 * server build.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json; charset=utf-8',
};

type FetchHandler = (request: Request) => Response | Promise<Response>;

export interface GameServerOptions {
  port?: number;
  host?: string;
  clientDir?: string;
  /** The server build's handler; loaded from dist/server/server.js when not given. */
  app?: FetchHandler;
}

/** A built file under the base, never a page: pages are always rendered by the server build. */
async function staticFile(clientDir: string, pathname: string): Promise<string | null> {
  // Null from this function means "let the app render it", not an error.
  if (!pathname.startsWith(APP_BASE)) return null;
  let rel: string;
  try {
    // Decoding comes before the path checks, so an encoded '..' is seen as such by normalize. A
    // malformed escape such as '%E0%A4' makes decodeURIComponent throw, which also ends in null.
    rel = decodeURIComponent(pathname.slice(APP_BASE.length));
  } catch {
    return null;
  }
  if (!rel || rel.includes('\0') || !TYPES[extname(rel)]) return null;
  const full = normalize(join(clientDir, rel));
  // With the dots folded, '../server/server.js' becomes dist/server/server.js and no longer starts
  // with the client folder. The added separator keeps out a sibling such as dist/client-old.
  // clientDir itself must be normalised and have no trailing separator, or no file would match.
  if (!full.startsWith(clientDir + sep)) return null;
  const info = await stat(full).catch(() => null);
  return info?.isFile() ? full : null;
}

// The entry page is Home's document, as a plain file server answers it from index.html.
const ENTRY_PAGE = `${APP_BASE}${ENTRY_PATH.slice(1)}`;

function toRequest(req: IncomingMessage, origin: string): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    // Repeated values are appended one by one, since set would keep just the last.
    if (Array.isArray(value)) for (const v of value) headers.append(name, v);
    else if (value !== undefined) headers.set(name, value);
  }
  const method = req.method ?? 'GET';
  // The Request constructor throws when a GET or HEAD carries a body. For other methods the body
  // is passed on as a stream, which needs duplex 'half'.
  const hasBody = method !== 'GET' && method !== 'HEAD';
  const url = new URL(req.url ?? '/', origin);
  // Only the path is replaced, so a query string on the entry page survives.
  if (url.pathname === ENTRY_PAGE) url.pathname = APP_BASE;
  return new Request(url, {
    method,
    headers,
    ...(hasBody ? { body: Readable.toWeb(req) as ReadableStream, duplex: 'half' } : {}),
  } as RequestInit);
}

async function sendResponse(res: ServerResponse, response: Response, head: boolean): Promise<void> {
  res.statusCode = response.status;
  response.headers.forEach((value, name) => {
    // Cookies are held back because forEach yields them one at a time and setHeader replaces the
    // earlier value, which would leave only the last. They are set below as one array.
    if (name !== 'set-cookie') res.setHeader(name, value);
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length) res.setHeader('set-cookie', cookies);
  if (!response.body || head) {
    res.end();
    return;
  }
  for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) res.write(chunk);
  res.end();
}

export async function startGameServer(options: GameServerOptions = {}): Promise<{
  url: string;
  server: Server;
  close: () => Promise<void>;
}> {
  const clientDir = options.clientDir ?? join(here, 'dist/client');
  // A caller that passes its own handler needs no server build on disk, as the import is then
  // skipped.
  const app =
    options.app ??
    (
      (await import(pathToFileURL(join(here, 'dist/server/server.js')).href)) as {
        default: { fetch: FetchHandler };
      }
    ).default.fetch;
  const host = options.host ?? '127.0.0.1';
  const server = createServer(async (req, res) => {
    try {
      const origin = `http://${req.headers.host ?? `${host}`}`;
      if (!URL.canParse(req.url ?? '/', origin)) {
        // A malformed Host header: nothing to route, but the child still gets the page, not text.
        await sendResponse(res, errorPageResponse(400), req.method === 'HEAD');
        return;
      }
      const pathname = new URL(req.url ?? '/', origin).pathname;
      // Other methods skip the disk and go straight to the app.
      const file =
        req.method === 'GET' || req.method === 'HEAD' ? await staticFile(clientDir, pathname) : null;
      if (file) {
        // Files under an assets folder may be cached for a year (31536000 s is 365 days) without
        // asking again, so their names must change with their content. The rest are revalidated on
        // each use.
        res.writeHead(200, {
          'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
          'cache-control': file.includes(`${sep}assets${sep}`)
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(res);
        return;
      }
      await sendResponse(res, await app(toRequest(req, origin)), req.method === 'HEAD');
    } catch (error) {
      console.error(error);
      // Once headers are out the status cannot change, so the response is just ended. Otherwise
      // the error page is sent, and if that fails too the connection is dropped so that the client
      // does not hang.
      if (res.headersSent) res.end();
      else await sendResponse(res, errorPageResponse(), req.method === 'HEAD').catch(() => res.destroy());
    }
  });
  // Rejects when listening fails, for example on a port already taken, instead of leaving the
  // caller waiting.
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 4100, host, () => done());
  });
  // Read back from the socket, because port 0 lets the system choose a free one.
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}`,
    server,
    close: () =>
      new Promise<void>((done) => {
        // Open connections are cut first, requests in progress included; close alone would wait
        // for them to finish.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

// True only when the script is run directly, so importing startGameServer opens no port.
if (import.meta.main) {
  const port = Number.parseInt(process.env.PORT ?? '4100', 10);
  const { url } = await startGameServer({ port, host: process.env.HOST ?? '127.0.0.1' });
  console.log(`Wigglewick on ${url}${APP_BASE}`);
}
