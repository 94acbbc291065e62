/*
 * Runs the pre-paint script as text in a throwaway happy-dom window and checks whether it leaves
 * the style element that puts the portal ahead of the login card. The script is built once before
 * the tests, and each call of the helper gives it a new window, so no storage or style carries
 * over between cases. The last test drives the build plugin's HTML transform instead, with no
 * window at all.
 */
import { Window } from 'happy-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ADMIN_PREPAINT_MARKER,
  buildAdminPrePaintScript,
  prePaintPlugin,
} from '../../core/prepaint-plugin.ts';

let script = '';
beforeAll(async () => {
  script = await buildAdminPrePaintScript();
});

/** Runs the inline script, exactly as built into the page head, in a fresh window. */
function firstPaint(stored: string | null, staffEmailDomain: unknown = 'tumbleloom.app') {
  const win = new Window({ url: 'https://admin.example/admin.html' });
  // Settings and stored copy must be in place before the script runs, because it reads both once,
  // immediately.
  (win as unknown as Record<string, unknown>).TUMBLELOOM_CONFIG = { staffEmailDomain };
  if (stored !== null) win.localStorage.setItem('admin_current_session', stored);
  // The parameter named window shadows the test's global one, so the script sees only the window
  // built here.
  new Function('window', script)(win);
  return win.document.getElementById('anti-glitch-admin');
}

const copy = (session: unknown) => JSON.stringify(session);
const staff = { access_token: 'token', user: { email: 'Lead@Tumbleloom.app' } };

describe('admin pre-paint switch', () => {
  it('draws the portal first for a stored staff session copy', () => {
    const style = firstPaint(copy(staff));
    expect(style?.textContent).toContain('#login-overlay{display:none !important;');
    expect(style?.textContent).toContain('pointer-events:none !important;');
    expect(style?.textContent).toContain('#admin-app{display:flex !important;}');
  });

  it.each([
    ['no copy', null, 'tumbleloom.app'],
    ['unparsable text', '{not json', 'tumbleloom.app'],
    ['a copy that is not a record', '"token"', 'tumbleloom.app'],
    ['an empty token', copy({ ...staff, access_token: '' }), 'tumbleloom.app'],
    ['no user address', copy({ access_token: 't', user: {} }), 'tumbleloom.app'],
    [
      'an address of another domain',
      copy({ access_token: 't', user: { email: 'a@example.org' } }),
      'tumbleloom.app',
    ],
    [
      'a look-alike domain',
      copy({ access_token: 't', user: { email: 'a@eviltumbleloom.app' } }),
      'tumbleloom.app',
    ],
  ])('leaves the login card first with %s', (_case, stored, domain) => {
    expect(firstPaint(stored, domain)).toBeNull();
  });

  it('reads the staff domain written with its "@"', () => {
    // Leading "@" signs are stripped and one is put back, so both spellings of the setting give
    // the same ending.
    expect(firstPaint(copy(staff), '@tumbleloom.app')).not.toBeNull();
    expect(firstPaint(copy(staff), '@other.example')).toBeNull();
  });

  it('replaces the admin head marker and leaves a page without it alone', async () => {
    const transform = prePaintPlugin().transformIndexHtml as (html: string) => Promise<string>;
    const page = await transform(
      `<head><script src="/app-config.js"></script>${ADMIN_PREPAINT_MARKER}</head>`,
    );
    // The script has to follow the config script directly, since it reads the staff domain that
    // one sets.
    expect(page).toContain('<script src="/app-config.js"></script><script>\n(function () {');
    expect(page).toContain('adminPrePaint(window);');
    expect(page).not.toContain(ADMIN_PREPAINT_MARKER);
    expect(await transform('<head></head>')).toBe('<head></head>');
  });
});
