/*
 * Checks the section pages in a browser against a test server: the banner carousels, the story
 * shelves, the parent gate in front of books and the way into games. Ad rows inserted once are
 * shared by the tests, while story and book rows are added by the tests that use them. The first
 * three tests open the app through openAt at a chosen date, draw a tab with showTab, then move the
 * page's clock by hand and read the DOM. The book test runs in ordinary time and switches tabs
 * with showTabPlain, which leaves the clock alone. Every test drives the app through the functions
 * and state it puts on window.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  counter,
  describeBrowser,
  insertRows,
  type Journey,
  openSignedIn,
  passParentGate,
  useJourney,
  writeAudio,
} from './harness.ts';

type Item = Record<string, unknown> & { id: string; title?: string };
type Call = (...args: unknown[]) => unknown;
/**
 * The tests call these globals with `?.`, so a function the page has not defined is skipped
 * without an error and shows up only in the check that follows.
 */
type SectionWindow = Record<string, Call> & {
  AppState: {
    activeTab: string;
    currentProfile: string;
    recents: Item[];
    player: { track: Item | null };
  };
  StoryDatabase: Item[];
  BookSummariesDatabase: Item[];
  /**
   * Keyed by the carousel's element id, such as 'story-carousel', not by the tab name.
   */
  bannerCarouselPausedState: Record<string, boolean>;
};

/**
 * A data URI needs no request, and its prefix also lets the banner test tell an ad's picture from
 * a story cover.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * UTC+05:30, so UTC midnight falls at 05:30 local time. The shelf test needs that gap to tell a
 * change at UTC midnight from one at local midnight.
 */
const ZONE = 'Asia/Kolkata';

/**
 * Retries in real time from the test process, so moving the page's clock does not use up the 15
 * seconds.
 */
function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/** Puts banner slots into the stand-in, every value bound. */
async function insertAds(journey: Journey, rows: Record<string, unknown>[]): Promise<void> {
  // One statement for each row, because the rows have different keys; a column the row leaves out
  // is not named and takes the table's default.
  for (const row of rows) {
    const columns = Object.keys(row);
    // Placeholders can stand for values but not for column names, so the names go into the SQL
    // text and must be literals written in this file. A row with five keys gets $1 to $5 in key
    // order, the same order Object.values gives.
    await journey.server.ctx.db.query(
      `insert into public.section_ads (${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')})`,
      Object.values(row),
    );
  }
}

/** Opens the app signed in on a paused clock at `time`, and lets the start-up run. */
async function openAt(page: Page, context: BrowserContext, url: string, time: string) {
  // An init script runs in every document of the context, before the page's own scripts. The
  // sessionStorage mark limits the seeding to the tab's first load, so a later reload would not
  // put back a login flag the app had removed.
  await context.addInitScript(() => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('tumbleloom_is_logged_in', 'true');
  });
  // Installed before the page loads, so the dates and timers the app takes at start-up already
  // belong to the controlled clock.
  await page.clock.install({ time: new Date(time) });
  await page.goto(url, { waitUntil: 'load' });
  // Fires the timers due in three seconds of page time without waiting that long.
  await page.clock.runFor(3000);
  await page.waitForFunction(() => document.getElementById('parent-gate') !== null);
}

/**
 * The id cannot be built from the tab name, since books uses the singular. A tab with no entry
 * here would make showTab wait for an id that does not exist, until it times out.
 */
const CAROUSELS: Record<string, string> = {
  story: 'story-carousel',
  learn: 'learn-carousel',
  rhymes: 'rhymes-carousel',
  books: 'book-carousel',
};

/** Shows a section tab and waits for its first draw (the code loads on the first one shown). */
async function showTab(page: Page, tab: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as SectionWindow).switchTab?.(t), tab);
  await page.clock.runFor(100);
  // Nine cards are a full loop: five real slides with two copies at each end, 2 + 5 + 2. A
  // carousel with another number of slides would never satisfy this wait.
  await page.waitForFunction(
    (id) => document.querySelectorAll(`#${id} .horizontal-carousel-card`).length === 9,
    CAROUSELS[tab],
  );
}

/** The alternative texts of a carousel's nine cards ("video" for a video card) and their sources. */
const deck = (page: Page, id: string) =>
  page.$$eval(`#${id} .horizontal-carousel-card`, (cards) =>
    cards.map((card) => {
      // A card without an img is taken for a video and gets an empty source.
      const img = card.querySelector('img');
      return { alt: img ? img.alt : 'video', src: img?.getAttribute('src') ?? '' };
    }),
  );
/**
 * Of the nine cards, 0 and 1 are copies of the last two slides and 7 and 8 copies of the first
 * two, so 2 to 6 are the five real ones.
 */
const realSlides = async (page: Page, id: string) => (await deck(page, id)).slice(2, 7).map((c) => c.alt);

/**
 * Counts from 0, and gives -1 while no dot is active.
 */
const activeDot = (page: Page, id: string) =>
  page.$$eval(`#${id}-dots .carousel-dot`, (dots) => dots.findIndex((d) => d.classList.contains('active')));

/**
 * Reads the story ids in the order of the cards, also from a pane that is not visible; an empty
 * shelf gives an empty list.
 */
const shelf = (page: Page, id: string) =>
  page.$$eval(`#${id} .story-card-add-btn`, (buttons) =>
    buttons.map((b) => (b as HTMLElement).dataset.storyId),
  );

describeBrowser('the section pages: banners, shelves, the book gate and the games entry', () => {
  // Made before useJourney is called because the journey takes the path; writeAudio later puts its
  // files in the same directory.
  const dataDir = mkdtempSync(join(tmpdir(), 'sections-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    // On 5 June 2025 at 10:00 only slots 1 and 3 of the stories are live: slot 2 is turned off by
    // its override and slot 5 ended the day before. Slot 3 is inserted first, so slot order on the
    // page cannot come from insertion order. Dates appear in both forms, year first and day first:
    // '05-06-2025' is 5 June.
    await insertAds(journey, [
      { section: 'stories', slot_number: 3, image_url: PNG, campaign_name: 'Third Banner' },
      {
        section: 'stories',
        slot_number: 1,
        image_url: PNG,
        campaign_name: 'First Banner',
        start_date: '04-06-2025',
      },
      {
        section: 'stories',
        slot_number: 2,
        image_url: PNG,
        campaign_name: 'Off Banner',
        manual_override: 'inactive',
      },
      {
        section: 'stories',
        slot_number: 5,
        image_url: PNG,
        campaign_name: 'Over Banner',
        end_date: '2025-06-04',
      },
      { section: 'learn', slot_number: 1, image_url: PNG, campaign_name: 'Going Banner' },
      {
        section: 'learn',
        slot_number: 2,
        image_url: PNG,
        campaign_name: 'Ending Banner',
        end_date: '05-06-2025',
        end_time: '10:05',
      },
    ]);
  });

  it('a banner of live ads in slot order, then covers; it advances, holds, resumes; a page shown later is centred', async () => {
    const { page, context, errors } = await journey.newPage({ timezoneId: ZONE });
    const sectionCode: string[] = [];
    // Attached before the app is opened, so a request made during start-up is counted too. The
    // pattern relies on the built file's name starting with "pages-".
    page.on('request', (request) => {
      if (/\/assets\/pages-[^/]*\.js$/.test(request.url())) sectionCode.push(request.url());
    });
    await openAt(page, context, journey.server.url, '2025-06-05T10:00:00+05:30');
    // Home's first paint does not need the section pages' code: it comes once, in the idle time
    // after the start-up (the splash gone), so the pages are drawn before they are first opened.
    await poll(() => sectionCode.length).toBe(1);

    await showTab(page, 'story');
    await poll(async () => (await deck(page, 'story-carousel')).length).toBe(9);
    // Opening the tab asked for the code no second time; the copy loaded in idle time was used.
    expect(sectionCode).toHaveLength(1);
    const cards = await deck(page, 'story-carousel');
    // Only stories with a cover count, as the slides left over by the ads are filled with covers.
    const titles = await page.evaluate(() =>
      (window as unknown as SectionWindow).StoryDatabase.filter((s) => s.cover).map((s) => s.title),
    );
    expect(cards.slice(2, 4)).toEqual([
      { alt: 'First Banner', src: PNG },
      { alt: 'Third Banner', src: PNG },
    ]);
    // Two live ads leave three of the five real slides, cards 4 to 6, for covers. A source
    // starting with "data:" here would be an ad's picture.
    for (const card of cards.slice(4, 7)) {
      expect(titles).toContain(card.alt);
      expect(card.src.startsWith('data:')).toBe(false);
    }
    // The loop copies: the last two slides in front, the first two behind.
    expect(cards.slice(0, 2)).toEqual(cards.slice(5, 7));
    expect(cards.slice(7, 9)).toEqual(cards.slice(2, 4));
    expect(await activeDot(page, 'story-carousel')).toBe(0);

    // One advance falls within these five seconds, which takes the dot from 0 to 1.
    await page.clock.runFor(5000);
    await poll(() => activeDot(page, 'story-carousel')).toBe(1);
    const box = (await page.locator('#story-carousel').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Read once with no poll, so the press itself has to set the flag.
    expect(
      await page.evaluate(
        () => (window as unknown as SectionWindow).bannerCarouselPausedState['story-carousel'],
      ),
    ).toBe(true);
    // Held, the advance asks the carousel for no scroll: counting the asks shows it with no wait.
    await page.evaluate(() => {
      const w = window as unknown as { __scrollAsks: number };
      w.__scrollAsks = 0;
      const carousel = document.getElementById('story-carousel')!;
      const own = carousel.scrollTo.bind(carousel);
      // A property set on the element hides the prototype's scrollTo for this carousel alone, and
      // the bound original still does the scrolling. It is set after the press, so the count
      // covers only the time the banner is held.
      carousel.scrollTo = ((...args: Parameters<typeof own>) => {
        w.__scrollAsks++;
        own(...args);
      }) as typeof own;
    });
    // The same span that moved the dot before; with the banner held it must leave both the count
    // at 0 and the dot at 1.
    await page.clock.runFor(5000);
    expect(await page.evaluate(() => (window as unknown as { __scrollAsks: number }).__scrollAsks)).toBe(0);
    expect(await activeDot(page, 'story-carousel')).toBe(1);
    await page.mouse.up();
    // The pause outlasts the release by a moment, and 1.3 seconds later it must be over.
    await page.clock.runFor(1300);
    expect(
      await page.evaluate(
        () => (window as unknown as SectionWindow).bannerCarouselPausedState['story-carousel'],
      ),
    ).toBe(false);
    // Together with the 1300 ms above this makes 5000 ms since the release, by which the next
    // advance has come and the dot goes from 1 to 2.
    await page.clock.runFor(3700);
    await poll(() => activeDot(page, 'story-carousel')).toBe(2);

    // Drawn while hidden, the Learn banner is centred on its first real slide once shown.
    await showTab(page, 'learn');
    await poll(() =>
      page.$eval('#learn-carousel', (el) => {
        // Card 2 is the first real slide. The result is the distance between the card's middle and
        // the middle of the visible strip: a card at 700 with width 300 has its middle at 850, and
        // a strip of width 390 scrolled to 655 has its middle at 850 too, giving 0. While the page
        // has no width the answer is null, so the poll goes on instead of passing on a hidden
        // page.
        const card = el.querySelectorAll<HTMLElement>('.horizontal-carousel-card')[2];
        if (!card || el.clientWidth === 0) return null;
        return Math.round(card.offsetLeft + card.offsetWidth / 2 - (el.scrollLeft + el.clientWidth / 2));
      }),
    ).toBe(0);
    expect(await activeDot(page, 'learn-carousel')).toBe(0);

    // The Categories block shows its rows; text in the header's search field hides it at the next draw.
    const categories = page.locator('#tab-learn .story-section').first();
    await poll(() => categories.isVisible()).toBe(true);
    await page.fill('#learn-search-input', 'owl');
    // The redraw is asked for directly, so the check that follows need not wait for whatever the
    // typing sets off.
    await page.evaluate(() => (window as unknown as SectionWindow).renderCategoriesAndMoods?.());
    expect(await categories.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a deleted ad goes with the next sync, an ended one at the next draw; a failed read shows the stored slots', async () => {
    const { page, context, errors } = await journey.newPage({ timezoneId: ZONE });
    // At 10:00 both Learn ads are live; the second has five minutes left.
    await openAt(page, context, journey.server.url, '2025-06-05T10:00:00+05:30');
    await showTab(page, 'learn');
    await poll(async () => (await realSlides(page, 'learn-carousel')).slice(0, 2)).toEqual([
      'Going Banner',
      'Ending Banner',
    ]);

    // Deleted behind the page's back, so the banner can learn of it only from the sync asked for
    // next.
    await journey.server.ctx.db.query(
      "delete from public.section_ads where section = 'learn' and slot_number = 1",
    );
    await page.evaluate(() => (window as unknown as SectionWindow).syncMediaItemsFromSupabase?.());
    // With slot 1 gone, the ad of slot 2 moves up to the first real slide; no gap is left.
    await poll(async () => (await realSlides(page, 'learn-carousel')).slice(0, 1)).toEqual(['Ending Banner']);
    expect(await realSlides(page, 'learn-carousel')).not.toContain('Going Banner');
    // The stored copy keeps the slot for the admin's editor.
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_section_ads_store'))).toContain(
      'Going Banner',
    );

    // This sets the date without firing timers, so the draw is asked for by name. At 51 seconds
    // past 10:05 the ad must be gone: it is not kept through the minute its end time names.
    await page.clock.setSystemTime(new Date('2025-06-05T10:05:51+05:30'));
    await page.evaluate(() => (window as unknown as SectionWindow).renderLearnPage?.());
    expect(await realSlides(page, 'learn-carousel')).not.toContain('Ending Banner');
    expect(errors).toEqual([]);
    await context.close();

    // A new context has its own storage, so the slots stored in the first half cannot reach it.
    // The route is set before the app opens, which makes even the first read fail.
    const failing = await journey.newPage({ timezoneId: ZONE });
    await failing.context.route('**/rest/v1/section_ads**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    // The function runs in the browser and cannot see this file's constants, so the picture is
    // passed as an argument. The stored form is one list of slots under each section's name.
    await failing.context.addInitScript((png) => {
      localStorage.setItem(
        'tumbleloom_section_ads_store',
        JSON.stringify({
          rhymes: [{ slot_number: 1, image_url: png, campaign_name: 'Stored Banner', status: 'active' }],
        }),
      );
    }, PNG);
    await openAt(failing.page, failing.context, journey.server.url, '2025-06-05T10:00:00+05:30');
    await showTab(failing.page, 'rhymes');
    await poll(async () => (await realSlides(failing.page, 'rhymes-carousel'))[0]).toBe('Stored Banner');
    // Only the refused read itself is reported.
    expect(failing.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await failing.context.close();
  });

  it('Popular and Favored hold through a UTC day and change after UTC midnight; Continue follows the recents', async () => {
    // Well after the built-in catalog's upload date, so only these rows are recent.
    const day = Date.parse('2026-11-10T00:30:00Z');
    // Six rows fill the six places of the Popular shelf. They are an hour apart, from 23:30 back
    // to 18:30 UTC on 9 November, and two share the top play count of 9. Only the first gets
    // audio, as it is the one played below.
    await insertRows(
      journey,
      'stories',
      ['Amber Owl', 'Brave Kite', 'Calm River', 'Dancing Moon', 'Eager Fox', 'Quiet Hill'].map(
        (title, i) => ({
          id: `story_e2e_shelf_${i + 1}`,
          title,
          status: 'published',
          play_count: [4, 9, 1, 9, 0, 2][i],
          created_at: new Date(day - (i + 1) * 3_600_000).toISOString(),
          audio: i === 0 ? writeAudio(journey, dataDir, 'audio/e2e-shelf.mp3', 12) : null,
        }),
      ),
    );
    const { page, context, errors } = await journey.newPage({ timezoneId: ZONE });
    // 06:00 local time is 00:30 UTC, half an hour into 10 November.
    await openAt(page, context, journey.server.url, '2026-11-10T06:00:00+05:30');
    // The rows must have reached the page's catalogue before the shelves are drawn from it.
    await page.waitForFunction(() =>
      (window as unknown as SectionWindow).StoryDatabase.some((s) => s.id === 'story_e2e_shelf_1'),
    );
    await showTab(page, 'story');
    const shelves = async () => {
      // Draws again before reading, so each reading reflects the clock at that moment and not an
      // earlier draw.
      await page.evaluate(() => (window as unknown as SectionWindow).loadRecommendedStories?.());
      return {
        popular: await shelf(page, 'story-trending-list'),
        favored: await shelf(page, 'story-recommendations-list'),
        latest: await shelf(page, 'story-new-list'),
      };
    };
    const morning = await shelves();
    expect(morning.popular).toHaveLength(6);
    // Sorted, because this check is about which stories are there; the next one is about their
    // order.
    expect([...morning.popular].sort()).toEqual([1, 2, 3, 4, 5, 6].map((n) => `story_e2e_shelf_${n}`));
    expect(morning.popular).toEqual(
      await page.evaluate(() => {
        const p = window as unknown as SectionWindow;
        return ((p.getPopularList as Call)(p.StoryDatabase, 6) as Item[]).map((s) => s.id);
      }),
    );

    // 05:29 local time is 23:59 UTC, still 10 November there, though the local date changed hours
    // ago. The shelves must not have moved.
    await page.clock.setSystemTime(new Date('2026-11-11T05:29:00+05:30'));
    expect(await shelves()).toEqual(morning);
    // Two minutes later it is 00:01 UTC on 11 November. Popular and Favored must now differ, while
    // the newest stories stay as they were.
    await page.clock.setSystemTime(new Date('2026-11-11T05:31:00+05:30'));
    const next = await shelves();
    expect(next.popular).not.toEqual(morning.popular);
    expect(next.favored).not.toEqual(morning.favored);
    expect(next.latest).toEqual(morning.latest);

    // A played story lands on the Continue list; its pane shows when chosen and goes with the recents.
    await page.evaluate(() => {
      const p = window as unknown as SectionWindow;
      p.playTrack?.(p.StoryDatabase.find((s) => s.id === 'story_e2e_shelf_1'));
      p.closeFullPlayerModal?.();
    });
    await poll(() => shelf(page, 'story-continue-list')).toEqual(['story_e2e_shelf_1']);
    // The list is filled while its pane is still hidden: playing a story does not switch panes.
    expect(await page.locator('#story-pane-continue').isVisible()).toBe(false);
    await page.evaluate(() => (window as unknown as SectionWindow).switchStoryTab?.('continue'));
    expect(await page.locator('#story-pane-continue').isVisible()).toBe(true);
    await page.evaluate(() => {
      const p = window as unknown as SectionWindow;
      p.stopPlayback?.();
      // Emptied while the Continue pane is open, so the redraw has to close it and fall back to
      // the trending pane.
      p.AppState.recents = [];
      p.loadRecommendedStories?.();
    });
    expect(await page.locator('#story-pane-continue').isVisible()).toBe(false);
    expect(await page.locator('#story-pane-trending').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a locked book asks the gate once, plays its first length and counts on its row; the games entry opens games', async () => {
    // The player's track id is "book_", the row's id and a length. The first book has summaries of
    // 5 and 15 minutes and plays the 5, giving book_e2e_calm_5; the second has no summaries and
    // uses its duration, giving book_e2e_grow_12.
    await insertRows(journey, 'books', [
      {
        id: 'e2e_calm',
        title: 'Calm Evenings',
        category: 'Parenting',
        is_featured: true,
        summaries: JSON.stringify({ '5 Minutes': 'Five calm minutes.', '15 Minutes': 'Fifteen.' }),
        audio: writeAudio(journey, dataDir, 'audio/e2e-calm.mp3', 12),
        status: 'published',
      },
      {
        id: 'e2e_grow',
        title: 'Growing Minds',
        category: 'Parenting',
        is_featured: true,
        duration: 12,
        audio: writeAudio(journey, dataDir, 'audio/e2e-grow.mp3', 12),
        status: 'published',
      },
    ]);
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await page.waitForFunction(() =>
      (window as unknown as SectionWindow).BookSummariesDatabase.some((b) => b.id === 'e2e_grow'),
    );
    await page.evaluate(() => (window as unknown as SectionWindow).refreshHomeShowcaseViews?.());
    // The card carries the row's own id, without the "book_" prefix and the length.
    const bookCard = (id: string) =>
      page.locator(`#home-books-carousel .book-summary-card[data-story-id="${id}"]`);
    const playing = () =>
      page.evaluate(() => (window as unknown as SectionWindow).AppState.player.track?.id ?? null);
    const gateShown = () => page.locator('#parent-gate.active').count();
    const closePlayer = () =>
      page.evaluate(() => (window as unknown as SectionWindow).closeFullPlayerModal?.());

    await bookCard('e2e_calm').click();
    expect(await gateShown()).toBe(1);
    // Start-up loads the first story without playing it; no book is in the player yet.
    expect(await playing()).not.toMatch(/^book_/);
    await passParentGate(page);
    await poll(playing).toBe('book_e2e_calm_5');
    await poll(() => page.locator('#player-modal').getAttribute('class')).toContain('open');
    // The play is counted on the book's row, not under the track id with its length. It is polled
    // because the write reaches the database after playback starts.
    await poll(() => counter(journey, 'books', 'e2e_calm', 'play_count')).toBe(1);
    await closePlayer();

    // Another book, and no gate: passing it once unlocks the books for the visit, not just the one
    // that was tapped.
    await bookCard('e2e_grow').click();
    expect(await gateShown()).toBe(0);
    await poll(playing).toBe('book_e2e_grow_12');
    await closePlayer();

    // Another tab ends the visit's unlock.
    await showTabPlain(page, 'story');
    await showTabPlain(page, 'home');
    await bookCard('e2e_calm').click();
    expect(await gateShown()).toBe(1);
    // Closed without success, so the locked book must not start and the last track stays in the
    // player.
    await page.evaluate(() => (window as unknown as SectionWindow).closeParentPinGate?.(false));
    expect(await playing()).toBe('book_e2e_grow_12');

    // Parent mode: no gate; both summaries wait on the books Continue shelf, last played first.
    await page.evaluate(() => (window as unknown as SectionWindow).toggleParentSubMenu?.());
    await passParentGate(page);
    await page.evaluate(() => (window as unknown as SectionWindow).closeAllSubMenus?.());
    await bookCard('e2e_calm').click();
    expect(await gateShown()).toBe(0);
    await poll(playing).toBe('book_e2e_calm_5');
    await closePlayer();
    await showTabPlain(page, 'books');
    // The first book was played twice but is listed once, and its second play puts it in front.
    await poll(() => shelf(page, 'books-continue-list')).toEqual(['book_e2e_calm_5', 'book_e2e_grow_12']);
    expect(await page.locator('#books-continue-list .story-card-duration-badge').first().textContent()).toBe(
      '5 min',
    );

    // With an id or without one, playGame must lead to the same place. Going Home first keeps the
    // tab left by the first pass from satisfying the second.
    for (const id of ['game_any', undefined]) {
      await showTabPlain(page, 'home');
      await page.evaluate((game) => (window as unknown as SectionWindow).playGame?.(game), id);
      expect(await page.evaluate(() => (window as unknown as SectionWindow).AppState.activeTab)).toBe('game');
      expect(await page.locator('#game-iframe').getAttribute('src')).toContain('tumbleloom-game');
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Switches and returns without waiting for a draw, so callers poll or use a locator for what comes
 * next.
 */
async function showTabPlain(page: Page, tab: string): Promise<void> {
  await page.evaluate((t) => (window as unknown as SectionWindow).switchTab?.(t), tab);
}
