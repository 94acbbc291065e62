/*
 * Runs the trash pane in a browser against seeded rows and follows each restore, unblock and purge
 * from button to password dialog to result notice to database row. A shared sign-in helper opens
 * the pane, and small readers turn the table and the notice into strings that can be polled and
 * compared. The tests cover single rows, batches built from ticked rows, built-in items that must
 * stay purged in other browsers, and an admin who may restore but not purge. Notices stay up until
 * closed, so a test closes one before it acts on the page again.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  type Staff,
  signInThroughCard,
  useAdminJourney,
  useRegistry,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

type Row = Record<string, unknown>;
/**
 * Describes globals the page sets on window. The casts check nothing at run time, and trashItems
 * is optional because it can be read before the first load has filled it.
 */
type TrashWindow = {
  trashItems?: { id: string; type: string; mediaType: string; title: string }[];
  selectedTrashItemsMap: Map<string, unknown>;
  filterTrashItemsBySearch: (q: string) => Promise<void>;
  fetchTrashItems: (background?: boolean) => Promise<void>;
  closeMonetizationSuccessModal: () => void;
  R2_MEDIA_ITEMS: Record<string, { id: string; title: string }[]>;
  __xss?: number;
};

const XSS_TITLE = '<img src=x onerror="window.__xss=1">';

/** The trash rows as shown: kind, id and title of each. */
const shownRows = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLTableRowElement>('#table-body-trash tr.trash-row')].map((row) => {
      // A row reads like "parent:par_1:Asha", in table order, so comparing whole arrays also
      // checks the sorting. A missing checkbox or title shows up as "undefined" in the string and
      // does not throw.
      const box = row.querySelector<HTMLInputElement>('.trash-row-checkbox');
      return `${box?.dataset.kind}:${box?.dataset.id}:${row.querySelector('.trash-title')?.textContent}`;
    }),
  );

/**
 * Gives null while the notice is absent or hidden, otherwise its heading and message joined, such
 * as "Success: Parent profile unblocked successfully."
 */
const notice = (page: Page) =>
  page.evaluate(() => {
    const modal = document.getElementById('monetization-success-modal');
    // The computed style also catches a modal hidden by a stylesheet, where modal.style.display
    // would be empty.
    if (!modal || getComputedStyle(modal).display === 'none') return null;
    return `${modal.querySelector('h1, h2, h3, h4')?.textContent}: ${document.getElementById('monetization-success-message')?.textContent}`;
  });

/**
 * A notice left open would satisfy a later wait for the same text, and it may cover the buttons
 * that the next click needs.
 */
async function closeNotice(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TrashWindow).closeMonetizationSuccessModal());
}

/**
 * Hands back the page, its context and its collected errors; the caller closes the context. It
 * waits for the pane to become active but not for its rows, so tests poll shownRows themselves.
 */
async function signedInTrash(journey: ReturnType<typeof useAdminJourney>, staff: Staff) {
  const opened = await journey.newPage();
  await openAdmin(opened.page, journey, '#trash');
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  await eventually(() => opened.page.evaluate(() => document.querySelector('.admin-pane.active')?.id)).toBe(
    'pane-trash',
  );
  return opened;
}

/** Presses a row's button and answers the password re-check. */
async function rowAction(page: Page, kind: string, id: string, action: string, password: string | null) {
  // Kind and id are both matched, because content, parents and partners share this one table.
  await page.click(`#table-body-trash button[data-action="${action}"][data-kind="${kind}"][data-id="${id}"]`);
  // Null stops after the press, for tests that inspect the dialog or expect none to open.
  if (password === null) return;
  await confirmPassword(page, password);
}

/** Picks a filter value as the custom select widget does: the select's value, then its change event. */
async function pickFilter(page: Page, id: string, value: string): Promise<void> {
  await page.evaluate(
    ({ id, value }) => {
      // This function runs in the browser and cannot see variables of the test process, so id and
      // value are passed in as an argument.
      const select = document.getElementById(id) as HTMLSelectElement;
      select.value = value;
      // Setting value from a script fires no event. Without this one the page would not notice the
      // new choice, and bubbling lets a listener on a parent element hear it too.
      select.dispatchEvent(new Event('change', { bubbles: true }));
    },
    { id, value },
  );
}

async function confirmPassword(page: Page, password: string): Promise<void> {
  // The field is filled only once the dialog is up. The function returns after the confirming
  // click, before the action has finished.
  await eventually(() => isShown(page, '#password-confirm-modal')).toBe(true);
  await page.fill('#confirm-action-password', password);
  await page.click('#confirm-pwd-action-btn');
}

describeBrowser('the trash bin', () => {
  const journey = useAdminJourney();
  const db = () => journey.server.ctx.db;
  const one = async (sql: string, params: unknown[] = []) => (await db().query<Row>(sql, params)).rows[0];
  let boss: Staff | null = null;
  /** The built-in super admin, made once for the file. */
  const superAdmin = async () => {
    // Later tests get the same account back, since the email is fixed. The assignment happens
    // after the await, so two overlapping calls would both create it; the tests call it one after
    // another.
    boss ??= await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    return boss;
  };

  it('lists trashed content, parents and partners as text; restores and purges each kind', async () => {
    // The dates of the trashed rows fall month by month from December to September across the four
    // kinds, which fixes the expected order. st_live is not deleted and must not be listed.
    await db().query(
      `insert into public.stories (id, title, status, is_deleted, category, updated_at) values
         ('st_xss', $1, 'deleted', true, 'Fables', '2026-12-01'),
         ('st_live', 'Live story', 'published', false, null, null)`,
      [XSS_TITLE],
    );
    await db().query(
      `insert into public.rhymes (id, title, status, is_deleted, play_count, download_count, updated_at)
       values ('rh_draft', 'Draft rhyme', 'deleted', true, 7, 3, '2026-11-01')`,
    );
    // The children test how a parent's family is found: kid_tag by the avatar tag, kid_user by
    // user_id. The tag of kid_other ends in par_10, which starts with par_1, so a plain prefix
    // match would wrongly take it.
    await db().query(
      `insert into public.profiles (id, user_id, name, email, role, avatar, is_blocked, is_deleted, created_at) values
         ('par_1', 'par_1', 'Asha', 'asha@example.com', 'Parent', 'a.png', true, true, '2026-10-01'),
         ('kid_tag', 'someone', 'Tagged kid', null, 'Child', 'k.png#parent:par_1', false, false, now()),
         ('kid_user', 'par_1', 'Own kid', null, 'Child', 'k.png', false, false, now()),
         ('kid_other', 'someone', 'Other kid', null, 'Child', 'k.png#parent:par_10', false, false, now()),
         ('par_member', 'par_member', 'Member', 'm@example.com', 'Parent', null, false, false, now())`,
    );
    // A detail row for kid_tag, so the purge can be seen to remove more than the profile itself.
    await db().query(`insert into public.child_profiles (profile_id, age) values ('kid_tag', 6)`);
    const partner = await one(
      `insert into public.associations (name, type, is_deleted, created_at) values ('Old school', 'NGO', true, '2026-09-01') returning id`,
    );
    // The database makes this id, and the page gives ids back as text from data attributes, so it
    // is compared as a string.
    const partnerId = String(partner?.id);
    await db().query(`update public.profiles set association_id = $1 where id = 'par_member'`, [partnerId]);

    const staff = await superAdmin();
    const { page, context, errors } = await signedInTrash(journey, staff);
    // Newest first across all kinds: content sorts by updated_at here, parents and partners by
    // created_at.
    await eventually(() => shownRows(page)).toEqual([
      `media:st_xss:${XSS_TITLE}`,
      'media:rh_draft:Draft rhyme',
      'parent:par_1:Asha',
      `association:${partnerId}:Old school`,
    ]);
    expect(await page.evaluate(() => (window as unknown as TrashWindow).__xss)).toBeUndefined();
    // par_1 is both blocked and deleted, and the blocked label wins.
    expect(await page.locator('#table-body-trash tr:has-text("Asha") .trash-category').textContent()).toBe(
      'BLOCKED',
    );
    expect(await page.locator('#stat-stories-deleted').textContent()).toBe('1');
    expect(await page.locator('#stat-rhymes-deleted').textContent()).toBe('1');
    const figure = (id: string) => page.locator(`#stat-stories-${id}`).textContent().then(Number);
    // The main count covers published stories only, while the uploaded figure adds all three
    // states: 5 published, 2 drafts and 1 deleted would show 5 and 8.
    expect(await figure('count')).toBe(await figure('published'));
    expect(await figure('uploaded')).toBe(
      (await figure('published')) + (await figure('drafts')) + (await figure('deleted')),
    );

    // Filter and search.
    await pickFilter(page, 'trash-type-filter', 'parent');
    await eventually(() => shownRows(page)).toEqual(['parent:par_1:Asha']);
    // The type filter is cleared first, so the search alone has to narrow four rows to one.
    await pickFilter(page, 'trash-type-filter', 'all');
    // The word is in neither the name nor the id of the parent, so the match must come from its
    // blocked state. The query is passed in lower case.
    await page.evaluate(() =>
      (window as unknown as TrashWindow).filterTrashItemsBySearch('BLOCKED'.toLowerCase()),
    );
    await eventually(() => shownRows(page)).toEqual(['parent:par_1:Asha']);
    await page.evaluate(() => (window as unknown as TrashWindow).filterTrashItemsBySearch(''));
    await eventually(() => shownRows(page)).toHaveLength(4);

    // The purge dialog shows the title as text.
    await rowAction(page, 'media', 'st_xss', 'purge', null);
    await eventually(() => isShown(page, '#password-confirm-modal')).toBe(true);
    expect(await page.locator('#pwd-modal-desc').textContent()).toContain(`"${XSS_TITLE}"`);
    await page.evaluate(() =>
      (window as unknown as { closePasswordConfirmModal: () => void }).closePasswordConfirmModal(),
    );

    // Restore: published again, counts kept.
    await rowAction(page, 'media', 'rh_draft', 'restore', staff.password);
    await eventually(() => notice(page)).toBe(
      'Success: Item restored to live successfully with play & download counts intact!',
    );
    // The counts were seeded as 7 and 3, so a restore that rebuilt the row with fresh counters
    // would fail here.
    expect(
      await one(
        `select status, is_deleted, play_count, download_count from public.rhymes where id = 'rh_draft'`,
      ),
    ).toEqual({
      status: 'published',
      is_deleted: false,
      play_count: 7,
      download_count: 3,
    });
    await closeNotice(page);
    await eventually(() => shownRows(page)).toHaveLength(3);

    // Unblocking keeps the parent in the trash as deleted.
    await rowAction(page, 'parent', 'par_1', 'unblock', staff.password);
    await eventually(() => notice(page)).toBe('Success: Parent profile unblocked successfully.');
    await closeNotice(page);
    await eventually(() =>
      page.locator('#table-body-trash tr:has-text("Asha") .trash-category').textContent(),
    ).toBe('DELETED');

    // A parent purge takes its child rows and their details; a partner purge unlinks its members.
    await rowAction(page, 'parent', 'par_1', 'purge', staff.password);
    await eventually(() => notice(page)).toBe('Success: Parent profile permanently deleted successfully.');
    await closeNotice(page);
    const left = await db().query<Row>(`select id from public.profiles order by id`);
    // Both children of par_1 are gone, one matched by tag and one by user_id. kid_other survives,
    // which rules out the prefix match.
    expect(left.rows.map((r) => r.id)).toEqual(['kid_other', 'par_member']);
    expect((await db().query(`select * from public.child_profiles`)).rows).toEqual([]);

    await rowAction(page, 'association', partnerId, 'purge', staff.password);
    await eventually(() => notice(page)).toBe(
      'Success: Partner / Association permanently deleted successfully.',
    );
    await closeNotice(page);
    // The member's profile stays and only its link to the partner is emptied.
    expect(await one(`select association_id from public.profiles where id = 'par_member'`)).toEqual({
      association_id: null,
    });
    // Every other row has been restored or purged by now. The poll allows for the table being
    // redrawn after the last notice.
    await eventually(() => shownRows(page)).toEqual([`media:st_xss:${XSS_TITLE}`]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a batch reports the entry the database refused and leaves it ticked; a ticked pane pauses background loads', async () => {
    await db().query(
      `insert into public.learn (id, title, status, is_deleted) values
         ('le_a', 'Lesson A', 'deleted', true), ('le_b', 'Lesson B', 'deleted', true)`,
    );
    const staff = await superAdmin();
    const { page, context } = await signedInTrash(journey, staff);
    // Narrows the table to the two lessons before everything is ticked, so the expected count is 2
    // even if other kinds are in the trash.
    await pickFilter(page, 'trash-type-filter', 'learn');
    await eventually(() => shownRows(page)).toEqual(['media:le_a:Lesson A', 'media:le_b:Lesson B']);
    await page.check('#trash-select-all');
    expect(await page.locator('#trash-selected-count').textContent()).toBe('2');

    // The open pane's ticks hold off background loads: a new trashed row does not appear yet.
    await db().query(
      `insert into public.learn (id, title, status, is_deleted) values ('le_c', 'Lesson C', 'deleted', true)`,
    );
    // The argument marks this as a background load. le_c matches the active filter, so only the
    // pause can keep it out of the table.
    await page.evaluate(() => (window as unknown as TrashWindow).fetchTrashItems(true));
    expect(await shownRows(page)).toHaveLength(2);

    // Another admin purged one meanwhile: its restore changes no row.
    await db().query(`delete from public.learn where id = 'le_b'`);
    await page.click('#btn-trash-restore-selected');
    await confirmPassword(page, staff.password);
    // The pattern is tied to the start but open at the end, so the reason given for the failure
    // may vary. One failed entry is enough to make the heading "Error".
    await eventually(() => notice(page)).toMatch(
      /^Error: Successfully restored 1 selected item\(s\) to live with play\/download counts intact! 1 item\(s\) failed: /,
    );
    expect(await one(`select is_deleted from public.learn where id = 'le_a'`)).toEqual({ is_deleted: false });
    // Keys are made of kind, content type and id. The restored le_a has left the selection, and
    // the failed entry stays in it.
    expect(
      await page.evaluate(() => [...(window as unknown as TrashWindow).selectedTrashItemsMap.keys()]),
    ).toEqual(['media_learn_le_b']);
    await context.close();
  });

  it('a selection of every kind is purged in the order ticked, and a selected parent restore clears both flags', async () => {
    await db().query(
      `insert into public.games (id, title, status, is_deleted) values ('ga_1', 'Game one', 'deleted', true)`,
    );
    // par_sel has one flag set and par_both has two, so the restore below must clear both in a
    // single action.
    await db().query(
      `insert into public.profiles (id, user_id, name, role, is_blocked, is_deleted) values
         ('par_sel', 'par_sel', 'Selected parent', 'Parent', false, true),
         ('par_both', 'par_both', 'Both flags', 'Parent', true, true)`,
    );
    const partner = await one(
      `insert into public.associations (name, is_deleted) values ('Selected partner', true) returning id`,
    );
    const partnerId = String(partner?.id);
    const staff = await superAdmin();
    const { page, context } = await signedInTrash(journey, staff);
    // Other rows may be present and the order does not matter here, so only these three are
    // required.
    await eventually(() => shownRows(page)).toEqual(
      expect.arrayContaining([
        'media:ga_1:Game one',
        'parent:par_sel:Selected parent',
        `association:${partnerId}:Selected partner`,
      ]),
    );
    const tick = (kind: string, id: string) =>
      page.check(`#table-body-trash .trash-row-checkbox[data-kind="${kind}"][data-id="${id}"]`);
    // Restored on its own before anything else is ticked, which keeps it out of the count of three
    // purged later.
    await tick('parent', 'par_both');
    await page.click('#btn-trash-restore-selected');
    await confirmPassword(page, staff.password);
    await eventually(() => notice(page)).toBe(
      'Success: Successfully restored 1 selected item(s) to live with play/download counts intact!',
    );
    await closeNotice(page);
    expect(await one(`select is_blocked, is_deleted from public.profiles where id = 'par_both'`)).toEqual({
      is_blocked: false,
      is_deleted: false,
    });

    // Waits until the restored row has left the table, so the next ticks are not set on a list
    // that is about to be redrawn.
    await eventually(() => shownRows(page)).not.toContain('parent:par_both:Both flags');
    await tick('association', partnerId);
    await tick('media', 'ga_1');
    await tick('parent', 'par_sel');
    // A Map keeps insertion order, so the keys show the order of ticking: partner, game, parent.
    // This differs from the order in which the rows were seeded.
    expect(
      await page.evaluate(() => [...(window as unknown as TrashWindow).selectedTrashItemsMap.keys()]),
    ).toEqual([`association_${partnerId}`, 'media_game_ga_1', 'parent_par_sel']);
    await page.click('#btn-trash-delete-selected');
    await confirmPassword(page, staff.password);
    await eventually(() => notice(page)).toBe('Success: Successfully permanently deleted 3 item(s).');
    // A count query returns a row even when nothing matches, so the result is n: 0 and not
    // undefined. The cast to int avoids a bigint, which database drivers often hand over as
    // something other than a plain number.
    expect(await one(`select count(*)::int as n from public.games where id = 'ga_1'`)).toEqual({ n: 0 });
    expect(await one(`select count(*)::int as n from public.profiles where id = 'par_sel'`)).toEqual({
      n: 0,
    });
    expect(
      await one(`select count(*)::int as n from public.associations where id = $1`, [partnerId]),
    ).toEqual({ n: 0 });
    // With no failures, nothing stays selected, unlike the batch that kept its refused entry.
    expect(await page.evaluate(() => (window as unknown as TrashWindow).selectedTrashItemsMap.size)).toBe(0);
    await context.close();
  });

  it('a purged built-in item stays out of the trash, of a second browser and of the phone page', async () => {
    const staff = await superAdmin();
    const { page, context } = await signedInTrash(journey, staff);
    const builtIn = await page.evaluate(() => (window as unknown as TrashWindow).R2_MEDIA_ITEMS.stories?.[1]);
    // Stops here if the page has no such built-in story; otherwise the text "undefined" would be
    // used as an id from here on.
    expect(builtIn?.id).toBeTruthy();
    const id = String(builtIn?.id);
    // The built-in item comes from the page's own list, so a deleted row with the same id is added
    // to bring it into the trash.
    await db().query(
      `insert into public.stories (id, title, status, is_deleted) values ($1, $2, 'deleted', true)`,
      [id, builtIn?.title],
    );
    await pickFilter(page, 'trash-type-filter', 'story');
    await eventually(() => shownRows(page)).toContain(`media:${id}:${builtIn?.title}`);
    await rowAction(page, 'media', id, 'purge', staff.password);
    await eventually(() => notice(page)).toBe(`Success: Item "${builtIn?.title}" deleted permanently!`);
    // The row is kept and flagged, where the purged game's row was removed. The item is still in
    // the page's built-in list, so something in the database has to record that it is gone.
    expect(
      await one(`select is_deleted, status, is_permanently_deleted from public.stories where id = $1`, [id]),
    ).toEqual({
      is_deleted: true,
      status: 'deleted',
      is_permanently_deleted: true,
    });
    // A reload drops what the page held in memory, so the item must now be kept out by something
    // that was stored.
    await page.reload({ waitUntil: 'load' });
    await portalShown(page);
    await page.evaluate(() => (window as unknown as TrashWindow).fetchTrashItems());
    // An unloaded table is empty and would pass the check below for the wrong reason, so the list
    // must exist first.
    await eventually(() =>
      page.evaluate(() => Array.isArray((window as unknown as TrashWindow).trashItems)),
    ).toBe(true);
    expect(await shownRows(page)).not.toContain(`media:${id}:${builtIn?.title}`);
    await context.close();

    // Opened after the first context is closed, to show that the purge does not depend on state
    // held by the browser that made it.
    const second = await signedInTrash(journey, staff);
    await second.page.evaluate(() => (window as unknown as TrashWindow).fetchTrashItems());
    await eventually(() =>
      second.page.evaluate(() => Array.isArray((window as unknown as TrashWindow).trashItems)),
    ).toBe(true);
    expect(await shownRows(second.page)).not.toContain(`media:${id}:${builtIn?.title}`);
    await second.context.close();

    const phone = await journey.newPage();
    await phone.page.goto(journey.server.url, { waitUntil: 'load' });
    // The function exists only after the page's script has run; calling it earlier would throw.
    await phone.page.waitForFunction(
      () =>
        typeof (window as unknown as { syncMediaItemsFromSupabase?: unknown }).syncMediaItemsFromSupabase ===
        'function',
    );
    await phone.page.evaluate(() =>
      (window as unknown as { syncMediaItemsFromSupabase: () => Promise<void> }).syncMediaItemsFromSupabase(),
    );
    const ids = await phone.page.evaluate(() =>
      (window as unknown as { StoryDatabase: { id: string }[] }).StoryDatabase.map((s) => s.id),
    );
    // An empty list would also lack the purged id, so the next check means something only if
    // stories were loaded.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(id);
    await phone.context.close();
  });

  it('an admin who is not a super admin may restore, never purge content', async () => {
    await db().query(
      `insert into public.books (id, title, status, is_deleted) values ('bk_1', 'Book one', 'deleted', true)`,
    );
    const staff = await createStaff(journey, { role: 'admin' });
    const { page, context } = await journey.newPage();
    // The entry carries the new account's email and grants the trash pane alone.
    await useRegistry(journey, page, [
      {
        id: 'adm-1',
        name: 'Editor',
        email: staff.email,
        role: 'admin',
        permissions: ['pane-trash'],
        status: 'Active',
      },
    ]);
    await openAdmin(page, journey, '#trash');
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    await eventually(() => shownRows(page)).toContain('media:bk_1:Book one');
    // No password is given because the role check should answer before the dialog does.
    await rowAction(page, 'media', 'bk_1', 'purge', null);
    await eventually(() => notice(page)).toBe(
      'Access Denied: \u26D4 Only Super Administrators are authorized to permanently delete items.',
    );
    // The refusal notice has already appeared, so a dialog would have had its chance to open.
    expect(await isShown(page, '#password-confirm-modal')).toBe(false);
    await closeNotice(page);
    // The database holds the rule for any other road too.
    const denied = await page.evaluate(async () => {
      const client = (window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient })
        .supabaseClient;
      // Asking for the id makes the delete return the rows it removed, so an empty array shows
      // that none were.
      const { data, error } = await client.from('books').delete().eq('id', 'bk_1').select('id');
      return { data, error: error?.message ?? null };
    });
    // Row-level security hides rows from a delete without raising an error, so the refusal looks
    // like a delete that matched nothing.
    expect(denied).toEqual({ data: [], error: null });

    // Also proves that bk_1 survived both purge attempts, since a restore needs the row to be
    // there.
    await rowAction(page, 'media', 'bk_1', 'restore', staff.password);
    await eventually(() => notice(page)).toBe(
      'Success: Item restored to live successfully with play & download counts intact!',
    );
    expect(await one(`select status, is_deleted from public.books where id = 'bk_1'`)).toEqual({
      status: 'published',
      is_deleted: false,
    });
    await context.close();
  });
});
