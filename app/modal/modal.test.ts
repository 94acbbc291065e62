/*
 * Runs the overlay layer against a simulated page: injection, the alert, the confirm dialog, and
 * the More & Support panel with its policy pages. Each test starts from a bare app frame, and the
 * overlays get there by a direct injection or by the function under test injecting them itself.
 * Checks read the resulting elements, their inline styles and their text, since that is where
 * these dialogs keep their open or closed state. Only the policy page test has to wait, because
 * its text is loaded on demand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeCustomConfirm, confirmMarkup, showConfirmDialog } from '../../core/confirm.ts';
import { chooseAlertLook, closeCustomAlert, showCustomAlert, showOfflineAlert } from './alert.ts';
import { injectAppModalOverlays, OVERLAYS_CONTAINER_ID } from './overlays.ts';
import {
  closeMoreSupportModal,
  closePolicyPage,
  openMoreSupportModal,
  openPolicyPage,
  toggleSupportAccordion,
} from './support.ts';

/**
 * The cast drops the null case: a missing id then fails the test at the first property read.
 */
const byId = (id: string) => document.getElementById(id) as HTMLElement;

// Replacing the body throws away the overlay container of the test before, and without that
// container the next injection builds a new one with the dialogs closed.
beforeEach(() => {
  document.body.innerHTML = '<div class="app-simulator" id="frame"></div>';
  // Must be in place before an injection, because the support address is written into the markup
  // at that moment and not looked up later.
  Object.assign(window, { TUMBLELOOM_CONFIG: { supportEmail: 'help@example.test' } });
});

describe('the overlay template', () => {
  it('goes into the app frame once, however often it is asked for', () => {
    injectAppModalOverlays();
    // The second call finds the container's id in the page and returns before building anything.
    injectAppModalOverlays();
    const containers = document.querySelectorAll(`#${OVERLAYS_CONTAINER_ID}`);
    expect(containers).toHaveLength(1);
    expect(containers[0]?.parentElement?.id).toBe('frame');
    // With this display value the container has no box of its own, so the overlays are laid out as
    // if they were children of the frame.
    expect((containers[0] as HTMLElement).style.display).toBe('contents');
    for (const id of [
      'parent-gate',
      'custom-alert-modal',
      'more-support-modal',
      'network-loss-modal',
      'delete-account-modal',
      'guest-migration-conflict-modal',
    ]) {
      // Counted with a selector because getElementById would return the first match and hide a
      // duplicate.
      expect(document.querySelectorAll(`#${id}`)).toHaveLength(1);
    }
  });

  it('falls back on the body without an app frame, and mails the configured support address', () => {
    // Removes the frame set up before the test, so the host lookup falls through to the body.
    document.body.innerHTML = '';
    injectAppModalOverlays();
    expect(byId(OVERLAYS_CONTAINER_ID).parentElement).toBe(document.body);
    expect(document.querySelector('a[href^="mailto:"]')?.getAttribute('href')).toBe(
      'mailto:help@example.test',
    );
  });
});

describe('the in-app alert', () => {
  // Many rows match several rules, so the table pins their order. "Removed from playback queue."
  // also contains "removed", but the queue rule comes first and its inner check for "remove" picks
  // the bin icon. "Download failed, try later" stops at "download" before the warning rule sees
  // "fail". The last row contains none of the words and gets the default look.
  it.each([
    ['Removed from playback queue.', 'trash-2', 'Playlist'],
    ['Added to playback queue!', 'list-music', 'Playlist'],
    ['Bedtime Owl shared successfully!', 'share-2', 'Share'],
    ['Removed from downloads', 'trash-2', 'Download Removed'],
    ['Download completed for Moon Song', 'download', 'Downloaded Completed'],
    ['Story downloaded', 'download', 'Downloaded Completed'],
    ['You are back online', 'wifi-off', 'Offline Mode'],
    ['Download failed, try later', 'download', 'Downloads'],
    ['Password updated successfully!', 'check-circle-2', 'Success'],
    ['Account update refused; your profile was still saved successfully', 'check-circle-2', 'Success'],
    ['Failed to upload photo: too big', 'alert-triangle', 'Warning'],
    ['Incorrect code', 'alert-triangle', 'Warning'],
    ['Guest Mode: Please log in or sign up to access this feature.', 'sparkles', 'Tumbleloom'],
  ])('"%s" shows %s with the title %s', (message, icon, title) => {
    expect(chooseAlertLook(message)).toEqual({ icon, title });
  });

  it('shows even before the document-ready injection, as text, and returns at once', () => {
    // Proves the starting point: no dialog exists yet, so the one found after the call was
    // injected by the alert itself.
    expect(document.getElementById('custom-alert-modal')).toBeNull();
    showCustomAlert('<b>Story</b> failed\nline two');
    expect(byId('custom-alert-modal').style.display).toBe('flex');
    expect(byId('custom-alert-title').textContent).toBe('Warning');
    // The tags and the line break come back unchanged because the message is set as text. The
    // title is "Warning" because "failed" contains "fail".
    expect(byId('custom-alert-message').textContent).toBe('<b>Story</b> failed\nline two');
    expect(byId('custom-alert-message').querySelector('b')).toBeNull();
    expect(byId('custom-alert-icon').getAttribute('data-lucide')).toBe('alert-triangle');
  });

  it('"Offline Mode" hides the message line; the next message shows it again, replacing the first', () => {
    showOfflineAlert();
    expect(byId('custom-alert-title').textContent).toBe('Offline Mode');
    // This message equals its own title, so showing the line as well would say the same thing
    // twice.
    expect(byId('custom-alert-message').style.display).toBe('none');
    showCustomAlert('Nothing matches');
    expect(byId('custom-alert-title').textContent).toBe('Tumbleloom');
    // An empty inline value hands the line back to the stylesheet, which undoes the hiding left by
    // the offline alert.
    expect(byId('custom-alert-message').style.display).toBe('');
    closeCustomAlert();
    expect(byId('custom-alert-modal').style.display).toBe('none');
  });
});

describe('the confirm dialog', () => {
  beforeEach(() => injectAppModalOverlays());

  it('"Ok" hides it then runs the latest action only; "Cancel" runs nothing', () => {
    const first = vi.fn();
    const second = vi.fn();
    showConfirmDialog('Remove?', first);
    // Opened over the first without closing it: there is one dialog, and its pending action is
    // replaced, not queued.
    showConfirmDialog('Remove this one?', second);
    byId('custom-confirm-ok-btn').click();
    expect(byId('custom-confirm-modal').style.display).toBe('none');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    const third = vi.fn();
    showConfirmDialog('Remove again?', third);
    // Closing directly stands for "Cancel": the dialog goes away and the action given to it is not
    // run.
    closeCustomConfirm();
    expect(third).not.toHaveBeenCalled();
    expect(byId('custom-confirm-modal').style.display).toBe('none');
  });

  it('puts plain text and the highlighted title in as text, never as markup', () => {
    // The third argument is the highlighted title. As markup it would create an image element, so
    // finding none, and the same characters as text, shows that it was not parsed.
    showConfirmDialog('Remove from downloads?', () => {}, '<img src=x onerror=alert(1)>');
    const area = byId('custom-confirm-message');
    expect(area.querySelector('img')).toBeNull();
    expect(area.querySelector('.dialog-highlight')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(area.textContent).toContain('Remove from downloads?');
  });

  it('accepts markup only from the escaping template', () => {
    const title = '<script>x</script> & Co';
    // The tag function escapes the inserted title but keeps the template's own tags, so the
    // highlight span is real while the script inside it is plain text.
    showConfirmDialog(confirmMarkup`Remove?<br><span class="dialog-highlight">${title}</span>`, () => {});
    const area = byId('custom-confirm-message');
    expect(area.querySelector('script')).toBeNull();
    expect(area.querySelector('.dialog-highlight')?.textContent).toBe(title);
    // A plain string with tags gets no such treatment, even though it looks like markup: it is
    // shown as typed.
    showConfirmDialog('<i>raw</i>', () => {});
    expect(area.querySelector('i')).toBeNull();
  });
});

describe('More & Support', () => {
  it('opens and closes by class and display, and keeps taps inside from reaching the page', () => {
    openMoreSupportModal();
    const panel = byId('more-support-modal');
    expect(panel.classList.contains('active')).toBe(true);
    expect(panel.style.display).toBe('flex');
    const pageTap = vi.fn();
    // Stands in for the page-wide outside-tap handlers. The click bubbles from the title up to the
    // panel, where propagation stops before the document.
    document.addEventListener('click', pageTap);
    panel.querySelector<HTMLElement>('.more-support-title')?.click();
    expect(pageTap).not.toHaveBeenCalled();
    // The document outlives the body reset between tests, so a listener left here would hear the
    // clicks of later tests.
    document.removeEventListener('click', pageTap);
    closeMoreSupportModal();
    expect(panel.classList.contains('active')).toBe(false);
    expect(panel.style.display).toBe('none');
    expect(panel.style.opacity).toBe('0');
  });

  it('keeps at most one accordion item open; a tap on the open one closes it', () => {
    injectAppModalOverlays();
    const items = [...document.querySelectorAll<HTMLElement>('.support-accordion')];
    // Two separate items of the same accordion, so that opening the second has to close the first.
    const [guide, help] = [items[1], items[3]];
    const marker = (item: HTMLElement | undefined) => item?.querySelector('.accordion-icon')?.textContent;
    toggleSupportAccordion(new Event('click'), guide);
    expect(guide?.classList.contains('open')).toBe(true);
    expect(marker(guide)).toBe('−');
    toggleSupportAccordion(new Event('click'), help);
    expect(guide?.classList.contains('open')).toBe(false);
    expect(marker(guide)).toBe('+');
    expect(help?.classList.contains('open')).toBe(true);
    toggleSupportAccordion(new Event('click'), help);
    // The second tap on the same item leaves none open, and the markers are back to a plus.
    expect(items.filter((i) => i.classList.contains('open'))).toHaveLength(0);
    expect(items.every((i) => marker(i) === '+')).toBe(true);
  });

  it('a policy page shows at once under its title, and its text joins it once, however often it opens', async () => {
    injectAppModalOverlays();
    const modal = byId('policy-privacy-modal');
    const body = () => modal.querySelector('.policy-body') as HTMLElement;
    expect(modal.querySelector('.policy-title')?.textContent).toBe('Privacy Policy');
    openPolicyPage('privacy');
    expect(modal.style.display).toBe('flex');
    // The page is visible already, but its text arrives through a dynamic import, so the check is
    // repeated until it is there.
    await vi.waitFor(() => expect(body().textContent).toContain('We never sell personal data'));
    const first = body().innerHTML;
    closePolicyPage('privacy');
    openPolicyPage('privacy');
    expect(body().innerHTML).toBe(first);
    // Three is the number of points in the privacy text; a second filling by appending would give
    // six.
    expect(body().querySelectorAll('li')).toHaveLength(3);
    // Only the page asked for is filled.
    expect(byId('policy-terms-modal').querySelector('.policy-body')?.hasChildNodes()).toBe(false);
  });
});
