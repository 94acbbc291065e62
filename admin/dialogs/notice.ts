// The notice dialog (a heading, a message and OK) and the page alert, which the portal turns into a
// warning toast. Both show their texts as text.
import { hideOverlay, showOverlay } from './markup.ts';
import { showPortalToast } from './toast.ts';

const NOTICE_ID = 'monetization-success-modal';

/** The page's alert: a non-empty message becomes a warning toast; it never blocks. */
export function portalAlert(message?: unknown): void {
  const text = message === undefined || message === null ? '' : String(message);
  if (text === '') return;
  showPortalToast(text, true);
}

/** Shows the notice and returns at once; the admin closes it with OK. */
export function showPortalAlert(title?: unknown, message?: unknown, type: unknown = 'success'): void {
  const heading = title === undefined || title === null ? '' : String(title);
  const body = message === undefined || message === null ? '' : String(message);
  const modal = document.getElementById(NOTICE_ID);
  if (!modal) {
    window.alert(heading ? `${heading}: ${body}` : body);
    return;
  }
  const error = type === 'error';
  const headingEl = modal.querySelector<HTMLElement>('h1, h2, h3, h4');
  if (headingEl) {
    headingEl.textContent = heading || (error ? 'Notice' : 'Success');
    headingEl.style.color = error ? '#ef4444' : '#ffffff';
  }
  modal.querySelector('.modal-icon-ring')?.classList.toggle('modal-icon-danger', error);
  const messageEl = document.getElementById('monetization-success-message');
  if (messageEl) messageEl.textContent = body;
  showOverlay(modal);
}

export function closeMonetizationSuccessModal(): void {
  const modal = document.getElementById(NOTICE_ID);
  if (modal) hideOverlay(modal);
}
