import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../server/app/app.ts';
import { startGameServer } from '../tumbleloom-game/scripts/serve.ts';
import { launchBrowser, watchErrors } from './browser.ts';
import { describeBrowser } from './harness.ts';

const BASE = '/tumbleloom-game/dist/client/';

// A reload inside the games tab, or an opened link to a world, loads that address directly.
describeBrowser('addresses inside Wigglewick, opened directly', () => {
  let main: RunningServer;
  let own: Awaited<ReturnType<typeof startGameServer>>;
  let browser: Browser;
  beforeAll(async () => {
    [main, own, browser] = await Promise.all([
      startServer({ port: 0, dataDir: null }),
      startGameServer({ port: 0 }),
      launchBrowser(),
    ]);
  });
  afterAll(async () => {
    await browser?.close();
    await Promise.all([main?.close(), own?.close()]);
  });

  const servers = () => ({ main: main.url, own: own.url });

  it.each(['main', 'own'] as const)('a world loads at its own address on the %s server', async (which) => {
    const page = await browser.newPage();
    const errors = watchErrors(page);
    try {
      const response = await page.goto(`${servers()[which]}${BASE}play/math`);
      expect(response?.status()).toBe(200);
      await page.getByRole('heading', { name: 'Numbers & Math' }).waitFor();
      await page.getByTestId('math-sum').waitFor();
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });

  it.each([
    { which: 'main', path: 'play/Math' },
    { which: 'own', path: 'play/Math' },
    { which: 'main', path: 'nowhere/at/all' },
    { which: 'own', path: 'nowhere/at/all' },
  ] as const)(
    '$path shows the app’s not-found page with 404 on the $which server',
    async ({ which, path }) => {
      const page = await browser.newPage();
      const errors = watchErrors(page);
      try {
        const response = await page.goto(`${servers()[which]}${BASE}${path}`);
        expect(response?.status()).toBe(404);
        await page.getByRole('heading', { name: 'Game not found' }).waitFor();
        // The page is the app itself: its Home link navigates inside it, once React has taken over
        // the served markup (before that, a tap is a plain link and loads Home anew).
        const home = page.getByRole('link', { name: 'Go home' });
        await home.evaluate(
          (link) =>
            new Promise<void>((resolve) => {
              const hydrated = () => Object.keys(link).some((key) => key.startsWith('__reactProps$'));
              const check = () => (hydrated() ? resolve() : requestAnimationFrame(check));
              check();
            }),
        );
        await page.evaluate(() => Object.assign(window, { __samePage: true }));
        await home.click();
        await page.getByTestId('games-count').waitFor();
        expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
        // The browser reports the 404 of the page itself; nothing else may fail.
        expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
      } finally {
        await page.close();
      }
    },
  );
});
