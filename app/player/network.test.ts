/*
 * Drives a network loss of the playing track and its recovery through a fake audio element, a
 * stubbed `fetch` and a fake clock. A media event or a tick while offline halts the player, which
 * then keeps the reached second and polls the connection. A successful probe or the window's
 * `online` event starts the resume, and the element's `loadedmetadata`, emitted by hand, lets it
 * seek and play. The tests share `AppState`, `bench` and the poller's module-level timer, so the
 * hooks rebuild the state before a test and stop the poller after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { events } from '../../core/events.ts';
import { closeParentPinGate } from '../gate/gate.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { hideNetworkLossModal } from '../modal/support.ts';
import { createPlayerState } from '../shell/state.ts';
import { bench, FakeAudio, item, mountPlayerPage } from './test-page.ts';

// The Library's section switch a test watches does nothing here, as when the Library is not on the page.
vi.mock(import('../library/index.ts'), async (original) => ({
  ...(await original()),
  switchLibrarySection: vi.fn(),
}));
/**
 * Imported after the mock is declared, so this binding is the same `vi.fn()` that the listener
 * below calls and the downloads test inspects.
 */
const { switchLibrarySection } = await import('../library/index.ts');
// The Library's section switch on a request, as the Library wires it.
events.on('library:show-section', (section) => switchLibrarySection(section));
const { AppState } = await import('../shell/state.ts');
const player = await import('./index.ts');
const lazy = await import('./lazy.ts');
// Loaded up front, because the tests move the clock by 0 ms after a reconnect and expect the
// resume to have reached the element by then.
await Promise.all([
  player.loadFullPlayer(),
  lazy.queueDrawer.load(),
  lazy.sleepMenu.load(),
  lazy.networkResume.load(),
]);
const network = await import('./network.ts');
/**
 * Two functions carry this name. The one in `network.ts` first checks whether there is anything to
 * resume and then hands over to this one; calling this one directly skips that check.
 */
const { resumeNetworkPlayback } = await import('./network-resume.ts');
await import('../nav/index.ts');

const page = window as unknown as Record<string, unknown>;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const lastAudio = () => FakeAudio.made.at(-1) as FakeAudio;
/**
 * Reads the inline display value, the same property the resume sets to `none`.
 */
const dialogShown = () => byId('network-loss-modal').style.display === 'flex';
const PROBE = 'https://probe.example/generate_204';

let probes: { url: string; init: RequestInit }[];
/**
 * The `fetch` stub looks this up at the moment of a call, so a test can change the reply midway by
 * assigning a new function.
 */
let answer: () => Promise<Response>;

beforeEach(() => {
  // Installed before any playback starts, so the 2 s poll, the probe's abort and the 800 ms retry
  // are set on the fake clock.
  vi.useFakeTimers();
  mountPlayerPage();
  injectAppModalOverlays();
  // A fresh object drops the loss flags and the saved second of the previous test. The player code
  // reads `AppState.player` anew when it runs, so the swap reaches it.
  AppState.player = createPlayerState();
  Object.assign(AppState, {
    downloads: [],
    favorites: [],
    recents: [],
    shared: [],
    currentProfile: 'child',
    activeTab: 'home',
  });
  // The downloads test locks the Library, and the lock lives outside the player state, so it has
  // to be taken back separately.
  AppState.pageLocks.library = false;
  page.AppState = AppState;
  page.TUMBLELOOM_CONFIG = { connectivityCheckUrl: PROBE };
  player.setupDOMEvents();
  probes = [];
  // A 204 response must have a null body, or the `Response` constructor throws. The probe never
  // looks at the status: a fulfilled `fetch` is enough.
  answer = () => Promise.resolve(new Response(null, { status: 204 }));
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    probes.push({ url, init });
    return answer();
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Must come before the real timers return: the interval was made by the fake clock, and its id
  // would mean nothing to the real `clearInterval`.
  network.stopNetworkReconnectionPoller();
  player.stopPlayback();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
  delete page.TUMBLELOOM_CONFIG;
  // The mock is created once for the whole module, so its recorded calls are cleared here;
  // otherwise an earlier test's call could satisfy a later expectation.
  vi.mocked(switchLibrarySection).mockReset();
});

/** Plays an item and lets its element reach the given second. */
function playingAt(seconds: number, over = {}): FakeAudio {
  // The item claims 10 seconds while the element gets 600, which leaves room for positions such as
  // 42. At second 0 the clock does not move at all.
  player.playTrack(item('story_rain', { duration: 10, ...over }));
  const audio = lastAudio();
  audio.duration = 600;
  audio.currentTime = seconds;
  if (seconds > 0) vi.advanceTimersByTime(1000);
  return audio;
}

/** A loss while offline, as a stall of the element reports it. */
function lose(audio: FakeAudio): void {
  // The flag has to change before the event: the `waiting` handler asks `isOnline()` at once and
  // reports nothing while the answer is true.
  bench.online = false;
  audio.emit('waiting');
}

/** The connection back, as the window says it. */
async function reconnect(): Promise<void> {
  // The 0 ms advance lets pending promise callbacks run without reaching the next poll tick, so
  // what follows comes from the `online` event and not from a probe.
  bench.online = true;
  window.dispatchEvent(new Event('online'));
  await vi.advanceTimersByTimeAsync(0);
}

describe('a loss', () => {
  it('stops at the reached second, shows "Connection Lost" and probes every 2 s while online only', async () => {
    const audio = playingAt(42);
    lose(audio);
    expect(AppState.player).toMatchObject({
      isPlaying: false,
      wasPlayingBeforeNetworkLoss: true,
      wasHaltedByNetworkLoss: true,
      savedNetworkLossTime: 42,
    });
    expect(audio.paused).toBe(true);
    expect(dialogShown()).toBe(true);
    // The ticks at 2 s and 4 s both pass while offline, and the poller skips the probe on each, so
    // this rejection is not used until the connection flag returns.
    answer = () => Promise.reject(new TypeError('offline'));
    await vi.advanceTimersByTimeAsync(4000);
    expect(probes).toEqual([]);

    // Online again but the probe fails: polling goes on, one probe per 2 s even after two stalls.
    bench.online = true;
    // The player is already halted, so this error is not a second loss and the poller is not
    // restarted. The ticks at 6 s and 8 s give two probes; a second interval beside the first
    // would give four.
    audio.emit('error');
    await vi.advanceTimersByTimeAsync(4000);
    expect(probes.map((p) => p.url)).toEqual([PROBE, PROBE]);
    expect(probes[0]?.init).toMatchObject({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    expect(network.isReconnectionPollerRunning()).toBe(true);
  });

  // The last column says whether the event counts as a loss. An error does so whatever the
  // connection flag says, while `stalled` and `waiting` count only when offline.
  it.each<[string, (audio: FakeAudio) => void, boolean]>([
    ['an error, also online', (audio) => audio.emit('error'), true],
    ['a stall while offline', (audio) => lose(audio), true],
    [
      'a stall while online',
      (audio) => {
        audio.emit('stalled');
        audio.emit('waiting');
      },
      false,
    ],
  ])('%s: handled as a loss is %s', (_name, happen, lost) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    happen(playingAt(5));
    expect(dialogShown()).toBe(lost);
    expect(AppState.player.isPlaying).toBe(!lost);
  });

  it('a failing element of another load, or of a track loaded but never started, is no loss', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    player.setPlayerTrack(item('story_startup'));
    // Kept because `playingAt` below puts another element in its place. The first error is ignored
    // since nothing is playing yet, the later events since the element is no longer the player's
    // current one.
    const startup = lastAudio();
    startup.emit('error');
    expect(dialogShown()).toBe(false);
    const audio = playingAt(5);
    startup.emit('error');
    bench.online = false;
    startup.emit('stalled');
    expect(dialogShown()).toBe(false);
    expect(AppState.player.isPlaying).toBe(true);
    audio.emit('stalled');
    expect(dialogShown()).toBe(true);
  });

  it('a paused track whose stream fails is no loss, so nothing resumes it later', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const audio = playingAt(5);
    // Pausing clears `isPlaying`, which the stall check requires, so neither event below starts
    // the poller.
    player.togglePlayState();
    expect(AppState.player.isPlaying).toBe(false);
    bench.online = false;
    audio.emit('error');
    audio.emit('stalled');
    expect(dialogShown()).toBe(false);
    expect(AppState.player.wasPlayingBeforeNetworkLoss).toBeFalsy();
    expect(network.isReconnectionPollerRunning()).toBe(false);
  });

  it('a probe that hangs is aborted after 2 s and the next one still goes', async () => {
    const audio = playingAt(3);
    audio.emit('error');
    const signals: AbortSignal[] = [];
    answer = () => new Promise<Response>(() => {});
    // This stub records the signal but does not obey it, so the promise stays open even after the
    // abort. Probe one starts at 2 s and is aborted at 4 s, when the tick also starts probe two:
    // hence `[true, false]`.
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      return answer();
    });
    await vi.advanceTimersByTimeAsync(2000);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
  });
});

describe('the resume', () => {
  it('a successful probe reopens the stream and plays on at the saved second', async () => {
    const audio = playingAt(42);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    audio.emit('error');
    // The error handler mutes the element. The resume reuses that element and must clear the flag
    // again, or its later pause, play and end events would be ignored.
    expect((audio as unknown as { ignoreEvents: boolean }).ignoreEvents).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dialogShown()).toBe(false);
    expect(network.isReconnectionPollerRunning()).toBe(false);
    expect((audio as unknown as { ignoreEvents: boolean }).ignoreEvents).toBe(false);
    // Imitates a reopened stream that starts from the beginning, so the 42 expected below can only
    // come from the resume's seek.
    audio.currentTime = 0;
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.currentTime).toBe(42);
    expect(AppState.player).toMatchObject({
      isPlaying: true,
      currentTime: 42,
      wasPlayingBeforeNetworkLoss: false,
      wasHaltedByNetworkLoss: false,
    });
    expect(lastAudio()).toBe(audio);
  });

  it('a loss at second 0 plays again without a seek', async () => {
    const audio = playingAt(0);
    lose(audio);
    const seeks = vi.fn();
    await reconnect();
    // Replaced after the reconnect, so the setter counts just what happens from the metadata on. A
    // position of 0 fails the `position > 0` test and leaves the element untouched.
    Object.defineProperty(audio, 'currentTime', { set: seeks, get: () => 0, configurable: true });
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(0);
    expect(seeks).not.toHaveBeenCalled();
    expect(AppState.player.isPlaying).toBe(true);
  });

  it('a refused play is tried once more 800 ms later; a second refusal leaves the player paused', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const audio = playingAt(20);
    lose(audio);
    await reconnect();
    audio.refusal = 'NotAllowedError';
    audio.emit('loadedmetadata');
    // The retry is due 800 ms after the refusal, so at 799 the player is still paused. The refusal
    // is lifted before the last millisecond, and the second `play()` succeeds.
    await vi.advanceTimersByTimeAsync(799);
    expect(AppState.player.isPlaying).toBe(false);
    audio.refusal = null;
    await vi.advanceTimersByTimeAsync(1);
    expect(AppState.player).toMatchObject({ isPlaying: true, currentTime: 20 });

    // A second loss while it plays again.
    audio.emit('error');
    await reconnect();
    audio.refusal = 'NotAllowedError';
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(800);
    // The spy also receives the element's own error log, so the message is matched exactly. After
    // this refusal nothing is scheduled: the loss flags were cleared and the poller stopped before
    // the first try.
    expect(errors).toHaveBeenCalledWith('Resume refused again; playback stays paused:', expect.anything());
    expect(AppState.player.isPlaying).toBe(false);
    expect(dialogShown()).toBe(false);
    expect(network.isReconnectionPollerRunning()).toBe(false);
  });

  it('offline at the retry: nothing more happens', async () => {
    const audio = playingAt(20);
    lose(audio);
    await reconnect();
    audio.refusal = 'NotAllowedError';
    audio.emit('loadedmetadata');
    bench.online = false;
    audio.refusal = null;
    await vi.advanceTimersByTimeAsync(1000);
    expect(AppState.player.isPlaying).toBe(false);
  });

  it('a user’s pause is never resumed: the connection back only hides the dialog and stops polling', async () => {
    const audio = playingAt(30);
    AppState.downloads.push(item('story_rain'));
    lose(audio);
    player.togglePlayState();
    expect(AppState.player.isPlaying).toBe(true);
    // The pause branch of the toggle clears both loss flags. The poller still runs, so the
    // reconnect does reach the resume, which hides the dialog, stops the poller and returns before
    // touching the stream.
    player.togglePlayState();
    await reconnect();
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(1000);
    expect(AppState.player.isPlaying).toBe(false);
    expect(dialogShown()).toBe(false);
    expect(network.isReconnectionPollerRunning()).toBe(false);
  });

  it('the window’s `online` with nothing halted, playing or polling asks nothing of the resume', async () => {
    // `network.ts` calls through this same object, so the spy sees whether its early return was
    // taken. The original still runs, which is why the address can be checked at the end.
    const run = vi.spyOn(lazy.networkResume, 'run');
    await reconnect();
    const audio = playingAt(12);
    player.togglePlayState();
    await reconnect();
    expect(run).not.toHaveBeenCalled();
    player.togglePlayState();
    await reconnect();
    expect(run).toHaveBeenCalledTimes(1);
    expect(audio.src).toBe('https://media.test/story_rain.mp3');
  });

  it('the window’s `online` during normal playback reloads the stream at the current second', async () => {
    const audio = playingAt(12);
    // A different address makes the reload visible: only the resume's assignment brings the
    // track's own address back. With no loss pending, the position is the player's current second
    // and not a saved one.
    audio.src = 'https://media.test/elsewhere.mp3';
    await reconnect();
    expect(audio.src).toBe('https://media.test/story_rain.mp3');
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.currentTime).toBe(12);
    expect(AppState.player.isPlaying).toBe(true);
  });

  it('a track whose only address is in `url` resumes through a new element with the player’s listeners', async () => {
    player.playTrack(item('story_url', { audio: undefined, url: 'https://media.test/only-url.mp3' }));
    // Without an element there is no media event to report the loss; it shows once a second of
    // playback passes offline.
    expect(AppState.player.audioElement).toBeNull();
    bench.online = false;
    vi.advanceTimersByTime(1000);
    expect(dialogShown()).toBe(true);
    await reconnect();
    const audio = lastAudio();
    expect(audio.src).toBe('https://media.test/only-url.mp3');
    expect(AppState.player.audioElement).toBe(audio);
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(0);
    expect(AppState.player.isPlaying).toBe(true);
    // The factory's event table: a system pause is mirrored, and its end runs the end transition.
    audio.pause();
    expect(AppState.player.isPlaying).toBe(false);
    player.startPlayback();
    // Set before the event, because the handler ignores an `ended` event whose element does not
    // say it has ended.
    audio.ended = true;
    audio.emit('ended');
    expect(AppState.player.recentlyPlayedQueue?.map((t) => t.id)).toEqual(['story_url']);
  });

  it('a track without an audio file gets its saved second back and plays on', async () => {
    // This address does not pass as audio, so the resume skips the stream and restarts the player
    // directly at the saved second. Zeroing `currentTime` further down proves that the 7 comes
    // from the saved value.
    player.playTrack(item('story_silent', { audio: 'notes.txt' }));
    AppState.player.currentTime = 7;
    bench.online = false;
    vi.advanceTimersByTime(1000);
    expect(AppState.player.savedNetworkLossTime).toBe(7);
    AppState.player.currentTime = 0;
    await reconnect();
    expect(AppState.player).toMatchObject({ isPlaying: true, currentTime: 7 });
  });

  it('an element abandoned for another track while it fetched is never played', async () => {
    const audio = playingAt(20);
    lose(audio);
    await reconnect();
    // Replaces the player's current element while the old one still waits for metadata. The resume
    // compares the two before it seeks or plays, so the late event does nothing.
    player.setPlayerTrack(item('story_next'));
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(1000);
    expect(audio.paused).toBe(true);
    expect(AppState.player.track?.id).toBe('story_next');
  });

  it('a late probe while the resume waits for the stream finds nothing pending and leaves it alone', async () => {
    const audio = playingAt(20);
    lose(audio);
    await reconnect();
    // Marks the element: a second resume would overwrite this address. The first one has already
    // cleared the flags and playback has not started yet, so the direct call returns early and the
    // waiting metadata listener stays in force.
    audio.src = 'https://media.test/reloading.mp3';
    resumeNetworkPlayback();
    expect(audio.src).toBe('https://media.test/reloading.mp3');
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(0);
    expect(AppState.player).toMatchObject({ isPlaying: true, currentTime: 20 });
  });
});

describe('the dialog’s buttons', () => {
  it('closing the dialog keeps the poller: playback resumes by itself once a probe succeeds', async () => {
    const audio = playingAt(9);
    audio.emit('error');
    // Hiding the dialog leaves the loss flags and the poller as they were, so the probe at 2 s
    // still finds a pending resume.
    hideNetworkLossModal();
    expect(dialogShown()).toBe(false);
    expect(network.isReconnectionPollerRunning()).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(0);
    expect(AppState.player).toMatchObject({ isPlaying: true, currentTime: 9 });
  });

  it('"Go to Downloads" stops, gives up the resume and opens the downloads, behind the gate when the Library is locked', async () => {
    const sections = vi.mocked(switchLibrarySection);
    AppState.pageLocks.library = true;
    const audio = playingAt(9);
    lose(audio);
    player.openFullPlayerModal();
    network.handleNetworkLossGoToDownloads();
    expect(dialogShown()).toBe(false);
    expect(byId('player-modal').classList.contains('open')).toBe(false);
    expect(byId('parent-gate').classList.contains('active')).toBe(true);
    // The section is requested at once, while the gate is still open and before the tab has
    // changed.
    expect(sections).toHaveBeenCalledWith('downloads');
    closeParentPinGate(true);
    expect(AppState.activeTab).toBe('library');
    // Leaving for the downloads clears the loss flags but not the poller. The reconnect therefore
    // still runs the resume, which stops the poller and, with nothing pending and the player
    // paused, goes no further.
    expect(network.isReconnectionPollerRunning()).toBe(true);
    await reconnect();
    audio.emit('loadedmetadata');
    await vi.advanceTimersByTimeAsync(1000);
    expect(AppState.player.isPlaying).toBe(false);
    expect(network.isReconnectionPollerRunning()).toBe(false);
  });
});
