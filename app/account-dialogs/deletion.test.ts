/*
 * Drives the account deletion dialog in a DOM with a fixed clock and a fake backend client,
 * checking what the parent sees, what the backend is asked and what stays in local storage. The
 * document, storage, AppState and page client outlive a single test, so beforeEach puts them back
 * to a known start. A test then chooses its client and state, opens the dialog and submits a code.
 * Timers run when a test advances the clock, so the delays before focus and reload are checked
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageClient } from '../../core/page-client.ts';
import { isParentalLockTimeEnabled } from '../gate/options.ts';
import { AppState } from '../shell/state.ts';
import { SERVER_REJECTED_MESSAGE } from './backend.ts';
import {
  ACCOUNT_DELETED_MESSAGE,
  closeDeleteAccountModal,
  deletionPage,
  GUEST_RESET_MESSAGE,
  NO_BACKEND_MESSAGE,
  openDeleteAccountModal,
  RELOAD_AFTER_ALERT_MS,
  submitDeleteAccount,
  WRONG_PASSCODE_MESSAGE,
} from './deletion.ts';

// Keeps the real options module and wraps one function, so a test can choose the passcode hint
// while the other exports behave as usual.
vi.mock(import('../gate/options.ts'), async (original) => {
  const real = await original();
  return { ...real, isParentalLockTimeEnabled: vi.fn(real.isParentalLockTimeEnabled) };
});

const page = window as unknown as Record<string, unknown>;
// 14:20 on 10 March, local time: "1420" is the time code, "1003" the date code.
const NOW = new Date(2026, 2, 10, 14, 20, 10);

type Reply = { data: unknown; error: { message?: string } | null };

/**
 * With no options there is no session and the deletion succeeds. The rpc option covers two kinds
 * of failure: a reply with an error is returned, as when the backend refuses, while an Error is
 * thrown, as when the call itself fails.
 */
function fakeClient(options: { session?: boolean; rpc?: Reply | Error } = {}) {
  const rpc = vi.fn(async (_name: string): Promise<Reply> => {
    if (options.rpc instanceof Error) throw options.rpc;
    return options.rpc ?? { data: null, error: null };
  });
  const signOut = vi.fn(async () => ({ error: null }));
  const getSession = vi.fn(async () => ({
    data: { session: options.session ? { user: { id: 'u-1' } } : null },
    error: null,
  }));
  return { rpc, auth: { signOut, getSession } };
}

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const errorLine = () => byId('delete-account-pin-error');
const confirmButton = () => byId<HTMLButtonElement>('delete-account-confirm-btn');
const modal = () => byId('delete-account-modal');

/**
 * Sets the field directly, without input events, and resolves when the whole submission has
 * finished.
 */
async function submitWith(pin: string): Promise<void> {
  byId<HTMLInputElement>('delete-account-pin-input').value = pin;
  await submitDeleteAccount();
}

let alerts: string[];
let reload: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  document.body.innerHTML = '';
  localStorage.clear();
  alerts = [];
  window.alert = (message?: unknown) => void alerts.push(String(message));
  reload = vi.fn();
  // Replaces the page's reload with a counter, so a test can tell when and how often it would
  // happen without leaving the page.
  deletionPage.reload = reload as () => void;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Object.assign(AppState, { isGuest: false, authUser: null, userEmail: null });
  usePageClient(null);
  vi.mocked(isParentalLockTimeEnabled).mockReset();
  delete page.injectAppModalOverlays;
});

afterEach(() => {
  // Lets every scheduled reload run, so no test's alert listener outlives it.
  vi.runOnlyPendingTimers();
  // Comes after the pending timers have run, since going back to real timers first would leave the
  // fake ones unfired.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the deletion dialog', () => {
  it('adds its markup once, shows a fresh field and the hint by the options, then focuses the field', () => {
    vi.mocked(isParentalLockTimeEnabled).mockReturnValue(false);
    openDeleteAccountModal();
    // The second opening must reuse the existing markup; a second copy would put duplicate ids in
    // the document.
    openDeleteAccountModal();
    expect(document.querySelectorAll('#delete-account-modal')).toHaveLength(1);
    expect(modal().style.display).toBe('flex');
    expect(byId('delete-account-pin-subtitle').textContent).toBe("(Today's Date in DD/MM)");
    const input = byId<HTMLInputElement>('delete-account-pin-input');
    expect(input.maxLength).toBe(4);
    // Focus is delayed: the field does not have it straight after opening and must have it 250 ms
    // later.
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(250);
    expect(document.activeElement).toBe(input);
  });

  it('uses the overlay template when the overlay layer carries the dialog', () => {
    // Acts as the overlay layer, adding its container once however often it is called. The dialog
    // must use this hidden element and not add its own next to it.
    page.injectAppModalOverlays = () => {
      if (document.getElementById('app-modal-overlays-container')) return;
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="app-modal-overlays-container"><div id="delete-account-modal" style="display:none"></div></div>',
      );
    };
    openDeleteAccountModal();
    expect(document.querySelectorAll('#delete-account-modal')).toHaveLength(1);
    expect(modal().style.display).toBe('flex');
  });

  it('after a failed attempt, reopening shows an empty field, no error and an enabled button', async () => {
    usePageClient(fakeClient({ rpc: { data: null, error: { message: 'boom' } } }));
    // There is no client session here, so this user is what sends the submission to the backend,
    // where the refusal leaves an error for the reopening to clear.
    AppState.authUser = { id: 'u-1' };
    openDeleteAccountModal();
    await submitWith('1420');
    expect(errorLine().style.display).toBe('block');
    closeDeleteAccountModal();
    expect(modal().style.display).toBe('none');
    openDeleteAccountModal();
    expect(byId<HTMLInputElement>('delete-account-pin-input').value).toBe('');
    expect(errorLine().style.display).toBe('none');
    expect(confirmButton().disabled).toBe(false);
    expect(confirmButton().textContent).toBe('Delete Forever');
  });
});

describe('submitting the deletion', () => {
  it('refuses a wrong passcode without touching the backend', async () => {
    const client = fakeClient({ session: true });
    usePageClient(client);
    openDeleteAccountModal();
    // The clock stands at 14:20, so 1425 is five minutes off the time code, and it is not the date
    // code 1003 either.
    await submitWith('1425');
    expect(errorLine().textContent).toBe(WRONG_PASSCODE_MESSAGE);
    expect(errorLine().style.display).toBe('block');
    expect(byId('delete-account-pin-input').classList.contains('is-invalid')).toBe(true);
    // The passcode is checked before the backend is asked anything, even whether a session exists.
    expect(client.auth.getSession).not.toHaveBeenCalled();
    expect(client.rpc).not.toHaveBeenCalled();
  });

  it('without a backend client fails, also for a guest, and clears nothing', async () => {
    AppState.isGuest = true;
    localStorage.setItem('tumbleloom_theme', 'pink');
    openDeleteAccountModal();
    // 1003 is the date code for the set clock, so the passcode passes and the error that follows
    // comes from the missing client.
    await submitWith('1003');
    expect(errorLine().textContent).toBe(`Deletion failed: ${NO_BACKEND_MESSAGE}`);
    expect(localStorage.getItem('tumbleloom_theme')).toBe('pink');
    expect(confirmButton().disabled).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('resets a guest locally, with no backend deletion, and reloads after the message can be read', async () => {
    const client = fakeClient({ session: false });
    usePageClient(client);
    AppState.isGuest = true;
    localStorage.setItem('tumbleloom_is_guest', 'true');
    // A key without the app's prefix shows that the reset empties the whole storage, not just the
    // app's own entries.
    localStorage.setItem('someone_elses_key', 'x');
    openDeleteAccountModal();
    await submitWith('1420');
    expect(client.rpc).not.toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
    expect(AppState).toMatchObject({ isGuest: true, authUser: null, userEmail: null });
    expect(modal().style.display).toBe('none');
    expect(alerts).toEqual([GUEST_RESET_MESSAGE]);
    expect(reload).not.toHaveBeenCalled();
    // Checks both sides of the limit: no reload one millisecond early, exactly one when the full
    // delay is reached.
    vi.advanceTimersByTime(RELOAD_AFTER_ALERT_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Either sign of an account is enough. In the first case the client's session outweighs a guest
  // flag in AppState; in the second the client has no session but AppState still holds a user.
  // Treating either as a guest would wipe local data and leave the account on the backend.
  it.each([
    ['a session whose restore has not filled AppState', { session: true }, { isGuest: true }],
    ['an auth user without a stored e-mail', { session: false }, { authUser: { id: 'u-1' } }],
  ])('deletes the backend account for %s', async (_name, clientOptions, state) => {
    const client = fakeClient(clientOptions);
    usePageClient(client);
    Object.assign(AppState, state);
    localStorage.setItem('tumbleloom_is_logged_in', 'true');
    openDeleteAccountModal();
    await submitWith('1420');
    expect(client.rpc).toHaveBeenCalledWith('delete_user_account');
    // The call carries the function name and nothing else, so no user id is sent from the page.
    expect(client.rpc.mock.calls[0]).toHaveLength(1);
    expect(client.auth.signOut).toHaveBeenCalled();
    expect(localStorage.length).toBe(0);
    expect(AppState).toMatchObject({ isGuest: true, authUser: null, userEmail: null });
    expect(alerts).toEqual([ACCOUNT_DELETED_MESSAGE]);
  });

  it('reloads as soon as the parent taps the closing alert away, and only once', async () => {
    usePageClient(fakeClient({ session: true }));
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="custom-alert-modal"><button type="button" id="alert-ok">Okay</button></div>',
    );
    openDeleteAccountModal();
    await submitWith('1420');
    // Written after the deletion has cleared storage and before the reload. It must be gone
    // afterwards, so storage is cleared a second time when the reload is triggered.
    localStorage.setItem('written_meanwhile', 'x');
    expect(reload).not.toHaveBeenCalled();
    byId('alert-ok').click();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('written_meanwhile')).toBeNull();
    // Lets the timed reload fall due and taps the button again; neither may cause a second reload.
    vi.advanceTimersByTime(RELOAD_AFTER_ALERT_MS);
    byId('alert-ok').click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Three failures, three texts: a refusal with a message shows it, an empty error object gets the
  // fallback, and a call that throws gets advice to retry or write.
  it.each([
    [
      'the backend message',
      { data: null, error: { message: 'Staff accounts cannot be deleted' } },
      'Staff accounts cannot be deleted',
    ],
    ['the fallback when the reply has no message', { data: null, error: {} }, SERVER_REJECTED_MESSAGE],
    [
      'the support address when the call itself fails',
      new Error(''),
      'Please check your connection and retry, or email',
    ],
  ])('a refused deletion shows %s and leaves everything local in place', async (_name, reply, text) => {
    const client = fakeClient({ session: true, rpc: reply });
    usePageClient(client);
    localStorage.setItem('tumbleloom_is_logged_in', 'true');
    openDeleteAccountModal();
    // Left unawaited so the busy button can be seen. It has to be disabled before the submission
    // first waits, as these checks run in the same turn.
    const pending = submitWith('1420');
    expect(confirmButton().disabled).toBe(true);
    expect(confirmButton().textContent).toBe('Deleting...');
    await pending;
    // Matches part of the text because the last case gives just the start of a longer message.
    expect(errorLine().textContent).toContain(`Deletion failed: ${text}`);
    expect(client.auth.signOut).not.toHaveBeenCalled();
    expect(localStorage.getItem('tumbleloom_is_logged_in')).toBe('true');
    expect(confirmButton().disabled).toBe(false);
    expect(modal().style.display).toBe('flex');
    // Running the full delay shows that a refusal schedules no reload.
    vi.advanceTimersByTime(RELOAD_AFTER_ALERT_MS);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a second submit while the first is under way starts no second deletion', async () => {
    const client = fakeClient({ session: true });
    usePageClient(client);
    openDeleteAccountModal();
    byId<HTMLInputElement>('delete-account-pin-input').value = '1420';
    // Both submissions start before either has finished, like a double tap, and the backend may be
    // asked once.
    await Promise.all([submitDeleteAccount(), submitDeleteAccount()]);
    expect(client.rpc).toHaveBeenCalledTimes(1);
  });
});
