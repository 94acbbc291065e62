// Texts of the profile: the date-time line and the role names.
import { formatDate } from '../../core/dates.ts';

/** "DD-MM-YYYY  |  HH:MM" in local time; an absent or unreadable value gives the current time. */
export function formatAdminDateTime(value?: unknown, now: () => Date = () => new Date()): string {
  let date =
    value instanceof Date
      ? new Date(value.getTime())
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value)
        : null;
  if (value === '' || !date || Number.isNaN(date.getTime())) date = now();
  return formatDate(date, 'DD-MM-YYYY  |  HH:mm');
}

const ROLE_NAMES: Readonly<Record<string, string>> = {
  superadmin: 'Super Administrator',
  content: 'Content Admin',
  marketing: 'Marketing Admin',
  management: 'Management Admin',
};

export function profileRoleName(role: unknown): string {
  return typeof role === 'string' && Object.hasOwn(ROLE_NAMES, role)
    ? (ROLE_NAMES[role] as string)
    : 'Administrator';
}

export function profileHeading(role: unknown): string {
  return role === 'superadmin' ? 'Super Admin Profile' : 'Admin Profile';
}
