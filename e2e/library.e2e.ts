/*
 * Fills a guest's stored lists with known records and checks what the Library makes of them. The
 * published rhymes and stories go into the database once, then each test opens a fresh page
 * through openLibrary, which signs in, turns the session into a guest's and reloads the lists from
 * localStorage. The expected counts come from comparing those stored records with the published
 * ones, so the constants, the inserted rows and the assertions have to change together.
 */
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { describeBrowser, insertRows, openSignedIn, passParentGate, useJourney } from './harness.ts';

/**
 * The underscore keeps the built-in Record type usable in this file; the index signature lets
 * extra fields such as cover through.
 */
type Record_ = { id: string; title: string; category: string; [field: string]: unknown };
type LibraryWindow = {
  AppState: { downloads: Record_[]; currentProfile: string; player: { track: { id: string } | null } };
  StoryDatabase: Record_[];
  RhymesDatabase: Record_[];
  switchTab(tab: string): void;
};

/**
 * Repeats the read until the matcher holds or 15 seconds pass, for views that redraw some time
 * after a click.
 */
function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/**
 * The extra fields are spread last, so they can replace a default such as the cover as well as add
 * to the record.
 */
const rec = (id: string, title: string, category: string, extra: Record<string, unknown> = {}): Record_ => ({
  id,
  title,
  category,
  durationStr: '3 min',
  cover: 'assets/quick_story.png',
  ...extra,
});

/**
 * A single read in page order, without waiting for a redraw. Wrap it in poll when the list is
 * about to change.
 */
const rowTitles = (page: Page) =>
  page.locator('#library-list-container .library-item-row .library-item-title').allTextContents();
const list = (page: Page) => page.locator('#library-list-container');

/**
 * Two rhymes share a category but just the first is stored as a download, which gives the partial
 * count "1 of 2". The book is stored on the device and is not inserted in the database.
 */
const LULLABY_ONE = rec('rhyme_e2e_lull1', 'Lullaby One', 'Lullaby Kept');
const LULLABY_TWO = rec('rhyme_e2e_lull2', 'Lullaby Two', 'Lullaby Kept');
const FOX = rec('story_e2e_fox', 'The Kept Fox', 'Fables Kept');
const BOOK = rec('book_e2e_kept', 'Kept Calm', 'Parenting');

describeBrowser('the Library shows what the family kept', () => {
  const journey = useJourney();

  beforeAll(async () => {
    // Rows take four fields of a record; durationStr and cover stay out of the insert.
    const row = (r: Record_) => ({ id: r.id, title: r.title, category: r.category, status: 'published' });
    await insertRows(journey, 'rhymes', [row(LULLABY_ONE), row(LULLABY_TWO)]);
    await insertRows(journey, 'stories', [row(FOX)]);
  });

  async function openLibrary(page: Page) {
    const guest = {
      tumbleloom_downloads_guest: JSON.stringify([
        LULLABY_ONE,
        FOX,
        BOOK,
        // Stored before the built-in seeds were retired: never shown.
        rec('sun_chariot', "The Sun's Golden Chariot", 'Mythology'),
      ]),
      tumbleloom_favorites_guest: JSON.stringify([FOX]),
      // The plain key is a signed-out leftover: the guest key is read first.
      tumbleloom_downloads: JSON.stringify([rec('story_e2e_plain', 'Plain Key Story', 'Fables')]),
    };
    // Signing in comes before the guest keys are written and the flag is set, so the lists are
    // laid over a session that is already running.
    await openSignedIn(page, journey.server.url);
    // The second lullaby is not among the downloads, so the total of its category is right only
    // once the published rhymes have arrived.
    await page.waitForFunction(
      () => (window as unknown as LibraryWindow).RhymesDatabase.some((r) => r.id === 'rhyme_e2e_lull2'),
      undefined,
      { timeout: 15_000 },
    );
    // The family is a guest from here: its lists sit under the guest keys.
    await page.evaluate((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      (window as unknown as { AppState: { isGuest: boolean } }).AppState.isGuest = true;
    }, guest);
    // The stored lists are read as the sync after a sign-in reads them: the guest's own keys first.
    const kept = () =>
      page.evaluate(async () => {
        // Each attempt runs the load again before reading the ids, so a later sync that replaced
        // the list is corrected by the next attempt.
        const win = window as unknown as LibraryWindow & { loadLibraryItemsFromSupabase(): Promise<void> };
        await win.loadLibraryItemsFromSupabase();
        return win.AppState.downloads.map((r) => r.id);
      });
    // Four records are stored under the guest key and three come back: sun_chariot is dropped. The
    // story under the plain key is absent too, which shows that the guest key won.
    await poll(kept).toEqual(['rhyme_e2e_lull1', 'story_e2e_fox', 'book_e2e_kept']);
    await page.evaluate(() => (window as unknown as LibraryWindow).switchTab('library'));
  }

  it('chips, type switches, playlists with their counts, headings, the empty notes and the footer', async () => {
    const { page, context, errors } = await journey.newPage();
    await openLibrary(page);
    // The fox is in both the downloads and the favorites, yet it has one row.
    await poll(() => rowTitles(page)).toEqual(['Lullaby One', 'The Kept Fox', 'Kept Calm']);
    // A record kept twice is listed once; the retired seed never.
    const headings = await list(page).locator('.library-heading').allTextContents();
    const names = await list(page).locator('.category-row-card .category-row-name').allTextContents();
    // Further categories may be listed, so the two names are required without fixing the whole
    // list. The heading is then compared with the number of cards really shown.
    expect(names).toEqual(expect.arrayContaining(['Fables Kept', 'Lullaby Kept']));
    expect(headings[0]?.trim()).toBe(`Playlists & Categories (${names.length})`);
    expect(headings[1]).toBe('Library Content (3)');
    const lullaby = list(page).locator('.category-row-card', { hasText: 'Lullaby Kept' });
    // Saved tracks are counted against the published ones: Lullaby One is stored, Lullaby Two is
    // not, hence 1 of 2.
    expect(await lullaby.locator('.category-row-line').textContent()).toBe('1 of 2 Tracks Saved');
    expect(await lullaby.locator('.download-btn').getAttribute('title')).toBe('Download All');
    expect(await list(page).locator('.library-footer-note').textContent()).toBe(
      'Note: Re-login/Re-installing the app will clear the library.',
    );

    await page.locator('#library-tab-chips .chip-btn', { hasText: 'Favorites' }).click();
    await poll(() => rowTitles(page)).toEqual(['The Kept Fox']);
    expect(await list(page).locator('.library-heading').first().textContent()).toContain(
      'Favorite Playlists & Categories (1)',
    );
    // The fox is the sole published story in its category and is a favorite, hence 1 of 1.
    expect(await list(page).locator('.category-row-line').textContent()).toBe('1 of 1 Tracks Favorited');

    // The single favorite is a story, so narrowing the favorites to rhymes empties the list.
    await page.locator('#lib-switch-rhymes').click();
    await poll(() => list(page).locator('.library-empty-note').textContent()).toBe(
      'No rhymes found in Favorites.',
    );
    expect(await page.locator('#lib-switch-rhymes').getAttribute('class')).toContain('active');

    await page.locator('#library-tab-chips .chip-btn', { hasText: 'Recently Played' }).click();
    // The type filter outlives a change of chip, so it is set back to all; otherwise the note
    // would speak of rhymes.
    await page.locator('#lib-switch-all').click();
    await poll(() => list(page).locator('.library-empty-note').textContent()).toBe(
      'No items found in Recently Played.',
    );

    // Books sit behind the gate in Kids mode; passing it keeps Kids mode.
    await page.locator('#library-tab-chips .chip-btn', { hasText: 'All' }).click();
    expect(await page.locator('#lib-switch-book').isVisible()).toBe(false);
    // The button is hidden in Kids mode and cannot be clicked, so its handler is called directly
    // with the button it would have received.
    await page.evaluate(() =>
      (window as unknown as { switchLibraryType(t: string, b: HTMLElement | null): void }).switchLibraryType(
        'book',
        document.getElementById('lib-switch-book'),
      ),
    );
    await passParentGate(page);
    await poll(() => rowTitles(page)).toEqual(['Kept Calm']);
    expect(await page.evaluate(() => (window as unknown as LibraryWindow).AppState.currentProfile)).toBe(
      'child',
    );

    // Leaves the book filter first, since the fox would not be found among books.
    await page.locator('#lib-switch-all').click();
    await page.locator('#library-search-input').fill('fox');
    await poll(() => rowTitles(page)).toEqual(['The Kept Fox']);
    // While a search is active the rows stand alone, without the playlist and content headings.
    expect(await list(page).locator('.library-heading').count()).toBe(0);
    await page.locator('#library-search-input').fill('nothing here');
    await poll(() => list(page).locator('.library-empty-note').textContent()).toBe(
      'No matching items found in Library.',
    );

    await page.locator('#library-clear-search-btn').click();
    await poll(() => rowTitles(page)).toHaveLength(3);
    // Signed in again (a guest's plays ask for an account): a row plays the record as it was kept.
    await page.evaluate(() => {
      (window as unknown as { AppState: { isGuest: boolean } }).AppState.isGuest = false;
    });
    await list(page).locator('.library-item-row', { hasText: 'The Kept Fox' }).click();
    // The click starts playback asynchronously, and track is null until then, so the id is polled.
    await poll(() =>
      page.evaluate(() => (window as unknown as LibraryWindow).AppState.player.track?.id),
    ).toBe('story_e2e_fox');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a download is removed only after the confirmation and the gate, with the alert', async () => {
    const { page, context, errors } = await journey.newPage();
    await openLibrary(page);
    await page.locator('#library-tab-chips .chip-btn', { hasText: 'Downloads' }).click();
    const row = list(page).locator('.library-item-row', { hasText: 'Lullaby One' });
    await row.locator('[title="Delete Download"]').click();
    // textContent joins neighbouring elements without a space, which is why the question, the
    // title and the section run together.
    await poll(() => page.locator('#custom-confirm-message').textContent()).toBe(
      'Remove from downloads?"Lullaby One"Section - Rhymes: 1 item',
    );
    // Cancel keeps it.
    await page.locator('#custom-confirm-cancel-btn').click();
    expect(await rowTitles(page)).toContain('Lullaby One');

    await row.locator('[title="Delete Download"]').click();
    await page.locator('#custom-confirm-ok-btn').click();
    // Confirming is not enough: the row must still be there until the gate is passed.
    expect(await rowTitles(page)).toContain('Lullaby One');
    await passParentGate(page);
    await poll(() => rowTitles(page)).toEqual(['The Kept Fox', 'Kept Calm']);
    expect(await page.locator('#custom-alert-message').textContent()).toBe(
      'Removed "Lullaby One" from downloads.',
    );
    // Reads the guest key itself, since a row gone from the screen could return at the next load
    // if storage had kept it.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('tumbleloom_downloads_guest') ?? '[]'),
    );
    expect(stored.map((r: Record_) => r.id)).not.toContain('rhyme_e2e_lull1');
    expect(errors).toEqual([]);
    await context.close();
  });
});
