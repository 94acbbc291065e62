// The three kinds of staff-added names: where each lives in the portal state, the backend and this
// browser, and the built-in names it stands beside.
import { DEFAULT_CATEGORIES, DEFAULT_LANGUAGES, DEFAULT_MOODS } from '../../core/taxonomy.ts';
import { type CustomTaxonomyEntry, portal } from '../shell/state.ts';

export type TaxonomyKind = 'category' | 'mood' | 'language';
export const TAXONOMY_KINDS: readonly TaxonomyKind[] = ['category', 'mood', 'language'];

interface KindInfo {
  /** The backend table, which is also the local storage key. */
  table: 'custom_categories' | 'custom_moods' | 'custom_languages';
  listName: 'customCategories' | 'customMoods' | 'customLanguages';
  defaults: Readonly<Record<string, readonly string[]>>;
  /** "Category", "Mood", "Language". */
  label: string;
}

export const KINDS: Readonly<Record<TaxonomyKind, KindInfo>> = {
  category: {
    table: 'custom_categories',
    listName: 'customCategories',
    defaults: DEFAULT_CATEGORIES,
    label: 'Category',
  },
  mood: { table: 'custom_moods', listName: 'customMoods', defaults: DEFAULT_MOODS, label: 'Mood' },
  language: {
    table: 'custom_languages',
    listName: 'customLanguages',
    defaults: DEFAULT_LANGUAGES,
    label: 'Language',
  },
};

export function kindOf(value: unknown): TaxonomyKind {
  return value === 'mood' || value === 'language' ? value : 'category';
}

export function customList(kind: TaxonomyKind): CustomTaxonomyEntry[] {
  return portal[KINDS[kind].listName];
}

export function setCustomList(kind: TaxonomyKind, list: CustomTaxonomyEntry[]): void {
  portal[KINDS[kind].listName] = list;
}

export function builtInNames(kind: TaxonomyKind, section: string): readonly string[] {
  return KINDS[kind].defaults[section] ?? [];
}

export const LOCAL_ID_PREFIX = 'local_';

export function isLocalId(id: unknown): boolean {
  return typeof id === 'string' && id.startsWith(LOCAL_ID_PREFIX);
}

/** Section labels of the search results. */
export const SECTION_LABELS: Readonly<Record<string, string>> = {
  story: 'Stories',
  learn: 'Learn',
  rhyme: 'Rhymes',
  mantra: 'Mantras',
  book: 'Books',
  game: 'Games',
};
