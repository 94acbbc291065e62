/*
 * Checks the filter bar of the admin's story section and the way its options are filled. The first
 * test narrows the list to four seeded stories by a search, then applies one filter or sort at a
 * time and compares the exact ids in order, ending with the reset and the empty result. The second
 * adds categories, languages and an owner through the database and reads the options after a
 * merge. Expected lists follow from the fields in ROWS, so changing a field there can change
 * several cases.
 */
import { expect, it } from 'vitest';
import {
  choose,
  expectRows,
  mergeNow,
  rowIds,
  rowOf,
  searchSection,
  signInToContent,
} from './admin-content.ts';
import { eventually, useAdminJourney } from './admin-journey.ts';
import { describeBrowser, insertRows } from './harness.ts';

/**
 * A owns the lion and the key, B the river, and the star has no owner, which is what the "system"
 * filter finds. C is used only by the second test.
 */
const OWNER_A = 'alma@tumbleloom.app';
const OWNER_B = 'bruno@tumbleloom.app';
const OWNER_C = 'carla@tumbleloom.app';

// Four stories found by the search "zeta"; the filters below narrow them down.
const ROWS = [
  {
    id: 'story_zeta_lion',
    title: 'Zeta Brave Lion',
    status: 'published',
    created_by: OWNER_A,
    category: 'Moral Stories',
    language: 'Hindi',
    age_group: '5-6',
    themes: ['Courage'],
    moods: ['Heroic'],
    play_count: 15000,
    download_count: 4,
    share_count: 1,
    created_at: '2026-03-01T10:00:00Z',
  },
  {
    id: 'story_zeta_river',
    title: 'Zeta Calm River',
    status: 'draft',
    created_by: OWNER_B,
    category: 'Sleep Stories',
    language: 'English',
    age_group: 'all',
    themes: ['Nature'],
    moods: ['Calm'],
    play_count: 5,
    download_count: 40,
    share_count: 2,
    created_at: '2026-04-01T10:00:00Z',
  },
  {
    id: 'story_zeta_star',
    title: 'Zeta Star Quest',
    status: 'saved',
    category: 'Space Tales',
    age_group: '2-3',
    themes: ['\u{1F4A1} Curiosity'],
    moods: ['Mysterious'],
    play_count: 100,
    download_count: 0,
    share_count: 30,
    created_at: '2026-05-01T10:00:00Z',
  },
  {
    id: 'story_zeta_key',
    title: 'Zeta Lost Key',
    status: 'deleted',
    is_deleted: true,
    created_by: OWNER_A,
    category: 'Moral Stories',
    created_at: '2026-06-01T10:00:00Z',
  },
];

/**
 * Returns the values in DOM order, not the visible labels, so callers can also check that "all"
 * comes first and "system" last.
 */
const optionValues = (page: import('playwright-core').Page, selectId: string) =>
  page.evaluate(
    (id) => [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.value),
    selectId,
  );

describeBrowser('the section filter bar', () => {
  const journey = useAdminJourney();

  it('each filter, the sort and its direction narrow and order the section; reset clears all but the search', async () => {
    await insertRows(journey, 'stories', ROWS);
    const { page, context, errors } = await journey.newPage();
    await signInToContent(page, journey);
    // The padding and capitals are deliberate: the query is kept as "zeta", as the snapshot after
    // the reset shows.
    await searchSection(page, 'story', '  ZETA ');
    // The default order is newest first: May, April, March. The deleted key from June would lead
    // the list but is left out.
    await expectRows(page, 'story', ['story_zeta_star', 'story_zeta_river', 'story_zeta_lion']);

    // Some cases are looser than plain equality. "published" and "saved" find the same two
    // stories; age 5-6 also finds the river, whose age group is "all"; English also finds the
    // star, which gives no language; "curiosity" matches despite the emoji in the stored theme;
    // "bedtime" finds the mood Calm. Only the "deleted" filter brings out the key. Count sorts
    // start with the largest, for example plays 15000, 100, 5, while the alphabetical one starts
    // at A.
    const cases: [select: string, value: string, ids: string[]][] = [
      ['status-select-story', 'draft', ['story_zeta_river']],
      ['status-select-story', 'published', ['story_zeta_star', 'story_zeta_lion']],
      ['status-select-story', 'saved', ['story_zeta_star', 'story_zeta_lion']],
      ['status-select-story', 'deleted', ['story_zeta_key']],
      ['uploaded-select-story', OWNER_B, ['story_zeta_river']],
      ['uploaded-select-story', 'system', ['story_zeta_star']],
      ['theme-select-story', 'courage', ['story_zeta_lion']],
      ['theme-select-story', 'curiosity', ['story_zeta_star']],
      ['mood-select-story', 'bedtime', ['story_zeta_river']],
      ['mood-select-story', 'mystery', ['story_zeta_star']],
      ['category-select-story', 'Sleep Stories', ['story_zeta_river']],
      ['age-select-story', '5-6', ['story_zeta_river', 'story_zeta_lion']],
      ['language-select-story', 'English', ['story_zeta_star', 'story_zeta_river']],
      ['sort-select-story', 'alphabetical', ['story_zeta_lion', 'story_zeta_river', 'story_zeta_star']],
      ['sort-select-story', 'play_count', ['story_zeta_lion', 'story_zeta_star', 'story_zeta_river']],
      ['sort-select-story', 'download_count', ['story_zeta_river', 'story_zeta_lion', 'story_zeta_star']],
      ['sort-select-story', 'share_count', ['story_zeta_star', 'story_zeta_river', 'story_zeta_lion']],
    ];
    for (const [select, value, ids] of cases) {
      // Resetting first makes each case stand alone. The search survives the reset, so the
      // expected ids stay within the four zeta stories.
      await page.click('#pane-stories .reset-filter-btn');
      await choose(page, select, value);
      await expectRows(page, 'story', ids);
      // Any filter or sort away from its default lights the reset button; the search does not.
      expect(await page.$eval('#pane-stories .reset-filter-btn', (b) => (b as HTMLElement).style.color)).toBe(
        'rgb(255, 215, 0)',
      );
    }

    // The last case left the share count sort in force, so the toggle turns 30, 2, 1 into 1, 2,
    // 30: lion, river, star.
    await page.click('#pane-stories .order-toggle-btn');
    await expectRows(page, 'story', ['story_zeta_lion', 'story_zeta_river', 'story_zeta_star']);
    expect(await page.$eval('#pane-stories .order-toggle-btn', (b) => (b as HTMLElement).style.color)).toBe(
      'rgb(255, 215, 0)',
    );

    // Leaves the list view on purpose, so that the reset has a view to restore as well.
    await page.click('#pane-stories .view-toggle-single-btn');
    expect(await page.evaluate(() => document.body.classList.contains('admin-list-view'))).toBe(false);
    await page.click('#pane-stories .reset-filter-btn');
    await expectRows(page, 'story', ['story_zeta_star', 'story_zeta_river', 'story_zeta_lion']);
    // The native selects and the custom triggers are read side by side, because the triggers show
    // their own text and could go stale while the select values are right.
    const after = await page.evaluate(() => ({
      selects: ['uploaded', 'sort', 'status', 'theme', 'mood', 'category', 'age', 'language'].map(
        (name) => (document.getElementById(`${name}-select-story`) as HTMLSelectElement).value,
      ),
      triggers: [...document.querySelectorAll('#pane-stories .custom-select-trigger')].map(
        (t) => t.textContent,
      ),
      listView: document.body.classList.contains('admin-list-view'),
      reset: (document.querySelector('#pane-stories .reset-filter-btn') as HTMLElement).style.color,
      order: (document.querySelector('#pane-stories .order-toggle-btn') as HTMLElement).style.color,
      search: (window as unknown as { activeSearchQueries: Record<string, string> }).activeSearchQueries
        .story,
    }));
    // The reset button is back to white although a search is still active, so the search does not
    // count as a filter.
    expect(after).toEqual({
      selects: ['all', 'created_at', 'all', 'all', 'all', 'all', 'all', 'all'],
      triggers: [
        'All Owners',
        'Date',
        'All',
        'All Themes',
        'All Moods',
        'All Categories',
        'All Ages',
        'All Languages',
      ],
      listView: true,
      reset: 'rgb(255, 255, 255)',
      order: 'rgb(255, 255, 255)',
      search: 'zeta',
    });

    // A combination nothing matches leaves the single row across all eleven columns.
    await choose(page, 'status-select-story', 'draft');
    // The river is the only draft among the zeta stories and it is in English, so adding Hindi
    // leaves nothing.
    await choose(page, 'language-select-story', 'Hindi');
    await eventually(() =>
      page.$$eval('#table-body-story tr', (rows: HTMLTableRowElement[]) =>
        rows.map((r) => [r.cells.length, r.cells[0]?.colSpan, r.textContent]),
      ),
    ).toEqual([[1, 11, 'No items found in this section.']]);

    const lion = await rowOf(page, 'story', 'story_zeta_lion');
    expect(lion).toBeNull();
    await page.click('#pane-stories .reset-filter-btn');
    // The cell shows the shortened count and its tooltip keeps the exact one: 15000 becomes
    // 15.00K.
    expect(await rowOf(page, 'story', 'story_zeta_lion')).toMatchObject({
      played: '15.00K',
      playedTitle: '15000',
      chips: ['Theme:Courage', 'Mood:Heroic'],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every merge refills the owner, category and language options, across sections and without Sanskrit', async () => {
    // The story category is stored in lower case and must be offered as "Zeta Legends". The book
    // category checks that names do not leak into another section's options.
    await journey.server.ctx.db.query(
      `insert into public.custom_categories (section, name) values ('story', 'zeta legends'), ('book', 'Zeta Ledgers')`,
    );
    await journey.server.ctx.db.query(
      `insert into public.custom_languages (section, name) values ('story', 'sanskrit'), ('story', 'Tamil')`,
    );
    await insertRows(journey, 'stories', [
      { id: 'story_refill_owned', title: 'Refill Owned', created_by: OWNER_C },
    ]);
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey);
    await eventually(() => optionValues(page, 'category-select-story')).toContain('Zeta Legends');
    const categories = await optionValues(page, 'category-select-story');
    expect(categories[0]).toBe('all');
    // The first entry is dropped before comparing, since "all" stays on top regardless of the
    // alphabet.
    expect(categories.slice(1)).toEqual([...categories.slice(1)].sort());
    expect(categories).not.toContain('Zeta Ledgers');
    expect(await optionValues(page, 'language-select-story')).toEqual(['all', 'English', 'Hindi', 'Tamil']);
    // An owner of story items is offered in every section; "System / Unknown" only where an item has none.
    const owners = await optionValues(page, 'uploaded-select-learn');
    expect(owners).toContain(OWNER_C);
    // Both fixed ends are cut off, "all" at the front and "system" at the back, and only the
    // owners between them have to be sorted.
    expect(owners.slice(1, -1)).toEqual([...owners.slice(1, -1)].sort());
    expect(owners.at(-1)).toBe('system');

    // A category filter whose name leaves the section falls back to all at the next refill.
    await choose(page, 'category-select-story', 'Zeta Legends');
    // The category is offered because its name is registered, not because a story uses it, so
    // choosing it gives an empty list.
    await expectRows(page, 'story', []);
    await journey.server.ctx.db.query(`delete from public.custom_categories where name = 'zeta legends'`);
    await mergeNow(page);
    // Without this fallback the select would keep filtering by a name no longer on offer, and the
    // section would look empty.
    expect(await page.$eval('#category-select-story', (s) => (s as HTMLSelectElement).value)).toBe('all');
    // More than three rows shows that the list itself was redrawn without the filter, not just the
    // select's value.
    expect((await rowIds(page, 'story')).length).toBeGreaterThan(3);
    await context.close();
  });
});
