/*
 * Drives the app's audio player in a real browser and compares what the page shows, what the audio
 * element does and what the database has counted. The suite first seeds stories and books with
 * generated sound, and its tests then share that server and its counts. A test opens its own page,
 * waits until the seeded row has synced, starts it with a card tap or the page's playTrack, and
 * polls for the outcome, since sound and counts arrive after the call has returned.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureMediaPack } from '../scripts/make-media-pack.ts';
import {
  counter,
  describeBrowser,
  framesDrawn,
  insertRows,
  openSignedIn,
  passParentGate,
  useJourney,
  writeAudio,
} from './harness.ts';

/**
 * Just the id is certain; the other columns stay unknown, which is why the tests wrap values such
 * as cover in String().
 */
type Item = Record<string, unknown> & { id: string; title?: string };
/**
 * A hand-written view of the globals the page puts on window. The casts to it are erased before
 * the code runs, so a global renamed in the app shows up as a failure inside page.evaluate, not as
 * a type error.
 */
type PlayerWindow = {
  AppState: {
    player: {
      isPlaying: boolean;
      hasBeenActivated: boolean;
      track: Item | null;
      currentTime: number;
      duration: number;
      isRepeated: boolean;
      sleepTimerLabel?: string | null;
      audioElement?: HTMLAudioElement | null;
      /**
       * Tests overwrite this with a list holding just the current track, so that nothing follows
       * when it ends.
       */
      customQueue?: Item[];
    };
    favorites: Item[];
    downloads: Item[];
    shared: Item[];
  };
  StoryDatabase: Item[];
  BookSummariesDatabase: Item[];
  playTrack(item: Item | null, isAlreadyUnlocked?: boolean): void;
  setPlayerTrack(item: Item): void;
  stopAndClosePlayer(): void;
  switchTab(tab: string): void;
  createInlineCardItem(item: Item, type: string): HTMLElement;
  /**
   * Set by the init script of the media controls test; the other tests never create it.
   */
  __session?: SessionRecord;
};
/**
 * What the page has handed to navigator.mediaSession. It is plain data, so page.evaluate can
 * return it: artwork is the number of pictures, and positions is the number of setPositionState
 * calls.
 */
type SessionRecord = {
  metadata: { title: string; artist: string; album: string; artwork: number }[];
  handlers: string[];
  positions: number;
};

/** The page's copy of a synced item, once the content sync has brought it. */
async function syncedItem(page: Page, array: 'StoryDatabase' | 'BookSummariesDatabase', id: string) {
  // The callback runs in the page and can't see this function's variables, so the array name and
  // id travel as arguments. An array that isn't defined yet counts as empty and the wait goes on
  // instead of throwing.
  await page.waitForFunction(
    ([name, wanted]) =>
      ((window as unknown as Record<string, Item[]>)[name] ?? []).some((item) => item.id === wanted),
    [array, id] as const,
    { timeout: 15_000 },
  );
}

/**
 * Reads everything in one evaluate, so the fields belong to the same moment. The three audio
 * fields are null while there is no audio element; callers that compare times replace null with a
 * number that fails their check, 0 for "greater than 0.5" and 99 for "less than 3".
 */
const playerState = (page: Page) =>
  page.evaluate(() => {
    const { player } = (window as unknown as PlayerWindow).AppState;
    const audio = player.audioElement;
    return {
      isPlaying: player.isPlaying,
      track: player.track?.id ?? null,
      currentTime: player.currentTime,
      audioTime: audio ? audio.currentTime : null,
      audioPaused: audio ? audio.paused : null,
      loop: audio ? audio.loop : null,
      fullOpen: document.getElementById('player-modal')!.classList.contains('open'),
      miniVisible: document.getElementById('mini-player')!.classList.contains('visible'),
      room: document.getElementById('app-screen')!.classList.contains('mini-player-visible'),
    };
  });

const label = (page: Page, id: string) => page.locator(`#${id}`).textContent();

/** Plays an item of the page by id, as a card of the app would. */
function play(page: Page, array: 'StoryDatabase' | 'BookSummariesDatabase', id: string) {
  // An id the array lacks reaches playTrack as null, so the item has to be synced first. The
  // promise settles when playTrack returns, not when sound starts, which is why callers poll
  // afterwards.
  return page.evaluate(
    ([name, wanted]) => {
      const win = window as unknown as PlayerWindow & Record<string, Item[]>;
      win.playTrack((win[name] ?? []).find((item) => item.id === wanted) ?? null);
    },
    [array, id] as const,
  );
}

/** Waits on the page, patiently: the suite runs many browsers at once. */
function poll<T>(read: () => Promise<T> | T) {
  // Retries the read until the matcher passes or 15 seconds are over. The matcher's promise has to
  // be awaited, or the test moves on without the check.
  return expect.poll(read, { timeout: 15_000 });
}

/** Clicks a bar at a share of its width. */
async function tapAt(page: Page, selector: string, share: number) {
  // boundingBox gives null for an element that isn't visible, and the next line then throws.
  const box = (await page.locator(selector).boundingBox())!;
  // On a bar 300 pixels wide starting at x = 20, a share of 0.5 clicks at x = 170. A share of 1
  // would land on the far edge, outside the bar, so tests that want the end pass 0.999.
  await page.mouse.click(box.x + box.width * share, box.y + box.height / 2);
}

describeBrowser('a child taps a card and the story plays', () => {
  // The same directory goes to the journey, the media pack and writeAudio, so the files written
  // here are the ones the server can serve.
  const dataDir = mkdtempSync(join(tmpdir(), 'player-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    // The catalog's stories have their sound and cover, as after `npm start`: start-up loads one.
    await ensureMediaPack(dataDir, { only: (record) => record.id.startsWith('stories_') });
    // The last argument is the length in seconds: the tests read 0:06 and 0:40 as totals. Forty
    // seconds leave room for a 15-second jump and a seek to the middle; six let a test wait for
    // the end.
    const short = writeAudio(journey, dataDir, 'audio/e2e-short.mp3', 6);
    const long = writeAudio(journey, dataDir, 'audio/e2e-long.mp3', 40);
    const book = writeAudio(journey, dataDir, 'audio/e2e-book.mp3', 4);
    // Duration is 1 in each row whatever the file's length, so a total of 0:06 or 0:40 on the page
    // can't be the row's number shown as it is.
    const story = (id: string, title: string, audio: string) => ({
      id,
      title,
      category: 'Mythology',
      language: 'English',
      duration: 1,
      audio,
      status: 'published',
    });
    // The tests play different rows, so a count can be checked as an absolute number, such as 1
    // after the first play, without regard to what other tests did.
    await insertRows(journey, 'stories', [
      story('story_e2e_card', 'The Golden Chariot of Surya', short),
      story('story_e2e_controls', 'Moonlit Long Walk', long),
      story('story_e2e_refused', 'Quiet Refusals', short),
      story('story_e2e_marks', 'Sleepy Owl Song', short),
      story('story_e2e_session', 'Session Fox', long),
      story('story_e2e_session_next', 'Session Hare', short),
    ]);
    // Both rows go into the books table although their ids begin differently, and the page offers
    // both in BookSummariesDatabase.
    await insertRows(journey, 'books', [
      { id: 'book_e2e_calm', title: 'Calm Parents', category: 'Parenting', audio: book, status: 'published' },
      { id: 'up_e2e_habits', title: 'Tiny Habits', category: 'Habits', audio: book, status: 'published' },
    ]);
  });

  it('start-up loads the first story without playing; a card tap plays it from the object store, counted once', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    // Taken before anything is tapped: a track is loaded and named in the mini player, yet nothing
    // plays. The typeof check holds that the page has no global showToast.
    const atStart = await page.evaluate(() => {
      const win = window as unknown as PlayerWindow & { showToast?: unknown };
      return {
        loaded: win.AppState.player.track !== null,
        title: document.getElementById('mini-player-title')!.textContent === win.AppState.player.track?.title,
        isPlaying: win.AppState.player.isPlaying,
        showToast: typeof win.showToast,
      };
    });
    expect(atStart).toEqual({ loaded: true, title: true, isPlaying: false, showToast: 'undefined' });
    // For Playwright, an element with a box is visible even when it is fully transparent. So the
    // mini player is laid out here while it lacks its "visible" class and lets clicks through to
    // what lies beneath.
    expect(await page.locator('#mini-player').isVisible()).toBe(true);
    expect((await playerState(page)).miniVisible).toBe(false);
    expect(
      await page.evaluate(() => getComputedStyle(document.getElementById('mini-player')!).pointerEvents),
    ).toBe('none');

    await syncedItem(page, 'StoryDatabase', 'story_e2e_card');
    // The app's own function builds the card, so the click below runs the real handlers. The added
    // id lets the selector match this card and no other.
    await page.evaluate(() => {
      const win = window as unknown as PlayerWindow;
      const item = win.StoryDatabase.find((i) => i.id === 'story_e2e_card')!;
      const card = win.createInlineCardItem(item, 'story');
      card.id = 'e2e-card';
      document.getElementById('tab-home')!.prepend(card);
    });
    await page.locator('#e2e-card .story-card-title').click();

    await poll(async () => (await playerState(page)).fullOpen).toBe(true);
    // The seeded title has no line break; the full player adds one after the second word.
    expect(await label(page, 'player-title')).toBe('The Golden\nChariot of Surya');
    expect(await page.locator('#player-subtitle .player-subtitle-line').allTextContents()).toEqual([
      'Mythology, Kindness',
      'Mythology | English',
    ]);
    // An image's src reads back as an absolute address, so the item's cover is resolved against
    // the page's base before the two are compared.
    const cover = await page.evaluate(() => {
      const item = (window as unknown as PlayerWindow).StoryDatabase.find((i) => i.id === 'story_e2e_card')!;
      return new URL(String(item.cover), document.baseURI).href;
    });
    const shownCover = () =>
      page.evaluate(() => (document.getElementById('player-artwork-img') as HTMLImageElement).src);
    await poll(shownCover).toBe(cover);

    const src = await page.evaluate(
      () => (window as unknown as PlayerWindow).AppState.player.audioElement?.src,
    );
    expect(src).toBe(`${journey.server.url}/media/audio/e2e-short.mp3`);
    // A moving audio clock shows that sound really runs, which the isPlaying flag alone would not.
    await poll(async () => (await playerState(page)).audioTime ?? 0).toBeGreaterThan(0.5);
    expect(await label(page, 'player-time-total')).toBe('0:06');
    // Seeing 0:01 and then 0:02 shows that the label ticks. Playback goes on between reads, so the
    // mini player's text may already say 0:03.
    await poll(() => label(page, 'player-time-elapsed')).toBe('0:01');
    await poll(() => label(page, 'player-time-elapsed')).toBe('0:02');
    expect(await label(page, 'mini-player-subtitle')).toMatch(/^0:0[23] \/ 0:06$/);
    expect((await playerState(page)).miniVisible).toBe(true);

    // The count reaches the database through a request the page doesn't hold playback for, so it
    // is polled.
    await poll(() => counter(journey, 'stories', 'story_e2e_card', 'play_count')).toBe(1);
    // With nothing queued after it, the end of the file stops playback.
    await page.evaluate(() => {
      const { player } = (window as unknown as PlayerWindow).AppState;
      player.customQueue = player.track ? [player.track] : [];
    });
    await poll(async () => (await playerState(page)).isPlaying).toBe(false);
    // Read again after the end of the file: playing to the end adds no second count.
    expect(await counter(journey, 'stories', 'story_e2e_card', 'play_count')).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('play and pause on both screens, ±15 s, tap-to-seek, repeat, minimise and close', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await syncedItem(page, 'StoryDatabase', 'story_e2e_controls');
    await play(page, 'StoryDatabase', 'story_e2e_controls');
    await poll(async () => (await playerState(page)).fullOpen).toBe(true);
    // The total is polled because the audio element knows its length only once the file's metadata
    // has loaded.
    await poll(() => label(page, 'player-time-total')).toBe('0:40');
    const control = (name: string) => page.locator(`#player-modal [data-player-control="${name}"]`);

    // The pause is checked straight after the click, so it has to take effect within the click's
    // handler; the restart may take a while and is polled.
    await page.locator('#player-main-play-pause').click();
    expect(await playerState(page)).toMatchObject({ isPlaying: false, audioPaused: true, miniVisible: true });
    await page.locator('#player-main-play-pause').click();
    await poll(async () => (await playerState(page)).audioPaused).toBe(false);

    // From about 1 second the jump lands near 16, and the jump back returns to about 1; the limits
    // of 15 and 5 leave slack for sound that plays on. Checking both clocks catches app state that
    // moves without the audio element.
    await control('forward').click();
    expect((await playerState(page)).currentTime).toBeGreaterThanOrEqual(15);
    expect((await playerState(page)).audioTime).toBeGreaterThanOrEqual(15);
    await control('back').click();
    expect((await playerState(page)).audioTime).toBeLessThan(5);

    // Half of 40 seconds is 20, and the state must say exactly that right after the tap.
    await tapAt(page, '#progress-slider-wrapper', 0.5);
    expect((await playerState(page)).currentTime).toBe(20);
    expect(await label(page, 'player-time-elapsed')).toBe('0:20');

    // Repeat: the right end starts the track again and it keeps playing.
    await control('repeat').click();
    expect(await page.locator('#player-repeat-btn').getAttribute('class')).toContain('active');
    expect((await playerState(page)).loop).toBe(true);
    // The tap lands at about 39.96 of 40 seconds, so the track runs out almost at once and a time
    // below 3 means it has started over.
    await tapAt(page, '#progress-slider-wrapper', 0.999);
    await expect
      .poll(async () => (await playerState(page)).audioTime ?? 99, { timeout: 15_000 })
      .toBeLessThan(3);
    expect((await playerState(page)).isPlaying).toBe(true);

    // Repeat off keeps the 99-minute timer it set; the right end now ends the track, after which
    // nothing is queued.
    await page.evaluate(() => {
      const { player } = (window as unknown as PlayerWindow).AppState;
      player.customQueue = player.track ? [player.track] : [];
    });
    await control('repeat').click();
    expect(
      await page.evaluate(() => (window as unknown as PlayerWindow).AppState.player.sleepTimerLabel),
    ).toBe('99 min');
    expect((await playerState(page)).loop).toBe(false);
    await tapAt(page, '#progress-slider-wrapper', 0.999);
    await poll(async () => (await playerState(page)).isPlaying).toBe(false);

    // Minimise: the mini player takes over; a pause there keeps it and its room, across tabs.
    await control('minimize').click();
    // The track has ended by now, so the first tap on this button starts it again and the second,
    // below, pauses it.
    await page.locator('#mini-play-pause-btn').click();
    await poll(async () => (await playerState(page)).isPlaying).toBe(true);
    expect((await playerState(page)).fullOpen).toBe(false);
    await page.locator('#mini-play-pause-btn').click();
    await page.evaluate(() => (window as unknown as PlayerWindow).switchTab('story'));
    expect(await playerState(page)).toMatchObject({
      isPlaying: false,
      miniVisible: true,
      room: true,
      fullOpen: false,
    });

    // A tap between the mini player's buttons opens the full player.
    const controls = (await page.locator('#mini-player .mini-controls').boundingBox())!;
    const buttons = await page
      .locator('#mini-player .mini-control-btn')
      .evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right })),
      );
    // Halfway between the first button's right edge and the second's left: edges at 100 and 112
    // give 106. The click needs a real gap there, or it would hit a button.
    const gapX = (buttons[0]!.right + buttons[1]!.left) / 2;
    await page.mouse.click(gapX, controls.y + controls.height / 2);
    await poll(async () => (await playerState(page)).fullOpen).toBe(true);

    // Close from the full player: the bar and its room go, and stay gone after a tab change.
    await control('close').click();
    await page.evaluate(() => (window as unknown as PlayerWindow).switchTab('home'));
    expect(await playerState(page)).toMatchObject({
      isPlaying: false,
      miniVisible: false,
      room: false,
      fullOpen: false,
    });
    // Closing stops and hides the player but keeps the track loaded.
    expect(await page.evaluate(() => (window as unknown as PlayerWindow).AppState.player.track?.id)).toBe(
      'story_e2e_controls',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses in order: preview, drafts and deleted items, offline without a download; books wait for the gate after the count', async () => {
    // Both checks at the end compare with this number, so it is read before the first refused
    // play.
    const before = await counter(journey, 'stories', 'story_e2e_refused', 'play_count');
    const preview = await journey.newPage();
    await preview.page.goto(`${journey.server.url}/?preview=1`, { waitUntil: 'load' });
    await syncedItem(preview.page, 'StoryDatabase', 'story_e2e_refused');
    await play(preview.page, 'StoryDatabase', 'story_e2e_refused');
    // A play would open the full player at once; its count is checked below, once later counts have landed.
    await framesDrawn(preview.page);
    expect(await playerState(preview.page)).toMatchObject({ isPlaying: false, fullOpen: false });
    await preview.context.close();

    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await syncedItem(page, 'StoryDatabase', 'story_e2e_refused');
    await syncedItem(page, 'BookSummariesDatabase', 'up_e2e_habits');
    const refusedTrack = () =>
      page.evaluate(() => (window as unknown as PlayerWindow).AppState.player.track?.id);
    // Start-up has loaded some track already. A refusal shows as this id staying the same, not as
    // no track at all.
    const firstTrack = await refusedTrack();
    await page.evaluate(() => {
      const win = window as unknown as PlayerWindow;
      const item = win.StoryDatabase.find((i) => i.id === 'story_e2e_refused')!;
      // Changed copies are passed, so the page's own item stays published for the offline step
      // that follows.
      win.playTrack({ ...item, status: 'draft' });
      win.playTrack({ ...item, is_deleted: true });
    });
    expect(await refusedTrack()).toBe(firstTrack);

    // The story has not been downloaded on this page, so without a network there is nothing to
    // play and the alert comes up instead.
    await context.setOffline(true);
    await play(page, 'StoryDatabase', 'story_e2e_refused');
    await page.locator('#custom-alert-modal').waitFor({ state: 'visible' });
    expect(await label(page, 'custom-alert-title')).toBe('Offline Mode');
    expect(await refusedTrack()).toBe(firstTrack);
    await page.locator('#custom-alert-modal button').click();
    await context.setOffline(false);
    expect(await counter(journey, 'stories', 'story_e2e_refused', 'play_count')).toBe(before);

    // A book behind the books lock (locked by default in Kids mode): counted, then the gate.
    for (const [id, table] of [
      ['book_e2e_calm', 'books'],
      ['up_e2e_habits', 'books'],
    ] as const) {
      // Counts are relative to this value: from 0, the cancelled attempt gives 1 and the one that
      // passes the gate gives 2.
      const counted = await counter(journey, table, id, 'play_count');
      // In the second round this is the first book, since closing the player leaves its track
      // loaded.
      const loaded = await refusedTrack();
      await play(page, 'BookSummariesDatabase', id);
      await page.waitForFunction(() => document.getElementById('parent-gate')?.classList.contains('active'));
      await poll(() => counter(journey, table, id, 'play_count')).toBe(counted + 1);
      await page.locator('#parent-gate .pin-key-cancel').click();
      await page.waitForFunction(() => !document.getElementById('parent-gate')?.classList.contains('active'));
      expect(await refusedTrack()).toBe(loaded);
      expect((await playerState(page)).isPlaying).toBe(false);

      // Cancelling has unlocked nothing, so the same book meets the gate a second time.
      await play(page, 'BookSummariesDatabase', id);
      await passParentGate(page);
      await poll(() => refusedTrack()).toBe(id);
      await poll(async () => (await playerState(page)).audioPaused).toBe(false);
      await poll(() => counter(journey, table, id, 'play_count')).toBe(counted + 2);
      await page.evaluate(() => (window as unknown as PlayerWindow).stopAndClosePlayer());
      // The books page counts as unlocked only for this visit of it.
      await page.evaluate(() => (window as unknown as PlayerWindow).switchTab('home'));
    }
    // The books' counts have landed since: a count of a refused play, sent before them, would have too.
    expect(await counter(journey, 'stories', 'story_e2e_refused', 'play_count')).toBe(before);
    // Requests made while offline log this browser error, which is expected here; any other error
    // still fails the test.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it('heart, share and download marks follow the title; a download counts once, its removal asks and works offline', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await syncedItem(page, 'StoryDatabase', 'story_e2e_marks');
    await page.evaluate(() => {
      const win = window as unknown as PlayerWindow;
      const item = win.StoryDatabase.find((i) => i.id === 'story_e2e_marks')!;
      // The entry shares the story's title but not its id, so the share mark can be on only if the
      // page matches by title.
      win.AppState.shared.push({ id: 'elsewhere', title: String(item.title) });
      const card = win.createInlineCardItem(item, 'story');
      card.id = 'e2e-card';
      document.getElementById('tab-home')!.prepend(card);
    });
    await play(page, 'StoryDatabase', 'story_e2e_marks');
    await poll(async () => (await playerState(page)).fullOpen).toBe(true);
    // Reads the player's buttons, the card's button and the lists behind them together, so a mark
    // and its list can't come from different moments.
    const marks = () =>
      page.evaluate(() => ({
        heart: document.getElementById('player-fav-btn')!.classList.contains('active'),
        share: document.getElementById('player-bookmark-btn')!.classList.contains('active'),
        download: document.getElementById('player-download-btn')!.classList.contains('active'),
        card: document.querySelector('#e2e-card .story-card-download-btn')!.classList.contains('active'),
        downloads: (window as unknown as PlayerWindow).AppState.downloads.map((d) => d.id),
        favorites: (window as unknown as PlayerWindow).AppState.favorites.map((d) => d.id),
      }));
    expect(await marks()).toMatchObject({ heart: false, share: true, download: false, card: false });

    await page.locator('#player-fav-btn').click();
    expect(await marks()).toMatchObject({ heart: true, favorites: ['story_e2e_marks'] });
    // Adding a favorite raises download_count too: the heart takes it from 0 to 1, and the
    // download below from 1 to 2.
    await poll(() => counter(journey, 'stories', 'story_e2e_marks', 'download_count')).toBe(1);

    await page.locator('#player-download-btn').click();
    await poll(async () => (await marks()).download).toBe(true);
    expect(await marks()).toMatchObject({ card: true, downloads: ['story_e2e_marks'] });
    await poll(() => counter(journey, 'stories', 'story_e2e_marks', 'download_count')).toBe(2);

    // Removal asks first; "Cancel" keeps it; offline "Ok" removes it.
    await page.locator('#player-download-btn').click();
    await page.locator('#custom-confirm-modal').waitFor({ state: 'visible' });
    // innerText keeps line breaks as they are rendered, which the two-line message needs.
    expect(await page.locator('#custom-confirm-message').innerText()).toBe(
      'Remove from downloads?\n"Sleepy Owl Song"',
    );
    await page.locator('#custom-confirm-cancel-btn').click();
    expect((await marks()).downloads).toEqual(['story_e2e_marks']);
    // Paused first: a stream that breaks while playing would raise the network-loss dialog.
    await page.locator('#player-main-play-pause').click();
    await poll(async () => (await playerState(page)).isPlaying).toBe(false);
    await context.setOffline(true);
    await page.locator('#player-download-btn').click();
    await page.locator('#custom-confirm-ok-btn').click();
    // Checked without polling: the removal must not wait for a server, and the card's mark has to
    // go with the player's.
    expect(await marks()).toMatchObject({ download: false, card: false, downloads: [] });
    await context.setOffline(false);

    await page.locator('#player-fav-btn').click();
    expect(await marks()).toMatchObject({ heart: false, favorites: [] });
    // A stray count would be a request that nothing in the page marks; it gets a moment to land.
    await page.waitForTimeout(300);
    // Still 2, so neither removing the download nor taking back the heart was counted.
    expect(await counter(journey, 'stories', 'story_e2e_marks', 'download_count')).toBe(2);
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await context.close();
  });

  it('the system media controls learn the track after the first start, and not from loads before it or after closing', async () => {
    const { page, context, errors } = await journey.newPage();
    // Init scripts run before the page's own scripts on each load, so this must be registered
    // before the page is opened; otherwise early calls would go unrecorded.
    await context.addInitScript(() => {
      const record: SessionRecord = { metadata: [], handlers: [], positions: 0 };
      (window as unknown as PlayerWindow).__session = record;
      const session = navigator.mediaSession;
      // The native accessor sits on the prototype. The property defined on the session hides it,
      // so both halves pass the value on to it and the browser still gets the metadata.
      const metadata = Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')!;
      Object.defineProperty(session, 'metadata', {
        get: () => metadata.get!.call(session),
        set: (value: MediaMetadata | null) => {
          // Clearing the metadata with null is passed on but not recorded.
          if (value) {
            record.metadata.push({
              title: value.title,
              artist: value.artist,
              album: value.album,
              artwork: value.artwork.length,
            });
          }
          metadata.set!.call(session, value);
        },
      });
      // Native methods throw when called without their own object, hence the bind before the
      // method is replaced.
      const setActionHandler = session.setActionHandler.bind(session);
      session.setActionHandler = (action, handler) => {
        if (handler) record.handlers.push(action);
        setActionHandler(action, handler);
      };
      const setPositionState = session.setPositionState.bind(session);
      session.setPositionState = (state) => {
        record.positions += 1;
        setPositionState(state);
      };
    });
    await openSignedIn(page, journey.server.url);
    await syncedItem(page, 'StoryDatabase', 'story_e2e_session');
    // Each call returns a fresh copy, so an earlier result doesn't grow as the page goes on.
    const session = () => page.evaluate(() => (window as unknown as PlayerWindow).__session!);
    const load = (id: string) =>
      page.evaluate((wanted) => {
        const win = window as unknown as PlayerWindow;
        win.setPlayerTrack(win.StoryDatabase.find((i) => i.id === wanted)!);
      }, id);

    await load('story_e2e_session_next');
    // Neither start-up's own load nor this one may touch the media controls, as nothing has played
    // yet.
    expect(await session()).toEqual({ metadata: [], handlers: [], positions: 0 });

    await play(page, 'StoryDatabase', 'story_e2e_session');
    // A first reported position is the sign that playback is under way, so metadata and handlers
    // can be read after it.
    await poll(async () => (await session()).positions).toBeGreaterThan(0);
    const started = await session();
    expect(started.metadata[0]).toEqual({
      title: 'Session Fox',
      artist: 'Mythology',
      album: 'Tumbleloom Audio Companion',
      artwork: 3,
    });
    // Compared as sets: order and repeated registration don't matter, but a missing or extra
    // action fails.
    expect(new Set(started.handlers)).toEqual(
      new Set([
        'play',
        'pause',
        'stop',
        'seekto',
        'seekbackward',
        'seekforward',
        'nexttrack',
        'previoustrack',
      ]),
    );
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    // A load after the first start reaches the controls, with six pictures.
    await load('story_e2e_session_next');
    expect((await session()).metadata.at(-1)).toMatchObject({ title: 'Session Hare', artwork: 6 });

    await page.evaluate(() => (window as unknown as PlayerWindow).stopAndClosePlayer());
    // Taken after closing, so whatever closing itself records isn't blamed on the load that
    // follows.
    const closed = (await session()).metadata.length;
    await load('story_e2e_session');
    expect((await session()).metadata).toHaveLength(closed);
    expect(errors).toEqual([]);
    await context.close();
  });
});
