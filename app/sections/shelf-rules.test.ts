/*
 * Pins down which items the section shelves pick, with the clock held at a fixed instant because
 * the seeded shelves take both their seed and their time window from Date.now(). Several Popular
 * and Favored expectations are exact orders that depend on the generator, the seed text and the
 * sequence of draws, so a change to one of these can alter them. Latest, Continue and the section
 * rules do not depend on the clock.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookSummariesDatabase, type MediaItem } from '../content/arrays.ts';
import {
  belongsToSection,
  getContinueList,
  getFavoredList,
  getLatestList,
  getPopularList,
  getSeededRandom,
  type ShelfSection,
} from './shelf-rules.ts';

// East of UTC by a half hour: a shelf seeded by the local date would change at local midnight.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = zone;
});

const NOW = new Date('2025-03-10T12:00:00Z').getTime();
const DAY = 86_400_000;

const item = (id: string, over: Partial<MediaItem> = {}): MediaItem => ({
  id,
  title: `Title ${id}`,
  status: 'published',
  ...over,
});
const ids = (list: readonly MediaItem[]) => list.map((entry) => entry.id);

/** Six published items without creation times, so both shelves use all of them. */
const SIX = [5, 9, 9, 1, 0, 3].map((plays, i) => item(`p${i + 1}`, { play_count: plays }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the seeded generator', () => {
  it('draws the reference values for "abc", the same from a fresh generator', () => {
    const draws = (seed: string) => {
      const next = getSeededRandom(seed);
      return [next(), next(), next()].map((n) => n.toFixed(8));
    };
    // The hash of abc is (97 × 31 + 98) × 31 + 99 = 96354, and each draw scrambles the state the
    // previous one left. abd starts one higher, at 96355, and its draws already differ.
    expect(draws('abc')).toEqual(['0.47616214', '0.70535504', '0.44054573']);
    expect(draws('abc')).toEqual(draws('abc'));
    expect(draws('abd')).not.toEqual(draws('abc'));
  });
});

describe('Popular and Favored', () => {
  it('draw three picks uniformly, then follow the play count with ties in list order; Favored shuffles', () => {
    // Sorted by plays the list is p2 p3 p1 p6 p4 p5, with p2 before p3 on equal 9s. The three
    // draws take p5, p3 and p1, so an item with no plays can lead; p2 p6 p4 follow in play order.
    expect(ids(getPopularList(SIX, 6))).toEqual(['p5', 'p3', 'p1', 'p2', 'p6', 'p4']);
    expect(ids(getFavoredList(SIX, 6))).toEqual(['p4', 'p3', 'p6', 'p2', 'p1', 'p5']);
    expect(ids(getPopularList(SIX, 2))).toEqual(['p5', 'p3']);
    expect(ids(getFavoredList(SIX))).toHaveLength(6);
    // The input must keep its order, which holds because both shelves work on copies.
    expect(SIX.map((entry) => entry.id)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
  });

  it('stay the same through a UTC day and change at 00:00 UTC, which is 05:30 in Kolkata', () => {
    const at = (iso: string) => {
      vi.setSystemTime(new Date(iso));
      return [ids(getPopularList(SIX, 6)), ids(getFavoredList(SIX, 6))];
    };
    const day = at('2025-03-10T05:30:00+05:30');
    // This instant is 23:59:59.999 UTC on 10 March, though Kolkata has been on 11 March for nearly
    // five and a half hours.
    expect(at('2025-03-11T05:29:59.999+05:30')).toEqual(day);
    expect(at('2025-03-10T05:29:59.999+05:30')).toEqual([
      ['p3', 'p1', 'p5', 'p2', 'p6', 'p4'],
      ['p3', 'p5', 'p1', 'p6', 'p2', 'p4'],
    ]);
    expect(at('2025-03-11T05:30:00+05:30')).toEqual([
      ['p2', 'p4', 'p1', 'p3', 'p6', 'p5'],
      ['p3', 'p4', 'p6', 'p1', 'p5', 'p2'],
    ]);
  });

  const ago = (ms: number) => new Date(NOW - ms).toISOString();

  // Each row gives the times of items a to d and the ids expected. Three recent items are enough
  // to narrow the list; with fewer, the old and undated ones come back. The start of the window
  // itself counts: 7 × DAY is kept and one millisecond more is dropped.
  it.each<[string, typeof getPopularList, (string | undefined)[], string[]]>([
    [
      'Popular keeps exactly 7 days, not a moment more',
      getPopularList,
      [ago(7 * DAY), ago(DAY), ago(2 * DAY), ago(7 * DAY + 1)],
      ['a', 'b', 'c'],
    ],
    [
      'Favored keeps exactly 15 days, not a moment more',
      getFavoredList,
      [ago(15 * DAY), ago(14 * DAY), ago(0), ago(15 * DAY + 1)],
      ['a', 'b', 'c'],
    ],
    [
      'Popular uses the whole list with two recent',
      getPopularList,
      [ago(DAY), ago(2 * DAY), ago(8 * DAY), undefined],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'Favored uses the whole list with two recent',
      getFavoredList,
      [ago(DAY), ago(16 * DAY), 'not a date', ago(2 * DAY)],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'an unreadable or missing time is never recent',
      getPopularList,
      ['soon', undefined, '', ago(DAY)],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a future time counts as recent',
      getPopularList,
      [ago(-DAY), ago(0), ago(DAY), ago(30 * DAY)],
      ['a', 'b', 'c'],
    ],
  ])('%s', (_, shelf, times, expected) => {
    const list = times.map((created_at, i) =>
      item('abcd'[i] as string, created_at === undefined ? {} : { created_at }),
    );
    // Sorted because the order depends on the draws; only membership is tested here.
    expect(ids(shelf(list, 6)).sort()).toEqual(expected);
  });

  it('skip drafts and deleted items, and answer nothing for nothing', () => {
    const list = [item('a'), item('b', { status: 'draft' }), item('c', { is_deleted: true })];
    expect(ids(getPopularList(list, 6))).toEqual(['a']);
    expect(ids(getFavoredList(list, 6))).toEqual(['a']);
    for (const empty of [[], undefined, null, [item('x', { status: 'draft' })]]) {
      expect(getPopularList(empty)).toEqual([]);
      expect(getFavoredList(empty)).toEqual([]);
    }
  });
});

describe('Latest and Continue', () => {
  it('Latest is the end of the published list, last first', () => {
    const list = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id) => item(id));
    // The draft is removed before the list is reversed, so g leads, and a, the seventh of seven,
    // falls outside the six.
    list[7] = item('h', { status: 'draft' });
    expect(ids(getLatestList(list, 6))).toEqual(['g', 'f', 'e', 'd', 'c', 'b']);
  });

  const book = BookSummariesDatabase[0] as MediaItem;

  // The stories rule only excludes rhymes, mantras and books, so games and composed stories land
  // there, and a lesson belongs to two sections at once.
  it.each<[string, Record<string, unknown> | null, ShelfSection[]]>([
    ['a book summary track', { id: 'book_calm_5', category: 'Fiction' }, ['books']],
    ['a book by its category', { id: 'x1', category: 'Self Improvement' }, ['books']],
    ['a book of the books list', { id: book.id, category: 'Anything' }, ['books']],
    ['a rhyme by id', { id: 'rhyme_twinkle' }, ['rhymes']],
    ['a rhyme by category', { id: 'x2', category: 'Rhymes' }, ['rhymes']],
    ['a mantra by category', { id: 'x3', category: 'Mantra' }, ['mantras']],
    ['a lesson, which is also a story', { id: 'x4', type: 'learn' }, ['learn', 'stories']],
    ['a lesson by category', { id: 'x5', category: 'Learn' }, ['learn', 'stories']],
    ['a composed story', { id: 'ai_1700000000000' }, ['stories']],
    ['a game', { id: 'game_maze', type: 'game' }, ['stories']],
    ['an empty entry', null, []],
  ])('%s belongs to %j', (_, entry, sections) => {
    const all: ShelfSection[] = ['stories', 'learn', 'rhymes', 'mantras', 'books'];
    expect(all.filter((section) => belongsToSection(entry, section)).sort()).toEqual([...sections].sort());
  });

  it('Continue keeps the order of the recents and at most six', () => {
    // Filtering comes before the cut to six, so story_1 is found although it sits ninth, and the
    // leading null takes up no place.
    const recents = [null, ...[1, 2, 3, 4, 5, 6, 7].map((n) => ({ id: `rhyme_${n}` })), { id: 'story_1' }];
    expect(getContinueList(recents, 'rhymes', 6).map((entry) => entry.id)).toEqual([
      'rhyme_1',
      'rhyme_2',
      'rhyme_3',
      'rhyme_4',
      'rhyme_5',
      'rhyme_6',
    ]);
    expect(getContinueList(recents, 'stories', 6).map((entry) => entry.id)).toEqual(['story_1']);
  });
});
