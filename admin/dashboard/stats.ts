// The dashboard's content counters, from the content list and the trash list. Pure.
import type { ContentRecord } from '../shell/state.ts';

/**
 * The literal types kept by `as const` are what `CardType` is derived from, so a new entry here
 * widens that type. Each `key` is also the middle part of the element ids the counters write to,
 * such as `stat-stories-count`.
 */
export const STAT_CARDS = [
  { type: 'story', key: 'stories' },
  { type: 'learn', key: 'learn' },
  { type: 'rhyme', key: 'rhymes' },
  { type: 'mantra', key: 'mantras' },
  { type: 'game', key: 'games' },
  { type: 'book', key: 'books' },
] as const;

export type CardType = (typeof STAT_CARDS)[number]['type'];

export interface SectionCounts {
  published: number;
  drafts: number;
  deleted: number;
  /**
   * The sum of the other three, deleted items included.
   */
  uploaded: number;
}

/**
 * Keys must be lower case, because the second lookup in `foldType` lowers the value first. There
 * is no plural for learn, so 'learns' belongs to no card.
 */
const FOLDS: Readonly<Record<string, CardType>> = {
  story: 'story',
  stories: 'story',
  learn: 'learn',
  rhyme: 'rhyme',
  rhymes: 'rhyme',
  mantra: 'mantra',
  mantras: 'mantra',
  game: 'game',
  games: 'game',
  book: 'book',
  books: 'book',
};

/**
 * Only these three values count as missing; 0 and false do not, so a record with id 0 is still
 * keyed by its id.
 */
const missing = (value: unknown) => value === undefined || value === null || value === '';

/** The card a type counts on; a missing type is a story, a type of no card is null. */
export function foldType(value: unknown): CardType | null {
  if (missing(value)) return 'story';
  // Most types are already a key as they stand: no new text per entry of a long list.
  if (typeof value === 'string' && Object.hasOwn(FOLDS, value)) return FOLDS[value] ?? null;
  const key = String(value).toLowerCase();
  // `Object.hasOwn` keeps names inherited from the object prototype, such as 'constructor', from
  // passing as a type.
  return Object.hasOwn(FOLDS, key) ? (FOLDS[key] ?? null) : null;
}

/**
 * The card type is part of the key, so id x gives `book_x` and `game_x` as two items. Without an
 * id the title stands in. Deleted records of one type with neither id nor title share a single key
 * and count once.
 */
function deletedKey(type: CardType, record: ContentRecord): string {
  if (!missing(record.id)) return `${type}_${String(record.id)}`;
  return `${type}_${missing(record.title) ? '' : String(record.title).trim().toLowerCase()}`;
}

export interface TrashCountEntry {
  id?: unknown;
  title?: unknown;
  type?: unknown;
  mediaType?: unknown;
}

export function countContent(
  mediaItems: readonly (ContentRecord | null | undefined)[],
  trash: readonly TrashCountEntry[] | null,
): Record<CardType, SectionCounts> {
  const published = new Map<CardType, number>();
  const drafts = new Map<CardType, number>();
  const deleted = new Map<CardType, Set<string>>();
  const grow = (counts: Map<CardType, number>, type: CardType) =>
    counts.set(type, (counts.get(type) ?? 0) + 1);
  // A set per type, not a number, because one deleted item may stand in both lists.
  const markDeleted = (type: CardType, record: ContentRecord) => {
    const keys = deleted.get(type) ?? new Set<string>();
    deleted.set(type, keys);
    keys.add(deletedKey(type, record));
  };

  for (const entry of trash ?? []) {
    if (!entry) continue;
    // `mediaType` is preferred because a trash entry's `type` can be a general word such as
    // 'media', which folds to no card.
    const raw = missing(entry.mediaType) ? (missing(entry.type) ? 'story' : entry.type) : entry.mediaType;
    const type = foldType(raw);
    if (type) markDeleted(type, entry as ContentRecord);
  }
  for (const record of mediaItems) {
    if (!record) continue;
    const type = foldType(record.type);
    if (!type) continue;
    // The deleted test runs first, so a record flagged `is_deleted` with status 'published' adds
    // to deleted alone.
    if (record.is_deleted || record.status === 'deleted') markDeleted(type, record);
    else if (record.status === 'draft') grow(drafts, type);
    else grow(published, type);
  }

  const result = {} as Record<CardType, SectionCounts>;
  // Going over the cards and not the maps gives every card an entry, with zeros where nothing was
  // counted.
  for (const { type } of STAT_CARDS) {
    const counts = {
      published: published.get(type) ?? 0,
      drafts: drafts.get(type) ?? 0,
      deleted: deleted.get(type)?.size ?? 0,
      uploaded: 0,
    };
    counts.uploaded = counts.published + counts.drafts + counts.deleted;
    result[type] = counts;
  }
  return result;
}
