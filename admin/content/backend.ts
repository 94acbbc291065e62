// The content list's backend calls: the six section tables read whole, and the status writes. Each
// answers a plain result; nothing here draws.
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
export async function readSectionTables(): Promise<Record<SectionType, SectionRead> | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  try {
    const answers = await Promise.all(
      SECTION_TYPES.map((type) => client.from(getTableNameByType(type)).select('*')),
    );
    const reads = {} as Record<SectionType, SectionRead>;
    SECTION_TYPES.forEach((type, i) => {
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

/**
 * The six tables' ids, versions, statuses and counts as one text, in the tables' own order; null
 * when any table could not be read, so that a failed probe never stands for "nothing changed". The
 * backend sums each table up (row count and digest), so the 5 s refresh moves a few bytes whatever
 * the tables hold; a backend that lacks that function is read row by row.
 */
export async function readSectionVersions(): Promise<string | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  try {
    const { data, error } = await client.rpc('content_signatures', {}, { get: true });
    if (error) return error.code === MISSING_FUNCTION ? readVersionRows() : null;
    const sums = data as Record<string, unknown> | null;
    if (!sums || typeof sums !== 'object') return null;
    const parts: string[] = [];
    for (const type of SECTION_TYPES) {
      const sum = sums[getTableNameByType(type)];
      if (typeof sum !== 'string') return null;
      parts.push(sum);
    }
    return parts.join('\u0000');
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
