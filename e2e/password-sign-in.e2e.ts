/*
 * Drives the phone app's login overlay in a browser and checks password sign-up, log-in, refusals
 * and the busy state against the journey's server. A test fills the form through submit or
 * signInThroughForm, then compares what the page shows with the app's in-memory AppState and the
 * localStorage keys. Where an account should exist, familyRows also reads its profile rows from
 * the database. Tests that need an account take a fresh e-mail or mobile number, so they do not
 * depend on each other's data. A second block repeats the sign-up with e-mail confirmation
 * switched on.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { clientFor, uniqueEmail } from '../server/auth/testing.ts';
import {
  createParentAccount,
  describeBrowser,
  openPhoneApp,
  signInThroughForm,
  useJourney,
} from './harness.ts';

/**
 * Values stay unknown, so a test has to match or cast a column before it can use it.
 */
type Row = Record<string, unknown>;

/**
 * Thirteen characters, above the form's minimum of six, with no blanks at either end, so a padded
 * copy trims back to exactly this value.
 */
const PASSWORD = 'story-time-42';

/**
 * Lives at module level so that two numbers made in the same millisecond still differ in their
 * last digit.
 */
let phoneCounter = 0;
/** A fresh ten-digit mobile number per test. */
function uniqueMobile(): string {
  phoneCounter += 1;
  // One leading 9, eight digits of the clock and one of the counter make ten. With Date.now() at
  // 1700000012345 the remainder is 12345, padded to 00012345, so the first call gives 9000123451.
  // Without the padding a small remainder would yield too short a number. The last digit repeats
  // after ten calls, and by then the clock part has to differ.
  return `9${String(Date.now() % 1e8).padStart(8, '0')}${phoneCounter % 10}`;
}

/**
 * Judges the element's own computed style, so display: none on an ancestor goes unnoticed. An
 * element that is missing counts as not shown, and one that is half faded counts as shown.
 */
const shown = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    // The callback runs inside the page and cannot see variables of the test, which is why the
    // selector travels as an argument.
    const el = document.querySelector(sel);
    if (!el) return false;
    const style = getComputedStyle(el);
    return style.display !== 'none' && style.opacity !== '0' && style.visibility !== 'hidden';
  }, selector);

/**
 * Gives null while the line is hidden, so a poll for a message cannot be satisfied by text left
 * over in a hidden line.
 */
const errorLine = (page: Page) =>
  page.evaluate(() => {
    const line = document.getElementById('parent-login-error-msg')!;
    return getComputedStyle(line).display === 'none' ? null : line.textContent;
  });

/**
 * Snapshot of what the device remembers about the sign-in; a key that is not stored reads as null.
 * The profiles are reduced to a presence flag, so an exact comparison need not spell out their
 * JSON.
 */
const signInKeys = (page: Page) =>
  page.evaluate(() => ({
    signedIn: localStorage.getItem('tumbleloom_is_logged_in'),
    guest: localStorage.getItem('tumbleloom_is_guest'),
    parentId: localStorage.getItem('tumbleloom_supabase_parent_id'),
    email: localStorage.getItem('tumbleloom_user_email'),
    mode: localStorage.getItem('tumbleloom_current_profile'),
    child: localStorage.getItem('tumbleloom_active_child'),
    hasProfiles: localStorage.getItem('tumbleloom_profiles') !== null,
  }));

/**
 * Reads the mode and tab from memory but homeShown from the DOM, so a state that changed without
 * the page following it fails the comparison.
 */
const appState = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as { AppState: Row }).AppState;
    return {
      mode: state.currentProfile,
      tab: state.activeTab,
      isGuest: state.isGuest,
      homeShown: document.getElementById('tab-home')!.classList.contains('active'),
    };
  });

/**
 * Returns right after the click without waiting for an answer, so callers poll for the outcome. It
 * uses whichever mode, Log In or Sign Up, is selected at that moment. Since fill replaces the old
 * content, it can be called repeatedly on one page.
 */
async function submit(page: Page, identifier: string, password: string): Promise<void> {
  await page.fill('#login-parent-name', identifier);
  await page.fill('#login-parent-pin', password);
  await page.click('#auth-submit-btn');
}

describeBrowser('a parent signs in with a password', () => {
  const journey = useJourney();

  // The parent row carries the user's id as its own id, while the child row points to it through
  // user_id, hence the two conditions. The left join keeps profiles without a child_profiles row
  // and gives them null prefs. Descending role order puts Parent before Child, which the
  // expectations rely on.
  async function familyRows(userId: string): Promise<Row[]> {
    const { rows } = await journey.server.ctx.db.query<Row>(
      `select p.id, p.role, p.user_id, p.email, p.mobile, c.profile_id as prefs
         from public.profiles p left join public.child_profiles c on c.profile_id = p.id
        where p.id = $1 or p.user_id = $1 order by p.role desc`,
      [userId],
    );
    return rows;
  }

  it('a first start shows the welcome step with its texts, the return-to-guest button, no navigation', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    expect(await shown(page, '#intro-overlay')).toBe(true);
    expect(await shown(page, '#auth-step-welcome')).toBe(true);
    expect(await shown(page, '.bottom-nav')).toBe(false);
    const texts = await page.evaluate(() => {
      // Line breaks and indentation of the markup collapse to single blanks, so the expected texts
      // do not depend on how the template is laid out.
      const text = (sel: string) => document.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim();
      const facebook = document.querySelector<HTMLButtonElement>('.facebook-auth-btn')!;
      return {
        brand: text('.intro-brand'),
        prompt: text('.auth-prompt'),
        google: text('.google-auth-btn'),
        facebook: [text('.facebook-auth-btn'), facebook.disabled, facebook.title],
        guest: text('.auth-guest-chip'),
        returnButton: text('#return-to-guest-container'),
        divider: text('.auth-divider'),
        modes: [text('#mode-btn-login'), text('#mode-btn-signup')],
        labels: [...document.querySelectorAll('#auth-step-welcome .auth-label')].map((l) => l.textContent),
        placeholder: document.querySelector<HTMLInputElement>('#login-parent-pin')!.placeholder,
        forgot: text('#login-forgot-link'),
        submit: text('#auth-submit-btn'),
        footer: text('.auth-footer'),
        terms: document.querySelector<HTMLAnchorElement>('.auth-footer a')!.target,
      };
    });
    // textContent joins nested elements without a separator, which is why the button's label and
    // its badge read as 'FacebookStage 3'.
    expect(texts).toEqual({
      brand: 'Tumbleloom From Bedtime Tales To Calming Mantras From Fun Games To Smart Audiobooks',
      prompt: 'Continue with',
      google: 'Google',
      facebook: ['FacebookStage 3', true, 'Facebook Login will be enabled in Stage 3'],
      guest: 'Continue as Guest',
      returnButton: '← Return to App as Guest',
      divider: 'Or email / password login',
      modes: ['Log In', 'Sign Up'],
      labels: ['Email ID or 10-digit Mobile', 'Password'],
      placeholder: 'Enter password (min 6 chars)...',
      forgot: 'Forgot Password?',
      submit: 'Log In',
      footer: 'By joining, you agree to our Terms & Privacy',
      terms: '_blank',
    });
    // The restore puts a signed-out start into the guest state, so the way back shows.
    expect(await shown(page, '#return-to-guest-container')).toBe(true);
    // Switching to Sign Up and back on the same page shows that the forgot link is restored and
    // not merely hidden once.
    await page.click('#mode-btn-signup');
    expect(await page.textContent('#auth-submit-btn')).toBe('Sign Up');
    expect(await shown(page, '#login-forgot-link')).toBe(false);
    await page.click('#mode-btn-login');
    expect(await shown(page, '#login-forgot-link')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a new parent signs up by e-mail: the session is stored, Home opens in Kids mode, the rows exist', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    const email = uniqueEmail('signup');
    await signInThroughForm(page, email, `  ${PASSWORD}  `, 'signup');
    // The id comes from the app's memory and is then expected in localStorage and in the database
    // rows, so all three must name the same user.
    const userId = await page.evaluate(
      () => (window as unknown as { AppState: { authUser: { id: string } } }).AppState.authUser.id,
    );
    expect(await signInKeys(page)).toEqual({
      signedIn: 'true',
      guest: null,
      parentId: userId,
      email,
      mode: 'child',
      child: '1',
      hasProfiles: true,
    });
    expect(await appState(page)).toEqual({ mode: 'child', tab: 'home', isGuest: false, homeShown: true });
    expect(await shown(page, '.bottom-nav')).toBe(true);
    // Home may open before the rows are written, so the query is repeated. Matching an array also
    // checks its length: exactly one parent and one child. A child without its child_profiles row
    // would have null prefs and fail the String check.
    await expect
      .poll(() => familyRows(userId))
      .toMatchObject([
        { id: userId, role: 'Parent', user_id: userId, email },
        { role: 'Child', user_id: userId, prefs: expect.any(String) },
      ]);
    // The password was trimmed: the account answers to it without the blanks.
    const signIn = await clientFor(journey.server).auth.signInWithPassword({ email, password: PASSWORD });
    expect(signIn.error).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a new parent signs up by a ten-digit mobile: the account holds +91 and the number', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    const mobile = uniqueMobile();
    await signInThroughForm(page, mobile, PASSWORD, 'signup');
    const user = await page.evaluate(
      () =>
        (window as unknown as { AppState: { authUser: { id: string; phone: string } } }).AppState.authUser,
    );
    // The phone may come with or without its plus sign; the replacement turns both forms into one
    // with a single plus. For 9000123451 either form ends as +919000123451.
    expect(user.phone.replace(/^\+?/, '+')).toBe(`+91${mobile}`);
    // The row is compared with the phone exactly as the session holds it, not with the normalised
    // form.
    await expect
      .poll(() => familyRows(user.id))
      .toMatchObject([{ role: 'Parent', mobile: user.phone }, { role: 'Child' }]);
    expect(await appState(page)).toMatchObject({ mode: 'child', tab: 'home', homeShown: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each case supplies a function that picks its identifier, because the e-mail and the number are
  // not made until the test runs.
  it.each([
    ['e-mail', (email: string) => email],
    ['mobile number', (_email: string, mobile: string) => mobile],
  ])('an existing parent logs in by %s and lands on Home', async (_by, identifierOf) => {
    const email = uniqueEmail('login');
    const mobile = uniqueMobile();
    // Comparing the picked value with the number tells which case is running, and from that follow
    // the kind of account and the expected name.
    const byMobile = identifierOf(email, mobile) === mobile;
    // The account is created on the server before the page opens, with just the one identifier, so
    // the browser starts without a session and has to log in.
    const userId = await createParentAccount(
      journey.server,
      byMobile ? { phone: `+91${mobile}` } : { email },
      PASSWORD,
    );
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await signInThroughForm(page, identifierOf(email, mobile), PASSWORD);
    // The e-mail key is left out of this partial match because the two cases differ in it.
    expect(await signInKeys(page)).toMatchObject({
      signedIn: 'true',
      parentId: userId,
      mode: 'child',
      child: '1',
    });
    expect(await appState(page)).toEqual({ mode: 'child', tab: 'home', isGuest: false, homeShown: true });
    const parentName = await page.evaluate(
      () =>
        (window as unknown as { AppState: { profiles: { parent: { name: string } } } }).AppState.profiles
          .parent.name,
    );
    expect(parentName).toBe(
      byMobile ? `Parent +91${mobile}` : (email.split('@')[0] ?? '').replace(/^./, (c) => c.toUpperCase()),
    );
    // Exact equality on the roles also catches a log-in that adds a second parent or child.
    await expect.poll(async () => (await familyRows(userId)).map((r) => r.role)).toEqual(['Parent', 'Child']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refusals show in the error line, keep what was typed and the overlay, and store nothing', async () => {
    const email = uniqueEmail('refused');
    await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    // Taken after start-up has written its own keys, so the comparison at the end shows changes
    // made by the refused attempts alone.
    const before = await signInKeys(page);
    // Identifier, password, expected message. Trimming decides two of them: three blanks count as
    // no password, and ' 12345 ' is seven characters typed but five after trimming, below the
    // minimum of six. An unregistered number gets the same words as a wrong password.
    const cases: [string, string, string][] = [
      ['', PASSWORD, 'Please enter parent email/mobile number and password.'],
      [email, '   ', 'Please enter parent email/mobile number and password.'],
      [email, ' 12345 ', 'Password must be at least 6 characters.'],
      [email, 'wrong-password', '❌ Incorrect Password!'],
      ['9000000001', PASSWORD, '❌ Incorrect Password!'],
    ];
    for (const [identifier, password, message] of cases) {
      // The previous answer leaves the line up; only this submit's answer may satisfy the wait.
      await page.evaluate(() => {
        document.getElementById('parent-login-error-msg')!.style.display = 'none';
      });
      await submit(page, identifier, password);
      await expect.poll(() => errorLine(page)).toBe(message);
      // Both fields must hold the raw input, including the blanks that were trimmed for the check.
      expect(await page.inputValue('#login-parent-name')).toBe(identifier);
      expect(await page.inputValue('#login-parent-pin')).toBe(password);
      expect(await page.textContent('#auth-submit-btn')).toBe('Log In');
      expect(await page.isDisabled('#auth-submit-btn')).toBe(false);
    }
    await page.click('#mode-btn-signup');
    // This e-mail got its account at the top of the test, so signing up with it again must be
    // refused. The line need not be hidden first here, because each expected message differs from
    // the one before it.
    await submit(page, email, PASSWORD);
    await expect.poll(() => errorLine(page)).toBe('User already registered');
    // An address the service's own rule refuses shows the service's words.
    await submit(page, 'jane;doe@example.com', PASSWORD);
    await expect.poll(() => errorLine(page)).toBe('Unable to validate email address: invalid format');
    expect(await page.textContent('#auth-submit-btn')).toBe('Sign Up');
    expect(await shown(page, '#auth-step-welcome')).toBe(true);
    // Seven refusals, five at log-in and two at sign-up, must leave the stored keys exactly as
    // they were.
    expect(await signInKeys(page)).toEqual(before);
    await context.close();
  });

  it('the submit button is busy while the backend answers; a network failure shows its message', async () => {
    const email = uniqueEmail('busy');
    await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    // The empty function satisfies the compiler. A Promise runs its executor at once, so release
    // is already the real resolver when the route below is registered.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holding the token request keeps the button in its busy state for as long as the checks need;
    // once released, the request fails as if the device were offline.
    await page.route('**/auth/v1/token**', async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    await submit(page, email, PASSWORD);
    await expect.poll(() => page.textContent('#auth-submit-btn')).toBe('Please wait...');
    expect(await page.isDisabled('#auth-submit-btn')).toBe(true);
    // Has to come after the busy checks, since letting go of the request ends the state they look
    // at.
    release();
    // The wording of a failed request comes from outside the form, so a loose pattern is used
    // instead of an exact text.
    await expect.poll(() => errorLine(page)).toMatch(/fetch|network/i);
    expect(await page.textContent('#auth-submit-btn')).toBe('Log In');
    expect(await page.isDisabled('#auth-submit-btn')).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_is_logged_in'))).toBeNull();
    expect(await shown(page, '#auth-step-welcome')).toBe(true);
    await context.close();
  });
});

describeBrowser('with e-mail confirmation on', () => {
  const journey = useJourney({ confirmEmail: true });

  it('a sign-up stays signed out with the confirmation message and stores nothing', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    const email = uniqueEmail('confirm');
    await page.click('#mode-btn-signup');
    await submit(page, email, PASSWORD);
    await expect.poll(() => errorLine(page)).toBe('Please confirm your e-mail address, then log in.');
    // The session key is read as well: a sign-up that awaits confirmation must not leave a session
    // behind that a later start could restore.
    expect(
      await page.evaluate(() => ({
        signedIn: localStorage.getItem('tumbleloom_is_logged_in'),
        parentId: localStorage.getItem('tumbleloom_supabase_parent_id'),
        email: localStorage.getItem('tumbleloom_user_email'),
        session: localStorage.getItem('tumbleloom_user_supabase_auth'),
      })),
    ).toEqual({ signedIn: null, parentId: null, email: null, session: null });
    expect(await shown(page, '#intro-overlay')).toBe(true);
    expect(await shown(page, '#auth-step-welcome')).toBe(true);
    // Before the confirmation the account cannot sign in either.
    await page.click('#mode-btn-login');
    await submit(page, email, PASSWORD);
    await expect.poll(() => errorLine(page)).toBe('Email not confirmed');
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_is_logged_in'))).toBeNull();
    // The browser logs the refused log-in as a failed resource with status 400. That one is
    // expected here; any other error still fails the test.
    expect(errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
    await context.close();
  });
});
