/*
 * Drives upload presigning, downloads and the local staff sign-in over real HTTP, against one
 * server started for the whole run. Most upload tests ask for a signed URL, PUT bytes to it and
 * then fetch the public URL to see what was stored. The server, its database and one staff token
 * are shared by the tests, so tests that need their own account sign up a fresh address, and a
 * test that changes an account must not use the shared one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app/app.ts';
import { verifyJwt } from '../jwt.ts';
import { clientFor, codeFromSecret, signedInStaff, startTestServer, uniqueEmail } from '../testing/auth.ts';
import { presignFor } from './presign.ts';

let server: RunningServer;
let staffToken: string;
beforeAll(async () => {
  server = await startTestServer();
  // The `pane-stories` permission is given because the upload tests use this token by default and
  // expect 200.
  staffToken = (await signedInStaff(server, 'admin', { permissions: ['pane-stories'] })).session.access_token;
});
afterAll(() => server.close());

/**
 * Returns the status with the parsed body instead of throwing, so refusals can be asserted too.
 * Passing null sends no authorization header, while leaving the token out uses the shared staff
 * token.
 */
async function presign(body: object, token: string | null = staffToken, path = '/api/r2-presign') {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as { uploadUrl?: string; publicUrl?: string; error?: string },
  };
}

const audioRequest = { folder: 'audio', filename: 'My Story.MP3', fileType: 'audio/mpeg', fileSize: 1000 };
/**
 * Each byte depends on its position, so a range served from the wrong offset does not compare
 * equal. Byte 990, for example, is 990 % 251 = 237.
 */
const bytes = (n: number) => new Uint8Array(n).map((_, i) => i % 251);

describe('presigned uploads', () => {
  it('signs a PUT that stores the file, served publicly with ranges and CORS', async () => {
    const { status, body } = await presign(audioRequest);
    expect(status).toBe(200);
    // The stored name is a generated id, and only the extension survives from `My Story.MP3`, in
    // lower case.
    expect(body.publicUrl).toMatch(new RegExp(`^${server.url}/media/audio/[0-9a-f-]{36}\\.mp3$`));
    const put = await fetch(body.uploadUrl!, {
      method: 'PUT',
      headers: { 'content-type': 'audio/mpeg', origin: 'http://admin.example' },
      body: bytes(1000),
    });
    expect(put.status).toBe(200);
    expect(put.headers.get('access-control-allow-origin')).toBe('http://admin.example');

    const whole = await fetch(body.publicUrl!);
    expect(whole.headers.get('content-type')).toBe('audio/mpeg');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(bytes(1000));
    // An open-ended range runs to the last byte. Both ends of `content-range` are inclusive, so
    // 990 to 999 is ten bytes of 1000.
    const seek = await fetch(body.publicUrl!, { headers: { range: 'bytes=990-' } });
    expect(seek.status).toBe(206);
    expect(seek.headers.get('content-range')).toBe('bytes 990-999/1000');
    expect(new Uint8Array(await seek.arrayBuffer())).toEqual(bytes(1000).slice(990));
    // A suffix range counts from the end: the last 10 of 1000 bytes start at 990, which gives the
    // same answer as the range above.
    const tail = await fetch(body.publicUrl!, { headers: { range: 'bytes=-10' } });
    expect(tail.headers.get('content-range')).toBe('bytes 990-999/1000');

    // The URL works once: a second PUT would overwrite what is already published.
    const again = await fetch(body.uploadUrl!, {
      method: 'PUT',
      headers: { 'content-type': 'audio/mpeg' },
      body: bytes(5),
    });
    expect(again.status).toBe(409);
  });

  it('answers the edge function with CORS, preflight included', async () => {
    // Browsers send a preflight without the token, so it has to succeed with no authorization
    // header.
    const pre = await fetch(`${server.url}/functions/v1/r2-presign`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://admin.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('authorization');
    const { status, body } = await presign(
      { folder: 'covers', filename: 'c.jpeg', fileType: 'image/jpeg', fileSize: 10 },
      staffToken,
      '/functions/v1/r2-presign',
    );
    expect(status).toBe(200);
    expect(body.publicUrl).toMatch(/\/media\/covers\/[0-9a-f-]{36}\.jpeg$/);
  });

  it('keys a file the browser gave no type by its own allowed extension, never by its name', async () => {
    // With an empty `fileType` the extension decides. The `../../` and the `x` of the name leave
    // no trace in the key.
    const { body } = await presign({
      folder: 'transcriptions',
      filename: '../../x.DOCX',
      fileType: '',
      fileSize: 20,
    });
    expect(body.publicUrl).toMatch(/\/media\/transcriptions\/[0-9a-f-]{36}\.docx$/);
    const put = await fetch(body.uploadUrl!, {
      method: 'PUT',
      headers: { 'content-type': 'application/octet-stream' },
      body: bytes(20),
    });
    expect(put.status).toBe(200);
    const got = await fetch(body.publicUrl!);
    // The PUT declared a generic type, yet the file is served with the Word document type.
    expect(got.headers.get('content-type')).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
  });

  // Every row starts from the accepted audio request and spoils one aspect of it. `JSON.stringify`
  // drops undefined values, so the last row sends no `fileSize` at all, and 51 * 1024 * 1024 is
  // 53,477,376 bytes.
  it.each([
    ['an unknown folder', { ...audioRequest, folder: '../etc' }, 400],
    ['a type the folder does not take', { ...audioRequest, fileType: 'text/html', filename: 'x.html' }, 415],
    ['an image in the audio folder', { ...audioRequest, fileType: 'image/png' }, 415],
    ['an untyped file with a foreign extension', { ...audioRequest, fileType: '', filename: 'x.exe' }, 415],
    ['a file over the folder limit', { ...audioRequest, fileSize: 51 * 1024 * 1024 }, 413],
    ['a negative size', { ...audioRequest, fileSize: -1 }, 400],
    ['a request without the size', { ...audioRequest, fileSize: undefined }, 400],
  ])('refuses %s', async (_label, request, status) => {
    const res = await presign(request);
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
    // A refusal must carry an error text and no URL to upload to.
    expect(res.body.uploadUrl).toBeUndefined();
  });

  it('refuses PUTs that are forged, expired, of another type, too large or for another key', async () => {
    const { body } = await presign(audioRequest);
    const url = new URL(body.uploadUrl!);
    // By default this sends a PUT that fits the grant, 100 bytes of the granted type, so each call
    // below differs from a valid one only in what it changes.
    const put = (target: URL | string, type = 'audio/mpeg', size = 100) =>
      fetch(target, { method: 'PUT', headers: { 'content-type': type }, body: bytes(size) }).then(
        (r) => r.status,
      );

    const forged = new URL(url);
    forged.searchParams.set('signature', 'A'.repeat(43));
    expect(await put(forged)).toBe(403);
    // The size limit travels in the URL but is covered by the signature. Raising it gives 403 and
    // not a larger allowance.
    const bigger = new URL(url);
    bigger.searchParams.set('max_bytes', '999999999');
    expect(await put(bigger, 'audio/mpeg', 2000)).toBe(403);
    // The object key is signed too, so a grant for one key cannot be moved to another.
    const otherKey = new URL(url);
    otherKey.pathname = '/media/audio/chosen-by-attacker.mp3';
    expect(await put(otherKey)).toBe(403);
    expect(await put(url, 'text/html')).toBe(403);
    // The grant was for 1000 bytes, and this sends one more. The URL is untouched, so the answer
    // is 413 and not 403.
    expect(await put(url, 'audio/mpeg', 1001)).toBe(413);

    // Calls `presignFor` directly because the HTTP route signs with the current time. The clock is
    // set back 16 * 60,000 = 960,000 ms, which must be longer than an upload URL lives.
    const stale = await presignFor(server.ctx, audioRequest, Date.now() - 16 * 60_000);
    expect(await put(stale.uploadUrl)).toBe(403);
    // None of the refused PUTs may have left an object behind.
    expect((await fetch(body.publicUrl!)).status).toBe(404);
  });
});

describe('who may presign', () => {
  it('refuses no token, the anon key, a parent, and staff with an unpassed second factor', async () => {
    // A missing token and the anon key name no user and give 401. A signed-in user without the
    // right gets 403.
    expect((await presign(audioRequest, null)).status).toBe(401);
    expect((await presign(audioRequest, server.ctx.keys.anonKey)).status).toBe(401);
    const parent = await clientFor(server).auth.signUp({ email: uniqueEmail(), password: 'secret-pass-1' });
    expect((await presign(audioRequest, parent.data.session!.access_token)).status).toBe(403);

    // Uses its own staff account, because enrolling a factor on the shared one would change what
    // the other tests' token may do.
    const staff = await signedInStaff(server, 'admin', { permissions: ['pane-stories'] });
    const enrolled = await staff.client.auth.mfa.enroll({
      factorType: 'totp',
      friendlyName: 'Tumbleloom Admin TOTP',
    });
    const secret = enrolled.data!.totp.secret;
    const verified = await staff.client.auth.mfa.challengeAndVerify({
      factorId: enrolled.data!.id,
      code: codeFromSecret(secret),
    });
    // The same account passes with the session that completed the challenge. The password-only
    // sign-in below yields a session without the second factor, which is refused once a factor is
    // enrolled.
    expect((await presign(audioRequest, verified.data!.access_token)).status).toBe(200);
    const aal1 = await clientFor(server).auth.signInWithPassword({
      email: staff.email,
      password: staff.password,
    });
    expect((await presign(audioRequest, aal1.data.session!.access_token)).status).toBe(403);
  });

  it('takes only JSON, so a cross-site form cannot reach it', async () => {
    // The token and the JSON text are both valid here, so the content type alone causes the 415.
    // An HTML form can send `text/plain` across sites, but not `application/json`.
    const res = await fetch(`${server.url}/api/r2-presign`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', authorization: `Bearer ${staffToken}` },
      body: JSON.stringify(audioRequest),
    });
    expect(res.status).toBe(415);
  });
});

describe('r2-download and the private folder', () => {
  it('gives staff a URL for an existing object and refuses others', async () => {
    const { body } = await presign({
      folder: 'covers',
      filename: 'a.png',
      fileType: 'image/png',
      fileSize: 3,
    });
    // The object must be stored first, since the download route answers 404 for a key that does
    // not exist.
    await fetch(body.uploadUrl!, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: bytes(3) });
    // Leaves the bare object key, such as `covers/` followed by the id and `.png`.
    const key = new URL(body.publicUrl!).pathname.replace('/media/', '');
    const ask = (token: string, k = key) =>
      fetch(`${server.url}/api/r2-download?key=${encodeURIComponent(k)}`, {
        headers: { authorization: `Bearer ${token}` },
      });
    const ok = await ask(staffToken);
    expect(ok.status).toBe(200);
    expect(((await ok.json()) as { downloadUrl: string }).downloadUrl).toBe(body.publicUrl);
    expect((await ask(staffToken, 'covers/missing.png')).status).toBe(404);
    // A malformed key is told apart from a missing object: 400 here, 404 above.
    expect((await ask(staffToken, '../secrets.json')).status).toBe(400);
    expect((await ask(server.ctx.keys.anonKey)).status).toBe(401);
  });

  it('serves user-uploads/ only through a signed download URL', async () => {
    const { blobStores } = await import('../objects/store.ts');
    // Writes straight to the object store, so the test needs no upload grant for this folder.
    await blobStores(server.ctx).objects.put('user-uploads/private.txt', new TextEncoder().encode('hidden'));
    // The object exists, so 403 shows that the folder is closed and not that the file is missing.
    expect((await fetch(`${server.url}/media/user-uploads/private.txt`)).status).toBe(403);
    const res = await fetch(`${server.url}/api/r2-download?key=user-uploads/private.txt`, {
      headers: { authorization: `Bearer ${staffToken}` },
    });
    const { downloadUrl } = (await res.json()) as { downloadUrl: string };
    // No authorization header is sent. The signature in the URL is what grants access.
    const got = await fetch(downloadUrl);
    expect(got.status).toBe(200);
    expect(await got.text()).toBe('hidden');
  });

  it.each(['%2e%2e/secrets.json', 'a%5cb', 'a%00b', 'x//y'])('refuses the media path %s', async (path) => {
    const status = (await fetch(`${server.url}/media/${path}`)).status;
    // Encoded backslashes, NUL bytes and empty path segments may be refused as malformed or as not
    // found. Either answer will do, as long as nothing is served.
    expect([400, 404]).toContain(status);
  });
});

describe('/api/local-admin-auth', () => {
  const post = (body: object) =>
    fetch(`${server.url}/api/local-admin-auth`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('answers a real session for staff, checked against the auth users', async () => {
    const staff = await signedInStaff(server, 'superadmin');
    // The address is sent in upper case to show that sign-in ignores case.
    const res = await post({ email: staff.email.toUpperCase(), password: staff.password });
    expect(res.status).toBe(200);
    const body = (await res.json()) as {
      success: boolean;
      session: { access_token: string; refresh_token: string; user: { email: string; role: string } };
    };
    expect(body.success).toBe(true);
    expect(body.session.user).toMatchObject({ email: staff.email, role: 'superadmin' });
    // Checking the signature and subject shows that the token belongs to the auth user, and the
    // refresh below shows that the session can be renewed like any other.
    expect(verifyJwt(body.session.access_token, server.ctx.config.jwtSecret)?.sub).toBe(staff.userId);
    const refreshed = await clientFor(server).auth.refreshSession({
      refresh_token: body.session.refresh_token,
    });
    expect(refreshed.error).toBeNull();
  });

  it('binds an admin row to the account holding the address, so nobody can claim it later', async () => {
    const superAdmin = await signedInStaff(server, 'superadmin');
    const orphan = uniqueEmail('unclaimed');
    const refused = await superAdmin.client.from('admin_users').insert({ email: orphan });
    // 23503 is PostgreSQL's foreign key violation: an admin row cannot be made for an address that
    // has no account.
    expect(refused.error?.code).toBe('23503');

    const holder = { email: uniqueEmail('holder'), password: 'secret-pass-1' };
    await clientFor(server).auth.signUp(holder);
    const added = await superAdmin.client
      .from('admin_users')
      .insert({ email: holder.email.toUpperCase() })
      .select('email, user_id')
      .single();
    expect(added.data?.email).toBe(holder.email);
    expect(added.data?.user_id).toMatch(/^[0-9a-f-]{36}$/);

    // The holder moves to another address; a newcomer takes the old one and must not become staff.
    const moving = clientFor(server);
    await moving.auth.signInWithPassword(holder);
    // The holder has to leave the address before the newcomer can take it, so these steps cannot
    // be swapped.
    expect((await moving.auth.updateUser({ email: uniqueEmail('moved') })).error).toBeNull();
    const newcomer = { email: uniqueEmail('newcomer'), password: 'secret-pass-1' };
    const client = clientFor(server);
    await client.auth.signUp(newcomer);
    expect((await client.auth.updateUser({ email: holder.email })).error).toBeNull();
    // Refreshing gives the newcomer a token issued after the address change, so the staff checks
    // below run against the new address.
    expect((await client.auth.refreshSession()).error).toBeNull();
    expect((await client.rpc('is_staff')).data).toBe(false);
    expect((await client.from('admin_users').select('email')).data).toEqual([]);
    // The newcomer's password is correct for this address, so the 401 comes from the missing admin
    // row.
    expect((await post({ email: holder.email, password: newcomer.password })).status).toBe(401);
    // A client can ask the matching helper about itself only.
    expect((await client.rpc('admin_row_of', { uid: added.data?.user_id })).data?.id ?? null).toBeNull();
  });

  it('refuses a wrong password and a non-staff account alike, and then rate-limits', async () => {
    const staff = await signedInStaff(server);
    const parent = { email: uniqueEmail('notstaff'), password: 'secret-pass-1' };
    await clientFor(server).auth.signUp(parent);
    const wrong = await post({ email: staff.email, password: 'nope-nope' });
    const notStaff = await post(parent);
    expect(wrong.status).toBe(401);
    expect(notStaff.status).toBe(401);
    // Equal bodies keep the reply from telling whether the password was wrong or the account is
    // not staff.
    expect(await wrong.json()).toEqual(await notStaff.json());
    // With the wrong password above, these make five failures for one address. The next try uses
    // the right password and is still answered 429.
    for (let i = 0; i < 4; i += 1) await post({ email: staff.email, password: `nope-${i}-x` });
    const limited = await post({ email: staff.email, password: staff.password });
    expect(limited.status).toBe(429);
    expect(((await limited.json()) as { success: boolean }).success).toBe(false);
  });
});
