/*
 * Checks what the media card sends to its three outlets, the native shell, the notification plugin
 * and the browser's media session, and that the card follows the player's transitions. Each test
 * puts recording doubles on window or in `bench`, fills AppState.player, then calls the card
 * directly or drives the player through index.ts. AppState is shared by all of them, so the player
 * state is rebuilt before each test and playback is stopped after it. Direct calls are awaited;
 * calls made by the player are not, so the last test waits for the cards to arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import { AppState, createPlayerState } from '../shell/state.ts';
import { clearMediaControlNotification, updateMediaControlNotification } from './media-card.ts';
import { bench, FakeAudio, fakeMediaSession, mountPlayerPage } from './test-page.ts';

/**
 * Static imports are evaluated before this line, so test-page.ts has run by the time index.ts is
 * asked for.
 */
const player = await import('./index.ts');
// No name is taken from it; it is imported only for what it does when evaluated.
await import('../notifications/index.ts');

const page = window as unknown as Record<string, unknown>;
/**
 * In order: title, subtitle, cover, whether it is playing, then position and length in whole
 * seconds.
 */
type Card = [string, string, string, boolean, number, number];

/**
 * The returned `cards` is the array the double pushes to, so it keeps filling after this returns.
 * Call it before the update under test; afterEach removes both globals.
 */
function installShell() {
  const cards: Card[] = [];
  const stops = vi.fn();
  const cancel = vi.fn(async () => {});
  page.AndroidNativeMedia = { updateMediaState: (...args: Card) => cards.push(args), stopMediaState: stops };
  page.Capacitor = { Plugins: { LocalNotifications: { cancel } } };
  return { cards, stops, cancel };
}

/**
 * `over` is spread last and wins. The base has no cover, subtitle, narrator or category, and the
 * fallback cases rely on that.
 */
const story = (over: Partial<MediaItem> = {}) =>
  ({
    id: 's1',
    title: 'Owl',
    status: 'published',
    audio: 'https://media.test/owl.mp3',
    ...over,
  }) as MediaItem;

// Fake timers go in first, so the interval started by startPlayback belongs to them.
beforeEach(() => {
  vi.useFakeTimers();
  mountPlayerPage();
  AppState.player = createPlayerState();
  page.AppState = AppState;
});

afterEach(() => {
  // Must precede the return to real timers: the running interval was made by the fake clock and
  // has to be cleared through it.
  player.stopPlayback();
  vi.useRealTimers();
  for (const name of ['AndroidNativeMedia', 'Capacitor']) delete page[name];
  vi.restoreAllMocks();
});

describe('what the card shows', () => {
  // An empty expected cover means the cover is not compared in that row; section defaults are
  // tested separately.
  it.each<[string, Partial<MediaItem>, [string, string, string]]>([
    [
      'the track’s own values',
      { title: 'Owl', subtitle: 'Fables', narrator: 'Ravi', cover: 'assets/owl.png' },
      ['Owl', 'Fables', 'assets/owl.png'],
    ],
    ['the narrator, then the category', { narrator: 'Ravi', category: 'Fables' }, ['Owl', 'Ravi', '']],
    ['nothing at all', { title: '' }, ['Tumbleloom Story', 'Tumbleloom Companion', '']],
  ])('%s', async (_, over, [title, subtitle, cover]) => {
    const shell = installShell();
    Object.assign(AppState.player, {
      track: story(over),
      hasBeenActivated: true,
      currentTime: 61.9,
      duration: 600.5,
    });
    await updateMediaControlNotification(true);
    const [card] = shell.cards;
    expect(card?.slice(0, 2)).toEqual([title, subtitle]);
    if (cover) expect(card?.[2]).toBe(cover);
    // Both times are cut down, not rounded: 61.9 gives 61 and 600.5 gives 600, where rounding
    // would give 62 and 601.
    expect(card?.slice(3)).toEqual([true, 61, 600]);
  });

  it.each([
    ['learn', 'assets/default_learn_cover'],
    ['Fables', 'assets/default_stories'],
  ])('a track without a cover in %s gets its section’s default', async (category, start) => {
    const shell = installShell();
    Object.assign(AppState.player, { track: story({ category }), hasBeenActivated: true });
    await updateMediaControlNotification(false);
    // Only the start of the path is matched, so the rest of the file name may change freely.
    expect(shell.cards[0]?.[2]).toMatch(new RegExp(`^${start}`));
  });

  it('sets the media session with six absolute artworks, and its position only once the element knows its length', async () => {
    const { session, record } = fakeMediaSession();
    bench.session = session;
    const audio = new FakeAudio('x');
    Object.assign(AppState.player, {
      track: story({ cover: 'assets/owl.png' }),
      hasBeenActivated: true,
      audioElement: audio,
    });
    await updateMediaControlNotification(true);
    expect(record.metadata).toMatchObject({
      title: 'Owl',
      artist: 'Tumbleloom Companion',
      album: 'Tumbleloom Companion',
    });
    const artwork = (record.metadata?.artwork ?? []) as MediaImage[];
    expect(artwork.map((a) => a.sizes)).toEqual([
      '512x512',
      '384x384',
      '256x256',
      '192x192',
      '128x128',
      '96x96',
    ]);
    expect(
      artwork.every(
        (a) => a.src === new URL('assets/owl.png', document.baseURI).href && a.type === 'image/png',
      ),
    ).toBe(true);
    expect(record.playbackState).toBe('playing');
    expect(record.positions).toEqual([]);

    // A position past the end is held to the length, 95 to 90, and a rate of 0 is sent as 1,
    // because setPositionState throws on either raw value.
    Object.assign(audio, { duration: 90, currentTime: 95, playbackRate: 0 });
    await updateMediaControlNotification(false);
    expect(record.playbackState).toBe('paused');
    expect(record.positions).toEqual([{ duration: 90, playbackRate: 1, position: 90 }]);
  });

  it('without a track or before the first start, removes the card', async () => {
    const shell = installShell();
    // hasBeenActivated is left unset, so even an update that says playing sends no card and clears
    // instead.
    AppState.player.track = story();
    await updateMediaControlNotification(true);
    expect(shell.cards).toEqual([]);
    expect(shell.stops).toHaveBeenCalledOnce();
    expect(shell.cancel).toHaveBeenCalledWith({ notifications: [{ id: 99999 }] });
  });

  // The engine drops this promise without a catch, so a rejection would go unhandled. The doubles
  // fail in three ways: a synchronous throw, a rejected promise and a throwing setter.
  it('never rejects when the shell or the session throws', async () => {
    const warn = vi.spyOn(console, 'log').mockImplementation(() => {});
    page.AndroidNativeMedia = {
      updateMediaState: () => {
        throw new Error('shell gone');
      },
      stopMediaState: () => {
        throw new Error('shell gone');
      },
    };
    page.Capacitor = { Plugins: { LocalNotifications: { cancel: () => Promise.reject(new Error('x')) } } };
    bench.session = {
      set metadata(_: unknown) {
        throw new Error('refused');
      },
    } as unknown as MediaSession;
    Object.assign(AppState.player, { track: story(), hasBeenActivated: true });
    await expect(updateMediaControlNotification(true)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('AndroidNativeMedia error:', expect.any(Error));
    await expect(clearMediaControlNotification()).resolves.toBeUndefined();
  });
});

describe('the card follows the player', () => {
  it('shows every start and pause; closing the player leaves it paused', async () => {
    const shell = installShell();
    player.setPlayerTrack(story({ title: 'River', duration: 2 }));
    expect(shell.cards).toEqual([]);
    player.startPlayback();
    player.stopPlayback();
    player.startPlayback();
    // stopAndClosePlayer pauses before it resets hasBeenActivated, so this still sends a fourth,
    // paused card. Exactly four also shows that loading the track sent none.
    player.stopAndClosePlayer();
    await vi.waitFor(() => expect(shell.cards).toHaveLength(4));
    expect(shell.cards.map((card) => [card[0], card[3]])).toEqual([
      ['River', true],
      ['River', false],
      ['River', true],
      ['River', false],
    ]);
    // The item's duration of 2 counts as minutes, so the card gets 120 seconds.
    expect(shell.cards[0]?.[5]).toBe(120);
  });
});
