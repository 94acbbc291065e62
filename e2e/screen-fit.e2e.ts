// The phone app and the portal at a small phone's size and at a laptop's: the bar's sub-menus, the
// floating mini player and back-to-top button, category and chip rows, the sleep menu, the search
// greeting and the portal's tables, checked by their boxes on screen. With TUMBLELOOM_SCREENS_DIR set
// each screen is also saved there, named with TUMBLELOOM_SCREENS_TAG.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { createStaff, openAdmin, portalShown, signInThroughCard, useAdminJourney } from './admin-journey.ts';
import { describeBrowser, openSignedIn, passParentGate } from './harness.ts';

type Box = { left: number; right: number; top: number; bottom: number; width: number; height: number };
/**
 * The page globals the tests call or change directly. The type exists for the compiler alone, so
 * each use casts `window` to it inside the page callback.
 */
type PhoneWindow = {
  AppState: { currentProfile: string; profiles: { parent: { name?: string } } };
  StoryDatabase: { id: string; category?: string }[];
  playTrack(item: unknown): void;
  switchTab(tab: string): void;
  updateProfileUI(): void;
  closeAllSubMenus(): void;
};

const SIZES = [
  { width: 360, height: 640 },
  { width: 1280, height: 800 },
] as const;

/**
 * Repeats the read until the matcher that the caller chains on passes, or 15 seconds go by. The
 * whole chain must be awaited, or the test moves on before the condition holds.
 */
function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/**
 * Returns at once when no directory is set, so an ordinary run writes no pictures. Without a tag,
 * the name `360x640-library` is saved as `shot-360x640-library.png`; a second run with the same
 * tag overwrites it.
 */
async function save(page: Page, name: string): Promise<void> {
  const dir = process.env.TUMBLELOOM_SCREENS_DIR;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  const tag = process.env.TUMBLELOOM_SCREENS_TAG ?? 'shot';
  await page.screenshot({ path: join(dir, `${tag}-${name}.png`) });
}

/**
 * Coordinates are relative to the viewport, so two boxes can be compared only if nothing scrolled
 * between the two readings. A selector that matches nothing throws in the page and fails the test.
 */
const box = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
  }, selector);

/**
 * The comparisons are strict, so boxes that merely touch do not meet: spans 0 to 100 and 100 to
 * 150 fail `b.left < a.right`, as 100 is not below 100.
 */
const meet = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Waits until an element's box has kept still for a few frames (its transition has ended). */
const settled = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      new Promise<void>((resolve) => {
        const el = document.querySelector(sel)!;
        let last = '';
        let still = 0;
        const check = () => {
          const r = el.getBoundingClientRect();
          // Opacity is part of the compared text, so an element that fades in place counts as
          // moving too.
          const now = `${r.left},${r.top},${r.width},${r.height},${getComputedStyle(el).opacity}`;
          // One changed frame puts the count back to zero. The first sample is compared with an
          // empty string and counts 0, so it takes six equal samples in a row to reach 5. An
          // element that never rests leaves the promise pending until the test times out.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    selector,
  );

/** What one open sub-menu shows: its entries' boxes, its text with the separators, its pointer. */
const subMenu = (page: Page, id: string) =>
  page.evaluate((menuId) => {
    const menu = document.getElementById(menuId)!;
    // Measured again in here because the callback runs inside the page, where the helpers of the
    // test process do not exist. One call also takes all the boxes at the same moment.
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, width: r.width, height: r.height };
    };
    const pointer = menu.querySelector('.sub-menu-pointer');
    return {
      text: (menu.textContent ?? '').replace(/\s+/g, ''),
      entries: [...menu.querySelectorAll('.sub-menu-item')].map(rect),
      pointer: pointer ? rect(pointer) : null,
      menu: rect(menu),
    };
  }, id);

/**
 * Waits for the menu to be open and at rest before measuring, since boxes read during the
 * transition would be wrong. The measured boxes are returned so that the caller can hold other
 * elements against the menu.
 */
async function checkSubMenu(page: Page, menuId: string, buttonId: string, labels: string[]) {
  await page.locator(`#${menuId}.active`).waitFor();
  await settled(page, `#${menuId}`);
  const shown = await subMenu(page, menuId);
  // All whitespace was stripped from the menu's text and the bars come from the menu itself, so
  // labels must be passed without spaces and in the order shown.
  expect(shown.text).toBe(labels.join('|'));
  // Tops are rounded before they are counted, so 99.8 and 100.2 are one row. A menu without
  // entries gives a size of 0 and fails here, before the height loop could pass with nothing to
  // check.
  expect(new Set(shown.entries.map((e) => Math.round(e.top))).size, 'entries share one row').toBe(1);
  for (const entry of shown.entries) expect(entry.height).toBeGreaterThanOrEqual(44);
  const button = await box(page, `#${buttonId}`);
  expect(shown.pointer).not.toBeNull();
  const pointer = shown.pointer as Box;
  // The pointer's middle, not its whole width, has to fall between the button's left and right
  // edges.
  const centre = (pointer.left + pointer.right) / 2;
  expect(centre).toBeGreaterThan(button.left);
  expect(centre).toBeLessThan(button.right);
  // The pointer may overlap the menu's lower edge by its own height at most and reach 1 px into
  // the button. With the menu ending at 500, a pointer 10 high and the button starting at 512, its
  // top must be at least 490 and its bottom at most 513.
  expect(pointer.top).toBeGreaterThanOrEqual(shown.menu.bottom - pointer.height);
  expect(pointer.bottom).toBeLessThanOrEqual(button.top + 1);
  return shown;
}

/** The visible text of the open tab that a box covers (text already hidden under a header is not). */
const coveredText = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const cover = document.querySelector(sel)!;
    const c = cover.getBoundingClientRect();
    const hits: string[] = [];
    const tab = document.querySelector('.tab-page.active')!;
    const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      // A text node has no box of its own, so a range is laid around it. Its client rects come one
      // per rendered line, which lets wrapped text be tested line by line instead of as one large
      // block.
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        const left = Math.max(r.left, c.left);
        const right = Math.min(r.right, c.right);
        const top = Math.max(r.top, c.top);
        const bottom = Math.min(r.bottom, c.bottom);
        // No overlap in one of the two directions means that this line lies clear of the cover.
        if (left >= right || top >= bottom) continue;
        // The list runs from the topmost element down, so the first one outside the cover is what
        // would be seen without it. If that is a header and not the text's own element, the text
        // was hidden anyway and is not counted. The probe is a single point, the middle of the
        // overlap.
        const under = document
          .elementsFromPoint((left + right) / 2, (top + bottom) / 2)
          .find((el) => !cover.contains(el));
        if (under && (under === parent || parent.contains(under))) hits.push(text);
      }
    }
    return hits;
  }, selector);

/**
 * A missing label gives NaN, and since no comparison with NaN holds, the callers' checks on the
 * difference fail instead of passing by accident.
 */
const labelBottoms = (page: Page) =>
  page.evaluate(() =>
    ['main-nav-kids', 'main-nav-parent'].map(
      (id) => document.querySelector(`#${id} > span`)?.getBoundingClientRect().bottom ?? Number.NaN,
    ),
  );

describeBrowser('the phone app and the portal at a small phone and a laptop screen', () => {
  const journey = useAdminJourney();

  it.each(SIZES)('the phone app at $width×$height', async ({ width, height }) => {
    const size = `${width}x${height}`;
    const { page, context, errors } = await journey.newPage({ viewport: { width, height } });
    await openSignedIn(page, journey.server.url, {
      tumbleloom_downloads_guest: JSON.stringify([
        { id: 'story_fit_kept', title: 'Kept Tale', category: 'Fantasy Adventures', durationStr: '5 min' },
      ]),
    });
    await page.waitForFunction(() => (window as unknown as PhoneWindow).StoryDatabase.length > 0);

    // Kids mode: the Parent button carries its lock, and both labels stand on one line.
    expect(await page.locator('#main-nav-parent .tab-lock-icon').isVisible()).toBe(true);
    const [kidsLabel, parentLabel] = await labelBottoms(page);
    expect(Math.abs((kidsLabel as number) - (parentLabel as number))).toBeLessThanOrEqual(1);

    // Starting a track opens the full player, which the steps below need twice: first for its
    // sleep menu, then to be minimized into the mini player.
    await page.evaluate(() => {
      const w = window as unknown as PhoneWindow;
      w.playTrack(w.StoryDatabase[0]);
    });
    await page.locator('#player-modal.open').waitFor();
    await settled(page, '#player-modal');

    // The sleep menu: rows tall enough to tap, and no text line of the player under it.
    await page.click('#player-sleep-btn');
    // In kids mode the parent gate stands between the button and the menu, so the menu opens only
    // after the gate is passed.
    await passParentGate(page);
    await page.locator('#sleep-timer-dropdown.open').waitFor();
    await settled(page, '#sleep-timer-dropdown');
    await save(page, `${size}-sleep-menu`);
    const sleepRows = await page.$$eval('#sleep-timer-dropdown .sleep-dropdown-item', (items) =>
      items.map((i) => i.getBoundingClientRect().height),
    );
    // The fixed count also guards the loop below, which would pass on an empty list.
    expect(sleepRows).toHaveLength(6);
    for (const rowHeight of sleepRows) expect(rowHeight).toBeGreaterThanOrEqual(44);
    const sleepMenu = await box(page, '#sleep-timer-dropdown');
    for (const line of ['#player-title', '#player-subtitle', '#transcription-text', '#player-time-elapsed']) {
      expect(meet(sleepMenu, await box(page, line)), `the menu is clear of ${line}`).toBe(false);
    }
    // Taking the class off closes the menu without choosing one of its entries, so the check
    // leaves no timer choice behind.
    await page.evaluate(() => document.getElementById('sleep-timer-dropdown')?.classList.remove('open'));
    await page.locator('#player-modal [data-player-control="minimize"]').click();
    await page.locator('#mini-player.visible').waitFor();
    await settled(page, '#mini-player');
    // Kept as the reference for the end of the Kids menu check, where the mini player must be back
    // in exactly this place.
    const resting = await box(page, '#mini-player');

    // The Kids sub-menu: one row, its pointer on the Kids button, the mini player lifted above it.
    await page.click('#main-nav-kids');
    const kids = await checkSubMenu(page, 'kids-sub-menu', 'main-nav-kids', [
      'Stories',
      'Learn',
      'Rhymes',
      'Mantras',
      'Library',
    ]);
    // The mini player moves in a transition of its own, which can still be running after the menu
    // has come to rest.
    await settled(page, '#mini-player');
    await save(page, `${size}-kids-menu`);
    const lifted = await box(page, '#mini-player');
    expect(meet(lifted, kids.menu)).toBe(false);
    // Not overlapping is not enough, as a player below or beside the menu would pass that too; it
    // has to end at or above the menu's top edge.
    expect(lifted.bottom).toBeLessThanOrEqual(kids.menu.top);
    await page.evaluate(() => (window as unknown as PhoneWindow).closeAllSubMenus());
    await settled(page, '#mini-player');
    expect(await box(page, '#mini-player')).toEqual(resting);

    // Back to top on a long page: shown once scrolled, over no text.
    await page.evaluate(() => (window as unknown as PhoneWindow).switchTab('story'));
    // The page's rows arrive after the switch; until then there is not 400 px to scroll.
    await poll(() =>
      page.evaluate(() => {
        const screen = document.getElementById('app-screen') as HTMLElement;
        screen.scrollTop = 400;
        // Sent by hand because setting `scrollTop` to the value it already has fires no scroll
        // event, and a retry would then never wake the listener.
        screen.dispatchEvent(new Event('scroll'));
        return document.getElementById('floating-back-to-top-btn')?.classList.contains('visible');
      }),
    ).toBe(true);
    await settled(page, '#floating-back-to-top-btn');
    await save(page, `${size}-back-to-top`);
    expect(await coveredText(page, '#floating-back-to-top-btn')).toEqual([]);

    // Category rows: every name whole, on each section page.
    const names: string[] = [];
    for (const tab of ['story', 'learn', 'rhymes', 'mantra']) {
      await page.evaluate((t) => (window as unknown as PhoneWindow).switchTab(t), tab);
      await page.locator(`#tab-${tab} .category-row-card`).first().waitFor();
      if (tab === 'story') {
        await page.locator('#tab-story .category-row-card').first().scrollIntoViewIfNeeded();
        await save(page, `${size}-categories`);
      }
      // Content larger than its element means a clipped name. One pixel is allowed for rounding: a
      // scroll width of 121 in a client width of 120 passes, 122 does not. Height is compared as
      // well, for names that wrap onto a line that does not fit.
      const rows = await page.$$eval(`#tab-${tab} .category-row-card .category-row-name`, (els) =>
        els.map((el) => ({
          name: el.textContent ?? '',
          cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        })),
      );
      for (const row of rows) expect(row.cut, `${row.name} reads whole`).toBe(false);
      names.push(...rows.map((r) => r.name));
    }
    // Other categories may appear beside these two; naming them proves that the loop has read real
    // rows.
    expect(names).toEqual(expect.arrayContaining(['Panchatantra', 'Fantasy Adventures']));

    // Library: both chip rows look alike, share their edges and scroll to a whole last chip.
    await page.evaluate(() => (window as unknown as PhoneWindow).switchTab('library'));
    await page.locator('#library-list-container .category-row-card').first().waitFor();
    await save(page, `${size}-library`);
    const chipRows = await page.evaluate(() =>
      ['#tab-library .login-mode-switcher', '#library-tab-chips'].map((sel) => {
        const row = document.querySelector<HTMLElement>(sel) as HTMLElement;
        // Hidden buttons have no `offsetParent`. They are left out so that the last chip is one
        // that can be seen.
        const chips = [...row.querySelectorAll<HTMLElement>('button')].filter((b) => b.offsetParent !== null);
        // Styles are compared between unselected chips, since a selected one may look different on
        // purpose.
        const idle = chips.find((c) => !c.classList.contains('active') && !c.classList.contains('selected'));
        const look = getComputedStyle(idle as HTMLElement);
        // The browser clamps this to the furthest scroll position, and a row that fits stays where
        // it is. It must come before the last chip is measured, because the measurement depends on
        // the scroll.
        row.scrollLeft = row.scrollWidth;
        const r = row.getBoundingClientRect();
        const last = (chips[chips.length - 1] as HTMLElement).getBoundingClientRect();
        return {
          look: [look.height, look.borderRadius, look.fontSize, look.fontWeight, look.borderTopWidth],
          edges: [Math.round(r.left), Math.round(r.right)],
          lastWhole: last.left >= r.left - 1 && last.right <= r.right + 1,
        };
      }),
    );
    expect(chipRows[0]?.look).toEqual(chipRows[1]?.look);
    expect(chipRows[0]?.edges).toEqual(chipRows[1]?.edges);
    for (const row of chipRows) expect(row.lastWhole).toBe(true);

    // Parent mode, named from a long address: the name is cut, never ", Search here...".
    await page.evaluate(() => {
      // Sets the profile in the app's state directly and then asks for a redraw, so the long name
      // can be tested without going through a sign-in that produces it.
      const w = window as unknown as PhoneWindow;
      w.AppState.currentProfile = 'parent';
      w.AppState.profiles.parent.name = 'parent-s-17985002112';
      w.updateProfileUI();
      w.switchTab('home');
    });
    await save(page, `${size}-greeting`);
    const greeting = await page.evaluate(() => {
      const holder = document.querySelector('#tab-home .custom-search-placeholder') as HTMLElement;
      const name = holder.querySelector('.profile-name-span') as HTMLElement;
      // The words after the name are the holder's last child node. A range measures them even if
      // they are bare text, which has no box to ask for.
      const tail = holder.lastChild as Node;
      const range = document.createRange();
      range.selectNodeContents(tail);
      const t = range.getBoundingClientRect();
      const h = holder.getBoundingClientRect();
      const header = document.getElementById('greeting-text') as HTMLElement;
      const avatar = (document.getElementById('header-profile-img') as HTMLElement).getBoundingClientRect();
      return {
        tail: tail.textContent,
        tailWhole: t.left >= h.left - 1 && t.right <= h.right + 1,
        nameCut: name.scrollWidth > name.clientWidth,
        nameEllipsis: getComputedStyle(name).textOverflow,
        headerClear: header.getBoundingClientRect().right <= avatar.left + 1,
        headerEllipsis: getComputedStyle(header).textOverflow,
      };
    });
    expect(greeting).toMatchObject({ tail: ', Search here...', tailWhole: true, headerClear: true });
    expect(greeting.headerEllipsis).toBe('ellipsis');
    // Only the small screen is required to cut the name. On the wide one it may fit, so nothing is
    // demanded there.
    if (width === 360) expect(greeting).toMatchObject({ nameCut: true, nameEllipsis: 'ellipsis' });

    // The Parent sub-menu: the same row form, its pointer on the Parent button.
    await page.click('#main-nav-parent');
    await checkSubMenu(page, 'parent-sub-menu', 'main-nav-parent', ['Books', 'VazozOR', 'Account', 'More']);
    await save(page, `${size}-parent-menu`);
    // Measured a second time because the profile is now the parent one, and the change of mode
    // must not move the labels off their common line.
    const [kidsAgain, parentAgain] = await labelBottoms(page);
    expect(Math.abs((kidsAgain as number) - (parentAgain as number))).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every portal table shows its Actions column inside its box at 1280×800', async () => {
    const staff = await createStaff(journey, { role: 'superadmin' });
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1280, height: 800 } });
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    // The panes are read from the page, so a new one is covered without a change here. Those whose
    // tables have no Actions column are passed over, and the list of names at the end makes sure
    // that the six expected ones were really measured.
    const panes = await page.$$eval('.admin-pane', (els) => els.map((el) => el.id));
    const checked: string[] = [];
    for (const pane of panes) {
      await page.evaluate((p) => {
        location.hash = p;
      }, pane);
      await poll(() =>
        page.evaluate((p) => document.getElementById(p)?.classList.contains('active'), pane),
      ).toBe(true);
      const hasActions = await page.evaluate(
        (p) =>
          [...document.querySelectorAll(`#${p} table thead th:last-child`)].some((th) =>
            /^Actions?$/i.test(th.textContent?.trim() ?? ''),
          ),
        pane,
      );
      if (!hasActions) continue;
      // The rows decide the columns' widths, and they arrive after the pane shows.
      await poll(() =>
        page.locator(`#${pane} table tbody tr:not(:has(.empty-state))`).count(),
      ).toBeGreaterThan(0);
      if (pane === 'pane-books') await save(page, '1280x800-portal-books');
      const placed = await page.evaluate(
        (p) =>
          [...document.querySelectorAll(`#${p} table`)]
            .filter((t) => t.getBoundingClientRect().width > 0)
            .map((table) => {
              // Climbs to the nearest ancestor that does not let its content spill sideways, as
              // that is the box which would clip the column or make it scroll. If there is none,
              // the climb ends at the root element.
              let frame = table.parentElement as HTMLElement;
              while (getComputedStyle(frame).overflowX === 'visible' && frame.parentElement)
                frame = frame.parentElement;
              const th = (table.querySelector('thead th:last-child') as HTMLElement).getBoundingClientRect();
              return { right: th.right, frame: frame.getBoundingClientRect().right };
            }),
        pane,
      );
      // One pixel is allowed for rounding: in a frame that ends at 1200, a column ending at 1201
      // passes and one at 1202 fails.
      for (const table of placed)
        expect(table.right, `${pane}: Actions inside the table box`).toBeLessThanOrEqual(table.frame + 1);
      checked.push(pane);
    }
    expect(checked).toEqual(
      expect.arrayContaining([
        'pane-stories',
        'pane-learn',
        'pane-rhymes',
        'pane-mantras',
        'pane-games',
        'pane-books',
      ]),
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
