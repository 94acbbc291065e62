/*
 * Drives the admin portal in a browser and checks each move to the trash twice, once in what the
 * page shows and once in the database row. Stories are seeded by SQL, the row menu opens a
 * password dialog, and confirming it changes the row, the table, the page's overrides and the
 * figures. The second test covers ownership: the page stops another uploader's item before the
 * dialog, and the same write sent through the page's own client is refused as well. Most results
 * arrive after the click returns, so they are polled.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  contentReady,
  expectRows,
  holdContentRefresh,
  mergeNow,
  overrides,
  rowIds,
  signInToContent,
} from './admin-content.ts';
import {
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  signInThroughCard,
  toastTexts,
  useAdminJourney,
  useRegistry,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

type Row = Record<string, unknown>;
/**
 * Parsed as HTML, the broken image would run its handler and set window.__xss to 1; shown as text,
 * it leaves the flag undefined.
 */
const XSS_TITLE = '<img src=x onerror="window.__xss=1">';

/** The row menu's "Delete" entry; a toast or another row's open menu may lie over the row. */
async function pressDelete(page: Page, id: string): Promise<void> {
  const row = `#table-body-story tr[data-item-id="${id}"]`;
  // A dispatched event goes straight to the element, without the visibility and overlap checks
  // that a normal click waits on.
  await page.locator(`${row} [data-action="menu"]`).dispatchEvent('click');
  await page.locator(`${row} [data-action="delete"]`).dispatchEvent('click');
}

async function confirmPassword(page: Page, password: string): Promise<void> {
  // The dialog opens some time after the press, so filling waits for it. The final click does not
  // wait for the action's result; callers poll for that.
  await eventually(() => isShown(page, '#password-confirm-modal')).toBe(true);
  await page.fill('#confirm-action-password', password);
  await page.click('#confirm-pwd-action-btn');
}

const trashIds = (page: Page) =>
  page.evaluate(async () => {
    const w = window as unknown as {
      fetchTrashItems: () => Promise<void>;
      allUnfilteredTrashItems?: { id: string }[];
    };
    // Loading before reading means the ids come from a fetch made now. A list that was never set
    // counts as empty.
    await w.fetchTrashItems();
    return (w.allUnfilteredTrashItems ?? []).map((e) => e.id);
  });

describeBrowser('moving content to the trash', () => {
  const journey = useAdminJourney();
  // A function, so journey.server is read when a test runs and not while the suite is being
  // declared.
  const db = () => journey.server.ctx.db;
  // Gives the first row, or undefined when nothing matches, which lets a poll wait for a row that
  // does not exist yet.
  const one = async (sql: string, params: unknown[] = []) => (await db().query<Row>(sql, params)).rows[0];

  it('"Delete" after the password marks the row, hides it, lists it in the trash and moves the figures', async () => {
    await db().query(
      `insert into public.stories (id, title, status, created_by, created_at) values
         ('st_move', $1, 'draft', 'someone@tumbleloom.app', now())`,
      [XSS_TITLE],
    );
    const { page, context, errors } = await journey.newPage();
    const staff = await signInToContent(page, journey);
    await eventually(() => rowIds(page, 'story')).toContain('st_move');
    // Both baselines are read once st_move is listed, so the draft is already counted: 3 drafts
    // and 0 deleted must later become 2 and 1.
    const drafts = Number(await page.locator('#stat-stories-drafts').textContent());
    const deleted = Number(await page.locator('#stat-stories-deleted').textContent());

    await pressDelete(page, 'st_move');
    await eventually(() => isShown(page, '#password-confirm-modal')).toBe(true);
    // An image element adds nothing to textContent, so finding the whole tag here proves the title
    // was written as text.
    expect(await page.locator('#pwd-modal-desc').textContent()).toBe(
      `Are you sure you want to move "${XSS_TITLE}" to the Trash Bin? Please enter your password to confirm:`,
    );
    await confirmPassword(page, staff.password);
    await eventually(() => toastTexts(page)).toContain('Item moved to Trash Bin successfully!');
    expect(await one(`select status, is_deleted from public.stories where id = 'st_move'`)).toEqual({
      status: 'deleted',
      is_deleted: true,
    });
    await eventually(() => rowIds(page, 'story')).not.toContain('st_move');
    expect((await overrides(page)).st_move).toMatchObject({
      is_deleted: true,
      status: 'deleted',
      type: 'story',
    });
    expect(await trashIds(page)).toContain('st_move');
    // The deleted figure is polled first; once it has moved, the drafts figure is read a single
    // time.
    await eventually(() => page.locator('#stat-stories-deleted').textContent()).toBe(String(deleted + 1));
    expect(await page.locator('#stat-stories-drafts').textContent()).toBe(String(drafts - 1));

    // A built-in item without a row gets one, marked deleted, so the phones drop it too.
    const builtIn = await page.evaluate(
      () =>
        (window as unknown as { R2_MEDIA_ITEMS: Record<string, { id: string }[]> }).R2_MEDIA_ITEMS
          .stories?.[2]?.id,
    );
    // Without this check a missing item would become the id "undefined", and the row selector
    // would wait for something that is not there.
    expect(builtIn).toBeTruthy();
    await pressDelete(page, String(builtIn));
    await confirmPassword(page, staff.password);
    await eventually(() =>
      one(`select status, is_deleted from public.stories where id = $1`, [builtIn]),
    ).toEqual({
      status: 'deleted',
      is_deleted: true,
    });
    // Read last, after the title has passed through the table, the dialog and the trash load.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("refuses another uploader's item to an admin before any dialog, and the database refuses it too", async () => {
    // Created before the stories, because st_mine needs this email as its created_by.
    const staff = await createStaff(journey, { role: 'admin' });
    await db().query(
      `insert into public.stories (id, title, status, created_by, created_at) values
         ('st_foreign', 'Foreign story', 'published', 'other@tumbleloom.app', now()),
         ('st_mine', 'My story', 'published', $1, now())`,
      [staff.email],
    );
    const { page, context } = await journey.newPage();
    await useRegistry(journey, page, [
      {
        id: 'adm-editor',
        name: 'Editor',
        email: staff.email,
        role: 'admin',
        permissions: ['pane-stories', 'pane-trash'],
        status: 'Active',
      },
    ]);
    await holdContentRefresh(page);
    await openAdmin(page, journey, '#stories');
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    await contentReady(page);
    await mergeNow(page);
    await expectRows(page, 'story', await rowIds(page, 'story'));

    await pressDelete(page, 'st_foreign');
    await eventually(() => toastTexts(page)).toContain(
      'Access Denied: You can only delete content uploaded by yourself.',
    );
    // Checked only after the refusal toast; right after the press it could pass merely because a
    // dialog had not opened yet.
    expect(await isShown(page, '#password-confirm-modal')).toBe(false);
    // Uses the client of the signed-in page, so the request has this admin's rights but skips the
    // page's own ownership check.
    const direct = await page.evaluate(async () => {
      const client = (window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient })
        .supabaseClient;
      const { data, error } = await client
        .from('stories')
        .update({ is_deleted: true, status: 'deleted' })
        .eq('id', 'st_foreign')
        .select('id');
      return { data, code: error?.code ?? null };
    });
    // 42501 is PostgreSQL's code for insufficient privilege, so the write was rejected outright
    // and did not just match no rows.
    expect(direct).toEqual({ data: null, code: '42501' });
    expect(await one(`select is_deleted from public.stories where id = 'st_foreign'`)).toEqual({
      is_deleted: false,
    });

    // The same account can trash its own story, so the refusal above depends on the uploader and
    // not on the role.
    await pressDelete(page, 'st_mine');
    await confirmPassword(page, staff.password);
    await eventually(() => one(`select is_deleted from public.stories where id = 'st_mine'`)).toEqual({
      is_deleted: true,
    });
    await context.close();
  });
});
