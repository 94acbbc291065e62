/*
 * Tests how an admin session ends, by idling or by choice, and how unsaved banner changes hold
 * that up. Signing in happens on a page whose clock is under test control, so minutes of idling
 * pass in one jump. Outcomes are read from the login overlay, from local storage and from the
 * session rows on the server. Banner changes are simulated by setting the page's global flags,
 * which the page consults before a pane switch or a logout.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type AdminJourney,
  activePane,
  createStaff,
  errorsAcrossLogout,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  type Staff,
  signInThroughCard,
  toastTexts,
  useAdminJourney,
  useRegistry,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

const MINUTE = 60_000;

/**
 * Lets tests set flags on window freely while keeping switchPane callable.
 */
type SessionWindow = Record<string, unknown> & { switchPane: (id: string) => void };

/** A super admin of the registry, signed in on a page whose clock the test drives. */
async function signedInWithClock(journey: AdminJourney) {
  const staff = await createStaff(journey);
  const opened = await journey.newPage();
  // The clock has to be in place before the portal loads, so that the page's idle timers are
  // created on it. The registry entry also goes in before sign-in and carries the address of the
  // new staff account, which ties the two together.
  await opened.page.clock.install();
  await useRegistry(journey, opened.page, [
    {
      id: 'adm-s',
      name: 'Sam',
      email: staff.email,
      role: 'superadmin',
      permissions: ['ALL'],
      status: 'Active',
    },
  ]);
  await openAdmin(opened.page, journey);
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  return { ...opened, staff };
}

/**
 * Leaves the page on the settings pane. The native select is hidden behind its widget, so the
 * choice is made by clicks, and those clicks are also the last activity before an idle period
 * begins.
 */
async function chooseTimeout(page: Page, value: string): Promise<void> {
  await page.evaluate(() => (window as unknown as SessionWindow).switchPane('pane-settings'));
  const trigger = '#setting-session-timeout + .custom-select-container .custom-select-trigger';
  await page.locator(trigger).waitFor();
  await page.click(trigger);
  await page.click(
    `#setting-session-timeout + .custom-select-container .custom-select-item[data-value="${value}"]`,
  );
  expect(await page.inputValue('#setting-session-timeout')).toBe(value);
}

const loggedOut = (page: Page) => isShown(page, '#login-overlay');

/**
 * Counts the sessions on the server, which shows whether a logout reached the backend or merely
 * changed the page. The count arrives as text and is turned into a number here.
 */
const sessionsOf = async (journey: AdminJourney, staff: Staff) =>
  Number(
    (
      await journey.server.ctx.db.query<{ count: string }>(
        'select count(*)::text as count from auth.sessions where user_id = $1',
        [staff.userId],
      )
    ).rows[0]?.count,
  );

/**
 * Returns the labels in a fixed order of button ids. A missing button gives undefined in its
 * place, so the comparison fails instead of shifting.
 */
const questionButtons = (page: Page) =>
  page.evaluate(() =>
    ['save', 'draft', 'discard', 'cancel'].map(
      (b) => document.getElementById(`portal-confirm-${b}-btn`)?.textContent,
    ),
  );

describeBrowser('the session timeout and logout', () => {
  const journey = useAdminJourney();

  it('an idle admin is logged out within 5 s after the chosen limit, without the banner question', async () => {
    const { page, context, errors, staff } = await signedInWithClock(journey);
    await chooseTimeout(page, '15');
    // Unsaved banner changes do not hold up an automatic logout.
    await page.evaluate(() => {
      (window as unknown as SessionWindow).hasUnsavedAdsChanges = true;
    });

    // Stops at 898 seconds, two short of the limit, which leaves a little slack for the time the
    // page really takes. The jump of 7 seconds below reaches 905, five past the limit.
    await page.clock.fastForward(15 * MINUTE - 2000);
    expect(await loggedOut(page)).toBe(false);
    // Marks where the logout begins in the error list, so that errorsAcrossLogout can judge what
    // comes after it separately.
    const beforeLogout = errors.length;
    await page.clock.fastForward(7000);
    await eventually(() => loggedOut(page)).toBe(true);
    expect(await isShown(page, '#portal-confirm-modal')).toBe(false);
    await page.locator('#session-timeout-modal').waitFor({ state: 'visible' });
    expect(await page.locator('#session-timeout-limit-label').textContent()).toBe('15 Minutes');
    // The notice stands above the login card.
    const card = (await page.locator('#session-timeout-modal .modal-card').boundingBox())!;
    // Takes the topmost element at the centre of the notice; if the login card covered it, the
    // element found would lie outside the modal.
    expect(
      await page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('#session-timeout-modal'),
        { x: card.x + card.width / 2, y: card.y + card.height / 2 },
      ),
    ).toBe(true);
    // The session entry is removed but the address is kept.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('admin_current_session'),
        localStorage.getItem('admin_user_email'),
      ]),
    ).toEqual([null, staff.email]);
    // Polled, because the server may drop the session a little after the login card appears.
    await eventually(() => sessionsOf(journey, staff)).toBe(0);

    await page.click('#session-timeout-modal >> text=Sign In Again');
    await eventually(() => isShown(page, '#session-timeout-modal')).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('login-email');
    expect(errorsAcrossLogout(errors, beforeLogout)).toEqual([]);
    await context.close();
  });

  it('"never" keeps the admin signed in; a page becoming visible again counts as activity', async () => {
    // The page's clock runs ahead of the server's here, so the jumps stay within one token lifetime.
    const { page, context, errors } = await signedInWithClock(journey);
    // No timeout has been chosen yet, so this tests the starting setting. All jumps in this test
    // add up to 48 minutes and 20 seconds.
    await page.clock.fastForward(20 * MINUTE);
    // A jump fires a due timer at most once, however long it is, so a second short one gives a
    // repeating idle check another chance to run.
    await page.clock.fastForward(10_000);
    expect(await loggedOut(page)).toBe(false);

    await chooseTimeout(page, '15');
    await page.clock.fastForward(12 * MINUTE);
    // Without this event the page would have been idle for 24 minutes and 10 seconds by the check
    // below, and logged out at 15. With it the idle time is 12 minutes and 10 seconds.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.clock.fastForward(12 * MINUTE);
    await page.clock.fastForward(10_000);
    expect(await loggedOut(page)).toBe(false);
    const beforeLogout = errors.length;
    // Idle time since the event is now 16 minutes and 10 seconds, past the limit of 15.
    await page.clock.fastForward(4 * MINUTE);
    await eventually(() => loggedOut(page)).toBe(true);
    expect(await page.locator('#session-timeout-limit-label').textContent()).toBe('15 Minutes');
    expect(errorsAcrossLogout(errors, beforeLogout)).toEqual([]);
    await context.close();
  });

  it('Logout asks first; Cancel keeps the session, "Yes, Log Out" shows the login card and keeps the last address', async () => {
    const { page, context, errors, staff } = await signedInWithClock(journey);
    // Stops at the question without answering it, so the caller decides. The profile menu must
    // have closed by the time the question shows.
    const requestLogout = async () => {
      await page.click('.profile-pill');
      await page.click('#profile-dropdown-menu >> text=Logout');
      await page.locator('#logout-confirm-modal').waitFor({ state: 'visible' });
      expect(await isShown(page, '#profile-dropdown-menu')).toBe(false);
    };
    await requestLogout();
    await page.click('#logout-confirm-modal >> text=Cancel');
    await eventually(() => isShown(page, '#logout-confirm-modal')).toBe(false);
    expect(await loggedOut(page)).toBe(false);
    // Cancelling must leave the server's session alone too, not just the page's view.
    expect(await sessionsOf(journey, staff)).toBe(1);

    await requestLogout();
    await page.click('#logout-confirm-modal >> text=Yes, Log Out');
    await eventually(() => loggedOut(page)).toBe(true);
    // A logout forgets the last pane as well as the session, while the address stays.
    expect(
      await page.evaluate(() => ({
        session: localStorage.getItem('admin_current_session'),
        pane: localStorage.getItem('admin_active_pane'),
        email: localStorage.getItem('admin_user_email'),
      })),
    ).toEqual({ session: null, pane: null, email: staff.email });
    await eventually(() => sessionsOf(journey, staff)).toBe(0);
    // The timeout notice belongs to the automatic logout and must not follow a chosen one.
    expect(await isShown(page, '#session-timeout-modal')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with unsaved banner changes the four-answer question comes first, for a logout and for a pane switch', async () => {
    const { page, context, errors } = await signedInWithClock(journey);
    // Raises the flag without editing a banner. The section name set here comes back in capitals
    // in the question's text.
    const markUnsaved = () =>
      page.evaluate(() => {
        const w = window as unknown as SessionWindow;
        w.hasUnsavedAdsChanges = true;
        w.currentAdsSection = 'learn';
      });
    const unsaved = () => page.evaluate(() => (window as unknown as SessionWindow).hasUnsavedAdsChanges);
    // Waits for the dialog and reads its parts together, so one comparison covers title, text and
    // buttons. It gives no answer, which is left to the caller.
    const question = async () => {
      await page.locator('#portal-confirm-modal').waitFor({ state: 'visible' });
      return {
        title: await page.locator('#portal-confirm-title').textContent(),
        section: await page.locator('#portal-confirm-section-name').textContent(),
        message: await page.locator('#portal-confirm-msg').textContent(),
        gold: await page.locator('#portal-confirm-msg strong.text-gold').count(),
        buttons: await questionButtons(page),
      };
    };

    // A pane switch: Discard reloads and goes on; Publish goes on with its toast.
    await markUnsaved();
    await page.evaluate(() => (window as unknown as SessionWindow).switchPane('pane-users'));
    expect(await question()).toEqual({
      title: 'Unsaved Changes Pending!',
      section: 'LEARN',
      message:
        'Unsaved promotional banner changes detected in LEARN section. What would you like to do before switching pages?',
      gold: 1,
      buttons: ['Publish Live', 'Save as Draft', 'Discard', 'Cancel'],
    });
    // The switch is held back until the question is answered.
    expect(await activePane(page)).not.toBe('pane-users');
    await page.click('#portal-confirm-discard-btn');
    await eventually(() => activePane(page)).toBe('pane-users');
    expect(await unsaved()).toBe(false);
    // Discarding has just lowered the flag, so it is raised again for the next switch.
    await markUnsaved();
    await page.evaluate(() => (window as unknown as SessionWindow).switchPane('pane-trash'));
    await question();
    await page.click('#portal-confirm-save-btn');
    await eventually(() => activePane(page)).toBe('pane-trash');
    expect(await toastTexts(page)).toContain('\u{1F389} Changes for LEARN published live!');
    // The banner pane itself is never held up.
    await markUnsaved();
    await page.evaluate(() => (window as unknown as SessionWindow).switchPane('pane-ads'));
    await eventually(() => activePane(page)).toBe('pane-ads');
    expect(await isShown(page, '#portal-confirm-modal')).toBe(false);

    // A logout: Cancel stays signed in with the changes unsaved; a draft save logs out.
    await page.click('.profile-pill');
    await page.click('#profile-dropdown-menu >> text=Logout');
    await page.click('#logout-confirm-modal >> text=Yes, Log Out');
    expect(await question()).toMatchObject({
      message:
        'Unsaved promotional banner changes detected in LEARN section. What would you like to do before logging out?',
      buttons: ['Publish & Logout', 'Save Draft & Logout', 'Discard & Logout', 'Cancel'],
    });
    // Cancelling here calls off the logout that was already confirmed, and the changes remain
    // marked as unsaved.
    await page.click('#portal-confirm-cancel-btn');
    await eventually(() => isShown(page, '#portal-confirm-modal')).toBe(false);
    expect(await loggedOut(page)).toBe(false);
    expect(await unsaved()).toBe(true);

    // Called directly, which skips the plain confirmation and leads straight to the banner
    // question.
    await page.evaluate(() => (window as unknown as { handleLogout: () => void }).handleLogout());
    await question();
    await page.click('#portal-confirm-draft-btn');
    await eventually(() => loggedOut(page)).toBe(true);
    // Saving a draft settles the changes, so the flag is down once the logout is through.
    expect(await unsaved()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
