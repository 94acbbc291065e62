/*
 * Runs the static file handler against real temporary folders, since its answers depend on what
 * lies on disk. Each group that serves files fills a folder, wraps it in a handler and calls that
 * directly with a request and its URL, so no port is opened. A null result means the handler
 * leaves the request to the next one. The path and framing helpers are also checked on their own,
 * with tables of inputs.
 */
import { mkdirSync, mkdtempSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { compressFolder } from '../compress.ts';
import { frameAncestorsPolicy, safeJoin, staticFiles } from './static.ts';

describe('safeJoin', () => {
  // Null means the path is refused. `%2e%2e` is an encoded `..`, so the check must see the decoded
  // text. In `/a/../../x` the first `..` only cancels `a` and the second leaves the root. `%00`
  // decodes to a null byte, and `%E0%A4%A` is a cut-off escape that can't be decoded. The strings
  // go straight to `safeJoin` because `new URL` would already fold the dot segments away.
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
  writeFileSync(join(dir, 'clip.mp3'), '0123456789');
  const serve = staticFiles('/', () => dir);
  const get = (path: string, headers: HeadersInit = {}) => {
    // The host is a filler that completes the URL.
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
    // Both ends of a range count, so 2-4 of the ten bytes is `234`. A range that starts at 50 lies
    // past the last byte, 9, and can't be satisfied.
    const res = await get('/clip.mp3', { range: 'bytes=2-4' });
    expect(res?.status).toBe(206);
    expect(res?.headers.get('content-range')).toBe('bytes 2-4/10');
    expect(await res?.text()).toBe('234');
    expect((await get('/clip.mp3', { range: 'bytes=50-' }))?.status).toBe(416);
  });

  it('leaves missing files to the next handler', async () => {
    expect(await get('/missing.js')).toBeNull();
  });
});

describe('staticFiles with the copies the build compressed', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-encoded-'));
  const script = `export const words = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `word${i}`))};`;
  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets/app-1a2b.js'), script);
    writeFileSync(join(dir, 'assets/old.css'), `a{color:red}${' '.repeat(4000)}`);
    // One repeated byte would compress very well, so audio sent as it is can't be put down to a
    // poor gain in size.
    writeFileSync(join(dir, 'clip.mp3'), Buffer.alloc(4000, 7));
    // Has to run after the files are written and before the `.br` copy is back-dated; `utimesSync`
    // throws if that copy was not made.
    await compressFolder(dir);
    // A copy older than its file belongs to an earlier build.
    utimesSync(join(dir, 'assets/old.css.br'), new Date(2000, 0, 1), new Date(2000, 0, 1));
  });
  // Created before `beforeAll` has filled the folder, which works because requests are made only
  // inside the tests.
  const serve = staticFiles('/', () => dir);
  const get = async (path: string, headers: HeadersInit = {}) => {
    const url = new URL(`http://x${path}`);
    const res = (await serve(new Request(url, { headers }), url)) as Response;
    // The response comes straight from the handler and not over `fetch`, so nothing has decoded
    // the body: these are the bytes as sent.
    return { res, bytes: Buffer.from(await res.arrayBuffer()) };
  };

  // In the last row both encodings are on offer and `br` is expected although it is named last, so
  // the order in the header doesn't decide.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ] as const)(
    'answers Accept-Encoding %j with the %s copy, which decodes to the file',
    async (accept, encoding, decode) => {
      const { res, bytes } = await get('/assets/app-1a2b.js', { 'accept-encoding': accept });
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      // The length must be that of the compressed copy, not of the script it decodes to.
      expect(Number(res.headers.get('content-length'))).toBe(bytes.byteLength);
      expect(decode(bytes).toString()).toBe(script);
    },
  );

  it('gives each encoding its own validator, and the file itself to a client that takes none', async () => {
    const tags = new Set<string | null>();
    for (const accept of ['br', 'gzip', '']) {
      const { res, bytes } = await get('/assets/app-1a2b.js', { 'accept-encoding': accept });
      tags.add(res.headers.get('etag'));
      if (!accept) {
        expect(res.headers.get('content-encoding')).toBeNull();
        expect(bytes.toString()).toBe(script);
      }
    }
    // Three entries mean that no two answers shared a tag. With a shared one, a cache could take
    // its compressed copy for the plain file when it revalidates.
    expect(tags.size).toBe(3);
  });

  it.each([
    { label: 'a byte range of a script', path: '/assets/app-1a2b.js', range: [0, 9] },
    { label: 'audio', path: '/clip.mp3', range: null },
    { label: 'a range of audio', path: '/clip.mp3', range: [10, 19] },
    { label: 'a file whose copy is stale', path: '/assets/old.css', range: null },
  ] as const)('sends $label as it is', async ({ path, range }) => {
    // Both encodings are offered in each case, so a plain answer is the handler's choice and not
    // the client's.
    const headers: Record<string, string> = { 'accept-encoding': 'br, gzip' };
    if (range) headers.range = `bytes=${range[0]}-${range[1]}`;
    const { res, bytes } = await get(path, headers);
    expect(res.status).toBe(range ? 206 : 200);
    expect(res.headers.get('content-encoding')).toBeNull();
    const file = readFileSync(join(dir, path));
    // The end of a range is included but that of `subarray` is not, hence the added one: `[10,
    // 19]` compares `subarray(10, 20)`, ten bytes.
    expect(bytes).toEqual(range ? file.subarray(range[0], range[1] + 1) : file);
  });
});

describe('staticFiles over an app of prerendered pages', () => {
  const dir = mkdtempSync(join(tmpdir(), 'static-app-'));
  mkdirSync(join(dir, 'play/math'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), 'home');
  writeFileSync(join(dir, 'play/math/index.html'), 'math world');
  writeFileSync(join(dir, '404.html'), 'no such page');
  const serve = staticFiles('/app/', () => dir, { notFoundPage: '404.html' });
  const get = async (path: string) => {
    const url = new URL(`http://x${path}`);
    const res = (await serve(new Request(url), url)) as Response | null;
    return res && { status: res.status, body: await res.text(), etag: res.headers.get('etag') };
  };

  // The prefix is taken off first, so `/app/play/math` finds `play/math/index.html` with or
  // without the final slash. `Math` must fail even on a disk that ignores case, where a plain
  // lookup would find the folder.
  it.each([
    ['/app/', 200, 'home'],
    ['/app/index.html', 200, 'home'],
    ['/app/play/math', 200, 'math world'],
    ['/app/play/math/', 200, 'math world'],
    ['/app/play/Math', 404, 'no such page'],
    ['/app/play/nope/', 404, 'no such page'],
    ['/app/nowhere/at/all', 404, 'no such page'],
  ])('%s answers %i', async (path, status, body) => {
    expect(await get(path)).toMatchObject({ status, body });
  });

  it('answers the not-found page without validators, and leaves a missing file to the next handler', async () => {
    expect((await get('/app/play/nope'))?.etag).toBeNull();
    // The not-found page is not sent here, so a request for a script doesn't get HTML back.
    expect(await get('/app/assets/missing.js')).toBeNull();
  });
});

describe('frameAncestorsPolicy', () => {
  // An address is cut down to its origin, so a path and query disappear, a port stays, and the
  // same origin with a final slash is listed once. Entries that are no http(s) address are
  // dropped; the one with a semicolon would otherwise start a directive of its own.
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
    // A fixed set of headers is given here, while the server passes a function of the page's HTML;
    // the option takes either.
    const serve = staticFiles('/', () => dir, {
      htmlHeaders: { 'content-security-policy': frameAncestorsPolicy() },
    });
    const get = (path: string) => {
      const url = new URL(`http://x${path}`);
      return serve(new Request(url), url) as Promise<Response | null>;
    };
    expect((await get('/'))?.headers.get('content-security-policy')).toBe("frame-ancestors 'self'");
    // The script is served from the same folder by the same handler, so the missing header comes
    // from its type alone.
    expect((await get('/app.js'))?.headers.get('content-security-policy')).toBeNull();
  });
});
