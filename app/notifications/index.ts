// `AppNotificationManager`, the page-wide notification object, with the plugin's action listener
// and the start-up timer. The announcement rule, the routing and the media card are here from the
// start; the permission, the schedulings and the sending load when first needed.

import { events } from '../../core/events.ts';
import { lazy } from '../../core/lazy.ts';
import { localNotifications } from '../../core/native.ts';
import { noteFailure } from '../../core/page-call.ts';
import { clearMediaControlNotification, updateMediaControlNotification } from '../player/media-card.ts';
import type { NotificationOptions } from './manager.ts';
import { handleNotificationAction, handleNotificationClick } from './routing.ts';
import { announcementOf, LAST_CONTENT_NOTIFIED_KEY, MEDIA_NOTIF_ID, newestUnannounced } from './rules.ts';

export const STARTUP_DELAY_MS = 3_000;

const manager = lazy(() => import('./manager.ts'));

/** Whether a notification could be shown at all: the plugin, or granted browser notifications. */
function canNotify(): boolean {
  if (localNotifications()) return true;
  return typeof window.Notification === 'function' && window.Notification.permission === 'granted';
}

async function sendNotification(options: NotificationOptions = {}): Promise<void> {
  // Without anywhere to show it the send does nothing, so nothing needs to load for it.
  if (!options.title || !options.body || !canNotify()) return;
  try {
    await (await manager()).sendNotification(options);
  } catch (err) {
    console.log('Could not send system notification:', err);
  }
}

function checkAndNotifyNewUploads(mediaItems?: unknown): void {
  try {
    if (!Array.isArray(mediaItems) || mediaItems.length === 0) return;
    const newest = newestUnannounced(mediaItems, localStorage.getItem(LAST_CONTENT_NOTIFIED_KEY));
    if (!newest) return;
    void AppNotificationManager.sendNotification(announcementOf(newest.item));
    localStorage.setItem(LAST_CONTENT_NOTIFIED_KEY, String(newest.time));
  } catch (err) {
    console.error('Error checking new upload notifications:', err);
  }
}

function later(
  name: 'scheduleTimeBasedContentAlerts' | 'scheduleBackgroundSystemAlerts',
): () => Promise<void> {
  return () =>
    manager().then(
      (m) => m[name](),
      (err: unknown) => console.log('Notification scheduling could not load:', err),
    );
}

export const AppNotificationManager = {
  LAST_CONTENT_NOTIFIED_KEY,
  requestPermission: (): Promise<boolean> =>
    manager().then(
      (m) => m.requestPermission(),
      (err: unknown) => {
        console.log('Could not request notification permission:', err);
        return false;
      },
    ),
  sendNotification,
  handleNotificationClick,
  checkAndNotifyNewUploads,
  MEDIA_NOTIF_ID,
  updateMediaControlNotification,
  clearMediaControlNotification,
  scheduleTimeBasedContentAlerts: later('scheduleTimeBasedContentAlerts'),
  scheduleBackgroundSystemAlerts: later('scheduleBackgroundSystemAlerts'),
};

function listenForActions(): void {
  try {
    const handle = localNotifications()?.addListener?.('localNotificationActionPerformed', (event) =>
      handleNotificationAction(event),
    );
    if (handle instanceof Promise) handle.catch(() => {});
  } catch {
    // Without the listener the card's buttons do nothing; the app goes on.
  }
}

function startUp(): void {
  setTimeout(() => {
    void AppNotificationManager.requestPermission().then(async () => {
      await AppNotificationManager.scheduleBackgroundSystemAlerts();
      await AppNotificationManager.scheduleTimeBasedContentAlerts();
    });
  }, STARTUP_DELAY_MS);
}

// Each content merge's records newer than the last announced.
events.on('content:new-uploads', (records) =>
  noteFailure('New-upload notice', AppNotificationManager.checkAndNotifyNewUploads(records)),
);
Object.assign(window, { AppNotificationManager });
listenForActions();
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startUp, { once: true });
else startUp();
