/*
 * Assembles the request handling and brings the server up and down. A request goes through an
 * ordered list of handlers, where the first response wins and null passes it on, with a redirect
 * and a not-found answer at the end. Starting takes the folder lock, the port, the bucket check,
 * the database and the shared secrets in that order, and a failure among them gives back what was
 * already taken. Requests that arrive early wait on a promise until the handlers exist.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appConfigScript } from './app-config.ts';
import { FAULTS, loadConfig, type ServerConfig } from './config.ts';
import { connectivityCheck } from './connectivity.ts';
import { createContext, type ServerContext } from './context.ts';
import { type DataFolderLock, lockDataFolder } from './data-lock.ts';
import { type Database, openDatabase } from './db.ts';
import { createHttpServer, type Handler, nodeListener } from './http.ts';
import { checkBucket } from './objects/s3-store.ts';
import { pagePolicy, policySettings } from './page-policy.ts';
import { backendHandlers } from './routes.ts';
import { withSharedSecrets } from './secrets.ts';
import { shareLinkRedirect } from './share-links.ts';
import { notFound, staticFiles } from './static.ts';

export const GAME_PREFIX = '/tumbleloom-game/dist/client/';

export interface RunningServer {
  url: string;
  ctx: ServerContext;
  server: Server;
  fetch: (req: Request) => Promise<Response>;
  close(): Promise<void>;
}

export function createFetchHandler(ctx: ServerContext): (req: Request) => Promise<Response> {
  const policy = policySettings(ctx.config);
  const pages = {
    // Worked out for each page, because the policy holds the hashes of that page's own inline
    // scripts.
    htmlHeaders: (html: string) => ({ 'content-security-policy': pagePolicy(policy, html) }),
  };
  // Order decides who answers: the static handler for `/` covers the widest range of paths, so it
  // stays last, behind the backend routes and the games folder.
  const handlers: Handler[] = [
    appConfigScript(ctx.config),
    connectivityCheck,
    shareLinkRedirect,
    ...backendHandlers(ctx),
    staticFiles(GAME_PREFIX, () => ctx.config.gameDir, { ...pages, notFoundPage: '404.html' }),
    staticFiles('/', () => ctx.config.pagesDir, pages),
  ];
  return async (req) => {
    const url = new URL(req.url);
    for (const handle of handlers) {
      const res = await handle(req, url);
      if (res) return res;
    }
    // Neither path starts with `GAME_PREFIX`, which ends in a slash, so the games handler isn't
    // the one for them. The redirect drops any query string.
    if (url.pathname === '/tumbleloom-game' || url.pathname === '/tumbleloom-game/dist/client') {
      return Response.redirect(new URL(GAME_PREFIX, url), 302);
    }
    return notFound(url);
  };
}

/** Starts the whole backend and page host. Port 0 picks a free port (tests). */
export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  // Reassigned below, once with the shared secrets and once with the real port; the listener reads
  // it through a function to see the latest value.
  let config = loadConfig(process.env, overrides);
  // Before anything in the folder is opened: a second server on it stops here, having changed nothing.
  const { dataDir, databaseUrl } = config;
  let lock: DataFolderLock | null = null;
  try {
    lock = dataDir ? lockDataFolder(dataDir) : null;
  } catch (err) {
    throw (dataDir && FAULTS.dataDir(err, dataDir)) || err;
  }
  // The port first, so one in use stops the start at once; requests that arrive while the database
  // opens wait for it.
  const server = createHttpServer();
  type Fetch = (req: Request) => Promise<Response>;
  // The empty function only satisfies the type checker: a promise runs its executor at once, so
  // `ready` is the real resolver before the server listens.
  let ready: (fetch: Fetch) => void = () => {};
  const handlerReady = new Promise<Fetch>((resolve) => {
    ready = resolve;
  });
  server.on(
    'request',
    nodeListener(
      async (req) => (await handlerReady)(req),
      () => config.publicUrl,
    ),
  );
  let db: Database;
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', (err) => reject(FAULTS.listen(err, config.port, config.host) ?? err));
      server.listen(config.port, config.host, () => resolve());
    });
    if (config.s3) await checkBucket(config.s3);
    const opened = await openDatabase(dataDir, databaseUrl).catch((err: unknown) => {
      throw (
        (databaseUrl && FAULTS.database(err, databaseUrl)) || (dataDir && FAULTS.dataDir(err, dataDir)) || err
      );
    });
    db = opened;
    // The outer `catch` doesn't close the database, so a failure here has to do it before passing
    // the error on.
    config = await withSharedSecrets(config, opened, process.env, overrides).catch(async (err: unknown) => {
      await opened.close();
      throw err;
    });
  } catch (err) {
    // Early requests are still waiting for a handler that will now never come; dropping their
    // connections lets the server close.
    server.closeAllConnections();
    server.close();
    lock?.release();
    throw err;
  }
  const { port } = server.address() as AddressInfo;
  // With port 0 the addresses are known only now. If the system gives 54321, the public address
  // ends in `:54321` and the media address in `:54321/media`, unless an override, the environment
  // or a bucket sets it. This must come before the context is created from `config`.
  if (config.port === 0) {
    config = { ...config, port, publicUrl: overrides.publicUrl ?? `http://localhost:${port}` };
    if (!overrides.mediaBaseUrl && !process.env.TUMBLELOOM_MEDIA_BASE_URL?.trim() && !config.s3) {
      config.mediaBaseUrl = `${config.publicUrl}/media`;
    }
    if (!overrides.connectivityCheckUrl && !process.env.TUMBLELOOM_CONNECTIVITY_URL?.trim()) {
      config.connectivityCheckUrl = `${config.publicUrl}/generate_204`;
    }
  }
  const ctx = createContext(config, db);
  const fetch = createFetchHandler(ctx);
  ready(fetch);
  return {
    url: config.publicUrl,
    ctx,
    server,
    fetch,
    // Open connections go first, since `server.close` waits for them. The lock goes last, so no
    // other server can enter the folder while this database is still open.
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
      lock?.release();
    },
  };
}
