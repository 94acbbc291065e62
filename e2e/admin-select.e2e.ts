/*
 * Checks the widget that stands in for native select elements in the admin portal: that choices
 * reach the real select, that one list is open at a time, and which way a list opens. The tests
 * sign in, plant four probe selects in the page and let the page's own initializer wrap them. From
 * then on they act on the widget's trigger and items, and read the result from the select's value,
 * the container's classes and measured positions. The window height of 800 matters to the
 * direction checks.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  createStaff,
  eventually,
  openAdmin,
  portalShown,
  signInThroughCard,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * Computed styles report colours in this rgb() form, so the expected value is written the same
 * way.
 */
const GOLD = 'rgb(255, 215, 0)';

/** Selects as the panes and dialogs have them: a filter near the top, one near the bottom, one in a dialog. */
async function mountSelects(page: Page): Promise<void> {
  // Must run after sign-in, when the dashboard pane and the generic dialog are in place. The
  // inline handler counts its own runs on window, which lets a test tell one change event from
  // none or two.
  await page.evaluate(() => {
    const pane = document.getElementById('pane-dashboard')!;
    const filters = document.createElement('div');
    // The 2000px spacer pushes the last filter far below the window, so a test has to scroll to it
    // and can choose where it ends up.
    filters.innerHTML = `
      <select id="sort-select-probe" onchange="window.__sortChanges = (window.__sortChanges || 0) + 1">
        <option value="created_at" selected>Date</option><option value="play_count">Played</option>
      </select>
      <select id="theme-select-probe"><option value="all">All Themes</option><option value="kindness">Kindness</option></select>
      <div style="height: 2000px"></div>
      <select id="status-select-probe"><option value="all">All</option><option value="draft">Drafts</option></select>`;
    pane.prepend(filters);
    const desc = document.getElementById('portal-generic-dialog-desc')!;
    // Placed beside the description rather than inside it, so it survives when the dialog replaces
    // the description's text.
    desc.insertAdjacentHTML(
      'afterend',
      '<select id="add-assoc-type"><option value="school">School</option><option value="ngo">NGO</option></select>',
    );
    // Started without waiting for its promise; the wait below looks for the wrapped probes
    // instead.
    void (window as unknown as { initCustomDropdowns: () => Promise<void> }).initCustomDropdowns();
  });
  // The section panes have filter selects of their own; these four are the probes.
  await page.waitForFunction(() =>
    ['sort-select-probe', 'theme-select-probe', 'status-select-probe', 'add-assoc-type'].every(
      (id) => document.querySelector(`#${id} + .custom-select-container`) !== null,
    ),
  );
}

/**
 * The widget sits directly after its select, so the adjacent-sibling selector reaches it from the
 * select's id.
 */
const trigger = (id: string) => `#${id} + .custom-select-container .custom-select-trigger`;
const container = (page: Page, id: string) =>
  page.evaluate((sel) => [...document.querySelector(sel)!.classList], `#${id} + .custom-select-container`);

describeBrowser('the custom select widget', () => {
  const journey = useAdminJourney();

  it('shows every select as the widget; a choice runs the select’s own handler; one list opens at a time', async () => {
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1280, height: 800 } });
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    await mountSelects(page);
    // Covers all selects in the page, not just the probes.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('select')].every((s) => getComputedStyle(s).display === 'none'),
      ),
    ).toBe(true);

    // Opening the second list has to close the first, which leaves one open. The first is then
    // opened again to make a choice.
    await page.click(trigger('sort-select-probe'));
    await page.click(trigger('theme-select-probe'));
    expect(await page.locator('.custom-select-list.open').count()).toBe(1);
    await page.click(trigger('sort-select-probe'));
    await page.click(
      '#sort-select-probe + .custom-select-container .custom-select-item[data-value="play_count"]',
    );
    // Exactly one run: opening the list twice counted nothing, and the single choice fired the
    // handler once.
    expect(await page.evaluate(() => (window as unknown as { __sortChanges?: number }).__sortChanges)).toBe(
      1,
    );
    expect(await page.inputValue('#sort-select-probe')).toBe('play_count');
    expect(await page.locator('.custom-select-list.open').count()).toBe(0);

    // A filter off its default is highlighted in gold; back at the default it is not.
    await page.evaluate(() =>
      (
        window as unknown as { updateSelectFilterActiveState: (s: Element) => Promise<void> }
      ).updateSelectFilterActiveState(document.getElementById('sort-select-probe')!),
    );
    // The sort select now stands at play_count instead of its default created_at, so its border
    // turns gold. The theme select is still at its default and must stay plain.
    await eventually(() =>
      page.locator(trigger('sort-select-probe')).evaluate((el) => getComputedStyle(el).borderTopColor),
    ).toBe(GOLD);
    expect(
      await page
        .locator(trigger('theme-select-probe'))
        .evaluate((el) => el.classList.contains('active-filter')),
    ).toBe(false);
    // A click elsewhere closes an open list.
    await page.click(trigger('theme-select-probe'));
    await page.mouse.click(700, 300);
    expect(await page.locator('.custom-select-list.open').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens upward near the bottom of the window, and always downward inside a dialog', async () => {
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    const { page, context } = await journey.newPage({ viewport: { width: 1280, height: 800 } });
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    await mountSelects(page);

    await page.click(trigger('sort-select-probe'));
    expect(await container(page, 'sort-select-probe')).not.toContain('drop-up');
    // Scroll the lower filter to the window's bottom edge.
    await page.evaluate(() => {
      const select = document.querySelector('#status-select-probe + .custom-select-container')!;
      const main = document.querySelector('.admin-main')!;
      // Brings the filter's lower edge to 20 pixels above the window's bottom. With a window of
      // 800 and an edge at 2300, it scrolls by 1520 and the edge lands at 780.
      main.scrollTop += select.getBoundingClientRect().bottom - window.innerHeight + 20;
    });
    await page.click(trigger('status-select-probe'));
    expect(await container(page, 'status-select-probe')).toContain('drop-up');
    const list = await page
      .locator('#status-select-probe + .custom-select-container .custom-select-list')
      .boundingBox();
    const box = await page.locator(trigger('status-select-probe')).boundingBox();
    // The class alone would not prove the placement, so the list's bottom must also lie at or
    // above the trigger's top.
    expect(list!.y + list!.height).toBeLessThanOrEqual(box!.y);

    await page.mouse.click(700, 100);
    await page.evaluate(() => {
      // The promise settles only once the dialog is answered. Returning it would keep evaluate
      // waiting, so it is discarded.
      void (
        window as unknown as { showPortalConfirm: (t: string, d: string) => Promise<boolean> }
      ).showPortalConfirm('Partner type', 'Choose one');
    });
    await page.evaluate(() => {
      // The card at the window's bottom edge, so its select has little room below.
      (document.getElementById('portal-generic-dialog-modal') as HTMLElement).style.alignItems = 'flex-end';
    });
    const inDialog = (await page.locator(trigger('add-assoc-type')).boundingBox())!;
    // Guards the setup: with under 250 pixels left below the trigger, lack of room is a given, and
    // opening downward can only come from being in a dialog.
    expect(800 - (inDialog.y + inDialog.height)).toBeLessThan(250);
    await page.click(trigger('add-assoc-type'));
    expect(await container(page, 'add-assoc-type')).not.toContain('drop-up');
    expect(await container(page, 'add-assoc-type')).toContain('open');
    // Read from the inline style, which holds text, hence the comparison with a string.
    expect(
      await page.evaluate(
        () =>
          (document.querySelector('#add-assoc-type + .custom-select-container') as HTMLElement).style.zIndex,
      ),
    ).toBe('10000005');
    await context.close();
  });
});
