// Toasts: short lines at the top right that leave by themselves. The column stands above every
// dialog and lets clicks through; each toast holds its message as text.

export const TOAST_COLUMN_ID = 'portal-toast-container';
export const TOAST_DURATION_MS = 3500;
/** The exit animation after a toast's time is up. */
export const TOAST_EXIT_MS = 300;

/** "success", false or nothing give the success look; true and any other text the warning look. */
export function isWarningToast(type: unknown): boolean {
  return !(type === undefined || type === null || type === false || type === 'success');
}

function toastColumn(): HTMLElement {
  const existing = document.getElementById(TOAST_COLUMN_ID);
  if (existing) return existing;
  // A toast raised before the dialogs are injected still needs a place.
  const column = document.createElement('div');
  column.id = TOAST_COLUMN_ID;
  column.className = 'portal-toast-container';
  document.body.appendChild(column);
  return column;
}

export function showPortalToast(
  message: unknown,
  type: unknown = 'success',
  duration: unknown = TOAST_DURATION_MS,
): void {
  const warning = isWarningToast(type);
  const toast = document.createElement('div');
  toast.className = `portal-toast ${warning ? 'portal-toast-warning' : 'portal-toast-success'}`;
  toast.setAttribute('role', warning ? 'alert' : 'status');
  const icon = document.createElement('span');
  icon.className = 'portal-toast-icon';
  icon.textContent = warning ? '\u26A0' : '\u2728';
  const text = document.createElement('span');
  text.className = 'portal-toast-message';
  text.textContent = message === undefined || message === null ? '' : String(message);
  toast.append(icon, text);
  toast.style.opacity = '0';
  toast.style.transform = 'translateY(-10px)';
  toastColumn().appendChild(toast);
  requestAnimationFrame(() => {
    toast.style.opacity = '1';
    toast.style.transform = 'translateY(0)';
  });
  const shown = typeof duration === 'number' && Number.isFinite(duration) ? duration : TOAST_DURATION_MS;
  setTimeout(() => {
    toast.style.opacity = '0';
    toast.style.transform = 'translateY(-10px)';
    setTimeout(() => toast.remove(), TOAST_EXIT_MS);
  }, shown);
}
