// Where a tapped notification or a media-card button takes the app. Every collaborator is looked up
// by name when the tap comes, as any may still be loading.
import type { NotificationActionEvent } from '../../core/native.ts';
import { callPageFunction } from '../../core/page-call.ts';

type Payload = Record<string, unknown>;

const asPayload = (value: unknown): Payload | null =>
  value && typeof value === 'object' ? (value as Payload) : null;

export function handleNotificationClick(actionData?: unknown): void {
  const payload = asPayload(actionData);
  if (!payload) return;
  const type = typeof payload.type === 'string' ? payload.type.toLowerCase() : '';
  if (type === 'game') {
    callPageFunction('switchTab', 'game');
  } else if (type === 'learn') {
    callPageFunction('playTrackById', payload.id);
  } else if (type === 'book') {
    callPageFunction('triggerPlayBookSummary', null, payload.id);
  } else if (payload.id !== undefined && payload.id !== null && payload.id !== '') {
    callPageFunction('playTrackById', payload.id);
  }
}

/** The plugin's action event: a media-card button, or a plain tap on a notification. */
export function handleNotificationAction(event: NotificationActionEvent | null | undefined): void {
  const payload = asPayload(event?.notification?.extra);
  const actionId = event?.actionId ?? payload?.actionId;
  switch (actionId) {
    case 'toggle':
    case 'play':
    case 'pause':
      callPageFunction('togglePlayState');
      return;
    case 'next':
      callPageFunction('playNextTrackInQueue');
      return;
    case 'stop':
      callPageFunction('stopAndClosePlayer');
      return;
  }
  if (!payload) return;
  if (payload.type === 'media_player_control') callPageFunction('togglePlayState');
  else handleNotificationClick(payload);
}
