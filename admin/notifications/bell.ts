// The bell's badge and list, and the settings pane's kind switches. Entries, titles and messages go
// into the page as text.
import { el as element } from '../../core/dom.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { closeOnOutsideClick } from '../../core/outside-click.ts';
import { runSafely } from '../../core/page-call.ts';
import { checkIsSuperAdmin } from '../dialogs/super-admin.ts';
import { checkPortalSettingsDirty, initPortalSettingsBaseline } from '../settings/index.ts';
import { getCurrentLoggedInAdminRecord } from '../shell/registry.ts';
import {
  getPortalNotificationControls,
  getPortalNotificationsStore,
  makeNotification,
  type NotificationInput,
  notificationAge,
  notificationGroup,
  type PortalNotification,
  savePortalNotificationsStore,
  visibleNotifications,
  withNotification,
} from './store.ts';

/** The one open group of the list; marketing on each page load. */
export const notificationState: { activeExpandedNotifCategory: string | null } = {
  activeExpandedNotifCategory: 'marketing',
};

/**
 * Keyed by an entry's categoryKey. A kind with no row here still gets a card, because card() falls
 * back to the entry's own title and a default pair of colours.
 */
const KINDS: Readonly<Record<string, { label: string; colour: string; text: string }>> = {
  CONTENT_ADDED: { label: 'Content Added', colour: '#10b981', text: '#0f172a' },
  CONTENT_REMOVED: { label: 'Content Removed', colour: '#f43f5e', text: '#ffffff' },
  PARENT_ADDED: { label: 'New Parent', colour: '#0ea5e9', text: '#0f172a' },
};

/**
 * The array order is the order on screen. The keys must match the strings notificationGroup
 * returns, since entries are filed under a group by strict equality.
 */
export const NOTIFICATION_GROUPS = [
  { key: 'content', title: 'Content Notifications', icon: 'folder', colour: '#10b981' },
  { key: 'marketing', title: 'Marketing Notifications', icon: 'megaphone', colour: '#f59e0b' },
  { key: 'management', title: 'Management Notifications', icon: 'briefcase', colour: '#c084fc' },
] as const;

/**
 * Joins a kind to the id of its checkbox. The keys must be the ones used in the stored switches,
 * because syncNotificationSettingsForm looks up both with the same key.
 */
export const SETTING_SWITCHES: Readonly<Record<string, string>> = {
  CONTENT_ADDED: 'setting-notif-content-added',
  CONTENT_REMOVED: 'setting-notif-content-removed',
  PARENT_ADDED: 'setting-notif-parent-added',
};

const byId = (id: string) => document.getElementById(id);

/**
 * Makes only a placeholder that carries the icon's name; renderPortalNotifications has it drawn
 * once the list is in the page.
 */
function icon(name: string): HTMLElement {
  const node = document.createElement('i');
  node.setAttribute('data-lucide', name);
  return node;
}

function card(entry: PortalNotification, now: number): HTMLElement {
  const kind = KINDS[entry.categoryKey];
  // An empty title also falls through to the last default, which is why || is used there: an
  // unknown kind titled "Sale" reads "Sale", an untitled one reads "Notification".
  const chip = element('span', 'notif-chip', kind?.label ?? (entry.title || 'Notification'));
  chip.style.background = kind?.colour ?? '#f7d36a';
  chip.style.color = kind?.text ?? '#0f172a';
  // notificationAge gives null when createdAt is missing or can't be parsed; the entry's stored
  // timestamp text then stands in.
  const age = element(
    'span',
    'notif-age',
    notificationAge(entry.createdAt, now) ?? (entry.timestamp || 'Just now'),
  );
  const head = element('div', 'notif-card-head');
  head.append(chip, age);
  const body = element('div', 'notif-card');
  body.append(head, element('p', 'notif-message', entry.message));
  return body;
}

/**
 * A closed group is its header alone, with no body element at all, but its count still shows how
 * many entries it holds.
 */
function groupBlock(
  group: (typeof NOTIFICATION_GROUPS)[number],
  entries: PortalNotification[],
  open: boolean,
  now: number,
): HTMLElement {
  const block = element('div', `notif-group${open ? ' open' : ''}`);
  block.dataset.group = group.key;
  const header = element('button', 'notif-group-header');
  header.type = 'button';
  const title = element('span', 'notif-group-title', group.title);
  title.style.color = group.colour;
  header.append(
    icon(group.icon),
    title,
    element('span', 'notif-group-count', String(entries.length)),
    icon(open ? 'chevron-up' : 'chevron-down'),
  );
  // The event is handed on so the toggle can stop it from bubbling. The toggle also redraws the
  // list, so the clicked header is replaced while its own click is being handled.
  header.addEventListener('click', (event) =>
    runSafely('toggleNotifGroupAccordion', () => toggleNotifGroupAccordion(group.key, event)),
  );
  block.append(header);
  if (open) {
    const body = element('div', 'notif-group-body');
    if (entries.length === 0)
      body.append(element('p', 'notif-empty', `No ${group.title.toLowerCase()} right now.`));
    else body.append(...entries.map((entry) => card(entry, now)));
    block.append(body);
  }
  return block;
}

/**
 * Rebuilds everything from storage on each call, so callers save first and then call this. Each
 * element is optional: without the list, the role line and badge are still updated.
 */
export function renderPortalNotifications(): void {
  const role = byId('notif-role-indicator');
  if (role)
    role.textContent =
      getCurrentLoggedInAdminRecord().role === 'superadmin'
        ? '🔒 Super Admin View'
        : '👁️ Portal Notifications';
  const visible = visibleNotifications(getPortalNotificationsStore(), getPortalNotificationControls());
  // Counted after the switches have filtered the list, so an unread entry of a switched-off kind
  // does not raise the badge.
  const unread = visible.filter((entry) => !entry.read).length;
  const badge = byId('topbar-notification-count');
  if (badge) {
    badge.textContent = String(unread);
    badge.style.display = unread > 0 ? '' : 'none';
  }
  const list = byId('notification-dropdown-menu')?.querySelector<HTMLElement>('.notif-dropdown-body');
  if (!list) return;
  // One clock reading for the whole draw, so cards of the same age can't show different texts.
  const now = Date.now();
  // Replacing the children drops the old headers along with their click listeners, so repeated
  // draws don't pile them up.
  list.replaceChildren(
    ...NOTIFICATION_GROUPS.map((group) =>
      groupBlock(
        group,
        visible.filter((entry) => notificationGroup(entry) === group.key),
        notificationState.activeExpandedNotifCategory === group.key,
        now,
      ),
    ),
  );
  redrawIconsIn(list);
}

/**
 * Loads, prepends, saves and redraws in one go. A failure is logged and goes no further, so the
 * action that reports a notification isn't broken by it. The parameter default covers only
 * undefined; the ?? below also accepts null.
 */
export function addPortalNotification(input: NotificationInput = {}): void {
  try {
    savePortalNotificationsStore(
      withNotification(getPortalNotificationsStore(), makeNotification(input ?? {})),
    );
    renderPortalNotifications();
  } catch (err) {
    console.error('Notification not added:', err);
  }
}

/**
 * Looks at the inline style alone. An empty value counts as hidden, so a menu hidden by the
 * stylesheet opens on the first click.
 */
function isShown(node: HTMLElement): boolean {
  return node.style.display !== 'none' && node.style.display !== '';
}

export function closeNotificationDropdown(): void {
  const menu = byId('notification-dropdown-menu');
  if (menu) menu.style.display = 'none';
}

/** A click outside the bell's container closes its list. */
const closeOnOutsideClicks = () =>
  closeOnOutsideClick('.notification-dropdown-container', closeNotificationDropdown);

export function toggleNotificationDropdown(event?: unknown): void {
  if (event instanceof Event) event.stopPropagation();
  closeOnOutsideClicks();
  const profile = byId('profile-dropdown-menu');
  if (profile) profile.style.display = 'none';
  const menu = byId('notification-dropdown-menu');
  if (!menu) return;
  if (isShown(menu)) {
    menu.style.display = 'none';
    return;
  }
  menu.style.display = 'block';
  renderPortalNotifications();
  // Marks the whole store read, not just the visible entries, so a kind that is switched off now
  // comes back as read later.
  savePortalNotificationsStore(getPortalNotificationsStore().map((entry) => ({ ...entry, read: true })));
  // The draw above ran while the entries were still unread and no second one follows, so the badge
  // has to be hidden by hand.
  const badge = byId('topbar-notification-count');
  if (badge) badge.style.display = 'none';
}

/**
 * One key is held at a time, so opening a group closes the other. From marketing, "content" opens
 * content; "content" again sets null and leaves all closed.
 */
export function toggleNotifGroupAccordion(groupKey?: unknown, event?: unknown): void {
  if (event instanceof Event) event.stopPropagation();
  const key = String(groupKey ?? '');
  notificationState.activeExpandedNotifCategory =
    notificationState.activeExpandedNotifCategory === key ? null : key;
  renderPortalNotifications();
}

export function initNotificationCountState(): void {
  closeOnOutsideClicks();
  renderPortalNotifications();
}

/**
 * Fills the switches from storage, then locks them for anyone but a super admin. Running it again
 * overwrites ticks that were not saved.
 */
export function syncNotificationSettingsForm(): void {
  const controls = getPortalNotificationControls();
  const superAdmin = checkIsSuperAdmin();
  for (const [kind, id] of Object.entries(SETTING_SWITCHES)) {
    const input = byId(id) as HTMLInputElement | null;
    if (!input) continue;
    input.checked = controls[kind] !== false;
    input.disabled = !superAdmin;
  }
  const badge = byId('notif-settings-super-badge');
  if (badge) {
    badge.textContent = superAdmin ? '🔓 Super Admin Access' : '🔒 Super Admin Only (Read Only)';
    badge.style.color = superAdmin ? '#10b981' : '#ef4444';
  }
  // These run last, when the switches already hold their stored values. Each has its own
  // runSafely, so a failure in the first doesn't keep the second from running.
  runSafely('initPortalSettingsBaseline', () => initPortalSettingsBaseline());
  runSafely('checkPortalSettingsDirty', () => checkPortalSettingsDirty());
}
