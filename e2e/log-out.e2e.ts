/*
 * Takes a guest with a named child through sign-up and Log Out, and checks what is left in
 * localStorage and on the backend. signUpAsGuest seeds the device and submits the form, the test
 * answers the migration offer, and logOut confirms the dialog and waits for the reloaded page. The
 * seeding has to happen once per tab, because the checks after the reload compare storage with
 * what was there before. The second test repeats the road with the logout request cut off.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clientFor, uniqueEmail } from '../server/testing/auth.ts';
import { describeBrowser, openPhoneApp, useJourney } from './harness.ts';

const WAIT = { timeout: 15_000 };
const PASSWORD = 'log-out-pass-1';

/** Keys that belong to others on the device, or to no account: a sign-out leaves them. */
const KEPT = {
  tumbleloom_favorites_guest: '[{"id":"guest-fav"}]',
  tumbleloom_favorites_other_account: '[{"id":"other-fav"}]',
  tumbleloom_language_pref: 'Hindi',
  admin_draft_story: '{"title":"Half written"}',
  tumbleloom_admin_supabase_auth: '{"access_token":"staff"}',
};

/**
 * A modal missing from the page counts as not shown, so polling can start before it exists.
 */
const dialogShown = (page: Page) =>
  page.evaluate(() => {
    const modal = document.getElementById('guest-migration-conflict-modal');
    return Boolean(modal && getComputedStyle(modal).display !== 'none');
  });

/**
 * Copies storage into a plain object, as a Storage object cannot be returned from the browser. A
 * removed key then reads as undefined.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

/**
 * Needs both the visible overlay and the welcome step, since the overlay also hosts the other
 * sign-in steps.
 */
const welcomeShown = (page: Page) =>
  page.evaluate(() => {
    const overlay = document.getElementById('intro-overlay');
    return (
      Boolean(overlay && getComputedStyle(overlay).display !== 'none') &&
      document.querySelector('.auth-step-content.active')?.id === 'auth-step-welcome'
    );
  });

describeBrowser('a guest signs up, saves the guest child, and later logs out', () => {
  const journey = useJourney();

  /** Seeds a named guest child and the keys of others, then signs up through the password form. */
  async function signUpAsGuest(page: Page, childName: string): Promise<string> {
    // An init script runs before the page's own scripts, so the app finds the guest at its first
    // start. It has to be registered before the page is opened.
    await page.addInitScript(
      ([name, kept]) => {
        // The script runs again at each load, including the reload after Log Out. sessionStorage
        // lasts through a reload of the tab, so this mark stops a second seeding, which would put
        // back the very keys the test expects to have survived.
        if (sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        localStorage.setItem('tumbleloom_is_guest', 'true');
        localStorage.setItem(
          'tumbleloom_profiles',
          JSON.stringify({ child1: { name, role: 'Child', age: '4', avatar: '', theme: 'gray' } }),
        );
        for (const [key, value] of Object.entries(kept as Record<string, string>))
          localStorage.setItem(key, value);
      },
      [childName, KEPT] as const,
    );
    await openPhoneApp(page, journey.server.url);
    const email = uniqueEmail('logout');
    await page.click('#mode-btn-signup');
    await page.fill('#login-parent-name', email);
    await page.fill('#login-parent-pin', PASSWORD);
    // Returns right after the click without waiting for a sign-in, because the account is held at
    // the migration offer.
    await page.click('#auth-submit-btn');
    return email;
  }

  async function logOut(page: Page): Promise<void> {
    await page.evaluate(() => (window as unknown as { logout: () => void }).logout());
    await page.waitForFunction(() => {
      const modal = document.getElementById('logout-confirm-modal');
      return Boolean(modal && getComputedStyle(modal).display !== 'none');
    });
    // The load listener is set up together with the click; waiting afterwards could miss a quick
    // reload and then time out.
    await Promise.all([
      page.waitForEvent('load', WAIT),
      page.click('#logout-confirm-modal .dialog-btn-danger'),
    ]);
    await expect.poll(() => welcomeShown(page), WAIT).toBe(true);
  }

  it('the password sign-up waits for the offer; Log Out ends the session and purges only the account', async () => {
    const { page, context, errors } = await journey.newPage();
    const email = await signUpAsGuest(page, 'Lulu');
    // The offer must be up before the query below, or an empty result could just mean that the
    // sign-up had not got that far.
    await expect.poll(() => dialogShown(page), WAIT).toBe(true);
    // Held for the parent's choice: nothing of the guest child reached the account yet.
    const { rows: before } = await journey.server.ctx.db.query(
      `select 1 from public.profiles p join auth.users u on u.id::text = p.user_id where u.email = $1 and p.role = 'Child'`,
      [email],
    );
    expect(before).toEqual([]);
    await page.click('#btn-confirm-guest-migration');
    // The login flag and the hidden overlay together mark the end of the migration, after which
    // the child's name can be read.
    await page.waitForFunction(
      () => {
        const overlay = document.getElementById('intro-overlay');
        return (
          localStorage.getItem('tumbleloom_is_logged_in') === 'true' &&
          getComputedStyle(overlay!).display === 'none'
        );
      },
      null,
      WAIT,
    );
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { AppState: { profiles: { child1: { name: string } } } }).AppState.profiles
            .child1.name,
      ),
    ).toBe('Lulu');

    // Taken before Log Out because the key is purged with the session, while the user id and
    // refresh token are needed afterwards.
    const session = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('tumbleloom_user_supabase_auth') ?? '{}'),
    );
    const userId = session.user.id as string;
    // Adds the account's own favorites and the unsuffixed ones. They differ from the kept guest
    // and other-account keys in the suffix alone, so a purge by the prefix tumbleloom_favorites
    // would be caught.
    await page.evaluate((id) => {
      localStorage.setItem(`tumbleloom_favorites_${id}`, '[{"id":"mine"}]');
      localStorage.setItem('tumbleloom_favorites', '[{"id":"plain"}]');
    }, userId);
    const snapshot = (await storedKeys(page)).tumbleloom_guest_migration_snapshot;

    await logOut(page);
    const after = await storedKeys(page);
    // Requires the seeded keys with unchanged values and tolerates further keys.
    expect(after).toMatchObject(KEPT);
    // The device's own settings stay (the app itself keeps them up to date).
    for (const key of ['tumbleloom_page_locks', 'tumbleloom_active_theme'])
      expect(after[key], key).toBeDefined();
    expect(after.tumbleloom_guest_migration_snapshot).toBe(snapshot);
    for (const gone of [
      'tumbleloom_is_logged_in',
      'tumbleloom_supabase_parent_id',
      'tumbleloom_user_supabase_auth',
      'tumbleloom_favorites',
      `tumbleloom_favorites_${userId}`,
      'tumbleloom_user_email',
    ]) {
      expect(after[gone], gone).toBeUndefined();
    }
    // Clearing the device would not end the session elsewhere. A fresh client offers the old
    // refresh token, and an error shows that the backend refuses it.
    const refreshed = await clientFor(journey.server).auth.refreshSession({
      refresh_token: session.refresh_token,
    });
    expect(refreshed.error).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without an answer from the backend, Log Out still purges the device and reloads into the login overlay', async () => {
    const { page, context } = await journey.newPage();
    await signUpAsGuest(page, 'Kai');
    await expect.poll(() => dialogShown(page), WAIT).toBe(true);
    // Declining the offer must still complete the sign-in, which the login flag confirms before
    // Log Out is tried.
    await page.click('.guest-migration-decline');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tumbleloom_is_logged_in')), WAIT)
      .toBe('true');
    // Installed after the sign-in, so just the logout call fails, in the way a lost connection
    // would.
    await page.route('**/auth/v1/logout**', (route) => route.abort('internetdisconnected'));
    await logOut(page);
    const after = await storedKeys(page);
    // The local purge may not depend on the backend's answer: both the flag and the stored session
    // have to be gone.
    expect(after.tumbleloom_is_logged_in).toBeUndefined();
    expect(after.tumbleloom_user_supabase_auth).toBeUndefined();
    await context.close();
  });
});
