// The device notifications that first paint does not need: the permission and the channel, the
// four daily reminders, the two come-back alerts and the sending of one notification. Loaded by
// the start-up timer, or by the first announcement that has somewhere to go.
import {
  type LocalNotificationRequest,
  localNotifications,
  type NotificationChannel,
} from '../../core/native.ts';
import { handleNotificationClick } from './routing.ts';
import {
  announcementId,
  BG_ALERTS_KEY,
  COMEBACK_DELAYS_HOURS,
  comebackBase,
  dueForScheduling,
  nextLocalOccurrence,
  REMINDER_IDS,
  TIME_BASED_ALERTS_KEY,
} from './rules.ts';

/**
 * Both the channel and the requests built by `notification` take the id from here. They must stay
 * equal, since Android 8 and later does not show a notification posted to a channel that was never
 * created.
 */
export const CHANNEL_ID = 'tumbleloom_alerts';
const ACCENT = '#f7d36a';
const ICON = 'ic_stat_logo';
const LOGO = 'assets/logo.png';
const DEFAULT_DELAY_MS = 300;

/**
 * Android fixes a channel's importance, sound and vibration when it is first created, so editing
 * these values does not change a device that already has a channel with this id.
 */
export const CHANNEL: NotificationChannel = {
  id: CHANNEL_ID,
  name: 'Tumbleloom Alerts',
  description: 'New stories, games and learning packs as they arrive in Tumbleloom.',
  importance: 5,
  visibility: 1,
  sound: 'default',
  vibration: true,
  lights: true,
  lightColor: ACCENT,
};

interface Alert {
  title: string;
  body: string;
  type: string;
}

/**
 * The ids are fixed, so scheduling again replaces a pending reminder instead of adding a second
 * one. Hours and minutes are local time.
 */
export const REMINDERS: readonly (Alert & { id: number; hour: number; minute: number })[] = [
  {
    id: REMINDER_IDS[0],
    hour: 8,
    minute: 0,
    title: '🌅 Good Morning! Mantras & Morning Rhymes',
    body: 'Start the morning with divine mantras & cheerful rhymes for your child.',
    type: 'mantra',
  },
  {
    id: REMINDER_IDS[1],
    hour: 13,
    minute: 30,
    title: '📚 Midday Book Summary for Parents',
    body: 'Take a 10-minute break with top parenting & self-growth audio summaries.',
    type: 'book',
  },
  {
    id: REMINDER_IDS[2],
    hour: 17,
    minute: 30,
    title: '🎨 Evening Playtime: Fun Games & Learning!',
    body: 'Explore interactive learning games, numbers, phonics & rhymes.',
    type: 'game',
  },
  {
    id: REMINDER_IDS[3],
    hour: 20,
    minute: 30,
    title: '🌙 Bedtime Tales & Vazoz OR Stories',
    body: 'Settle in with calming bedtime stories & custom AI dream tales for peaceful sleep.',
    type: 'story',
  },
];

/**
 * `hours` sets both the delay and the id range: 3 gives ids 20300 to 20389, 24 gives 22400 to
 * 22489. Taking it from `COMEBACK_DELAYS_HOURS` keeps these ids inside the ranges that
 * `isReservedId` holds back from announcements.
 */
export const COMEBACK_ALERTS: readonly (Alert & { hours: number })[] = [
  {
    hours: COMEBACK_DELAYS_HOURS[0],
    title: '✨ New Stories & Magical Games Await!',
    body: 'Discover new interactive adventures, rhymes & mantras in Tumbleloom.',
    type: 'story',
  },
  {
    hours: COMEBACK_DELAYS_HOURS[1],
    title: '🌟 Time for Daily Stories & Learning!',
    body: 'Keep the magic learning streak alive with new daily audio tales.',
    type: 'learn',
  },
];

/** Randomness of the notification ids; tests script it. */
export const notificationPlatform = { random: () => Math.random() };

function notification(
  id: number,
  title: string,
  body: string,
  extra: Record<string, unknown>,
  at: Date,
): LocalNotificationRequest {
  return {
    id,
    title,
    body,
    channelId: CHANNEL_ID,
    iconColor: ACCENT,
    smallIcon: ICON,
    largeIcon: ICON,
    extra,
    schedule: { at, allowWhileIdle: true },
  };
}

/** One request per notification, not waited for; a refused one is simply not there. */
function scheduleOne(request: LocalNotificationRequest): void {
  // This block covers only what `schedule` throws at once. A later rejection arrives after the
  // block has ended, so the promise needs its own empty catch or it would surface as an unhandled
  // rejection.
  try {
    const pending = localNotifications()?.schedule?.({ notifications: [request] });
    if (pending instanceof Promise) pending.catch(() => {});
  } catch {
    // Left to the next scheduling.
  }
}

/**
 * Reading the constructor through `window` gives undefined where the API does not exist; the bare
 * name would throw a ReferenceError there.
 */
function browserNotifications(): typeof Notification | null {
  return typeof window.Notification === 'function' ? window.Notification : null;
}

/**
 * The native plugin comes first, and the browser API is asked only without it. Every failure
 * outside channel creation ends as false, so a caller need not catch.
 */
export async function requestPermission(): Promise<boolean> {
  try {
    const plugin = localNotifications();
    if (plugin) {
      const answer = await plugin.requestPermissions?.();
      // Channel creation has its own try so that a failure here cannot turn a granted permission
      // into false. It runs whatever the user answered.
      try {
        await plugin.createChannel?.(CHANNEL);
      } catch (err) {
        console.log('Could not create notification channel:', err);
      }
      return answer?.display === 'granted';
    }
    const browser = browserNotifications();
    if (browser) {
      // Only 'default' leads to a prompt; 'granted' and 'denied' are decisions already made and
      // are returned without asking again.
      if (browser.permission === 'default') return (await browser.requestPermission()) === 'granted';
      return browser.permission === 'granted';
    }
    return false;
  } catch (err) {
    console.log('Could not request notification permission:', err);
    return false;
  }
}

/**
 * `title` and `body` must both be truthy or nothing is sent. `delayMs` counts only on the plugin
 * route and `icon` only in the browser.
 */
export interface NotificationOptions {
  title?: unknown;
  body?: unknown;
  icon?: unknown;
  actionData?: Record<string, unknown>;
  delayMs?: number;
}

/**
 * Errors are logged and the promise still resolves. Without a plugin, a notification appears only
 * if the browser permission was granted earlier, as nothing here asks for it.
 */
export async function sendNotification(options: NotificationOptions = {}): Promise<void> {
  const { title, body } = options;
  if (!title || !body) return;
  try {
    const plugin = localNotifications();
    if (plugin) {
      // The test is on the type, not on truthiness, so an explicit 0 is kept instead of becoming
      // 300.
      const delay = typeof options.delayMs === 'number' ? options.delayMs : DEFAULT_DELAY_MS;
      await plugin.schedule?.({
        notifications: [
          notification(
            announcementId(notificationPlatform.random),
            String(title),
            String(body),
            options.actionData ?? {},
            new Date(Date.now() + delay),
          ),
        ],
      });
      return;
    }
    const browser = browserNotifications();
    if (browser && browser.permission === 'granted') {
      const shown = new browser(String(title), {
        body: String(body),
        icon: typeof options.icon === 'string' && options.icon !== '' ? options.icon : LOGO,
        badge: LOGO,
      });
      // `actionData` reaches the click through this closure; on the plugin route it travels as
      // `extra`.
      shown.onclick = () => {
        window.focus();
        handleNotificationClick(options.actionData);
        shown.close();
      };
    }
  } catch (err) {
    console.log('Could not send system notification:', err);
  }
}

/**
 * Each request holds a single date and no repeat, so a reminder continues only through later
 * calls. Run at 14:00, this sets 08:00 and 13:30 for tomorrow, 17:30 and 20:30 for today.
 */
export function scheduleTimeBasedContentAlerts(): void {
  try {
    if (!localNotifications()) return;
    const now = Date.now();
    if (!dueForScheduling(now, localStorage.getItem(TIME_BASED_ALERTS_KEY))) return;
    for (const reminder of REMINDERS) {
      scheduleOne(
        notification(
          reminder.id,
          reminder.title,
          reminder.body,
          { type: reminder.type },
          nextLocalOccurrence(now, reminder.hour, reminder.minute),
        ),
      );
    }
    // Written after the loop, so an exception before this point leaves the old time in place and
    // the next call tries again.
    localStorage.setItem(TIME_BASED_ALERTS_KEY, String(now));
  } catch (err) {
    console.log('Error scheduling time-based notifications:', err);
  }
}

export function scheduleBackgroundSystemAlerts(): void {
  try {
    if (!localNotifications()) return;
    const now = Date.now();
    if (!dueForScheduling(now, localStorage.getItem(BG_ALERTS_KEY))) return;
    for (const alert of COMEBACK_ALERTS) {
      // With a random value from 0 up to but not including 1, the result stays inside the 90
      // reserved ids: 0.5 at 3 hours gives 20300 + 45 = 20345.
      const id = Math.floor(comebackBase(alert.hours) + notificationPlatform.random() * 90);
      scheduleOne(
        notification(
          id,
          alert.title,
          alert.body,
          { type: alert.type },
          new Date(now + alert.hours * 3_600_000),
        ),
      );
    }
    localStorage.setItem(BG_ALERTS_KEY, String(now));
  } catch (err) {
    console.log('Could not schedule background system alerts:', err);
  }
}
