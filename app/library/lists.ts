// The Library's lists, pure over the kept records and the content arrays: which records a chip and
// a type switch show, and which content categories hold kept items (the playlist block).

import { sharedCategoryMatcher } from '../cards/matcher-memo.ts';
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { coverOf } from '../content/categories.ts';
import { staleTest } from '../content/publish.ts';
import { isInSection } from '../content/section-of.ts';

/**
 * Entries are unknown because a list may hold null or odd values; they count as records only after
 * the stale test.
 */
export interface LibraryLists {
  downloads: readonly unknown[];
  favorites: readonly unknown[];
  recents: readonly unknown[];
  savedAIStories: readonly unknown[];
}

export type LibraryRecord = MediaItem & Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The category comes back as stored, so comparisons made with it are case-sensitive: "parenting"
 * is not in BOOK_CATEGORIES.
 */
const lowerCategory = (r: LibraryRecord) => text(r.category);
/**
 * Ids compare as text: 7 and "7" are equal, 0 gives "0", and only a missing or empty id gives "".
 */
const idText = (r: LibraryRecord) => (r.id === undefined || r.id === null ? '' : String(r.id));

const BOOK_CATEGORIES = new Set(['Book Summary', 'Parenting', 'Self Improvement', 'Spirituality']);

export const isMantra = (r: LibraryRecord) => isInSection(r, 'mantra');
export const isBook = (r: LibraryRecord) =>
  BOOK_CATEGORIES.has(lowerCategory(r)) || idText(r).startsWith('book_');
export const isRhyme = (r: LibraryRecord) => isInSection(r, 'rhyme');
export const isLearn = (r: LibraryRecord) =>
  lowerCategory(r) === 'Learn' || idText(r).startsWith('learn_') || r.type === 'learn';

type StaleTest = (item: unknown) => boolean;

/**
 * The type guard rests wholly on the stale test: whatever that lets through is treated as a record
 * from here on.
 */
function records(list: readonly unknown[], isStale: StaleTest): LibraryRecord[] {
  return list.filter((r): r is LibraryRecord => !isStale(r));
}

/** The records a chip shows, before the type switch; "downloads" with the AI type are the saved stories. */
export function recordsForChip(
  lists: LibraryLists,
  chip: string,
  type: string,
  isStale: StaleTest = staleTest(),
): LibraryRecord[] {
  // The saved stories still pass through keepType, where each matches its own id or title.
  if (chip === 'downloads')
    return records(type === 'ai-stories' ? lists.savedAIStories : lists.downloads, isStale);
  if (chip === 'favorites') return records(lists.favorites, isStale);
  if (chip === 'recent') return records(lists.recents, isStale);
  // Any other chip lands here. The joining order matters: dropDuplicates keeps the first copy, so
  // a download wins over a favorite.
  return records(
    [...lists.downloads, ...lists.favorites, ...lists.recents, ...lists.savedAIStories],
    isStale,
  );
}

/**
 * A record counts as an AI story when it shares an id or an exact title with a saved one, so a
 * copy kept under another id is still recognised. The saved list is read unfiltered here, hence
 * the check for non-objects.
 */
function aiTest(lists: LibraryLists): (r: LibraryRecord) => boolean {
  const ids = new Set<string>();
  const titles = new Set<string>();
  for (const s of lists.savedAIStories) {
    if (!s || typeof s !== 'object') continue;
    const story = s as LibraryRecord;
    if (idText(story) !== '') ids.add(idText(story));
    if (text(story.title) !== '') titles.add(text(story.title));
  }
  return (r) =>
    (idText(r) !== '' && ids.has(idText(r))) || (text(r.title) !== '' && titles.has(text(r.title)));
}

/**
 * Types may overlap, as each case applies its own test; "story" is whatever no other test claims,
 * so a new type must be excluded there too. An unknown type, like "all", returns the same array,
 * not a copy.
 */
export function keepType(lists: LibraryLists, list: LibraryRecord[], type: string): LibraryRecord[] {
  const isAI = aiTest(lists);
  switch (type) {
    case 'mantra':
      return list.filter(isMantra);
    case 'book':
      return list.filter(isBook);
    case 'rhymes':
      return list.filter(isRhyme);
    case 'learn':
      return list.filter(isLearn);
    case 'ai-stories':
      return list.filter(isAI);
    case 'story':
      return list.filter((r) => !isMantra(r) && !isBook(r) && !isRhyme(r) && !isLearn(r) && !isAI(r));
    default:
      return list;
  }
}

/** First of each id, or of title and category for a record without id. */
export function dropDuplicates(list: LibraryRecord[]): LibraryRecord[] {
  const seen = new Set<string>();
  return list.filter((r) => {
    const key = idText(r) !== '' ? idText(r) : `${text(r.title)}::${text(r.category)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function fieldText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).toLowerCase();
}

/**
 * The query must already be in lower case. Tags, themes and moods are searched only when they are
 * arrays.
 */
export function matchesLibraryQuery(r: LibraryRecord, query: string): boolean {
  if (query === '') return true;
  const fields = [r.title, r.category, r.description, r.author];
  if (fields.some((f) => fieldText(f).includes(query))) return true;
  return [r.tags, r.themes, r.moods].some(
    (list) => Array.isArray(list) && list.some((v) => fieldText(v).includes(query)),
  );
}

/** The records a redraw lists, in order. */
export function libraryRecords(
  lists: LibraryLists,
  chip: string,
  type: string,
  query: string,
): LibraryRecord[] {
  // Duplicates go after the type filter, so the first copy that fits the type is kept. If a
  // download lacks the learn marks but its copy in recents has type "learn", the learn type lists
  // the copy from recents.
  const kept = dropDuplicates(keepType(lists, recordsForChip(lists, chip, type), type));
  return query === '' ? kept : kept.filter((r) => matchesLibraryQuery(r, query));
}

/**
 * Both counts are of content items in the section, not of kept records, and matchCount is at least
 * 1.
 */
export interface CategoryEntry {
  name: string;
  cover: unknown;
  section: string;
  totalCount: number;
  matchCount: number;
  isAllDl: boolean;
  isAllFav: boolean;
}

/**
 * Each tuple holds the array's getter, the type switch's name and the entry's section name; the
 * last two differ for rhymes. The order decides which section gets a name found in several.
 */
const PLAYLIST_ARRAYS: readonly (readonly [() => readonly MediaItem[], string, string])[] = [
  [() => StoryDatabase, 'story', 'story'],
  [() => LearnDatabase, 'learn', 'learn'],
  [() => RhymesDatabase, 'rhymes', 'rhyme'],
  [() => MantraDatabase, 'mantra', 'mantra'],
  [() => BookSummariesDatabase, 'book', 'book'],
];

function idSet(list: readonly unknown[], isStale: StaleTest): Set<string> {
  const ids = new Set<string>();
  for (const r of records(list, isStale)) if (idText(r) !== '') ids.add(idText(r));
  return ids;
}

/** Each content category that holds at least one kept item of the chip, with its counts. */
export function categoryEntries(lists: LibraryLists, chip = 'all', type = 'all'): CategoryEntry[] {
  // The type plays no part in this choice, unlike in recordsForChip: it only selects arrays below.
  const chosen =
    chip === 'downloads'
      ? lists.downloads
      : chip === 'favorites'
        ? lists.favorites
        : chip === 'recent'
          ? lists.recents
          : [...lists.downloads, ...lists.favorites, ...lists.recents, ...lists.savedAIStories];
  const isStale = staleTest();
  const kept = idSet(chosen, isStale);
  if (kept.size === 0) return [];
  const downloaded = idSet(lists.downloads, isStale);
  const favourite = idSet(lists.favorites, isStale);
  const entries: CategoryEntry[] = [];
  // Shared by all arrays, whereas tried starts afresh for each one.
  const named = new Set<string>();
  for (const [array, switchName, section] of PLAYLIST_ARRAYS) {
    if (type !== 'all' && type !== switchName) continue;
    const list = array();
    // One index per array, kept while the array holds the same items: each category below is
    // looked up, not matched against every item again.
    const matcher = sharedCategoryMatcher(list);
    const tried = new Set<string>();
    for (const item of list) {
      const tags = Array.isArray(item.tags) ? item.tags : [];
      const name = text(item.category) || text(tags[0]);
      // A name is looked up once: names equal but for case and spaces find the same items.
      if (tried.has(name)) continue;
      tried.add(name);
      const key = name.trim().toLowerCase();
      if (key === '' || named.has(key) || tried.has(`\u0000${key}`)) continue;
      tried.add(`\u0000${key}`);
      const inCategory = matcher.matches(name);
      if (inCategory.length === 0) continue;
      const matchCount = inCategory.filter((i) => kept.has(String(i.id))).length;
      // Leaving before the name is claimed lets a later array with a kept item of that category
      // make the entry.
      if (matchCount === 0) continue;
      named.add(key);
      // The two flags compare with downloads and favorites whatever the chip, so an entry under
      // "recent" can still be marked fully downloaded. One item outside the set clears the flag.
      entries.push({
        name,
        cover: coverOf(inCategory, name, item.cover),
        section,
        totalCount: inCategory.length,
        matchCount,
        isAllDl: inCategory.every((i) => downloaded.has(String(i.id))),
        isAllFav: inCategory.every((i) => favourite.has(String(i.id))),
      });
    }
  }
  return entries;
}
