/*
 * Turns passwords into self-describing scrypt strings and checks passwords against them. Hashing
 * and checking share one derivation helper, so normalisation and the memory cap are the same on
 * both sides. A check takes its cost numbers, salt and key length from the stored string; the
 * constants apply to new hashes and to the dummy derivation.
 */
import { randomBytes, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

const PARAMS = { N: 16384, r: 8, p: 1 } as const;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions, keyLength: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // N 16384 with r 8 needs about 16 MiB (128 * N * r), within this cap; costs that need more
    // make the promise reject.
    scrypt(
      password.normalize('NFKC'),
      salt,
      keyLength,
      { ...options, maxmem: 64 * 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

/** `scrypt$N$r$p$salt$hash`: the parameters travel with the hash, so they can be raised later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS, KEY_LENGTH);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
}

// Spent on unknown accounts too, so the answer time doesn't tell whether an address is registered.
const DUMMY_SALT = randomBytes(16);

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  const [scheme, n, r, p, salt, hash] = parts;
  if (parts.length !== 6 || scheme !== 'scrypt' || !salt || !hash) {
    await derive(password, DUMMY_SALT, PARAMS, KEY_LENGTH);
    return false;
  }
  const expected = Buffer.from(hash, 'base64');
  const N = Number(n);
  const options = { N, r: Number(r), p: Number(p) };
  if (!Number.isInteger(N) || N < 2 || N > 1 << 20 || expected.length < 16) return false;
  // Derived at the stored hash's own length, because timingSafeEqual throws when the lengths
  // differ.
  const key = await derive(password, Buffer.from(salt, 'base64'), options, expected.length);
  return timingSafeEqual(key, expected);
}
