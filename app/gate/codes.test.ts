/*
 * Pins down acceptedGateCodes at fixed local moments, first for the clock codes, then for the
 * calendar codes, then for the two options combined. Expected and actual codes are both sorted
 * before comparison, so order is irrelevant but a missing or surplus code fails.
 */
import { describe, expect, it } from 'vitest';
import { acceptedGateCodes } from './codes.ts';

/**
 * Takes the month counted from 1, so at(2026, 3, 7, 22, 5) is 7 March.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi, 30);
const both = { time: true, date: true };

describe('the gate codes', () => {
  it.each([
    ['noon', at(2026, 5, 10, 12, 0), ['1200', '1159', '1201']],
    [
      'midnight, both hour forms and both neighbours',
      at(2026, 5, 10, 0, 0),
      ['0000', '1200', '2359', '1159', '0001', '1201'],
    ],
    ['half past midnight', at(2026, 5, 10, 0, 30), ['0030', '1230', '0029', '1229', '0031', '1231']],
    ['late evening in both forms', at(2026, 5, 10, 22, 5), ['2205', '1005', '2204', '1004', '2206', '1006']],
  ])('accept the time at %s', (_label, now, expected) => {
    const codes = acceptedGateCodes(now, { time: true, date: false });
    expect([...codes].sort()).toEqual([...expected].sort());
  });

  // At 9:41 both hour forms are '09', so the six additions collapse to three in the Set.
  it('gives one time code when both hour forms agree', () => {
    expect([...acceptedGateCodes(at(2026, 5, 10, 9, 41), { time: true, date: false })].sort()).toEqual([
      '0940',
      '0941',
      '0942',
    ]);
  });

  it.each([
    ['1 January reaches back into December', at(2026, 1, 1, 10, 0), ['0101', '3112', '0201']],
    ['31 December reaches into January', at(2026, 12, 31, 23, 50), ['3112', '3012', '0101']],
    ['7 March', at(2026, 3, 7, 8, 0), ['0703', '0603', '0803']],
  ])('accept the date: %s', (_label, now, expected) => {
    expect([...acceptedGateCodes(now, { time: false, date: true })].sort()).toEqual([...expected].sort());
  });

  it('takes the set of one option only, none with both off, up to nine with both on', () => {
    const now = at(2026, 3, 7, 22, 5);
    expect(acceptedGateCodes(now, { time: true, date: false }).has('0703')).toBe(false);
    expect(acceptedGateCodes(now, { time: false, date: true }).has('2205')).toBe(false);
    expect(acceptedGateCodes(now, { time: false, date: false }).size).toBe(0);
    // Six clock codes (three minutes in two hour forms) plus three dates, with no overlap at this
    // moment.
    expect(acceptedGateCodes(now, both).size).toBe(9);
  });
});
