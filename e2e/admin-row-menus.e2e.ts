// Row menus as staff use them: the last row's menu on Admins & Roles shows whole over its card, and a
// content row's menu closes once a choice in it has changed the row.
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { mergeNow, rowOf, signInToContent } from './admin-content.ts';
import {
  activePane,
  createStaff,
  eventually,
  openAdmin,
  portalShown,
  signInThroughCard,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser, insertRows } from './harness.ts';

/** Whether every entry of a menu is the element drawn at its own centre: nothing clips or covers it. */
const entriesReachable = (menu: Locator) =>
  menu.evaluate((box) =>
    [...box.querySelectorAll<HTMLElement>('button')].map((item) => {
      const rect = item.getBoundingClientRect();
      // Asks the browser what is drawn at the button's centre: for a button at left 100, top 40,
      // sized 160 by 30, that is the point (180, 55).
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      // An icon or label inside the button counts as the button. A centre outside the window gives
      // null, which contains() answers with false, so an entry cut off by the window's edge fails
      // as well.
      return hit === item || item.contains(hit);
    }),
  );

/**
 * An element that is absent counts as not shown, so a menu may be closed by hiding or by removal.
 */
const shown = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const el = document.querySelector<HTMLElement>(s);
    return !!el && getComputedStyle(el).display !== 'none';
  }, selector);

describeBrowser('row menus', () => {
  const journey = useAdminJourney();

  it('the last admin row’s menu shows whole over the table card; a choice closes it', async () => {
    const boss = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    // Three more accounts besides the super admin make the four rows awaited below, so the last
    // row has others above it.
    for (let i = 0; i < 3; i++) await createStaff(journey);
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1440, height: 900 } });
    await openAdmin(page, journey, '#admins-roles');
    await signInThroughCard(page, boss.email, boss.password);
    await portalShown(page);
    await eventually(() => activePane(page)).toBe('pane-admins-roles');
    const rows = page.locator('#admins-table-body tr[data-admin-id]');
    // The locator is resolved anew on use, so the count is awaited first; otherwise "last" could
    // change as rows arrive.
    await eventually(() => rows.count()).toBeGreaterThanOrEqual(4);
    const last = rows.last();
    await last.locator('.admin-row-action-btn').click();
    const menu = last.locator('.admin-row-dropdown-menu');
    // One true for each of the menu's four entries. Polling leaves time for the menu to open.
    await eventually(() => entriesReachable(menu)).toEqual([true, true, true, true]);
    const id = await menu.getAttribute('id');
    await menu.locator('[data-admin-action="audit"]').click();
    // Checked at once, without polling: the menu has to be closed by the click itself.
    expect(await shown(page, `#${id}`)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Make Draft closes the row menu, so a second click in its place changes nothing', async () => {
    await insertRows(journey, 'stories', [
      { id: 'story_menu_draft', title: 'Menu Draft', status: 'published' },
    ]);
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1440, height: 900 } });
    await signInToContent(page, journey);
    const row = page.locator('#table-body-story tr[data-item-id="story_menu_draft"]');
    await row.locator('.action-3dot-btn').click();
    const item = row.locator('.content-menu-status');
    await eventually(() => item.textContent()).toBe('Make Draft');
    // Measured while the menu is open, as a hidden element has no box to measure.
    const box = await item.boundingBox();
    await item.click();
    await eventually(async () => (await rowOf(page, 'story', 'story_menu_draft'))?.badge).toBe('Draft');
    expect(await shown(page, '#content-dropdown-story_menu_draft')).toBe(false);
    // The same place again: the menu is not there to undo the change.
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await mergeNow(page);
    // The entry toggles the status, so a second click that got through would have set the row
    // back. The page and the database are both asked.
    expect((await rowOf(page, 'story', 'story_menu_draft'))?.badge).toBe('Draft');
    const status = await journey.server.ctx.db.query<{ status: string }>(
      `select status from public.stories where id = 'story_menu_draft'`,
    );
    expect(status.rows[0]?.status).toBe('draft');
    expect(errors).toEqual([]);
    await context.close();
  });
});
