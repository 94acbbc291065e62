/*
 * Drives the table drawing through a bare page that has only the story section's body, so the
 * other sections are passed over, and reads the results back from the DOM. Each test draws a
 * made-up list, then clicks, redraws or patches it and checks texts, display styles and node
 * identity; identity is what tells a kept row from a rebuilt one. Page markup starts fresh for
 * each test, but filters, shown counts and failed covers live in module state and outlast it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getDefaultCover } from '../../core/taxonomy.ts';
import { type ContentRecord, portal } from '../shell/state.ts';
import { drawTables, patchTables, ROWS_PER_PAGE, resetShownRows } from './table-view.ts';

const hooks = { afterSection: () => {}, afterAll: () => {} };
/**
 * A higher index is one minute newer, so newest-first order is the reverse of the list: of 5
 * stories, story_4 is drawn as row 1.
 */
const stories = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `story_${i}`,
    type: 'story',
    title: `Story ${i}`,
    created_at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
  }));

/**
 * Looked up at each call, since the markup is replaced before each test and a held node would be
 * detached.
 */
const body = () => document.getElementById('table-body-story') as HTMLTableSectionElement;
/**
 * The empty row and the "Show more" row carry no item id, so they are not counted.
 */
const itemRows = () => [...body().querySelectorAll('tr')].filter((row) => row.dataset.itemId !== undefined);
/**
 * Note and button texts join without a space, hence "itemsShow" in the expected strings.
 */
const moreRow = () => body().querySelector('.table-more-row')?.textContent ?? null;

beforeEach(() => {
  document.body.innerHTML = '<table><thead></thead><tbody id="table-body-story"></tbody></table>';
});

// Both settings would survive the new markup: a leftover "deleted" filter would empty the next
// test's table.
afterEach(() => {
  resetShownRows('story');
  portal.activeStatusFilters.story = 'all';
});

describe('a long section table', () => {
  // Gives 107 items: 50 at first, 100 after one click, and the last 7 after the second.
  const total = ROWS_PER_PAGE * 2 + 7;

  it('draws its first rows, then more on request; a redraw keeps what was shown, a filter change starts over', () => {
    const list = stories(total);
    drawTables(list, hooks);
    expect(itemRows()).toHaveLength(ROWS_PER_PAGE);
    expect(moreRow()).toBe(`Showing ${ROWS_PER_PAGE} of ${total} itemsShow ${ROWS_PER_PAGE} more`);
    // Newest first, numbered from 1.
    expect(itemRows()[0]?.cells[0]?.textContent).toBe('1');
    expect(itemRows()[0]?.dataset.itemId).toBe(`story_${total - 1}`);

    // The button is queried again for each click because showing more rows removes the old "Show
    // more" row and builds another.
    body().querySelector<HTMLElement>('.table-more-btn')?.click();
    body().querySelector<HTMLElement>('.table-more-btn')?.click();
    expect(itemRows()).toHaveLength(total);
    expect(moreRow()).toBeNull();
    expect(itemRows().at(-1)?.cells[0]?.textContent).toBe(String(total));

    // The shown count is kept per section, so 107 rows come back until the reset drops it to the
    // first page.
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
    // Without this check the open menu could simply be the old node, and nothing would show that
    // its state was carried over to a new row.
    expect(redrawn).not.toBe(menu);
    expect(redrawn.style.display).toBe('block');
    expect(row('story_1').querySelector('.action-3dot-btn')?.classList.contains('active')).toBe(true);
    expect(row('story_2').querySelector<HTMLElement>('.content-action-dropdown-menu')!.style.display).toBe(
      'none',
    );

    const drawnRows = itemRows();
    const same = list;
    // The previous draw used a copy of the array. This one records this very array as the table's
    // source, which the stale-only call below compares by reference.
    drawTables(same, hooks);
    const current = itemRows();
    drawTables(same, hooks, undefined, { staleOnly: true });
    expect(itemRows()).toEqual(current);
    expect(itemRows()[0]).toBe(current[0]);
    // The list is the same, but the filter is part of the recorded draw state, so the table counts
    // as stale.
    portal.activeStatusFilters.story = 'draft';
    drawTables(same, hooks, undefined, { staleOnly: true });
    expect(itemRows()).toHaveLength(0);
    expect(drawnRows[0]).not.toBe(current[0]);
  });
});

describe('drawing rows cheaply', () => {
  const thumbOf = (id: string) =>
    itemRows()
      .find((r) => r.dataset.itemId === id)
      ?.querySelector('img') as HTMLImageElement;

  it('a cover that failed once is drawn as the default, dimmed, at the next draw, without being asked for again', () => {
    const list = [{ ...stories(1)[0], cover: 'https://media.example/broken.jpg' }];
    drawTables(list, hooks);
    const first = thumbOf('story_0');
    expect(first.getAttribute('src')).toBe('https://media.example/broken.jpg');
    // The event does not bubble; the body's capturing listener receives it and records the address
    // as failed.
    first.dispatchEvent(new Event('error'));
    expect(first.getAttribute('src')).toBe(getDefaultCover('story'));
    expect(first.classList.contains('cover-dimmed')).toBe(true);

    drawTables([...list], hooks);
    const again = thumbOf('story_0');
    expect(again).not.toBe(first);
    expect([again.getAttribute('src'), again.classList.contains('cover-dimmed')]).toEqual([
      getDefaultCover('story'),
      true,
    ]);
    // Another address is tried as usual.
    drawTables([{ ...list[0], cover: 'https://media.example/fine.jpg' }], hooks);
    expect(thumbOf('story_0').getAttribute('src')).toBe('https://media.example/fine.jpg');
  });

  it('chips follow an entry whose texts change in place', () => {
    const entry = { ...stories(1)[0], themes: ['Courage'] as string[] };
    drawTables([entry], hooks);
    const chips = () => [...body().querySelectorAll('.chip-line')].map((line) => line.textContent);
    expect(chips()[0]).toContain('Courage');
    // The entry object stays the same, so the kept chips are found again; they are rebuilt only
    // because the joined source texts differ.
    entry.themes = ['Kindness'];
    drawTables([entry], hooks);
    expect(chips()[0]).toContain('Kindness');
    expect(chips()[0]).not.toContain('Courage');
  });

  it('rows past the window come held back and show right after the next frame; every row is there at once', async () => {
    const total = ROWS_PER_PAGE + 5;
    drawTables(stories(total), hooks);
    expect(itemRows()).toHaveLength(ROWS_PER_PAGE);
    const hidden = () =>
      [...body().querySelectorAll<HTMLElement>('tr')].filter((r) => r.style.display === 'none');
    // Nothing has scrolled, so only the window height counts: at 768 px, 12.8 rounds up to 13,
    // plus 1 makes 14. Of the 51 rows, "Show more" included, 37 are then hidden.
    const inSight = Math.ceil(window.innerHeight / 60) + 1;
    expect(hidden()).toHaveLength(ROWS_PER_PAGE + 1 - inSight);
    expect(itemRows()[inSight - 1]?.style.display).toBe('');
    // Showing takes an animation frame and then a timer task, so the check has to poll.
    await vi.waitFor(() => expect(hidden()).toHaveLength(0));
  });
});

describe('a table patched with changed entries', () => {
  // Returns a new object, as patching matches older and newer entries by identity.
  const played = (entry: ContentRecord, plays: number) => ({ ...entry, play_count: plays });

  it.each([
    ['a play, which keeps every row in its place', 'created_at', true],
    ['a play under the Played sort, which may move the row', 'play_count', false],
  ])(
    'redraws only the changed row after %s, or else the table, with its open menu kept',
    (_what, sort, inPlace) => {
      // Set before the draw: patching skips a section whose sort differs from the one it was last
      // drawn with.
      portal.activeSorts.story = sort;
      const list: ContentRecord[] = stories(5);
      drawTables(list, hooks);
      const before = itemRows();
      const target = before[2]!;
      const id = target.dataset.itemId!;
      (target.querySelector('.content-action-dropdown-menu') as HTMLElement).style.display = 'block';
      const old = list.find((entry) => entry.id === id)!;
      const changed = played(old, 7);
      const next = list.map((entry) => (entry === old ? changed : entry));
      // By date the sort key is unchanged, so the new entry takes its older self's place. By plays
      // the key changes, the section is sorted again, and a moved entry forces a whole redraw.
      patchTables(next, [{ type: 'story', before: old, after: changed }], hooks);
      const after = itemRows();
      const row = after.find((r) => r.dataset.itemId === id)!;
      expect(row.cells[6]?.textContent).toBe('7');
      expect((row.querySelector('.content-action-dropdown-menu') as HTMLElement).style.display).toBe('block');
      const untouched = after.filter((r) => r.dataset.itemId !== id);
      expect(untouched.every((r) => before.includes(r))).toBe(inPlace);
      portal.activeSorts.story = 'created_at';
    },
  );

  it('shows a new entry in its sorted place', () => {
    const list: ContentRecord[] = stories(3);
    drawTables(list, hooks);
    const added = { id: 'story_new', type: 'story', title: 'New', created_at: '2027-01-01T00:00:00Z' };
    // With no older self the entry has no place to take; four rows instead of three also rule out
    // patching in place.
    patchTables([...list, added], [{ type: 'story', before: undefined, after: added }], hooks);
    expect(itemRows().map((r) => r.dataset.itemId)).toEqual(['story_new', 'story_2', 'story_1', 'story_0']);
  });

  it('follows a removed entry with the section drawn again and its count', () => {
    const list: ContentRecord[] = stories(ROWS_PER_PAGE + 2);
    drawTables(list, hooks);
    // The newest entry, so it is row 1 of the 50 shown; its removal moves the later ones up and
    // brings in one that was waiting.
    const gone = list[list.length - 1]!;
    patchTables(
      list.filter((entry) => entry !== gone),
      [{ type: 'story', before: gone, after: undefined }],
      hooks,
    );
    expect(itemRows().map((r) => r.dataset.itemId)).not.toContain(gone.id);
    expect(moreRow()).toBe(`Showing ${ROWS_PER_PAGE} of ${ROWS_PER_PAGE + 1} itemsShow 1 more`);
  });
});
