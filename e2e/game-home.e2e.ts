/*
 * Checks the app around the worlds: Home, the head texts, the Parent Zone, the way back to the
 * phone app and the error screen. Each test loads the built app from the journey's server in a new
 * page and waits for the splash to go before it reads the screen. State is followed through local
 * storage, through the page's address and through a marker on `window` that a full page load would
 * wipe out. Listeners, routes and stubs are set up before the step they observe, because what they
 * miss cannot be read afterwards.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useJourney } from './harness.ts';

const BASE = '/tumbleloom-game/dist/client/';
const ENTRY = `${BASE}index.html`;

/**
 * Resolves at once when no progress bar is in the page, so it has to come after the navigation
 * whose splash it waits for.
 */
const afterSplash = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });

/**
 * `document.title` gives only the first title element, so the elements are counted as well to
 * reveal a doubled one. The metas stay in document order as pairs of key and content, which keeps
 * duplicates visible.
 */
const headTexts = (page: Page) =>
  page.evaluate(() => {
    const metas = [...document.head.querySelectorAll('meta[name], meta[property]')].map((m) => [
      m.getAttribute('name') ?? m.getAttribute('property'),
      m.getAttribute('content'),
    ]);
    return { title: document.title, titles: document.querySelectorAll('title').length, metas };
  });

/** Navigates inside the page the way the router's own history does, without a page load. */
const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the router notice.
    history.pushState(history.state, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);

describeBrowser('Wigglewick inside the phone app', () => {
  const journey = useJourney();

  it('starts on Home at the entry page, opens a world in the page, and comes back', async () => {
    const { page, context, errors } = await journey.newPage();
    const requests: string[] = [];
    // Attached before the first navigation, so the list includes the entry page itself.
    page.on('request', (r) => requests.push(r.url()));
    await page.goto(journey.server.url + ENTRY);
    // `count` does not wait, so the splash must still be up when the load has finished.
    expect(await page.getByAltText('Tumbleloom', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Loading…').count()).toBe(1);
    await afterSplash(page);

    expect(await page.getByTestId('greeting').textContent()).toBe('Hi Friend!');
    expect(await page.getByTestId('games-count').textContent()).toBe('65 games');
    expect(await page.locator('[data-testid^=tile-]').count()).toBe(65);
    expect(await page.getByText('🪙0Coins').count()).toBe(1);

    await page.getByTestId('daily-reward').click();
    await page.getByText('Come back tomorrow!').waitFor();
    expect(await page.getByText('🪙25Coins').count()).toBe(1);

    // This marker lives as long as the document does. It is read after opening the world and again
    // after the not-found page, and a real page load on the way would have lost it.
    await page.evaluate(() => Object.assign(window, { __samePage: true }));
    await page.getByTestId('tile-math').click();
    await page.getByRole('heading', { name: 'Numbers & Math' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(`${BASE}play/math`);
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);
    expect(await page.getByTestId('coins-chip').textContent()).toBe('🪙 25');

    await page.getByRole('link', { name: 'Back to home' }).click();
    await afterSplash(page);
    // Coming back leads to the base address, not to the `index.html` the test started from.
    expect(new URL(page.url()).pathname).toBe(BASE);
    expect(await page.getByTestId('daily-reward').isDisabled()).toBe(true);

    // World ids are case-sensitive: `math` opens a world, while `Math` must end on the not-found
    // page.
    await navigateInPage(page, `${BASE}play/Math`);
    await page.getByRole('heading', { name: 'Game not found' }).waitFor();
    await page.getByRole('link', { name: 'Go home' }).click();
    await page.getByTestId('games-count').waitFor();
    expect(await page.evaluate(() => (window as { __samePage?: boolean }).__samePage)).toBe(true);

    // Fonts and everything else come from the app itself: nothing goes to third parties.
    expect(requests.filter((url) => !url.startsWith(journey.server.url))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the entry page the root head texts and "/" the index ones, and serves the manifest', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.goto(journey.server.url + ENTRY);
    await afterSplash(page);
    const root = await headTexts(page);
    expect(root.title).toBe('Wigglewick — Learn, Play, Grow');
    expect(root.titles).toBe(1);
    expect(root.metas).toEqual([
      ['viewport', 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no'],
      ['theme-color', '#2563eb'],
      ['description', 'Wigglewick: fun learning worlds for kids ages 3–12.'],
      ['og:title', 'Wigglewick'],
      ['og:description', 'Fun learning worlds for kids ages 3–12.'],
      ['og:type', 'website'],
      ['twitter:card', 'summary'],
      ['twitter:title', 'Wigglewick'],
      ['twitter:description', 'Fun learning worlds for kids ages 3–12.'],
    ]);

    await page.goto(journey.server.url + BASE);
    await afterSplash(page);
    // Turning the pairs into an object lets a later duplicate replace an earlier one. The count of
    // nine further down is what shows that the index texts replaced the root ones and were not
    // added to them.
    const index = Object.fromEntries((await headTexts(page)).metas);
    expect(index.description).toBe(
      '28 fun learning worlds for kids ages 3–12. Math, phonics, memory, coding, art and more — safe, ad-free, offline-ready.',
    );
    expect(index['og:description']).toBe(
      'Turn screen time into learning. 28 colorful learning worlds for kids 3–12.',
    );
    expect(index['og:title']).toBe('Wigglewick');
    // Still the root text: the index page changes both descriptions above but not this one.
    expect(index['twitter:description']).toBe('Fun learning worlds for kids ages 3–12.');
    expect((await headTexts(page)).metas).toHaveLength(9);

    const manifestHref = await page.locator('link[rel=manifest]').getAttribute('href');
    expect(manifestHref).toBe(`${BASE}manifest.webmanifest`);
    const manifest = await page.evaluate(async (href) => {
      // Fetched from inside the page, so the manifest is requested from the app's own origin.
      const res = await fetch(href);
      return { status: res.status, type: res.headers.get('content-type'), body: await res.json() };
    }, manifestHref ?? '');
    expect(manifest.status).toBe(200);
    expect(manifest.type).toBe('application/manifest+json');
    expect(manifest.body).toMatchObject({
      name: 'Wigglewick',
      display: 'standalone',
      theme_color: '#2563eb',
    });
    for (const icon of [`${BASE}favicon.png`, `${BASE}app-icon.png`, `${BASE}logo.png`]) {
      expect(await page.evaluate(async (u) => (await fetch(u)).status, icon)).toBe(200);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the Parent Zone behind its gate, and sets name, age range and Reset', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.goto(journey.server.url + ENTRY);
    // Storage belongs to an origin, so the page has to be loaded once before it can be written.
    // The reload then makes the app start from this record.
    await page.evaluate(() =>
      localStorage.setItem('kgw-progress-v1', JSON.stringify({ coins: 40, levels: { math: 12 }, streak: 3 })),
    );
    await page.reload();
    await afterSplash(page);
    await page.getByRole('button', { name: 'Parent dashboard' }).click();
    const dialog = page.getByRole('dialog');
    const sum = (await dialog.getByTestId('gate-sum').textContent()) ?? '';
    // The first match is the whole text and is skipped. For "7 × 8 = ?" this gives 7 and 8, so 57
    // is tried first as the wrong answer and 56 then unlocks.
    const [, a, b] = /^(\d+) × (\d+) = \?$/.exec(sum) ?? [];
    const answer = Number(a) * Number(b);
    const field = dialog.getByPlaceholder('Answer');
    await field.fill(String(answer + 1));
    await dialog.getByRole('button', { name: 'Unlock' }).click();
    // A wrong answer empties the field and leaves the zone locked, so the right one is typed into
    // a clean field.
    expect(await field.inputValue()).toBe('');
    expect(await dialog.getByText("Child's name").count()).toBe(0);
    await field.fill(String(answer));
    await dialog.getByRole('button', { name: 'Unlock' }).click();

    await dialog.getByRole('textbox').fill('Mia');
    expect(await page.getByTestId('greeting').textContent()).toBe('Hi Mia!');
    await dialog.getByRole('button', { name: '3-5 yrs' }).click();
    expect(await dialog.getByText('12/150').count()).toBe(1);
    expect(await dialog.getByText('Numbers & Math').count()).toBe(1);

    // This is the browser's own confirm box, not the `dialog` locator above. The handler must be
    // there before the click, because Playwright dismisses such boxes when nobody listens, and
    // Reset would be cancelled.
    page.once('dialog', (confirm) => {
      expect(confirm.message()).toBe('Reset all progress?');
      void confirm.accept();
    });
    await dialog.getByRole('button', { name: 'Reset' }).click();
    await dialog.getByText('No games played yet.').waitFor();
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('kgw-progress-v1'))) ?? '{}');
    // Reset takes the coins from 40 and the streak from 3 to 0, but keeps the name and the age
    // range chosen just before.
    expect(stored).toMatchObject({
      name: 'Mia',
      ageRange: '3-5',
      coins: 0,
      streak: 0,
      levels: {},
      lastPlayed: null,
    });

    await dialog.getByRole('button', { name: 'Close' }).click();
    expect(await page.getByText('🪙0Coins').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks the phone app to go back to its Home tab when the logo is pressed', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.goto(`${journey.server.url}/privacy.html`);
    await page.evaluate((src) => {
      // The host page starts listening before the frame is added, so no message from the game can
      // be missed. The whole list is compared later, so an extra message would fail the test as
      // well.
      const got: unknown[] = [];
      Object.assign(window, { __messages: got });
      window.addEventListener('message', (e) => got.push(e.data));
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.style.cssText = 'width:400px;height:700px';
      document.body.append(frame);
    }, journey.server.url + ENTRY);
    const game = page.frameLocator('iframe');
    await game.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    await game.getByTitle('Go back to Home').click();
    // Messages between windows arrive asynchronously, so the list is polled and not read once
    // right after the click.
    await expect
      .poll(() => page.evaluate(() => (window as { __messages?: unknown[] }).__messages))
      .toEqual([{ action: 'goBackToStory' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error screen for a world that fails, reports it once, and Try again loads it', async () => {
    const { page, context } = await journey.newPage();
    // The route handler reads this on each request, so setting it to false lets the next try
    // through without changing the route.
    let blocked = true;
    const attempts: string[] = [];
    // The optional query part matters: a retry may carry one to get its fresh address, and it must
    // still be caught here.
    await page.route(/\/assets\/math-[^/]*\.js(\?.*)?$/, (route) => {
      attempts.push(route.request().url());
      return blocked ? route.abort() : route.continue();
    });
    await page.addInitScript(() => {
      const reports: unknown[] = [];
      Object.assign(window, {
        __reports: reports,
        __ostrelEvents: {
          captureException: (error: unknown, details: unknown, options: unknown) =>
            reports.push({ message: String(error), details, options }),
        },
      });
    });
    await page.goto(journey.server.url + ENTRY);
    await afterSplash(page);
    await page.getByTestId('tile-math').click();
    await page.getByRole('heading', { name: "This page didn't load" }).waitFor();
    const reported = async () =>
      (await page.evaluate(() => (window as { __reports?: unknown[] }).__reports)) ?? [];
    // The report follows the screen's first paint; a second one of the same failure would land soon
    // after, and nothing marks that none will, so it gets a moment.
    await expect.poll(async () => (await reported()).length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const reports = await reported();
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      details: { route: `${BASE}play/math`, boundary: 'wigglewick-root-error' },
      options: { handled: false, severity: 'error' },
    });

    // The browser keeps a failed import's outcome: each try asks the server again under a fresh address.
    await page.getByRole('button', { name: 'Try again' }).click();
    // The second try must reach the server and fail again before the block is lifted; otherwise
    // the third one would not be a separate attempt.
    await expect.poll(() => attempts.length).toBe(2);
    await page.getByRole('heading', { name: "This page didn't load" }).waitFor();
    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByRole('heading', { name: 'Numbers & Math' }).waitFor();
    expect(await page.getByTestId('math-sum').count()).toBe(1);
    // Three different addresses: the first load, the retry that failed and the one that worked. A
    // repeated address would make the set smaller.
    expect(new Set(attempts).size).toBe(3);
    await context.close();
  });
});
