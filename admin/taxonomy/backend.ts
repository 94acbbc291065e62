// The custom taxonomy tables. Every call answers a plain result: rows, a refusal with the backend's
// message, or a failure (no answer at all); nothing here touches the lists or the page.
import { type CustomTaxonomyEntry, portal } from '../shell/state.ts';
import { KINDS, type TaxonomyKind } from './kinds.ts';

/**
 * Callers test `ok`, then `refusal`: present means the backend answered and said no, absent means
 * no usable answer came. Declaring `refusal` as undefined in the last form lets it be read on
 * either failure without a cast.
 */
export type TaxonomyAnswer<T> =
  | { ok: true; value: T }
  | { ok: false; refusal: { message: string; code?: string } }
  | { ok: false; refusal?: undefined; error: unknown };

/** Postgres' unique-violation code: the name is already in that section. */
export const DUPLICATE_CODE = '23505';

/**
 * An empty or non-text message is replaced by the whole error as JSON, so a refusal has something
 * to show. The code is included only when it is a string, ready to compare with `DUPLICATE_CODE`.
 */
function refusalOf(error: { message?: unknown; code?: unknown }) {
  return {
    ok: false as const,
    refusal: {
      message: typeof error.message === 'string' && error.message ? error.message : JSON.stringify(error),
      ...(typeof error.code === 'string' ? { code: error.code } : {}),
    },
  };
}

/**
 * Accepts an id of any type except null and undefined, since `asEntry` turns it into text
 * afterwards.
 */
function isEntry(value: unknown): value is CustomTaxonomyEntry {
  if (!value || typeof value !== 'object') return false;
  const row = value as Record<string, unknown>;
  return row.id !== undefined && row.id !== null && typeof row.name === 'string';
}

/**
 * The lists compare ids with `===` against strings, so a numeric 7 must become "7" here. A null
 * section becomes an empty string.
 */
function asEntry(row: CustomTaxonomyEntry): CustomTaxonomyEntry {
  return { ...row, id: String(row.id), section: String(row.section ?? ''), name: row.name };
}

export const hasTaxonomyBackend = (): boolean => portal.supabaseClient !== null;

export async function readTaxonomyRows(kind: TaxonomyKind): Promise<TaxonomyAnswer<CustomTaxonomyEntry[]>> {
  const client = portal.supabaseClient;
  if (!client) return { ok: false, error: new Error('no backend client') };
  try {
    // Supabase hands back a refusal as `error` instead of throwing; the catch is for what does
    // throw.
    const { data, error } = await client.from(KINDS[kind].table).select('*');
    if (error) return refusalOf(error);
    return { ok: true, value: (Array.isArray(data) ? data : []).filter(isEntry).map(asEntry) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The inserted row with its backend id; an answer without a row is a failure. */
export async function insertTaxonomyRow(
  kind: TaxonomyKind,
  section: string,
  name: string,
): Promise<TaxonomyAnswer<CustomTaxonomyEntry>> {
  const client = portal.supabaseClient;
  if (!client) return { ok: false, error: new Error('no backend client') };
  try {
    // Without `select()` Supabase inserts the row but does not return it, and the new id would be
    // unknown.
    const { data, error } = await client.from(KINDS[kind].table).insert({ section, name }).select();
    if (error) return refusalOf(error);
    const row = Array.isArray(data) ? data[0] : data;
    return isEntry(row)
      ? { ok: true, value: asEntry(row) }
      : { ok: false, error: new Error('no row returned') };
  } catch (error) {
    return { ok: false, error };
  }
}

export async function renameTaxonomyRow(
  kind: TaxonomyKind,
  id: string,
  name: string,
): Promise<TaxonomyAnswer<null>> {
  const client = portal.supabaseClient;
  if (!client) return { ok: false, error: new Error('no backend client') };
  try {
    // The id filter confines the change to one row. An id that matches nothing is no error to the
    // backend, so it also answers ok.
    const { error } = await client.from(KINDS[kind].table).update({ name }).eq('id', id);
    return error ? refusalOf(error) : { ok: true, value: null };
  } catch (error) {
    return { ok: false, error };
  }
}

export async function deleteTaxonomyRow(kind: TaxonomyKind, id: string): Promise<TaxonomyAnswer<null>> {
  const client = portal.supabaseClient;
  if (!client) return { ok: false, error: new Error('no backend client') };
  try {
    // As with a rename, ok means that no error came back, not that a row was there to delete.
    const { error } = await client.from(KINDS[kind].table).delete().eq('id', id);
    return error ? refusalOf(error) : { ok: true, value: null };
  } catch (error) {
    return { ok: false, error };
  }
}
