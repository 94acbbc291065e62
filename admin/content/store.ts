// The content store: what a content table row may hold, the section-to-table map, the local
// override store that every admin change goes into first, and the instant cache of the last list.
import type { ContentRecord, SectionType } from '../shell/state.ts';

/** The 38 columns of the six content tables, in the write filter's order. */
export const CONTENT_COLUMNS = [
  'id',
  'title',
  'short_title',
  'category',
  'sub_category',
  'age_group',
  'language',
  'reading_level',
  'mode',
  'tags',
  'themes',
  'moods',
  'duration',
  'duration_str',
  'subtitle',
  'cover',
  'cover_url',
  'narrator',
  'description',
  'author',
  'takeaways',
  'chapters',
  'summaries',
  'action',
  'is_featured',
  'audio',
  'audio_url',
  'video_url',
  'transcription',
  'status',
  'is_deleted',
  'play_count',
  'download_count',
  'share_count',
  'created_by',
  'created_at',
  'updated_at',
  'transcription_text',
] as const;

const COLUMNS: ReadonlySet<string> = new Set(CONTENT_COLUMNS);

/** Columns an empty value clears; any other column leaves its stored value alone instead. */
const NULLABLE_COLUMNS: ReadonlySet<string> = new Set([
  'audio',
  'audio_url',
  'cover',
  'cover_url',
  'transcription',
  'transcription_text',
  'author',
  'subtitle',
  'narrator',
  'description',
  'sub_category',
  'reading_level',
  'mode',
  'video_url',
]);

export const SECTION_TABLES: Readonly<Record<SectionType, string>> = {
  story: 'stories',
  learn: 'learn',
  rhyme: 'rhymes',
  mantra: 'mantras',
  game: 'games',
  book: 'books',
};

/** A partial record laid over an item at every merge; `type` names its section. */
export type LocalItemOverride = ContentRecord & {
  type?: string;
  is_deleted?: boolean;
  is_permanently_deleted?: boolean;
};

export const OVERRIDES_KEY = 'admin_media_item_overrides';
export const CACHE_KEY = 'admin_cached_media_items';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A new record fit for an insert or update of a content table. */
export function cleanDbPayload(payload?: unknown): ContentRecord {
  const clean: ContentRecord = {};
  if (!isRecord(payload)) return clean;
  for (const [column, value] of Object.entries(payload)) {
    if (!COLUMNS.has(column) || value === undefined) continue;
    if (value === '' || value === null) {
      if (NULLABLE_COLUMNS.has(column)) clean[column] = null;
      continue;
    }
    clean[column] = value;
  }
  return clean;
}

export function getTableNameByType(type?: unknown): string {
  return typeof type === 'string' && Object.hasOwn(SECTION_TABLES, type)
    ? SECTION_TABLES[type as SectionType]
    : 'stories';
}

function readJson(key: string): unknown {
  try {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

function writeJson(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value));
  } catch {
    // Full or blocked storage: the change still holds in this page.
  }
}

export function getLocalItemOverrides(): Record<string, LocalItemOverride> {
  const stored = readJson(OVERRIDES_KEY);
  return isRecord(stored) ? (stored as Record<string, LocalItemOverride>) : {};
}

/** Merges the fields over the id's entry, creating it; entries are never removed. */
export function saveLocalItemOverride(id?: unknown, data?: unknown): void {
  if (id === undefined || id === null || id === '') return;
  const key = String(id);
  const overrides = getLocalItemOverrides();
  const previous = overrides[key];
  overrides[key] = { ...(isRecord(previous) ? previous : {}), ...(isRecord(data) ? data : {}) };
  writeJson(OVERRIDES_KEY, overrides);
}

/** The list the last merge left, or null when there is none worth showing. */
export function readCachedList(): ContentRecord[] | null {
  const stored = readJson(CACHE_KEY);
  return Array.isArray(stored) && stored.length > 0 ? (stored.filter(isRecord) as ContentRecord[]) : null;
}

/** The length of a list that did not fit in storage: no longer one is written out again. */
let tooLongFrom = Number.POSITIVE_INFINITY;
/** A list waiting to be stored once the page is hidden. */
let pending: readonly ContentRecord[] | null = null;
let storingOnHide = false;

export function writeCachedList(list: readonly ContentRecord[]): void {
  pending = null;
  if (list.length >= tooLongFrom) return;
  try {
    localStorage.setItem(CACHE_KEY, JSON.stringify(list));
  } catch {
    // Full or blocked storage: the list still holds in this page. Writing out thousands of rows
    // takes long, so a list as long is not tried again; the older copy goes, so no later start
    // shows it as the current list.
    tooLongFrom = list.length;
    try {
      localStorage.removeItem(CACHE_KEY);
    } catch {
      // Blocked storage keeps nothing to remove.
    }
  }
}

/**
 * The list after a refresh that changed a few rows: stored when the page is hidden (or by the next
 * full merge), so that a play counted every few seconds does not write the whole list each time.
 */
export function writeCachedListLater(list: readonly ContentRecord[]): void {
  pending = list;
  if (storingOnHide) return;
  storingOnHide = true;
  const store = () => {
    if (pending && document.visibilityState === 'hidden') writeCachedList(pending);
  };
  document.addEventListener('visibilitychange', store);
  window.addEventListener('pagehide', () => {
    if (pending) writeCachedList(pending);
  });
}
