/*
 * Follows password reset links in a browser that already holds a signed-in session. One super
 * admin stays signed in while three links are opened in turn: another account's, a made-up one and
 * their own. After each, the stored session is read to see whose it is, because a link that is
 * refused must not replace it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { lastMailTo } from '../server/testing/auth.ts';
import {
  type AdminJourney,
  backendClient,
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  recordToasts,
  signInThroughCard,
  toastsSeen,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/** A reset mail for the address, as the portal's admin list sends one, and the link in it. */
async function resetLink(journey: AdminJourney, email: string): Promise<string> {
  const { error } = await backendClient(journey).auth.resetPasswordForEmail(email, {
    redirectTo: `${journey.server.url}/admin.html#reset-password`,
  });
  expect(error).toBeNull();
  const mail = await lastMailTo(journey.server, email);
  // Takes the first address in the mail that contains "verify", ending at a space, quote or angle
  // bracket. An escaped `&amp;` is turned back into `&`, or the query parameters after it would be
  // misread.
  const link = /https?:\/\/[^\s"'<>]+verify[^\s"'<>]+/.exec(mail.text)?.[0]?.replace(/&amp;/g, '&');
  expect(link).toBeTruthy();
  return link as string;
}

/** The account the page's stored session belongs to. */
const storedAccount = (page: Page) =>
  page.evaluate(() => {
    // Null stands both for no stored session and for one without an email.
    const raw = localStorage.getItem('tumbleloom_admin_supabase_auth');
    return raw ? ((JSON.parse(raw) as { user?: { email?: string } }).user?.email ?? null) : null;
  });

describeBrowser('a recovery link on a portal where someone is signed in', () => {
  const journey = useAdminJourney();

  it("leaves a super admin signed in as themselves under another account's link; their own opens the form", async () => {
    const boss = await createStaff(journey, { role: 'superadmin' });
    const editor = await createStaff(journey, { permissions: ['pane-stories'] });
    const { page, context, errors } = await journey.newPage();
    await recordToasts(page);
    await openAdmin(page, journey);
    await signInThroughCard(page, boss.email, boss.password);
    await portalShown(page);

    await page.goto(await resetLink(journey, editor.email), { waitUntil: 'load' });
    await eventually(() => toastsSeen(page)).toContain(
      `❌ This reset link is for another account. You are still signed in as ${boss.email}; sign out first to use it.`,
    );
    await portalShown(page);
    // The toast alone would not show that the form stayed away, so its absence is checked once the
    // portal is back.
    expect(await page.locator('#admin-recovery-form').count()).toBe(0);
    expect(await storedAccount(page)).toBe(boss.email);
    // Tokens delivered in the address must not remain there after the refusal.
    expect(page.url()).not.toContain('access_token');
    // The editor's sign-in is untouched: the old password still works.
    const editorSignIn = await backendClient(journey).auth.signInWithPassword({
      email: editor.email,
      password: editor.password,
    });
    expect(editorSignIn.error).toBeNull();

    // A made-up token pair is refused the same way, with the expired link's words.
    await openAdmin(
      page,
      journey,
      '#reset-password&access_token=made.up.token&refresh_token=x&type=recovery',
    );
    await eventually(() => toastsSeen(page)).toContain(
      '❌ This reset link has expired or was already used. Ask for a new one.',
    );
    await portalShown(page);
    expect(await storedAccount(page)).toBe(boss.email);

    // A link of the signed-in account itself is taken, and the form names the account.
    await page.goto(await resetLink(journey, boss.email), { waitUntil: 'load' });
    await page.locator('#admin-recovery-form').waitFor({ timeout: 15_000 });
    expect(await page.locator('#recovery-account').textContent()).toBe(
      `Setting a new password for ${boss.email}`,
    );
    // While the form is open the portal itself stays hidden, although the account is signed in.
    expect(await isShown(page, '#admin-app')).toBe(false);
    expect(await storedAccount(page)).toBe(boss.email);
    // Refused links cause responses in the 400 range that the browser logs as errors, so those are
    // left out.
    expect(errors.filter((e) => !/status of 4\d\d/.test(e))).toEqual([]);
    await context.close();
  });
});
