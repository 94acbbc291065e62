/*
 * Pins down which four-digit codes the deletion passcode accepts at a given moment and how the
 * hint words the choice. The code checks pass a fixed local time and explicit options, so their
 * results depend neither on when they run nor on stored settings. One test goes through the gate's
 * own getters instead, to show that both options reach the passcode rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { isParentalLockTimeEnabled } from '../gate/options.ts';
import {
  acceptedPasscodes,
  readPasscodeOptions,
  validateParentalPasscodeForDeletion,
  writePasscodeHint,
} from './passcode.ts';

// The spy calls through to the real getter, so a test can switch the time option off for one read
// without touching any stored setting.
vi.mock(import('../gate/options.ts'), async (original) => {
  const real = await original();
  return { ...real, isParentalLockTimeEnabled: vi.fn(real.isParentalLockTimeEnabled) };
});

const BOTH = { time: true, date: true };
const TIME_ONLY = { time: true, date: false };
const DATE_ONLY = { time: false, date: true };

/** A local wall-clock instant (the rule reads the device's local clock). */
const at = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second);

describe('the deletion passcode', () => {
  // Each minute from one before to one after adds its 24-hour and its 12-hour form: 13:05 gives
  // 1305 and 0105, and with 13:04 and 13:06 that makes six codes. At 12:15 both forms are the
  // same, so the set holds three.
  it.each([
    [
      '13:05 gives both clock forms, a minute either side',
      at(3, 10, 13, 5),
      ['1305', '0105', '1304', '0104', '1306', '0106'],
    ],
    [
      'half past midnight is 0030 and 1230',
      at(3, 10, 0, 30),
      ['0030', '1230', '0029', '1229', '0031', '1231'],
    ],
    ['12:15 has one form', at(3, 10, 12, 15), ['1215', '1214', '1216']],
    ['10:00:30 takes 09:59 to 10:01', at(3, 10, 10, 0, 30), ['1000', '0959', '1001']],
  ])('%s', (_name, now, codes) => {
    // Sorting both sides ignores the order of the set but still fails on a missing or an extra
    // code.
    expect([...acceptedPasscodes(now, TIME_ONLY)].sort()).toEqual([...codes].sort());
  });

  // The neighbours are calendar days, so 31 December gives 3112 and 3012 and, across the year's
  // end, 0101.
  it.each([
    ['25 December', at(12, 25, 9, 0), ['2512', '2412', '2612']],
    ['late on 31 December reaches 1 January', at(12, 31, 23, 59), ['3112', '3012', '0101']],
  ])('%s: today, yesterday and tomorrow as DDMM', (_name, now, codes) => {
    expect([...acceptedPasscodes(now, DATE_ONLY)].sort()).toEqual([...codes].sort());
  });

  // At 10:02 the code 1000 is two minutes old and refused. 1205 passes at 00:05 because that is
  // its 12-hour form. The entry '12:0' has four characters, so it gets past the length check and
  // fails only in the set lookup.
  it.each([
    ['1000 at 10:02:00', '1000', at(3, 10, 10, 2, 0), BOTH, false],
    ['1205 at 12:05', '1205', at(3, 10, 12, 5), BOTH, true],
    ['1205 at 00:05', '1205', at(3, 10, 0, 5), BOTH, true],
    ['the colon form stops at 12:0', '12:0', at(3, 10, 12, 5), BOTH, false],
    ['a five-digit entry', '12050', at(3, 10, 12, 5), BOTH, false],
    ['a time code with only the date option', '1205', at(3, 10, 12, 5), DATE_ONLY, false],
    ['the date code with only the date option', '1003', at(3, 10, 12, 5), DATE_ONLY, true],
    ['the date code with only the time option', '1003', at(3, 10, 12, 5), TIME_ONLY, false],
    ['any code with both options off', '1205', at(3, 10, 12, 5), { time: false, date: false }, false],
  ])('%s', (_name, pin, now, options, expected) => {
    expect(validateParentalPasscodeForDeletion(pin, now, options)).toBe(expected);
  });

  it('refuses a missing pin', () => {
    expect(validateParentalPasscodeForDeletion(undefined, at(3, 10, 12, 5), BOTH)).toBe(false);
  });

  it('reads the gate options', () => {
    expect(readPasscodeOptions()).toEqual(BOTH);
    // Holds for the next call alone; after that the spy answers with the real getter again.
    vi.mocked(isParentalLockTimeEnabled).mockReturnValueOnce(false);
    expect(readPasscodeOptions()).toEqual(DATE_ONLY);
  });
});

describe('the passcode hint', () => {
  // In the last row both options are off and `writePasscodeHint` has no branch for that, so the
  // text set beforehand must survive.
  it.each([
    [BOTH, "(Current Time in HH:MM or Today's Date in DD/MM)", ['HH:MM', 'DD/MM']],
    [TIME_ONLY, '(Current Time in HH:MM)', ['HH:MM']],
    [DATE_ONLY, "(Today's Date in DD/MM)", ['DD/MM']],
    [{ time: false, date: false }, 'as it was', []],
  ])('%j reads %s', (options, text, bold) => {
    const hint = document.createElement('span');
    hint.textContent = 'as it was';
    writePasscodeHint(hint, options);
    expect(hint.textContent).toBe(text);
    expect([...hint.querySelectorAll('b')].map((b) => b.textContent)).toEqual(bold);
  });
});
