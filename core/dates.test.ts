/*
 * Checks the date formatter against fixed local times, so the results do not depend on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dates.ts';

describe('formatDate', () => {
  // Months count from 0 in the Date constructor: 0 is January, 11 December.
  it.each([
    [new Date(2026, 0, 5, 9, 7), 'DD/MM/YYYY', '05/01/2026'],
    [new Date(2026, 0, 5, 9, 7), 'DD-MM-YYYY | HH:mm', '05-01-2026 | 09:07'],
    [new Date(2009, 11, 31, 23, 59), 'DD/MM/YY', '31/12/09'],
    [new Date(2026, 5, 1, 0, 30), 'hh:mm A', '12:30 AM'],
    [new Date(2026, 5, 1, 12, 0), 'hh:mm A', '12:00 PM'],
    [new Date(2026, 5, 1, 15, 4), 'hh:mm A', '03:04 PM'],
    [new Date(2026, 2, 9), 'YYYY-MM-DD', '2026-03-09'],
  ])('fills %s into %s as %s', (date, pattern, shown) => {
    expect(formatDate(date, pattern)).toBe(shown);
  });
});
