/*
 * Exercises the admin registry against real local storage, then the sidebar and page rules that
 * depend on it. A test stores an account list, sets the portal's session directly, and reads back
 * either the cleaned list, the signed-in admin's record or the resulting page. Storage, session
 * and document are shared by all tests, so they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enforceSidebarAndPagePermissions } from '../panes/permissions.ts';
import { ACCOUNTS_KEY, getAdminAccountsList, getCurrentLoggedInAdminRecord } from './registry.ts';
import { portal } from './state.ts';

const signIn = (email: string) => {
  // Sets the session on the shared portal object, with no backend call; the registry needs only
  // the address from it.
  portal.currentSession = { user: { id: 'u', email }, access_token: 't' };
};
const store = (accounts: unknown) => localStorage.setItem(ACCOUNTS_KEY, JSON.stringify(accounts));

afterEach(() => {
  localStorage.clear();
  portal.currentSession = null;
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('the admin registry', () => {
  // The order matters: it is the order in which the built-in accounts are appended, with content
  // (adm-005) ahead of marketing (adm-003).
  const BUILT_IN = [
    ['adm-001', 'admin@tumbleloom.app', 'superadmin'],
    ['adm-002', 'system@tumbleloom.app', 'superadmin'],
    ['adm-005', 'content@tumbleloom.app', 'content'],
    ['adm-003', 'marketing@tumbleloom.app', 'marketing'],
    ['adm-004', 'management@tumbleloom.app', 'management'],
  ];
  const brief = () => getAdminAccountsList().map((a) => [a.id, a.email, a.role]);

  it.each([
    ['nothing stored', null],
    ['an empty list', '[]'],
    ['unreadable text', '[broken'],
    ['a value that is no list', '{"a":1}'],
  ])('%s reads as the built-in accounts, stored back', (_case, stored) => {
    // A null case leaves the key absent, which is different from storing the text "null".
    if (stored !== null) localStorage.setItem(ACCOUNTS_KEY, stored);
    expect(brief()).toEqual(BUILT_IN);
    // Reading the list also writes it, so the five accounts are in storage after the first read.
    expect(JSON.parse(localStorage.getItem(ACCOUNTS_KEY) ?? '[]')).toHaveLength(5);
    expect(getAdminAccountsList()[0]).toMatchObject({
      name: 'Super Admin',
      permissions: ['ALL'],
      color: '#ffd700',
    });
  });

  it('cleans stored entries: passwords, legacy and webmail domains, test and retired addresses, duplicates', () => {
    window.TUMBLELOOM_CONFIG = {
      legacyStaffEmailDomain: 'old.example',
      retiredAdminEmail: 'gone@tumbleloom.app',
      webmailDomain: 'webmail.example',
    };
    // Entries go through in order. The legacy domain is matched case-sensitively when rewritten,
    // so a2 moves to the staff domain while a3 keeps its old one and is then dropped. "contestant"
    // contains "test", so a4 goes too. a7 normalizes to the address of a1 and loses as the later
    // duplicate, so its superadmin role is never taken over. The empty object is skipped before
    // its address is looked at.
    store([
      { id: 'a1', email: 'lead@tumbleloom.app', role: 'content', permissions: [], password: 'hunter2' },
      { id: 'a2', email: 'moved@old.example', role: 'content', permissions: [] },
      { id: 'a3', email: 'loud@OLD.example', role: 'content', permissions: [] },
      { id: 'a4', email: 'contestant@tumbleloom.app', role: 'content', permissions: [] },
      { id: 'a5', email: 'someone@webmail.example', role: 'content', permissions: [] },
      { id: 'a6', email: 'gone@tumbleloom.app', role: 'content', permissions: [] },
      { id: 'a7', email: 'LEAD@tumbleloom.app ', role: 'superadmin', permissions: ['ALL'] },
      {},
      { id: 'a8', email: 'admin@tumbleloom.app', role: 'content', permissions: ['pane-stories'] },
      { id: 'a9', email: 'marketing@tumbleloom.app', role: '', permissions: ['pane-ads'] },
    ]);
    const list = getAdminAccountsList();
    // a8 holds the super-admin address, so its role and permissions are forced back to superadmin
    // and ALL. a9 has a lead's address with an empty role, so only the role is filled in and its
    // own permissions stay. The built-in accounts whose addresses were not seen follow at the end,
    // which leaves out adm-001 and adm-003.
    expect(list.map((a) => [a.id, a.email, a.role, a.permissions])).toEqual([
      ['a1', 'lead@tumbleloom.app', 'content', []],
      ['a2', 'moved@tumbleloom.app', 'content', []],
      ['a8', 'admin@tumbleloom.app', 'superadmin', ['ALL']],
      ['a9', 'marketing@tumbleloom.app', 'marketing', ['pane-ads']],
      ['adm-002', 'system@tumbleloom.app', 'superadmin', ['ALL']],
      ['adm-005', 'content@tumbleloom.app', 'content', expect.any(Array)],
      ['adm-004', 'management@tumbleloom.app', 'management', ['pane-users', 'pane-ai-log', 'pane-trash']],
    ]);
    // Checks the raw text, because the cleaned list must also replace the stored one for the
    // password to be gone.
    expect(localStorage.getItem(ACCOUNTS_KEY)).not.toContain('hunter2');
    // The shared cleanup does not touch this global, and later tests expect the default settings.
    delete window.TUMBLELOOM_CONFIG;
  });

  it('names the built-in super admin after the profile name once one is set', () => {
    localStorage.setItem('admin_display_name', ' Robin ');
    // With nothing stored, the first entry is adm-001, the one account that takes the profile
    // name, trimmed.
    expect(getAdminAccountsList()[0]?.name).toBe('Robin');
  });

  it.each([
    ['no signed-in admin', '', { role: 'unauthorized', isAuthorized: false }],
    [
      'an address outside the staff domain',
      'lead@example.org',
      { role: 'unauthorized', isAuthorized: false },
    ],
    ['an enabled entry', 'Lead@Tumbleloom.app', { role: 'content', isAuthorized: true }],
    ['an entry with an empty status', 'blank@tumbleloom.app', { role: 'marketing', isAuthorized: true }],
    ['a disabled entry', 'off@tumbleloom.app', { role: 'superadmin', isAuthorized: false }],
    [
      'the super-admin address, a built-in entry',
      'admin@tumbleloom.app',
      { id: 'adm-001', role: 'superadmin', isAuthorized: true },
    ],
    [
      'an unknown staff address',
      'who@tumbleloom.app',
      { id: 'adm-unauthorized', name: 'Unauthorized Account', role: 'unauthorized', isAuthorized: false },
    ],
  ])('%s', (_case, email, expected) => {
    // Every case uses this same list. "Enabled" and an empty status both count as enabled,
    // "Disabled" does not. The disabled entry still reports its superadmin role, so a caller has
    // to check isAuthorized and not the role alone. The super-admin address is absent here and is
    // found because reading the list adds the built-in accounts.
    store([
      {
        id: 'a1',
        email: 'lead@tumbleloom.app',
        role: 'content',
        permissions: ['pane-stories'],
        status: 'Enabled',
      },
      { id: 'a2', email: 'blank@tumbleloom.app', role: 'marketing', permissions: [], status: '' },
      { id: 'a3', email: 'off@tumbleloom.app', role: 'superadmin', permissions: ['ALL'], status: 'Disabled' },
    ]);
    // The empty address stands for nobody signed in: the session stays null and storage holds no
    // copy.
    if (email) signIn(email);
    expect(getCurrentLoggedInAdminRecord()).toMatchObject(expected);
  });

  it('falls back on the stored session copy when the page holds no session', () => {
    store([{ id: 'a1', email: 'lead@tumbleloom.app', role: 'content', permissions: [], status: 'Active' }]);
    // The copy needs no token for this lookup; the address alone finds the record.
    localStorage.setItem('admin_current_session', JSON.stringify({ user: { email: 'lead@tumbleloom.app' } }));
    expect(getCurrentLoggedInAdminRecord()).toMatchObject({ id: 'a1', isAuthorized: true });
  });
});

describe('enforceSidebarAndPagePermissions', () => {
  // The children of the sidebar are listed in a fixed order, which the five booleans of each case
  // follow.
  const page = () => {
    document.body.innerHTML = `
      <p id="user-role-status"></p>
      <aside class="sidebar">
        <button class="menu-item" data-target="pane-dashboard"></button>
        <p class="nav-section-title">CONTENT</p>
        <button class="menu-item" data-target="pane-stories"></button>
        <p class="nav-section-title">MANAGEMENT</p>
        <button class="menu-item" data-target="pane-users"></button>
      </aside>
      <div id="security-session-controls-card"><select id="setting-session-timeout"></select><input id="setting-auto-persist"></div>`;
  };
  // Looks at inline display only, so an element counts as shown unless its own style says none.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.sidebar > *')].map((el) => el.style.display !== 'none');

  // A heading is expected to go when no item below it is left, as with pane-settings alone, where
  // only the dashboard remains. The dashboard shows in every row although none lists it.
  // sub_superadmin sees everything with an empty list but keeps the restricted role line, while
  // ALL gives even a marketing admin the Super Admin line.
  it.each([
    // [role, permissions, dashboard, CONTENT, stories, MANAGEMENT, users, security card, role line]
    [
      'content',
      ['pane-stories'],
      [true, true, true, false, false],
      false,
      'Logged in as CONTENT Admin (Restricted Page Access)',
    ],
    [
      'sub_superadmin',
      [],
      [true, true, true, true, true],
      true,
      'Logged in as SUB_SUPERADMIN Admin (Restricted Page Access)',
    ],
    [
      'marketing',
      ['ALL'],
      [true, true, true, true, true],
      true,
      'Logged in as Super Admin (Full CRUD access)',
    ],
    [
      'management',
      ['pane-settings'],
      [true, false, false, false, false],
      true,
      'Logged in as MANAGEMENT Admin (Restricted Page Access)',
    ],
  ])('a %s admin listing %j', (role, permissions, sidebar, card, line) => {
    page();
    store([{ id: 'a1', email: 'lead@tumbleloom.app', role, permissions, status: 'Active' }]);
    signIn('lead@tumbleloom.app');
    enforceSidebarAndPagePermissions();
    expect(shown()).toEqual(sidebar);
    expect(document.getElementById('security-session-controls-card')?.style.display !== 'none').toBe(card);
    // The controls inside the card are disabled as well as hidden, so disabled is the opposite of
    // the card's visibility.
    expect((document.getElementById('setting-session-timeout') as HTMLSelectElement).disabled).toBe(!card);
    expect(document.getElementById('user-role-status')?.textContent).toBe(line);
  });

  it.each([
    ['an address the registry does not know', 'who<b>@tumbleloom.app', null],
    ['a disabled entry', 'off@tumbleloom.app', 'Disabled'],
  ])('for %s warns, leaves the sidebar and shows the Access Denied screen', (_case, email, status) => {
    page();
    // Only these cases need the main area, whose content the denial screen replaces.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<main class="admin-main"><section id="pane-dashboard"></section></main>',
    );
    // The disabled account has the strongest role and ALL, which shows that status outranks both.
    // The unknown address gets no entry.
    if (status) store([{ id: 'a1', email, role: 'superadmin', permissions: ['ALL'], status }]);
    signIn(email);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    enforceSidebarAndPagePermissions();
    expect(shown()).toEqual([true, true, true, true, true]);
    expect(document.querySelector('.portal-toast-message')?.textContent).toBe(
      `\u26D4 Access Denied: "${email}" is not an authorized Administrator account.`,
    );
    const main = document.querySelector('.admin-main');
    // The pane that was in the main area must be gone, not merely covered.
    expect(main?.querySelector('#pane-dashboard')).toBeNull();
    expect(main?.querySelector('h2')?.textContent).toBe('Access Denied (Unauthorized Admin Account)');
    expect(main?.querySelector('strong')?.textContent).toBe(email);
    // The first address contains a b tag. Finding it whole as text, with no b element created,
    // shows that the address is inserted as text and not parsed as HTML.
    expect(main?.querySelector('b')).toBeNull();
    expect(main?.querySelector('button')?.textContent).toBe('Sign Out & Switch Admin Account');
  });
});
