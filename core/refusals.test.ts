/*
 * Runs the three refusal checks over tables of error-shaped values, null and undefined among them,
 * and pins down that a code or a status decides while the message text never does.
 */
import { describe, expect, it } from 'vitest';
import { isMissingColumn, isRateLimit, isRowSecurityRefusal } from './refusals.ts';

describe('refusals by code', () => {
  it.each([
    [{ code: '42501', message: 'whatever the text' }, true, false],
    [{ code: 'PGRST204', message: 'no such column' }, false, true],
    [{ code: '42703' }, false, true],
    // The texts alone decide nothing.
    [{ message: 'new row violates row-level security policy' }, false, false],
    [{ message: 'column "moods" does not exist' }, false, false],
    [null, false, false],
  ])('%j: row security %s, missing column %s', (error, refused, missing) => {
    expect(isRowSecurityRefusal(error)).toBe(refused);
    expect(isMissingColumn(error)).toBe(missing);
  });

  // Status 429 is enough without a code, and a known code is enough under another status such as
  // 400.
  it.each([
    [{ status: 429 }, true],
    [{ status: 400, code: 'over_email_send_rate_limit' }, true],
    [{ status: 400, message: 'Email rate limit exceeded' }, false],
    [undefined, false],
  ])('%j is a rate limit: %s', (error, limited) => {
    expect(isRateLimit(error)).toBe(limited);
  });
});
