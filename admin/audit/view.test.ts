/*
 * Covers the audit log's helpers and the trail table. The helpers are plain calls compared with
 * literal results, while the table is drawn into a real tbody that each test sets up and the hook
 * below removes. The drawing takes a fixed time, so the 30-day limit does not move with the clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quotedFilterValue } from './backend.ts';
import { renderMonetizationAuditTable } from './trail-view.ts';
import { isCriticalAction, viewEntryOfRow } from './view.ts';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the audit log view', () => {
  it.each([
    ['Session Authentication Success', true],
    ['Permissions Updated', true],
    ['Password Reset Dispatched', true],
    ['Trash Purge', true],
    ['Account Status Toggle', false],
    ['Administrator Account Created', false],
  ])('%s is critical: %s', (action, critical) => {
    expect(isCriticalAction(action)).toBe(critical);
  });

  it('keeps filter syntax inside quoted values', () => {
    expect(quotedFilterValue('a,b.eq.c)')).toBe('"a,b.eq.c)"');
    // The backslash must be escaped before the quotes; the other way round, the backslashes added
    // for the quotes would be doubled too.
    expect(quotedFilterValue('say "hi"\\')).toBe('"say \\"hi\\"\\\\"');
  });

  it('turns a backend row into a card entry stamped in local time', () => {
    // Built from local parts and sent as UTC text, so the stamp comes back as 10:45 in any time
    // zone.
    const at = new Date(2026, 7, 27, 10, 45);
    expect(
      viewEntryOfRow({ action: 'A', details: 'd', created_at: at.toISOString(), actor_email: 'x@y' }),
    ).toEqual({
      action: 'A',
      details: 'd',
      timestamp: '27-08-2026 | 10:45',
      actor_email: 'x@y',
    });
  });
});

describe('the audit trail table', () => {
  const now = Date.UTC(2026, 8, 30);
  const day = 24 * 60 * 60 * 1000;

  // Of the three rows only the first is drawn: the second is 31 days old and the third has no
  // readable time.
  it('draws the rows of the last 30 days as text, and the empty line otherwise', () => {
    document.body.innerHTML = '<table><tbody id="table-body-monetization-audit"></tbody></table>';
    renderMonetizationAuditTable(
      [
        {
          changed_at: new Date(now - day).toISOString(),
          changed_by: null,
          section: 'security',
          details: '<b>x</b>',
        },
        { changed_at: new Date(now - 31 * day).toISOString(), section: 'old' },
        { changed_at: 'not a time', section: 'broken' },
      ],
      now,
    );
    // The first cell is skipped because its date text depends on the locale. Reading innerHTML
    // shows that the markup arrived escaped.
    const cells = [...document.querySelectorAll('tbody tr')].map((tr) =>
      [...tr.querySelectorAll('td')].slice(1).map((td) => td.innerHTML),
    );
    expect(cells).toEqual([['Admin', 'SECURITY', '&lt;b&gt;x&lt;/b&gt;', 'Recorded']]);
    // Draws into the same body again, so the earlier row must give way to the empty line.
    renderMonetizationAuditTable([], now);
    expect(document.querySelector('tbody')?.textContent).toContain(
      '📜 No audit log entries recorded in the last 30 days.',
    );
  });
});
