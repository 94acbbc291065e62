/*
 * Checks the taxonomy module by table: loose text goes in, and master names, band codes, filter
 * keys or labels come out. Many rows pin the order in which rules are tried, so reordering a
 * synonym list or a map can change a result even when its contents stay the same. The later tests
 * hold the tables themselves to fixed sizes, key order and object identity. Tests call the
 * functions directly and share no state, except that the last one writes names onto the global
 * object and leaves them there.
 */
import { describe, expect, it } from 'vitest';
import {
  BOOK_MOOD_MAPPING,
  BOOK_THEME_MAPPING,
  DEFAULT_CATEGORIES,
  DEFAULT_LANGUAGES,
  DEFAULT_MOODS,
  getAgeGroupDisplayLabel,
  getDefaultCover,
  getMainMood,
  getMainTheme,
  getMoodMapping,
  getThemeMapping,
  LEARN_MOOD_MAPPING,
  LEARN_THEME_MAPPING,
  MANTRA_MOOD_MAPPING,
  MANTRA_THEME_MAPPING,
  MASTER_MOODS,
  MASTER_THEMES,
  MOOD_MAPPING,
  MOOD_SYNONYMS,
  normalizeAgeGroup,
  normalizeThemesAndMoods,
  publishTaxonomyForAdmin,
  RHYME_MOOD_MAPPING,
  RHYME_THEME_MAPPING,
  stripEmoji,
  type TaxonomyEntry,
  THEME_MAPPING,
  THEME_SYNONYMS,
} from './taxonomy.ts';

/**
 * U+1F981 is a surrogate pair inside the stripped range U+1F910 to U+1F9FF, so both halves go
 * together.
 */
const LION = '\u{1F981}';
/**
 * Two code units with different fates: U+2764 is stripped, while the variation selector U+FE0F
 * stays.
 */
const HEART = '\u2764\uFE0F';

describe('normalizeThemesAndMoods for themes', () => {
  // Each entry tries an exact master, an exact synonym, the first synonym containing it or
  // contained in it, then a partial master. So 'lead' and even 'e' take the first synonym,
  // 'leadership', with its four names. Only a plain string is split at separators: the list entry
  // 'Kindness, Courage' stays whole and yields just the first master found inside it. 'Kindness'
  // is also the fallback, so rows such as 'Space' expect it without any match.
  it.each<[string, unknown, string[]]>([
    ['an exact synonym', 'Moral Values', ['Honesty', 'Growth', 'Kindness']],
    ['split text without repeats', 'Kindness, Sharing; Courage', ['Kindness', 'Courage']],
    ['a pipe separator', 'Teamwork | Leadership', ['Teamwork', 'Courage', 'Growth', 'Inspiration']],
    ['text containing a synonym', 'Family & Friends', ['Kindness', 'Friendship']],
    ['a prefix of the first synonym', 'lead', ['Courage', 'Teamwork', 'Growth', 'Inspiration']],
    ['a single letter', 'e', ['Courage', 'Teamwork', 'Growth', 'Inspiration']],
    ['text containing "peace"', 'peaceful', ['Faith', 'Nature']],
    ['text containing a master key', 'Courageous', ['Courage']],
    ['an exact master', 'Problem Solving', ['Problem Solving']],
    ['the underscore form', 'problem_solving', ['Kindness']],
    ['no match', 'Alphabets & Phonics', ['Kindness']],
    ['no match either', 'Space', ['Kindness']],
    ['a near miss', 'Mythological tales', ['Kindness']],
    ['an unsplit list entry', ['Kindness, Courage'], ['Kindness']],
    ['an empty list', [], ['Kindness']],
    ['a list of empty texts', ['', '', ''], ['Kindness']],
    ['a number', 42, ['Kindness']],
    ['nothing', undefined, ['Kindness']],
    ['null', null, ['Kindness']],
    ['false', false, ['Kindness']],
    ['zero', 0, ['Kindness']],
    ['an object', { theme: 'Courage' }, ['Kindness']],
    ['a lion emoji label', `${LION} Courage`, ['Courage']],
    ['a heart label keeping its variation selector', `${HEART} Kindness`, ['Kindness']],
    ['non-text list entries skipped', [null, 7, { a: 1 }, 'Honesty'], ['Honesty']],
  ])('%s', (_label, input, expected) => {
    expect(normalizeThemesAndMoods(input)).toEqual(expected);
    // Themes are the default, so leaving out the flag and passing true must agree.
    expect(normalizeThemesAndMoods(input, true)).toEqual(expected);
  });
});

describe('normalizeThemesAndMoods for moods', () => {
  // 'Fun' is found inside the synonym 'funny'. 'Heroic Adventure' hits no synonym, and the partial
  // search walks the masters in order, reaching Adventure before Heroic. 'Energetic' matches
  // nothing and falls back to Bedtime.
  it.each<[unknown, string[]]>([
    ['Calm', ['Bedtime', 'Heartwarming']],
    ['Fun', ['Cheerful']],
    ['Heroic Adventure', ['Adventure']],
    ['Energetic', ['Bedtime']],
    ['Focus', ['Bedtime']],
    ['Celebration', ['Bedtime']],
    ['Faith', ['Bedtime']],
    ['', ['Bedtime']],
    [['Zen', 'Chant'], ['Devotional']],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeThemesAndMoods(input, false)).toEqual(expected);
  });

  it('never throws and always returns master names', () => {
    // Values that are neither text nor a list are never converted, so the object whose toString
    // gives 'Courage' still ends in the fallback. The lone high surrogate has no partner to pair
    // with and passes through stripping as an ordinary unit.
    const hostile = [
      Symbol('x'),
      () => 'Kindness',
      { toString: () => 'Courage' },
      'x'.repeat(200_000),
      Array.from({ length: 5_000 }, (_, i) => `tag ${i}`),
      '\uD83D',
      NaN,
    ];
    for (const input of hostile) {
      for (const isTheme of [true, false]) {
        const result = normalizeThemesAndMoods(input, isTheme);
        // Widened to plain strings, because `includes` on the literal tuples would not accept an
        // arbitrary string.
        const masters: readonly string[] = isTheme ? MASTER_THEMES : MASTER_MOODS;
        // Needed beside the next check, since `every` is true for an empty list.
        expect(result.length).toBeGreaterThan(0);
        expect(result.every((name) => masters.includes(name))).toBe(true);
        expect(new Set(result).size).toBe(result.length);
      }
    }
  });
});

describe('emoji removal', () => {
  // Stripping removes characters and trims nothing, so the space between two symbols survives. The
  // en dash, U+2013, lies within U+2000 to U+32FF, which turns '2–3' into '23'; age text therefore
  // must not pass through this function before its range is read.
  it.each<[string, string, string]>([
    ['BMP symbols', '\u2728 \u2B50', ' '],
    ['the variation selector stays', HEART, '\uFE0F'],
    ['pictographs go', `${LION}\u{1F319}\u{1F1EE}\u{1F1F3}`, ''],
    ['U+1F900 to U+1F90F stay', '\u{1F90C}', '\u{1F90C}'],
    ['U+1FA00 upwards stays', '\u{1FA81}', '\u{1FA81}'],
    ['Devanagari stays', 'कहानी', 'कहानी'],
    ['the en dash is in the symbol block', '2\u20133', '23'],
  ])('%s', (_label, input, expected) => {
    expect(stripEmoji(input)).toBe(expected);
  });
});

describe('age bands', () => {
  // Rules run from the youngest band up and the first hit wins, so 'Ages 4-5 and 5-6' gives '4-5'.
  // In '12-3' the digit before the 2 blocks the range, and the text comes back as it is. 'C3'
  // counts only as the whole text. Three spaces are not a blank value, so they are trimmed to an
  // empty string instead of becoming 'all'.
  it.each<[unknown, string]>([
    ['All Ages', 'all'],
    ['For All', 'all'],
    ['ALL', 'all'],
    ['', 'all'],
    [undefined, 'all'],
    [null, 'all'],
    ['Play Group (2\u20133 Years)', '2-3'],
    ['UKG (5\u20136 Yrs)', '5-6'],
    ['  Class5  ', '10-11'],
    ['C3', '8-9'],
    ['Ages 4-5 and 5-6', '4-5'],
    ['Nursery 2-3', '2-3'],
    ['12-3', '12-3'],
    ['Teens', 'teens'],
    [4, '4'],
    ['2 - 3', '2 - 3'],
    ['   ', ''],
    ['Class 4 (9-10)', '9-10'],
    ['Play Group (2-3)', '2-3'],
    ['c1', '6-7'],
    ['lkg', '4-5'],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeAgeGroup(input)).toBe(expected);
  });

  // Labels are looked up by band code, so leftover text such as 'teens' finds none and shows 'All
  // Ages'. Unlike the theme routine, this one does convert objects to text.
  it.each<[unknown, string]>([
    ['12-3', 'All Ages'],
    ['Teens', 'All Ages'],
    ['Nursery', 'Nursery (3\u20134)'],
    ['class 5', 'Class 5 (10\u201311)'],
    ['all', 'All Ages'],
    [{ toString: () => 'UKG' }, 'UKG (5\u20136)'],
  ])('label of %j is %j', (input, expected) => {
    expect(getAgeGroupDisplayLabel(input)).toBe(expected);
  });

  it('takes a value whose conversion throws as no band', () => {
    // The blank check compares by identity only, so the throw first happens in the text
    // conversion, which catches it and reports no value.
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(normalizeAgeGroup(hostile)).toBe('all');
    expect(getAgeGroupDisplayLabel(hostile)).toBe('All Ages');
  });
});

describe('default lists', () => {
  it('hold every section with its counts', () => {
    // Changing a section's category list means updating its count here.
    expect(Object.fromEntries(Object.entries(DEFAULT_CATEGORIES).map(([k, v]) => [k, v.length]))).toEqual({
      story: 10,
      learn: 7,
      rhyme: 7,
      mantra: 6,
      book: 16,
      game: 6,
    });
    expect(DEFAULT_CATEGORIES.mantra).toContain('Meditation & Zen');
    expect(DEFAULT_MOODS.story).toEqual(['Bedtime', 'Happy', 'Calm', 'Adventure', 'Energetic', 'Focus']);
    for (const languages of Object.values(DEFAULT_LANGUAGES)) expect(languages).toEqual(['English', 'Hindi']);
    // Freezing a record is shallow, so the inner list has to be frozen on its own for this to
    // hold.
    expect(Object.isFrozen(DEFAULT_CATEGORIES.story)).toBe(true);
  });

  // The type is trimmed and lower-cased before the lookup, so 'Mantra' works. File extensions
  // differ between sections, .jpeg for stories and books but .jpg for mantras and learning.
  it.each<[unknown, string]>([
    ['story', 'assets/default_stories_cover-1024x1024.jpeg'],
    ['Mantra', 'assets/default_mantras_cover-1024x1024.jpg'],
    ['learn', 'assets/default_learn_cover-1024x1024.jpg'],
    ['book', 'assets/default_books_cover-1024x1024.jpeg'],
    ['', 'assets/default_stories_cover-1024x1024.jpeg'],
    ['stories', 'assets/default_stories_cover-1024x1024.jpeg'],
    [undefined, 'assets/default_stories_cover-1024x1024.jpeg'],
  ])('the admin default cover of %j', (type, expected) => {
    expect(getDefaultCover(type)).toBe(expected);
  });
});

describe('tables', () => {
  it('have the stated sizes', () => {
    expect(MASTER_THEMES).toHaveLength(12);
    expect(MASTER_MOODS).toHaveLength(10);
    expect(THEME_SYNONYMS).toHaveLength(39);
    expect(MOOD_SYNONYMS).toHaveLength(37);
    const sizes = [
      THEME_MAPPING,
      MOOD_MAPPING,
      LEARN_THEME_MAPPING,
      LEARN_MOOD_MAPPING,
      RHYME_THEME_MAPPING,
      RHYME_MOOD_MAPPING,
      MANTRA_THEME_MAPPING,
      MANTRA_MOOD_MAPPING,
      BOOK_THEME_MAPPING,
      BOOK_MOOD_MAPPING,
    ].map((map) => Object.keys(map).length);
    // Positions follow the array above, theme map before mood map for each section.
    expect(sizes).toEqual([12, 10, 15, 10, 10, 8, 8, 7, 15, 10]);
  });

  it('key the story maps by the master names in order', () => {
    // Order is part of the behaviour: key resolution walks a map from the top and returns the
    // first entry that matches.
    expect(Object.values(THEME_MAPPING).map((e) => e.name)).toEqual([...MASTER_THEMES]);
    expect(Object.keys(THEME_MAPPING)).toContain('problem_solving');
    expect(Object.values(MOOD_MAPPING).map((e) => e.name)).toEqual([...MASTER_MOODS]);
  });

  // Resolution returns a bare key without its map, so a shared key such as 'bedtime' does not tell
  // which section's map produced it.
  it('share exactly the eleven stated keys across maps', () => {
    const all = [
      THEME_MAPPING,
      MOOD_MAPPING,
      LEARN_THEME_MAPPING,
      LEARN_MOOD_MAPPING,
      RHYME_THEME_MAPPING,
      RHYME_MOOD_MAPPING,
      MANTRA_THEME_MAPPING,
      MANTRA_MOOD_MAPPING,
      BOOK_THEME_MAPPING,
      BOOK_MOOD_MAPPING,
    ];
    const seen = new Map<string, number>();
    // A key occurs at most once per map, so a count above one means it is in several maps.
    for (const map of all) for (const key of Object.keys(map)) seen.set(key, (seen.get(key) ?? 0) + 1);
    const shared = [...seen].filter(([, n]) => n > 1).map(([key]) => key);
    expect(shared.sort()).toEqual(
      [
        'indian_culture',
        'creativity',
        'brain_boost',
        'fun',
        'bedtime',
        'heartwarming',
        'magical',
        'educational',
        'inspirational',
        'devotional',
        'spiritual',
      ].sort(),
    );
  });

  // Labels are spelled with escapes so that joiners (U+200D), skin tones and variation selectors
  // stay visible; the comparison is exact to the code unit.
  it.each<[string, TaxonomyEntry | undefined, string, number, string]>([
    ['THEME kindness', THEME_MAPPING.kindness, '\u2764\uFE0F Kindness', 12, 'respect'],
    [
      'THEME indian_culture',
      THEME_MAPPING.indian_culture,
      '\u{1F1EE}\u{1F1F3} Indian Culture',
      13,
      'bal-krishna',
    ],
    ['THEME growth', THEME_MAPPING.growth, '\u{1F331} Growth', 15, 'resilience'],
    ['MOOD heroic', MOOD_MAPPING.heroic, '\u{1F9B8} Heroic', 9, 'strength'],
    [
      'RHYME family_friends',
      RHYME_THEME_MAPPING.family_friends,
      '\u{1F468}\u200D\u{1F469}\u200D\u{1F467} Family & Friends',
      3,
      'togetherness',
    ],
    [
      'BOOK parenting',
      BOOK_THEME_MAPPING.parenting,
      '\u{1F468}\u{1F3FD}\u200D\u{1F469}\u{1F3FD}\u200D\u{1F467}\u{1F3FD} Parenting',
      3,
      'gentle parenting',
    ],
    ['MANTRA peace', MANTRA_THEME_MAPPING.peace, '\u{1F54A}\uFE0F Peace', 2, 'meditation'],
    ['MANTRA protection', MANTRA_THEME_MAPPING.protection, '\u{1F6E1}\uFE0F Protection', 3, 'positivity'],
    ['MANTRA MOOD bedtime', MANTRA_MOOD_MAPPING.bedtime, '\u{1F634} Bedtime', 2, 'relaxation'],
    [
      'LEARN alphabets',
      LEARN_THEME_MAPPING.alphabets_phonics,
      '\u{1F521} Alphabets & Phonics',
      4,
      'letter sounds',
    ],
    ['LEARN MOOD fun', LEARN_MOOD_MAPPING.fun, '\u{1F604} Fun', 2, 'entertaining'],
    ['RHYME MOOD celebration', RHYME_MOOD_MAPPING.celebration, '\u{1F389} Celebration', 3, 'party'],
    ['BOOK MOOD mindful', BOOK_MOOD_MAPPING.mindful, '\u{1F33F} Mindful', 3, 'inner peace'],
    ['BOOK time', BOOK_THEME_MAPPING.time_management, '\u23F0 Time Management', 3, 'daily routine'],
  ])('%s label and keywords', (_name, entry, label, keywordCount, lastKeyword) => {
    // A missing key gives undefined here and fails as a mismatch, not as a TypeError.
    expect(entry?.label).toBe(label);
    expect(entry?.keywords).toHaveLength(keywordCount);
    expect(entry?.keywords.at(-1)).toBe(lastKeyword);
  });

  it('keeps the Devanagari keyword intact', () => {
    expect(LEARN_THEME_MAPPING.alphabets_phonics!.keywords).toContain('hindi वर्णमाला');
  });
});

describe('section maps and key resolution', () => {
  // 'game' has no map of its own and takes the story maps just as the unknown 'podcast' does.
  it.each<[unknown, object, object]>([
    ['story', THEME_MAPPING, MOOD_MAPPING],
    ['game', THEME_MAPPING, MOOD_MAPPING],
    ['learn', LEARN_THEME_MAPPING, LEARN_MOOD_MAPPING],
    ['rhyme', RHYME_THEME_MAPPING, RHYME_MOOD_MAPPING],
    ['mantra', MANTRA_THEME_MAPPING, MANTRA_MOOD_MAPPING],
    ['book', BOOK_THEME_MAPPING, BOOK_MOOD_MAPPING],
    ['podcast', THEME_MAPPING, MOOD_MAPPING],
    [undefined, THEME_MAPPING, MOOD_MAPPING],
  ])('%j uses its own maps', (type, themes, moods) => {
    expect(getThemeMapping(type)).toBe(themes);
    expect(getMoodMapping(type)).toBe(moods);
  });

  // The section's map is searched before the others: 'Kindness' for a rhyme gives 'good_values'
  // although the story map has a 'kindness' key. A leading word without ASCII letters or digits is
  // dropped when more words follow. A lone emoji cleans to nothing and must stop there, since
  // every keyword contains the empty string and the first entry would match.
  it.each<[string, string, string | null]>([
    ['Indian Culture', 'game', 'indian_culture'],
    ['Problem Solving', 'story', 'problem_solving'],
    ['\u{1F9E9} Problem Solving', 'story', 'problem_solving'],
    ['Family', 'story', 'kindness'],
    ['Moral Values', 'story', 'kindness'],
    ['Space', 'story', 'curiosity'],
    ['Space', 'learn', 'science_nature'],
    ['Kindness', 'rhyme', 'good_values'],
    ['Nature', 'rhyme', 'nature'],
    ['', 'story', null],
    ['   ', 'story', null],
    ['\u{1F9E9}', 'story', null],
  ])('theme %j for a %s resolves to %j', (value, type, key) => {
    expect(getMainTheme(value, type)).toBe(key);
  });

  // 'Energetic' stays null after all the maps are tried, whereas the normalizer would answer
  // 'Bedtime'.
  it.each<[string, string, string | null]>([
    ['Calm', 'story', 'bedtime'],
    ['Calm', 'mantra', 'peaceful'],
    ['Focus', 'book', 'transformational'],
    ['Energetic', 'story', null],
  ])('mood %j for a %s resolves to %j', (value, type, key) => {
    expect(getMainMood(value, type)).toBe(key);
  });

  it('never throws on odd values', () => {
    // Non-text values are turned away before any string work, and the section type 42 falls back
    // to the story map.
    for (const value of [undefined, null, 3, {}, [], Symbol('s')]) {
      expect(getMainTheme(value, 'story')).toBeNull();
      expect(getMainMood(value, 42)).toBeNull();
    }
  });
});

describe('window names of the admin page', () => {
  it('publishes the functions and maps the admin scripts read by name', () => {
    publishTaxonomyForAdmin();
    // Names are published on `globalThis`, so this needs an environment where `window` exposes the
    // same properties.
    const w = window as unknown as Record<string, unknown>;
    expect(w.normalizeThemesAndMoods).toBe(normalizeThemesAndMoods);
    expect(w.normalizeAgeGroup).toBe(normalizeAgeGroup);
    expect(w.THEME_MAPPING).toBe(THEME_MAPPING);
    expect(w.DEFAULT_CATEGORIES).toBe(DEFAULT_CATEGORIES);
  });
});
