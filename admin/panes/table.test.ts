/*
 * Checks the pane table's functions and the sidebar's start rule with literal inputs, without a
 * DOM. Fragments are turned into pane ids and back, then the choice at sign-in combines fragment,
 * stored pane and the set of known ids. One case reads admin.html from disk and compares it with
 * PANES, so a pane added to only one of them fails here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { initialSidebarCollapsed } from './sidebar.ts';
import { firstPane, fragmentForPane, PANES, paneIdFromFragment } from './table.ts';

const ids = new Set(PANES.map((pane) => pane.id));
const exists = (id: string) => ids.has(id);

describe('panes and URL fragments', () => {
  // The naming is purely textual: '#nowhere' becomes 'pane-nowhere' although no such pane exists.
  // Whether the page has the pane is decided later, by firstPane.
  it.each([
    ['#users', 'pane-users'],
    ['#pane-users', 'pane-users'],
    ['#  ai-log ', 'pane-ai-log'],
    ['#nowhere', 'pane-nowhere'],
    ['#', null],
    ['', null],
    ['#   ', null],
  ])('fragment %j names %j', (hash, pane) => {
    expect(paneIdFromFragment(hash)).toBe(pane);
  });

  it.each([
    ['pane-dashboard', ''],
    ['pane-trash', '#trash'],
    ['pane-bulk-upload', '#bulk-upload'],
  ])('%s is shown by the fragment %j', (pane, fragment) => {
    expect(fragmentForPane(pane)).toBe(fragment);
  });

  it.each([
    ['the fragment', '#users', 'pane-trash', 'pane-users'],
    ['the fragment with its prefix', '#pane-ads', null, 'pane-ads'],
    [
      'the dashboard for a fragment naming no pane, whatever is stored',
      '#nowhere',
      'pane-trash',
      'pane-dashboard',
    ],
    ['the stored pane without a fragment', '', 'pane-trash', 'pane-trash'],
    ['the dashboard for a stored pane the page lacks', '', 'pane-gone', 'pane-dashboard'],
    ['the dashboard with neither', '', null, 'pane-dashboard'],
  ])('sign-in opens %s', (_case, hash, stored, pane) => {
    expect(firstPane(hash, stored, exists)).toBe(pane);
  });

  it('the page has one menu item and one pane container per pane, in table order', () => {
    const page = readFileSync(resolve(import.meta.dirname, '../../public/admin.html'), 'utf8');
    // The pattern runs over raw HTML, so class, data-target and title must stay in this order and
    // next to each other. Titles are still encoded there, hence the replacement before 'Admins &
    // Roles' can match.
    const menu = [...page.matchAll(/class="menu-item[^"]*" data-target="([^"]+)" title="([^"]+)"/g)].map(
      (m) => [m[1], m[2]?.replace('&amp;', '&')],
    );
    expect(menu).toEqual(PANES.map((pane) => [pane.id, pane.label]));
    const containers = [...page.matchAll(/<section id="(pane-[^"]+)" class="admin-pane/g)].map((m) => m[1]);
    expect(containers).toEqual(PANES.map((pane) => pane.id));
    const groups = [...page.matchAll(/nav-section-title"><span>([A-Z]+)</g)].map((m) => m[1]);
    expect(groups).toEqual(['CONTENT', 'MARKETING', 'MANAGEMENT', 'SETTINGS']);
  });
});

describe('the sidebar at page start', () => {
  // The width limit is inclusive, and a stored value other than 'true' or 'false', such as 'yes',
  // falls through to the width.
  it.each([
    [null, 1024, true],
    [null, 1025, false],
    ['true', 1920, true],
    ['false', 600, false],
    ['yes', 1920, false],
  ])('stored %j at %i px is collapsed: %s', (stored, width, collapsed) => {
    expect(initialSidebarCollapsed(stored, width)).toBe(collapsed);
  });
});
