// Every backend call of the partner directory and its editing. A write that row-level security
// refuses can answer no error and no row, so updates ask for their rows back.
import type { SupabaseClient } from '@supabase/supabase-js';
import { portal } from '../shell/state.ts';
import type { Partner } from './rules.ts';

/**
 * Writes pass through one helper that turns a thrown error, an answered error or an empty result
 * into a Written value, so callers branch on ok. The read runs two queries side by side and treats
 * them unequally: an error on the partners gives null, while one on the parents gives an empty
 * array.
 */
export type Written = { ok: true } | { ok: false; message: string; error: unknown };

const NO_ROW = 'The database changed no row: the partner is gone or this account may not change it.';

/**
 * An error may be a plain object instead of an Error, so its message property is tried too. Null
 * gives the text 'null'.
 */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

export const client = (): SupabaseClient | null => portal.supabaseClient;

interface Answer {
  data: unknown;
  error: unknown;
}

/**
 * Fits only calls that end in select: without it a successful write carries no rows and would
 * count as a failure.
 */
function written(answer: Answer): Written {
  if (answer.error) return { ok: false, message: messageOf(answer.error), error: answer.error };
  return Array.isArray(answer.data) && answer.data.length > 0
    ? { ok: true }
    : { ok: false, message: NO_ROW, error: new Error(NO_ROW) };
}

async function write(c: SupabaseClient, run: (c: SupabaseClient) => PromiseLike<Answer>): Promise<Written> {
  try {
    // The await must stay inside the try, or a rejected request would escape to the caller.
    return written(await run(c));
  } catch (err) {
    return { ok: false, message: messageOf(err), error: err };
  }
}

export interface PartnerRead {
  partners: Partner[] | null;
  error: unknown;
  parents: { association_id?: unknown }[];
}

/** Every partner row, newest first, and the partner link of every parent row. */
export async function readPartnersAndMembers(c: SupabaseClient): Promise<PartnerRead> {
  // The second handler on the parents query turns a rejection into an ordinary answer; otherwise
  // Promise.all would reject and the partners would be lost with it.
  const [partners, parents] = await Promise.all([
    c.from('associations').select('*').order('created_at', { ascending: false }),
    c
      .from('profiles')
      .select('association_id')
      .eq('role', 'Parent')
      .then(
        (answer) => answer,
        () => ({ data: null, error: true }),
      ),
  ]);
  return {
    partners: partners.error || !Array.isArray(partners.data) ? null : (partners.data as Partner[]),
    error: partners.error,
    parents: !parents.error && Array.isArray(parents.data) ? parents.data : [],
  };
}

export interface PartnerFields {
  name: string;
  type: string;
  contact_person: string;
  contact_email: string;
  contact_phone: string;
}

export const insertPartner = (c: SupabaseClient, fields: PartnerFields) =>
  write(c, (c) =>
    c
      .from('associations')
      .insert({ ...fields, status: 'active' })
      .select('id'),
  );

/**
 * Columns not named in fields keep their values, so { status: 'paused' } changes just the status.
 */
export const updatePartner = (c: SupabaseClient, id: string, fields: Partial<Partner> | PartnerFields) =>
  write(c, (c) => c.from('associations').update(fields).eq('id', id).select('id'));
