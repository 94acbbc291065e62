/*
 * Drives the parent area in a browser: page locks, the profile switch, the kids card, the
 * screen-time limit and the log-out question. One parent account is created before the tests and
 * shared by them, while each test signs in on a page with storage of its own through signedInPage.
 * Parent mode then comes from enterParentMode, which needs such a signed-in page. The tests act by
 * clicks or by calling functions the app puts on window, and afterwards poll the DOM, AppState,
 * localStorage or the database until the effect shows.
 */
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { uniqueEmail } from '../server/testing/auth.ts';
import {
  createParentAccount,
  describeBrowser,
  openPhoneApp,
  passParentGate,
  signInThroughForm,
  useJourney,
} from './harness.ts';

type Row = Record<string, unknown>;
/**
 * The window globals these tests touch. The callbacks given to evaluate cast window to this type,
 * and nothing checks the shape at run time, so a renamed global shows up as a failing test and not
 * as a type error.
 */
type PageWindow = {
  AppState: {
    currentProfile: string;
    activeTab: string;
    activeChild: number;
    pageLocks: Record<string, boolean>;
    profiles: Record<string, Row>;
  };
  executeProfileSwitch(target: string): void;
  closeParentPinGate(success: boolean): void;
  logout(): Promise<void>;
};

const PASSWORD = 'parent-area-pass-1';
/**
 * Vitest's expect.poll gives up after a second unless told otherwise; steps that wait for a
 * sign-in, a reload or the backend get this longer limit.
 */
const WAIT = { timeout: 15_000 };

/**
 * A page without the gate element reads as closed and does not throw.
 */
const gateOpen = (page: Page) =>
  page.evaluate(() => document.getElementById('parent-gate')?.classList.contains('active') ?? false);

/**
 * The tab id travels as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const tabShown = (page: Page, tab: string) =>
  page.evaluate((id) => document.getElementById(`tab-${id}`)?.classList.contains('active') ?? false, tab);

/** Which tiles, Home rows and sub-menu entries carry a lock mark right now. */
const marks = (page: Page) =>
  page.evaluate(() => {
    // Turns each mark into the id of the element that holds it. The Set folds several marks under
    // one holder into one entry, so a carousel with three locked cards is listed once, and sorting
    // makes the result independent of the order in the DOM. A mark without such a holder appears
    // as '?', which makes a comparison fail where dropping it would hide it.
    const ids = (selector: string, holder: string) =>
      [...new Set([...document.querySelectorAll(selector)].map((m) => m.closest(holder)?.id ?? '?'))].sort();
    return {
      tiles: ids('.quick-card > .lock-overlay', '.quick-card'),
      rows: ids('.home-row-cards .lock-overlay', '.home-row-cards'),
      entries: ids('.sub-menu-item .tab-lock-icon', '.sub-menu-item'),
    };
  });

const alertText = (page: Page) =>
  page.evaluate(() => {
    // The display check comes first because a hidden dialog can still hold the text of an earlier
    // message. Null therefore means that no alert is showing, and polling for a text also waits
    // for the dialog to open.
    const modal = document.getElementById('custom-alert-modal');
    if (!modal || getComputedStyle(modal).display === 'none') return null;
    return document.getElementById('custom-alert-message')?.textContent ?? null;
  });

const mode = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).AppState.currentProfile);

async function closeAlert(page: Page): Promise<void> {
  await page.locator('#custom-alert-modal .dialog-btn').click();
}

/** Parent mode through the confirmed switch and the gate; lands on the Account tab. */
async function enterParentMode(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as PageWindow).executeProfileSwitch('parent'));
  await passParentGate(page);
  // The tests go on as soon as this returns, some by clicking a card header, so it waits until the
  // tab is really active.
  await expect.poll(() => tabShown(page, 'account'), WAIT).toBe(true);
}

describeBrowser('a parent sets locks, kids preferences and the screen-time limit', () => {
  const journey = useJourney();
  const email = uniqueEmail('parent-area');
  // Filled in by beforeAll, and read by the database query in the screen-time test.
  let userId = '';

  beforeAll(async () => {
    userId = await createParentAccount(journey.server, { email }, PASSWORD);
  });

  /** A fresh device (own storage), signed in through the form; `seed` goes into storage first. */
  async function signedInPage(seed: Record<string, string> = {}) {
    const opened = await journey.newPage();
    // Registered before the app is opened, so the seed is in localStorage when the app's own
    // scripts start.
    await opened.page.addInitScript((stored) => {
      // An init script runs again on every navigation. sessionStorage outlives a reload in the
      // same tab, so this flag lets the seed be written once; without it the reload in the lock
      // test would put the seeded locks back over the ones just toggled.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, seed);
    await openPhoneApp(opened.page, journey.server.url);
    await signInThroughForm(opened.page, email, PASSWORD);
    // The tests call this global right after they get the page, so the page is handed over once
    // the app has defined it.
    await opened.page.waitForFunction(
      () => typeof (window as unknown as Row).executeProfileSwitch === 'function',
    );
    return opened;
  }

  it('a fresh install marks the books only; a locked page asks the gate and opens for this visit only', async () => {
    // No seed is passed, so the marks below come from the app's own defaults.
    const { page, context, errors } = await signedInPage();
    await expect
      .poll(() => marks(page), WAIT)
      .toEqual({
        tiles: ['quick-card-books'],
        rows: ['home-books-carousel'],
        entries: ['nav-books'],
      });

    await page.click('#quick-card-books');
    await expect.poll(() => gateOpen(page)).toBe(true);
    // An open gate is not enough: the locked tab must also stay inactive until the code is
    // entered.
    expect(await tabShown(page, 'books')).toBe(false);
    await passParentGate(page);
    await expect.poll(() => tabShown(page, 'books')).toBe(true);
    // The gate of a locked page opens that page and nothing more; the profile stays in Kids mode.
    expect(await mode(page)).toBe('child');

    // Going Home ends the visit. The second tap must raise the gate again although it was passed a
    // moment ago, and cancelling it must leave the tab closed.
    await page.click('#main-nav-home');
    await expect.poll(() => tabShown(page, 'home')).toBe(true);
    await page.click('#quick-card-books');
    await expect.poll(() => gateOpen(page)).toBe(true);
    await page.locator('#parent-gate .pin-key-cancel').click();
    expect(await tabShown(page, 'books')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the lock card in Parent mode: no marks, a toggle the marks follow, kept over a reload and a sign-out', async () => {
    const { page, context, errors } = await signedInPage({
      tumbleloom_page_locks: JSON.stringify({ books: true, secret_garden: true }),
    });
    await enterParentMode(page);
    expect(await marks(page)).toEqual({ tiles: [], rows: [], entries: [] });

    await page.click('#page-locks-header-box');
    const cells = page.locator('#page-locks-list-container .page-lock-cell');
    await expect
      .poll(() => cells.allTextContents())
      .toEqual(['Stories', 'Learn', 'Rhymes', 'Mantras', 'Games', 'Library', 'Books', 'Secret Garden']);
    // hasText matches part of the text, and 'Stories' occurs in just one of the eight labels.
    await cells.filter({ hasText: 'Stories' }).click();
    await expect.poll(() => cells.filter({ hasText: 'Stories' }).getAttribute('aria-pressed')).toBe('true');
    // Still no marks while the parent is in Parent mode.
    expect(await marks(page)).toEqual({ tiles: [], rows: [], entries: [] });

    // Back in Kids mode the stored locks become visible. Stories adds its tile, its menu entry and
    // the popular row; Secret Garden is locked as well but appears in none of the three lists.
    await page.evaluate(() => (window as unknown as PageWindow).executeProfileSwitch('child1'));
    await expect
      .poll(() => marks(page), WAIT)
      .toEqual({
        tiles: ['quick-card-books', 'quick-card-story'],
        rows: ['home-books-carousel', 'home-popular-carousel'],
        entries: ['nav-books', 'nav-story'],
      });

    await page.reload({ waitUntil: 'load' });
    await expect
      .poll(() => marks(page), WAIT)
      .toMatchObject({ tiles: ['quick-card-books', 'quick-card-story'] });
    // The restore confirms the backend session after the first paint; switch only once it has.
    await page.waitForFunction(
      () => {
        // The splash counts as gone when it is missing, not displayed or lets clicks through;
        // authUser then shows that the session is there. The undefined after this callback fills
        // the argument slot of waitForFunction, so that WAIT is taken as its options.
        const splash = document.getElementById('app-splash-overlay');
        const style = splash ? getComputedStyle(splash) : null;
        const gone = !style || style.pointerEvents === 'none' || style.display === 'none';
        return gone && Boolean((window as unknown as { AppState: Row }).AppState.authUser);
      },
      undefined,
      WAIT,
    );

    await page.evaluate(() => (window as unknown as PageWindow).executeProfileSwitch('parent'));
    await passParentGate(page);
    // evaluate waits for the promise that logout returns, and the confirming click comes later, so
    // that promise has to settle while the question is still open.
    await page.evaluate(() => (window as unknown as PageWindow).logout());
    // Once the question shows, the wait for load is started together with the confirming click,
    // because a load event fired before the wait began would be missed.
    await expect.poll(() => page.locator('#logout-confirm-modal').isVisible()).toBe(true);
    // The sign-out waits for the backend (up to 8 s) before its reload.
    await Promise.all([
      page.waitForEvent('load', { timeout: 30_000 }),
      page.click('#logout-confirm-modal .dialog-btn-danger'),
    ]);
    // books and secret_garden come from the seed and story from the toggle. The seed named just
    // two pages, so the five others must have been written out as false, not left absent.
    await expect
      .poll(
        () => page.evaluate(() => JSON.parse(localStorage.getItem('tumbleloom_page_locks') ?? '{}')),
        WAIT,
      )
      .toEqual({
        story: true,
        learn: false,
        rhymes: false,
        mantra: false,
        game: false,
        library: false,
        books: true,
        secret_garden: true,
      });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the switch: a cancelled gate keeps Kids mode; back to child 2 needs no code; child is child 2 itself', async () => {
    const { page, context, errors } = await signedInPage();
    await page.evaluate(() => (window as unknown as PageWindow).executeProfileSwitch('parent'));
    await expect.poll(() => gateOpen(page)).toBe(true);
    await page.locator('#parent-gate .pin-key-cancel').click();
    expect(await mode(page)).toBe('child');
    expect(await tabShown(page, 'home')).toBe(true);

    await enterParentMode(page);
    expect(await mode(page)).toBe('parent');
    await page.evaluate(() => (window as unknown as PageWindow).executeProfileSwitch('child2'));
    // Read once and not polled: a gate that opened even briefly at this point would be wrong,
    // since going from parent to child asks for no code.
    expect(await gateOpen(page)).toBe(false);
    await expect.poll(() => tabShown(page, 'home')).toBe(true);
    const after = await page.evaluate(() => {
      const { AppState } = window as unknown as PageWindow;
      // Written through child and read back through child2. After the switch both keys must name
      // one object; with two equal copies, a change made in Kids mode would miss the child's own
      // record.
      AppState.profiles.child!.name = 'Changed through child';
      return {
        mode: AppState.currentProfile,
        active: AppState.activeChild,
        same: AppState.profiles.child === AppState.profiles.child2,
        child2Name: AppState.profiles.child2!.name,
      };
    });
    // The switch target was 'child2', but currentProfile holds the plain 'child' and the number
    // sits in activeChild.
    expect(after).toEqual({ mode: 'child', active: 2, same: true, child2Name: 'Changed through child' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the kids card: placeholder blank, the record, a preview on the card alone, Save, Reset, counts, one list open', async () => {
    const { page, context, errors } = await signedInPage();
    await page.evaluate(() => {
      const child1 = (window as unknown as PageWindow).AppState.profiles.child1!;
      // Known values go straight into the record before the card is opened, so that every label
      // checked below can be traced to one of them.
      Object.assign(child1, {
        name: 'Aarav',
        hasCustomName: false,
        age: '6',
        gender: 'Girl',
        theme: 'charcoal',
        favoriteCategories: ['Mythology'],
        preferredMoods: ['Calm', 'Magical'],
      });
    });
    await enterParentMode(page);
    await page.click('#kids-pref-header-box');
    await expect.poll(() => page.locator('#kids-pref-collapse-content').isVisible()).toBe(true);
    // hasCustomName is false, so 'Aarav' counts as a placeholder and the field stays empty.
    expect(await page.inputValue('#parent-combined-child-name')).toBe('');
    expect(await page.locator('#parent-categories-selected-label').textContent()).toBe(
      '1 Categories Selected',
    );
    expect(await page.locator('#parent-moods-selected-label').textContent()).toBe('2 Moods Selected');
    const triggers = page.locator('#kids-pref-collapse-content .kids-pref-pair .trigger-text');
    // The stored age '6' is shown as '6 Years', while the gender is shown as it is stored.
    expect(await triggers.allTextContents()).toEqual(['6 Years', 'Girl']);

    // Both accent readers look at the inline style of a single element, so an inherited or
    // stylesheet value does not count. That is how a preview set on the card is told apart from a
    // theme set on the whole page.
    const rootAccent = () =>
      page.evaluate(() => document.documentElement.style.getPropertyValue('--accent-purple'));
    const cardAccent = () =>
      page.evaluate(() =>
        document.getElementById('settings-kids-pref-group')!.style.getPropertyValue('--accent-purple'),
      );
    const before = await rootAccent();
    // The card already carries the accent of the stored charcoal theme before any chip is clicked.
    expect(await cardAccent()).toBe('#9CA3AF');
    await page.click('#parent-theme-chip-blue');
    await expect.poll(cardAccent).toBe('#38bdf8');
    expect(await rootAccent()).toBe(before);

    await page.click('[data-dropdown-menu="parent-categories-options"]');
    // Finance joins the stored Mythology, so the label goes from 1 to 2.
    await page.locator('#parent-categories-options label', { hasText: 'Finance' }).click();
    await expect
      .poll(() => page.locator('#parent-categories-selected-label').textContent())
      .toBe('2 Categories Selected');
    // The categories trigger is not clicked a second time, yet moods must be the one open list
    // after this. Another click on the moods trigger then closes that list too, which leaves no
    // ids.
    await page.click('[data-dropdown-menu="parent-moods-options"]');
    const openLists = () =>
      page.locator('.custom-dropdown-options.open').evaluateAll((l) => l.map((e) => e.id));
    expect(await openLists()).toEqual(['parent-moods-options']);
    await page.click('[data-dropdown-menu="parent-moods-options"]');
    expect(await openLists()).toEqual([]);

    await page.fill('#parent-combined-child-name', 'Meera');
    await page.click('#kids-pref-collapse-content .parent-card-btn-gold');
    await expect.poll(() => alertText(page)).toBe('✨ Kids profile & preferences successfully updated!');
    await expect.poll(() => page.locator('#kids-pref-collapse-content').isVisible()).toBe(false);
    const stored = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('tumbleloom_profiles') ?? '{}').child1 as Row);
    // Typing a name turns hasCustomName on, the previewed blue is now stored, and favoriteRealm
    // holds Mythology, the first of the two categories.
    expect(await stored()).toMatchObject({
      name: 'Meera',
      hasCustomName: true,
      theme: 'blue',
      favoriteCategories: ['Mythology', 'Finance'],
      favoriteRealm: 'Mythology',
    });
    await closeAlert(page);

    await page.click('#kids-pref-header-box');
    await expect.poll(() => page.inputValue('#parent-combined-child-name')).toBe('Meera');
    await page.locator('#kids-pref-collapse-content .parent-card-btn', { hasText: 'Reset' }).click();
    await expect.poll(() => alertText(page)).toBe('🔄 Reset child 1 editing preferences to default values.');
    // Save folds the card away, but Reset leaves it open. Reset also writes its defaults to
    // storage at once, with no Save in between.
    expect(await page.locator('#kids-pref-collapse-content').isVisible()).toBe(true);
    expect(await stored()).toMatchObject({ name: '', theme: 'gray', preferredMoods: ['Sleepy', 'Magical'] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a screen-time chip in Kids mode asks the gate, is stored at once and reaches the backend; a markup nickname stays text', async () => {
    const { page, context, errors } = await signedInPage();
    // Parsed as HTML, this name would create an img whose failed load runs the handler. Shown as
    // text, it appears letter for letter.
    const nickname = '<img src=x onerror=alert(1)>';
    await enterParentMode(page);
    await page.click('#kids-pref-header-box');
    await page.fill('#parent-combined-child-name', nickname);
    // The name label follows the field while typing, before anything is saved.
    await expect.poll(() => page.locator('#parent-kids-name-1').textContent()).toBe(nickname);
    await page.click('#kids-pref-collapse-content .parent-card-btn-gold');
    // No poll is needed first: the click in closeAlert waits until the button can be clicked.
    await closeAlert(page);

    await page.evaluate(() => (window as unknown as PageWindow).executeProfileSwitch('child1'));
    await expect.poll(() => mode(page)).toBe('child');
    // A click made inside the page works on a chip that is not visible, where page.click would
    // wait for it to become visible.
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('.screen-time-chips [data-limit="60 min"]')?.click(),
    );
    await expect.poll(() => gateOpen(page)).toBe(true);
    await passParentGate(page);
    await expect
      .poll(() => alertText(page))
      .toBe(`⏳ ${nickname}'s daily screen time limit updated to 60 min.`);
    // Passing the gate for a limit change ends in Parent mode, unlike the gate of a locked page.
    expect(await mode(page)).toBe('parent');
    expect(await page.locator('#screentime-active-label').textContent()).toBe('60 min / day');
    expect(await page.locator('.screen-time-chips .active').allTextContents()).toEqual(['60m']);
    // Had the name been parsed as markup somewhere in the document, an img with this src would
    // exist.
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await page.inputValue('#parent-combined-child-name')).toBe(nickname);

    // Reads the table directly, which proves that the change left the browser. The condition p.id
    // <> $1 drops the profile whose id is the user id, the parent's own row, and keeps the
    // children's. Before a row exists the result is undefined, so the poll goes on.
    const limitRow = async () =>
      (
        await journey.server.ctx.db.query<{ screen_time_limit: string }>(
          `select c.screen_time_limit from public.child_profiles c join public.profiles p on p.id = c.profile_id
           where p.user_id = $1 and p.id <> $1`,
          [userId],
        )
      ).rows[0]?.screen_time_limit;
    await expect.poll(limitRow, WAIT).toBe('60 min');

    // Reloaded after the row has arrived, since a reload could cut off a request still under way.
    await page.reload({ waitUntil: 'load' });
    await expect
      .poll(() => page.locator('#screentime-active-label').textContent(), WAIT)
      .toBe('60 min / day');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Log Out asks first; Cancel keeps the session; a guest is refused the cards', async () => {
    const { page, context, errors } = await signedInPage();
    await enterParentMode(page);
    await page.click('#settings-logout-btn');
    await expect.poll(() => page.locator('#logout-confirm-modal').isVisible()).toBe(true);
    await page.locator('#logout-confirm-modal .dialog-btn', { hasText: 'Cancel' }).click();
    await expect.poll(() => page.locator('#logout-confirm-modal').isVisible()).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('tumbleloom_is_logged_in'))).toBe('true');
    expect(await tabShown(page, 'account')).toBe(true);
    await context.close();

    // A new page has no stored session, so this visitor starts at the log-in screen.
    const guest = await journey.newPage();
    await openPhoneApp(guest.page, journey.server.url);
    await guest.page.click('.auth-guest-chip');
    await guest.page.waitForFunction(
      () => (window as unknown as { AppState: Row }).AppState.isGuest === true,
    );
    // Called on window and not through the card header, so the refusal has to come from the
    // function itself.
    await guest.page.evaluate(() =>
      (window as unknown as { togglePageLocksCollapse(): void }).togglePageLocksCollapse(),
    );
    await expect
      .poll(() => alertText(guest.page))
      .toBe('Guest Mode: Please log in or sign up to access this feature.');
    expect(await guest.page.locator('#page-locks-collapse-content').isVisible()).toBe(false);
    // The first list can still be read after its context was closed, so both visits are judged
    // together.
    expect([...errors, ...guest.errors]).toEqual([]);
    await guest.context.close();
  });
});
