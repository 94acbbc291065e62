/*
 * Drives the signed-in app through its tabs and checks what stands in the way: the parent gate,
 * the in-app alert, the panels the back key closes and the games frame. Tests tap real controls
 * where a user would, and call functions on window to reach a state directly or to read AppState.
 * The gate tests go through typeCode, which enters a four-digit code and reports the page as it is
 * right after the last key, before any delayed effect. Each test opens its own page and ends by
 * checking that no page errors were collected.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { type CodeForm, codeFor, describeBrowser, openSignedIn, useJourney } from './harness.ts';

/**
 * The page globals these tests use. It is only a cast, so a name missing from the page fails when
 * it is called, not when this compiles.
 */
type NavWindow = {
  AppState: {
    activeTab: string;
    currentProfile: string;
    pageLocks: Record<string, boolean>;
    tempUnlockedTab: string | null;
  };
  pressPinKey(key: string): void;
  switchTab(tab: string): void;
  openParentPinGate(action: () => void): void;
  handleAndroidBackNavigation(): boolean;
};

/**
 * The active class alone isn't enough; the gate must also take pointer events, so one that lets
 * taps through counts as closed. The element has to exist, or the evaluate throws.
 */
const gateShowing = (page: Page) =>
  page.evaluate(() => {
    const gate = document.getElementById('parent-gate')!;
    return gate.classList.contains('active') && getComputedStyle(gate).pointerEvents !== 'none';
  });

const tabShown = (page: Page, tab: string) =>
  page.evaluate((id) => document.getElementById(`tab-${id}`)?.classList.contains('active') ?? false, tab);

/** Taps the first three digits, then the fourth in the page so the state right after it can be read. */
async function typeCode(page: Page, code: string, tab: string) {
  // Expects exactly four digits: for '0930' it taps 0, 9 and 3 here and passes '0' to pressPinKey
  // below.
  for (const digit of code.slice(0, 3)) {
    // Anchored because a plain hasText string matches any key that merely contains the digit.
    await page.locator('#parent-gate .pin-key', { hasText: new RegExp(`^${digit}$`) }).click();
  }
  // The last key and the reading share one evaluate, so no timer can run between them. A separate
  // call could arrive after the dots were cleared or the tab had opened.
  return page.evaluate(
    ({ last, id }) => {
      const w = window as unknown as NavWindow;
      w.pressPinKey(last);
      const row = document.querySelector<HTMLElement>('#parent-gate .pin-dots-row')!;
      return {
        tabAtOnce: document.getElementById(`tab-${id}`)?.classList.contains('active') ?? false,
        shake: row.style.transform,
        filled: document.querySelectorAll('#parent-gate .pin-dot.filled').length,
      };
    },
    { last: code.slice(3), id: tab },
  );
}

describeBrowser('a child moves between tabs; the parent gate guards what is locked', () => {
  const journey = useJourney();

  // Each form runs as its own test on its own page. The gate must also accept the time of a minute
  // before and tomorrow's date.
  it.each<CodeForm>(['time24', 'time12', 'date', 'timeMinuteBefore', 'dateTomorrow'])(
    'a locked section opens after the gate with the %s code, 300 ms later',
    async (form) => {
      const { page, context, errors } = await journey.newPage();
      await openSignedIn(page, journey.server.url);
      // Sets the lock straight in the app's state, without going through the settings screens.
      await page.evaluate(() => {
        (window as unknown as NavWindow).AppState.pageLocks.story = true;
      });

      await page.locator('#main-nav-kids').click();
      await page.locator('#nav-story').click();
      expect(await gateShowing(page)).toBe(true);
      // While the gate asks, the child stays on Home underneath; the locked tab isn't shown yet.
      expect(await tabShown(page, 'home')).toBe(true);
      expect(await page.locator('#parent-gate-pin-subtitle').innerText()).toBe(
        "To enter Parent Mode, please type\nCurrent Time in HH:MM or Today's Date in DD/MM",
      );

      // A code read late in a minute may be two minutes old by its last key on a slow machine.
      await page.waitForFunction(() => new Date().getSeconds() < 40, null, { timeout: 30_000 });
      // The code is read only after the wait, so at least 20 seconds of the minute remain for
      // typing. From second 40 the wait lasts at most 20 seconds, inside its 30-second limit.
      const after = await typeCode(page, await codeFor(page, form), 'story');
      // Right after a correct code all four dots are still filled, nothing shakes and the tab
      // hasn't changed; the opening comes later, hence the poll below.
      expect(after).toMatchObject({ tabAtOnce: false, filled: 4, shake: '' });
      await expect.poll(() => tabShown(page, 'story')).toBe(true);
      expect(await gateShowing(page)).toBe(false);
      // The gate lets through the one tab that was asked for, recorded here by name.
      expect(await page.evaluate(() => (window as unknown as NavWindow).AppState.tempUnlockedTab)).toBe(
        'story',
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('a wrong code shakes the dots and clears them; Account in Kids mode asks the gate and ends in Parent mode', async () => {
    const { page, context, errors } = await journey.newPage();
    // With the time option stored as 'false', the gate's text asks for the date alone.
    await openSignedIn(page, journey.server.url, { tumbleloom_lock_time: 'false' });
    await page.evaluate(() => (window as unknown as NavWindow).switchTab('account'));
    expect(await gateShowing(page)).toBe(true);
    expect(await page.locator('#parent-gate-pin-subtitle').innerText()).toBe(
      "To enter Parent Mode, please type\nToday's Date in DD/MM",
    );

    // With the time option off, the time code is wrong (unless it happens to equal a date code).
    const wrong = '9999';
    // 9999 is neither a valid hour and minute nor a valid day and month, so it is wrong at any
    // moment the test runs.
    const after = await typeCode(page, wrong, 'account');
    expect(after).toMatchObject({ tabAtOnce: false, filled: 4, shake: 'translateX(10px)' });
    // The dots have to be empty before the next code is typed, or its digits would land on top of
    // the wrong ones.
    await expect.poll(() => page.locator('#parent-gate .pin-dot.filled').count()).toBe(0);
    expect(await gateShowing(page)).toBe(true);
    expect(await tabShown(page, 'account')).toBe(false);

    // The gate stayed open after the failure, so the right code completes the same request for
    // Account without asking for the tab again.
    await typeCode(page, await codeFor(page, 'date'), 'account');
    await expect.poll(() => tabShown(page, 'account')).toBe(true);
    expect(await page.evaluate(() => (window as unknown as NavWindow).AppState.currentProfile)).toBe(
      'parent',
    );
    // The option cards show Time off, Date on.
    await page.evaluate(() => (window as unknown as { updateParentalLockUI(): void }).updateParentalLockUI());
    // The icon shows the option's state: unlock for the one switched off, lock for the one in
    // force.
    expect(await page.locator('#parent-lock-btn-bg-time [data-lucide]').getAttribute('data-lucide')).toBe(
      'unlock',
    );
    expect(await page.locator('#parent-lock-btn-bg-date [data-lucide]').getAttribute('data-lucide')).toBe(
      'lock',
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('alert() shows the in-app dialog with its title and icon and returns at once', async () => {
    const { page, context, errors } = await journey.newPage();
    let nativeDialog = false;
    // Once a listener is attached, Playwright leaves dialogs to it, so a native one must be
    // dismissed here or the page would hang. The flag then fails the test at the end.
    page.on('dialog', (dialog) => {
      nativeDialog = true;
      void dialog.dismiss();
    });
    await openSignedIn(page, journey.server.url);
    const cases = [
      ['Removed from playback queue.', 'Playlist', 'trash-2'],
      ['Password updated successfully!', 'Success', 'check-circle-2'],
      ['Guest Mode: Please log in or sign up to access this feature.', 'Tumbleloom', 'sparkles'],
    ] as const;
    for (const [message, title, icon] of cases) {
      // A native alert would hold up the script until it was closed. Getting the return value
      // while the dialog is up shows that this one doesn't block.
      const ranOn = await page.evaluate((text) => {
        window.alert(text);
        return 'after the alert';
      }, message);
      expect(ranOn).toBe('after the alert');
      // The dialog isn't closed between messages, so the second and third must replace the title,
      // text and icon of one that is already open.
      await expect.poll(() => page.locator('#custom-alert-modal').isVisible()).toBe(true);
      expect(await page.locator('#custom-alert-title').textContent()).toBe(title);
      expect(await page.locator('#custom-alert-message').textContent()).toBe(message);
      expect(await page.locator('#custom-alert-icon').getAttribute('data-lucide')).toBe(icon);
      // The icon has been drawn as an SVG that keeps its id and data-lucide, which is why the next
      // message can find and change it.
      expect(await page.locator('#custom-alert-icon').evaluate((el) => el.tagName.toLowerCase())).toBe('svg');
    }
    // One press closes it after three alerts, so messages aren't queued behind each other.
    await page.locator('#custom-alert-modal button', { hasText: 'Okay' }).click();
    expect(await page.locator('#custom-alert-modal').isVisible()).toBe(false);
    expect(nativeDialog).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the back key peels the open layers in order and answers false on a bare Home', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    // True means the app used the key to close or leave something; false means there was nothing
    // left to go back from.
    const back = () => page.evaluate(() => (window as unknown as NavWindow).handleAndroidBackNavigation());

    expect(await back()).toBe(false);

    // Parent mode through the Parent button, then the More & Support panel from its menu.
    await page.locator('#main-nav-parent').click();
    await typeCode(page, await codeFor(page, 'time24'), 'home');
    await expect.poll(() => page.locator('#parent-sub-menu').getAttribute('class')).toContain('active');
    // A menu entry switches the tab and leaves the menu open.
    await page.locator('#nav-books').click();
    // Books is now the tab beneath the panel, which gives the back key somewhere to return from
    // once the layers are gone.
    await page.locator('#nav-more').click();
    await expect.poll(() => page.locator('#more-support-modal').isVisible()).toBe(true);
    await page.evaluate(() => {
      // Puts the logout dialog and the gate on top of the open panel. The gate's action sets a
      // flag, so passing the gate can be told from dismissing it.
      const w = window as unknown as NavWindow & { openLogoutConfirmModal(): void };
      w.openLogoutConfirmModal();
      w.openParentPinGate(() => {
        (window as unknown as { __gateRan?: boolean }).__gateRan = true;
      });
    });

    // The logout dialog is recognised by its inline display and the other two layers by their
    // active class.
    const open = () =>
      page.evaluate(() => ({
        support: document.getElementById('more-support-modal')!.classList.contains('active'),
        logout: document.getElementById('logout-confirm-modal')!.style.display === 'flex',
        gate: document.getElementById('parent-gate')!.classList.contains('active'),
        tab: (window as unknown as NavWindow).AppState.activeTab,
      }));
    expect(await open()).toEqual({ support: true, logout: true, gate: true, tab: 'books' });
    // The order is fixed and isn't last opened, first closed: the panel was opened first and
    // closes first, then the logout dialog, then the gate.
    expect(await back()).toBe(true);
    expect(await open()).toEqual({ support: false, logout: true, gate: true, tab: 'books' });
    expect(await back()).toBe(true);
    expect(await open()).toEqual({ support: false, logout: false, gate: true, tab: 'books' });
    expect(await back()).toBe(true);
    expect(await open()).toEqual({ support: false, logout: false, gate: false, tab: 'books' });
    // Leaving the gate with the back key must not run the action it guards.
    expect(
      await page.evaluate(() => (window as unknown as { __gateRan?: boolean }).__gateRan),
    ).toBeUndefined();
    // With no layer left, the key moves from Books to Home and still answers true. Only the next
    // press, on a bare Home, gives false.
    expect(await back()).toBe(true);
    expect(await open()).toEqual({ support: false, logout: false, gate: false, tab: 'home' });
    expect(await back()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('More & Support: one accordion item open at a time, a policy page above the panel that the back key leaves', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await page.locator('#main-nav-parent').click();
    await typeCode(page, await codeFor(page, 'date'), 'home');
    await page.locator('#nav-more').click();
    const item = (title: string) => page.locator('.support-accordion', { hasText: title });
    await item("Parents' Guide").locator('.support-accordion-header').click();
    await item('Help Center').locator('.support-accordion-header').click();
    // Opening the second item closes the first, so one stays open, with its icon changed from '+'
    // to '−', a minus sign and not a hyphen.
    expect(await page.locator('.support-accordion.open').count()).toBe(1);
    expect(await item("Parents' Guide").locator('.accordion-icon').textContent()).toBe('+');
    expect(await item('Help Center').locator('.accordion-icon').textContent()).toBe('−');
    const mail = await item('Contact Support')
      .locator('a', { hasText: 'Email Support' })
      .getAttribute('href');
    expect(mail).toMatch(/^mailto:.+@.+/);

    await item('Terms & Policies').locator('.support-accordion-header').click();
    await page.locator('a', { hasText: 'Terms & Conditions' }).click();
    expect(await page.locator('#policy-terms-modal').isVisible()).toBe(true);
    // Following a policy link folds the accordion, so no item is left open.
    expect(await page.locator('.support-accordion.open').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as NavWindow).handleAndroidBackNavigation())).toBe(
      true,
    );
    // The key closes the panel although the policy page lies above it; the policy page goes only
    // with its own close button.
    expect(await page.locator('#more-support-modal').isVisible()).toBe(false);
    expect(await page.locator('#policy-terms-modal').isVisible()).toBe(true);
    await page.locator('#policy-terms-modal .policy-close').click();
    expect(await page.locator('#policy-terms-modal').isVisible()).toBe(false);

    // Each policy page carries the title of the link that opens it.
    await page.locator('#main-nav-parent').click();
    // The menu is reached without typing a code again, since Parent mode was entered earlier in
    // this test.
    await page.locator('#nav-more').click();
    await item('Terms & Policies').locator('.support-accordion-header').click();
    await page.locator('a', { hasText: "Children's Safety" }).click();
    expect(await page.locator('#policy-safety-modal .policy-title').textContent()).toBe("Children's Safety");
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the games tab shows the games app, which brings the child back Home', async () => {
    const { page, context, errors } = await journey.newPage();
    await openSignedIn(page, journey.server.url);
    await page.evaluate(() => (window as unknown as NavWindow).switchTab('game'));
    // The app's own navigation is hidden behind the games, so the way back is the logo inside the
    // frame.
    expect(await page.locator('.bottom-nav').isVisible()).toBe(false);
    expect(await page.locator('#game-iframe').getAttribute('src')).toBe(
      './tumbleloom-game/dist/client/index.html',
    );

    const games = page.frameLocator('#game-iframe');
    const logo = games.getByTitle('Go back to Home');
    // The games app must have loaded before messages are tried, and the logo appearing shows that
    // it has.
    await logo.waitFor();
    // A message from the page itself, not the games frame, is ignored.
    // Listeners run in the order they were added: once ours has the message, the app's has handled it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', () => resolve(), { once: true });
          window.postMessage({ action: 'goBackToStory' }, '*');
        }),
    );
    // Read once, not polled: the tab was already on games, so a poll would pass at once even if
    // the message were still on its way.
    expect(await tabShown(page, 'game')).toBe(true);

    await logo.click();
    // The click happens inside the frame and reaches the app afterwards, so the change of tab is
    // polled for.
    await expect.poll(() => tabShown(page, 'home')).toBe(true);
    expect(await page.evaluate(() => (window as unknown as NavWindow).AppState.activeTab)).toBe('home');
    expect(await page.locator('.bottom-nav').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
