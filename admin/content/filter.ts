// The section tables' filter pipeline and sort: which entries of the list a section shows, in which
// order, for the section's filter state. Pure over the list and the state.
import { normalizeAgeGroup } from '../../core/taxonomy.ts';
import type { ContentRecord } from '../shell/state.ts';
import { matchesMood, matchesTheme } from './matching.ts';

export interface SectionFilters {
  status: string;
  owner: string;
  theme: string;
  mood: string;
  category: string;
  language: string;
  age: string;
  search: string;
  sort: string;
  order: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const folded = (value: unknown): string => text(value).trim().toLowerCase();

function passesStatus(status: unknown, filter: string): boolean {
  switch (filter) {
    case 'draft':
      return status === 'draft';
    case 'published':
      return (
        status === '' ||
        status === undefined ||
        status === null ||
        ['published', 'live', 'active', 'saved'].includes(String(status))
      );
    case 'saved':
      return status === 'saved' || status === 'published' || status === 'live';
    default:
      return true;
  }
}

interface SearchText {
  title: unknown;
  description: unknown;
  category: unknown;
  author: unknown;
  text: string;
}

/** The searched text per entry, kept while its four fields stay: each keystroke searches thousands. */
const searchTexts = new WeakMap<ContentRecord, SearchText>();

function searchText(entry: ContentRecord): string {
  const kept = searchTexts.get(entry);
  // Compared field by field: no new list per entry at each keystroke.
  if (
    kept &&
    kept.title === entry.title &&
    kept.description === entry.description &&
    kept.category === entry.category &&
    kept.author === entry.author
  )
    return kept.text;
  const { title, description, category, author } = entry;
  const made =
    `${text(title)}\u0000${text(description)}\u0000${text(category)}\u0000${text(author)}`.toLowerCase();
  searchTexts.set(entry, { title, description, category, author, text: made });
  return made;
}

/** Whether an entry of the section passes every test of the section's filters. */
export function passesFilters(entry: ContentRecord, key: string, filters: SectionFilters): boolean {
  if (entry.type !== key) return false;
  const deleted = Boolean(entry.is_deleted);
  if (filters.status === 'deleted' ? entry.is_deleted !== true : deleted) return false;
  if (!passesStatus(entry.status, filters.status)) return false;
  if (filters.owner !== 'all') {
    const owner = text(entry.created_by);
    if (filters.owner === 'system' ? owner !== '' : owner !== filters.owner) return false;
  }
  if (filters.category !== 'all' && folded(entry.category) !== folded(filters.category)) return false;
  if (filters.language !== 'all' && folded(text(entry.language) || 'English') !== folded(filters.language)) {
    return false;
  }
  if (filters.age !== 'all') {
    const own = normalizeAgeGroup(firstFilled(entry.age_group, entry.class, 'all'));
    if (own !== 'all' && own !== normalizeAgeGroup(filters.age)) return false;
  }
  if (filters.theme !== 'all' && !matchesTheme(entry, filters.theme)) return false;
  if (filters.mood !== 'all' && !matchesMood(entry, filters.mood)) return false;
  if (filters.search !== '' && !searchText(entry).includes(filters.search)) return false;
  return true;
}

function firstFilled(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null && value !== '');
}

const collator = new Intl.Collator();

/** Parsed creation times per entry, kept while the text stays: every redraw sorts thousands again. */
const parsedTimes = new WeakMap<ContentRecord, { from: unknown; time: number }>();

function timeOf(entry: ContentRecord, now: number): number {
  let kept = parsedTimes.get(entry);
  if (!kept || kept.from !== entry.created_at) {
    kept = { from: entry.created_at, time: Date.parse(text(entry.created_at)) };
    parsedTimes.set(entry, kept);
  }
  return Number.isNaN(kept.time) ? now : kept.time;
}

const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** What an entry sorts by, as one comparable value (creation times as numbers). */
export function sortKey(entry: ContentRecord, sort: string, now: number): string | number {
  if (sort === 'alphabetical') return text(entry.title);
  if (sort === 'play_count' || sort === 'download_count' || sort === 'share_count')
    return countOf(entry[sort]);
  return timeOf(entry, now);
}

/** The section's entries in display order; equal keys keep their list order. */
export function sortEntries(
  entries: ContentRecord[],
  sort: string,
  order: string,
  now: number,
): ContentRecord[] {
  const descending = order !== 'asc';
  const keyed = entries.map((entry, index) => ({ entry, index }));
  let compare: (a: ContentRecord, b: ContentRecord) => number;
  if (sort === 'alphabetical') {
    // "desc" is A to Z here: the name sort runs the other way round from the number sorts.
    compare = (a, b) => collator.compare(text(a.title), text(b.title)) * (descending ? 1 : -1);
  } else if (sort === 'play_count' || sort === 'download_count' || sort === 'share_count') {
    compare = (a, b) => (countOf(a[sort]) - countOf(b[sort])) * (descending ? -1 : 1);
  } else {
    // Times once per entry, sorted as numbers.
    const timed = entries.map((entry, index) => ({ entry, index, time: timeOf(entry, now) }));
    const sign = descending ? -1 : 1;
    timed.sort((a, b) => (a.time - b.time) * sign || a.index - b.index);
    return timed.map(({ entry }) => entry);
  }
  keyed.sort((a, b) => compare(a.entry, b.entry) || a.index - b.index);
  return keyed.map(({ entry }) => entry);
}

export function sectionView(
  list: readonly ContentRecord[],
  key: string,
  filters: SectionFilters,
  now: number,
): ContentRecord[] {
  return sortEntries(
    list.filter((entry) => passesFilters(entry, key, filters)),
    filters.sort,
    filters.order,
    now,
  );
}
