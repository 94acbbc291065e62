/*
 * Checks the admin's top bar, theme button, profile menu and profile dialog in a browser, with an
 * account made afresh for each test. `signedIn` creates the account, registers it with a role and
 * returns its page once the portal is shown. The first test walks two tables, one of what the bar
 * displays per pane and one of where typed text goes, and then runs the add buttons. State is read
 * and sometimes planted through globals on `window`, so that a search or count has something to
 * change. Since panes redraw asynchronously, effects are polled, and a few waits must precede the
 * next step or a late reset would undo it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import {
  backendClient,
  createStaff,
  eventually,
  isShown,
  openAdmin,
  portalShown,
  signInThroughCard,
  toastTexts,
  useAdminJourney,
  useRegistry,
} from './admin-journey.ts';
import { describeBrowser, type Journey } from './harness.ts';

/**
 * The search text each receiver keeps: the content panes one per section, the other panes one
 * each; the banner pane keeps none and hides every card its text does not match.
 */
const searchTexts = (page: Page): Promise<Record<string, unknown>> =>
  page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // The length check matters because `every` is true for an empty list: without it, a pane whose
    // cards are not drawn yet would pass for one with every card hidden.
    const cards = [...document.querySelectorAll<HTMLElement>('#ads-slots-container .ad-slot-card')];
    return {
      ...(w.activeSearchQueries as Record<string, string>),
      ads:
        cards.length > 0 && cards.every((card) => card.style.display === 'none') ? 'every card hidden' : '',
      users: w.userSearchQuery,
      partners: w.currentAssociationsSearchQuery,
      lists: w.currentCategoriesSearchQuery,
      ai: w.aiSearchQuery,
      trash: w.currentTrashSearchQuery,
    };
  });

/** Clears the banner pane's load mark; the returned wait ends when its next load has settled. */
async function forgetAdsLoad(page: Page): Promise<() => Promise<void>> {
  // Clearing and waiting are split because the pane switch goes between them. With the old mark
  // left in place, the wait would be met by an earlier load, and cards drawn again afterwards
  // would be visible despite the search.
  await page.evaluate(() => {
    const pane = document.getElementById('pane-ads');
    if (pane) delete pane.dataset.adsLoad;
  });
  return async () => {
    // `attached` suffices: the attribute is what counts, while the default would also demand that
    // the pane be visible.
    await page.waitForSelector('#pane-ads[data-ads-load="done"]', { state: 'attached' });
  };
}

/**
 * Only rows with an item id count, so a row that carries a message instead of a story would not
 * distort the comparison of filtered and unfiltered totals.
 */
const storyRows = (page: Page) => page.locator('#table-body-story tr[data-item-id]').count();

async function openPane(page: Page, paneId: string): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { switchPane: (p: string) => void }).switchPane(id),
    paneId,
  );
  // An active pane is not necessarily a finished one: its rows and the reset of the search texts
  // may follow later, so callers wait for those themselves.
  await eventually(() => page.evaluate(() => document.querySelector('.admin-pane.active')?.id)).toBe(paneId);
}

/**
 * A hidden control gives null instead of its text, which lets one comparison cover both wording
 * and visibility. `shown` looks at the element's own computed display, so it does not notice a
 * hidden ancestor.
 */
const topbar = (page: Page) =>
  page.evaluate(() => {
    const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';
    const field = document.getElementById('topbar-search-input') as HTMLInputElement;
    return {
      title: document.getElementById('topbar-page-title')?.textContent,
      subtitle: document.getElementById('topbar-page-desc')?.textContent,
      add: shown('topbar-add-btn') ? document.getElementById('topbar-add-btn-label')?.textContent : null,
      search: shown('topbar-search-wrapper') ? field.placeholder : null,
      saveSettings: shown('btn-save-portal-settings'),
    };
  });

/** A staff account the registry lists with a role, signed in through the card. */
async function signedIn(journey: Journey & { staffDomain: string }, role = 'superadmin', name = 'Ana Lead') {
  const staff = await createStaff(journey as Parameters<typeof createStaff>[0]);
  const opened = await journey.newPage();
  // The registry entry and the account are tied by their email, and the entry is set before the
  // admin page opens. Permissions and status are the same for every role, so tests with different
  // roles differ in the role and name alone.
  await useRegistry(journey, opened.page, [
    { id: `adm-${role}`, name, email: staff.email, role, permissions: ['ALL'], status: 'Active' },
  ]);
  await openAdmin(opened.page, journey);
  await signInThroughCard(opened.page, staff.email, staff.password);
  // Callers may use the page as soon as this helper returns, because it waits for the portal and
  // not just for the sign-in click.
  await portalShown(opened.page);
  return { ...opened, staff };
}

/**
 * Columns: pane id, title, subtitle, label of the add button, placeholder of the search box. null
 * means the control must be hidden. The save button has no column because the test expects it on
 * the settings pane alone.
 */
const PANE_ROWS: [string, string, string, string | null, string | null][] = [
  ['pane-dashboard', 'Welcome, Super Admin', 'Here is your global content overview and stats.', null, null],
  [
    'pane-stories',
    'Manage Stories',
    'Add, edit, or delete items inside the Story database.',
    'Add Story',
    'Search stories...',
  ],
  [
    'pane-learn',
    'Manage Learn',
    'Add, edit, or delete items inside the Learn database.',
    'Add Lesson',
    'Search lessons...',
  ],
  [
    'pane-rhymes',
    'Manage Rhymes',
    'Add, edit, or delete items inside the Rhymes database.',
    'Add Rhyme',
    'Search rhymes...',
  ],
  [
    'pane-mantras',
    'Manage Mantras',
    'Add, edit, or delete items inside the Mantras database.',
    'Add Mantra',
    'Search mantras...',
  ],
  [
    'pane-games',
    'Manage Games',
    'Add, edit, or delete items inside the Games database.',
    'Add Game',
    'Search games...',
  ],
  [
    'pane-books',
    'Manage Books',
    'Add, edit, or delete items inside the Books database.',
    'Add Book',
    'Search books...',
  ],
  [
    'pane-users',
    'User Profiles',
    'Manage registered parents and child user profiles.',
    null,
    'Search users...',
  ],
  [
    'pane-associations',
    'Partner Associations',
    'Manage partner schools, brands and publishers linked to parents and banner ads.',
    'Add Association',
    'Search partners...',
  ],
  [
    'pane-ads',
    'Ads Control',
    'Manage promotional 16:9 banner ads and video carousels across mobile app sections.',
    'Publish Stories Ads',
    'Search banner ads...',
  ],
  [
    'pane-ai-log',
    'AI Creations Log',
    'Track and view user AI story and image creation logs.',
    null,
    'Search AI logs...',
  ],
  ['pane-trash', 'Trash Bin', 'Restore or permanently delete removed items.', null, 'Search trash...'],
  [
    'pane-categories',
    'Customize',
    'Manage custom taxonomy categories, moods, and languages across app sections.',
    null,
    'Search lists...',
  ],
  [
    'pane-admins-roles',
    'Admins & Roles',
    'Manage portal administrators, access credentials, and role permissions.',
    'Create Admin',
    'Search admins by email or role...',
  ],
  [
    'pane-settings',
    'Portal Settings',
    'System configurations, security controls, media limits, and storage options.',
    null,
    null,
  ],
  [
    'pane-bulk-upload',
    'Bulk Content Importer',
    'Upload multiple audio tracks & cover images using an Excel/CSV metadata sheet with 0% linking error validation.',
    null,
    null,
  ],
];

/** Where a typed "  fox " goes from each pane with a search box: the receiver's text it sets. */
const ROUTES: [string, [string, string] | null][] = [
  ['pane-stories', ['story', 'fox']],
  ['pane-learn', ['learn', 'fox']],
  ['pane-rhymes', ['rhyme', 'fox']],
  ['pane-mantras', ['mantra', 'fox']],
  ['pane-games', ['game', 'fox']],
  ['pane-books', ['book', 'fox']],
  ['pane-ads', ['ads', 'every card hidden']],
  ['pane-users', ['users', 'fox']],
  ['pane-associations', ['partners', 'fox']],
  ['pane-categories', ['lists', 'fox']],
  ['pane-ai-log', ['ai', 'fox']],
  ['pane-trash', ['trash', 'fox']],
  ['pane-admins-roles', null],
];

describeBrowser('the top bar and the admin profile', () => {
  const journey = useAdminJourney();

  it('each pane retitles the bar; typing routes the trimmed text to its receiver; clear empties every search', async () => {
    const { page, context, errors } = await signedIn(journey);
    // One page visits the panes in turn, so a label, placeholder or button left over from the
    // previous pane would show up as a mismatch.
    for (const [pane, title, subtitle, add, search] of PANE_ROWS) {
      await openPane(page, pane);
      await eventually(() => topbar(page)).toEqual({
        title,
        subtitle,
        add,
        search,
        saveSettings: pane === 'pane-settings',
      });
    }

    // Each receiver is the pane's own: the text lands in its search and in no other.
    for (const [pane, route] of ROUTES) {
      // The banner cards are drawn again once the pane's backend merge settles: filter what stays.
      const adsLoaded = pane === 'pane-ads' ? await forgetAdsLoad(page) : null;
      await openPane(page, pane);
      await adsLoaded?.();
      // The switch empties the box and every search text in the search module, reached asynchronously.
      await eventually(() => page.inputValue('#topbar-search-input')).toBe('');
      // The snapshot makes leaks visible: for the learn pane the result must equal `before` with
      // only `learn` changed to "fox". A null route, as for the admins pane, expects the snapshot
      // unchanged. For the banner pane no card matches "fox", hence "every card hidden".
      const before = await searchTexts(page);
      await page.fill('#topbar-search-input', '  fox ');
      await eventually(() => searchTexts(page)).toEqual(route ? { ...before, [route[0]]: route[1] } : before);
      expect(await isShown(page, '#topbar-search-clear-btn')).toBe(true);
    }

    // Blanks route an empty query and keep the clear button hidden.
    await openPane(page, 'pane-stories');
    // The empty box signals that the switch has done its reset. Planting "owl" before that would
    // let the late reset wipe it, and the check below would pass without the blank query ever
    // arriving.
    await eventually(() => page.inputValue('#topbar-search-input')).toBe('');
    // A text left in the stories' search shows that the empty query reached it.
    await page.evaluate(() => {
      (window as unknown as { activeSearchQueries: Record<string, string> }).activeSearchQueries.story =
        'owl';
    });
    await page.fill('#topbar-search-input', '   ');
    await eventually(async () => (await searchTexts(page)).story).toBe('');
    expect(await isShown(page, '#topbar-search-clear-btn')).toBe(false);
    // The total below is the yardstick for both filtering and clearing, so the rows must be drawn
    // first; a zero would make "fewer than" impossible to meet.
    await eventually(() => storyRows(page)).toBeGreaterThan(0);
    const unfiltered = await storyRows(page);

    // Clear empties the box and every pane's search text, and shows the open pane unfiltered.
    await page.fill('#topbar-search-input', 'owl');
    await eventually(() => storyRows(page)).toBeLessThan(unfiltered);
    // The other searches are empty at this point, so they are filled first; otherwise finding them
    // empty after the click would prove nothing. The story search keeps "owl", which matches the
    // box and the filtered table.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      w.activeSearchQueries = { story: 'owl', learn: 'x', rhyme: 'x', mantra: 'x', game: 'x', book: 'x' };
      for (const name of ['currentAdsSearchQuery', 'aiSearchQuery', 'currentTrashSearchQuery']) w[name] = 'x';
      w.userSearchQuery = 'x';
    });
    await page.click('#topbar-search-clear-btn');
    await eventually(() => storyRows(page)).toBe(unfiltered);
    // Joining the section texts gives '' only if all six are empty. The focus returns to the box,
    // so the admin can type on after the click on the button.
    expect(
      await page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>;
        return {
          field: (document.getElementById('topbar-search-input') as HTMLInputElement).value,
          focused: document.activeElement?.id,
          perSection: Object.values(w.activeSearchQueries as object).join(''),
          others: [w.currentAdsSearchQuery, w.aiSearchQuery, w.currentTrashSearchQuery, w.userSearchQuery],
        };
      }),
    ).toEqual({ field: '', focused: 'topbar-search-input', perSection: '', others: ['', '', '', ''] });
    expect(await isShown(page, '#topbar-search-clear-btn')).toBe(false);

    // The add button runs the open pane's action: the section's editor, the partner and admin
    // dialogs, the section's banner publish.
    const dialogTitle = (id: string, title: string) =>
      page.evaluate(
        ({ id, title }) => {
          // null stands for a closed dialog and '' for an open one without a title, so `toBeNull`
          // can later confirm closing without mistaking a missing title for it.
          const dialog = document.getElementById(id);
          if (!dialog || getComputedStyle(dialog).display === 'none') return null;
          return dialog.querySelector(title)?.textContent?.trim() ?? '';
        },
        { id, title },
      );
    // `effect` is polled until it equals `expected`. `close` names the global function that shuts
    // the dialog again; the banner entry has none, since its effect is a toast and leaves nothing
    // open.
    const ADD_ACTIONS: [pane: string, effect: () => Promise<unknown>, expected: unknown, close?: string][] = [
      [
        'pane-stories',
        () => dialogTitle('editor-modal', '#modal-title'),
        'Upload New STORY',
        'closeEditorModal',
      ],
      [
        'pane-books',
        () => dialogTitle('editor-modal', '#modal-title'),
        'Upload New BOOK',
        'closeEditorModal',
      ],
      [
        'pane-associations',
        () => dialogTitle('association-modal', '.modal-title'),
        'Add New Association',
        'closeAddAssociationModal',
      ],
      [
        'pane-ads',
        async () =>
          (await toastTexts(page)).includes('\u{1F389} All promotional banner changes for STORIES saved!'),
        true,
      ],
      [
        'pane-admins-roles',
        () => dialogTitle('admin-account-modal', '#admin-modal-title'),
        'Add New Administrator',
        'closeAdminAccountModal',
      ],
    ];
    for (const [pane, effect, expected, close] of ADD_ACTIONS) {
      await openPane(page, pane);
      await page.click('#topbar-add-btn');
      await eventually(effect).toEqual(expected);
      if (close) {
        // The optional call passes silently over a name that `window` lacks; the wait that follows
        // would then fail, because the dialog stays open.
        await page.evaluate((name) => (window as unknown as Record<string, () => unknown>)[name]?.(), close);
        // The dialog must be gone before the next round: an open one could cover the add button,
        // and stories and books share the same editor dialog.
        await eventually(effect).toBeNull();
      }
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the theme button flips and stores the theme; a reload starts dark again', async () => {
    const { page, context, errors } = await signedIn(journey);
    // Four traces of one click are read together: the body class, the stored value, the icon and
    // its colour. Polling the whole object avoids accepting a half-finished switch.
    const theme = () =>
      page.evaluate(() => ({
        light: document.body.classList.contains('light-theme'),
        stored: localStorage.getItem('portal_theme'),
        icon: document.querySelector('#portal-theme-icon svg')?.getAttribute('class') ?? '',
        colour: getComputedStyle(document.getElementById('portal-theme-icon')!).color,
      }));
    await page.click('#portal-theme-btn');
    // The first click leads to light, so the portal starts dark. The icon shows the theme the next
    // click would bring: a moon while light, a sun while dark.
    await eventually(theme).toEqual({
      light: true,
      stored: 'light',
      icon: expect.stringContaining('lucide-moon'),
      colour: 'rgb(15, 23, 42)',
    });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(238, 242, 249)',
    );
    await page.click('#portal-theme-btn');
    await eventually(theme).toEqual({
      light: false,
      stored: 'dark',
      icon: expect.stringContaining('lucide-sun'),
      colour: 'rgb(255, 215, 0)',
    });
    // Leaves "light" in storage before the reload. Had the test stopped at dark, a dark start
    // afterwards could just as well come from the stored value.
    await page.click('#portal-theme-btn');
    await openAdmin(page, journey);
    await portalShown(page);
    // The two values differ on purpose: the page starts dark although storage says light, and
    // loading does not overwrite the stored value.
    expect(await theme()).toMatchObject({ light: false, stored: 'light' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the menu opens from the pill and closes outside it; the profile follows the admin; the name survives a reload', async () => {
    const { page, context, errors, staff } = await signedIn(journey);
    await page.click('.profile-pill');
    await eventually(() => isShown(page, '#profile-dropdown-menu')).toBe(true);
    expect(
      await page
        .locator('#profile-dropdown-menu button')
        .evaluateAll((items) => items.map((b) => b.textContent?.trim())),
    ).toEqual(['View Profile', 'Edit Profile', 'Password', 'Two-Factor Auth (2FA)', 'Logout']);
    // The same pill closes the menu it opened. It is then opened again so that the click elsewhere
    // has an open menu to close.
    await page.click('.profile-pill');
    await eventually(() => isShown(page, '#profile-dropdown-menu')).toBe(false);
    await page.click('.profile-pill');
    await eventually(() => isShown(page, '#profile-dropdown-menu')).toBe(true);
    // A raw click at page coordinates, away from the menu in the top bar, goes to whatever lies
    // there instead of to a chosen element.
    await page.mouse.click(400, 400);
    await eventually(() => isShown(page, '#profile-dropdown-menu')).toBe(false);

    // Two of the three items carry this account's email, so the profile must count 2; the third
    // shows that other people's uploads are left out. The list is replaced in memory only, without
    // touching the database.
    await page.evaluate((email) => {
      (window as unknown as { mediaItems: unknown[] }).mediaItems = [
        { id: 'a', created_by: email },
        { id: 'b', created_by: email },
        { id: 'c', created_by: 'someone@tumbleloom.app' },
      ];
    }, staff.email);
    await page.click('.profile-pill');
    await page.click('#profile-dropdown-menu >> text=View Profile');
    await page.locator('#superadmin-profile-modal').waitFor({ state: 'visible' });
    expect(await isShown(page, '#profile-dropdown-menu')).toBe(false);
    // `tabs` lists the tab contents that are displayed, so an expected single name also proves
    // that the other two are hidden.
    const view = () =>
      page.evaluate(() => {
        const text = (id: string) => document.getElementById(id)?.textContent;
        const shown = (id: string) => getComputedStyle(document.getElementById(id)!).display !== 'none';
        return {
          heading: text('superadmin-profile-modal-title'),
          letter: text('modal-profile-avatar-letter'),
          name: text('modal-profile-name'),
          email: text('modal-profile-email'),
          role: text('modal-profile-role-badge'),
          uploaded: text('modal-profile-uploaded-count'),
          lastLogin: text('modal-profile-last-login'),
          tabs: ['view', 'edit', 'password'].filter((t) => shown(`profile-tab-content-${t}`)),
        };
      });
    // The letter is the first of "Ana Lead". The last login depends on the clock, so only its
    // shape is checked: day-style digits with dashes, two blanks on both sides of a bar, then
    // hours and minutes.
    expect(await view()).toEqual({
      heading: 'Super Admin Profile',
      letter: 'A',
      name: 'Ana Lead',
      email: staff.email,
      role: 'Super Administrator',
      uploaded: '2',
      lastLogin: expect.stringMatching(/^\d{2}-\d{2}-\d{4} {2}\| {2}\d{2}:\d{2}$/),
      tabs: ['view'],
    });

    await page.click('#profile-tab-btn-edit');
    await eventually(async () => (await view()).tabs).toEqual(['edit']);
    expect(await page.inputValue('#profile-edit-email')).toBe(staff.email);
    expect(await page.inputValue('#profile-edit-role')).toBe('Super Administrator');
    // A name of blanks counts as empty. The warning comes without closing the dialog, so the admin
    // can correct the field.
    await page.fill('#profile-edit-name', '   ');
    await page.click('#profile-tab-content-edit button');
    await eventually(() => toastTexts(page)).toContain('\u26A0\uFE0F Display name cannot be empty.');
    expect(await isShown(page, '#superadmin-profile-modal')).toBe(true);
    // One value tests three rules: outer blanks are trimmed, the name keeps its small "z" while
    // the avatar letter becomes "Z", and the tags remain plain text.
    await page.fill('#profile-edit-name', '  zoë <b>Quill</b>  ');
    await page.click('#profile-tab-content-edit button');
    await eventually(() => isShown(page, '#superadmin-profile-modal')).toBe(false);
    expect(await toastTexts(page)).toContain('\u2713 Profile updated successfully!');
    const pill = () =>
      page.evaluate(() => [
        document.getElementById('topbar-user-name')?.textContent,
        document.getElementById('topbar-avatar-letter')?.textContent,
      ]);
    expect(await pill()).toEqual(['zoë <b>Quill</b>', 'Z']);

    // The page is loaded anew and no sign-in follows, so the session has survived; the edited name
    // must be found again after the page's memory is gone.
    await openAdmin(page, journey);
    await portalShown(page);
    await page.evaluate(() =>
      (window as unknown as { openProfileModal: (m: string) => void }).openProfileModal('edit'),
    );
    await page.locator('#superadmin-profile-modal').waitFor({ state: 'visible' });
    // `textContent` also reads hidden elements, so the name and letter of the view tab can be
    // checked while the edit tab is the one displayed.
    expect(await view()).toMatchObject({ name: 'zoë <b>Quill</b>', letter: 'Z', tabs: ['edit'] });
    expect(await page.inputValue('#profile-edit-name')).toBe('zoë <b>Quill</b>');
    // The tags appear in the text and no `b` element exists, so the name was not parsed as HTML.
    expect(await page.locator('#modal-profile-name b').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a marketing admin sees its own role name and heading, and nothing uploaded', async () => {
    const { page, context } = await signedIn(journey, 'marketing', 'Mia Banner');
    await page.evaluate(() => (window as unknown as { openProfileModal: () => void }).openProfileModal());
    await page.locator('#superadmin-profile-modal').waitFor({ state: 'visible' });
    // Heading and badge depend on the role: "Admin Profile" here, against "Super Admin Profile"
    // for the superadmin. No items were planted for this account, so its upload count is 0.
    expect(
      await page.evaluate(() =>
        [
          'superadmin-profile-modal-title',
          'modal-profile-role-badge',
          'modal-profile-uploaded-count',
          'modal-profile-name',
        ].map((id) => document.getElementById(id)?.textContent),
      ),
    ).toEqual(['Admin Profile', 'Marketing Admin', '0', 'Mia Banner']);
    await page.click('#superadmin-profile-modal .modal-close');
    await eventually(() => isShown(page, '#superadmin-profile-modal')).toBe(false);
    await context.close();
  });

  it('the password change checks its fields first, then changes the password on the page’s own session', async () => {
    const { page, context, errors, staff } = await signedIn(journey);
    const authRequests: string[] = [];
    // Attached after sign-in, so the sign-in's own token request is not recorded. The token path
    // serves password checks and the user path serves updates; GET is left out because merely
    // reading the user changes nothing.
    page.on('request', (request) => {
      if (/\/auth\/v1\/(token|user)/.test(request.url()) && request.method() !== 'GET')
        authRequests.push(request.url());
    });
    await page.evaluate(() =>
      (window as unknown as { openProfileModal: (m: string) => void }).openProfileModal('password'),
    );
    await page.locator('#profile-tab-content-password').waitFor({ state: 'visible' });

    // Old toasts are removed just before the click, so the exact comparison afterwards sees this
    // attempt's message alone and not one left from the round before.
    const attempt = async (current: string, next: string, confirm: string) => {
      await page.fill('#profile-curr-password', current);
      await page.fill('#profile-new-password', next);
      await page.fill('#profile-confirm-password', confirm);
      await page.evaluate(() => {
        for (const toast of document.querySelectorAll('.portal-toast')) toast.remove();
      });
      await page.click('#profile-tab-content-password button');
    };
    // The rows reveal the order of the checks. The blank confirmation also differs from the new
    // password, yet the message is about the missing entry, so emptiness is tested before
    // equality. "abcde" is given twice, which leaves its five characters as the only fault against
    // a minimum of six.
    for (const [current, next, confirm, toast] of [
      ['', 'new pass 1', 'new pass 1', '\u26A0\uFE0F Please enter your current password.'],
      [staff.password, '', 'new pass 1', '\u26A0\uFE0F Please enter a new password and confirm it.'],
      [staff.password, 'new pass 1', '   ', '\u26A0\uFE0F Please enter a new password and confirm it.'],
      [staff.password, 'abcde', 'abcde', '\u26A0\uFE0F New password must be at least 6 characters.'],
      [staff.password, 'new pass 1', 'new pass 2', '\u274C New passwords do not match!'],
    ]) {
      await attempt(current!, next!, confirm!);
      await eventually(() => toastTexts(page)).toEqual([toast]);
    }
    // All five refusals happened in the page: nothing was sent to the auth service, not even the
    // correct current password.
    expect(authRequests).toEqual([]);

    // The new password is valid here, so only the current one can be at fault. The fields keep
    // their text and the dialog stays open for another try.
    await attempt('not the password', 'abcdef', 'abcdef');
    await eventually(() => toastTexts(page)).toEqual(['\u274C Incorrect administrator password.']);
    expect(await page.inputValue('#profile-new-password')).toBe('abcdef');
    expect(await isShown(page, '#superadmin-profile-modal')).toBe(true);

    const pageToken = () =>
      page.evaluate(async () => {
        const client = (
          window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient }
        ).supabaseClient;
        return (await client.auth.getSession()).data.session?.access_token ?? null;
      });
    // Taken after the failed attempt and before the successful one, so the later comparison covers
    // just the change itself.
    const tokenBefore = await pageToken();
    // Six characters, with blanks around them, are trimmed and accepted.
    await attempt(staff.password, '  abcdef ', ' abcdef');
    await eventually(() => toastTexts(page)).toEqual([
      '\u{1F512} Password updated successfully! Use your new password for all actions.',
    ]);
    expect(await isShown(page, '#superadmin-profile-modal')).toBe(false);
    // The fields are emptied after success, so neither the old nor the new password stays in the
    // closed dialog.
    for (const id of ['#profile-curr-password', '#profile-new-password', '#profile-confirm-password']) {
      expect(await page.inputValue(id)).toBe('');
    }

    // A client outside the page does the sign-ins, which keeps the page's session out of the
    // experiment. The old password must fail and the trimmed "abcdef" must work, showing that the
    // backend stored it without the blanks.
    const device = backendClient(journey);
    expect(
      (await device.auth.signInWithPassword({ email: staff.email, password: staff.password })).error,
    ).not.toBeNull();
    expect(
      (await device.auth.signInWithPassword({ email: staff.email, password: 'abcdef' })).error,
    ).toBeNull();
    // The page kept its session: same token, and a staff-only read still answers.
    expect(await pageToken()).toBe(tokenBefore);
    // A failed read returns its error message in place of the emails, so the assertion below would
    // show the cause instead of an empty result.
    const read = await page.evaluate(async () => {
      const client = (window as unknown as { supabaseClient: import('@supabase/supabase-js').SupabaseClient })
        .supabaseClient;
      const { data, error } = await client.from('admin_users').select('email');
      return error ? error.message : data?.map((row) => row.email);
    });
    expect(read).toContain(staff.email);
    // The attempt with the wrong password is answered with status 400, which the browser reports
    // as an error. That message is expected and filtered out; anything else still fails the test.
    expect(errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
    await context.close();
  });
});
