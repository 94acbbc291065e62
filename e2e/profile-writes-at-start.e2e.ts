// What a signed-in start writes to the family's profile rows: nothing when the backend already
// holds it, and a change made while the start is still reading the rows is the one that stays.
import type { Page, Request, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { uniqueEmail } from '../server/testing/auth.ts';
import {
  createParentAccount,
  describeBrowser,
  openPhoneApp,
  signInThroughForm,
  useJourney,
} from './harness.ts';

type Child = { name?: string; hasCustomName?: boolean };
type ProfileWindow = {
  AppState: { authUser?: { id: string } | null; profiles: { child1?: Child; child?: Child } };
  updateProfileUI(): void;
};

const PASSWORD = 'bedtime-stars-7';
const PROFILE_WRITE = /\/rest\/v1\/(profiles|child_profiles)\?on_conflict=/;

function poll<T>(read: () => Promise<T> | T) {
  return expect.poll(read, { timeout: 15_000 });
}

/** The profile upserts a page sends from now on. */
function recordWrites(page: Page): Request[] {
  const writes: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && PROFILE_WRITE.test(request.url())) writes.push(request);
  });
  return writes;
}

const authConfirmed = (page: Page) =>
  page.waitForFunction(() => Boolean((window as unknown as ProfileWindow).AppState?.authUser), null, {
    timeout: 15_000,
  });

describeBrowser('a signed-in start and the family’s profile rows', () => {
  const journey = useJourney();

  async function signedIn() {
    const email = uniqueEmail('start');
    const userId = await createParentAccount(journey.server, { email }, PASSWORD);
    const opened = await journey.newPage();
    await openPhoneApp(opened.page, journey.server.url);
    await signInThroughForm(opened.page, email, PASSWORD);
    // The sign-in's own writes are in once the child row exists.
    await poll(async () => (await childRows(userId)).length).toBe(1);
    return { ...opened, userId };
  }

  async function childRows(userId: string) {
    const { rows } = await journey.server.ctx.db.query<{ id: string; name: string | null }>(
      "select id, name from public.profiles where user_id = $1 and role = 'Child'",
      [userId],
    );
    return rows;
  }

  it('a start that changes nothing writes no profile row', async () => {
    const { page, context, errors } = await signedIn();
    await page.waitForLoadState('networkidle');
    const writes = recordWrites(page);
    await page.reload({ waitUntil: 'load' });
    await authConfirmed(page);
    await page.waitForLoadState('networkidle');
    // Each round is three upserts; a start with nothing new sends none.
    expect(writes.map((w) => new URL(w.url()).pathname)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a change made while the start reads the rows is saved once and survives a reload', async () => {
    const { page, context, errors, userId } = await signedIn();
    const [child] = await childRows(userId);
    await page.waitForLoadState('networkidle');

    // The start's read of the child row waits until the parent has renamed the child.
    let release!: () => void;
    const renamed = new Promise<void>((resolve) => {
      release = resolve;
    });
    let held = false;
    await page.route(`**/rest/v1/profiles?select=*&id=eq.${child!.id}`, async (route: Route) => {
      held = true;
      await renamed;
      await route.continue();
    });
    const writes = recordWrites(page);
    await page.reload({ waitUntil: 'load' });
    await poll(() => held).toBe(true);
    await page.evaluate(() => {
      const win = window as unknown as ProfileWindow;
      const kid = win.AppState.profiles.child1!;
      kid.name = 'Rumi';
      kid.hasCustomName = true;
      win.updateProfileUI();
    });
    release();
    await poll(async () => (await childRows(userId))[0]?.name).toBe('Rumi');
    await page.waitForLoadState('networkidle');
    await page.unroute(`**/rest/v1/profiles?select=*&id=eq.${child!.id}`);
    expect((await childRows(userId))[0]?.name).toBe('Rumi');
    expect(
      await page.evaluate(() => (window as unknown as ProfileWindow).AppState.profiles.child1?.name),
    ).toBe('Rumi');
    // One round at most: the parent row had not changed.
    expect(writes.length).toBeLessThanOrEqual(3);

    await page.reload({ waitUntil: 'load' });
    await authConfirmed(page);
    await page.waitForLoadState('networkidle');
    expect(
      await page.evaluate(() => (window as unknown as ProfileWindow).AppState.profiles.child1?.name),
    ).toBe('Rumi');
    expect((await childRows(userId))[0]?.name).toBe('Rumi');
    expect(errors).toEqual([]);
    await context.close();
  });
});
