// The editor's backend calls: the duplicate-title query, and the row writes with their retries. Each
// answers a plain result; a thrown call is logged and answered as no error to show.

import type { SupabaseClient } from '@supabase/supabase-js';
import { isMissingColumn, isRowSecurityRefusal } from '../../core/refusals.ts';
import { type ContentRecord, portal } from '../shell/state.ts';
import { duplicatePattern, INSERT_OPTIONAL, UPDATE_OPTIONAL } from './record.ts';

export interface WriteOutcome {
  /** The error that remains after the retries, if any. */
  error: { message?: unknown } | null;
  /** An update that matched no row (a built-in item the tables lack) was written as a new row. */
  created?: boolean;
}

type Answer = { error: { message?: unknown; code?: unknown } | null; data?: unknown };

function without(row: ContentRecord, columns: readonly string[]): ContentRecord {
  const copy = { ...row };
  for (const column of columns) delete copy[column];
  return copy;
}

/** A refused write once more without `created_by` (row-level security), then without the optional columns. */
async function withRetries(
  send: (row: ContentRecord) => PromiseLike<Answer>,
  row: ContentRecord,
  optional: readonly string[],
): Promise<Answer> {
  let current = row;
  let answer = await send(current);
  if (isRowSecurityRefusal(answer.error)) {
    current = without(current, ['created_by']);
    answer = await send(current);
  }
  if (isMissingColumn(answer.error)) {
    current = without(current, optional);
    answer = await send(current);
  }
  return answer;
}

function client(): SupabaseClient | null {
  return portal.supabaseClient;
}

export const hasEditorBackend = (): boolean => client() !== null;

/** Whether the section's table holds the title already, case ignored; a failed query says no. */
export async function titleTaken(table: string, title: string): Promise<boolean> {
  const db = client();
  if (!db) return false;
  try {
    const { data, error } = await db
      .from(table)
      .select('id, title')
      .ilike('title', duplicatePattern(title))
      .limit(1);
    return !error && Array.isArray(data) && data.length > 0;
  } catch (err) {
    console.warn('Duplicate check failed:', err);
    return false;
  }
}

/**
 * Updates the item's row; when no row answers (a built-in item with no row yet), writes the whole
 * record as a new row so the change reaches the phones.
 */
export async function writeUpdate(
  table: string,
  id: string,
  row: ContentRecord,
  whole: ContentRecord,
): Promise<WriteOutcome> {
  const db = client();
  if (!db) return { error: null };
  try {
    const updated = await withRetries(
      (next) => db.from(table).update(next).eq('id', id).select('id'),
      row,
      UPDATE_OPTIONAL,
    );
    if (updated.error) return { error: updated.error };
    if (Array.isArray(updated.data) && updated.data.length > 0) return { error: null };
    const created = await withRetries(
      (next) => db.from(table).upsert(next, { onConflict: 'id' }).select('id'),
      whole,
      INSERT_OPTIONAL,
    );
    return { error: created.error, created: !created.error };
  } catch (err) {
    console.error('Content update failed:', err);
    return { error: null };
  }
}

export async function writeInsert(table: string, row: ContentRecord): Promise<WriteOutcome> {
  const db = client();
  if (!db) return { error: null };
  try {
    const inserted = await withRetries((next) => db.from(table).insert([next]), row, INSERT_OPTIONAL);
    return { error: inserted.error };
  } catch (err) {
    console.error('Content insert failed:', err);
    return { error: null };
  }
}
