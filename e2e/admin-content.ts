// Shared steps of the content journeys: a signed-in super admin on a section pane, the rows a table
// shows, and choices made through the portal's own select widget.
import type { Page } from 'playwright-core';
import {
  type AdminJourney,
  createStaff,
  eventually,
  openAdmin,
  portalShown,
  type Staff,
  signInThroughCard,
} from './admin-journey.ts';

export const SUPER_ADMIN = 'admin@tumbleloom.app';

type Win = Record<string, unknown>;

/**
 * Keeps the page's content refresh (every 5 s and on window focus) from running by itself: a redraw
 * folds expanded rows and closes menus, so the journeys run their merges when they mean to (`mergeNow`).
 */
export async function holdContentRefresh(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const realSetInterval = window.setInterval.bind(window);
    window.setInterval = ((work: () => void, ms?: number, ...rest: unknown[]) =>
      ms === 5000 ? 0 : realSetInterval(work, ms, ...rest)) as typeof window.setInterval;
    // The refresh on window focus too: a focus the browser moves on its own would start a merge.
    const realListen = window.addEventListener.bind(window);
    window.addEventListener = ((
      type: string,
      listener: EventListenerOrEventListenerObject,
      options?: boolean | AddEventListenerOptions,
    ) =>
      type === 'focus' ? undefined : realListen(type, listener, options)) as typeof window.addEventListener;
  });
}

/** Signs the super admin in through the card and waits until a merge has drawn the tables. */
export async function signInToContent(page: Page, journey: AdminJourney, hash = '#stories'): Promise<Staff> {
  const staff = await createStaff(journey, { email: SUPER_ADMIN, role: 'superadmin' });
  await holdContentRefresh(page);
  await openAdmin(page, journey, hash);
  await signInThroughCard(page, staff.email, staff.password);
  await portalShown(page);
  await contentReady(page);
  // The first table rows may be the instant list; one awaited merge means the backend's are in.
  await mergeNow(page);
  return staff;
}

/** The content module has loaded and drawn at least one table row. */
export async function contentReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ((document.getElementById('table-body-story') as HTMLTableSectionElement | null)?.rows.length ?? 0) > 0,
    undefined,
    {
      timeout: 15_000,
    },
  );
}

/** Runs one merge now and waits for it. */
export async function mergeNow(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { fetchMediaItems: () => Promise<void> }).fetchMediaItems(),
  );
}

/** The item ids a section table lists, in order. */
export function rowIds(page: Page, key: string): Promise<string[]> {
  return page.evaluate(
    (k) =>
      [...((document.getElementById(`table-body-${k}`) as HTMLTableSectionElement | null)?.rows ?? [])]
        .map((row) => row.dataset.itemId)
        .filter((id): id is string => id !== undefined),
    key,
  );
}

/** A row's texts: title, badge, menu status entry, counts. */
export function rowOf(page: Page, key: string, id: string) {
  return page.evaluate(
    ({ k, itemId }) => {
      const row = [
        ...((document.getElementById(`table-body-${k}`) as HTMLTableSectionElement | null)?.rows ?? []),
      ].find((r) => r.dataset.itemId === itemId);
      if (!row) return null;
      const text = (selector: string) => row.querySelector(selector)?.textContent ?? null;
      return {
        title: text('.content-title'),
        author: text('.content-author'),
        badge: text('.status-badge'),
        menuStatus: text('.content-menu-status'),
        played: text('td:nth-child(7)'),
        playedTitle: row.querySelector('td:nth-child(7)')?.getAttribute('title') ?? null,
        cover: (row.querySelector('.content-thumb') as HTMLImageElement | null)?.src ?? null,
        coverDimmed: row.querySelector('.content-thumb')?.classList.contains('cover-dimmed') ?? false,
        chips: [...row.querySelectorAll('.chip-line')].map((line) => line.textContent),
        toggle: text('.preview-toggle-label'),
        classes: [...row.classList],
      };
    },
    { k: key, itemId: id },
  );
}

/** Chooses an option through the select's custom widget, as staff do. */
export async function choose(page: Page, selectId: string, value: string): Promise<void> {
  const container = page.locator(`#${selectId} + .custom-select-container`);
  await container.locator('.custom-select-trigger').click();
  await container.locator(`.custom-select-item[data-value="${value}"]`).click();
}

export function searchSection(page: Page, key: string, text: string): Promise<void> {
  return page.evaluate(
    ({ k, t }) =>
      (window as unknown as { handleSearch: (q: string, key: string) => Promise<void> }).handleSearch(t, k),
    { k: key, t: text },
  );
}

export const overrides = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('admin_media_item_overrides') ?? '{}') as Record<string, Win>,
  );

/** Waits until a section table lists exactly these ids, in this order. */
export function expectRows(page: Page, key: string, ids: string[]) {
  return eventually(() => rowIds(page, key)).toEqual(ids);
}
