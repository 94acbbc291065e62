/*
 * Checks the text helpers behind the app-build cards, the email mask, and then the card loader
 * against a small page. The loader takes its fetch as an argument, so the tests hand in fixtures
 * and leave the global one alone. A line that gets no usable header keeps the N/A text it started
 * with, which is how the tests recognise an untouched line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatBuildSize, formatLastBuilt, loadAppBuildCards } from './app-builds.ts';
import { maskEmail } from './mask-email.ts';

describe('maskEmail', () => {
  // Text without exactly one @ comes back unchanged. Otherwise the domain is dropped: a
  // three-letter name shows its first letter, and a four-letter one its first and last two.
  it.each([
    ['', ''],
    ['no-at-sign', 'no-at-sign'],
    ['a@b@c', 'a@b@c'],
    ['@tumbleloom.app', '***'],
    ['abc@tumbleloom.app', 'a***'],
    ['abcd@tumbleloom.app', 'ab...cd'],
    ['abcdef@tumbleloom.app', 'ab...ef'],
  ])('%j gives %j', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

describe('app-build card lines', () => {
  // 60261212 / 1048576 is about 57.4696, hence 57.47. The empty string has to be refused by
  // pattern, since Number('') would give 0 and a false "0.00 MB".
  it.each([
    ['60261212', 'Size: 57.47 MB'],
    ['0', 'Size: 0.00 MB'],
    ['1048576', 'Size: 1.00 MB'],
    [null, null],
    ['', null],
    ['12abc', null],
  ])('Content-Length %j gives %j', (header, line) => {
    expect(formatBuildSize(header)).toBe(line);
  });

  // Built from local times, so the expectation holds in any time zone.
  it.each([
    [new Date(2026, 7, 27, 0, 5), 'Last Built: 27/08/2026 (12:05 AM)'],
    [new Date(2026, 0, 3, 11, 59), 'Last Built: 03/01/2026 (11:59 AM)'],
    [new Date(2026, 11, 31, 12, 30), 'Last Built: 31/12/2026 (12:30 PM)'],
    [new Date(2026, 5, 9, 23, 7), 'Last Built: 09/06/2026 (11:07 PM)'],
  ])('Last-Modified %s gives %j', (moment, line) => {
    expect(formatLastBuilt(moment.toUTCString())).toBe(line);
  });

  // Null needs its own check in formatLastBuilt, because new Date(null) is the valid start of 1970
  // and not an invalid date.
  it.each([[null], ['not a date']])('an unreadable Last-Modified %j gives no line', (header) => {
    expect(formatLastBuilt(header)).toBeNull();
  });
});

describe('loadAppBuildCards', () => {
  // Lists size before build date for each card, the order in which the expectations below are
  // written.
  const lines = () =>
    ['apk-size', 'apk-last-built', 'admin-apk-size', 'admin-apk-last-built'].map(
      (id) => document.getElementById(id)?.textContent,
    );
  beforeEach(() => {
    document.body.innerHTML = `
      <p id="apk-last-built">Last Built: N/A</p><p id="apk-size">Size: N/A</p>
      <p id="admin-apk-last-built">Last Built: N/A</p><p id="admin-apk-size">Size: N/A</p>`;
  });
  afterEach(() => vi.restoreAllMocks());

  it('asks each package with an uncached HEAD and fills the lines of a 2xx answer', async () => {
    const asked: [string, RequestInit | undefined][] = [];
    const built = new Date(2026, 1, 14, 9, 3);
    const fetchFixture = (async (url: string, init?: RequestInit) => {
      asked.push([url, init]);
      const headers = url.startsWith('TumbleloomUser.apk')
        ? { 'content-length': '60261212', 'last-modified': built.toUTCString() }
        : { 'content-length': '2097152' };
      return new Response(null, { status: 200, headers });
    }) as typeof fetch;
    await loadAppBuildCards(fetchFixture);
    expect(asked.map(([url]) => url)).toEqual([
      expect.stringMatching(/^TumbleloomUser\.apk\?t=\d+$/),
      expect.stringMatching(/^TumbleloomAdmin\.apk\?t=\d+$/),
    ]);
    expect(asked.every(([, init]) => init?.method === 'HEAD' && init.cache === 'no-store')).toBe(true);
    // The Admin answer carries no last-modified, so its size (2097152 / 1048576 = 2.00) is filled
    // while its date line stays; the two are set independently.
    expect(lines()).toEqual([
      'Size: 57.47 MB',
      'Last Built: 14/02/2026 (09:03 AM)',
      'Size: 2.00 MB',
      'Last Built: N/A',
    ]);
  });

  // The 404 carries readable headers, so without the ok check its 9 bytes would show as "Size:
  // 0.00 MB". The rejected request is caught per card, so the loader still resolves.
  it('leaves the lines of a 404 (whose headers describe the error page) and of a failed request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new TypeError('offline');
    const fetchFixture = (async (url: string) => {
      if (url.startsWith('TumbleloomAdmin.apk')) throw failure;
      return new Response('Not found', {
        status: 404,
        headers: { 'content-length': '9', 'last-modified': new Date().toUTCString() },
      });
    }) as typeof fetch;
    await loadAppBuildCards(fetchFixture);
    expect(lines()).toEqual(['Size: N/A', 'Last Built: N/A', 'Size: N/A', 'Last Built: N/A']);
    expect(warn).toHaveBeenCalledWith('Error fetching Admin APK metadata:', failure);
  });
});
