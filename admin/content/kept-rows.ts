// What a redraw keeps of a table: the row whose menu is open and the expanded rows.
import { placeRowMenu } from './row-menu.ts';
import { showHeldRows } from './rows-in-sight.ts';

/** A row's open menu and the expanded rows of a table, to be put back after it is redrawn. */
export interface KeptRows {
  menu: string | null;
  expanded: Set<string>;
}

export function keptRows(body: HTMLElement): KeptRows {
  let menu: KeptRows['menu'] = null;
  const expanded = new Set<string>();
  for (const row of body.children as HTMLCollectionOf<HTMLElement>) {
    const id = row.dataset.itemId;
    if (id === undefined) continue;
    const kept = keptRow(row);
    if (kept.expanded) expanded.add(id);
    if (kept.menu) menu = id;
  }
  return { menu, expanded };
}

export function restoreRows(body: HTMLElement, kept: KeptRows): void {
  if (!kept.menu && kept.expanded.size === 0) return;
  // An open menu is placed by its row's box, so every row takes its place now.
  if (kept.menu) showHeldRows(body);
  for (const row of body.children as HTMLCollectionOf<HTMLElement>) {
    const id = row.dataset.itemId;
    if (id === undefined) continue;
    restoreRow(row, { expanded: kept.expanded.has(id), menu: kept.menu === id });
  }
}

/** What one row keeps when it is drawn again in place: expanded, and its menu open. */
export interface KeptRow {
  expanded: boolean;
  menu: boolean;
}

export function keptRow(row: HTMLElement): KeptRow {
  const menu = row.querySelector<HTMLElement>('.content-action-dropdown-menu');
  return {
    expanded: row.classList.contains('row-expanded') && !row.classList.contains('audio-playing'),
    menu: menu?.style.display === 'block',
  };
}

export function restoreRow(row: HTMLElement, kept: KeptRow): void {
  if (kept.expanded) row.classList.add('row-expanded');
  if (!kept.menu) return;
  const menu = row.querySelector<HTMLElement>('.content-action-dropdown-menu');
  const button = row.querySelector<HTMLElement>('.action-3dot-btn');
  if (!menu) return;
  button?.classList.add('active');
  placeRowMenu(menu, button);
}
