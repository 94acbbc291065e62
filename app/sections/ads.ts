// Banner-ad slots of the section carousels: the in-memory store, its local record (written by the
// admin's banner editor on the same origin), the merge of the backend rows, and which slots are live.

export interface SectionAd {
  section?: string;
  slot_number?: number | string | null;
  image_url?: unknown;
  is_video?: unknown;
  file_type?: unknown;
  campaign_name?: unknown;
  client_name?: unknown;
  start_date?: unknown;
  start_time?: unknown;
  end_date?: unknown;
  end_time?: unknown;
  manual_override?: unknown;
  status?: unknown;
  is_paused?: unknown;
  [field: string]: unknown;
}

export const SECTION_ADS_KEY = 'tumbleloom_section_ads_store';
const SLOTS_PER_SECTION = 5;

const KEY_ALIASES: Readonly<Record<string, string>> = {
  story: 'stories',
  stories: 'stories',
  rhyme: 'rhymes',
  rhymes: 'rhymes',
  mantra: 'mantras',
  mantras: 'mantras',
  book: 'books',
  books: 'books',
  learn: 'learn',
  game: 'games',
  games: 'games',
};

export function getNormalizedAdsKey(sec: unknown): string {
  if (sec === undefined || sec === null || sec === '') return 'stories';
  const name = String(sec).trim().toLowerCase();
  return KEY_ALIASES[name] ?? name;
}

/** Section key to its slots, in slot order. */
export const sectionAdsStoreMobile: Record<string, SectionAd[]> = {};

/**
 * Slot numbers that had a backend row at the last successful read, per section; null until a read
 * succeeds. Once it has, a stored slot without a row (a deleted ad, an editor's draft) is not live.
 */
let rowSlots: Map<string, Set<number>> | null = null;

export function emptySlots(): SectionAd[] {
  return Array.from({ length: SLOTS_PER_SECTION }, (_, i) => ({ slot_number: i + 1, status: 'draft' }));
}

function readRecord(): Record<string, unknown> | null {
  let raw: string | null;
  try {
    raw = localStorage.getItem(SECTION_ADS_KEY);
  } catch (err) {
    console.warn('Failed to load local section ads store sync:', err);
    return null;
  }
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch (err) {
    console.warn('Failed to load local section ads store sync:', err);
    return null;
  }
}

export function loadMobileSectionAdsSync(): void {
  const record = readRecord();
  if (!record) return;
  for (const [key, value] of Object.entries(record)) {
    if (Array.isArray(value)) sectionAdsStoreMobile[getNormalizedAdsKey(key)] = value as SectionAd[];
  }
}

/**
 * Stores the backend rows in the local record. The admin editor on the same origin keeps its drafts
 * there, and may have written since this page last read it, so the record is read again now and only
 * the rows are laid over it: other slots and fields stay, and a slot saved as a draft after its row
 * was published keeps the draft. Without a readable record the whole memory store is written.
 */
export function writeSectionAdsRecord(rows: readonly SectionAd[]): void {
  const record = readRecord();
  if (!record) {
    localStorage.setItem(SECTION_ADS_KEY, JSON.stringify(sectionAdsStoreMobile));
    return;
  }
  const table: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (Array.isArray(value)) table[getNormalizedAdsKey(key)] = value;
    else table[key] ??= value;
  }
  mergeSectionAdRows(table as Record<string, SectionAd[]>, rows, { keepDrafts: true });
  localStorage.setItem(SECTION_ADS_KEY, JSON.stringify(table));
}

/** Whether a row was published before the slot's last draft save (a row without a time counts so). */
function olderThanDraft(local: SectionAd, row: SectionAd): boolean {
  const stamp = typeof local.draft_saved_at === 'string' ? Date.parse(local.draft_saved_at) : Number.NaN;
  if (Number.isNaN(stamp)) return false;
  const rowTime = typeof row.updated_at === 'string' ? Date.parse(row.updated_at) : Number.NaN;
  return Number.isNaN(rowTime) || rowTime < stamp;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBlank = (value: unknown) => !isText(value) || value.trim() === '';
const setText = (value: unknown) => (isText(value) && value !== '' ? value : undefined);

/**
 * Lays the backend rows over the stored slots. A row's fields win; an empty override counts as
 * "auto", so an ad without one keeps to its dates. With `keepDrafts`, a row older than its slot's
 * draft stamp is left out (for the stored record, where the admin editor keeps its drafts).
 */
export function mergeSectionAdRows(
  store: Record<string, SectionAd[]>,
  rows: readonly SectionAd[],
  { keepDrafts = false } = {},
): void {
  for (const row of rows) {
    if (!row?.section || !row.slot_number || Number(row.slot_number) === 0) continue;
    const key = getNormalizedAdsKey(row.section);
    const index = Number(row.slot_number) - 1;
    if (!Number.isInteger(index) || index < 0 || index >= SLOTS_PER_SECTION) continue;
    if (!Array.isArray(store[key])) store[key] = emptySlots();
    const slots = store[key];
    const local: SectionAd = slots[index] ?? {};
    if (keepDrafts && olderThanDraft(local, row)) continue;
    const image =
      isText(row.image_url) && row.image_url.trim() !== '' ? row.image_url : setText(local.image_url);
    const merged: SectionAd = {
      ...local,
      ...row,
      section: key,
      image_url: image,
      manual_override: setText(row.manual_override) ?? setText(local.manual_override) ?? 'auto',
      status: image ? 'active' : (setText(row.status) ?? setText(local.status) ?? 'draft'),
    };
    slots[index] = merged;
  }
}

/** Records which slots the backend holds rows for, after a successful read. */
export function noteRowSlots(rows: readonly SectionAd[]): void {
  rowSlots = new Map();
  for (const row of rows) {
    if (!row?.section || !row.slot_number) continue;
    const key = getNormalizedAdsKey(row.section);
    let slots = rowSlots.get(key);
    if (!slots) {
      slots = new Set();
      rowSlots.set(key, slots);
    }
    slots.add(Number(row.slot_number));
  }
}

/** Forgets what the backend said (for tests of a page that has not read it yet). */
export function forgetRowSlots(): void {
  rowSlots = null;
}

function canonicalDate(date: string): string {
  const parts = date.split('-');
  if (parts.length >= 3 && parts[0]?.length === 2 && parts[2]?.length === 4)
    return `${parts[2]}-${parts[1]}-${parts[0]}`;
  return date;
}

/** A bound as an instant in local time, or null when it cannot be read (then it is ignored). */
function boundAt(date: unknown, time: unknown, defaultTime: string, seconds: string): number | null {
  if (isBlank(date)) return null;
  const clock = isBlank(time) ? defaultTime : (time as string).trim();
  // A date-time text without an offset is read in the device's local time.
  const at = new Date(`${canonicalDate((date as string).trim())}T${clock}:${seconds}`).getTime();
  return Number.isFinite(at) ? at : null;
}

/** Whether a slot shows now: it needs a picture, no pause or off switch, and to be inside its dates. */
export function isAdLive(slot: SectionAd | null | undefined, now: number): boolean {
  if (!slot || isBlank(slot.image_url)) return false;
  if (slot.is_paused === true || slot.status === 'paused') return false;
  if (slot.manual_override === 'inactive' || slot.manual_override === 'delete') return false;
  if (slot.manual_override === 'active') return true;
  const start = boundAt(slot.start_date, slot.start_time, '00:00', '00');
  if (start !== null && now < start) return false;
  // Until 50 seconds into the end minute, as the admin editor counts it.
  const end = boundAt(slot.end_date, slot.end_time, '23:59', '50');
  return end === null || now <= end;
}

function slotsFor(section: string): SectionAd[] {
  const key = getNormalizedAdsKey(section);
  const stored = sectionAdsStoreMobile[key] ?? sectionAdsStoreMobile[section];
  if (Array.isArray(stored) && stored.length > 0) return stored;
  const record = readRecord();
  const fromRecord = record?.[key] ?? record?.[section];
  return Array.isArray(fromRecord) ? (fromRecord as SectionAd[]) : [];
}

const slotNumber = (slot: SectionAd) => Number(slot.slot_number) || 0;

export function getActiveAdsForSection(section: string, now = Date.now()): SectionAd[] {
  const backed = rowSlots?.get(getNormalizedAdsKey(section));
  return slotsFor(section)
    .filter((slot) => isAdLive(slot, now))
    .filter((slot) => rowSlots === null || (backed?.has(slotNumber(slot)) ?? false))
    .sort((a, b) => slotNumber(a) - slotNumber(b));
}
