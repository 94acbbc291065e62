/*
 * Signs two browser pages in to one parent account, logs out on the first and then tries two saves
 * on the second. Both saves must end in a warning, while the second page stays open on the
 * parent's screen. The database is read directly to tell what was stored from what is merely
 * shown. The steps depend on their order: a save that works comes first, so the later refusals can
 * be put down to the log-out.
 */
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { uniqueEmail } from '../server/testing/auth.ts';
import {
  createParentAccount,
  describeBrowser,
  openPhoneApp,
  passParentGate,
  signInThroughForm,
  useJourney,
} from './harness.ts';

const PASSWORD = 'two-phones-pass-1';
/**
 * Fits both expect.poll and Playwright's waitForEvent, which take the same timeout option.
 */
const WAIT = { timeout: 15_000 };

type PageWindow = { executeProfileSwitch(target: string): void; logout(): Promise<void> };

/** The alert's title and line while it shows. */
const alertShown = (page: Page) =>
  page.evaluate(() => {
    // A closed dialog may still hold its last text, so a hidden one is reported as null.
    const modal = document.getElementById('custom-alert-modal');
    if (!modal || getComputedStyle(modal).display === 'none') return null;
    return {
      title: document.getElementById('custom-alert-title')?.textContent ?? null,
      line: document.getElementById('custom-alert-message')?.textContent ?? null,
    };
  });

describeBrowser('two phones of one family: a save after a log-out elsewhere', () => {
  const journey = useJourney();
  const email = uniqueEmail('two-phones');
  let userId = '';

  beforeAll(async () => {
    userId = await createParentAccount(journey.server, { email }, PASSWORD);
  });

  // Each call opens a page and signs in through the form, giving that phone its own session. The
  // switch to the parent profile waits until the app has defined its function, then passes the
  // gate.
  async function phoneInParentMode() {
    const opened = await journey.newPage();
    await openPhoneApp(opened.page, journey.server.url);
    await signInThroughForm(opened.page, email, PASSWORD);
    await opened.page.waitForFunction(
      () => typeof (window as unknown as PageWindow).executeProfileSwitch === 'function',
    );
    await opened.page.evaluate(() => (window as unknown as PageWindow).executeProfileSwitch('parent'));
    await passParentGate(opened.page);
    return opened;
  }

  // The second condition leaves out the profile whose id is the user's own, so the child's limit
  // remains; undefined means no such row.
  const limitRow = async () =>
    (
      await journey.server.ctx.db.query<{ screen_time_limit: string }>(
        `select c.screen_time_limit from public.child_profiles c join public.profiles p on p.id = c.profile_id
         where p.user_id = $1 and p.id <> $1`,
        [userId],
      )
    ).rows[0]?.screen_time_limit;

  it('the refused screen-time and kids-card saves show the failure, and the screen stays as it was', async () => {
    const first = await phoneInParentMode();
    const second = await phoneInParentMode();
    const { page } = second;
    await page.locator('.screen-time-chips [data-limit="15 min"]').click();
    await expect.poll(() => alertShown(page), WAIT).toMatchObject({ title: 'Success' });
    await page.locator('#custom-alert-modal .dialog-btn').click();
    await expect.poll(limitRow, WAIT).toBe('15 min');

    // Log Out on the first phone ends the family's sessions; the second is not told.
    await first.page.evaluate(() => (window as unknown as PageWindow).logout());
    // The wait for the reload starts together with the click, so a fast load event can't be
    // missed.
    await Promise.all([
      first.page.waitForEvent('load', WAIT),
      first.page.click('#logout-confirm-modal .dialog-btn-danger'),
    ]);

    await page.locator('.screen-time-chips [data-limit="60 min"]').click();
    await expect
      .poll(() => alertShown(page), WAIT)
      .toEqual({ title: 'Warning', line: 'Failed to save changes: Please log in again.' });
    // The open screen keeps the choice; only the success went.
    expect(await page.locator('#screentime-active-label').textContent()).toBe('60 min / day');
    expect(await page.locator('.screen-time-chips .active').allTextContents()).toEqual(['60m']);
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('intro-overlay')!).display),
    ).toBe('none');
    // The next refusal shows the same words, so this alert has to go first or the next poll would
    // accept the old one.
    await page.locator('#custom-alert-modal .dialog-btn').click();

    await page.click('#kids-pref-header-box');
    await page.click('#kids-pref-collapse-content .parent-card-btn-gold');
    await expect
      .poll(() => alertShown(page), WAIT)
      .toEqual({ title: 'Warning', line: 'Failed to save changes: Please log in again.' });
    // Still the limit from the first save: the 60 minutes shown on the screen never reached the
    // row.
    expect(await limitRow()).toBe('15 min');
    await first.context.close();
    await second.context.close();
  });
});
