import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { describeBrowser, openSignedIn, useJourney, writeAudio } from './harness.ts';

type Item = Record<string, unknown> & { id: string; audio?: string };
type KeyboardWindow = {
  StoryDatabase: Item[];
  AppState: { player: { track: Item | null; isPlaying: boolean } };
};

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      id: el?.id ?? '',
      storyId: el?.dataset.storyId ?? '',
      inRow: !!el?.closest('#home-popular-carousel'),
      inGate: !!el?.closest('#parent-gate'),
      inPlayer: !!el?.closest('#player-modal'),
      outline: el ? getComputedStyle(el).outlineStyle : 'none',
    };
  });

/** Presses Tab until `done` holds for the focused element, at most `limit` times. */
async function tabUntil(page: Page, done: (f: Awaited<ReturnType<typeof focused>>) => boolean, limit = 120) {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (done(now)) return now;
  }
  throw new Error(
    `not reached with ${limit} presses of Tab; focus on ${JSON.stringify(await focused(page))}`,
  );
}

describeBrowser('the phone app from the keyboard alone', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'a11y-keys-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('a story plays from Home with Tab and Enter; the gate opens and closes by keys and gives focus back', async () => {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
    await openSignedIn(page, journey.server.url);
    await page.waitForFunction(
      () => document.querySelectorAll('#home-popular-carousel [data-story-id]').length > 0,
    );

    // The row is a named stop of its own before its cards.
    const row = await tabUntil(page, (f) => f.id === 'home-popular-carousel');
    expect(row.outline).not.toBe('none');
    expect(
      await page.evaluate(() => {
        const el = document.getElementById('home-popular-carousel');
        return [el?.getAttribute('role'), el?.getAttribute('aria-label')];
      }),
    ).toEqual(['region', 'Stories']);
    const card = await tabUntil(page, (f) => f.inRow && f.storyId !== '');
    // Arrow keys move along the row and back.
    await page.keyboard.press('ArrowRight');
    const next = await focused(page);
    expect(next.inRow && next.storyId !== card.storyId).toBe(true);
    await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).storyId).toBe(card.storyId);

    // The story's sound is put in the object store under the address its item names.
    const audio = await page.evaluate(
      (id) => (window as unknown as KeyboardWindow).StoryDatabase.find((i) => i.id === id)?.audio ?? '',
      card.storyId,
    );
    const key = new URL(audio, journey.server.url).pathname.replace(/^\/media\//, '');
    writeAudio(journey, dataDir, decodeURIComponent(key), 20);

    await page.keyboard.press('Enter');
    await expect
      .poll(() =>
        page.evaluate(() => {
          const { player } = (window as unknown as KeyboardWindow).AppState;
          return { track: player.track?.id, playing: player.isPlaying };
        }),
      )
      .toEqual({ track: card.storyId, playing: true });
    await expect.poll(async () => (await focused(page)).inPlayer).toBe(true);

    // Inside the open player Tab stays in it, and reaches the sleep button, which asks the gate.
    const sleep = await tabUntil(page, (f) => f.id === 'player-sleep-btn' || !f.inPlayer, 40);
    expect(sleep.id).toBe('player-sleep-btn');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.getElementById('parent-gate')?.classList.contains('active'));
    await expect.poll(async () => (await focused(page)).inGate).toBe(true);
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).inGate).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => !document.getElementById('parent-gate')?.classList.contains('active'));
    await expect.poll(async () => (await focused(page)).id).toBe('player-sleep-btn');

    expect(errors).toEqual([]);
    await context.close();
  });
});
