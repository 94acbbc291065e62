/*
 * Opens shared links in a browser and checks that each item's card appears on Home and behaves as
 * its kind requires. Setup writes audio and inserts the rows before any page opens, and the tests
 * then share that one server and its data. One test uses plain HTTP requests to check the
 * redirect. The others open a link, poll a snapshot of the page until the card's title arrives,
 * and only then look at playback, tab or profile. The link forms covered are the /s/ path, ?play=,
 * #share= and ?id=.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { fnv1aHex } from '../app/content/slug.ts';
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
 * The page's globals as the callbacks passed to page.evaluate see them. The type exists only for
 * the casts and checks nothing at run time.
 */
type LinkWindow = {
  AppState: {
    currentProfile: string;
    activeTab: string;
    player: { isPlaying: boolean; track: { id: string } | null };
  };
  StoryDatabase: { id: string }[];
  LearnDatabase: { id: string }[];
  makeShortShareSlug(track: unknown): string;
};

/**
 * Reads again until the matcher passes or 15 seconds are over, for values the page reaches some
 * time after a click or a load.
 */
function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/**
 * Takes all the values in one evaluate call, so they describe the same moment. An absent overlay
 * counts as hidden, and title stays null until a card is rendered, which makes it the value to
 * wait for first.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const { AppState } = window as unknown as LinkWindow;
    const overlay = document.getElementById('intro-overlay');
    return {
      profile: AppState.currentProfile,
      tab: AppState.activeTab,
      playing: AppState.player.isPlaying,
      track: AppState.player.track?.id ?? null,
      overlayHidden: !overlay || getComputedStyle(overlay).display === 'none',
      shelf: document.getElementById('home-shared-content-section')?.style.display !== 'none',
      title: document.querySelector('#home-shared-content-card-slot .shared-card-title')?.textContent ?? null,
    };
  });

const TARGET = 'learn_e2e_target';
/**
 * The expected slug is worked out here from the id alone: the prefix lr_ and the first five
 * characters of the id's hex hash. Changing TARGET changes the slug and the decoy's id with it.
 */
const TARGET_SLUG = `lr_${fnv1aHex(TARGET).slice(0, 5)}`;

describeBrowser('a shared link opens its item on Home', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'links-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    const audio = writeAudio(journey, dataDir, 'audio/shared.mp3', 30);
    const learnAudio = 'audio/shared-learn.mp3';
    // Gives the learn item an audio address of its own without encoding a second file. The source
    // must already exist, so this has to follow writeAudio.
    copyFileSync(join(dataDir, 'objects', 'audio/shared.mp3'), join(dataDir, 'objects', learnAudio));
    const base = { status: 'published', language: 'English' };
    // The decoy's id is built with slice(3), which drops lr_ and keeps the five hash characters,
    // so a loose match on those characters would find this story instead of the learn item.
    await insertRows(journey, 'stories', [
      { ...base, id: 'story_e2e_lantern', title: 'The Lantern Walk', category: 'Fables', audio },
      // Its id holds the learn item's five digits: an exact slug later in the order still wins.
      { ...base, id: `story_${TARGET_SLUG.slice(3)}_decoy`, title: 'The Decoy', category: 'Fables', audio },
    ]);
    await insertRows(journey, 'learn', [
      {
        ...base,
        id: TARGET,
        title: 'Counting Stars',
        category: 'Learn',
        audio: `${journey.server.url}/media/${learnAudio}`,
      },
    ]);
    await insertRows(journey, 'games', [
      { ...base, id: 'game_e2e_shared', title: 'Shared Puzzle', category: 'Puzzles' },
    ]);
    await insertRows(journey, 'books', [
      { ...base, id: 'book_e2e_shared', title: 'Shared Calm', category: 'Parenting', audio },
    ]);
  });

  it('the server sends /s/<slug> to the app with the slug as a parameter; deeper paths stay unknown', async () => {
    // With redirect set to manual, fetch hands back the 302 itself. Following it would hide both
    // the status and the location header.
    const one = await fetch(`${journey.server.url}/s/st_1a47e`, { redirect: 'manual' });
    expect(one.status).toBe(302);
    expect(one.headers.get('location')).toBe('/?share=st_1a47e');
    // The escapes must survive the redirect. Decoded, a&b=c would split into a share parameter of
    // just "a" and a second parameter named b.
    const odd = await fetch(`${journey.server.url}/s/a%26b%3Dc`, { redirect: 'manual' });
    expect(odd.headers.get('location')).toBe('/?share=a%26b%3Dc');
    expect((await fetch(`${journey.server.url}/s/a/b`, { redirect: 'manual' })).status).toBe(404);
  });

  it('a /s/ link opened signed out shows the shelf and plays nothing; Dismiss hides it', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, `${journey.server.url}/s/${TARGET_SLUG}`);
    // Waiting for the title first means the snapshot below is taken once the shared item has been
    // found and drawn.
    await poll(async () => (await state(page)).title).toBe('Counting Stars');
    const opened = await state(page);
    expect(opened).toMatchObject({
      profile: 'child',
      tab: 'home',
      overlayHidden: true,
      shelf: true,
      playing: false,
    });
    // The redirect target stays in the address bar, so the slug is still there after the card has
    // been shown.
    expect(new URL(page.url()).search).toBe(`?share=${TARGET_SLUG}`);
    // The slug the page makes is the one the link carries.
    expect(
      await page.evaluate(
        (id) => (window as unknown as LinkWindow).makeShortShareSlug({ id, type: 'learn' }),
        TARGET,
      ),
    ).toBe(TARGET_SLUG);

    await page.getByRole('button', { name: '✕ Dismiss' }).click();
    // Read once without polling, so the shelf has to be hidden by the time the click returns.
    expect((await state(page)).shelf).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an older ?play= link: its button plays the item; a shared game opens the games tab', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, `${journey.server.url}/?play=story_e2e_lantern`);
    await poll(async () => (await state(page)).title).toBe('The Lantern Walk');
    // Opening the link only offers the item, even when signed in. Playback waits for the button.
    expect((await state(page)).playing).toBe(false);
    await page.locator('#home-shared-content-card-slot .shared-play-now-btn').click();
    await poll(async () => (await state(page)).track).toBe('story_e2e_lantern');
    expect((await state(page)).shelf).toBe(true);
    await page.locator('#player-modal [data-player-control="minimize"]').click();
    await poll(() => page.locator('#player-modal.open').count()).toBe(0);

    // Calls the link handler inside the running page, so the new card has to replace the story's
    // card without a reload.
    await page.evaluate(() =>
      (window as unknown as { handleContentDeepLink(url: string): void }).handleContentDeepLink(
        `${location.origin}/#share=game_e2e_shared`,
      ),
    );
    await poll(async () => (await state(page)).title).toBe('Shared Puzzle');
    // Clicks the card itself, not its play button. For a game this leads to the games tab.
    await page.locator('#home-shared-content-card-slot .shared-highlight-card').click();
    await poll(async () => (await state(page)).tab).toBe('game');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a shared book asks for the gate, then plays in Parent mode', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, `${journey.server.url}/?id=book_e2e_shared`);
    await poll(async () => (await state(page)).title).toBe('Shared Calm');
    const button = page.locator('#home-shared-content-card-slot .shared-play-now-btn');
    expect(await button.textContent()).toContain('Parent Unlock');
    await button.click();
    await passParentGate(page);
    await poll(async () => (await state(page)).profile).toBe('parent');
    // The playing track's id only has to contain the book's id. The empty string stands in while
    // no track is set, because toContain needs a string to search.
    await poll(async () => (await state(page)).track ?? '').toContain('book_e2e_shared');
    expect(errors).toEqual([]);
    await context.close();
  });
});
