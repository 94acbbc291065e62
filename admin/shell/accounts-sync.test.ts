/*
 * Lays backend rows over this browser's admin list and checks the merged entries, without any
 * client or network. The first test covers a row that meets an added entry, one that has no entry
 * and one that meets a built-in entry. The second covers the clean-up that applyAdminRows runs on
 * the result after merging.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyAdminRows } from './accounts-sync.ts';
import { type AdminAccount, getAdminAccountsList } from './registry.ts';

afterEach(() => localStorage.clear());

describe('applyAdminRows', () => {
  it('lays each row over the entry of its address, keeping its last sign-in, and adds rows without one', () => {
    const list: AdminAccount[] = [
      ...getAdminAccountsList(),
      {
        id: 'adm-4821',
        name: 'Old Name',
        email: 'ads@tumbleloom.app',
        role: 'content',
        permissions: ['pane-stories'],
        status: 'Active',
        lastLogin: '01/12/2026 | 09:00',
      },
    ];
    // Addresses are compared in normalised form, so the upper-case ADS row finds the lower-case
    // entry instead of adding a second one.
    const next = applyAdminRows(list, [
      {
        email: 'ADS@tumbleloom.app',
        account_id: null,
        name: 'Alex Example',
        role: 'marketing',
        permissions: ['pane-ads'],
        is_active: false,
      },
      {
        email: 'new@tumbleloom.app',
        account_id: 'adm-abc',
        name: null,
        role: 'management',
        permissions: null,
      },
      {
        email: 'marketing@tumbleloom.app',
        account_id: 'adm-9f',
        name: '',
        role: 'marketing',
        permissions: [],
      },
    ]);
    // The id stays adm-4821 because a null account_id is not copied over, and only is_active false
    // gives Disabled.
    expect(next.find((a) => a.email === 'ads@tumbleloom.app')).toEqual({
      id: 'adm-4821',
      name: 'Alex Example',
      email: 'ads@tumbleloom.app',
      role: 'marketing',
      permissions: ['pane-ads'],
      status: 'Disabled',
      lastLogin: '01/12/2026 | 09:00',
      hasSignIn: true,
    });
    // A null name becomes the part before the @, null permissions become an empty list, and an
    // absent is_active counts as Active.
    expect(next.find((a) => a.email === 'new@tumbleloom.app')).toMatchObject({
      id: 'adm-abc',
      name: 'new',
      role: 'management',
      permissions: [],
      status: 'Active',
      lastLogin: 'Never',
    });
    // A built-in entry takes its row's panes and id, and keeps its own name.
    expect(next.find((a) => a.email === 'marketing@tumbleloom.app')).toMatchObject({
      id: 'adm-9f',
      name: 'Marketing Lead',
      permissions: [],
    });
    expect(next.filter((a) => a.email === 'marketing@tumbleloom.app')).toHaveLength(1);
  });

  it('keeps the super-admin addresses super admins whatever their rows say, and drops test addresses', () => {
    const next = applyAdminRows(getAdminAccountsList(), [
      { email: 'admin@tumbleloom.app', role: 'content', permissions: ['pane-stories'] },
      { email: 'qa.tester@tumbleloom.app', role: 'superadmin', permissions: ['ALL'] },
    ]);
    // The row's content role is laid over the entry first; the clean-up afterwards restores the
    // role and the full list.
    expect(next.find((a) => a.email === 'admin@tumbleloom.app')).toMatchObject({
      role: 'superadmin',
      permissions: ['ALL'],
    });
    expect(next.some((a) => a.email.includes('tester'))).toBe(false);
  });
});
