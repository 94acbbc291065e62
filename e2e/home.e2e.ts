/*
 * Drives the Home screen of the real app in Chromium, against a server with its own data folder
 * and three stories inserted for these tests. Each test opens its own browser context, so storage,
 * locks, queue and downloads start fresh, while the server and its download counters are shared by
 * the whole describe block. The tests act through taps or through the page's own global functions,
 * then compare the DOM with the page's AppState and, for downloads, with the database. Where
 * behaviour hangs on timers, the page's clock is installed before navigation and run forward by
 * hand. Every test ends by checking the collected page errors.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  counter,
  describeBrowser,
  insertRows,
  openSignedIn,
  passParentGate,
  useJourney,
  writeAudio,
} from './harness.ts';

type Item = Record<string, unknown> & { id: string; title?: string };
/**
 * The globals the page puts on window, as far as these tests use them. Casting to this type checks
 * nothing at run time, so a renamed global shows up as a failure inside evaluate. `__calls` is the
 * exception: the shared-link test's own init script creates it.
 */
type HomeWindow = {
  AppState: {
    activeTab: string;
    currentProfile: string;
    pageLocks: Record<string, boolean>;
    profiles: { child: { language: string } };
    player: { track: Item | null; customQueue?: Item[]; excludedQueueIds?: string[] };
    downloads: Item[];
  };
  StoryDatabase: Item[];
  getPrioritizedList(list: Item[], key: string): Item[];
  getItemLanguage(item: Item): string;
  createInlineCardItem(item: Item, type: string): HTMLElement;
  switchTab(tab: string): void;
  playTrack(item: Item): void;
  closeFullPlayerModal(): void;
  __calls?: unknown[][];
};

/**
 * Each tuple holds the row's heading, its carousel's element id, the name of the window array
 * behind it and the key given to getPrioritizedList. The order matters, since the headings on Home
 * are compared with it. Functions run by evaluate cannot see module variables, so the table is
 * passed to them as an argument.
 */
const ROWS = [
  ['Stories', 'home-popular-carousel', 'StoryDatabase', 'stories'],
  ['Learn', 'home-learn-carousel', 'LearnDatabase', 'learn'],
  ['Rhymes', 'home-rhymes-carousel', 'RhymesDatabase', 'rhymes'],
  ['Mantras', 'home-mantras-carousel', 'MantraDatabase', 'mantras'],
  ['Games', 'home-games-carousel', 'GameDatabase', 'games'],
  ['Books', 'home-books-carousel', 'BookSummariesDatabase', 'books'],
] as const;

/**
 * Repeats `read` until the matcher chained on it passes, or fails after 15 seconds. The resulting
 * assertion is a promise and must be awaited.
 */
function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/** Each row's card ids, and the first four of its section's order for the current slot. */
const homeRows = (page: Page) =>
  page.evaluate((rows) => {
    const w = window as unknown as HomeWindow & Record<string, Item[]>;
    // `shown` comes from the drawn cards and `slot` from asking the page's own ordering function
    // at this moment. Comparing the two therefore tests that the drawing is up to date, not that
    // any particular order is right.
    return rows.map(([, container, array, key]) => ({
      shown: [...document.querySelectorAll<HTMLElement>(`#${container} .book-summary-card`)].map(
        (card) => card.dataset.storyId,
      ),
      slot: w
        .getPrioritizedList(w[array] ?? [], key)
        .slice(0, 4)
        .map((item) => item.id),
    }));
  }, ROWS);

const tabShown = (page: Page) => page.evaluate(() => (window as unknown as HomeWindow).AppState.activeTab);

/**
 * Gives an empty list on a page where nothing has set `__calls`, so its length can be polled from
 * the start.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as HomeWindow).__calls ?? []);

describeBrowser('a child finds something on Home and plays it', () => {
  // Made while the tests are being collected, not in a hook, because useJourney needs the path in
  // its overrides before its own beforeAll starts the server.
  const dataDir = mkdtempSync(join(tmpdir(), 'home-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // Needs `journey.server`, which is filled by the hook that useJourney registers, so the call to
  // useJourney has to stay above this one.
  beforeAll(async () => {
    // One file each: the publish filter takes items with the same address for one item.
    const audio = (name: string) => writeAudio(journey, dataDir, `audio/e2e-${name}.mp3`, 12);
    // insertRows takes the columns from each row separately, so the last story can leave out
    // `category` and `is_featured`. Each audio file is written while its row object is being
    // built, so it exists before the row does.
    await insertRows(journey, 'stories', [
      ...[1, 2].map((n) => ({
        id: `story_e2e_featured_${n}`,
        title: `Featured Owl ${n}`,
        category: 'Bedtime Stories',
        language: 'English',
        is_featured: true,
        audio: audio(`featured-${n}`),
        status: 'published',
      })),
      {
        id: 'story_e2e_download',
        title: 'Download Fox',
        language: 'English',
        audio: audio('download'),
        status: 'published',
      },
    ]);
  });

  it('six rows in order, four cards each in the slot’s order; featured first; a new slot redraws within a minute', async () => {
    // The fixed time zone makes the page's local hour agree with the +05:30 start time below;
    // otherwise the slot would depend on the machine running the test.
    const { page, context, errors } = await journey.newPage({ timezoneId: 'Asia/Kolkata' });
    // An init script runs again on every navigation. The sessionStorage mark makes it store the
    // signed-in flag only the first time in this tab.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('tumbleloom_is_logged_in', 'true');
    });
    // Ninety seconds before 18:00, which leaves room for loading and the first checks in the
    // earlier slot. Installed before goto so that timers the page starts while loading already
    // belong to this clock.
    await page.clock.install({ time: new Date('2025-03-02T17:58:30+05:30') });
    await page.goto(journey.server.url, { waitUntil: 'load' });
    await page.clock.runFor(3000);
    // The rows arrive over the network, which running the clock forward does not hurry, so their
    // arrival is awaited separately.
    await page.waitForFunction(
      () => (window as unknown as HomeWindow).StoryDatabase.some((i) => i.id === 'story_e2e_featured_1'),
      undefined,
      { timeout: 15_000 },
    );
    // Lets short timers started after the stories arrived fire before the rows are read.
    await page.clock.runFor(500);

    expect(await page.locator('#tab-home .home-row-title').allTextContents()).toEqual(ROWS.map(([t]) => t));
    // Holds the rows as drawn before 18:00; they become `before` in the comparison further down.
    const evening = await homeRows(page);
    for (const row of evening) {
      expect(row.shown).toEqual(row.slot);
      // Two empty lists would be equal, so an undrawn row must be ruled out separately.
      expect(row.shown.length).toBeGreaterThan(0);
    }
    // Featured items lead, in the list's order.
    expect([...(evening[0]?.shown.slice(0, 2) ?? [])].sort()).toEqual([
      'story_e2e_featured_1',
      'story_e2e_featured_2',
    ]);
    // A redraw within the same slot must give the same cards in the same order; only then does a
    // changed order later on point to the new slot.
    await page.evaluate(() => (window as unknown as Record<string, () => void>).refreshHomeShowcaseViews?.());
    expect((await homeRows(page)).map((r) => r.shown)).toEqual(evening.map((r) => r.shown));

    // 18:00 passes: within a minute Home shows the evening's order, without a reload.
    await page.evaluate(() => {
      // A reload would replace the window object and lose this mark, so finding it afterwards
      // proves the redraw happened in the same document.
      (window as unknown as { __sameDocument: boolean }).__sameDocument = true;
    });
    const before = evening.map((r) => r.shown);
    // 17:58:30 plus 3 s, 0.5 s and 150 s is 18:01:03.5, a little over a minute past the change of
    // slot, before counting the real time that also passes.
    await page.clock.runFor(150_000);
    const after = await homeRows(page);
    for (const row of after) expect(row.shown).toEqual(row.slot);
    // All six rows are compared as one value, so a new order in a single row is enough to pass.
    expect(after.map((r) => r.shown)).not.toEqual(before);
    expect(
      await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument),
    ).toBe(true);

    // A Hindi preference narrows every row that has Hindi items; the others keep all of theirs.
    const languages = await page.evaluate((rows) => {
      const w = window as unknown as HomeWindow & Record<string, Item[] | (() => void)>;
      // The language is changed, the rows redrawn and the cards read within one evaluate call, so
      // no timer of the page can redraw in between.
      w.AppState.profiles.child.language = 'Hindi';
      (w.refreshHomeShowcaseViews as () => void)();
      return rows.map(([, container, array]) => {
        const list = w[array] as Item[];
        // Whether a row has Hindi items is judged after the page's filter. A Hindi item that the
        // filter drops must not oblige the row to show only Hindi cards.
        const published = (w.filterAuthenticItems as unknown as (l: Item[]) => Item[])(list);
        const hasHindi = published.some((i) => w.getItemLanguage(i) === 'Hindi');
        const shown = [...document.querySelectorAll<HTMLElement>(`#${container} .book-summary-card`)].map(
          (card) => list.find((i) => i.id === card.dataset.storyId)!,
        );
        return {
          hasHindi,
          allHindi: shown.every((i) => w.getItemLanguage(i) === 'Hindi'),
          count: shown.length,
        };
      });
    }, ROWS);
    for (const row of languages) {
      // `every` is true for an empty list, so `allHindi` means something only once the row is
      // known to have cards.
      expect(row.count).toBeGreaterThan(0);
      if (row.hasHindi) expect(row.allHindi).toBe(true);
    }
    // Without at least one such row, the conditional check in the loop would never run and the
    // test would pass without testing the preference.
    expect(languages.some((row) => row.hasHindi)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('cards play, ask the gate where a section is locked, open games and books; links and quick cards switch tabs', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    // openSignedIn waits for the splash and the gate element but not for content, so the inserted
    // stories are awaited here and the rows then redrawn from them.
    await page.waitForFunction(() =>
      (window as unknown as HomeWindow).StoryDatabase.some((i) => i.id === 'story_e2e_featured_1'),
    );
    await page.evaluate(() => (window as unknown as Record<string, () => void>).refreshHomeShowcaseViews?.());
    // A locator is looked up anew at each use, so after a redraw this finds the new first card,
    // not the old element.
    const firstCard = (container: string) => page.locator(`#${container} .book-summary-card`).first();
    const lockMark = () =>
      page.locator('#home-book-summaries-view-all svg, #home-book-summaries-view-all .view-all-lock');

    // Books are locked by default: the label carries the lock mark in Kids mode.
    expect(await lockMark().count()).toBeGreaterThan(0);

    const storyId = await firstCard('home-popular-carousel').getAttribute('data-story-id');
    expect(storyId).toMatch(/^story_e2e_featured_/);
    await firstCard('home-popular-carousel').click();
    await poll(() => page.locator('#player-modal').getAttribute('class')).toContain('open');
    expect(await page.evaluate(() => (window as unknown as HomeWindow).AppState.player.track?.id)).toBe(
      storyId,
    );
    await page.evaluate(() => (window as unknown as HomeWindow).closeFullPlayerModal());

    // Stories locked: the card shows the lock and plays only after the gate.
    await page.evaluate(() => {
      // The lock keys are singular (`story`, `game`), unlike the section keys in ROWS. Setting
      // them changes only state; the redraw puts the lock on the cards. Both locks last to the end
      // of the test, and the story quick card relies on that.
      const w = window as unknown as HomeWindow & Record<string, () => void>;
      w.AppState.pageLocks.story = true;
      w.AppState.pageLocks.game = true;
      w.refreshHomeShowcaseViews?.();
    });
    const storyCard = firstCard('home-popular-carousel');
    expect(await storyCard.locator('.lock-overlay').count()).toBe(1);
    // The same story was played a moment ago. If its track stayed, the check after the gate would
    // pass even when the gate started nothing.
    await page.evaluate(() => {
      (window as unknown as HomeWindow).AppState.player.track = null;
    });
    await storyCard.click();
    expect(await page.evaluate(() => (window as unknown as HomeWindow).AppState.player.track)).toBeNull();
    await passParentGate(page);
    await poll(() => page.evaluate(() => (window as unknown as HomeWindow).AppState.player.track?.id)).toBe(
      storyId,
    );
    await page.evaluate(() => (window as unknown as HomeWindow).closeFullPlayerModal());

    // Games locked: one gate opens the games tab with the game.
    const gameId = await firstCard('home-games-carousel').getAttribute('data-story-id');
    await firstCard('home-games-carousel').click();
    await passParentGate(page);
    expect(gameId).toBeTruthy();
    await poll(() => tabShown(page)).toBe('game');
    // The tab is open by now, so a second gate, asked for by the tab switch itself, would show
    // here.
    expect(await page.locator('#parent-gate.active').count()).toBe(0);
    await page.evaluate(() => (window as unknown as HomeWindow).switchTab('home'));

    // A book hands its id to the book player, which plays its summary behind the books gate.
    const bookId = await firstCard('home-books-carousel').getAttribute('data-story-id');
    await page.evaluate(() => {
      (window as unknown as HomeWindow).AppState.player.track = null;
    });
    await firstCard('home-books-carousel').click();
    await passParentGate(page);
    // The prefix is stripped and added back, so ids with and without it lead to one pattern:
    // `book_x` and `x` both expect `book_x_` followed by digits.
    await poll(() =>
      page.evaluate(() => (window as unknown as HomeWindow).AppState.player.track?.id),
    ).toMatch(new RegExp(`^book_${(bookId ?? '').replace(/^book_/, '')}_\\d+$`));
    await page.evaluate(() => (window as unknown as HomeWindow).closeFullPlayerModal());

    // "View all" and the quick cards switch tabs (the story page is locked now, so it asks first).
    await page.locator('.home-view-all[data-home-tab="learn"]').click();
    expect(await tabShown(page)).toBe('learn');
    await page.evaluate(() => (window as unknown as HomeWindow).switchTab('home'));
    await page.locator('#quick-card-rhymes').click();
    expect(await tabShown(page)).toBe('rhymes');
    await page.evaluate(() => (window as unknown as HomeWindow).switchTab('home'));
    await page.locator('#quick-card-story').click();
    await passParentGate(page);
    await poll(() => tabShown(page)).toBe('story');

    // In Parent mode the Books label has no lock mark.
    await page.evaluate(() => {
      const w = window as unknown as HomeWindow & Record<string, () => void>;
      // Only the state is changed, so the books row has to be drawn again before its label can
      // lose the mark.
      w.AppState.currentProfile = 'parent';
      w.renderHomeBookSummaries?.();
    });
    expect(await lockMark().count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('card buttons: the queue with its alerts, a download with progress, cancel and removal, offline and guests', async () => {
    const { page, context, errors } = await journey.newPage();
    // A download runs on the page's timers; the test runs them on well past a whole download's length.
    await page.clock.install();
    await openSignedIn(page, journey.server.url);
    await page.waitForFunction(() =>
      (window as unknown as HomeWindow).StoryDatabase.some((i) => i.id === 'story_e2e_download'),
    );
    // Two cards of one item, built by the page's own function, show whether a change made through
    // one button reaches the other. Their ids are the test's own and keep them apart from the
    // cards Home draws.
    await page.evaluate(() => {
      const w = window as unknown as HomeWindow;
      const item = w.StoryDatabase.find((i) => i.id === 'story_e2e_download')!;
      for (const n of [1, 2]) {
        const card = w.createInlineCardItem(item, 'story');
        card.id = `e2e-card-${n}`;
        document.getElementById('tab-home')!.prepend(card);
      }
    });
    // Reads the message before closing the dialog. Each call dismisses what it read, so the next
    // tap is not blocked by an old alert.
    const alert = async () => {
      await page.locator('#custom-alert-modal').waitFor({ state: 'visible' });
      const text = await page.locator('#custom-alert-message').textContent();
      await page.locator('#custom-alert-modal button').click();
      return text;
    };
    const button = (n: number, kind: 'add' | 'download') =>
      page.locator(`#e2e-card-${n} .story-card-${kind}-btn`);
    // Answers in card order: `[true, false]` would mean that only card 1's button is marked.
    const marked = (kind: 'add' | 'download') =>
      page.evaluate(
        (k) =>
          [1, 2].map((n) =>
            document.querySelector(`#e2e-card-${n} .story-card-${k}-btn`)!.classList.contains('active'),
          ),
        kind,
      );

    await button(1, 'add').click();
    expect(await alert()).toBe('Added to playback queue!');
    await button(1, 'add').click();
    expect(await alert()).toBe('Removed from playback queue.');
    expect(
      await page.evaluate(() => (window as unknown as HomeWindow).AppState.player.excludedQueueIds),
    ).toEqual(['story_e2e_download']);

    // Cancel adds nothing.
    await button(1, 'download').click();
    await page.locator('#download-progress-overlay').waitFor();
    expect(await page.locator('#download-progress-overlay .download-progress-title').textContent()).toBe(
      'Download Fox',
    );
    await page.locator('#download-cancel-btn').click();
    expect(await page.locator('.download-progress-overlay').count()).toBe(0);
    // If cancelling had left a timer running, the download would go on during these five seconds
    // and mark the buttons.
    await page.clock.runFor(5_000);
    expect(await marked('download')).toEqual([false, false]);

    // Minimised, it still completes: every button of the item is marked, listed and counted once.
    const counted = await counter(journey, 'stories', 'story_e2e_download', 'download_count');
    // The page's clock stands still until the overlay is minimised: a busy machine cannot let the
    // download finish before the tap.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
    await button(2, 'download').click();
    await poll(() => page.locator('#download-progress-text').textContent()).toMatch(/^\d+%$/);
    await page.locator('#download-minimize-btn').click();
    expect(await page.locator('#download-progress-overlay').isVisible()).toBe(false);
    await page.clock.resume();
    // Only card 2 was tapped, so card 1's mark shows that the result reaches every button of the
    // item.
    await poll(() => marked('download')).toEqual([true, true]);
    expect(await page.locator('.download-progress-overlay').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as HomeWindow).AppState.downloads.map((d) => d.id)),
    ).toEqual(['story_e2e_download']);
    await poll(() => counter(journey, 'stories', 'story_e2e_download', 'download_count')).toBe(counted + 1);

    // A marked button asks before removing.
    await button(1, 'download').click();
    await page.locator('#custom-confirm-modal').waitFor({ state: 'visible' });
    expect(await page.locator('#custom-confirm-message').innerText()).toBe(
      'Remove from downloads?\n"Download Fox"',
    );
    await page.locator('#custom-confirm-ok-btn').click();
    expect(await marked('download')).toEqual([false, false]);
    expect(await page.evaluate(() => (window as unknown as HomeWindow).AppState.downloads)).toEqual([]);

    // Offline: the offline alert, and the button stays unmarked.
    await context.setOffline(true);
    await button(1, 'download').click();
    await page.locator('#custom-alert-modal').waitFor({ state: 'visible' });
    expect(await page.locator('#custom-alert-title').textContent()).toBe('Offline Mode');
    await page.locator('#custom-alert-modal button').click();
    expect(await page.locator('.download-progress-overlay').count()).toBe(0);
    expect(await marked('download')).toEqual([false, false]);
    // Back online before the next part, whose download has to be counted on the server.
    await context.setOffline(false);

    // The full player's download counts inside its own button.
    await page.evaluate(() => {
      const w = window as unknown as HomeWindow;
      w.playTrack(w.StoryDatabase.find((i) => i.id === 'story_e2e_download')!);
    });
    await poll(() => page.locator('#player-modal').getAttribute('class')).toContain('open');
    await page.locator('#player-download-btn').click();
    await poll(() => page.locator('#player-download-btn .player-download-progress').textContent()).toMatch(
      /^\d+%$/,
    );
    expect(await page.locator('#player-download-btn').isDisabled()).toBe(true);
    await poll(() => page.locator('#player-download-btn').getAttribute('class')).toContain('active');
    expect(await marked('download')).toEqual([true, true]);
    // Removing the download did not lower the counter, so the second completed one is added to the
    // first: from 0 it goes to 1, then 2.
    await poll(() => counter(journey, 'stories', 'story_e2e_download', 'download_count')).toBe(counted + 2);
    await page.evaluate(() => (window as unknown as HomeWindow).closeFullPlayerModal());

    // A guest is refused a download, but may still queue.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown> & HomeWindow;
      // Emptied in place, so other references to the array see it too. The marks are cleared by
      // hand because this bypasses the page's own removal, and a button still marked would ask to
      // remove instead of trying to download.
      w.AppState.downloads.length = 0;
      for (const b of document.querySelectorAll('.story-card-download-btn')) b.classList.remove('active');
      (w.AppState as { isGuest?: boolean }).isGuest = true;
    });
    await button(1, 'download').click();
    expect(await alert()).toBe('Guest Mode: Please log in or sign up to access this feature.');
    await page.clock.runFor(5_000);
    expect(await page.locator('.download-progress-overlay').count()).toBe(0);
    expect(await marked('download')).toEqual([false, false]);
    // The refusal brings the sign-in screen over the page; the card's add button still queues.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('#e2e-card-2 .story-card-add-btn')?.click(),
    );
    // The earlier pair of taps added the item and took it out again, so this tap adds it.
    expect(await alert()).toBe('Added to playback queue!');
    // The part played offline causes failed requests of its own; any other error still fails the
    // test.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it('back to top: only on the long pages past 90 px, never on Home or over the full player; a tap goes up', async () => {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 390, height: 700 } });
    await openSignedIn(page, journey.server.url);
    const shown = () =>
      page.evaluate(() => document.getElementById('floating-back-to-top-btn')!.classList.contains('visible'));
    // The app scrolls inside `app-screen`, not the window. Two animation frames are awaited so
    // that the scroll event has been handled before the button is read.
    const scrollTo = (top: number) =>
      page.evaluate(async (y) => {
        document.getElementById('app-screen')!.scrollTo({ top: y });
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }, top);

    await scrollTo(1500);
    expect(await shown()).toBe(false);
    await scrollTo(0);

    await page.evaluate(() => {
      // Makes the Learn page long enough to scroll to every position used below, whatever content
      // it has.
      const filler = document.createElement('div');
      filler.style.height = '3000px';
      document.getElementById('tab-learn')!.append(filler);
      (window as unknown as HomeWindow).switchTab('learn');
    });
    // The first show of a section tab loads and draws its page, which may move the scroll back to
    // the top meanwhile: the scroll is made again until the page has settled.
    await poll(async () => {
      await scrollTo(91);
      return shown();
    }).toBe(true);
    // Together with 91 above this fixes the limit: at exactly 90 the button is hidden, one pixel
    // further it shows.
    await scrollTo(90);
    expect(await shown()).toBe(false);
    await scrollTo(600);
    expect(await shown()).toBe(true);

    await page.locator('#floating-back-to-top-btn').click();
    await poll(() => page.evaluate(() => document.getElementById('app-screen')!.scrollTop)).toBe(0);
    await poll(() => shown()).toBe(false);

    await page.evaluate(() => {
      const w = window as unknown as HomeWindow;
      w.playTrack(w.StoryDatabase.find((i) => i.id === 'story_e2e_download')!);
    });
    await poll(() => page.locator('#player-modal').getAttribute('class')).toContain('open');
    // Far past the limit on a long page, so only the open player can be what keeps the button
    // hidden.
    await scrollTo(800);
    expect(await shown()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a page opened from a shared link hands its address to the deep-link handler once, half a second after parsing', async () => {
    const { page, context, errors } = await journey.newPage();
    // The hand-over waits on a timer; running the page's clock on shows that no later one comes.
    await context.clock.install();
    await context.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { __calls: unknown[][] };
      w.__calls = [];
      let parsedAt = 0;
      // Parsing ends when the document turns interactive, before the deferred module scripts run.
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') parsedAt = performance.now();
      });
      // Each hand-over the handler takes draws the linked item's card on the shared shelf.
      new MutationObserver((records) => {
        // The observer watches the whole document because it starts before any element exists.
        // `addedNodes` lists only the top node of each insertion, so a card counts when it is
        // inserted itself, not inside a new wrapper.
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement && node.classList.contains('shared-highlight-card'))
              w.__calls.push(['shared card', node.dataset.storyId, performance.now() - parsedAt]);
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const address = `${journey.server.url}/?play=story_e2e_download`;
    await page.goto(address, { waitUntil: 'load' });
    // Each try runs the page's clock 100 ms further, which brings the hand-over's timer due
    // without a fixed wait.
    await poll(async () => {
      await page.clock.runFor(100);
      return (await calls(page)).length;
    }).toBe(1);
    // Longer than the half second of the first hand-over, so a repeat on the same delay would have
    // been recorded by now.
    await page.clock.runFor(800);
    const [[name, seen, after]] = (await calls(page)) as [[string, string, number]];
    expect([name, seen]).toEqual(['shared card', 'story_e2e_download']);
    // Ten milliseconds of tolerance below the half second: 495 passes, 480 fails.
    expect(after).toBeGreaterThanOrEqual(490);
    expect(await calls(page)).toHaveLength(1);

    // The counterpart without `?play=`: after the same kind of wait no shared card may have
    // appeared, so `__called` must still be undefined.
    const plain = await journey.newPage();
    await plain.context.clock.install();
    await plain.context.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('.shared-highlight-card'))
          (window as unknown as Record<string, boolean>).__called = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await plain.page.goto(journey.server.url, { waitUntil: 'load' });
    await plain.page.clock.runFor(800);
    expect(
      await plain.page.evaluate(() => (window as unknown as Record<string, unknown>).__called),
    ).toBeUndefined();
    await plain.context.close();
    expect(errors).toEqual([]);
    await context.close();
  });
});
