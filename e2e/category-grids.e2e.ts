/*
 * Drives the phone app in a browser against a backend seeded with one Jataka story, eight myths
 * and a draft, and checks the Stories page's category rows from layout to whole-category actions.
 * All four journeys share that backend, but each opens its own page and reads results both from
 * the DOM and from the page's global AppState. Within a journey the steps build on each other: an
 * earlier queue, open panel or saved category is what a later check relies on. Anything the page
 * reaches asynchronously goes through poll, while a plain expect reads once.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  describeBrowser,
  insertRows,
  openPhoneApp,
  openSignedIn,
  passParentGate,
  useJourney,
  writeAudio,
} from './harness.ts';

/**
 * Just the fields these checks read from a queue, favorites or downloads entry.
 */
type Item = { id: string; category?: string };
/**
 * The page's globals as seen from inside evaluate. The index signature covers functions called by
 * name, such as switchTab. customQueue is optional because it stays undefined until something is
 * played, which the guest journey relies on.
 */
type GridWindow = Record<string, (...args: unknown[]) => unknown> & {
  AppState: {
    isGuest: boolean;
    playlist?: Item[];
    favorites: Item[];
    downloads: Item[];
    player: { track: Item | null; isPlaying: boolean; customQueue?: Item[] };
  };
};

const GRID = '#story-categories-grid';
/**
 * The ids differ only in one closing digit, 0 to 7, so alphabetical order equals creation order.
 * That is why a sorted list of ids can be compared with MYTHS directly.
 */
const MYTHS = Array.from({ length: 8 }, (_, i) => `e2e_myth_${i}`);

/**
 * Repeats the read until the matcher chained onto it passes, or fails after 15 seconds. The result
 * has to be awaited, or the check does not hold up the test.
 */
function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/**
 * Names come back in DOM order, so comparing the whole array checks the order of the rows as well
 * as which ones exist.
 */
const rowNames = (page: Page) =>
  page.$$eval(`${GRID} .category-row-card`, (cards) => cards.map((c) => (c as HTMLElement).dataset.category));

const row = (page: Page, name: string) => page.locator(`${GRID} .category-row-card[data-category="${name}"]`);

/**
 * Waits until the screen has kept still for half a second: an opened panel scrolls its card up a
 * couple of frames later, and a tap aimed before that lands wherever the scroll moved things.
 */
const scrollSettled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const screen = document.getElementById('app-screen')!;
        // last and since form one pair: the position seen most recently and the moment it was
        // first seen. Each movement replaces both, so the half second starts again from the latest
        // scroll and not from the first.
        let last = screen.scrollTop;
        let since = performance.now();
        const check = (now: number) => {
          if (screen.scrollTop !== last) [last, since] = [screen.scrollTop, now];
          if (now - since >= 500) resolve();
          else requestAnimationFrame(check);
        };
        // Checking once per animation frame lets the page keep drawing between checks. A blocking
        // loop would stop the very scroll being waited for.
        requestAnimationFrame(check);
      }),
  );

/**
 * The reader is sent to the page as source text, so it cannot use variables from this module and
 * must return plain data. Its w argument is undefined at run time, which is why callers reach for
 * window themselves.
 */
const state = <T>(page: Page, read: (w: GridWindow) => T) =>
  page.evaluate(read as unknown as (w?: unknown) => T, undefined as unknown);

/** The Stories page with the synced rows drawn. */
async function openStories(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as GridWindow).switchTab?.('story'));
  // Switching the tab does not mean the rows are there yet. The Mythology card is the one the
  // journeys act on, so its presence is the signal to go on.
  await page.waitForFunction(
    (grid) => document.querySelector(`${grid} .category-row-card[data-category="Mythology"]`) !== null,
    GRID,
    { timeout: 15_000 },
  );
}

/**
 * The selector demands an active dialog and the filter demands the expected button text. The click
 * therefore waits for the right dialog to open, and times out if another action is being offered.
 */
async function confirmDialog(page: Page, text: string): Promise<void> {
  await page.locator('#category-confirm-modal.active #custom-confirm-submit-btn', { hasText: text }).click();
}

// Each journey runs many backend-bound steps: a busy shared machine needs more than the default minute.
const JOURNEY_MS = 150_000;

describeBrowser('a child browses a section by category and acts on whole categories', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'categories-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    // One encoding copied per item: items sharing an audio address would count as one.
    const first = writeAudio(journey, dataDir, 'audio/e2e-story.mp3', 20);
    // Copies the one encoded file to a name of its own and swaps that name into the returned
    // address. For e2e_jataka the file is objects/audio/e2e_jataka.mp3 and the address ends in
    // e2e_jataka.mp3.
    const audioFor = (id: string) => {
      copyFileSync(
        join(dataDir, 'objects', 'audio', 'e2e-story.mp3'),
        join(dataDir, 'objects', 'audio', `${id}.mp3`),
      );
      return first.replace('e2e-story.mp3', `${id}.mp3`);
    };
    // The values here feed later checks. Dates in 2099 put these stories ahead of the catalog's in
    // a newest-first list, with the myths running from 1 to 8 February. The day is written as 0
    // plus i + 1, which gives a valid date for up to nine myths. Odd myths are Hindi and even ones
    // English, so the row's label must name both languages.
    await insertRows(journey, 'stories', [
      {
        id: 'e2e_jataka',
        title: 'The Wise Deer',
        category: 'Jataka Tales',
        language: 'english',
        audio: audioFor('e2e_jataka'),
        status: 'published',
        created_at: '2099-01-01T00:00:00Z',
      },
      ...MYTHS.map((id, i) => ({
        id,
        title: `Old Legend ${i}`,
        category: 'Mythology',
        language: i % 2 ? 'Hindi' : 'English',
        audio: audioFor(id),
        status: 'published',
        created_at: `2099-02-0${i + 1}T00:00:00Z`,
      })),
      {
        id: 'e2e_draft',
        title: 'Unfinished Chronicle',
        category: 'Historical Stories',
        audio: audioFor('e2e_draft'),
        status: 'draft',
        created_at: '2099-03-01T00:00:00Z',
      },
    ]);
  }, JOURNEY_MS);

  it(
    'rows in official order with their labels, panels under their cards, and the View All grid',
    async () => {
      const { page, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
      const gridCode: string[] = [];
      // Listening starts before the first navigation, so the empty list after sign-in shows that
      // the grid's code was not requested at startup. One entry after opening Stories shows that
      // it is fetched on demand and just once.
      page.on('request', (request) => {
        if (/\/assets\/grid-chunk-[^/]*\.js$/.test(request.url())) gridCode.push(request.url());
      });
      await openSignedIn(page, journey.server.url);
      expect(gridCode).toEqual([]);
      await openStories(page);
      expect(gridCode).toHaveLength(1);

      // The draft-only category has no row; the catalog's categories sit in their official places.
      expect(await rowNames(page)).toEqual([
        'Panchatantra',
        'Moral Stories',
        'Sleep Stories',
        'Mythology',
        'Fantasy Adventures',
        'Jataka Tales',
        'Friendship Stories',
        'Space Tales',
      ]);
      expect(await row(page, 'Jataka Tales').locator('.category-row-meta').textContent()).toBe(
        '1 Tale\u00a0|\u00a0English',
      );
      expect(await row(page, 'Mythology').locator('.category-row-meta').textContent()).toBe(
        '8 Tales\u00a0|\u00a0Hindi, English',
      );
      expect(await row(page, 'Mythology').locator('.category-plays-badge').getAttribute('title')).toBe(
        'Total Plays',
      );
      expect(await row(page, 'Mythology').locator('.heart-btn').getAttribute('title')).toBe(
        'Save to Favorites',
      );
      expect(await page.locator('#story-section-moods').isVisible()).toBe(false);

      // A tap opens six of the eight under the card and brings the card to the top of the screen.
      await row(page, 'Mythology').locator('.category-row-name').click();
      const panel = page.locator(`${GRID} .inline-stories-panel[data-realm="Mythology"]`);
      expect(await panel.locator('.story-grid-card').count()).toBe(6);
      // Eight myths less the six shown leaves the +2.
      expect(await panel.locator('.show-more-chip-btn').textContent()).toBe('Show More (+2)');
      await poll(() =>
        page.evaluate((grid) => {
          const screen = document.getElementById('app-screen')!;
          const card = document.querySelector(`${grid} .category-row-card[data-category="Mythology"]`)!;
          const offset = card.getBoundingClientRect().top - screen.getBoundingClientRect().top;
          const atBottom = Math.abs(screen.scrollHeight - screen.clientHeight - screen.scrollTop) < 2;
          // Two end positions count as arrived. Either the card sits 16 pixels below the screen's
          // top edge, or the page has reached its scroll limit and cannot lift the card further.
          // Requiring scrollTop above zero stops an unscrolled page from passing, and the 2 pixel
          // margin absorbs fractional positions.
          return Math.abs(offset - 16) < 2 || (atBottom && screen.scrollTop > 0);
        }, GRID),
      ).toBe(true);
      await panel.locator('.show-more-chip-btn').click();
      expect(await panel.locator('.story-grid-card').count()).toBe(8);

      // A redraw keeps the panel under its card.
      await page.evaluate(() => (window as unknown as GridWindow).renderCategoriesAndMoods?.());
      // Looks at the card's direct next sibling, so a panel that survived the redraw but moved
      // elsewhere in the grid would fail.
      expect(
        await page.evaluate(
          (grid) =>
            document.querySelector(`${grid} .category-row-card[data-category="Mythology"]`)
              ?.nextElementSibling?.className,
          GRID,
        ),
      ).toBe('inline-stories-panel');
      expect(await row(page, 'Mythology').getAttribute('class')).toContain('expanded-active');

      // Three panels at most: the fourth closes the one opened first.
      for (const name of ['Jataka Tales', 'Panchatantra', 'Space Tales']) {
        // Each opened panel scrolls the page, so the next tap has to wait until its target stops
        // moving.
        await scrollSettled(page);
        await row(page, name).locator('.category-row-name').click();
      }
      // The panels are listed by their place in the grid, not by when they were opened. Jataka
      // Tales was tapped before Panchatantra, but the Panchatantra row stands first. Mythology,
      // opened before all three, is the one missing.
      await poll(() =>
        page.$$eval(`${GRID} .inline-stories-panel`, (panels) =>
          panels.map((p) => (p as HTMLElement).dataset.realm),
        ),
      ).toEqual(['Panchatantra', 'Jataka Tales', 'Space Tales']);
      expect(await row(page, 'Mythology').getAttribute('class')).not.toContain('expanded-active');
      // A second tap closes its panel.
      await scrollSettled(page);
      await row(page, 'Panchatantra').locator('.category-row-name').click();
      expect(await page.locator(`${GRID} .inline-stories-panel[data-realm="Panchatantra"]`).count()).toBe(0);

      // View All: every published story, newest first.
      await page.evaluate(() => document.getElementById('app-screen')?.scrollTo(0, 0));
      await page.click('#story-chip-viewall');
      // The story ids are read from the add buttons, in the order the cards are drawn.
      const ids = await page.$$eval('#story-viewall-grid .story-card-add-btn', (buttons) =>
        buttons.map((b) => (b as HTMLElement).dataset.storyId),
      );
      // Myths 7 down to 0 take the first eight places, and the Jataka story from January 2099
      // takes the ninth. The inner spread makes a copy because reverse works in place and would
      // reorder MYTHS for the later journeys.
      expect(ids.slice(0, 9)).toEqual([...[...MYTHS].reverse(), 'e2e_jataka']);
      // The draft carries the latest date of all, so it would head the list if its status were
      // ignored.
      expect(ids).not.toContain('e2e_draft');
      // More than the nine published rows inserted here, so the grid also lists stories from
      // outside this fixture.
      expect(ids.length).toBeGreaterThan(9);
      expect(errors).toEqual([]);
    },
    JOURNEY_MS,
  );

  it(
    'Play All, Save All and Download All with their dialogs, the gate before removing downloads',
    async () => {
      const { page, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
      await openSignedIn(page, journey.server.url);
      await openStories(page);

      // Playing this single-story category first leaves e2e_jataka in the queue. The Mythology
      // step needs it there to show that Play All puts its stories in front of an existing queue
      // instead of replacing it.
      await row(page, 'Jataka Tales').locator('.play-all-btn').click();
      await confirmDialog(page, 'Play All');
      await poll(() => state(page, () => (window as unknown as GridWindow).AppState.player.isPlaying)).toBe(
        true,
      );
      // Only the full player view is closed, so the rows can be tapped again; the queue has to
      // survive this.
      await page.evaluate(() => (window as unknown as GridWindow).closeFullPlayerModal?.());

      await row(page, 'Mythology').locator('.play-all-btn').click();
      expect(await page.locator('#category-confirm-modal .custom-confirm-category-name').textContent()).toBe(
        '"Mythology"',
      );
      await confirmDialog(page, 'Play All');
      await poll(() => page.locator('#player-modal').getAttribute('class')).toContain('open');
      const played = await state(page, () => {
        const { AppState } = window as unknown as GridWindow;
        return {
          queue: AppState.player.customQueue?.map((i) => i.id),
          playlist: AppState.playlist?.map((i) => i.id),
          track: AppState.player.track?.id,
        };
      });
      // Both sides are sorted, so the check fixes which eight stories lead the queue but not the
      // order they play in.
      expect(played.queue?.slice(0, 8).sort()).toEqual([...MYTHS].sort());
      // Index 8 comes straight after the eight myths and holds the story queued by the first Play
      // All.
      expect(played.queue?.[8]).toBe('e2e_jataka');
      expect(played.playlist).toEqual(played.queue);
      expect(played.track).toBe(played.queue?.[0]);
      await poll(() => state(page, () => (window as unknown as GridWindow).AppState.player.isPlaying)).toBe(
        true,
      );
      // Collects the category of every lit play button, so the Jataka Tales button must have gone
      // dark when Mythology took over.
      expect(
        await page.$$eval(`${GRID} .play-all-btn.active`, (b) =>
          b.map((x) => x.closest<HTMLElement>('.category-row-card')?.dataset.category),
        ),
      ).toEqual(['Mythology']);
      await page.evaluate(() => (window as unknown as GridWindow).stopAndClosePlayer?.());

      // Save All, then Remove.
      const heart = row(page, 'Mythology').locator('.heart-btn');
      await heart.click();
      await confirmDialog(page, 'Save All');
      expect(await heart.getAttribute('class')).toContain('active');
      const favorites = () =>
        state(page, () => (window as unknown as GridWindow).AppState.favorites.map((i) => i.id));
      // The ids are compared as a full list, so a story saved twice would fail as surely as one
      // left out.
      expect((await favorites()).sort()).toEqual(MYTHS);
      await heart.click();
      await confirmDialog(page, 'Remove');
      expect(await favorites()).toEqual([]);
      expect(await heart.getAttribute('title')).toBe('Save to Favorites');

      // Download All counts up below 100%; a second confirmation while it runs does nothing.
      const download = row(page, 'Mythology').locator('.download-btn');
      // Labels are recorded inside the page because polling from the test could miss a percentage
      // shown only briefly. The observer must be in place before the first click, and it stays
      // tied to this one button element.
      await page.evaluate((grid) => {
        const button = document.querySelector(
          `${grid} .category-row-card[data-category="Mythology"] .download-btn`,
        )!;
        const w = window as unknown as Record<string, string[]>;
        w.__labels = [];
        new MutationObserver(() => w.__labels!.push(button.textContent ?? '')).observe(button, {
          childList: true,
          subtree: true,
        });
      }, GRID);
      // Both confirmations in one turn of the page, so the first run cannot end before the second.
      await page.evaluate((grid) => {
        const button = document.querySelector<HTMLElement>(
          `${grid} .category-row-card[data-category="Mythology"] .download-btn`,
        )!;
        // Each pass needs an active dialog immediately after the click. If none is open, the query
        // returns null and the evaluate throws.
        for (let i = 0; i < 2; i++) {
          button.click();
          document
            .querySelector<HTMLElement>('#category-confirm-modal.active #custom-confirm-submit-btn')!
            .click();
        }
      }, GRID);
      // The changed title marks the end of the run, so the labels are read only after the last
      // percentage has been recorded.
      await poll(() => download.getAttribute('title')).toBe('Remove Downloads');
      // Empty strings come from moments when the button held no text, and they say nothing about
      // progress.
      const labels = (
        await page.evaluate(() => (window as unknown as Record<string, string[]>).__labels ?? [])
      ).filter((l) => l !== '');
      expect(labels[0]).toBe('10%');
      // The pattern accepts 1% to 99%, so neither 0% nor 100% may ever appear.
      for (const label of labels) expect(label).toMatch(/^(?:[1-9]|[1-9]\d)%$/);
      const downloads = () =>
        state(page, () => (window as unknown as GridWindow).AppState.downloads.map((i) => i.id));
      // Eight ids without repeats also show that the second confirmation added nothing twice.
      expect((await downloads()).sort()).toEqual(MYTHS);

      // Removing asks the parent gate before its dialog.
      await download.click();
      // The gate has to be passed first, because the Remove dialog appears only after it.
      await passParentGate(page);
      await confirmDialog(page, 'Remove');
      expect(await downloads()).toEqual([]);
      expect(await download.getAttribute('class')).not.toContain('active');
      expect(errors).toEqual([]);
    },
    JOURNEY_MS,
  );

  it(
    'a name that matches nothing acts on nothing and shows as text; a locked book category asks the gate',
    async () => {
      const { page, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
      await openSignedIn(page, journey.server.url);
      // Calls a page function by name with a new button that belongs to no category row, which
      // allows names no row could offer. The three values travel as one array because evaluate
      // takes a single argument. Nothing is returned, so the call does not wait for the function's
      // own asynchronous work.
      const call = (name: string, category: string, type: string) =>
        page.evaluate(
          ([fn, cat, t]) => {
            const button = document.createElement('button');
            button.className = 'play-all-btn';
            document.body.appendChild(button);
            (window as unknown as GridWindow)[fn!]!(button, cat, t);
          },
          [name, category, type],
        );
      // If this name were parsed as HTML, the image would fail to load and its handler would set
      // __hacked. Shown as text, it leaves no trace.
      const markup = '<img src=x onerror="window.__hacked=1">';
      // Pairs each page function with the button text its dialog must show.
      for (const [fn, text] of [
        ['playAllCategoryItems', 'Play All'],
        ['toggleCategoryFavorites', 'Save All'],
        ['toggleCategoryDownloads', 'Download All'],
      ] as const) {
        await call(fn, markup, 'story');
        expect(
          await page.locator('#category-confirm-modal .custom-confirm-category-name').textContent(),
        ).toBe(`"${markup}"`);
        // The text check above shows the name is displayed whole; this one shows that no element
        // was built from it.
        expect(await page.locator('#category-confirm-modal img').count()).toBe(0);
        await confirmDialog(page, text);
      }
      // Play All still opens the player for a category without stories, so the state is read once
      // that has happened.
      await poll(() => page.locator('#player-modal').getAttribute('class')).toContain('open');
      const after = await state(page, () => {
        const w = window as unknown as GridWindow & { __hacked?: number };
        return {
          queue: w.AppState.player.customQueue,
          favorites: w.AppState.favorites.length,
          isPlaying: w.AppState.player.isPlaying,
          hacked: w.__hacked,
        };
      });
      // The queue is an empty array and not undefined: Play All ran and found nothing to add.
      expect(after).toEqual({ queue: [], favorites: 0, isPlaying: false, hacked: undefined });
      await page.evaluate(() => (window as unknown as GridWindow).closeFullPlayerModal?.());

      // Kids mode with the books lock on: Play All of a book category asks the gate, then plays.
      await call('playAllCategoryItems', 'Spirituality', 'book');
      await confirmDialog(page, 'Play All');
      // Here the dialog comes first and the gate second, the reverse of removing downloads.
      await passParentGate(page);
      // While no track is loaded the category reads as undefined, so the poll keeps going until
      // the book starts.
      await poll(() =>
        state(page, () => (window as unknown as GridWindow).AppState.player.track?.category),
      ).toBe('Spirituality');
      await poll(() => page.locator('#player-modal').getAttribute('class')).toContain('open');
      // Messages about failed resource loads, media or audio are left out of this check; any other
      // page error still fails it.
      expect(errors.filter((e) => !/Failed to load resource|media|audio/i.test(e))).toEqual([]);
    },
    JOURNEY_MS,
  );

  it(
    'a guest is refused Play All before any dialog',
    async () => {
      const { page } = await journey.newPage({ viewport: { width: 390, height: 844 } });
      await openPhoneApp(page, journey.server.url);
      await page.click('.auth-guest-chip');
      // The guest flag must be set before the tap, since the refusal under test depends on it.
      await page.waitForFunction(() => (window as unknown as GridWindow).AppState.isGuest === true);
      await openStories(page);
      // Clicks the element directly in the page. The optional call would skip a missing button
      // silently, but then the alert awaited next would not appear and the test would fail.
      await page.evaluate((grid) => {
        document
          .querySelector<HTMLElement>(`${grid} .category-row-card[data-category="Mythology"] .play-all-btn`)
          ?.click();
      }, GRID);
      await poll(() => page.locator('#custom-alert-message').textContent()).toBe(
        'Guest Mode: Please log in or sign up to access this feature.',
      );
      expect(await page.locator('#category-confirm-modal.active').count()).toBe(0);
      // Undefined, unlike the empty array left by an unmatched category, shows that the refusal
      // came before any queue was made.
      expect(
        await state(page, () => (window as unknown as GridWindow).AppState.player.customQueue),
      ).toBeUndefined();
    },
    JOURNEY_MS,
  );
});
