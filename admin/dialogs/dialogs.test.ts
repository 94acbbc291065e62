/*
 * The toasts, the page alert, the notice, the two-answer confirmation and the super-admin check
 * are exercised on a real DOM with a faked clock. Most cases inject the dialog markup first, and a
 * few leave it out on purpose to reach the fallbacks. Toast lifetimes are checked by moving the
 * clock to just before and exactly at the moment of removal. Messages holding markup are passed
 * through each kind of dialog to pin that they appear as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectAdminModals } from '../../components/admin-modals/index.ts';
import { portal } from '../shell/state.ts';
import { showPortalConfirm } from './confirm.ts';
import { confirmMarkup } from './markup.ts';
import { closeMonetizationSuccessModal, portalAlert, showPortalAlert } from './notice.ts';
import { checkIsSuperAdmin } from './super-admin.ts';
import { showPortalToast } from './toast.ts';

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Read afresh on each call and in document order, so the checks see both stacking order and
 * removals.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('#portal-toast-container .portal-toast')];
const toastTexts = () => toasts().map((t) => t.querySelector('.portal-toast-message')?.textContent);

beforeEach(() => {
  document.body.innerHTML = '<div id="admin-app"></div>';
  // Only the listed functions are faked. Promise callbacks still run by themselves, which the
  // awaited confirm answers depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'Date'] });
});

// The clock, the spies, the storage and the `portal` session are shared by the whole file, so each
// case hands them back in their starting state.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  portal.currentSession = null;
  portal.currentRole = '';
});

describe('showPortalToast', () => {
  // `type` takes booleans as well as words: true gives the warning look, while false and a missing
  // type give the success look. An 'error' has no look of its own and shares the warning one.
  it.each([
    ['no type', undefined, 'portal-toast-success', '\u2728'],
    ['"success"', 'success', 'portal-toast-success', '\u2728'],
    ['false', false, 'portal-toast-success', '\u2728'],
    ['true', true, 'portal-toast-warning', '\u26A0'],
    ['"warning"', 'warning', 'portal-toast-warning', '\u26A0'],
    ['"error"', 'error', 'portal-toast-warning', '\u26A0'],
  ])('with %s shows the %s look', (_case, type, look, icon) => {
    injectAdminModals();
    showPortalToast('Saved', type);
    const [toast] = toasts();
    expect(toast?.classList.contains(look)).toBe(true);
    expect(toast?.querySelector('.portal-toast-icon')?.textContent).toBe(icon);
  });

  // The toasts come at 0, 100, 200, 300 and 400 ms, and the loop ends at 500 ms. Each has its own
  // timers, so toast n is removed 3800 ms after its own arrival, whatever the others do.
  it('stacks toasts in call order and lets each leave 3500 ms plus a 300 ms exit after it came', () => {
    injectAdminModals();
    for (let i = 1; i <= 5; i += 1) {
      showPortalToast(`Toast ${i}`);
      vi.advanceTimersByTime(100);
    }
    expect(toastTexts()).toEqual(['Toast 1', 'Toast 2', 'Toast 3', 'Toast 4', 'Toast 5']);
    expect(toasts().every((t) => t.style.opacity === '1')).toBe(true);
    // Toast 1 came at 0 ms; now is 500 ms.
    vi.advanceTimersByTime(3500 - 500);
    // At 3500 ms the first toast has begun its exit: it is transparent but still in the DOM.
    expect(toasts()[0]?.style.opacity).toBe('0');
    vi.advanceTimersByTime(299);
    expect(toastTexts()).toHaveLength(5);
    vi.advanceTimersByTime(1);
    expect(toastTexts()).toEqual(['Toast 2', 'Toast 3', 'Toast 4', 'Toast 5']);
    // The clock goes from 3800 to 4000 ms, which passes the removal of toast 2 at 3900 and reaches
    // that of toast 3 at 4000.
    vi.advanceTimersByTime(200);
    expect(toastTexts()).toEqual(['Toast 4', 'Toast 5']);
  });

  it('shows its message as text and creates the column when the dialogs are not injected yet', () => {
    showPortalToast('<img src=x onerror="alert(1)">', 'warning', 1000);
    const column = byId('portal-toast-container');
    expect(column.parentElement).toBe(document.body);
    expect(column.querySelector('img')).toBeNull();
    expect(toastTexts()).toEqual(['<img src=x onerror="alert(1)">']);
    // The third argument sets the stay to 1000 ms, and the 300 ms exit is added to it.
    vi.advanceTimersByTime(1300);
    expect(toasts()).toEqual([]);
  });
});

describe('the page alert', () => {
  it('turns a message into a warning toast of 3500 ms and an empty one into nothing', () => {
    injectAdminModals();
    // An empty string and undefined both have to leave the column untouched, with no blank toast.
    portalAlert('');
    portalAlert(undefined);
    expect(toasts()).toEqual([]);
    portalAlert('Item not found.');
    expect(toastTexts()).toEqual(['Item not found.']);
    expect(toasts()[0]?.classList.contains('portal-toast-warning')).toBe(true);
    // 3799 ms is one short of the 3500 ms stay plus the 300 ms exit, so the toast must still be
    // there; the next millisecond removes it.
    vi.advanceTimersByTime(3799);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toEqual([]);
  });
});

describe('showPortalAlert', () => {
  const heading = () => byId('monetization-success-modal').querySelector('h3') as HTMLElement;

  // The type picks the default heading only when the title is empty, but it sets the colour in
  // every row: 'error' is red with or without a title.
  it.each([
    ['', 'error', 'Notice', '#ef4444'],
    ['', undefined, 'Success', '#ffffff'],
    ['Saved', 'success', 'Saved', '#ffffff'],
    ['Verification Failed', 'error', 'Verification Failed', '#ef4444'],
  ])('title %j with type %j shows the heading %j', (title, type, text, colour) => {
    injectAdminModals();
    showPortalAlert(title, 'Message', type);
    expect(heading().textContent).toBe(text);
    expect(heading().style.color).toBe(colour);
  });

  // The call does not wait for OK: the very next lines already read the open dialog.
  it('returns before OK, shows the message as text, and OK hides it', () => {
    injectAdminModals();
    showPortalAlert('Done', '<b>bold</b>');
    const modal = byId('monetization-success-modal');
    expect(modal.style.display).toBe('flex');
    expect(byId('monetization-success-message').textContent).toBe('<b>bold</b>');
    closeMonetizationSuccessModal();
    expect(modal.style.display).toBe('none');
  });

  it('without the dialog becomes a warning toast of the title, a colon and the message', () => {
    // With no dialog in the page the notice goes through `window.alert`, so putting `portalAlert`
    // there makes the fallback readable as toasts. An empty title drops the colon as well.
    window.alert = portalAlert;
    showPortalAlert('Upload', 'failed');
    showPortalAlert('', 'alone');
    expect(toastTexts()).toEqual(['Upload: failed', 'alone']);
  });
});

describe('showPortalConfirm', () => {
  const ok = () => byId('portal-generic-dialog-ok-btn');
  const cancel = () => byId('portal-generic-dialog-cancel-btn');
  const modal = () => byId('portal-generic-dialog-modal');

  beforeEach(() => injectAdminModals());

  it.each([
    [true, 'Confirm Delete', '#ef4444', '#ffffff'],
    [false, 'Confirm', '#ffd700', '#000000'],
  ])('destructive %s labels OK %j', async (destructive, label, face, text) => {
    // The promise is kept, not awaited, because it settles only after the click further down.
    const answer = showPortalConfirm('Delete?', 'Sure?', destructive);
    expect(ok().textContent).toBe(label);
    expect(ok().style.background).toBe(face);
    expect(ok().style.color).toBe(text);
    ok().click();
    await expect(answer).resolves.toBe(true);
    expect(modal().style.display).toBe('none');
  });

  it('answers false on Cancel', async () => {
    const answer = showPortalConfirm('Restore?', 'Restore it?');
    expect(modal().style.display).toBe('flex');
    cancel().click();
    await expect(answer).resolves.toBe(false);
    expect(modal().style.display).toBe('none');
  });

  // Both calls share one modal and one pair of buttons. The first promise settles as false without
  // any click, and the dialog is still shown afterwards because the second call opens it again.
  it('a second call answers the first one false and only its own buttons answer it', async () => {
    const first = showPortalConfirm('First', 'one');
    const second = showPortalConfirm('Second', 'two');
    await expect(first).resolves.toBe(false);
    expect(byId('portal-generic-dialog-title').textContent).toBe('Second');
    expect(modal().style.display).toBe('flex');
    ok().click();
    await expect(second).resolves.toBe(true);
  });

  it('shows a description holding markup as text; confirmMarkup escapes the data it carries', () => {
    // This call is never answered by a click; the next one replaces it and settles it as false.
    // `void` marks the promise as deliberately unused.
    void showPortalConfirm('<i>T</i>', 'Delete <b>Fox</b>?');
    expect(byId('portal-generic-dialog-title').textContent).toBe('<i>T</i>');
    expect(byId('portal-generic-dialog-desc').textContent).toBe('Delete <b>Fox</b>?');
    expect(byId('portal-generic-dialog-desc').querySelector('b')).toBeNull();
    // The `<b>` written in the template becomes an element, while the value put into it stays
    // text. That is why the bold element's text is the whole image tag and no image exists.
    void showPortalConfirm('T', confirmMarkup`Delete <b>${'<img src=x>'}</b>?`);
    const desc = byId('portal-generic-dialog-desc');
    expect(desc.querySelector('b')?.textContent).toBe('<img src=x>');
    expect(desc.querySelector('img')).toBeNull();
  });
});

describe('checkIsSuperAdmin', () => {
  // The role inside the session is 'admin' in every row, so the differing results come from the
  // address and from `portal.currentRole`.
  const session = (email: string, role = 'admin') => ({
    user: { id: 'u', email, role },
    access_token: 't',
  });

  // Either the current role or the address is enough for true. The mixed-case address shows that
  // case does not matter, and the last row shows that the role 'admin' alone does not pass.
  it.each([
    ['no signed-in admin', false, null, ''],
    ['the current role', true, session('lead@tumbleloom.app'), 'superadmin'],
    ['the super-admin address', true, session('Admin@Tumbleloom.app'), 'admin'],
    ['the built-in system admin of the registry', true, session('system@tumbleloom.app'), 'admin'],
    ['a content lead of the registry', false, session('content@tumbleloom.app'), 'content'],
    ['an address the registry does not know', false, session('someone@tumbleloom.app'), 'admin'],
  ])('%s: %s', (_case, expected, signedIn, role) => {
    // The check takes no arguments and reads the shared `portal`, so both fields must be set
    // before the call.
    portal.currentSession = signedIn;
    portal.currentRole = role;
    expect(checkIsSuperAdmin()).toBe(expected);
  });
});
