// Category matching, counts, the cover of the day and the row labels of the section pages'
// category grids, and the parent-gate lock test of a page.
import { toTitleCase } from '../../core/display.ts';
import { getContentAppState } from './app-state.ts';
import {
  BookSummariesDatabase,
  GameDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  SECTION_OFFICIAL_CATEGORIES,
  StandardAgeClassList,
  StoryDatabase,
} from './arrays.ts';
import { filterAuthenticItems, isPublished } from './publish.ts';

type Loose = Record<string, unknown>;

const SINGULAR_SECTION_NAMES: Readonly<Record<string, string>> = {
  math: 'maths',
  rhyme: 'rhymes',
  story: 'stories',
};

/** The form in which category names, tags, themes and moods are compared. */
export function normalizeCategoryName(name: unknown): string {
  if (typeof name !== 'string' || name === '') return '';
  const normal = name
    .toLowerCase()
    .trim()
    .replace(/&amp;/g, '&')
    // \b is the ASCII word boundary, so "rock_and_roll" keeps its "and".
    .replace(/\band\b/g, '&')
    .replace(/[-_]/g, ' ')
    .replace(/\s+/g, ' ');
  return SINGULAR_SECTION_NAMES[normal] ?? normal;
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** True when the item is published and its category, a tag, theme, moral or mood names the filter. */
export function matchItemFilter(item: unknown, filter: unknown): boolean {
  if (!item || typeof item !== 'object' || !filter) return false;
  if (!isPublished(item)) return false;
  const wanted = normalizeCategoryName(filter);
  if (wanted === '') return false;
  const record = item as Loose;
  const category = normalizeCategoryName(record.category);
  if (category === wanted) return true;
  // A language tag does not pull an item of another category into the language's row.
  const languageFilter = wanted === 'english' || wanted === 'hindi';
  for (const tag of listOf(record.tags)) {
    if (normalizeCategoryName(tag) !== wanted) continue;
    if (languageFilter && category !== '' && category !== wanted) continue;
    return true;
  }
  if (listOf(record.themes).some((theme) => normalizeCategoryName(theme) === wanted)) return true;
  if (normalizeCategoryName(record.moral_message) === wanted) return true;
  return listOf(record.moods).some((mood) => normalizeCategoryName(mood) === wanted);
}

/** The entries of an already authentic view that belong to the filter, in order. */
function matchIn(view: readonly MediaItem[], filter: unknown): MediaItem[] {
  if (!filter) return [];
  return view.filter((item) => matchItemFilter(item, filter));
}

/** The entries of the list's authentic view that belong to the filter, in order. */
export function getMatchingItemsForFilter(list: unknown, filter: unknown): MediaItem[] {
  if (!filter || !Array.isArray(list)) return [];
  return matchIn(filterAuthenticItems<MediaItem>(list), filter);
}

function countIn(array: readonly MediaItem[], filter: unknown): number {
  return getMatchingItemsForFilter(array, filter).length;
}

export function getStoryCount(filter: unknown): number {
  return countIn(StoryDatabase, filter);
}
export function getLearnCount(filter: unknown): number {
  return countIn(LearnDatabase, filter);
}
export function getRhymeCount(filter: unknown): number {
  return countIn(RhymesDatabase, filter);
}
export function getMantraCount(filter: unknown): number {
  return countIn(MantraDatabase, filter);
}
export function getBookCount(filter: unknown): number {
  return countIn(BookSummariesDatabase, filter);
}
export function getGameCount(filter: unknown): number {
  return countIn(GameDatabase, filter);
}

function hasCover(item: MediaItem): boolean {
  return typeof item.cover === 'string' ? item.cover !== '' : !!item.cover;
}

/** Signed 32-bit string hash over UTF-16 code units (h = h * 31 + c). */
function filterHash(filter: string): number {
  let hash = 0;
  for (let i = 0; i < filter.length; i++) hash = (Math.imul(hash, 31) + filter.charCodeAt(i)) | 0;
  return hash;
}

/** Local-date seed that moves the cover of a category one place along its pool each day. */
function dateSeed(now: Date): number {
  return now.getFullYear() * 1000 + (now.getMonth() + 1) * 31 + now.getDate();
}

/** A cover that stays the same all day for a category, preferring real covers over defaults. */
export function getDailyCoverForFilter(
  list: unknown,
  filter: unknown,
  fallbackCover: unknown,
  now: Date = new Date(),
): unknown {
  return coverOf(getMatchingItemsForFilter(list, filter), filter, fallbackCover, now);
}

/** The cover of the day among already matched items. */
export function coverOf(
  matching: readonly MediaItem[],
  filter: unknown,
  fallbackCover: unknown,
  now: Date = new Date(),
): unknown {
  const withCover = matching.filter(hasCover);
  const real = withCover.filter((item) => !item.isDefaultCover);
  const pool = real.length > 0 ? real : withCover;
  if (pool.length === 0) return fallbackCover;
  const index =
    Math.abs(dateSeed(now) + filterHash(typeof filter === 'string' ? filter : String(filter))) % pool.length;
  const cover = pool[index]?.cover;
  return cover ? cover : fallbackCover;
}

export interface CategoryRow {
  name: string;
  count: number;
  cover: unknown;
}

const SECTION_KEY_PREFIXES: ReadonlyArray<readonly [string, string]> = [
  ['stor', 'stories'],
  ['learn', 'learn'],
  ['rhyme', 'rhymes'],
  ['mantra', 'mantras'],
  ['book', 'books'],
  ['game', 'games'],
];

function officialCategoriesFor(sectionKey: unknown): readonly string[] {
  const key = typeof sectionKey === 'string' ? sectionKey.toLowerCase().trim() : '';
  const found = SECTION_KEY_PREFIXES.find(([prefix]) => key.startsWith(prefix));
  return found ? (SECTION_OFFICIAL_CATEGORIES[found[1]] ?? []) : [];
}

/** One list's authentic view, matched once per filter however often a filter is asked for. */
export interface CategoryMatcher {
  view: readonly MediaItem[];
  matches(filter: string): MediaItem[];
}

/** The names an item is found under, by the rules of `matchItemFilter`. */
function namesOf(item: MediaItem): Set<string> {
  const record = item as Loose;
  const names = new Set<string>();
  const category = normalizeCategoryName(record.category);
  if (category !== '') names.add(category);
  for (const tag of listOf(record.tags)) {
    const name = normalizeCategoryName(tag);
    if (name === '') continue;
    if ((name === 'english' || name === 'hindi') && category !== '' && category !== name) continue;
    names.add(name);
  }
  for (const theme of listOf(record.themes)) names.add(normalizeCategoryName(theme));
  names.add(normalizeCategoryName(record.moral_message));
  for (const mood of listOf(record.moods)) names.add(normalizeCategoryName(mood));
  names.delete('');
  return names;
}

/**
 * Every item is read once, into an index by name, so a grid of many categories costs one pass over
 * the list instead of one per category. The lists it answers are shared: callers must not change them.
 */
export function createCategoryMatcher(list: unknown): CategoryMatcher {
  const view = filterAuthenticItems<MediaItem>(list);
  let index: Map<string, MediaItem[]> | null = null;
  const build = () => {
    const byName = new Map<string, MediaItem[]>();
    for (const item of view) {
      for (const name of namesOf(item)) {
        const items = byName.get(name);
        if (items) items.push(item);
        else byName.set(name, [item]);
      }
    }
    return byName;
  };
  return {
    view,
    matches(filter) {
      if (!filter) return [];
      index ??= build();
      return index.get(normalizeCategoryName(filter)) ?? [];
    },
  };
}

/** One row per official category of the section that has items, in official order. */
export function getAdminCategoryList(
  sectionKey: unknown,
  list: unknown,
  fallbackCover: unknown,
  matcher: CategoryMatcher = createCategoryMatcher(list),
): CategoryRow[] {
  if (matcher.view.length === 0) return [];
  const rows: CategoryRow[] = [];
  const now = new Date();
  for (const name of officialCategoriesFor(sectionKey)) {
    const matching = matcher.matches(name);
    if (matching.length >= 1) {
      rows.push({ name, count: matching.length, cover: coverOf(matching, name, fallbackCover, now) });
    }
  }
  return rows;
}

export interface AgeClassRow {
  name: string;
  cover: unknown;
}

/** One row per standard age class that has at least one matching item. */
export function getAdminAgeClassList(list: unknown, fallbackCover: unknown): AgeClassRow[] {
  const view = filterAuthenticItems<MediaItem>(list);
  const rows: AgeClassRow[] = [];
  const now = new Date();
  for (const ageClass of StandardAgeClassList) {
    const name = ageClass.name.trim();
    const matching = matchIn(view, name);
    if (matching.length === 0) continue;
    rows.push({ name, cover: coverOf(matching, name, ageClass.cover || fallbackCover, now) });
  }
  return rows;
}

/** The languages of a category's items in Title Case, or "English, Hindi" when none is stated. */
export function getCategoryLanguages(list: unknown, categoryName: unknown): string {
  return languagesOf(getMatchingItemsForFilter(list, categoryName));
}

export function languagesOf(matching: readonly MediaItem[]): string {
  const names: string[] = [];
  // Most items of a category share a few language texts: each is split and cased once.
  const read = new Set<string>();
  for (const item of matching) {
    if (typeof item.language !== 'string' || item.language === '' || read.has(item.language)) continue;
    read.add(item.language);
    for (const part of item.language.split(/[,/]/)) {
      const name = toTitleCase(part.trim());
      if (name !== '' && !names.includes(name)) names.push(name);
    }
  }
  return names.length > 0 ? names.join(', ') : 'English, Hindi';
}

function codeUnitSum(name: unknown): number {
  const value = typeof name === 'string' ? name : String(name ?? '');
  let sum = 0;
  for (let i = 0; i < value.length; i++) sum += value.charCodeAt(i);
  return sum;
}

function itemCountOf(itemCount: unknown): number {
  const n = Number(itemCount);
  return Number.isFinite(n) ? n : 0;
}

function sumField(matching: readonly MediaItem[], field: 'play_count' | 'share_count'): number {
  let sum = 0;
  for (const item of matching) {
    const value = item[field];
    if (typeof value === 'number' && value !== 0 && Number.isFinite(value)) sum += value;
  }
  return sum;
}

// Halves round up (Math.round does that for positive totals).
export function getCategoryTotalPlaysStr(list: unknown, categoryName: unknown, itemCount: unknown): string {
  return playsLabelOf(getMatchingItemsForFilter(list, categoryName), categoryName, itemCount);
}

export function playsLabelOf(
  matching: readonly MediaItem[],
  categoryName: unknown,
  itemCount: unknown,
): string {
  let total = sumField(matching, 'play_count');
  if (total === 0) total = Math.max(25, itemCountOf(itemCount) * 12 + (codeUnitSum(categoryName) % 45));
  return total >= 1000 ? `${Math.round(total / 1000)}K` : `${total}K`;
}

export function getCategoryTotalSharesStr(list: unknown, categoryName: unknown, itemCount: unknown): string {
  return sharesLabelOf(getMatchingItemsForFilter(list, categoryName), categoryName, itemCount);
}

export function sharesLabelOf(
  matching: readonly MediaItem[],
  categoryName: unknown,
  itemCount: unknown,
): string {
  let total = sumField(matching, 'share_count');
  if (total === 0) total = Math.max(12, itemCountOf(itemCount) * 7 + (codeUnitSum(categoryName) % 35));
  return total >= 1000 ? `${(Math.round(total / 100) / 10).toFixed(1)}K` : `${total}K`;
}

export function getCategoryTotalDurationStr(
  list: unknown,
  categoryName: unknown,
  itemCount: unknown,
): string {
  let total = 0;
  for (const item of getMatchingItemsForFilter(list, categoryName)) {
    const value = item.duration;
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    total += value > 60 ? Math.round(value / 60) : value;
  }
  if (total === 0) total = Math.max(15, itemCountOf(itemCount) * 8 + (codeUnitSum(categoryName) % 20));
  if (total >= 60) {
    const hours = Math.floor(total / 60);
    const minutes = Math.round(total - hours * 60);
    return minutes > 0 ? `${hours}h ${minutes}m` : `${hours}h`;
  }
  return `${total} Mins`;
}

function isPreviewOrFramed(): boolean {
  try {
    if ((globalThis.location?.search ?? '').includes('preview=1')) return true;
    return typeof window !== 'undefined' && window.top !== window.self;
  } catch {
    // A cross-origin parent that refuses the comparison still means we are framed.
    return true;
  }
}

/** True when the page sits behind the parent gate for the current user. */
export function isPageLocked(pageId: unknown): boolean {
  if (isPreviewOrFramed()) return false;
  const state = getContentAppState();
  if (state?.currentProfile !== 'child') return false;
  const locks = state.pageLocks;
  if (!locks || typeof locks !== 'object' || typeof pageId !== 'string') return false;
  if (!locks[pageId]) return false;
  return state.tempUnlockedTab !== pageId;
}
