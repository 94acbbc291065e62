/*
 * Checks the notification bell of the admin page and the switches that decide which kinds reach
 * it. A helper signs in an account with a given registry role; the tests then raise entries
 * through the page's own function and read back the badge, the grouped list and the settings as
 * plain data. The read state and the switches live beyond a single view, so the tests also reload
 * the page or write the stored switches directly. Badge numbers are compared as text, as they
 * stand in the page.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  type AdminJourney,
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  signInThroughCard,
  useAdminJourney,
  useRegistry,
} from './admin-journey.ts';
import { describeBrowser } from './harness.ts';

type Raise = (input: Record<string, string>) => void;

/**
 * The role goes into the registry entry alone; createStaff gets none. The registry is set up
 * before the page opens and signs in. The caller receives the page, its context and the collected
 * errors, and has to close the context.
 */
async function signedIn(journey: AdminJourney, role: string) {
  const staff = await createStaff(journey);
  const opened = await journey.newPage();
  await useRegistry(journey, opened.page, [
    { id: `adm-${role}`, name: 'Bo Bell', email: staff.email, role, permissions: ['ALL'], status: 'Active' },
  ]);
  await openAdmin(opened.page, journey);
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  return opened;
}

/**
 * The entry is passed as an argument because the inner function runs in the page and cannot see
 * the test's variables.
 */
const raise = (page: Page, input: Record<string, string>) =>
  page.evaluate(
    (entry) => (window as unknown as { addPortalNotification: Raise }).addPortalNotification(entry),
    input,
  );

/** The badge's number, or null while it is hidden. */
const badge = (page: Page) =>
  page.evaluate(() => {
    const node = document.getElementById('topbar-notification-count')!;
    return getComputedStyle(node).display === 'none' ? null : node.textContent;
  });

/**
 * A group without a body element gives null, which here means collapsed. An open group gives an
 * array in page order: a card becomes a [chip, message] pair, an empty notice a plain string.
 */
const list = (page: Page) =>
  page.evaluate(() => ({
    role: document.getElementById('notif-role-indicator')?.textContent,
    groups: [...document.querySelectorAll<HTMLElement>('#notification-dropdown-menu .notif-group')].map(
      (group) => ({
        title: group.querySelector('.notif-group-title')?.textContent,
        count: group.querySelector('.notif-group-count')?.textContent,
        body: group.querySelector('.notif-group-body')
          ? [...group.querySelectorAll('.notif-card, .notif-empty')].map((card) =>
              card.classList.contains('notif-card')
                ? [
                    card.querySelector('.notif-chip')?.textContent,
                    card.querySelector('.notif-message')?.textContent,
                  ]
                : card.textContent,
            )
          : null,
      }),
    ),
  }));

const switches = (page: Page) =>
  page.evaluate(() => ({
    badge: document.getElementById('notif-settings-super-badge')?.textContent,
    switches: ['content-added', 'content-removed', 'parent-added'].map((kind) => {
      // The id is built from the kind: 'content-added' gives 'setting-notif-content-added'. The
      // results keep the order of the three kinds.
      const input = document.getElementById(`setting-notif-${kind}`) as HTMLInputElement;
      return { checked: input.checked, disabled: input.disabled };
    }),
  }));

describeBrowser('the bell and its notification switches', () => {
  const journey = useAdminJourney();

  it('counts unread entries, lists them by group, marks them read on opening and keeps that across a reload', async () => {
    const { page, context, errors } = await signedIn(journey, 'admin');
    expect(await badge(page)).toBeNull();
    await raise(page, {
      categoryKey: 'CONTENT_ADDED',
      categoryType: 'content',
      message: 'Moon Song is live',
    });
    await raise(page, {
      categoryKey: 'PARENT_ADDED',
      categoryType: 'management',
      message: 'A new family joined',
    });
    // Has no categoryType, yet it is counted under content, which makes that group 2. Its tags
    // must come back as text: were they rendered as HTML, textContent would give 'Old Tale went to
    // the trash'.
    await raise(page, { categoryKey: 'CONTENT_REMOVED', message: '<b>Old Tale</b> went to the trash' });
    await eventually(() => badge(page)).toBe('3');

    await page.click('#topbar-notification-btn');
    await eventually(() => isShown(page, '#notification-dropdown-menu')).toBe(true);
    expect(await badge(page)).toBeNull();
    // Groups with entries start collapsed, while the empty one shows its notice at once.
    expect(await list(page)).toEqual({
      role: '👁️ Portal Notifications',
      groups: [
        { title: 'Content Notifications', count: '2', body: null },
        { title: 'Marketing Notifications', count: '0', body: ['No marketing notifications right now.'] },
        { title: 'Management Notifications', count: '1', body: null },
      ],
    });

    await page.click('#notification-dropdown-menu .notif-group[data-group="content"] .notif-group-header');
    // The entry raised last comes first. The marketing notice shown a moment ago is gone too, so
    // opening one group closes the others.
    await eventually(async () => (await list(page)).groups.map((group) => group.body)).toEqual([
      [
        ['Content Removed', '<b>Old Tale</b> went to the trash'],
        ['Content Added', 'Moon Song is live'],
      ],
      null,
      null,
    ]);
    // A click inside the menu leaves it open; the click on the page title, outside it, closes it.
    expect(await isShown(page, '#notification-dropdown-menu')).toBe(true);

    await page.click('#topbar-page-title');
    await eventually(() => isShown(page, '#notification-dropdown-menu')).toBe(false);
    // Loads the page again without a sign-in, so the session and the read marks must both come
    // from what was kept. The next entry then makes the badge '1', not '4'.
    await openAdmin(page, journey);
    await portalShown(page);
    expect(await badge(page)).toBeNull();
    await raise(page, {
      categoryKey: 'CONTENT_ADDED',
      categoryType: 'content',
      message: 'Star Rhyme is live',
    });
    await eventually(() => badge(page)).toBe('1');
    expect(errors).toEqual([]);
    await context.close();
  });

  // The columns are the role, the line in the bell menu, the badge in the settings and whether the
  // switches are disabled.
  it.each([
    ['admin', '👁️ Portal Notifications', '🔒 Super Admin Only (Read Only)', true],
    ['superadmin', '🔒 Super Admin View', '🔓 Super Admin Access', false],
  ])(
    'a signed-in %s sees its role line and the stored switches, editable by super admins only',
    async (role, line, access, readOnly) => {
      const { page, context, errors } = await signedIn(journey, role);
      // Names one kind and is written after sign-in with no reload, so the next raise must already
      // respect it. Kinds absent from the object count as on: of the two entries raised below, one
      // reaches the badge.
      await page.evaluate(() =>
        localStorage.setItem('portal_notification_controls', JSON.stringify({ CONTENT_ADDED: false })),
      );
      await raise(page, { categoryKey: 'CONTENT_ADDED', categoryType: 'content', message: 'hidden kind' });
      await raise(page, { categoryKey: 'PARENT_ADDED', categoryType: 'management', message: 'shown kind' });
      await eventually(() => badge(page)).toBe('1');

      await page.click('#topbar-notification-btn');
      await eventually(() => list(page)).toMatchObject({
        role: line,
        groups: [{ count: '0' }, { count: '0' }, { count: '1' }],
      });

      await page.evaluate(() =>
        (window as unknown as { switchPane: (id: string) => void }).switchPane('pane-settings'),
      );
      // The first switch is off from the stored object; the other two have no stored value and
      // show as on. The role changes just whether they can be edited.
      await eventually(() => switches(page)).toEqual({
        badge: access,
        switches: [
          { checked: false, disabled: readOnly },
          { checked: true, disabled: readOnly },
          { checked: true, disabled: readOnly },
        ],
      });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
