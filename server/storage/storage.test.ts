/*
 * Exercises uploads, public reads and deletes through a running server, using the client library
 * where it can and hand-built requests where the library or fetch would tidy the input. The tests
 * share one server, started before them and closed at the end, and sign up fresh accounts for
 * themselves, so they do not depend on each other's rows. Several look behind the replies, at the
 * rows in the database and the bytes in the blob store, to confirm that the two agree. One test
 * uses a disk store of its own.
 */
import { existsSync, mkdtempSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app/app.ts';
import { blobStores, diskStore } from '../objects/store.ts';
import { clientFor, signedInStaff, startTestServer, uniqueEmail } from '../testing/auth.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A new account with a unique address. The non-null assertions rely on sign-up returning a session
 * at once.
 */
async function parent() {
  const client = clientFor(server);
  const { data } = await client.auth.signUp({ email: uniqueEmail('parent'), password: 'secret-pass-1' });
  return { client, userId: data.user!.id, token: data.session!.access_token };
}

/**
 * The bytes are just sevens, not a real image: the server judges an upload by its declared type
 * and its size.
 */
const png = (size = 64) => new Blob([new Uint8Array(size).fill(7)], { type: 'image/png' });

describe('avatars', () => {
  it('takes an upload into the caller’s own folder, serves it publicly and replaces it with upsert', async () => {
    const { client, userId } = await parent();
    // The first folder is the user's own id, which is what the bucket's policy lets a parent write
    // to.
    const path = `${userId}/parent_${Date.now()}.png`;
    const up = await client.storage
      .from('avatars')
      .upload(path, png(), { cacheControl: '3600', upsert: true });
    expect(up.error).toBeNull();
    expect(up.data?.fullPath).toBe(`avatars/${path}`);

    const { publicUrl } = client.storage.from('avatars').getPublicUrl(path).data;
    const res = await fetch(publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await res.arrayBuffer()).byteLength).toBe(64);

    // Going from 64 bytes to 10 shows that the stored content was replaced, not only the row.
    const again = await client.storage.from('avatars').upload(path, png(10), { upsert: true });
    expect(again.error).toBeNull();
    expect((await (await fetch(publicUrl)).arrayBuffer()).byteLength).toBe(10);
    // The same path without upsert meets the existing row, the insert returns nothing, and the
    // reply is a 409.
    const noUpsert = await client.storage.from('avatars').upload(path, png(10));
    expect(noUpsert.error).toMatchObject({ status: 409 });
  });

  // The path is built by a function because the other account's id exists only once the test runs.
  // The last two rows ignore that id.
  it.each([
    ['another user’s folder', (other: string) => `${other}/x.png`],
    ['the shared "avatars/" folder', () => 'avatars/parent_1.png'],
    ['the bucket root', () => 'loose.png'],
  ])('refuses an upload into %s', async (_label, pathOf) => {
    const { client } = await parent();
    const other = await parent();
    const { error } = await client.storage.from('avatars').upload(pathOf(other.userId), png());
    expect(error).toMatchObject({ status: 403 });
    // The wording shows that the database's policy refused the row, since a token that fails
    // verification also gives a 403 but with another message.
    expect(error?.message).toContain('row-level security');
  });

  it('refuses anonymous uploads, a wrong type and an oversized file', async () => {
    const anon = clientFor(server);
    const { userId, client } = await parent();
    // This client sends only the anon key, so the token verifies and the refusal comes from the
    // policy on the row.
    expect((await anon.storage.from('avatars').upload(`${userId}/a.png`, png())).error?.status).toBe(403);
    const gif = new Blob(['GIF89a'], { type: 'image/gif' });
    expect((await client.storage.from('avatars').upload(`${userId}/a.gif`, gif)).error).toMatchObject({
      status: 415,
    });
    // 5 MiB, 5,242,880 bytes, is the bucket's limit and must still pass although the form around
    // it makes the body larger. One byte more fits the allowance for the form framing but fails
    // the check on the file itself.
    const exact = new Blob([new Uint8Array(5 * 1024 * 1024)], { type: 'image/png' });
    expect((await client.storage.from('avatars').upload(`${userId}/exact.png`, exact)).error).toBeNull();
    const big = new Blob([new Uint8Array(5 * 1024 * 1024 + 1)], { type: 'image/png' });
    expect((await client.storage.from('avatars').upload(`${userId}/big.png`, big)).error).toMatchObject({
      status: 413,
    });
  });

  describe('media types', () => {
    // Builds the request by hand so that the media type arrives exactly as written; a Blob would
    // lower-case it, for one. Depending on the flag, the type goes into the request header or into
    // the header of the file part.
    const send = (token: string, path: string, type: string, multipart: boolean) => {
      const url = `${server.url}/storage/v1/object/avatars/${path}`;
      const headers = { authorization: `Bearer ${token}`, apikey: server.ctx.keys.anonKey };
      if (!multipart) {
        return fetch(url, {
          method: 'POST',
          headers: { ...headers, 'content-type': type },
          body: new Uint8Array(8),
        });
      }
      const boundary = 'tl-boundary';
      // The filename makes the second part a file to the form parser, even though its field name
      // is empty. The boundary in these lines must equal the one in the request header, or the
      // form cannot be read.
      const body = Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="cacheControl"\r\n\r\n3600\r\n` +
            `--${boundary}\r\nContent-Disposition: form-data; name=""; filename="a.png"\r\n` +
            `Content-Type: ${type}\r\n\r\n`,
        ),
        Buffer.alloc(8, 7),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]);
      return fetch(url, {
        method: 'POST',
        headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
        body,
      });
    };

    it.each([
      ['a raw body', false],
      ['a multipart form', true],
    ])('refuses a media type that does not parse, in %s', async (_label, multipart) => {
      const { token, userId } = await parent();
      // Each of these begins like an allowed type, so a check that only compared the start or cut
      // at the first semicolon would let some through.
      for (const type of [
        'image/png;x=,text/html',
        'image/png, text/html',
        'image/png;x',
        'image/png;a="b',
        'image/ png',
      ]) {
        const path = `${userId}/bad-${Math.random().toString(36).slice(2)}.png`;
        const res = await send(token, path, type, multipart);
        expect(res.status, type).toBe(415);
        // The random path belongs to this attempt alone, so an empty result shows that the refusal
        // came before any row was kept.
        const { rows } = await server.ctx.db.query('select 1 from storage.objects where name = $1', [path]);
        expect(rows).toEqual([]);
      }
    });

    it.each([
      ['a raw body', false],
      ['a multipart form', true],
    ])('stores and serves only the base type of a well-formed one, in %s', async (_label, multipart) => {
      const { token, userId } = await parent();
      // Upper case, a quoted parameter containing a semicolon, and a space before the semicolon.
      // 'image/jpeg ;q=1' must come out as 'image/jpeg'.
      for (const type of ['IMAGE/PNG', 'image/png; charset="x;y"', 'image/jpeg ;q=1']) {
        const path = `${userId}/ok-${Math.random().toString(36).slice(2)}.png`;
        expect((await send(token, path, type, multipart)).status, type).toBe(200);
        const served = await fetch(`${server.url}/storage/v1/object/public/avatars/${path}`);
        expect(served.headers.get('content-type')).toBe(type.split(';')[0]?.trim().toLowerCase());
        // The served header alone would not prove this, because reading reduces the type again.
        // The row itself must hold the base type.
        const { rows } = await server.ctx.db.query<{ t: string }>(
          "select metadata->>'mimetype' as t from storage.objects where name = $1",
          [path],
        );
        expect(rows[0]?.t).toBe(type.split(';')[0]?.trim().toLowerCase());
      }
    });

    it('serves a row stored with a whole header by its base type only', async () => {
      const { client, userId } = await parent();
      const path = `${userId}/old.png`;
      await client.storage.from('avatars').upload(path, png());
      // Written straight into the database because an upload with this type would be refused.
      // jsonb_set changes the one field and keeps the size and cache setting.
      await server.ctx.db.query(
        `update storage.objects set metadata = jsonb_set(metadata, '{mimetype}', '"image/png;x=,text/html"')
         where name = $1`,
        [path],
      );
      const served = await fetch(`${server.url}/storage/v1/object/public/avatars/${path}`);
      // The whole stored value does not parse as a media type, so the server falls back to the
      // generic binary type instead of cutting 'image/png' out of it.
      expect(served.headers.get('content-type')).toBe('application/octet-stream');
    });
  });

  it('keeps no row of an upload whose bytes the store failed to write', async () => {
    const { client, userId } = await parent();
    // This must be the same store object the handler uses, or replacing its put would have no
    // effect on the upload.
    const store = blobStores(server.ctx).storage;
    const put = store.put;
    store.put = () => {
      // Rejects a tick later, as a full disk or a refused bucket does; handled here so that only
      // the handler's own await decides the outcome.
      const failed = new Promise<void>((_, reject) => setTimeout(() => reject(new Error('disk full')), 5));
      failed.catch(() => {});
      return failed;
    };
    const path = `${userId}/lost.png`;
    try {
      const { error } = await client.storage.from('avatars').upload(path, png());
      expect(error).not.toBeNull();
    } finally {
      // The server is shared, so the real method must return even when an assertion fails;
      // otherwise later uploads would fail as well.
      store.put = put;
    }
    // The row was inserted before the write failed, so its absence shows that the transaction was
    // rolled back.
    const { rows } = await server.ctx.db.query('select 1 from storage.objects where name = $1', [path]);
    expect(rows).toEqual([]);
    expect(await store.stat(`avatars/${path}`)).toBeNull();
  });

  it('deletes only the caller’s own objects', async () => {
    const owner = await parent();
    const intruder = await parent();
    const path = `${owner.userId}/gone.png`;
    await owner.client.storage.from('avatars').upload(path, png());
    const tried = await intruder.client.storage.from('avatars').remove([path]);
    // A refused delete is an empty list, not an error: the policy hides the row from the
    // statement. The fetch that follows confirms that the bytes stayed too.
    expect(tried.data).toEqual([]);
    const url = owner.client.storage.from('avatars').getPublicUrl(path).data.publicUrl;
    expect((await fetch(url)).status).toBe(200);
    const removed = await owner.client.storage.from('avatars').remove([path]);
    expect(removed.data?.map((o) => o.name)).toEqual([path]);
    expect((await fetch(url)).status).toBe(404);
  });
});

describe('account deletion', () => {
  it('removes the bytes of the deleted account’s avatar folder, and nobody else’s', async () => {
    const leaving = await parent();
    const staying = await parent();
    // The second file lies in a subfolder, so removing only the files directly inside the user's
    // folder would not be enough.
    const mine = [`${leaving.userId}/a.png`, `${leaving.userId}/old/b.png`];
    for (const path of mine) await leaving.client.storage.from('avatars').upload(path, png());
    await staying.client.storage.from('avatars').upload(`${staying.userId}/a.png`, png());
    const store = blobStores(server.ctx).storage;
    // Makes sure the bytes were there beforehand; otherwise the null after the deletion would
    // prove nothing.
    expect(await store.stat(`avatars/${mine[0]}`)).not.toBeNull();

    expect((await leaving.client.rpc('delete_user_account')).error).toBeNull();
    // Checked right after the call returns, without waiting, so the bytes must be gone by the time
    // the deletion is answered.
    for (const path of mine) expect(await store.stat(`avatars/${path}`)).toBeNull();
    expect(await store.stat(`avatars/${staying.userId}/a.png`)).not.toBeNull();
  });

  it('removes a folder from the disk store without touching its neighbours', async () => {
    const root = mkdtempSync(join(tmpdir(), 'blobs-'));
    const store = diskStore(root);
    await store.put('avatars/u1/a.png', new Uint8Array([1]));
    await store.put('avatars/u1/x/b.png', new Uint8Array([2]));
    // 'avatars/u10' begins with the text 'avatars/u1', so a removal that compared plain prefixes
    // would take this file as well.
    await store.put('avatars/u10/a.png', new Uint8Array([3]));
    await store.removeFolder('avatars/u1');
    expect(existsSync(join(root, 'avatars', 'u1'))).toBe(false);
    expect(await store.stat('avatars/u10/a.png')).not.toBeNull();
    // Joined to the root, this path leads to the root's parent. The call must not throw, and the
    // root must still exist afterwards.
    await store.removeFolder('avatars/../..');
    expect(existsSync(root)).toBe(true);
  });
});

describe('media buckets', () => {
  it('lets staff upload and delete; a parent is refused', async () => {
    // The permission is what separates this account from the parent below; both send the same file
    // to the same bucket.
    const staff = await signedInStaff(server, 'admin', { permissions: ['pane-stories'] });
    const { client } = await parent();
    const name = `covers_${Date.now()}_abc.PNG`;
    expect((await client.storage.from('covers').upload(name, png())).error?.status).toBe(403);
    const up = await staff.client.storage.from('covers').upload(name, png());
    expect(up.error).toBeNull();
    // The parent's attempt comes first, so the single row staff then removes also shows that the
    // parent deleted nothing.
    expect((await client.storage.from('covers').remove([name])).data).toEqual([]);
    expect((await staff.client.storage.from('covers').remove([name])).data).toHaveLength(1);
  });

  it('takes bulk-import transcripts as text into the audio bucket and serves byte ranges', async () => {
    const staff = await signedInStaff(server, 'admin', { permissions: ['pane-bulk-upload'] });
    const name = `transcriptions_${Date.now()}_x.txt`;
    const up = await staff.client.storage.from('audio').upload(name, 'Once upon a time, a fox.');
    expect(up.error).toBeNull();
    const url = staff.client.storage.from('audio').getPublicUrl(name).data.publicUrl;
    // The text is 24 bytes long. Offsets 0 to 4 hold 'Once' and a space, so bytes 5 to 8 are
    // 'upon', and a start at 99 lies past the end and gives 416.
    const part = await fetch(url, { headers: { range: 'bytes=5-8' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 5-8/24');
    expect(await part.text()).toBe('upon');
    expect((await fetch(url, { headers: { range: 'bytes=99-' } })).status).toBe(416);
  });
});

describe('hostile object paths', () => {
  /** Sends the path exactly as written: fetch would resolve ".." before the server saw it. */
  function rawRequest(method: string, path: string, headers: Record<string, string>, body?: Uint8Array) {
    const target = new URL(server.url);
    return new Promise<number>((resolve, reject) => {
      const req = request({ host: target.hostname, port: target.port, method, path, headers }, (res) => {
        // Drains the unread body so the connection can finish; the status is already known from
        // the headers.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  // Some cases hide the separator or the dots behind percent signs: 'x%2f..%2f..%2fsecrets.json'
  // is one segment as sent but decodes to 'x/../../secrets.json'. The names must therefore be
  // judged after decoding.
  it.each([
    ['a parent segment', '../../covers/evil.png'],
    ['an encoded parent segment', '%2e%2e/%2e%2e/secrets.json'],
    ['an encoded slash and parent', 'x%2f..%2f..%2fsecrets.json'],
    ['a NUL byte', 'a%00.png'],
    ['a backslash', 'a%5c..%5cb.png'],
    ['an empty segment', 'a//b.png'],
    ['an encoded dot segment', 'a%2f.%2fb.png'],
  ])('refuses %s on upload and read, storing nothing', async (_label, rawPath) => {
    const { userId, token } = await parent();
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'image/png' };
    const upload = await rawRequest(
      'POST',
      `/storage/v1/object/avatars/${userId}/${rawPath}`,
      headers,
      new Uint8Array(4),
    );
    // A range rather than one code, because URL parsing can resolve '..' before routing, and the
    // request may then be refused by another route or by a policy instead of the name check. A 5xx
    // would mean the path got as far as an unexpected failure.
    expect(upload).toBeGreaterThanOrEqual(400);
    expect(upload).toBeLessThan(500);
    const read = await rawRequest('GET', `/storage/v1/object/public/avatars/${userId}/${rawPath}`, {});
    expect([400, 404]).toContain(read);
    // Counts by owner, not by name, so a file stored under a changed name or in another bucket
    // would show up too. The account is new, so the count must be 0.
    const { rows } = await server.ctx.db.query<{ n: number }>(
      'select count(*)::int as n from storage.objects where owner = $1',
      [userId],
    );
    expect(rows[0]?.n).toBe(0);
  });

  it('refuses a forged token outright', async () => {
    // The token has the three parts of a JWT but no valid signature. It must give a 403 rather
    // than be ignored and handled as a call without a user.
    const res = await fetch(`${server.url}/storage/v1/object/avatars/x/y.png`, {
      method: 'POST',
      headers: { authorization: 'Bearer a.b.c', 'content-type': 'image/png' },
      body: new Uint8Array(4),
    });
    expect(res.status).toBe(403);
  });
});
