/*
 * Takes a staff account through the life of a TOTP second factor in a browser: enrolling, signing
 * in with a code, removing it, and giving up halfway. Page helpers read what the dialog shows and
 * the session level the page holds, while query helpers read the factor, session and admin rows
 * behind it, so a step can be checked on both sides. The steps inside a test build on one another:
 * the secret read during enrolment produces the later codes. Changes that land some time after a
 * click are polled with eventually; values already settled by then are read once.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { codeFromSecret } from '../server/testing/auth.ts';
import {
  type AdminJourney,
  backendClient,
  createStaff,
  errorsAcrossLogout,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  type Staff,
  signInThroughCard,
  toastTexts,
  useAdminJourney,
  useRegistry,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * Page globals the tests reach through window. The pending sign-in stays unknown because the tests
 * just compare it with null.
 */
type MfaWindow = { supabaseClient: SupabaseClient; _pendingMfaAuth: unknown; handleLogout: () => void };

/**
 * Statuses come back oldest first, so one array comparison checks both the number of factors and
 * their state: [] is no factor, ['unverified'] one enrolment begun but not confirmed.
 */
const factorsOf = async (journey: AdminJourney, staff: Staff) =>
  (
    await journey.server.ctx.db.query<{ status: string }>(
      'select status from auth.mfa_factors where user_id = $1 order by created_at',
      [staff.userId],
    )
  ).rows.map((row) => row.status);

/**
 * Gives undefined when no admin row has this email, so an expectation of false fails on a missing
 * row instead of passing by accident.
 */
const mfaEnforced = async (journey: AdminJourney, staff: Staff) =>
  (
    await journey.server.ctx.db.query<{ mfa_enforced: boolean }>(
      'select mfa_enforced from public.admin_users where email = $1',
      [staff.email],
    )
  ).rows[0]?.mfa_enforced;

/**
 * The count travels as text and becomes a number here. An account without sessions still yields
 * one row, '0', and so 0; a missing row would give NaN, which equals none of the expected counts.
 */
const sessionsOf = async (journey: AdminJourney, staff: Staff) =>
  Number(
    (
      await journey.server.ctx.db.query<{ count: string }>(
        'select count(*)::text as count from auth.sessions where user_id = $1',
        [staff.userId],
      )
    ).rows[0]?.count,
  );

/**
 * Runs inside the page, so the level belongs to the session the page's own client holds, not to a
 * client of the test. 'aal2' means that session has passed a second factor.
 */
const assurance = (page: Page) =>
  page.evaluate(async () => {
    const { data } = await (
      window as unknown as MfaWindow
    ).supabaseClient.auth.mfa.getAuthenticatorAssuranceLevel();
    return data?.currentLevel ?? null;
  });

/**
 * Everything is read in one evaluate call, so the fields describe the same moment; separate reads
 * could mix the state before and after a redraw.
 */
const dialogState = (page: Page) =>
  page.evaluate(() => {
    const text = (id: string) => document.getElementById(id)?.textContent?.trim();
    // Looks at the element's own display value. A section inside a hidden parent still counts as
    // shown, so callers first wait for the modal itself. A missing element makes the call throw.
    const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';
    const qr = document.querySelector<HTMLImageElement>('#mfa-qr-code-box img');
    return {
      badge: text('mfa-status-badge'),
      title: text('mfa-status-title'),
      setup: shown('mfa-setup-section'),
      active: shown('mfa-active-section'),
      qr: qr
        ? { alt: qr.alt, width: qr.width, height: qr.height, dataUrl: qr.src.startsWith('data:image/') }
        : null,
      secret: text('mfa-secret-text') ?? '',
      alert: shown('mfa-modal-alert') ? text('mfa-modal-alert') : null,
    };
  });

/** Opens the two-factor dialog from the profile menu and waits until its enrolment or status shows. */
async function openMfaDialog(page: Page): Promise<void> {
  await page.click('.profile-pill');
  await page.click('#profile-dropdown-menu >> text=Two-Factor Auth (2FA)');
  await page.locator('#admin-mfa-modal').waitFor({ state: 'visible' });
  // The modal is visible before its content is ready. Either the active section shows, or the QR
  // image exists and the secret holds no bullet characters; reading earlier could take the masked
  // text for the key.
  await eventually(async () => {
    const state = await dialogState(page);
    return state.active || (state.qr !== null && !state.secret.includes('\u2022'));
  }).toBe(true);
}

async function showsTotpForm(page: Page): Promise<void> {
  // The wait comes first because the password form is then checked once, without polling.
  await page.locator('#login-mfa-form').waitFor({ state: 'visible' });
  expect(await isShown(page, '#login-form')).toBe(false);
}

describeBrowser('the TOTP second factor', () => {
  const journey = useAdminJourney();

  it('enrols from the dialog, asks for the code at the next sign-in, and removes every factor', async () => {
    const staff = await createStaff(journey);
    const { page, context, errors } = await journey.newPage();
    await useRegistry(journey, page, [
      {
        id: 'adm-a',
        name: 'Ana',
        email: staff.email,
        role: 'content',
        permissions: ['ALL'],
        status: 'Active',
      },
    ]);
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);

    await openMfaDialog(page);
    const enrolling = await dialogState(page);
    expect(enrolling).toMatchObject({
      badge: '2FA Inactive',
      title: 'Account Not Protected with 2FA',
      setup: true,
      active: false,
      qr: { alt: 'TOTP QR Code', width: 160, height: 160, dataUrl: true },
      alert: null,
    });
    // Base32 uses A to Z and 2 to 7, so this also fails on masked or empty text. The secret is
    // kept for the rest of the test, where the valid codes are computed from it.
    expect(enrolling.secret).toMatch(/^[A-Z2-7]{16,}$/);
    // Opening the dialog is enough to create the factor row; no code has been entered yet.
    expect(await factorsOf(journey, staff)).toEqual(['unverified']);

    // Six characters that are not digits pass the length check; the backend refuses them.
    await page.fill('#mfa-setup-code', '12345');
    // Five characters stop at the length check, which has a message of its own, so the two
    // refusals can be told apart.
    await page.click('#mfa-verify-btn');
    await eventually(async () => (await dialogState(page)).alert).toBe(
      '\u26A0\uFE0F Please enter the complete 6-digit verification code from your authenticator app.',
    );
    await page.fill('#mfa-setup-code', 'abcdef');
    await page.click('#mfa-verify-btn');
    await eventually(async () => (await dialogState(page)).alert).toBe(
      '\u274C Verification failed: Invalid TOTP code entered',
    );
    // A refused code empties the field and gives the button its label back, ready for another try.
    // The leading space in the label counts, as textContent is compared untrimmed.
    expect(await page.inputValue('#mfa-setup-code')).toBe('');
    expect(await page.locator('#mfa-verify-btn').textContent()).toBe(' Verify & Activate 2FA');

    // Uses the secret read before the two failed attempts, which shows that a refusal does not
    // replace the enrolment.
    await page.fill('#mfa-setup-code', codeFromSecret(enrolling.secret));
    await page.click('#mfa-verify-btn');
    await eventually(async () => (await dialogState(page)).alert).toBe(
      '\u2705 Two-Factor Authentication (TOTP) successfully enabled & verified!',
    );
    expect(await toastTexts(page)).toContain(
      '\u{1F6E1}\uFE0F Two-Factor Authentication activated successfully!',
    );
    // Polled because the switch from the setup section to the active one may come after the
    // success message.
    await eventually(async () => (await dialogState(page)).active).toBe(true);
    expect(await dialogState(page)).toMatchObject({
      badge: '2FA Active & Verified',
      title: 'Account Protected with TOTP (AAL2)',
      setup: false,
    });
    expect(await factorsOf(journey, staff)).toEqual(['verified']);
    expect(await mfaEnforced(journey, staff)).toBe(true);
    // Confirming the factor lifts the current session to aal2, with no new sign-in.
    expect(await assurance(page)).toBe('aal2');
    // Closing keeps the confirmed factor.
    await page.click('#admin-mfa-modal .modal-footer button');
    await eventually(() => isShown(page, '#admin-mfa-modal')).toBe(false);
    expect(await factorsOf(journey, staff)).toEqual(['verified']);

    // The next sign-in asks for the code; a wrong one keeps the sign-in pending.
    const beforeLogout = errors.length;
    await page.evaluate(() => (window as unknown as MfaWindow).handleLogout());
    await page.locator('#login-overlay').waitFor({ state: 'visible' });
    // Plants a recognisable lastLogin after the logout and before the password step. If either
    // step of the coming sign-in rewrote it in the stored list, the comparison with 'earlier'
    // below would fail.
    await page.evaluate((email) => {
      const list = JSON.parse(localStorage.getItem('admin_accounts_list') ?? '[]') as { email: string }[];
      for (const entry of list) if (entry.email === email) Object.assign(entry, { lastLogin: 'earlier' });
      localStorage.setItem('admin_accounts_list', JSON.stringify(list));
    }, staff.email);
    await signInThroughCard(page, staff.email, staff.password);
    await showsTotpForm(page);
    await page.fill('#login-mfa-code', 'abcdef');
    await page.click('#login-mfa-btn');
    await eventually(() => page.locator('#login-mfa-error-msg').textContent()).toBe(
      '\u274C Verification failed: Invalid TOTP code entered',
    );
    expect(await page.inputValue('#login-mfa-code')).toBe('');
    // The pending sign-in must survive a wrong code, or the next attempt would need the password
    // again.
    expect(await page.evaluate(() => (window as unknown as MfaWindow)._pendingMfaAuth !== null)).toBe(true);
    expect(await page.locator('#login-mfa-btn').textContent()).toBe('Verify & Access Portal');

    // The right code opens the portal at aal2 without the password again.
    await page.fill('#login-mfa-code', codeFromSecret(enrolling.secret, Date.now() + 30_000));
    // The code just filled in belongs to a moment 30 s ahead, the next TOTP step: at second 10 of
    // one step it is the code for second 10 of the following one. It therefore differs from the
    // enrolment code even when both fall in the same step.
    await page.click('#login-mfa-btn');
    await portalShown(page);
    // With beforeLogout this marks the stretch of collected errors between the logout and the
    // finished second sign-in, which errorsAcrossLogout needs at the end.
    const signedInAgain = errors.length;
    expect(await assurance(page)).toBe('aal2');
    expect(await isShown(page, '#login-mfa-form')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as MfaWindow)._pendingMfaAuth)).toBeNull();
    const lastLogin = await page.evaluate(
      (email) =>
        (
          JSON.parse(localStorage.getItem('admin_accounts_list') ?? '[]') as {
            email: string;
            lastLogin?: string;
          }[]
        ).find((entry) => entry.email === email)?.lastLogin,
      staff.email,
    );
    expect(lastLogin).toBe('earlier');

    // Removal takes every factor and starts a fresh enrolment.
    await openMfaDialog(page);
    expect((await dialogState(page)).active).toBe(true);
    // Must be registered before the click, because Playwright dismisses a dialog nobody listens
    // for and the removal would then be cancelled. It answers one dialog.
    page.once('dialog', (dialog) => {
      expect(dialog.type()).toBe('confirm');
      void dialog.accept();
    });
    await page.click('#mfa-active-section .btn-danger');
    await eventually(() => toastTexts(page)).toContain('\u2139\uFE0F Two-Factor Authentication disabled.');
    // The toast comes before the new enrolment is ready, so this waits for a fresh QR code and an
    // unmasked key before the snapshot is taken.
    await eventually(async () => {
      const state = await dialogState(page);
      return state.setup && state.qr !== null && !state.secret.includes('\u2022');
    }).toBe(true);
    const fresh = await dialogState(page);
    expect(fresh).toMatchObject({ badge: '2FA Inactive', active: false, qr: { alt: 'TOTP QR Code' } });
    expect(fresh.secret).not.toBe(enrolling.secret);
    // A single unverified row shows both halves: the confirmed factor is gone and one new
    // enrolment has begun.
    expect(await factorsOf(journey, staff)).toEqual(['unverified']);
    expect(await mfaEnforced(journey, staff)).toBe(false);

    // Closing with that enrolment pending leaves no factor behind.
    await page.click('#admin-mfa-modal .modal-close');
    await eventually(() => factorsOf(journey, staff)).toEqual([]);
    const unexpected = errorsAcrossLogout(errors, beforeLogout, signedInAgain);
    // Messages with status 400 or 422 are let through because this test sends codes the backend
    // refuses; any other leftover error fails it.
    expect(unexpected.filter((e) => !/status of (400|422)/.test(e))).toEqual([]);
    await context.close();
  });

  it('each opening shows a fresh key, the copy button copies it, and closing removes the unconfirmed factor', async () => {
    const staff = await createStaff(journey);
    const { page, context, errors } = await journey.newPage();
    // Without this grant for the server's origin, the clipboard read below could be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journey.server.url });
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);

    await openMfaDialog(page);
    const first = (await dialogState(page)).secret;
    await page.click('#mfa-setup-section >> text=Copy');
    // Waiting for the toast lets the copy finish before the clipboard is read.
    await eventually(() => toastTexts(page)).toContain('\u{1F4CB} MFA Secret copied to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(first);
    await page.click('#admin-mfa-modal .modal-close');
    // The first factor must be gone before the dialog opens again, or the check for exactly one
    // unverified row could still see it.
    await eventually(() => factorsOf(journey, staff)).toEqual([]);

    await openMfaDialog(page);
    const second = (await dialogState(page)).secret;
    expect(second).not.toBe(first);
    expect(await factorsOf(journey, staff)).toEqual(['unverified']);
    // Leaves by the footer button, where the first round used the close control, so both ways out
    // are covered.
    await page.click('#admin-mfa-modal .modal-footer button');
    await eventually(() => factorsOf(journey, staff)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Cancel / Back" abandons the pending sign-in and ends its backend session', async () => {
    const staff = await createStaff(journey);
    // A separate client stands for another device: the factor is enrolled and confirmed without
    // the page taking part. It has to sign in first, since enrolling needs a session.
    const device = backendClient(journey);
    await device.auth.signInWithPassword({ email: staff.email, password: staff.password });
    const factor = (await device.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' })).data!;
    await device.auth.mfa.challengeAndVerify({
      factorId: factor.id,
      code: codeFromSecret(factor.totp.secret),
    });
    await device.auth.signOut();
    // Starting from zero, the one session counted later can only come from the page's sign-in.
    expect(await sessionsOf(journey, staff)).toBe(0);

    const { page, context, errors } = await journey.newPage();
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await showsTotpForm(page);
    // The password step alone already opens a backend session, before any code is given. That is
    // the session the cancel has to end.
    expect(await sessionsOf(journey, staff)).toBe(1);
    await page.fill('#login-mfa-code', '12');
    await page.click('#login-mfa-btn');
    await eventually(() => page.locator('#login-mfa-error-msg').textContent()).toBe(
      '\u26A0\uFE0F Please enter the complete 6-digit verification code.',
    );
    await page.click('#login-mfa-form >> text=Cancel / Back');
    await page.locator('#login-form').waitFor({ state: 'visible' });
    expect(await isShown(page, '#login-mfa-form')).toBe(false);
    expect(await isShown(page, '#login-mfa-error-msg')).toBe(false);
    expect(await page.inputValue('#login-mfa-code')).toBe('');
    expect(await page.evaluate(() => (window as unknown as MfaWindow)._pendingMfaAuth)).toBeNull();
    // Polled because the form changes back without waiting for the backend session to end.
    await eventually(() => sessionsOf(journey, staff)).toBe(0);

    // After a reload the restore finds no session: the password form, not the code form.
    await openAdmin(page, journey);
    expect(await isShown(page, '#login-form')).toBe(true);
    expect(await isShown(page, '#login-mfa-form')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
