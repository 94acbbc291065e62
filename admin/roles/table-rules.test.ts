/*
 * Pins down the pure rules behind the admins table and the parsing of recovery links. Plain
 * account objects and fragment strings go in and the returned values are compared, with no page,
 * storage or backend set up. The time and the ids in use are passed in as arguments, so the id
 * cases give the same result on each run.
 */
import { describe, expect, it } from 'vitest';
import type { AdminAccount } from '../shell/registry.ts';
import { recoveryTokens } from './recovery.ts';
import { freshAccountId, permissionChips, permissionsToStore, roleLook, tableRows } from './table-rules.ts';

const account = (id: string, role: string, permissions: string[] = []): AdminAccount => ({
  id,
  name: id,
  email: `${id}@tumbleloom.app`,
  role,
  permissions,
});

describe('the admins table', () => {
  // The last two rows cover the fallback: an unlisted role shows its own name in capitals, and an
  // empty one shows CUSTOM, both in the same colour.
  it.each([
    ['superadmin', 'SUPER ADMIN', '#ffd700'],
    ['sub_superadmin', 'SUB SUPER ADMIN', '#f59e0b'],
    ['support_admin', 'MANAGEMENT', '#10b981'],
    ['auditor', 'AUDITOR', '#8b5cf6'],
    ['', 'CUSTOM', '#8b5cf6'],
  ])('role %j shows %s', (role, badge, colour) => {
    expect(roleLook(role)).toEqual({ badge, colour });
  });

  it.each([
    [account('a', 'superadmin', ['pane-ads']), ['ALL PAGES (UNRESTRICTED)']],
    [account('b', 'content', ['pane-ai-log', 'ALL']), ['AI-LOG', 'ALL']],
    [account('c', 'marketing', []), null],
  ])('permission chips of %#', (entry, chips) => {
    expect(permissionChips(entry)).toEqual(chips);
  });

  it('puts super admins first and filters by the exact role, so "content" leaves out "content_admin"', () => {
    const list = [
      account('m', 'management'),
      account('s', 'superadmin'),
      account('c', 'content'),
      account('x', 'content_admin'),
    ];
    expect(tableRows(list, 'all').map((a) => a.id)).toEqual(['s', 'm', 'c', 'x']);
    expect(tableRows(list, 'content').map((a) => a.id)).toEqual(['c']);
  });

  // The third argument is the number of boxes on offer, so two ticked of 2 is the full set.
  it('stores "ALL" only for a super admin with every box ticked', () => {
    expect(permissionsToStore('superadmin', ['a', 'b'], 2)).toEqual(['ALL']);
    expect(permissionsToStore('superadmin', ['a'], 2)).toEqual(['a']);
    expect(permissionsToStore('content', ['a', 'b'], 2)).toEqual(['a', 'b']);
  });

  it('new ids take the last four digits of the time, moved on past ids in use', () => {
    expect(freshAccountId(1_700_000_004_321, new Set())).toBe('adm-4321');
    // The time ends in 0007; 0007 and 0008 are taken, so 0009 is next. The case below wraps from
    // 9999 to 0000.
    expect(freshAccountId(1_700_000_000_007, new Set(['adm-0007', 'adm-0008']))).toBe('adm-0009');
    expect(freshAccountId(9_999, new Set(['adm-9999']))).toBe('adm-0000');
  });
});

describe('recovery links', () => {
  // The null cases are a link of another type, a fragment without tokens, and one lacking the
  // refresh token.
  it.each([
    [
      '#reset-password&access_token=a&refresh_token=r&type=recovery',
      { access_token: 'a', refresh_token: 'r' },
    ],
    ['#access_token=a&refresh_token=r&type=signup', null],
    ['#reset-password', null],
    ['#type=recovery&access_token=a', null],
  ])('%s', (hash, tokens) => {
    expect(recoveryTokens(hash)).toEqual(tokens);
  });
});
