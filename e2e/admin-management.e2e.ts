/*
 * Checks the portal's management dialogs: their markup and defaults, how they stack and close,
 * what their forms do on submit, and how the password reset hides its field. The expected markup
 * stands in tables that have the same shape as what is read from the page, so one comparison
 * covers a whole table. Each test signs a new staff account in on a page of its own, waits until
 * the dialogs are in the document, and then mostly makes them visible directly instead of through
 * the portal's openers. The tests share one server but no page state.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { PASSWORD_ALPHABET } from '../admin/management/fields.ts';
import { ADMIN_MODAL_ORDER } from '../components/admin-modals/order.ts';
import {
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

/**
 * Sign-in waits for these ids and the first test expects them all hidden. Their order here is not
 * what is tested; that is compared with `ADMIN_MODAL_ORDER`.
 */
const MANAGEMENT_DIALOGS = [
  'settings-pwd-modal',
  'settings-saved-confirm-modal',
  'association-modal',
  'edit-association-modal',
  'user-edit-modal',
  'partner-ads-modal',
  'admin-account-modal',
  'admin-reset-pwd-modal',
  'admin-audit-logs-modal',
];

/**
 * The page's window with loosely typed globals. `__submits` exists only after the form test has
 * set it up.
 */
type Win = Record<string, unknown> & { __submits: { form: string; prevented: boolean }[] };

/**
 * The account starts with the default role `admin`; `useRegistry` then raises its database row to
 * `superadmin` and writes the same entry into the browser's list. That has to come before
 * `openAdmin`, because an init script only runs in documents loaded after it was added.
 */
async function signedInPortal(journey: ReturnType<typeof useAdminJourney>) {
  const staff = await createStaff(journey);
  const opened = await journey.newPage();
  await useRegistry(journey, opened.page, [
    {
      id: 'adm-m',
      name: 'Max',
      email: staff.email,
      role: 'superadmin',
      permissions: ['ALL'],
      status: 'Active',
    },
  ]);
  await openAdmin(opened.page, journey);
  await signInThroughCard(opened.page, staff.email, staff.password);
  await portalShown(opened.page);
  // The portal can be showing before its dialogs are in the document, and `show` throws on one
  // that is missing, so a caller gets the page only once they are all there.
  await opened.page.waitForFunction(
    (ids) => ids.every((id) => document.getElementById(id)),
    MANAGEMENT_DIALOGS,
  );
  return { ...opened, staff };
}

/**
 * Sets the display style directly, so no opener runs and the dialog keeps the values, title and
 * ticks it had. It stays open until something closes it, which the stacking checks depend on.
 */
const show = (page: Page, id: string) =>
  page.evaluate((dialog) => {
    document.getElementById(dialog)!.style.display = 'flex';
  }, id);

/** [field id, tag, type, required, placeholder or null, value or null] */
const FIELDS: [string, string, string, boolean, string | null, string | null][] = [
  ['assoc-name', 'input', 'text', true, 'e.g. Acorn Example Nursery, Example Books', ''],
  ['assoc-contact-person', 'input', 'text', false, 'e.g. Alex Example', ''],
  ['assoc-contact-email', 'input', 'email', false, 'partner@example.org', ''],
  ['assoc-contact-phone', 'input', 'tel', false, '+44 7700 900123', ''],
  ['edit-assoc-id', 'input', 'hidden', false, null, ''],
  ['edit-assoc-name', 'input', 'text', true, null, ''],
  ['edit-assoc-contact-person', 'input', 'text', false, 'Contact Person Name', ''],
  ['edit-assoc-contact-phone', 'input', 'tel', false, '+44 7700 900123', ''],
  ['edit-user-id', 'input', 'hidden', false, null, ''],
  ['edit-user-name', 'input', 'text', true, null, ''],
  ['admin-edit-account-id', 'input', 'hidden', false, null, ''],
  ['admin-input-name', 'input', 'text', true, 'e.g. Alex Example', ''],
  ['admin-input-email', 'input', 'email', true, 'e.g. alex@example.org', ''],
  ['admin-input-password', 'input', 'password', false, 'Enter secure password', ''],
  ['reset-pwd-target-id', 'input', 'hidden', false, null, ''],
  ['reset-pwd-new-input', 'input', 'password', true, 'Enter or generate new password...', ''],
  ['settings-confirm-pwd-input', 'input', 'password', false, 'Enter admin password...', ''],
  ['partner-ads-contact-email', 'input', 'email', false, 'partner@example.org', ''],
  ['partner-ads-contact-phone', 'input', 'tel', false, '+44 7700 900123', ''],
  ['partner-ads-start-date', 'input', 'date', false, null, ''],
  ['partner-ads-start-time', 'input', 'time', false, null, '10:00'],
  ['partner-ads-end-date', 'input', 'date', false, null, ''],
  ['partner-ads-end-time', 'input', 'time', false, null, '23:59'],
];

/** [select id, [value, label] of every option, the chosen value] */
const LISTS: [string, [string, string][], string][] = [
  [
    'assoc-type',
    [
      ['school', 'School / Daycare'],
      ['brand', 'Brand Partner'],
      ['publisher', 'Publisher'],
      ['other', 'Other Association'],
    ],
    'school',
  ],
  [
    'edit-assoc-type',
    [
      ['school', 'School / Daycare'],
      ['brand', 'Brand Partner'],
      ['publisher', 'Publisher'],
      ['other', 'Other Association'],
    ],
    'school',
  ],
  ['edit-user-association', [['', 'None (Individual Account)']], ''],
  [
    'admin-input-role',
    [
      ['superadmin', 'Super Admin (Full Access)'],
      ['content', 'Content'],
      ['marketing', 'Marketing'],
      ['management', 'Management'],
    ],
    'superadmin',
  ],
];

/**
 * These are the titles before any opener has run, compared row by row in this order.
 */
const TITLES: [string, string][] = [
  ['settings-pwd-modal', 'Security Authorization'],
  ['settings-saved-confirm-modal', 'Portal Settings Saved!'],
  ['association-modal', 'Add New Association'],
  ['edit-association-modal', 'Edit Partner / Association'],
  ['user-edit-modal', 'Edit User Profile'],
  ['partner-ads-modal', 'Partner Ads Management'],
  ['admin-account-modal', 'Add New Administrator'],
  ['admin-reset-pwd-modal', 'Reset Administrator Password'],
  ['admin-audit-logs-modal', 'Administrator Audit Logs'],
];

/**
 * The value of each permission box, in the order the boxes stand in the grid; a moved box fails
 * the comparison just as a missing one does.
 */
const PERMISSIONS = [
  'pane-stories',
  'pane-learn',
  'pane-rhymes',
  'pane-mantras',
  'pane-games',
  'pane-books',
  'pane-categories',
  'pane-ads',
  'pane-associations',
  'pane-users',
  'pane-ai-log',
  'pane-admins-roles',
  'pane-settings',
  'pane-trash',
];

/**
 * Asks the browser which overlay is hit at a point in the middle of the card, 12 pixels below its
 * top edge. A card 480 wide at left 400 and top 100 is probed at (640, 112). If another dialog
 * covers that point, its id comes back instead. The point must lie inside the viewport, as nothing
 * is found outside it.
 */
const onTop = (page: Page, id: string) =>
  page.evaluate((dialog) => {
    const card = document.querySelector(`#${dialog} .modal-card`)!.getBoundingClientRect();
    return document.elementFromPoint(card.left + card.width / 2, card.top + 12)?.closest('.modal-overlay')
      ?.id;
  }, id);

describeBrowser('the management dialogs', () => {
  const journey = useAdminJourney();

  it('arrive after sign-in, hidden, in template order, with their fields, lists and defaults', async () => {
    const { page, context, errors } = await signedInPortal(journey);
    const layout = await page.evaluate((ids) => {
      const container = document.getElementById('admin-modals-container')!;
      return {
        order: [...container.children].map((el) => el.id),
        hidden: ids.map((id) => getComputedStyle(document.getElementById(id)!).display),
      };
    }, MANAGEMENT_DIALOGS);
    // The template order is cut down to the dialogs present, so only their relative order counts:
    // with a template of A, B, C, a page holding A, C passes and C, A fails. A dialog the template
    // order does not list fails too.
    expect(layout.order).toEqual(ADMIN_MODAL_ORDER.filter((id) => layout.order.includes(id)));
    // The comparison above would accept an absent dialog, so presence is checked separately.
    expect(layout.order).toEqual(expect.arrayContaining(MANAGEMENT_DIALOGS));
    // The computed style is read, so it does not matter whether a dialog is hidden inline or by a
    // style sheet.
    expect(layout.hidden).toEqual(MANAGEMENT_DIALOGS.map(() => 'none'));

    // `getAttribute` gives null for a field without a placeholder, where the `placeholder`
    // property would give ''. The table relies on that difference.
    const fields = await page.evaluate(
      (ids) =>
        ids.map((id) => {
          const field = document.getElementById(id) as HTMLInputElement;
          return [
            id,
            field.tagName.toLowerCase(),
            field.type,
            field.required,
            field.getAttribute('placeholder'),
            field.value,
          ];
        }),
      FIELDS.map(([id]) => id),
    );
    expect(fields).toEqual(FIELDS);

    // `select.value` is the option chosen before anyone touches the list, which for the user's
    // association is the empty value of None.
    const lists = await page.evaluate(
      (ids) =>
        ids.map((id) => {
          const select = document.getElementById(id) as HTMLSelectElement;
          return [id, [...select.options].map((o) => [o.value, o.textContent?.trim()]), select.value];
        }),
      LISTS.map(([id]) => id),
    );
    expect(lists).toEqual(LISTS);
    expect(await page.locator('#admin-input-role').getAttribute('class')).toContain('force-drop-down');

    const titles = await page.evaluate(
      (rows) => rows.map(([id]) => [id, document.querySelector(`#${id} .modal-title`)?.textContent?.trim()]),
      TITLES,
    );
    expect(titles).toEqual(TITLES);
    expect(await page.locator('label[for="assoc-contact-person"]').textContent()).toBe(
      'Contact Person (Used in Ads Control)',
    );
    expect(await page.locator('label[for="assoc-contact-email"]').textContent()).toBe(
      'Contact Details (Email & Phone)',
    );

    // The admin-account dialog before any opener: every box ticked, the super admin role, the custom select.
    await show(page, 'admin-account-modal');
    // The role is read from the custom widget's label here, because the native select was already
    // compared above and the two could disagree.
    const account = await page.evaluate(() => ({
      boxes: [...document.querySelectorAll<HTMLInputElement>('#admin-permissions-grid .admin-perm-cb')].map(
        (b) => [b.value, b.checked],
      ),
      groups: [...document.querySelectorAll('#admin-permissions-grid .perm-group-title')].map(
        (g) => g.textContent,
      ),
      role: document.querySelector('#admin-input-role + .custom-select-container .custom-select-label')
        ?.textContent,
      password: getComputedStyle(document.getElementById('admin-password-field-container')!).display,
    }));
    expect(account).toEqual({
      boxes: PERMISSIONS.map((pane) => [pane, true]),
      groups: [
        '📚 CONTENT MANAGEMENT MODULES',
        '📢 MARKETING & PROMOTIONAL MODULES',
        '⚙️ SYSTEM, USER & SECURITY ADMINISTRATION',
      ],
      role: 'Super Admin (Full Access)',
      password: 'block',
    });
    await page.click('#admin-account-modal >> text=Deselect All');
    await eventually(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLInputElement>('.admin-perm-cb')].some((b) => b.checked),
      ),
    ).toBe(false);
    // `every` is also true for an empty list; the comparison above has already proved that the
    // boxes exist.
    await page.click('#admin-account-modal >> text=Select All');
    await eventually(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLInputElement>('.admin-perm-cb')].every((b) => b.checked),
      ),
    ).toBe(true);

    // Stacking: between ordinary dialogs the later in the template lies on top; a partner dialog
    // stands above them though it comes earlier, and the settings password dialog above that.
    await show(page, 'admin-audit-logs-modal');
    // Nothing has been closed since the account dialog was shown, so each dialog here is tested
    // against all those opened before it.
    expect(await onTop(page, 'admin-audit-logs-modal')).toBe('admin-audit-logs-modal');
    await show(page, 'association-modal');
    expect(await onTop(page, 'association-modal')).toBe('association-modal');
    await show(page, 'settings-pwd-modal');
    expect(await onTop(page, 'settings-pwd-modal')).toBe('settings-pwd-modal');

    // Enter in the settings password field authorises, as its button does.
    await page.evaluate(() => {
      // Puts a counter in place of the real save, so nothing is saved. This works as long as the
      // field and the button look the function up on `window` when they are used.
      const w = window as unknown as Record<string, unknown> & { __authorise: number };
      w.__authorise = 0;
      w.executeSavePortalSettingsWithPassword = () => {
        w.__authorise += 1;
      };
    });
    await page.press('#settings-confirm-pwd-input', 'Enter');
    await page.click('#settings-pwd-modal >> text=Authorize & Save');
    // One call from Enter and one from the button make 2; a key press that was ignored, or one
    // that fired twice, would change the sum.
    expect(await page.evaluate(() => (window as unknown as { __authorise: number }).__authorise)).toBe(2);

    // Every close control hides its own dialog.
    for (const [id, control] of [
      ['settings-pwd-modal', '.modal-close'],
      ['association-modal', '.modal-close'],
      ['admin-audit-logs-modal', '.modal-close'],
      ['admin-account-modal', '.modal-close'],
    ]) {
      // The list runs in reverse of the order in which the dialogs were opened, from the top one
      // down, because a click cannot reach a control that another dialog covers.
      await page.click(`#${id} ${control}`);
      await eventually(() => isShown(page, `#${id}`)).toBe(false);
    }
    // In these dialogs the first footer button is the one that closes. They are shown one at a
    // time, after the others have gone, so none lies over another.
    for (const id of ['settings-saved-confirm-modal', 'partner-ads-modal', 'user-edit-modal']) {
      await show(page, id);
      await page.click(`#${id} .modal-footer .btn:first-child`);
      await eventually(() => isShown(page, `#${id}`)).toBe(false);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a phone field keeps no letter; an empty partner name stops the form; a submit stops the page’s own', async () => {
    const { page, context, errors } = await signedInPortal(journey);
    // `__sameDocument` is a marker that only lives as long as this document. If a form were
    // submitted by the browser itself, the page would load anew and the marker would be gone by
    // the end of the test.
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.__submits = [];
      w.__sameDocument = true;
      // Without a backend client the forms write nothing and stay open; the writes have journeys of their own.
      w.supabaseClient = null;
      for (const name of ['handleAssociationSubmit', 'handleEditAssociationSubmit', 'handleUserEditSubmit']) {
        // The published handler runs first and `defaultPrevented` is read straight after it
        // returns. A handler that prevented the default only after an await would be recorded as
        // false, and for the browser that would be too late as well.
        const published = w[name] as (event: Event) => unknown;
        w[name] = (event: Event) => {
          const result = published(event);
          w.__submits.push({ form: (event.target as HTMLFormElement).id, prevented: event.defaultPrevented });
          return result;
        };
      }
    });
    // Takes the records out as it reads them, so each check sees only the submits since the last
    // one. A poll that finds nothing yet removes nothing.
    const submits = () => page.evaluate(() => (window as unknown as Win).__submits.splice(0));

    for (const [dialog, nameField, phoneField, form, submit] of [
      [
        'association-modal',
        '#assoc-name',
        '#assoc-contact-phone',
        'association-form',
        'text=Create Association',
      ],
      [
        'edit-association-modal',
        '#edit-assoc-name',
        '#edit-assoc-contact-phone',
        'edit-association-form',
        'text=Save Changes',
      ],
    ] as const) {
      await show(page, dialog);
      // The keys are sent one by one, as typing does, so the field's filter meets each character.
      // The a, the b and the exclamation mark go; digits, plus, space, brackets and hyphen stay,
      // which leaves +44 (0)7700-9.
      await page.locator(phoneField).pressSequentially('+44 (0)7a70b0-9!');
      await eventually(() => page.inputValue(phoneField)).toBe('+44 (0)7700-9');

      // The name is still empty here. The browser's own check of a required field stops the form
      // before a submit event is fired, so the handler must leave no record.
      await page.click(`#${dialog} >> ${submit}`);
      expect(
        await page.evaluate(
          (id) => (document.querySelector(id) as HTMLInputElement).validity.valueMissing,
          nameField,
        ),
      ).toBe(true);
      expect(await submits()).toEqual([]);
      await page.fill(nameField, 'Acorn Example Nursery');
      await page.click(`#${dialog} >> ${submit}`);
      // Exactly one record is expected, so a handler that ran twice for one click would fail if
      // both were in by then.
      await eventually(submits).toEqual([{ form, prevented: true }]);
      // With no backend client the dialog is still open after its submit, and left so it could
      // cover the next one.
      await page.click(`#${dialog} .modal-close`);
      await eventually(() => isShown(page, `#${dialog}`)).toBe(false);
    }
    await show(page, 'user-edit-modal');
    await page.fill('#edit-user-name', 'Sam Example');
    await page.click('#user-edit-modal >> text=Save Changes');
    await eventually(submits).toEqual([{ form: 'user-edit-form', prevented: true }]);
    // Checked after the last of the three submits, so it covers them all.
    expect(await page.evaluate(() => (window as unknown as Win).__sameDocument)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the reset password hides what is typed until shown; a generated one shows in plain view', async () => {
    const { page, context, errors } = await signedInPortal(journey);
    await show(page, 'admin-reset-pwd-modal');
    // All four values are read in one call, so they belong to the same moment and a half-done
    // switch cannot be pieced together from several reads.
    const field = () =>
      page.evaluate(() => {
        const input = document.getElementById('reset-pwd-new-input') as HTMLInputElement;
        const button = document.getElementById('reset-pwd-visibility-btn')!;
        return {
          type: input.type,
          value: input.value,
          button: button.textContent,
          pressed: button.getAttribute('aria-pressed'),
        };
      });
    await page.fill('#reset-pwd-new-input', 'typed secret');
    expect(await field()).toEqual({
      type: 'password',
      value: 'typed secret',
      button: 'Show',
      pressed: 'false',
    });
    await page.click('#reset-pwd-visibility-btn');
    await eventually(field).toMatchObject({ type: 'text', button: 'Hide', pressed: 'true' });
    await page.click('#reset-pwd-visibility-btn');
    await eventually(field).toMatchObject({ type: 'password', button: 'Show' });

    await page.click('#admin-reset-pwd-modal >> text=⚡ Generate');
    // Waits for the typed value to be replaced before `first` is read; otherwise the old text
    // could be taken for the generated password.
    await eventually(async () => (await field()).value).not.toBe('typed secret');
    const first = await field();
    expect(first).toMatchObject({ type: 'text', button: 'Hide' });
    expect(first.value).toHaveLength(10);
    // The value differs from run to run, so its length and characters are checked instead. The
    // alphabet is imported from the portal's own code, so a change there needs no change here.
    for (const ch of first.value) expect(PASSWORD_ALPHABET).toContain(ch);
    // A second press must make a new value; a generator that returned a constant would pass
    // everything up to here.
    await page.click('#admin-reset-pwd-modal >> text=⚡ Generate');
    await eventually(async () => (await field()).value).not.toBe(first.value);

    // Closing hides it again for the next opening.
    await page.click('#admin-reset-pwd-modal .modal-close');
    await eventually(() => isShown(page, '#admin-reset-pwd-modal')).toBe(false);
    // Generate left the field in plain view, so only the closing can have turned it back to a
    // password field.
    expect((await field()).type).toBe('password');
    expect(errors).toEqual([]);
    await context.close();
  });
});
