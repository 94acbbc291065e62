// The in-app alert: replaces the web view's blocking alert. Its title and icon come from words in
// the message; there is one dialog, so a new message replaces the one on screen.
import { redrawIcons } from '../../core/icons.ts';
import { injectAppModalOverlays } from './overlays.ts';

export interface AlertLook {
  icon: string;
  title: string;
}

const OFFLINE_MESSAGE = 'Offline Mode';

const has = (text: string, ...words: string[]) => words.some((word) => text.includes(word));

/** The icon and title for a message, by the first rule whose words occur in it. */
export function chooseAlertLook(message: string): AlertLook {
  const text = message.toLowerCase();
  if (has(text, 'share')) return { icon: 'share-2', title: 'Share' };
  if (has(text, 'queue', 'playlist')) {
    return { icon: has(text, 'remove') ? 'trash-2' : 'list-music', title: 'Playlist' };
  }
  if (has(text, 'removed')) return { icon: 'trash-2', title: 'Download Removed' };
  if (has(text, 'downloaded', 'download completed'))
    return { icon: 'download', title: 'Downloaded Completed' };
  if (has(text, 'offline', 'online')) return { icon: 'wifi-off', title: 'Offline Mode' };
  if (has(text, 'download')) return { icon: 'download', title: 'Downloads' };
  if (has(text, 'success', 'updated')) return { icon: 'check-circle-2', title: 'Success' };
  if (has(text, 'error', 'fail', 'invalid', 'incorrect')) return { icon: 'alert-triangle', title: 'Warning' };
  return { icon: 'sparkles', title: 'Tumbleloom' };
}

/** Shows the alert dialog and returns at once. */
export function showCustomAlert(message?: unknown): void {
  // An alert raised before document-ready would otherwise find no dialog and be lost.
  injectAppModalOverlays();
  const modal = document.getElementById('custom-alert-modal');
  const title = document.getElementById('custom-alert-title');
  const line = document.getElementById('custom-alert-message');
  const icon = document.getElementById('custom-alert-icon');
  if (!modal || !title || !line || !icon) return;
  const text = message === undefined || message === null ? '' : String(message);
  line.textContent = text;
  const look = chooseAlertLook(text);
  icon.setAttribute('data-lucide', look.icon);
  title.textContent = look.title;
  line.style.display = text === OFFLINE_MESSAGE ? 'none' : '';
  modal.style.display = 'flex';
  redrawIcons();
}

export function closeCustomAlert(): void {
  const modal = document.getElementById('custom-alert-modal');
  if (modal) modal.style.display = 'none';
}

export function showOfflineAlert(): void {
  showCustomAlert(OFFLINE_MESSAGE);
}

export function closeOfflineAlert(): void {
  closeCustomAlert();
}
