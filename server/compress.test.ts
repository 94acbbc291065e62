/*
 * Covers the choice of encoding, compression of single answers and compression of a built folder.
 * Compressed output is decoded with Node's zlib and compared with its source, so the tests don't
 * depend on exact compressed bytes. Requests and responses are plain in-memory objects; only the
 * folder test touches the disk.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, compressAnswer, compressFolder, sendAsStored } from './compress.ts';
import { json } from './http.ts';

describe('chooseEncoding', () => {
  // Weights matter only as zero or not: brotli wins at q=0.1 over gzip at 0.5. A name listed with
  // q=0 stays refused even beside `*`, which is why "*, br;q=0" falls to gzip.
  it.each([
    [null, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['GZIP', 'gzip'],
    ['deflate', null],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['x-gzip', 'gzip'],
  ])('%j picks %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe('compressAnswer', () => {
  // Two hundred rows come to several kilobytes, well over `MIN_COMPRESS_BYTES`.
  const big = { rows: Array.from({ length: 200 }, (_, i) => ({ id: `st_${i}`, title: `Story ${i}` })) };
  const ask = (acceptEncoding?: string, method = 'GET') =>
    new Request('http://x/rest/v1/stories', {
      method,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a large JSON answer as %s, which decodes to the same body', async (encoding, decode) => {
    const answer = await compressAnswer(ask(`${encoding}`), json(big, 200, { etag: '"abc"' }));
    expect(answer.headers.get('content-encoding')).toBe(encoding);
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    // Each encoding gets its own tag, so "abc" turns into "abc-br" or "abc-gzip" and a cache can
    // tell the variants apart.
    expect(answer.headers.get('etag')).toBe(`"abc-${encoding}"`);
    const bytes = Buffer.from(await answer.arrayBuffer());
    // The length has to be that of the encoded bytes, not of the JSON they came from.
    expect(Number(answer.headers.get('content-length'))).toBe(bytes.byteLength);
    expect(JSON.parse(decode(bytes).toString())).toEqual(big);
  });

  // Each case has one reason to be left alone. Apart from the small answer, the bodies are over
  // the size limit, so size can't be what spares them. Answers come from functions because a
  // response body can be read only once.
  it.each([
    ['a client that takes no encoding', ask(), () => json(big)],
    ['a small answer', ask('br'), () => json({ ok: true })],
    ['a HEAD', ask('br', 'HEAD'), () => json(big)],
    [
      'an image',
      ask('br'),
      () => new Response(new Uint8Array(4096), { headers: { 'content-type': 'image/png' } }),
    ],
    [
      'a range',
      ask('br'),
      () => new Response('x'.repeat(4096), { status: 206, headers: { 'content-type': 'text/plain' } }),
    ],
    [
      'an encoded answer',
      ask('br'),
      () =>
        new Response('x'.repeat(4096), {
          headers: { 'content-type': 'text/plain', 'content-encoding': 'gzip' },
        }),
    ],
    [
      'stored bytes',
      ask('br'),
      () => sendAsStored(new Response('x'.repeat(4096), { headers: { 'content-type': 'text/css' } })),
    ],
  ])('leaves %s as it is', async (_, req, make) => {
    const original = make();
    // Read from a clone, since `compressAnswer` may consume the original's body and return a new
    // response with the same bytes.
    const expected = await original.clone().text();
    const answer = await compressAnswer(req, original);
    expect(answer.headers.get('content-encoding')).toBe(original.headers.get('content-encoding'));
    expect(answer.status).toBe(original.status);
    // For a HEAD or an already encoded answer only the status and the encoding header are
    // compared.
    if (req.method !== 'HEAD' && !original.headers.has('content-encoding'))
      expect(await answer.text()).toBe(expected);
  });
});

describe('compressFolder', () => {
  it('writes .br and .gz beside text files over the threshold, and leaves the rest', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'compress-'));
    const script = `export const list = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `item ${i}`))};\n`;
    writeFileSync(join(dir, 'app.js'), script);
    writeFileSync(join(dir, 'tiny.css'), 'a{b:c}');
    // 5000 equal bytes would shrink to almost nothing, so the missing copies show that the
    // extension decides here, not the size.
    writeFileSync(join(dir, 'cover.png'), Buffer.alloc(5000, 1));
    await compressFolder(dir);
    expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(script);
    expect(gunzipSync(readFileSync(join(dir, 'app.js.gz'))).toString()).toBe(script);
    // The stylesheet has a compressible extension but only six bytes, so it is the size limit that
    // leaves it without copies.
    for (const missing of ['tiny.css.br', 'tiny.css.gz', 'cover.png.br', 'cover.png.gz']) {
      expect(existsSync(join(dir, missing))).toBe(false);
    }
  });
});
