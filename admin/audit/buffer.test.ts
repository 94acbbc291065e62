/*
 * Checks the reading of stored times and the upkeep of the audit buffers built on it. The buffer
 * cases pass in a fixed time instead of using the clock, and place records one millisecond either
 * side of the 30-day limit. Those that read or purge stored buffers go through localStorage, which
 * is emptied after each case so that no buffer leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BUFFER_LIMIT,
  type BufferedEntry,
  getAdminAuditLogs,
  pruneAuditBuffers,
  THIRTY_DAYS_MS,
  withNewEntry,
} from './buffer.ts';
import { formatAuditStamp, parseAuditLogTimestamp } from './timestamp.ts';

/**
 * Takes the month as 1 to 12 and builds local time, so the expected values hold in whatever time
 * zone the tests run.
 */
const local = (year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0) =>
  new Date(year, month - 1, day, hours, minutes, seconds).getTime();

describe('parseAuditLogTimestamp', () => {
  // Minute 60 carries over: 23:60 on 31 December becomes midnight on 1 January 2027. A date
  // without a time reads as local midnight, while the text ending in Z stays UTC.
  it.each([
    ['27-08-2026 | 10:45', local(2026, 8, 27, 10, 45)],
    ['27/8/2026, 9:05:30', local(2026, 8, 27, 9, 5, 30)],
    ['seen 1-2/2026 at noon', local(2026, 2, 1)],
    ['31-12-2026 | 23:60', local(2027, 1, 1, 0, 0)],
    ['2026-08-27T10:45:00.000Z', Date.UTC(2026, 7, 27, 10, 45)],
    ['2026-08-27', local(2026, 8, 27)],
    [1_700_000_000_000, 1_700_000_000_000],
  ])('reads %j', (value, expected) => {
    expect(parseAuditLogTimestamp(value)?.getTime()).toBe(expected);
  });

  // Zero counts as no time at all, not as 1970, and a clock time without a date is not enough.
  it.each([[''], [0], [null], [undefined], ['no date here'], ['12:30 only']])(
    'gives nothing for %j',
    (value) => {
      expect(parseAuditLogTimestamp(value)).toBeNull();
    },
  );

  it('writes the form it reads', () => {
    // The stamp holds no seconds, so the round trip is exact only because this date falls on a
    // whole minute.
    const at = new Date(2026, 2, 5, 9, 7);
    expect(formatAuditStamp(at)).toBe('05-03-2026 | 09:07');
    expect(parseAuditLogTimestamp(formatAuditStamp(at))?.getTime()).toBe(at.getTime());
  });
});

describe('audit buffers', () => {
  afterEach(() => localStorage.clear());
  const now = new Date(2026, 8, 10, 12, 0);
  // Leaves absent fields out altogether, so a case can make a record that has only the text stamp,
  // or no time at all.
  const entry = (createdAt: number | undefined, action = 'A', timestamp?: string): BufferedEntry => ({
    ...(createdAt === undefined ? {} : { createdAt }),
    ...(timestamp === undefined ? {} : { timestamp }),
    action,
    details: '',
  });

  it('keeps the newest 100 and drops what is older than 30 days, but never an undated record', () => {
    // Record i is i milliseconds old, which makes "old-99" the oldest. The new record pushes it
    // out and "old-98" ends the list.
    const full = Array.from({ length: BUFFER_LIMIT }, (_, i) => entry(now.getTime() - i, `old-${i}`));
    const next = withNewEntry(full, 'new', 'd', now);
    expect(next).toHaveLength(BUFFER_LIMIT);
    expect(next[0]).toMatchObject({ action: 'new', timestamp: '10-09-2026 | 12:00' });
    expect(next.at(-1)?.action).toBe('old-98');

    const aged = withNewEntry(
      [
        entry(now.getTime() - THIRTY_DAYS_MS - 1, 'expired'),
        entry(undefined, 'stamped old', '01-01-2020 | 10:00'),
        entry(undefined, 'undated', 'whenever'),
      ],
      'new',
      '',
      now,
    );
    expect(aged.map((e) => e.action)).toEqual(['new', 'undated']);
  });

  it('reads a missing buffer as the sample records, cut by age and stored when cut', () => {
    // The cut-off falls in late July, so all three samples stay and nothing is written to storage.
    const early = local(2026, 8, 28);
    expect(getAdminAuditLogs('adm-9', early).map((e) => e.action)).toEqual([
      'Session Authentication Success',
      'Content Metadata Update',
      'Role & Permission Sync',
    ]);
    expect(localStorage.getItem('admin_audit_logs_adm-9')).toBeNull();
    // Thirty days back is the start of 27 August. The sample of 27 August at 10:45 stays, the two
    // before it go, and the shortened list is stored.
    const later = local(2026, 9, 26);
    expect(getAdminAuditLogs('adm-9', later).map((e) => e.action)).toEqual([
      'Session Authentication Success',
    ]);
    expect(JSON.parse(localStorage.getItem('admin_audit_logs_adm-9') ?? '[]')).toHaveLength(1);
    // Broken JSON gives an empty list, not the samples, which stand in only when the key is
    // missing. A call without a target reads the "global" buffer.
    localStorage.setItem('admin_audit_logs_global', '{not json');
    expect(getAdminAuditLogs()).toEqual([]);
  });

  it('the purge prunes every buffer and skips unreadable ones', () => {
    const cutOff = now.getTime() - THIRTY_DAYS_MS;
    localStorage.setItem(
      'admin_audit_logs_a',
      JSON.stringify([entry(cutOff + 1, 'young'), entry(cutOff - 1, 'old'), entry(undefined, 'undated')]),
    );
    localStorage.setItem('admin_audit_logs_b', 'broken');
    // This record is old enough to go, but its key lacks the buffer prefix, so the purge must
    // leave it.
    localStorage.setItem('other_key', JSON.stringify([entry(cutOff - 1)]));
    pruneAuditBuffers(cutOff);
    expect(
      JSON.parse(localStorage.getItem('admin_audit_logs_a') ?? '[]').map((e: BufferedEntry) => e.action),
    ).toEqual(['young', 'undated']);
    expect(localStorage.getItem('admin_audit_logs_b')).toBe('broken');
    expect(JSON.parse(localStorage.getItem('other_key') ?? '[]')).toHaveLength(1);
  });
});
