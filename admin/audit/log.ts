// The admin audit log and the 30-day audit trail, as the password re-check and the other sensitive
// actions write them. Audit writes never reach the admin: failures go to the console only.
import { runSafely } from '../../core/page-call.ts';
import { portal } from '../shell/state.ts';
import { deleteTrailBefore, insertAuditRow, insertTrailRow, readTrailSince } from './backend.ts';
import {
  type BufferedEntry,
  bufferKey,
  getAdminAuditLogs,
  pruneAuditBuffers,
  THIRTY_DAYS_MS,
  withNewEntry,
} from './buffer.ts';
import { redactAuditDetails } from './redact.ts';
import { renderMonetizationAuditTable } from './views.ts';

export { getAdminAuditLogs, THIRTY_DAYS_MS };

const TRAIL_CACHE_KEY = 'admin_cached_monetization_audit';
export const PURGE_INTERVAL_MS = 60_000;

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
    const entries: BufferedEntry[] = withNewEntry(getAdminAuditLogs(target), name, text, new Date());
    localStorage.setItem(bufferKey(target), JSON.stringify(entries));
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

/** One purge pass: the backend's expired trail rows, then every local audit buffer. */
export async function autoPurgeOldAuditLogs(): Promise<void> {
  const cutOff = Date.now() - THIRTY_DAYS_MS;
  try {
    await deleteTrailBefore(new Date(cutOff).toISOString());
  } catch (err) {
    console.warn('Audit trail purge failed:', err);
  }
  pruneAuditBuffers(cutOff);
}

/** Redraws the trail from its cache, then from the backend rows of the last 30 days. */
export async function fetchMonetizationAuditLogs(): Promise<void> {
  try {
    const cached = JSON.parse(localStorage.getItem(TRAIL_CACHE_KEY) ?? '[]');
    if (Array.isArray(cached) && cached.length > 0)
      runSafely('renderMonetizationAuditTable', () => renderMonetizationAuditTable(cached));
  } catch {
    // An unreadable cache draws nothing.
  }
  void autoPurgeOldAuditLogs().catch(() => {});
  if (!portal.supabaseClient) return;
  try {
    const rows = await readTrailSince(new Date(Date.now() - THIRTY_DAYS_MS).toISOString());
    if (rows === null) return;
    try {
      localStorage.setItem(TRAIL_CACHE_KEY, JSON.stringify(rows));
    } catch {
      // The rows still draw.
    }
    runSafely('renderMonetizationAuditTable', () => renderMonetizationAuditTable(rows));
  } catch (err) {
    console.error('Audit trail read failed:', err);
  }
}

/** The trail stands in the settings pane; it is the chosen view while that pane is open. */
function trailChosen(): boolean {
  return document.getElementById('pane-settings')?.classList.contains('active') === true;
}

const purgeLoop: { timer: ReturnType<typeof setInterval> | null } = { timer: null };

/** Starts the 60 s purge loop once per page: a pass now, then one a minute. */
export function startAuditPurgeLoop(): void {
  const state = portal as unknown as { auditPurgeLoopStarted?: boolean };
  if (state.auditPurgeLoopStarted) return;
  state.auditPurgeLoopStarted = true;
  void autoPurgeOldAuditLogs().catch(() => {});
  purgeLoop.timer = setInterval(() => {
    void autoPurgeOldAuditLogs().catch(() => {});
    if (trailChosen()) void fetchMonetizationAuditLogs();
  }, PURGE_INTERVAL_MS);
}

/** Stops the loop (tests), so a later start begins afresh. */
export function stopAuditPurgeLoop(): void {
  if (purgeLoop.timer !== null) clearInterval(purgeLoop.timer);
  purgeLoop.timer = null;
  (portal as unknown as { auditPurgeLoopStarted?: boolean }).auditPurgeLoopStarted = false;
}
