/*
 * Drives the app's search boxes in a real browser and reads back what the results panel shows. The
 * rows are inserted once for the whole suite, while each test opens a page of its own. Tests that
 * expect hits first wait until the rows they name have reached the page's arrays, because the
 * polls repeat the reading and not the typing. For voice search the browser's recognizer is
 * replaced or removed before the app loads.
 */
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { describeBrowser, insertRows, openSignedIn, useJourney } from './harness.ts';

type Item = { id: string; title?: string };
type SearchWindow = {
  StoryDatabase: Item[];
  BookSummariesDatabase: Item[];
  GameDatabase: Item[];
  AppState: { activeTab: string };
  switchTab(tab: string): void;
  /**
   * Optional, as these two exist only on pages where the fake recognizer was installed.
   */
  __speak?: (phrase: string) => void;
  __fail?: (error: string) => void;
};

function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/**
 * Waits until the named page array holds the id. An array that does not exist yet counts as empty,
 * so the wait goes on instead of throwing. Both values are passed as an argument because the
 * callback runs in the page and cannot see this scope.
 */
async function synced(page: Page, array: keyof SearchWindow, id: string): Promise<void> {
  await page.waitForFunction(
    ([name, wanted]) =>
      ((window as unknown as Record<string, Item[]>)[name] ?? []).some((item) => item.id === wanted),
    [array, id] as const,
    { timeout: 15_000 },
  );
}

/**
 * The panel's id is built from the tab's element id, so callers pass `tab-home`, not `home`.
 */
const panel = (page: Page, tab: string) => page.locator(`#${tab}-search-results`);
const chips = (page: Page, tab: string) => panel(page, tab).locator('.mode-switch-btn').allTextContents();
/**
 * A chip hides groups through their inline display style and leaves them in the document, so the
 * hidden ones have to be filtered out here to see what was narrowed.
 */
const groups = (page: Page, tab: string) =>
  page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll<HTMLElement>(`#${id}-search-results .search-section-wrapper`))
        .filter((g) => g.style.display !== 'none')
        .map((g) => g.dataset.section),
    tab,
  );
/**
 * Reads the cards in document order, whether visible or not, so it tells what was found and not
 * what a chip has narrowed.
 */
const titles = (page: Page, tab: string) =>
  panel(page, tab).locator('.search-result-card .search-result-title').allTextContents();

/** A recognizer the page drives: the test speaks or fails through it, as the microphone would. */
function installFakeRecognizer(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened.
  return page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown>;
    // Started recognizers wait here in order; each call to speak or fail takes the oldest one, so
    // a recognizer is answered once.
    const live: { onresult?: (e: unknown) => void; onerror?: (e: unknown) => void; onend?: () => void }[] =
      [];
    win.SpeechRecognition = class {
      /**
       * The starting values differ from the ones the test expects, so a match proves that the app
       * set both itself.
       */
      lang = '';
      interimResults = true;
      onresult: ((e: unknown) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      onend: (() => void) | null = null;
      start() {
        // Copies the settings at the moment of starting; a change made afterwards would not show
        // in the record.
        (win.__recognizers as unknown[]).push({ lang: this.lang, interimResults: this.interimResults });
        live.push(this as never);
      }
    };
    win.__recognizers = [];
    // Builds the nested shape of a real result, read as `results[0][0].transcript`, and then
    // signals the end. If nothing was started, nothing happens.
    win.__speak = (phrase: string) => {
      const r = live.shift();
      r?.onresult?.({ results: [[{ transcript: phrase }]] });
      r?.onend?.();
    };
    win.__fail = (error: string) => {
      const r = live.shift();
      // The end follows an error as well, as it does in a browser, so the app's handlers meet both
      // events in that order.
      r?.onerror?.({ error });
      r?.onend?.();
    };
  });
}

describeBrowser('search as the user types', () => {
  const journey = useJourney();

  beforeAll(async () => {
    // The extra fields are spread last and win over the defaults: passing `category: 'Fables'`
    // replaces 'Bedtime Tales', and `status: 'draft'` replaces 'published'.
    const row = (id: string, title: string, extra: Record<string, unknown> = {}) => ({
      id,
      title,
      category: 'Bedtime Tales',
      status: 'published',
      ...extra,
    });
    // The draft and the deleted story carry the searched word in their titles, so the exact list
    // of hits in the Home test fails if either gets through.
    await insertRows(journey, 'stories', [
      row('story_e2e_moonfox', 'Moonfox Looks Up', {
        description: 'Moonfox looks up at the night sky and counts',
      }),
      row('story_e2e_draft', 'Moonfox Draft', { status: 'draft' }),
      row('story_e2e_gone', 'Moonfox Gone', { is_deleted: true }),
      row('story_e2e_share', 'The Shared Apple', { themes: ['Kindness'], category: 'Fables' }),
    ]);
    await insertRows(journey, 'books', [
      row('book_e2e_moonfox', 'Moonfox Parenting', { category: 'Parenting' }),
    ]);
    await insertRows(journey, 'games', [row('game_e2e_moonfox', 'Moonfox Puzzle', { category: 'Puzzles' })]);
    await insertRows(journey, 'rhymes', [
      row('rhyme_e2e_hush', 'Hush Little One', { category: 'Rhyme', moods: ['Bedtime'] }),
    ]);
  });

  it('Home: grouped results with chips; a chip narrows, the next keystroke resets; clearing gives Home back', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    for (const [array, id] of [
      ['StoryDatabase', 'story_e2e_moonfox'],
      ['BookSummariesDatabase', 'book_e2e_moonfox'],
      ['GameDatabase', 'game_e2e_moonfox'],
    ] as const) {
      await synced(page, array, id);
    }
    // The inline display of each Home block before the search, compared at the end to show that
    // clearing gives every block its own value back.
    const shownBefore = await page.evaluate(() =>
      Array.from(document.getElementById('tab-home')!.children).map((c) => (c as HTMLElement).style.display),
    );

    await page.locator('#home-search-input').fill('moonfox');
    await poll(() => titles(page, 'tab-home')).toEqual([
      'Moonfox Looks Up',
      'Moonfox Puzzle',
      'Moonfox Parenting',
    ]);
    expect(await chips(page, 'tab-home')).toEqual(['All', 'Stories', 'Games', 'Books']);
    expect(
      await page.locator('#home-clear-search-btn').evaluate((b) => (b as HTMLElement).style.display),
    ).toBe('flex');
    // The box stays, the rows give way, the panel stands right below the header block.
    expect(await page.locator('#home-search-input').isVisible()).toBe(true);
    expect(await page.locator('#home-popular-carousel').isVisible()).toBe(false);
    expect(
      await page.evaluate(
        () => document.querySelector('#tab-home > .page-header-container')!.nextElementSibling!.id,
      ),
    ).toBe('tab-home-search-results');

    // A game hit has only its play button.
    const game = panel(page, 'tab-home').locator('.search-result-card', { hasText: 'Moonfox Puzzle' });
    expect(await game.locator('button').count()).toBe(1);
    const story = panel(page, 'tab-home').locator('.search-result-card', { hasText: 'Moonfox Looks Up' });
    expect(await story.locator('[title="Add to Playlist"], [title="Download"], [title="Play"]').count()).toBe(
      3,
    );

    await panel(page, 'tab-home').getByRole('button', { name: 'Books', exact: true }).click();
    expect(await groups(page, 'tab-home')).toEqual(['Books']);
    // The click on the chip took the focus away. End puts the caret behind the last letter, so
    // Backspace leaves `moonfo`, which still matches all three groups and makes the reset visible.
    await page.locator('#home-search-input').press('End');
    await page.locator('#home-search-input').press('Backspace');
    await poll(() => groups(page, 'tab-home')).toEqual(['Stories', 'Games', 'Books']);
    expect(await panel(page, 'tab-home').locator('.mode-switch-btn.active').textContent()).toBe('All');

    // A theme query matches by its group: "sharing" names kindness, which the apple story carries.
    await page.locator('#home-search-input').fill('sharing');
    // Checks for one title instead of the whole list, as other stories may match the theme too.
    await poll(() => titles(page, 'tab-home')).toContain('The Shared Apple');
    await page.locator('#home-search-input').fill('zzzz');
    await poll(() => panel(page, 'tab-home').locator('.search-results-empty').isVisible()).toBe(true);

    await page.locator('#home-clear-search-btn').click();
    await poll(() => panel(page, 'tab-home').isVisible()).toBe(false);
    // The search adds its panel to Home's children, so the panel is left out to make the two lists
    // comparable.
    const shownAfter = await page.evaluate(() =>
      Array.from(document.getElementById('tab-home')!.children)
        .filter((c) => c.id !== 'tab-home-search-results')
        .map((c) => (c as HTMLElement).style.display),
    );
    expect(shownAfter).toEqual(shownBefore);
    expect(await page.locator('#home-shared-content-section').isVisible()).toBe(false);
    expect(await page.locator('[data-prev-display]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a mood query on the Stories tab; the Library box filters its list and opens no panel', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await synced(page, 'StoryDatabase', 'story_e2e_moonfox');
    await page.evaluate(() => (window as unknown as SearchWindow).switchTab('story'));
    // The rhyme shares no word with this query in its title or category; its mood, Bedtime, is
    // what links them.
    await page.locator('#main-search-input').fill('sleepy songs');
    await poll(() => titles(page, 'tab-story')).toContain('Hush Little One');
    expect(await titles(page, 'tab-story')).not.toContain('Moonfox Draft');
    await page.locator('#clear-search-btn').click();
    await poll(() => panel(page, 'tab-story').isVisible()).toBe(false);

    await page.evaluate(() => (window as unknown as SearchWindow).switchTab('library'));
    // The story with this word is in the catalog but not in this user's Library, so the empty note
    // shows that only the Library's own list is filtered.
    await page.locator('#library-search-input').fill('moon');
    await poll(() => page.locator('#library-list-container .library-empty-note').textContent()).toContain(
      'No matching items found in Library.',
    );
    // Counts elements instead of asking for visibility: the panel must not even be created.
    expect(await page.locator('#tab-library-search-results').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the microphone writes the phrase into its box and searches; an error or the end resets the button', async () => {
    const { page, context, errors } = await journey.newPage();
    await installFakeRecognizer(page);
    await openSignedIn(page, journey.server.url);
    await synced(page, 'StoryDatabase', 'story_e2e_moonfox');
    const mic = page.locator('#home-voice-search-btn');
    await mic.click();
    await poll(() => mic.evaluate((b) => b.classList.contains('listening'))).toBe(true);
    // A single entry also proves that one click started one recognizer.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__recognizers)).toEqual([
      { lang: 'en-US', interimResults: false },
    ]);
    await page.evaluate(() =>
      (window as unknown as SearchWindow).__speak!('Moonfox looks up at the night sky'),
    );
    // Read without a poll, because the fake calls the app's handlers before `__speak` returns. The
    // results just below may come later and are polled.
    expect(await page.locator('#home-search-input').inputValue()).toBe('Moonfox looks up at the night sky');
    await poll(() => titles(page, 'tab-home')).toEqual(['Moonfox Looks Up']);
    expect(await mic.evaluate((b) => b.classList.contains('listening'))).toBe(false);

    await mic.click();
    await poll(() => mic.evaluate((b) => b.classList.contains('listening'))).toBe(true);
    await page.evaluate(() => (window as unknown as SearchWindow).__fail!('not-allowed'));
    expect(await mic.evaluate((b) => b.classList.contains('listening'))).toBe(false);
    // A failed attempt must leave the earlier phrase in the box.
    expect(await page.locator('#home-search-input').inputValue()).toBe('Moonfox looks up at the night sky');
    // The error provoked above may be logged by the page, so messages that name it are dropped;
    // anything else still fails the test.
    expect(errors.filter((e) => !e.includes('not-allowed'))).toEqual([]);
    await context.close();
  });

  it('a browser without speech recognition shows the alert', async () => {
    const { page, context } = await journey.newPage();
    // Both names are removed, since Chromium offers the feature under the prefixed one, and it
    // happens before the app can look for either.
    await page.addInitScript(() => {
      const win = window as unknown as Record<string, unknown>;
      delete win.SpeechRecognition;
      delete win.webkitSpeechRecognition;
    });
    await openSignedIn(page, journey.server.url);
    await page.locator('#home-voice-search-btn').click();
    await poll(() => page.locator('#custom-alert-message').textContent()).toBe(
      'Voice Search is not supported in this browser. Please use Chrome or Edge.',
    );
    await context.close();
  });
});
