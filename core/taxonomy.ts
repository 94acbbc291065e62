// The shared vocabulary of themes, moods and age bands, and the per-section filter maps. One copy
// for the phone app and the admin portal; every routine here takes any input and never throws.
import { DEFAULT_COVERS, STORY_DEFAULT_COVER } from './default-covers.ts';
import {
  BOOK_CATEGORIES,
  GAME_DEFAULT_CATEGORIES,
  LEARN_CATEGORIES,
  MANTRA_CATEGORIES,
  RHYME_CATEGORIES,
  STORY_CATEGORIES,
} from './sections.ts';
import {
  BOOK_MOOD_MAPPING,
  BOOK_THEME_MAPPING,
  LEARN_MOOD_MAPPING,
  LEARN_THEME_MAPPING,
  MANTRA_MOOD_MAPPING,
  MANTRA_THEME_MAPPING,
  MOOD_MAPPING,
  RHYME_MOOD_MAPPING,
  RHYME_THEME_MAPPING,
  type TaxonomyMapping,
  THEME_MAPPING,
} from './taxonomy-maps.ts';

export * from './taxonomy-maps.ts';

export type SectionType = 'story' | 'learn' | 'rhyme' | 'mantra' | 'book' | 'game';

// ---------------------------------------------------------------------------------------------
// Master themes and moods with their synonyms

export const MASTER_THEMES = [
  'Kindness',
  'Courage',
  'Friendship',
  'Teamwork',
  'Curiosity',
  'Problem Solving',
  'Growth',
  'Nature',
  'Honesty',
  'Faith',
  'Indian Culture',
  'Inspiration',
] as const;

export const MASTER_MOODS = [
  'Bedtime',
  'Cheerful',
  'Heartwarming',
  'Adventure',
  'Magical',
  'Mystery',
  'Educational',
  'Inspirational',
  'Heroic',
  'Devotional',
] as const;

type Synonyms = ReadonlyArray<readonly [synonym: string, masters: readonly string[]]>;

const MORAL = ['Honesty', 'Growth', 'Kindness'] as const;

export const THEME_SYNONYMS: Synonyms = [
  ['leadership', ['Courage', 'Teamwork', 'Growth', 'Inspiration']],
  ['family', ['Kindness', 'Friendship']],
  ['family love', ['Kindness', 'Friendship']],
  ['moral', MORAL],
  ['moral values', MORAL],
  ['good values', MORAL],
  ['motivation', ['Inspiration', 'Growth']],
  ['motivational', ['Inspiration', 'Growth']],
  ['curious', ['Curiosity']],
  ['creativity', ['Curiosity']],
  ['imagination', ['Curiosity']],
  ['educational', ['Curiosity', 'Growth', 'Problem Solving']],
  ['peace', ['Faith', 'Nature']],
  ['meditation', ['Faith']],
  ['morning', ['Inspiration', 'Growth']],
  ['respect', ['Friendship', 'Kindness']],
  ['helping others', ['Kindness']],
  ['sharing', ['Kindness']],
  ['generous', ['Kindness']],
  ['compassion', ['Kindness']],
  ['confidence', ['Courage']],
  ['cooperation', ['Teamwork']],
  ['responsibility', ['Teamwork']],
  ['explore', ['Curiosity']],
  ['wisdom', ['Problem Solving']],
  ['clever', ['Problem Solving']],
  ['perseverance', ['Growth']],
  ['discipline', ['Growth']],
  ['healthy habits', ['Growth']],
  ['forest', ['Nature']],
  ['environmental care', ['Nature']],
  ['integrity', ['Honesty']],
  ['trust', ['Honesty']],
  ['spiritual', ['Faith']],
  ['festivals', ['Indian Culture']],
  ['traditions', ['Indian Culture']],
  ['mythology', ['Indian Culture']],
  ['positive thinking', ['Inspiration']],
  ['self-belief', ['Inspiration']],
];

export const MOOD_SYNONYMS: Synonyms = [
  ['funny', ['Cheerful']],
  ['humorous', ['Cheerful']],
  ['joyful', ['Cheerful']],
  ['happy', ['Cheerful']],
  ['playful', ['Cheerful']],
  ['calm', ['Bedtime', 'Heartwarming']],
  ['relaxing', ['Bedtime']],
  ['soothing', ['Bedtime']],
  ['sleepy', ['Bedtime']],
  ['peaceful', ['Bedtime']],
  ['quiet', ['Bedtime']],
  ['dreamy', ['Magical']],
  ['fantasy', ['Magical']],
  ['magic', ['Magical']],
  ['exciting', ['Adventure', 'Heroic']],
  ['action', ['Adventure', 'Heroic']],
  ['adventurous', ['Adventure']],
  ['motivation', ['Inspirational']],
  ['motivational', ['Inspirational']],
  ['family', ['Heartwarming']],
  ['family love', ['Heartwarming']],
  ['loving', ['Heartwarming']],
  ['feel-good', ['Heartwarming']],
  ['gentle', ['Heartwarming']],
  ['surprising', ['Mystery']],
  ['surprise', ['Mystery']],
  ['secret', ['Mystery']],
  ['mysterious', ['Mystery']],
  ['learning', ['Educational']],
  ['wisdom', ['Educational']],
  ['teach', ['Educational']],
  ['courageous', ['Heroic']],
  ['epic', ['Heroic']],
  ['brave', ['Heroic']],
  ['spiritual', ['Devotional']],
  ['chant', ['Devotional']],
  ['zen', ['Devotional']],
];

function isBlankValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

/**
 * Strips emoji by UTF-16 code unit: the BMP symbol blocks and the supplementary pictographs.
 * U+FE0F, U+1F900–U+1F90F and everything from U+1FA00 stay, as stored labels rely on that.
 */
export function stripEmoji(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        const cp = (unit - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        const emoji = (cp >= 0x1f000 && cp <= 0x1f7ff) || (cp >= 0x1f910 && cp <= 0x1f9ff);
        if (!emoji) out += text[i]! + text[i + 1]!;
        i++;
        continue;
      }
    }
    const symbol =
      (unit >= 0x2000 && unit <= 0x32ff) ||
      (unit >= 0xb000 && unit <= 0xcfff) ||
      (unit >= 0xe000 && unit <= 0xf8ff);
    if (!symbol) out += text[i]!;
  }
  return out;
}

function namesForEntry(text: string, masters: readonly string[], synonyms: Synonyms): readonly string[] {
  const master = masters.find((name) => name.toLowerCase() === text);
  if (master) return [master];
  const exact = synonyms.find(([synonym]) => synonym === text);
  if (exact) return exact[1];
  const near = synonyms.find(([synonym]) => text.includes(synonym) || synonym.includes(text));
  if (near) return near[1];
  const partial = masters.find((name) => {
    const key = name.toLowerCase();
    return text.includes(key) || key.includes(text);
  });
  return partial ? [partial] : [];
}

/**
 * Maps free-text themes (or moods, with `isTheme` false) onto the master names: a new non-empty
 * list without repeats, in the order names were first found.
 */
export function normalizeThemesAndMoods(input?: unknown, isTheme: unknown = true): string[] {
  const asTheme = isTheme !== false;
  const fallback = asTheme ? 'Kindness' : 'Bedtime';
  if (isBlankValue(input)) return [fallback];
  const masters: readonly string[] = asTheme ? MASTER_THEMES : MASTER_MOODS;
  const synonyms = asTheme ? THEME_SYNONYMS : MOOD_SYNONYMS;
  let entries: unknown[] = [];
  if (Array.isArray(input)) entries = input;
  else if (typeof input === 'string') entries = input.split(/[,;|]/);
  const result: string[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'string' || entry === '') continue;
    const text = stripEmoji(entry).trim().toLowerCase();
    if (text === '') continue;
    for (const name of namesForEntry(text, masters, synonyms)) {
      if (!result.includes(name)) result.push(name);
    }
  }
  return result.length > 0 ? result : [fallback];
}

// ---------------------------------------------------------------------------------------------
// Age bands

export const AGE_GROUP_LABELS: Readonly<Record<string, string>> = {
  '2-3': 'Play Group (2–3)',
  '3-4': 'Nursery (3–4)',
  '4-5': 'LKG (4–5)',
  '5-6': 'UKG (5–6)',
  '6-7': 'Class 1 (6–7)',
  '7-8': 'Class 2 (7–8)',
  '8-9': 'Class 3 (8–9)',
  '9-10': 'Class 4 (9–10)',
  '10-11': 'Class 5 (10–11)',
  all: 'All Ages',
};

interface AgeBandRule {
  code: string;
  range: RegExp;
  contains: readonly string[];
  is: readonly string[];
}

function ageRange(from: number, to: number): RegExp {
  // Neither number may run on into a letter, digit or underscore: "12-3" is not "2-3".
  return new RegExp(`(?<![A-Za-z0-9_])${from}[-\u2013]${to}(?![A-Za-z0-9_])`);
}

const AGE_BAND_RULES: readonly AgeBandRule[] = [
  { code: '2-3', range: ageRange(2, 3), contains: ['play group', 'playgroup'], is: [] },
  { code: '3-4', range: ageRange(3, 4), contains: ['nursery'], is: [] },
  { code: '4-5', range: ageRange(4, 5), contains: ['lkg'], is: [] },
  { code: '5-6', range: ageRange(5, 6), contains: ['ukg'], is: [] },
  { code: '6-7', range: ageRange(6, 7), contains: ['class 1', 'class1'], is: ['c1'] },
  { code: '7-8', range: ageRange(7, 8), contains: ['class 2', 'class2'], is: ['c2'] },
  { code: '8-9', range: ageRange(8, 9), contains: ['class 3', 'class3'], is: ['c3'] },
  { code: '9-10', range: ageRange(9, 10), contains: ['class 4', 'class4'], is: ['c4'] },
  { code: '10-11', range: ageRange(10, 11), contains: ['class 5', 'class5'], is: ['c5'] },
];

function textOf(value: unknown): string | null {
  try {
    return String(value);
  } catch {
    return null;
  }
}

/** One of the ten band codes, or the cleaned text of a value that names no band. */
export function normalizeAgeGroup(value?: unknown): string {
  const raw = isBlankValue(value) ? null : textOf(value);
  // An object whose conversion throws is as unusable as no value.
  if (raw === null) return 'all';
  const text = raw.trim().toLowerCase();
  if (text === 'all' || text === 'for all' || text.includes('all age')) return 'all';
  for (const rule of AGE_BAND_RULES) {
    if (
      rule.range.test(text) ||
      rule.contains.some((part) => text.includes(part)) ||
      rule.is.includes(text)
    ) {
      return rule.code;
    }
  }
  return text;
}

/** The short label of a value's band; "All Ages" for anything that names none. */
export function getAgeGroupDisplayLabel(value?: unknown): string {
  return AGE_GROUP_LABELS[normalizeAgeGroup(value)] ?? 'All Ages';
}

// ---------------------------------------------------------------------------------------------
// The admin portal's default lists and default cover

function frozenLists(
  lists: Record<SectionType, readonly string[]>,
): Readonly<Record<SectionType, readonly string[]>> {
  for (const list of Object.values(lists)) Object.freeze(list);
  return Object.freeze(lists);
}

export const DEFAULT_CATEGORIES = frozenLists({
  story: STORY_CATEGORIES,
  learn: LEARN_CATEGORIES,
  rhyme: RHYME_CATEGORIES,
  mantra: MANTRA_CATEGORIES,
  book: BOOK_CATEGORIES,
  game: GAME_DEFAULT_CATEGORIES,
});

export const DEFAULT_MOODS = frozenLists({
  story: ['Bedtime', 'Happy', 'Calm', 'Adventure', 'Energetic', 'Focus'],
  learn: ['Focus', 'Curious', 'Inspiring', 'Fun'],
  rhyme: ['Energetic', 'Playful', 'Happy', 'Bedtime'],
  mantra: ['Meditation & Zen', 'Calm', 'Peaceful', 'Spiritual'],
  book: ['Focus', 'Inspiring', 'Mindful', 'Reflective'],
  game: ['Playful', 'Focus', 'Challenging', 'Fun'],
});

const BOTH_LANGUAGES = ['English', 'Hindi'] as const;

export const DEFAULT_LANGUAGES = frozenLists({
  story: BOTH_LANGUAGES,
  learn: BOTH_LANGUAGES,
  rhyme: BOTH_LANGUAGES,
  mantra: BOTH_LANGUAGES,
  book: BOTH_LANGUAGES,
  game: BOTH_LANGUAGES,
});

/** The admin portal's cover for an item without one: by type alone, stories never by title. */
export function getDefaultCover(type?: unknown): string {
  const kind = typeof type === 'string' ? type.trim().toLowerCase() : '';
  return DEFAULT_COVERS[kind] ?? STORY_DEFAULT_COVER;
}

function sectionOf(type: unknown): string {
  return typeof type === 'string' ? type.trim().toLowerCase() : '';
}

const THEME_MAPS_BY_SECTION: Readonly<Record<string, TaxonomyMapping>> = {
  story: THEME_MAPPING,
  learn: LEARN_THEME_MAPPING,
  rhyme: RHYME_THEME_MAPPING,
  mantra: MANTRA_THEME_MAPPING,
  book: BOOK_THEME_MAPPING,
};

const MOOD_MAPS_BY_SECTION: Readonly<Record<string, TaxonomyMapping>> = {
  story: MOOD_MAPPING,
  learn: LEARN_MOOD_MAPPING,
  rhyme: RHYME_MOOD_MAPPING,
  mantra: MANTRA_MOOD_MAPPING,
  book: BOOK_MOOD_MAPPING,
};

/** The theme map of a section type; games and unknown types use the story map. */
export function getThemeMapping(type?: unknown): TaxonomyMapping {
  return THEME_MAPS_BY_SECTION[sectionOf(type)] ?? THEME_MAPPING;
}

/** The mood map of a section type; games and unknown types use the story map. */
export function getMoodMapping(type?: unknown): TaxonomyMapping {
  return MOOD_MAPS_BY_SECTION[sectionOf(type)] ?? MOOD_MAPPING;
}

/** The clean text of a stored or typed theme or mood: a leading emoji word dropped, lower case. */
export function cleanTaxonomyText(value: string): string {
  const trimmed = value.trim();
  const words = trimmed.split(/\s+/);
  const first = words[0] ?? '';
  const cleaned =
    words.length > 1 && !/[A-Za-z0-9]/.test(first) ? words.slice(1).join(' ') : stripEmoji(trimmed);
  return cleaned.toLowerCase().trim();
}

export function compactTaxonomyText(text: string): string {
  return text.replace(/[^a-z0-9]/g, '');
}

function keyInMapping(map: TaxonomyMapping, clean: string, compact: string): string | null {
  if (Object.hasOwn(map, clean)) return clean;
  if (Object.hasOwn(map, compact)) return compact;
  for (const [key, entry] of Object.entries(map)) {
    if (key.replace(/_/g, '') === compact) return key;
    const name = entry.name.toLowerCase();
    if (name === clean || compactTaxonomyText(name) === compact) return key;
    const byKeyword = entry.keywords.some(
      (word) =>
        word === clean ||
        compactTaxonomyText(word) === compact ||
        clean.includes(word) ||
        word.includes(clean),
    );
    if (byKeyword) return key;
  }
  return null;
}

function resolveKey(
  value: unknown,
  sectionMap: TaxonomyMapping,
  fallbacks: readonly TaxonomyMapping[],
): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const clean = cleanTaxonomyText(value);
  const compact = compactTaxonomyText(clean);
  if (clean === '') return null;
  for (const map of [sectionMap, ...fallbacks]) {
    const key = keyInMapping(map, clean, compact);
    if (key) return key;
  }
  return null;
}

const THEME_MAP_ORDER = [
  THEME_MAPPING,
  LEARN_THEME_MAPPING,
  RHYME_THEME_MAPPING,
  MANTRA_THEME_MAPPING,
  BOOK_THEME_MAPPING,
] as const;

const MOOD_MAP_ORDER = [
  MOOD_MAPPING,
  LEARN_MOOD_MAPPING,
  RHYME_MOOD_MAPPING,
  MANTRA_MOOD_MAPPING,
  BOOK_MOOD_MAPPING,
] as const;

/**
 * The filter key a stored theme stands for, trying the section's map first and then every map;
 * null when none gives one (the trimmed value then stands for itself).
 */
export function getMainTheme(value: unknown, sectionType?: unknown): string | null {
  return resolveKey(value, getThemeMapping(sectionType), THEME_MAP_ORDER);
}

/** As `getMainTheme`, for moods and the mood maps. */
export function getMainMood(value: unknown, sectionType?: unknown): string | null {
  return resolveKey(value, getMoodMapping(sectionType), MOOD_MAP_ORDER);
}

// ---------------------------------------------------------------------------------------------
// Window names. Both pages call `normalizeThemesAndMoods` by name; the admin page also reads the
// age helpers, default lists, cover and the two story maps by name.

function pageWindow(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

export function publishTaxonomyForPhone(): void {
  pageWindow().normalizeThemesAndMoods = normalizeThemesAndMoods;
}

export function publishTaxonomyForAdmin(): void {
  Object.assign(pageWindow(), {
    normalizeThemesAndMoods,
    normalizeAgeGroup,
    getAgeGroupDisplayLabel,
    getDefaultCover,
    DEFAULT_CATEGORIES,
    DEFAULT_MOODS,
    DEFAULT_LANGUAGES,
    THEME_MAPPING,
    MOOD_MAPPING,
  });
}
