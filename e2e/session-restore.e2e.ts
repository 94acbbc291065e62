/*
 * Checks what the app shows after a reload, and what it keeps in localStorage, when the session is
 * good, cannot be refreshed, is gone, was ended by another client or is passed over by a preview.
 * Each test makes its own parent account and signs in through the form, mostly by way of
 * signedInPage. The state is then read from several sides: screen for what is shown now,
 * introShown for whether the overlay appeared at any frame since the document began, and stored
 * for single keys. The overlay watcher has to be added before the app is opened, since it runs
 * only in documents loaded after it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clientFor, uniqueEmail } from '../server/testing/auth.ts';
import {
  createParentAccount,
  describeBrowser,
  openPhoneApp,
  signInThroughForm,
  useJourney,
} from './harness.ts';

type Row = Record<string, unknown>;
/**
 * The flag is undefined in a page whose context was not given the watcher.
 */
type WatchWindow = { __introShown?: boolean; AppState: Row & { authUser?: { id: string } | null } };

const PASSWORD = 'bedtime-stars-7';

/** In every document of the context, records whether the login overlay ever showed. */
async function watchIntroOverlay(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as WatchWindow;
    // Reset in each document, so after a reload the flag speaks of that load alone.
    w.__introShown = false;
    const check = () => {
      const overlay = document.getElementById('intro-overlay');
      // The first frames can come before the page's markup is parsed, so a missing overlay is
      // skipped and looked for again.
      if (overlay) {
        const style = getComputedStyle(overlay);
        // An overlay in the middle of a fade counts as shown; only display none or an opacity of
        // exactly 0 is hidden.
        if (style.display !== 'none' && style.opacity !== '0') w.__introShown = true;
      }
      // Asks for the next frame each time, so the watch lasts as long as the document and catches
      // an overlay that is shown for a single frame.
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

const introShown = (page: Page) => page.evaluate(() => (window as unknown as WatchWindow).__introShown);

/**
 * Reads everything in one call, so the values belong to the same moment. It throws if the overlay
 * or the navigation bar is not in the document.
 */
const screen = (page: Page) =>
  page.evaluate(() => {
    const overlay = document.getElementById('intro-overlay')!;
    const nav = document.querySelector('.bottom-nav')!;
    const state = (window as unknown as WatchWindow).AppState;
    return {
      tab: state.activeTab,
      mode: state.currentProfile,
      overlay: getComputedStyle(overlay).display !== 'none' && getComputedStyle(overlay).opacity !== '0',
      nav: getComputedStyle(nav).display !== 'none',
    };
  });

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

// Requests the test itself cut off are logged by the browser; they are not faults of the page.
const realErrors = (errors: string[]) =>
  errors.filter((e) => !e.includes('Failed to load resource') && !e.includes('ERR_INTERNET_DISCONNECTED'));

describeBrowser('the first screen follows the stored session', () => {
  const journey = useJourney();

  // Signing in may already have set the overlay flag, so the tests reload before they read it.
  async function signedInPage() {
    const email = uniqueEmail('restore');
    const userId = await createParentAccount(journey.server, { email }, PASSWORD);
    const opened = await journey.newPage();
    await watchIntroOverlay(opened.context);
    await openPhoneApp(opened.page, journey.server.url);
    await signInThroughForm(opened.page, email, PASSWORD);
    return { ...opened, email, userId };
  }

  it('a reload after sign-in lands on Home in Kids mode with no flash of the overlay, with child 1', async () => {
    const { page, context, errors, userId } = await signedInPage();
    // Storage is set to the opposite of what is expected, so Kids mode and child 1 after the
    // reload can only come from the start-up resetting them.
    await page.evaluate(() => {
      localStorage.setItem('tumbleloom_current_profile', 'parent');
      localStorage.setItem('tumbleloom_active_child', '2');
    });
    await page.reload({ waitUntil: 'load' });
    // Read once as soon as the page has loaded, with no poll: Home must already be there. The
    // signed-in user arrives later and is polled for below.
    expect(await screen(page)).toEqual({ tab: 'home', mode: 'child', overlay: false, nav: true });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as WatchWindow).AppState.authUser?.id))
      .toBe(userId);
    expect(await page.evaluate(() => (window as unknown as WatchWindow).AppState.activeChild)).toBe(1);
    // The reset must reach storage too, not just the state in memory.
    expect([
      await stored(page, 'tumbleloom_current_profile'),
      await stored(page, 'tumbleloom_active_child'),
    ]).toEqual(['child', '1']);
    // Nothing marks that no later flash of the overlay comes; the frame watcher gets a moment.
    await page.waitForTimeout(300);
    expect(await introShown(page)).toBe(false);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('with the backend unreachable and the access token expired, a reload still opens Home and keeps the session', async () => {
    const { page, context, errors } = await signedInPage();
    await page.evaluate(() => {
      const key = 'tumbleloom_user_supabase_auth';
      const session = JSON.parse(localStorage.getItem(key)!);
      // expires_at counts seconds while Date.now() counts milliseconds, hence the division; taking
      // off 60 puts the expiry a minute in the past.
      session.expires_at = Math.floor(Date.now() / 1000) - 60;
      localStorage.setItem(key, JSON.stringify(session));
    });
    // Only the auth and data calls are cut, so the app's own files still load. They fail as a lost
    // connection, not as a refusal from the server, and must not end the session.
    await page.route(/\/(auth|rest)\/v1\//, (route) => route.abort('internetdisconnected'));
    await page.reload({ waitUntil: 'load' });
    expect(await screen(page)).toEqual({ tab: 'home', mode: 'child', overlay: false, nav: true });
    // The refused refresh is retried and given up inside the auth client, which marks neither; a
    // wrongful sign-out would show within this second.
    await page.waitForTimeout(1000);
    expect(await introShown(page)).toBe(false);
    expect(await stored(page, 'tumbleloom_is_logged_in')).toBe('true');
    expect(await stored(page, 'tumbleloom_user_supabase_auth')).not.toBeNull();
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('a reload after the session left storage shows Home once, then the login overlay at the next start', async () => {
    const { page, context } = await signedInPage();
    await page.evaluate(() => {
      // Object.keys gives a finished list, so removing keys inside the loop skips none. The login
      // flag is left in place, and that alone makes the next start open Home.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('tumbleloom_user_supabase_auth')) localStorage.removeItem(key);
      }
    });
    await page.reload({ waitUntil: 'load' });
    expect(await screen(page)).toMatchObject({ tab: 'home', overlay: false });
    // The start-up finds no session and clears the flag, but the screen already open must stay.
    // Only the next load, with neither flag nor session, shows the overlay.
    await expect.poll(() => stored(page, 'tumbleloom_is_logged_in')).toBeNull();
    expect(await screen(page)).toMatchObject({ tab: 'home', overlay: false });
    expect(await introShown(page)).toBe(false);

    await page.reload({ waitUntil: 'load' });
    expect(await screen(page)).toMatchObject({ overlay: true, nav: false });
    expect(await page.isVisible('#auth-step-welcome')).toBe(true);
    await context.close();
  });

  it('a session ended elsewhere purges the account keys at the next refresh and leaves the open screen', async () => {
    const email = uniqueEmail('ended');
    const userId = await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context } = await journey.newPage();
    // Installed before the app opens, so the timers it sets can be moved on later; signedInPage
    // has no place for this step.
    await page.clock.install();
    await openPhoneApp(page, journey.server.url);
    await signInThroughForm(page, email, PASSWORD);
    // Keys of the guest, the staff side and the device, which are not the parent's account; each
    // must keep its exact value.
    const kept = {
      tumbleloom_guest_migration_snapshot: '{"state":"pending"}',
      tumbleloom_favorites_guest: '[]',
      admin_media_item_overrides: '{}',
      portal_last_pane: 'dashboard',
      tumbleloom_admin_supabase_auth: '{"staff":true}',
      tumbleloom_active_theme: 'magenta',
    };
    const purged = [
      'tumbleloom_is_logged_in',
      'tumbleloom_user_email',
      'tumbleloom_current_profile',
      'tumbleloom_active_child',
      'tumbleloom_profiles',
      'tumbleloom_supabase_parent_id',
      'tumbleloom_supabase_child1_id',
      'tumbleloom_favorites',
      `tumbleloom_favorites_${userId}`,
      'tumbleloom_user_supabase_auth',
      'sb-other-auth-token',
    ];
    await page.evaluate(
      ({ keep, userId }) => {
        for (const [key, value] of Object.entries(keep)) localStorage.setItem(key, value);
        localStorage.setItem('tumbleloom_favorites', '[]');
        localStorage.setItem(`tumbleloom_favorites_${userId}`, '[]');
        localStorage.setItem('sb-other-auth-token', '{}');
        // Moves off Home, so the last check can tell a screen left alone from one sent back to
        // Home.
        (window as unknown as { switchTab(t: string): void }).switchTab('story');
      },
      { keep: kept, userId },
    );
    const present = () =>
      page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), purged);
    // The child's id arrives with the profile upsert that follows the sign-in.
    await expect.poll(present, { timeout: 15_000 }).toEqual(purged);

    const other = clientFor(journey.server);
    await other.auth.signInWithPassword({ email, password: PASSWORD });
    // The global scope ends all of the user's sessions, the page's among them, without the page
    // being told.
    const { error } = await other.auth.signOut({ scope: 'global' });
    expect(error).toBeNull();

    // An hour later the access token has run out and the page's refresh is refused.
    await page.clock.fastForward('01:05:00');
    await expect.poll(() => stored(page, 'tumbleloom_is_logged_in'), { timeout: 15_000 }).toBeNull();
    expect(await present()).toEqual([]);
    expect(
      await page.evaluate(
        (keys) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)])),
        Object.keys(kept),
      ),
    ).toEqual(kept);
    expect(await screen(page)).toEqual({ tab: 'story', mode: 'child', overlay: false, nav: true });
    expect(
      await page.evaluate(() => (window as unknown as WatchWindow).AppState.authUser ?? null),
    ).toBeNull();
    await context.close();
  });

  it('a preview on a device where a parent is signed in leaves the stored session and the backend profile alone', async () => {
    const { page, context, userId } = await signedInPage();
    // Waits until the sign-in has written the profile, so its own late write cannot land between
    // the two readings and pass for one by the preview.
    await expect
      .poll(async () => {
        const { rows } = await journey.server.ctx.db.query<Row>(
          'select name from public.profiles where id = $1',
          [userId],
        );
        return rows[0]?.name;
      })
      .toBeTruthy();
    // A key that is absent is recorded as null, so one the preview creates would show up as well
    // as one it changes.
    const snapshot = () =>
      page.evaluate(() =>
        Object.fromEntries(
          [
            'tumbleloom_is_logged_in',
            'tumbleloom_profiles',
            'tumbleloom_current_profile',
            'tumbleloom_active_child',
            'tumbleloom_page_locks',
            'tumbleloom_active_theme',
          ].map((k) => [k, localStorage.getItem(k)]),
        ),
      );
    const before = await snapshot();
    const rowBefore = await journey.server.ctx.db.query<Row>(
      'select name, theme, avatar from public.profiles where id = $1',
      [userId],
    );
    // The same page and context, so the preview sees the parent's stored session. It runs in
    // Parent mode on screen, while the stored mode must not change.
    await page.goto(`${journey.server.url}/?preview=1`, { waitUntil: 'load' });
    await expect.poll(() => screen(page)).toMatchObject({ tab: 'home', mode: 'parent', overlay: false });
    // A stray write would be one the preview never marks; it gets a moment to land.
    await page.waitForTimeout(500);
    expect(await snapshot()).toEqual(before);
    const rowAfter = await journey.server.ctx.db.query<Row>(
      'select name, theme, avatar from public.profiles where id = $1',
      [userId],
    );
    expect(rowAfter.rows).toEqual(rowBefore.rows);
    await context.close();
  });
});
