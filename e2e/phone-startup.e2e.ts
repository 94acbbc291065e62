/*
 * Checks how the phone app starts: the theme and classes set before the first paint, the splash,
 * the login overlay, preview mode, framing, a failing start-up step and the online dot. Much of
 * this is over before a test could look, so init scripts planted in the browser record it and
 * leave the result as fields on window. Those scripts, stored entries and any fake clock therefore
 * have to be in place before page.goto. After the load, small readers such as state and splashGone
 * return plain snapshots, which are polled where the app needs time to settle.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useJourney } from './harness.ts';

/**
 * View of window that tests cast to. The fields with two leading underscores are written by the
 * tests' own scripts, and stay undefined if the script that fills them was not installed.
 */
type StartupWindow = {
  AppState: { activeTab: string; currentProfile: string; activeTheme?: string };
  isPreviewMode(): boolean;
  splashActive: boolean;
  __firstPaint?: { bg1: string; antiGlitch: boolean; hideNav: boolean; authActive: boolean };
  __introShown?: boolean;
  __clicks?: number;
};

/** Records, the moment the body element appears, what the head script has already set. */
async function recordFirstPaint(context: BrowserContext) {
  // An init script runs before the page's own scripts on every navigation, so the observer is
  // already waiting when the parser reaches the head.
  await context.addInitScript(() => {
    const w = window as unknown as StartupWindow;
    const record = () => {
      const root = document.documentElement;
      w.__firstPaint = {
        bg1: root.style.getPropertyValue('--theme-bg-1'),
        antiGlitch: document.getElementById('anti-glitch-style') !== null,
        hideNav: document.getElementById('auth-hide-nav-style') !== null,
        authActive: root.classList.contains('auth-active'),
      };
    };
    // Watches document with its whole subtree because body sits below html and does not exist yet
    // at this point. Disconnecting after the first hit keeps later changes from overwriting the
    // record.
    new MutationObserver((_, observer) => {
      if (document.body) {
        record();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Watches every frame for a login overlay that shows. */
async function watchIntroOverlay(context: BrowserContext) {
  await context.addInitScript(() => {
    const w = window as unknown as StartupWindow;
    // Set to false up front, so a test that reads false knows the watcher was running; undefined
    // would mean it was not.
    w.__introShown = false;
    // The flag goes to true and is not reset, so even a single frame with the overlay showing is
    // remembered until the test asks.
    const check = () => {
      const overlay = document.getElementById('intro-overlay');
      if (
        overlay &&
        getComputedStyle(overlay).display !== 'none' &&
        getComputedStyle(overlay).opacity !== '0'
      ) {
        w.__introShown = true;
      }
      // Queues itself again for as long as the page lives, since the overlay could show at any
      // later frame or not be in the DOM yet.
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Must be called before the first navigation. Values are plain strings, so callers stringify
 * objects themselves.
 */
async function withStorage(context: BrowserContext, entries: Record<string, string>) {
  await context.addInitScript((stored) => {
    // Only on the first load of each test page, so a reload sees what the app wrote.
    if (sessionStorage.getItem('e2e-seeded')) return;
    // sessionStorage outlives a reload of the same tab, which is what makes the mark above work on
    // the second load.
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * Returns a snapshot rather than a yes or no. The splash is gone when both fields are false: the
 * app's flag is off and the overlay no longer takes taps, whether through pointer-events or
 * display.
 */
const splashGone = (page: Page) =>
  page.evaluate(() => {
    const splash = document.getElementById('app-splash-overlay')!;
    const style = getComputedStyle(splash);
    return {
      splashActive: (window as unknown as StartupWindow).splashActive,
      catchesTouches: style.pointerEvents !== 'none' && style.display !== 'none',
    };
  });

/**
 * A missing element counts as not visible, and so does one with display: flex whose opacity is 0.
 * Hidden ancestors are not looked up, except that visibility is inherited.
 */
const visible = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const style = getComputedStyle(el);
    return style.display !== 'none' && style.opacity !== '0' && style.visibility !== 'hidden';
  }, selector);

/**
 * homeActive comes from the DOM and the other two from memory, so the comparison also shows that
 * the two agree.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as StartupWindow;
    return {
      activeTab: w.AppState.activeTab,
      mode: w.AppState.currentProfile,
      homeActive: document.getElementById('tab-home')!.classList.contains('active'),
    };
  });

// Pictures and sounds of the content may be absent in a bare checkout; that is not a start-up fault.
const realErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

describeBrowser('phone app start-up', () => {
  const journey = useJourney();

  it('first run: magenta before the first paint, login overlay over Home, splash gone by 2.6 s', async () => {
    const { page, context, errors } = await journey.newPage();
    await recordFirstPaint(context);
    // Paused time: the splash's timers wait for runFor, however long a busy machine takes.
    await page.clock.install({ time: new Date('2026-03-02T09:00:00') });
    // The clock can only be paused at a moment after the one it was installed with, hence the
    // extra second.
    await page.clock.pauseAt(new Date('2026-03-02T09:00:01'));
    await page.goto(journey.server.url, { waitUntil: 'load' });

    const firstPaint = await page.evaluate(() => (window as unknown as StartupWindow).__firstPaint);
    // With no signed-in flag stored, the head script hides the navigation and marks the login as
    // active before the body exists. The signed-in test further down expects the reverse of all
    // three flags.
    expect(firstPaint).toEqual({ bg1: '#621126', antiGlitch: false, hideNav: true, authActive: true });
    expect(
      await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--accent-purple'),
      ),
    ).toBe('#D946EF');

    expect(await visible(page, '#intro-overlay')).toBe(true);
    expect(await visible(page, '.bottom-nav')).toBe(false);
    // Home is already the active tab underneath the login overlay.
    expect(await state(page)).toEqual({ activeTab: 'home', mode: 'child', homeActive: true });
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_active_theme'))).toBe('magenta');
    expect(await page.evaluate(() => document.body.classList.contains('layout-2-col'))).toBe(true);
    // A signed-out start is a guest in memory: the device keeps its locks, mode and profiles,
    // but no sign-in flag and no guest flag.
    expect(
      await page.evaluate(() => ({
        signedIn: localStorage.getItem('tumbleloom_is_logged_in'),
        guest: localStorage.getItem('tumbleloom_is_guest'),
        mode: localStorage.getItem('tumbleloom_current_profile'),
        child: localStorage.getItem('tumbleloom_active_child'),
        locks: JSON.parse(localStorage.getItem('tumbleloom_page_locks') ?? 'null'),
        childTheme: JSON.parse(localStorage.getItem('tumbleloom_profiles') ?? '{}').child1?.theme,
      })),
    ).toEqual({
      signedIn: null,
      guest: null,
      mode: 'child',
      child: '1',
      locks: {
        story: false,
        learn: false,
        rhymes: false,
        mantra: false,
        game: false,
        library: false,
        books: true,
      },
      childTheme: 'magenta',
    });

    // No time has passed on the paused clock, so the splash must still cover the page. This proves
    // that the check after runFor sees a change.
    expect((await splashGone(page)).catchesTouches).toBe(true);
    // Fires every timer due within 2600 ms at once, without waiting for real time.
    await page.clock.runFor(2600);
    expect(await splashGone(page)).toEqual({ splashActive: false, catchesTouches: false });
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('at document-ready the overlay template already holds the account dialogs, and the view mode is published', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.addInitScript(() => {
      // Registered before any script of the page, so this listener runs ahead of theirs; the
      // timeout inside moves the look to after them.
      document.addEventListener('DOMContentLoaded', () => {
        // The bootstrap's listener is the last one: every opener still waits for a tap.
        setTimeout(() => {
          // Both dialogs must be direct children of the container, not merely somewhere inside it.
          // If the container or a dialog is missing, the optional chain gives undefined, which
          // does not equal the container and yields false.
          const container = document.getElementById('app-modal-overlays-container');
          (window as unknown as Record<string, unknown>).__atReady = {
            dialogs: ['delete-account-modal', 'guest-migration-conflict-modal'].map(
              (id) => container?.querySelector(`#${id}`)?.parentElement === container,
            ),
          };
        });
      });
    });
    await page.goto(journey.server.url, { waitUntil: 'load' });
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__atReady)).toEqual({
      dialogs: [true, true],
    });
    // The optional call returns undefined when the function is not published, so its absence fails
    // the check without throwing.
    expect(
      await page.evaluate(() =>
        (window as unknown as { getContentViewMode?: () => string }).getContentViewMode?.(),
      ),
    ).toBe('list');
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('a stored signed-in flag opens Home with no login flash', async () => {
    const { page, context, errors } = await journey.newPage();
    // The active, parent and child themes all differ, so the colour on the page tells which entry
    // it was taken from.
    await withStorage(context, {
      tumbleloom_is_logged_in: 'true',
      tumbleloom_current_profile: 'parent',
      tumbleloom_active_theme: 'charcoal',
      tumbleloom_profiles: JSON.stringify({ parent: { theme: 'blue' }, child: { theme: 'gray' } }),
    });
    await recordFirstPaint(context);
    await watchIntroOverlay(context);
    await page.goto(journey.server.url, { waitUntil: 'load' });

    // The head paints the stored active theme; start-up then switches to the parent's.
    const firstPaint = await page.evaluate(() => (window as unknown as StartupWindow).__firstPaint);
    // #242426 belongs to the stored charcoal theme; #014476, expected below, belongs to the
    // parent's blue.
    expect(firstPaint).toEqual({ bg1: '#242426', antiGlitch: true, hideNav: false, authActive: false });
    await expect
      .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--theme-bg-1')))
      .toBe('#014476');
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_active_theme'))).toBe('blue');

    // The stored mode was 'parent', yet a start with the signed-in flag opens in child mode.
    expect(await state(page)).toEqual({ activeTab: 'home', mode: 'child', homeActive: true });
    expect(await visible(page, '.bottom-nav')).toBe(true);
    // Nothing marks that no later flash of the overlay comes; the frame watcher gets a moment.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as StartupWindow).__introShown)).toBe(false);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  // Preview needs no particular parameter: a bare name is enough, and so is a value that merely
  // contains the word, as in from=nopreview.
  it.each(['/?preview=1', '/?landing_preview', '/?from=nopreview'])(
    '%s runs in preview: Home in Parent mode, no login overlay, clicks swallowed',
    async (path) => {
      const { page, context, errors } = await journey.newPage();
      await watchIntroOverlay(context);
      await page.goto(journey.server.url + path, { waitUntil: 'load' });
      expect(await page.evaluate(() => (window as unknown as StartupWindow).isPreviewMode())).toBe(true);
      expect(await page.evaluate(() => document.documentElement.classList.contains('preview-mode'))).toBe(
        true,
      );
      await expect.poll(() => state(page)).toEqual({ activeTab: 'home', mode: 'parent', homeActive: true });

      // One counter sits on the badge and one on window, where the click would bubble to. Zero
      // therefore means the click was stopped before it reached its target; a click let through
      // would count twice.
      await page.evaluate(() => {
        const w = window as unknown as StartupWindow;
        w.__clicks = 0;
        document.querySelector('#tab-home .profile-badge')!.addEventListener('click', () => {
          w.__clicks = (w.__clicks ?? 0) + 1;
        });
        window.addEventListener('click', () => {
          w.__clicks = (w.__clicks ?? 0) + 1;
        });
      });
      // force skips Playwright's check that the element can receive the click, which might
      // otherwise wait on a page that blocks input.
      await page.click('#tab-home .profile-badge', { force: true });
      await page.dblclick('#main-nav-kids', { force: true });
      expect(await page.evaluate(() => (window as unknown as StartupWindow).__clicks)).toBe(0);

      // Whatever shows the login overlay, the guard hides it again.
      await page.evaluate(() => {
        document.getElementById('intro-overlay')!.style.display = 'flex';
      });
      await expect.poll(() => visible(page, '#intro-overlay')).toBe(false);
      // Still false after the overlay was forced to flex above, so the guard has to hide it before
      // the watcher's next frame.
      expect(await page.evaluate(() => (window as unknown as StartupWindow).__introShown)).toBe(false);
      expect(realErrors(errors)).toEqual([]);
      await context.close();
    },
  );

  it('a page framed by this origin runs in preview; another origin may not frame it', async () => {
    const { page, context } = await journey.newPage();
    const own = journey.server.url;
    // Any page of the same origin can be the host; this one is not the app itself.
    await page.goto(`${own}/privacy.html`, { waitUntil: 'load' });
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.name = 'app';
      document.body.appendChild(frame);
    }, `${own}/`);
    await expect.poll(() => page.frame({ name: 'app' })?.url()).toBe(`${own}/`);
    const app = page.frame({ name: 'app' })!;
    // The frame has its address before its scripts have run, so the test waits for AppState before
    // it calls into the app.
    await app.waitForFunction(() => typeof (window as unknown as StartupWindow).AppState === 'object');
    // The framed address has no query at all, so being inside a frame is enough to switch preview
    // on.
    expect(await app.evaluate(() => (window as unknown as StartupWindow).isPreviewMode())).toBe(true);
    await expect
      .poll(() => app.evaluate(() => (window as unknown as StartupWindow).AppState.currentProfile))
      .toBe('parent');

    const response = await page.request.get(`${own}/`);
    // Matches the directive as a whole: a list with a further source after 'self' would fail,
    // because a semicolon or the end must follow.
    expect(response.headers()['content-security-policy']).toMatch(/(^|; )frame-ancestors 'self'(;|$)/);

    // 127.0.0.1 and localhost are different origins: the browser refuses to show the page there.
    // The framing page is a plain one: a page of ours would refuse the frame by its own policy first.
    const foreign = own.replace('localhost', '127.0.0.1');
    // Answered by the test itself, so the embedding page comes without any policy header.
    await page.route(`${foreign}/embedder.html`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Embedder</title>' }),
    );
    await page.goto(`${foreign}/embedder.html`, { waitUntil: 'load' });
    // The refused frame still ends in a load (of the browser's error page), never of the app.
    await page.evaluate(
      (src) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.name = 'foreign';
          // Attached before the source is set and the frame is added, so the load cannot slip by
          // unseen.
          frame.addEventListener('load', () => resolve(), { once: true });
          frame.src = src;
          document.body.appendChild(frame);
        }),
      `${own}/`,
    );
    for (const child of page.mainFrame().childFrames()) {
      // Evaluating in the browser's error page may itself fail; that counts as the app not being
      // there.
      expect(await child.evaluate(() => 'AppState' in window).catch(() => false)).toBe(false);
    }
    await context.close();
  });

  it('a start-up step that throws is logged and the splash still goes', async () => {
    const { page, context } = await journey.newPage();
    // This test expects an error, so it collects the console lines itself to look for a particular
    // one.
    const logged: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') logged.push(msg.text());
    });
    // An icon set whose drawing throws: the icon step fails, later steps are skipped.
    await context.addInitScript(() => {
      const broken = {
        createIcons() {
          throw new Error('icons broke');
        },
      };
      // The getter keeps handing out the broken set, and the empty setter swallows the real
      // library's assignment. Without a setter, that assignment would throw in strict code and
      // break something other than the icon step.
      Object.defineProperty(window, 'lucide', { get: () => broken, set: () => {}, configurable: true });
    });
    // Installed but not paused: time runs on by itself and runFor below adds to it.
    await page.clock.install();
    await page.goto(journey.server.url, { waitUntil: 'load' });
    await expect.poll(() => logged.some((line) => line.startsWith('App init sequence error:'))).toBe(true);
    expect(logged.find((line) => line.startsWith('App init sequence error:'))).toContain('icons broke');
    // The session restore never ran, so the login overlay stayed hidden.
    expect(await visible(page, '#intro-overlay')).toBe(false);
    await page.clock.runFor(1600);
    expect(await splashGone(page)).toEqual({ splashActive: false, catchesTouches: false });
    await context.close();
  });

  it('the online dot follows the backend probe and the browser online flag', async () => {
    const { page, context } = await journey.newPage();
    const probes: string[] = [];
    page.on('request', (req) => {
      // Matching the end of the address leaves out requests to single tables, whose paths go on
      // after /rest/v1/.
      if (req.url().endsWith('/rest/v1/')) probes.push(req.method());
    });
    // The page counts its own probes as it makes them, on a clock the test can move on.
    await page.addInitScript(() => {
      const w = window as unknown as { __probes: number };
      w.__probes = 0;
      const own = window.fetch;
      window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
        // Counted before the call is passed on, so an attempt that fails without reaching the
        // network still shows. fetch accepts a Request, a URL or a string, and all three are
        // reduced to the address.
        if (String(input instanceof Request ? input.url : input).endsWith('/rest/v1/')) w.__probes++;
        return own.call(this, input, init);
      };
    });
    await page.clock.install();
    await page.goto(journey.server.url, { waitUntil: 'load' });
    // Boils all badges down to their distinct states: [false] when every badge is online, [true]
    // when every one is offline, two values while they disagree, and an empty list when there is
    // none.
    const offlineBadges = () =>
      page.$$eval('.profile-badge', (badges) => [
        ...new Set(badges.map((b) => b.classList.contains('offline'))),
      ]);

    // The stand-in answers the HEAD probe (whatever the status): online.
    await expect.poll(() => probes.length).toBeGreaterThan(0);
    expect(probes[0]).toBe('HEAD');
    await expect.poll(offlineBadges).toEqual([false]);

    // A backend that never answers: offline once the 2 s abort fires.
    await page.route('**/rest/v1/', () => {});
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // The interval of 5 s and the abort after 2 s add up to 7 s, so 15 s leaves room even if the
    // probe has to wait for the next interval.
    await expect.poll(offlineBadges, { timeout: 15_000 }).toEqual([true]);
    // Later probes reach the server again, which lets the dot turn back.
    await page.unroute('**/rest/v1/');
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect.poll(offlineBadges, { timeout: 15_000 }).toEqual([false]);

    // The browser offline: the dot turns at once and no probe is sent.
    const before = probes.length;
    await context.setOffline(true);
    await expect.poll(offlineBadges).toEqual([true]);
    // Read after the dot has turned, so a probe made earlier is already part of the number that
    // must not grow.
    const made = await page.evaluate(() => (window as unknown as { __probes: number }).__probes);
    // Past the 5 s interval: it ran, and probed nothing.
    await page.clock.runFor(5500);
    expect(await page.evaluate(() => (window as unknown as { __probes: number }).__probes)).toBe(made);
    // The page's counter shows that no attempt was made, and this one that no request came out of
    // the browser.
    expect(probes.length).toBe(before);
    await context.close();
  });
});
