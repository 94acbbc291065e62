/*
 * Drives a running app server over HTTP against an S3-compatible peer, from presigned uploads and
 * downloads through the media pack and avatars to the edge function and the start-up check.
 * `beforeAll` starts one peer and one server and signs in two callers, and the tests of the first
 * suite share them. Console lines and answers collect in two arrays while those tests run, and the
 * suite's last test searches both for the peer's secret, so it has to stay last. The second suite
 * does without the peer: a local socket that accepts connections and stays silent is enough.
 */
import { mkdtempSync } from 'node:fs';
import { type AddressInfo, createServer, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { format } from 'node:util';
import {
  CreateBucketCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutBucketPolicyCommand,
  PutObjectCommand,
} from '@aws-sdk/client-s3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ensureMediaPack, mediaPackComplete, mediaPackEntries } from '../../scripts/make-media-pack.ts';
import { presignFunction } from '../../supabase/functions/r2-presign/index.ts';
import { s3Client } from '../../supabase/functions/r2-presign/s3.ts';
import type { RunningServer } from '../app/app.ts';
import { ConfigError } from '../config.ts';
import { clientFor, signedInStaff, startTestServer, uniqueEmail } from '../testing/auth.ts';
import { type S3Peer, s3PeerAvailable, startS3Peer } from './s3-peer.ts';
import { objectStore, S3_STORAGE_PREFIX } from './store.ts';

/**
 * Worked out while the module loads, because `describe.skipIf` needs the answer when tests are
 * collected, before `beforeAll` runs.
 */
const available = s3PeerAvailable();

/**
 * These five stay undefined when no peer is available, whatever their types say.
 */
let peer: S3Peer;
let server: RunningServer;
let staffToken: string;
let parentToken: string;
/**
 * A client that talks to the peer directly, so tests can plant and inspect objects without going
 * through the server under test.
 */
let bucket: ReturnType<typeof s3Client>;
// Everything the server printed and answered while the suite ran, searched for the secret at the end.
const printed: string[] = [];
/**
 * `call` adds two entries per request, the body and the headers; tests that fetch another way push
 * text themselves.
 */
const answered: string[] = [];

beforeAll(async () => {
  // The hooks sit at file level and also run for the second suite, which is not skipped, so they
  // must cope with an absent peer.
  if (!available) return;
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Bound before the spy takes its place: looking the method up inside the mock would find the
    // mock and recurse.
    const original = console[level].bind(console);
    // Installed before the peer and server start, so start-up lines are captured too. `format`
    // expands the arguments as the console would, which lets the search see text inside logged
    // objects.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      printed.push(format(...args));
      original(...args);
    });
  }
  peer = await startS3Peer();
  bucket = s3Client(peer.settings);
  // The peer has to be up by now, as the server receives its settings here.
  server = await startTestServer({ s3: peer.settings });
  staffToken = (await signedInStaff(server, 'admin', { permissions: ['pane-stories'] })).session.access_token;
  const parent = await clientFor(server).auth.signUp({
    email: uniqueEmail('parent'),
    password: 'secret-pass-1',
  });
  // A plain sign-up without a staff record; the 403 expectations below rest on that difference.
  parentToken = parent.data.session!.access_token;
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that returned early or failed halfway. The server
  // closes before the peer it depends on.
  await server?.close();
  await peer?.stop();
  vi.restoreAllMocks();
});

/**
 * Sends as staff by default. Passing null omits the authorization header, while undefined would
 * fall back to the staff token, because defaults replace undefined alone. Give `init.headers` as a
 * plain object: spreading a `Headers` instance yields nothing.
 */
async function call(path: string, init: RequestInit = {}, token: string | null = staffToken) {
  const res = await fetch(`${server.url}${path}`, {
    ...init,
    headers: { ...(init.headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  const text = await res.text();
  // Recorded before parsing, so an answer that is not JSON still reaches the secret search.
  answered.push(text, JSON.stringify([...res.headers]));
  return { status: res.status, body: (text ? JSON.parse(text) : {}) as Record<string, string> };
}

const presign = (body: object, token: string | null = staffToken) =>
  call(
    '/api/r2-presign',
    { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
    token,
  );

/**
 * Repeatable content: equal arguments give equal bytes, so a test can rebuild what it expects.
 * With seed 7 the values run 0, 7, 14 and so on up to 245 at index 35, then 252 % 251 = 1.
 */
const bytes = (n: number, seed = 1) => new Uint8Array(n).map((_, i) => (i * seed) % 251);
/**
 * The extra 1 drops the slash after the base, so `<publicUrl>/covers/a.png` becomes
 * `covers/a.png`. This relies on a `publicUrl` without a trailing slash.
 */
const objectKey = (publicUrl: string) => publicUrl.slice(peer.settings.publicUrl.length + 1);

/**
 * Reads one page of the listing, enough for the handful of objects here. The prefix is a plain
 * string match, so end a folder with a slash or `a/1` would also match `a/12`.
 */
async function keysUnder(prefix: string): Promise<string[]> {
  const page = await bucket.send(new ListObjectsV2Command({ Bucket: peer.settings.bucket, Prefix: prefix }));
  return (page.Contents ?? []).map((o) => o.Key ?? '');
}

describe.skipIf(!available)('media on an S3-compatible bucket', () => {
  it('signs an upload that lands in the bucket with its type and is served at its public address', async () => {
    const file = bytes(1500, 7);
    const { status, body } = await presign({
      folder: 'covers',
      filename: 'Moon.png',
      fileType: 'image/png',
      fileSize: file.byteLength,
    });
    expect(status).toBe(200);
    // The key is the folder, a 36-character id and the extension; the `Moon` of the submitted
    // filename does not survive.
    expect(body.publicUrl).toMatch(new RegExp(`^${peer.settings.publicUrl}/covers/[0-9a-f-]{36}\\.png$`));
    const upload = new URL(body.uploadUrl!);
    expect(upload.origin).toBe(peer.endpoint);
    expect(upload.searchParams.get('X-Amz-Algorithm')).toBe('AWS4-HMAC-SHA256');
    // A header named here is part of the signature, so the PUT must send it with the signed value.
    // `fetch` derives the content length from the body, which therefore needs exactly the declared
    // 1500 bytes.
    expect(upload.searchParams.get('X-Amz-SignedHeaders')?.split(';')).toEqual(
      expect.arrayContaining(['content-type', 'content-length', 'host', 'if-none-match']),
    );
    expect(upload.searchParams.get('X-Amz-Expires')).toBe('300');
    // No checksum of an empty body rides along: a strict store would refuse the real file for it.
    expect([...upload.searchParams.keys()].filter((k) => k.toLowerCase().includes('checksum'))).toEqual([]);

    // `if-none-match: *` lets the write through just when the key holds no object yet.
    const once = { 'content-type': 'image/png', 'if-none-match': '*' };
    const put = await fetch(upload, { method: 'PUT', headers: once, body: file });
    expect(put.status).toBe(200);
    // The address writes its key once: a second PUT does not replace the published file.
    const again = await fetch(upload, { method: 'PUT', headers: once, body: bytes(1500, 3) });
    // The second body is also 1500 bytes long, so it meets the signed length and the 412 comes
    // from the precondition alone.
    expect(again.status).toBe(412);
    const head = await bucket.send(
      new HeadObjectCommand({ Bucket: peer.settings.bucket, Key: objectKey(body.publicUrl!) }),
    );
    expect(head).toMatchObject({ ContentType: 'image/png', ContentLength: file.byteLength });
    const served = await fetch(body.publicUrl!);
    expect(served.status).toBe(200);
    // The first file used seed 7 and the second attempt seed 3, so this comparison also shows that
    // the refused PUT changed nothing.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(file);

    // The pages take the bucket as their media base, and this server no longer hosts /media.
    const config = await (await fetch(`${server.url}/app-config.js`)).text();
    answered.push(config);
    expect(config).toContain(`"mediaBaseUrl":"${peer.settings.publicUrl}"`);
    expect((await fetch(`${server.url}/media/${objectKey(body.publicUrl!)}`)).status).toBe(404);
  });

  it('hands staff a signed, expiring address for a private key that the public address refuses', async () => {
    const key = `user-uploads/${Date.now()}/note.txt`;
    const text = new TextEncoder().encode('private words');
    await bucket.send(
      new PutObjectCommand({ Bucket: peer.settings.bucket, Key: key, Body: text, ContentType: 'text/plain' }),
    );
    const { status, body } = await call(`/api/r2-download?key=${encodeURIComponent(key)}`);
    expect(status).toBe(200);
    const url = new URL(body.downloadUrl!);
    // In seconds: an hour to download, against five minutes for an upload.
    expect(url.searchParams.get('X-Amz-Expires')).toBe('3600');
    expect(url.searchParams.get('X-Amz-Credential')).toContain(peer.settings.accessKeyId);
    const got = await fetch(url);
    expect(got.status).toBe(200);
    expect(await got.text()).toBe('private words');
    // The object was just read through its signed address, so this 403 is about access and not
    // about a missing key.
    expect((await fetch(`${peer.settings.publicUrl}/${key}`)).status).toBe(403);

    const publicKey = `covers/${Date.now()}.png`;
    await bucket.send(new PutObjectCommand({ Bucket: peer.settings.bucket, Key: publicKey, Body: bytes(4) }));
    const open = await call(`/api/r2-download?key=${encodeURIComponent(publicKey)}`);
    // An exact match, so a signature appended to a public object's address would fail here.
    expect(open.body.downloadUrl).toBe(`${peer.settings.publicUrl}/${publicKey}`);
    // Computing a signature needs no contact with the bucket and would succeed for a missing key
    // too; the 404 shows that existence is looked up.
    expect((await call('/api/r2-download?key=user-uploads/missing.txt')).status).toBe(404);
  });

  // Tokens are wrapped in functions because the table is built during collection, when `beforeAll`
  // has not yet assigned them. The 401 and 403 rows send the same body, so the token alone decides
  // between them. The oversized row declares 51 * 2 ** 20 = 53,477,376 bytes and uploads nothing.
  it.each([
    ['a request without the size', () => staffToken, { folder: 'covers', fileType: 'image/png' }, 400],
    ['no staff row', () => parentToken, { folder: 'covers', fileType: 'image/png', fileSize: 10 }, 403],
    ['no token', () => null, { folder: 'covers', fileType: 'image/png', fileSize: 10 }, 401],
    ['a wrong type', () => staffToken, { folder: 'covers', fileType: 'text/html', fileSize: 10 }, 415],
    [
      'an oversized file',
      () => staffToken,
      { folder: 'audio', fileType: 'audio/mpeg', fileSize: 51 * 2 ** 20 },
      413,
    ],
    [
      'an unknown folder',
      () => staffToken,
      { folder: '../covers', fileType: 'image/png', fileSize: 10 },
      400,
    ],
  ])('refuses %s before anything is signed', async (_label, token, request, expected) => {
    const { status, body } = await presign(request, token());
    expect(status).toBe(expected);
    expect(body.uploadUrl).toBeUndefined();
    expect(body.error).toBeTruthy();
  });

  // The key travels in the query, where URL parsing leaves `..` alone; in a path it would be
  // collapsed before the request was sent.
  it.each([
    ['a parent', () => parentToken, 'user-uploads/x.txt', 403],
    ['an unsafe key', () => staffToken, 'user-uploads/../covers/x.png', 400],
    ['an empty key', () => staffToken, '', 400],
  ])('refuses a download for %s', async (_label, token, key, expected) => {
    const { status, body } = await call(`/api/r2-download?key=${encodeURIComponent(key)}`, {}, token());
    expect(status).toBe(expected);
    expect(body.downloadUrl).toBeUndefined();
  });

  it('writes the sample media pack into the bucket, where the catalogs find it', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tumbleloom-pack-'));
    // Without a prefix, this store's keys are the bucket's keys, so `entry.key` can be used
    // directly below.
    const store = objectStore(server.ctx.config);
    // One record keeps the test small and leaves the rest of the pack unwritten, which the final
    // expectation needs.
    const only = (record: { id: string }) => record.id === 'stories_HND-PG-Story-1-Nanhi_Billi_Ki_Neend';
    const entries = (await mediaPackEntries()).filter((e) => only(e.record));
    // With no matching entries the loop below would check nothing and still pass.
    expect(entries.length).toBeGreaterThan(0);
    expect(await ensureMediaPack(dataDir, { only, store })).toEqual({
      written: entries.length,
      total: entries.length,
    });
    // A repeated run finds the objects in the store and writes none again.
    expect(await ensureMediaPack(dataDir, { only, store })).toMatchObject({ written: 0 });
    for (const entry of entries) {
      const head = await bucket.send(new HeadObjectCommand({ Bucket: peer.settings.bucket, Key: entry.key }));
      expect(head.ContentType).toBe(entry.kind === 'audio' ? 'audio/mpeg' : 'image/jpeg');
      const served = await fetch(`${peer.settings.publicUrl}/${entry.key}`, {
        headers: { range: 'bytes=0-3' },
      });
      // 206 means the range was honoured: `bytes=0-3` asks for the first four bytes.
      expect(served.status).toBe(206);
      // The content is not needed, and cancelling lets go of the connection.
      await served.body?.cancel();
    }
    // Called without `only`, so it judges the whole pack, of which one record is present.
    expect(await mediaPackComplete(dataDir, store)).toBe(false);
  });

  it('keeps avatars in the bucket and removes their objects when the account is deleted', async () => {
    const client = clientFor(server);
    const { data } = await client.auth.signUp({ email: uniqueEmail('leaving'), password: 'secret-pass-1' });
    const userId = data.user!.id;
    // Patterned bytes and no real image; the type given here is what the served header is compared
    // with.
    const png = new Blob([bytes(64, 3)], { type: 'image/png' });
    for (const name of ['parent_1.png', 'child_1.png']) {
      expect((await client.storage.from('avatars').upload(`${userId}/${name}`, png)).error).toBeNull();
    }
    // Storage buckets share the S3 bucket with the media objects and sit under their own prefix,
    // giving `storage/avatars/<userId>/`.
    const folder = `${S3_STORAGE_PREFIX}avatars/${userId}/`;
    expect((await keysUnder(folder)).sort()).toEqual([`${folder}child_1.png`, `${folder}parent_1.png`]);
    const served = await fetch(
      client.storage.from('avatars').getPublicUrl(`${userId}/parent_1.png`).data.publicUrl,
    );
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes(64, 3));

    // A second account with the same file name, stored before the deletion, would expose a removal
    // that reaches beyond one user's folder.
    const staying = clientFor(server);
    const stay = await staying.auth.signUp({ email: uniqueEmail('staying'), password: 'secret-pass-1' });
    const stayKey = `${S3_STORAGE_PREFIX}avatars/${stay.data.user!.id}/parent_1.png`;
    expect(
      (await staying.storage.from('avatars').upload(`${stay.data.user!.id}/parent_1.png`, png)).error,
    ).toBeNull();

    // Takes no user id: the account is that of the session `client` holds since its sign-up.
    expect((await client.rpc('delete_user_account')).error).toBeNull();
    expect(await keysUnder(folder)).toEqual([]);
    // The full key serves as the prefix, so the listing holds that one object if it survived.
    expect(await keysUnder(stayKey)).toEqual([stayKey]);
  });

  it('lets the edge function sign the same way, for staff of the backend only', async () => {
    // Stands in for the edge runtime's variables. `SUPABASE_URL` points at the test server, which
    // issued the tokens used below.
    const env = (name: string) =>
      ({
        SUPABASE_URL: server.url,
        SUPABASE_ANON_KEY: server.ctx.keys.anonKey,
        TUMBLELOOM_S3_ENDPOINT: peer.settings.endpoint,
        TUMBLELOOM_S3_REGION: peer.settings.region,
        TUMBLELOOM_S3_BUCKET: peer.settings.bucket,
        TUMBLELOOM_S3_ACCESS_KEY_ID: peer.settings.accessKeyId,
        TUMBLELOOM_S3_SECRET_ACCESS_KEY: peer.secret,
        TUMBLELOOM_S3_PUBLIC_URL: peer.settings.publicUrl,
      })[name];
    const edge = presignFunction(env);
    // Hands a `Request` straight to the handler, so the `edge.invalid` host is not contacted. `fn`
    // allows a differently configured handler. The body is parsed unconditionally, so error
    // answers have to be JSON too.
    const ask = async (token: string | null, body: object, fn = edge) => {
      const res = await fn(
        new Request('http://edge.invalid/functions/v1/r2-presign', {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
          body: JSON.stringify(body),
        }),
      );
      const text = await res.text();
      answered.push(text);
      return { status: res.status, body: JSON.parse(text) as Record<string, string> };
    };
    const audio = { folder: 'audio', filename: 'a.mp3', fileType: 'audio/mpeg', fileSize: 5 };
    const ok = await ask(staffToken, audio);
    expect(ok.status).toBe(200);
    const put = await fetch(ok.body.uploadUrl!, {
      method: 'PUT',
      headers: { 'content-type': 'audio/mpeg', 'if-none-match': '*' },
      body: bytes(5),
    });
    expect(put.status).toBe(200);
    expect((await fetch(ok.body.publicUrl!)).status).toBe(200);

    // 403 is for a valid session without staff rights, 401 for a token that is absent or not
    // recognised.
    expect((await ask(parentToken, audio)).status).toBe(403);
    expect((await ask(null, audio)).status).toBe(401);
    expect((await ask('not-a-token', audio)).status).toBe(401);
    expect((await ask(staffToken, { ...audio, fileType: 'image/png' })).status).toBe(415);
    // Blanks the one variable whose name contains `SECRET` and passes the others through; the
    // error has to name that variable.
    const unset = await ask(
      staffToken,
      audio,
      presignFunction((name) => (name.includes('SECRET') ? '' : env(name))),
    );
    expect(unset).toMatchObject({ status: 500 });
    expect(unset.body.error).toContain('TUMBLELOOM_S3_SECRET_ACCESS_KEY');
  });

  it('stops the start with a sentence when the bucket is missing, refuses the writes or cannot be reached', async () => {
    // This bucket exists, so it passes the existence request, and the policy then denies the write
    // that follows.
    await bucket.send(new CreateBucketCommand({ Bucket: 'locked-media' }));
    await bucket.send(
      new PutBucketPolicyCommand({
        Bucket: 'locked-media',
        Policy: JSON.stringify({
          Version: '2012-10-17',
          Statement: [
            {
              Effect: 'Deny',
              Principal: '*',
              Action: 's3:PutObject',
              Resource: 'arn:aws:s3:::locked-media/*',
            },
          ],
        }),
      }),
    );
    // Each case changes one field of working settings, so the sentence can be traced to that
    // field. Port 1 on the loopback address normally has no listener, so the connection is refused
    // at once.
    const cases: [Partial<typeof peer.settings>, RegExp][] = [
      [
        { bucket: 'no-such-bucket' },
        /^the bucket no-such-bucket \(TUMBLELOOM_S3_BUCKET\) at .* does not exist/,
      ],
      [
        { bucket: 'locked-media' },
        /^the bucket locked-media \(TUMBLELOOM_S3_BUCKET\) at .* refuses the server's writes/,
      ],
      [
        { endpoint: 'http://127.0.0.1:1' },
        /^TUMBLELOOM_S3_ENDPOINT names http:\/\/127\.0\.0\.1:1, which cannot be reached/,
      ],
    ];
    for (const [change, sentence] of cases) {
      // One start serves both assertions: a rejected promise can be awaited again with the same
      // error.
      const started = startTestServer({ s3: { ...peer.settings, ...change } });
      await expect(started).rejects.toBeInstanceOf(ConfigError);
      await expect(started).rejects.toThrow(sentence);
    }
  });

  it('shows the secret in no log line, no answer and no dump of the settings', async () => {
    // Guards against an empty search that would pass without proving anything. It also means this
    // test fails when run by itself, as the earlier tests supply the answers.
    expect(answered.length).toBeGreaterThan(10);
    expect(answered.filter((text) => text.includes(peer.secret))).toEqual([]);
    expect(printed.filter((line) => line.includes(peer.secret))).toEqual([]);
    expect(JSON.stringify(server.ctx.config)).not.toContain(peer.secret);
    // `%o` also prints non-enumerable properties and function details, which `JSON.stringify`
    // leaves out. A secret held in a closure appears in neither.
    expect(format('%o', server.ctx.config)).not.toContain(peer.secret);
    // The key does not exist, so the SDK rejects, and its error text is what gets searched.
    const object = await bucket
      .send(new GetObjectCommand({ Bucket: peer.settings.bucket, Key: 'nothing' }))
      .catch((err: Error) => err.message);
    expect(String(object)).not.toContain(peer.secret);
  });
});

describe('the start-up check of the bucket', () => {
  it('stops the start with its sentence when the endpoint takes connections but never answers', async () => {
    // Kept so they can be destroyed at the end; nothing is written to them.
    const held: Socket[] = [];
    const silent = createServer((socket) => held.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    // Port 0 let the system choose a free port, which is known once listening has begun.
    const endpoint = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    try {
      const started = startTestServer({
        s3: {
          endpoint,
          region: 'us-east-1',
          bucket: 'media',
          accessKeyId: 'key-id',
          secretAccessKey: () => 'key-secret',
          publicUrl: `${endpoint}/media`,
        },
      });
      // The connection itself succeeds, so it is the check's deadline that ends the wait and
      // supplies the `ETIMEDOUT` in the sentence.
      await expect(started).rejects.toBeInstanceOf(ConfigError);
      await expect(started).rejects.toThrow(
        /^TUMBLELOOM_S3_ENDPOINT names http:\/\/127\.0\.0\.1:\d+, which cannot be reached \(ETIMEDOUT\)/,
      );
    } finally {
      // `close` calls back after the open connections have ended, so they must be destroyed first
      // or the test would hang here.
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });
});
