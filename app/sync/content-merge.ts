// The content merge of the start-up sync: backend rows, built-in catalog records and the admin's
// local overrides become MediaItems and are merged into the six arrays, in place.

import { CATALOG_CREATED_AT } from '../../core/catalogs/records.ts';
import { EntryIndex, matchKey, mergeByIdOrTitle } from '../../core/entry-index.ts';
import { sectionOfIdPrefix } from '../../core/sections.ts';
import type { MediaItem, SectionType, TableName } from '../content/arrays.ts';

export type ContentRecord = Record<string, unknown>;

export type TypeName = SectionType;
export type { TableName };

export interface Section {
  table: TableName;
  type: TypeName;
  /** Key of the built-in catalog list used for the fill; games have none. */
  catalogKey: string | null;
  officialKey: string;
  array: MediaItem[];
}

/** Everything the merge reads besides the records; optional members are the ones a page may lack. */
export interface MergeHelpers {
  isPublished(item: unknown): boolean;
  formatDurationDisplay(dur: unknown, durStr: unknown): string;
  getDefaultCover(type: string): string;
  getStandardPageCategoryName(typeOrCategory: string): string;
  getItemLanguage(item: ContentRecord): string;
  normalizeThemesAndMoods?: ((input: unknown, isTheme?: boolean) => string[]) | undefined;
  itemOfficialCategories?: Readonly<Record<string, string>> | undefined;
  sectionOfficialCategories?: Readonly<Record<string, readonly string[]>> | undefined;
}

export const TYPE_NAMES: readonly TypeName[] = ['story', 'rhyme', 'mantra', 'game', 'book', 'learn'];

const GENERIC_CATEGORIES = new Set([
  'story',
  'stories',
  'learn',
  'learns',
  'rhyme',
  'rhymes',
  'mantra',
  'mantras',
  'book',
  'books',
  'game',
  'games',
  'general',
]);

const CATALOG_FILL_ORDER: readonly TableName[] = ['stories', 'learn', 'rhymes', 'mantras', 'books'];

/** Absent in the merge's sense: missing, null, false, 0 or the empty text. */
function present(value: unknown): boolean {
  return Boolean(value);
}

function isRecord(value: unknown): value is ContentRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isGenericCategory(value: unknown): boolean {
  return GENERIC_CATEGORIES.has(matchKey(value));
}

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => String(v)) : [];
}

/** `entries` indexes `section.array`; a caller resolving many records builds it once. */
export function resolveCategory(
  record: ContentRecord,
  section: Section,
  helpers: MergeHelpers,
  entries: EntryIndex = new EntryIndex(section.array),
): string {
  const official = helpers.itemOfficialCategories;
  const id = typeof record.id === 'string' ? record.id : String(record.id ?? '');
  const own = official && Object.hasOwn(official, id) ? official[id] : record.category;
  if (present(own) && !isGenericCategory(own)) return String(own);

  const entry = section.array[entries.find(record)];
  if (entry && present(entry.category) && !isGenericCategory(entry.category)) return String(entry.category);

  const names = helpers.sectionOfficialCategories?.[section.officialKey];
  const text = [
    ...textList(record.tags),
    ...textList(record.themes),
    String(record.subtitle ?? ''),
    String(record.title ?? ''),
  ]
    .join(' ')
    .toLowerCase();
  const found = names?.find((name) => text.includes(name.toLowerCase()));
  if (found) return found;
  const first = names?.[0];
  return first ?? helpers.getStandardPageCategoryName(section.type);
}

function normalise(helpers: MergeHelpers, input: unknown, isTheme: boolean): string[] {
  const normalize = helpers.normalizeThemesAndMoods;
  if (normalize) return [...normalize(input, isTheme)];
  if (Array.isArray(input)) return input.map((v) => String(v));
  return input === undefined || input === null || input === '' ? [] : [String(input)];
}

function orDefault<T>(value: unknown, fallback: T): unknown {
  return present(value) ? value : fallback;
}

/** One record as the MediaItem the arrays hold. */
export function mapRecordToMediaItem(
  record: ContentRecord,
  section: Section,
  helpers: MergeHelpers,
  entries?: EntryIndex,
): MediaItem {
  const category = resolveCategory(record, section, helpers, entries);
  const rawThemes = present(record.themes) ? record.themes : present(record.tags) ? record.tags : [];
  const themes = normalise(helpers, rawThemes, true);
  if (category && !themes.some((t) => t.toLowerCase() === category.toLowerCase())) themes.unshift(category);
  const moods = normalise(helpers, present(record.moods) ? record.moods : [], false);
  const hasCover = present(record.cover) || present(record.cover_url);

  const item: MediaItem = {
    id: record.id as string,
    title: record.title as string,
    type: section.type,
    language: present(record.language)
      ? record.language
      : present(record.lang)
        ? record.lang
        : helpers.getItemLanguage(record),
    category,
    tags: [...themes],
    themes: [...themes],
    moods,
    duration: orDefault(record.duration, 5),
    durationStr: helpers.formatDurationDisplay(
      record.duration,
      present(record.duration_str) ? record.duration_str : record.durationStr,
    ),
    subtitle: present(record.subtitle) ? record.subtitle : present(record.category) ? record.category : '',
    cover: present(record.cover)
      ? record.cover
      : present(record.cover_url)
        ? record.cover_url
        : helpers.getDefaultCover(section.type),
    isDefaultCover: !hasCover,
    narrator: orDefault(record.narrator, ''),
    description: orDefault(record.description, ''),
    author: orDefault(record.author, ''),
    action: orDefault(record.action, ''),
    transcription: orDefault(record.transcription, ''),
    takeaways: orDefault(record.takeaways, []),
    chapters: orDefault(record.chapters, []),
    summaries: orDefault(record.summaries, null),
    audio: present(record.audio) ? record.audio : present(record.audio_url) ? record.audio_url : '',
    created_at: record.created_at,
    play_count: orDefault(record.play_count, 0),
    status: orDefault(record.status, 'published'),
    is_deleted: orDefault(record.is_deleted, false),
  };
  // Fields other screens read (featured pins, moral filter, shares label, transcript text).
  for (const field of ['is_featured', 'moral_message', 'share_count', 'transcription_text'] as const) {
    if (record[field] !== undefined && record[field] !== null) item[field] = record[field];
  }
  return item;
}

/** Merges mapped items into the array: a match is overlaid in place, a new item goes to the front. */
export function mergeIntoArray(array: MediaItem[], items: readonly MediaItem[]): void {
  mergeByIdOrTitle(array, items, (found, item) => {
    const entry = found as MediaItem;
    return { ...entry, ...item, audio: item.audio || entry.audio || '' };
  });
}

/** Appends the catalog records the backend lacks (compared by lower-cased id, untrimmed). */
export function addMissingCatalogRecords(list: ContentRecord[], catalog: unknown, type: TypeName): void {
  if (!Array.isArray(catalog)) return;
  const ids = new Set(list.map((r) => String(r.id ?? '').toLowerCase()));
  for (const record of catalog) {
    if (!isRecord(record)) continue;
    const id = String(record.id ?? '').toLowerCase();
    if (ids.has(id)) continue;
    ids.add(id);
    list.push({
      ...record,
      type,
      status: record.status || 'published',
      is_deleted: record.is_deleted || false,
      created_at: record.created_at || CATALOG_CREATED_AT,
    });
  }
}

/** The stored override map; anything that is not a JSON object counts as no overrides. */
export function parseOverrides(raw: string | null): Record<string, unknown> {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

function overrideType(key: string, entry: ContentRecord): unknown {
  if (present(entry.type)) return entry.type;
  return sectionOfIdPrefix(key);
}

/** Lays override entries over the records of their id and adds override-only items to the front. */
export function applyOverrides(
  lists: Map<TypeName, ContentRecord[]>,
  overrides: Record<string, unknown>,
): void {
  for (const [type, list] of lists) {
    lists.set(
      type,
      list.map((record) => {
        const id = record.id;
        if (typeof id !== 'string' || !Object.hasOwn(overrides, id)) return record;
        const entry = overrides[id];
        return isRecord(entry) ? { ...record, ...entry } : record;
      }),
    );
  }
  for (const key of Object.keys(overrides)) {
    const entry = overrides[key];
    if (!isRecord(entry) || !present(entry.title) || present(entry.is_permanently_deleted)) continue;
    const type = overrideType(key, entry);
    const list = lists.get(type as TypeName);
    if (!list) continue;
    const title = matchKey(entry.title);
    if (list.some((r) => r.id === key || matchKey(r.title) === title)) continue;
    list.unshift({ ...entry, type });
  }
}

/** Publishes, maps and merges one section's records. */
export function processSection(
  records: readonly ContentRecord[],
  section: Section,
  helpers: MergeHelpers,
): void {
  // Map every record first: category resolution must see the array as it was before this section.
  const entries = new EntryIndex(section.array);
  const items = records
    .filter((r) => helpers.isPublished(r))
    .map((r) => mapRecordToMediaItem(r, section, helpers, entries));
  mergeIntoArray(section.array, items);
}

/**
 * A purged built-in item keeps its backend row as a tombstone; the catalog entry of its id, which
 * the catalogs put into the arrays at load, leaves them.
 */
export function dropPurgedEntries(array: MediaItem[], records: readonly ContentRecord[]): void {
  const purged = new Set<string>();
  for (const r of records) {
    if (r.is_permanently_deleted === true && typeof r.id === 'string' && r.id !== '') purged.add(r.id);
  }
  if (purged.size === 0) return;
  for (let i = array.length - 1; i >= 0; i -= 1) {
    const id = (array[i] as { id?: unknown } | undefined)?.id;
    if (typeof id === 'string' && purged.has(id)) array.splice(i, 1);
  }
}

/**
 * The synchronous part of a run once the tables are in: fill, overrides, six merges. Returns the
 * records for the new-upload notification: published ones only, never a purged item.
 */
export function mergeContent(
  sections: readonly Section[],
  tables: ReadonlyMap<TableName, ContentRecord[]>,
  catalogs: Readonly<Record<string, unknown>> | null,
  overrides: Record<string, unknown>,
  helpers: MergeHelpers,
): ContentRecord[] {
  const lists = new Map<TypeName, ContentRecord[]>();
  for (const section of sections) lists.set(section.type, [...(tables.get(section.table) ?? [])]);
  if (catalogs) {
    for (const table of CATALOG_FILL_ORDER) {
      const section = sections.find((s) => s.table === table);
      const list = section && lists.get(section.type);
      if (section?.catalogKey && list)
        addMissingCatalogRecords(list, catalogs[section.catalogKey], section.type);
    }
  }
  applyOverrides(lists, overrides);
  for (const section of sections) {
    processSection(lists.get(section.type) ?? [], section, helpers);
    dropPurgedEntries(section.array, tables.get(section.table) ?? []);
  }
  return sections
    .flatMap((s) => lists.get(s.type) ?? [])
    .filter((r) => helpers.isPublished(r) && !present(r.is_permanently_deleted));
}
