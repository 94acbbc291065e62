// The per-target audit buffers in local storage: newest first, at most 100 records of the last 30 days.
import { formatAuditStamp, parseAuditLogTimestamp } from './timestamp.ts';

export const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;
export const BUFFER_LIMIT = 100;
export const BUFFER_PREFIX = 'admin_audit_logs_';

export interface BufferedEntry {
  timestamp?: string;
  createdAt?: number;
  action: string;
  details: string;
  [field: string]: unknown;
}

export function bufferKey(target?: unknown): string {
  const id = target === undefined || target === null || target === '' ? 'global' : String(target);
  return `${BUFFER_PREFIX}${id}`;
}

/** A record's time in ms; null when it has none readable (such a record never ages out). */
export function entryTime(entry: unknown): number | null {
  if (!entry || typeof entry !== 'object') return null;
  const { createdAt, timestamp } = entry as BufferedEntry;
  if (typeof createdAt === 'number' && Number.isFinite(createdAt) && createdAt !== 0) return createdAt;
  return parseAuditLogTimestamp(timestamp)?.getTime() ?? null;
}

/** The records not older than the cut-off; the same array when nothing goes. */
export function cutOlderThan<T>(entries: T[], cutOff: number): T[] {
  const kept = entries.filter((entry) => {
    const at = entryTime(entry);
    return at === null || at >= cutOff;
  });
  return kept.length === entries.length ? entries : kept;
}

/** The buffer with one new record in front, cut by age and to the newest 100. */
export function withNewEntry(
  entries: BufferedEntry[],
  action: string,
  details: string,
  now: Date,
): BufferedEntry[] {
  const entry = { timestamp: formatAuditStamp(now), createdAt: now.getTime(), action, details };
  return cutOlderThan([entry, ...entries], now.getTime() - THIRTY_DAYS_MS).slice(0, BUFFER_LIMIT);
}

/** What a target without a buffer shows: three sample records, stamped in local time. */
export function sampleAuditRecords(): BufferedEntry[] {
  const sample = (stamp: string, action: string, details: string): BufferedEntry => ({
    timestamp: stamp,
    createdAt: parseAuditLogTimestamp(stamp)?.getTime() ?? 0,
    action,
    details,
  });
  return [
    sample(
      '27-08-2026 | 10:45',
      'Session Authentication Success',
      'Console sign-in from 127.0.0.1 with a desktop browser.',
    ),
    sample(
      '26-08-2026 | 18:30',
      'Content Metadata Update',
      'Updated the bedtime story collection and its age tag.',
    ),
    sample('25-08-2026 | 14:15', 'Role & Permission Sync', 'Checked storage policies and access keys.'),
  ];
}

function parseStored(text: string | null): BufferedEntry[] | null {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as BufferedEntry[]) : [];
  } catch {
    return [];
  }
}

/** A target's buffer after the 30-day cut, stored back when the cut dropped records. */
export function getAdminAuditLogs(adminId?: unknown, now = Date.now()): BufferedEntry[] {
  const key = bufferKey(adminId);
  let stored: string | null = null;
  try {
    stored = localStorage.getItem(key);
  } catch {
    stored = null;
  }
  const entries = parseStored(stored) ?? sampleAuditRecords();
  const kept = cutOlderThan(entries, now - THIRTY_DAYS_MS);
  if (kept !== entries) {
    try {
      localStorage.setItem(key, JSON.stringify(kept));
    } catch {
      // The cut still applies to what is returned.
    }
  }
  return kept;
}

/** Prunes every audit buffer in local storage; a buffer that cannot be read is skipped. */
export function pruneAuditBuffers(cutOff: number): void {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key?.startsWith(BUFFER_PREFIX)) keys.push(key);
  }
  for (const key of keys) {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? 'null');
      if (!Array.isArray(parsed)) continue;
      const kept = cutOlderThan(parsed, cutOff);
      if (kept !== parsed) localStorage.setItem(key, JSON.stringify(kept));
    } catch {
      // Unreadable or unwritable: left for the next write to replace.
    }
  }
}
