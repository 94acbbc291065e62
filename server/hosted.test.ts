/*
 * Starts two servers, one playing the hosted backend and one serving pages that point at it, then
 * checks how the page server splits the work: backend paths are refused with a pointer to the
 * right address, while pages, media and presigned uploads stay local. Staff tokens are issued by
 * the backend and sent to the page server, so the presign test follows one token across both. The
 * second suite needs neither server: it feeds environment settings to `loadConfig`, or to a
 * spawned server process, and checks what comes out or which error stops the start.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_ENDED } from '../supabase/functions/_shared/ask-as-caller.ts';
import type { RunningServer } from './app.ts';
import { clientFor, signedInStaff, startTestServer, uniqueEmail } from './auth/testing.ts';
import { ConfigError, loadConfig, ROOT_DIR, S3_SECRET_FILE } from './config.ts';
import { signJwt } from './jwt.ts';

// The stand-in plays the hosted backend from another origin; the page server points at it.
let backend: RunningServer;
let pages: RunningServer;
// The backend has to be up first, because the page server takes its address and anon key as
// settings.
beforeAll(async () => {
  backend = await startTestServer();
  pages = await startTestServer({
    hostedBackend: { url: backend.url, anonKey: backend.ctx.keys.anonKey },
  });
});
afterAll(async () => {
  // Hooks run even when setup failed, so either server may still be undefined here.
  await pages?.close();
  await backend?.close();
});

describe('pages against a hosted backend', () => {
  it('hands the pages that backend’s address and key', async () => {
    // Two distinct ports prove that the address compared below can only be the backend's.
    expect(new URL(backend.url).port).not.toBe(new URL(pages.url).port);
    const script = await (await fetch(`${pages.url}/app-config.js`)).text();
    // The script is JavaScript, not JSON, so the pattern lifts out the argument of
    // `Object.freeze(...)`. The `s` flag lets the match run over several lines.
    const config = JSON.parse(/Object\.freeze\((.*)\);/s.exec(script)![1]!) as Record<string, string>;
    expect(config.supabaseUrl).toBe(backend.url);
    expect(config.supabaseAnonKey).toBe(backend.ctx.keys.anonKey);
    // Each server has a key of its own. Without this check, two equal keys would let the line
    // above pass even if the pages were handed the wrong server's key.
    expect(config.supabaseAnonKey).not.toBe(pages.ctx.keys.anonKey);
    expect(config.mediaBaseUrl).toBe(`${pages.url}/media`);
  });

  it.each([
    ['GET', '/rest/v1/stories?select=*'],
    ['POST', '/auth/v1/token?grant_type=password'],
    ['GET', '/storage/v1/object/public/avatars/a.png'],
    ['POST', '/functions/v1/r2-presign'],
    ['POST', '/api/local-admin-auth'],
  ])('answers %s %s with 404 and where the backend is', async (method, path) => {
    // The backend's own key goes along, so the 404 is about where the path is served and not about
    // a missing key.
    const res = await fetch(`${pages.url}${path}`, { method, headers: { apikey: backend.ctx.keys.anonKey } });
    expect(res.status).toBe(404);
    expect(((await res.json()) as { message: string }).message).toContain(`hosted at ${backend.url}`);
  });

  it('still serves the pages, its media and the presign endpoint, asking the backend who is staff', async () => {
    expect((await fetch(`${pages.url}/generate_204`)).status).toBe(204);
    // Only the token varies between calls, so each different status below comes from who is
    // asking. The declared size of 4 matches the four bytes uploaded later.
    const presign = (token: string) =>
      fetch(`${pages.url}/api/r2-presign`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ folder: 'covers', fileType: 'image/png', fileSize: 4 }),
      });
    // This account is created on the backend, so a 200 from the page server means it accepted a
    // session it did not issue itself.
    const staff = await signedInStaff(backend, 'admin', { permissions: ['pane-stories'] });
    const ok = await presign(staff.session.access_token);
    expect(ok.status).toBe(200);
    const { uploadUrl, publicUrl } = (await ok.json()) as { uploadUrl: string; publicUrl: string };
    expect(publicUrl.startsWith(`${pages.url}/media/covers/`)).toBe(true);
    // Signing alone does not prove the address works: the bytes are put to `uploadUrl` and then
    // fetched from `publicUrl`.
    const put = await fetch(uploadUrl, {
      method: 'PUT',
      headers: { 'content-type': 'image/png' },
      body: new Uint8Array([1, 2, 3, 4]),
    });
    expect(put.status).toBe(200);
    expect((await fetch(publicUrl)).status).toBe(200);

    const parent = await clientFor(backend).auth.signUp({ email: uniqueEmail(), password: 'secret-pass-1' });
    // A valid session without staff rights gets 403, unlike the 401 for the tokens below that are
    // not accepted at all.
    expect((await presign(parent.data.session!.access_token)).status).toBe(403);
    // A token signed with the page server's own secret means nothing to the hosted backend.
    const forged = signJwt(
      { sub: staff.userId, role: 'authenticated', aal: 'aal1', exp: Math.floor(Date.now() / 1000) + 600 },
      pages.ctx.config.jwtSecret,
    );
    // The forged token names a real staff user and has ten minutes left, so the signature is what
    // remains to refuse.
    expect((await presign(forged)).status).toBe(401);

    // Signed out, the staff token still passes the hosted gateway; the hosted auth service refuses it.
    await staff.client.auth.signOut({ scope: 'local' });
    // This is the very token that earned a 200 above and it has not been altered, so the refusal
    // comes from the ended session.
    const ended = await presign(staff.session.access_token);
    expect(ended.status).toBe(401);
    expect(((await ended.json()) as { error: string }).error).toBe(SESSION_ENDED);
  });
});

describe('settings for hosted services', () => {
  // A complete set of bucket settings. The cases below spread it and spoil one entry, so the
  // expected message can be tied to that entry.
  const s3 = {
    TUMBLELOOM_S3_ENDPOINT: 'https://s3.example.test',
    TUMBLELOOM_S3_REGION: 'auto',
    TUMBLELOOM_S3_BUCKET: 'media',
    TUMBLELOOM_S3_ACCESS_KEY_ID: 'AKIDEXAMPLE',
    TUMBLELOOM_S3_SECRET_ACCESS_KEY: 'very-secret-value',
    TUMBLELOOM_S3_PUBLIC_URL: 'https://media.example.test/',
  };
  // Each call gets a new data folder, so a secret file written by one test cannot fill in a
  // setting that another expects to be missing. `env` is spread last and can override the default
  // JWT secret.
  const load = (env: Record<string, string>) =>
    loadConfig(
      { TUMBLELOOM_JWT_SECRET: 'x'.repeat(40), ...env },
      { dataDir: mkdtempSync(join(tmpdir(), 'tl-')) },
    );

  it('changes nothing when none is set', () => {
    const config = load({});
    expect(config.hostedBackend).toBeNull();
    expect(config.s3).toBeNull();
    expect(config.mediaBaseUrl).toBe('http://localhost:3000/media');
  });

  // Each row holds a label, the settings and a piece of the expected message. The bucket-only row
  // ends in a comma because further missing names follow: one start reports them together instead
  // of one at a time.
  it.each([
    [
      'a backend address alone',
      { TUMBLELOOM_BACKEND_URL: 'https://x.example.test' },
      'TUMBLELOOM_BACKEND_ANON_KEY is not set',
    ],
    ['a backend key alone', { TUMBLELOOM_BACKEND_ANON_KEY: 'key' }, 'TUMBLELOOM_BACKEND_URL is not set'],
    [
      'a backend address that is no URL',
      { TUMBLELOOM_BACKEND_URL: 'x.example.test', TUMBLELOOM_BACKEND_ANON_KEY: 'k' },
      'not an http(s) address',
    ],
    [
      'a bucket name alone',
      { TUMBLELOOM_S3_BUCKET: 'media' },
      'TUMBLELOOM_S3_ENDPOINT, TUMBLELOOM_S3_REGION,',
    ],
    [
      'no secret',
      { ...s3, TUMBLELOOM_S3_SECRET_ACCESS_KEY: '' },
      'TUMBLELOOM_S3_SECRET_ACCESS_KEY is not set',
    ],
    [
      'a blank public address',
      { ...s3, TUMBLELOOM_S3_PUBLIC_URL: ' ' },
      'TUMBLELOOM_S3_PUBLIC_URL is not set',
    ],
    [
      'an endpoint that is not http',
      { ...s3, TUMBLELOOM_S3_ENDPOINT: 'ftp://s3.example.test' },
      'TUMBLELOOM_S3_ENDPOINT is not an http(s)',
    ],
  ])('refuses to start with %s', (_label, env, message) => {
    // Loaded twice because one `toThrow` checks the error class and the other looks for the
    // message text within it.
    expect(() => load(env)).toThrow(ConfigError);
    expect(() => load(env)).toThrow(message);
  });

  it('stops the server process with a message naming the missing setting', () => {
    // A real child process shows what an operator would see, exit code and stderr included. Should
    // the server start after all, the 30-second timeout kills it and `status` is null, so the
    // check for 1 fails instead of the test hanging.
    const run = spawnSync(process.execPath, [join(ROOT_DIR, 'server/main.ts')], {
      encoding: 'utf8',
      timeout: 30_000,
      env: {
        ...process.env,
        TUMBLELOOM_DATA_DIR: mkdtempSync(join(tmpdir(), 'tl-')),
        TUMBLELOOM_BACKEND_URL: 'https://x.example.test',
        TUMBLELOOM_BACKEND_ANON_KEY: '',
        PORT: '0',
      },
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Tumbleloom cannot start: TUMBLELOOM_BACKEND_ANON_KEY is not set');
    expect(run.stdout).not.toContain('is running');
  });

  it('takes the bucket’s address as the media base unless one is set, and never shows the secret', () => {
    const config = load(s3);
    // The setting ends in a slash and the result does not, so paths can be appended with a single
    // slash.
    expect(config.mediaBaseUrl).toBe('https://media.example.test');
    // The secret is read through a function, and `JSON.stringify` leaves functions out, so a
    // config that is dumped whole does not carry it.
    expect(config.s3?.secretAccessKey()).toBe('very-secret-value');
    expect(JSON.stringify(config)).not.toContain('very-secret-value');
    expect(load({ ...s3, TUMBLELOOM_MEDIA_BASE_URL: 'https://cdn.example.test/m' }).mediaBaseUrl).toBe(
      'https://cdn.example.test/m',
    );
  });

  it('reads the secret from a file in the data folder', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tl-'));
    // The trailing newline is deliberate: editors and `echo` add one, and the value read back must
    // not contain it.
    writeFileSync(join(dataDir, S3_SECRET_FILE), 'from-the-file\n', { mode: 0o600 });
    const { TUMBLELOOM_S3_SECRET_ACCESS_KEY: _secret, ...rest } = s3;
    // Calls `loadConfig` directly, since `load` makes its own folder and the file has to be in
    // place beforehand.
    const config = loadConfig({ TUMBLELOOM_JWT_SECRET: 'x'.repeat(40), ...rest }, { dataDir });
    expect(config.s3?.secretAccessKey()).toBe('from-the-file');
  });
});
