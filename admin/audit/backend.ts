// The audit log's and the audit trail's backend writes and reads.
import { portal } from '../shell/state.ts';

export interface AuditRow {
  action: string;
  target_id: string;
  target_type: string;
  details: string;
}

export interface TrailRow {
  changed_by: string;
  section: string;
  details: string;
  changed_at: string;
}

export async function insertAuditRow(row: AuditRow): Promise<void> {
  const client = portal.supabaseClient;
  if (!client) return;
  const { error } = await client.from('admin_audit_logs').insert(row);
  if (error) throw error;
}

export async function insertTrailRow(row: TrailRow): Promise<void> {
  const client = portal.supabaseClient;
  if (!client) return;
  const { error } = await client.from('monetization_audit_logs').insert(row);
  if (error) throw error;
}

/** The trail rows since `since` (ISO text), newest first; null when the read is refused. */
export async function readTrailSince(since: string): Promise<Record<string, unknown>[] | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  const { data, error } = await client
    .from('monetization_audit_logs')
    .select('*')
    .gte('changed_at', since)
    .order('changed_at', { ascending: false });
  if (error) return null;
  return data ?? [];
}

/** Deletes trail rows older than `before`; the database refuses younger ones and non-staff callers. */
export async function deleteTrailBefore(before: string): Promise<void> {
  const client = portal.supabaseClient;
  if (!client) return;
  await client.from('monetization_audit_logs').delete().lt('changed_at', before);
}

/** A value quoted for a filter tree, so a comma, dot or parenthesis in it stays part of the value. */
export function quotedFilterValue(value: string): string {
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

/** The newest 100 audit rows, of one account when given; null when the read fails. */
export async function readAuditRows(account?: {
  email: string;
  id: string;
}): Promise<Record<string, unknown>[] | null> {
  const client = portal.supabaseClient;
  if (!client) return null;
  try {
    let query = client.from('admin_audit_logs').select('*');
    if (account)
      query = query.or(
        `actor_email.eq.${quotedFilterValue(account.email.toLowerCase())},target_id.eq.${quotedFilterValue(account.id)}`,
      );
    const { data, error } = await query.order('created_at', { ascending: false }).limit(100);
    if (error) return null;
    return data ?? [];
  } catch (err) {
    console.warn('Audit log read failed:', err);
    return null;
  }
}
