/*
 * Checks what the admin page shows while it boots, from the first paint to the state it settles
 * in, for different stored sessions. Most tests prepare localStorage, a backend session or a
 * routed response first, then call openAdmin and poll, because the session restore and the header
 * requests finish after the page has loaded. Loading twice is deliberate where a session is
 * needed: the first load provides the page's client to sign in with, the second boots with that
 * session stored. The remaining tests cover the injected dialogs, the app-build lines and the back
 * key.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { codeFromSecret } from '../server/testing/auth.ts';
import {
  backendClient,
  createStaff,
  eventually,
  isShown,
  openAdmin,
  STAFF_PASSWORD,
  signInPageClient,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * Has to equal the storage key the page's auth client uses. The check that it becomes null after a
 * sign-out has meaning only while the two names agree.
 */
const ADMIN_SESSION_KEY = 'tumbleloom_admin_supabase_auth';

/** What the page showed as its portal container was parsed, before any of its scripts ran. */
async function recordFirstPaint(context: BrowserContext): Promise<void> {
  // The script is installed in each new document before the page's own scripts, so this must be
  // called before the page is opened.
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const portal = document.getElementById('admin-app');
      const login = document.getElementById('login-overlay');
      // The two elements may be parsed at different moments. Until both exist the observer keeps
      // waiting, and if one never appears the record stays undefined and the test's comparison
      // fails.
      if (!portal || !login) return;
      // Stopping here keeps later changes, such as the restore swapping portal and card, from
      // overwriting the first record.
      observer.disconnect();
      (window as unknown as { __firstPaint: unknown }).__firstPaint = {
        portal: getComputedStyle(portal).display,
        login: getComputedStyle(login).display,
      };
    });
    // Observing the document itself works even before the body has been parsed.
    observer.observe(document, { childList: true, subtree: true });
  });
}

/**
 * Gives null for a missing key. The key is passed as an argument because the callback runs in the
 * page and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describeBrowser('the admin page boots', () => {
  const journey = useAdminJourney();

  it('a stored staff session copy without a backend session paints the portal first, then the login card', async () => {
    const { page, context, errors } = await journey.newPage();
    await recordFirstPaint(context);
    await context.addInitScript(() => {
      // Init scripts run again on every load. The guard seeds once per tab, so another load could
      // not put back the copies that the boot is expected to remove.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(
        'admin_current_session',
        JSON.stringify({ access_token: 'old', user: { id: 'x', email: 'lead@tumbleloom.app' } }),
      );
      localStorage.setItem('admin_logged_in', 'true');
    });
    await openAdmin(page, journey);
    expect(await page.evaluate(() => (window as unknown as { __firstPaint: unknown }).__firstPaint)).toEqual({
      portal: 'flex',
      login: 'none',
    });
    // The seeded copy decides the first paint alone. The card takes over only when the restore
    // finds no backend session behind it, hence the polling.
    await eventually(() => isShown(page, '#login-overlay')).toBe(true);
    expect(await isShown(page, '#admin-app')).toBe(false);
    expect(await isShown(page, '#login-form')).toBe(true);
    expect(await stored(page, 'admin_current_session')).toBeNull();
    expect(await stored(page, 'admin_logged_in')).toBeNull();
    expect(await page.evaluate(() => document.getElementById('anti-glitch-admin'))).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a staff backend session opens the portal; one outside the staff domain ends signed out on the login card', async () => {
    const staff = await createStaff(journey);
    const { page, context, errors } = await journey.newPage();
    await openAdmin(page, journey);
    await signInPageClient(page, staff.email, staff.password);
    await openAdmin(page, journey);
    // Without a stored copy the card is drawn first; the session restore then opens the portal.
    await eventually(() => isShown(page, '#admin-app')).toBe(true);
    expect(await isShown(page, '#login-overlay')).toBe(false);
    // A missing copy becomes the text null, which parses to null, so the failure appears in the
    // email comparison and not as a parse error.
    const copy = JSON.parse((await stored(page, 'admin_current_session')) ?? 'null');
    expect(copy?.user?.email).toBe(staff.email);
    expect(await stored(page, 'admin_logged_in')).toBe('true');
    // The session lives under the portal's own key, never a library default one.
    expect(await stored(page, ADMIN_SESSION_KEY)).not.toBeNull();
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sb-')))).toEqual(
      [],
    );

    const outsider = backendClient(journey);
    // The time in base 36 keeps the address unique, so repeated runs do not collide on sign-up.
    const email = `parent.${Date.now().toString(36)}@example.org`;
    expect((await outsider.auth.signUp({ email, password: STAFF_PASSWORD })).error).toBeNull();
    // Removes the staff member's session and copies, which the next boot would otherwise restore.
    await page.evaluate(() => localStorage.clear());
    await openAdmin(page, journey);
    await signInPageClient(page, email, STAFF_PASSWORD);
    await openAdmin(page, journey);
    expect(await isShown(page, '#login-overlay')).toBe(true);
    // The card already shows at this point, but the sign-out finishes later, so the removal of the
    // session is polled.
    await eventually(() => stored(page, ADMIN_SESSION_KEY)).toBeNull();
    expect(await stored(page, 'admin_current_session')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an aal1 session of an account with a verified TOTP factor opens the card on its code form', async () => {
    const staff = await createStaff(journey);
    // A separate client stands in for another device, so enrolling the factor leaves nothing in
    // the browser's storage.
    const device = backendClient(journey);
    await device.auth.signInWithPassword({ email: staff.email, password: staff.password });
    const enrolled = await device.auth.mfa.enroll({ factorType: 'totp', friendlyName: 'Phone' });
    const factor = enrolled.data!;
    // Enrolling alone leaves the factor unverified. Verifying it with a code computed from the
    // secret is what makes later password sign-ins stop at aal1 with a second step due.
    await device.auth.mfa.challengeAndVerify({
      factorId: factor.id,
      code: codeFromSecret(factor.totp.secret),
    });

    const { page, context, errors } = await journey.newPage();
    await openAdmin(page, journey);
    await signInPageClient(page, staff.email, staff.password);
    await openAdmin(page, journey);
    // The card shows from the start; the code form once the restore has found the factor.
    await eventually(() => isShown(page, '#login-mfa-form')).toBe(true);
    expect(await isShown(page, '#login-overlay')).toBe(true);
    expect(await isShown(page, '#login-form')).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('login-mfa-code');
    const pending = await page.evaluate(() => {
      const w = window as unknown as {
        _pendingMfaAuth: { factorId: string; user: { email: string } } | null;
      };
      // Hands back null when nothing is pending, so the comparison below reports a plain mismatch
      // instead of an exception inside the page.
      return (
        w._pendingMfaAuth && { factorId: w._pendingMfaAuth.factorId, email: w._pendingMfaAuth.user.email }
      );
    });
    expect(pending).toEqual({ factorId: factor.id, email: staff.email });
    // The backend session is kept at its first level for the code step.
    expect(await stored(page, ADMIN_SESSION_KEY)).not.toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('injects every dialog once, hidden; a click beside a card leaves it open; a toast stands above it', async () => {
    const { page, context, errors } = await journey.newPage();
    await openAdmin(page, journey);
    const layout = await page.evaluate(() => {
      const container = document.getElementById('admin-modals-container')!;
      const hidden = [...document.querySelectorAll<HTMLElement>('.modal-overlay')].every(
        (m) => getComputedStyle(m).display === 'none',
      );
      return {
        inPortal: container.parentElement?.id,
        ids: [...container.children].map((el) => el.id),
        afterPortal: document.getElementById('admin-app')?.nextElementSibling?.id,
        hidden,
      };
    });
    // Compares the complete list in document order, so an added, missing or moved dialog fails
    // here and this list must change along with the markup.
    expect(layout).toEqual({
      inPortal: 'admin-app',
      ids: [
        'monetization-success-modal',
        'editor-modal',
        'password-confirm-modal',
        'portal-alert-modal',
        'portal-generic-dialog-modal',
        'logout-confirm-modal',
        'profile-modal',
        'portal-toast-container',
        'portal-confirm-modal',
        'superadmin-profile-modal',
        'admin-mfa-modal',
      ],
      afterPortal: 'session-timeout-modal',
      hidden: true,
    });
    // A second injection must not create another container. The optional call does nothing if the
    // page exposes no such function.
    await page.evaluate(() =>
      (window as unknown as { injectAdminModals?: () => void }).injectAdminModals?.(),
    );
    expect(await page.locator('#admin-modals-container').count()).toBe(1);

    // Show the portal as a signed-in page has it, with a confirmation open.
    await page.evaluate(() => {
      // An inline important declaration outranks the stylesheet's rules, so the portal shows
      // without a sign-in.
      document.getElementById('login-overlay')!.style.setProperty('display', 'none', 'important');
      document.getElementById('admin-app')!.style.setProperty('display', 'flex', 'important');
      // The promise settles when the question is answered. It is discarded because returning it
      // would make evaluate wait for a click that never comes.
      void (
        window as unknown as { showPortalConfirm: (t: string, d: string) => Promise<boolean> }
      ).showPortalConfirm('Delete?', 'Move <b>Fox</b> to the trash?');
    });
    // A point near the top left corner lies outside the centred card, on the overlay around it.
    await page.mouse.click(5, 5);
    expect(await isShown(page, '#portal-generic-dialog-modal')).toBe(true);
    // The tags appear as plain characters, which shows that the message is inserted as text and
    // not parsed as markup.
    expect(await page.locator('#portal-generic-dialog-desc').textContent()).toBe(
      'Move <b>Fox</b> to the trash?',
    );
    await page.evaluate(() =>
      (window as unknown as { showPortalToast: (m: string) => void }).showPortalToast('Saved!'),
    );
    const toast = page.locator('.portal-toast');
    await toast.waitFor();
    const box = (await toast.boundingBox())!;
    // Asks the browser which element is topmost at the toast's centre. Being visible is not
    // enough, since the open dialog's overlay covers the same area.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('.portal-toast') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(onTop).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the app-build cards read the headers of a 2xx answer; a 404 or a missing header leaves the lines', async () => {
    const { page, context, errors } = await journey.newPage();
    // Months count from 0, so 2 is March and the line reads 04/03, day first. The header carries
    // UTC and the page shows local time, so the test and the browser must share a time zone.
    const built = new Date(2026, 2, 4, 15, 45);
    // Matches only requests ending in a numeric t parameter, and has to be in place before the
    // page opens and asks.
    await page.route(/TumbleloomUser\.apk\?t=\d+$/, (route) =>
      route.fulfill({
        status: 200,
        headers: { 'content-length': '60261212', 'last-modified': built.toUTCString() },
        body: '',
      }),
    );
    // The admin package is absent: the real server answers 404 with headers of its own.
    await openAdmin(page, journey);
    // 60261212 bytes divided by 1048576 is about 57.47.
    await eventually(() => page.locator('#apk-size').textContent()).toBe('Size: 57.47 MB');
    const lines = await page.evaluate(() =>
      ['apk-last-built', 'admin-apk-size', 'admin-apk-last-built'].map(
        (id) => document.getElementById(id)?.textContent,
      ),
    );
    expect(lines).toEqual(['Last Built: 04/03/2026 (03:45 PM)', 'Size: N/A', 'Last Built: N/A']);

    await page.unroute(/TumbleloomUser\.apk/);
    await page.route(/TumbleloomUser\.apk\?t=\d+$/, (route) =>
      route.fulfill({ status: 200, headers: { 'last-modified': built.toUTCString() }, body: '' }),
    );
    await openAdmin(page, journey);
    // Waiting for the date line first shows that the answer has been handled, so the size line
    // read next is N/A for lack of a content-length and not because it was read too early.
    await eventually(() => page.locator('#apk-last-built').textContent()).toBe(
      'Last Built: 04/03/2026 (03:45 PM)',
    );
    expect(await page.locator('#apk-size').textContent()).toBe('Size: N/A');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the back key answers false on a bare portal', async () => {
    const { page, context } = await journey.newPage();
    await openAdmin(page, journey);
    // Nobody has signed in and no dialog was opened, so there is nothing to go back from. The
    // comparison is strict: undefined would fail.
    expect(
      await page.evaluate(() =>
        (window as unknown as { handleAndroidBackNavigation: () => boolean }).handleAndroidBackNavigation(),
      ),
    ).toBe(false);
    await context.close();
  });
});
