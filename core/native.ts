// The native shell as the page sees it: the platform check, app-address events and the launch
// address, the in-app browser tab, local notifications, the share sheet, and the shell's own
// objects (Google account picker, media card). Every accessor answers "not offered" off the shell,
// and each is looked up at call time, so the web page runs the same code.

interface ListenerHandle {
  remove?: () => unknown;
}

interface AppPlugin {
  addListener?: (event: 'appUrlOpen', handler: (info: { url?: unknown }) => void) => unknown;
  getLaunchUrl?: () => Promise<{ url?: unknown } | undefined | null>;
}

interface BrowserPlugin {
  open?: (options: { url: string; windowName?: string }) => Promise<unknown>;
  close?: () => Promise<unknown>;
  addListener?: (event: 'browserFinished', handler: () => void) => unknown;
}

/** One notification as the local-notification plugin schedules it. */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  channelId: string;
  iconColor: string;
  smallIcon: string;
  largeIcon: string;
  extra: Record<string, unknown>;
  schedule: { at: Date; allowWhileIdle: boolean };
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  visibility: number;
  sound: string;
  vibration: boolean;
  lights: boolean;
  lightColor: string;
}

/** What the plugin hands its action listener: the action and the tapped notification. */
export interface NotificationActionEvent {
  actionId?: unknown;
  notification?: { id?: unknown; extra?: unknown } | null;
}

export interface LocalNotificationsPlugin {
  requestPermissions?: () => Promise<{ display?: unknown } | undefined | null>;
  createChannel?: (channel: NotificationChannel) => Promise<unknown>;
  schedule?: (options: { notifications: LocalNotificationRequest[] }) => Promise<unknown>;
  cancel?: (options: { notifications: { id: number }[] }) => Promise<unknown>;
  addListener?: (
    event: 'localNotificationActionPerformed',
    handler: (event: NotificationActionEvent) => void,
  ) => unknown;
}

export interface SharePlugin {
  share?: (options: { title: string; text: string; dialogTitle: string }) => Promise<unknown>;
}

/** The shell's media card. */
export interface NativeMedia {
  updateMediaState?: (
    title: string,
    subtitle: string,
    coverUrl: string,
    isPlaying: boolean,
    currentSec: number,
    durationSec: number,
  ) => unknown;
  stopMediaState?: () => unknown;
}

interface NativeShell {
  isNativePlatform?: () => boolean;
  Plugins?: {
    App?: AppPlugin;
    Browser?: BrowserPlugin;
    LocalNotifications?: LocalNotificationsPlugin;
    Share?: SharePlugin;
  };
}

/** The shell's Google account picker; it answers through two page-wide callbacks. */
export interface NativeGoogleAuth {
  isAvailable?: () => boolean;
  signIn?: (webClientId: string, hashedNonce: string) => unknown;
}

function shell(): NativeShell | null {
  const found = (window as unknown as { Capacitor?: unknown }).Capacitor;
  return found && typeof found === 'object' ? (found as NativeShell) : null;
}

export function isNativePlatform(): boolean {
  try {
    return shell()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

function appPlugin(): AppPlugin | null {
  return shell()?.Plugins?.App ?? null;
}

function browserPlugin(): BrowserPlugin | null {
  return shell()?.Plugins?.Browser ?? null;
}

/** The local-notification plugin, when the shell offers one. */
export function localNotifications(): LocalNotificationsPlugin | null {
  const plugin = shell()?.Plugins?.LocalNotifications;
  return plugin && typeof plugin === 'object' ? plugin : null;
}

/** The share-sheet plugin, when the shell offers one with its share operation. */
export function sharePlugin(): SharePlugin | null {
  const plugin = shell()?.Plugins?.Share;
  return plugin && typeof plugin.share === 'function' ? plugin : null;
}

export function nativeMedia(): NativeMedia | null {
  const found = (window as unknown as { AndroidNativeMedia?: unknown }).AndroidNativeMedia;
  return found && typeof found === 'object' ? (found as NativeMedia) : null;
}

/** On the native shell, closes the in-app browser tab; a tab already closed is no error. */
export async function closeBrowserTab(): Promise<void> {
  try {
    if (!isNativePlatform()) return;
    await browserPlugin()?.close?.();
  } catch {
    // Nothing to close.
  }
}

export function offersUrlEvents(): boolean {
  return typeof appPlugin()?.addListener === 'function';
}

export function offersBrowserTab(): boolean {
  const browser = browserPlugin();
  return typeof browser?.open === 'function' || typeof browser?.addListener === 'function';
}

/** Registers a handler for addresses opened while the app runs. */
export async function onAppUrlOpen(handler: (url: string) => void): Promise<ListenerHandle | null> {
  const app = appPlugin();
  if (!app?.addListener) return null;
  const handle = await app.addListener('appUrlOpen', (info) => {
    if (typeof info?.url === 'string') handler(info.url);
  });
  return (handle as ListenerHandle | null) ?? null;
}

/** The address that launched the app, or null. */
export async function launchUrl(): Promise<string | null> {
  const app = appPlugin();
  if (!app?.getLaunchUrl) return null;
  const answer = await app.getLaunchUrl();
  return typeof answer?.url === 'string' && answer.url !== '' ? answer.url : null;
}

/** Registers a handler for the closing of the in-app browser tab. */
export async function onBrowserClosed(handler: () => void): Promise<ListenerHandle | null> {
  const browser = browserPlugin();
  if (!browser?.addListener) return null;
  return ((await browser.addListener('browserFinished', handler)) as ListenerHandle | null) ?? null;
}

/** Opens an address in the in-app browser tab, else in a new system window. */
export async function openInAppBrowser(url: string): Promise<void> {
  const browser = browserPlugin();
  if (browser?.open) {
    await browser.open({ url, windowName: '_system' });
    return;
  }
  window.open(url, '_system');
}

export function nativeGoogleAuth(): NativeGoogleAuth | null {
  const found = (window as unknown as { AndroidNativeGoogleAuth?: unknown }).AndroidNativeGoogleAuth;
  return found && typeof found === 'object' ? (found as NativeGoogleAuth) : null;
}
