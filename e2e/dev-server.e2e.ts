/*
 * Starts the development server once, together with one browser, and checks that it serves the
 * phone app, the games app and the admin page from source files, with the backend on the same
 * address. Each page test opens its own page, collects errors from before navigation and closes
 * the page in finally, so a failure does not leave it open for the next. One test talks to the
 * port directly, to send requests that a normal client would not produce.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type DevServer, startDevServer } from '../scripts/dev.ts';
import { rawRequest, statusOf } from '../server/testing/auth.ts';
import { launchBrowser, watchErrors } from './browser.ts';
import { describeBrowser } from './harness.ts';

describeBrowser('the dev server', () => {
  let dev: DevServer;
  let browser: Browser;
  beforeAll(async () => {
    // Port 0 asks the system for any free port, so the tests take the address from dev.url.
    [dev, browser] = await Promise.all([startDevServer({ port: 0, dataDir: null }), launchBrowser()]);
  }, 120_000);
  afterAll(async () => {
    // The optional calls matter when startup fails: either variable may still be unset, and the
    // cleanup should not hide the first error with its own.
    await browser?.close();
    await dev?.close();
  });

  it('boots the phone app from its sources, with the backend on the same origin', async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    const failed: string[] = [];
    page.on('response', (r) => {
      // A test server holds no sample media pack: a catalog sound it lacks is not a dev-server fault.
      if (r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/media/')) {
        failed.push(`${r.status()} ${r.url()}`);
      }
    });
    try {
      // The wait is registered before goto, since the answer could otherwise arrive before anyone
      // was listening for it.
      const pageAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
      await page.goto(`${dev.url}/`);
      // The pages' own policy holds under Vite too, with its inline scripts hashed as sent.
      const policy = (await pageAnswer).headers()['content-security-policy'] ?? '';
      expect(policy).toContain("object-src 'none'");
      // A hash directly after 'self' shows that inline scripts are allowed one by one, by their
      // content.
      expect(policy).toMatch(/script-src 'self' 'sha256-/);
      // The first visit may find dependencies to prepare and reload once.
      await page.waitForFunction(
        () => typeof (window as { AppState?: unknown }).AppState === 'object',
        undefined,
        { timeout: 60_000 },
      );
      const config = await page.evaluate(
        () => (window as { TUMBLELOOM_CONFIG?: { supabaseUrl?: string } }).TUMBLELOOM_CONFIG,
      );
      // The app's configured backend address must be the dev server's own, which keeps its calls
      // on one origin.
      expect(config?.supabaseUrl).toBe(dev.url);
      // A relative address fetched from within the page, so it reaches the backend only if that
      // answers on the page's origin.
      const settings = await page.evaluate(async () => (await fetch('/auth/v1/settings')).json());
      expect(settings).toMatchObject({ external: { email: true } });
      expect(failed).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 90_000);

  it('serves the games app from its sources through its own dev server, on the same origin', async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    try {
      // A world's own module comes as its source, made as it is sent.
      const world = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/tumbleloom-game/dist/client/src/games/weather/weather.ts',
        { timeout: 60_000 },
      );
      const home = await page.goto(`${dev.url}/tumbleloom-game/dist/client/`);
      expect(home?.status()).toBe(200);
      // Matches the end of the link, because the app is served below a longer base path.
      await page.locator('a[href$="/play/weather"]').click({ timeout: 60_000 });
      const answer = await world;
      expect(answer.status()).toBe(200);
      // The address ends in .ts but the content must be JavaScript, which shows that the source
      // was converted on its way out.
      expect(answer.headers()['content-type']).toContain('javascript');
      expect(await answer.text()).toContain('Weather Watch');
      // The path changing to the world's own route shows that the click led there.
      await page.waitForFunction(() => location.pathname.endsWith('/play/weather'));
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 120_000);

  it('answers what the backend refuses with the same 4xx, and goes on serving', async () => {
    const port = Number(new URL(dev.url).port);
    // Both requests are written out by hand because fetch rejects the TRACE method and cannot
    // parse an address with an unclosed bracket.
    for (const request of [
      'TRACE / HTTP/1.1\r\nHost: x\r\n\r\n',
      'GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n',
    ]) {
      const status = statusOf(await rawRequest(port, request));
      expect(status).toBeGreaterThanOrEqual(400);
      expect(status).toBeLessThan(500);
    }
    // An ordinary request after the two refusals shows that neither brought the server down.
    expect((await fetch(`${dev.url}/generate_204`)).status).toBe(204);
  });

  it('boots the admin page from its sources', async () => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    try {
      // The page must ask for main.ts itself, not for a bundled script, and the wait has to stand
      // before goto to see it.
      const main = page.waitForResponse((r) => new URL(r.url()).pathname === '/admin/main.ts');
      await page.goto(`${dev.url}/admin.html`);
      const response = await main;
      expect(response.status()).toBe(200);
      expect(response.headers()['content-type']).toContain('javascript');
      await page.waitForLoadState('load');
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  }, 90_000);
});
