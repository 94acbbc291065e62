/*
 * Drives the audio player through its public functions and page elements, with a fake audio
 * element, fake timers and a freshly mounted page for each test. A test loads or starts an item,
 * then plays the part of the browser by setting fields on the fake element, emitting its events or
 * advancing the clock. Results are read from three places that have to agree: the shared AppState,
 * the page's text and classes, and the recorded calls of the mocked callees. AppState and the
 * mocks live as long as the module does, so the setup and teardown hooks reset them between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import { closeParentPinGate } from '../gate/gate.ts';
import { createPlayerState } from '../shell/state.ts';
import { bench, FakeAudio, fakeMediaSession, mountPlayerPage } from './test-page.ts';

// The callees a test watches: the guest check and the routine step answer as when their flows
// are not on the page; the network handling runs as it is unless a test says otherwise. The
// notification card stays out, so the controls show what the player itself tells them.
vi.mock(import('./media-card.ts'), async (original) => ({
  ...(await original()),
  updateMediaControlNotification: vi.fn(async () => {}),
}));
vi.mock(import('../accounts/guest.ts'), async (original) => ({
  ...(await original()),
  checkGuestRestriction: vi.fn(() => false),
}));
vi.mock(import('../routine/routine.ts'), async (original) => ({
  ...(await original()),
  markChecklistItemCompleted: vi.fn(),
}));
// The play counter is replaced by an empty async function, so tests can count its calls without
// running the real counting.
vi.mock(import('../sync/counters.ts'), async (original) => ({
  ...(await original()),
  incrementPlayCount: vi.fn(async () => {}),
}));
// Wrapping the real function records the calls while its behaviour stays, so the player's offline
// path runs for real until a test swaps the implementation.
vi.mock(import('./network.ts'), async (original) => {
  const module = await original();
  return { ...module, handleNetworkStalledInterruption: vi.fn(module.handleNetworkStalledInterruption) };
});
/**
 * These imports must yield the mocked modules, the same function instances the player calls. A
 * reference to the real function would record no calls.
 */
const { checkGuestRestriction } = await import('../accounts/guest.ts');
const { markChecklistItemCompleted } = await import('../routine/routine.ts');
const { handleNetworkStalledInterruption } = await import('./network.ts');
const { incrementPlayCount } = await import('../sync/counters.ts');
const { AppState } = await import('../shell/state.ts');
const player = await import('./index.ts');
const { formatSeconds, isValidAudioUrl, playTrack, setPlayerTrack, splitTitleIntoTwoLines } = player;

const page = window as unknown as Record<string, unknown>;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const text = (id: string) => byId(id).textContent;
/**
 * Gives the element made last, so its answer changes when another track loads. Tests that need the
 * earlier element have to keep their own reference first.
 */
const lastAudio = () => FakeAudio.made.at(-1) as FakeAudio;

/**
 * The length is in minutes: 12 becomes 720 seconds, shown as 12:00. The overrides are spread last,
 * so an explicit undefined also wins and can stand for a missing field.
 */
const story = (over: Partial<MediaItem> = {}): MediaItem => ({
  id: 'story_owl',
  title: 'The Golden Chariot of Surya',
  type: 'story',
  category: 'Mythology',
  themes: ['bedtime_stories', 'magic and wonder'],
  language: 'English',
  duration: 12,
  cover: 'assets/owl.png',
  audio: 'https://media.test/owl.mp3',
  status: 'published',
  ...over,
});

// Fake timers come first, so that the ticks started by a test obey advanceTimersByTime. The page
// and the state are in place before the events are wired up at the end.
beforeEach(() => {
  vi.useFakeTimers();
  mountPlayerPage();
  AppState.player = createPlayerState();
  Object.assign(AppState, {
    downloads: [],
    favorites: [],
    recents: [],
    shared: [],
    currentProfile: 'child',
    tempUnlockedTab: null,
  });
  // The books lock is on by default, so a book that plays without the gate in some test got past
  // it for the reason that test gives.
  AppState.pageLocks.books = true;
  page.AppState = AppState;
  player.setupDOMEvents();
});

// Playback is stopped while the fake timers are still installed, because a fake timer has to be
// cleared by the fake clear function. The mocks are reset one by one so that call counts, and
// answers such as the guest check's true, do not leak into the next test.
afterEach(() => {
  player.stopPlayback();
  vi.useRealTimers();
  for (const callee of [
    checkGuestRestriction,
    markChecklistItemCompleted,
    handleNetworkStalledInterruption,
    incrementPlayCount,
  ])
    vi.mocked(callee).mockReset();
  vi.restoreAllMocks();
});

describe('the pure helpers', () => {
  it.each<[unknown, boolean]>([
    ['  HTTPS://Media.Example/Track  ', true],
    ['http://x', true],
    ['assets/audio/SONG.MP3', true],
    ['ftp://host/tune.ogg', true],
    ['clip.m4a', true],
    ['take.flac', false],
    ['', false],
    [42, false],
    [null, false],
  ])('isValidAudioUrl(%j) is %s', (url, valid) => {
    expect(isValidAudioUrl(url)).toBe(valid);
  });

  // With an odd number of words the first line gets fewer: five words break into two and three,
  // three words into one and two. Runs of spaces collapse, and a single word stays on one line.
  it.each([
    ['The Golden Chariot of Surya', 'The Golden\nChariot of Surya'],
    ['a bb c', 'a\nbb c'],
    ['Moonbeam', 'Moonbeam'],
    ['  Sleepy   Owl  ', 'Sleepy\nOwl'],
    ['', ''],
  ])('splitTitleIntoTwoLines(%j)', (title, lines) => {
    expect(splitTitleIntoTwoLines(title)).toBe(lines);
  });

  // Fractions are cut, not rounded, so 59.9 stays 0:59. Minutes never roll over into hours: 3725
  // seconds are 62 × 60 + 5, hence 62:05.
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('formatSeconds(%s) is %s', (seconds, label) => {
    expect(formatSeconds(seconds)).toBe(label);
  });
});

describe('loading a track', () => {
  it('shows the item at 0:00 of its length, and the file’s own length once its metadata arrives', () => {
    setPlayerTrack(story());
    expect(text('mini-player-title')).toBe('The Golden Chariot of Surya');
    expect(text('mini-player-subtitle')).toBe('0:00 / 12:00');
    expect(text('player-time-total')).toBe('12:00');
    expect(text('player-title')).toBe('The Golden\nChariot of Surya');
    const lines = [...byId('player-subtitle').children].map((l) => [l.textContent, l.className]);
    // Theme names are made readable on the way: underscores turn into spaces, words get capitals
    // and "and" becomes "&".
    expect(lines).toEqual([
      ['Bedtime Stories, Magic & Wonder', 'player-subtitle-line'],
      ['Mythology | English', 'player-subtitle-line player-subtitle-dim'],
    ]);
    expect(lastAudio().src).toBe('https://media.test/owl.mp3');
    expect(AppState.player.isPlaying).toBe(false);

    // The file's length replaces the item's 720 seconds and is cut to whole seconds: 723.6 becomes
    // 723, which is 12 × 60 + 3 and reads 12:03.
    lastAudio().duration = 723.6;
    lastAudio().emit('loadedmetadata');
    expect(AppState.player.duration).toBe(723);
    expect(text('player-time-total')).toBe('12:03');
    expect(text('mini-player-subtitle')).toBe('0:00 / 12:03');
  });

  // Each row pins down fallbacks. A book gets "Unknown Author" when none is given, has its author
  // trimmed, keeps its title on one line and shows "General" although it carries the story's
  // themes. The rhyme's tags are split at the comma, and its empty category and language become
  // "Rhymes" and "English".
  it.each([
    [
      'a book without an author',
      story({ id: 'book_atomic_5', title: 'Tiny Habits Big Change', category: 'Book Summary', type: 'book' }),
      'Tiny Habits Big Change',
      ['By Unknown Author | English | Book Summary', 'General'],
    ],
    [
      'an uploaded book',
      story({ id: 'up1', title: 'Calm Parents', category: '', type: 'book', author: '  Ada  ' }),
      'Calm Parents',
      ['By Ada | English | Book Summary', 'General'],
    ],
    [
      'a rhyme with text tags and no length',
      story({
        id: 'r1',
        title: 'Twinkle',
        type: 'rhyme',
        category: '',
        themes: [],
        tags: 'lullaby, night_sky',
        language: '',
        duration: undefined,
      }),
      'Twinkle',
      ['Lullaby, Night Sky', 'Rhymes | English'],
    ],
  ])('subtitle lines of %s', (_name, item, title, lines) => {
    setPlayerTrack(item);
    expect(text('player-title')).toBe(title);
    expect([...byId('player-subtitle').children].map((l) => l.textContent)).toEqual(lines);
    // Just the rhyme row has no length; it falls back to five minutes, 300 seconds.
    if (item.duration === undefined) {
      expect(text('mini-player-subtitle')).toBe('0:00 / 5:00');
      expect(AppState.player.duration).toBe(300);
    }
  });

  it('an item without a playable address gets no media element', () => {
    setPlayerTrack(story({ audio: 'notes.txt', audio_url: undefined }));
    expect(AppState.player.audioElement).toBeNull();
    expect(FakeAudio.made).toHaveLength(0);
  });

  // The old element is kept in a variable because lastAudio() points to the fox's element after
  // the second load. Both must be paused: the old one was stopped, the new one was loaded but not
  // started.
  it('loading while another track plays stops the old element for good and does not start the new one', () => {
    playTrack(story());
    const old = lastAudio();
    expect(AppState.player.isPlaying).toBe(true);
    setPlayerTrack(story({ id: 'story_fox', title: 'Fox', audio: 'https://media.test/fox.mp3' }));
    expect(old.paused).toBe(true);
    expect(AppState.player.isPlaying).toBe(false);
    expect(lastAudio().paused).toBe(true);
    // Late events of the abandoned element change nothing.
    old.emit('play');
    old.duration = 99;
    old.emit('ended');
    expect(AppState.player.isPlaying).toBe(false);
    expect(AppState.player.track?.id).toBe('story_fox');
  });

  it('reaches the media controls only after the first start and not again after closing', () => {
    const { session, record } = fakeMediaSession();
    bench.session = session;
    setPlayerTrack(story());
    expect(record.metadata).toBeNull();

    playTrack(story());
    expect(record.metadata).toMatchObject({ title: 'The Golden Chariot of Surya', artist: 'Mythology' });
    expect((record.metadata?.artwork ?? []).map((a) => a.sizes)).toEqual(['512x512', '192x192', '96x96']);
    expect(record.playbackState).toBe('playing');

    // A mere load now reaches the controls, because the earlier start activated the player. The
    // subtitle takes the place of the category as artist, and the relative cover path arrives as
    // an absolute address.
    setPlayerTrack(story({ id: 'story_fox', title: 'Fox', subtitle: 'A sly tale' }));
    expect(record.metadata).toMatchObject({
      title: 'Fox',
      artist: 'A sly tale',
      album: 'Tumbleloom Audio Companion',
    });
    expect(record.metadata?.artwork).toHaveLength(6);
    expect(record.metadata?.artwork?.[0]?.src).toMatch(/^http.*\/assets\/owl\.png$/);

    player.stopAndClosePlayer();
    // Cleared by hand after closing, so that anything found here later could only have been
    // written by the load that follows.
    record.metadata = null;
    setPlayerTrack(story({ id: 'story_cat', title: 'Cat' }));
    expect(record.metadata).toBeNull();
  });
});

describe('the media element’s events', () => {
  it('mirrors a pause or play made by the system, and the tick follows the element', () => {
    playTrack(story());
    const audio = lastAudio();
    // The tick cuts 42.7 to 42. No metadata event was sent, so the bar still measures against the
    // item's own 720 seconds.
    audio.currentTime = 42.7;
    vi.advanceTimersByTime(1000);
    expect(AppState.player.currentTime).toBe(42);
    expect(text('player-time-elapsed')).toBe('0:42');
    expect(byId('player-progress-fill').style.width).toBe(`${(42 / 720) * 100}%`);

    audio.pause();
    expect(AppState.player.isPlaying).toBe(false);
    expect(byId('mini-player').className).toBe('mini-player visible paused');
    audio.play();
    expect(AppState.player.isPlaying).toBe(true);
    expect(byId('mini-player').className).toBe('mini-player visible playing');
  });

  // In both halves the emitted event contradicts what the last toggle asked for. Mirroring it
  // would undo the user's choice.
  it('a play or pause event that arrives after the user changed course mirrors nothing', () => {
    playTrack(story());
    const audio = lastAudio();
    player.togglePlayState();
    // The event of the start just made arrives after the pause.
    audio.emit('play');
    expect(AppState.player.isPlaying).toBe(false);
    player.togglePlayState();
    audio.emit('pause');
    expect(AppState.player.isPlaying).toBe(true);
    expect(audio.paused).toBe(false);
  });

  it('an error marks the element and hands over to the network handling; stalls only while offline', () => {
    // The handling is silenced here so that the test sees the calls alone, without the state
    // changes the real function might make.
    const stalls = vi.mocked(handleNetworkStalledInterruption).mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    playTrack(story());
    const audio = lastAudio();
    audio.emit('stalled');
    expect(stalls).not.toHaveBeenCalled();
    bench.online = false;
    audio.emit('waiting');
    expect(stalls).toHaveBeenCalledTimes(1);
    bench.online = true;
    // An error is handed over even while online, unlike the stall events above. The pause that
    // follows must not be mirrored, since the element has been marked by then.
    audio.emit('error');
    expect(stalls).toHaveBeenCalledTimes(2);
    audio.pause();
    expect(AppState.player.isPlaying).toBe(true);
  });

  it('a refused start keeps the playing state with a standing position; a start cut short by a pause is no refusal', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setPlayerTrack(story());
    lastAudio().refusal = 'NotAllowedError';
    player.startPlayback();
    // The async form also lets promises settle between timers. The refusal arrives as a rejected
    // promise, so the synchronous form would check the state before the player had heard of it.
    await vi.advanceTimersByTimeAsync(3000);
    expect(AppState.player.isPlaying).toBe(true);
    expect(AppState.player.currentTime).toBe(0);
    expect((AppState.player.audioElement as unknown as { ignoreEvents: boolean }).ignoreEvents).toBe(true);

    setPlayerTrack(story({ id: 'story_fox', title: 'Fox' }));
    lastAudio().refusal = 'AbortError';
    player.startPlayback();
    await vi.advanceTimersByTimeAsync(0);
    expect((AppState.player.audioElement as unknown as { ignoreEvents: boolean }).ignoreEvents).toBe(false);
  });

  it.each([
    ['the tick first, then the element', ['tick', 'ended']],
    ['the element first, then the tick', ['ended', 'tick']],
  ])('one end of a track runs the end transition once: %s', (_name, order) => {
    // The transition ticks the bedtime routine's story step once per finished track.
    const transition = vi.mocked(markChecklistItemCompleted);
    playTrack(story({ duration: 1 }));
    // The item claims 60 seconds but the element reports 3.4, and the tick at 3.1 already counts
    // as the end. The tick therefore judges by the element's length, and both signals can report
    // the same end.
    const audio = lastAudio();
    audio.duration = 3.4;
    for (const step of order) {
      if (step === 'tick') {
        audio.currentTime = 3.1;
        vi.advanceTimersByTime(1000);
      } else {
        audio.ended = true;
        audio.emit('ended');
      }
    }
    expect(transition).toHaveBeenCalledTimes(1);
    expect(transition).toHaveBeenCalledWith(5);
  });

  it('the element’s late end, after the tick took it and a new start moved the track back, ends nothing', () => {
    const transition = vi.mocked(markChecklistItemCompleted);
    playTrack(story({ duration: 1 }));
    const audio = lastAudio();
    audio.duration = 3.4;
    audio.currentTime = 3.1;
    audio.ended = true;
    vi.advanceTimersByTime(1000);
    expect(AppState.player.isPlaying).toBe(false);
    // Play again from the mini player: the element seeks back to the start, still says it has
    // ended until the seek lands, and only then hands on its end.
    player.togglePlayState();
    // Recreates the moment in which ended is still true while the seek back to the start is under
    // way. The seeking flag sets this apart from the genuine ends in the other tests.
    Object.assign(audio, { ended: true, seeking: true });
    audio.emit('ended');
    expect(AppState.player.isPlaying).toBe(true);
    expect(transition).toHaveBeenCalledTimes(1);
  });

  // The element is left standing at 3.1 of 3.4 seconds. Resuming from there would reach the end
  // again at the next tick, so a new start has to rewind both the element and the state to 0.
  it('a play after the tick took the end starts the track over', () => {
    playTrack(story({ duration: 1 }));
    const audio = lastAudio();
    audio.duration = 3.4;
    audio.currentTime = 3.1;
    vi.advanceTimersByTime(1000);
    expect(AppState.player.isPlaying).toBe(false);
    player.togglePlayState();
    expect(AppState.player).toMatchObject({ isPlaying: true, currentTime: 0 });
    expect(audio.currentTime).toBe(0);
  });

  it('an end stops the player, and a repeated track starts again each lap', () => {
    playTrack(story({ duration: 1 }));
    const audio = lastAudio();
    audio.duration = 3.4;
    AppState.player.isRepeated = true;
    // The first second of a lap takes the end at 3.2 and rewinds. The next second runs a tick from
    // position 0, which must not count as another end.
    for (let lap = 0; lap < 2; lap++) {
      audio.currentTime = 3.2;
      vi.advanceTimersByTime(1000);
      expect(audio.currentTime).toBe(0);
      expect(AppState.player.isPlaying).toBe(true);
      vi.advanceTimersByTime(1000);
    }
    expect(AppState.player.sleepTimerLabel).toBe('99 min');

    AppState.player.isRepeated = false;
    audio.ended = true;
    audio.emit('ended');
    expect(AppState.player.isPlaying).toBe(false);
  });
});

describe('playTrack', () => {
  it.each([
    ['a draft', story({ status: 'draft' })],
    ['a deleted item', story({ is_deleted: true })],
    ['nothing', null],
  ])('refuses %s with a warning and no change', (_name, item) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The list is seeded with one entry so that a refusal which emptied it would show.
    AppState.player.recentlyPlayedQueue = [story({ id: 'x' })];
    playTrack(item);
    expect(warn).toHaveBeenCalled();
    expect(AppState.player.track).toBeNull();
    expect(AppState.player.recentlyPlayedQueue).toHaveLength(1);
    expect(incrementPlayCount).not.toHaveBeenCalled();
  });

  it('a guest is refused before the recently played list is emptied', () => {
    vi.mocked(checkGuestRestriction).mockReturnValue(true);
    AppState.player.recentlyPlayedQueue = [story({ id: 'x' })];
    playTrack(story());
    expect(AppState.player.track).toBeNull();
    expect(AppState.player.recentlyPlayedQueue).toHaveLength(1);
    expect(incrementPlayCount).not.toHaveBeenCalled();
  });

  // The offline check comes later than the guest check: the recently played list is already empty
  // when the alert appears, but the play has not been counted yet.
  it('offline, an item that is not downloaded shows "Offline Mode"; a downloaded one plays', () => {
    bench.online = false;
    AppState.player.recentlyPlayedQueue = [story({ id: 'x' })];
    playTrack(story());
    expect(AppState.player.track).toBeNull();
    expect(AppState.player.recentlyPlayedQueue).toEqual([]);
    expect(text('custom-alert-title')).toBe('Offline Mode');
    expect(incrementPlayCount).not.toHaveBeenCalled();

    AppState.downloads.push(story());
    playTrack(story());
    expect(AppState.player.isPlaying).toBe(true);
  });

  // Two kinds of book must meet the lock, one with a book_ id and one whose id says nothing about
  // books.
  it.each([
    ['a book summary track', story({ id: 'book_atomic_15', category: 'Self Improvement', type: 'book' })],
    ['an uploaded item of the books section', story({ id: 'up_book', category: 'Habits', type: 'book' })],
  ])('%s behind the books lock waits for the gate; cancelling changes nothing, passing plays', (_n, book) => {
    AppState.player.isPlaying = false;
    playTrack(book);
    expect(byId('parent-gate').classList.contains('active')).toBe(true);
    expect(AppState.player.track).toBeNull();
    // The play counts before the gate, so one the gate then stops has counted.
    expect(incrementPlayCount).toHaveBeenCalledExactlyOnceWith(book.id);
    closeParentPinGate(false);
    expect(AppState.player.track).toBeNull();
    expect(incrementPlayCount).toHaveBeenCalledTimes(1);

    // Each playTrack call counts once, and passing the gate resumes the waiting play without a
    // second count. Two attempts therefore make two, whatever the gate answered.
    playTrack(book);
    expect(incrementPlayCount).toHaveBeenCalledTimes(2);
    closeParentPinGate(true);
    expect(incrementPlayCount).toHaveBeenCalledTimes(2);
    expect(AppState.player.track?.id).toBe(book.id);
    expect(AppState.player.isPlaying).toBe(true);
    expect(AppState.tempUnlockedTab).toBe('books');
  });

  it('skips the books gate once the caller passed it, and in Parent mode', () => {
    const book = story({ id: 'book_calm_5', category: 'Parenting' });
    // The second argument says the gate was already passed. The books lock stays on throughout, so
    // the argument and then the parent profile are what let these two through.
    playTrack(book, true);
    expect(AppState.player.track?.id).toBe('book_calm_5');
    AppState.currentProfile = 'parent';
    playTrack(story({ id: 'book_calm_10', category: 'Parenting' }));
    expect(AppState.player.track?.id).toBe('book_calm_10');
  });

  it('starts playback with the mini player shown, the recents led by the track and the default sleep limit', () => {
    vi.setSystemTime(new Date('2025-03-02T10:00:00Z'));
    // The first entry has another id but the same title as the track, and it disappears: recents
    // are matched by title. The default limit is 99 minutes, so a start at 10:00 ends at 11:39.
    AppState.recents = [
      story({ id: 'other', title: 'The Golden Chariot of Surya' }),
      story({ id: 'b', title: 'B' }),
    ];
    playTrack(story());
    expect(AppState.recents.map((r) => r.id)).toEqual(['story_owl', 'b']);
    expect(byId('mini-player').classList.contains('visible')).toBe(true);
    expect(byId('app-screen').classList.contains('mini-player-visible')).toBe(true);
    expect(AppState.player).toMatchObject({
      hasBeenActivated: true,
      sleepTimerType: 'default_limit',
      sleepTimerEndTimestamp: Date.parse('2025-03-02T11:39:00Z'),
    });
    // A second start changes nothing: one tick, one recents move.
    player.startPlayback();
    // One pending timer is the tick. A second start that did not notice the first would leave two,
    // and the sleep limit adds none because it is kept as an end time.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('the player screens', () => {
  it('a tap between the mini player’s buttons opens the full player; a button does only its own action', async () => {
    // The full player is loaded beforehand, so playTrack can open it at once and the checks below
    // need no waiting.
    await player.loadFullPlayer();
    playTrack(story());
    expect(byId('player-modal').classList.contains('open')).toBe(true);
    // Closed first, so that the open class found later must come from the tap under test.
    player.closeFullPlayerModal();
    byId('mini-play-pause-btn').click();
    expect(AppState.player.isPlaying).toBe(false);
    expect(byId('player-modal').classList.contains('open')).toBe(false);
    byId('mini-player').querySelector<HTMLElement>('.mini-controls')?.click();
    expect(byId('player-modal').classList.contains('open')).toBe(true);
    player.closeFullPlayerModal();
    byId('mini-player-title').click();
    expect(byId('player-modal').classList.contains('open')).toBe(true);
  });

  it('close drops the mini player’s room and keeps the track; a pause keeps both', () => {
    playTrack(story());
    byId('player-main-play-pause').click();
    expect(byId('app-screen').classList.contains('mini-player-visible')).toBe(true);
    byId('player-main-play-pause').click();
    document.querySelector<HTMLElement>('#mini-player [data-player-control="close"]')?.click();
    expect(byId('mini-player').classList.contains('visible')).toBe(false);
    expect(byId('app-screen').classList.contains('mini-player-visible')).toBe(false);
    expect(AppState.player).toMatchObject({ hasBeenActivated: false, isPlaying: false });
    expect(AppState.player.track?.id).toBe('story_owl');
  });

  // One minute gives the bounds 0 and 60. The forward skip counts from the state's position, not
  // the element's, which still stands at 0: 50 + 15 is 65 and is held at 60, then written to both.
  it('±15 s stays within the track', () => {
    playTrack(story({ duration: 1 }));
    const audio = lastAudio();
    player.skipTrackBackward();
    expect(audio.currentTime).toBe(0);
    AppState.player.currentTime = 50;
    player.skipTrackForward();
    expect(AppState.player.currentTime).toBe(60);
    expect(audio.currentTime).toBe(60);
  });

  // The stored entries share the title but not the id, so a match by id would leave both marks
  // off. The downloads are empty, which makes the third button the counterexample.
  it('the heart, share and download marks follow the title, whatever the id', () => {
    AppState.favorites.push(story({ id: 'another' }));
    AppState.shared.push(story({ id: 'third' }));
    setPlayerTrack(story());
    expect(
      ['player-fav-btn', 'player-bookmark-btn', 'player-download-btn'].map((id) => byId(id).className),
    ).toEqual(['player-action-btn active', 'player-action-btn active', 'player-action-btn']);
    expect(AppState.player.isFavorited).toBe(true);
  });

  it('in preview neither a card nor the mini player opens the full player, and nothing plays', () => {
    const url = new URL(window.location.href);
    window.history.replaceState(null, '', '/?preview=1');
    // The address belongs to the window that later tests share, so it is put back even when an
    // expectation throws. Otherwise they would run in preview, where nothing plays.
    try {
      playTrack(story());
      expect(AppState.player.track).toBeNull();
      player.openFullPlayerModal();
      expect(byId('player-modal').classList.contains('open')).toBe(false);
    } finally {
      window.history.replaceState(null, '', url.pathname + url.search);
    }
  });
});
