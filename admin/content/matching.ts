// Free theme and mood texts against the section maps, as the tables' filters and chips use them.
// The resolution itself is core's (one matcher for both pages); the portal's forms give a text that
// names no key back as itself.
import {
  getMainMood as coreMainMood,
  getMainTheme as coreMainTheme,
  stripEmoji as coreStripEmoji,
  getMoodMapping,
  getThemeMapping,
  MOOD_MAPPING,
  type TaxonomyMapping,
  THEME_MAPPING,
} from '../../core/taxonomy.ts';
import type { ContentRecord } from '../shell/state.ts';

export { getMoodMapping, getThemeMapping };

/** The text without its leading emoji: a first word without letters or digits goes, else the emoji ranges. */
export function stripEmoji(text?: unknown): string {
  if (text === undefined || text === null) return '';
  const trimmed = String(text).trim();
  if (trimmed === '') return '';
  const words = trimmed.split(/\s+/);
  if (words.length >= 2 && !/[A-Za-z0-9]/.test(words[0] ?? '')) return words.slice(1).join(' ');
  return coreStripEmoji(trimmed).trim();
}

function rawText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

/** The theme key a text stands for; the trimmed text when no map knows it; null for an empty value. */
export function getMainTheme(value?: unknown, key?: unknown): string | null {
  const raw = rawText(value);
  if (raw === '') return null;
  return coreMainTheme(raw, key) ?? raw;
}

export function getMainMood(value?: unknown, key?: unknown): string | null {
  const raw = rawText(value);
  if (raw === '') return null;
  return coreMainMood(raw, key) ?? raw;
}

const compact = (text: string) => text.replace(/[^a-z0-9]/g, '');
const normalised = (text: string) => compact(stripEmoji(text).toLowerCase());

function textOf(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => String(v)).join(' ');
  return value === undefined || value === null ? '' : String(value);
}

interface Facet {
  field: 'themes' | 'moods';
  resolve: (value: unknown, key?: unknown) => string | null;
  sectionMap: (key?: unknown) => TaxonomyMapping;
  storyMap: TaxonomyMapping;
}

const THEMES: Facet = {
  field: 'themes',
  resolve: getMainTheme,
  sectionMap: getThemeMapping,
  storyMap: THEME_MAPPING,
};
const MOODS: Facet = {
  field: 'moods',
  resolve: getMainMood,
  sectionMap: getMoodMapping,
  storyMap: MOOD_MAPPING,
};

/** Where a keyword is looked for: category, title, description and tags (and moods, for moods). */
function keywordText(entry: ContentRecord, facet: Facet): string {
  const parts = [entry.category, entry.title, entry.description, textOf(entry.tags)];
  if (facet.field === 'moods') parts.push(textOf(entry.moods));
  return parts.map(textOf).join(' ').toLowerCase();
}

function matchesFacet(entry: ContentRecord, filterKey: string, facet: Facet): boolean {
  const values = entry[facet.field];
  if (Array.isArray(values) && values.length > 0) {
    if (values.some((value) => facet.resolve(value, entry.type) === filterKey)) return true;
    const wanted = compact(filterKey);
    const near = values.some((value) => {
      const own = normalised(String(value));
      return own === wanted || own.includes(wanted) || wanted.includes(own);
    });
    if (near) return true;
  }
  const entryOfKey = facet.sectionMap(entry.type)[filterKey] ?? facet.storyMap[filterKey];
  const keywords = entryOfKey?.keywords ?? [];
  if (keywords.length === 0) return false;
  const text = keywordText(entry, facet);
  return keywords.some((word) => text.includes(word.toLowerCase()));
}

export const matchesTheme = (entry: ContentRecord, filterKey: string) =>
  matchesFacet(entry, filterKey, THEMES);
export const matchesMood = (entry: ContentRecord, filterKey: string) => matchesFacet(entry, filterKey, MOODS);

/** The facet's keys of an entry, in list order, each once; else the section keys its text names. */
function facetKeys(entry: ContentRecord, facet: Facet): string[] {
  const values = entry[facet.field];
  if (Array.isArray(values) && values.length > 0) {
    const keys: string[] = [];
    for (const value of values) {
      const key = facet.resolve(value, entry.type);
      if (key && !keys.includes(key)) keys.push(key);
    }
    return keys;
  }
  const text = keywordText(entry, facet);
  return Object.entries(facet.sectionMap(entry.type))
    .filter(([, info]) => info.keywords.some((word) => text.includes(word)))
    .map(([key]) => key);
}

/** The chip texts of an entry: its first two keys, each as its label in the section map without the emoji. */
function chips(entry: ContentRecord, facet: Facet): string[] {
  const map = facet.sectionMap(entry.type);
  return facetKeys(entry, facet)
    .slice(0, 2)
    .map((key) => {
      const label = map[key]?.label;
      return label ? stripEmoji(label) : key;
    });
}

export const themeChips = (entry: ContentRecord) => chips(entry, THEMES);
export const moodChips = (entry: ContentRecord) => chips(entry, MOODS);
