/*
 * Checks how stored dates and times are shown on a banner card, how the one-line schedule is
 * worded for each status, and how the four schedule fields are corrected. The cases are tables of
 * input and expected output, run through functions without side effects. Today and the current
 * time go in as fixed strings, so no result depends on the machine's clock or time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  buildScheduleLabel,
  checkSchedule,
  formatDisplayDate,
  formatDisplayTime,
  PAST_DATE_TOAST,
  PAST_TIME_TOAST,
  readDate,
  type ScheduleFields,
} from './schedule.ts';

describe('date and time texts of the card', () => {
  // A first part of four characters marks the year-first form, so 31-01-2026 passes through, and
  // 2026-01, with only two parts, stays as typed. Trimming has to come before the split, or '
  // 2026' would count five characters.
  it.each([
    ['2026-01-31', '31-01-2026'],
    [' 2026-01-31 ', '31-01-2026'],
    ['31-01-2026', '31-01-2026'],
    ['2026-01', '2026-01'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('date %j shows as %j', (given, shown) => {
    expect(formatDisplayDate(given)).toBe(shown);
  });

  // Hour and minute are read as leading digits: '7:5' is padded to 7:05, and '7:' has no minute
  // digits, which counts as 0. The number 930 gives empty text because only strings are read here.
  it.each([
    ['00:30', '12:30 AM'],
    ['09:05', '9:05 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
    ['7:5', '7:05 AM'],
    ['7:', '7:00 AM'],
    ['7', '7'],
    [' 13:45 ', '1:45 PM'],
    ['ab:10', 'ab:10'],
    ['', ''],
    [undefined, ''],
    [930, ''],
  ])('time %j shows as %j', (given, shown) => {
    expect(formatDisplayTime(given)).toBe(shown);
  });
});

describe('the one-line schedule', () => {
  // The status is taken as given and matters only where a date is blank: the two rows with the
  // same lone start differ in their expiry for that reason. An end date of spaces counts as blank.
  it.each([
    [
      { start_date: '19-12-2026', start_time: '10:00', end_date: '18-01-2027', end_time: '23:59' },
      'active',
      'Start: 19-12-2026 (10:00 AM) | Expiry: 18-01-2027 (11:59 PM)',
    ],
    [
      { start_date: '2026-12-19', end_date: '2027-01-18' },
      'waiting',
      'Start: 19-12-2026 | Expiry: 18-01-2027',
    ],
    [{}, 'active', 'Start: Immediate | Expiry: No Expiry'],
    [{ start_date: '19-12-2026' }, 'waiting', 'Start: 19-12-2026 | Expiry: N/A'],
    [{ start_date: '19-12-2026' }, 'active', 'Start: 19-12-2026 | Expiry: No Expiry'],
    [{ end_date: '  ' }, 'inactive', 'Start: Paused | Expiry: N/A'],
    [{}, 'draft', 'Start: N/A | Expiry: N/A'],
    [{}, 'expired', 'Start: N/A | Expiry: N/A'],
  ])('%j with status %s', (record, status, line) => {
    expect(buildScheduleLabel(record, status)).toBe(line);
  });
});

describe('the schedule checks', () => {
  // Year-first, because checkSchedule orders dates by comparing them as text.
  const TODAY = '2026-03-09';
  const fields = (f: Partial<ScheduleFields>): ScheduleFields => ({
    startDate: '',
    startTime: '',
    endDate: '',
    endTime: '',
    ...f,
  });

  // Each row holds a name, the input, only the fields that change, and the toasts. Order matters
  // in the fourth: 01-01-2026 is first raised to today, and only then does 09:00 count as past. An
  // end time moves to the start plus one hour, 10:15 to 11:15, but the hour stops at 23, so a
  // start at 23:30 gives 23:30.
  it.each([
    [
      'a past start date becomes today, in the form the field holds',
      { startDate: '08-03-2026' },
      { startDate: '09-03-2026' },
      [PAST_DATE_TOAST],
    ],
    [
      'the same in the browser field form',
      { startDate: '2026-03-08' },
      { startDate: '2026-03-09' },
      [PAST_DATE_TOAST],
    ],
    [
      'a past start time today becomes now',
      { startDate: '09-03-2026', startTime: '08:15' },
      { startTime: '10:30' },
      [PAST_TIME_TOAST],
    ],
    [
      'a corrected past date also corrects a past time',
      { startDate: '01-01-2026', startTime: '09:00' },
      { startDate: '09-03-2026', startTime: '10:30' },
      [PAST_DATE_TOAST, PAST_TIME_TOAST],
    ],
    ['today without a start time passes', { startDate: '09-03-2026' }, {}, []],
    ['a later time today passes', { startDate: '2026-03-09', startTime: '10:31' }, {}, []],
    ['a future day keeps an early time', { startDate: '10-03-2026', startTime: '06:00' }, {}, []],
    [
      'an end before the start becomes the start, silently',
      { startDate: '12-03-2026', endDate: '2026-03-10' },
      { endDate: '2026-03-12' },
      [],
    ],
    [
      'a same-day end not after the start moves an hour on',
      { startDate: '12-03-2026', startTime: '10:15', endDate: '12-03-2026', endTime: '10:15' },
      { endTime: '11:15' },
      [],
    ],
    [
      'a start at 23:30 caps the end at 23:30',
      { startDate: '12-03-2026', startTime: '23:30', endDate: '2026-03-12', endTime: '22:00' },
      { endTime: '23:30' },
      [],
    ],
    ['an end date with no start date is not checked', { endDate: '01-01-2020', endTime: '00:00' }, {}, []],
    ['half-typed start text is treated as empty', { startDate: '08-03', endDate: '01-01-2020' }, {}, []],
    ['another date shape is treated as empty', { startDate: '08/03/2026' }, {}, []],
  ])('%s', (_, given, changed, toasts) => {
    const result = checkSchedule(fields(given), TODAY, '10:30');
    // Laying the changes over the input also proves that the other fields come back exactly as
    // given, half-typed text included.
    expect(result.fields).toEqual(fields({ ...given, ...changed }));
    expect(result.toasts).toEqual(toasts);
  });

  // The bound is read after the past-date correction, so a start of 01-03-2026 gives today. An end
  // date alone gives none.
  it('gives the end field the start as its lower bound, else none', () => {
    expect(checkSchedule(fields({ startDate: '12-03-2026' }), TODAY, '10:30').endMin).toBe('2026-03-12');
    expect(checkSchedule(fields({ startDate: '01-03-2026' }), TODAY, '10:30').endMin).toBe(TODAY);
    expect(checkSchedule(fields({ endDate: '12-03-2026' }), TODAY, '10:30').endMin).toBeNull();
  });

  it('treats one calendar day in either form alike', () => {
    for (const day of ['31-01-2026', '2026-01-31']) {
      const result = checkSchedule(fields({ startDate: day, endDate: '2026-01-30' }), '2026-01-31', '09:00');
      expect(result.toasts).toEqual([]);
      expect(readDate(result.fields.endDate)?.iso).toBe('2026-01-31');
    }
    // Both texts fit the digit pattern; the range check on day and month turns them down.
    expect(readDate('32-01-2026')).toBeNull();
    expect(readDate('2026-13-01')).toBeNull();
  });
});
