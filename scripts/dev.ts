// `npm run dev`: the pages through Vite's dev server, the games app through its workspace's own, and
// the backend stand-in, on one origin and one port: the games app's addresses go to its dev server,
// backend addresses to the backend in this process, everything else to the pages' Vite.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { GAME_PREFIX, type RunningServer, startServer } from '../server/app/app.ts';
import { type PolicySettings, pagePolicy, policySettings } from '../server/app/page-policy.ts';
import { cannotStart, FAULTS, loadConfig } from '../server/config.ts';
import { DataFolderInUse, dataFolderHolder } from '../server/data-lock.ts';
import { createHttpServer, EVERY_ANSWER, keepServing, nodeListener, SERVED_METHODS } from '../server/http.ts';
import { makePictureCopies } from './make-picture-copies.ts';

const BACKEND_PREFIXES = [
  '/rest/',
  '/auth/',
  '/storage/',
  '/functions/',
  '/api/',
  '/media/',
  '/_dev/',
  '/app-config.js',
  '/generate_204',
  '/s/',
  '/tumbleloom-game',
];

export function isBackendPath(url: string): boolean {
  const path = url.split('?', 1)[0] ?? '';
  return BACKEND_PREFIXES.some((prefix) => path === prefix.replace(/\/$/, '') || path.startsWith(prefix));
}

/** Vite makes each page as it sends it: the page's policy is made from the text sent. */
function withPagePolicy(res: ServerResponse, settings: PolicySettings): void {
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    const [body] = args;
    const page = String(res.getHeader('content-type') ?? '').startsWith('text/html');
    if (page && !res.headersSent && (typeof body === 'string' || Buffer.isBuffer(body))) {
      res.setHeader('content-security-policy', pagePolicy(settings, body.toString()));
    }
    return end(...args);
  }) as ServerResponse['end'];
}

export interface DevServer {
  url: string;
  backend: RunningServer;
  vite: ViteDevServer;
  games: ViteDevServer;
  close(): Promise<void>;
}

/**
 * The games workspace's own dev server (its config, plugins and base), answering under the games
 * app's base on the given server; its updates travel on their own socket path, under that base.
 */
function startGamesDevServer(http: Server): Promise<ViteDevServer> {
  const root = resolve(import.meta.dirname, '../tumbleloom-game');
  return createViteServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    server: { middlewareMode: true, ws: { server: http } },
  });
}

export interface DevServerOptions {
  /** Port 0 picks a free one. */
  port: number;
  host?: string;
  /** The backend's data folder; by default the one `npm start` uses, null keeps it in memory. */
  dataDir?: string | null;
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const http: Server = createHttpServer();
  await new Promise<void>((resolve, reject) => {
    http.once('error', (err) => reject(FAULTS.listen(err, options.port, host) ?? err));
    http.listen(options.port, host, () => resolve());
  });
  const { port } = http.address() as AddressInfo;
  const url = `http://localhost:${port}`;
  // The backend's own listener is on a spare port; the pages reach it through this one.
  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    publicUrl: url,
    ...(options.dataDir === undefined ? {} : { dataDir: options.dataDir }),
  }).catch(async (err: unknown) => {
    await new Promise((resolve) => http.close(resolve));
    throw err;
  });
  // Vite serves the static folder as it is: the pictures' sized copies must be there first.
  await makePictureCopies();
  const vite = await createViteServer({
    configFile: new URL('../vite.config.ts', import.meta.url).pathname,
    appType: 'mpa',
    server: { middlewareMode: true, ws: { server: http } },
  });
  const games = await startGamesDevServer(http);
  const toBackend = nodeListener(backend.fetch, () => url);
  const policy = policySettings(backend.ctx.config);
  http.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // What the backend's listener would refuse (a method no route serves, a target that is not a
    // path) it refuses here too, before Vite sees it.
    const target = req.url ?? '/';
    const refused = !SERVED_METHODS.has(req.method ?? '') || !target.startsWith('/');
    if (!refused && target.startsWith(GAME_PREFIX)) games.middlewares(req, res);
    else if (refused || isBackendPath(target)) toBackend(req, res);
    else {
      for (const [name, value] of Object.entries(EVERY_ANSWER)) res.setHeader(name, value);
      withPagePolicy(res, policy);
      vite.middlewares(req, res);
    }
  });
  return {
    url,
    backend,
    vite,
    games,
    async close() {
      await Promise.all([vite.close(), games.close()]);
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      await backend.close();
    },
  };
}

if (import.meta.main) {
  // A wrong setting, or a data folder another server holds, stops here before anything is built.
  try {
    const { dataDir } = loadConfig();
    const holder = dataDir && dataFolderHolder(dataDir);
    if (dataDir && holder) throw new DataFolderInUse(dataDir, holder);
  } catch (err) {
    cannotStart(err);
  }
  // The catalogs play from the sample media pack.
  await (await import('./make-media-pack.ts')).ensureStartupMediaPack();
  const settings = loadConfig();
  const dev = await startDevServer({ port: settings.port, host: settings.host }).catch(cannotStart);
  keepServing();
  console.log(`Dev server: ${dev.url}/ (admin: ${dev.url}/admin.html)`);
  const stop = () => {
    dev.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
