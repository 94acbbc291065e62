// The admin audit log and the 30-day audit trail, as the password re-check and the other sensitive
// actions write them. Audit writes never reach the admin: failures go to the console only.
import { callPageFunctionSafely } from '../../app/shell/page-call.ts';
import { portal } from '../shell/state.ts';
import { insertAuditRow, insertTrailRow, readTrailSince } from './backend.ts';
import { redactAuditDetails } from './redact.ts';

export const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;
const BUFFER_LIMIT = 100;
const TRAIL_CACHE_KEY = 'admin_cached_monetization_audit';

interface BufferedEntry {
  timestamp: string;
  createdAt: number;
  action: string;
  details: string;
}

const two = (n: number) => String(n).padStart(2, '0');

function localStamp(at: Date): string {
  return `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()} | ${two(at.getHours())}:${two(at.getMinutes())}`;
}

function bufferKey(target: string): string {
  return `admin_audit_logs_${target}`;
}

function readBuffer(key: string): BufferedEntry[] {
  try {
    const parsed = JSON.parse(localStorage.getItem(key) ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Writes one audit record: to the backend without waiting, and to the target's local buffer. */
export function logAdminActivity(adminId?: unknown, action?: unknown, details?: unknown): void {
  const target = adminId === undefined || adminId === null || adminId === '' ? 'global' : String(adminId);
  const text = redactAuditDetails(details);
  const name = String(action ?? '');
  if (portal.supabaseClient?.auth) {
    insertAuditRow({ action: name, target_id: target, target_type: 'admin', details: text }).catch(
      (err: unknown) => console.warn('Admin audit log write failed:', err),
    );
  }
  try {
    const now = new Date();
    const cutOff = now.getTime() - THIRTY_DAYS_MS;
    const entries = [
      { timestamp: localStamp(now), createdAt: now.getTime(), action: name, details: text },
      ...readBuffer(bufferKey(target)),
    ].filter((entry) => typeof entry.createdAt !== 'number' || entry.createdAt >= cutOff);
    localStorage.setItem(bufferKey(target), JSON.stringify(entries.slice(0, BUFFER_LIMIT)));
  } catch {
    // A full or blocked storage keeps the backend row only.
  }
}

/** Writes one trail row and its audit log row; waits for both. */
export async function logMonetizationAudit(section?: unknown, details?: unknown): Promise<void> {
  if (!portal.supabaseClient) return;
  const text = redactAuditDetails(details);
  const sectionText = section === undefined || section === null ? '' : String(section);
  try {
    await insertAuditRow({
      action: `MONETIZATION_${sectionText.toUpperCase() || 'CONFIG'}`,
      target_id: sectionText || 'monetization',
      target_type: 'monetization',
      details: text,
    });
  } catch (err) {
    console.warn('Audit trail log row failed:', err);
  }
  try {
    await insertTrailRow({
      changed_by: portal.currentSession?.user?.email ?? 'Admin',
      section: sectionText,
      details: text,
      changed_at: new Date().toISOString(),
    });
  } catch (err) {
    console.error('Audit trail write failed:', err);
  }
}

/** Redraws the trail from its cache, then from the backend rows of the last 30 days. */
export async function fetchMonetizationAuditLogs(): Promise<void> {
  try {
    const cached = JSON.parse(localStorage.getItem(TRAIL_CACHE_KEY) ?? '[]');
    if (Array.isArray(cached) && cached.length > 0)
      callPageFunctionSafely('renderMonetizationAuditTable', cached);
  } catch {
    // An unreadable cache draws nothing.
  }
  if (!portal.supabaseClient) return;
  try {
    const rows = await readTrailSince(new Date(Date.now() - THIRTY_DAYS_MS).toISOString());
    if (rows === null) return;
    try {
      localStorage.setItem(TRAIL_CACHE_KEY, JSON.stringify(rows));
    } catch {
      // The rows still draw.
    }
    callPageFunctionSafely('renderMonetizationAuditTable', rows);
  } catch (err) {
    console.error('Audit trail read failed:', err);
  }
}
