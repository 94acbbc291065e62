// The audit trail table: the rows of the last 30 days, every value as text.

import { THIRTY_DAYS_MS } from './buffer.ts';
import { parseAuditLogTimestamp } from './timestamp.ts';

/**
 * Sets the value as textContent, so markup in a row shows as plain characters and creates no
 * elements.
 */
function cell(text: string, className?: string): HTMLTableCellElement {
  const td = document.createElement('td');
  td.textContent = text;
  if (className) td.className = className;
  return td;
}

/**
 * Null and undefined become empty text, which lets the callers' "||" fallbacks apply.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Each call redraws the whole table body, and does nothing when the page has no such body.
 * Anything but an array counts as no rows.
 */
export function renderMonetizationAuditTable(rows?: unknown, now = Date.now()): void {
  const body = document.getElementById('table-body-monetization-audit');
  if (!body) return;
  body.replaceChildren();
  const cutOff = now - THIRTY_DAYS_MS;
  const recent = (Array.isArray(rows) ? rows : []).filter((row) => {
    // A row without a readable time is dropped here, whereas the local buffers keep undated
    // records.
    const at = parseAuditLogTimestamp((row as Record<string, unknown> | null)?.changed_at);
    return at !== null && at.getTime() >= cutOff;
  }) as Record<string, unknown>[];
  if (recent.length === 0) {
    const line = document.createElement('tr');
    const td = document.createElement('td');
    // Spans the five cells that a normal row has below.
    td.colSpan = 5;
    td.className = 'audit-trail-empty';
    const first = document.createElement('div');
    first.textContent = '📜 No audit log entries recorded in the last 30 days.';
    const second = document.createElement('small');
    second.textContent =
      '(30-Day Auto Retention Loop active: entries older than 30 days are automatically purged)';
    td.append(first, second);
    line.append(td);
    body.append(line);
    return;
  }
  for (const row of recent) {
    const line = document.createElement('tr');
    // The cast holds because the filter above kept only rows whose time can be read.
    const at = parseAuditLogTimestamp(row.changed_at) as Date;
    line.append(
      cell(at.toLocaleString()),
      cell(textOf(row.changed_by) || 'Admin'),
      cell(textOf(row.section).toUpperCase() || '-', 'audit-trail-section'),
      cell(textOf(row.details) || '-'),
      cell('Recorded', 'audit-trail-status'),
    );
    body.append(line);
  }
}
