/*
 * Checks both steps of putting the dialogs into the page: the immediate one and the one that loads
 * further markup on demand. Each test starts from a small fresh page, runs the injection and then
 * reads the resulting DOM for position, order, starting state and inline handlers. The page is
 * reset between tests but the loaded module is not, so groups fetched by one deferred test are
 * reused by the next. The deferred tests call injectAdminModals first, because the deferred step
 * adds nothing without the container it creates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EDITOR_MODALS } from './editor.ts';
import { injectAdminModals, injectDeferredAdminModals, MODALS_CONTAINER_ID } from './index.ts';
import { MANAGEMENT_MODALS } from './management.ts';
import { ADMIN_MODAL_ORDER } from './order.ts';
import { SHELL_MODALS } from './shell.ts';

beforeEach(() => {
  document.body.innerHTML = '<div id="login-overlay"></div><div id="admin-app"><main></main></div>';
});

/**
 * Covers the editor as well as the shell dialogs. Ids of deferred dialogs are left out because the
 * first step yields no element for them.
 */
const shellIds = ADMIN_MODAL_ORDER.filter((id) => id in SHELL_MODALS || id in EDITOR_MODALS);

describe('injectAdminModals', () => {
  it('puts every landed dialog, hidden, into one container at the end of the portal in template order', () => {
    injectAdminModals();
    const container = document.getElementById(MODALS_CONTAINER_ID) as HTMLElement;
    expect(container.parentElement?.id).toBe('admin-app');
    expect(container.parentElement?.lastElementChild).toBe(container);
    expect(container.style.display).toBe('contents');
    expect([...container.children].map((el) => el.id)).toEqual(
      shellIds.filter((id) => id !== 'session-timeout-modal'),
    );
    for (const modal of document.querySelectorAll<HTMLElement>('[id$="-modal"]')) {
      expect(modal.classList.contains('modal-overlay')).toBe(true);
      // No inline display and no "active" class: visibility is left to the stylesheet's rules for
      // the overlay.
      expect(modal.style.display).toBe('');
      expect(modal.classList.contains('active')).toBe(false);
    }
    expect(document.getElementById('portal-toast-container')?.children).toHaveLength(0);
  });

  it('places the idle-logout notice after the portal, so it can stand above the login card', () => {
    injectAdminModals();
    expect(document.getElementById('admin-app')?.nextElementSibling?.id).toBe('session-timeout-modal');
  });

  it('adds nothing when called again', () => {
    injectAdminModals();
    injectAdminModals();
    expect(document.querySelectorAll(`#${MODALS_CONTAINER_ID}`)).toHaveLength(1);
    expect(document.querySelectorAll('#password-confirm-modal')).toHaveLength(1);
    // Counted separately because this notice sits outside the container, where a check of the
    // container alone would miss a second copy.
    expect(document.querySelectorAll('#session-timeout-modal')).toHaveLength(1);
  });

  it('does nothing on a page without the portal container', () => {
    document.body.innerHTML = '<div id="login-overlay"></div>';
    injectAdminModals();
    expect(document.getElementById(MODALS_CONTAINER_ID)).toBeNull();
    expect(document.getElementById('session-timeout-modal')).toBeNull();
  });

  it('holds no script, and every control calls a published name with constant arguments', () => {
    injectAdminModals();
    expect(document.querySelector('script')).toBeNull();
    const calls = [...document.querySelectorAll('[onclick], [onsubmit], [oninput], [onchange]')].flatMap(
      (el) =>
        ['onclick', 'onsubmit', 'oninput', 'onchange'].map((name) => el.getAttribute(name)).filter(Boolean),
    );
    // Without this check the loop below would pass on an empty list.
    expect(calls.length).toBeGreaterThan(0);
    // A control may hand over itself or its value, never data.
    for (const call of calls) expect(call).toMatch(/^[A-Za-z]+\((event|this|this\.value|'[a-z-]+')?\)$/);
  });
});

describe('injectDeferredAdminModals', () => {
  it('adds the signed-in dialogs, hidden and once, each at its place in template order', async () => {
    injectAdminModals();
    await injectDeferredAdminModals();
    // The second call must find each dialog by its id and skip it.
    await injectDeferredAdminModals();
    const container = document.getElementById(MODALS_CONTAINER_ID) as HTMLElement;
    const inPage = [...container.children].map((el) => el.id);
    // Filtering the full order down to the ids present gives the only acceptable sequence, so a
    // dialog appended at the end instead of at its place fails here.
    expect(inPage).toEqual(ADMIN_MODAL_ORDER.filter((id) => inPage.includes(id)));
    expect(inPage).toEqual(
      expect.arrayContaining([...shellIds.filter((id) => id !== 'session-timeout-modal')]),
    );
    for (const id of Object.keys(MANAGEMENT_MODALS)) {
      const dialog = document.getElementById(id) as HTMLElement;
      expect(document.querySelectorAll(`#${id}`)).toHaveLength(1);
      expect(dialog.classList.contains('modal-overlay')).toBe(true);
      expect(dialog.style.display).toBe('');
    }
    // Looks at field ids too, since the add and edit forms are in the page together.
    const ids = [...document.querySelectorAll('[id]')].map((el) => el.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('holds no script, and every control calls a published name with constant arguments', async () => {
    injectAdminModals();
    await injectDeferredAdminModals();
    const dialogs = Object.keys(MANAGEMENT_MODALS).map((id) => document.getElementById(id) as HTMLElement);
    expect(dialogs.some((dialog) => dialog.querySelector('script'))).toBe(false);
    const attributes = ['onclick', 'onsubmit', 'oninput', 'onchange', 'onkeydown'];
    const calls = dialogs.flatMap((dialog) =>
      [...dialog.querySelectorAll('*')].flatMap((el) =>
        attributes.map((name) => el.getAttribute(name)).filter(Boolean),
      ),
    );
    // Shows that handlers really were collected, oninput among them, before their form is checked.
    expect(calls).toContain('restrictPhoneInput(this)');
    // Narrower than the pattern above in quoted words, which may hold no hyphen, but it admits
    // true and false for the select-all buttons.
    for (const call of calls) expect(call).toMatch(/^[A-Za-z]+\((event|this|true|false|'[a-z]+')?\)$/);
  });
});
