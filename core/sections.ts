// The six sections and the names each goes by on the pages, the backend and the catalogs, with the
// category lists every page offers for them. Both pages and the services read this one table.

export type SectionType = 'story' | 'learn' | 'rhyme' | 'mantra' | 'game' | 'book';

/**
 * One playable item; a loose record in which any field may be missing and every reader applies
 * its own default. Fields in use: id, title, type, language, category, tags, themes, moods,
 * duration (minutes; above 60 read as seconds by the totals), durationStr, subtitle, cover,
 * isDefaultCover, narrator, description, author, takeaways, chapters, summaries, action (inert
 * text, never evaluated), audio, transcription, created_at, play_count, status, is_deleted, and
 * their second names audio_url, cover_url, url, lang, isDeleted; is_seed/isSeed, moral_message,
 * share_count, section, age_group, is_featured/isFeatured/featured, thumbnail, rawTranscriptionText,
 * transcription_text, text.
 */
export interface MediaItem {
  id: string;
  title?: string;
  type?: SectionType;
  [field: string]: unknown;
}

export type ArrayName =
  | 'StoryDatabase'
  | 'LearnDatabase'
  | 'RhymesDatabase'
  | 'MantraDatabase'
  | 'GameDatabase'
  | 'BookSummariesDatabase';

export interface SectionNames {
  /** `type` of the section's items. */
  type: SectionType;
  array: ArrayName;
  /** Catalog key and official-category key. */
  catalogKey: 'stories' | 'learn' | 'rhymes' | 'mantras' | 'games' | 'books';
  table: 'stories' | 'learn' | 'rhymes' | 'mantras' | 'games' | 'books';
  /** The section's page category name, as rows and logs show it. */
  label: 'Stories' | 'Learn' | 'Rhymes' | 'Mantras' | 'Games' | 'Books';
  /** Key of the section's page, tab (`tab-<pageId>`) and page lock. */
  pageId: 'story' | 'learn' | 'rhymes' | 'mantra' | 'game' | 'books';
  /** Prefix of the section page's chips and panes; games has none. */
  prefix: 'story' | 'learn' | 'rhymes' | 'mantra' | 'books' | null;
}

export const SECTIONS: readonly SectionNames[] = [
  {
    type: 'story',
    array: 'StoryDatabase',
    catalogKey: 'stories',
    table: 'stories',
    label: 'Stories',
    pageId: 'story',
    prefix: 'story',
  },
  {
    type: 'learn',
    array: 'LearnDatabase',
    catalogKey: 'learn',
    table: 'learn',
    label: 'Learn',
    pageId: 'learn',
    prefix: 'learn',
  },
  {
    type: 'rhyme',
    array: 'RhymesDatabase',
    catalogKey: 'rhymes',
    table: 'rhymes',
    label: 'Rhymes',
    pageId: 'rhymes',
    prefix: 'rhymes',
  },
  {
    type: 'mantra',
    array: 'MantraDatabase',
    catalogKey: 'mantras',
    table: 'mantras',
    label: 'Mantras',
    pageId: 'mantra',
    prefix: 'mantra',
  },
  {
    type: 'game',
    array: 'GameDatabase',
    catalogKey: 'games',
    table: 'games',
    label: 'Games',
    pageId: 'game',
    prefix: null,
  },
  {
    type: 'book',
    array: 'BookSummariesDatabase',
    catalogKey: 'books',
    table: 'books',
    label: 'Books',
    pageId: 'books',
    prefix: 'books',
  },
];

export type TableName = SectionNames['table'];

/** The order the backend tables are read, merged and searched for an id. */
export const BACKEND_TABLE_ORDER: readonly TableName[] = [
  'stories',
  'rhymes',
  'mantras',
  'games',
  'books',
  'learn',
];

/** The section of that table name, catalog key or page category name. */
export function sectionBy<K extends 'table' | 'catalogKey' | 'label'>(
  field: K,
  value: unknown,
): SectionNames | undefined {
  return SECTIONS.find((section) => section[field] === value);
}

/** The sections of the given names, in that order. */
export function sectionsInOrder<K extends 'table' | 'catalogKey'>(
  field: K,
  order: readonly SectionNames[K][],
): SectionNames[] {
  return order.map((value) => {
    const section = sectionBy(field, value);
    if (!section) throw new Error(`No section ${String(value)}`);
    return section;
  });
}

const list = (...names: string[]): readonly string[] => Object.freeze(names);

export const STORY_CATEGORIES = list(
  'Panchatantra',
  'Moral Stories',
  'Sleep Stories',
  'Mythology',
  'Fantasy Adventures',
  'Jataka Tales',
  'Friendship Stories',
  'Historical Stories',
  'Princess Stories',
  'Space Tales',
);
export const LEARN_CATEGORIES = list(
  'English',
  'Maths',
  'Hindi',
  'General Knowledge',
  'Science',
  'Social Studies',
  'Moral Science',
);
export const RHYME_CATEGORIES = list(
  'Alphabet',
  'Numbers',
  'Animals',
  'Nature',
  'Festivals',
  'Bedtime',
  'Action Rhymes',
);
export const MANTRA_CATEGORIES = list(
  'Devotional',
  'Meditation & Zen',
  'Morning Mantras',
  'Bedtime Mantras',
  'Slokas & Chants',
  'Spiritual & Faith',
);
export const BOOK_CATEGORIES = list(
  'Parenting',
  'Child Development',
  'Health & Wellness',
  'Relationships',
  'Personal Growth',
  'Productivity',
  'Time Management',
  'Financial Literacy',
  'Communication Skills',
  'Meditation',
  'Manifestation',
  'Leadership',
  'Discipline',
  'Motivation',
  'Entrepreneurship',
  'Spirituality',
);
/** The games' official categories, as the built-in catalog files them. */
export const GAME_CATEGORIES = list('Educational', 'Puzzle', 'Word Game', 'Memory', 'Action');
/** The games' lists the portal offers before staff change them. */
export const GAME_DEFAULT_CATEGORIES = list(
  'Puzzles',
  'Math Games',
  'Memory Games',
  'Art & Drawing',
  'Spelling & Phonics',
  'Logic & Coding',
);

/** Official category names per catalog key, in display order. */
export const SECTION_OFFICIAL_CATEGORIES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  stories: STORY_CATEGORIES,
  learn: LEARN_CATEGORIES,
  learns: LEARN_CATEGORIES,
  rhymes: RHYME_CATEGORIES,
  mantras: MANTRA_CATEGORIES,
  books: BOOK_CATEGORIES,
  games: GAME_CATEGORIES,
});

/** Content ids without a `type` name their section by prefix, tested in this order. */
const ID_PREFIXES: readonly [string, SectionType][] = [
  ['story_', 'story'],
  ['rhyme_', 'rhyme'],
  ['mantra_', 'mantra'],
  ['learn_', 'learn'],
  ['book_', 'book'],
  ['game_', 'game'],
];

/** The section an id's prefix names; stories when none does. */
export function sectionOfIdPrefix(id: string): SectionType {
  return ID_PREFIXES.find(([prefix]) => id.startsWith(prefix))?.[1] ?? 'story';
}
