import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { portal } from '../shell/state.ts';
import { drawTables, ROWS_PER_PAGE, resetShownRows } from './table-view.ts';

const hooks = { afterSection: () => {}, afterAll: () => {} };
const stories = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `story_${i}`,
    type: 'story',
    title: `Story ${i}`,
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  }));

const body = () => document.getElementById('table-body-story') as HTMLTableSectionElement;
const itemRows = () => [...body().querySelectorAll('tr')].filter((row) => row.dataset.itemId !== undefined);
const moreRow = () => body().querySelector('.table-more-row')?.textContent ?? null;

beforeEach(() => {
  document.body.innerHTML = '<table><thead></thead><tbody id="table-body-story"></tbody></table>';
});

afterEach(() => {
  resetShownRows('story');
  portal.activeStatusFilters.story = 'all';
});

describe('a long section table', () => {
  const total = ROWS_PER_PAGE * 2 + 7;

  it('draws its first rows, then more on request; a redraw keeps what was shown, a filter change starts over', () => {
    const list = stories(total);
    drawTables(list, hooks);
    expect(itemRows()).toHaveLength(ROWS_PER_PAGE);
    expect(moreRow()).toBe(`Showing ${ROWS_PER_PAGE} of ${total} itemsShow ${ROWS_PER_PAGE} more`);
    // Newest first, numbered from 1.
    expect(itemRows()[0]?.cells[0]?.textContent).toBe('1');
    expect(itemRows()[0]?.dataset.itemId).toBe(`story_${total - 1}`);

    body().querySelector<HTMLElement>('.table-more-btn')?.click();
    body().querySelector<HTMLElement>('.table-more-btn')?.click();
    expect(itemRows()).toHaveLength(total);
    expect(moreRow()).toBeNull();
    expect(itemRows().at(-1)?.cells[0]?.textContent).toBe(String(total));

    drawTables(list, hooks);
    expect(itemRows()).toHaveLength(total);
    resetShownRows('story');
    drawTables(list, hooks);
    expect(itemRows()).toHaveLength(ROWS_PER_PAGE);
  });

  it('shows the single empty row across the eleven columns when nothing passes', () => {
    portal.activeStatusFilters.story = 'deleted';
    drawTables(stories(3), hooks);
    expect(
      [...body().querySelectorAll('tr')].map((row) => [
        row.cells.length,
        row.cells[0]?.colSpan,
        row.textContent,
      ]),
    ).toEqual([[1, 11, 'No items found in this section.']]);
  });
});

describe('redrawing a table', () => {
  it('keeps an open row menu and the expanded rows; a pane opening redraws only stale tables', () => {
    const list = stories(5);
    drawTables(list, hooks);
    const row = (id: string) => itemRows().find((r) => r.dataset.itemId === id)!;
    row('story_3').classList.add('row-expanded');
    const menu = row('story_1').querySelector<HTMLElement>('.content-action-dropdown-menu')!;
    menu.style.display = 'block';

    drawTables([...list], hooks);
    expect(row('story_3').classList.contains('row-expanded')).toBe(true);
    const redrawn = row('story_1').querySelector<HTMLElement>('.content-action-dropdown-menu')!;
    expect(redrawn).not.toBe(menu);
    expect(redrawn.style.display).toBe('block');
    expect(row('story_1').querySelector('.action-3dot-btn')?.classList.contains('active')).toBe(true);
    expect(row('story_2').querySelector<HTMLElement>('.content-action-dropdown-menu')!.style.display).toBe(
      'none',
    );

    const drawnRows = itemRows();
    const same = list;
    drawTables(same, hooks);
    const current = itemRows();
    drawTables(same, hooks, undefined, { staleOnly: true });
    expect(itemRows()).toEqual(current);
    expect(itemRows()[0]).toBe(current[0]);
    portal.activeStatusFilters.story = 'draft';
    drawTables(same, hooks, undefined, { staleOnly: true });
    expect(itemRows()).toHaveLength(0);
    expect(drawnRows[0]).not.toBe(current[0]);
  });
});
