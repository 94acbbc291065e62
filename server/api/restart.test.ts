/*
 * Runs two servers one after the other on a single temporary folder and checks that the second
 * still answers for what the first one stored. The first is filled through client calls and plain
 * HTTP requests, and the tokens and addresses it hands out are kept in variables declared outside
 * its `try` block. The second is then asked with those values, without signing up or uploading
 * again.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { objectsDir } from '../objects/store.ts';
import { clientFor, lastMailTo, signedInStaff, startTestServer, uniqueEmail } from '../testing/auth.ts';

describe('a restart on the same data folder', () => {
  let dataDir: string;
  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'tumbleloom-restart-'));
  });
  afterAll(() => rm(dataDir, { recursive: true, force: true }));

  it('keeps users, sessions, bucket objects, store objects and the outbox', async () => {
    const email = uniqueEmail('keeper');
    const first = await startTestServer({ dataDir });
    let refreshToken: string;
    let accessToken: string;
    let avatarUrl: string;
    let mediaUrl: string;
    try {
      const client = clientFor(first);
      const { data } = await client.auth.signUp({ email, password: 'secret-pass-1' });
      refreshToken = data.session!.refresh_token;
      accessToken = data.session!.access_token;
      const path = `${data.user!.id}/me.png`;
      await client.storage.from('avatars').upload(path, new Blob([new Uint8Array(8)], { type: 'image/png' }));
      avatarUrl = client.storage.from('avatars').getPublicUrl(path).data.publicUrl;
      await client.auth.resetPasswordForEmail(email);

      const staff = await signedInStaff(first, 'admin', { permissions: ['pane-stories'] });
      const presigned = await fetch(`${first.url}/api/r2-presign`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${staff.session.access_token}`,
        },
        body: JSON.stringify({ folder: 'audio', filename: 'a.mp3', fileType: 'audio/mpeg', fileSize: 4 }),
      });
      const { uploadUrl, publicUrl } = (await presigned.json()) as { uploadUrl: string; publicUrl: string };
      // Four bytes, the same size as the `fileSize` announced to the presign route.
      await fetch(uploadUrl, {
        method: 'PUT',
        headers: { 'content-type': 'audio/mpeg' },
        body: new Uint8Array(4),
      });
      mediaUrl = publicUrl;
      // A public path `/media/audio/x.mp3` gives the key `audio/x.mp3`; splitting it on slashes
      // lets `join` use the separator of the platform.
      const key = new URL(publicUrl).pathname.replace('/media/', '');
      expect(existsSync(join(objectsDir(first.ctx.config)!, ...key.split('/')))).toBe(true);
    } finally {
      // Closing releases the lock on the data folder, which the second server needs to start. It
      // sits in `finally` so that a failed expectation doesn't leave the server running.
      await first.close();
    }

    const second = await startTestServer({ dataDir });
    try {
      // The second server may listen on another port, so only the origin of a kept address is
      // swapped; its path has to work unchanged.
      const url = (old: string) => old.replace(new URL(old).origin, second.url);
      const client = clientFor(second);
      // Passes only if the old token still verifies, so the signing secret must be the same in
      // both runs.
      expect((await client.auth.getUser(accessToken)).data.user?.email).toBe(email);
      const refreshed = await client.auth.refreshSession({ refresh_token: refreshToken });
      expect(refreshed.error).toBeNull();
      expect((await fetch(url(avatarUrl))).status).toBe(200);
      expect((await fetch(url(mediaUrl))).status).toBe(200);
      expect((await lastMailTo(second, email)).kind).toBe('recovery');
    } finally {
      await second.close();
    }
    // Two on-disk databases start from scratch here; that is slower than the in-memory ones, and much
    // slower on a machine busy with the rest of the suite.
  }, 90_000);
});
