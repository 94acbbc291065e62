/*
 * Checks how the address of a script is read from a failed import's error, and how a new address
 * is made for trying it again.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, retryUrl } from './module-retry.ts';

const ORIGIN = 'http://localhost:4100';
const CHUNK = `${ORIGIN}/tumbleloom-game/dist/client/assets/math-BGmV96qP.js`;

// Browsers word the failure differently, so the address is sought within the text. Other origins
// and files that are not scripts give null.
describe('the chunk a failed import names', () => {
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), CHUNK],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${CHUNK}`), CHUNK],
    [
      'a retried chunk',
      new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}?retry=k1`),
      CHUNK,
    ],
    ['a message without an address', new TypeError('Importing a module script failed.'), null],
    [
      'another origin',
      new TypeError('Failed to fetch dynamically imported module: http://evil.test/x.js'),
      null,
    ],
    ['an address that is not a script', new Error(`Unable to preload CSS for ${ORIGIN}/assets/a.css`), null],
    ['a thrown text', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
  ])('from %s', (_, error, url) => {
    expect(failedModuleUrl(error, ORIGIN)).toBe(url);
  });

  it('gives every retry an address of its own, keeping the path', () => {
    // Two calls with the same chunk must differ, or the second retry would repeat an address
    // already tried.
    const first = retryUrl(CHUNK);
    const second = retryUrl(CHUNK);
    expect(first).not.toBe(second);
    expect(new URL(first).pathname).toBe(new URL(CHUNK).pathname);
    // A retry that fails leads back to the plain chunk address, so queries do not pile up.
    expect(failedModuleUrl(new TypeError(`failed: ${second}`), ORIGIN)).toBe(CHUNK);
  });
});
