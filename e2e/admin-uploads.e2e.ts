/*
 * Drives the admin page in a real browser through cover uploads and content saves, while
 * Playwright routes replace chosen backend answers with refusals. Requests without such a route,
 * or passed on by it, reach the journey's own server, so a test can compare what the page sent,
 * what its toasts say and what the database holds. Routes and request listeners belong to a page,
 * and each test opens its own; the server and its database are shared, so a test finds its rows by
 * a title no other test uses. Recording has to start before the action it observes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { overrides, signInToContent } from './admin-content.ts';
import { expectToast, fillEditor, openEditor, pick, smallJpeg, submit } from './admin-editor-media.ts';
import { eventually, toastTexts, useAdminJourney } from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * Database rows and JSON request bodies are both read through this loose shape, so a field has to
 * be converted or matched before it is used.
 */
type Row = Record<string, unknown>;

/**
 * Builds the answer object that route.fulfill takes. The error text travels in the JSON body,
 * which lets a test tell from a toast which refusal the page chose to report.
 */
const refuse = (status: number, error: string) => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify({ error }),
});

/** The paths of the requests the page sends, from now on. */
function recordPaths(page: Page): string[] {
  // The caller gets this same array, not a copy, so it goes on filling after the function returns.
  // Reading it twice can give different results.
  const paths: string[] = [];
  // Only the method and path are kept. Origin and query are dropped, so the expected entries stay
  // fixed strings whatever port the server has. A request that a route answers itself is listed
  // too.
  page.on('request', (request) => paths.push(`${request.method()} ${new URL(request.url()).pathname}`));
  return paths;
}

describeBrowser('uploads and the save’s backend writes', () => {
  // The directory has to exist before the journey is set up, because its path is handed over
  // there.
  const dataDir = mkdtempSync(join(tmpdir(), 'admin-uploads-'));
  const journey = useAdminJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // A table name cannot be a bound parameter, so it is put into the text and must be a literal
  // from this file; the title is bound. The result is undefined when no row matches, which the
  // tests use as proof that nothing was stored.
  const rowTitled = async (table: string, title: string) =>
    (await journey.server.ctx.db.query<Row>(`select * from public.${table} where title = $1`, [title]))
      .rows[0];

  // Goes through the editor as a person would. Only the file name varies: the bytes and the media
  // type stay JPEG, so a difference in the stored extension can come only from the name.
  async function saveStoryWithCover(page: Page, title: string, fileName = 'cover.jpg'): Promise<void> {
    await openEditor(page, 'story');
    await fillEditor(page, { title, language: 'English' });
    await pick(page, 'cover', fileName, 'image/jpeg', smallJpeg());
    await submit(page);
  }

  it('a refused local presign goes to the edge function; both refused, the cover goes to the bucket, extension kept', async () => {
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey);
    const paths = recordPaths(page);
    // Only the local signer is refused here. The edge function has no route yet, so its request
    // reaches the server and the upload can succeed.
    await page.route('**/api/r2-presign', (route) => route.fulfill(refuse(503, 'local signer down')));
    await saveStoryWithCover(page, 'Upload Via Edge');
    // The comparison covers order and count: the local signer is asked first, the edge function
    // second, and neither is asked again.
    expect(paths.filter((p) => p.includes('presign'))).toEqual([
      'POST /api/r2-presign',
      'POST /functions/v1/r2-presign',
    ]);
    // With no row, String gives 'undefined', which fails the match with a readable message instead
    // of throwing.
    expect(String((await rowTitled('stories', 'Upload Via Edge'))?.cover)).toMatch(
      /\/media\/covers\/[0-9a-f-]+\.jpg$/,
    );

    // Only the POST is refused; another method, such as a preflight OPTIONS, goes on to the
    // server. The local refusal set above is still active, so now both signers say no.
    await page.route('**/functions/v1/r2-presign', (route) =>
      route.request().method() === 'POST' ? route.fulfill(refuse(403, 'edge says no')) : route.continue(),
    );
    // The upper-case name shows that the extension is carried over as typed and not turned into
    // lower case.
    await saveStoryWithCover(page, 'Upload Via Bucket', 'PHOTO.JPG');
    const bucketCover = String((await rowTitled('stories', 'Upload Via Bucket'))?.cover);
    // The bucket name is built from the folder, a run of digits and one to seven characters of 0-9
    // and a-z, so covers_123_ab9.JPG would match and covers_123_ab9.jpg would not.
    expect(bucketCover).toMatch(/\/storage\/v1\/object\/public\/covers\/covers_\d+_[0-9a-z]{1,7}\.JPG$/);
    // Fetched from the test process, outside the page's routes and session, so a 200 means the
    // stored address can be read without signing in.
    expect((await fetch(bucketCover)).status).toBe(200);
    await context.close();
  });

  // The three refusals carry different texts: 'local says no', 'edge says no' and 'bucket down'.
  // The toast must carry the second, although the bucket is the last road tried.
  it('names the failure when every road is closed, and stores nothing', async () => {
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey);
    const paths = recordPaths(page);
    await page.route('**/api/r2-presign', (route) => route.fulfill(refuse(403, 'local says no')));
    await page.route('**/functions/v1/r2-presign', (route) =>
      route.request().method() === 'POST' ? route.fulfill(refuse(403, 'edge says no')) : route.continue(),
    );
    // Covers every method and path under the storage address, so no bucket upload can get through.
    await page.route('**/storage/v1/object/**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"bucket down"}' }),
    );
    await saveStoryWithCover(page, 'Upload Nowhere');
    await expectToast(
      page,
      'Cover image upload failed: R2 Presigned Upload Authorization Failed: edge says no',
    );
    // The missing row shows that a failed cover stops the save before the story is inserted.
    expect(await rowTitled('stories', 'Upload Nowhere')).toBeUndefined();

    // A local answer without an upload address stops there: the edge function is not asked.
    await page.unroute('**/api/r2-presign');
    // The status is 200, so this is not a refusal. The body has a public address but no upload
    // address, and that must end the attempt instead of moving on to the next signer.
    await page.route('**/api/r2-presign', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"publicUrl":"https://nowhere.test/x.jpg"}',
      }),
    );
    // Emptied in place because the listener holds this very array. Without it the presign requests
    // of the first attempt would be counted again below.
    paths.length = 0;
    // The editor is not opened or filled again: after the failed save it still holds the title and
    // the picked cover, so a second submit repeats the upload.
    await submit(page);
    await expectToast(
      page,
      'Cover image upload failed: Server failed to return a valid presigned upload URL.',
    );
    expect(paths.filter((p) => p.includes('presign'))).toEqual(['POST /api/r2-presign']);
    expect(await rowTitled('stories', 'Upload Nowhere')).toBeUndefined();
    await context.close();
  });

  it('takes only the admin’s own token: the phone app’s alone gives the authentication message and sends nothing', async () => {
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey);

    // Signed in, a file without a media type is announced and sent as octet-stream.
    const sent: { presign?: Row; put?: string | undefined } = {};
    // Keeps the last presign body and the last PUT content type, so both can be compared after the
    // upload has finished.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/r2-presign') sent.presign = request.postDataJSON() as Row;
      if (request.method() === 'PUT') sent.put = request.headers()['content-type'];
    });
    // The File is given no type, which leaves its type an empty string. It has to be made inside
    // the page, since a File cannot be passed in from the test.
    const typeless = await page.evaluate(() =>
      (
        window as unknown as { R2StorageService: { uploadFile(f: File, d: string): Promise<unknown> } }
      ).R2StorageService.uploadFile(new File(['plain bytes'], 'notes.txt'), 'transcriptions'),
    );
    expect(String(typeless)).toMatch(/\/media\/transcriptions\//);
    // The announced type and the sent type have to agree. The size is the length of 'plain bytes':
    // 5 + 1 + 5 = 11.
    expect(sent).toEqual({
      presign: {
        folder: 'transcriptions',
        filename: 'notes.txt',
        fileType: 'application/octet-stream',
        fileSize: 11,
      },
      put: 'application/octet-stream',
    });

    // Recording starts only now, so the presign request of the signed-in upload above does not
    // count against the empty list expected at the end.
    const paths = recordPaths(page);
    const failure = await page.evaluate(async () => {
      const w = window as unknown as Row & {
        supabaseClient: {
          auth: {
            signOut(o: object): Promise<unknown>;
            getSession(): Promise<{ data: { session: { access_token: string } | null } }>;
          };
        };
        R2StorageService: { uploadFile(file: File, folder: string): Promise<unknown> };
      };
      // Read before signing out, because afterwards the client has no session to take it from. The
      // test thus plants a token the backend really issued.
      const token = (await w.supabaseClient.auth.getSession()).data.session?.access_token ?? '';
      // The local scope ends just this browser's session and leaves other sessions of the account
      // alone.
      await w.supabaseClient.auth.signOut({ scope: 'local' });
      // The admin session also lives in a page variable and in two storage entries. Each has to
      // go, or the upload could still find the admin's own token.
      w.currentSession = null;
      localStorage.removeItem('admin_current_session');
      localStorage.removeItem('tumbleloom_admin_supabase_auth');
      // The same token goes under two keys that are not the admin's. If the upload fell back to
      // either one, it would have a token and send a presign request.
      localStorage.setItem('tumbleloom_user_supabase_auth', JSON.stringify({ access_token: token }));
      localStorage.setItem('sb-localhost-auth-token', JSON.stringify({ access_token: token }));
      // The error is caught inside the page and reduced to its message. A null would mean the
      // upload went through, and then the comparison below fails.
      try {
        await w.R2StorageService.uploadFile(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'covers');
        return null;
      } catch (err) {
        return (err as Error).message;
      }
    });
    expect(failure).toBe('Authentication required: You must be logged in to upload media to Cloudflare R2.');
    // The refusal must come before the network: neither signer is asked.
    expect(paths.filter((p) => p.includes('presign'))).toEqual([]);
    await context.close();
  });

  it('repeats a refused insert without created_by, then without the optional columns; no warning once it lands', async () => {
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey);
    // Holds one body per insert attempt, and its length also tells the route which attempt it is
    // answering.
    const bodies: Row[] = [];
    // The trailing star lets the pattern match an address with a query string as well.
    await page.route('**/rest/v1/learn*', async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      // The insert sends an array of rows, of which the first is kept. An empty array is recorded
      // as an empty object, so the attempt still counts.
      const body = JSON.parse(route.request().postData() ?? '[]') as Row[];
      bodies.push(body[0] ?? {});
      // The first attempt meets a row-level security refusal, which must make the page drop
      // created_by.
      if (bodies.length === 1) {
        return route.fulfill({
          status: 403,
          contentType: 'application/json',
          body: JSON.stringify({
            code: '42501',
            message: 'new row violates row-level security policy for table "learn"',
          }),
        });
      }
      // The second attempt meets an unknown-column answer. It names only themes, yet
      // transcription_text must disappear as well. The third attempt goes to the real database.
      if (bodies.length === 2) {
        return route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({
            code: 'PGRST204',
            message: "Could not find the 'themes' column of 'learn'",
          }),
        });
      }
      return route.continue();
    });
    await openEditor(page, 'learn');
    await fillEditor(page, { title: 'Retry Lesson', language: 'English' });
    // A theme and a transcription text are filled in so that the optional columns hold real
    // values, and their loss in the last attempt can be seen.
    await page.locator('#themes-dropdown-list .access-control-chip-label').first().click();
    await page.click('input[name="transcription-type"][value="text"]');
    await page.fill('#form-transcription-text', 'Say it twice.');
    await submit(page);
    await expectToast(
      page,
      'New content uploaded successfully!\n\nNote: Default cover image for this section was automatically assigned.',
    );
    // Each body is reduced to which of the three names it has. The test is for the key itself, so
    // a field sent as null would still be listed. The attempts shrink from three names to two to
    // none.
    expect(
      bodies.map((body) => ['created_by', 'themes', 'transcription_text'].filter((c) => c in body)),
    ).toEqual([['created_by', 'themes', 'transcription_text'], ['themes', 'transcription_text'], []]);
    const row = await rowTitled('learn', 'Retry Lesson');
    // The database row lacks what the last attempt left out, while the page's own override,
    // checked next, keeps the theme and the text. The editor's input is therefore not lost.
    expect(row).toMatchObject({ themes: null, transcription_text: null, created_by: null });
    const stored = Object.values(await overrides(page)).find((entry) => entry.title === 'Retry Lesson');
    expect(stored).toMatchObject({ themes: ['Language Skills'], transcription_text: 'Say it twice.' });
    expect((await toastTexts(page)).some((text) => text?.includes('DB insert failed'))).toBe(false);
    await context.close();
  });

  it('a refusal that remains warns for ten seconds, beside the success message; an update retries the same way', async () => {
    const { page, context } = await journey.newPage();
    // The toasts' times run on the page's timers, so the test moves them on instead of waiting.
    await page.clock.install();
    await signInToContent(page, journey);
    // Each insert is refused, however often the page repeats it, so the failure remains after the
    // retries.
    await page.route('**/rest/v1/mantras*', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 403,
            contentType: 'application/json',
            body: '{"code":"42501","message":"permission denied"}',
          })
        : route.continue(),
    );
    await openEditor(page, 'mantra');
    await fillEditor(page, { title: 'Refused Mantra', language: 'English' });
    await submit(page);
    await expectToast(page, '\u26A0\uFE0F Saved locally, but DB insert failed: permission denied');
    await expectToast(
      page,
      'New content uploaded successfully!\n\nNote: Default cover image for this section was automatically assigned.',
    );
    expect(await rowTitled('mantras', 'Refused Mantra')).toBeUndefined();
    // After five more seconds of page time the success message must be gone while the warning
    // still stands, which shows that the warning is given the longer time.
    await page.clock.runFor(5_000);
    expect(await toastTexts(page)).toContain(
      '\u26A0\uFE0F Saved locally, but DB insert failed: permission denied',
    );
    expect(await toastTexts(page)).not.toContainEqual(expect.stringContaining('New content uploaded'));

    // Written straight to the database, because inserts from the page are still refused by the
    // route above.
    await journey.server.ctx.db.query(
      `insert into public.mantras (id, title, status, language) values ('mantra_patch_me', 'Patch Me', 'draft', 'English')`,
    );
    // Makes the page read its items again, so it knows the new row before the editor is asked to
    // open it by id.
    await page.evaluate(() =>
      (window as unknown as { fetchMediaItems: () => Promise<void> }).fetchMediaItems(),
    );
    const patches: Row[] = [];
    // Playwright asks the newest matching route first, so this one takes over from the insert
    // route. Its continue sends a request to the server and does not hand it to the older route.
    await page.route('**/rest/v1/mantras*', async (route) => {
      if (route.request().method() !== 'PATCH') return route.continue();
      patches.push(JSON.parse(route.request().postData() ?? '{}') as Row);
      if (patches.length === 1)
        return route.fulfill({
          status: 403,
          contentType: 'application/json',
          body: '{"code":"42501","message":"violates row-level security policy"}',
        });
      if (patches.length === 2)
        return route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: '{"code":"42703","message":"column \\"moods\\" does not exist"}',
        });
      return route.continue();
    });
    await page.evaluate(() =>
      (window as unknown as { openEditModal: (id: string) => Promise<void> }).openEditModal(
        'mantra_patch_me',
      ),
    );
    await page.fill('#form-title', 'Patch Me Twice');
    await submit(page);
    await expectToast(
      page,
      'Content updated successfully!\n\nNote: Default cover image for this section was automatically assigned.',
    );
    // An update carries no created_by to begin with, so the first two bodies look alike here. The
    // third drops moods, the column the second answer named, but keeps updated_at.
    expect(patches.map((body) => ['moods', 'updated_at', 'created_by'].filter((c) => c in body))).toEqual([
      ['moods', 'updated_at'],
      ['moods', 'updated_at'],
      ['updated_at'],
    ]);
    // Polls until the new title is stored. The unchanged id shows that the existing row was
    // updated and no second one was made.
    await eventually(async () => (await rowTitled('mantras', 'Patch Me Twice'))?.id).toBe('mantra_patch_me');
    await context.close();
  });
});
