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
