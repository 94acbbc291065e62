/*
 * Follows a guest who signs up by mail, and checks when the child made as a guest is offered to
 * the new account. The path is seedGuestChild, then signUpAsGuest, which returns the mailed link,
 * then a new context opened with the old one's storage. The migration snapshot in localStorage
 * links these steps: it is 'prepared' after sign-up and 'verified' once the offer is accepted. The
 * second test confirms a different address and expects no offer.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { lastMailTo, uniqueEmail } from '../server/testing/auth.ts';
import { describeBrowser, openPhoneApp, useJourney } from './harness.ts';

const PASSWORD = 'confirm-road-7';
const WAIT = { timeout: 15_000 };

/** A guest whose first child is named, as a guest session leaves it on the device. */
async function seedGuestChild(page: Page, name: string): Promise<void> {
  // An init script runs again on each navigation. The mark in sessionStorage lasts as long as the
  // tab, so a later load doesn't overwrite what the app has stored since.
  await page.addInitScript((childName) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('tumbleloom_is_guest', 'true');
    localStorage.setItem(
      'tumbleloom_profiles',
      JSON.stringify({ child1: { name: childName, role: 'Child', age: '6', avatar: '', theme: 'gray' } }),
    );
  }, name);
}

const dialogShown = (page: Page) =>
  page.evaluate(() => {
    const modal = document.getElementById('guest-migration-conflict-modal');
    return Boolean(modal && getComputedStyle(modal).display !== 'none');
  });

/**
 * Gives the text only while the line is displayed, so a message left in a hidden element reads as
 * null.
 */
const errorLine = (page: Page) =>
  page.evaluate(() => {
    const line = document.getElementById('parent-login-error-msg');
    return line && getComputedStyle(line).display !== 'none' ? line.textContent : null;
  });

/**
 * Both are needed: the login flag alone could be set while the overlay still covers Home.
 */
const onHome = (page: Page) =>
  page.evaluate(() => {
    const overlay = document.getElementById('intro-overlay');
    return (
      localStorage.getItem('tumbleloom_is_logged_in') === 'true' &&
      (!overlay || getComputedStyle(overlay).display === 'none')
    );
  });

const snapshotState = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('tumbleloom_guest_migration_snapshot') ?? '{}').state ?? null,
  );

describeBrowser('a guest signs up and confirms the address from the mail', () => {
  const journey = useJourney({ confirmEmail: true });

  async function childRows(email: string): Promise<{ name: string | null }[]> {
    // Reads the database directly, so the test sees what was saved and not what the page claims.
    // The role filter leaves out the parent's own row.
    const { rows } = await journey.server.ctx.db.query<{ name: string | null }>(
      `select p.name from public.profiles p join auth.users u on u.id::text = p.user_id
        where u.email = $1 and p.role = 'Child'`,
      [email],
    );
    return rows;
  }

  /** The guest signs up on the phone's form; answers the confirmation link mailed for it. */
  async function signUpAsGuest(page: Page, email: string): Promise<string> {
    await openPhoneApp(page, journey.server.url);
    await page.evaluate(() =>
      (window as unknown as { checkGuestRestriction(): boolean }).checkGuestRestriction(),
    );
    await page.click('#custom-alert-modal button');
    await page.click('#mode-btn-signup');
    await page.fill('#login-parent-name', email);
    await page.fill('#login-parent-pin', PASSWORD);
    await page.click('#auth-submit-btn');
    // The request to confirm arrives in the form's error line. Waiting for it means the sign-up
    // was answered before its mail is looked up.
    await expect.poll(() => errorLine(page), WAIT).toBe('Please confirm your e-mail address, then log in.');
    expect(await snapshotState(page)).toBe('prepared');
    return (await lastMailTo(journey.server, email)).link as string;
  }

  it('the link opened in a new session of the same browser offers the guest child, and saves nothing before', async () => {
    const first = await journey.newPage();
    await seedGuestChild(first.page, 'Mira');
    const email = uniqueEmail('guest-confirm');
    const link = await signUpAsGuest(first.page, email);

    // The mail app opens the link in the browser afresh: the device's storage, but no tab's session.
    const storageState = await first.context.storageState();
    await first.context.close();
    const { page, context, errors } = await journey.newPage({ storageState });
    await page.goto(link, { waitUntil: 'load' });
    await expect.poll(() => dialogShown(page), WAIT).toBe(true);
    expect(await page.locator('.guest-migration-child-name').textContent()).toBe('Mira');
    // Checked while the dialog is still open: until the offer is accepted, the account has no
    // child row.
    expect(await childRows(email)).toEqual([]);

    await page.click('#btn-confirm-guest-migration');
    await expect.poll(() => onHome(page), WAIT).toBe(true);
    // Home can appear before the row is written, so the database is polled as well.
    await expect.poll(() => childRows(email), WAIT).toEqual([{ name: 'Mira' }]);
    expect(await snapshotState(page)).toBe('verified');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a guest snapshot signed up for one address is not offered to another account confirmed on the device', async () => {
    const first = await journey.newPage();
    await seedGuestChild(first.page, 'Ola');
    await signUpAsGuest(first.page, uniqueEmail('guest-own'));
    const storageState = await first.context.storageState();
    await first.context.close();

    // Another account's sign-up, begun elsewhere on this device, confirmed in a new session.
    const other = uniqueEmail('guest-other');
    // This context starts from the first one's storage, so the snapshot prepared for the first
    // address is on the device.
    const { page, context } = await journey.newPage({ storageState });
    await openPhoneApp(page, journey.server.url);
    // Signing up through the page's client leaves the form out, so the snapshot stays the one
    // prepared for the first address.
    await page.evaluate(
      async ([address, password]) => {
        const client = (
          window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient }
        ).supabaseClient;
        await client.auth.signUp({
          email: address as string,
          password: password as string,
          options: { emailRedirectTo: `${location.origin}/` },
        });
      },
      [other, PASSWORD],
    );
    const otherLink = (await lastMailTo(journey.server, other)).link as string;
    const fresh = await journey.newPage({ storageState: await context.storageState() });
    await context.close();
    await fresh.page.goto(otherLink, { waitUntil: 'load' });
    // Reaching Home comes first; otherwise the missing dialog could simply mean the page had not
    // got that far.
    await expect.poll(() => onHome(fresh.page), WAIT).toBe(true);
    expect(await dialogShown(fresh.page)).toBe(false);
    // The snapshot is neither used up nor removed, and still waits in the state its own sign-up
    // gave it.
    expect(await snapshotState(fresh.page)).toBe('prepared');
    await fresh.context.close();
  });
});
