// The audit log view of one account: the backend's rows when it has any, else this browser's buffer.
import '../../public/styles/admin-roles.css';
import { redrawIcons } from '../../core/icons.ts';
import { showOverlay } from '../dialogs/markup.ts';
import { getAdminAccountsList } from '../shell/registry.ts';
import { readAuditRows } from './backend.ts';
import { type BufferedEntry, getAdminAuditLogs } from './buffer.ts';
import { formatAuditStamp, parseAuditLogTimestamp } from './timestamp.ts';

/**
 * Rows and buffered entries are both turned into this shape, so one card builder serves either
 * source. The actor fields stay absent when unknown, and buffered entries come without them.
 */
export interface AuditViewEntry {
  action: string;
  details: string;
  timestamp: string;
  actor_email?: string;
  actor_role?: string;
}

const CRITICAL = ['password', 'auth', 'permission', 'purge'];

/**
 * Matches parts of words in any letter case: "Failed Password Authorization" counts through
 * "password", and "Purged cache" through "purge".
 */
export function isCriticalAction(action: string): boolean {
  const lower = action.toLowerCase();
  return CRITICAL.some((word) => lower.includes(word));
}

/**
 * Only undefined and null become empty text; 0 and false keep their text as "0" and "false".
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * A created_at that yields no date gives an empty timestamp instead of dropping the row, so the
 * card still appears with a bare calendar sign.
 */
export function viewEntryOfRow(row: Record<string, unknown>): AuditViewEntry {
  const at = parseAuditLogTimestamp(row.created_at);
  const entry: AuditViewEntry = {
    action: textOf(row.action),
    details: textOf(row.details),
    timestamp: at ? formatAuditStamp(at) : '',
  };
  if (row.actor_email) entry.actor_email = textOf(row.actor_email);
  if (row.actor_role) entry.actor_role = textOf(row.actor_role);
  return entry;
}

/**
 * The buffered timestamp is shown as it was stored, without the parsing and formatting that
 * backend rows go through.
 */
function viewEntryOfBuffer(entry: BufferedEntry): AuditViewEntry {
  return { action: textOf(entry.action), details: textOf(entry.details), timestamp: textOf(entry.timestamp) };
}

/**
 * Text goes in through textContent, so markup inside a logged action or address shows as plain
 * characters and is not parsed.
 */
function span(className: string, text: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

function card(entry: AuditViewEntry): HTMLElement {
  const item = document.createElement('article');
  item.className = 'audit-log-card';
  const critical = isCriticalAction(entry.action);
  const head = document.createElement('div');
  head.className = 'audit-log-head';
  head.append(
    span(
      `audit-log-tag ${critical ? 'audit-log-tag-critical' : 'audit-log-tag-activity'}`,
      critical ? '⚡ CRITICAL TASK' : '✏️ ACTIVITY',
    ),
    span('audit-log-action', entry.action),
  );
  if (entry.actor_email) head.append(span('audit-log-actor', `by ${entry.actor_email}`));
  head.append(span('audit-log-time', `📅 ${entry.timestamp}`));
  const details = document.createElement('p');
  details.className = 'audit-log-details';
  details.textContent = entry.details;
  item.append(head, details);
  return item;
}

/**
 * An id that matches no account, or none at all, still opens the view: the subtitle turns general
 * and the backend read gets no account filter.
 */
export async function openAdminAuditLogsModal(adminId?: unknown): Promise<void> {
  const id = textOf(adminId);
  const account = getAdminAccountsList().find((entry) => entry.id === id);
  const subtitle = document.getElementById('audit-logs-admin-subtitle');
  if (subtitle)
    subtitle.textContent = account
      ? `Activity History for ${account.name} (${account.email})`
      : 'System Audit History';
  const list = document.getElementById('admin-audit-logs-list-container');
  const modal = document.getElementById('admin-audit-logs-modal');
  if (list) {
    const loading = document.createElement('div');
    loading.className = 'audit-log-loading';
    const spinner = document.createElement('span');
    spinner.className = 'audit-log-spinner';
    spinner.setAttribute('aria-hidden', 'true');
    loading.append(spinner, 'Loading server audit logs...');
    list.replaceChildren(loading);
  }
  // The overlay opens before the read is awaited, so the loading line is visible while the backend
  // answers.
  if (modal) showOverlay(modal);
  const rows = await readAuditRows(account?.email ? { email: account.email, id: account.id } : undefined);
  // No answer and an empty answer both fall back to the buffer. The sources are not mixed: with
  // two backend rows, exactly those two are drawn, whatever the buffer holds.
  const entries =
    rows && rows.length > 0 ? rows.map(viewEntryOfRow) : getAdminAuditLogs(id).map(viewEntryOfBuffer);
  if (!list) return;
  if (entries.length === 0) {
    const empty = document.createElement('p');
    empty.className = 'audit-log-empty';
    empty.textContent = 'No activity logs recorded yet for this account.';
    list.replaceChildren(empty);
    return;
  }
  list.replaceChildren(...entries.map(card));
  redrawIcons();
}
