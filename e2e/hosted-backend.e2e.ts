/*
 * Runs two servers, one for the pages and one as their backend, and checks where a staff upload
 * ends up. A staff account is created on the backend, the admin portal is driven from sign-in to a
 * submitted story, and then the request origins, both databases and the cover URL are examined.
 * The backend has to listen first, because its URL goes into the pages' config.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../server/app/app.ts';
import type { ServerConfig } from '../server/config.ts';
import { contentReady, holdContentRefresh, mergeNow, SUPER_ADMIN } from './admin-content.ts';
import { expectToast, fillEditor, openEditor, pick, smallJpeg, submit } from './admin-editor-media.ts';
import {
  type AdminJourney,
  createStaff,
  openAdmin,
  portalShown,
  STAFF_DOMAIN,
  signInThroughCard,
} from './admin-journey.ts';
import { describeBrowser, useJourney } from './harness.ts';

describeBrowser('the same pages against a backend on another origin', () => {
  // The stand-in plays the hosted backend; the page server only hosts the pages and its own media.
  let backend: RunningServer;
  // Completed in the hook below: port 0 lets the system pick a port, so the URL is unknown until
  // the backend listens. useJourney is handed this same object.
  const overrides: Partial<ServerConfig> = { staffEmailDomain: STAFF_DOMAIN };
  beforeAll(async () => {
    backend = await startServer({ port: 0, dataDir: null, staffEmailDomain: STAFF_DOMAIN });
    overrides.hostedBackend = { url: backend.url, anonKey: backend.ctx.keys.anonKey };
  });
  const pages = useJourney(overrides);
  afterAll(() => backend?.close());

  it('staff sign in there and an upload signed by the page server is saved there', async () => {
    const staff = await createStaff({ server: backend, staffDomain: STAFF_DOMAIN } as AdminJourney, {
      email: SUPER_ADMIN,
      role: 'superadmin',
    });
    const { page, context, errors } = await pages.newPage();
    const origins = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Matches on the path alone, so a call to either server is caught: /rest/v1/stories counts,
      // /media/covers/a.jpg does not.
      if (/^\/(rest|auth|storage)\/v1\//.test(url.pathname)) origins.add(url.origin);
    });
    await holdContentRefresh(page);
    await openAdmin(page, pages, '#stories');
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    await contentReady(page);
    await mergeNow(page);

    await openEditor(page, 'story');
    await fillEditor(page, { title: 'Far Backend Tale', language: 'English' });
    await pick(page, 'cover', 'far.jpg', 'image/jpeg', smallJpeg());
    await submit(page);
    await expectToast(page, 'New content uploaded successfully!');

    expect([...origins]).toEqual([backend.url]);
    const { rows } = await backend.ctx.db.query<{ cover: string }>(
      "select cover from public.stories where title = 'Far Backend Tale'",
    );
    // The row is on the backend but the file is on the page server, so the stored cover has to be
    // an absolute URL.
    expect(rows[0]?.cover).toMatch(new RegExp(`^${pages.server.url}/media/covers/[0-9a-f-]+\\.jpg$`));
    expect((await fetch(rows[0]!.cover)).status).toBe(200);
    const local = await pages.server.ctx.db.query(
      "select 1 from public.stories where title = 'Far Backend Tale'",
    );
    expect(local.rows).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
