/*
 * Runs the featured story buttons, the book list and play-by-id on a mounted player page, against
 * the real shared state and content arrays. Each test starts with two known stories, a fresh
 * player and emptied user lists, and afterwards the arrays get their former entries back in place,
 * since other modules hold the same array objects. The library redraw is a mock, so its calls can
 * be counted. The book filter and chosen lengths are not reset between tests, so another book list
 * test would start from what the first one left.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BookSummariesDatabase, type MediaItem, StoryDatabase } from '../content/arrays.ts';
import { loadLibraryList } from '../library/index.ts';
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { mountPlayerPage } from '../player/test-page.ts';
import { createPlayerState } from '../shell/state.ts';
import { bookListState } from './book-state.ts';

const { AppState } = await import('../shell/state.ts');
const player = await import('../player/index.ts');
const extras = await import('./extras.ts');

// Vitest hoists this call above the imports, so extras.ts gets the mock although its import stands
// earlier in the text.
vi.mock('../library/index.ts', () => ({ loadLibraryList: vi.fn() }));

const story = (id: string, title: string): MediaItem => ({
  id,
  title,
  status: 'published',
  audio: `https://media.test/${id}.mp3`,
});
const savedStories = [...StoryDatabase];
const savedBooks = [...BookSummariesDatabase];

beforeEach(() => {
  vi.useFakeTimers();
  mountPlayerPage();
  injectAppModalOverlays();
  AppState.player = createPlayerState();
  Object.assign(AppState, { favorites: [], shared: [], recents: [], downloads: [], isGuest: false });
  StoryDatabase.splice(0, StoryDatabase.length, story('s1', 'First Story'), story('s2', 'Second Story'));
});
afterEach(() => {
  player.stopPlayback();
  StoryDatabase.splice(0, StoryDatabase.length, ...savedStories);
  BookSummariesDatabase.splice(0, BookSummariesDatabase.length, ...savedBooks);
  vi.useRealTimers();
});

it('the featured story buttons mark, favourite by title and share once', () => {
  const library = vi.mocked(loadLibraryList);
  library.mockClear();
  const button = document.createElement('button');
  // No track is loaded, so the featured story falls back to the first published one, s1.
  extras.toggleFeaturedFavorite(button);
  expect(button.classList.contains('active')).toBe(true);
  expect(AppState.favorites.map((f) => f.id)).toEqual(['s1']);
  // Another id under the same title: removal goes by title, so the next toggle must drop both
  // entries.
  AppState.favorites.push({ id: 'copy', title: 'First Story' });
  extras.toggleFeaturedFavorite(button);
  expect(AppState.favorites).toEqual([]);

  extras.shareFeaturedStory();
  extras.shareFeaturedStory();
  expect(AppState.shared.map((s) => s.id)).toEqual(['s1']);
  expect(document.getElementById('custom-alert-message')?.textContent).toBe(
    '🔗 Story shared! Added to your Shared Library shelf.',
  );
  // Two favourite toggles and two shares redraw the library once each; the second share redraws
  // although it adds nothing.
  expect(library).toHaveBeenCalledTimes(4);
});

it('the book list filters by category, records a chosen length and opens its accordions', () => {
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="books-category-chips"><button class="chip-btn">All Books</button><button class="chip-btn">Parenting</button></div><div id="book-summaries-list"></div>',
  );
  BookSummariesDatabase.splice(
    0,
    BookSummariesDatabase.length,
    {
      id: 'b1',
      title: '<b>One</b>',
      category: 'Parenting',
      status: 'published',
      summaries: { '5 Minutes': 'x', '15 Minutes': 'y' },
      takeaways: ['Rest'],
    },
    { id: 'b2', title: 'Two', category: 'Fiction', status: 'published' },
  );
  const titles = () => [...document.querySelectorAll('.book-summary-list-title')].map((t) => t.textContent);
  extras.loadBookSummaries();
  // The title's angle brackets come back as literal text, so titles are not parsed as markup.
  expect(titles()).toEqual(['<b>One</b>', 'Two']);
  extras.filterBooks('Parenting');
  expect(bookListState.filter).toBe('Parenting');
  expect(titles()).toEqual(['<b>One</b>']);
  const chips = [...document.querySelectorAll('#books-category-chips .chip-btn')];
  // The "All Books" chip is lit by containing "All", and only while the filter is 'All'.
  expect(chips.map((c) => c.classList.contains('selected'))).toEqual([false, true]);

  const lengths = [...document.querySelectorAll<HTMLElement>('.book-length-chips .chip-btn')];
  // Only b1 is still drawn; each label is the first word of a summaries key plus "m".
  expect(lengths.map((c) => c.textContent)).toEqual(['5m', '15m']);
  lengths[1]?.click();
  expect(lengths.map((c) => c.classList.contains('active'))).toEqual([false, true]);
  expect(bookListState.durations).toEqual({ b1: '15 Minutes' });

  extras.toggleAccordion('book-takeaways-b1');
  expect(document.getElementById('book-takeaways-b1')?.classList.contains('open')).toBe(true);
  expect(document.getElementById('book-takeaways-b1')?.textContent).toBe('Rest');
});

it('a library track plays by its id from the lists, and an unknown id plays nothing', () => {
  extras.playLibraryTrack('nobody');
  expect(AppState.player.track).toBeNull();
  const saved = story('ai_1', 'A Saved Story');
  AppState.favorites = [saved];
  extras.playLibraryTrack('ai_1');
  // The id is in neither content array, so the search goes on to the favourites and hands over
  // that very object, not a copy.
  expect(AppState.player.track).toBe(saved);
});
