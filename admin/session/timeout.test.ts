/*
 * Exercises the inactivity limit, the logout it triggers and the filling of the settings form,
 * against real markup and a clock moved by hand. Before each test the page is rebuilt, the manual
 * clock is installed and the last activity is stamped with it, so idle time equals exactly what
 * the test advances. A limit comes from the select on the page or, when that gives none, from
 * localStorage; tests steer through both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectAdminModals } from '../../components/admin-modals/index.ts';
import { type PortalSession, portal } from '../shell/state.ts';
import { resetAdminActivityTimer } from './activity.ts';
import { type SessionClock, useSessionClock } from './clock.ts';
import { loadPortalSettingsFromStorage, PORTAL_SETTINGS_KEY } from './settings.ts';
import {
  checkSessionInactivityTimeout,
  getPortalSessionTimeoutMinutes,
  SESSION_CHECK_MS,
  startSessionTimeoutMonitor,
  timeoutLabel,
} from './timeout.ts';

const MINUTE = 60_000;

/** A clock the test moves by hand, recording the intervals the monitor starts and stops. */
function manualClock() {
  // Only differences from this start matter, since the check subtracts the last activity from now.
  let now = 1_700_000_000_000;
  const running = new Map<number, () => void>();
  let next = 1;
  const clock: SessionClock & { advance(ms: number): void; running: typeof running } = {
    now: () => now,
    // The period is ignored and no callback fires by itself; a test calls the stored work
    // directly. The handle returned is the key just used: the first start stores under 1 and
    // returns 1, the next uses 2.
    setInterval: (work) => {
      running.set(next, work);
      return next++;
    },
    clearInterval: (handle) => void running.delete(handle as number),
    advance: (ms) => {
      now += ms;
    },
    running,
  };
  return clock;
}

/**
 * "never" is preselected, and a choice in the form wins over storage, so a test of a stored limit
 * must first blank or remove the select.
 */
const SETTINGS_MARKUP = `
  <select id="setting-session-timeout">
    <option value="never" selected>Never (Stay Logged In)</option>
    <option value="15">15 Minutes</option><option value="30">30 Minutes</option>
    <option value="60">1 Hour</option><option value="240">4 Hours</option>
  </select>
  <input id="setting-auto-persist" type="checkbox" checked />
  <input id="setting-app-name" value="Tumbleloom" /><input id="setting-support-email" />`;

const session: PortalSession = { user: { id: 'u1', email: 'ana@tumbleloom.app' }, access_token: 't' };
/**
 * Looked up on each call, because every test gets a new body and some remove the select.
 */
const select = () => document.getElementById('setting-session-timeout') as HTMLSelectElement;
const timeoutNotice = () => document.getElementById('session-timeout-modal') as HTMLElement;

let clock: ReturnType<typeof manualClock>;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="login-overlay" style="display: none"></div>
    <input id="login-email" />
    <div id="admin-app" style="display: flex">${SETTINGS_MARKUP}</div>`;
  injectAdminModals();
  clock = manualClock();
  // The clock must be in place before the reset below; otherwise the last activity would carry the
  // real time and idle would be meaningless.
  useSessionClock(clock);
  resetAdminActivityTimer();
});

afterEach(() => {
  useSessionClock(null);
  portal.currentSession = null;
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('timeout labels', () => {
  it.each([
    [15, '15 Minutes'],
    [30, '30 Minutes'],
    [60, '1 Hour'],
    [240, '4 Hours'],
  ])('%i minutes read "%s"', (minutes, label) => {
    expect(timeoutLabel(minutes)).toBe(label);
  });
});

describe('getPortalSessionTimeoutMinutes', () => {
  it.each([
    ['the form’s choice, before any save', '30', '{"sessionTimeout":"240"}', true, '30'],
    ['the stored setting when the form has no choice', '', '{"sessionTimeout":"60"}', true, '60'],
    ['the stored setting on a page without the form', null, '{"sessionTimeout":"15"}', false, '15'],
    ['"never" when neither has one', '', null, true, 'never'],
    ['"never" when the stored record is unreadable', '', '{broken', true, 'never'],
  ])('takes %s', (_case, chosen, stored, withForm, expected) => {
    if (!withForm) select().remove();
    else if (chosen !== null) select().value = chosen;
    if (stored !== null) localStorage.setItem(PORTAL_SETTINGS_KEY, stored);
    expect(getPortalSessionTimeoutMinutes()).toBe(expected);
  });
});

describe('the inactivity check', () => {
  // The limit is inclusive: 15 minutes is 900,000 ms, so 899,999 ms idle stays signed in and
  // 900,000 logs out. "0" counts as no limit, because only positive whole numbers are accepted.
  it.each([
    ['15', 15 * MINUTE - 1, false],
    ['15', 15 * MINUTE, true],
    ['60', 59 * MINUTE, false],
    ['240', 240 * MINUTE, true],
    ['never', 10_000 * MINUTE, false],
    ['0', 10 * MINUTE, false],
  ])('with limit "%s" after %i ms idle logs out: %s', async (limit, idle, loggedOut) => {
    portal.currentSession = session;
    localStorage.setItem('admin_current_session', JSON.stringify(session));
    const option = document.createElement('option');
    option.value = limit;
    // A select cannot hold a value it has no option for. Without this, "0" would read back as ''
    // and the case would test the fallback instead.
    if (![...select().options].some((o) => o.value === limit)) select().append(option);
    select().value = limit;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    clock.advance(idle);
    await checkSessionInactivityTimeout();
    expect(portal.currentSession === null).toBe(loggedOut);
    expect(localStorage.getItem('admin_current_session') === null).toBe(loggedOut);
    expect(timeoutNotice().style.display === 'flex').toBe(loggedOut);
    if (loggedOut) {
      expect(warn).toHaveBeenCalledWith(
        `Admin session automatically timed out after ${limit} minutes of inactivity.`,
      );
      expect(document.getElementById('session-timeout-limit-label')?.textContent).toBe(
        timeoutLabel(Number(limit)),
      );
      expect(document.getElementById('admin-app')?.style.display).toBe('none');
    }
  });

  it('does nothing while nobody is signed in, or while the portal is hidden', async () => {
    select().value = '15';
    // An hour idle against a 15 minute limit, so only the sign-in and visibility guards can
    // prevent the logout here.
    clock.advance(60 * MINUTE);
    await checkSessionInactivityTimeout();
    expect(timeoutNotice().style.display).toBe('');

    portal.currentSession = session;
    document.getElementById('admin-app')?.style.setProperty('display', 'none');
    await checkSessionInactivityTimeout();
    expect(portal.currentSession).toBe(session);
  });

  it('a stored limit that is not a whole number turns the timeout off', async () => {
    select().remove();
    // Number('15 minutes') is NaN, which yields no limit rather than 15.
    localStorage.setItem(PORTAL_SETTINGS_KEY, '{"sessionTimeout":"15 minutes"}');
    portal.currentSession = session;
    clock.advance(600 * MINUTE);
    await checkSessionInactivityTimeout();
    expect(portal.currentSession).toBe(session);
  });

  it('activity resets the clock, and restarting the monitor keeps one check running', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    portal.currentSession = session;
    select().value = '15';
    startSessionTimeoutMonitor();
    startSessionTimeoutMonitor();
    expect(clock.running.size).toBe(1);
    clock.advance(14 * MINUTE);
    resetAdminActivityTimer();
    // 28 minutes have passed in total, but only 14 since the reset, which is below 15.
    clock.advance(14 * MINUTE);
    for (const work of clock.running.values()) work();
    // The interval callback discards its promise, so there is nothing to await; this gives queued
    // microtasks a turn.
    await Promise.resolve();
    expect(portal.currentSession).toBe(session);
    // Idle is now 14 + 1 minutes and 5 s, past the limit.
    clock.advance(MINUTE + SESSION_CHECK_MS);
    await checkSessionInactivityTimeout();
    expect(portal.currentSession).toBeNull();
  });
});

describe('loadPortalSettingsFromStorage', () => {
  it('fills the form from the stored settings, choosing exactly the stored option', () => {
    localStorage.setItem(
      PORTAL_SETTINGS_KEY,
      JSON.stringify({
        sessionTimeout: '60',
        autoPersist: false,
        appName: 'Loom Admin',
        supportEmail: 'help@x.org',
      }),
    );
    loadPortalSettingsFromStorage();
    expect(select().value).toBe('60');
    // Checks the attribute, not just the value: setting a select's value leaves the markup's
    // "selected" on "never".
    expect([...select().options].filter((o) => o.hasAttribute('selected')).map((o) => o.value)).toEqual([
      '60',
    ]);
    expect((document.getElementById('setting-auto-persist') as HTMLInputElement).checked).toBe(false);
    expect((document.getElementById('setting-app-name') as HTMLInputElement).value).toBe('Loom Admin');
    expect((document.getElementById('setting-support-email') as HTMLInputElement).value).toBe('help@x.org');
  });

  // The first text fails in JSON.parse; the second parses but is refused as an array. Both throw
  // before any field is written, so no form is left half filled.
  it.each([
    ['unreadable', '{nope'],
    ['not a record', '[1,2]'],
  ])('leaves the form as it was for %s settings, with a warning', (_case, stored) => {
    localStorage.setItem(PORTAL_SETTINGS_KEY, stored);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    loadPortalSettingsFromStorage();
    expect(select().value).toBe('never');
    expect((document.getElementById('setting-app-name') as HTMLInputElement).value).toBe('Tumbleloom');
    expect(warn).toHaveBeenCalledWith('Error loading stored portal settings:', expect.anything());
  });

  it('empty stored texts leave the form’s own values', () => {
    // Writing the empty timeout through would deselect every option, so blank values are skipped.
    localStorage.setItem(PORTAL_SETTINGS_KEY, JSON.stringify({ sessionTimeout: '', appName: '' }));
    loadPortalSettingsFromStorage();
    expect(select().value).toBe('never');
    expect((document.getElementById('setting-app-name') as HTMLInputElement).value).toBe('Tumbleloom');
  });
});
