/*
 * Checks Home's card rows and the cards' add and download buttons in a mounted player page, with
 * fake timers in place of the clock. A row test fills a content array, draws the row and reads or
 * clicks the cards it finds; a button test builds a pair of buttons and reads the alerts, the
 * overlays and AppState afterwards. The content arrays and AppState are shared by the loaded
 * modules, so the hooks around each test set them up and put the arrays back. Four callees are
 * mocks, so their calls can be counted and their answers chosen, while the rest of their modules
 * stays real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookSummariesDatabase, GameDatabase, type MediaItem, StoryDatabase } from '../content/arrays.ts';
import { closeParentPinGate } from '../gate/gate.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { mountPlayerPage } from '../player/test-page.ts';
import { createPlayerState } from '../shell/state.ts';

// The callees a test watches answer as when their modules are not on the page: no refusal, no
// upcoming list, and the book and game openers do nothing.
vi.mock(import('../accounts/guest.ts'), async (original) => ({
  ...(await original()),
  checkGuestRestriction: vi.fn(() => false),
}));
vi.mock(import('../player/queue.ts'), async (original) => ({
  ...(await original()),
  getUpcomingQueue: vi.fn(() => []),
}));
vi.mock(import('../player/book-summary.ts'), async (original) => ({
  ...(await original()),
  triggerPlayBookSummary: vi.fn(),
}));
vi.mock(import('../sections/index.ts'), async (original) => ({ ...(await original()), playGame: vi.fn() }));
const { checkGuestRestriction } = await import('../accounts/guest.ts');
const { getUpcomingQueue } = await import('../player/queue.ts');
const { triggerPlayBookSummary } = await import('../player/book-summary.ts');
const { playGame } = await import('../sections/index.ts');
const { AppState } = await import('../shell/state.ts');
// These two are loaded for what they do on import; nothing is taken from them here.
await import('../player/index.ts');
await import('../nav/index.ts');
const rows = await import('./rows.ts');
const buttons = await import('../cards/card-buttons.ts');

const page = window as unknown as Record<string, unknown>;
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const cards = (container: string) => [...byId(container).querySelectorAll<HTMLElement>('.book-summary-card')];
const alertText = () => byId('custom-alert-message').textContent;

const item = (id: string, over: Partial<MediaItem> = {}): MediaItem => ({
  id,
  title: `Title ${id}`,
  category: `Category ${id}`,
  status: 'published',
  audio: `https://media.test/${id}.mp3`,
  durationStr: '7 min',
  ...over,
});

/** Swaps a content array's entries for the test's, and puts them back afterwards. */
const saved = new Map<MediaItem[], MediaItem[]>();
/**
 * The array is emptied and refilled in place, because the modules under test hold the same array
 * object and would not notice a new one.
 */
function useList(list: MediaItem[], entries: MediaItem[]): void {
  // Only the first swap of a list is recorded. A second useList in the same test would otherwise
  // save the test's own entries as the ones to put back.
  if (!saved.has(list)) saved.set(list, [...list]);
  list.splice(0, list.length, ...entries);
}

// Fake timers come first, so that a timer started while the page is mounted or a test runs is
// under the test's control. AppState keeps its identity and has its fields overwritten, since the
// modules already hold a reference to it.
beforeEach(() => {
  vi.useFakeTimers();
  mountPlayerPage();
  injectAppModalOverlays();
  AppState.player = createPlayerState();
  Object.assign(AppState, {
    currentProfile: 'child',
    activeTab: 'home',
    tempUnlockedTab: null,
    downloads: [],
    favorites: [],
  });
  for (const key of Object.keys(AppState.pageLocks)) AppState.pageLocks[key] = false;
  // Books is the one page locked at the start, which the "View all" label test relies on. A test
  // that needs another lock sets it itself.
  AppState.pageLocks.books = true;
  page.AppState = AppState;
});

afterEach(() => {
  // Puts the real entries back before the map is cleared; in the other order there would be
  // nothing left to restore from.
  for (const [list, entries] of saved) list.splice(0, list.length, ...entries);
  saved.clear();
  // Forgets the calls and the answers a test set, such as the guest check answering true, so that
  // call counts start from zero in the next test.
  for (const callee of [triggerPlayBookSummary, playGame, getUpcomingQueue, checkGuestRestriction])
    vi.mocked(callee).mockReset();
  vi.useRealTimers();
  // Also undoes the onLine spy if its test fails before reaching its own restore.
  vi.restoreAllMocks();
});

describe('the Home rows', () => {
  // Six stories go in and four cards come out. The titles carry markup on purpose: it has to
  // appear as literal characters in the title and in the image's alt text, with no b element
  // created in the card.
  it('draw up to four cards of their section as text, the same ones on every draw of a slot', () => {
    useList(
      StoryDatabase,
      [1, 2, 3, 4, 5, 6].map((n) => item(`s${n}`, { title: `<b>Owl ${n}</b>` })),
    );
    rows.renderHomePopularCollections();
    const first = cards('home-popular-carousel').map((c) => c.dataset.storyId);
    expect(first).toHaveLength(4);
    // Drawn again within the same slot, the row must show the same ids in the same order, so the
    // shuffle cannot depend on anything random per draw.
    rows.renderHomePopularCollections();
    expect(cards('home-popular-carousel').map((c) => c.dataset.storyId)).toEqual(first);
    const card = cards('home-popular-carousel')[0] as HTMLElement;
    expect(card.querySelector('b')).toBeNull();
    expect(card.querySelector('.book-summary-title')?.textContent).toMatch(/^<b>Owl \d<\/b>$/);
    expect(card.querySelector('img')?.alt).toMatch(/^<b>Owl \d<\/b>$/);

    // The draft is left out and the row is not padded: three entries with one draft give two
    // cards, and an empty list clears the cards of the draw before.
    useList(StoryDatabase, [item('a'), item('b', { status: 'draft' }), item('c')]);
    rows.renderHomePopularCollections();
    expect(cards('home-popular-carousel')).toHaveLength(2);
    useList(StoryDatabase, []);
    rows.renderHomePopularCollections();
    expect(cards('home-popular-carousel')).toHaveLength(0);
  });

  it('a redraw follows a replaced entry, a new slot and a new language preference', () => {
    vi.setSystemTime(new Date(2026, 0, 5, 9, 0));
    // Even numbers are Hindi and odd ones English, so the number in an id tells the language later
    // on. Each story has its own category.
    const list = [1, 2, 3, 4, 5, 6, 7, 8].map((n) =>
      item(`s${n}`, { language: n % 2 === 0 ? 'Hindi' : 'English', category: `c${n}` }),
    );
    useList(StoryDatabase, list);
    const shown = () => cards('home-popular-carousel').map((c) => c.dataset.storyId ?? '');
    rows.renderHomePopularCollections();
    const morning = shown();

    // A merge replaces the entry with a new object; a draft leaves the row at once.
    const drafted = morning[0] as string;
    const at = StoryDatabase.findIndex((entry) => entry.id === drafted);
    // The entry is replaced by a copy and not edited, so a row that kept the old object from the
    // first draw would still see it as published.
    StoryDatabase[at] = { ...(StoryDatabase[at] as MediaItem), status: 'draft' };
    rows.renderHomePopularCollections();
    expect(shown()).not.toContain(drafted);

    const child = AppState.profiles.child as { language?: string };
    const language = child.language;
    child.language = 'Hindi';
    try {
      rows.renderHomePopularCollections();
      // every() is true for an empty row, so the length is checked first.
      expect(shown().length).toBeGreaterThan(0);
      expect(shown().every((id) => Number(id.slice(1)) % 2 === 0)).toBe(true);
    } finally {
      // The child profile is not rebuilt between tests, so the old value goes back even when an
      // expectation fails. A key that was missing is deleted, which keeps "not set" apart from a
      // stored undefined.
      if (language === undefined) delete child.language;
      else child.language = language;
    }

    // The draft was written into StoryDatabase only; the local list still holds the published
    // original, so this brings back eight published stories.
    useList(StoryDatabase, list);
    const orderAt = (date: Date) => {
      vi.setSystemTime(date);
      rows.renderHomePopularCollections();
      return shown().join();
    };
    // Four days at 09:00 and 21:00 give eight separate slots, as a slot changes at 06:00 and
    // 18:00. Two slots may happen to show the same four cards, so the test asks only that the
    // eight orders are not all alike.
    const slots = [9, 21].flatMap((hour) => [1, 2, 3, 4].map((day) => orderAt(new Date(2026, 0, day, hour))));
    expect(new Set(slots).size).toBeGreaterThan(1);
  });

  it('a broken cover gives way to the section’s default cover', () => {
    useList(StoryDatabase, [item('s1', { cover: 'https://media.test/missing.jpg' })]);
    rows.renderHomePopularCollections();
    const img = byId('home-popular-carousel').querySelector('img') as HTMLImageElement;
    // The error event is sent by hand, so the test does not depend on a real image request
    // failing.
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('assets/default_stories_cover-1024x1024.jpeg');
    expect(img.style.opacity).toBe('1');
  });

  it('a locked section’s card shows the lock and asks the gate before playing; in Parent mode it plays at once', () => {
    useList(StoryDatabase, [item('s1')]);
    AppState.pageLocks.story = true;
    rows.renderHomePopularCollections();
    // Looked up afresh on each use, because a redraw replaces the card and an element kept from
    // before would be a detached one.
    const card = () => cards('home-popular-carousel')[0] as HTMLElement;
    expect(card().querySelector('.lock-overlay')).not.toBeNull();
    card().click();
    expect(byId('parent-gate').classList.contains('active')).toBe(true);
    // The click has opened the gate but nothing may play yet; the track is set only after the gate
    // is closed with true, which stands for a correct code.
    expect(AppState.player.track).toBeNull();
    closeParentPinGate(true);
    expect(AppState.player.track?.id).toBe('s1');

    // The story lock stays on here. Only the profile changes, and that alone removes the mark and
    // the question.
    AppState.currentProfile = 'parent';
    useList(StoryDatabase, [item('s2')]);
    rows.renderHomePopularCollections();
    expect(card().querySelector('.lock-overlay')).toBeNull();
    card().click();
    expect(AppState.player.track?.id).toBe('s2');
  });

  it('a locked game asks the gate once, then opens the games tab with the game', () => {
    useList(GameDatabase, [item('game_1', { durationStr: '3 min' })]);
    AppState.pageLocks.game = true;
    rows.renderHomeGames();
    const card = cards('home-games-carousel')[0] as HTMLElement;
    expect(card.querySelector('.book-summary-pill')?.className).toContain('game-pill');
    card.click();
    // Passing the gate has to carry the click through to the end. The tab opened next is locked
    // too, so the gate being closed afterwards shows that the tab switch did not ask a second
    // time; tempUnlockedTab holds the page that was let through.
    closeParentPinGate(true);
    expect(byId('parent-gate').classList.contains('active')).toBe(false);
    expect(AppState.activeTab).toBe('game');
    expect(AppState.tempUnlockedTab).toBe('game');
    expect(playGame).toHaveBeenCalledWith('game_1');
  });

  it('a book card hands its id to the book player; the Books label shows the lock only while books are locked', () => {
    const trigger = vi.mocked(triggerPlayBookSummary);
    // The ready-made duration text is cleared, so the label must be worked out from the number: 90
    // / 60 = 1.5, shown as "2 min".
    useList(BookSummariesDatabase, [item('atomic', { duration: 90, durationStr: undefined })]);
    rows.renderHomeBookSummaries();
    const card = cards('home-books-carousel')[0] as HTMLElement;
    expect(card.querySelector('.book-summary-pill')?.textContent).toBe('2 min');
    card.click();
    expect(trigger).toHaveBeenCalledWith(expect.any(Event), 'atomic');
    const label = () => byId('home-book-summaries-view-all');
    expect(label().textContent?.trim()).toBe('View all');
    // Either form counts, since lucide replaces an icon's placeholder element with an svg when the
    // icons are drawn.
    expect(label().querySelector('.view-all-lock, svg')).not.toBeNull();
    AppState.currentProfile = 'parent';
    rows.renderHomeBookSummaries();
    expect(label().querySelector('.view-all-lock, svg')).toBeNull();
  });
});

describe('the card buttons', () => {
  // Builds the two buttons of one card. The class tells the handler which action is meant and
  // data-story-id which item; the holder is put into the page so that a search of the document for
  // the item's buttons finds them.
  function card(id: string): { add: HTMLElement; download: HTMLElement } {
    const holder = document.createElement('div');
    holder.innerHTML = `<button class="story-card-add-btn" data-story-id="${id}"></button><button class="story-card-download-btn" data-story-id="${id}"></button>`;
    byId('tab-home').append(holder);
    return {
      add: holder.querySelector('.story-card-add-btn') as HTMLElement,
      download: holder.querySelector('.story-card-download-btn') as HTMLElement,
    };
  }

  beforeEach(() => {
    // With the random part fixed at 0, each 70 ms tick adds 5%, so a download reaches 100% after
    // 20 ticks, or 1400 ms. The times in the tests below rest on this.
    buttons.downloadSteps.random = () => 0;
    useList(StoryDatabase, [item('s1'), item('s2'), item('s3')]);
  });

  // The upcoming order is s2, s1. Adding s2 moves it behind s1, and adding s1 then works on the
  // stored custom order and gives s2, s1; neither add leaves a second copy.
  it('the first add turns the upcoming list into the custom order; adding again moves the item to its end', () => {
    vi.mocked(getUpcomingQueue).mockReturnValue([StoryDatabase[1], StoryDatabase[0]] as MediaItem[]);
    buttons.toggleCardButtonActive(card('s2').add);
    expect(AppState.player.customQueue?.map((i) => i.id)).toEqual(['s1', 's2']);
    expect(alertText()).toBe('Added to playback queue!');
    const again = card('s1').add;
    buttons.toggleCardButtonActive(again);
    expect(AppState.player.customQueue?.map((i) => i.id)).toEqual(['s2', 's1']);
  });

  // The active class decides the direction: the first press removes and the second adds. Removing
  // records the id in excludedQueueIds, and adding has to take it out again as well as queue the
  // item.
  it('a favourite’s marked add button takes the item out first, then puts it back', () => {
    AppState.player.excludedQueueIds = [];
    const { add } = card('s3');
    add.classList.add('active');
    buttons.toggleCardButtonActive(add);
    expect(alertText()).toBe('Removed from playback queue.');
    expect(byId('custom-alert-title').textContent).toBe('Playlist');
    expect(AppState.player.excludedQueueIds).toEqual(['s3']);
    buttons.toggleCardButtonActive(add);
    expect(alertText()).toBe('Added to playback queue!');
    expect(AppState.player.excludedQueueIds).toEqual([]);
    expect(AppState.player.customQueue?.map((i) => i.id)).toEqual(['s3']);
  });

  it('a download counts up in its own overlay, then marks every button of the item and lists it once', () => {
    const first = card('s1');
    // A second pair of buttons for the same item, never pressed itself, shows that finishing marks
    // the item's other buttons too.
    const second = card('s1');
    buttons.toggleCardButtonActive(first.download);
    expect(byId('download-progress-text').textContent).toBe('0%');
    vi.advanceTimersByTime(70);
    expect(byId('download-progress-text').textContent).toBe('5%');
    expect(byId('download-progress-bar').style.width).toBe('5%');
    vi.advanceTimersByTime(70 * 19);
    expect(byId('download-progress-text').textContent).toBe('100%');
    // Reaching 100% is not yet the end. The item is listed after a further 400 ms, and the overlay
    // stays up until then.
    expect(AppState.downloads).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(document.getElementById('download-progress-overlay')).toBeNull();
    expect([first.download, second.download].map((b) => b.classList.contains('active'))).toEqual([
      true,
      true,
    ]);
    expect(AppState.downloads.map((i) => i.id)).toEqual(['s1']);
  });

  it('two downloads keep their own displays; a minimised one still finishes, a cancelled one adds nothing', () => {
    buttons.toggleCardButtonActive(card('s1').download);
    byId('download-minimize-btn').click();
    buttons.toggleCardButtonActive(card('s2').download);
    const overlays = document.querySelectorAll<HTMLElement>('.download-progress-overlay');
    expect(overlays).toHaveLength(2);
    expect(overlays[0]?.style.display).toBe('none');
    // Two overlays share the class but only one may hold the id, so the buttons looked up by id
    // next belong to the newer download. The older one is hidden, not removed, and its count goes
    // on.
    expect(document.querySelectorAll('#download-progress-overlay')).toHaveLength(1);
    byId('download-cancel-btn').click();
    // Long enough for both to have finished, at 1400 + 400 ms each, so s2 is missing because of
    // the cancel and not for lack of time.
    vi.advanceTimersByTime(3000);
    expect(AppState.downloads.map((i) => i.id)).toEqual(['s1']);
    expect(document.querySelectorAll('.download-progress-overlay')).toHaveLength(0);
  });

  // 700 ms is halfway, at 50%. 1400 ms is 100% but inside the 400 ms pause, where the counting is
  // over and the finishing step still has to be stopped.
  it.each([
    ['while it counts', 70 * 10],
    ['in the pause at 100%', 70 * 20],
  ])('a cancel %s adds nothing', (_when, after) => {
    const { download } = card('s1');
    buttons.toggleCardButtonActive(download);
    vi.advanceTimersByTime(after);
    byId('download-cancel-btn').click();
    vi.advanceTimersByTime(3000);
    expect(AppState.downloads).toEqual([]);
    expect(download.classList.contains('active')).toBe(false);
    expect(document.querySelectorAll('.download-progress-overlay')).toHaveLength(0);
  });

  it('offline shows the offline alert and starts nothing; a marked button asks before removing', () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { download } = card('s1');
    buttons.toggleCardButtonActive(download);
    expect(byId('custom-alert-title').textContent).toBe('Offline Mode');
    expect(document.getElementById('download-progress-overlay')).toBeNull();
    online.mockRestore();

    // The entry is put in the list by hand and the button marked to match, as after a finished
    // download. The question alone must leave the list as it is; the OK button removes the entry
    // and the mark.
    AppState.downloads.push(StoryDatabase[0] as MediaItem);
    download.classList.add('active');
    buttons.toggleCardButtonActive(download);
    expect(byId('custom-confirm-message').textContent).toBe('Remove from downloads?"Title s1"');
    expect(AppState.downloads).toHaveLength(1);
    byId('custom-confirm-ok-btn').click();
    expect(AppState.downloads).toEqual([]);
    expect(download.classList.contains('active')).toBe(false);
  });

  it('a guest may queue but not download', () => {
    // The check refuses whatever it is asked, so the add still working shows that queueing does
    // not depend on its answer.
    vi.mocked(checkGuestRestriction).mockReturnValue(true);
    const { add, download } = card('s1');
    buttons.toggleCardButtonActive(download);
    vi.advanceTimersByTime(3000);
    expect(AppState.downloads).toEqual([]);
    expect(document.getElementById('download-progress-overlay')).toBeNull();
    buttons.toggleCardButtonActive(add);
    expect(AppState.player.customQueue?.map((i) => i.id)).toEqual(['s1']);
  });

  it('the player mode counts inside the player’s button, shows a check, and finishes a second later', () => {
    const done = vi.fn();
    const button = byId('player-download-btn') as HTMLButtonElement;
    // The third argument selects the player mode, which counts in the button itself. Four ticks
    // give 20% and the other sixteen bring it to 100%.
    buttons.showDownloadProgress(item('s1'), done, true);
    expect(button.disabled).toBe(true);
    vi.advanceTimersByTime(70 * 4);
    expect(button.textContent).toBe('20%');
    vi.advanceTimersByTime(70 * 16);
    expect(button.querySelector('[data-lucide="check"], svg')).not.toBeNull();
    // Stops one millisecond short of the second, so the callback is shown to run at 1000 ms and
    // not before. The button can be pressed again only once it has run.
    vi.advanceTimersByTime(999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(false);
  });
});
