import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { appConfigScript } from './app-config.ts';
import { loadConfig, type ServerConfig } from './config.ts';
import { connectivityCheck } from './connectivity.ts';
import { createContext, type ServerContext } from './context.ts';
import { openDatabase } from './db.ts';
import { type Handler, nodeListener } from './http.ts';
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
    htmlHeaders: (html: string) => ({ 'content-security-policy': pagePolicy(policy, html) }),
  };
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
    if (url.pathname === '/tumbleloom-game' || url.pathname === '/tumbleloom-game/dist/client') {
      return Response.redirect(new URL(GAME_PREFIX, url), 302);
    }
    return notFound(url);
  };
}

/** Starts the whole backend and page host. Port 0 picks a free port (tests). */
export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  let config = loadConfig(process.env, overrides);
  const db = await openDatabase(config.dataDir, config.databaseUrl);
  config = await withSharedSecrets(config, db, process.env, overrides).catch(async (err: unknown) => {
    await db.close();
    throw err;
  });
  const server = createServer();
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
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
  server.on(
    'request',
    nodeListener(fetch, () => config.publicUrl),
  );
  return {
    url: config.publicUrl,
    ctx,
    server,
    fetch,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}
