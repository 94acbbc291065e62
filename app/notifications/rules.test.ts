/*
 * Checks the notification rules with fixed inputs: which item is announced and how, which ids are
 * reserved, when a reminder fires and when scheduling is due. The rules take the clock, the stored
 * string and the random source as arguments, so nothing here needs a fake timer or storage. Only
 * the time zone is ambient, and it is set before the tests run because the reminder rule works in
 * local hours.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  announcementId,
  announcementOf,
  dueForScheduling,
  isReservedId,
  newestUnannounced,
  nextLocalOccurrence,
} from './rules.ts';

// A zone east of UTC with a half-hour offset: a reminder set in UTC would land at the wrong hour.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * The offset is written into the string, so expected times do not depend on the zone setting that
 * the rule itself relies on.
 */
const local = (iso: string) => new Date(`${iso}+05:30`).getTime();

describe('which content item a sync announces', () => {
  // The newest item sits in the middle, so position cannot decide the result. 'c' and 'd' have no
  // usable date, and their NaN time fails the comparison.
  const items = [
    { id: 'a', created_at: '2026-03-01T10:00:00.000Z' },
    { id: 'b', created_at: '2026-03-03T10:00:00.000Z' },
    { id: 'c' },
    { id: 'd', created_at: 'not a date' },
    { id: 'e', created_at: '2026-03-02T10:00:00.000Z' },
  ];
  const b = Date.parse('2026-03-03T10:00:00.000Z');

  // 'soon' parses to NaN and no time is greater than that, whereas `parseInt` stops at the 'm' of
  // the last row and compares with b - 1.
  it.each<[string, string | null, string | null]>([
    ['nothing stored: the newest of all', null, 'b'],
    ['stored before the newest', String(Date.parse('2026-03-02T12:00:00Z')), 'b'],
    ['the same millisecond is not new', String(b), null],
    ['stored after every item', String(b + 1), null],
    ['a stored value that does not begin with digits makes nothing new', 'soon', null],
    ['digits first are read as a whole number', `${b - 1}ms`, 'b'],
  ])('%s', (_, stored, expected) => {
    expect(newestUnannounced(items, stored)?.item.id ?? null).toBe(expected);
  });

  it('gives the item’s creation time to store, also one in the future', () => {
    const future = '2099-01-01T00:00:00.000Z';
    expect(newestUnannounced([{ id: 'x', created_at: future }, null, 3], '0')?.time).toBe(Date.parse(future));
  });

  // The rows walk down the fallbacks: category, then type, then 'Content' in the title, and
  // 'story' as the type carried along.
  it.each([
    [
      { id: 'r1', title: 'Rain Song', type: 'rhyme', category: 'Lullabies', cover: 'c.png' },
      { title: '✨ New Lullabies Uploaded!', icon: 'c.png', actionData: { type: 'rhyme', id: 'r1' } },
    ],
    [
      { id: 'g1', title: 'Shapes', type: 'game' },
      { title: '✨ New game Uploaded!', icon: 'assets/logo.png', actionData: { type: 'game', id: 'g1' } },
    ],
    [
      { id: 's1', title: 'Owl' },
      { title: '✨ New Content Uploaded!', icon: 'assets/logo.png', actionData: { type: 'story', id: 's1' } },
    ],
  ])('announces %j', (item, expected) => {
    expect(announcementOf(item)).toEqual({ ...expected, body: `Explore '${item.title}' now in Tumbleloom.` });
  });
});

describe('notification ids', () => {
  // The pairs stand on both sides of the range ends: 20389 is the last of the 90 ids from 20300,
  // and 20390 is free.
  it.each([
    [30001, true],
    [30004, true],
    [30005, false],
    [20300, true],
    [20389, true],
    [20390, false],
    [22400, true],
    [22489, true],
    [22490, false],
    [99999, true],
    [10000, false],
  ])('%i reserved: %s', (id, reserved) => {
    expect(isReservedId(id)).toBe(reserved);
  });

  // The draws give 30001, 99999, 20350 and 55000. The emptied array proves that each reserved id
  // cost exactly one more draw.
  it('an announcement drawn on a reserved id is drawn again', () => {
    // 30001, the media card, a 3-hour come-back id, then a free one.
    const draws = [20001 / 90000, 89999 / 90000, 10350 / 90000, 0.5];
    const random = () => draws.shift() as number;
    expect(announcementId(random)).toBe(55000);
    expect(draws).toEqual([]);
  });

  it('stays from 10000 to 99999', () => {
    expect(announcementId(() => 0)).toBe(10000);
    // 0.99998 gives 99998. A constant source that landed on the reserved 99999 would keep the loop
    // drawing forever.
    expect(announcementId(() => 0.99998)).toBe(99998);
  });
});

describe('the local clock of the reminders', () => {
  // A reminder due exactly now moves to the next day, and the last row carries that step over the
  // end of a month.
  it.each([
    ['2026-03-01T07:59:59', 8, 0, '2026-03-01T08:00:00'],
    ['2026-03-01T08:00:00', 8, 0, '2026-03-02T08:00:00'],
    ['2026-03-01T13:29:00', 13, 30, '2026-03-01T13:30:00'],
    ['2026-03-31T21:00:00', 20, 30, '2026-04-01T20:30:00'],
  ])('at %s the %i:%i reminder fires at %s local time', (now, hour, minute, expected) => {
    expect(nextLocalOccurrence(local(now), hour, minute).getTime()).toBe(local(expected));
  });

  // Exactly 12 hours is already due. 'garbage' parses to NaN, which fails the "too soon"
  // comparison and so counts as due.
  it.each<[string | null, number, boolean]>([
    [null, 1_767_000_000_000, true],
    ['1000', 1000 + 11 * 3_600_000, false],
    ['1000', 1000 + 12 * 3_600_000, true],
    ['garbage', 5, true],
  ])('stored %j, now %i: due %s', (stored, now, due) => {
    expect(dueForScheduling(now, stored)).toBe(due);
  });
});
