/*
 * Follows edits of the parent profile and the avatars from the dialog in the browser to the auth
 * service and the profiles table. A second account with a known address and mobile is prepared
 * first, so that some contacts are already taken. Each test gets its own account from parentPage,
 * already in Parent mode, then opens the editor, fills fields and saves. Save works
 * asynchronously, so the tests poll for the alert, the closed dialog, the enabled button or the
 * changed row before they go on.
 */
import type { Page, Request } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { clientFor, uniqueEmail } from '../server/testing/auth.ts';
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
 * Only the globals used here; window is cast to this type inside evaluate, with no check at run
 * time.
 */
type PageWindow = {
  AppState: { activeChild: number; profiles: Record<string, Row> };
  executeProfileSwitch(target: string): void;
  openParentProfileEditModal(): Promise<void>;
  openAvatarPickerModal(role: string, child: number): Promise<void>;
  selectActiveChildProfile(child: number): void;
};

const PASSWORD = 'editor-pass-1';
const WAIT = { timeout: 15_000 };
const MOTHER = 'assets/mother-avatar-default.png';
const FATHER = 'assets/father-avatar-default.png';
const BOY = 'assets/default-boy-black-hair-kids.png';
const GIRL_BLACK = 'assets/default-girl-black-hair-kids.png';

const alertText = (page: Page) =>
  page.evaluate(() => {
    // A closed dialog may keep its last text, so visibility decides: null means no alert is
    // showing.
    const modal = document.getElementById('custom-alert-modal');
    if (!modal || getComputedStyle(modal).display === 'none') return null;
    return document.getElementById('custom-alert-message')?.textContent ?? null;
  });

const editorOpen = (page: Page) => page.locator('#parent-profile-edit-modal').isVisible();

async function closeAlert(page: Page): Promise<void> {
  await page.locator('#custom-alert-modal .dialog-btn').click();
}

async function openEditor(page: Page): Promise<void> {
  // May also be called with the dialog open, which loads the stored values again and drops picks
  // not saved. The poll below passes at once in that case, so it matters that evaluate waits for
  // the promise of the open function.
  await page.evaluate(() => (window as unknown as PageWindow).openParentProfileEditModal());
  await expect.poll(() => editorOpen(page)).toBe(true);
}

async function save(page: Page): Promise<void> {
  // This only starts the save. Its outcome comes later as an alert, a closed dialog or a changed
  // row, and the caller has to poll for it.
  await page.click('#parent-profile-save-btn');
}

/** Waits until Save has ended: its button is back and enabled. */
async function saveEnded(page: Page): Promise<void> {
  // The button is enabled before a save begins as well, so this is meaningful only while one is
  // known to be running. The address test therefore waits for its alert first.
  await expect
    .poll(
      () => page.locator('#parent-profile-save-btn').evaluate((b) => (b as HTMLButtonElement).disabled),
      WAIT,
    )
    .toBe(false);
}

describeBrowser('a parent edits the parent profile and the avatars', () => {
  const journey = useJourney();
  const otherEmail = uniqueEmail('other-parent');
  const otherMobile = '+919811122233';

  beforeAll(async () => {
    await createParentAccount(journey.server, { email: otherEmail }, PASSWORD);
    // The client keeps the session of this sign-in, so the upsert below is sent as the other
    // parent.
    const other = clientFor(journey.server);
    const { data } = await other.auth.signInWithPassword({ email: otherEmail, password: PASSWORD });
    const otherId = String(data.user?.id);
    // A parent's row uses the user id both as its own id and as user_id, which is why profileRow
    // can look it up by user id.
    const row = {
      id: otherId,
      user_id: otherId,
      role: 'Parent',
      name: 'Other',
      email: otherEmail,
      mobile: otherMobile,
    };
    // The client reports a refused write in error and does not throw. Unchecked, a failed set-up
    // would show up much later, as a taken number that nobody refuses.
    expect((await other.from('profiles').upsert(row)).error).toBeNull();
  });

  // Reads the table past the app and its API. There is no row for an unknown id, so the result may
  // be undefined and callers use optional access.
  const profileRow = async (id: string) =>
    (await journey.server.ctx.db.query<Row>('select * from public.profiles where id = $1', [id])).rows[0];

  /**
   * A parent account of its own (background syncs of one test must not reach another's), signed in
   * through the form and in Parent mode; requests to the auth user are counted.
   */
  async function parentPage() {
    const email = uniqueEmail('editor');
    const userId = await createParentAccount(journey.server, { email }, PASSWORD);
    const parentRow = () => profileRow(userId);
    const opened = await journey.newPage();
    const userUpdates: Request[] = [];
    // Attached before the app is opened, so requests made during start-up and sign-in are seen
    // too. The method is checked because reading the auth user goes to the same path with GET;
    // only the PUT changes it.
    opened.page.on('request', (req) => {
      if (req.method() === 'PUT' && new URL(req.url()).pathname === '/auth/v1/user') userUpdates.push(req);
    });
    await openPhoneApp(opened.page, journey.server.url);
    await signInThroughForm(opened.page, email, PASSWORD);
    await opened.page.evaluate(() => (window as unknown as PageWindow).executeProfileSwitch('parent'));
    await passParentGate(opened.page);
    return { ...opened, userUpdates, email, userId, parentRow };
  }

  it('opens with the stored values; a country relabels and cuts; every refusal keeps the dialog open', async () => {
    const { page, context, errors, email } = await parentPage();
    await page.evaluate((avatar) => {
      // The values go into AppState before the dialog opens, because the dialog fills its fields
      // from there. The stored mobile carries its country code: '+15551234567' has to come apart
      // into 'US (+1)' and '5551234567'.
      const parent = (window as unknown as PageWindow).AppState.profiles.parent!;
      Object.assign(parent, { name: 'Asha Rao', avatar, mobile: '+15551234567' });
    }, MOTHER);
    await openEditor(page);
    expect(await page.inputValue('#parent-edit-name-input')).toBe('Asha Rao');
    expect(await page.inputValue('#parent-edit-email-input')).toBe(email);
    expect(await page.inputValue('#parent-edit-mobile-input')).toBe('5551234567');
    expect(await page.locator('#parent-edit-country-selected-label').textContent()).toBe('US (+1)');
    expect(await page.locator('#parent-edit-avatar-preview').getAttribute('src')).toBe(MOTHER);
    expect(await page.locator('#parent-avatar-check-mother').isVisible()).toBe(true);

    // The option is found by its exact text and clicked inside the page. If it were missing,
    // nothing would be clicked and the poll on the label would fail.
    await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#parent-edit-country-options .country-option')]
        .find((e) => e.textContent === 'SG (+65)')
        ?.click(),
    );
    await expect
      .poll(() => page.locator('#parent-edit-country-selected-label').textContent())
      .toBe('SG (+65)');
    // A Singapore number has 8 digits, so the ten digits 5551234567 are cut to the first eight,
    // 55512345.
    expect(await page.inputValue('#parent-edit-mobile-input')).toBe('55512345');

    // The order of these rows matters. The dialog stays open and its fields keep what was typed,
    // so each later row first repairs the fault before it and then makes its own. In another order
    // an earlier check could answer with its own message.
    const refusals: [string, () => Promise<void>, string][] = [
      ['no name', () => page.fill('#parent-edit-name-input', ' '), 'Please enter parent name.'],
      [
        'a bad address',
        async () => {
          await page.fill('#parent-edit-name-input', 'Asha Rao');
          await page.fill('#parent-edit-email-input', 'asha@home');
        },
        'Please enter a valid email address (parent@example.com).',
      ],
      [
        'a short number',
        async () => {
          // The account's own address goes back in, so the number is the one fault left: four
          // digits where Singapore needs eight.
          await page.fill('#parent-edit-email-input', email);
          await page.fill('#parent-edit-mobile-input', '5551');
        },
        'Mobile number for Singapore must be exactly 8 digits.',
      ],
      [
        'both changed',
        async () => {
          // Both values are valid taken alone, a well-formed address and eight digits, so the
          // refusal can come only from changing the two together.
          await page.fill('#parent-edit-email-input', uniqueEmail('both'));
          await page.fill('#parent-edit-mobile-input', '81234567');
        },
        'For security reasons, you cannot change both your Email ID and Mobile number at the same time. Please change one, re-login with the updated credentials, and then change the other.',
      ],
    ];
    for (const [, change, message] of refusals) {
      await change();
      await save(page);
      await expect.poll(() => alertText(page)).toBe(message);
      expect(await editorOpen(page)).toBe(true);
      // Closed before the next round, so that alertText cannot report this message again.
      await closeAlert(page);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a taken address is refused, a failed lookup too; a name alone sends nothing to the auth service', async () => {
    const { page, context, errors, userUpdates, email, parentRow } = await parentPage();
    await openEditor(page);
    // The stored address is in other letter case than the typed one, so the lookup must ignore
    // case to find it.
    await page.fill('#parent-edit-email-input', otherEmail.toUpperCase());
    await save(page);
    await expect
      .poll(() => alertText(page), WAIT)
      .toBe(
        'This email address is already linked to another parent account. Please enter a different email address.',
      );
    expect(await editorOpen(page)).toBe(true);
    await closeAlert(page);

    // The own address is restored first; with both contacts changed, the rule against a double
    // change would answer instead.
    await page.fill('#parent-edit-email-input', email);
    // slice(3) drops '+91', so '+919811122233' is typed as '9811122233'. The field takes the
    // number without its country code.
    await page.fill('#parent-edit-mobile-input', otherMobile.slice(3));
    await save(page);
    await expect
      .poll(() => alertText(page), WAIT)
      .toBe(
        'This mobile number is already linked to another parent account. Please enter a different mobile number.',
      );
    await closeAlert(page);

    // The lookup now fails with 503. A lookup without an answer must stop the save and must not
    // count as a free number.
    await page.route('**/rest/v1/rpc/parent_contact_in_use', (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"unavailable"}' }),
    );
    // This number belongs to nobody in the test, so the refusal stems from the failed lookup
    // alone.
    await page.fill('#parent-edit-mobile-input', '9000000001');
    await save(page);
    await expect
      .poll(() => alertText(page), WAIT)
      .toBe('⚠️ Could not check your email or mobile number right now. Please try again.');
    expect(await editorOpen(page)).toBe(true);
    await closeAlert(page);
    // Removed again so that the last save gets a real answer from the lookup.
    await page.unroute('**/rest/v1/rpc/parent_contact_in_use');

    // The parent's own address and only a new name: no auth request, the row takes the name.
    await page.fill('#parent-edit-mobile-input', '');
    await page.fill('#parent-edit-name-input', 'Asha Renamed');
    await save(page);
    await expect.poll(() => editorOpen(page), WAIT).toBe(false);
    await expect.poll(async () => (await parentRow())?.name, WAIT).toBe('Asha Renamed');
    // Counted after the dialog has closed and the row has changed, when the save has done its
    // visible work.
    expect(userUpdates).toHaveLength(0);
    // The browser logs the 503 from above as a failed resource. That entry is expected; anything
    // else still fails the test.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('a new address reaches the auth service and the row; a refused auth update warns and still saves', async () => {
    const { page, context, userUpdates, userId, parentRow: row } = await parentPage();
    const fresh = uniqueEmail('fresh');
    await openEditor(page);
    await page.fill('#parent-edit-email-input', fresh);
    await save(page);
    await expect
      .poll(() => alertText(page), WAIT)
      .toBe('Email update request sent! Please check your new email address for the confirmation link.');
    // The alert appears while the save is still running, so its end is awaited before the dialog
    // is checked.
    await saveEnded(page);
    expect(await editorOpen(page)).toBe(false);
    expect(userUpdates).toHaveLength(1);
    expect(userUpdates[0]?.postDataJSON()).toMatchObject({ email: fresh });
    // The new address has to arrive in two places, the profile row and the auth user, which are
    // read separately.
    await expect.poll(async () => (await row())?.email, WAIT).toBe(fresh);
    const user = await journey.server.ctx.db.query<Row>('select email from auth.users where id = $1', [
      userId,
    ]);
    // The auth user already has the new address here, although the alert speaks of a confirmation
    // link.
    expect(user.rows[0]?.email).toBe(fresh);
    await closeAlert(page);

    // Only the PUT is refused; other calls to the same path go through, so reading the session's
    // user keeps working.
    await page.route('**/auth/v1/user', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 422, contentType: 'application/json', body: '{"code":422,"msg":"{}"}' })
        : route.continue(),
    );
    await openEditor(page);
    await page.fill('#parent-edit-mobile-input', '9000000002');
    await save(page);
    // Compared in two parts because the service's own message stands between the heading and the
    // note.
    await expect.poll(() => alertText(page), WAIT).toContain('Auth Update Warning:\n');
    expect(await alertText(page)).toContain(
      '(Note: Your profile details will still be saved to the database profiles table successfully).',
    );
    // The refused auth update does not hold back the row, which stores '9000000002' with its
    // country code as '+919000000002'.
    await expect.poll(async () => (await row())?.mobile, WAIT).toBe('+919000000002');
    await expect.poll(() => editorOpen(page), WAIT).toBe(false);
    await context.close();
  });

  it('the editor preset is stored on Save only; the picker applies a child preset at once, to the active child too', async () => {
    const { page, context, errors, parentRow } = await parentPage();
    const storedParentAvatar = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('tumbleloom_profiles') ?? '{}').parent?.avatar);
    await openEditor(page);
    // Kept as a reference because a new account may have no stored avatar yet; the pick must leave
    // even undefined unchanged.
    const before = await storedParentAvatar();
    await page.click('#parent-avatar-opt-mother');
    await expect.poll(() => page.locator('#parent-edit-avatar-preview').getAttribute('src')).toBe(MOTHER);
    // Opening again forgets the pick, as a Cancel would.
    await openEditor(page);
    // A new account's preview shows the father picture, so seeing it again proves that the mother
    // pick was forgotten.
    expect(await page.locator('#parent-edit-avatar-preview').getAttribute('src')).toBe(FATHER);
    expect(await storedParentAvatar()).toBe(before);
    await page.click('#parent-avatar-opt-mother');
    await save(page);
    await expect.poll(() => editorOpen(page), WAIT).toBe(false);
    expect(await storedParentAvatar()).toBe(MOTHER);
    // String turns a missing value into text, so the poll goes on until the row has one. A stored
    // value passes if it contains the path, whatever stands around it.
    await expect.poll(async () => String((await parentRow())?.avatar), WAIT).toContain(MOTHER);

    await page.evaluate(() => (window as unknown as PageWindow).openAvatarPickerModal('child', 1));
    await expect.poll(() => page.locator('#avatar-picker-modal').isVisible()).toBe(true);
    expect(await page.locator('#avatar-picker-title').textContent()).toBe('Choose Kids Avatar');
    expect(await page.locator('#avatar-picker-options .avatar-picker-option').count()).toBe(4);
    // A click on the picture is the whole action: the picker closes by itself and there is no Save
    // step.
    await page.locator(`#avatar-picker-options img[src="${BOY}"]`).click();
    await expect.poll(() => page.locator('#avatar-picker-modal').isVisible()).toBe(false);
    const avatars = () =>
      page.evaluate(() => {
        const { profiles } = (window as unknown as PageWindow).AppState;
        const stored = JSON.parse(localStorage.getItem('tumbleloom_profiles') ?? '{}');
        return {
          child1: profiles.child1?.avatar,
          child: profiles.child?.avatar,
          child2: profiles.child2?.avatar,
          stored1: stored.child1?.avatar,
        };
      });
    // Child 1 is the active child, so its new avatar must also show under child, and it is already
    // in storage.
    expect(await avatars()).toMatchObject({ child1: BOY, child: BOY, stored1: BOY });

    await page.evaluate(() => (window as unknown as PageWindow).openAvatarPickerModal('child', 2));
    await page.locator(`#avatar-picker-options img[src="${GIRL_BLACK}"]`).click();
    await expect.poll(() => page.locator('#avatar-picker-modal').isVisible()).toBe(false);
    // Child 2 is not active, so its pick changes child2 and leaves child with the avatar of child
    // 1.
    expect(await avatars()).toMatchObject({ child1: BOY, child: BOY, child2: GIRL_BLACK });
    expect(errors).toEqual([]);
    await context.close();
  });
});
