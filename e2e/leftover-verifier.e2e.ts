/*
 * Resets a parent's password by mailed code, then presents a callback link carrying another
 * account's tokens, and checks that the page ignores it. One test opens the link in a second tab
 * after the reset has finished; the other hands it to the page that is still waiting for its code.
 * Both wait for the console line that reports the ignored callback before they read the session,
 * so the check comes after the decision.
 */
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { lastMailTo, uniqueEmail } from '../server/testing/auth.ts';
import { createParentAccount, describeBrowser, openPhoneApp, useJourney } from './harness.ts';

/**
 * Spread into Playwright calls and passed whole to expect.poll, which both take a timeout in
 * milliseconds.
 */
const WAIT = { timeout: 15_000 };

/** The account the page's client holds, by its stored session. */
const sessionUser = (page: Page) =>
  page.evaluate(async () => {
    const client = (window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient })
      .supabaseClient;
    return (await client.auth.getSession()).data.session?.user.id ?? null;
  });

/**
 * supabase-js keeps the verifier of a started PKCE flow under a key with this suffix, so matching
 * the ending works whatever the storage key in front of it is.
 */
const storedVerifierKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('-code-verifier')));

describeBrowser('a token link made from another account after a reset by code', () => {
  const journey = useJourney();

  /** The attacker's own session, handed over as a callback fragment. */
  async function attackerLink(type = 'signup'): Promise<{ link: string; attackerId: string }> {
    const email = uniqueEmail('attacker');
    const attackerId = await createParentAccount(journey.server, { email }, 'attacker-pass-1');
    // The session stays in this client's memory, and no timer renews it, so the refresh token
    // copied into the link is not replaced in the meantime.
    const attacker = createClient(journey.server.url, journey.server.ctx.keys.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const { data } = await attacker.auth.signInWithPassword({ email, password: 'attacker-pass-1' });
    // The cast affects types alone: a failed sign-in leaves null here and the next statement
    // throws.
    const session = data.session as NonNullable<typeof data.session>;
    // The tokens sit after the #, in the part of a URL that the browser keeps from the server; the
    // page's own script has to read them.
    const link =
      `${journey.server.url}/#access_token=${session.access_token}&refresh_token=${session.refresh_token}` +
      `&expires_in=3600&token_type=bearer&type=${type}`;
    return { link, attackerId };
  }

  it('leaves the parent signed in to their own family', async () => {
    const email = uniqueEmail('victim');
    const victimId = await createParentAccount(journey.server, { email }, 'victim-pass-1');
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);

    // The code road: send, then the mailed code with a new password, in the app.
    await page.click('#login-forgot-link');
    await page.fill('#forgot-email', email);
    await page.click('#forgot-submit-btn');
    await page.locator('#forgot-otp-container').waitFor({ state: 'visible', ...WAIT });
    const mail = await lastMailTo(journey.server, email);
    await page.fill('#forgot-otp-code', mail.code as string);
    await page.fill('#forgot-otp-password', 'victim-pass-2');
    await page.fill('#forgot-otp-confirm-password', 'victim-pass-2');
    await page.click('#forgot-otp-submit-btn');
    // The reset counts as finished once three signs agree: Home is the active tab, the overlay is
    // gone or hidden, and the login flag is stored. Reading the session earlier could catch a
    // half-finished sign-in.
    await page.waitForFunction(
      () => {
        const overlay = document.getElementById('intro-overlay');
        return (
          document.getElementById('tab-home')?.classList.contains('active') === true &&
          (!overlay || getComputedStyle(overlay).display === 'none') &&
          localStorage.getItem('tumbleloom_is_logged_in') === 'true'
        );
      },
      null,
      WAIT,
    );
    expect(await sessionUser(page)).toBe(victimId);
    // With no verifier left in storage, the link opened below meets a page that has no flow of its
    // own pending.
    expect(await storedVerifierKeys(page)).toEqual([]);

    // The attacker's own session, handed over as a callback fragment.
    const attackerEmail = uniqueEmail('attacker');
    const attackerId = await createParentAccount(journey.server, { email: attackerEmail }, 'attacker-pass-1');
    const attacker = createClient(journey.server.url, journey.server.ctx.keys.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    const { data } = await attacker.auth.signInWithPassword({
      email: attackerEmail,
      password: 'attacker-pass-1',
    });
    const session = data.session as NonNullable<typeof data.session>;
    const link =
      `${journey.server.url}/#access_token=${session.access_token}&refresh_token=${session.refresh_token}` +
      '&expires_in=3600&token_type=bearer&type=signup';

    // A page of the same context shares localStorage with the first one, so it starts with the
    // parent's session already in place.
    const opened = await context.newPage();
    // Listening starts before the navigation, since the message may be logged during load and
    // would otherwise be missed.
    const ignored = opened.waitForEvent('console', {
      predicate: (msg) => msg.text().startsWith('Auth callback ignored'),
      ...WAIT,
    });
    await opened.goto(link, { waitUntil: 'load' });
    await ignored;
    // The fragment must also disappear from the address, which would otherwise keep the tokens.
    await expect.poll(() => opened.evaluate(() => location.hash), WAIT).toBe('');
    expect(await sessionUser(opened)).toBe(victimId);
    expect(await opened.evaluate(() => localStorage.getItem('tumbleloom_supabase_parent_id'))).toBe(victimId);
    expect(await sessionUser(opened)).not.toBe(attackerId);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('is no reset callback for a page that waits for its own reset link', async () => {
    const email = uniqueEmail('waiting');
    await createParentAccount(journey.server, { email }, 'waiting-pass-1');
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await page.click('#login-forgot-link');
    await page.fill('#forgot-email', email);
    await page.click('#forgot-submit-btn');
    await page.locator('#forgot-otp-container').waitFor({ state: 'visible', ...WAIT });

    // The shell hands a link over to this same page while the reset is under way.
    const { link } = await attackerLink('recovery');
    const ignored = page.waitForEvent('console', {
      predicate: (msg) => msg.text().startsWith('Auth callback ignored'),
      ...WAIT,
    });
    // The link is passed as an argument because the callback runs in the browser and cannot see
    // variables of the test.
    await page.evaluate(
      (address) =>
        (window as unknown as { handleOAuthCallbackUrl(url: string): Promise<void> }).handleOAuthCallbackUrl(
          address,
        ),
      link,
    );
    await ignored;
    // The mailed code was not entered, so a correct page holds no session at all here, neither its
    // own nor the link's.
    expect(await sessionUser(page)).toBeNull();
    expect(await page.evaluate(() => document.querySelector('.auth-step-content.active')?.id)).toBe(
      'auth-step-forgot',
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
