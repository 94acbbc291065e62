/*
 * Walks the phone app screen by screen and runs the axe accessibility checks on each stop. `check`
 * waits for animations, collects the findings and files them under the screen's name in one shared
 * record, which is compared with an empty object at the very end. The journey needs the rows that
 * `beforeAll` inserts, and it goes in a fixed order: signed out first, then the tabs, the search,
 * the player with its drawer, gate and menu, and last the parent area. Overlays are closed before
 * the walk goes on where they would cover what comes next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { animationsSettled, axeFindings, describeFindings } from './axe.ts';
import {
  describeBrowser,
  insertRows,
  openPhoneApp,
  openSignedIn,
  passParentGate,
  useJourney,
  writeAudio,
} from './harness.ts';

type Item = Record<string, unknown> & { id: string };
type PhoneWindow = {
  switchTab(tab: string, fromMenu?: boolean): void;
  playTrack(item: Item | null): void;
  executeProfileSwitch(mode: string): void;
  handleAndroidBackNavigation(): boolean;
  StoryDatabase: Item[];
  AppState: { activeTab: string; player: { track: Item | null } };
};

/**
 * Touch and mobile emulation are on, so the page is laid out as on a phone. The viewport is read
 * again later to undo the tall one used for the search results.
 */
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

/**
 * Looks at the element's own display and at its height. The height covers what the first can't
 * see: inside a hidden parent the element keeps its own display value but measures 0.
 */
const visible = (page: Page, selector: string) =>
  page.waitForFunction((sel) => {
    const el = document.querySelector(sel);
    return !!el && getComputedStyle(el).display !== 'none' && el.getBoundingClientRect().height > 0;
  }, selector);

/** Checks one screen and records its findings under its name, so one run shows every screen. */
async function check(page: Page, found: Record<string, string[]>, screen: string, include?: string) {
  // A fade still running would be measured half-way, against colours the screen never settles on.
  await animationsSettled(page);
  const lines = describeFindings(await axeFindings(page, include));
  // A screen without findings leaves no key behind, which is what lets the final comparison with
  // `{}` mean that no screen had any.
  if (lines.length) found[screen] = lines;
}

/**
 * The name is used twice, as the argument of `switchTab` and in the element's id: 'story' is
 * awaited as 'tab-story'. Both waits are needed, since the class can be set before the tab has any
 * height.
 */
async function showTab(page: Page, tab: string) {
  await page.evaluate((t) => (window as unknown as PhoneWindow).switchTab(t), tab);
  await page.waitForFunction((t) => document.getElementById(`tab-${t}`)?.classList.contains('active'), tab);
  await visible(page, `#tab-${tab}`);
}

// One journey visits every screen in turn; on a busy machine that outlasts one test's usual minute.
const SCREENS_BUDGET_MS = 240_000;

describeBrowser('the phone app with assistive technology', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'a11y-phone-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    // One sound file serves all the rows, so any of them can be played. It is written first
    // because its return value goes into them.
    const audio = writeAudio(journey, dataDir, 'audio/a11y.mp3', 30);
    const row = (id: string, title: string, category: string) => ({
      id,
      title,
      category,
      language: 'English',
      duration: 1,
      audio,
      status: 'published',
    });
    // Rows are in place before a page opens, so that the tabs are checked with cards in them. All
    // the titles begin with 'The', which the search for 'the' relies on, and the ids are looked up
    // again further down.
    await insertRows(journey, 'stories', [
      row('story_a11y_one', 'The Lantern Fox', 'Bedtime Tales'),
      row('story_a11y_two', 'The River Song', 'Bedtime Tales'),
    ]);
    await insertRows(journey, 'rhymes', [row('rhyme_a11y_one', 'The Hush Rhyme', 'Rhyme')]);
    await insertRows(journey, 'mantras', [row('mantra_a11y_one', 'The Morning Om', 'Mantra')]);
    await insertRows(journey, 'books', [row('book_a11y_one', 'The Calm Parent', 'Parenting')]);
  });

  it(
    'every screen passes the accessibility checks',
    async () => {
      const first = await journey.newPage(phone);
      // Assigned anew after the overlay check. The signed-out and the signed-in part use separate
      // contexts, so no storage passes from one to the other.
      let page = first.page;
      const context = first.context;
      const found: Record<string, string[]> = {};

      await openPhoneApp(page, journey.server.url);
      await visible(page, '#intro-overlay');
      await check(page, found, 'sign-in overlay', '#intro-overlay');

      await context.close();
      const signedIn = await journey.newPage(phone);
      page = signedIn.page;
      await openSignedIn(page, journey.server.url);
      // The list may not exist yet when this first runs, hence the `?.`. Home is then awaited
      // separately, because data that has arrived isn't yet drawn.
      await page.waitForFunction(() =>
        (window as unknown as PhoneWindow).StoryDatabase?.some((i) => i.id === 'story_a11y_two'),
      );
      await page.waitForFunction(() => document.querySelectorAll('#home-popular-carousel > *').length > 0);
      await check(page, found, 'Home');

      for (const tab of ['story', 'learn', 'rhymes', 'mantra', 'library']) {
        await showTab(page, tab);
        await check(page, found, `tab ${tab}`);
      }

      await showTab(page, 'home');
      await page.locator('#home-search-input').fill('the');
      await visible(page, '#tab-home-search-results .search-result-card');
      // Tall enough for every result at once: a card scrolled under the bottom bar reads as obscured.
      await page.setViewportSize({ width: 390, height: 2400 });
      await check(page, found, 'search results');
      // Back to phone size, or the screens after this one would be checked in a layout no phone
      // has.
      await page.setViewportSize(phone.viewport);
      await page.locator('#home-clear-search-btn').click();

      // Starts the story through the page's own function, with the item taken from the page's
      // list. An unknown id would pass null, and the wait for the open player would then run out.
      await page.evaluate(() => {
        const win = window as unknown as PhoneWindow;
        win.playTrack(win.StoryDatabase.find((i) => i.id === 'story_a11y_one') ?? null);
      });
      await visible(page, '#player-modal.open');
      await check(page, found, 'full player', '#player-modal');

      await page.locator('#player-modal [data-player-control="queue"]').click();
      await page.locator('#queue-drawer-overlay.active').waitFor();
      await check(page, found, 'queue drawer', '#queue-drawer-overlay');
      await page.locator('#queue-drawer-overlay [title="Close Queue"]').click();

      // The sleep button leads to the gate first, so one click gives two screens: the gate is
      // checked before it is passed, the menu after.
      await page.locator('#player-sleep-btn').click();
      await page.waitForFunction(() => document.getElementById('parent-gate')?.classList.contains('active'));
      await check(page, found, 'parent gate', '#parent-gate');
      await passParentGate(page);
      await visible(page, '#sleep-timer-dropdown');
      await check(page, found, 'sleep menu', '#player-modal');
      // The back key closes the menu first, then the player.
      await page.evaluate(() => (window as unknown as PhoneWindow).handleAndroidBackNavigation());
      // Minimised, the player leaves the mini player over Home.
      await page.locator('#player-modal [data-player-control="minimize"]').click();
      await visible(page, '#mini-player.visible');
      await check(page, found, 'Home with the mini player');
      // Closed here so that it doesn't lie over the parent area in the checks that follow.
      await page.locator('#mini-player [data-player-control="close"]').click();

      await page.evaluate(() => (window as unknown as PhoneWindow).executeProfileSwitch('parent'));
      await passParentGate(page);
      await visible(page, '#tab-account');
      await check(page, found, 'parent area');
      await showTab(page, 'books');
      await check(page, found, 'tab books');
      await showTab(page, 'dream_ai');
      await check(page, found, 'Vazoz OR');
      await showTab(page, 'account');
      await page.locator('#tab-account .settings-avatar-btn').click();
      await visible(page, '#parent-profile-edit-modal');
      await check(page, found, 'parent profile editor', '#parent-profile-edit-modal');

      // Asserted once, after the last screen. An assertion inside `check` would stop the walk at
      // the first finding and hide the rest.
      expect(found).toEqual({});
      await signedIn.context.close();
    },
    SCREENS_BUDGET_MS,
  );
});
