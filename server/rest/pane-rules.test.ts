/*
 * Checks over real HTTP, once per available backend, which staff member may write media, read
 * advertiser contacts or change the uploader of a story, and guards two account flows: changes
 * under a verified factor and recovery codes. One backend and three staff users are made up front
 * and shared by the groups, so stored objects and rows outlive the step that made them. Most
 * permission checks pair a refused call with a look at what is stored afterwards, read by a path
 * that does not depend on the refused user. Steps inside a test build on each other and must keep
 * their order.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { authLimits } from '../auth/rate-limit.ts';
import { lastMailTo } from '../auth/testing.ts';
import { BACKENDS, startBackend, type TestBackend, type TestUser } from './test-backends.ts';

/**
 * Makes a repeatable byte pattern, not real audio. The seed tells versions apart: seed 3 starts 0,
 * 3, 6 and seed 5 starts 0, 5, 10, so comparing bytes shows which upload is stored.
 */
const mp3 = (n: number, seed = 1) => new Uint8Array(n).map((_, i) => (i * seed) % 251);

describe.each(BACKENDS)('pane rules on $kind', ({ kind, available }) => {
  let b: TestBackend;
  let adsOnly: TestUser;
  let storiesEditor: TestUser;
  let superAdmin: TestUser;

  beforeAll(async () => {
    // Leaves `b` unset when the backend is unavailable, which is why the closing hook calls
    // `b?.close()`.
    if (!available) return;
    b = await startBackend(kind);
    adsOnly = await b.user('banners@tumbleloom.app', { staffRole: 'marketing', permissions: ['pane-ads'] });
    storiesEditor = await b.user('stories@tumbleloom.app', {
      staffRole: 'content',
      permissions: ['pane-stories'],
    });
    superAdmin = await b.user('boss@tumbleloom.app', { staffRole: 'superadmin' });
  });
  afterAll(async () => {
    await b?.close();
  });

  // Gives the bytes on a 200 and the bare status number otherwise, so one helper can prove either
  // the exact content or that nothing is served.
  const storedBytes = async (bucket: string, key: string) => {
    const res = await fetch(`${b.server.url}/storage/v1/object/public/${bucket}/${key}`);
    return res.status === 200 ? new Uint8Array(await res.arrayBuffer()) : res.status;
  };

  describe.skipIf(!available)('media folders', () => {
    it.each([
      ['audio', 'published/story.mp3', 'audio/mpeg'],
      ['covers', 'published/story.png', 'image/png'],
      ['transcriptions', 'published/story.txt', 'text/plain'],
    ])('%s: only a content pane writes, replaces and deletes', async (bucket, key, contentType) => {
      const original = mp3(64, 3);
      // The editor's upload puts an object in place first, so the refusals below concern something
      // that exists.
      const made = await storiesEditor.client.storage.from(bucket).upload(key, original, { contentType });
      expect(made.error).toBeNull();

      const replaced = await adsOnly.client.storage
        .from(bucket)
        .upload(key, mp3(64, 5), { contentType, upsert: true });
      // The storage client reports `statusCode` as a string, hence the quotes.
      expect(replaced.error).toMatchObject({ statusCode: '403' });
      const added = await adsOnly.client.storage.from(bucket).upload(`other/${key}`, mp3(8), { contentType });
      expect(added.error).toMatchObject({ statusCode: '403' });
      // The result of this call is left unread on purpose of the next check: the original bytes
      // must still be served, which covers both the refused replacement and this delete.
      await adsOnly.client.storage.from(bucket).remove([key]);
      expect(await storedBytes(bucket, key)).toEqual(original);
      // Any number here is a status other than 200, so the refused upload left no readable object
      // under the new key.
      expect(await storedBytes(bucket, `other/${key}`)).toEqual(expect.any(Number));

      // Seed 7 differs from both earlier patterns, so matching bytes can only come from this
      // upload.
      const newer = mp3(64, 7);
      const again = await storiesEditor.client.storage
        .from(bucket)
        .upload(key, newer, { contentType, upsert: true });
      expect(again.error).toBeNull();
      expect(await storedBytes(bucket, key)).toEqual(newer);
      // One returned entry means the object was really removed. An empty list would also come
      // without an error, so checking the error alone would prove less.
      const bySuper = await superAdmin.client.storage.from(bucket).remove([key]);
      expect(bySuper.data).toHaveLength(1);
    });

    it('signs uploads only for an admin whose panes own the media folders', async () => {
      // Sends the same small PNG description each time; only the user's token and the folder vary,
      // so a difference in status comes from those two.
      const presign = async (user: TestUser, folder: string) => {
        const res = await fetch(`${b.server.url}/api/r2-presign`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
          body: JSON.stringify({ folder, filename: 'a.png', fileType: 'image/png', fileSize: 4 }),
        });
        return { status: res.status, body: (await res.json()) as Record<string, unknown> };
      };
      for (const folder of ['covers', 'general']) {
        const refused = await presign(adsOnly, folder);
        expect(refused.status).toBe(403);
        // Checks the body as well as the status, since an upload URL handed out beside a 403 would
        // still be usable.
        expect(refused.body.uploadUrl).toBeUndefined();
        expect((await presign(storiesEditor, folder)).status).toBe(200);
        expect((await presign(superAdmin, folder)).status).toBe(200);
      }
    });
  });

  describe.skipIf(!available)('advertiser contacts', () => {
    it('are read only with the banner pane or as super admin', async () => {
      // The service client seeds the row, so the staff users are tested on reading alone.
      const { error } = await b.service.from('section_ad_contacts').upsert({
        section: 'stories',
        slot_number: 3,
        contact_person: 'Ana',
        contact_email: 'ana@shop.example',
      });
      expect(error).toBeNull();
      const read = async (user: TestUser) =>
        (await user.client.from('section_ad_contacts').select('contact_email').eq('slot_number', 3)).data;
      // Rows hidden by row-level security are left out of the result rather than reported as an
      // error, so the refusal shows as an empty list.
      expect(await read(storiesEditor)).toEqual([]);
      expect(await read(adsOnly)).toEqual([{ contact_email: 'ana@shop.example' }]);
      expect(await read(superAdmin)).toEqual([{ contact_email: 'ana@shop.example' }]);
    });
  });

  describe.skipIf(!available)('the uploader of content', () => {
    it('is set only at insert, to the writer or empty; afterwards only a super admin changes it', async () => {
      const stories = (user: TestUser) => user.client.from('stories');
      const own = await stories(storiesEditor).insert({
        id: 'owner_own',
        title: 'Own',
        created_by: storiesEditor.email,
      });
      expect(own.error).toBeNull();
      expect((await stories(storiesEditor).insert({ id: 'owner_none', title: 'None' })).error).toBeNull();
      const posing = await stories(storiesEditor).insert({
        id: 'owner_posing',
        title: 'Posing',
        created_by: 'boss@tumbleloom.app',
      });
      // 42501 is PostgreSQL's code for insufficient privilege.
      expect(posing.error?.code).toBe('42501');

      // The service client writes this row because the editor cannot insert a story under another
      // uploader, as the step above shows.
      await b.service
        .from('stories')
        .insert({ id: 'owner_foreign', title: 'Foreign', created_by: 'x@tumbleloom.app' });
      for (const id of ['owner_foreign', 'owner_none', 'owner_own']) {
        // Each update must really change the value. `owner_own` already carries the editor's
        // address, so it is set to null; the other two rows are claimed for the editor.
        const rewrite = await stories(storiesEditor)
          .update({ created_by: id === 'owner_own' ? null : storiesEditor.email })
          .eq('id', id)
          .select('id');
        expect(rewrite.error?.code).toBe('42501');
      }
      // The dodge: rewrite the uploader, then trash. Both steps stay refused, the row unchanged.
      const trashed = await stories(storiesEditor)
        .update({ is_deleted: true, status: 'deleted' })
        .eq('id', 'owner_foreign')
        .select('id');
      expect(trashed.error?.code).toBe('42501');
      // Read back through the service client, so the editor's own view of the row plays no part in
      // the result.
      const row = await b.service.from('stories').select('created_by, is_deleted').eq('id', 'owner_foreign');
      expect(row.data).toEqual([{ created_by: 'x@tumbleloom.app', is_deleted: false }]);

      // Other edits keep the uploader as it is.
      const retitled = await stories(storiesEditor)
        .update({ title: 'Retitled', created_by: 'x@tumbleloom.app' })
        .eq('id', 'owner_foreign')
        .select('id');
      // The update names `created_by` but repeats the stored value, so it passes: what counts is a
      // change of value, not the presence of the column.
      expect(retitled.error).toBeNull();
      const bySuper = await stories(superAdmin)
        .update({ created_by: storiesEditor.email })
        .eq('id', 'owner_foreign')
        .select('created_by');
      expect(bySuper.data).toEqual([{ created_by: storiesEditor.email }]);
    });
  });

  describe.skipIf(!available)('account changes of a user with a verified factor', () => {
    // Calls the endpoint directly with the given token, which lets a test pair a user with a token
    // of another assurance level.
    const putUser = async (user: TestUser, body: object) => {
      const res = await fetch(`${b.server.url}/auth/v1/user`, {
        method: 'PUT',
        headers: {
          'content-type': 'application/json',
          apikey: b.server.ctx.keys.anonKey,
          authorization: `Bearer ${user.token}`,
        },
        body: JSON.stringify(body),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };

    it('need aal2 for the password and the e-mail address, and nothing more for the rest', async () => {
      const aal1 = await b.user(`mfa-${kind}@tumbleloom.app`, { staffRole: 'admin', verifiedFactor: true });
      // Keeps the address and password hash from before the refused calls, to be compared with the
      // same columns afterwards.
      const before = await b.server.ctx.db.query(
        'select email, encrypted_password from auth.users where id = $1',
        [aal1.id],
      );
      // Sent one at a time, so each change is shown to be refused by itself.
      for (const change of [{ password: 'thief-pass-1' }, { email: 'thief@example.com' }]) {
        const refused = await putUser(aal1, change);
        expect(refused).toMatchObject({ status: 422, body: { error_code: 'insufficient_aal' } });
      }
      const after = await b.server.ctx.db.query(
        'select email, encrypted_password from auth.users where id = $1',
        [aal1.id],
      );
      expect(after.rows).toEqual(before.rows);
      expect((await putUser(aal1, { data: { theme: 'dark' } })).status).toBe(200);

      // The session itself passed the factor, as a challenge-and-verify would record it.
      await b.server.ctx.db.query("update auth.sessions set aal = 'aal2' where id = $1", [aal1.sessionId]);
      // Carries the same `session_id` as the row just updated, so the token and the stored session
      // agree on `aal2`.
      const aal2 = b.token({ sub: aal1.id, email: aal1.email, aal: 'aal2', session_id: aal1.sessionId });
      const passed = await putUser({ ...aal1, token: aal2 }, { password: 'owner-pass-2' });
      expect(passed.status).toBe(200);
      // Without a verified factor, aal1 is all there is.
      const plain = await b.user(`plain-${kind}@example.com`);
      expect((await putUser(plain, { email: `plain-new-${kind}@example.com` })).status).toBe(200);
    });
  });

  describe.skipIf(!available)('recovery codes', () => {
    // Uses Node's `request` because it can bind a `localAddress`, which lets each check come from
    // a chosen loopback address.
    const verifyFrom = (localAddress: string, body: object) =>
      new Promise<number>((resolve, reject) => {
        const req = request(
          `${b.server.url}/auth/v1/verify`,
          {
            method: 'POST',
            localAddress,
            headers: { 'content-type': 'application/json', apikey: b.server.ctx.keys.anonKey },
          },
          (res) => {
            // The body has to be drained even though it is not used; otherwise `end` would not
            // fire and the promise would stay pending.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end(JSON.stringify(body));
      });

    it('strangers’ wrong codes from many addresses never stop the owner’s next code', async () => {
      const email = `recovering-${kind}@example.com`;
      expect((await b.anon.auth.signUp({ email, password: 'secret-pass-1' })).error).toBeNull();
      const send = async () => {
        await b.anon.auth.resetPasswordForEmail(email);
        return (await lastMailTo(b.server, email)).code as string;
      };
      const first = await send();
      // Picks a code that is sure to differ from the real one, even if that happens to be
      // `000000`.
      const wrong = first === '000000' ? '111111' : '000000';
      const guesses = Array.from({ length: 20 }, (_, i) =>
        verifyFrom(`127.0.3.${(i % 4) + 2}`, { type: 'recovery', email, token: wrong }),
      );
      expect(await Promise.all(guesses)).toEqual(Array(20).fill(403));
      // Those twenty checks used up the first code: its right digits now fail too.
      expect(await verifyFrom('127.0.3.6', { type: 'recovery', email, token: first })).toBe(403);

      // A minute later the owner asks again; the new code counts its own checks.
      await authLimits(b.server.ctx).mail.clear(`mail:${email}`);
      const second = await send();
      // Comes from an address that took no part in the earlier checks.
      expect(await verifyFrom('127.0.3.7', { type: 'recovery', email, token: second })).toBe(200);
    });
  });
});
