import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeBrowser, insertRows, openSignedIn, useJourney, writeAudio } from './harness.ts';

type Item = Record<string, unknown> & { id: string; title: string };
/**
 * A notification as the fake plugin records it; `at` is its due time in epoch milliseconds, so
 * tests can compare and subtract times directly.
 */
type Scheduled = {
  id: number;
  title: string;
  body: string;
  channelId: string;
  extra: Record<string, unknown>;
  at: number;
};
/**
 * Everything the app asked of the shell since the document loaded. In a `cards` entry, the tests
 * read title, subtitle, cover and the playing flag at indexes 0 to 3, and the playback position at
 * index 4. The list keeps call order, so its last entry is the card now showing.
 */
type ShellRecord = {
  permissions: number;
  channels: { id: string; name: string; importance: number }[];
  scheduled: Scheduled[];
  cancelled: number[];
  cards: [string, string, string, boolean, number, number][];
  stops: number;
};
type ShellWindow = {
  StoryDatabase: Item[];
  AppState: {
    activeTab: string;
    player: { isPlaying: boolean; track: Item | null; hasBeenActivated: boolean };
  };
  playTrack(item: Item | null): void;
  togglePlayState(): void;
  stopAndClosePlayer(): void;
  syncMediaItemsFromSupabase(): Promise<void>;
  __shell: ShellRecord;
  __fireAction(event: unknown): void;
};

const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
const ZONE = 'Asia/Kolkata';
const HOUR = 3_600_000;
/**
 * The date is taken once, in UTC, and reused, so a run that crosses midnight keeps one day.
 * `07:00:00` in this zone is 01:30 UTC of that date. Pages opened with such a time get it as their
 * clock, so it need not match the real local day. The zone has no daylight saving, so a day offset
 * of 24 hours keeps the same wall-clock time.
 */
const today = new Date().toISOString().slice(0, 10);
/** A wall-clock time of today in the page's zone. */
const local = (time: string, dayOffset = 0) =>
  new Date(`${today}T${time}+05:30`).getTime() + dayOffset * 24 * HOUR;

/** The shell's plugin and media object, installed before the page's scripts: they record every call. */
async function installShell(context: BrowserContext, withPlugin = true) {
  // The function is sent to the page as source and runs again in each new document. It can
  // therefore use only its argument and what it defines itself, and a reload starts with an empty
  // record.
  await context.addInitScript((plugin: boolean) => {
    const win = window as unknown as ShellWindow & Record<string, unknown>;
    const record: ShellRecord = {
      permissions: 0,
      channels: [],
      scheduled: [],
      cancelled: [],
      cards: [],
      stops: 0,
    };
    win.__shell = record;
    // The media object exists with or without the plugin, so the card can be tested apart from
    // notifications.
    win.AndroidNativeMedia = {
      updateMediaState: (...args: ShellRecord['cards'][number]) => record.cards.push(args),
      stopMediaState: () => record.stops++,
    };
    if (!plugin) return;
    // Holds the handler registered last, whatever event name it was registered for. Firing an
    // action before the app has registered one does nothing.
    let listener: ((event: unknown) => void) | null = null;
    win.__fireAction = (event) => listener?.(event);
    win.Capacitor = {
      isNativePlatform: () => true,
      Plugins: {
        LocalNotifications: {
          requestPermissions: async () => {
            record.permissions++;
            return { display: 'granted' };
          },
          createChannel: async (channel: ShellRecord['channels'][number]) => record.channels.push(channel),
          schedule: async ({
            notifications,
          }: {
            notifications: (Scheduled & { schedule: { at: Date } })[];
          }) => {
            // The app passes a `Date` inside `schedule`; its milliseconds are copied to `at` to
            // give the tests a plain number.
            for (const n of notifications) record.scheduled.push({ ...n, at: n.schedule.at.getTime() });
          },
          cancel: async ({ notifications }: { notifications: { id: number }[] }) =>
            record.cancelled.push(...notifications.map((n) => n.id)),
          addListener: (_event: string, handler: (event: unknown) => void) => {
            listener = handler;
            return Promise.resolve({ remove: () => {} });
          },
        },
      },
    };
  }, withPlugin);
}

/**
 * Returns a copy of the record as it is now. Calls the app makes later do not appear in it, so
 * tests read it again after each action.
 */
const shell = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__shell);
const player = (page: Page) =>
  page.evaluate(() => {
    const { AppState } = window as unknown as ShellWindow;
    return {
      tab: AppState.activeTab,
      playing: AppState.player.isPlaying,
      track: AppState.player.track?.id ?? null,
    };
  });

/**
 * An id that is not in the database yet becomes null and is passed on as such, so callers first
 * wait for the story to load.
 */
function play(page: Page, id: string) {
  return page.evaluate((wanted) => {
    const win = window as unknown as ShellWindow;
    win.playTrack(win.StoryDatabase.find((item) => item.id === wanted) ?? null);
  }, id);
}

describeBrowser('device notifications and the media card', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'notifications-'));
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  beforeAll(async () => {
    // Both stories share one 40-second file, which leaves playback running well past the few
    // seconds the tests need.
    const audio = writeAudio(journey, dataDir, 'audio/notify.mp3', 40);
    const base = { status: 'published', language: 'English', duration: 1, audio };
    await insertRows(journey, 'stories', [
      {
        ...base,
        id: 'story_nt_older',
        title: 'The Older Tale',
        category: 'Fables',
        created_at: '2030-01-01T00:00:00Z',
      },
      {
        ...base,
        id: 'story_nt_newest',
        title: 'The Newest Tale',
        category: 'Fables',
        subtitle: 'Night Fables',
        cover: 'assets/panchatantra.png',
        created_at: '2030-02-01T00:00:00Z',
      },
    ]);
  });

  async function openWithShell(startAt: number, storage: Record<string, string> = {}, withPlugin = true) {
    const { page, context, errors } = await journey.newPage({
      timezoneId: ZONE,
      viewport: { width: 390, height: 844 },
    });
    // The shell and the clock both have to be in place before sign-in loads the app, because
    // permission requests and scheduling happen during start-up. The page's zone matches the
    // offset used by `local`, so an alert for 08:00 in the page equals `local('08:00:00')`.
    await installShell(context, withPlugin);
    await page.clock.install({ time: startAt });
    await openSignedIn(page, journey.server.url, storage);
    return { page, context, errors };
  }

  describe('at start-up', () => {
    it('asks permission, creates the channel and sets the reminders and come-back alerts; the sync announces the newest item once', async () => {
      const start = local('07:00:00');
      const { page, context, errors } = await openWithShell(start);
      // Picks the four daily reminders and the two come-back alerts by their id ranges, six in
      // all. The announcement from the sync is left out because it arrives at its own time and
      // would make the count unsteady.
      const isSet = (n: Scheduled) =>
        (n.id >= 30001 && n.id <= 30004) ||
        (n.id >= 20300 && n.id < 20390) ||
        (n.id >= 22400 && n.id < 22490);
      await poll(async () => (await shell(page)).scheduled.filter(isSet).length).toBe(6);
      const record = await shell(page);
      expect(record.permissions).toBe(1);
      expect(record.channels).toEqual([
        expect.objectContaining({ id: 'tumbleloom_alerts', name: 'Tumbleloom Alerts', importance: 5 }),
      ]);
      // A missing entry turns into 0 here, which makes the difference below negative and fails the
      // test. The stamp must lie at least three seconds after the page's start time.
      const stored = Number(
        await page.evaluate(() => localStorage.getItem('tumbleloom_bg_alerts_scheduled_v2')),
      );
      expect(stored - start).toBeGreaterThanOrEqual(3_000);
      const reminders = record.scheduled.filter((n) => n.id >= 30001 && n.id <= 30004);
      // The page starts at 07:00, before the first reminder, so all four fall on the same day.
      expect(reminders.map((n) => [n.id, n.at, n.extra.type])).toEqual([
        [30001, local('08:00:00'), 'mantra'],
        [30002, local('13:30:00'), 'book'],
        [30003, local('17:30:00'), 'game'],
        [30004, local('20:30:00'), 'story'],
      ]);
      const comeBack = record.scheduled.filter((n) => isSet(n) && n.id < 30001);
      // Rounding down to the hundred removes the varying part of an id: 20345 becomes 20300. The
      // delays are measured from the stored stamp with no tolerance, so the alerts and the stamp
      // must come from the same reading of the clock.
      expect(comeBack.map((n) => [Math.floor(n.id / 100) * 100, n.at - stored, n.extra.type])).toEqual([
        [20300, 3 * HOUR, 'story'],
        [22400, 24 * HOUR, 'learn'],
      ]);
      expect(record.scheduled.every((n) => n.channelId === 'tumbleloom_alerts')).toBe(true);

      // The start-up sync announced the newest item only.
      const announced = () =>
        shell(page).then((r) =>
          r.scheduled.filter((n) => n.title.endsWith(' Uploaded!')).map((n) => n.extra.id),
        );
      await poll(announced).toEqual(['story_nt_newest']);
      const [announcement] = (await shell(page)).scheduled.filter((n) => n.title.endsWith(' Uploaded!'));
      expect(announcement).toMatchObject({
        title: '✨ New Fables Uploaded!',
        body: "Explore 'The Newest Tale' now in Tumbleloom.",
      });
      expect(announcement?.id).toBeGreaterThanOrEqual(10000);
      // This sync is awaited to its end, so the list can be checked at once without polling. A
      // second announcement of the same story would show up as a second entry.
      await page.evaluate(() => (window as unknown as ShellWindow).syncMediaItemsFromSupabase());
      expect(await announced()).toEqual(['story_nt_newest']);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('a start 11 hours after the last scheduling sets nothing; one 12 hours after sets both again', async () => {
      const last = local('08:00:00');
      // The first two stamps say when each kind of alert was last scheduled. The third equals the
      // newest story's creation time, so the sync has nothing to announce and the counts below
      // cover the schedulings alone.
      const stored = {
        tumbleloom_time_based_alerts_v3: String(last),
        tumbleloom_bg_alerts_scheduled_v2: String(last),
        tumbleloom_last_notified_content_time: String(Date.parse('2030-02-01T00:00:00Z')),
      };
      const early = await openWithShell(last + 11 * HOUR, stored);
      // The empty list below would prove nothing if start-up had not come this far, so the test
      // first waits for the channel.
      await poll(async () => (await shell(early.page)).channels.length).toBe(1);
      // The schedulings follow the permission at once; give them a further second of the page's clock.
      await early.page.clock.runFor(1_000);
      expect((await shell(early.page)).scheduled).toEqual([]);
      await early.context.close();

      // The clock now starts at 20:00, exactly twelve hours after the stamps, so the limit itself
      // counts as due. Four reminders and two come-back alerts make the six.
      const late = await openWithShell(last + 12 * HOUR, stored);
      await poll(async () => (await shell(late.page)).scheduled.length).toBe(6);
      const at = (id: number) => shell(late.page).then((r) => r.scheduled.find((n) => n.id === id)?.at);
      // 20:00: the morning reminder is tomorrow's, the evening one still today's.
      expect(await at(30001)).toBe(local('08:00:00', 1));
      expect(await at(30004)).toBe(local('20:30:00'));
      expect(late.errors).toEqual([]);
      await late.context.close();
    });
  });

  it('routes taps and the card’s buttons: games tab, play by id, toggle, next, stop', async () => {
    const { page, context, errors } = await openWithShell(local('07:00:00'));
    // The tap below names a story by id, so that story has to be loaded before the event is fired.
    await page.waitForFunction(
      () => (window as unknown as ShellWindow).StoryDatabase.some((item) => item.id === 'story_nt_older'),
      null,
      { timeout: 15_000 },
    );
    const fire = (event: unknown) =>
      page.evaluate((e) => (window as unknown as ShellWindow).__fireAction(e), event);

    await fire({ actionId: 'tap', notification: { extra: { type: 'game' } } });
    await poll(async () => (await player(page)).tab).toBe('game');

    await fire({ actionId: 'tap', notification: { extra: { type: 'story', id: 'story_nt_older' } } });
    await poll(async () => await player(page)).toMatchObject({ track: 'story_nt_older', playing: true });

    // The story is playing at this point, so the toggle pauses it. The tap on the media
    // notification that follows must then start it again, which shows that the two actions are
    // handled separately.
    await fire({ actionId: 'toggle' });
    await poll(async () => (await player(page)).playing).toBe(false);
    await fire({ actionId: 'tap', notification: { extra: { type: 'media_player_control' } } });
    await poll(async () => (await player(page)).playing).toBe(true);

    await page.evaluate(() => {
      const win = window as unknown as ShellWindow & { AppState: { player: { customQueue?: Item[] } } };
      // The queue is replaced with the other story alone, so `next` has one possible result,
      // although the current track is not in the queue.
      win.AppState.player.customQueue = win.StoryDatabase.filter((item) => item.id === 'story_nt_newest');
    });
    await fire({ actionId: 'next' });
    await poll(async () => (await player(page)).track).toBe('story_nt_newest');

    await fire({ actionId: 'stop' });
    await poll(async () => (await player(page)).playing).toBe(false);
    // Stopping must hide the small player as well; a stopped track with the bar still visible
    // would fail here.
    expect(await page.locator('#mini-player.visible').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the card follows every start and pause; closing the player leaves it paused', async () => {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
    // Without the plugin the page has no `Capacitor` object, so these cards reach the shell
    // through the media object alone.
    await installShell(context, false);
    await openSignedIn(page, journey.server.url);
    await page.waitForFunction(
      () => (window as unknown as ShellWindow).StoryDatabase.some((item) => item.id === 'story_nt_newest'),
      null,
      { timeout: 15_000 },
    );
    const cards = () => shell(page).then((r) => r.cards);
    await play(page, 'story_nt_newest');
    // The comparison covers the first four values, because the position after them changes while
    // the story plays.
    await poll(async () => (await cards()).at(-1)?.slice(0, 4)).toEqual([
      'The Newest Tale',
      'Night Fables',
      'assets/panchatantra.png',
      true,
    ]);
    // Let it play a little, so the pause reports a position.
    await poll(() =>
      page.evaluate(() =>
        Math.floor(
          (window as unknown as { AppState: { player: { currentTime: number } } }).AppState.player
            .currentTime,
        ),
      ),
    ).toBeGreaterThanOrEqual(2);
    await page.evaluate(() => (window as unknown as ShellWindow).togglePlayState());
    await poll(async () => (await cards()).at(-1)?.[3]).toBe(false);
    const paused = (await cards()).at(-1);
    expect(paused?.[4]).toBeGreaterThanOrEqual(2);
    expect(paused?.[5]).toBeGreaterThan(0);

    await page.evaluate(() => (window as unknown as ShellWindow).togglePlayState());
    await poll(async () => (await cards()).at(-1)?.[3]).toBe(true);
    // Earlier steps may have called `stopMediaState`, so the count is compared with its value just
    // before closing. Closing must send a paused card and leave that count as it was.
    const stopsBefore = (await shell(page)).stops;
    await page.evaluate(() => (window as unknown as ShellWindow).stopAndClosePlayer());
    await poll(async () => (await cards()).at(-1)?.[3]).toBe(false);
    expect((await shell(page)).stops).toBe(stopsBefore);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('in a plain browser only the media session is set', async () => {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
    await openSignedIn(page, journey.server.url);
    await page.waitForFunction(
      () => (window as unknown as ShellWindow).StoryDatabase.some((item) => item.id === 'story_nt_newest'),
      null,
      { timeout: 15_000 },
    );
    await play(page, 'story_nt_newest');
    const session = () =>
      page.evaluate(() => {
        // The metadata object cannot be passed out of the page whole, so its fields are copied
        // into a plain object.
        const { metadata, playbackState } = navigator.mediaSession;
        return {
          title: metadata?.title,
          artist: metadata?.artist,
          album: metadata?.album,
          artwork: metadata?.artwork.map((a) => a.sizes),
          cover: metadata?.artwork[0]?.src,
          playbackState,
        };
      });
    // The album shows that the app has set its metadata, after which the whole session is compared
    // once. The cover was stored as a relative path and is expected back as a full address on the
    // server.
    await poll(async () => (await session()).album).toBe('Tumbleloom Companion');
    expect(await session()).toEqual({
      title: 'The Newest Tale',
      artist: 'Night Fables',
      album: 'Tumbleloom Companion',
      artwork: ['512x512', '384x384', '256x256', '192x192', '128x128', '96x96'],
      cover: `${journey.server.url}/assets/panchatantra.png`,
      playbackState: 'playing',
    });
    await page.evaluate(() => (window as unknown as ShellWindow).togglePlayState());
    await poll(async () => (await session()).playbackState).toBe('paused');
    expect(errors).toEqual([]);
    await context.close();
  });
});
