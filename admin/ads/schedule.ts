// The schedule's texts and checks as plain functions: the forms a date or a time takes on the card,
// the one-line schedule, and the corrections a change of the four fields gets.
import { formatDate, pad2 } from '../../core/dates.ts';
import type { SectionAd } from './slots.ts';

const isBlank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** YYYY-MM-DD to DD-MM-YYYY; anything else (a stored DD-MM-YYYY date included) as it is. */
export function formatDisplayDate(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  const value = String(text).trim();
  const parts = value.split('-');
  if (value.includes('-') && parts.length === 3 && parts[0]?.length === 4) {
    return `${parts[2]}-${parts[1]}-${parts[0]}`;
  }
  return value;
}

/** HH:MM to the 12-hour form ("9:05 AM"); text it cannot read comes back trimmed. */
export function formatDisplayTime(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const value = text.trim();
  const colon = value.indexOf(':');
  if (colon < 0) return value;
  const hourText = /^\d+/.exec(value.slice(0, colon));
  if (!hourText) return value;
  const minuteText = /^\d+/.exec(value.slice(colon + 1));
  const hour = Number(hourText[0]);
  const minute = minuteText ? Number(minuteText[0]) : 0;
  const suffix = hour < 12 ? 'AM' : 'PM';
  return `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(minute)} ${suffix}`;
}

function boundText(date: unknown, time: unknown): string {
  const day = formatDisplayDate(date);
  const clock = isBlank(time) ? '' : formatDisplayTime(time);
  return clock ? `${day} (${clock})` : day;
}

export function buildScheduleLabel(record: Partial<SectionAd> | null | undefined, status: string): string {
  const slot = record ?? {};
  const start = !isBlank(slot.start_date)
    ? boundText(slot.start_date, slot.start_time)
    : status === 'active'
      ? 'Immediate'
      : status === 'inactive'
        ? 'Paused'
        : 'N/A';
  const expiry = !isBlank(slot.end_date)
    ? boundText(slot.end_date, slot.end_time)
    : status === 'active'
      ? 'No Expiry'
      : 'N/A';
  return `Start: ${start} | Expiry: ${expiry}`;
}

/** The local clock's hour and minute, "HH:MM". */
export function currentTimeString(now: number): string {
  const d = new Date(now);
  return formatDate(d, 'HH:mm');
}

/** Today for the schedule: the UTC calendar date, "YYYY-MM-DD". */
export function utcToday(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

export const isoToDmy = (iso: string): string => `${iso.slice(8, 10)}-${iso.slice(5, 7)}-${iso.slice(0, 4)}`;

export type DateForm = 'dmy' | 'ymd';

/** A complete date in either form, as YYYY-MM-DD with the form it came in; null for anything else. */
export function readDate(text: unknown): { iso: string; form: DateForm } | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  let iso: string;
  let form: DateForm;
  if (/^\d{2}-\d{2}-\d{4}$/.test(value)) {
    iso = `${value.slice(6)}-${value.slice(3, 5)}-${value.slice(0, 2)}`;
    form = 'dmy';
  } else if (/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    iso = value;
    form = 'ymd';
  } else return null;
  const month = Number(iso.slice(5, 7));
  const day = Number(iso.slice(8, 10));
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { iso, form };
}

/** A complete HH:MM time, or null. */
export function readTime(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const value = text.trim();
  const m = /^(\d{2}):(\d{2})$/.exec(value);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  return value;
}

const inForm = (iso: string, form: DateForm) => (form === 'dmy' ? isoToDmy(iso) : iso);

export interface ScheduleFields {
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
}

export const PAST_DATE_TOAST = '⚠️ Cannot select a past start date. Set to Today.';
export const PAST_TIME_TOAST = '⚠️ Cannot select a past start time for today. Set to current time.';

/**
 * The checks of one card's four fields, given today (UTC, YYYY-MM-DD) and now (local HH:MM): the
 * fields as corrected, the end date's new lower bound (when a start date is set) and the toasts.
 */
export function checkSchedule(
  given: ScheduleFields,
  today: string,
  nowTime: string,
): { fields: ScheduleFields; endMin: string | null; toasts: string[] } {
  const fields = { ...given };
  const toasts: string[] = [];
  const start = readDate(fields.startDate);
  if (!start) return { fields, endMin: null, toasts };
  if (start.iso < today) {
    start.iso = today;
    fields.startDate = inForm(today, start.form);
    toasts.push(PAST_DATE_TOAST);
  }
  const startTime = readTime(fields.startTime);
  if (start.iso === today && startTime !== null && startTime < nowTime) {
    fields.startTime = nowTime;
    toasts.push(PAST_TIME_TOAST);
  }
  const end = readDate(fields.endDate);
  if (end && end.iso < start.iso) {
    end.iso = start.iso;
    fields.endDate = inForm(start.iso, end.form);
  }
  const from = readTime(fields.startTime);
  const until = readTime(fields.endTime);
  if (end && end.iso === start.iso && from !== null && until !== null && until <= from) {
    fields.endTime = `${pad2(Math.min(Number(from.slice(0, 2)) + 1, 23))}:${from.slice(3)}`;
  }
  return { fields, endMin: start.iso, toasts };
}
