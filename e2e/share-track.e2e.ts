/*
 * Plays a story and presses the player's share button, checking what reaches the outside through
 * each channel a device may offer. A fake channel is installed before the page loads and records
 * what it is handed. Each test then opens the player, presses the button, deals with the parent
 * gate and compares the alert, the shared list, the button and the server's share count. The tests
 * use the same story row, so counts are measured from a value read at the start of the test.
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
  openSignedIn,
  passParentGate,
  useJourney,
  writeAudio,
} from './harness.ts';

type Item = Record<string, unknown> & { id: string; title: string };
/**
 * Page globals used by the tests. __shares does not come from the app: offer() creates it to
 * collect the options of each share call.
 */
type ShareWindow = {
  StoryDatabase: Item[];
  AppState: { shared: Item[] };
  playTrack(item: Item | null): void;
  __shares: unknown[];
};

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * Differs from the address the test server runs on, so a link starting with it must have come from
 * the configured public address and not from the page's own location.
 */
const PUBLIC_WEB_URL = 'https://share.tumbleloom.test';
const ID = 'story_share_lantern';
const TITLE = 'The Lantern Walk';

/** Which share channel the device offers, installed before the page's own scripts run. */
type Channel = 'native' | 'native-refusing' | 'web' | 'clipboard';

/**
 * Must be called before the page navigates, because an init script runs only in documents loaded
 * after it was added. The channel is passed as an argument since the callback runs in the browser
 * and cannot see this scope.
 */
async function offer(context: BrowserContext, channel: Channel) {
  await context.addInitScript((which: Channel) => {
    const win = window as unknown as ShareWindow & Record<string, unknown>;
    win.__shares = [];
    const record = (options: unknown) => {
      // Recorded before the outcome is decided, so a refused share still shows up as an attempt.
      win.__shares.push(options);
      return which === 'native-refusing' ? Promise.reject(new Error('Share canceled')) : Promise.resolve();
    };
    // The two native variants present the share plugin where Capacitor keeps its plugins. They
    // differ only in whether the returned promise resolves or rejects.
    if (which.startsWith('native')) win.Capacitor = { Plugins: { Share: { share: record } } };
    // Outside the web channel the browser's own share function is removed, so a build that has one
    // cannot take the call away from the native plugin or the clipboard.
    if (which === 'web')
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: record });
    else delete (Navigator.prototype as unknown as Record<string, unknown>).share;
  }, channel);
}

/**
 * alert is null unless the modal is displayed as flex, so text left over in a closed modal is not
 * mistaken for a new message.
 */
const state = (page: Page) =>
  page.evaluate(() => {
    const win = window as unknown as ShareWindow;
    const modal = document.getElementById('custom-alert-modal');
    return {
      shared: win.AppState.shared.map((item) => item.id),
      alert:
        modal && modal.style.display === 'flex'
          ? document.getElementById('custom-alert-message')?.textContent
          : null,
      lit: document.getElementById('player-bookmark-btn')?.classList.contains('active') ?? false,
      shares: win.__shares,
    };
  });

describeBrowser('a parent shares the playing track', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'share-track-'));
  const journey = useJourney({ dataDir, publicWebUrl: PUBLIC_WEB_URL });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
  // Reads the story's share_count afresh on each call, which lets it be passed straight to poll.
  const shares = () => counter(journey, 'stories', ID, 'share_count');

  beforeAll(async () => {
    const audio = writeAudio(journey, dataDir, 'audio/share.mp3', 30);
    await insertRows(journey, 'stories', [
      {
        id: ID,
        title: TITLE,
        category: 'Fables',
        language: 'English',
        status: 'published',
        duration: 1,
        audio,
      },
    ]);
  });

  // Leaves a page with the story playing and the player open. The order matters: the channel goes
  // in first, then the app loads, then the story has to arrive in the page's database.
  async function openPlaying(channel: Channel, permissions: string[] = []) {
    const { page, context, errors } = await journey.newPage({
      viewport: { width: 390, height: 844 },
      permissions,
    });
    await offer(context, channel);
    await openSignedIn(page, journey.server.url);
    // Without this wait the lookup below could find nothing and playTrack would be given null.
    await page.waitForFunction(
      (id) => (window as unknown as ShareWindow).StoryDatabase.some((i) => i.id === id),
      ID,
      {
        timeout: 15_000,
      },
    );
    await page.evaluate((id) => {
      const win = window as unknown as ShareWindow;
      win.playTrack(win.StoryDatabase.find((item) => item.id === id) ?? null);
    }, ID);
    await page.locator('#player-modal.open #player-bookmark-btn').waitFor();
    return { page, context, errors };
  }

  // Presses the button and passes the gate, but does not wait for the share to finish, so callers
  // poll for the result.
  async function pressShare(page: Page) {
    await page.locator('#player-bookmark-btn').click();
    await passParentGate(page);
  }

  it('through the shell’s share sheet, after the gate: the alert, the lit button, one entry, a count per press', async () => {
    const { page, context, errors } = await openPlaying('native');
    // Other tests in this block raise the same counter, so only the difference is checked.
    const before = await shares();
    await pressShare(page);
    await poll(async () => (await state(page)).alert).toBe(`🔗 "${TITLE}" shared successfully!`);
    const first = await state(page);
    expect(first.shared).toEqual([ID]);
    expect(first.lit).toBe(true);
    const [options] = first.shares as { title: string; text: string; dialogTitle: string }[];
    expect(options?.title).toBe(`Tumbleloom - ${TITLE}`);
    expect(options?.dialogTitle).toBe(`Share ${TITLE}`);
    // The link is the last line of the message, so splitting on line breaks and taking the final
    // piece isolates it.
    const link = options?.text.split('\n').at(-1) ?? '';
    expect(link).toMatch(new RegExp(`^${PUBLIC_WEB_URL}/s/st_[0-9a-f]{5}$`));
    expect(options?.text.startsWith(`Just shared *"${TITLE}"* with you! 🎧\n\n`)).toBe(true);
    await poll(shares).toBe(before + 1);

    // The first alert is closed before the second press, as the same text is expected again.
    await page.getByRole('button', { name: 'Okay' }).click();
    await pressShare(page);
    await poll(async () => (await state(page)).shares.length).toBe(2);
    await poll(async () => (await state(page)).alert).toBe(`🔗 "${TITLE}" shared successfully!`);
    // Sharing the same story twice keeps one entry in the list, while the count goes up with each
    // press.
    expect((await state(page)).shared).toEqual([ID]);
    await poll(shares).toBe(before + 2);

    // The link, opened on this server, shows the item's shared card.
    const opened = await context.newPage();
    // Only the path of the link is kept, because its host is the made-up public address. For
    // example /s/st_ and five hex digits is opened on the test server.
    await opened.goto(`${journey.server.url}${new URL(link).pathname}`, { waitUntil: 'load' });
    await poll(() => opened.locator('#home-shared-content-card-slot .shared-card-title').textContent()).toBe(
      TITLE,
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a cancelled gate still counts and shares nothing; a refused share shows nothing', async () => {
    const { page, context, errors } = await openPlaying('native-refusing');
    const before = await shares();
    await page.locator('#player-bookmark-btn').click();
    await page.locator('#parent-gate.active .pin-key-cancel').click();
    // The press is counted even though the gate was cancelled. From a count of 4, this step gives
    // 5 and the refused share below gives 6.
    await poll(shares).toBe(before + 1);
    expect((await state(page)).shares).toEqual([]);

    await pressShare(page);
    // Waits for the recorded attempt and the count before taking the snapshot, so the absence of
    // an alert is judged after the share was really tried.
    await poll(async () => (await state(page)).shares.length).toBe(1);
    await poll(shares).toBe(before + 2);
    const after = await state(page);
    expect(after).toMatchObject({ shared: [], alert: null, lit: false });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('through the web share sheet, with the link as its address', async () => {
    const { page, context, errors } = await openPlaying('web');
    await pressShare(page);
    await poll(async () => (await state(page)).alert).toBe(`🔗 "${TITLE}" shared successfully!`);
    const [options] = (await state(page)).shares as { title: string; text: string; url: string }[];
    expect(options?.url).toMatch(new RegExp(`^${PUBLIC_WEB_URL}/s/st_[0-9a-f]{5}$`));
    // The link travels twice, as the url field and as the end of the text.
    expect(options?.text.endsWith(options.url)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('else onto the clipboard, and the success alert follows', async () => {
    // Neither the plugin nor the web share function exists here, which leaves the clipboard. The
    // read permission is for the test's own readText call below.
    const { page, context, errors } = await openPlaying('clipboard', ['clipboard-read', 'clipboard-write']);
    await pressShare(page);
    await poll(async () => (await state(page)).alert).toBe(`🔗 "${TITLE}" shared successfully!`);
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Compares the whole message line by line, blank lines included. Only the link is matched by
    // pattern, since its slug is derived from the id.
    expect(copied.split('\n')).toEqual([
      `Just shared *"${TITLE}"* with you! 🎧`,
      '',
      '*Tumbleloom: Turning Kids Screen-Time into Their Growth-Time*',
      'Bedtime Tales · Calming Mantras · Kids Skills Games · Smart Audiobooks',
      '',
      '▶️ Listen now on Tumbleloom:',
      expect.stringMatching(new RegExp(`^${PUBLIC_WEB_URL}/s/st_[0-9a-f]{5}$`)),
    ]);
    expect((await state(page)).shared).toEqual([ID]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
