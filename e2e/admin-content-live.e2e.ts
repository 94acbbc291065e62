import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { contentReady, holdContentRefresh, mergeNow, rowIds, rowOf, SUPER_ADMIN } from './admin-content.ts';
import {
  backendClient,
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  type Staff,
  signInThroughCard,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser, insertRows } from './harness.ts';

type Entry = Record<string, unknown>;

/** A signed-in portal whose refresh runs only when the journey asks (`mergeNow`). */
async function portalSession(journey: ReturnType<typeof useAdminJourney>, staff: Staff, hash: string) {
  const opened = await journey.newPage();
  await holdContentRefresh(opened.page);
  await openAdmin(opened.page, journey, hash);
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  await contentReady(opened.page);
  await mergeNow(opened.page);
  return opened;
}

/** The story entries of the page's list, by id: what every table, counter and filter draws from. */
const storyEntries = (page: Page, ids: string[]) =>
  page.evaluate(
    (wanted) =>
      Object.fromEntries(
        ((window as unknown as { mediaItems: Entry[] }).mediaItems ?? [])
          .filter((entry) => wanted.includes(String(entry.id)))
          .map((entry) => [
            String(entry.id),
            { title: entry.title, play_count: entry.play_count, is_deleted: entry.is_deleted },
          ]),
      ),
    ids,
  );

const deletedCount = (page: Page) =>
  page.evaluate(() => document.getElementById('stat-stories-deleted')?.textContent ?? null);

/** The rows of the Stories table, as it draws them with the given status filter. */
async function storyRowsWith(page: Page, status: string): Promise<string[]> {
  const container = page.locator('#status-select-story + .custom-select-container');
  await container.locator('.custom-select-trigger').click();
  await container.locator(`.custom-select-item[data-value="${status}"]`).click();
  return rowIds(page, 'story');
}

describeBrowser('two portal sessions at once', () => {
  const journey = useAdminJourney();

  it('a change made anywhere shows in the other session at its next refresh, read by the changed rows alone; no stale row comes back', async () => {
    const now = Date.now();
    await insertRows(journey, 'stories', [
      {
        id: 'story_live_title',
        title: 'Live Title Before',
        status: 'published',
        created_at: new Date(now).toISOString(),
      },
      {
        id: 'story_live_played',
        title: 'Live Played',
        status: 'published',
        created_at: new Date(now - 60_000).toISOString(),
      },
      {
        id: 'story_live_gone',
        title: 'Live Gone',
        status: 'deleted',
        is_deleted: true,
        created_at: new Date(now - 120_000).toISOString(),
      },
    ]);
    const ids = ['story_live_title', 'story_live_played', 'story_live_gone'];
    const staff = await createStaff(journey, { email: SUPER_ADMIN, role: 'superadmin' });
    const trash = await portalSession(journey, staff, '#trash');
    const watcher = await portalSession(journey, staff, '#stories');
    const page = watcher.page;
    const asked: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (/^\/rest\/v1\/(rpc\/content_|stories|learn|rhymes|mantras|games|books)/.test(path))
        asked.push(path);
    });
    expect(await storyEntries(page, ids)).toEqual({
      story_live_title: { title: 'Live Title Before', play_count: 0, is_deleted: false },
      story_live_played: { title: 'Live Played', play_count: 0, is_deleted: false },
      story_live_gone: { title: 'Live Gone', play_count: 0, is_deleted: true },
    });
    const deletedBefore = Number(await deletedCount(page));
    expect(deletedBefore).toBeGreaterThan(0);

    // A title changed through REST by another tool, with the edit time left out: the database stamps it.
    const tool = backendClient(journey);
    await tool.auth.signInWithPassword({ email: staff.email, password: staff.password });
    const renamed = await tool
      .from('stories')
      .update({ title: 'Live Title After' })
      .eq('id', 'story_live_title');
    expect(renamed.error).toBeNull();
    const stamped = await journey.server.ctx.db.query<{ updated_at: Date | null }>(
      `select updated_at from public.stories where id = 'story_live_title'`,
    );
    expect(stamped.rows[0]?.updated_at).not.toBeNull();
    await mergeNow(page);
    expect((await rowOf(page, 'story', 'story_live_title'))?.title).toBe('Live Title After');
    // Only the changed rows were asked for: no table was read whole.
    expect(asked).toEqual(['/rest/v1/rpc/content_signatures', '/rest/v1/rpc/content_changes_since']);

    // A permanent delete from the other session's Trash Bin.
    await trash.page.click(
      '#table-body-trash button[data-action="purge"][data-kind="media"][data-id="story_live_gone"]',
    );
    await eventually(() => isShown(trash.page, '#password-confirm-modal')).toBe(true);
    await trash.page.fill('#confirm-action-password', staff.password);
    await trash.page.click('#confirm-pwd-action-btn');
    await eventually(
      async () =>
        (await journey.server.ctx.db.query(`select 1 from public.stories where id = 'story_live_gone'`)).rows
          .length,
    ).toBe(0);
    await mergeNow(page);
    expect(Object.keys(await storyEntries(page, ids)).sort()).toEqual([
      'story_live_played',
      'story_live_title',
    ]);
    // The counter counts the trash too, which the same refresh reloads behind the list.
    await eventually(async () => Number(await deletedCount(page))).toBe(deletedBefore - 1);

    // A play counted from a phone, as the phone app counts it.
    const phone = backendClient(journey);
    const counted = await phone.rpc('increment_content_counter', {
      p_table: 'stories',
      p_id: 'story_live_played',
      p_column: 'play_count',
    });
    expect(counted.data).toBe(true);
    await mergeNow(page);
    expect(await rowOf(page, 'story', 'story_live_played')).toMatchObject({ played: '1', playedTitle: '1' });

    // A change that lands while a refresh is reading: the refresh shows it or the next one does,
    // and no refresh after it shows the older title again.
    let wrote = false;
    await page.route('**/rest/v1/rpc/content_changes_since', async (route) => {
      if (!wrote) {
        wrote = true;
        await journey.server.ctx.db.query(
          `update public.stories set title = 'Live Title Last' where id = 'story_live_title'`,
        );
      }
      await route.continue();
    });
    await tool.from('stories').update({ title: 'Live Title Between' }).eq('id', 'story_live_title');
    await mergeNow(page);
    expect((await rowOf(page, 'story', 'story_live_title'))?.title).toBe('Live Title Last');
    await page.unroute('**/rest/v1/rpc/content_changes_since');
    for (let i = 0; i < 2; i++) {
      await mergeNow(page);
      expect((await rowOf(page, 'story', 'story_live_title'))?.title).toBe('Live Title Last');
    }

    // What the session shows is what a fresh session reads whole, filters included.
    const fresh = await portalSession(journey, staff, '#stories');
    expect(await storyEntries(page, ids)).toEqual(await storyEntries(fresh.page, ids));
    for (const id of ['story_live_title', 'story_live_played'])
      expect(await rowOf(page, 'story', id)).toEqual(await rowOf(fresh.page, 'story', id));
    expect(await deletedCount(page)).toBe(await deletedCount(fresh.page));
    expect(await storyRowsWith(page, 'deleted')).not.toContain('story_live_gone');
    expect(trash.errors).toEqual([]);
    expect(watcher.errors).toEqual([]);
    await Promise.all([trash.context.close(), watcher.context.close(), fresh.context.close()]);
  });
});
