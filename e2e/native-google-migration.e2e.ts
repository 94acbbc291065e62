/*
 * Runs the web app in a phone page whose native side is a fake installed in the page, and checks
 * the sign-ins that pass through it and the offer to carry a guest's child into the account. The
 * fake and the guest data are init scripts, so each test sets them up before openPhoneApp. The
 * fake writes what the page asks for into window.__shell; the tests poll that record, then answer
 * as the phone would by calling functions on window. Results are read from the DOM, localStorage
 * and the test server's database.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { googleTestSigner, lastMailTo, uniqueEmail } from '../server/testing/auth.ts';
import { describeBrowser, openPhoneApp, useJourney } from './harness.ts';

/**
 * An upper limit, not a delay: the polls and waits that take it go on as soon as their condition
 * holds.
 */
const WAIT = { timeout: 15_000 };
/**
 * The server's Google settings and the signed ID tokens both come from this one signer, so the
 * client id the page passes on can be compared with signer.provider.clientId.
 */
const signer = googleTestSigner();

/**
 * Both lists only grow while a page is loaded, so their lengths count attempts. Each pickerCalls
 * entry is the client id followed by the hashed nonce.
 */
interface ShellRecord {
  opened: string[];
  pickerCalls: [string, string][];
}

/**
 * The native shell as the page sees it on a phone: app-address events, the in-app browser tab and
 * the Google account picker, each recording what the page asked of it.
 */
async function fakeShell(page: Page, options: { picker: boolean }): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the shell at startup. It
  // runs again on every load, which empties the record and the handler lists. The function is
  // serialized into the page and can't see variables out here, so the picker flag travels as an
  // argument.
  await page.addInitScript((pickerAvailable) => {
    const w = window as unknown as Record<string, unknown>;
    const record = {
      opened: [] as string[],
      pickerCalls: [] as [string, string][],
    };
    // Handlers are kept whatever event name they were registered for, so one delivered address
    // reaches each listener the page added to App.
    const urlHandlers: ((info: { url: string }) => void)[] = [];
    const closedHandlers: (() => void)[] = [];
    w.__shell = record;
    w.__deliverUrl = (url: string) => {
      for (const handler of urlHandlers) handler({ url });
    };
    w.__closeBrowserTab = () => {
      for (const handler of closedHandlers) handler();
    };
    w.Capacitor = {
      isNativePlatform: () => true,
      Plugins: {
        App: {
          addListener: async (_event: string, handler: (info: { url: string }) => void) => {
            urlHandlers.push(handler);
            // Removing a listener has no effect here; the handler stays in the list until the next
            // load.
            return { remove: () => {} };
          },
          getLaunchUrl: async () => ({ url: '' }),
        },
        Browser: {
          // Nothing really opens and the page stays where it is. The test decides what follows: a
          // delivered address, a closed tab or an error.
          open: async ({ url }: { url: string }) => {
            record.opened.push(url);
          },
          // Closing from the page doesn't fire the closed handlers; only __closeBrowserTab does,
          // as when the user shuts the tab.
          close: async () => {},
          addListener: async (_event: string, handler: () => void) => {
            closedHandlers.push(handler);
            return { remove: () => {} };
          },
        },
      },
    };
    w.AndroidNativeGoogleAuth = {
      isAvailable: () => pickerAvailable,
      // Returns nothing. The answer comes later, when a test calls onNativeGoogleIdTokenResult or
      // onNativeGoogleAuthError on the page.
      signIn: (clientId: string, hashedNonce: string) => {
        record.pickerCalls.push([clientId, hashedNonce]);
      },
    };
  }, options.picker);
}

/** A guest whose first child is named, as a guest session leaves it on the device. */
async function seedGuestChild(page: Page, name: string): Promise<void> {
  await page.addInitScript((childName) => {
    // The script runs on every load, but sessionStorage survives a reload, so the guest is written
    // once. Without this check a reload after sign-in would put the guest flag and child back over
    // what the app has stored since.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('tumbleloom_is_guest', 'true');
    localStorage.setItem(
      'tumbleloom_profiles',
      JSON.stringify({ child1: { name: childName, role: 'Child', age: '6', avatar: '', theme: 'gray' } }),
    );
  }, name);
}

/**
 * The record is copied out of the page, so a value read earlier doesn't grow; call this again for
 * each look.
 */
const shell = (page: Page) => page.evaluate(() => (window as unknown as { __shell: ShellRecord }).__shell);

/**
 * Gives the stored string or null, not a boolean, so callers compare with 'true'.
 */
const signedIn = (page: Page) => page.evaluate(() => localStorage.getItem('tumbleloom_is_logged_in'));

/**
 * A missing line and a hidden one both give null, so text left behind in a hidden line doesn't
 * count as an error.
 */
const errorLine = (page: Page) =>
  page.evaluate(() => {
    const line = document.getElementById('parent-login-error-msg');
    return line && getComputedStyle(line).display !== 'none' ? line.textContent : null;
  });

/**
 * True only for a button that exists and is enabled. A missing button gives undefined, which isn't
 * false, so the result is false.
 */
const googleButtonEnabled = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLButtonElement>('.google-auth-btn')?.disabled === false);

const dialogShown = (page: Page) =>
  page.evaluate(() => {
    const modal = document.getElementById('guest-migration-conflict-modal');
    return Boolean(modal && getComputedStyle(modal).display !== 'none');
  });

/**
 * The stored flag alone isn't enough: the intro overlay must be gone or hidden and the Home tab
 * active, so the tests go on only when sign-in has finished on screen too.
 */
const onHome = (page: Page) =>
  page.evaluate(() => {
    const overlay = document.getElementById('intro-overlay');
    return (
      localStorage.getItem('tumbleloom_is_logged_in') === 'true' &&
      (!overlay || getComputedStyle(overlay).display === 'none') &&
      document.getElementById('tab-home')?.classList.contains('active') === true
    );
  });

describeBrowser('on the phone: native callbacks, Google sign-in and the guest migration', () => {
  // The first test depends on confirmEmail, since it takes its callback from the link in the
  // sign-up mail.
  const journey = useJourney({ confirmEmail: true, googleTestProvider: signer.provider });

  async function childRows(email: string): Promise<{ name: string | null }[]> {
    // Children are tied to the account through user_id, cast because the user's id isn't stored as
    // text. An account without a child gives an empty array.
    const { rows } = await journey.server.ctx.db.query<{ name: string | null }>(
      `select p.name from public.profiles p join auth.users u on u.id::text = p.user_id
        where u.email = $1 and p.role = 'Child'`,
      [email],
    );
    return rows;
  }

  /** Presses the Google button and answers the picker with a token for `email` and the page's nonce. */
  async function signInWithPicker(page: Page, email: string): Promise<void> {
    await page.click('.google-auth-btn');
    // Expects the first picker call since the page loaded. A second use without a reload between
    // would find 2 and time out.
    await expect.poll(async () => (await shell(page)).pickerCalls.length, WAIT).toBe(1);
    const [clientId, hashedNonce] = (await shell(page)).pickerCalls[0] as [string, string];
    expect(clientId).toBe(signer.provider.clientId);
    expect(hashedNonce).toMatch(/^[0-9a-f]{64}$/);
    // The token repeats the nonce the page handed to the picker, which binds it to this attempt.
    // The subject is built from the email, so using the same email again, even on another page, is
    // the same Google user.
    const token = signer.sign({ sub: `google-${email}`, email, name: 'Asha Rao', nonce: hashedNonce });
    await page.evaluate(
      ([idToken, address]) =>
        (
          window as unknown as { onNativeGoogleIdTokenResult: (t: string, e: string) => void }
        ).onNativeGoogleIdTokenResult(idToken as string, address as string),
      [token, email],
    );
  }

  it('an app-scheme address completes a sign-in begun here, once though delivered twice', async () => {
    const { page, context } = await journey.newPage();
    await fakeShell(page, { picker: false });
    let exchanges = 0;
    // Counts the requests that trade a code for a session. Attached before the app opens, so no
    // exchange goes uncounted.
    page.on('request', (req) => {
      if (req.url().includes('grant_type=pkce')) exchanges += 1;
    });
    await openPhoneApp(page, journey.server.url);
    const email = uniqueEmail('native');
    // Sign-up runs through the page's own client because the PKCE verifier is kept in that
    // client's storage, and the code in the callback can't be exchanged without it.
    await page.evaluate(async (address) => {
      const client = (window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient })
        .supabaseClient;
      await client.auth.signUp({
        email: address,
        password: 'native-pass-1',
        options: { emailRedirectTo: 'com.tumbleloom.box://auth-callback' },
      });
    }, email);
    const link = (await lastMailTo(journey.server, email)).link as string;
    // The link redirects to an app scheme that fetch can't follow, so the redirect is left alone
    // and its target read from the Location header.
    const callback = (await fetch(link, { redirect: 'manual' })).headers.get('location') as string;
    expect(callback).toMatch(/^com\.tumbleloom\.box:\/\/auth-callback\?code=/);

    // One call here, but the fake hands the address to each registered listener. The count of one
    // exchange below must hold however many there are.
    await page.evaluate(
      (url) => (window as unknown as { __deliverUrl: (u: string) => void }).__deliverUrl(url),
      callback,
    );
    await expect.poll(() => onHome(page), WAIT).toBe(true);
    expect(exchanges).toBe(1);

    // A shared link goes to the shared-content handler instead: the item's card opens on Home.
    const story = await page.evaluate(() => {
      // The item comes from the page's own list, so the test isn't tied to a particular story, and
      // its title becomes the expected card title.
      const [first] = (window as unknown as { StoryDatabase: { id: unknown; title: unknown }[] })
        .StoryDatabase;
      return { id: String(first?.id), title: String(first?.title) };
    });
    await page.evaluate(
      (id) =>
        (window as unknown as { __deliverUrl: (u: string) => void }).__deliverUrl(
          `com.tumbleloom.box://auth-callback?id=${id}`,
        ),
      story.id,
    );
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              document.querySelector('#home-shared-content-card-slot .shared-card-title')?.textContent ??
              null,
          ),
        WAIT,
      )
      .toBe(story.title);
    // The shared link has the same scheme and host as the sign-in callback but carries id instead
    // of code, so it must not start a second exchange.
    expect(exchanges).toBe(1);
    await context.close();
  });

  it('without the picker, the browser tab opens; closing it brings the Google button back', async () => {
    const { page, context } = await journey.newPage();
    await fakeShell(page, { picker: false });
    await openPhoneApp(page, journey.server.url);
    await page.click('.google-auth-btn');
    await expect.poll(async () => (await shell(page)).opened.length, WAIT).toBe(1);
    const opened = new URL((await shell(page)).opened[0] as string);
    expect(opened.pathname).toBe('/auth/v1/authorize');
    expect(opened.searchParams.get('provider')).toBe('google');
    expect(opened.searchParams.get('redirect_to')).toBe('com.tumbleloom.box://auth-callback');
    expect(opened.searchParams.get('prompt')).toBe('select_account');
    // The button stays disabled while the tab is open, which keeps a second attempt from starting
    // beside the first.
    expect(await googleButtonEnabled(page)).toBe(false);

    await page.evaluate(() => (window as unknown as { __closeBrowserTab: () => void }).__closeBrowserTab());
    await expect.poll(() => googleButtonEnabled(page), WAIT).toBe(true);
    // The progress flag has to be cleared along with the button, and closing the tab counts as a
    // change of mind, so no error line appears.
    expect(
      await page.evaluate(
        () => (window as unknown as { isGoogleAuthInProgress: boolean }).isGoogleAuthInProgress,
      ),
    ).toBe(false);
    expect(await errorLine(page)).toBeNull();
    await context.close();
  });

  it('a dismissed picker shows the notice, whose button starts the browser; a picker error tries the browser once', async () => {
    const { page, context } = await journey.newPage();
    await fakeShell(page, { picker: true });
    await openPhoneApp(page, journey.server.url);
    // Plays the phone reporting a failure. Both values go in one array because evaluate passes a
    // single argument.
    const pickerError = (code: string, message: string) =>
      page.evaluate(
        ([c, m]) =>
          (
            window as unknown as { onNativeGoogleAuthError: (c: string, m: string) => void }
          ).onNativeGoogleAuthError(c as string, m as string),
        [code, message],
      );

    await page.click('.google-auth-btn');
    await expect.poll(async () => (await shell(page)).pickerCalls.length, WAIT).toBe(1);
    // A cancelled picker leads to the notice and leaves the Google button usable; the browser tab
    // is opened by the notice's own button.
    await pickerError('USER_CANCELLED', 'closed');
    await expect
      .poll(() => errorLine(page), WAIT)
      .toContain("Google one-tap pop-up didn't complete sign-in.");
    expect(await googleButtonEnabled(page)).toBe(true);
    await page.click('.google-fallback-btn');
    await expect.poll(async () => (await shell(page)).opened.length, WAIT).toBe(1);

    // A second attempt: the picker fails, the browser is tried once, a further failure ends it.
    await page.evaluate(() => (window as unknown as { __closeBrowserTab: () => void }).__closeBrowserTab());
    await expect.poll(() => googleButtonEnabled(page), WAIT).toBe(true);
    await page.click('.google-auth-btn');
    // Counts run on from the first attempt: this is picker call 2, and the automatic try in the
    // browser raises opened from 1 to 2. The next error must leave it at 2 and show its message
    // instead of opening a third tab.
    await expect.poll(async () => (await shell(page)).pickerCalls.length, WAIT).toBe(2);
    await pickerError('NETWORK_ERROR', 'Picker unreachable');
    await expect.poll(async () => (await shell(page)).opened.length, WAIT).toBe(2);
    await pickerError('NETWORK_ERROR', 'Picker unreachable');
    await expect.poll(() => errorLine(page), WAIT).toBe('Picker unreachable');
    expect((await shell(page)).opened.length).toBe(2);
    expect(await signedIn(page)).not.toBe('true');
    await context.close();
  });

  it('a guest signing in with the picker to a new account saves the guest child with Save', async () => {
    const { page, context, errors } = await journey.newPage();
    await fakeShell(page, { picker: true });
    await seedGuestChild(page, 'Mira');
    await openPhoneApp(page, journey.server.url);
    const email = uniqueEmail('google-save');
    await signInWithPicker(page, email);

    await expect.poll(() => dialogShown(page), WAIT).toBe(true);
    expect(await page.locator('.guest-migration-child-name').textContent()).toBe('Mira');
    await page.click('#btn-confirm-guest-migration');
    await expect.poll(() => onHome(page), WAIT).toBe(true);
    expect(await dialogShown(page)).toBe(false);
    // Reaching Home doesn't prove the row has been stored, so the database is polled. The exact
    // match also rules out a duplicate child.
    await expect.poll(() => childRows(email), WAIT).toEqual([{ name: 'Mira' }]);
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { AppState: { profiles: { child1: { name: string } } } }).AppState.profiles
            .child1.name,
      ),
    ).toBe('Mira');
    const snapshot = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('tumbleloom_guest_migration_snapshot') ?? '{}'),
    );
    // After a successful save the snapshot keeps its state but no longer holds the child's data.
    expect(snapshot.state).toBe('verified');
    expect(snapshot.data).toEqual({});
    expect(errors).toEqual([]);
    await context.close();

    // Someone signing in later to this account, which has its child, gets no offer.
    const later = await journey.newPage();
    // Zed differs from the stored Mira, so a child carried over by mistake would show in the rows.
    await fakeShell(later.page, { picker: true });
    await seedGuestChild(later.page, 'Zed');
    await openPhoneApp(later.page, journey.server.url);
    await signInWithPicker(later.page, email);
    await expect.poll(() => onHome(later.page), WAIT).toBe(true);
    expect(await dialogShown(later.page)).toBe(false);
    const kept = await later.page.evaluate(() =>
      JSON.parse(localStorage.getItem('tumbleloom_guest_migration_snapshot') ?? '{}'),
    );
    // The guest data is marked as a conflict without a dialog, and the account's rows stay as they
    // were.
    expect(kept.state).toBe('conflict');
    expect(await childRows(email)).toEqual([{ name: 'Mira' }]);
    await later.context.close();
  });

  it('Start Fresh enters a new account without the guest child', async () => {
    const { page, context } = await journey.newPage();
    await fakeShell(page, { picker: true });
    await seedGuestChild(page, 'Nico');
    await openPhoneApp(page, journey.server.url);
    const email = uniqueEmail('google-fresh');
    await signInWithPicker(page, email);
    await expect.poll(() => dialogShown(page), WAIT).toBe(true);
    // Declining must not stop the sign-in: the parent still arrives on Home.
    await page.click('.guest-migration-decline');
    await expect.poll(() => onHome(page), WAIT).toBe(true);
    // The account's own profile save has run: whatever child it holds, it is not the guest's.
    await expect
      .poll(
        () =>
          journey.server.ctx.db
            .query(
              'select 1 from auth.users u join public.profiles p on p.id = u.id::text where u.email = $1',
              [email],
            )
            .then((r) => r.rows.length),
        WAIT,
      )
      .toBe(1);
    expect((await childRows(email)).map((row) => row.name)).not.toContain('Nico');
    await context.close();
  });
  it('an offer left open belongs to its account: someone signing in to a new account later is not offered that child', async () => {
    const { page, context } = await journey.newPage();
    await fakeShell(page, { picker: true });
    await seedGuestChild(page, 'Ola');
    await openPhoneApp(page, journey.server.url);
    await signInWithPicker(page, uniqueEmail('google-first'));
    await expect.poll(() => dialogShown(page), WAIT).toBe(true);

    // The app is closed with the offer open, and the next start is signed in; the parent logs out.
    await page.reload({ waitUntil: 'load' });
    // The reload gives a fresh fake, and the guest isn't seeded again. Home must come from the
    // stored session, as nothing answers a picker here.
    await expect.poll(() => onHome(page), WAIT).toBe(true);
    // The wait for the load is set up before logout starts it; the other way round, a quick reload
    // could be missed.
    await Promise.all([
      page.waitForEvent('load', WAIT),
      page.evaluate(() => (window as unknown as { executeLogout: () => Promise<void> }).executeLogout()),
    ]);
    // Goes on only when the reloaded page has defined its Google handler.
    await page.waitForFunction(
      () => (window as unknown as { handleGoogleSignIn?: unknown }).handleGoogleSignIn,
      null,
      WAIT,
    );
    await openPhoneApp(page, journey.server.url);
    // The helper works a second time on this page because the loads in between emptied
    // pickerCalls.
    await signInWithPicker(page, uniqueEmail('google-second'));
    await expect.poll(() => dialogShown(page), WAIT).toBe(true);
    // The second account may get an offer of its own, so the dialog is expected; only the first
    // account's child must not be in it.
    expect(await page.locator('.guest-migration-child-name').textContent()).not.toBe('Ola');
    await context.close();
  });
});
