/*
 * Exercises the admin's merged content list, which combines backend rows, built-in catalogs, a
 * cached copy and per-browser overrides into one table for each section. The tests seed rows in
 * the database, sign in, and compare the rendered rows with what the database and local storage
 * hold. Failures and delays are staged by intercepting the page's requests. Several tests call for
 * a merge themselves after changing the data, so they need not wait for a refresh. Row menus,
 * drawing of long tables and the requests made by a refresh are covered as well.
 */
import { readFileSync } from 'node:fs';
import { unzipSync } from 'fflate';
import { expect, it } from 'vitest';
import {
  expectRows,
  mergeNow,
  overrides,
  rowIds,
  rowOf,
  searchSection,
  signInToContent,
} from './admin-content.ts';
import { eventually, isShown, openAdmin, toastTexts, useAdminJourney } from './admin-journey.ts';
import { describeBrowser, insertRows } from './harness.ts';

/**
 * A loose shape for window globals and list entries, whose fields are read here without declared
 * types.
 */
type Win = Record<string, unknown>;

/**
 * A built-in story that two tests use. The first stores a backend row under this id, and the
 * toggle test deletes that row before it begins.
 */
const CATALOG_STORY = 'stories_HND-PG-Story-2-Chamakta_Jugnu';
const CATALOG_RHYME_PREFIX = 'rhymes_';

/**
 * Reads the status straight from the database, past the page and its overrides, and gives null
 * when there is no row. The table name is put into the text because a query parameter cannot stand
 * for an identifier; the id goes in as a parameter, so quotes in it do no harm.
 */
const statusOf = async (journey: ReturnType<typeof useAdminJourney>, table: string, id: string) =>
  (
    await journey.server.ctx.db.query<{ status: string }>(
      `select status from public.${table} where id = $1`,
      [id],
    )
  ).rows[0]?.status ?? null;

describeBrowser('the merged content list', () => {
  const journey = useAdminJourney();

  it('the login card loads none of the content code; sign-in brings it', async () => {
    const { page, context } = await journey.newPage();
    const loaded: string[] = [];
    // Attached before the page opens, so that the first requests are recorded too.
    page.on('request', (request) => loaded.push(new URL(request.url()).pathname));
    await openAdmin(page, journey);
    // Waiting for the network to go quiet gives a late script load the chance to show up; checking
    // sooner could pass too early.
    await page.waitForLoadState('networkidle');
    const contentCode = (paths: string[]) =>
      paths.filter((path) => /content-module|admin-content/.test(path));
    expect(contentCode(loaded)).toEqual([]);
    await signInToContent(page, journey);
    expect(contentCode(loaded).length).toBeGreaterThan(0);
    await context.close();
  });

  it('lists the backend rows with the catalogs and overrides in each section; a purged id stays out', async () => {
    await insertRows(journey, 'stories', [
      {
        id: 'story_list_owl',
        title: 'List Owl Before',
        status: 'published',
        created_at: '2026-12-30T10:00:00Z',
      },
      { id: 'story_list_purged', title: 'List Purged', status: 'published' },
      // A backend row of a built-in story with only a placeholder cover takes the catalog's.
      {
        id: CATALOG_STORY,
        title: 'Chamakta Jugnu (row)',
        cover: 'assets/default_stories_cover-1024x1024.jpeg',
      },
    ]);
    // The empty author is what the "By Unknown" check below relies on.
    await insertRows(journey, 'books', [{ id: 'book_list_habits', title: 'List Habits', author: '' }]);
    const { page, context, errors } = await journey.newPage();
    // An init script runs again at every navigation. The session flag limits the seeding to the
    // first one, so a reload does not overwrite overrides the page has since changed.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'admin_media_item_overrides',
        JSON.stringify({
          story_list_owl: { title: 'List Owl After' },
          story_list_purged: { is_deleted: true, is_permanently_deleted: true, status: 'deleted' },
        }),
      );
    });
    await signInToContent(page, journey);
    // The row says "Before" and the override says "After", so this title appears only once the
    // override has been laid over the backend row.
    await eventually(async () => (await rowOf(page, 'story', 'story_list_owl'))?.title).toBe(
      'List Owl After',
    );
    const stories = await rowIds(page, 'story');
    // The backend still calls this story published; the override's permanent deletion alone keeps
    // it out.
    expect(stories).not.toContain('story_list_purged');
    // The catalog entry and the backend row share an id and must merge into one line. The row's
    // title wins, while its placeholder cover gives way to the catalog's.
    expect(stories.filter((id) => id === CATALOG_STORY)).toHaveLength(1);
    const catalogRow = await rowOf(page, 'story', CATALOG_STORY);
    expect(catalogRow?.title).toBe('Chamakta Jugnu (row)');
    // The test server holds no media pack: the thumbnail falls back, the entry keeps the catalog cover.
    const entry = await page.evaluate(
      (id) => (window as unknown as { mediaItems: Win[] }).mediaItems.find((item) => item.id === id),
      CATALOG_STORY,
    );
    expect(entry?.cover).toMatch(/\/media\/.*\.jpg$/);
    expect(entry?.cover_url).toBe(entry?.cover);
    // Polled because the image has to fail to load before the fallback is put in its place.
    await eventually(async () => (await rowOf(page, 'story', CATALOG_STORY))?.cover).toMatch(
      /default_stories_cover/,
    );
    // Every built-in rhyme is in its own table; the book row shows its missing author and no mood line.
    expect((await rowIds(page, 'rhyme')).every((id) => id.startsWith(CATALOG_RHYME_PREFIX))).toBe(true);
    // An exact count, so it holds only while no rhyme row has been stored. The test that inserts
    // rhyme_quiet comes later in the file.
    expect(await rowIds(page, 'rhyme')).toHaveLength(10);
    const book = await rowOf(page, 'book', 'book_list_habits');
    expect(book?.author).toBe('By Unknown');
    expect(book?.chips.some((line) => line?.startsWith('Mood:'))).toBe(false);
    // The header is the eleven columns.
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('#pane-books thead th')].map((th) => th.textContent),
      ),
    ).toEqual([
      'S.No.',
      'Date',
      'Cover',
      'Title',
      'Status',
      'Category',
      'Played',
      'Liked',
      'Shared',
      'Duration',
      'Actions',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the cached list before the backend answers, then the merged one', async () => {
    const { page, context } = await journey.newPage();
    // Signing in first leaves a session in the browser, so the second opening below goes straight
    // to the list.
    await signInToContent(page, journey);
    // This item exists only in the cache. Seeing it proves that the list came from there, and
    // seeing it go proves that the merge replaced it.
    await page.evaluate(() =>
      localStorage.setItem(
        'admin_cached_media_items',
        JSON.stringify([
          { id: 'story_cached_only', title: 'Cached Only', type: 'story', status: 'published' },
        ]),
      ),
    );
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Installed after the first sign-in, so only the second load is held back.
    await page.route('**/rest/v1/stories?*', async (route) => {
      await held;
      await route.continue();
    });
    await openAdmin(page, journey, '#stories');
    // The cached list stands alone at this point, with no catalog stories beside it.
    await expectRows(page, 'story', ['story_cached_only']);
    release();
    await eventually(() => rowIds(page, 'story')).not.toContain('story_cached_only');
    await context.close();
  });

  it('a table that fails one merge keeps its section listed; the next good read brings its rows back', async () => {
    await insertRows(journey, 'mantras', [{ id: 'mantra_keep_om', title: 'Keep Om', status: 'published' }]);
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey, '#mantras');
    await eventually(() => rowIds(page, 'mantra')).toContain('mantra_keep_om');
    // Kept as the reference for the failed merge: the same ids in the same order must still be
    // there afterwards.
    const before = await rowIds(page, 'mantra');
    await page.route('**/rest/v1/mantras?*', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"message":"down for a moment"}',
      }),
    );
    await mergeNow(page);
    expect(await rowIds(page, 'mantra')).toEqual(before);
    // The pattern has to be the same string that was passed to route, or the handler would stay in
    // place.
    await page.unroute('**/rest/v1/mantras?*');
    // Added after the failure, so the old rows alone cannot satisfy the last check; the table must
    // really be read again.
    await insertRows(journey, 'mantras', [{ id: 'mantra_keep_new', title: 'Keep New', status: 'published' }]);
    await mergeNow(page);
    // Every earlier id must be back along with the new one, but the order is left open.
    expect(await rowIds(page, 'mantra')).toEqual(expect.arrayContaining([...before, 'mantra_keep_new']));
    await context.close();
  });

  it('the badge and the menu toggle Live and Draft: override first, then the row; a built-in item gets its row', async () => {
    await insertRows(journey, 'stories', [
      { id: 'story_toggle_fox', title: 'Toggle Fox', status: 'published' },
    ]);
    const { page, context, errors } = await journey.newPage();
    await signInToContent(page, journey);
    await eventually(() => rowIds(page, 'story')).toContain('story_toggle_fox');
    // A locator looks the row up afresh at each use, so it still works after the table has been
    // redrawn.
    const row = page.locator('#table-body-story tr[data-item-id="story_toggle_fox"]');

    await row.locator('.status-badge').click();
    await eventually(async () => (await rowOf(page, 'story', 'story_toggle_fox'))?.badge).toBe('Draft');
    // The override holds the status alone, not a copy of the item, so other fields keep coming
    // from the row.
    expect((await overrides(page)).story_toggle_fox).toEqual({ status: 'draft' });
    // Read once, without polling: the badge turns only after the backend has answered, so the row
    // is already written.
    expect(await statusOf(journey, 'stories', 'story_toggle_fox')).toBe('draft');
    // The menu entry names the action that is possible next, so a draft offers to go live.
    expect((await rowOf(page, 'story', 'story_toggle_fox'))?.menuStatus).toBe('Publish Live');

    await row.locator('.action-3dot-btn').click();
    await row.locator('.content-menu-status').click();
    await eventually(() => statusOf(journey, 'stories', 'story_toggle_fox')).toBe('published');
    // The badge follows once the page has the backend's answer, which may come after the row is written.
    await eventually(async () => (await rowOf(page, 'story', 'story_toggle_fox'))?.badge).toBe('Live');

    // A built-in story has no row: the toggle creates it from the list entry.
    const builtIn = page.locator(`#table-body-story tr[data-item-id="${CATALOG_STORY}"] .status-badge`);
    // An earlier test stored a row for this story. Deleting it and merging leaves the page with
    // the catalog entry alone, the state this part needs.
    await journey.server.ctx.db.query('delete from public.stories where id = $1', [CATALOG_STORY]);
    await mergeNow(page);
    await builtIn.click();
    await eventually(() => statusOf(journey, 'stories', CATALOG_STORY)).toBe('draft');
    const created = (
      await journey.server.ctx.db.query<{ title: string; cover: string; created_at: Date }>(
        'select title, cover, created_at from public.stories where id = $1',
        [CATALOG_STORY],
      )
    ).rows[0];
    // The catalog's own title, not the "(row)" title stored earlier, shows that the new row was
    // built from the merged entry.
    expect(created?.title).toBe('चमकता जुगनू');
    expect(created?.cover).toMatch(/\/media\//);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused status update warns and keeps the local change', async () => {
    await insertRows(journey, 'games', [
      { id: 'game_refused_maze', title: 'Refused Maze', status: 'published' },
    ]);
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey, '#games');
    await eventually(() => rowIds(page, 'game')).toContain('game_refused_maze');
    // Only PATCH is refused. Reads go through, as the merge at the end has to fetch the row that
    // disagrees with the override.
    await page.route('**/rest/v1/games?*', (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({
            status: 403,
            contentType: 'application/json',
            body: '{"message":"writes are paused"}',
          })
        : route.continue(),
    );
    await page.locator('#table-body-game tr[data-item-id="game_refused_maze"] .status-badge').click();
    await eventually(() => toastTexts(page)).toContain(
      'Warning: Status updated locally, but Supabase update failed: writes are paused',
    );
    expect((await rowOf(page, 'game', 'game_refused_maze'))?.badge).toBe('Draft');
    // From here the two sides differ on purpose: this browser holds "draft" while the database
    // still says "published".
    expect((await overrides(page)).game_refused_maze).toEqual({ status: 'draft' });
    expect(await statusOf(journey, 'games', 'game_refused_maze')).toBe('published');
    // The override holds it in this browser over the row at every merge.
    await mergeNow(page);
    expect((await rowOf(page, 'game', 'game_refused_maze'))?.badge).toBe('Draft');
    await context.close();
  });

  it('a title holding markup and an id holding quotes show as text, run nothing, and the row menu still works', async () => {
    // The id holds a double quote, an apostrophe and a tag, so it would break out of an attribute
    // or a quoted handler argument built by joining strings.
    const id = `story_q"uote'd<b>`;
    // If this were inserted as HTML, the broken image would run the handler and set __ran, which
    // is read back below.
    const title = '<img src=x onerror="window.__ran=1">Quoted';
    await insertRows(journey, 'stories', [{ id, title, status: 'published', description: '<b>bold</b>' }]);
    const { page, context, errors } = await journey.newPage();
    await signInToContent(page, journey);
    await eventually(() => rowIds(page, 'story')).toContain(id);
    // The row is found by comparing dataset values, because the quotes in this id would break an
    // attribute selector.
    const cells = await page.evaluate((itemId) => {
      const row = [...document.querySelectorAll<HTMLTableRowElement>('#table-body-story tr')].find(
        (r) => r.dataset.itemId === itemId,
      );
      // With no row the lookup gives undefined, which is not null, so markupInTitle would be true
      // and the check would fail instead of passing on nothing.
      return {
        title: row?.querySelector('.content-title')?.textContent,
        markupInTitle: row?.querySelector('.content-title img, .content-desc b') !== null,
        menuId: row?.querySelector('.content-action-dropdown-menu')?.id,
        ran: (window as unknown as Win).__ran ?? null,
      };
    }, id);
    expect(cells).toEqual({ title, markupInTitle: false, menuId: `content-dropdown-${id}`, ran: null });

    // Each menu entry reaches its operation with the row's exact id: the editor opens on it, the
    // archive's record carries it, and the trash finds the item by it to ask about its title.
    const calls: unknown[][] = [];
    // Matching by the visible word avoids putting the id into a selector.
    const row = page.locator('#table-body-story tr').filter({ hasText: 'Quoted' });
    // The button toggles the menu, so it is clicked only when the menu is hidden; a click on an
    // open menu would close it.
    const openMenu = async () => {
      if (!(await row.locator('.content-action-dropdown-menu').isVisible()))
        await row.locator('.action-3dot-btn').click();
    };
    await row.locator('.action-3dot-btn').click();
    expect(await row.locator('.content-action-dropdown-menu').isVisible()).toBe(true);
    await row.locator('.content-menu-edit').click();
    await page.waitForFunction(() => document.getElementById('editor-modal')?.style.display === 'flex');
    // The form's id field shows which item the editor loaded, with each quote still in place.
    calls.push(['edit', await page.inputValue('#form-item-id')]);
    await page.keyboard.press('Escape');
    // Waits until the editor is gone, since an open modal would cover the row's menu button.
    await page.waitForFunction(() => document.getElementById('editor-modal')?.style.display !== 'flex');
    await openMenu();
    const [file] = await Promise.all([
      page.waitForEvent('download', { timeout: 15_000 }),
      row.locator('.content-menu-download').click(),
    ]);
    const entries = unzipSync(new Uint8Array(readFileSync(await file.path())));
    // The download is a zip archive, and the item's record is taken from its .json entry. Without
    // such an entry the decoder gives an empty string and JSON.parse throws, which fails the test.
    const record = Object.entries(entries).find(([name]) => name.endsWith('.json'))?.[1];
    calls.push(['download', (JSON.parse(new TextDecoder().decode(record)) as { id: string }).id]);
    await openMenu();
    await row.locator('.content-menu-delete').click();
    await eventually(() => isShown(page, '#password-confirm-modal')).toBe(true);
    const asked = await page.locator('#password-confirm-modal').textContent();
    // The entry is added only when the dialog quotes the exact title. Otherwise the list stays one
    // short and the comparison below fails.
    if (asked?.includes(`"${title}"`)) calls.push(['delete', id]);
    // Cancelling keeps the item, which the status toggle at the end still needs.
    await page.locator('#password-confirm-modal').getByRole('button', { name: 'Cancel' }).click();
    await eventually(() => isShown(page, '#password-confirm-modal')).toBe(false);
    expect(calls).toEqual([
      ['edit', id],
      ['download', id],
      ['delete', id],
    ]);
    await openMenu();
    await row.locator('.content-menu-status').click();
    await eventually(() => statusOf(journey, 'stories', id)).toBe('draft');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('one row menu is open at a time; its button closes it; a redraw keeps it open', async () => {
    await insertRows(journey, 'learn', [
      { id: 'learn_menu_a', title: 'Menu A', status: 'published' },
      { id: 'learn_menu_b', title: 'Menu B', status: 'published' },
    ]);
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey, '#learn');
    await eventually(() => rowIds(page, 'learn')).toContain('learn_menu_b');
    // These ids contain no quotes, so they can go straight into an attribute selector.
    const menu = (id: string) =>
      page.locator(`#table-body-learn tr[data-item-id="${id}"] .content-action-dropdown-menu`);
    const dots = (id: string) => page.locator(`#table-body-learn tr[data-item-id="${id}"] .action-3dot-btn`);
    await dots('learn_menu_a').click();
    await dots('learn_menu_b').click();
    // Opening B's menu has to close A's without a click on A's own button.
    expect([await menu('learn_menu_a').isVisible(), await menu('learn_menu_b').isVisible()]).toEqual([
      false,
      true,
    ]);
    // A click on an empty corner leaves the menu open; closing is up to the buttons.
    await page.mouse.click(5, 5);
    expect(await menu('learn_menu_b').isVisible()).toBe(true);
    await dots('learn_menu_b').click();
    expect(await menu('learn_menu_b').isVisible()).toBe(false);
    await dots('learn_menu_a').click();
    // Awaiting the redraw means that the check looks at the rebuilt rows, where the open state has
    // to be applied again.
    await page.evaluate(() => (window as unknown as { renderTables: () => Promise<void> }).renderTables());
    expect(await menu('learn_menu_a').isVisible()).toBe(true);
    await context.close();
  });
  it('a long table shows the rows in sight at once and the rest of its page right after; a redraw far down keeps the place', async () => {
    // One day ahead of now, so that with newest first these rows stand above stories dated today
    // or earlier. Each is a minute later than the one before, which puts number 79 on top.
    const later = Date.now() + 86_400_000;
    await insertRows(
      journey,
      'stories',
      Array.from({ length: 80 }, (_, i) => ({
        id: `story_long_${i}`,
        title: `Long Road ${i}`,
        description: 'A long walk.',
        status: 'published',
        created_at: new Date(later + i * 60_000).toISOString(),
      })),
    );
    // The fixed window size shows only a small part of the page of rows, so the rows in sight and
    // the rest are really different sets.
    const { page, context, errors } = await journey.newPage({ viewport: { width: 1440, height: 900 } });
    await signInToContent(page, journey);
    await searchSection(page, 'story', 'long road');
    // A row that is not laid out has no client rectangles, so this tells rendered rows from those
    // merely present in the DOM.
    const shown = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#table-body-story tr')].map(
          (row) => row.getClientRects().length > 0,
        ),
      );
    // Fifty rows and the "Show more" row, every one laid out.
    await eventually(shown).toEqual(Array.from({ length: 51 }, () => true));

    // The whole sequence runs inside the page, because a round trip to the test between the steps
    // would give the browser time to draw frames and hide a jump.
    const place = await page.evaluate(async () => {
      const main = document.querySelector('.admin-main') as HTMLElement;
      // The listener is added before scrolling, so the scroll event cannot be missed.
      const scrolled = new Promise((done) => main.addEventListener('scroll', done, { once: true }));
      document.querySelectorAll('#table-body-story tr')[40]?.scrollIntoView({ block: 'center' });
      await scrolled;
      const before = main.scrollTop;
      // Repeating the same search redraws the table with the same rows, so any change of position
      // comes from the redraw.
      await (window as unknown as { handleSearch(t: string, k: string): Promise<void> }).handleSearch(
        'long road',
        'story',
      );
      // Before any frame: the redraw's rows in sight are there, and the window has not moved.
      const body = document.getElementById('table-body-story') as HTMLElement;
      const box = body.getBoundingClientRect();
      // Asks which element lies at mid-window. If the rows there were not laid out, the closest tr
      // would be absent and the id undefined.
      const under = document.elementFromPoint(box.left + box.width / 2, window.innerHeight / 2);
      return {
        moved: main.scrollTop - before,
        far: before > 2000,
        under: under?.closest('tr')?.dataset.itemId,
      };
    });
    // "far" guards the first value: without a scroll of more than 2000 pixels, an unmoved window
    // would prove nothing.
    expect(place).toEqual({ moved: 0, far: true, under: expect.stringMatching(/^story_long_\d+$/) });
    await eventually(shown).toEqual(Array.from({ length: 51 }, () => true));
    expect(errors).toEqual([]);
    await context.close();
  });
  it('a refresh with nothing changed asks the backend for its table signatures only; a change elsewhere brings the changed rows only', async () => {
    await insertRows(journey, 'rhymes', [
      { id: 'rhyme_quiet', title: 'Quiet Rhyme', status: 'published', created_at: new Date().toISOString() },
    ]);
    const { page, context, errors } = await journey.newPage();
    await signInToContent(page, journey, '#rhymes');
    await eventually(() => rowIds(page, 'rhyme')).toContain('rhyme_quiet');
    // Recording starts after the first load has listed the row, so the full reads of that load are
    // not counted.
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Keeps the content tables and the two functions of the refresh; other backend calls may
      // happen without disturbing the exact lists below.
      if (
        path.startsWith('/rest/v1/') &&
        /stories|learn|rhymes|mantras|games|books|content_signatures|content_changes_since/.test(path)
      )
        asked.push(path);
    });
    await mergeNow(page);
    expect(asked).toEqual(['/rest/v1/rpc/content_signatures']);

    // Emptied in place, because the request listener holds on to this same array.
    asked.length = 0;
    // Written directly to the database, so the page can learn of the change only by asking.
    await journey.server.ctx.db.query("update public.rhymes set status = 'draft' where id = 'rhyme_quiet'");
    await mergeNow(page);
    // The signatures come first and show that something differs, then the changed rows are
    // fetched. No path for the rhymes table itself appears, so the table was not read in full.
    expect(asked).toEqual(['/rest/v1/rpc/content_signatures', '/rest/v1/rpc/content_changes_since']);
    expect((await rowOf(page, 'rhyme', 'rhyme_quiet'))?.badge).toBe('Draft');
    expect(errors).toEqual([]);
    await context.close();
  });
});
