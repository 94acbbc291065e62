// Portal notifications as this browser keeps them: newest first, at most fifty, under one storage
// key, with per-kind switches the settings save writes. Reading cleans out the old sample entries.

export const NOTIFICATIONS_KEY = 'portal_notifications_store';
export const CONTROLS_KEY = 'portal_notification_controls';
export const NOTIFICATION_CAP = 50;

export interface PortalNotification {
  id: string;
  categoryKey: string;
  categoryType: string;
  title: string;
  message: string;
  timestamp: string;
  createdAt: string;
  read: boolean;
}

export const NOTIFICATION_KINDS = ['CONTENT_ADDED', 'CONTENT_REMOVED', 'PARENT_ADDED'] as const;
export type NotificationControls = Record<string, boolean>;

const isEntry = (value: unknown): value is PortalNotification =>
  value !== null && typeof value === 'object' && Object.keys(value).length > 0;

function isSample(entry: PortalNotification): boolean {
  return typeof entry.id === 'string' && entry.id.startsWith('notif-def-');
}

export function savePortalNotificationsStore(list: unknown): void {
  try {
    localStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify(Array.isArray(list) ? list : []));
  } catch {
    // A full or refused storage keeps what it had; the bell shows what was read.
  }
}

/** The stored entries without the old samples and empty ones (written back when any were dropped). */
export function getPortalNotificationsStore(): PortalNotification[] {
  let stored: unknown;
  try {
    stored = JSON.parse(localStorage.getItem(NOTIFICATIONS_KEY) ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const kept = stored.filter((entry): entry is PortalNotification => isEntry(entry) && !isSample(entry));
  if (kept.length !== stored.length) savePortalNotificationsStore(kept);
  return kept;
}

/** The group of an entry: its own, else content for content kinds and management for the rest. */
export function notificationGroup(entry: Pick<PortalNotification, 'categoryType' | 'categoryKey'>): string {
  if (typeof entry.categoryType === 'string' && entry.categoryType) return entry.categoryType;
  return String(entry.categoryKey ?? '').includes('CONTENT') ? 'content' : 'management';
}

const RANDOM_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

function randomPart(random: () => number): string {
  let part = '';
  for (let i = 0; i < 4; i++) part += RANDOM_CHARS[Math.floor(random() * 36) % 36];
  return part;
}

export interface NotificationInput {
  categoryKey?: unknown;
  categoryType?: unknown;
  title?: unknown;
  message?: unknown;
}

const textOr = (value: unknown, fallback: string) =>
  typeof value === 'string' && value !== '' ? value : fallback;

export function makeNotification(
  input: NotificationInput,
  now: Date = new Date(),
  random: () => number = Math.random,
): PortalNotification {
  const categoryKey = textOr(input.categoryKey, '');
  return {
    id: `notif_${now.getTime()}_${randomPart(random)}`,
    categoryKey,
    categoryType: notificationGroup({ categoryKey, categoryType: textOr(input.categoryType, '') }),
    title: textOr(input.title, 'Notification'),
    message: textOr(input.message, ''),
    timestamp: 'Just now',
    createdAt: now.toISOString(),
    read: false,
  };
}

/** Puts the entry first and keeps the newest fifty. */
export function withNotification(
  list: PortalNotification[],
  entry: PortalNotification,
): PortalNotification[] {
  return [entry, ...list].slice(0, NOTIFICATION_CAP);
}

/** Every kind on, overlaid by the stored switches when they can be read. */
export function getPortalNotificationControls(): NotificationControls {
  const controls: NotificationControls = Object.fromEntries(NOTIFICATION_KINDS.map((kind) => [kind, true]));
  try {
    const stored: unknown = JSON.parse(localStorage.getItem(CONTROLS_KEY) ?? 'null');
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      for (const [kind, on] of Object.entries(stored)) controls[kind] = on !== false;
    }
  } catch {
    // Unreadable switches count as all on.
  }
  return controls;
}

export function visibleNotifications(
  list: PortalNotification[],
  controls: NotificationControls,
): PortalNotification[] {
  return list.filter((entry) => controls[entry.categoryKey] !== false);
}

/** The card's age from its creation time: "Just now" under a minute. */
export function notificationAge(createdAt: unknown, now: number = Date.now()): string | null {
  const time = typeof createdAt === 'string' ? Date.parse(createdAt) : Number.NaN;
  if (Number.isNaN(time)) return null;
  const minutes = Math.floor((now - time) / 60_000);
  if (minutes < 1) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} h ago`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}
