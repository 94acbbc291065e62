/*
 * Checks how staff sign-in refuses, falls back and ends a session. A table of refusals runs
 * through one test body that creates the account, arranges the fault, signs in through the card
 * and compares the message, toast, border and network traffic. The tests after it cover the
 * border's fading, the local endpoint that steps in for a restricted service, and accounts
 * deactivated before or during a session. Faults are made with request routes or database updates,
 * and these must be in place before the step that meets them.
 */
import type { Page, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  signInThroughCard,
  toastTexts,
  useAdminJourney,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

/**
 * The localStorage key that must be empty after a refusal, whether or not a session was created on
 * the way.
 */
const ADMIN_SESSION_KEY = 'tumbleloom_admin_supabase_auth';
/**
 * Browsers report colours set in a style in rgb() form, so the comparison uses that form however
 * the page wrote it.
 */
const RED = 'rgb(239, 68, 68)';

/** The backend's auth service answering a password sign-in as a project over its quota does. */
const restricted = (route: Route) =>
  route.fulfill({
    status: 402,
    contentType: 'application/json',
    body: JSON.stringify({
      code: 402,
      error_code: 'over_quota',
      msg: 'Project restricted: storage quota exceeded',
    }),
  });

/**
 * Returns a live list that grows as requests go out. It covers the backend's auth service and the
 * local endpoint, not data reads, and it sees only what is sent after the call.
 */
function authRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/v1/') || request.url().includes('/api/local-admin-auth'))
      seen.push(request.url());
  });
  return seen;
}

/**
 * Gives null while the line is hidden, so that old text in a hidden element is not taken for a
 * message.
 */
const errorLine = (page: Page) =>
  page.evaluate(() => {
    const line = document.getElementById('login-error-msg')!;
    return getComputedStyle(line).display === 'none' ? null : line.textContent;
  });

/**
 * Reads the inline style only; it is an empty string when the page has set no border colour.
 */
const passwordBorder = (page: Page) =>
  page.evaluate(() => document.getElementById('login-password')!.style.borderColor);

describeBrowser('staff sign-in', () => {
  const journey = useAdminJourney();

  // One way for a sign-in to be refused, together with everything the page should show for it.
  interface Refusal {
    name: string;
    /**
     * A function, because the staff address is known only once the test has created the account.
     */
    email: (staff: string) => string;
    password: string;
    prepare?: (page: Page) => Promise<unknown>;
    /** Database set-up of the staff account before the attempt. */
    account?: (email: string) => Promise<unknown>;
    /** A console error the set-up itself causes. */
    expectedError?: string;
    line: string;
    /**
     * Whether the same text must also appear as a toast; if not, no toast at all may show.
     */
    toast: boolean;
    /**
     * Whether the password field must turn red and take the focus.
     */
    red: boolean;
    /**
     * Whether the attempt may reach an auth service at all; false means that the page refuses by
     * itself.
     */
    backend: boolean;
  }

  const refusals: Refusal[] = [
    {
      name: 'a page without its backend client',
      // Address and password are both right, so the refusal can only come from the missing client.
      email: (staff) => staff,
      password: 'portal pass 1',
      // Settings without the client key: the client library refuses to start.
      prepare: (page) =>
        page.route('**/app-config.js', (route) =>
          route.fulfill({
            contentType: 'text/javascript',
            body: `window.TUMBLELOOM_CONFIG = { staffEmailDomain: 'tumbleloom.app' };`,
          }),
        ),
      expectedError: 'Failed to initialize Supabase client',
      line: '\u274C Authentication service unavailable.',
      toast: false,
      red: false,
      backend: false,
    },
    {
      name: 'a second-factor check that fails',
      email: (staff) => staff,
      password: 'portal pass 1',
      // The password is right here too, so the attempt passes the password step and fails only at
      // the aborted user request. The test body still expects no session to remain.
      account: (email) =>
        journey.server.ctx.db.query('update public.admin_users set mfa_enforced = true where email = $1', [
          email,
        ]),
      prepare: (page) => page.route('**/auth/v1/user', (route) => route.abort()),
      line: '\u274C Authentication service unavailable.',
      toast: false,
      red: false,
      backend: true,
    },
    {
      name: 'an empty address',
      // Spaces alone count as empty.
      email: () => '   ',
      password: 'x',
      line: 'Please enter your administrator email address.',
      toast: false,
      red: false,
      backend: false,
    },
    {
      name: 'an empty password',
      email: (staff) => staff,
      password: '',
      line: 'Please enter your administrator password.',
      toast: false,
      red: false,
      backend: false,
    },
    {
      name: 'an address of another domain',
      // The domain is checked in the page: no auth request goes out. This is the only case that
      // also shows a toast.
      email: () => 'lead@example.org',
      password: 'whatever',
      line: '\u26D4 Access Denied: Unauthorized Admin Account.',
      toast: true,
      red: false,
      backend: false,
    },
    {
      name: 'a wrong password',
      // Capitals and outer spaces must not lead to the domain refusal; the address has to get as
      // far as the password check.
      email: (staff) => ` ${staff.toUpperCase()} `,
      password: 'not the password',
      line: '\u274C Invalid administrator email or password.',
      toast: false,
      red: true,
      backend: true,
    },
    {
      name: 'a restricted service whose local endpoint refuses the password',
      email: (staff) => staff,
      password: 'not the password',
      // Only the password request is replaced. The local endpoint still answers for itself and
      // refuses the wrong password.
      prepare: (page) => page.route('**/auth/v1/token?grant_type=password', restricted),
      line: '\u274C Invalid administrator email or password.',
      toast: false,
      red: true,
      backend: true,
    },
    {
      name: 'a restricted service whose local endpoint cannot be reached',
      email: (staff) => staff,
      password: 'portal pass 1',
      // The password is right, but both ways in are closed, so the message names the service's
      // restriction and not the password.
      prepare: async (page) => {
        await page.route('**/auth/v1/token?grant_type=password', restricted);
        await page.route('**/api/local-admin-auth', (route) => route.abort());
      },
      line: '\u26A0\uFE0F Supabase Service Restricted: Exceeded storage quota. Resolve billing/quota in Supabase Dashboard to unblock login.',
      toast: false,
      red: true,
      backend: true,
    },
  ];

  it.each(refusals)(
    'refuses $name with its line',
    async ({ email, password, prepare, account, expectedError, line, toast, red, backend }) => {
      const staff = await createStaff(journey);
      await account?.(staff.email);
      const { page, context, errors } = await journey.newPage();
      // Comes before the page is opened, because a replaced app-config.js has to be there for the
      // first load.
      await prepare?.(page);
      await openAdmin(page, journey);
      // Attached after the page has loaded, so that auth requests made by the load itself do not
      // count towards the attempt.
      const requests = authRequests(page);
      await signInThroughCard(page, email(staff.email), password);
      // The line marks the end of the attempt; the checks after it mostly read the page just once.
      await eventually(() => errorLine(page)).toBe(line);
      expect(await toastTexts(page)).toEqual(toast ? [line] : []);
      if (red) {
        expect(await passwordBorder(page)).toBe(RED);
        expect(await page.evaluate(() => document.activeElement?.id)).toBe('login-password');
      } else {
        expect(await passwordBorder(page)).not.toBe(RED);
      }
      expect(requests.length > 0).toBe(backend);
      expect(await isShown(page, '#admin-app')).toBe(false);
      // A refused attempt leaves no backend session behind.
      expect(await page.evaluate((k) => localStorage.getItem(k), ADMIN_SESSION_KEY)).toBeNull();
      // The browser logs its own line for each failed request, and some cases cause a known error.
      // Anything else is unexpected.
      const unexpected = errors.filter(
        (e) => !e.includes('Failed to load resource') && !(expectedError && e.includes(expectedError)),
      );
      expect(unexpected).toEqual([]);
      await context.close();
    },
  );

  it('a wrong password alone never asks the local endpoint; the red border goes after 2 s', async () => {
    const staff = await createStaff(journey);
    const { page, context } = await journey.newPage();
    await openAdmin(page, journey);
    const requests = authRequests(page);
    await signInThroughCard(page, staff.email, 'not the password');
    await eventually(() => passwordBorder(page)).toBe(RED);
    // Polls until the border is no longer red; the length of the wait is not measured.
    await eventually(() => passwordBorder(page)).not.toBe(RED);
    // Checked last, so that a late call to the local endpoint would already have been recorded.
    expect(requests.filter((url) => url.includes('/api/local-admin-auth'))).toEqual([]);
    await context.close();
  });

  it('an inactive admin is signed out again with the access-denied line and toast', async () => {
    const staff = await createStaff(journey);
    // The password stays valid and only the staff record is switched off, so the refusal has to
    // come from the check of that record.
    await journey.server.ctx.db.query('update public.admin_users set is_active = false where email = $1', [
      staff.email,
    ]);
    const { page, context } = await journey.newPage();
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    const denied = '\u26D4 Access Denied: Unauthorized or inactive Admin Account.';
    await eventually(() => errorLine(page)).toBe(denied);
    expect(await toastTexts(page)).toEqual([denied]);
    // Polled, because the session may be removed shortly after the line appears.
    await eventually(() => page.evaluate((k) => localStorage.getItem(k), ADMIN_SESSION_KEY)).toBeNull();
    await context.close();
  });

  it('a bare name gets the staff domain; a restricted service signs in through the local endpoint, whose session reads data', async () => {
    // The address is fixed because the test types only " Admin ", which has to be trimmed, put in
    // lower case and given the staff domain to match it.
    const staff = await createStaff(journey, { email: 'admin@tumbleloom.app', role: 'superadmin' });
    const { page, context, errors } = await journey.newPage();
    await page.route('**/auth/v1/token?grant_type=password', restricted);
    await openAdmin(page, journey);
    await signInThroughCard(page, ' Admin ', staff.password);
    await portalShown(page);
    expect(await errorLine(page)).toBeNull();
    await eventually(() => toastTexts(page)).toContain('\u26A1 Authenticated via Local Database Bridge');
    // Reading a protected row shows that the database accepts the session from the local endpoint,
    // and not merely that the portal opened.
    const read = await page.evaluate(async () => {
      const client = (window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient })
        .supabaseClient;
      // Staff-only rows: a signed-out client reads none.
      const { data, error } = await client
        .from('admin_users')
        .select('email, role')
        .eq('email', 'admin@tumbleloom.app');
      return { data, error: error?.message ?? null };
    });
    expect(read).toEqual({ data: [{ email: 'admin@tumbleloom.app', role: 'superadmin' }], error: null });
    expect(await page.evaluate(() => (window as unknown as { currentRole: string }).currentRole)).toBe(
      'superadmin',
    );
    // The refused sign-in's 402 is the browser's own line.
    expect(errors.filter((e) => !e.includes('status of 402'))).toEqual([]);
    await context.close();
  });

  it('a deactivated admin whose backend session is still valid reloads onto the login card, signed out', async () => {
    const staff = await createStaff(journey);
    const { page, context } = await journey.newPage();
    await openAdmin(page, journey);
    await signInThroughCard(page, staff.email, staff.password);
    await portalShown(page);
    // Deactivates the account while its session is in use. The stored session remains valid, so
    // the next load has to look at the staff record as well.
    await journey.server.ctx.db.query('update public.admin_users set is_active = false where email = $1', [
      staff.email,
    ]);
    await openAdmin(page, journey);
    await eventually(() => errorLine(page)).toBe(
      '\u26D4 Access Denied: Unauthorized or inactive Admin Account.',
    );
    expect(await isShown(page, '#admin-app')).toBe(false);
    await eventually(() => page.evaluate((k) => localStorage.getItem(k), ADMIN_SESSION_KEY)).toBeNull();
    // Both traces must be gone: the backend's session above and the portal's own record of who is
    // signed in.
    expect(await page.evaluate(() => localStorage.getItem('admin_current_session'))).toBeNull();
    await context.close();
  });
});
