/*
 * Drives the admin portal's account management pane and its password reset page in a browser, and
 * checks the outcome on screen as well as in the database. Tests create staff straight on the
 * backend, then sign in through the login card or open a mailed link, and act by clicks or by
 * calling the page's global functions. They share one journey, which holds the server with its
 * database and sent mail, so lookups go by an account's address or id. Order matters within a
 * test: the first follows one account from creation to audit log, and the log rows it expects
 * mirror that sequence.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { codeFromSecret, lastMailTo } from '../server/auth/testing.ts';
import {
  type AdminJourney,
  activePane,
  backendClient,
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  recordToasts,
  type Staff,
  signInThroughCard,
  staffAddress,
  toastsSeen,
  useAdminJourney,
} from './admin-journey.ts';
import { axeFindings, describeFindings } from './axe.ts';
import { describeBrowser } from './harness.ts';

/**
 * The page's handlers are globals on window that TypeScript knows nothing about, so they are
 * reached by name through this loose shape.
 */
type Win = Record<string, (...args: unknown[]) => unknown>;
/**
 * Runs a global function inside the page. Arguments cross into the browser as serialized data, so
 * only plain values can be passed. A missing function yields undefined instead of an error, which
 * leaves it to the following check to notice. A returned promise is awaited by evaluate, so a
 * handler whose promise stays pending until a dialog is answered would block the test here.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ name, args }) => (window as unknown as Win)[name]?.(...args), { name, args });

/**
 * Returns the whole opened record, so a caller can take just the page or also its collected
 * errors. Only the address and password of the staff argument are used, which is why an account
 * made through the dialog can be passed with an empty userId. Toast recording is set up before the
 * page is opened, and toastShown depends on it.
 */
async function signedIn(journey: AdminJourney, staff: Staff, hash = '') {
  const opened = await journey.newPage();
  await recordToasts(opened.page);
  // The sign-in opens the fragment's pane itself, so no later switch of its own can undo the test's.
  await openAdmin(opened.page, journey, hash);
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  return opened;
}

/**
 * Does not switch panes itself: the page must have been opened with the '#admins-roles' fragment.
 * It also waits for the first table row, because an active pane may still have an empty table and
 * the row buttons would not be there to click.
 */
async function openAdminsPane(page: Page): Promise<void> {
  await eventually(() => activePane(page)).toBe('pane-admins-roles');
  await page.locator('#admins-table-body tr').first().waitFor({ timeout: 15_000 });
}

/** Answers the password re-check that a change asks for. */
async function confirmWith(page: Page, password: string): Promise<void> {
  // Expects the change to have been submitted already, as that is what brings the dialog up.
  // Returning only once it is hidden keeps the caller's next click from landing on the dialog.
  await page.locator('#password-confirm-modal').waitFor({ state: 'visible' });
  await page.fill('#confirm-action-password', password);
  await page.click('#confirm-pwd-action-btn');
  await page.locator('#password-confirm-modal').waitFor({ state: 'hidden', timeout: 15_000 });
}

/** The reset link of the latest mail to an address. */
async function mailedLink(journey: AdminJourney, email: string): Promise<string> {
  const mail = await lastMailTo(journey.server, email);
  // The character class ends the match at whitespace, quotes or angle brackets, so a link inside
  // an attribute comes out without its surroundings. Mail markup writes & as an entity:
  // verify?token=a&amp;type=b becomes verify?token=a&type=b. Without that step the second
  // parameter would be called "amp;type".
  const link = /https?:\/\/[^\s"'<>]+verify[^\s"'<>]+/.exec(mail.text)?.[0]?.replace(/&amp;/g, '&');
  // Fails the test here when the mail holds no such link, which is what makes the cast below hold.
  expect(link).toBeTruthy();
  return link as string;
}

/**
 * Reading the stored hash before and after an action shows whether the password really changed,
 * whatever the page claims. An unknown id gives undefined, so compare two readings for the same
 * existing account.
 */
const passwordHash = (journey: AdminJourney, userId: string) =>
  journey.server.ctx.db
    .query<{ encrypted_password: string }>('select encrypted_password from auth.users where id = $1', [
      userId,
    ])
    .then((r) => r.rows[0]?.encrypted_password);

const toastShown = (page: Page, text: string) => eventually(() => toastsSeen(page)).toContain(text);

/**
 * The target is the account id of the form adm-1234, not the auth user id. Sorting by id gives the
 * oldest entry first, the reverse of the page's own list.
 */
async function auditRows(journey: AdminJourney, target: string) {
  const { rows } = await journey.server.ctx.db.query<{
    action: string;
    actor_email: string;
    details: string;
  }>('select action, actor_email, details from public.admin_audit_logs where target_id = $1 order by id', [
    target,
  ]);
  return rows;
}

/**
 * Reads through the server's own database handle instead of the page's client, so it reports what
 * is stored even when the page shows something else. An unknown address gives null.
 */
const adminRow = (journey: AdminJourney, email: string) =>
  journey.server.ctx.db
    .query<{ role: string; permissions: string[]; is_active: boolean; account_id: string }>(
      'select role, permissions, is_active, account_id from public.admin_users where email = $1',
      [email],
    )
    .then((r) => r.rows[0] ?? null);

/**
 * An entry counts by its computed display, so one that is hidden but still in the document is left
 * out. The result keeps document order, and toEqual compares that order too.
 */
const shownMenuItems = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.sidebar .menu-item')]
      .filter((item) => getComputedStyle(item).display !== 'none')
      .map((item) => item.dataset.target),
  );

describeBrowser('admins and roles', () => {
  const journey = useAdminJourney();

  it('a super admin creates, edits, disables and resets an account; each change is audited and listed', async () => {
    const boss = await createStaff(journey, {
      email: 'admin@tumbleloom.app',
      role: 'superadmin',
      name: 'Boss',
    });
    const { page, errors } = await signedIn(journey, boss, '#admins-roles');
    await openAdminsPane(page);

    // Create, through the top bar's button.
    const email = staffAddress(journey, 'robin');
    await page.click('#topbar-add-btn');
    await page.locator('#admin-account-modal').waitFor({ state: 'visible' });
    await page.fill('#admin-input-name', 'Robin Reed');
    await page.fill('#admin-input-email', email);
    await page.fill('#admin-input-password', 'first pass 1');
    // Setting a select's value from script fires no event, so the change event is sent by hand; it
    // is what makes the dialog tick the boxes that belong to the role.
    await page.evaluate(() => {
      const role = document.getElementById('admin-input-role') as HTMLSelectElement;
      role.value = 'content';
      role.dispatchEvent(new Event('change'));
    });
    // Polls until the role's preset has been applied. These seven values are the ones the stored
    // row is later counted against.
    await eventually(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLInputElement>('.admin-perm-cb')]
          .filter((b) => b.checked)
          .map((b) => b.value),
      ),
    ).toEqual([
      'pane-stories',
      'pane-learn',
      'pane-rhymes',
      'pane-mantras',
      'pane-games',
      'pane-books',
      'pane-categories',
    ]);
    // An address the browser lets through but the auth service's rule refuses: its words, nothing made.
    await page.fill('#admin-input-email', 'robin@tumbleloom');
    await page.click('#admin-account-form button[type="submit"]');
    await confirmWith(page, boss.password);
    await toastShown(
      page,
      '❌ Could not create robin@tumbleloom: Unable to validate email address: invalid format',
    );
    // Only the address is typed again. The dialog has to stay open after the refusal and keep the
    // name, password, role and ticked boxes, or the second submit could not create the account
    // checked below. The password re-check is asked for anew on this attempt.
    await page.fill('#admin-input-email', email);
    await page.click('#admin-account-form button[type="submit"]');
    await confirmWith(page, boss.password);
    await toastShown(page, `🎉 Administrator account ${email} created successfully!`);
    // Looked up by address, because the account id is made during creation and is first learnt
    // from this row.
    const created = await adminRow(journey, email);
    expect(created).toMatchObject({ role: 'content', is_active: true });
    expect(created?.permissions).toHaveLength(7);
    const id = created?.account_id as string;
    // The id goes into the row, menu and storage-key names used from here on, so its shape is
    // pinned down first: "adm-" and exactly four digits.
    expect(id).toMatch(/^adm-\d{4}$/);
    // Finding the row by the stored id and reading the address from it ties the table on screen to
    // the database record.
    await eventually(() =>
      page.locator(`#admins-table-body tr[data-admin-id="${id}"] .admin-email`).textContent(),
    ).toBe(email);

    // The new account signs in elsewhere with its initial password and sees its panes.
    const second = await signedIn(journey, { email, password: 'first pass 1', userId: '' });
    // Eight entries for seven permissions: the dashboard shows although it is not among the boxes
    // ticked for the account.
    await eventually(() => shownMenuItems(second.page)).toEqual([
      'pane-dashboard',
      'pane-stories',
      'pane-learn',
      'pane-rhymes',
      'pane-mantras',
      'pane-games',
      'pane-books',
      'pane-categories',
    ]);

    // Edit: banner ads as well.
    await page.click(`#admins-table-body tr[data-admin-id="${id}"] .admin-row-action-btn`);
    await page.click(`#admin-row-menu-${id} [data-admin-action="edit"]`);
    await page.locator('#admin-account-modal').waitFor({ state: 'visible' });
    // Creating and editing share one dialog and its fields. The address could be typed during
    // creation, so the lock has to be applied when the dialog opens for an existing account.
    expect(
      await page.evaluate(() => (document.getElementById('admin-input-email') as HTMLInputElement).readOnly),
    ).toBe(true);
    await page.check('.admin-perm-cb[value="pane-ads"]');
    await page.click('#admin-account-form button[type="submit"]');
    await confirmWith(page, boss.password);
    await toastShown(page, `✅ Updated account permissions for ${email}`);
    expect((await adminRow(journey, email))?.permissions).toContain('pane-ads');

    // Disable: its next write is refused, and it can no longer sign in.
    await call(page, 'toggleAdminAccountStatus', id);
    await confirmWith(page, boss.password);
    await toastShown(page, `ℹ️ Account ${email} is now Disabled`);
    expect((await adminRow(journey, email))?.is_active).toBe(false);
    // The second page signed in before the account was disabled and has not been reloaded, so this
    // write goes out with the session it already had. That makes it a check of the backend, not of
    // the login card.
    const refused = await second.page.evaluate(async () => {
      const client = (window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient })
        .supabaseClient;
      const { error } = await client
        .from('admin_audit_logs')
        .insert({ action: 'x', target_id: 'x', target_type: 'admin', details: '' });
      // Only the code is handed back, since the result has to travel from the browser to the test
      // as plain data; null would mean that the write went through.
      return error?.code ?? null;
    });
    expect(refused).not.toBeNull();
    const third = await journey.newPage();
    await openAdmin(third.page, journey);
    await signInThroughCard(third.page, email, 'first pass 1');
    // Waits for the error message before looking at the portal. Checked straight after the click,
    // the portal would be hidden simply because the sign-in had not been answered yet.
    await eventually(() => isShown(third.page, '#login-error-msg')).toBe(true);
    expect(await isShown(third.page, '#admin-app')).toBe(false);

    // Enable again, then a reset mail whose link sets a new password.
    await call(page, 'toggleAdminAccountStatus', id);
    // The same function flips the status both ways, so this second call enables the account again
    // and leaves a second log entry with the same action name.
    await confirmWith(page, boss.password);
    await toastShown(page, `ℹ️ Account ${email} is now Enabled`);
    await call(page, 'openAdminResetPasswordModal', id);
    await page.locator('#admin-reset-pwd-modal').waitFor({ state: 'visible' });
    expect(await page.locator('#reset-pwd-admin-email').textContent()).toBe(
      `Resetting password for Robin Reed (${email})`,
    );
    await page.click('#admin-reset-pwd-modal .modal-footer .btn-gold');
    await confirmWith(page, boss.password);
    await toastShown(page, `✉️ Password reset instructions dispatched to ${email}!`);
    // Read after the toast that reports the mail as dispatched, so that the lookup finds the reset
    // mail.
    const link = await mailedLink(journey, email);
    // The link is opened on a page of its own, because it signs in the account being reset, while
    // the super admin's page must keep its session for the log checks below.
    const { page: mailed } = await journey.newPage();
    await recordToasts(mailed);
    await mailed.goto(link, { waitUntil: 'load' });
    await mailed.locator('#admin-recovery-form').waitFor({ timeout: 15_000 });
    expect(await mailed.locator('#recovery-account').textContent()).toBe(
      `Setting a new password for ${email}`,
    );
    // No factor, no code to give.
    expect(await mailed.locator('#recovery-mfa-code').count()).toBe(0);
    await mailed.fill('#recovery-new-password', 'second pass 2');
    await mailed.fill('#recovery-confirm-password', 'second pass 2');
    await mailed.click('#admin-recovery-form button[type="submit"]');
    await eventually(() => toastsSeen(mailed)).toContain(
      '✅ Password updated. Sign in with your new password.',
    );
    // Setting the password does not leave the page signed in through the mailed link: the login
    // card comes back, and the sign-in that follows shows the new password in force.
    expect(await isShown(mailed, '#login-form')).toBe(true);
    await signInThroughCard(mailed, email, 'second pass 2');
    await portalShown(mailed);

    // Every change is in the log, redacted, and listed with its tag.
    const rows = await auditRows(journey, id);
    // Oldest first: create, edit, disable, enable, reset. The new password set through the link
    // adds no entry for this target.
    expect(rows.map((r) => r.action)).toEqual([
      'Administrator Account Created',
      'Permissions Updated',
      'Account Status Toggle',
      'Account Status Toggle',
      'Password Reset Dispatched',
    ]);
    // 'first pass' is the start of the initial password, so this shows that the logged details do
    // not carry it.
    expect(rows.every((r) => r.actor_email === boss.email && !r.details.includes('first pass'))).toBe(true);
    // The page keeps its own copy of the log under a key per account, newest first. The key is
    // passed in as an argument because the function runs in the browser and cannot see the test's
    // variables.
    const buffer = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]'),
      `admin_audit_logs_${id}`,
    );
    expect(buffer.map((e: { action: string }) => e.action).slice(0, 5)).toEqual([
      'Password Reset Dispatched',
      'Account Status Toggle',
      'Account Status Toggle',
      'Permissions Updated',
      'Administrator Account Created',
    ]);
    await page.click(`#admins-table-body tr[data-admin-id="${id}"] .admin-row-action-btn`);
    await page.click(`#admin-row-menu-${id} [data-admin-action="audit"]`);
    // The dialog lists the same five changes newest first. Permission changes and password resets
    // carry the critical tag; creation and status changes do not.
    await eventually(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('#admin-audit-logs-list-container .audit-log-card')].map((card) => [
          card.querySelector('.audit-log-tag')?.textContent,
          card.querySelector('.audit-log-action')?.textContent,
        ]),
      ),
    ).toEqual([
      ['⚡ CRITICAL TASK', 'Password Reset Dispatched'],
      ['✏️ ACTIVITY', 'Account Status Toggle'],
      ['✏️ ACTIVITY', 'Account Status Toggle'],
      ['⚡ CRITICAL TASK', 'Permissions Updated'],
      ['✏️ ACTIVITY', 'Administrator Account Created'],
    ]);
    expect(await page.locator('#audit-logs-admin-subtitle').textContent()).toBe(
      `Activity History for Robin Reed (${email})`,
    );
    // The refused creation makes the browser report a failed request, so messages with a 4xx
    // status are dropped: "status of 422" is ignored, while "status of 500" or a script error
    // still fails the test.
    expect(errors.filter((e) => !/status of 4\d\d/.test(e))).toEqual([]);
  });

  it('a reset by mail asks an admin with a verified factor for its code before the new password counts', async () => {
    const staff = await createStaff(journey, { name: 'Kai Moss' });
    // A separate client plays the person's own device, so the factor is set up without touching
    // the page under test. Enrolling alone leaves the factor unverified; answering the challenge
    // below verifies it.
    const device = backendClient(journey);
    await device.auth.signInWithPassword({ email: staff.email, password: staff.password });
    const factor = (await device.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' })).data!;
    // Each code below comes from a later time step than the one before, as a used step is refused.
    expect(
      (
        await device.auth.mfa.challengeAndVerify({
          factorId: factor.id,
          code: codeFromSecret(factor.totp.secret, Date.now() - 30_000),
        })
      ).error,
    ).toBeNull();
    await device.auth.signOut();
    const before = await passwordHash(journey, staff.userId);
    const { error } = await device.auth.resetPasswordForEmail(staff.email, {
      redirectTo: `${journey.server.url}/admin.html#reset-password`,
    });
    expect(error).toBeNull();

    const { page, errors } = await journey.newPage();
    await recordToasts(page);
    await page.goto(await mailedLink(journey, staff.email), { waitUntil: 'load' });
    await page.locator('#recovery-mfa-code').waitFor({ timeout: 15_000 });
    expect(await page.locator('label[for="recovery-mfa-code"]').textContent()).toBe('6-Digit Security Code');
    expect(describeFindings(await axeFindings(page, '#admin-recovery-form'))).toEqual([]);
    // A function rather than a value, so that polling reads the line afresh after each submit.
    const errorLine = () => page.locator('#admin-recovery-form .form-error').textContent();
    await page.fill('#recovery-new-password', 'third pass 3');
    await page.fill('#recovery-confirm-password', 'third pass 3');
    await page.click('#admin-recovery-form button[type="submit"]');
    await eventually(errorLine).toBe('\u26A0\uFE0F Please enter the complete 6-digit verification code.');

    const right = codeFromSecret(factor.totp.secret);
    // A code that is sure to be wrong yet complete: 000041 gives 000042, and 999999 wraps round to
    // 000000. Without the padding 000042 would shrink to 42 and be no complete six-digit code, so
    // the service would not be the one to refuse it.
    await page.fill('#recovery-mfa-code', String((Number(right) + 1) % 1_000_000).padStart(6, '0'));
    await page.click('#admin-recovery-form button[type="submit"]');
    await eventually(errorLine).toMatch(/^\u274C Verification failed: \S/);
    // After a refusal only the code is cleared. The passwords stay, so the next attempt needs
    // nothing but a fresh code, and the unchanged hash shows that nothing was saved ahead of the
    // factor check.
    expect(await page.inputValue('#recovery-mfa-code')).toBe('');
    expect(await page.inputValue('#recovery-new-password')).toBe('third pass 3');
    expect(await page.inputValue('#recovery-confirm-password')).toBe('third pass 3');
    expect(await passwordHash(journey, staff.userId)).toBe(before);

    // Computed again instead of reusing the earlier value, as the time step may have moved on
    // meanwhile.
    await page.fill('#recovery-mfa-code', codeFromSecret(factor.totp.secret));
    await page.click('#admin-recovery-form button[type="submit"]');
    await eventually(() => toastsSeen(page)).toContain(
      '✅ Password updated. Sign in with your new password.',
    );
    expect(await passwordHash(journey, staff.userId)).not.toBe(before);
    await signInThroughCard(page, staff.email, 'third pass 3');
    await page.locator('#login-mfa-form').waitFor({ state: 'visible' });
    // The reset has just used up the current step, so this code is taken 30 seconds ahead.
    await page.fill('#login-mfa-code', codeFromSecret(factor.totp.secret, Date.now() + 30_000));
    await page.click('#login-mfa-btn');
    await portalShown(page);
    expect(errors.filter((e) => !/status of 4\d\d/.test(e))).toEqual([]);
  });

  it('a factor verified elsewhere while the reset form is open ends its session: the new password is refused', async () => {
    const staff = await createStaff(journey, { name: 'Ines Roy' });
    const device = backendClient(journey);
    await device.auth.resetPasswordForEmail(staff.email, {
      redirectTo: `${journey.server.url}/admin.html#reset-password`,
    });
    const { page } = await journey.newPage();
    await recordToasts(page);
    await page.goto(await mailedLink(journey, staff.email), { waitUntil: 'load' });
    await page.locator('#admin-recovery-form').waitFor({ timeout: 15_000 });
    // No factor exists when the form is built, so it has no code field; the one verified below
    // comes too late to add it.
    expect(await page.locator('#recovery-mfa-code').count()).toBe(0);

    // As the auth service does: verifying a factor signs out the account's sessions that have not passed
    // one, the reset page's among them.
    await device.auth.signInWithPassword({ email: staff.email, password: staff.password });
    const factor = (await device.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' })).data!;
    await device.auth.mfa.challengeAndVerify({
      factorId: factor.id,
      code: codeFromSecret(factor.totp.secret),
    });
    await page.fill('#recovery-new-password', 'fourth pass 4');
    await page.fill('#recovery-confirm-password', 'fourth pass 4');
    await page.click('#admin-recovery-form button[type="submit"]');
    // Accepts whatever message appears, since what matters is that the submit was answered. The
    // missing success toast would prove little before that.
    await eventually(() => page.locator('#admin-recovery-form .form-error').textContent()).not.toBe('');
    expect(await toastsSeen(page)).not.toContain('✅ Password updated. Sign in with your new password.');
    const fresh = await backendClient(journey).auth.signInWithPassword({
      email: staff.email,
      password: 'fourth pass 4',
    });
    expect(fresh.error).not.toBeNull();
    // The old password still works while the new one fails, so the stored password is unchanged.
    // The sign-in gives no error despite the factor, because the password step succeeds by itself
    // and the code is a separate step.
    const old = await backendClient(journey).auth.signInWithPassword({
      email: staff.email,
      password: staff.password,
    });
    expect(old.error).toBeNull();
  });

  it('an admin who may open the pane but is not a super admin changes nothing there, nor through the backend', async () => {
    // The permission list lets this account open the pane, while its role is not superadmin. That
    // separates seeing the pane from managing accounts.
    const staff = await createStaff(journey, {
      role: 'management',
      permissions: ['pane-users', 'pane-admins-roles', 'pane-settings'],
      name: 'Morgan Lee',
    });
    const { page } = await signedIn(journey, staff, '#admins-roles');
    await openAdminsPane(page);
    const ownId = (await adminRow(journey, staff.email))?.account_id as string;
    // The four ways into a change are tried in turn. Each must be refused on opening, before a
    // form or the password re-check shows, and the notice is closed at the end of a round so that
    // it does not cover the next one.
    for (const open of [
      () => page.click('#topbar-add-btn'),
      () => call(page, 'openEditAdminModal', ownId),
      () => call(page, 'toggleAdminAccountStatus', ownId),
      () => call(page, 'openAdminResetPasswordModal', ownId),
    ]) {
      await open();
      await page.locator('#monetization-success-modal').waitFor({ state: 'visible' });
      expect(await page.locator('#monetization-success-modal h3').textContent()).toBe('Access Denied');
      expect(await page.locator('#monetization-success-message').textContent()).toBe(
        '⛔ Only Super Administrators can manage administrator accounts.',
      );
      await page.click('#monetization-success-modal button');
      expect(await isShown(page, '#admin-account-modal')).toBe(false);
      expect(await isShown(page, '#password-confirm-modal')).toBe(false);
      expect(await isShown(page, '#admin-reset-pwd-modal')).toBe(false);
    }
    const answers = await page.evaluate(async (email) => {
      const client = (window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient })
        .supabaseClient;
      // Goes round the page's own checks with the session the page already holds. The first
      // attempt tries to raise the account's own role in the table directly.
      const write = await client
        .from('admin_users')
        .update({ role: 'superadmin', permissions: ['ALL'] })
        .eq('email', email);
      const { data } = await client.auth.getSession();
      // The same token is then used to ask the endpoint for a new super admin. The 403 is about
      // who is asking, and 42501 from the table write is PostgreSQL's code for insufficient
      // privilege.
      const made = await fetch('/functions/v1/admin-accounts', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${data.session?.access_token}`,
        },
        body: JSON.stringify({
          email: 'new.one@tumbleloom.app',
          password: 'pass pass',
          role: 'superadmin',
          accountId: 'adm-0001',
        }),
      });
      return { write: write.error?.code ?? null, endpoint: made.status };
    }, staff.email);
    expect(answers).toEqual({ write: '42501', endpoint: 403 });
    // Confirms from the stored row that the attempted promotion left no trace.
    expect(await adminRow(journey, staff.email)).toMatchObject({ role: 'management' });
  });
});
