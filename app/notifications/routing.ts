// Where a tapped notification or a media-card button takes the app.
import type { NotificationActionEvent } from '../../core/native.ts';
import { switchTab } from '../nav/tabs.ts';
import { triggerPlayBookSummary } from '../player/book-summary.ts';
import { stopAndClosePlayer, togglePlayState } from '../player/playback.ts';
import { playNextTrackInQueue } from '../player/queue.ts';
import { playTrackById } from '../search/play.ts';

type Payload = Record<string, unknown>;

/**
 * `typeof null` is also 'object', so the truthiness test has to come first.
 */
const asPayload = (value: unknown): Payload | null =>
  value && typeof value === 'object' ? (value as Payload) : null;

/**
 * 'game' needs no id, while 'learn' and 'book' pass on whatever id there is. Other types, or none,
 * play a track only if the id is neither missing nor empty; an id of 0 counts as present.
 */
export function handleNotificationClick(actionData?: unknown): void {
  const payload = asPayload(actionData);
  if (!payload) return;
  const type = typeof payload.type === 'string' ? payload.type.toLowerCase() : '';
  if (type === 'game') {
    switchTab('game');
  } else if (type === 'learn') {
    playTrackById(payload.id);
  } else if (type === 'book') {
    triggerPlayBookSummary(null, payload.id);
  } else if (payload.id !== undefined && payload.id !== null && payload.id !== '') {
    playTrackById(payload.id);
  }
}

/** The plugin's action event: a media-card button, or a plain tap on a notification. */
export function handleNotificationAction(event: NotificationActionEvent | null | undefined): void {
  const payload = asPayload(event?.notification?.extra);
  // The event's own action id wins over the one in the payload. A value that matches no case falls
  // through to the payload handling below.
  const actionId = event?.actionId ?? payload?.actionId;
  switch (actionId) {
    case 'toggle':
    case 'play':
    case 'pause':
      togglePlayState();
      return;
    case 'next':
      playNextTrackInQueue();
      return;
    case 'stop':
      stopAndClosePlayer();
      return;
  }
  if (!payload) return;
  // A tap on the media card itself has no content to open, so it toggles playback.
  if (payload.type === 'media_player_control') togglePlayState();
  else handleNotificationClick(payload);
}
