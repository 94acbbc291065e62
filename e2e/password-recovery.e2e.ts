/*
 * Takes a parent who forgot the password through both ways back in: the mailed code and the mailed
 * link. Each journey starts from openForgotStep and sendReset, reads the mail from the test server
 * and ends with a new password, or with Cancel and the old one. What the page shows is polled
 * through small readers for a message, the active step and Home. Whether a password really works
 * is asked of the auth service through signsIn, apart from the browser session.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clientFor, lastMailTo, mailsTo, uniqueEmail } from '../server/testing/auth.ts';
import { createParentAccount, describeBrowser, openPhoneApp, useJourney } from './harness.ts';

const OLD_PASSWORD = 'old-password-1';
const WAIT = { timeout: 15_000 };

/**
 * Null means the element is missing or hidden itself, so a text left in a hidden message does not
 * count as shown. Only the element's own display is looked at, not that of its parents.
 */
const shownText = (page: Page, id: string) =>
  page.evaluate((which) => {
    const el = document.getElementById(which);
    if (!el || getComputedStyle(el).display === 'none') return null;
    return el.textContent;
  }, id);

/**
 * Gives the id of the active step, or null when no step is active.
 */
const activeStep = (page: Page) =>
  page.evaluate(() => document.querySelector('.auth-step-content.active')?.id ?? null);

const homeOpen = (page: Page) =>
  page.evaluate(() => {
    // The Home tab can be active underneath the intro overlay, so the tab alone proves little. The
    // overlay must be gone and the logged-in flag stored as well.
    const overlay = document.getElementById('intro-overlay');
    return (
      document.getElementById('tab-home')?.classList.contains('active') === true &&
      (!overlay || getComputedStyle(overlay).display === 'none') &&
      localStorage.getItem('tumbleloom_is_logged_in') === 'true'
    );
  });

describeBrowser('a parent who forgot the password gets back in', () => {
  const journey = useJourney();

  async function signsIn(email: string, password: string): Promise<boolean> {
    // A new client for each call, so no earlier session plays a part and the answer depends on the
    // password alone. The client returns a refusal as error and does not throw.
    const { error } = await clientFor(journey.server).auth.signInWithPassword({ email, password });
    return error === null;
  }

  async function openForgotStep(page: Page): Promise<void> {
    await openPhoneApp(page, journey.server.url);
    await page.click('#login-forgot-link');
    await expect.poll(() => activeStep(page)).toBe('auth-step-forgot');
  }

  async function sendReset(page: Page, email: string): Promise<void> {
    await page.fill('#forgot-email', email);
    await page.click('#forgot-submit-btn');
  }

  it('the Log In / Sign Up tabs switch the submit text and the forgot link', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await page.click('#mode-btn-signup');
    expect(await page.locator('#auth-submit-btn').textContent()).toBe('Sign Up');
    expect(await page.locator('#login-forgot-link').isVisible()).toBe(false);
    await page.click('#mode-btn-login');
    expect(await page.locator('#auth-submit-btn').textContent()).toBe('Log In');
    expect(await page.locator('#login-forgot-link').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the code road: checks, a send with link and code, the rate limit, a wrong code, then Home', async () => {
    const email = uniqueEmail('recover-code');
    await createParentAccount(journey.server, { email }, OLD_PASSWORD);
    const { page, context, errors } = await journey.newPage();
    await openForgotStep(page);

    // This address has an @ but no dot after it, and the form must refuse it.
    await sendReset(page, 'a@bc');
    await expect
      .poll(() => shownText(page, 'forgot-error-msg'))
      .toBe('Please enter a valid registered email address.');
    expect(await mailsTo(journey.server, email)).toEqual([]);

    await sendReset(page, email);
    await expect
      .poll(() => shownText(page, 'forgot-success-msg'), WAIT)
      .toBe(
        '✨ Reset email sent! Click the link in your email, or enter the 6-digit code below to set your new password:',
      );
    expect(await page.locator('#forgot-otp-container').isVisible()).toBe(true);
    expect(await page.locator('#forgot-submit-btn').textContent()).toBe('Resend Reset Link & Code');
    const mail = await lastMailTo(journey.server, email);
    expect(mail.kind).toBe('recovery');
    // The link carries the server's own URL in encoded form, as the place to return to.
    expect(mail.link).toContain(encodeURIComponent(journey.server.url));
    expect(mail.code).toMatch(/^\d{6,8}$/);

    // The stand-in allows one reset mail a minute per address: a resend now is a rate limit.
    await page.click('#forgot-submit-btn');
    await expect
      .poll(() => shownText(page, 'forgot-error-msg'), WAIT)
      .toBe('⏳ Too many requests. Please wait a few minutes before trying again.');
    // Still one mail, so the second request was refused by the service and not just reported as
    // refused.
    expect(await mailsTo(journey.server, email)).toHaveLength(1);

    // The blanks at both ends belong to the password. signsIn uses the same string later, so
    // trimming it on the way would make that check fail.
    const newPassword = ' new pass 7 ';
    // Guarantees a wrong code: if the mailed one happens to be 000000, 111111 is typed instead.
    await page.fill('#forgot-otp-code', mail.code === '000000' ? '111111' : '000000');
    await page.fill('#forgot-otp-password', newPassword);
    await page.fill('#forgot-otp-confirm-password', newPassword);
    await page.click('#forgot-otp-submit-btn');
    await expect
      .poll(() => shownText(page, 'forgot-error-msg'), WAIT)
      .toBe('❌ The 6-digit code is invalid or has expired. Please request a new code.');
    expect(await homeOpen(page)).toBe(false);

    // Only the code is typed again. The two password fields must have kept their text after the
    // refusal, or this submit could not succeed.
    await page.fill('#forgot-otp-code', mail.code as string);
    await page.click('#forgot-otp-submit-btn');
    await expect.poll(() => homeOpen(page), WAIT).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_user_email'))).toBe(email);
    expect(await signsIn(email, newPassword)).toBe(true);
    // The old password has to stop working; a reset that merely signed the parent in would pass
    // the Home check but not this one.
    expect(await signsIn(email, OLD_PASSWORD)).toBe(false);
    // The refused resend and the wrong code are answered 429 and 4xx, which the browser logs.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('an error answer that is no rate limit reads as a send and tells nothing about the address', async () => {
    const { page, context } = await journey.newPage();
    await openForgotStep(page);
    // A 500 stands for a failure other than the rate limit. The page must answer as if the mail
    // had been sent, because a different text could reveal whether an address has an account.
    await page.route('**/auth/v1/recover**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"msg":"mailer down"}' }),
    );
    await sendReset(page, uniqueEmail('nobody'));
    await expect.poll(() => shownText(page, 'forgot-success-msg'), WAIT).toContain('✨ Reset email sent!');
    // The success text alone would not do: an error shown beside it would give the failure away.
    expect(await shownText(page, 'forgot-error-msg')).toBeNull();
    expect(await page.locator('#forgot-otp-container').isVisible()).toBe(true);
    await context.close();
  });

  it('the link road: the mailed link opens the set-new-password step, which signs in; Cancel leaves for Log In', async () => {
    const email = uniqueEmail('recover-link');
    await createParentAccount(journey.server, { email }, OLD_PASSWORD);
    const { page, context, errors } = await journey.newPage();
    await openForgotStep(page);
    await sendReset(page, email);
    await expect.poll(() => shownText(page, 'forgot-success-msg'), WAIT).toContain('✨ Reset email sent!');
    const mail = await lastMailTo(journey.server, email);

    // Opened in the same page, so the app starts again with the storage of the visit that asked
    // for the reset.
    await page.goto(mail.link as string, { waitUntil: 'load' });
    await expect.poll(() => activeStep(page), WAIT).toBe('auth-step-reset-password');
    // Five characters, one below the minimum of six, and equal in both fields, so the length is
    // the only thing to refuse.
    await page.fill('#reset-new-password', '12345');
    await page.fill('#reset-confirm-password', '12345');
    await page.click('#reset-password-submit-btn');
    await expect
      .poll(() => shownText(page, 'reset-password-error-msg'))
      .toBe('Password must be at least 6 characters long.');
    await page.fill('#reset-new-password', 'fresh-pass-9');
    await page.fill('#reset-confirm-password', 'fresh-pass-9');
    await page.click('#reset-password-submit-btn');
    await expect
      .poll(() => shownText(page, 'reset-password-success-msg'), WAIT)
      .toBe('✅ Password updated successfully! Logging you in...');
    // The success message is checked before this, while it is still showing; Home follows by
    // itself, with no further click.
    await expect.poll(() => homeOpen(page), WAIT).toBe(true);
    expect(await signsIn(email, 'fresh-pass-9')).toBe(true);
    expect(await signsIn(email, OLD_PASSWORD)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();

    // Cancel gets its own account and page, because the first account has just changed its
    // password and its page is signed in.
    const other = uniqueEmail('recover-cancel');
    await createParentAccount(journey.server, { email: other }, OLD_PASSWORD);
    const second = await journey.newPage();
    await openForgotStep(second.page);
    await sendReset(second.page, other);
    await expect
      .poll(() => shownText(second.page, 'forgot-success-msg'), WAIT)
      .toContain('✨ Reset email sent!');
    await second.page.goto((await lastMailTo(journey.server, other)).link as string, { waitUntil: 'load' });
    await expect.poll(() => activeStep(second.page), WAIT).toBe('auth-step-reset-password');
    await second.page.click('#auth-step-reset-password .auth-back-link');
    await expect.poll(() => activeStep(second.page), WAIT).toBe('auth-step-welcome');
    expect(await second.page.locator('#auth-submit-btn').textContent()).toBe('Log In');
    // Leaving the step must also clear the recovery flag, not just change the visible step.
    expect(
      await second.page.evaluate(
        () => (window as unknown as { isPasswordRecoveryActive: boolean }).isPasswordRecoveryActive,
      ),
    ).toBe(false);
    // Opening a recovery link creates a session before a new password is set. Cancel must remove
    // it from storage, or the parent would stay signed in without having chosen one; the removal
    // is polled because it may finish after the step has changed.
    await expect
      .poll(() => second.page.evaluate(() => localStorage.getItem('tumbleloom_user_supabase_auth')), WAIT)
      .toBeNull();
    // Nothing was submitted, so the old password must still work.
    expect(await signsIn(other, OLD_PASSWORD)).toBe(true);
    expect(second.errors).toEqual([]);
    await second.context.close();
  });
});
