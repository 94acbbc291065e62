/*
 * Drives a real browser through the audio preview of the portal's content tables and the switch
 * between list view and details view. Each test inserts its own rows, signs in on the matching
 * pane and then works the table by clicks, reading the outcome back from row classes, labels and
 * page globals. The first test follows playback on rhymes, from real sound through pause and
 * redraw to a clip that runs out. The second follows which mantra rows stay open as the view
 * changes. Both share one journey and one temporary data directory, so their row ids must not
 * collide.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { rowIds, rowOf, signInToContent } from './admin-content.ts';
import { eventually, useAdminJourney } from './admin-journey.ts';
import { describeBrowser, insertRows, writeAudio } from './harness.ts';

describeBrowser('the in-table preview and the two views', () => {
  // Created before the journey, which takes the path as an option; writeAudio gets the same path,
  // so the clips land where the journey's data lives.
  const dataDir = mkdtempSync(join(tmpdir(), 'admin-preview-'));
  const journey = useAdminJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('one row plays at a time from the object store; no audio gives the silent Pause; the end returns to Play', async () => {
    // The long clip has to be still playing after the redraw further down, while the short one has
    // to run out within the polling time of the last check.
    const long = writeAudio(journey, dataDir, 'audio/preview-long.mp3', 20);
    const short = writeAudio(journey, dataDir, 'audio/preview-short.mp3', 1.5);
    // One row carries its clip in audio_url and the other in audio, so both columns have to lead
    // to a playable preview. The third has neither.
    await insertRows(journey, 'rhymes', [
      { id: 'rhyme_play_long', title: 'Play Long', audio_url: long, created_at: '2027-01-03T00:00:00Z' },
      { id: 'rhyme_play_short', title: 'Play Short', audio: short, created_at: '2027-01-02T00:00:00Z' },
      { id: 'rhyme_play_silent', title: 'Play Silent', created_at: '2027-01-01T00:00:00Z' },
    ]);
    const { page, context, errors } = await journey.newPage();
    // Records the players the page starts, to see that sound really plays.
    await page.addInitScript(() => {
      // Must be registered before sign-in opens the portal, because an init script only affects
      // documents loaded after it.
      const players: HTMLMediaElement[] = [];
      (window as unknown as { __players: HTMLMediaElement[] }).__players = players;
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        players.push(this);
        // Passing the call on with the same element keeps playback real and hands the page its
        // usual promise.
        return play.call(this);
      };
    });
    await signInToContent(page, journey, '#rhymes');
    await eventually(() => rowIds(page, 'rhyme')).toContain('rhyme_play_silent');
    const toggle = (id: string) =>
      page.locator(`#table-body-rhyme tr[data-item-id="${id}"] .preview-toggle-btn`);
    // A missing row gives undefined fields instead of throwing, so a polled check simply tries
    // again.
    const state = async (id: string) => {
      const row = await rowOf(page, 'rhyme', id);
      return {
        label: row?.toggle,
        playing: row?.classes.includes('audio-playing'),
        expanded: row?.classes.includes('row-expanded'),
      };
    };
    const playingId = () =>
      page.evaluate(() => (window as unknown as { currentPlayingItemId: unknown }).currentPlayingItemId);

    // In list view the toggle shows once the row is expanded by its thumbnail.
    await page.locator('#table-body-rhyme tr[data-item-id="rhyme_play_long"] .content-thumb').click();
    await toggle('rhyme_play_long').click();
    await eventually(() => state('rhyme_play_long')).toEqual({
      label: 'Pause',
      playing: true,
      expanded: true,
    });
    // The label alone would not prove sound: a player with this source must have moved past 0 and
    // not be paused. The source is passed as an argument since page code cannot see test
    // variables.
    await eventually(() =>
      page.evaluate((src) => {
        const players = (window as unknown as { __players: HTMLMediaElement[] }).__players;
        return players.some((p) => p.src === src && p.currentTime > 0 && !p.paused);
      }, long),
    ).toBe(true);
    expect(await playingId()).toBe('rhyme_play_long');

    // A redraw keeps the playing row drawn as playing, and its new toggle still pauses it.
    await page.evaluate(() => (window as unknown as { renderTables: () => Promise<void> }).renderTables());
    expect(await state('rhyme_play_long')).toEqual({ label: 'Pause', playing: true, expanded: true });
    await toggle('rhyme_play_long').click();
    expect(await state('rhyme_play_long')).toEqual({ label: 'Play', playing: false, expanded: true });

    await page.locator('#table-body-rhyme tr[data-item-id="rhyme_play_silent"] .content-thumb').click();
    await toggle('rhyme_play_silent').click();
    expect(await state('rhyme_play_silent')).toEqual({ label: 'Pause', playing: true, expanded: true });
    expect(await state('rhyme_play_long')).toMatchObject({ label: 'Play', playing: false });
    await toggle('rhyme_play_silent').click();
    expect(await state('rhyme_play_silent')).toMatchObject({ label: 'Play', playing: false });
    expect(await playingId()).toBeNull();

    await page.locator('#table-body-rhyme tr[data-item-id="rhyme_play_short"] .content-thumb').click();
    await toggle('rhyme_play_short').click();
    // Pause has to be seen first; otherwise the Play awaited next could be the label from before
    // the click.
    await eventually(() => state('rhyme_play_short')).toEqual({
      label: 'Pause',
      playing: true,
      expanded: true,
    });
    await eventually(() => state('rhyme_play_short')).toEqual({
      label: 'Play',
      playing: false,
      expanded: true,
    });
    expect(await playingId()).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('list view expands one row by its thumbnail; details view shows all; back in list view only the playing row stays open', async () => {
    await insertRows(journey, 'mantras', [
      { id: 'mantra_view_a', title: 'View A', description: 'First', created_at: '2027-01-03T00:00:00Z' },
      { id: 'mantra_view_b', title: 'View B', description: 'Second', created_at: '2027-01-02T00:00:00Z' },
    ]);
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey, '#mantras');
    await eventually(() => rowIds(page, 'mantra')).toContain('mantra_view_b');
    const row = (id: string) => page.locator(`#table-body-mantra tr[data-item-id="${id}"]`);
    // isVisible answers at once without waiting, so each check sees the row as the preceding click
    // left it.
    const descriptionShown = (id: string) => row(id).locator('.content-desc').isVisible();

    expect(await descriptionShown('mantra_view_a')).toBe(false);
    await row('mantra_view_a').locator('.content-thumb').click();
    expect(await descriptionShown('mantra_view_a')).toBe(true);
    await row('mantra_view_a').locator('.preview-toggle-btn').click();
    // The playing row does not fold by its thumbnail.
    await row('mantra_view_a').locator('.content-thumb').click();
    expect(await descriptionShown('mantra_view_a')).toBe(true);
    await row('mantra_view_b').locator('.content-thumb').click();

    const viewButton = page.locator('#pane-mantras .view-toggle-single-btn');
    await viewButton.click();
    // The title names the view a click would switch to, so "List View" means details view is
    // showing.
    expect(await viewButton.getAttribute('title')).toBe('List View');
    expect(await descriptionShown('mantra_view_b')).toBe(true);
    // In details view a thumbnail click changes nothing.
    await row('mantra_view_b').locator('.content-thumb').click();
    // Here the description is visible without the row-expanded class, which belongs to list view's
    // single-row opening.
    expect(await row('mantra_view_b').getAttribute('class')).not.toContain('row-expanded');
    await viewButton.click();
    expect(await viewButton.getAttribute('title')).toBe('Detailed View');
    // Row a is still playing from the earlier toggle click and so stays open, while b, also
    // clicked in list view, is folded.
    expect(await descriptionShown('mantra_view_a')).toBe(true);
    expect(await descriptionShown('mantra_view_b')).toBe(false);
    await context.close();
  });
});
