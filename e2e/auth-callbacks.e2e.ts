/*
 * Checks what the phone app does when a sign-in link, an error address or the Google button brings
 * the visitor back to it. Links come from real sign-ups on the journey's server and are read from
 * its mail, then opened either in the browser context that began the flow or in a fresh one. Local
 * storage decides the outcome, since it holds what a begun flow left behind and is not shared
 * between contexts. The tests first wait for the page to settle and only then check that something
 * did not happen.
 */
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { lastMailTo, uniqueEmail } from '../server/testing/auth.ts';
import { describeBrowser, openPhoneApp, useJourney } from './harness.ts';

const PASSWORD = 'callback-pass-1';
/**
 * One limit for each poll and wait here, since the page handles a callback some time after it has
 * loaded.
 */
const WAIT = { timeout: 15_000 };

/**
 * The flag is text, so a signed-in page answers the string 'true'; an unset flag gives null.
 */
const signedIn = (page: Page) => page.evaluate(() => localStorage.getItem('tumbleloom_is_logged_in'));

const activeStep = (page: Page) =>
  page.evaluate(() => document.querySelector('.auth-step-content.active')?.id ?? null);

/**
 * Null means not shown, whether the element is missing or has display none. Only the element's own
 * style is read, so a hidden parent goes unnoticed.
 */
const shownText = (page: Page, id: string) =>
  page.evaluate((elementId) => {
    const el = document.getElementById(elementId);
    return el && getComputedStyle(el).display !== 'none' ? el.textContent : null;
  }, id);

/** Counts the code exchanges the page sends to the backend. */
function countExchanges(page: Page): () => number {
  // A function is returned because a plain number would be fixed at its value of that moment.
  let count = 0;
  page.on('request', (req) => {
    if (req.url().includes('grant_type=pkce')) count += 1;
  });
  return () => count;
}

describeBrowser('sign-in callbacks come back to the page', () => {
  // Accounts are confirmed by a mailed link, and that link is what the tests open.
  const journey = useJourney({ confirmEmail: true });

  /** Starts an e-mail sign-up from the page, as a flow begun on this device; answers the mailed link. */
  async function startSignUpHere(page: Page): Promise<{ email: string; link: string }> {
    const email = uniqueEmail('callback');
    const error = await page.evaluate(
      async ([address, password]) => {
        // The page's own client has to start the sign-up, because it keeps the code verifier in
        // this browser's storage. Started from the test process, the mailed code could not be
        // exchanged here.
        const client = (
          window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient }
        ).supabaseClient;
        const answer = await client.auth.signUp({
          email: address as string,
          password: password as string,
          options: { emailRedirectTo: `${location.origin}/` },
        });
        // Only the message is passed back, as a plain string or null, so the check below can show
        // the reason for a failure.
        return answer.error?.message ?? null;
      },
      [email, PASSWORD],
    );
    expect(error).toBeNull();
    const mail = await lastMailTo(journey.server, email);
    return { email, link: mail.link as string };
  }

  it('exchanges a code of a flow begun here once, though the page checks twice, and drops it from the address', async () => {
    const { page, context, errors } = await journey.newPage();
    // Attached before the app is first opened, so no exchange can be missed.
    const exchanges = countExchanges(page);
    await openPhoneApp(page, journey.server.url);
    const { link } = await startSignUpHere(page);

    await page.goto(link, { waitUntil: 'load' });
    await expect.poll(() => signedIn(page), WAIT).toBe('true');
    // The count is read only after the sign-in flag is set and the intro has gone; checked sooner,
    // a second exchange might not have been sent yet.
    await page.waitForFunction(
      () => document.getElementById('intro-overlay')?.style.display === 'none',
      null,
      WAIT,
    );
    expect(exchanges()).toBe(1);
    expect(new URL(page.url()).search).toBe('');
    expect(await shownText(page, 'parent-login-error-msg')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signs nobody in with a code or a token pair meant for another device', async () => {
    // This context holds the verifier of the flow and stays open to the end, while the link is
    // opened elsewhere.
    const starter = await journey.newPage();
    await openPhoneApp(starter.page, journey.server.url);
    const { link } = await startSignUpHere(starter.page);

    // A session in the fragment, as a link made without a code challenge lands.
    const email = uniqueEmail('tokens');
    // Runs in the test process and keeps nothing in storage. The implicit flow makes its link
    // return tokens in the fragment instead of a code.
    const implicit = createClient(journey.server.url, journey.server.ctx.keys.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, flowType: 'implicit' },
    });
    await implicit.auth.signUp({
      email,
      password: PASSWORD,
      options: { emailRedirectTo: `${journey.server.url}/` },
    });
    const tokenLink = (await lastMailTo(journey.server, email)).link as string;
    // The redirect is not followed, so the tokens can be read from the location header and opened
    // later in a browser.
    const landing = (await fetch(tokenLink, { redirect: 'manual' })).headers.get('location') as string;
    expect(landing).toContain('#access_token=');

    // Each address gets a new context with empty storage, so the page finds no trace of a flow
    // begun there.
    for (const address of [link, landing]) {
      const { page, context } = await journey.newPage();
      const exchanges = countExchanges(page);
      await page.goto(address, { waitUntil: 'load' });
      // An empty query and fragment show that the page has dealt with the address. Without this
      // wait the negative checks below could pass before it had done anything.
      await expect.poll(() => page.evaluate(() => location.search + location.hash), WAIT).toBe('');
      await expect.poll(() => activeStep(page), WAIT).toBe('auth-step-welcome');
      expect(await signedIn(page)).not.toBe('true');
      // Holds for the code as well: with no verifier here, the page must not even try to exchange
      // it.
      expect(exchanges()).toBe(0);
      expect(await page.evaluate(() => Boolean(localStorage.getItem('tumbleloom_user_supabase_auth')))).toBe(
        false,
      );
      await context.close();
    }
    await starter.context.close();
  });

  // Each row gives the test name, the address, the id of the message line and its text. The first
  // carries its error in the fragment, the second in the query, so both places are covered.
  it.each([
    [
      'an expired reset link opens the forgot step with the code entry',
      '/#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired',
      'forgot-error-msg',
      '❌ The password reset link is invalid, expired, or has already been used. Please request a new link or enter your 6-digit code below.',
    ],
    [
      'a refused sign-in without a description says so in the error line',
      '/?error=access_denied',
      'parent-login-error-msg',
      'Google Sign-In was cancelled or denied.',
    ],
  ])('%s', async (_what, path, line, message) => {
    const { page, context } = await journey.newPage();
    await openPhoneApp(page, `${journey.server.url}${path}`);
    await expect.poll(() => shownText(page, line), WAIT).toBe(message);
    // Only the reset link leads to another step, where the code entry must be visible too.
    if (line === 'forgot-error-msg') {
      expect(await activeStep(page)).toBe('auth-step-forgot');
      expect(await shownText(page, 'forgot-otp-container')).not.toBeNull();
    }
    // The error must leave the address, wherever it stood, or a reload would show it again.
    expect(new URL(page.url()).search + new URL(page.url()).hash).toBe('');
    await context.close();
  });

  it('on the web with Google off, the Google button says so and the page stays', async () => {
    const { page, context } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    const before = page.url();
    await page.click('.google-auth-btn');
    await expect
      .poll(() => shownText(page, 'parent-login-error-msg'), WAIT)
      .toBe('Google Sign-In is not available right now. Please log in with your email or mobile number.');
    expect(page.url()).toBe(before);
    expect(await activeStep(page)).toBe('auth-step-welcome');
    expect(await signedIn(page)).not.toBe('true');
    // The button must be usable again after the message. If it were missing, the result would be
    // undefined and not false, so the check would fail.
    expect(
      await page.evaluate(() => document.querySelector<HTMLButtonElement>('.google-auth-btn')?.disabled),
    ).toBe(false);
    await context.close();
  });
});
