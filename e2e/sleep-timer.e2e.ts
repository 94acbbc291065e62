/*
 * Checks how playback ends through the sleep timer: after chosen minutes, at the end of a story,
 * or at the 99-minute limit when no timer is set. Each test installs a controllable clock before
 * the app loads, starts a story with a known queue, and moves time forward instead of waiting. The
 * ending has a fixed order that the tests follow: playback stops, an alert appears and is closed,
 * and the screen goes black after a further delay.
 */
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  describeBrowser,
  insertRows,
  type Journey,
  openSignedIn,
  passParentGate,
  useJourney,
  writeAudio,
} from './harness.ts';

type Item = Record<string, unknown> & { id: string };
type SleepWindow = {
  AppState: { player: { isPlaying: boolean; track: Item | null; customQueue?: Item[] } };
  StoryDatabase: Item[];
  playTrack(item: Item | null): void;
};

function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/** Plays a synced story, with the user's queue holding the given ones after it. */
async function playStory(page: Page, id: string, next: string[] = []): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as SleepWindow).StoryDatabase.some((item) => item.id === wanted),
    id,
    { timeout: 15_000 },
  );
  // evaluate passes a single argument to the page, so the id and the list travel together as one
  // pair.
  await page.evaluate(
    ([wanted, after]) => {
      const win = window as unknown as SleepWindow;
      const find = (key: string) => win.StoryDatabase.find((item) => item.id === key)!;
      win.playTrack(find(wanted));
      // Set after playTrack so that this queue is the one that stands. With no next ids it holds
      // just the playing story.
      win.AppState.player.customQueue = after.length > 0 ? after.map(find) : [find(wanted)];
    },
    [id, next] as const,
  );
  await page.locator('#player-modal.open').waitFor();
}

const playing = (page: Page) =>
  page.evaluate(() => (window as unknown as SleepWindow).AppState.player.isPlaying);
const trackId = (page: Page) =>
  page.evaluate(() => (window as unknown as SleepWindow).AppState.player.track?.id);
const sleepButton = (page: Page) => page.locator('#player-sleep-btn');
const menuOpen = (page: Page) =>
  page.evaluate(() => document.getElementById('sleep-timer-dropdown')!.classList.contains('open'));
/**
 * Reads display and opacity separately because waking the screen changes them at different times:
 * opacity drops first, and display becomes none later.
 */
const blackout = (page: Page) =>
  page.evaluate(() => {
    const overlay = document.getElementById('sleep-blackout-overlay')!;
    return { display: overlay.style.display, opacity: overlay.style.opacity };
  });

/**
 * Requires the exact text and then closes the alert, so later clicks reach the page and a later
 * alert is a new one.
 */
async function alertSays(page: Page, text: string): Promise<void> {
  await page.locator('#custom-alert-modal').waitFor({ state: 'visible' });
  expect(await page.locator('#custom-alert-message').textContent()).toBe(text);
  await page.locator('#custom-alert-modal button').click();
}

/**
 * Expects the menu to be closed at the start, since the same button also closes it. The label
 * finds the entry and is repeated in the alert, so it must match one entry only and be spelled as
 * the menu shows it.
 */
async function chooseTimer(page: Page, label: string): Promise<void> {
  await sleepButton(page).click();
  await passParentGate(page);
  await page.locator('#sleep-timer-dropdown .sleep-dropdown-item', { hasText: label }).click();
  expect(await menuOpen(page)).toBe(false);
  await alertSays(page, `🌙 Sleep Timer set for: ${label}. App will fade out and pause then.`);
}

const FINISHED = '💤 Sleep Timer finished. Sleeping audio companion deactivated.';

/**
 * Audio of the given length under the object store at `audio/<id>.mp3`: each length is encoded
 * once and copied, since every item needs its own address but encoding is slow on a busy machine.
 */
function audioFiles(journey: Journey, dataDir: string): (id: string, seconds: number) => string {
  // Maps a length in seconds to the key of the first file encoded with it. With the stories below,
  // 40 and the first 2 are encoded, and the second 2 is copied from audio/story_e2e_short.mp3.
  const encoded = new Map<number, string>();
  return (id, seconds) => {
    const key = `audio/${id}.mp3`;
    const first = encoded.get(seconds);
    if (!first) {
      encoded.set(seconds, key);
      return writeAudio(journey, dataDir, key, seconds);
    }
    // Relies on the earlier call having finished writing its file. The address is put together
    // here because writeAudio, which returns it for encoded files, is not called.
    copyFileSync(join(dataDir, 'objects', first), join(dataDir, 'objects', key));
    return `${journey.server.url}/media/${key}`;
  };
}

describeBrowser('a parent sets the sleep timer and the screen goes dark', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'sleep-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    const audio = audioFiles(journey, dataDir);
    const story = (id: string, title: string, seconds: number) => ({
      id,
      title,
      category: 'Sleep Stories',
      language: 'English',
      duration: 1,
      audio: audio(id, seconds),
      status: 'published',
    });
    await insertRows(journey, 'stories', [
      story('story_e2e_night', 'The Long Night Sky', 40),
      story('story_e2e_short', 'A Short Goodnight', 2),
      story('story_e2e_after', 'What Comes After', 2),
    ]);
  });

  it('the menu opens and closes behind the gate; a chosen timer counts down, stops with its alert, then black', async () => {
    const { page, context, errors } = await journey.newPage();
    // Has to come before the app loads, so that the timers the page sets up run on the controlled
    // clock.
    await page.clock.install();
    await openSignedIn(page, journey.server.url);
    await playStory(page, 'story_e2e_night');

    await sleepButton(page).click();
    // The click alone must not open the menu. It opens once the gate has been passed.
    expect(await menuOpen(page)).toBe(false);
    await passParentGate(page);
    expect(await menuOpen(page)).toBe(true);
    // A tap outside closes it without the gate.
    await page.locator('#player-title').click();
    expect(await menuOpen(page)).toBe(false);
    expect(await page.locator('#parent-gate.active').count()).toBe(0);
    // Closing through the button asks for the gate as well.
    await sleepButton(page).click();
    await passParentGate(page);
    await sleepButton(page).click();
    expect(await page.locator('#parent-gate.active').count()).toBe(1);
    await passParentGate(page);
    expect(await menuOpen(page)).toBe(false);

    await chooseTimer(page, '15 min');
    expect(await sleepButton(page).textContent()).toBe('15m');
    expect(await page.locator('#sleep-timer-dropdown .sleep-dropdown-item.active').textContent()).toBe(
      '15 min',
    );
    // 61 seconds leave about 13:59 of the 15 minutes. The label shows 14m, so a part of a minute
    // is rounded up.
    await page.clock.fastForward(61_000);
    await poll(() => sleepButton(page).textContent()).toBe('14m');

    // Read as minutes and seconds. Together with the 61 seconds this makes 15:01, just past the
    // end of the timer.
    await page.clock.fastForward('14:00');
    await alertSays(page, FINISHED);
    expect(await playing(page)).toBe(false);
    expect(await sleepButton(page).getAttribute('class')).not.toContain('active');
    // The screen is still lit when the alert is closed. The black overlay needs the 5 seconds that
    // follow.
    expect(await blackout(page)).toEqual({ display: 'none', opacity: '0' });
    await page.clock.fastForward(5_000);
    await poll(() => blackout(page)).toEqual({ display: 'block', opacity: '1' });

    // A tap on the black screen starts the fade back at once, and the overlay is removed within
    // the next 2 seconds.
    await page.locator('#sleep-blackout-overlay').click();
    expect((await blackout(page)).opacity).toBe('0');
    await page.clock.fastForward(2_000);
    await poll(() => blackout(page)).toEqual({ display: 'none', opacity: '0' });
    // Waking the screen does not start the story again.
    expect(await playing(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"End of Story" ends after the current track: no next one, the alert, black 5 s later', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.clock.install();
    await openSignedIn(page, journey.server.url);
    // A second story is queued on purpose, so that stopping after the first is the timer's doing
    // and not the result of an empty queue.
    await playStory(page, 'story_e2e_night', ['story_e2e_after']);
    await chooseTimer(page, 'End of Story');
    expect(await sleepButton(page).textContent()).toBe('End');
    const bar = (await page.locator('#progress-slider-wrapper').boundingBox())!;
    // Clicks at 97 percent of the bar. In a 40-second file that is about 38.8 seconds, which
    // leaves a little over one second to play out. The audio runs in real time and is not moved by
    // the controlled clock.
    await page.mouse.click(bar.x + bar.width * 0.97, bar.y + bar.height / 2);

    await alertSays(page, FINISHED);
    // Gives the page's timers another 1.5 seconds in which a move to the queued story would show
    // up.
    await page.clock.runFor(1_500);
    expect(await trackId(page)).toBe('story_e2e_night');
    expect(await playing(page)).toBe(false);
    await page.clock.fastForward(5_000);
    await poll(() => blackout(page)).toEqual({ display: 'block', opacity: '1' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with no timer the 99-minute limit applies, and a long pause does not move its end', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.clock.install();
    await openSignedIn(page, journey.server.url);
    await playStory(page, 'story_e2e_night');
    await poll(() => sleepButton(page).textContent()).toBe('99m');
    // The 99m on the button comes from the general limit, so no entry of the menu is marked as
    // chosen.
    expect(await page.locator('#sleep-timer-dropdown .sleep-dropdown-item.active').count()).toBe(0);

    await page.locator('#player-main-play-pause').click();
    await poll(() => playing(page)).toBe(false);
    // Two hours are 120 minutes, well past the limit of 99. While the story is paused, passing
    // that point raises no alert.
    await page.clock.fastForward('02:00:00');
    expect(await page.locator('#custom-alert-modal').isVisible()).toBe(false);
    // Resuming is what brings the stop. The end was fixed when playback began, so the pause has
    // used up the time and the alert follows at once.
    await page.locator('#player-main-play-pause').click();
    await alertSays(page, '💤 Playback stopped automatically after 99 minutes limit to save battery.');
    expect(await playing(page)).toBe(false);
    await page.clock.fastForward(5_000);
    await poll(() => blackout(page)).toEqual({ display: 'block', opacity: '1' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
