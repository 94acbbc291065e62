/*
 * Checks how URL paths become files, how those files are answered, and which origins may frame the
 * pages. The path and policy cases are tables of input and expected output. The serving cases
 * write small files to a temporary folder and call the handler directly with a Request and its
 * URL, without starting a server.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameAncestorsPolicy, safeJoin, staticFiles } from './static.ts';

// A null means the path is refused. The encoded dots show that decoding comes before the check,
// and the last row is a percent sequence that does not decode. In '/a/../../x' the first '..' only
// cancels 'a'; the second one leaves the root.
describe('safeJoin', () => {
  it.each([
    ['/index.html', '/srv/index.html'],
    ['/a/b.js', '/srv/a/b.js'],
    ['/../etc/passwd', null],
    ['/%2e%2e/etc/passwd', null],
    ['/a/../../x', null],
    ['/a%00.html', null],
    ['/%E0%A4%A', null],
  ])('%s -> %s', (path, expected) => {
    expect(safeJoin('/srv', path)).toBe(expected);
  });
});

describe('staticFiles', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-'));
  writeFileSync(join(dir, 'index.html'), '<h1>hi</h1>');
  // Each digit equals its own offset, so bytes 2-4, both ends included, must read '234'. With ten
  // bytes in the file, a range starting at 50 has nothing to send and gives 416.
  writeFileSync(join(dir, 'clip.mp3'), '0123456789');
  const serve = staticFiles('/', () => dir);
  const get = (path: string, headers: HeadersInit = {}) => {
    const url = new URL(`http://x${path}`);
    return serve(new Request(url, { headers }), url) as Promise<Response | null>;
  };

  it('serves index.html for a folder, revalidated, with its type', async () => {
    const res = await get('/');
    expect(res?.status).toBe(200);
    expect(res?.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(res?.headers.get('cache-control')).toBe('no-cache');
  });

  it('answers byte ranges so audio can seek', async () => {
    const res = await get('/clip.mp3', { range: 'bytes=2-4' });
    expect(res?.status).toBe(206);
    expect(res?.headers.get('content-range')).toBe('bytes 2-4/10');
    expect(await res?.text()).toBe('234');
    expect((await get('/clip.mp3', { range: 'bytes=50-' }))?.status).toBe(416);
  });

  it('leaves missing files to the next handler', async () => {
    // The answer is null, not a 404 response, which lets another handler try the same path.
    expect(await get('/missing.js')).toBeNull();
  });
});

describe('frameAncestorsPolicy', () => {
  // Entries are cut down to their origin, so a path or query is dropped and two spellings of one
  // origin appear once. Entries that are not http or https origins are left out, which also keeps
  // a ';' from starting a directive of its own.
  it.each([
    [[], "frame-ancestors 'self'"],
    [['https://showcase.example/path?x=1'], "frame-ancestors 'self' https://showcase.example"],
    [
      ['https://a.example', 'https://a.example/', 'http://b.example:8080'],
      "frame-ancestors 'self' https://a.example http://b.example:8080",
    ],
    [
      ['*', "'unsafe-inline'; script-src *", 'javascript:alert(1)', 'data:text/html,x'],
      "frame-ancestors 'self'",
    ],
  ])('%j gives %s', (origins, policy) => {
    expect(frameAncestorsPolicy(origins)).toBe(policy);
  });

  it('is sent with pages only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'static-'));
    writeFileSync(join(dir, 'index.html'), '<h1>hi</h1>');
    writeFileSync(join(dir, 'app.js'), '');
    const serve = staticFiles('/', () => dir, {
      htmlHeaders: { 'content-security-policy': frameAncestorsPolicy() },
    });
    const get = (path: string) => {
      const url = new URL(`http://x${path}`);
      return serve(new Request(url), url) as Promise<Response | null>;
    };
    expect((await get('/'))?.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    // The script comes from the same handler with the same options, so the header must depend on
    // the kind of file served.
    expect((await get('/app.js'))?.headers.get('content-security-policy')).toBeNull();
  });
});
