// The banner slots as data: five sections of five slots, the status each slot has at a given moment,
// and the ways backend rows and the browser's record are laid over the editor's table.

export const ADS_SECTIONS = ['stories', 'learn', 'rhymes', 'mantras', 'books'] as const;
export type AdsSection = (typeof ADS_SECTIONS)[number];
export const SLOTS_PER_SECTION = 5;
export const ADS_STORE_KEY = 'tumbleloom_section_ads_store';

/** One banner slot; a slot never used holds only its number and status. */
export interface SectionAd {
  slot_number: number;
  section?: string;
  image_url?: string | null;
  file_name?: string | null;
  file_type?: string | null;
  file_size?: string | null;
  dimensions?: string | null;
  is_video?: boolean;
  client_name?: string;
  campaign_name?: string;
  contact_person?: string;
  contact_email?: string;
  contact_phone?: string;
  start_date?: string | null;
  start_time?: string | null;
  end_date?: string | null;
  end_time?: string | null;
  manual_override?: string;
  status?: string;
  is_paused?: boolean;
  updated_at?: string;
  /** When this browser last saved the slot as a draft; kept locally, never sent. */
  draft_saved_at?: string;
  [column: string]: unknown;
}

export type SectionAdsTable = Record<AdsSection, SectionAd[]>;

export const CONTACT_COLUMNS = ['contact_person', 'contact_email', 'contact_phone'] as const;

export function emptySlot(slotNumber: number): SectionAd {
  return { slot_number: slotNumber, status: 'draft' };
}

export function emptySectionSlots(): SectionAd[] {
  return Array.from({ length: SLOTS_PER_SECTION }, (_, i) => emptySlot(i + 1));
}

export function emptyAdsTable(): SectionAdsTable {
  return Object.fromEntries(ADS_SECTIONS.map((s) => [s, emptySectionSlots()])) as SectionAdsTable;
}

export function getNormalizedAdsKey(key: unknown): AdsSection {
  if (key === undefined || key === null || key === '') return 'stories';
  const name = String(key).trim().toLowerCase();
  return (ADS_SECTIONS as readonly string[]).includes(name) ? (name as AdsSection) : 'stories';
}

/** DD-MM-YYYY to YYYY-MM-DD; anything else (the other form, or half-typed text) as it is. */
export function formatToInputDate(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  const value = String(text);
  const parts = value.split('-');
  if (parts.length === 3 && parts[0]?.length === 2 && parts[2]?.length === 4) {
    return `${parts[2]}-${parts[1]}-${parts[0]}`;
  }
  return value;
}

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

export const hasBanner = (slot: SectionAd | null | undefined): boolean => !!slot && !isBlank(slot.image_url);

/** A local date-time "YYYY-MM-DDTHH:MM:SS"; NaN when the parts do not make one. */
function localMoment(date: unknown, time: unknown, fallbackTime: string, seconds: string): number {
  const day = formatToInputDate(date);
  const clock = isBlank(time) ? fallbackTime : String(time);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || !/^\d{2}:\d{2}$/.test(clock)) return Number.NaN;
  return new Date(`${day}T${clock}:${seconds}`).getTime();
}

/** The slot's status at `now`: its override first, then its schedule. */
export function calculateAdStatus(slot: SectionAd | null | undefined, now: number): string {
  if (!slot || !hasBanner(slot)) return 'draft';
  if (slot.manual_override === 'delete') return 'draft';
  if (slot.manual_override === 'inactive') return 'inactive';
  if (slot.manual_override === 'active') return 'active';
  if (!isBlank(slot.start_date)) {
    const start = localMoment(slot.start_date, slot.start_time, '00:00', '00');
    if (!Number.isNaN(start) && now < start) return 'waiting';
  }
  if (!isBlank(slot.end_date)) {
    const end = localMoment(slot.end_date, slot.end_time, '23:59', '50');
    if (!Number.isNaN(end) && now > end) return 'expired';
  }
  return 'active';
}

/** The end of a slot's schedule for the counters (zero seconds); NaN without one. */
export function counterEnd(slot: SectionAd): number {
  if (isBlank(slot.end_date)) return Number.NaN;
  return localMoment(slot.end_date, slot.end_time, '23:59', '00');
}

const textOrNull = (value: unknown) => (isBlank(value) ? null : String(value));
const textOrEmpty = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** What a publish sends for a slot with a banner: the public row and the staff-only contacts. */
export function slotRows(
  section: AdsSection,
  slot: SectionAd,
  image: string,
  status: string,
  publishedAt: string,
): { row: Record<string, unknown>; contacts: Record<string, unknown> } {
  return {
    row: {
      section,
      slot_number: Number(slot.slot_number),
      image_url: image,
      file_name: textOrNull(slot.file_name),
      file_type: textOrNull(slot.file_type),
      file_size: textOrNull(slot.file_size),
      dimensions: textOrNull(slot.dimensions),
      is_video: slot.is_video === true,
      client_name: textOrEmpty(slot.client_name),
      campaign_name: textOrEmpty(slot.campaign_name),
      start_date: textOrNull(slot.start_date),
      start_time: textOrNull(slot.start_time),
      end_date: textOrNull(slot.end_date),
      end_time: textOrNull(slot.end_time),
      manual_override: isBlank(slot.manual_override) ? 'auto' : String(slot.manual_override),
      status,
      updated_at: publishedAt,
    },
    contacts: {
      section,
      slot_number: Number(slot.slot_number),
      contact_person: textOrEmpty(slot.contact_person),
      contact_email: textOrEmpty(slot.contact_email),
      contact_phone: textOrEmpty(slot.contact_phone),
      updated_at: publishedAt,
    },
  };
}

/** Lays the browser's stored table over the editor's, field by field; stored fields win. */
export function mergeStoredTable(table: SectionAdsTable, stored: unknown): void {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return;
  for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
    if (!Array.isArray(value)) continue;
    const section = getNormalizedAdsKey(key);
    value.slice(0, SLOTS_PER_SECTION).forEach((entry, index) => {
      if (!entry || typeof entry !== 'object') return;
      const current = table[section][index] ?? emptySlot(index + 1);
      table[section][index] = { ...current, ...(entry as SectionAd) };
    });
  }
}

function slotNumberOf(row: Record<string, unknown>): number | null {
  const n = Number(row.slot_number);
  return Number.isInteger(n) && n >= 1 && n <= SLOTS_PER_SECTION ? n : null;
}

/**
 * Lays backend rows (and, for staff, their contacts) over the editor's table. A row older than the
 * slot's last draft save is left out, so a draft is not overwritten by what was published before it.
 */
export function mergeBackendRows(
  table: SectionAdsTable,
  rows: readonly Record<string, unknown>[],
  contacts: readonly Record<string, unknown>[],
  now: number,
): void {
  const contactOf = new Map<string, Record<string, unknown>>();
  for (const c of contacts) contactOf.set(`${getNormalizedAdsKey(c.section)}/${c.slot_number}`, c);
  for (const row of rows) {
    const section = getNormalizedAdsKey(row.section);
    const n = slotNumberOf(row);
    if (n === null) continue;
    const local = table[section][n - 1] ?? emptySlot(n);
    const stamp = local.draft_saved_at ? Date.parse(local.draft_saved_at) : Number.NaN;
    const rowTime = typeof row.updated_at === 'string' ? Date.parse(row.updated_at) : Number.NaN;
    if (!Number.isNaN(stamp) && (Number.isNaN(rowTime) || rowTime < stamp)) continue;
    const image = !isBlank(row.image_url)
      ? String(row.image_url)
      : !isBlank(local.image_url)
        ? String(local.image_url)
        : null;
    const contact = contactOf.get(`${section}/${n}`);
    const merged: SectionAd = { ...local, ...row, slot_number: n };
    if (contact) for (const column of CONTACT_COLUMNS) merged[column] = textOrEmpty(contact[column]);
    merged.section = section;
    merged.image_url = image;
    merged.manual_override = !isBlank(row.manual_override)
      ? String(row.manual_override)
      : !isBlank(local.manual_override)
        ? String(local.manual_override)
        : image
          ? 'active'
          : 'auto';
    merged.status = calculateAdStatus(
      { ...local, ...row, slot_number: n, image_url: image } as SectionAd,
      now,
    );
    table[section][n - 1] = merged;
  }
}

export interface AdsSummary {
  active: number;
  scheduled: number;
  unlimited: number;
  expiringSoon: number;
  expired: number;
  /** Slides the phone fills with section covers: five per section less its active banners. */
  covers: number;
  activePerSection: Record<AdsSection, number>;
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

export function countAdsSummary(table: SectionAdsTable, now: number): AdsSummary {
  const summary: AdsSummary = {
    active: 0,
    scheduled: 0,
    unlimited: 0,
    expiringSoon: 0,
    expired: 0,
    covers: 0,
    activePerSection: Object.fromEntries(ADS_SECTIONS.map((s) => [s, 0])) as Record<AdsSection, number>,
  };
  for (const section of ADS_SECTIONS) {
    for (const slot of table[section]) {
      if (!hasBanner(slot)) continue;
      const status = calculateAdStatus(slot, now);
      if (status === 'active') {
        summary.active += 1;
        summary.activePerSection[section] += 1;
      } else if (status === 'waiting') summary.scheduled += 1;
      else if (status === 'expired') summary.expired += 1;
      if (!['draft', 'inactive', 'expired'].includes(status) && isBlank(slot.end_date))
        summary.unlimited += 1;
      const end = counterEnd(slot);
      if (!Number.isNaN(end) && end > now && end - now <= WEEK_MS) summary.expiringSoon += 1;
    }
    summary.covers += Math.max(0, SLOTS_PER_SECTION - summary.activePerSection[section]);
  }
  return summary;
}
