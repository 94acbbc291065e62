/*
 * Exercises the category rules: how names are normalized, which items match a filter, and the
 * covers, rows, languages, totals and page locks that follow. Most tests build small lists with
 * `item` and compare exact results, while a few use the real seeds. The lock tests swap the state
 * reader for one of their own, and the clean-up after each test puts the page's reader back. The
 * last group holds the reusable matcher to the results of a fresh match.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ContentAppState, setContentAppStateReader } from './app-state.ts';
import type { MediaItem } from './arrays.ts';
import {
  createCategoryMatcher,
  getAdminAgeClassList,
  getAdminCategoryList,
  getBookCount,
  getCategoryLanguages,
  getCategoryTotalDurationStr,
  getCategoryTotalPlaysStr,
  getCategoryTotalSharesStr,
  getDailyCoverForFilter,
  getGameCount,
  getMatchingItemsForFilter,
  getStoryCount,
  isPageLocked,
  matchItemFilter,
  normalizeCategoryName,
} from './categories.ts';
import { storySeeds } from './seeds.ts';

const REMOTE = 'https://media.example/audio/x.mp3';
let next = 0;

/** A published, non-seed item with a unique title. */
function item(fields: Record<string, unknown> = {}): MediaItem {
  // The counter runs through the whole file and is never reset, so no two items share an id or
  // title unless a test copies one. This matters because copies are dropped from the matching
  // view. `fields` is spread last and can override anything, the id included.
  next += 1;
  return {
    id: `item_${next}`,
    title: `Item number ${next}`,
    audio: REMOTE.replace('x', String(next)),
    ...fields,
  };
}

afterEach(() => {
  // Without an argument this restores the page's own reader, so a state set by a lock test cannot
  // leak into the next one.
  setContentAppStateReader();
  vi.restoreAllMocks();
});

describe('normalizeCategoryName', () => {
  // The rows show the order of the steps. "rock_and_roll" keeps its "and" because the underscores
  // become spaces only after "and" has been replaced, while "rock and roll" gets the ampersand.
  // Only whole words count, so "candy" and the "and" in "Brand" stay. "Story-" ends as "story "
  // because the trim and the plural form have already had their turn. Values that are not text
  // give an empty string.
  it.each<[unknown, string]>([
    ['Health and Wellness', 'health & wellness'],
    ['Health &amp; Wellness', 'health & wellness'],
    ['Moral-Stories', 'moral stories'],
    ['moral_stories', 'moral stories'],
    ['  Story  ', 'stories'],
    ['Math', 'maths'],
    ['Mathematics', 'mathematics'],
    ['Rhyme', 'rhymes'],
    ['rock_and_roll', 'rock and roll'],
    ['rock and roll', 'rock & roll'],
    ['Story-', 'story '],
    ['Brand and', 'brand &'],
    ['candy', 'candy'],
    ['a  \t b', 'a b'],
    [42, ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeCategoryName(input)).toBe(expected);
  });
});

describe('matchItemFilter', () => {
  // A language filter is stricter about tags: "Hindi" as a tag counts only when the item has no
  // category or that very category, whereas themes and moods count regardless. Other tags, such as
  // Science, match beside any category. Unpublished and deleted items never match, and a numeric
  // tag 7 does not equal the filter "7".
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a language tag on an item of another category', { category: 'Maths', tags: ['Hindi'] }, 'Hindi', false],
    ['the language in its themes', { category: 'Maths', tags: ['Hindi'], themes: ['Hindi'] }, 'Hindi', true],
    ['the language in its moods', { category: 'Maths', moods: ['hindi'] }, 'Hindi', true],
    ['a language tag without a category', { tags: ['Hindi'] }, 'Hindi', true],
    ['a language tag on an item of that category', { category: 'hindi', tags: ['Hindi'] }, 'Hindi', true],
    ['a non-language tag on another category', { category: 'Maths', tags: ['Science'] }, 'science', true],
    ['the filter Stories and the category story', { category: 'story' }, 'Stories', true],
    [
      'the moral message',
      { category: 'Fables', moral_message: 'Sharing Is Caring' },
      'sharing is caring',
      true,
    ],
    ['an unpublished item', { category: 'Maths', status: 'draft' }, 'Maths', false],
    ['a deleted item', { category: 'Maths', is_deleted: true }, 'Maths', false],
    ['non-text tags', { tags: [null, 7, {}] }, '7', false],
    ['nothing in common', { category: 'Maths' }, 'Science', false],
  ])('%s', (_label, fields, filter, expected) => {
    expect(matchItemFilter(item(fields), filter)).toBe(expected);
  });

  it('refuses a missing item and an empty filter', () => {
    expect(matchItemFilter(null, 'Maths')).toBe(false);
    expect(matchItemFilter(item({ category: 'Maths' }), '')).toBe(false);
    // Both the category and the filter normalize to an empty string here; without the early
    // refusal they would be equal and match.
    expect(matchItemFilter(item({ category: '' }), '   ')).toBe(false);
  });
});

describe('matching and counts', () => {
  it('matches within the authentic view, in order', () => {
    const a = item({ category: 'Panchatantra' });
    // The copy differs only in its id. It is dropped from the result and the first of the two
    // stays, so the id alone does not make an item distinct.
    const dup = { ...a, id: 'other' };
    const b = item({ category: 'Mythology' });
    const c = item({ tags: ['panchatantra'] });
    expect(getMatchingItemsForFilter([a, dup, b, c], 'Panchatantra')).toEqual([a, c]);
    expect(getMatchingItemsForFilter('nope', 'Panchatantra')).toEqual([]);
    expect(getMatchingItemsForFilter([a], '')).toEqual([]);
  });

  it('counts the seeded arrays through their authentic views', () => {
    // The expected count comes from a fresh set of seeds, so it follows an edit of the seeds; it
    // also shows that the view drops none of these stories.
    const mythology = storySeeds().filter((s) => s.category === 'Mythology').length;
    expect(getStoryCount('Mythology')).toBe(mythology);
    expect(getBookCount('Personal Growth')).toBe(2);
    expect(getGameCount('Game')).toBe(13);
    expect(getStoryCount('')).toBe(0);
  });
});

describe('getDailyCoverForFilter', () => {
  // Months count from 0, so 2 is March.
  const march7 = new Date(2025, 2, 7, 10, 0, 0);

  it('picks the pool entry from the date seed and the filter hash', () => {
    // "abc" hashes to 96354; 7 March 2025 seeds 2025100; (2025100 + 96354) mod 3 = 1.
    const list = ['one.png', 'two.png', 'three.png'].map((cover) => item({ category: 'abc', cover }));
    expect(getDailyCoverForFilter(list, 'abc', 'fallback.png', march7)).toBe('two.png');
    expect(getDailyCoverForFilter(list, 'abc', 'fallback.png', march7)).toBe('two.png');
    const nextDay = new Date(2025, 2, 8);
    // The time of day plays no part in the choice, only the date does: the next day moves the
    // index from 1 to 2, the third cover.
    expect(getDailyCoverForFilter(list, 'abc', 'fallback.png', nextDay)).toBe('three.png');
  });

  it('prefers real covers, falls back on default ones, then on the fallback', () => {
    const real = item({ category: 'Art', cover: 'real.png' });
    const defaults = [1, 2].map(() => item({ category: 'Art', cover: 'default.png', isDefaultCover: true }));
    // The real cover wins although it stands last: default covers are left out of the pool as soon
    // as one real cover exists.
    expect(getDailyCoverForFilter([...defaults, real], 'Art', 'fb', march7)).toBe('real.png');
    expect(getDailyCoverForFilter(defaults, 'Art', 'fb', march7)).toBe('default.png');
    // The fallback serves two cases, a matching item without a cover and, below, a filter that
    // nothing matches.
    expect(getDailyCoverForFilter([item({ category: 'Art' })], 'Art', 'fb', march7)).toBe('fb');
    expect(getDailyCoverForFilter([real], 'Music', 'fb', march7)).toBe('fb');
  });

  // A JavaScript remainder takes the sign of its left operand, so a negative sum would point
  // before the start of the pool and give undefined instead of a cover.
  it('keeps the index positive for filters whose hash is negative', () => {
    const list = ['a', 'b', 'c', 'd', 'e'].map((cover) =>
      item({ category: 'Meditation & Zen Stories', cover }),
    );
    const cover = getDailyCoverForFilter(list, 'Meditation & Zen Stories', 'fb', march7);
    expect(['a', 'b', 'c', 'd', 'e']).toContain(cover);
  });
});

describe('getAdminCategoryList', () => {
  // Two of these must not produce a row: "Unlisted" is no official category, and the Mythology
  // story is a draft.
  const stories = [
    item({ category: 'Panchatantra', cover: 'p.png' }),
    item({ category: 'Panchatantra', cover: 'p2.png' }),
    item({ category: 'Space Tales', cover: 's.png' }),
    item({ category: 'Unlisted' }),
    item({ category: 'Mythology', status: 'draft' }),
  ];

  it('gives rows in official order with counts, for a key that begins like the section', () => {
    // The trailing space is deliberate input: the key only has to begin like the section's name.
    const rows = getAdminCategoryList('stories ', stories, 'fb.png');
    expect(rows.map((r) => [r.name, r.count])).toEqual([
      ['Panchatantra', 2],
      ['Space Tales', 1],
    ]);
    expect(rows[1]!.cover).toBe('s.png');
  });

  // Letter case and the plural make no difference to the key, while an unknown or empty key gives
  // no rows even though the item would match.
  it.each<[string, number]>([
    ['learns', 1],
    ['LEARN', 1],
    ['podcasts', 0],
    ['', 0],
  ])('key %j gives %i rows', (key, rows) => {
    expect(getAdminCategoryList(key, [item({ category: 'Maths' })], 'fb')).toHaveLength(rows);
  });

  it('gives rows for the official categories of an array holding only legacy seeds', () => {
    // Each row needs at least one matching item, so these six are the official story categories
    // the seeds fill; the others are left out.
    const rows = getAdminCategoryList('stories', storySeeds(), 'fb');
    expect(rows.map((r) => r.name)).toEqual([
      'Panchatantra',
      'Moral Stories',
      'Sleep Stories',
      'Mythology',
      'Jataka Tales',
      'Space Tales',
    ]);
  });

  it('gives nothing for an empty view or a non-list', () => {
    expect(getAdminCategoryList('stories', [], 'fb')).toEqual([]);
    expect(getAdminCategoryList('stories', undefined, 'fb')).toEqual([]);
  });
});

describe('getAdminAgeClassList', () => {
  it('lists the age classes that items name, with the class cover as fallback', () => {
    // Items name their age class in `tags`, with the same en dash as the class list. The second
    // item has no cover, so its row takes the class's own cover and not the "fb" passed in.
    const list = [
      item({ tags: ['Nursery (3–4 Years)'], cover: 'n.png' }),
      item({ tags: ['Class 1 (6–7 Years)'] }),
    ];
    expect(getAdminAgeClassList(list, 'fb')).toEqual([
      { name: 'Nursery (3–4 Years)', cover: 'n.png' },
      { name: 'Class 1 (6–7 Years)', cover: 'assets/default_stories_cover-1024x1024.jpeg' },
    ]);
  });
});

describe('getCategoryLanguages', () => {
  // Values are split at commas and slashes, and spellings that differ only in case are merged. The
  // `lang` field is not read: the second row gives the default pair, where reading it would have
  // given Hindi alone.
  it.each<[string, Record<string, unknown>[], string]>([
    [
      'mixed spellings and separators',
      [{ language: 'english' }, { language: 'Hindi,English' }, { language: 'hindi / english' }],
      'English, Hindi',
    ],
    ['no language at all', [{}, { lang: 'Hindi' }], 'English, Hindi'],
    ['Hindi in every case', [{ language: 'hindi' }, { language: 'HINDI' }], 'Hindi'],
    ['Sanskrit', [{ language: 'sanskrit' }], 'Sanskrit'],
  ])('%s', (_label, fields, expected) => {
    const list = fields.map((f) => item({ category: 'Lang', ...f }));
    expect(getCategoryLanguages(list, 'Lang')).toBe(expected);
  });
});

describe('total labels', () => {
  // Each item gets the same category, so the totals below cover the whole list.
  const row = (fields: Record<string, unknown>[]) =>
    fields.map((f) => item({ category: 'Panchatantra', ...f }));

  // With nothing recorded, the labels are made from the count and the name passed in, so the same
  // input gives the same text each time.
  it('fall back on the count and name when nothing is recorded', () => {
    const list = row([{}, {}, {}]);
    expect(getCategoryTotalPlaysStr(list, 'Panchatantra', 3)).toBe('58K');
    expect(getCategoryTotalSharesStr(list, 'Panchatantra', 3)).toBe('33K');
    expect(getCategoryTotalDurationStr(list, 'Panchatantra', 3)).toBe('41 Mins');
  });

  // A total below 1000 is shown as it stands with a K, so 999 reads 999K. From 1000 it is divided
  // by 1000 and rounded to a whole number: 2000 + 500 gives 2.5 and reads 3K.
  it.each<[number[], string]>([
    [[999], '999K'],
    [[1000], '1K'],
    [[1500], '2K'],
    [[2000, 500], '3K'],
    [[1], '1K'],
    [[0, 58], '58K'],
  ])('plays %j read %s', (counts, label) => {
    expect(
      getCategoryTotalPlaysStr(row(counts.map((play_count) => ({ play_count }))), 'Panchatantra', 1),
    ).toBe(label);
  });

  // Shares keep one decimal from 1000 upwards, so 1000 reads 1.0K and 1250 reads 1.3K. Smaller
  // totals are shown unchanged, as with plays.
  it.each<[number[], string]>([
    [[1050], '1.1K'],
    [[1250], '1.3K'],
    [[1000], '1.0K'],
    [[33], '33K'],
  ])('shares %j read %s', (counts, label) => {
    expect(
      getCategoryTotalSharesStr(row(counts.map((share_count) => ({ share_count }))), 'Panchatantra', 1),
    ).toBe(label);
  });

  it('shows the fallback number when no item carries a share count', () => {
    // Recorded plays do not stand in for shares. The expected label works out as 1237 % 35 = 12,
    // then 7 + 12 = 19, which is above the floor of 12, so 19K.
    expect(getCategoryTotalSharesStr(row([{ play_count: 500 }]), 'Panchatantra', 1)).toBe(
      `${Math.max(12, 7 + (1237 % 35))}K`,
    );
  });

  // Large values are taken as seconds: 120 counts as 2 minutes, and with 5 more gives 7, while
  // 7200 is 120 minutes, or 2h. A value of 60 still means minutes and reads 1h. The text "12" is
  // not added, which leaves 10.
  it.each<[unknown[], string]>([
    [[45, 30], '1h 15m'],
    [[120, 5], '7 Mins'],
    [[60], '1h'],
    [[7200], '2h'],
    [['12', 10], '10 Mins'],
  ])('durations %j read %s', (durations, label) => {
    expect(
      getCategoryTotalDurationStr(row(durations.map((duration) => ({ duration }))), 'Panchatantra', 1),
    ).toBe(label);
  });
});

describe('isPageLocked', () => {
  const DEFAULT_LOCKS = {
    story: false,
    learn: false,
    rhymes: false,
    mantra: false,
    game: false,
    library: false,
    books: true,
  };

  // The reader returns the very object handed back to the test, so a later change to it is seen by
  // the next check. The locks are copied, which keeps the shared defaults intact.
  function withState(fields: ContentAppState): ContentAppState {
    const state = {
      currentProfile: 'child',
      pageLocks: { ...DEFAULT_LOCKS },
      tempUnlockedTab: null,
      ...fields,
    };
    setContentAppStateReader(() => state);
    return state;
  }

  it('locks the books page in Kids mode with the default locks', () => {
    withState({});
    expect(isPageLocked('books')).toBe(true);
    expect(isPageLocked('story')).toBe(false);
    // A page without an entry in the locks counts as open.
    expect(isPageLocked('podcasts')).toBe(false);
  });

  it('never locks in Parent mode or without locks or state', () => {
    withState({ currentProfile: 'parent' });
    expect(isPageLocked('books')).toBe(false);
    withState({ pageLocks: null });
    expect(isPageLocked('books')).toBe(false);
    setContentAppStateReader(() => null);
    expect(isPageLocked('books')).toBe(false);
  });

  it('opens the page the parent gate unlocked until another tab is shown', () => {
    const state = withState({ tempUnlockedTab: 'books' });
    expect(isPageLocked('books')).toBe(false);
    // Clearing the field locks the page again at once, because the state is read on each call and
    // no answer is kept.
    state.tempUnlockedTab = null;
    expect(isPageLocked('books')).toBe(true);
  });

  it('never locks in preview mode', () => {
    withState({});
    const happy = (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM;
    const before = window.location.href;
    happy.setURL('http://localhost:3000/?mode=preview=1');
    // The tests share one window, so the address is put back even if the expectation fails. The
    // last check shows that the lock returns with it.
    try {
      expect(isPageLocked('books')).toBe(false);
    } finally {
      happy.setURL(before);
    }
    expect(isPageLocked('books')).toBe(true);
  });

  it('never locks inside a frame', () => {
    withState({});
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
    expect(isPageLocked('books')).toBe(false);
  });
});

describe('the category matcher of one list', () => {
  // The list covers the special cases: a language tag beside another category, the same tag
  // without a category, a draft, and one category in different case and spacing.
  const items = [
    { id: 'a', title: 'A', category: 'Moral Stories', tags: ['english', 'Kindness'] },
    { id: 'b', title: 'B', category: '', tags: ['English'], moods: ['Sleepy'] },
    { id: 'c', title: 'C', category: 'English', themes: ['Rock_and_Roll'] },
    { id: 'd', title: 'D', category: 'Space-Tales', moral_message: 'Be Kind' },
    { id: 'e', title: 'E', category: 'Moral Stories', status: 'draft' },
    { id: 'f', title: 'F', category: 'moral  stories' },
  ];

  it.each([
    'Moral Stories',
    'english',
    'Kindness',
    'sleepy',
    'rock & roll',
    'Space Tales',
    'be kind',
    'Nowhere',
    '',
  ])('finds for %j what a fresh match finds', (filter) => {
    const matcher = createCategoryMatcher(items);
    // Ids are compared in order, with the one-off match as the reference, so a rule changed in
    // only one of the two paths fails here.
    expect(matcher.matches(filter).map((i) => i.id)).toEqual(
      getMatchingItemsForFilter(items, filter).map((i) => i.id),
    );
  });
});
