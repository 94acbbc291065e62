// The pure rules of the device notifications: which content item a sync announces, when a daily
// reminder fires next, and which ids are taken by the notifications that must never be replaced.

export const LAST_CONTENT_NOTIFIED_KEY = 'tumbleloom_last_notified_content_time';
export const TIME_BASED_ALERTS_KEY = 'tumbleloom_time_based_alerts_v3';
export const BG_ALERTS_KEY = 'tumbleloom_bg_alerts_scheduled_v2';

// The player's media card keeps its own id among the page's notifications.
import { MEDIA_NOTIF_ID } from '../player/media-card.ts';

export { MEDIA_NOTIF_ID };
export const RESCHEDULE_AFTER_MS = 12 * 60 * 60 * 1000;
export const REMINDER_IDS = [30001, 30002, 30003, 30004] as const;
export const COMEBACK_DELAYS_HOURS = [3, 24] as const;

/** The first id of a come-back alert's range; the range holds 90 ids. */
export const comebackBase = (hours: number) => 20000 + 100 * hours;

export interface AnnouncedItem {
  id?: unknown;
  title?: unknown;
  type?: unknown;
  category?: unknown;
  cover?: unknown;
  created_at?: unknown;
}

function createdAt(item: AnnouncedItem): number {
  if (item.created_at === undefined || item.created_at === null || item.created_at === '') return Number.NaN;
  return new Date(item.created_at as string).getTime();
}

/**
 * The newest item created after the stored time, or null. A stored value that is not a whole
 * number (it does not begin with digits) makes nothing new, as nothing is later than it.
 */
export function newestUnannounced(
  items: readonly unknown[],
  stored: string | null,
): { item: AnnouncedItem; time: number } | null {
  const since = stored === null ? 0 : Number.parseInt(stored, 10);
  let newest: { item: AnnouncedItem; time: number } | null = null;
  for (const entry of items) {
    if (!entry || typeof entry !== 'object') continue;
    const item = entry as AnnouncedItem;
    const time = createdAt(item);
    if (!(time > since)) continue;
    if (!newest || time > newest.time) newest = { item, time };
  }
  return newest;
}

const filled = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '');

/** What the announcement of a new item says and carries. */
export function announcementOf(item: AnnouncedItem) {
  return {
    title: `✨ New ${filled(item.category) || filled(item.type) || 'Content'} Uploaded!`,
    body: `Explore '${String(item.title)}' now in Tumbleloom.`,
    icon: filled(item.cover) || 'assets/logo.png',
    actionData: { type: filled(item.type) || 'story', id: item.id },
  };
}

/** Ids a one-off notification must never take: the reminders, the come-back ranges, the media card. */
export function isReservedId(id: number): boolean {
  if ((REMINDER_IDS as readonly number[]).includes(id) || id === MEDIA_NOTIF_ID) return true;
  return COMEBACK_DELAYS_HOURS.some((hours) => id >= comebackBase(hours) && id < comebackBase(hours) + 90);
}

/** An announcement's id, 10000 to 99999, drawn again while it falls on a reserved one. */
export function announcementId(random: () => number): number {
  let id: number;
  do id = 10000 + Math.floor(random() * 90000);
  while (isReservedId(id));
  return id;
}

/** Today at that local time, or the same time tomorrow when that is not later than now. */
export function nextLocalOccurrence(now: number, hour: number, minute: number): Date {
  const at = new Date(now);
  at.setHours(hour, minute, 0, 0);
  if (at.getTime() <= now) at.setDate(at.getDate() + 1);
  return at;
}

/** Whether 12 hours have passed since the stored scheduling time (missing: never scheduled). */
export function dueForScheduling(now: number, stored: string | null): boolean {
  const last = stored === null ? 0 : Number.parseInt(stored, 10);
  return !(now - last < RESCHEDULE_AFTER_MS);
}
