/*
 * Drives the phone app as a guest and as a signed-in family, and checks that storage, AppState and
 * the painted screen agree. The guest tests follow the overlay: leaving it, being sent back by a
 * guarded action, and returning or signing in. The profile tests create an account, sign in
 * through the form, change AppState with repaint and compare what painted reads back. Each test
 * uses its own browser context, so stored flags do not pass from one to the next.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { uniqueEmail } from '../server/testing/auth.ts';
import {
  createParentAccount,
  describeBrowser,
  openPhoneApp,
  signInThroughForm,
  useJourney,
} from './harness.ts';

type Row = Record<string, unknown>;
/**
 * The page globals these tests reach into. They exist in the browser only, hence the casts of
 * window inside evaluate callbacks.
 */
type ProfileWindow = {
  AppState: Row & {
    currentProfile: string;
    profiles: Record<'parent' | 'child' | 'child1' | 'child2', Row>;
  };
  updateProfileUI(): void;
  checkGuestRestriction(): boolean;
  /**
   * Stays unset unless the markup used as a name in the last test gets to run.
   */
  pwned?: number;
};

const PASSWORD = 'moonlit-rhyme-9';

/**
 * Judges the element's own computed style, and a missing element counts as hidden. Opacity must be
 * exactly 0, so an element halfway through a fade is still shown; callers poll where the overlay
 * is closing.
 */
const shown = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const style = getComputedStyle(el);
    return style.display !== 'none' && style.opacity !== '0' && style.visibility !== 'hidden';
  }, selector);

/**
 * Answers in the order of the keys. A key that was never written or was removed gives null, which
 * differs from a stored 'false'.
 */
const stored = (page: Page, ...keys: string[]) =>
  page.evaluate((ks) => ks.map((k) => localStorage.getItem(k)), keys);

/** What the profile display painted, as the screen shows it. */
const painted = (page: Page) =>
  page.evaluate(() => {
    // Runs of whitespace become one space, so line breaks in the markup don't affect the
    // comparison; a missing element gives null.
    const text = (id: string) =>
      document.getElementById(id)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    const isShown = (el: Element | null) => !!el && getComputedStyle(el).display !== 'none';
    return {
      greeting: text('greeting-text'),
      meta: text('header-meta-label'),
      search: document.querySelector('.custom-search-placeholder')?.textContent ?? null,
      // Each search field holds its greeting once, however often the display repaints.
      searchPlaceholders: [
        ...new Set(
          [...document.querySelectorAll('.search-input')].map(
            (field) => field.parentElement?.querySelectorAll('.custom-search-placeholder').length,
          ),
        ),
      ],
      cardName: text('settings-profile-name'),
      role: isShown(document.getElementById('settings-profile-role')) ? text('settings-profile-role') : null,
      mobile: isShown(document.getElementById('settings-profile-mobile'))
        ? text('settings-profile-mobile')
        : null,
      icons: [...document.querySelectorAll('#tab-account .profile-confirm-icon')].map((el) =>
        el.classList.contains('confirmed') ? 'tick' : 'hourglass',
      ),
      language: text('settings-pref-lang-label'),
      screenTime: text('screentime-active-label'),
      activeChip: [...document.querySelectorAll('.screen-time-chips .segment-btn.active')].map(
        (c) => c.textContent,
      ),
      lockIcon: isShown(document.querySelector('#main-nav-parent .tab-lock-icon')),
      logout: isShown(document.getElementById('settings-logout-btn')),
      themeItem: isShown(document.getElementById('parent-theme-settings-item')),
      themeColour: document.documentElement.style.getPropertyValue('--theme-bg-1'),
      avatar: document.querySelector<HTMLImageElement>('#header-profile-img')!.getAttribute('src'),
    };
  });

/**
 * The function travels as source text and is evaluated in the page, so it can't use variables from
 * the test around it. updateProfileUI runs straight after the change, in the same evaluation.
 */
async function repaint(page: Page, change: (w: ProfileWindow) => void): Promise<void> {
  await page.evaluate(`(${change.toString()})(window); window.updateProfileUI();`);
}

describeBrowser('a guest looks around', () => {
  const journey = useJourney();

  it('"Continue as Guest" opens Home; a guarded action brings the overlay back; the return button goes back', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await page.click('.auth-guest-chip');
    await expect.poll(() => shown(page, '#intro-overlay')).toBe(false);
    expect(await shown(page, '.bottom-nav')).toBe(true);
    // A guest has the guest flag and a default child profile, but neither a login flag nor a
    // parent id.
    expect(
      await stored(
        page,
        'tumbleloom_is_guest',
        'tumbleloom_is_logged_in',
        'tumbleloom_supabase_parent_id',
        'tumbleloom_current_profile',
        'tumbleloom_active_child',
      ),
    ).toEqual(['true', null, null, 'child', '1']);
    expect((await painted(page)).search).toBe('Hello, Guest, Search here...');

    // True means the action is blocked. The call also has visible effects, which the next checks
    // look for: the alert, and the overlay at its welcome step with a way back.
    expect(await page.evaluate(() => (window as unknown as ProfileWindow).checkGuestRestriction())).toBe(
      true,
    );
    expect(await page.textContent('#custom-alert-message')).toBe(
      'Guest Mode: Please log in or sign up to access this feature.',
    );
    expect(await shown(page, '#custom-alert-modal')).toBe(true);
    expect(await shown(page, '#intro-overlay')).toBe(true);
    expect(await shown(page, '#auth-step-welcome')).toBe(true);
    expect(await shown(page, '#return-to-guest-container')).toBe(true);

    // Alert and overlay are up together, so the alert is dismissed before the button on the
    // overlay is clicked.
    await page.click('#custom-alert-modal button');
    await page.click('.return-to-guest-btn');
    await expect.poll(() => shown(page, '#intro-overlay')).toBe(false);
    expect(await page.evaluate(() => (window as unknown as ProfileWindow).AppState.activeTab)).toBe('home');
    expect(await stored(page, 'tumbleloom_is_guest')).toEqual(['true']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the return button of a fresh start opens the app without writing the guest flag', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await page.click('.return-to-guest-btn');
    await expect.poll(() => shown(page, '#intro-overlay')).toBe(false);
    // Guest mode is held in AppState alone here: isGuest is true while storage has no flag, unlike
    // after the "Continue as Guest" chip.
    expect(await stored(page, 'tumbleloom_is_guest')).toEqual([null]);
    expect(await page.evaluate(() => (window as unknown as ProfileWindow).AppState.isGuest)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a guest who signs in leaves guest mode', async () => {
    const email = uniqueEmail('guest-then-parent');
    await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await page.click('.auth-guest-chip');
    // Both the stored flag and the closed overlay are awaited, so the guest session is settled
    // before the guarded action is tried.
    await expect.poll(() => stored(page, 'tumbleloom_is_guest')).toEqual(['true']);
    await expect.poll(() => shown(page, '#intro-overlay')).toBe(false);
    // Called for its effect: it brings the overlay back, from which the guest can reach the login
    // form.
    await page.evaluate(() => (window as unknown as ProfileWindow).checkGuestRestriction());
    await page.click('#custom-alert-modal button');
    await signInThroughForm(page, email, PASSWORD);
    // Signing in removes the guest flag instead of setting it to 'false', and the same check then
    // lets actions through.
    expect(await stored(page, 'tumbleloom_is_guest', 'tumbleloom_is_logged_in')).toEqual([null, 'true']);
    expect(await page.evaluate(() => (window as unknown as ProfileWindow).checkGuestRestriction())).toBe(
      false,
    );
    await context.close();
  });
});

describeBrowser('the screen follows the active profile', () => {
  const journey = useJourney();

  it('greeting, search fields, Account card, labels, locks and theme follow the child and the parent', async () => {
    const email = uniqueEmail('family');
    await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await signInThroughForm(page, email, PASSWORD);
    // A parent without a typed name is shown by the part of the address before the @, with its
    // first letter raised: "ana" becomes "Ana".
    const emailName = (email.split('@')[0] ?? '').replace(/^./, (c) => c.toUpperCase());

    // A child without a typed name: the header greets plainly, the search fields say "Kids".
    expect(await painted(page)).toMatchObject({
      greeting: 'Namaste',
      meta: 'Level 1 · Explorer',
      search: 'Hello, Kids, Search here...',
      cardName: 'Kids',
      role: 'Role: Child (Kids Mode Active)',
      mobile: null,
      lockIcon: true,
      logout: false,
      themeItem: false,
    });

    // French and 240 min are values the display does not keep: the repaint brings them back to
    // English and 120 min. The name is reduced to its first word and capitalised, so "mia rose"
    // becomes "Mia".
    await repaint(page, (w) => {
      Object.assign(w.AppState.profiles.child, {
        name: 'mia rose',
        hasCustomName: true,
        language: 'French',
        screenTimeLimit: '240 min',
        theme: 'charcoal',
        avatar: 'assets/default-boy-black-hair-kids.png',
      });
    });
    // searchPlaceholders is a set of counts, so [1] means each search field holds exactly one
    // greeting after repeated paints. A field with a second copy would add a 2.
    expect(await painted(page)).toMatchObject({
      greeting: 'Namaste, Mia',
      search: 'Hello, Mia, Search here...',
      searchPlaceholders: [1],
      cardName: 'Mia',
      language: 'English',
      screenTime: '120 min / day',
      activeChip: ['120m'],
      themeColour: '#242426',
      avatar: 'assets/default-boy-black-hair-kids.png',
    });
    // The corrected language is also written to storage, not just painted.
    expect(await stored(page, 'tumbleloom_language_pref')).toEqual(['English']);
    // The change was made through child and is read here through child1, so this also shows that
    // the correction reaches the record of the active child.
    const child = await page.evaluate(() => (window as unknown as ProfileWindow).AppState.profiles.child1);
    expect(child).toMatchObject({ language: 'English', screenTimeLimit: '120 min' });

    await repaint(page, (w) => {
      w.AppState.currentProfile = 'parent';
      Object.assign(w.AppState.profiles.parent, { mobile: '+919876543210', theme: 'blue' });
    });
    // The number is shown without its leading +91. The role text runs straight on from the address
    // because textContent puts nothing between neighbouring elements. The icons come in document
    // order, the first confirmed and the second still waiting.
    expect(await painted(page)).toMatchObject({
      greeting: `Namaste, ${emailName}`,
      meta: 'Parent Mode Enabled',
      search: `Hello, ${emailName}, Search here...`,
      cardName: emailName,
      role: `${email}🔒 Linked Email (Parent & Kids Profiles)`,
      mobile: '9876543210',
      icons: ['tick', 'hourglass'],
      lockIcon: false,
      logout: true,
      themeItem: true,
      themeColour: '#014476',
      avatar: 'assets/father-avatar-default.png',
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a name with markup shows literally everywhere and runs nothing', async () => {
    const email = uniqueEmail('markup');
    await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await signInThroughForm(page, email, PASSWORD);
    // Slashes stand in for spaces between the attributes, so a display that keeps only the first
    // word still receives the whole markup. The literal is repeated in the callback below because
    // repaint can't pass this variable along.
    const name = '<img/src=x/onerror=window.pwned=1>';
    await repaint(page, (w) => {
      Object.assign(w.AppState.profiles.child, {
        name: '<img/src=x/onerror=window.pwned=1>',
        hasCustomName: true,
      });
    });
    await expect
      .poll(async () => {
        // One call to painted supplies all three texts, so they are compared from the same moment.
        const seen = await painted(page);
        return [seen.greeting, seen.search, seen.cardName];
      })
      .toEqual([`Namaste, ${name}`, `Hello, ${name}, Search here...`, name]);
    // Two separate signs are checked: the image count reveals a name parsed as HTML even if its
    // error handler has not fired yet, and pwned reveals a handler that ran.
    expect(
      await page.evaluate(() => ({
        xss: (window as unknown as ProfileWindow).pwned ?? null,
        images: document.querySelectorAll(
          '#greeting-text img, .custom-search-placeholder img, #settings-profile-name img',
        ).length,
      })),
    ).toEqual({ xss: null, images: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
