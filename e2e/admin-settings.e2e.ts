/*
 * Drives the portal settings pane in a real browser and checks each outcome where it lands: on the
 * page, in localStorage and in the audit tables. Each test creates a superadmin and gets its page
 * from settingsPane, which returns only once the pane is active and drawn. Saving takes two steps:
 * authorize opens the password dialog and fills it, and the test then confirms in its own way, by
 * button or by key. The audit queries filter on the exact detail text, so the wording of a message
 * is part of what is tested.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type AdminJourney,
  activePane,
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  recordToasts,
  type Staff,
  signInThroughCard,
  toastsSeen,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * The page's global functions, looked up by name; the window type knows nothing of them, hence the
 * double cast in call.
 */
type Win = Record<string, (...args: unknown[]) => unknown>;
/**
 * Runs a global function of the page. Name and arguments travel as one object, because evaluate
 * passes a single value and its callback cannot reach variables of the test. A missing function
 * gives undefined instead of an error, so only the check after the call shows that it did
 * anything.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(({ name, args }) => (window as unknown as Win)[name]?.(...args), { name, args });

/**
 * Signs in on a new page and waits step by step until the settings can be used. It returns the
 * whole opened object, since a test may need the browser context as well as the page.
 */
async function settingsPane(journey: AdminJourney, staff: Staff) {
  const opened = await journey.newPage();
  await recordToasts(opened.page);
  // The sign-in opens the fragment's pane itself, so no later switch of its own can undo the test's.
  await openAdmin(opened.page, journey, '#settings');
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  await eventually(() => activePane(opened.page)).toBe('pane-settings');
  // An active pane may still be empty, so this waits for the analytics panel to be drawn in it.
  await opened.page
    .locator('#settings-storage-analytics-container .analytics-master')
    .waitFor({ timeout: 15_000 });
  // The badge shows that the superadmin role has reached the pane; a caller with a lesser role
  // would time out here.
  await eventually(() => opened.page.locator('#notif-settings-super-badge').textContent()).toBe(
    '🔓 Super Admin Access',
  );
  return opened;
}

/**
 * Reads the unsaved-changes flag from the Save button. A missing button or attribute also reads as
 * false, so false alone does not prove that the form is there.
 */
const dirty = (page: Page) =>
  page.evaluate(() => document.getElementById('btn-save-portal-settings')?.dataset.dirty === 'true');

/**
 * Opens the password dialog and fills it without confirming. The caller confirms, which lets one
 * test use the button and another fire two confirmations at once.
 */
async function authorize(page: Page, password: string): Promise<void> {
  await page.click('#btn-save-portal-settings');
  await page.locator('#settings-pwd-modal').waitFor({ state: 'visible' });
  await page.fill('#settings-confirm-pwd-input', password);
}

/**
 * Gives the trail as rows of cell texts without each row's first cell. What is left starts with
 * who made the change, then the section, then the details, so the details are at index 2.
 */
const trailTable = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#table-body-monetization-audit tr')].map((tr) =>
      [...tr.querySelectorAll('td')].slice(1).map((td) => td.textContent),
    ),
  );

describeBrowser('portal settings and the audit trail', () => {
  const journey = useAdminJourney();

  it('the Save button follows the form; a wrong password is audited with a trail row the database stamps', async () => {
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    const { page } = await settingsPane(journey, staff);
    expect(await dirty(page)).toBe(false);
    // Typing a letter and deleting it restores the old text, so the flag must come from comparing
    // values and not from the mere fact of an edit.
    await page.type('#setting-app-name', 'x');
    await eventually(() => dirty(page)).toBe(true);
    await page.press('#setting-app-name', 'Backspace');
    await eventually(() => dirty(page)).toBe(false);
    // The comparison is by text: "50.0" equals 50 as a number and still counts as a change.
    await page.fill('#setting-max-audio-size', '50.0');
    await eventually(() => dirty(page)).toBe(true);
    await page.fill('#setting-max-audio-size', '50');
    await eventually(() => dirty(page)).toBe(false);

    // The start time comes from the database's clock, because changed_at is compared with it; the
    // test machine's clock could differ.
    const before = (await journey.server.ctx.db.query<{ now: Date }>('select now() as now')).rows[0]?.now;
    await authorize(page, 'not the password');
    await page.click('#settings-pwd-modal [data-settings-confirm]');
    await page.locator('#monetization-success-modal').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.locator('#settings-pwd-error-msg').textContent()).toBe(
      '❌ Password does not match! Authentication failed for task: "Save Portal Settings".',
    );
    expect(await page.locator('#monetization-success-message').textContent()).toBe(
      '❌ Incorrect administrator password. Please try again or click Cancel.',
    );
    // Both audit tables must hold exactly this text, so it serves as the key for the two queries
    // below and for the trail check later.
    const details = `Incorrect password entered while attempting task "Save Portal Settings" by ${staff.email}.`;
    // Polled, since the row may arrive after the message is shown. The single expected element
    // also rules out a second row for the same attempt.
    await eventually(async () => {
      const { rows } = await journey.server.ctx.db.query<{ changed_by: string; fresh: boolean }>(
        'select changed_by, changed_at >= $2 as fresh from public.monetization_audit_logs where details = $1',
        [details, before],
      );
      return rows;
    }).toEqual([{ changed_by: staff.email, fresh: true }]);
    // One failed attempt leaves two rows in this table, under different actions and in this order.
    const logged = await journey.server.ctx.db.query<{ action: string }>(
      'select action from public.admin_audit_logs where details = $1 order by id',
      [details],
    );
    expect(logged.rows.map((r) => r.action)).toEqual([
      'Failed Password Authorization',
      'MONETIZATION_SECURITY',
    ]);
    // A refused password must leave the browser's stored settings untouched; here none were ever
    // saved, so the key is absent.
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_portal_settings'))).toBeNull();
    await page.click('#monetization-success-modal button');
    await page.click('#settings-pwd-modal .btn-muted');

    // The trail shows 30 days; a row aged past them goes at the next purge pass.
    const aged = async (days: number, text: string) => {
      const { rows } = await journey.server.ctx.db.query<{ id: number }>(
        `insert into public.monetization_audit_logs (changed_by, section, details) values ('x@tumbleloom.app', 'security', $1) returning id`,
        [text],
      );
      await journey.server.ctx.db.query(
        `update public.monetization_audit_logs set changed_at = now() - make_interval(days => $2) where id = $1`,
        [rows[0]?.id, days],
      );
    };
    // 29 and 31 lie one day either side of the 30-day limit, so an error of a single day in either
    // direction fails only if it crosses one of them.
    await aged(29, 'twenty-nine days old');
    await aged(31, 'thirty-one days old');
    // The rows went in behind the page's back, so the table has to be fetched again before it can
    // show them.
    await call(page, 'fetchMonetizationAuditLogs');
    await eventually(async () => (await trailTable(page)).map((row) => row[2])).toEqual([
      details,
      'twenty-nine days old',
    ]);
    // The section is stored as "security" and shown in capitals. The last cell reads "Recorded"
    // although the insert gave no value for it.
    expect((await trailTable(page))[1]).toEqual([
      'x@tumbleloom.app',
      'SECURITY',
      'twenty-nine days old',
      'Recorded',
    ]);
    // Until now the 31-day row was only hidden from the table. The query reads the database itself
    // to see that the purge deletes it and spares the 29-day row.
    await call(page, 'autoPurgeOldAuditLogs');
    await eventually(async () => {
      const { rows } = await journey.server.ctx.db.query<{ details: string }>(
        'select details from public.monetization_audit_logs where details like $1 order by id',
        ['%days old'],
      );
      return rows.map((r) => r.details);
    }).toEqual(['twenty-nine days old']);
  });

  it('a save stores both records once, even confirmed twice; the bell hides switched-off kinds; a full storage says so', async () => {
    const staff = await createStaff(journey, { role: 'superadmin' });
    const { page } = await settingsPane(journey, staff);
    // Gives the bell one notification of the kind that is switched off next, so the count has
    // something to lose.
    await call(page, 'addPortalNotification', {
      categoryKey: 'CONTENT_REMOVED',
      categoryType: 'content',
      message: 'gone',
    });
    await eventually(() => page.locator('#topbar-notification-count').textContent()).toBe('1');
    await page.uncheck('#setting-notif-content-removed');
    // An emptied name falls back to "Tumbleloom", both in the stored record and in the field, as
    // the checks after the save show.
    await page.fill('#setting-app-name', '');
    await page.fill('#setting-max-img-size', '12');
    await eventually(() => dirty(page)).toBe(true);

    await authorize(page, staff.password);
    // Enter and the button in one turn, so the second confirmation meets the running save.
    await page.evaluate(() => {
      const field = document.getElementById('settings-confirm-pwd-input')!;
      // Dispatching runs the listeners at once, so the click follows before any awaited step of
      // the save can finish. Two separate Playwright actions would leave time for the first save
      // to complete.
      field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      document.querySelector<HTMLButtonElement>('#settings-pwd-modal [data-settings-confirm]')?.click();
    });
    await page.locator('#settings-saved-confirm-modal').waitFor({ state: 'visible', timeout: 15_000 });
    expect(await toastsSeen(page)).toContain('⚙️ Portal Settings & Notification Controls saved successfully!');
    const stored = await page.evaluate(() => ({
      settings: JSON.parse(localStorage.getItem('tumbleloom_portal_settings') ?? 'null'),
      controls: JSON.parse(localStorage.getItem('portal_notification_controls') ?? 'null'),
      session: localStorage.getItem('admin_current_session') !== null,
    }));
    // The limits are stored as the text of their fields, not as numbers. Other keys may be present
    // here, while the controls below must match exactly.
    expect(stored.settings).toMatchObject({
      appName: 'Tumbleloom',
      maxAudio: '50',
      maxImg: '12',
      sessionTimeout: 'never',
      autoPersist: true,
      noCache: false,
    });
    expect(stored.controls).toEqual({ CONTENT_ADDED: true, CONTENT_REMOVED: false, PARENT_ADDED: true });
    expect(stored.session).toBe(true);
    expect(await page.inputValue('#setting-app-name')).toBe('Tumbleloom');
    // The saved values become the new basis of comparison, so the form counts as unchanged again.
    expect(await dirty(page)).toBe(false);
    expect(await isShown(page, '#topbar-notification-count')).toBe(false);
    // Joins the untouched audio limit of 50 with the new image limit of 12.
    const summary = 'Saved portal limits (50MB Audio, 12MB Cover Image) & notification controls.';
    // One save writes this pair of rows. Had the second confirmation saved too, the pair would
    // appear twice.
    await eventually(async () => {
      const { rows } = await journey.server.ctx.db.query<{ action: string }>(
        'select action from public.admin_audit_logs where details = $1 and actor_email = $2 order by id',
        [summary, staff.email],
      );
      return rows.map((r) => r.action);
    }).toEqual(['Platform Settings Update', 'MONETIZATION_SYSTEM_SETTINGS']);
    const trail = await journey.server.ctx.db.query(
      'select 1 from public.monetization_audit_logs where details = $1',
      [summary],
    );
    expect(trail.rows).toHaveLength(1);
    await page.click('#settings-saved-confirm-modal .btn-gold');

    // A full storage: the error line, and nothing audited.
    await page.evaluate(() => {
      // Only the settings key fails; other keys still reach the real method. A plain function is
      // needed here, because an arrow function would lose the storage object in `this`.
      const original = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'tumbleloom_portal_settings') throw new DOMException('full', 'QuotaExceededError');
        original.call(this, key, value);
      };
    });
    // 14 differs from the 12 saved before, so the query for "14MB" below can match only this
    // failed save.
    await page.fill('#setting-max-img-size', '14');
    await authorize(page, staff.password);
    await page.click('#settings-pwd-modal [data-settings-confirm]');
    await eventually(() => page.locator('#settings-pwd-error-msg').textContent()).toBe(
      '❌ The settings could not be saved: this browser’s storage is full or blocked.',
    );
    expect(await isShown(page, '#settings-pwd-modal')).toBe(true);
    const later = await journey.server.ctx.db.query(
      'select 1 from public.admin_audit_logs where details like $1',
      ['%14MB Cover Image%'],
    );
    expect(later.rows).toEqual([]);
  });

  it('the analytics panel draws, opens and closes its grids, and copies its reports', async () => {
    const staff = await createStaff(journey, { role: 'superadmin' });
    const { page, context } = await settingsPane(journey, staff);
    // Every content refresh (the 5 s timer, a window focus) draws the panel again and so closes its
    // grids; this test keeps the drawing it has by leaving the refresh's reads unanswered from here on.
    await page.route(
      /\/rest\/v1\/(rpc\/content_signatures|stories|learn|rhymes|mantras|games|books)\b/,
      () => {},
    );
    // Waits for a frame and one more task, so that a drawing already on its way can land before
    // the grids are read.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Reads the collapsed flags as strings, content grid first and system grid second.
    const grids = () =>
      page.evaluate(() =>
        ['analytics-cards-grid-wrapper', 'system-analytics-cards-grid-wrapper'].map(
          (id) => document.getElementById(id)?.dataset.collapsed,
        ),
      );
    expect(await grids()).toEqual(['true', 'true']);
    // The cards are in the document even while their grid is collapsed, and count() includes
    // hidden elements.
    expect(await page.locator('#analytics-cards-grid-wrapper .analytics-card').count()).toBe(6);
    expect(await page.locator('#system-analytics-cards-grid-wrapper .analytics-card').count()).toBe(4);
    await page.click('#btn-toggle-analytics-cards');
    expect(await grids()).toEqual(['false', 'true']);
    // With one grid open, the master button closes both. Flipping each would give true and false
    // instead.
    await page.click('#btn-toggle-master-analytics-cards');
    expect(await grids()).toEqual(['true', 'true']);
    await page.click('#btn-toggle-master-analytics-cards');
    expect(await grids()).toEqual(['false', 'false']);
    await page.click('#btn-toggle-system-analytics-cards');
    expect(await grids()).toEqual(['false', 'true']);

    await page.click('#settings-storage-analytics-container .analytics-master .analytics-btn');
    await eventually(() => toastsSeen(page)).toContain(
      '📋 Copied overall platform storage analytics to clipboard!',
    );
    const report = await page.evaluate(() => navigator.clipboard.readText());
    const lines = report.split('\n');
    expect(lines[0]).toBe('📊 TUMBLELOOM OVERALL PLATFORM STORAGE ANALYTICS');
    expect(lines[1]).toMatch(/^Date \(Time in 24hr\): \d{2}-\d{2}-\d{4} \(\d{2}:\d{2}\)$/);
    expect(lines).toContain('=== 2. SYSTEM & PLATFORM ===');
    const master = await page.locator('.analytics-master-figures').textContent();
    // The panel's total is 276 above the report's content total: 300 entries on the panel would
    // need 24 in the report. A figure that cannot be found becomes NaN, not a plausible 0.
    const entries = Number(/Total Entries: (\d+)/.exec(master ?? '')?.[1]);
    expect(report).toContain(`Total Content Entries: ${entries - 276}`);

    // Needs the content grid that the toggles above left open, since Playwright waits for a button
    // to be visible before clicking it.
    await page.locator('#analytics-cards-grid-wrapper .analytics-card .analytics-btn').first().click();
    await eventually(() => toastsSeen(page)).toContain('📋 Copied Stories Database details to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^📊 Stories Database: \d+ Registered Entries/,
    );
  });
});
