/*
 * Drives the switch between Kids and Parent mode, the preferences behind it and the dialogs on the
 * Account tab, first as a signed-in parent and then as a guest. The helpers read the page's global
 * state and the computed display of its elements, so the tests compare what the app believes with
 * what is on screen. The parent's test is one long road: each step starts from the mode, tab and
 * search text that the previous one left. Redraws are observed from outside, by recording which
 * containers change.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { uniqueEmail } from '../server/testing/auth.ts';
import {
  createParentAccount,
  describeBrowser,
  openPhoneApp,
  passParentGate,
  signInThroughForm,
  useJourney,
} from './harness.ts';

const WAIT = { timeout: 15_000 };
const PASSWORD = 'parent-mode-77';
/**
 * The order matters: the recorded redraws are compared with this list for exact equality, followed
 * by the Home search.
 */
const HOME_ROWS = [
  'renderHomePopularCollections',
  'renderHomeBookSummaries',
  'renderHomeMantras',
  'renderHomeLearn',
  'renderHomeRhymes',
  'renderHomeGames',
];

/**
 * Describes the parts of the page's window that the tests touch. __calls does not come from the
 * app; recordRedraws creates it.
 */
type ModeWindow = {
  AppState: {
    currentProfile: string;
    activeChild: number;
    activeTab: string;
    profiles: Record<
      'parent' | 'child' | 'child1' | 'child2',
      { name: string; avatar: string; language: string }
    >;
  };
  updateProfileUI(): void;
  selectLanguagePref(value: unknown, option?: unknown): void;
  __calls: string[];
};

/**
 * Returns the mode, child and tab in one read, so that they belong to the same moment.
 */
const screen = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as ModeWindow;
    return { mode: w.AppState.currentProfile, child: w.AppState.activeChild, tab: w.AppState.activeTab };
  });

/**
 * Missing elements give undefined fields instead of an error. The picture is the src property,
 * which the browser resolves to a full URL, so it is compared by pattern.
 */
const dialog = (page: Page) =>
  page.evaluate(() => {
    const modal = document.getElementById('universal-profile-switch-modal');
    return {
      shown: Boolean(modal && getComputedStyle(modal).display !== 'none'),
      title: modal?.querySelector('.app-dialog-title')?.textContent,
      name: document.querySelector('#profile-switch-msg .dialog-highlight')?.textContent,
      message: document.getElementById('profile-switch-msg')?.textContent,
      picture: (document.getElementById('profile-switch-avatar') as HTMLImageElement | null)?.src,
    };
  });

/**
 * Looks at the element's own display value. An element inside a hidden parent still counts as
 * shown, and one that does not exist counts as hidden.
 */
const shown = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const el = document.querySelector(s);
    return Boolean(el && getComputedStyle(el).display !== 'none');
  }, selector);

/** Taps a profile badge and waits for the dialog (its module may still be loading). */
async function tapBadge(page: Page, selector: string): Promise<void> {
  await page.locator(selector).click();
  await page.waitForFunction(() => {
    const modal = document.getElementById('universal-profile-switch-modal');
    return Boolean(modal && getComputedStyle(modal).display !== 'none');
  });
}

/** Records the calls the language change makes, by the names it calls. */
// The redraws as the page makes them, in order: a Home row replaces its cards in its carousel, and
// the Home search redraws its results panel.
const ROW_CAROUSELS: Record<string, string> = {
  'home-popular-carousel': 'renderHomePopularCollections',
  'home-books-carousel': 'renderHomeBookSummaries',
  'home-mantras-carousel': 'renderHomeMantras',
  'home-learn-carousel': 'renderHomeLearn',
  'home-rhymes-carousel': 'renderHomeRhymes',
  'home-games-carousel': 'renderHomeGames',
  'tab-home-search-results': 'handlePageSearch:home',
};
/**
 * Run it before the action to be observed, as changes made earlier are not reported. The map is
 * passed in because the callback runs in the browser.
 */
const recordRedraws = (page: Page) =>
  page.evaluate((carousels) => {
    const w = window as unknown as ModeWindow;
    w.__calls = [];
    new MutationObserver((records) => {
      for (const record of records) {
        // The target is the element whose children changed. A change deeper inside a card has
        // another target, finds no name here and is skipped.
        const name = carousels[(record.target as HTMLElement).id ?? ''];
        // Emptying and refilling a container can give several records in a row, which collapse
        // into one name: popular, popular, books becomes two entries. A row redrawn again after
        // another one is recorded twice and would break the comparison.
        if (name && w.__calls.at(-1) !== name) w.__calls.push(name);
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, ROW_CAROUSELS);

describeBrowser('a parent switches between Kids and Parent mode and sets the content preferences', () => {
  const journey = useJourney();

  it('the badge asks, the gate guards Parent mode, the preferences and the editors’ controls behave, and back to a child', async () => {
    const email = uniqueEmail('modes');
    await createParentAccount(journey.server, { email }, PASSWORD);
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await signInThroughForm(page, email, PASSWORD);
    // Changes the profiles in memory and asks the app to redraw, which gives the dialogs known
    // names. The empty avatar makes the parent's picture fall back to the default checked below.
    await page.evaluate(() => {
      const w = window as unknown as ModeWindow;
      w.AppState.profiles.parent.name = 'Asha Rao';
      w.AppState.profiles.parent.avatar = '';
      w.AppState.profiles.child1.name = 'Mira';
      w.updateProfileUI();
    });

    // The star field laid at start-up: 35 stars whose period comes from their own property.
    const stars = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#galaxy-ambient .star-particle')].map((s) => ({
        size: Number.parseFloat(s.style.width),
        period: Number.parseFloat(s.style.getPropertyValue('--duration')),
        applied: Number.parseFloat(getComputedStyle(s).animationDuration),
        peak: Number.parseFloat(s.style.getPropertyValue('--max-opacity')),
        name: getComputedStyle(s).animationName,
      })),
    );
    expect(stars).toHaveLength(35);
    for (const star of stars) {
      expect(star.size).toBeGreaterThanOrEqual(1);
      expect(star.size).toBeLessThanOrEqual(4);
      expect(star.period).toBeGreaterThanOrEqual(3);
      expect(star.period).toBeLessThanOrEqual(7);
      // The computed duration must match the star's own property to within 0.0005 seconds: with
      // 4.2s in --duration the animation has to run for 4.2s. A fixed duration in the stylesheet
      // would fail here.
      expect(star.applied).toBeCloseTo(star.period, 3);
      expect(star.peak).toBeGreaterThanOrEqual(0.3);
      expect(star.peak).toBeLessThanOrEqual(0.9);
      expect(star.name).toBe('star-twinkle');
    }

    await tapBadge(page, '#tab-home .profile-badge');
    // The message is the text of adjoining elements, so no space stands between the colon and the
    // name.
    expect(await dialog(page)).toEqual({
      shown: true,
      title: 'Switch Profile',
      name: 'Asha Rao',
      message: 'Are you sure you want to switch to:Asha Rao?',
      picture: expect.stringMatching(/father/),
    });
    await page.locator('#universal-profile-switch-modal button', { hasText: 'Cancel' }).click();
    expect((await dialog(page)).shown).toBe(false);
    // Cancel must leave all three values as they were at the start, the tab included.
    expect(await screen(page)).toEqual({ mode: 'child', child: 1, tab: 'home' });

    // A cancelled gate leaves Kids mode as it was.
    await tapBadge(page, '#tab-home .profile-badge');
    await page.locator('#profile-switch-ok-btn').click();
    // The gate opens some time after the confirmation, so its active class is awaited before its
    // cancel key is pressed.
    await page.waitForFunction(() => document.getElementById('parent-gate')?.classList.contains('active'));
    await page.locator('#parent-gate .pin-key-cancel').click();
    expect(await screen(page)).toEqual({ mode: 'child', child: 1, tab: 'home' });

    // Typed while Home is still on screen. The language change below reruns a Home search, and
    // this text gives it something to search for.
    await page.fill('#home-search-input', 'moon');
    await tapBadge(page, '#tab-home .profile-badge');
    await page.locator('#profile-switch-ok-btn').click();
    await passParentGate(page);
    // The active child stays 1 in Parent mode, although the tab moves to the account page.
    expect(await screen(page)).toEqual({ mode: 'parent', child: 1, tab: 'account' });

    // The language list: one choice redraws the six Home rows and reruns the Home search.
    await recordRedraws(page);
    await page.locator('[data-dropdown-menu="settings-lang-opts"]').click();
    expect(await shown(page, '#settings-lang-opts')).toBe(true);
    await page.locator('#settings-lang-opts .custom-dropdown-opt', { hasText: 'Hindi' }).click();
    // Read in one go after the click, without polling, so label, storage, profile and redraws
    // describe one state.
    const afterHindi = await page.evaluate(() => {
      const w = window as unknown as ModeWindow;
      return {
        calls: w.__calls,
        label: document.getElementById('settings-pref-lang-label')?.textContent,
        stored: localStorage.getItem('tumbleloom_language_pref'),
        child: w.AppState.profiles.child.language,
        open: document.getElementById('settings-lang-opts')?.classList.contains('open'),
        active: [...document.querySelectorAll('#settings-lang-opts .active')].map((o) => o.textContent),
      };
    });
    // Exact equality covers the order of the redraws and also rules out an extra one. The active
    // list has a single entry, so the earlier choice must have lost its mark.
    expect(afterHindi).toEqual({
      calls: [...HOME_ROWS, 'handlePageSearch:home'],
      label: 'Hindi',
      stored: 'Hindi',
      child: 'Hindi',
      open: false,
      active: ['Hindi'],
    });
    // Called directly, as the list offers no such entry. Hindi was selected, so English shows that
    // an unknown value falls back to a default instead of being ignored.
    await page.evaluate(() => (window as unknown as ModeWindow).selectLanguagePref('Klingon'));
    expect(await page.locator('#settings-pref-lang-label').textContent()).toBe('English');
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_language_pref'))).toBe('English');

    await page.locator('[data-dropdown-menu="settings-voice-opts"]').click();
    await page.locator('#settings-voice-opts .custom-dropdown-opt', { hasText: 'Narrator' }).click();
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_voice_pref'))).toBe('Narrator');
    // A tap outside closes an open list.
    await page.locator('[data-dropdown-menu="settings-lang-opts"]').click();
    // The title is outside the dropdown and has no part in it, so the click tests the closing
    // alone.
    await page.locator('#tab-account .page-header-title').click();
    expect(await shown(page, '#settings-lang-opts')).toBe(false);

    // The Account avatar in Parent mode opens the parent editor when the page has one.
    const hasEditor = await page.evaluate(
      () => typeof (window as unknown as Record<string, unknown>).openParentProfileEditModal === 'function',
    );
    await page.locator('#settings-avatar').click();
    if (hasEditor)
      await page.waitForFunction(
        () => getComputedStyle(document.getElementById('parent-profile-edit-modal')!).display !== 'none',
      );
    else
      await page.evaluate(() => {
        document.getElementById('parent-profile-edit-modal')!.style.display = 'flex';
      });

    // The country list: a tap opens it, a second closes it, a tap elsewhere closes it.
    await page.locator('#parent-edit-country-select-btn').click();
    expect(await shown(page, '#parent-edit-country-options')).toBe(true);
    // A second tap on the button has to close the list, so the handler for taps elsewhere must not
    // get in its way by reopening it.
    await page.locator('#parent-edit-country-select-btn').click();
    expect(await shown(page, '#parent-edit-country-options')).toBe(false);
    await page.locator('#parent-edit-country-select-btn').click();
    // Either selector may match, and a click on several matches is an error in Playwright, so the
    // first is taken. It lies inside the editor, which has to stay open for the Cancel below.
    await page
      .locator('#parent-profile-edit-modal .app-dialog-title, #parent-profile-edit-modal h3')
      .first()
      .click();
    expect(await shown(page, '#parent-edit-country-options')).toBe(false);
    await page.locator('#parent-profile-edit-modal button', { hasText: 'Cancel' }).click();
    expect(await shown(page, '#parent-profile-edit-modal')).toBe(false);

    // The avatar picker: its card keeps it open, its backdrop and Cancel close it.
    const openPicker = () =>
      page.evaluate(() => {
        document.getElementById('avatar-picker-modal')!.style.display = 'flex';
      });
    await openPicker();
    await page.locator('#avatar-picker-title').click();
    expect(await shown(page, '#avatar-picker-modal')).toBe(true);
    // Five pixels from the top left corner is clear of the centred card, so the click lands on the
    // backdrop.
    await page.locator('#avatar-picker-modal').click({ position: { x: 5, y: 5 } });
    expect(await shown(page, '#avatar-picker-modal')).toBe(false);
    await openPicker();
    await page.locator('#avatar-picker-modal button', { hasText: 'Cancel' }).click();
    expect(await shown(page, '#avatar-picker-modal')).toBe(false);

    // Back to Kids mode: no code, child 1 on Home.
    await tapBadge(page, '#tab-account .profile-badge');
    // The dialog now names child 1, the profile being switched to, as it named the parent on the
    // way in.
    expect(await dialog(page)).toMatchObject({ shown: true, name: 'Mira' });
    await page.locator('#profile-switch-ok-btn').click();
    // No gate stands in between to be waited for, so the state is polled until the switch is done.
    await expect.poll(() => screen(page), WAIT).toEqual({ mode: 'child', child: 1, tab: 'home' });
    expect(await page.locator('#tab-home').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Enters through the guest chip and tries both ways to a preference: the badge, and the function
  // behind the language list.
  it('a guest is refused the switch and the preferences', async () => {
    const { page, context, errors } = await journey.newPage();
    await openPhoneApp(page, journey.server.url);
    await page.click('.auth-guest-chip');
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('intro-overlay')!).display === 'none',
      null,
      WAIT,
    );
    // A plain click instead of tapBadge, which would wait for a switch dialog that must not appear
    // here.
    await page.locator('#tab-home .profile-badge').click();
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('custom-alert-modal')!).display !== 'none',
    );
    expect(await page.locator('#custom-alert-message').textContent()).toBe(
      'Guest Mode: Please log in or sign up to access this feature.',
    );
    // The refusal also brings back the login overlay, while the switch dialog stays closed.
    expect(await shown(page, '#intro-overlay')).toBe(true);
    expect((await dialog(page)).shown).toBe(false);
    // The key may be absent for a guest, which reads as null. Comparing with the earlier value
    // holds in either case, whereas a fixed language would not.
    const before = await page.evaluate(() => localStorage.getItem('tumbleloom_language_pref'));
    // Calls the function itself, so the refusal has to come from the code behind the list and not
    // from the list being out of reach.
    await page.evaluate(() => (window as unknown as ModeWindow).selectLanguagePref('Hindi'));
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_language_pref'))).toBe(before);
    expect(await screen(page)).toMatchObject({ mode: 'child' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
