/*
 * Runs one table of registry records through both pane gates, so a row shows where their answers
 * agree and where they part. They differ in a single row, the sub super admin asking for an
 * unlisted pane, which the wrapper refuses and the switch admits. The disabled rows show that
 * isAuthorized outweighs the role and even a list holding ALL.
 */
import { describe, expect, it } from 'vitest';
import { switchAdmits, wrapperAdmits } from './access.ts';

const record = (role: string, permissions: string[], isAuthorized = true) => ({
  role,
  permissions,
  isAuthorized,
});
/**
 * Leaves out pane-users and pane-bulk-upload on purpose: the refusal rows ask for exactly those
 * two.
 */
const CONTENT = [
  'pane-stories',
  'pane-learn',
  'pane-rhymes',
  'pane-mantras',
  'pane-games',
  'pane-books',
  'pane-categories',
];

describe('the two pane gates', () => {
  // [case, record, pane, wrapper admits, switch admits]
  it.each([
    ['anyone to the dashboard', record('unauthorized', [], false), 'pane-dashboard', true, true],
    ['a super admin with an empty list', record('superadmin', []), 'pane-users', true, true],
    ['a list holding ALL', record('marketing', ['ALL']), 'pane-bulk-upload', true, true],
    ['a content admin to a listed pane', record('content', CONTENT), 'pane-stories', true, true],
    ['a content admin to an unlisted pane', record('content', CONTENT), 'pane-users', false, false],
    [
      'bulk upload, which no permission box grants',
      record('content', CONTENT),
      'pane-bulk-upload',
      false,
      false,
    ],
    [
      'a sub super admin to an unlisted pane',
      record('sub_superadmin', ['pane-ads']),
      'pane-users',
      false,
      true,
    ],
    ['a sub super admin to a listed pane', record('sub_superadmin', ['pane-ads']), 'pane-ads', true, true],
    ['a disabled super admin', record('superadmin', ['ALL'], false), 'pane-users', false, false],
    ['a disabled account to a listed pane', record('content', CONTENT, false), 'pane-stories', false, false],
  ])('%s', (_case, who, pane, wrapper, own) => {
    expect(wrapperAdmits(who, pane)).toBe(wrapper);
    expect(switchAdmits(who, pane)).toBe(own);
  });
});
