/*
 * Plays stories in a real browser, breaks the connection, and checks when the player shows its
 * dialog, probes the network, resumes or stays silent. `stream` answers for one audio address and
 * `probes` answers for the connectivity check; each returns a control object that the test changes
 * while the route handlers read it. Four tests share one path: install the probes, sign in, route
 * the audio, switch it to `hold`, play, break it, then restore it and read `player` snapshots. The
 * order matters, because the init script must precede the page's own scripts and the hold must
 * precede the first audio request. The remaining tests use the server's real answers, for a track
 * addressed by `url` and for `/generate_204`.
 */
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Route } from 'playwright-core';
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
/**
 * The part of the page's globals that these tests read or write. The optional player fields can be
 * missing until a loss or an audio element sets them, so `player` gives each a default.
 */
type NetWindow = {
  AppState: {
    activeTab: string;
    pageLocks: Record<string, boolean>;
    player: {
      isPlaying: boolean;
      track: Item | null;
      currentTime: number;
      customQueue?: Item[];
      savedNetworkLossTime?: number;
      wasHaltedByNetworkLoss?: boolean;
      audioElement?: (HTMLAudioElement & { ignoreEvents?: boolean }) | null;
    };
  };
  StoryDatabase: Item[];
  playTrack(item: Item | null): void;
};

/**
 * The `.test` domain is reserved and has no public host. `probes` answers this address in the
 * browser context, so a test that installs it decides alone whether the check succeeds.
 */
const PROBE = 'http://connectivity.test/generate_204';
const CHUNK = 16 * 1024;
// About 8 s of the 48 kbit/s test audio: what a held stream lets through.
const HELD_FROM = 3 * CHUNK;

/**
 * Retries the read until the matcher passes or 20 seconds of real time are over. This waiting does
 * not depend on the page's clock, which `probes` replaces.
 */
function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 20_000 });
}

interface StreamControl {
  /** open: every range answered; hold: ranges past the first seconds wait; fail: an error answer. */
  mode: 'open' | 'hold' | 'fail';
  held: Route[];
}

/** Serves one audio file in small ranges, as a slow stream, so a break mid-play leaves it short. */
async function stream(page: Page, path: string, bytes: Buffer): Promise<StreamControl> {
  // The handler reads this object afresh on each request, so changing `mode` takes effect from the
  // next range without routing again.
  const control: StreamControl = { mode: 'open', held: [] };
  await page.route(`**${path}`, async (route) => {
    // An open-ended range such as `bytes=16384-` gives 16384; a request without a range header
    // starts at 0. The end that the browser asks for is ignored, since the chunk size decides it.
    const start = Number(/bytes=(\d+)-/.exec(route.request().headers().range ?? '')?.[1] ?? 0);
    if (control.mode === 'fail') return route.fulfill({ status: 503, body: 'unavailable' });
    // Ranges starting at 0, 16384 and 32768 are still answered, while one starting at 49152 waits.
    // Its route is kept unanswered, so the browser sees a stalled stream and no error until the
    // test settles it.
    if (control.mode === 'hold' && start >= HELD_FROM) {
      control.held.push(route);
      return;
    }
    // Both ends of a content range are inclusive. A start of 16384 gives an end of 32767, and
    // `subarray` takes 32768 as its exclusive end, which makes 16384 bytes. The minimum shortens
    // the last chunk to what the file still has.
    const end = Math.min(bytes.length - 1, start + CHUNK - 1);
    return route.fulfill({
      status: 206,
      headers: {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${bytes.length}`,
      },
      body: bytes.subarray(start, end + 1),
    });
  });
  return control;
}

/** The stream's server fails: the waiting ranges and every later one get an error answer. */
async function breakStream(control: StreamControl): Promise<void> {
  // The mode changes before the queue is emptied, so a range arriving meanwhile gets the error
  // answer and does not join a queue that nobody drains again. `splice(0)` takes the waiting
  // routes out, and the catch covers requests the page has already given up.
  control.mode = 'fail';
  for (const route of control.held.splice(0)) await route.fulfill({ status: 503, body: '' }).catch(() => {});
}

interface ProbeControl {
  answers: boolean;
  requests: { method: string; cookie: string | undefined }[];
}

/**
 * The configured connectivity check: refused until the test lets it answer. The page also counts
 * its own calls of it, as they are made, so a tick of its clock shows at once whether it probed.
 * The page's timers run on a clock the test moves on.
 */
async function probes(context: BrowserContext): Promise<ProbeControl> {
  const control: ProbeControl = { answers: false, requests: [] };
  // The installed clock keeps running with real time, and `runFor` moves it further and fires the
  // timers that fall due. That is why some tests simply wait for probes and others skip seconds
  // ahead.
  await context.clock.install();
  await context.addInitScript((url) => {
    const w = window as unknown as { __probeCalls: number };
    w.__probeCalls = 0;
    // The wrapper counts a matching call before handing it to the real `fetch`, so a probe that is
    // refused, or has not yet reached the route handler, is counted too. The address may come as a
    // string, a URL or a `Request`.
    const own = window.fetch;
    window.fetch = function (this: unknown, input: RequestInfo | URL, init?: RequestInit) {
      if (String(input instanceof Request ? input.url : input) === url) w.__probeCalls++;
      return own.call(this, input, init);
    };
  }, PROBE);
  await context.route(PROBE, async (route) => {
    const request = route.request();
    // `allHeaders` is needed because the plain `headers()` leaves out cookies, and a missing
    // cookie would then prove nothing. The request is recorded before the answer is chosen, so
    // refused probes are in the list as well.
    control.requests.push({ method: request.method(), cookie: (await request.allHeaders()).cookie });
    if (control.answers) await route.fulfill({ status: 204 });
    else await route.abort('internetdisconnected');
  });
  return control;
}

const probeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __probeCalls: number }).__probeCalls);

/** The reconnection poller has stopped: a poll interval of the page's clock makes no probe. */
async function pollerStopped(page: Page): Promise<boolean> {
  // Each call itself moves the page's clock by two seconds, so polling this function also drives a
  // running poller on to its next probe. It turns true once such a step adds no call.
  const before = await probeCalls(page);
  await page.clock.runFor(2_000);
  return (await probeCalls(page)) === before;
}

async function playStory(page: Page, id: string): Promise<void> {
  // The item is looked up with a non-null assertion below, so the page must have loaded the
  // inserted stories first.
  await page.waitForFunction(
    (wanted) => (window as unknown as NetWindow).StoryDatabase.some((item) => item.id === wanted),
    id,
    { timeout: 15_000 },
  );
  await page.evaluate((wanted) => {
    const win = window as unknown as NetWindow;
    const item = win.StoryDatabase.find((entry) => entry.id === wanted)!;
    win.playTrack(item);
    // The queue is replaced after `playTrack`, leaving just this story in it, so no other item can
    // follow it during the test.
    win.AppState.player.customQueue = [item];
  }, id);
  await page.locator('#player-modal.open').waitFor();
}

const player = (page: Page) =>
  page.evaluate(() => {
    // All fields come from one evaluation, so they describe the same moment. `audioTime` and
    // `audioPaused` are null while the player has no audio element, which the `url` test relies
    // on.
    const p = (window as unknown as NetWindow).AppState.player;
    return {
      isPlaying: p.isPlaying,
      pending: p.wasHaltedByNetworkLoss ?? false,
      saved: p.savedNetworkLossTime ?? null,
      audioTime: p.audioElement?.currentTime ?? null,
      audioPaused: p.audioElement?.paused ?? null,
      dialog: document.getElementById('network-loss-modal')?.style.display === 'flex',
    };
  });

const reachedSecond = (page: Page, second: number) =>
  poll(async () => (await player(page)).audioTime ?? 0).toBeGreaterThan(second);

/** Page errors besides the refusals of an offline browser and of the broken stream. */
const realErrors = (errors: string[]) =>
  errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|503|Resume refused/.test(e));

/**
 * Audio of the given length under the object store at `audio/<id>.mp3`: each length is encoded
 * once and copied, since every item needs its own address but encoding is slow on a busy machine.
 */
function audioFiles(journey: Journey, dataDir: string): (id: string, seconds: number) => string {
  // Maps a length in seconds to the key of the first file encoded with it. With four stories of 40
  // seconds, the first is encoded and the other three are copies of `audio/story_e2e_offline.mp3`,
  // each under its own address.
  const encoded = new Map<number, string>();
  return (id, seconds) => {
    const key = `audio/${id}.mp3`;
    const first = encoded.get(seconds);
    if (!first) {
      encoded.set(seconds, key);
      return writeAudio(journey, dataDir, key, seconds);
    }
    copyFileSync(join(dataDir, 'objects', first), join(dataDir, 'objects', key));
    return `${journey.server.url}/media/${key}`;
  };
}

describeBrowser('the connection drops while a story plays, and comes back', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'network-'));
  const journey = useJourney({ dataDir, connectivityCheckUrl: PROBE });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
  const audio = new Map<string, Buffer>();

  beforeAll(async () => {
    const file = audioFiles(journey, dataDir);
    const story = (id: string, title: string) => {
      const url = file(id, 40);
      // The bytes are read back from the object store so that `stream` can serve the same audio in
      // ranges of its own.
      audio.set(id, readFileSync(join(dataDir, 'objects', 'audio', `${id}.mp3`)));
      return {
        id,
        title,
        category: 'Mythology',
        language: 'English',
        duration: 1,
        audio: url,
        status: 'published',
      };
    };
    await insertRows(journey, 'stories', [
      story('story_e2e_offline', 'The River Goes Quiet'),
      story('story_e2e_probe', 'The Lighthouse Keeper'),
      story('story_e2e_downloads', 'The Packed Suitcase'),
      story('story_e2e_paused', 'The Sleepy Owl Waits'),
    ]);
    audio.set('story_e2e_urlonly', audio.get('story_e2e_offline')!);
  });

  it('a break while offline shows "Connection Lost", probes nothing until online, then resumes at its second after one retry', async () => {
    const { page, context, errors } = await journey.newPage();
    const probe = await probes(context);
    const warnings: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning') warnings.push(msg.text());
    });
    await openSignedIn(page, journey.server.url);
    const media = await stream(page, '/media/audio/story_e2e_offline.mp3', audio.get('story_e2e_offline')!);
    // Holding starts before playback. Otherwise the browser could buffer the whole 40 seconds, and
    // the loss would not interrupt anything.
    media.mode = 'hold';
    await playStory(page, 'story_e2e_offline');
    await reachedSecond(page, 2);

    await context.setOffline(true);
    // The browser goes offline first and the waiting ranges fail second, so the page already
    // counts as offline when its audio breaks.
    for (const route of media.held.splice(0)) await route.abort('internetdisconnected').catch(() => {});
    await poll(async () => (await player(page)).dialog).toBe(true);
    await page.getByText('Connection Lost').waitFor();
    const lost = await player(page);
    expect(lost).toMatchObject({ isPlaying: false, pending: true, audioPaused: true });
    expect(lost.saved).toBeGreaterThanOrEqual(2);
    // This covers more than two of the poller's two-second intervals. The page's own counter and
    // the routed requests must both stay empty, which shows that nothing was even attempted while
    // offline.
    await page.clock.runFor(4_500);
    expect(await probeCalls(page)).toBe(0);
    expect(probe.requests).toEqual([]);

    // The platform refuses the first play of the resume; the player asks once more.
    await page.evaluate(() => {
      // The replacement works for one call: it puts the real `play` back and then rejects. The
      // player's second attempt therefore reaches the browser. It is set up while still offline,
      // so the resume is what meets it.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        HTMLMediaElement.prototype.play = play;
        return Promise.reject(new DOMException('not now', 'NotAllowedError'));
      };
    });
    // The stream opens before the browser goes online, or the resumed audio would be held again
    // past the first ranges. The probe still refuses here, so the resume comes from the browser's
    // return to online and not from an answered check.
    media.mode = 'open';
    await context.setOffline(false);
    await poll(async () => (await player(page)).isPlaying).toBe(true);
    const back = await player(page);
    expect(back).toMatchObject({ dialog: false, pending: false, audioPaused: false });
    // Half a second of tolerance allows for an inexact seek: a loss saved at 8.1 must resume at
    // 7.6 or later, which rules out a restart from zero.
    expect(back.audioTime).toBeGreaterThanOrEqual((lost.saved ?? 0) - 0.5);
    expect(warnings.some((w) => w.startsWith('Resume refused, trying once more'))).toBe(true);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('the probe goes to the configured address without credentials; closing the dialog keeps it polling until an answer resumes', async () => {
    const { page, context, errors } = await journey.newPage();
    // A cookie for the probe's host makes the credentials check meaningful, since a request sent
    // with credentials would carry it.
    await context.addCookies([{ name: 'tracker', value: '1', url: 'http://connectivity.test/' }]);
    const probe = await probes(context);
    await openSignedIn(page, journey.server.url);
    const media = await stream(page, '/media/audio/story_e2e_probe.mp3', audio.get('story_e2e_probe')!);
    media.mode = 'hold';
    await playStory(page, 'story_e2e_probe');
    await reachedSecond(page, 2);
    // A stream that fails while the browser is online is a loss as well.
    await breakStream(media);
    await poll(async () => (await player(page)).dialog).toBe(true);
    const saved = (await player(page)).saved ?? 0;

    await page.locator('#network-loss-modal [title="Close and return to player"]').click();
    expect((await player(page)).dialog).toBe(false);
    // Counting from the moment the dialog closed, two further probes are required, so one already
    // on its way cannot pass for continued polling.
    const seen = probe.requests.length;
    await poll(() => probe.requests.length).toBeGreaterThanOrEqual(seen + 2);
    expect(probe.requests.every((r) => r.method === 'GET' && r.cookie === undefined)).toBe(true);
    expect((await player(page)).isPlaying).toBe(false);

    // The audio is restored before the probe may answer, because the first answer starts the
    // resume and it would otherwise meet error responses.
    media.mode = 'open';
    probe.answers = true;
    await poll(async () => (await player(page)).isPlaying).toBe(true);
    expect((await player(page)).audioTime).toBeGreaterThanOrEqual(saved - 0.5);
    // The resume ended the poller.
    const settled = probe.requests.length;
    const called = await probeCalls(page);
    await page.clock.runFor(4_500);
    expect(await probeCalls(page)).toBe(called);
    expect(probe.requests.length).toBe(settled);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('"Go to Downloads" stops, gives up the resume and opens the downloads behind the gate of a locked Library', async () => {
    const { page, context, errors } = await journey.newPage();
    const probe = await probes(context);
    await openSignedIn(page, journey.server.url);
    await page.evaluate(() => {
      const win = window as unknown as NetWindow;
      win.AppState.pageLocks.library = true;
    });
    const media = await stream(
      page,
      '/media/audio/story_e2e_downloads.mp3',
      audio.get('story_e2e_downloads')!,
    );
    media.mode = 'hold';
    await playStory(page, 'story_e2e_downloads');
    await reachedSecond(page, 1);
    await breakStream(media);
    await poll(async () => (await player(page)).dialog).toBe(true);

    await page.getByRole('button', { name: 'Go to Downloads' }).click();
    await page.locator('#parent-gate.active').waitFor();
    // The Library's downloads are chosen at once, while the gate still waits.
    await poll(() =>
      page.evaluate(
        () => (window as unknown as { AppState: { activeLibraryTab: string } }).AppState.activeLibraryTab,
      ),
    ).toBe('downloads');
    expect(await page.locator('#parent-gate.active').count()).toBe(1);
    // `pending` being false is what gives up the resume: the connection returns later in this test
    // and must find nothing to continue.
    expect(await player(page)).toMatchObject({ isPlaying: false, pending: false, dialog: false });
    expect(await page.locator('#player-modal').getAttribute('class')).not.toContain('open');
    await passParentGate(page);
    expect(await page.evaluate(() => (window as unknown as NetWindow).AppState.activeTab)).toBe('library');

    // The connection comes back: the poller stops, and nothing plays.
    media.mode = 'open';
    probe.answers = true;
    await poll(() => probe.requests.length).toBeGreaterThan(0);
    // The resume that the answered probe starts ends the poller before it decides whether to play.
    await poll(() => pollerStopped(page)).toBe(true);
    expect((await player(page)).isPlaying).toBe(false);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('a user’s pause during a loss is never resumed', async () => {
    const { page, context, errors } = await journey.newPage();
    const probe = await probes(context);
    await openSignedIn(page, journey.server.url);
    const media = await stream(page, '/media/audio/story_e2e_paused.mp3', audio.get('story_e2e_paused')!);
    media.mode = 'hold';
    await playStory(page, 'story_e2e_paused');
    await reachedSecond(page, 1);
    await breakStream(media);
    await poll(async () => (await player(page)).dialog).toBe(true);
    await page.locator('#network-loss-modal [title="Close and return to player"]').click();
    // Play and then pause: the pause is the user's own.
    await page.locator('#player-main-play-pause').click();
    await poll(async () => (await player(page)).isPlaying).toBe(true);
    await page.locator('#player-main-play-pause').click();
    // The break had left a resume pending. The user's pause must clear that mark, or the answered
    // probe below would start the story again.
    expect(await player(page)).toMatchObject({ isPlaying: false, pending: false });

    media.mode = 'open';
    probe.answers = true;
    await poll(() => probe.requests.length).toBeGreaterThan(0);
    // The resume that the answered probe starts ends the poller before it decides whether to play.
    await poll(() => pollerStopped(page)).toBe(true);
    expect((await player(page)).isPlaying).toBe(false);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('a track whose only address is in `url` resumes through a new element that has the player’s listeners', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    const address = `${journey.server.url}/media/audio/story_e2e_offline.mp3`;
    await page.evaluate((url) => {
      const win = window as unknown as NetWindow;
      const item = { id: 'story_e2e_urlonly', title: 'Only An Address', category: 'Mythology', url };
      win.playTrack(item);
      win.AppState.player.customQueue = [item];
    }, address);
    await poll(async () => (await player(page)).isPlaying).toBe(true);
    // The story plays although the player has no audio element yet, so the element examined after
    // the reconnection must have been created by the resume.
    expect((await player(page)).audioTime).toBeNull();

    await context.setOffline(true);
    await poll(async () => (await player(page)).dialog).toBe(true);
    await context.setOffline(false);
    await poll(async () => (await player(page)).audioPaused).toBe(false);
    const element = await page.evaluate(() => {
      const el = (window as unknown as NetWindow).AppState.player.audioElement!;
      // `ignoreEvents` has to be exactly false; an element on which the flag was not set would
      // give undefined and fail the comparison.
      return { src: el.src, ignoreEvents: el.ignoreEvents };
    });
    expect(element).toEqual({ src: address, ignoreEvents: false });
    // The factory's listeners: a pause made by the system is mirrored in the player.
    await page.evaluate(() => (window as unknown as NetWindow).AppState.player.audioElement!.pause());
    await poll(async () => (await player(page)).isPlaying).toBe(false);
    expect(realErrors(errors)).toEqual([]);
    await context.close();
  });

  it('the server’s own connectivity check answers GET and HEAD with an empty 204', async () => {
    const { page, context } = await journey.newPage();
    // Any small resource of the server gives the page the right origin, so the relative `fetch`
    // reaches the server without starting the app.
    await page.goto(`${journey.server.url}/favicon.svg`);
    const answers = await page.evaluate(async () =>
      Promise.all(
        ['GET', 'HEAD'].map(async (method) => {
          const res = await fetch('/generate_204', { method, cache: 'no-store' });
          return [res.status, await res.text(), res.headers.get('cache-control')];
        }),
      ),
    );
    expect(answers).toEqual([
      [204, '', 'no-store'],
      [204, '', 'no-store'],
    ]);
    await context.close();
  });
});
