/*
 * Plays queues in a real browser against seeded mantras, stories and a book, and checks what the
 * drawer, the two players and the play counter make of them. The helpers run inside the page and
 * work on the app's globals: `synced` waits until a seeded item has arrived, `play` starts it,
 * `queue` replaces the user's own queue and `state` takes a snapshot of the player. `synced` has
 * to come before `play`, which looks its item up in the section's list. The tests open their own
 * pages but share one journey and its rows, so the play counter is compared with a value read
 * beforehand.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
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
/**
 * The part of the page's globals that the tests read or set. The optional player fields may be
 * absent, so the readers below fall back to an empty list or null.
 */
type QueueWindow = {
  AppState: {
    player: {
      isPlaying: boolean;
      track: Item | null;
      currentTime: number;
      customQueue?: Item[];
      recentlyPlayedQueue?: Item[];
      sleepTimerLabel?: string | null;
      audioElement?: HTMLAudioElement | null;
    };
  };
  StoryDatabase: Item[];
  LearnDatabase: Item[];
  RhymesDatabase: Item[];
  MantraDatabase: Item[];
  BookSummariesDatabase: Item[];
  playTrack(item: Item | null): void;
};
/**
 * The sections the tests start items from, kept as strings because a name can be passed into the
 * page while a reference to the array can't.
 */
type Section = 'StoryDatabase' | 'MantraDatabase' | 'BookSummariesDatabase';

/**
 * Returns the pending assertion: the caller adds a matcher and awaits it, and `read` is repeated
 * until the matcher passes or 15 seconds are over. Use it for whatever changes through playback or
 * timers; a plain `expect` on `state` looks only once.
 */
function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

async function synced(page: Page, array: Section, id: string): Promise<void> {
  // A list that doesn't exist yet counts as empty, so the wait goes on instead of throwing while
  // the app is still starting.
  await page.waitForFunction(
    ([name, wanted]) =>
      ((window as unknown as Record<string, Item[]>)[name] ?? []).some((item) => item.id === wanted),
    [array, id] as const,
    { timeout: 15_000 },
  );
}

function play(page: Page, array: Section, id: string) {
  return page.evaluate(
    ([name, wanted]) => {
      const win = window as unknown as QueueWindow & Record<string, Item[]>;
      // An id that isn't in the list hands null to `playTrack`, hence the wait through `synced`
      // first.
      win.playTrack((win[name] ?? []).find((item) => item.id === wanted) ?? null);
    },
    [array, id] as const,
  );
}

/** The user's own queue, as the card add buttons leave it: these items, in this order. */
function queue(page: Page, array: Section, ids: string[]) {
  return page.evaluate(
    ([name, wanted]) => {
      const win = window as unknown as QueueWindow & Record<string, Item[]>;
      // Replaces the whole queue and leaves the playing track alone. The `!` only quiets the type
      // checker: an id that hasn't arrived would put undefined in the queue, so the section has to
      // be loaded by now.
      win.AppState.player.customQueue = wanted.map((id) => (win[name] ?? []).find((item) => item.id === id)!);
    },
    [array, ids] as const,
  );
}

/**
 * The result is a serialised copy that doesn't follow later changes, so call it again for each
 * look. Tracks are reduced to their ids for short comparisons. `currentTime` is the app's own
 * figure; the audio element's is read separately where it matters.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const { player } = (window as unknown as QueueWindow).AppState;
    return {
      track: player.track?.id ?? null,
      isPlaying: player.isPlaying,
      currentTime: player.currentTime,
      recent: (player.recentlyPlayedQueue ?? []).map((t) => t.id),
      fullOpen: document.getElementById('player-modal')!.classList.contains('open'),
      mini: document.getElementById('mini-player')!.className,
    };
  });

/**
 * Reads the rows as they stand at that moment, top to bottom, without waiting for any to appear.
 */
const rowTitles = (page: Page) =>
  page.locator('#queue-list-items .queue-item .queue-item-title').allTextContents();
/**
 * The exact match keeps a title from also finding a longer one that contains it. The locator is
 * resolved anew at each use, so it still works after the list is redrawn.
 */
const row = (page: Page, title: string) =>
  page.locator('#queue-list-items .queue-item', { has: page.getByText(title, { exact: true }) });

/**
 * Audio of the given length under the object store at `audio/<id>.mp3`: each length is encoded
 * once and copied, since every item needs its own address but encoding is slow on a busy machine.
 */
function audioFiles(journey: Journey, dataDir: string): (id: string, seconds: number) => string {
  // Maps a length in seconds to the key of the first file encoded at that length.
  const encoded = new Map<number, string>();
  return (id, seconds) => {
    const key = `audio/${id}.mp3`;
    const first = encoded.get(seconds);
    // The first call for a length encodes, later ones copy. Below, `mantra_e2e_one` encodes the
    // 40-second file and the other mantras copy it; `story_e2e_first` encodes the 2-second one,
    // which `story_e2e_second` copies.
    if (!first) {
      encoded.set(seconds, key);
      return writeAudio(journey, dataDir, key, seconds);
    }
    // The copy is made directly in the store's folder, so the first file must already be complete
    // there. That holds because `writeAudio` returns its address synchronously.
    copyFileSync(join(dataDir, 'objects', first), join(dataDir, 'objects', key));
    return `${journey.server.url}/media/${key}`;
  };
}

describeBrowser('a child’s queue plays on from one story to the next', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'queue-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    // One file each: the authentic view takes items with one audio address for one item.
    const audio = audioFiles(journey, dataDir);
    // Forty seconds leaves room for the steps of a test while the track plays on; the 2-second
    // stories are for the tests that wait for a track to end.
    const row = (id: string, title: string, category: string, seconds = 40) => ({
      id,
      title,
      category,
      language: 'English',
      duration: 1,
      audio: audio(id, seconds),
      status: 'published',
    });
    await insertRows(journey, 'mantras', [
      row('mantra_e2e_one', 'Morning Om', 'Mantra'),
      row('mantra_e2e_two', 'Quiet Breath', 'Mantra'),
      row('mantra_e2e_three', 'Rain Chant', 'Mantra'),
      row('mantra_e2e_four', 'Star Hum', 'Mantra'),
    ]);
    await insertRows(journey, 'stories', [
      row('story_e2e_first', 'The First Lantern', 'Mythology', 2),
      row('story_e2e_second', 'The Second Lantern', 'Mythology', 2),
      row('story_e2e_third', 'The Third Lantern', 'Mythology'),
      row('story_e2e_walk', 'The Long Walk Home', 'Mythology'),
    ]);
    await insertRows(journey, 'books', [
      { ...row('book_e2e_kind', 'Kind Words', 'Parenting'), language: undefined, duration: undefined },
    ]);
  });

  it('the drawer lists the section’s upcoming items; remove, move, mouse and touch drag; a row’s tap plays it', async () => {
    const { page, context, errors } = await journey.newPage({ hasTouch: true });
    await openSignedIn(page, journey.server.url);
    for (const id of ['mantra_e2e_one', 'mantra_e2e_four']) await synced(page, 'MantraDatabase', id);
    await play(page, 'MantraDatabase', 'mantra_e2e_one');
    await poll(async () => (await state(page)).fullOpen).toBe(true);
    await page.locator('#player-modal [data-player-control="queue"]').click();
    await page.locator('#queue-drawer-overlay.active').waitFor();

    // The other mantras, and nothing of another section, with the current one left out.
    const titles = await rowTitles(page);
    // Allows for further items in the section besides the seeded ones, so neither the number of
    // rows nor their order is fixed here.
    expect(titles).toEqual(expect.arrayContaining(['Quiet Breath', 'Rain Chant', 'Star Hum']));
    expect(titles).not.toContain('Morning Om');
    // The section's titles are read from the page, so the check that no other section has slipped
    // in holds however many mantras there are.
    const mantraTitles = await page.evaluate(() =>
      (window as unknown as QueueWindow).MantraDatabase.map((item) => item.title),
    );
    expect(titles.every((title) => mantraTitles.includes(title))).toBe(true);
    // The first row has no way up and the last no way down, so those two buttons must be disabled.
    expect(
      await page
        .locator('#queue-list-items .queue-item')
        .first()
        .locator('[title="Top of Queue"]')
        .isDisabled(),
    ).toBe(true);
    expect(
      await page
        .locator('#queue-list-items .queue-item')
        .last()
        .locator('[title="Bottom of Queue"]')
        .isDisabled(),
    ).toBe(true);

    await row(page, 'Rain Chant').locator('[title="Remove from Queue"]').click();
    // Read once, without polling: the row has to be gone as soon as the click has been handled.
    expect(await rowTitles(page)).not.toContain('Rain Chant');

    const before = await rowTitles(page);
    // The position is compared with its own earlier value, since the starting order isn't assumed:
    // a row at 0 has to end at 1.
    const at = before.indexOf('Quiet Breath');
    await row(page, 'Quiet Breath').locator('[title="Move Down 1 Step"]').click();
    expect((await rowTitles(page)).indexOf('Quiet Breath')).toBe(at + 1);

    // A redraw's rows stand as tall as drawn ones from the start, in view or not, so nothing moves
    // under a finger in the frame after it.
    const heights = await page.evaluate(() => {
      // Looks the rows up afresh on each call, because a redraw may replace the elements.
      const rows = () => [...document.querySelectorAll('#queue-list-items .queue-item')];
      const drawn = rows().map((row) => row.getBoundingClientRect().height);
      // Moving row 0 to 0 keeps the order but asks for a redraw. The new heights are read in the
      // same task, before the browser can paint a frame, and a set of size 1 means that all the
      // heights, old and new, are equal.
      (window as unknown as { reorderPlaybackQueue(src: number, dest: number): void }).reorderPlaybackQueue(
        0,
        0,
      );
      return { drawn, redrawn: rows().map((row) => row.getBoundingClientRect().height) };
    });
    expect(new Set([...heights.drawn, ...heights.redrawn]).size).toBe(1);

    // Mouse drag: the third row dropped on the first takes its place. The rows both in view, or the
    // driver scrolls to the drop row after the press and another row is the one dragged.
    await page.locator('#queue-list-items').evaluate((list) => list.scrollTo(0, 0));
    const unmoved = await rowTitles(page);
    await page
      .locator('#queue-list-items .queue-item[data-index="2"]')
      .dragTo(page.locator('#queue-list-items .queue-item[data-index="0"]'));
    // The dragged row takes the target's place and the rows between move down: A, B, C, D becomes
    // C, A, B, D.
    expect(await rowTitles(page)).toEqual([unmoved[2], unmoved[0], unmoved[1], ...unmoved.slice(3)]);

    // Touch drag from the handle: the first row onto the third.
    const cdp = await context.newCDPSession(page);
    const centre = async (selector: string) => {
      const box = (await page.locator(selector).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const touch = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
      // Six even steps give the drag code positions along the way and not just the end: from y 100
      // to 220 the finger passes 120, 140, 160, 180 and 200.
      for (let step = 1; step <= 6; step++) {
        const point = { x: from.x + ((to.x - from.x) * step) / 6, y: from.y + ((to.y - from.y) * step) / 6 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      }
      // The protocol wants an empty list of points at the end of a touch, as no finger is left on
      // the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const third = await rowTitles(page);
    await touch(
      await centre('#queue-list-items .queue-item[data-index="0"] .drag-handle'),
      await centre('#queue-list-items .queue-item[data-index="2"] .queue-item-title'),
    );
    // The browser may hand on touch events after the dispatch has answered: wait for the drop.
    const dropped = [third[1], third[2], third[0], ...third.slice(3)];
    await poll(() => rowTitles(page)).toEqual(dropped);
    const dragged = await rowTitles(page);
    // A touch that starts outside the handle moves nothing and plays nothing.
    await touch(
      await centre('#queue-list-items .queue-item[data-index="0"] .queue-item-title'),
      await centre('#queue-list-items .queue-item[data-index="2"] .queue-item-title'),
    );
    expect(await rowTitles(page)).toEqual(dragged);
    expect((await state(page)).track).toBe('mantra_e2e_one');

    // Next: the first upcoming item plays; the one it leaves shows under "Recently Played".
    const next = (await rowTitles(page))[0];
    await page.locator('#queue-drawer-overlay [title="Close Queue"]').click();
    await page.evaluate(() => (window as unknown as { playNextTrackInQueue(): void }).playNextTrackInQueue());
    await page.locator('#player-modal [data-player-control="queue"]').click();
    expect(await page.locator('.queue-recent-header').textContent()).toContain('1 item');
    expect(await page.locator('.queue-recent-item .queue-item-title').allTextContents()).toEqual([
      'Morning Om',
    ]);
    expect(await page.evaluate(() => (window as unknown as QueueWindow).AppState.player.track?.title)).toBe(
      next,
    );

    // A tap on a row is a manual play: the drawer closes, the full player shows it, history empties.
    const tapped = (await rowTitles(page))[1]!;
    await page.locator('#queue-list-items .queue-item[data-index="1"] .queue-item-title').click();
    await poll(() =>
      page.evaluate(() => (window as unknown as QueueWindow).AppState.player.track?.title),
    ).toBe(tapped);
    expect(await page.locator('#queue-drawer-overlay').getAttribute('class')).not.toContain('active');
    expect(await state(page)).toMatchObject({ fullOpen: true, recent: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shuffle mixes every section into the user’s own queue; the play button of a row plays it', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await synced(page, 'StoryDatabase', 'story_e2e_walk');
    await play(page, 'StoryDatabase', 'story_e2e_walk');
    await poll(async () => (await state(page)).fullOpen).toBe(true);
    await page.locator('#player-modal [data-player-control="queue"]').click();
    await page.locator('#queue-drawer-overlay.active').waitFor();
    // The number of rows while the drawer still follows the section, as a base for showing that
    // shuffle made the list longer.
    const section = await page.locator('#queue-list-items .queue-item').count();
    await page.locator('#queue-shuffle-btn').click();
    const mixed = await page.evaluate(() => {
      const win = window as unknown as QueueWindow;
      // Gathers the queued ids and asks of each of the five sections whether at least one of its
      // items is among them. This suite inserts nothing into Learn or Rhymes, so those two depend
      // on items the app has from elsewhere.
      const ids = new Set((win.AppState.player.customQueue ?? []).map((item) => item.id));
      return [
        win.StoryDatabase,
        win.LearnDatabase,
        win.RhymesDatabase,
        win.MantraDatabase,
        win.BookSummariesDatabase,
      ].map((list) => list.some((item) => ids.has(item.id)));
    });
    expect(mixed).toEqual([true, true, true, true, true]);
    expect(await page.locator('#queue-list-items .queue-item').count()).toBeGreaterThan(section);
    // The playing story stays out of its own upcoming list after a shuffle too.
    expect(await rowTitles(page)).not.toContain('The Long Walk Home');

    await row(page, 'The Third Lantern').locator('[title="Play Now"]').click();
    await poll(async () => (await state(page)).track).toBe('story_e2e_third');
    expect(await state(page)).toMatchObject({ fullOpen: true, recent: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('next and previous: forward through the queue, back again, and a restart after the first 3 s', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await synced(page, 'StoryDatabase', 'story_e2e_walk');
    await play(page, 'StoryDatabase', 'story_e2e_walk');
    // Set after `play`, while the long story is running. The queue also holds the playing story
    // itself, yet next has to lead to the third one.
    await queue(page, 'StoryDatabase', ['story_e2e_third', 'story_e2e_walk']);
    await poll(async () => (await state(page)).fullOpen).toBe(true);
    await page.locator('#player-modal [data-player-control="minimize"]').click();
    // Scoped to the mini player, because the full player marks its buttons with the same
    // attribute.
    const mini = (name: string) => page.locator(`#mini-player [data-player-control="${name}"]`);

    await mini('next').click();
    await poll(async () => (await state(page)).track).toBe('story_e2e_third');
    // Stepping from the mini player must not open the full one, and the story left behind becomes
    // the only entry in the history.
    expect(await state(page)).toMatchObject({ fullOpen: false, recent: ['story_e2e_walk'], isPlaying: true });
    // Within the first 3 s previous goes back; after them it starts the track over.
    await mini('previous').click();
    await poll(async () => (await state(page)).track).toBe('story_e2e_walk');
    // Going back takes the story out of the history again, so it isn't listed as recent while it
    // plays.
    expect((await state(page)).recent).toEqual([]);
    // Waits for real playback to pass the 3-second mark, since the same button now has to restart
    // the track instead of leaving it.
    await poll(async () => (await state(page)).currentTime).toBeGreaterThan(3);
    await mini('previous').click();
    // The app's own time must read 0 as soon as the click is handled. The audio element is polled
    // below, as its seek may finish later.
    expect(await state(page)).toMatchObject({ track: 'story_e2e_walk', currentTime: 0 });
    await poll(() =>
      page.evaluate(() => (window as unknown as QueueWindow).AppState.player.audioElement!.currentTime),
    ).toBeLessThan(3);
    expect((await state(page)).fullOpen).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an end starts the next item half a second later, counted once, the full player as it was; the last leaves it paused', async () => {
    const { page, context, errors } = await journey.newPage();
    // The next item starts on a timer: the test runs the page's clock on to show none comes after the last.
    await page.clock.install();
    // An init script runs before the page's own scripts, so the watcher is in place from the start
    // and can't miss a short stop between two tracks.
    await page.addInitScript(() => {
      // When the player stops at the end and when the next track starts, by the page's clock.
      const seen: { stopped?: number; next?: number } = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const watch = () => {
        const player = (window as unknown as Partial<QueueWindow>).AppState?.player;
        const id = player?.track?.id;
        // Not playing is no proof of an end, as the player may also be idle before its start. A
        // history with something in it marks the moment after the first story finished, and only
        // the first such moment is kept.
        if (
          id === 'story_e2e_first' &&
          seen.stopped === undefined &&
          player?.isPlaying === false &&
          player.recentlyPlayedQueue?.length
        ) {
          seen.stopped = performance.now();
        }
        if (id === 'story_e2e_second' && seen.next === undefined) seen.next = performance.now();
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await openSignedIn(page, journey.server.url);
    await synced(page, 'StoryDatabase', 'story_e2e_second');
    // Taken before anything plays, so that the checks below show a rise of exactly one.
    const counted = await counter(journey, 'stories', 'story_e2e_second', 'play_count');
    await play(page, 'StoryDatabase', 'story_e2e_first');
    await queue(page, 'StoryDatabase', ['story_e2e_second']);
    await poll(async () => (await state(page)).fullOpen).toBe(true);

    await poll(async () => (await state(page)).track).toBe('story_e2e_second');
    expect(await state(page)).toMatchObject({ isPlaying: true, fullOpen: true, recent: ['story_e2e_first'] });
    // The watcher samples once a frame, so it may see the new track a frame after the poll did.
    const seen = () =>
      page.evaluate(() => (window as unknown as { __seen: { stopped?: number; next?: number } }).__seen);
    await poll(async () => (await seen()).next).toBeTypeOf('number');
    const { stopped, next } = await seen();
    expect(stopped, 'the stop at the end was seen').toBeTypeOf('number');
    // Below the nominal 500 ms because the watcher looks once a frame: a stop at 1000 noticed at
    // 1016 and a start at 1500 noticed at once give 484.
    expect(next! - stopped!).toBeGreaterThanOrEqual(450);
    // Polled, since the count is read from the server's side and may arrive after the track has
    // started in the page.
    await poll(() => counter(journey, 'stories', 'story_e2e_second', 'play_count')).toBe(counted + 1);

    // Nothing comes after the last one: stopped, the mini player shown as paused.
    await poll(async () => (await state(page)).isPlaying).toBe(false);
    // More than twice the half-second delay, so a timer set at the end of the last story would
    // have fired by now.
    await page.clock.runFor(1200);
    expect(await state(page)).toMatchObject({ track: 'story_e2e_second', isPlaying: false });
    // Accepts the two classes in either order, with word boundaries so that a longer class name
    // doesn't match.
    expect((await state(page)).mini).toMatch(/\bvisible\b.*\bpaused\b|\bpaused\b.*\bvisible\b/);
    // A second look at the same figure: the end of the story must not have counted it again.
    expect(await counter(journey, 'stories', 'story_e2e_second', 'play_count')).toBe(counted + 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with repeat on a track starts over and the sleep timer resets to 99 minutes; a locked book next waits for the gate', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await synced(page, 'StoryDatabase', 'story_e2e_first');
    await synced(page, 'BookSummariesDatabase', 'book_e2e_kind');
    await play(page, 'StoryDatabase', 'story_e2e_first');
    await poll(async () => (await state(page)).fullOpen).toBe(true);
    // The story lasts 2 seconds, so with repeat on its next restart follows soon after.
    await page.locator('#player-repeat-btn').click();
    // A timer chosen after repeat was turned on gives way to 99 minutes at the next restart.
    await page.locator('#player-sleep-btn').click();
    await passParentGate(page);
    await page.locator('#sleep-timer-dropdown .sleep-dropdown-item', { hasText: '15 min' }).click();
    await page.locator('#custom-alert-modal button').click();
    expect(await page.locator('#player-sleep-btn').textContent()).toBe('15m');
    await poll(() =>
      page.evaluate(() => (window as unknown as QueueWindow).AppState.player.sleepTimerLabel),
    ).toBe('99 min');
    // The label in the player's state and the text on the button are separate, so both are
    // checked.
    await poll(() => page.locator('#player-sleep-btn').textContent()).toBe('99m');
    expect((await state(page)).isPlaying).toBe(true);
    expect((await state(page)).track).toBe('story_e2e_first');

    // Repeat goes off before the book is queued; left on, the story would start over at its end
    // and the book would never be due.
    await page.locator('#player-repeat-btn').click();
    await queue(page, 'BookSummariesDatabase', ['book_e2e_kind']);
    // The null stands for the page function's argument, since the options come third. The gate
    // opens by itself when the story ends, with no click from the test.
    await page.waitForFunction(
      () => document.getElementById('parent-gate')?.classList.contains('active'),
      null,
      {
        timeout: 15_000,
      },
    );
    // While the gate is open the finished story stays current and silent; the book becomes the
    // track only once the gate is passed.
    expect(await state(page)).toMatchObject({ track: 'story_e2e_first', isPlaying: false });
    await passParentGate(page);
    await poll(async () => (await state(page)).track).toBe('book_e2e_kind');
    expect((await state(page)).isPlaying).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
