// The merged content list: the six tables' rows, the built-in catalogs and the local overrides as one
// list. Pure: the caller reads the backend, storage and clock. Ids match exactly; titles match
// trimmed and in lower case (the phone app's sync matches ids loosely, the portal does not).
import { matchKey, SlotIndex } from '../../core/entry-index.ts';
import { sectionOfIdPrefix } from '../../core/sections.ts';
import { type ContentRecord, SECTION_TYPES, type SectionType } from '../shell/state.ts';
import type { LocalItemOverride } from './store.ts';

export type CatalogLists = Readonly<Record<string, unknown>>;
export type SectionRows = Readonly<Record<SectionType, readonly ContentRecord[]>>;

export const CATALOG_CREATED_AT = '2026-10-02T12:00:00.000Z';

/** The catalog list of each section, and the orders the merge walks the sections in. */
export const CATALOG_KEYS: Readonly<Record<SectionType, string>> = {
  story: 'stories',
  learn: 'learn',
  rhyme: 'rhymes',
  mantra: 'mantras',
  game: 'games',
  book: 'books',
};
const CATALOG_ORDER: readonly SectionType[] = ['story', 'learn', 'rhyme', 'mantra', 'book', 'game'];
const LIST_ORDER: readonly SectionType[] = SECTION_TYPES;

/** Absent, null or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A cover address containing "default_" is a section placeholder, never a real cover. */
export function isPlaceholderCover(value: unknown): boolean {
  return typeof value === 'string' && value.includes('default_');
}

function emptyOrPlaceholder(value: unknown): boolean {
  return isEmpty(value) || isPlaceholderCover(value);
}

function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => !isEmpty(value));
}

function isRecord(value: unknown): value is ContentRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The entry's own real cover, if any: its `cover`, else `cover_url`, when that is no placeholder. */
function realCoverOf(entry: ContentRecord): unknown {
  const cover = firstPresent(entry.cover, entry.cover_url);
  return cover !== undefined && !isPlaceholderCover(cover) ? cover : undefined;
}

/** An override's empty or placeholder cover never hides the real one the entry had. */
function keepRealCover(merged: ContentRecord, realCover: unknown): void {
  if (realCover === undefined) return;
  if (emptyOrPlaceholder(merged.cover)) merged.cover = realCover;
  if (emptyOrPlaceholder(merged.cover_url)) merged.cover_url = realCover;
}

function mirrorMedia(row: ContentRecord): ContentRecord {
  const copy = { ...row };
  if (isEmpty(copy.cover)) copy.cover = row.cover_url;
  if (isEmpty(copy.cover_url)) copy.cover_url = row.cover;
  if (isEmpty(copy.audio)) copy.audio = row.audio_url;
  if (isEmpty(copy.audio_url)) copy.audio_url = row.audio;
  return copy;
}

/** A catalog entry as a list entry of its section, with the defaults every new entry gets. */
function catalogCopy(entry: ContentRecord, type: SectionType): ContentRecord {
  return {
    ...entry,
    cover: firstPresent(entry.cover, entry.cover_url),
    cover_url: firstPresent(entry.cover_url, entry.cover),
    audio: firstPresent(entry.audio, entry.audio_url),
    audio_url: firstPresent(entry.audio_url, entry.audio),
    type,
    status: firstPresent(entry.status) ?? 'published',
    is_deleted: entry.is_deleted ?? false,
    created_at: firstPresent(entry.created_at) ?? CATALOG_CREATED_AT,
  };
}

function catalogEntries(catalogs: CatalogLists | null, type: SectionType): ContentRecord[] {
  const list = catalogs?.[CATALOG_KEYS[type]];
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

const idKey = (value: unknown): string => (isEmpty(value) ? '' : String(value));

/** Fills one section's rows with its catalog: a matching row gets the catalog's media in its gaps. */
function fillFromCatalog(list: ContentRecord[], entries: readonly ContentRecord[], type: SectionType): void {
  const byId = new SlotIndex();
  const byTitle = new SlotIndex();
  list.forEach((row, slot) => {
    byId.add(idKey(row.id), slot);
    byTitle.add(matchKey(row.title), slot);
  });
  for (const entry of entries) {
    const at = Math.min(byId.first(idKey(entry.id)), byTitle.first(matchKey(entry.title)));
    const row = list[at];
    if (!row) {
      const slot = list.push(catalogCopy(entry, type)) - 1;
      byId.add(idKey(entry.id), slot);
      byTitle.add(matchKey(entry.title), slot);
      continue;
    }
    const cover = firstPresent(entry.cover, entry.cover_url);
    if (cover !== undefined && emptyOrPlaceholder(row.cover) && emptyOrPlaceholder(row.cover_url)) {
      row.cover = cover;
      row.cover_url = cover;
    }
    const audio = firstPresent(entry.audio, entry.audio_url);
    if (audio !== undefined && isEmpty(row.audio) && isEmpty(row.audio_url)) {
      row.audio = audio;
      row.audio_url = audio;
    }
    if ((isEmpty(row.duration) || row.duration === 0) && !isEmpty(entry.duration))
      row.duration = entry.duration;
    if (isEmpty(row.duration_str) && !isEmpty(entry.durationStr)) row.duration_str = entry.durationStr;
  }
}

/** The section an override belongs to: its own `type`, else the one its id's prefix names. */
export function overrideSection(id: string, override: LocalItemOverride): string {
  if (!isEmpty(override.type)) return String(override.type);
  return sectionOfIdPrefix(id);
}

function titleTypeKey(title: unknown, type: unknown): string {
  const title_ = matchKey(title);
  return title_ === '' ? '' : `${String(type)}\u0000${title_}`;
}

/** The second override pass: each stored override, in stored order, over the first entry it names. */
function applyOverridesToList(
  list: ContentRecord[],
  overrides: Readonly<Record<string, LocalItemOverride>>,
  now: string,
): void {
  const byId = new SlotIndex();
  const byTitle = new SlotIndex();
  const index = (entry: ContentRecord, slot: number) => {
    byId.add(idKey(entry.id), slot);
    byTitle.add(titleTypeKey(entry.title, entry.type), slot);
  };
  list.forEach(index);
  for (const [id, override] of Object.entries(overrides)) {
    if (!isRecord(override) || override.is_permanently_deleted === true) continue;
    const section = overrideSection(id, override);
    const at = Math.min(byId.first(id), byTitle.first(titleTypeKey(override.title, section)));
    const entry = list[at];
    if (!entry) continue;
    const merged: ContentRecord = {
      ...entry,
      ...override,
      type: isEmpty(override.type) ? entry.type : override.type,
      created_at: firstPresent(entry.created_at, override.created_at) ?? now,
    };
    keepRealCover(merged, realCoverOf(entry));
    byId.remove(idKey(entry.id), at);
    byTitle.remove(titleTypeKey(entry.title, entry.type), at);
    list[at] = merged;
    index(merged, at);
  }
}

function isPurged(entry: ContentRecord, overrides: Readonly<Record<string, LocalItemOverride>>): boolean {
  if (entry.is_permanently_deleted === true) return true;
  const id = idKey(entry.id);
  return id !== '' && Object.hasOwn(overrides, id) && overrides[id]?.is_permanently_deleted === true;
}

export interface MergeInput {
  rows: SectionRows;
  /** The built-in catalogs, or null while they are not loaded. */
  catalogs: CatalogLists | null;
  overrides: Readonly<Record<string, LocalItemOverride>>;
  /** The merge time, ISO 8601: the creation time of an entry that has none anywhere. */
  now: string;
}

/** One merge: rows, catalog fill, both override passes and the tombstones, as the new list. */
export function mergeContentList({ rows, catalogs, overrides, now }: MergeInput): ContentRecord[] {
  const sections = new Map<SectionType, ContentRecord[]>();
  for (const type of LIST_ORDER) sections.set(type, (rows[type] ?? []).filter(isRecord).map(mirrorMedia));
  if (catalogs) {
    for (const type of CATALOG_ORDER)
      fillFromCatalog(sections.get(type)!, catalogEntries(catalogs, type), type);
  }
  const list: ContentRecord[] = [];
  for (const type of LIST_ORDER) {
    for (const row of sections.get(type)!) {
      const id = idKey(row.id);
      const override = id !== '' && Object.hasOwn(overrides, id) ? overrides[id] : undefined;
      if (!isRecord(override)) {
        // The row is already this run's own copy (mirrorMedia).
        row.type = type;
        list.push(row);
        continue;
      }
      const merged: ContentRecord = { ...row, ...override, type };
      keepRealCover(merged, realCoverOf(row));
      list.push(merged);
    }
  }
  applyOverridesToList(list, overrides, now);
  return list.filter((entry) => !isPurged(entry, overrides));
}

/**
 * The list shown before the backend answers: the cached list, else the catalogs (books before
 * games here), with the overrides laid over by id. Null when there is nothing to show.
 */
export function instantContentList(
  cached: readonly ContentRecord[] | null,
  catalogs: CatalogLists | null,
  overrides: Readonly<Record<string, LocalItemOverride>>,
): ContentRecord[] | null {
  let list: ContentRecord[] = cached && cached.length > 0 ? [...cached] : [];
  if (list.length === 0 && catalogs) {
    for (const type of CATALOG_ORDER) {
      for (const entry of catalogEntries(catalogs, type)) list.push(catalogCopy(entry, type));
    }
  }
  if (list.length === 0) return null;
  list = list.map((entry) => {
    const id = idKey(entry.id);
    const override = id !== '' && Object.hasOwn(overrides, id) ? overrides[id] : undefined;
    return isRecord(override) ? { ...entry, ...override } : entry;
  });
  return list.filter((entry) => entry.is_permanently_deleted !== true);
}

/** A section's entries of a list, for a section whose table could not be read this time. */
export function sectionEntries(list: readonly ContentRecord[], type: SectionType): ContentRecord[] {
  return list.filter((entry) => entry.type === type);
}

/** One table row as the backend sent it before and after a change; `undefined` where there was none. */
export interface RowChange {
  id: string;
  before: ContentRecord | undefined;
  after: ContentRecord | undefined;
}

/** One list entry before and after a patch; `undefined` where the list held none. */
export interface EntryChange {
  type: SectionType;
  before: ContentRecord | undefined;
  after: ContentRecord | undefined;
}

export interface ListPatch {
  list: ContentRecord[];
  changes: EntryChange[];
}

/** Keys that tie a row to other entries of the merge: catalog entries and overrides by id or title. */
function tiedKeys(catalogs: CatalogLists | null, overrides: Readonly<Record<string, LocalItemOverride>>) {
  const catalogIds = new Set<string>();
  const catalogTitles = new Set<string>();
  if (catalogs) {
    for (const type of SECTION_TYPES) {
      for (const entry of catalogEntries(catalogs, type)) {
        catalogIds.add(`${type}\u0000${idKey(entry.id)}`);
        catalogTitles.add(titleTypeKey(entry.title, type));
      }
    }
  }
  const overrideTitles = new Set<string>();
  for (const [id, override] of Object.entries(overrides))
    if (isRecord(override)) overrideTitles.add(titleTypeKey(override.title, overrideSection(id, override)));
  return (type: SectionType, row: ContentRecord | undefined): boolean => {
    if (!row) return false;
    const id = idKey(row.id);
    if (id !== '' && (catalogIds.has(`${type}\u0000${id}`) || Object.hasOwn(overrides, id))) return true;
    const title = titleTypeKey(row.title, type);
    return title !== '' && (catalogTitles.has(title) || overrideTitles.has(title));
  };
}

/**
 * Lays changed table rows over a merged list without merging it again: each changed row becomes
 * its entry as the merge would make it, in the place the merge would give it. Null when a change
 * touches more than its own entry (a catalog entry or an override shares its id or title, or a
 * row comes back in a place the list no longer keeps), so that the caller merges whole instead.
 * `isRow` tells a section's table rows from the catalog entries the merge appended after them.
 */
export function patchContentList(
  list: readonly ContentRecord[],
  rowChanges: Readonly<Partial<Record<SectionType, readonly RowChange[]>>>,
  catalogs: CatalogLists | null,
  overrides: Readonly<Record<string, LocalItemOverride>>,
  isRow: (type: SectionType, entry: ContentRecord) => boolean,
): ListPatch | null {
  const tied = tiedKeys(catalogs, overrides);
  // Only the changed ids are looked for: keying every entry of a long list costs more than the rest.
  const wanted = new Set<string>();
  for (const type of SECTION_TYPES) for (const change of rowChanges[type] ?? []) wanted.add(change.id);
  const slots = new Map<string, number>();
  list.forEach((entry, slot) => {
    const id = idKey(entry.id);
    if (wanted.has(id)) slots.set(`${String(entry.type)}\u0000${id}`, slot);
  });
  const next = list.slice();
  const gone = new Set<number>();
  const added: { type: SectionType; entry: ContentRecord }[] = [];
  const changes: EntryChange[] = [];
  for (const type of SECTION_TYPES) {
    for (const change of rowChanges[type] ?? []) {
      if (tied(type, change.before) || tied(type, change.after)) return null;
      const slot = slots.get(`${type}\u0000${change.id}`);
      let after: ContentRecord | undefined;
      if (change.after && isRecord(change.after)) {
        after = mirrorMedia(change.after);
        after.type = type;
        if (after.is_permanently_deleted === true) after = undefined;
      }
      const before = slot === undefined ? undefined : list[slot];
      if (slot !== undefined) {
        if (after) next[slot] = after;
        else gone.add(slot);
      } else if (after) {
        // A row that was already in the table but out of the list (a tombstone cleared) takes its
        // old place in the merge, which the list no longer shows.
        if (change.before) return null;
        added.push({ type, entry: after });
      }
      if (before || after) changes.push({ type, before, after });
    }
  }
  const out = gone.size > 0 ? next.filter((_, slot) => !gone.has(slot)) : next;
  for (const { type, entry } of added) out.splice(insertionSlot(out, type, isRow), 0, entry);
  return { list: out, changes };
}

/**
 * Where a new table row of a section goes: after the section's last table row, so before the
 * catalog entries the merge appended to it; in a section without rows, at its start.
 */
function insertionSlot(
  list: readonly ContentRecord[],
  type: SectionType,
  isRow: (type: SectionType, entry: ContentRecord) => boolean,
): number {
  const order = LIST_ORDER.indexOf(type);
  let lastRow = -1;
  let firstOwn = -1;
  let afterEarlier = 0;
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]!;
    const place = LIST_ORDER.indexOf(entry.type as SectionType);
    if (place < order) afterEarlier = i + 1;
    else if (place === order) {
      if (firstOwn < 0) firstOwn = i;
      if (isRow(type, entry)) lastRow = i;
    }
  }
  if (lastRow >= 0) return lastRow + 1;
  return firstOwn >= 0 ? firstOwn : afterEarlier;
}
