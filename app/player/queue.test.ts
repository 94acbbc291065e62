/*
 * Runs the player's queue against a fake page, fake audio elements and a fake clock, from choosing
 * what comes next to the drawer that shows and edits it. Most tests write queue fields straight
 * into AppState.player, trigger one action (a click, a queue function, a system media control or
 * the end of an audio element) and read the result back from the state, the page and the fake
 * audio. AppState and the player modules are loaded once and shared, so the setup must put back
 * whatever a test may change. Time moves only when a test advances it, which lets the delays be
 * checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import { closeParentPinGate } from '../gate/gate.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { createPlayerState } from '../shell/state.ts';
import { bench, FakeAudio, fakeMediaSession, item, mountPlayerPage, useSections } from './test-page.ts';

// The routine step a test watches answers as when the routine is not on the page.
vi.mock(import('../routine/routine.ts'), async (original) => ({
  ...(await original()),
  markChecklistItemCompleted: vi.fn(),
}));
/**
 * This is the vi.fn() put in by the mock factory above, so tests can check the calls the player
 * makes to it.
 */
const { markChecklistItemCompleted } = await import('../routine/routine.ts');
const { AppState } = await import('../shell/state.ts');
const player = await import('./index.ts');
const lazy = await import('./lazy.ts');
// Every module a play may load, in before the first test, so none arrives after a test's end.
await Promise.all([
  player.loadFullPlayer(),
  lazy.queueDrawer.load(),
  lazy.sleepMenu.load(),
  lazy.networkResume.load(),
]);
const drawer = await import('./queue-drawer.ts');
const { playerPlatform } = await import('./platform.ts');
const { getUpcomingQueue, playNextTrackInQueue, playPreviousTrackInQueue } = await import('./queue.ts');

/**
 * An untyped view of window, for setting AppState on it and for calling names the player publishes
 * there, such as showQueueList.
 */
const page = window as unknown as Record<string, unknown>;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * A missing list reads as an empty one, so a comparison with [] passes for undefined too.
 */
const ids = (list: readonly { id?: unknown }[] | undefined) => (list ?? []).map((entry) => entry.id);
/**
 * The newest element at the moment of the call. A track change can make a new one, so a test that
 * needs the earlier element must keep a reference before moving on.
 */
const lastAudio = () => FakeAudio.made.at(-1) as FakeAudio;
/**
 * Recently played rows carry the class queue-recent-item instead of queue-item, so they are not
 * counted here.
 */
const upcomingRows = () => [...document.querySelectorAll<HTMLElement>('#queue-list-items .queue-item')];
const rowTitles = () => upcomingRows().map((row) => row.querySelector('.queue-item-title')?.textContent);
const drawerOpen = () => byId('queue-drawer-overlay').classList.contains('active');

/**
 * The five sections hold 3, 4, 1, 1 and 1 items, ten in total. Several expected lists below depend
 * on these exact sizes, so an added item changes them.
 */
const stories = ['s1', 's2', 's3'].map((id) => item(id));
const mantras = ['mantra_1', 'mantra_2', 'mantra_3', 'mantra_4'].map((id) =>
  item(id, { category: 'Mantra' }),
);
const learn = [item('learn_1', { category: 'Learn' })];
const rhymes = [item('rhyme_1', { category: 'Rhyme' })];
const books = [item('book_1_5', { category: 'Book Summary' })];

/**
 * Set again before each test with the function that undoes that test's useSections call.
 */
let restoreSections: () => void;

// Fake timers go in first so that timers started by the rest of the setup already run on the fake
// clock. The page and the overlays are mounted before setupDOMEvents, which needs their elements
// to be there.
beforeEach(() => {
  vi.useFakeTimers();
  mountPlayerPage();
  injectAppModalOverlays();
  // A fresh player state has no current track, an empty user queue and nothing removed or recently
  // played.
  AppState.player = createPlayerState();
  Object.assign(AppState, { downloads: [], favorites: [], recents: [], shared: [], currentProfile: 'child' });
  // A playlist outranks the section as a source, so one left over from an earlier test would
  // change the upcoming list of the next.
  delete AppState.playlist;
  // The gate test at the end relies on books being locked.
  AppState.pageLocks.books = true;
  page.AppState = AppState;
  player.setupDOMEvents();
  restoreSections = useSections({
    StoryDatabase: stories,
    MantraDatabase: mantras,
    LearnDatabase: learn,
    RhymesDatabase: rhymes,
    BookSummariesDatabase: books,
  });
});

// Playback stops while the fake clock is still in place, before real timers return.
afterEach(() => {
  player.stopPlayback();
  restoreSections();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops the recorded calls, so a later toHaveBeenCalledWith cannot be met by a call from an
  // earlier test.
  vi.mocked(markChecklistItemCompleted).mockReset();
});

/** Loads a track as the current one without starting it. */
function current(track: MediaItem): void {
  player.setPlayerTrack(track);
}

describe('the upcoming list', () => {
  // A row is a test name, a function that arranges the state, and the expected ids in order. The
  // arranging is a function because it must run after beforeEach has replaced the state. Read
  // together, the rows fix the order of sources: user queue, then Play All list, then the section
  // of the current track, then every section when there is no track.
  it.each<[string, () => void, unknown[]]>([
    [
      'the other items of the current section, minus removed and recently played ones',
      () => {
        // Of the four mantras, mantra_2 is current, mantra_3 removed and mantra_1 recently played,
        // which leaves mantra_4.
        current(mantras[1]!);
        AppState.player.excludedQueueIds = ['mantra_3'];
        AppState.player.recentlyPlayedQueue = [mantras[0]!];
      },
      ['mantra_4'],
    ],
    [
      'the mantras list for a catalog id with the plural prefix and another category',
      () => current(item('mantras_odd', { category: 'Chants' })),
      ['mantra_1', 'mantra_2', 'mantra_3', 'mantra_4'],
    ],
    [
      'the rhymes list for a catalog rhyme of a category such as "Action Rhymes"',
      () => current(item('rhymes_Clap', { category: 'Action Rhymes' })),
      ['rhyme_1'],
    ],
    ['each section by its category', () => current(item('x1', { category: 'Rhyme' })), ['rhyme_1']],
    ['each section by its id prefix', () => current(item('book_2_10', { category: '' })), ['book_1_5']],
    [
      'every section, stories to books, without a current track',
      () => {},
      ['s1', 's2', 's3', 'learn_1', 'rhyme_1', 'mantra_1', 'mantra_2', 'mantra_3', 'mantra_4', 'book_1_5'],
    ],
    [
      'the Play All list before the section',
      () => {
        // The current track s1 sits in the middle of the list and is dropped; the other two keep
        // their list order.
        current(stories[0]!);
        AppState.playlist = [mantras[2]!, stories[0]!, learn[0]!];
      },
      ['mantra_3', 'learn_1'],
    ],
    [
      'the user queue before the Play All list, whatever the section',
      () => {
        current(mantras[0]!);
        AppState.playlist = [learn[0]!];
        AppState.player.customQueue = [books[0]!, stories[2]!];
      },
      ['book_1_5', 's3'],
    ],
    [
      'nothing when the user queue holds only removed and played items: no other source stands in',
      () => {
        // The source is chosen before the filtering. The user queue holds s2 and s3, so it is the
        // source; s2 is then dropped as removed and s3 as recently played, and learn_1 from the
        // Play All list does not fill the gap.
        current(stories[0]!);
        AppState.playlist = [learn[0]!];
        AppState.player.customQueue = [stories[1]!, stories[2]!];
        AppState.player.excludedQueueIds = ['s2'];
        AppState.player.recentlyPlayedQueue = [stories[2]!];
      },
      [],
    ],
    [
      'published items only, one of each duplicate',
      () => {
        // The draft and the deleted item drop out. The twins have different ids but the same
        // title, so equal ids are not needed to count as duplicates; the first one stays.
        current(stories[0]!);
        AppState.player.customQueue = [
          item('d1', { status: 'draft' }),
          item('t1', { title: 'Twin' }),
          item('t2', { title: 'Twin' }),
          item('gone', { is_deleted: true }),
        ];
      },
      ['t1'],
    ],
  ])('%s', (_name, arrange, expected) => {
    arrange();
    expect(ids(getUpcomingQueue())).toEqual(expected);
  });

  it('is a new list each call that never changes its sources', () => {
    // Popping from the returned list must not shorten the next answer: without a current track it
    // still has 3 + 1 + 1 + 4 + 1 = 10 items. Reading the list must not fill the user queue
    // either.
    const first = getUpcomingQueue();
    first.pop();
    expect(getUpcomingQueue()).not.toBe(first);
    expect(getUpcomingQueue()).toHaveLength(10);
    expect(ids(AppState.player.customQueue)).toEqual([]);
  });
});

describe('next and previous', () => {
  it('"next", "next", "previous" comes back to the second track; the first stays recently played', () => {
    player.playTrack(stories[0]!);
    playNextTrackInQueue();
    playNextTrackInQueue();
    expect(AppState.player.track?.id).toBe('s3');
    // Going forward appends the track being left, so the list runs from oldest to newest.
    expect(ids(AppState.player.recentlyPlayedQueue)).toEqual(['s1', 's2']);
    // Previous takes the newest entry, s2, off the list and plays it. The track it leaves, s3, is
    // not added, so s3 can come up again as the next item.
    playPreviousTrackInQueue();
    expect(AppState.player.track?.id).toBe('s2');
    expect(ids(AppState.player.recentlyPlayedQueue)).toEqual(['s1']);
    // Automatic, minimised plays: the full player stayed as the manual play left it.
    expect(AppState.player.isPlaying).toBe(true);
  });

  it('next and previous keep the full player closed and stop their event at the button', () => {
    // Loaded without playing, since a manual play would open the full player and spoil the check
    // below.
    player.setPlayerTrack(stories[0]!);
    const outer = vi.fn();
    // The listener sits on an ancestor of the button, so it would run if the click bubbled up.
    byId('mini-player').addEventListener('click', outer);
    const next = document.querySelector<HTMLElement>('#mini-player [data-player-control="next"]')!;
    next.click();
    expect(AppState.player.track?.id).toBe('s2');
    expect(byId('player-modal').classList.contains('open')).toBe(false);
    expect(outer).not.toHaveBeenCalled();
  });

  it('previous restarts the track after its first 3 s, and within them when nothing was played before', () => {
    player.playTrack(stories[0]!);
    const audio = lastAudio();
    playNextTrackInQueue();
    const second = lastAudio();
    // The position is kept in the state and in the audio element. Both are set here, and both must
    // be back at 0 after the restart.
    AppState.player.currentTime = 4;
    second.currentTime = 4;
    playPreviousTrackInQueue();
    expect(AppState.player.track?.id).toBe('s2');
    expect([AppState.player.currentTime, second.currentTime]).toEqual([0, 0]);
    expect(byId('player-time-elapsed').textContent).toBe('0:00');

    // A manual play empties the list: previous within the first 3 s restarts.
    player.playTrack(stories[2]!);
    // At 2 s previous would normally go back a track, but with an empty recently played list the
    // only thing left is to restart s3.
    AppState.player.currentTime = 2;
    lastAudio().currentTime = 2;
    playPreviousTrackInQueue();
    expect(AppState.player.track?.id).toBe('s3');
    expect(lastAudio().currentTime).toBe(0);
    // The first and second track have separate elements, so the positions checked above belong to
    // the second one alone.
    expect(audio).not.toBe(second);
  });

  // The limit is exclusive: at exactly 3 s previous still goes back to s1, and only beyond it, as
  // at 3.5 s, does s2 restart. In both cases the track that plays begins at 0.
  it.each([
    [2, 's1'],
    [3, 's1'],
    [3.5, 's2'],
    [4, 's2'],
  ])('previous at %s s into the second track plays %s from its start', (at, expected) => {
    player.playTrack(stories[0]!);
    playNextTrackInQueue();
    AppState.player.currentTime = at;
    lastAudio().currentTime = at;
    playPreviousTrackInQueue();
    expect(AppState.player.track?.id).toBe(expected);
    expect(lastAudio().currentTime).toBe(0);
  });

  it('with nothing upcoming, next starts the current track over, paused or playing', () => {
    // The learn section holds only this item, and the current track is left out of the upcoming
    // list, so nothing is upcoming. Next must then also start playback, as the track was only
    // loaded.
    current(learn[0]!);
    const audio = lastAudio();
    audio.currentTime = 30;
    AppState.player.currentTime = 30;
    playNextTrackInQueue();
    expect(AppState.player.track?.id).toBe('learn_1');
    expect(audio.currentTime).toBe(0);
    expect(AppState.player.isPlaying).toBe(true);
  });
});

describe('the system media controls', () => {
  it('skip to the next track and back through the queue', () => {
    const { session, record } = fakeMediaSession();
    // The fake session has to be in place before the play, so that the handlers and metadata set
    // from then on land in its record.
    bench.session = session;
    player.playTrack(stories[0]!);
    const action = (name: string) => {
      // The handler is looked up anew for every action, so one registered again after a track
      // change is the one used.
      const handler = record.handlers.get(name);
      expect(handler, name).toBeTypeOf('function');
      handler?.({ action: name as MediaSessionAction });
    };
    action('nexttrack');
    expect(AppState.player.track?.id).toBe('s2');
    expect(record.metadata).toMatchObject({ title: stories[1]!.title });
    action('nexttrack');
    expect(AppState.player.track?.id).toBe('s3');
    // The third track is still at its start, within the first 3 s, so this goes back instead of
    // restarting.
    action('previoustrack');
    expect(AppState.player.track?.id).toBe('s2');
    expect(ids(AppState.player.recentlyPlayedQueue)).toEqual(['s1']);
  });
});

describe('the queue drawer', () => {
  it('lists the upcoming items as text, with their second line, bounds and the recently played part', () => {
    current(stories[0]!);
    // The items cover the three forms of the second line: without category and duration it falls
    // back to "Audio" and "5 min", a durationStr is shown as it is, and a number gets "min" added.
    AppState.player.customQueue = [
      item('a', { title: '<img src=x onerror="alert(1)">', category: '', duration: undefined }),
      item('b', { durationStr: '12 min' }),
      item('c', { duration: 7 }),
    ];
    AppState.player.recentlyPlayedQueue = [item('r1', { title: 'Heard Before' })];
    drawer.showQueueList();
    expect(drawerOpen()).toBe(true);
    const rows = upcomingRows();
    expect(rowTitles()).toEqual(['<img src=x onerror="alert(1)">', 'Title b', 'Title c']);
    // An image with this source would exist if the title had been parsed as markup.
    expect(document.querySelector('#queue-list-items img[src="x"]')).toBeNull();
    expect(rows.map((row) => row.querySelector('.queue-item-meta')?.textContent)).toEqual([
      'Audio · 5 min',
      'Mythology · 12 min',
      'Mythology · 7 min',
    ]);
    expect(rows.map((row) => [row.dataset.index, row.getAttribute('draggable'), row.className])).toEqual([
      ['0', 'true', 'book-card queue-item'],
      ['1', 'true', 'book-card queue-item'],
      ['2', 'true', 'book-card queue-item'],
    ]);
    const titles = (row: HTMLElement) =>
      [...row.querySelectorAll<HTMLElement>('.queue-item-actions [title]')].map((b) => b.title);
    // At an end of the list the button title names the end instead of a move: the first row has
    // "Top of Queue" for up, the last row "Bottom of Queue" for down.
    expect(titles(rows[0]!)).toEqual([
      'Move Down 1 Step',
      'Remove from Queue',
      'Play Now',
      'Top of Queue',
      'Drag to Reorder',
    ]);
    expect(titles(rows[2]!)[0]).toBe('Bottom of Queue');
    expect(rows[2]!.querySelector<HTMLButtonElement>('[data-action="down"]')!.disabled).toBe(true);
    expect(rows[1]!.querySelectorAll('.disabled')).toHaveLength(0);
    // The heading and the count are separate elements, so their joined text has no space between
    // them.
    expect(document.querySelector('.queue-recent-header')?.textContent).toBe('Recently Played1 item');
    expect(document.querySelector('.queue-recent-item .queue-item-title')?.textContent).toBe('Heard Before');
    expect(document.querySelector('.queue-recent-item [title="Replay Track"]')).not.toBeNull();
    // Icons are stylesheet masks: nothing in a row for the page's icon passes to redraw.
    expect(
      [...rows[0]!.querySelectorAll<HTMLElement>('[data-queue-icon]')].map((b) => b.dataset.queueIcon),
    ).toEqual(['down', 'remove', 'play', 'up', 'drag']);
    expect(rows[0]!.querySelectorAll('[data-lucide], svg')).toHaveLength(0);
    // The icon images come from one style element shared by the rows, which hold only the icon's
    // name.
    expect(document.getElementById('queue-row-icons')?.textContent).toContain(
      '[data-queue-icon="drag"] { --queue-icon: url("data:image/svg+xml,',
    );
  });

  it('a long queue opens with its first screen of rows and gets the rest over the next frames, once', () => {
    current(stories[0]!);
    AppState.player.customQueue = Array.from({ length: 250 }, (_, i) => item(`long_${i}`));
    AppState.player.recentlyPlayedQueue = [item('r1')];
    drawer.showQueueList();
    // Only the first rows are drawn at once. The recently played part belongs below the last
    // upcoming row, so it has to wait until that row is there.
    expect(upcomingRows()).toHaveLength(drawer.FIRST_ROWS);
    expect(document.querySelector('.queue-recent-header')).toBeNull();
    // A redraw before the rest arrived: the older draw adds nothing more.
    upcomingRows()[0]!.querySelector<HTMLElement>('[data-action="remove"]')!.click();
    // Removing long_0 redraws the list while the first draw still has rows to add. The indices
    // must then run from 0 to 248 exactly once; rows added by the older draw would show up as
    // extra ones.
    vi.advanceTimersByTime(200);
    expect(upcomingRows().map((row) => row.dataset.index)).toEqual(
      Array.from({ length: 249 }, (_, i) => String(i)),
    );
    expect(rowTitles()[0]).toBe('Title long_1');
    // This row must know that it is the last of the whole queue, not just of the batch it was
    // drawn in.
    expect(upcomingRows()[248]!.querySelector<HTMLButtonElement>('[data-action="down"]')!.disabled).toBe(
      true,
    );
    expect(byId('queue-list-items').lastElementChild?.className).toBe('book-card queue-recent-item');
  });

  it('rows below the first dozen get their cover once they come near; a redraw stops watching the old rows', () => {
    // One record for each observer made: its callback, so the test can report a row as near, the
    // rows it watches now, and whether it was disconnected.
    const watches: { near: IntersectionObserverCallback; rows: Set<Element>; ended: boolean }[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly watch: (typeof watches)[number];
        constructor(near: IntersectionObserverCallback) {
          this.watch = { near, rows: new Set(), ended: false };
          watches.push(this.watch);
        }
        observe(row: Element) {
          this.watch.rows.add(row);
        }
        unobserve(row: Element) {
          this.watch.rows.delete(row);
        }
        disconnect() {
          this.watch.ended = true;
          this.watch.rows.clear();
        }
      },
    );
    // The shared cleanup restores spies but not stubbed globals. Registered here, the removal also
    // runs when an assertion below fails.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    current(stories[0]!);
    AppState.player.customQueue = Array.from({ length: 30 }, (_, i) => item(`long_${i}`));
    drawer.showQueueList();
    const cover = (index: number) => upcomingRows()[index]!.querySelector('img')!.getAttribute('src');
    // Rows 0 to 11 have their cover from the start. Rows 12 to 29 have no src yet and are watched,
    // which makes 18.
    expect(cover(11)).toBe('https://media.test/long_11.jpg');
    expect([cover(12), cover(29)]).toEqual([null, null]);
    const watch = watches.at(-1)!;
    expect(watch.rows.size).toBe(18);
    const row = upcomingRows()[20]!;
    const entry = { target: row, isIntersecting: true } as unknown as IntersectionObserverEntry;
    watch.near([entry], {} as IntersectionObserver);
    expect(cover(20)).toBe('https://media.test/long_20.jpg');
    // Once its cover is set, a row has no more reason to be watched.
    expect(watch.rows.has(row)).toBe(false);
    drawer.showQueueList();
    // The redraw replaces the rows, so the old observer must let go of them and a new one watches
    // the 18 new rows.
    expect(watch.ended).toBe(true);
    expect(watches.at(-1)!.rows.size).toBe(18);
  });

  it('shows the empty line once the last upcoming item is removed; next then restarts the track', () => {
    current(mantras[0]!);
    // With mantra_1 current and two others removed, mantra_4 is the only row.
    AppState.player.excludedQueueIds = ['mantra_2', 'mantra_3'];
    drawer.showQueueList();
    upcomingRows()[0]!.querySelector<HTMLElement>('[data-action="remove"]')!.click();
    expect(byId('queue-list-items').textContent).toBe('No upcoming items in the queue.');
    expect(AppState.player.excludedQueueIds).toEqual(['mantra_2', 'mantra_3', 'mantra_4']);
    // The empty list does not fall back to another section: next stays on mantra_1.
    playNextTrackInQueue();
    expect(AppState.player.track?.id).toBe('mantra_1');
    // A removed item stays out in every section.
    current(stories[0]!);
    // mantra_4 was removed while a mantra was current, yet it stays out of a user queue that names
    // it while a story is current.
    AppState.player.customQueue = [mantras[3]!, stories[1]!];
    expect(ids(getUpcomingQueue())).toEqual(['s2']);
  });

  it('a tap on a row or its play button plays it as a manual play; the button group keeps its other taps', async () => {
    // With the full player loaded up front, the modal can be checked directly after the click.
    await player.loadFullPlayer();
    current(stories[0]!);
    AppState.player.recentlyPlayedQueue = [item('r1')];
    drawer.showQueueList();
    // The second row is s3. A tap that lands between the buttons must not reach the row, or it
    // would start that track.
    upcomingRows()[1]!.querySelector<HTMLElement>('.queue-item-actions')!.click();
    expect(AppState.player.track?.id).toBe('s1');
    expect(drawerOpen()).toBe(true);

    upcomingRows()[1]!.querySelector<HTMLElement>('.queue-item-title')!.click();
    expect(AppState.player.track?.id).toBe('s3');
    expect(drawerOpen()).toBe(false);
    expect(byId('player-modal').classList.contains('open')).toBe(true);
    // A manual play empties the recently played list, which an automatic move to the next track
    // only adds to.
    expect(AppState.player.recentlyPlayedQueue).toEqual([]);

    AppState.player.recentlyPlayedQueue = [item('r1')];
    drawer.showQueueList();
    document.querySelector<HTMLElement>('.queue-recent-item [title="Replay Track"]')!.click();
    expect(AppState.player.track?.id).toBe('r1');
    expect(AppState.player.recentlyPlayedQueue).toEqual([]);
  });

  it('moves a row by its buttons, never past the ends, and keeps exactly the upcoming items as the user queue', () => {
    current(stories[0]!);
    AppState.player.excludedQueueIds = ['mantra_1'];
    AppState.player.recentlyPlayedQueue = [learn[0]!];
    // The current s1, the removed mantra_1 and the recently played learn_1 are filtered out, so
    // row numbers differ from positions in this list: s3 is row 1 but entry 4. Moves must count in
    // the filtered list.
    AppState.playlist = [stories[0]!, stories[1]!, mantras[0]!, learn[0]!, stories[2]!, rhymes[0]!];
    drawer.showQueueList();
    expect(rowTitles()).toEqual(['Title s2', 'Title s3', 'Title rhyme_1']);
    upcomingRows()[0]!.querySelector<HTMLElement>('[data-action="down"]')!.click();
    expect(rowTitles()).toEqual(['Title s3', 'Title s2', 'Title rhyme_1']);
    // The first move stores the filtered list as the user queue, which from then on takes
    // precedence over the Play All list.
    expect(ids(AppState.player.customQueue)).toEqual(['s3', 's2', 'rhyme_1']);

    // Up from the first row, down from the last, a target equal to the length and a negative start
    // each leave the order as it is.
    drawer.moveQueueItem(null, 0, -1);
    drawer.moveQueueItem(null, 2, 1);
    drawer.reorderPlaybackQueue(0, 3);
    drawer.reorderPlaybackQueue(-1, 0);
    expect(ids(AppState.player.customQueue)).toEqual(['s3', 's2', 'rhyme_1']);
    // The row is taken out and inserted, not swapped: s3, s2, rhyme_1 becomes rhyme_1, s3, s2,
    // where a swap would give rhyme_1, s2, s3.
    drawer.reorderPlaybackQueue(2, 0);
    expect(rowTitles()).toEqual(['Title rhyme_1', 'Title s3', 'Title s2']);
  });

  it('shuffle mixes all five sections into the user queue with the platform’s random numbers', () => {
    current(stories[0]!);
    AppState.player.excludedQueueIds = ['mantra_2'];
    AppState.player.recentlyPlayedQueue = [stories[1]!];
    // Always the lowest index: each step swaps the last unshuffled item with the first.
    vi.spyOn(playerPlatform, 'random').mockReturnValue(0);
    drawer.showQueueList();
    drawer.shufflePlaybackQueue();
    expect(byId('queue-shuffle-btn').classList.contains('spinning')).toBe(true);
    // Before: s2 s3 learn_1 rhyme_1 mantra_1 mantra_3 mantra_4 book_1_5 (current and removed out).
    expect(ids(AppState.player.customQueue)).toEqual([
      's3',
      'learn_1',
      'rhyme_1',
      'mantra_1',
      'mantra_3',
      'mantra_4',
      'book_1_5',
      's2',
    ]);
    // The recently played one stays in the user queue, hidden while it is recently played.
    expect(rowTitles()).toHaveLength(7);
    // The user queue has eight entries, but s2 is recently played, so seven rows show.
    expect(rowTitles()).not.toContain('Title s2');
    vi.advanceTimersByTime(400);
    expect(byId('queue-shuffle-btn').classList.contains('spinning')).toBe(false);
    // Later tracks of any section take their upcoming items from it.
    current(books[0]!);
    // The current book drops out, and the rest still comes from the shuffled queue, although the
    // books section would be the source without it.
    expect(ids(getUpcomingQueue())[0]).toBe('s3');
  });

  it('the published names load the drawer on first use', async () => {
    current(stories[0]!);
    (page.showQueueList as () => void)();
    // The published function returns before the drawer has opened, so the test has to wait;
    // closing takes effect at once.
    await vi.waitFor(() => expect(drawerOpen()).toBe(true));
    (page.closeQueueList as () => void)();
    expect(drawerOpen()).toBe(false);
    expect(AppState.player.track?.id).toBe('s1');
  });
});

describe('the end of a track', () => {
  // The flag is set before the event, as a real media element reports ended as true by the time
  // its listeners run.
  const end = (audio: FakeAudio) => {
    audio.ended = true;
    audio.emit('ended');
  };

  it('starts the first upcoming item 500 ms later as an automatic play, leaving the full player as it was', async () => {
    await player.loadFullPlayer();
    const routine = vi.mocked(markChecklistItemCompleted);
    player.playTrack(stories[0]!);
    // Set after the play, because a manual play would empty it.
    AppState.player.recentlyPlayedQueue = [item('older')];
    player.closeFullPlayerModal();
    end(lastAudio());
    expect(AppState.player.isPlaying).toBe(false);
    // The routine step is reported at the end itself, not after the delay before the next track.
    expect(routine).toHaveBeenCalledWith(5);
    // One millisecond short of the delay the old track is still current; the next one starts
    // exactly at 500 ms.
    vi.advanceTimersByTime(499);
    expect(AppState.player.track?.id).toBe('s1');
    vi.advanceTimersByTime(1);
    expect(AppState.player.track?.id).toBe('s2');
    expect(AppState.player.isPlaying).toBe(true);
    expect(byId('player-modal').classList.contains('open')).toBe(false);
    expect(ids(AppState.player.recentlyPlayedQueue)).toEqual(['older', 's1']);

    // The other direction: a full player that is open stays open through the automatic change.
    player.openFullPlayerModal();
    end(lastAudio());
    vi.advanceTimersByTime(500);
    expect(AppState.player.track?.id).toBe('s3');
    expect(byId('player-modal').classList.contains('open')).toBe(true);
  });

  it('the last item leaves the player stopped with the mini player shown as paused; an end seen twice is listed once', () => {
    player.playTrack(stories[2]!);
    // A user queue with only the current track leaves nothing upcoming. Without it, the stories
    // section would offer s1 and s2.
    AppState.player.customQueue = [stories[2]!];
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const audio = lastAudio();
    end(audio);
    vi.advanceTimersByTime(1000);
    expect(AppState.player.isPlaying).toBe(false);
    expect(byId('mini-player').className).toContain('visible');
    expect(byId('mini-player').className).toContain('paused');
    // The same track is played to its end a second time, and s3 must still stand only once in the
    // recently played list.
    player.startPlayback();
    end(audio);
    vi.advanceTimersByTime(1000);
    expect(ids(AppState.player.recentlyPlayedQueue)).toEqual(['s3']);
  });

  it('with repeat the track starts over, keeps playing, and the sleep timer becomes 99 minutes', () => {
    // A fixed start makes the timer's end exact: 20:00 plus 99 minutes is 21:39.
    vi.setSystemTime(new Date('2025-05-01T20:00:00Z'));
    player.playTrack(stories[0]!);
    AppState.player.isRepeated = true;
    AppState.player.sleepTimerType = 'end_of_story';
    AppState.player.sleepTimerLabel = 'End of Story';
    const audio = lastAudio();
    audio.currentTime = 200;
    // Runs the end of the track through its published name, without an ended event from the
    // element.
    (page.triggerTrackEndTransition as () => void)();
    expect(audio.currentTime).toBe(0);
    expect(AppState.player).toMatchObject({
      isPlaying: true,
      currentTime: 0,
      sleepTimerType: 'time_based',
      sleepTimerLabel: '99 min',
      sleepTimerEndTimestamp: Date.parse('2025-05-01T21:39:00Z'),
    });
    vi.advanceTimersByTime(1000);
    expect(byId('player-sleep-btn').textContent).toBe('99m');
    expect(AppState.player.track?.id).toBe('s1');
  });

  it('a looping element that starts its next lap by itself counts as the end of the lap', () => {
    player.playTrack(stories[0]!, false);
    const audio = lastAudio();
    // A looping element fires no ended event, so the lap has to be noticed from the position. One
    // second's check sees 9.5 of 10.4 s, which changes nothing yet; the next sees 0.5 s, and that
    // jump from near the end to the start counts as the lap's end.
    audio.duration = 10.4;
    AppState.player.isRepeated = true;
    audio.loop = true;
    AppState.player.sleepTimerType = 'end_of_story';
    audio.currentTime = 9.5;
    vi.advanceTimersByTime(1000);
    expect(AppState.player.sleepTimerType).toBe('end_of_story');
    audio.currentTime = 0.5;
    vi.advanceTimersByTime(1000);
    expect(AppState.player.sleepTimerLabel).toBe('99 min');
    expect(AppState.player.isPlaying).toBe(true);
    // A seek back by the user is no lap.
    AppState.player.sleepTimerType = 'end_of_story';
    // The timer type is put back first, since the lap above changed it. The position again stands
    // near the end, but this time it falls because of the player's own skip control.
    audio.currentTime = 9.2;
    vi.advanceTimersByTime(1000);
    player.skipTrackBackward();
    vi.advanceTimersByTime(1000);
    expect(AppState.player.sleepTimerType).toBe('end_of_story');
  });

  it('offline, a next item that is not downloaded stops with "Offline Mode"; a downloaded one plays', () => {
    player.playTrack(stories[0]!);
    bench.online = false;
    // Only the current story is downloaded, so the next item s2 cannot play offline: s1 stays
    // current and the alert shows.
    AppState.downloads.push(stories[0]!);
    end(lastAudio());
    vi.advanceTimersByTime(500);
    expect(AppState.player.track?.id).toBe('s1');
    expect(byId('custom-alert-title').textContent).toBe('Offline Mode');

    AppState.downloads.push(stories[2]!);
    // With s2 removed, s3 is next in line, and it is downloaded now.
    AppState.player.excludedQueueIds = ['s2'];
    player.startPlayback();
    end(lastAudio());
    vi.advanceTimersByTime(500);
    expect(AppState.player.track?.id).toBe('s3');
    expect(AppState.player.isPlaying).toBe(true);
  });

  it('a timed sleep timer runs on across tracks with its end unchanged', () => {
    vi.setSystemTime(new Date('2025-05-01T20:00:00Z'));
    player.playTrack(stories[0]!);
    AppState.player.sleepTimerType = 'time_based';
    AppState.player.sleepTimerLabel = '30 min';
    // Half an hour from the fixed start. Unlike a repeated lap with an end_of_story timer, the
    // change of track must not work out this time again.
    AppState.player.sleepTimerEndTimestamp = Date.parse('2025-05-01T20:30:00Z');
    end(lastAudio());
    vi.advanceTimersByTime(500);
    expect(AppState.player.track?.id).toBe('s2');
    expect(AppState.player).toMatchObject({
      sleepTimerType: 'time_based',
      sleepTimerLabel: '30 min',
      sleepTimerEndTimestamp: Date.parse('2025-05-01T20:30:00Z'),
    });
  });

  it('a locked book as next item waits for the gate; until it is passed nothing plays', () => {
    player.playTrack(books[0]!, true);
    AppState.player.customQueue = [item('book_2_10', { category: 'Parenting' })];
    // No tab is unlocked for the moment, so the lock on books applies to the next item.
    AppState.tempUnlockedTab = null;
    end(lastAudio());
    vi.advanceTimersByTime(500);
    expect(byId('parent-gate').classList.contains('active')).toBe(true);
    // While the gate is open the finished book stays current; the change of track waits together
    // with the play.
    expect(AppState.player.track?.id).toBe('book_1_5');
    expect(AppState.player.isPlaying).toBe(false);
    // Closing the gate with true reports it as passed, and the waiting play goes ahead at once.
    closeParentPinGate(true);
    expect(AppState.player.track?.id).toBe('book_2_10');
    expect(AppState.player.isPlaying).toBe(true);
  });

  it('a play of the user’s own within the half second is not replaced by the next item', () => {
    player.playTrack(stories[0]!);
    end(lastAudio());
    // This play falls between the end of s1 and the automatic start of s2. If the pending start
    // still ran, s2 would be current after the 500 ms.
    player.playTrack(mantras[0]!);
    vi.advanceTimersByTime(500);
    expect(AppState.player.track?.id).toBe('mantra_1');
  });
});
