// Reading and writing the audit records' stored times. Buffers written by older pages hold only the
// day-first local text, so the reader accepts that form anywhere in a text.
import { formatDate } from '../../core/dates.ts';

/** Local time as DD-MM-YYYY | HH:MM, the form the audit buffers and the view show. */
export function formatAuditStamp(at: Date): string {
  return formatDate(at, 'DD-MM-YYYY | HH:mm');
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const DAY_FIRST = /(\d{1,2})[-/](\d{1,2})[-/](\d{4})(?:\s*\|?\s*,?\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A stored time as a date; null for nothing readable. ISO text without an offset reads as local. */
export function parseAuditLogTimestamp(value: unknown): Date | null {
  if (value === undefined || value === null || value === '' || value === 0) return null;
  if (typeof value === 'number') {
    const at = new Date(value);
    return Number.isNaN(at.getTime()) ? null : at;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (ISO_DATE.test(text)) {
    // A bare date would read as UTC midnight; the records mean the local day.
    const at = new Date(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text);
    if (!Number.isNaN(at.getTime())) return at;
  }
  const match = DAY_FIRST.exec(text);
  if (!match) return null;
  const [, day, month, year, hours, minutes, seconds] = match.map((part) => Number(part ?? 0));
  // Out-of-range parts carry over, as the Date constructor does.
  const at = new Date(year ?? 0, (month ?? 1) - 1, day, hours, minutes, seconds);
  return Number.isNaN(at.getTime()) ? null : at;
}
