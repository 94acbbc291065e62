// The trash list, built from what was read: the deleted rows of the six tables, the content list,
// the local overrides, the trashed parents and partners. Pure: the caller reads the backend,
// storage and clock, and draws the result.
import type { ContentRecord } from '../shell/state.ts';

export type TrashKind = 'media' | 'parent' | 'association';

export interface TrashEntry {
  rawItem: ContentRecord;
  id: string;
  type: TrashKind;
  /** The section type of content; "parent" or "association" for the other kinds. */
  mediaType: string;
  cover: string;
  title: string;
  description: string;
  category: string;
  /** ISO date text, or null. */
  date: string | null;
  statusText: 'DELETED' | 'BLOCKED';
}

/** Backend rows in the order the trash lists them, each tagged with its section type. */
export const TRASH_TABLE_ORDER = ['story', 'rhyme', 'mantra', 'game', 'book', 'learn'] as const;

export interface TrashSources {
  /** Deleted rows of the six tables, in TRASH_TABLE_ORDER, each with its section `type`. */
  rows: readonly ContentRecord[];
  mediaItems: readonly ContentRecord[];
  overrides: Readonly<Record<string, unknown>>;
  parents: readonly ContentRecord[];
  partners: readonly ContentRecord[];
  /** ISO time of the load: the date of an override-only item that has none. */
  now: string;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const text = (value: unknown) => (present(value) ? String(value) : '');

function isRecord(value: unknown): value is ContentRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A cover address containing "default_" is a section placeholder, never a real cover. */
export function isPlaceholderCover(value: unknown): boolean {
  return typeof value === 'string' && value.includes('default_');
}

export function isTrashedRecord(record: ContentRecord): boolean {
  return record.is_deleted === true || record.status === 'deleted';
}

/** A record's section type in lower case: its `type`, else its `mediaType`, else story. */
export function sectionTypeOf(record: ContentRecord): string {
  return (text(record.type) || text(record.mediaType) || 'story').toLowerCase();
}

/** The content list's items that are in the trash and not purged. */
export function deletedListItems(mediaItems: readonly ContentRecord[]): ContentRecord[] {
  return mediaItems.filter(
    (item) => isRecord(item) && isTrashedRecord(item) && item.is_permanently_deleted !== true,
  );
}

export function contentEntry(record: ContentRecord): TrashEntry {
  const mediaType = sectionTypeOf(record);
  return {
    rawItem: record,
    id: text(record.id),
    type: 'media',
    mediaType,
    cover: text(record.cover) || text(record.cover_url),
    title: text(record.title) || 'Untitled',
    description: text(record.description) || text(record.subtitle),
    category: text(record.category) || 'General',
    date: text(record.updated_at) || text(record.created_at) || null,
    statusText: 'DELETED',
  };
}

export function parentEntry(row: ContentRecord): TrashEntry {
  const blocked = row.is_blocked === true;
  const status = blocked ? 'BLOCKED' : 'DELETED';
  return {
    rawItem: row,
    id: text(row.id),
    type: 'parent',
    mediaType: 'parent',
    cover: '',
    title: text(row.name) || text(row.email) || 'N/A',
    description: `Email: ${text(row.email) || 'N/A'} | UUID: ${text(row.id)}`,
    category: status,
    date: text(row.created_at) || null,
    statusText: status,
  };
}

export function partnerEntry(row: ContentRecord): TrashEntry {
  return {
    rawItem: row,
    id: text(row.id),
    type: 'association',
    mediaType: 'association',
    cover: '',
    title: text(row.name) || 'N/A',
    description: `Type: ${text(row.type) || 'N/A'}`,
    category: 'DELETED',
    date: text(row.created_at) || null,
    statusText: 'DELETED',
  };
}

/** Content records are keyed by section and id, so equal ids in two sections stay two entries. */
const contentKey = (record: ContentRecord) => `${sectionTypeOf(record)}_${text(record.id)}`;

function overrideRecord(id: string, entry: ContentRecord, now: string): ContentRecord {
  return {
    id,
    type: text(entry.type) || 'story',
    title: text(entry.title) || 'Untitled',
    cover: entry.cover,
    description: text(entry.description) || text(entry.subtitle),
    category: text(entry.category) || 'General',
    created_at: text(entry.created_at) || now,
    is_deleted: true,
    status: 'deleted',
  };
}

/** The content records of the trash, before the tombstone test. */
function collectContent(sources: TrashSources): ContentRecord[] {
  const byKey = new Map<string, ContentRecord>();
  const ids = new Set<string>();
  const put = (record: ContentRecord) => {
    byKey.set(contentKey(record), record);
    ids.add(text(record.id));
  };
  for (const row of sources.rows) if (isRecord(row)) put(row);
  for (const item of deletedListItems(sources.mediaItems)) put(item);
  for (const [id, entry] of Object.entries(sources.overrides)) {
    if (!isRecord(entry) || !isTrashedRecord(entry) || entry.is_permanently_deleted === true) continue;
    // An entry without a section names none to compare with: any record of its id holds it.
    const known = present(entry.type) ? byKey.has(`${String(entry.type).toLowerCase()}_${id}`) : ids.has(id);
    if (!known) put(overrideRecord(id, entry, sources.now));
  }
  return [...byKey.values()];
}

function purgedHere(record: ContentRecord, overrides: Readonly<Record<string, unknown>>): boolean {
  if (record.is_permanently_deleted === true) return true;
  const id = text(record.id);
  const entry = Object.hasOwn(overrides, id) ? overrides[id] : undefined;
  return isRecord(entry) && entry.is_permanently_deleted === true;
}

export function entryKey(entry: TrashEntry): string {
  return entry.id !== ''
    ? `${entry.mediaType}_${entry.id}`
    : `${entry.type}_${entry.title}_${entry.date ?? ''}`;
}

/** Every entry of the trash, de-duplicated, before type filter, search and sorting. */
export function buildTrashList(sources: TrashSources): TrashEntry[] {
  const content = collectContent(sources).filter(
    (record) => text(record.id) !== '' && !purgedHere(record, sources.overrides),
  );
  const parents = sources.parents.filter(
    (row) => isRecord(row) && (row.is_deleted === true || row.is_blocked === true),
  );
  const entries = [
    ...content.map(contentEntry),
    ...parents.map(parentEntry),
    ...sources.partners.filter(isRecord).map(partnerEntry),
  ];
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const key = entryKey(entry);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export type SortDirection = 'asc' | 'desc';

export interface TrashView {
  typeFilter: string;
  query: string;
  arrange: string;
  direction: SortDirection;
}

export function matchesType(entry: TrashEntry, filter: string): boolean {
  if (filter === 'all' || filter === '') return true;
  if (filter === 'content') return entry.type === 'media';
  if (filter === 'parent' || filter === 'association') return entry.type === filter;
  return entry.type === 'media' && entry.mediaType === filter;
}

export function matchesQuery(entry: TrashEntry, query: string): boolean {
  if (query === '') return true;
  return [entry.title, entry.description, entry.category, entry.statusText].some((field) =>
    field.toLowerCase().includes(query),
  );
}

function timeOf(entry: TrashEntry): number {
  const time = entry.date === null ? Number.NaN : Date.parse(entry.date);
  return Number.isFinite(time) ? time : 0;
}

/** Character code by character code, as the titles are in lower case. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The list shown: type filter, search, then a stable sort by date or name. */
export function viewTrashList(list: readonly TrashEntry[], view: TrashView): TrashEntry[] {
  const kept = list.filter((entry) => matchesType(entry, view.typeFilter) && matchesQuery(entry, view.query));
  const sign = view.direction === 'asc' ? 1 : -1;
  if (view.arrange === 'name') {
    const titles = new Map(kept.map((entry) => [entry, entry.title.toLowerCase()]));
    return kept.sort((a, b) => sign * compareText(titles.get(a) ?? '', titles.get(b) ?? ''));
  }
  const times = new Map(kept.map((entry) => [entry, timeOf(entry)]));
  return kept.sort((a, b) => sign * ((times.get(a) ?? 0) - (times.get(b) ?? 0)));
}

/**
 * The selection key of an entry or a row box: its kind and id, and for content its section too, as
 * equal ids in two sections are two entries.
 */
export function selectionKey(kind: string, id: string, mediaType = ''): string {
  const kindKey = kind || 'media';
  return kindKey === 'media' ? `media_${mediaType || 'story'}_${id}` : `${kindKey}_${id}`;
}
