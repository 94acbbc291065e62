/*
 * Drives the portal's password re-check in a browser and compares what the page shows with what
 * reaches the database. The tests open the dialog with an action that leaves a mark on the page's
 * `window`, submit a password, then read the mark to see whether and when the action ran. Those
 * marks do not survive a page load, so a dialog is opened only once the portal is showing. One
 * test raises the page's session with TOTP first and also follows its access token and the
 * account's sessions on the server.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { codeFromSecret } from '../server/testing/auth.ts';
import {
  backendClient,
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  type Staff,
  signInPageClient,
  signInThroughCard,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * Page globals reached by a cast. `__runs` belongs to the tests: `askForPassword` creates it, so
 * `runs` gives undefined before the first such dialog.
 */
type RecheckWindow = {
  showPasswordConfirmModal: (
    title: string,
    desc: unknown,
    action: () => unknown,
    label?: string,
    red?: boolean,
  ) => Promise<void>;
  confirmMarkup: unknown;
  __runs: { dialogOpen: boolean }[];
  supabaseClient: SupabaseClient;
};

/** Opens the re-check in front of an action that records each run and whether the dialog was still open. */
async function askForPassword(page: Page, title = 'Confirm Deletion'): Promise<void> {
  await page.evaluate(async (task) => {
    const w = window as unknown as RecheckWindow;
    // Starting from an empty list at each opening keeps runs of an earlier dialog out of the
    // count.
    w.__runs = [];
    // This promise must settle once the dialog is open, not once it is confirmed, because the
    // password is typed after this call returns. The tags in the description are there to show
    // that it is displayed as plain text.
    await w.showPasswordConfirmModal(
      task,
      'Are you sure you want to move "<b>Fox</b>" to the Trash Bin? Please enter your password to confirm:',
      () => {
        const modal = document.getElementById('password-confirm-modal')!;
        // The dialog's state is noted at the moment the action runs. Read afterwards, a closed
        // dialog would not tell whether it closed before the action or after it.
        w.__runs.push({ dialogOpen: getComputedStyle(modal).display !== 'none' });
      },
      'Delete',
      true,
    );
  }, title);
  // Focus in the password field is the sign that the dialog is ready for input.
  await page.waitForFunction(() => document.activeElement?.id === 'confirm-action-password');
}

/**
 * Returns a live array that the listener keeps filling. Requests made before the call are not in
 * it, so call it after sign-in, which sends a password check of its own.
 */
function passwordChecks(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/auth/v1/token') || url.includes('/api/local-admin-auth')) seen.push(url);
  });
  return seen;
}

const runs = (page: Page) => page.evaluate(() => (window as unknown as RecheckWindow).__runs);
const errorLine = (page: Page) => page.locator('#pwd-modal-error-msg').textContent();

/**
 * The caller owns the returned context and has to close it.
 */
async function signedInPortal(journey: ReturnType<typeof useAdminJourney>, staff: Staff) {
  const opened = await journey.newPage();
  await openAdmin(opened.page, journey);
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  return opened;
}

describeBrowser('the password re-check', () => {
  const journey = useAdminJourney();

  it('an empty field sends nothing; a wrong one keeps the dialog, is audited and raises the notice above it', async () => {
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    const { page, context, errors } = await signedInPortal(journey, staff);
    await askForPassword(page);
    // If the description were parsed as HTML, `textContent` would hold Fox without the tags around
    // it.
    expect(await page.locator('#pwd-modal-desc').textContent()).toContain('"<b>Fox</b>"');
    expect(await page.locator('#confirm-pwd-action-btn').textContent()).toBe('Delete');

    const checks = passwordChecks(page);
    await page.click('#confirm-pwd-action-btn');
    await eventually(() => errorLine(page)).toBe('\u274C Password is required to confirm this task.');
    // Checked after the error line has appeared, so the click has been handled by then and an
    // empty list means that no request was sent.
    expect(checks).toEqual([]);

    // The lower bound comes from the database's clock, so a difference from this machine's clock
    // cannot hide the new audit rows or let older ones in.
    const before = await journey.server.ctx.db.query<{ now: Date }>('select now() as now');
    await page.fill('#confirm-action-password', 'not my password');
    // The wrong password goes in with Enter and the right one later with the button, so both ways
    // to submit are covered.
    await page.press('#confirm-action-password', 'Enter');
    await page.locator('#monetization-success-modal').waitFor({ state: 'visible' });
    expect(await errorLine(page)).toBe(
      '\u274C Password does not match! Authentication failed for task: "Confirm Deletion".',
    );
    expect(await isShown(page, '#password-confirm-modal')).toBe(true);
    // The refused password is cleared while the dialog stays, so the next attempt starts from an
    // empty field.
    expect(await page.inputValue('#confirm-action-password')).toBe('');
    expect(await page.locator('#monetization-success-modal h3').textContent()).toBe('Verification Failed');
    expect(await page.locator('#monetization-success-message').textContent()).toBe(
      '\u274C Password does not match! Authentication failed for task: "Confirm Deletion". Please re-enter password or click Cancel.',
    );
    // The notice stands above the re-check dialog.
    const notice = (await page.locator('#monetization-success-modal .modal-card').boundingBox())!;
    // Probes a point in the middle of the notice, 10 pixels below its top edge. `closest` accepts
    // whatever child is drawn there, as long as it sits inside the notice.
    const onTop = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('#monetization-success-modal'),
      { x: notice.x + notice.width / 2, y: notice.y + 10 },
    );
    expect(onTop).toBe(true);
    expect(await page.locator('#confirm-pwd-action-btn').textContent()).toBe('Delete');

    const details = `Incorrect password entered while attempting task "Confirm Deletion" by ${staff.email}.`;
    // One failed attempt leaves two rows here, compared in the order of their ids, and a third in
    // the monetization trail queried below. All carry the same details text, so rewording it
    // affects the three together.
    await eventually(async () => {
      const { rows } = await journey.server.ctx.db.query<{
        action: string;
        target_id: string;
        actor_email: string;
      }>(
        'select action, target_id, actor_email from public.admin_audit_logs where details = $1 and created_at >= $2 order by id',
        [details, before.rows[0]?.now],
      );
      return rows;
    }).toEqual([
      { action: 'Failed Password Authorization', target_id: staff.email, actor_email: staff.email },
      { action: 'MONETIZATION_SECURITY', target_id: 'SECURITY', actor_email: staff.email },
    ]);
    const trail = await journey.server.ctx.db.query<{ section: string; changed_by: string }>(
      'select section, changed_by from public.monetization_audit_logs where details = $1',
      [details],
    );
    expect(trail.rows).toEqual([{ section: 'SECURITY', changed_by: staff.email }]);
    // The refused attempt must not have run the action, which still waits behind the dialog.
    expect(await runs(page)).toEqual([]);

    // OK returns to the dialog, where the right password runs the action once, after closing.
    await page.click('#monetization-success-modal button');
    await page.fill('#confirm-action-password', staff.password);
    await page.click('#confirm-pwd-action-btn');
    // The whole list is compared, so a second run or a run with the dialog still open fails.
    await eventually(() => runs(page)).toEqual([{ dialogOpen: false }]);
    expect(await isShown(page, '#password-confirm-modal')).toBe(false);
    await eventually(() => page.locator('#confirm-pwd-action-btn').textContent()).toBe('Delete');
    // The refused password makes the browser log a response with status 400. That one is expected;
    // other errors still fail the test.
    expect(errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
    await context.close();
  });

  it('for an admin with TOTP, a staff write right after a re-check succeeds on the page’s unchanged session, and no extra session stays', async () => {
    const staff = await createStaff(journey);
    // A separate client enrols the factor, so the page's own session plays no part in the set-up.
    const device = backendClient(journey);
    await device.auth.signInWithPassword({ email: staff.email, password: staff.password });
    const factor = (await device.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' })).data!;
    await device.auth.mfa.challengeAndVerify({
      factorId: factor.id,
      code: codeFromSecret(factor.totp.secret),
    });
    // Local scope ends just this client's session. It has to go before the count below, or it
    // would be part of the baseline.
    await device.auth.signOut({ scope: 'local' });

    const { page, context, errors } = await journey.newPage();
    await openAdmin(page, journey);
    await signInPageClient(page, staff.email, staff.password);
    // Enrolment has just used the code of the current 30-second step. Taking the time 30 seconds
    // ahead gives the next step's code, so the same code is not presented twice.
    const code = codeFromSecret(factor.totp.secret, Date.now() + 30_000);
    // Verified through the page's own client, so that the session raised to the second factor is
    // the one the portal uses.
    const verified = await page.evaluate(
      async ({ factorId, code }) => {
        const { error } = await (
          window as unknown as RecheckWindow
        ).supabaseClient.auth.mfa.challengeAndVerify({
          factorId,
          code,
        });
        return error?.message ?? null;
      },
      { factorId: factor.id, code },
    );
    expect(verified).toBeNull();
    // Opened again so that the portal starts with the raised session already in place.
    await openAdmin(page, journey);
    await portalShown(page);
    const sessions = () =>
      journey.server.ctx.db
        .query<{ count: string }>('select count(*)::text as count from auth.sessions where user_id = $1', [
          staff.userId,
        ])
        .then((r) => r.rows[0]?.count);
    // Counted after the TOTP step and before the re-check, so a difference at the end can come
    // only from the re-check or the action behind it.
    const sessionsBefore = await sessions();
    const token = () =>
      page.evaluate(async () => {
        const { data } = await (window as unknown as RecheckWindow).supabaseClient.auth.getSession();
        return data.session?.access_token ?? null;
      });
    const tokenBefore = await token();

    await page.evaluate(async () => {
      const w = window as unknown as RecheckWindow & { __write: unknown };
      // The write goes through the page's client as soon as the re-check lets the action run. A
      // re-check that signed in on this same client would replace its session with one that lacks
      // the second factor.
      await w.showPasswordConfirmModal('Restore Item', 'Restore it?', async () => {
        const { error } = await w.supabaseClient.from('admin_audit_logs').insert({
          action: 'Journey Write',
          target_id: 'global',
          target_type: 'admin',
          details: 'after re-check',
        });
        w.__write = error ? error.message : 'written';
      });
    });
    await page.fill('#confirm-action-password', staff.password);
    await page.click('#confirm-pwd-action-btn');
    await eventually(() => page.evaluate(() => (window as unknown as { __write?: unknown }).__write)).toBe(
      'written',
    );
    // An identical token means the session was neither replaced nor refreshed along the way.
    expect(await token()).toBe(tokenBefore);
    const { rows } = await journey.server.ctx.db.query(
      'select 1 from public.admin_audit_logs where action = $1',
      ['Journey Write'],
    );
    expect(rows).toHaveLength(1);
    // Polled, since a session opened just to check the password may be ended only after the action
    // has run.
    await eventually(sessions).toBe(sessionsBefore);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Cancel after a failed attempt drops the action; a later dialog runs only its own, with the password as typed', async () => {
    // Surrounding blanks belong to the password: sign-in and the re-check both send it as typed.
    const staff = await createStaff(journey, { password: '  padded pass  ' });
    const { page, context } = await signedInPortal(journey, staff);
    await askForPassword(page, 'First Task');
    await page.fill('#confirm-action-password', 'wrong');
    await page.click('#confirm-pwd-action-btn');
    await page.locator('#monetization-success-modal').waitFor({ state: 'visible' });
    await page.click('#monetization-success-modal button');
    // The notice lies over the dialog, so it has to be dismissed before Cancel can be clicked.
    await page.click('#password-confirm-modal .btn-muted');
    await eventually(() => isShown(page, '#password-confirm-modal')).toBe(false);
    expect(
      await page.evaluate(
        () => (window as unknown as { passwordConfirmAction: unknown }).passwordConfirmAction,
      ),
    ).toBeNull();

    await page.evaluate(async () => {
      const w = window as unknown as RecheckWindow & { __second: number };
      // A counter separate from `__runs` tells the two actions apart: this one must reach 1 while
      // the first dialog's list stays empty.
      w.__second = 0;
      await w.showPasswordConfirmModal('Second Task', 'Go?', () => {
        w.__second += 1;
      });
    });
    // No label was passed this time, so the button must show its default and not the "Delete" of
    // the dialog before.
    expect(await page.locator('#confirm-pwd-action-btn').textContent()).toBe('Confirm');
    await page.fill('#confirm-action-password', staff.password);
    await page.click('#confirm-pwd-action-btn');
    await eventually(() => page.evaluate(() => (window as unknown as { __second: number }).__second)).toBe(1);
    // Read after the second confirmation, the moment at which a leftover first action would have
    // run.
    expect(await runs(page)).toEqual([]);
    await context.close();
  });
});
