/*
 * Runs the game's own server on a free port and checks over real HTTP what it answers for pages,
 * files, malformed requests and a render that fails, then plays one world in a browser. The first
 * suite shares one server, opened before its tests and closed after them. The failing-render test
 * starts a second server around a damaged copy of dist/server, so that build must exist
 * beforehand. The browser suite opens and closes a server of its own.
 */
import { randomUUID } from 'node:crypto';
import { cpSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startGameServer } from '../tumbleloom-game/scripts/serve.ts';
import { launchBrowser, watchErrors } from './browser.ts';
import { describeBrowser } from './harness.ts';

const GAME = resolve(import.meta.dirname, '../tumbleloom-game');
const BASE = '/tumbleloom-game/dist/client/';

type GameServer = Awaited<ReturnType<typeof startGameServer>>;

describe("Wigglewick's own server", () => {
  let server: GameServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so each address below has to be built from
    // server.url.
    server = await startGameServer({ port: 0 });
  });
  // If the start failed, server is still undefined; the optional call keeps teardown from adding a
  // second error.
  afterAll(() => server?.close());

  it('renders Home and the play route on the server and serves the built files', async () => {
    // By default fetch follows a redirect and would report the final page instead of the 3xx
    // answer.
    const root = await fetch(`${server.url}/`, { redirect: 'manual' });
    expect(root.status).toBeGreaterThanOrEqual(300);
    // Location may be relative or absolute; resolving it against server.url handles both, and just
    // the path is compared.
    expect(new URL(root.headers.get('location') ?? '', server.url).pathname).toBe(BASE);

    const home = await fetch(server.url + BASE);
    expect(home.status).toBe(200);
    const html = await home.text();
    // React's server markup separates neighbouring text pieces with empty comments, so a plain "Hi
    // Friend!" would not be found.
    expect(html).toContain('Hi <!-- -->Friend<!-- -->!');
    expect(html).toContain('content="28 fun learning worlds for kids ages 3–12.');

    const play = await fetch(`${server.url}${BASE}play/math`);
    expect(play.status).toBe(200);
    expect(await play.text()).toContain('content="Wigglewick: fun learning worlds for kids ages 3–12."');

    // World ids are case-sensitive: "math" renders its page above, while "Math" gets the not-found
    // text.
    expect(await (await fetch(`${server.url}${BASE}play/Math`)).text()).toContain('Game not found');

    const manifest = await fetch(`${server.url}${BASE}manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json');
    expect((await manifest.json()).name).toBe('Wigglewick');
  });

  /** A raw request: fetch would refuse to send a Host header of our own. */
  const rawGet = (path: string, host?: string) =>
    new Promise<{ status: number; type: string | undefined; body: string }>((done, fail) => {
      const { port } = new URL(server.url);
      // The path goes out as written, so a broken escape such as %zz reaches the server. Without a
      // host argument Node fills in its usual Host header.
      const req = httpRequest({ host: '127.0.0.1', port, path, headers: host ? { host } : {} }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          body += chunk;
        });
        res.on('end', () => done({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
      });
      req.on('error', fail);
      req.end();
    });

  // Each row breaks one thing: the first sends a Host with a space to a good path, the others send
  // a bad path with the default Host.
  it.each([
    ['a malformed Host', BASE, 'bad host'],
    ['a malformed path escape on a page', `${BASE}play/%E0%A4%A`, undefined],
    ['a malformed path escape on a file', `${BASE}assets/%zz.js`, undefined],
  ])('answers %s with the error page', async (_, path, host) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const answer = await rawGet(path, host);
      expect(answer.status).toBe(400);
      expect(answer.type).toBe('text/html; charset=utf-8');
      expect(answer.body).toContain("<title>This page didn't load</title>");
    } finally {
      log.mockRestore();
    }
  });

  it('answers a render that fails outright with the standalone error page and status 500', async () => {
    // A copy of the server build with its router chunk missing: every render fails in the kit.
    const copy = join(GAME, '.test-data', randomUUID());
    cpSync(join(GAME, 'dist/server'), join(copy, 'server'), { recursive: true });
    const router = readdirSync(join(copy, 'server/assets')).find((f) => f.startsWith('router-'));
    // Without force, rmSync throws on a file that doesn't exist. If no router chunk is found, the
    // test stops here instead of running against an intact build.
    rmSync(join(copy, 'server/assets', router ?? 'missing'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This import has to succeed although the chunk is gone, so that the failure appears during a
    // request. The random folder name also gives the module a new URL, which keeps Node from
    // answering with a cached one.
    const broken = (await import(pathToFileURL(join(copy, 'server/server.js')).href)) as {
      default: { fetch: (r: Request) => Promise<Response> };
    };
    const failing = await startGameServer({ port: 0, app: broken.default.fetch });
    try {
      const response = await fetch(failing.url + BASE);
      expect(response.status).toBe(500);
      expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const page = await response.text();
      expect(page).toContain("<title>This page didn't load</title>");
      expect(page).toContain('<a class="secondary" href="/">Go home</a>');
      expect(log).toHaveBeenCalled();
    } finally {
      log.mockRestore();
      // The server is closed before the files it runs from are deleted.
      await failing.close();
      rmSync(copy, { recursive: true, force: true });
    }
  });
});

describeBrowser('a page from the own server', () => {
  it('takes over the server-rendered Home in the browser and plays a world', async () => {
    const server = await startGameServer({ port: 0 });
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage();
      // Watching starts before the navigation, so errors raised during the first load are
      // collected too.
      const errors = watchErrors(page);
      await page.goto(server.url + BASE);
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      await page.getByTestId('tile-math').click();
      await page.getByTestId('math-sum').waitFor();
      expect(await page.getByTestId('level').textContent()).toBe('Level 1 / 150');
      expect(errors).toEqual([]);
    } finally {
      await browser.close();
      await server.close();
    }
  });
});
