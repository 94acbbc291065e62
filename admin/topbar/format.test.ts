/*
 * Checks the profile's date-time line and role texts against tables of inputs and expected
 * results. The date cases pass a fixed clock, so the fallback to the current time has a known
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { formatAdminDateTime, profileHeading, profileRoleName } from './format.ts';

/**
 * Months count from zero, so this is 2 January 2026, 03:04 local time.
 */
const fixedNow = () => new Date(2026, 0, 2, 3, 4);

describe('formatAdminDateTime', () => {
  // Inputs are built from local time, the ISO one included, so the expected texts hold in any time
  // zone.
  it.each([
    ['a local date-time', new Date(2025, 10, 30, 21, 7), '30-11-2025  |  21:07'],
    ['midnight on the first', new Date(2024, 0, 1, 0, 0), '01-01-2024  |  00:00'],
    ['an ISO text', new Date(2025, 4, 9, 8, 5).toISOString(), '09-05-2025  |  08:05'],
    ['milliseconds', new Date(2023, 6, 4, 12, 30).getTime(), '04-07-2023  |  12:30'],
    ['nothing (the current time)', undefined, '02-01-2026  |  03:04'],
    ['an empty text (the current time)', '', '02-01-2026  |  03:04'],
    ['an unreadable text (the current time)', 'last tuesday', '02-01-2026  |  03:04'],
    ['an object (the current time)', { at: 1 }, '02-01-2026  |  03:04'],
  ])('formats %s', (_case, value, expected) => {
    expect(formatAdminDateTime(value, fixedNow)).toBe(expected);
  });
});

describe('profile role names', () => {
  // "constructor" is a property every plain object inherits; it must get the default name, which a
  // lookup without an own-key check would miss.
  it.each([
    ['superadmin', 'Super Administrator', 'Super Admin Profile'],
    ['content', 'Content Admin', 'Admin Profile'],
    ['marketing', 'Marketing Admin', 'Admin Profile'],
    ['management', 'Management Admin', 'Admin Profile'],
    ['sub_superadmin', 'Administrator', 'Admin Profile'],
    ['unauthorized', 'Administrator', 'Admin Profile'],
    ['constructor', 'Administrator', 'Admin Profile'],
    ['', 'Administrator', 'Admin Profile'],
  ])('role "%s" is "%s" under "%s"', (role, name, heading) => {
    expect(profileRoleName(role)).toBe(name);
    expect(profileHeading(role)).toBe(heading);
  });
});
