/*
 * Tests what happens to a family's data when an account is deleted and when a guest signs in. The
 * deletion tests fill the storage or the database, go through the passcode dialog and then look at
 * both sides: what the page shows and stores, and what rows the backend still has. A mark set on
 * the window before the passcode is entered tells the old document from the reloaded one. The last
 * test opens the offer to keep a guest's child profile and follows its buttons by the state of the
 * snapshot in localStorage.
 */
import { createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useJourney } from './harness.ts';

type Row = Record<string, unknown>;

const PASSWORD = 'correct horse battery staple';
/**
 * Compared with the full text on the page, so a change of wording there has to be made here too.
 */
const WRONG_PASSCODE = 'Incorrect passcode. Please enter Time (HH:MM) or Date (DD/MM).';

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'load' });
  // The load event alone doesn't promise that the app's scripts have set up their globals. The
  // tests go on to use both the dialog and the page's client.
  await page.waitForFunction(
    () =>
      typeof (window as unknown as Row).openDeleteAccountModal === 'function' &&
      typeof (window as unknown as Row).supabaseClient === 'object',
  );
}

/** Opens the dialog through the Danger Zone button of the Account page. */
async function openDeletionDialog(page: Page): Promise<void> {
  // Clicks from inside the page, which works even while the Account page isn't the one on show; a
  // locator's click would wait for the button to be visible. If the button is missing nothing
  // happens, and the wait on the next line fails instead.
  await page.evaluate(() => document.getElementById('delete-account-trigger-btn')?.click());
  await page.locator('#delete-account-modal').waitFor({ state: 'visible' });
}

/** The current time as the page's own clock gives it, HHMM in 24-hour form. */
async function timePasscode(page: Page): Promise<string> {
  // Taken in the browser and not in the test process, so the time zone is the one the dialog goes
  // by. Padding keeps four digits: five past nine gives '0905'.
  return page.evaluate(() => {
    const now = new Date();
    return `${String(now.getHours()).padStart(2, '0')}${String(now.getMinutes()).padStart(2, '0')}`;
  });
}

async function enterPasscode(page: Page, pin: string): Promise<void> {
  // `fill` replaces what the field holds, so a second try isn't added to the digits of a refused
  // one.
  await page.locator('#delete-account-pin-input').fill(pin);
  await page.locator('#delete-account-confirm-btn').click();
}

/** Marks the running document, so a reload is seen as the mark going away. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Kept on the window because a new document gets a new window. A mark in localStorage would be
    // gone as soon as the wipe ran, long before any reload.
    (window as unknown as Row).__beforeReload = true;
  });
}

async function waitForReload(page: Page): Promise<void> {
  // The `undefined` fills the place of the argument for the page function, so that the timeout is
  // read as an option. The mark is already gone while the new document is still loading, hence the
  // second wait below.
  await page.waitForFunction(() => (window as unknown as Row).__beforeReload !== true, undefined, {
    timeout: 15_000,
  });
  await page.waitForLoadState('load');
}

describeBrowser('a parent deletes the account and its data', () => {
  const journey = useJourney();

  it('a guest: the hint shows, a wrong code is refused, the right one wipes the device and reloads', async () => {
    const { page, context, errors } = await journey.newPage();
    // An init script runs in every document, the reloaded one included. The note in
    // sessionStorage, which outlives a reload of the same tab, stops it from seeding again;
    // otherwise the values would be back after the reload and the wipe couldn't be seen.
    await context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', 'yes');
      localStorage.setItem('tumbleloom_is_guest', 'true');
      localStorage.setItem('tumbleloom_favorites_guest', '[{"id":"story_1"}]');
      // A key of the test's own. It has to outlast the refused code and go with the accepted one.
      localStorage.setItem('e2e_marker', 'kept until the reset');
    });
    await openApp(page, journey.server.url);
    await openDeletionDialog(page);
    await expect
      .poll(() => page.locator('#delete-account-pin-subtitle').textContent())
      .toBe("(Current Time in HH:MM or Today's Date in DD/MM)");

    // '9999' is wrong at any moment: no hour or day is 99, and no minute or month either.
    await enterPasscode(page, '9999');
    await expect.poll(() => page.locator('#delete-account-pin-error').textContent()).toBe(WRONG_PASSCODE);
    expect(await page.evaluate(() => localStorage.getItem('e2e_marker'))).toBe('kept until the reset');

    // The mark has to be set before the right code is sent, because the reload follows from it.
    await markDocument(page);
    await enterPasscode(page, await timePasscode(page));
    await expect
      .poll(() => page.locator('#custom-alert-message').textContent())
      .toBe('Guest profile and local cache have been reset.');
    // The message stays readable: no reload until it is tapped away (or two seconds pass).
    expect(await page.evaluate(() => (window as unknown as Row).__beforeReload)).toBe(true);
    // Looked at while the old document is still up, so the storage is emptied before the message
    // shows and not by the reload.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // Tapping the message away brings the reload on at once. The signed-in test below leaves the
    // message alone and so covers the other way.
    await page.locator('#custom-alert-modal button').click();
    await waitForReload(page);
    expect(await page.evaluate(() => localStorage.getItem('e2e_marker'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_favorites_guest'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a signed-in parent: the backend account and every row it owned go, nobody else’s; then the login screen', async () => {
    const db = journey.server.ctx.db;
    // The queries cast to int because Postgres counts in bigint, which drivers commonly hand over
    // as text. Were there no row at all, `Number(undefined)` would give NaN, which equals none of
    // the expected counts.
    const count = async (sql: string, params: unknown[]) =>
      Number((await db.query<{ n: number }>(sql, params)).rows[0]?.n);

    // Someone else whose rows must survive.
    const other = createClient(journey.server.url, journey.server.ctx.keys.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
    });
    await other.auth.signUp({ email: 'stays@example.com', password: PASSWORD });
    const { data: otherSession } = await other.auth.signInWithPassword({
      email: 'stays@example.com',
      password: PASSWORD,
    });
    const otherId = String(otherSession.user?.id);
    // The insert names `profile_id` alone, while the counts below go by `owner_id`, so the
    // database side has to fill in the owner.
    await other.from('ai_generations').insert({ profile_id: otherId, title: 'Not mine' });

    const { page, context, errors } = await journey.newPage();
    await openApp(page, journey.server.url);
    // Done inside the page with the page's own client, so that the session the app later deletes
    // with is this one. The function is sent to the browser as text and can't see the constants of
    // the test, which is why the password is passed in.
    const userId = await page.evaluate(
      async ({ password }) => {
        type Client = {
          auth: {
            signUp(a: Row): Promise<unknown>;
            signInWithPassword(a: Row): Promise<{ data: { user: { id: string } } }>;
          };
          rpc(name: string, args: Row): Promise<{ error: unknown }>;
          from(table: string): { insert(row: Row): Promise<{ error: unknown }> };
          storage: {
            from(bucket: string): { upload(path: string, body: Blob): Promise<{ error: unknown }> };
          };
        };
        const client = (window as unknown as { supabaseClient: Client }).supabaseClient;
        const email = 'leaving.parent@example.com';
        await client.auth.signUp({ email, password });
        const { data } = await client.auth.signInWithPassword({ email, password });
        const id = data.user.id;
        // This client reports failures in the `error` of its answer and doesn't throw for them.
        // They are gathered, the nulls dropped, and anything left is thrown, so a broken setup
        // isn't taken for a broken deletion later.
        const failures = [
          (
            await client.rpc('migrate_guest_data', {
              payload: {
                migration_id: 'mig_e2e_delete',
                version: 1,
                state: 'processing',
                created_at: new Date().toISOString(),
                checksum: 'chk_e2e',
                data: {
                  child: { name: 'Mia', age: 5, avatar: 'assets/default-girl-brown-hair-kids.png' },
                  favorites: [],
                },
              },
            })
          ).error,
          // Written apart from the migration: when the page's own sign-in has already saved a child, the
          // migration answers with a conflict and moves nothing, the routine included.
          (
            await client.from('routine_states').insert({
              profile_id: `${id}_child_2`,
              routine_completed: [true, false, false, false, false],
              updated_at: new Date().toISOString(),
            })
          ).error,
          (await client.from('ai_generations').insert({ profile_id: id, title: 'Mine' })).error,
          (
            await client.storage
              .from('avatars')
              .upload(
                `${id}/parent.png`,
                new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
              )
          ).error,
        ].filter(Boolean);
        if (failures.length) throw new Error(JSON.stringify(failures));
        // What the sign-in leaves in storage for a signed-in parent.
        localStorage.setItem('tumbleloom_is_logged_in', 'true');
        // The app reads its login state from these keys on its own. They are also what the wipe
        // has to remove: the login key is looked up again after the reload.
        localStorage.setItem('tumbleloom_user_email', email);
        localStorage.setItem('tumbleloom_supabase_parent_id', id);
        return id;
      },
      { password: PASSWORD },
    );

    // Counts what the user has, store by store, so that the same call serves before and after. The
    // profiles query takes the parent's own row by id and the children's rows by `user_id`; the
    // child preferences are reached through the profiles they belong to.
    const owned = async () => ({
      user: await count('select count(*)::int as n from auth.users where id = $1', [userId]),
      profiles: await count('select count(*)::int as n from public.profiles where id = $1 or user_id = $1', [
        userId,
      ]),
      childPrefs: await count(
        'select count(*)::int as n from public.child_profiles c join public.profiles p on p.id = c.profile_id where p.user_id = $1',
        [userId],
      ),
      routine: await count('select count(*)::int as n from public.routine_states where owner_id = $1', [
        userId,
      ]),
      ai: await count('select count(*)::int as n from public.ai_generations where owner_id = $1', [userId]),
      avatars: await count(
        "select count(*)::int as n from storage.objects where bucket_id = 'avatars' and owner = $1",
        [userId],
      ),
    });
    // The page's auth listener also upserts the family's profiles after the sign-in, so how many
    // profile rows exist depends on when it ran: wait until they settle, then require one of each.
    let before = await owned();
    await expect
      .poll(async () => {
        // Compares this reading with the one before. If `before` has 1 profile and the first poll
        // reads 2, they differ and 2 is kept; the next poll reads 2 again, which is equal and at
        // least 2, so the wait ends.
        const now = await owned();
        const settled = JSON.stringify(now) === JSON.stringify(before);
        before = now;
        return settled && now.profiles >= 2;
      })
      .toBe(true);
    // The profile and preference counts are left out here because their exact number depends on
    // the page's sync. This check matters for the later zeros, which would prove nothing if the
    // rows had not been there.
    expect(before).toMatchObject({ user: 1, routine: 1, ai: 1, avatars: 1 });
    expect(before.childPrefs).toBeGreaterThanOrEqual(1);

    await openDeletionDialog(page);
    await markDocument(page);
    // The time is read right before it is typed, as the code changes with the minute.
    await enterPasscode(page, await timePasscode(page));
    await expect
      .poll(() => page.locator('#custom-alert-message').textContent(), { timeout: 15_000 })
      .toBe('Your account and all associated data have been permanently deleted.');

    // Read as soon as the message is up: by the time the page says that the data is deleted, the
    // backend must have done it.
    expect(await owned()).toEqual({ user: 0, profiles: 0, childPrefs: 0, routine: 0, ai: 0, avatars: 0 });
    // The other parent's account and row are the counterpart: a delete without the right condition
    // would empty these tables as well and still satisfy the line above.
    expect(await count('select count(*)::int as n from auth.users where id = $1', [otherId])).toBe(1);
    expect(
      await count('select count(*)::int as n from public.ai_generations where owner_id = $1', [otherId]),
    ).toBe(1);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);

    // Left alone, the page reloads on its own once the message has been readable.
    await waitForReload(page);
    await page.locator('#intro-overlay').waitFor({ state: 'visible' });
    // Looks for any key with 'auth' in it, because the client library keeps its session under a
    // name built from the project and ending in 'auth-token'. A session left behind would sign the
    // deleted user in again.
    const after = await page.evaluate(() => ({
      signedIn: localStorage.getItem('tumbleloom_is_logged_in'),
      sessions: Object.keys(localStorage).filter((k) => k.includes('auth')),
    }));
    expect(after).toEqual({ signedIn: null, sessions: [] });
    // The account's own syncs are held while it is deleted: none is refused afterwards, none writes.
    expect(errors).toEqual([]);
    // Asked a second time after the reload. A sync that was still under way during the deletion
    // could have written a row back since the first count.
    expect(await owned()).toEqual({ user: 0, profiles: 0, childPrefs: 0, routine: 0, ai: 0, avatars: 0 });
    await context.close();
  });
});

describeBrowser('a guest who signs in is offered to keep the child profile', () => {
  const journey = useJourney();

  it('shows the snapshot’s child and favourites as text and hands each button to the account flow', async () => {
    const { page, context, errors } = await journey.newPage();
    await page.goto(journey.server.url, { waitUntil: 'load' });
    // Waits for just the one function this test calls. Nobody is signed in here, and the dialog is
    // opened by hand with made-up data.
    await page.waitForFunction(
      () => typeof (window as unknown as Row).openGuestMigrationModal === 'function',
    );

    // The name contains markup on purpose, to see whether it is shown as text. Of the favourites
    // just the number matters, so three plain numbers are enough to give '3 favorites'.
    await page.evaluate(() =>
      (
        window as unknown as { openGuestMigrationModal(mode: string, data: Row): void }
      ).openGuestMigrationModal('confirm', {
        child: { name: '<b>Mia</b>', age: 5, avatar: 'assets/default-girl-brown-hair-kids.png' },
        favorites: [1, 2, 3],
      }),
    );
    const dialog = page.locator('#guest-migration-conflict-modal');
    await dialog.waitFor({ state: 'visible' });

    expect(await page.locator('#guest-migration-title').textContent()).toBe("Save Your Child's Profile?");
    const body = page.locator('#guest-migration-body');
    // Two checks for one rule: no `b` element was made from the name, and its tags can be read as
    // letters. Either one alone could hold if the name were dropped or changed.
    expect(await body.locator('b').count()).toBe(0);
    expect(await body.textContent()).toContain('<b>Mia</b>');
    expect(await body.textContent()).toContain('Age 5 · 1 Child Limit');
    expect(await body.textContent()).toContain(
      'Would you like to save this child profile and 3 favorites to your new account?',
    );

    // The account flow's own handlers run: "Start Fresh" sets the guest's snapshot aside and closes
    // the dialog; "✨ Save Profile" with no snapshot left closes it and finishes the sign-in.
    const snapshotState = () =>
      page.evaluate(() => {
        const stored = localStorage.getItem('tumbleloom_guest_migration_snapshot');
        return stored === null ? null : (JSON.parse(stored) as { state: string }).state;
      });
    // Stored while the dialog is already open. The button's handler therefore has to read the
    // snapshot when it is pressed, not when the dialog was opened.
    await page.evaluate(() =>
      localStorage.setItem(
        'tumbleloom_guest_migration_snapshot',
        JSON.stringify({
          migration_id: 'e2e-offer',
          version: 1,
          state: 'pending',
          created_at: new Date().toISOString(),
          data: { child: { name: 'Mia' }, favorites: [] },
        }),
      ),
    );
    await page.getByRole('button', { name: 'Start Fresh' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Declining keeps the snapshot and changes its state from 'pending' to 'declined'; it isn't
    // deleted.
    expect(await snapshotState()).toBe('declined');
    // Cleared by the test, so that the second round starts with no snapshot at all.
    await page.evaluate(() => localStorage.removeItem('tumbleloom_guest_migration_snapshot'));
    // Opened with no child and no favourites, to see the text used when the name is missing.
    await page.evaluate(() =>
      (
        window as unknown as { openGuestMigrationModal(mode: string, data: Row): void }
      ).openGuestMigrationModal('confirm', {}),
    );
    expect(await body.textContent()).toContain('Your Child');
    await page.getByRole('button', { name: '✨ Save Profile' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Saving with nothing stored must close the dialog without creating a snapshot.
    expect(await snapshotState()).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
