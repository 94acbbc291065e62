/*
 * Checks at the level of raw bytes when the server compresses an answer and when it sends it
 * untouched. Built scripts and large REST answers come encoded, while byte ranges, stored objects
 * and small answers stay plain. The setup finds the hashed script's path in the built index page
 * and stores two objects, which the tests then compare byte for byte with what arrives. A last
 * test loads the app in a browser and confirms that its script and styles arrive compressed.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, expect, it } from 'vitest';
import { blobStores } from '../server/objects/store.ts';
import { describeBrowser, useJourney } from './harness.ts';

/**
 * The tests read the built output, so dist must exist before they run.
 */
const DIST = resolve(import.meta.dirname, '../dist');

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A request exactly as given: the platform's fetch would add and undo an encoding by itself. */
function raw(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      // Chunks stay Buffers until the end, because turning compressed bytes into strings would
      // corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describeBrowser('compressed delivery', () => {
  const journey = useJourney();
  // The value at offset i is i % 251, so offset 250 holds 250 and offset 251 starts again at 0. A
  // range answer shifted by a few bytes therefore no longer matches.
  const audio = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));
  // Eighty identical cues would shrink a great deal, so plain delivery of this object cannot be
  // put down to there being nothing to gain.
  const subtitles = Buffer.from(`WEBVTT\n\n${'00:00.000 --> 00:01.000\nGoodnight, moon.\n\n'.repeat(80)}`);
  let script = '';
  beforeAll(async () => {
    // Captures the path with its leading slash, such as /assets/name.js. The same string can then
    // be appended to the server's address and joined to DIST.
    script = /<script type="module"[^>]* src="(\/assets\/[^"]+\.js)"/.exec(
      readFileSync(join(DIST, 'index.html'), 'utf8'),
    )?.[1] as string;
    await blobStores(journey.server.ctx).objects.put('audio/compressed-test.mp3', audio);
    await blobStores(journey.server.ctx).objects.put('transcriptions/compressed-test.vtt', subtitles);
  });

  // Each encoding is paired with the function that undoes it.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)(
    'sends the hashed script asked with %s compressed, decoding to the built file',
    async (encoding, decode) => {
      const built = readFileSync(join(DIST, script));
      const answer = await raw(journey.server.url + script, { 'accept-encoding': encoding });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary tells caches to keep one copy per accepted encoding. Without it, a cache could hand
      // compressed bytes to a client that cannot read them.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.bytes.byteLength).toBeLessThan(built.byteLength / 2);
      expect(decode(answer.bytes).equals(built)).toBe(true);
    },
  );

  it('sends the script plain to a client that asks for no encoding', async () => {
    // With no headers given, Node's request sends no accept-encoding, so this stands for a client
    // that supports none.
    const answer = await raw(journey.server.url + script);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.equals(readFileSync(join(DIST, script)))).toBe(true);
  });

  // The table is built while tests are being collected, before beforeAll fills in script. The path
  // and expected bytes that depend on it are therefore functions, called once the test runs.
  it.each([
    ['from the object store', '/media/audio/compressed-test.mp3', () => audio],
    ['of a script', () => script, () => readFileSync(join(DIST, script))],
  ])('answers a byte range %s as it is', async (_, path, whole) => {
    const at = typeof path === 'function' ? path() : path;
    const answer = await raw(journey.server.url + at, {
      'accept-encoding': 'br, gzip',
      range: 'bytes=100-1099',
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // The header's range includes both ends, so 100-1099 is 1000 bytes; subarray leaves out its
    // end, hence 1100. The offsets count bytes of the plain file, which is why the part must come
    // without an encoding.
    expect(answer.bytes.equals(whole().subarray(100, 1100))).toBe(true);
  });

  it('sends a stored text object as it is stored', async () => {
    // The origin header makes this a cross-origin request, so the answer must carry its access
    // header as well.
    const answer = await raw(`${journey.server.url}/media/transcriptions/compressed-test.vtt`, {
      'accept-encoding': 'br, gzip',
      origin: 'https://elsewhere.example',
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/vtt');
    expect(answer.headers['access-control-allow-origin']).toBeDefined();
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.bytes.equals(subtitles)).toBe(true);
  });

  it('compresses a large REST answer and leaves a small one', async () => {
    const key = journey.server.ctx.keys.serviceKey;
    const rows = Array.from({ length: 40 }, (_, i) => ({ id: `zip_${i}`, title: `Compressed story ${i}` }));
    const headers = { apikey: key, authorization: `Bearer ${key}`, 'accept-encoding': 'br' };
    const insert = await fetch(`${journey.server.url}/rest/v1/stories`, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json', prefer: 'return=minimal' },
      body: JSON.stringify(rows),
    });
    expect(insert.status).toBe(201);
    // The asterisk is the REST filter's wildcard, so this fetches all forty inserted rows.
    const many = await raw(`${journey.server.url}/rest/v1/stories?select=id,title&id=like.zip_*`, headers);
    expect(many.headers['content-encoding']).toBe('br');
    expect(JSON.parse(brotliDecompressSync(many.bytes).toString())).toHaveLength(rows.length);
    // An exact match on zip_1 leaves out zip_10 to zip_19, so the answer is a single tiny row.
    const one = await raw(`${journey.server.url}/rest/v1/stories?select=id&id=eq.zip_1`, headers);
    expect(one.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(one.bytes.toString())).toEqual([{ id: 'zip_1' }]);
  });

  it('loads the phone app with its script and styles compressed', async () => {
    const { page, context, errors } = await journey.newPage();
    // Keyed by path without the host, so that script can be looked up directly.
    const encodings = new Map<string, string | undefined>();
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') {
        encodings.set(new URL(response.url()).pathname, response.headers()['content-encoding']);
      }
    });
    await page.goto(journey.server.url, { waitUntil: 'load' });
    await page.waitForFunction(() => typeof (window as { AppState?: unknown }).AppState === 'object');
    expect(encodings.get(script)).toMatch(/^(br|gzip)$/);
    const styles = [...encodings].filter(([path]) => path.endsWith('.css'));
    // Without this, a page that loaded no stylesheet would pass, because the loop below would have
    // nothing to check.
    expect(styles.length).toBeGreaterThan(0);
    for (const [, encoding] of styles) expect(encoding).toMatch(/^(br|gzip)$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
