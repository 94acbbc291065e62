/*
 * Runs the trash loader against a small DOM with no backend client, so the listed entries come
 * from `portal.mediaItems`. Each test sets that list, awaits `fetchTrashItems` and then reads the
 * drawn rows, `trashState` or both. The state and the page are shared by the whole module, which
 * is why they are rebuilt before each test. Tests that click "Show more" call `wireTrashTable`
 * first, because loading alone does not attach that handler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { portal } from '../shell/state.ts';
import { fetchTrashItems } from './load.ts';
import { trashState } from './state.ts';
import { TRASH_ROWS_PER_PAGE, toggleTrashSelectAll } from './view.ts';
import { wireTrashTable } from './wiring.ts';

function deleted(id: string) {
  return { id, type: 'story', title: `Title ${id}`, is_deleted: true, status: 'deleted' };
}

/**
 * Ids in drawn order, read from the checkboxes, so the assertions cover what is on the page and
 * not just what is in memory.
 */
const shownIds = () =>
  [...document.querySelectorAll<HTMLInputElement>('#table-body-trash .trash-row-checkbox')].map(
    (box) => box.dataset.id,
  );

describe('loading the trash without a backend', () => {
  const client = portal.supabaseClient;
  beforeEach(() => {
    portal.supabaseClient = null;
    // The `active` class matters: a selection holds back a background load only while the pane has
    // it. Without the table body, `fetchTrashItems` would resolve without loading anything.
    document.body.innerHTML =
      '<section id="pane-trash" class="admin-pane active"><input type="checkbox" id="trash-select-all">' +
      '<table><tbody id="table-body-trash"></tbody></table></section>';
    // Undefined is the state before any load, so the first paint falls back to the content list.
    trashState.trashItems = undefined;
    trashState.allUnfilteredTrashItems = undefined;
    trashState.selectedTrashItemsMap.clear();
    trashState.currentTrashSearchQuery = '';
    localStorage.clear();
  });
  afterEach(() => {
    portal.supabaseClient = client;
    portal.mediaItems = [];
  });

  it('runs a load asked for during a load after it, so the later change is drawn', async () => {
    portal.mediaItems = [deleted('a')];
    const first = fetchTrashItems();
    portal.mediaItems = [deleted('a'), deleted('b')];
    // The first load is still waiting on its reads here, so this call is queued and gets the same
    // promise, which settles after both loads.
    const second = fetchTrashItems();
    await Promise.all([first, second]);
    expect(trashState.allUnfilteredTrashItems?.map((e) => e.id)).toEqual(['a', 'b']);
    expect(shownIds()).toEqual(['a', 'b']);
  });

  it('a background load leaves a ticked open pane alone; any other load still runs', async () => {
    portal.mediaItems = [deleted('a')];
    await fetchTrashItems();
    trashState.selectedTrashItemsMap.set('media_story_a', { id: 'a', type: 'media', mediaType: 'story' });
    portal.mediaItems = [deleted('a'), deleted('b')];
    // Returns before touching the table or the state, so row b stays undrawn although the content
    // list already holds it.
    await fetchTrashItems(true);
    expect(shownIds()).toEqual(['a']);
    await fetchTrashItems();
    expect(shownIds()).toEqual(['a', 'b']);
    // The redraw makes new checkboxes; the tick survives because it is kept in the selection map
    // under `media_story_a`.
    expect(document.querySelector<HTMLInputElement>('.trash-row-checkbox[data-id="a"]')?.checked).toBe(true);
  });

  it('an empty trash shows its one row, clears the selection and leaves the header unticked', async () => {
    // This key matches no listed entry, so a selection left over from earlier must go once the
    // list is empty.
    trashState.selectedTrashItemsMap.set('parent_x', { id: 'x', type: 'parent', mediaType: 'parent' });
    await fetchTrashItems();
    expect(document.querySelector('#table-body-trash td')?.textContent).toBe(
      '\u{1F389} Trash Bin is empty! No deleted items found.',
    );
    expect(document.querySelector('#table-body-trash td')?.getAttribute('colspan')).toBe('8');
    expect(trashState.selectedTrashItemsMap.size).toBe(0);
    expect(document.querySelector<HTMLInputElement>('#trash-select-all')?.checked).toBe(false);
  });

  it('draws a page of rows with "Show more", keeps the shown rows through a reload and starts again for a new search', async () => {
    // Two full pages and a remainder of 5, so the second click draws the last rows and the button
    // disappears. Padded ids keep text order equal to number order.
    const count = TRASH_ROWS_PER_PAGE * 2 + 5;
    portal.mediaItems = Array.from({ length: count }, (_, i) => deleted(`m${String(i).padStart(3, '0')}`));
    wireTrashTable();
    await fetchTrashItems();
    expect(shownIds()).toHaveLength(TRASH_ROWS_PER_PAGE);
    const more = () => document.querySelector<HTMLButtonElement>('#table-body-trash .trash-more-btn');
    expect(document.querySelector('.trash-more-note')?.textContent).toBe(
      `Showing ${TRASH_ROWS_PER_PAGE} of ${count} items`,
    );
    more()?.click();
    expect(shownIds()).toHaveLength(TRASH_ROWS_PER_PAGE * 2);
    expect(more()?.textContent).toBe('Show 5 more');
    // The row numbers run on across pages.
    const rows = document.querySelectorAll('#table-body-trash tr.trash-row');
    expect(rows[rows.length - 1]?.querySelector('td')?.textContent).toBe(String(TRASH_ROWS_PER_PAGE * 2));
    // Type, query, arrangement and direction are unchanged, so the reload keeps both pages open.
    await fetchTrashItems(true);
    expect(shownIds()).toHaveLength(TRASH_ROWS_PER_PAGE * 2);
    more()?.click();
    expect(shownIds()).toHaveLength(count);
    expect(more()).toBeNull();

    // Set directly on the state, so it must already be lower case, as `filterTrashItemsBySearch`
    // would store it. The changed query takes the table back to one page.
    trashState.currentTrashSearchQuery = 'title m0';
    await fetchTrashItems();
    expect(shownIds()).toHaveLength(TRASH_ROWS_PER_PAGE);
  });

  it('select all ticks every listed entry, drawn or not, and later pages come ticked', async () => {
    const count = TRASH_ROWS_PER_PAGE + 3;
    portal.mediaItems = Array.from({ length: count }, (_, i) => deleted(`s${String(i).padStart(3, '0')}`));
    wireTrashTable();
    await fetchTrashItems();
    const header = document.querySelector<HTMLInputElement>('#trash-select-all') as HTMLInputElement;
    // Setting `checked` from script fires no change event, so the handler is called by hand.
    header.checked = true;
    toggleTrashSelectAll(header);
    expect(trashState.selectedTrashItemsMap.size).toBe(count);
    expect(header.checked).toBe(true);
    document.querySelector<HTMLButtonElement>('#table-body-trash .trash-more-btn')?.click();
    const boxes = [...document.querySelectorAll<HTMLInputElement>('#table-body-trash .trash-row-checkbox')];
    expect(boxes).toHaveLength(count);
    expect(boxes.every((box) => box.checked)).toBe(true);
    header.checked = false;
    toggleTrashSelectAll(header);
    expect(trashState.selectedTrashItemsMap.size).toBe(0);
  });
});
