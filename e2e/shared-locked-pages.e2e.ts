/*
 * Checks that a shared item respects the lock of the page it belongs to. Setup inserts one item
 * for each of four pages, and every item is opened once with its page locked and once unlocked. In
 * both cases the card appears on Home and its button ends in playback, with the parent gate in
 * between only when the page is locked.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  describeBrowser,
  insertRows,
  openSignedIn,
  passParentGate,
  useJourney,
  writeAudio,
} from './harness.ts';

type PlayerWindow = { AppState: { player: { isPlaying: boolean; track: { id: string } | null } } };

/** The id of the track playing now, or null. */
const playingTrack = (page: Page) =>
  page.evaluate(() => {
    // A track that is loaded but paused gives null, so an id means that playback is under way.
    const { player } = (window as unknown as PlayerWindow).AppState;
    return player.isPlaying ? (player.track?.id ?? null) : null;
  });
const gateOpen = (page: Page) =>
  page.evaluate(() => document.getElementById('parent-gate')?.classList.contains('active') === true);

/**
 * table is where the row is inserted and page is the key used in the lock settings. They can
 * differ, as with stories and story, so neither can be derived from the other.
 */
const ITEMS = [
  { table: 'stories', page: 'story', id: 'story_e2e_locked_share', title: 'Locked Lantern' },
  { table: 'learn', page: 'learn', id: 'learn_e2e_locked_share', title: 'Locked Letters' },
  { table: 'rhymes', page: 'rhymes', id: 'rhyme_e2e_locked_share', title: 'Locked Rhyme' },
  { table: 'mantras', page: 'mantra', id: 'mantra_e2e_locked_share', title: 'Locked Mantra' },
] as const;

describeBrowser('a shared item of a locked page', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'locked-links-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    const audio = writeAudio(journey, dataDir, 'audio/locked-share.mp3', 30);
    for (const item of ITEMS) {
      await insertRows(journey, item.table, [
        {
          id: item.id,
          title: item.title,
          category: 'Shared',
          status: 'published',
          language: 'English',
          audio,
        },
      ]);
    }
  });

  // Four items with two lock states each make eight cases.
  it.each(
    ITEMS.flatMap((item) => [
      { ...item, locked: true },
      { ...item, locked: false },
    ]),
  )('$page locked $locked: the card asks for the gate only when locked, then plays', async (item) => {
    const { page, context, errors } = await journey.newPage();
    // books stays locked in both states. With { story: false, books: true } the story must play
    // without the gate, so a lock on another page must not count.
    await openSignedIn(page, `${journey.server.url}/?share=${item.id}`, {
      tumbleloom_page_locks: JSON.stringify({ [item.page]: item.locked, books: true }),
    });
    const card = page.locator('#home-shared-content-card-slot .shared-highlight-card');
    await expect
      .poll(() => card.locator('.shared-card-title').textContent(), { timeout: 15_000 })
      .toBe(item.title);
    await card.locator('.shared-play-now-btn').click();
    if (item.locked) {
      await page.waitForFunction(() => document.getElementById('parent-gate')?.classList.contains('active'));
      // The open gate has to hold playback back, so this is checked before the gate is passed.
      expect(await playingTrack(page)).toBeNull();
      await passParentGate(page);
    } else {
      // Nothing passes a gate in this branch, so a gate that opened later would keep the playback
      // check below from succeeding.
      expect(await gateOpen(page)).toBe(false);
    }
    await expect.poll(() => playingTrack(page), { timeout: 15_000 }).toBe(item.id);
    expect(errors).toEqual([]);
    await context.close();
  });
});
