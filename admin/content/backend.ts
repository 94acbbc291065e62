// The content list's backend calls: the six section tables read whole or by what changed since a
// change number, the refresh probe, and the status writes. Each answers a plain result; nothing here
// draws.
import { type ContentRecord, portal, SECTION_TYPES, type SectionType } from '../shell/state.ts';
import { cleanDbPayload, getTableNameByType } from './store.ts';

/** The backend's code for a function it does not have. */
const MISSING_FUNCTION = 'PGRST202';

/** One section's read: its rows, or null when the table answered with an error or no data. */
export type SectionRead = ContentRecord[] | null;

/**
 * All six tables at once, every row and column. Null when there is no client or the reading failed
 * as a whole; a single table's failure is a null entry for its section.
 */
export async function readSectionTables(
  only: readonly SectionType[] = SECTION_TYPES,
): Promise<Partial<Record<SectionType, SectionRead>> | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  try {
    const answers = await Promise.all(only.map((type) => client.from(getTableNameByType(type)).select('*')));
    const reads: Partial<Record<SectionType, SectionRead>> = {};
    only.forEach((type, i) => {
      const answer = answers[i];
      reads[type] =
        answer && !answer.error && Array.isArray(answer.data) ? (answer.data as ContentRecord[]) : null;
    });
    return reads;
  } catch (err) {
    console.warn('Content tables could not be read:', err);
    return null;
  }
}

/** A table's change counter: the last change's number, its rows, and the number below which a reader reads it whole. */
export interface TableCounter {
  seq: number;
  rows: number;
  fullReadFrom: number;
}

/** What changed in one table after a change number, read in one go with its counter. */
export interface SectionChanges extends TableCounter {
  rows: number;
  changed: ContentRecord[];
  deleted: string[];
}

const wholeNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;

/** The rows of one table changed after `since`, and the ids deleted after it; null when it could not be read. */
export async function readSectionChanges(type: SectionType, since: number): Promise<SectionChanges | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  try {
    const { data, error } = await client.rpc('content_changes_since', {
      p_table: getTableNameByType(type),
      p_since: since,
    });
    if (error || !data || typeof data !== 'object') return null;
    const answer = data as Record<string, unknown>;
    const seq = wholeNumber(answer.change_seq);
    const rows = wholeNumber(answer.row_count);
    const fullReadFrom = wholeNumber(answer.full_read_from);
    if (seq === null || rows === null || fullReadFrom === null) return null;
    if (!Array.isArray(answer.rows) || !Array.isArray(answer.deleted)) return null;
    return {
      seq,
      rows,
      fullReadFrom,
      changed: answer.rows as ContentRecord[],
      deleted: answer.deleted.map(String),
    };
  } catch {
    return null;
  }
}

/** The columns a change made elsewhere moves: the editor stamps `updated_at`, the rest speak for themselves. */
const VERSION_COLUMNS = 'id,status,is_deleted,updated_at,play_count,download_count,share_count';

/** The same read row by row, for a backend without the signature function. */
async function readVersionRows(): Promise<string | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  try {
    const answers = await Promise.all(
      SECTION_TYPES.map((type) => client.from(getTableNameByType(type)).select(VERSION_COLUMNS)),
    );
    const parts: string[] = [];
    for (const answer of answers) {
      if (!answer || answer.error || !Array.isArray(answer.data)) return null;
      for (const r of answer.data as ContentRecord[])
        parts.push(
          `${r.id}\u0001${r.status}\u0001${r.is_deleted}\u0001${r.updated_at}\u0001${r.play_count}\u0001${r.download_count}\u0001${r.share_count}`,
        );
      parts.push('\u0002');
    }
    return parts.join('\u0000');
  } catch {
    return null;
  }
}

/** The probe's answer: one text to compare, and each table's counter when the backend keeps them. */
export interface SectionProbe {
  text: string;
  counters: Record<SectionType, TableCounter> | null;
}

/** "N:C:F" as the backend's counter function writes it. */
function counterOf(sum: string): TableCounter | null {
  const parts = /^(\d+):(\d+):(\d+)$/.exec(sum);
  if (!parts) return null;
  const [seq, rows, fullReadFrom] = parts.slice(1).map(Number) as [number, number, number];
  return [seq, rows, fullReadFrom].every(Number.isSafeInteger) ? { seq, rows, fullReadFrom } : null;
}

/**
 * The six tables' change counters, in the tables' own order; null when any table could not be
 * probed, so that a failed probe never stands for "nothing changed". The backend keeps one counter
 * per table, so the 5 s refresh moves a few bytes whatever the tables hold; a backend that lacks that
 * function is read row by row, and one that answers a digest instead is compared as text.
 */
export async function readSectionVersions(): Promise<SectionProbe | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  try {
    const { data, error } = await client.rpc('content_signatures', {}, { get: true });
    if (error) {
      if (error.code !== MISSING_FUNCTION) return null;
      const text = await readVersionRows();
      return text === null ? null : { text, counters: null };
    }
    const sums = data as Record<string, unknown> | null;
    if (!sums || typeof sums !== 'object') return null;
    const parts: string[] = [];
    let counters: Record<SectionType, TableCounter> | null = {} as Record<SectionType, TableCounter>;
    for (const type of SECTION_TYPES) {
      const sum = sums[getTableNameByType(type)];
      if (typeof sum !== 'string') return null;
      parts.push(sum);
      const counter = counterOf(sum);
      if (counter && counters) counters[type] = counter;
      else counters = null;
    }
    return { text: parts.join('\u0000'), counters };
  } catch {
    return null;
  }
}

export interface WriteError {
  message?: string;
}

export type StatusWrite =
  | { outcome: 'updated' }
  | { outcome: 'created' }
  | { outcome: 'refused'; error: WriteError }
  | { outcome: 'failed'; error: unknown }
  | { outcome: 'no-client' };

/**
 * Sets one item's status in its table. A built-in item has no row to update, so when the update
 * matches none the row is made from the list entry, as the editor's save does for such items.
 */
export async function writeItemStatus(entry: ContentRecord, status: string): Promise<StatusWrite> {
  const client = portal.supabaseClient;
  if (!client) return { outcome: 'no-client' };
  const table = getTableNameByType(entry.type);
  try {
    const updated = await client.from(table).update({ status }).eq('id', entry.id).select('id');
    if (updated.error) return { outcome: 'refused', error: updated.error };
    if (Array.isArray(updated.data) && updated.data.length > 0) return { outcome: 'updated' };
    const created = await client
      .from(table)
      .upsert(cleanDbPayload({ ...entry, status }), { onConflict: 'id' })
      .select('id');
    if (created.error) return { outcome: 'refused', error: created.error };
    return { outcome: 'created' };
  } catch (error) {
    return { outcome: 'failed', error };
  }
}
