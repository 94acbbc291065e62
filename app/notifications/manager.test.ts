/*
 * Loads the notification script afresh in the tests and checks what leaves it: requests to a fake
 * device plugin, browser notifications, stored times, and calls into navigation and the player.
 * installPlugin has to come before loadScript, because the script registers its action listener
 * while it loads. The clock is fake and the zone fixed, so the start-up delay and the local
 * reminder times can be compared exactly. Sending and scheduling go through a module imported on
 * first use, so the tests wait for their results instead of checking at once.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  LocalNotificationRequest,
  NotificationActionEvent,
  NotificationChannel,
} from '../../core/native.ts';
import { BG_ALERTS_KEY, LAST_CONTENT_NOTIFIED_KEY, TIME_BASED_ALERTS_KEY } from './rules.ts';

const zone = process.env.TZ;
// The reminders are set for local clock times, so the zone is pinned to one without daylight
// saving; `local` below writes the same +05:30 offset.
process.env.TZ = 'Asia/Kolkata';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * An untyped view of window, through which tests plant the plugin and pick up the manager the
 * script publishes.
 */
const page = window as unknown as Record<string, unknown>;
const local = (iso: string) => new Date(`${iso}+05:30`).getTime();
const HOUR = 3_600_000;
/**
 * The destinations that a payload with nothing to open must leave alone. The player's stop is kept
 * apart and added in beforeEach.
 */
const ROUTES = [
  'switchTab',
  'playTrackById',
  'triggerPlayBookSummary',
  'togglePlayState',
  'playNextTrackInQueue',
];

/** The shell's local-notification plugin: records what it is asked and fires action events on demand. */
function installPlugin(display = 'granted') {
  const scheduled: LocalNotificationRequest[] = [];
  const channels: NotificationChannel[] = [];
  const cancelled: number[] = [];
  const listeners: ((event: NotificationActionEvent) => void)[] = [];
  // Placed on the page global where the native shell puts its bridge; afterEach deletes it, so a
  // test that installs no plugin runs as a browser.
  page.Capacitor = {
    isNativePlatform: () => true,
    Plugins: {
      LocalNotifications: {
        requestPermissions: vi.fn(async () => ({ display })),
        createChannel: vi.fn(async (channel: NotificationChannel) => {
          channels.push(channel);
        }),
        schedule: vi.fn(async ({ notifications }: { notifications: LocalNotificationRequest[] }) => {
          scheduled.push(...notifications);
        }),
        cancel: vi.fn(async ({ notifications }: { notifications: { id: number }[] }) => {
          cancelled.push(...notifications.map((n) => n.id));
        }),
        addListener: vi.fn((_: string, handler: (event: NotificationActionEvent) => void) => {
          listeners.push(handler);
        }),
      },
    },
  };
  return {
    scheduled,
    channels,
    cancelled,
    // Calls the newest listener, the one from the latest script load. Without a registered
    // listener it does nothing.
    fire: (event: NotificationActionEvent) => listeners.at(-1)?.(event),
  };
}

/**
 * Names only the methods the tests call; the other members stay unknown.
 */
type ManagerObject = Record<string, unknown> & {
  checkAndNotifyNewUploads(items: unknown): void;
  handleNotificationClick(payload: unknown): void;
  requestPermission(): Promise<boolean>;
};

/** Loads the page's notification script afresh, as a page load does, and lets its start-up timer run. */
async function loadScript(): Promise<ManagerObject> {
  // Without the reset a second import would return the cached module, and its top-level code,
  // which publishes the manager and starts the timer, would not run again.
  vi.resetModules();
  await import('./index.ts');
  return page.AppNotificationManager as ManagerObject;
}

// Each reload of the script gets these modules afresh; the calls reach the current test's fakes.
const { routes, route } = vi.hoisted(() => {
  // Filled anew before each test. The forwarders look a name up at call time, so a mock made once
  // still reaches the current test's spy.
  const routes: Record<string, ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>> = {};
  const route =
    (name: string) =>
    (...args: unknown[]) =>
      routes[name]?.(...args);
  return { routes, route };
});
vi.mock('../nav/tabs.ts', () => ({ switchTab: route('switchTab') }));
vi.mock('../search/play.ts', () => ({ playTrackById: route('playTrackById') }));
vi.mock('../player/book-summary.ts', () => ({ triggerPlayBookSummary: route('triggerPlayBookSummary') }));
vi.mock('../player/playback.ts', () => ({
  togglePlayState: route('togglePlayState'),
  stopAndClosePlayer: route('stop'),
}));
vi.mock('../player/queue.ts', () => ({ playNextTrackInQueue: route('playNextTrackInQueue') }));

beforeEach(() => {
  // Only timers and Date are faked. Promises and module imports go on as usual, which the lazy
  // load of the manager needs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(local('2026-03-01T07:00:00'));
  localStorage.clear();
  for (const name of [...ROUTES, 'stop']) routes[name] = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
  // Both globals outlive a test; a plugin left behind would turn the browser tests into device
  // tests.
  for (const name of ['Capacitor', 'AppNotificationManager']) delete page[name];
  vi.restoreAllMocks();
});

describe('AppNotificationManager', () => {
  it('holds its members in their order', async () => {
    // Object.keys keeps insertion order, so this fails on a reordered member as well as on an
    // added or missing one.
    expect(Object.keys(await loadScript())).toEqual([
      'LAST_CONTENT_NOTIFIED_KEY',
      'requestPermission',
      'sendNotification',
      'handleNotificationClick',
      'checkAndNotifyNewUploads',
      'MEDIA_NOTIF_ID',
      'updateMediaControlNotification',
      'clearMediaControlNotification',
      'scheduleTimeBasedContentAlerts',
      'scheduleBackgroundSystemAlerts',
    ]);
  });
});

describe('the start-up on the device', () => {
  it('3 s after load asks permission, sets up the channel, then schedules both sets for their local times', async () => {
    const shell = installPlugin();
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await loadScript();
    // One millisecond short of the 3 s delay nothing may have happened; the next step of 1 ms
    // crosses it.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(shell.channels).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Six requests are two background alerts and four daily reminders. They arrive after a lazy
    // import and several awaits, so the test polls for them.
    await vi.waitFor(() => expect(shell.scheduled).toHaveLength(6));
    // The scheduling moment: 3 s after load, plus what the module's load took on the fake clock.
    const now = Number(localStorage.getItem(BG_ALERTS_KEY));
    expect(now - local('2026-03-01T07:00:03')).toBeGreaterThanOrEqual(0);
    expect(now - local('2026-03-01T07:00:03')).toBeLessThan(1_000);
    expect(shell.channels).toEqual([
      expect.objectContaining({
        id: 'tumbleloom_alerts',
        name: 'Tumbleloom Alerts',
        importance: 5,
        visibility: 1,
      }),
    ]);
    // The background alerts come first because start-up awaits that scheduling before the other.
    // They count from the scheduling moment, 3 and 24 hours on, while the reminders have fixed
    // clock times. The start at 07:00 is before 08:00, so the four of them still fall on the same
    // day.
    expect(shell.scheduled.map((n) => [n.id, n.schedule.at.getTime(), n.extra])).toEqual([
      [20345, now + 3 * HOUR, { type: 'story' }],
      [22445, now + 24 * HOUR, { type: 'learn' }],
      [30001, local('2026-03-01T08:00:00'), { type: 'mantra' }],
      [30002, local('2026-03-01T13:30:00'), { type: 'book' }],
      [30003, local('2026-03-01T17:30:00'), { type: 'game' }],
      [30004, local('2026-03-01T20:30:00'), { type: 'story' }],
    ]);
    for (const n of shell.scheduled) {
      expect(n).toMatchObject({
        channelId: 'tumbleloom_alerts',
        iconColor: '#f7d36a',
        smallIcon: 'ic_stat_logo',
        largeIcon: 'ic_stat_logo',
        schedule: { allowWhileIdle: true },
      });
    }
    // Both sets store the same moment, which the next start compares with its own time.
    expect(localStorage.getItem(TIME_BASED_ALERTS_KEY)).toBe(String(now));
  });

  it('a start inside 12 hours schedules nothing; one after schedules both sets again, refused permission or not', async () => {
    const shell = installPlugin('denied');
    const last = local('2026-03-01T08:00:00');
    localStorage.setItem(TIME_BASED_ALERTS_KEY, String(last));
    localStorage.setItem(BG_ALERTS_KEY, String(last));
    // The check runs 3 s after load, so 11 hours and 3 seconds after the last scheduling, still
    // inside the 12.
    vi.setSystemTime(last + 11 * HOUR);
    await loadScript();
    await vi.advanceTimersByTimeAsync(3_000);
    await Promise.resolve();
    // The channel is created even though permission was refused and nothing is due.
    expect(shell.channels).toHaveLength(1);
    expect(shell.scheduled).toEqual([]);

    // The second load reads the stored times again, now 12 hours and 3 seconds old, so both sets
    // are due.
    vi.setSystemTime(last + 12 * HOUR);
    await loadScript();
    await vi.advanceTimersByTimeAsync(3_000);
    await vi.waitFor(() => expect(shell.scheduled).toHaveLength(6));
    // 20:00 exactly: the 08:00 reminder is for tomorrow, the evening one still today.
    const at = (id: number) => shell.scheduled.find((n) => n.id === id)?.schedule.at.getTime();
    expect(at(30001)).toBe(local('2026-03-02T08:00:00'));
    expect(at(30004)).toBe(local('2026-03-01T20:30:00'));
  });

  it('a refused scheduling request is ignored and the time is stored all the same', async () => {
    const shell = installPlugin();
    const plugin = (page.Capacitor as { Plugins: { LocalNotifications: { schedule: unknown } } }).Plugins
      .LocalNotifications;
    // Replaces the recording version, so `scheduled` stays empty; the stored time is what shows
    // that the refusal did not stop the run.
    plugin.schedule = vi.fn(() => Promise.reject(new Error('no exact alarms')));
    await loadScript();
    await vi.advanceTimersByTimeAsync(3_000);
    // The stored time is the signal to wait for, since a rejected request leaves no other trace.
    await vi.waitFor(() => expect(localStorage.getItem(TIME_BASED_ALERTS_KEY)).not.toBeNull());
    expect(shell.scheduled).toEqual([]);
  });
});

describe('the content announcement', () => {
  const items = [
    { id: 'old', title: 'Old', type: 'story', created_at: '2026-01-01T00:00:00Z' },
    {
      id: 'newest',
      title: 'Rain Song',
      type: 'rhyme',
      category: 'Lullabies',
      created_at: '2026-02-01T00:00:00Z',
    },
  ];

  it('sends the newest item once, with a free id, and then nothing for the same list', async () => {
    const shell = installPlugin();
    const manager = await loadScript();
    // The numbers fit an id of 10000 plus the draw times 90000. The first draw gives 20001 + 10000
    // = 30001, which the morning reminder already uses; the second gives 22500 + 10000 = 32500,
    // the id expected below.
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce(20001 / 90000)
      .mockReturnValue(0.25);
    const sent = Date.now();
    manager.checkAndNotifyNewUploads(items);
    await vi.waitFor(() => expect(shell.scheduled).toHaveLength(1));
    expect(shell.scheduled[0]).toMatchObject({
      id: 32500,
      title: '✨ New Lullabies Uploaded!',
      body: "Explore 'Rain Song' now in Tumbleloom.",
      extra: { type: 'rhyme', id: 'newest' },
      largeIcon: 'ic_stat_logo',
    });
    const at = shell.scheduled[0]?.schedule.at.getTime() ?? 0;
    // vi.waitFor moves the fake clock while it polls, so the delay is checked as a range from 300
    // ms upwards and not as one value.
    expect(at - sent).toBeGreaterThanOrEqual(300);
    expect(at - sent).toBeLessThan(1_300);
    expect(localStorage.getItem(LAST_CONTENT_NOTIFIED_KEY)).toBe(String(Date.parse('2026-02-01T00:00:00Z')));

    // The stored time now equals the newest item's, so the same list holds nothing newer; the
    // empty list and the string are turned away before any comparison.
    manager.checkAndNotifyNewUploads(items);
    manager.checkAndNotifyNewUploads([]);
    manager.checkAndNotifyNewUploads('not a list');
    await vi.advanceTimersByTimeAsync(10);
    expect(shell.scheduled).toHaveLength(1);
  });

  it('in a browser, shows a granted notification whose click routes the payload', async () => {
    const shown: { title: string; options: NotificationOptions; onclick?: () => void; close: () => void }[] =
      [];
    const closed = vi.fn();
    class BrowserNotification {
      static permission = 'granted';
      static requestPermission = vi.fn(async () => 'granted');
      onclick?: () => void;
      close = closed;
      constructor(title: string, options: NotificationOptions) {
        // Object.assign returns the instance itself, so an onclick set later by the code under
        // test can be seen and called through `shown`.
        shown.push(Object.assign(this, { title, options }) as never);
      }
    }
    vi.stubGlobal('Notification', BrowserNotification);
    const manager = await loadScript();
    manager.checkAndNotifyNewUploads(items);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // toEqual on the whole object also shows that no device-only fields, such as a channel, reach
    // the browser.
    expect(shown[0]?.options).toEqual({
      body: "Explore 'Rain Song' now in Tumbleloom.",
      icon: 'assets/logo.png',
      badge: 'assets/logo.png',
    });
    // Stands in for the user's click: it must play the announced item by its id and close the
    // notification.
    shown[0]?.onclick?.();
    expect(routes.playTrackById).toHaveBeenCalledWith('newest');
    expect(closed).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('without anywhere to show it, stores the time and loads nothing', async () => {
    // Neither a plugin nor a granted permission, so the send returns before it imports the manager
    // module.
    vi.stubGlobal('Notification', { permission: 'default', requestPermission: vi.fn(async () => 'denied') });
    const manager = await loadScript();
    manager.checkAndNotifyNewUploads(items);
    // Needs no waiting: the time is stored in the same call, whether or not the announcement could
    // be shown.
    expect(localStorage.getItem(LAST_CONTENT_NOTIFIED_KEY)).not.toBeNull();
    await expect(manager.requestPermission()).resolves.toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('taps and the card’s buttons', () => {
  // The upper-case LEARN shows that the type is matched without regard to case. The book reminder
  // carries no id, so the gate is called with null and undefined.
  it.each<[string, unknown, string, unknown[]]>([
    ['a game reminder opens the games tab', { type: 'game' }, 'switchTab', ['game']],
    ['a learn alert plays by id', { type: 'LEARN', id: 'l1' }, 'playTrackById', ['l1']],
    ['a book reminder goes to the book gate', { type: 'book' }, 'triggerPlayBookSummary', [null, undefined]],
    ['an announcement plays its item', { type: 'rhyme', id: 'r1' }, 'playTrackById', ['r1']],
  ])('%s', async (_, payload, route, args) => {
    const manager = await loadScript();
    manager.handleNotificationClick(payload);
    expect(routes[route]).toHaveBeenCalledWith(...args);
  });

  it('a story alert without an id, or no payload, only opens the app', async () => {
    const manager = await loadScript();
    // A story needs an id to be played. Without one, as with an undefined payload, no destination
    // may be called and nothing may throw.
    manager.handleNotificationClick({ type: 'story' });
    manager.handleNotificationClick(undefined);
    for (const name of ROUTES) expect(routes[name]).not.toHaveBeenCalled();
  });

  // The button's own actionId decides first; an event without one falls back to the payload's. A
  // plain tap goes by the payload's type: the media card toggles playback, while a reminder is
  // routed like a click.
  it.each<[string, NotificationActionEvent, string]>([
    ['toggle', { actionId: 'toggle' }, 'togglePlayState'],
    ['pause', { actionId: 'pause' }, 'togglePlayState'],
    ['next', { actionId: 'next' }, 'playNextTrackInQueue'],
    ['stop', { actionId: 'stop' }, 'stop'],
    ['the payload’s action', { notification: { extra: { actionId: 'next' } } }, 'playNextTrackInQueue'],
    [
      'a tap on the card',
      { actionId: 'tap', notification: { extra: { type: 'media_player_control' } } },
      'togglePlayState',
    ],
    ['a tap on a reminder', { actionId: 'tap', notification: { extra: { type: 'game' } } }, 'switchTab'],
  ])('the action event %s', async (_, event, route) => {
    // The plugin must exist before the script loads, because the script subscribes to its action
    // events once, during loading.
    const shell = installPlugin();
    await loadScript();
    shell.fire(event);
    expect(routes[route]).toHaveBeenCalledOnce();
  });
});
