/*
 * Runs the axe accessibility checks over the admin portal, then tries how its page handles the
 * focus around dialogs. The first test signs in as a new staff member, goes through the panes and
 * the editor once per theme, and collects findings by screen name until one comparison at the end.
 * The second test needs no sign-in: it puts a dialog of its own into the page and watches the
 * focus move in and back out.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { createStaff, openAdmin, portalShown, signInThroughCard, useAdminJourney } from './admin-journey.ts';
import { animationsSettled, axeFindings, describeFindings } from './axe.ts';
import { describeBrowser } from './harness.ts';

/**
 * An entry does three jobs: it is the argument of `switchPane`, the id of the element that becomes
 * active, and the name its findings are filed under.
 */
const PANES = [
  'pane-dashboard',
  'pane-stories',
  'pane-learn',
  'pane-rhymes',
  'pane-mantras',
  'pane-games',
  'pane-books',
  'pane-bulk-upload',
  'pane-ai-log',
  'pane-categories',
  'pane-associations',
  'pane-ads',
  'pane-users',
  'pane-admins-roles',
  'pane-settings',
  'pane-trash',
];

/**
 * Reads the inline style, not the computed one, so it fits elements that are opened by setting
 * `style.display` directly.
 */
const shownFlex = (page: Page, id: string) =>
  page.waitForFunction((el) => document.getElementById(el)?.style.display === 'flex', id);

async function check(page: Page, found: Record<string, string[]>, screen: string, include?: string) {
  // A fade still running would be measured half-way, against colours the screen never settles on.
  await animationsSettled(page);
  const lines = describeFindings(await axeFindings(page, include));
  if (lines.length) found[screen] = lines;
}

// One journey visits every screen in turn; on a busy machine that outlasts one test's usual minute.
const SCREENS_BUDGET_MS = 240_000;

describeBrowser('the portal with assistive technology', () => {
  const journey = useAdminJourney();

  it(
    'the sign-in card, every pane, the editor and the profile dialog pass the accessibility checks',
    async () => {
      // The account has to exist before the card is filled in. Its role decides which profile
      // dialog is looked for at the end.
      const staff = await createStaff(journey, { role: 'superadmin' });
      const { page, context, errors } = await journey.newPage({ viewport: { width: 1366, height: 900 } });
      const found: Record<string, string[]> = {};
      await openAdmin(page, journey);
      await check(page, found, 'sign-in card');

      await signInThroughCard(page, staff.email, staff.password);
      await portalShown(page);
      // The dark pass takes the theme the portal starts with. The button is pressed once, before
      // the light pass, and the class on the body tells that the new colours are in force.
      for (const theme of ['dark', 'light'] as const) {
        if (theme === 'light') {
          await page.click('#portal-theme-btn');
          await page.waitForFunction(() => document.body.classList.contains('light-theme'));
        }
        for (const pane of PANES) {
          await page.evaluate(
            (p) => (window as unknown as { switchPane(p: string): void }).switchPane(p),
            pane,
          );
          // Without this wait the check could run on the pane before and file its findings under
          // the wrong name.
          await page.waitForFunction((p) => document.getElementById(p)?.classList.contains('active'), pane);
          await check(page, found, `${pane} (${theme})`);
        }
        // The editor is opened from the stories pane in both passes, whatever pane the loop ended
        // on. The promise of `openCreateModal` is returned, so `evaluate` waits for it too.
        await page.evaluate(() =>
          (window as unknown as { switchPane(p: string): void }).switchPane('pane-stories'),
        );
        await page.evaluate(() =>
          (window as unknown as { openCreateModal(t: string): Promise<void> }).openCreateModal('story'),
        );
        await shownFlex(page, 'editor-modal');
        await check(page, found, `editor (${theme})`, '#editor-modal');
        // Escape closes the editor the way its close mark does.
        await page.keyboard.press('Escape');
        // The editor must be gone before the second pass, as its switch of theme needs a click on
        // a button behind it.
        await page.waitForFunction(() => document.getElementById('editor-modal')?.style.display !== 'flex');
      }

      await page.click('.profile-pill');
      await page.click('#profile-dropdown-menu >> text=View Profile');
      await page.locator('#superadmin-profile-modal').waitFor({ state: 'visible' });
      await check(page, found, 'profile dialog (light)', '#superadmin-profile-modal');
      // The dialog has to hold the focus once it is open. With nothing focused `contains` gets
      // null and gives false, so that case fails as well.
      expect(
        await page.evaluate(() =>
          document.getElementById('superadmin-profile-modal')?.contains(document.activeElement),
        ),
      ).toBe(true);

      expect(found).toEqual({});
      expect(errors).toEqual([]);
      await context.close();
    },
    SCREENS_BUDGET_MS,
  );
  // The first value fills the `%s` of the title, the second is the number of rows put in ahead of
  // the dialog.
  it.each([
    ['alone', 0],
    ['in one insert with a table of rows', 40],
  ])(
    'a dialog that arrives %s takes the focus, and gives it back to its opener when it goes',
    async (_name, rows) => {
      const { page, context, errors } = await journey.newPage({ viewport: { width: 1366, height: 900 } });
      await openAdmin(page, journey);
      await page.evaluate((count) => {
        const opener = document.createElement('button');
        opener.id = 'probe-opener';
        opener.textContent = 'Open';
        document.body.append(opener);
        // The opener takes the focus before the dialog arrives, which makes it the element to
        // return to.
        opener.focus();
        // The fragment goes into the body with a single append. For 40 rows that is 41 new nodes
        // at once with the dialog last, so code that looks at just the first added node would miss
        // it; for 0 rows the dialog comes alone.
        const batch = document.createDocumentFragment();
        for (let i = 0; i < count; i++) {
          const row = document.createElement('p');
          row.className = 'probe-row';
          row.textContent = `Row ${i}`;
          batch.append(row);
        }
        const dialog = document.createElement('div');
        dialog.id = 'probe-dialog';
        dialog.setAttribute('role', 'dialog');
        dialog.setAttribute('aria-modal', 'true');
        const close = document.createElement('button');
        close.textContent = 'Close';
        dialog.append(close);
        batch.append(dialog);
        document.body.append(batch);
      }, rows);
      await page.waitForFunction(() =>
        document.getElementById('probe-dialog')?.contains(document.activeElement),
      );
      await page.evaluate(() => {
        // `querySelectorAll` gives a fixed list, so taking rows out while looping skips none of
        // them.
        for (const row of document.querySelectorAll('.probe-row')) row.remove();
        document.getElementById('probe-dialog')?.remove();
      });
      // Nothing in the test moves the focus back. The page has to do it by itself when it sees the
      // dialog go.
      await page.waitForFunction(() => document.activeElement?.id === 'probe-opener');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
