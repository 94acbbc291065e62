/*
 * Checks the one-time code functions against published values, then pins the base32 coding and the
 * window rules of `matchTotpStep`. The TOTP vectors also run through `authenticatorCode`, the test
 * helper, so both generators have to agree on the same codes. Time is passed in as an argument
 * throughout, so no clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { authenticatorCode } from '../testing/auth.ts';
import { base32Decode, base32Encode, hotp, matchTotpStep, totp } from './totp.ts';

// RFC 6238 appendix B: the seeds are the ASCII digits repeated to the hash's key length.
const seeds = {
  sha1: Buffer.from('12345678901234567890'),
  sha256: Buffer.from('12345678901234567890123456789012'),
  sha512: Buffer.from('1234567890123456789012345678901234567890123456789012345678901234'),
};
/**
 * Seconds since the epoch, the eight-digit code, and the hash, which also picks the seed. At 59 s
 * the counter is floor(59 / 30) = 1, so the last six digits of 94287082 are the HOTP value 287082
 * at index 1 below.
 */
const vectors: [number, string, keyof typeof seeds][] = [
  [59, '94287082', 'sha1'],
  [59, '46119246', 'sha256'],
  [59, '90693936', 'sha512'],
  [1111111109, '07081804', 'sha1'],
  [1111111109, '68084774', 'sha256'],
  [1111111111, '14050471', 'sha1'],
  [1234567890, '89005924', 'sha1'],
  [1234567890, '91819424', 'sha256'],
  [2000000000, '69279037', 'sha1'],
  [20000000000, '65353130', 'sha1'],
  [20000000000, '77737706', 'sha256'],
  [20000000000, '47863826', 'sha512'],
];

describe('TOTP', () => {
  it.each(vectors)('matches the RFC 6238 vector at %i s (%s, %s)', (seconds, code, hash) => {
    expect(totp(seeds[hash], seconds * 1000, 8, hash)).toBe(code);
    expect(authenticatorCode(seeds[hash], seconds * 1000, 8, hash)).toBe(code);
  });

  it('matches the RFC 4226 HOTP values', () => {
    const expected = ['755224', '287082', '359152', '969429', '338314'];
    expect(expected.map((_, i) => hotp(seeds.sha1, i))).toEqual(expected);
  });

  it('round-trips base32', () => {
    const bytes = Buffer.from('any twenty byte key!');
    // Twenty bytes are 160 bits, which is exactly 32 characters of five bits, with none left over.
    expect(base32Encode(bytes)).toHaveLength(32);
    expect(base32Decode(base32Encode(bytes))).toEqual(bytes);
    expect(base32Decode('GEZDGNBVGY3TQOJQ')).toEqual(Buffer.from('1234567890'));
  });

  it('accepts one step of drift either way, refuses two and refuses used steps', () => {
    const key = seeds.sha1;
    // This is 20 s into step 56666666.
    const t = 1_700_000_000_000;
    const step = Math.floor(t / 30_000);
    const at = (s: number) => hotp(key, s);
    expect(matchTotpStep(key, at(step), t, null)).toBe(step);
    expect(matchTotpStep(key, at(step - 1), t, null)).toBe(step - 1);
    expect(matchTotpStep(key, at(step + 1), t, null)).toBe(step + 1);
    expect(matchTotpStep(key, at(step - 2), t, null)).toBeNull();
    // The current step counts as used and the one before it falls with it; step + 1 is still
    // tried, but its code differs.
    expect(matchTotpStep(key, at(step), t, step)).toBeNull();
    expect(matchTotpStep(key, at(step + 1), t, step)).toBe(step + 1);
    expect(matchTotpStep(key, '12345', t, null)).toBeNull();
    expect(matchTotpStep(key, 'abcdef', t, null)).toBeNull();
  });
});
