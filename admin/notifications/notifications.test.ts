/*
 * Runs the store and the bell against a small copy of the page markup and real localStorage, with
 * nothing mocked. The store tests check the cap, the clean-up on reading, the defaults and the age
 * texts through plain calls. The bell tests add entries, toggle the list and its groups, and read
 * the outcome back from the page. Module state outlives a single test, so the shared reset before
 * each one is what keeps them independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { portal } from '../shell/state.ts';
import {
  addPortalNotification,
  notificationState,
  syncNotificationSettingsForm,
  toggleNotifGroupAccordion,
  toggleNotificationDropdown,
} from './bell.ts';
import {
  CONTROLS_KEY,
  getPortalNotificationsStore,
  makeNotification,
  NOTIFICATIONS_KEY,
  notificationAge,
  notificationGroup,
  withNotification,
} from './store.ts';

/**
 * Holds the ids and classes the bell looks up. The menu needs its inline display: none, and
 * #outside must stay outside the container for the outside-click check.
 */
const BELL = `
  <div class="notification-dropdown-container">
    <button id="topbar-notification-btn"></button><span id="topbar-notification-count"></span>
    <div id="notification-dropdown-menu" style="display: none">
      <span id="notif-role-indicator"></span><div class="notif-dropdown-body"></div>
    </div>
  </div>
  <div id="outside"></div>
  <input type="checkbox" id="setting-notif-content-added" />
  <input type="checkbox" id="setting-notif-content-removed" />
  <input type="checkbox" id="setting-notif-parent-added" />
  <span id="notif-settings-super-badge"></span>`;

/**
 * Gives null for a hidden badge, so a test can tell "hidden" from any count, even though the
 * element keeps its old text.
 */
const badge = () => {
  const node = document.getElementById('topbar-notification-count') as HTMLElement;
  return node.style.display === 'none' ? null : node.textContent;
};
const menuShown = () => document.getElementById('notification-dropdown-menu')?.style.display === 'block';
/**
 * A null body means the group is closed; an array holds the text of each child of an open one.
 */
const groups = () =>
  [...document.querySelectorAll<HTMLElement>('.notif-group')].map((group) => ({
    key: group.dataset.group,
    count: group.querySelector('.notif-group-count')?.textContent,
    body: group.querySelector('.notif-group-body')
      ? [...(group.querySelector('.notif-group-body')?.children ?? [])].map((child) => child.textContent)
      : null,
  }));

// The open group and the portal session live in imported modules, so clearing storage and markup
// alone would let one test's state reach the next.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = BELL;
  notificationState.activeExpandedNotifCategory = 'marketing';
  portal.currentSession = null;
  portal.currentRole = '';
});

describe('the notification store', () => {
  it('keeps the newest fifty, newest first', () => {
    let list = getPortalNotificationsStore();
    // Adds m0 to m50, which is 51 entries, so exactly one, the oldest m0, falls off the end.
    for (let i = 0; i < 51; i++) list = withNotification(list, makeNotification({ message: `m${i}` }));
    expect(list).toHaveLength(50);
    expect(list[0]?.message).toBe('m50');
    expect(list.at(-1)?.message).toBe('m1');
  });

  it('drops the old samples and empty entries at the first read and writes the rest back', () => {
    const real = makeNotification({ categoryKey: 'CONTENT_ADDED' });
    // Four items go in: a sample by its id prefix, an empty object, null and one real entry. Only
    // the last may survive.
    localStorage.setItem(NOTIFICATIONS_KEY, JSON.stringify([{ id: 'notif-def-1' }, {}, null, real]));
    expect(getPortalNotificationsStore()).toEqual([real]);
    // Reads the raw storage to show that the cleaned list was saved, not merely returned.
    expect(JSON.parse(localStorage.getItem(NOTIFICATIONS_KEY) ?? '')).toEqual([real]);
  });

  // The first string fails to parse; the second parses but is not an array. They take different
  // paths to the same empty list.
  it.each(['not json', '{"a":1}'])('reads %j as empty', (stored) => {
    localStorage.setItem(NOTIFICATIONS_KEY, stored);
    expect(getPortalNotificationsStore()).toEqual([]);
  });

  it('builds an entry with its defaults and a group from its kind', () => {
    // The fixed clock and random source make the id predictable: floor(0.5 * 36) is 18, and
    // character 18 of the digits and letters is "i", four times over.
    const entry = makeNotification(
      { categoryKey: 'CONTENT_REMOVED' },
      new Date('2027-01-01T00:00:00Z'),
      () => 0.5,
    );
    expect(entry).toEqual({
      id: 'notif_1798761600000_iiii',
      categoryKey: 'CONTENT_REMOVED',
      categoryType: 'content',
      title: 'Notification',
      message: '',
      timestamp: 'Just now',
      createdAt: '2027-01-01T00:00:00.000Z',
      read: false,
    });
    // An empty type falls back to the kind, while a type that is set wins over what the kind
    // suggests.
    expect(notificationGroup({ categoryKey: 'PARENT_ADDED', categoryType: '' })).toBe('management');
    expect(notificationGroup({ categoryKey: 'CONTENT_ADDED', categoryType: 'marketing' })).toBe('marketing');
  });

  // Each row lands in a different unit. For the last, 50 hours is 3000 minutes, and floor(50 / 24)
  // gives 2 days.
  it.each([
    [10_000, 'Just now'],
    [5 * 60_000, '5 min ago'],
    [3 * 3_600_000, '3 h ago'],
    [50 * 3_600_000, '2 days ago'],
  ])('a card %i ms old reads %s', (age, text) => {
    const now = Date.parse('2027-01-10T00:00:00Z');
    expect(notificationAge(new Date(now - age).toISOString(), now)).toBe(text);
  });
});

describe('the bell', () => {
  it('counts unread entries, and opening the list marks them read until a new one comes', () => {
    for (const message of ['one', 'two', 'three'])
      addPortalNotification({ categoryKey: 'CONTENT_ADDED', message });
    expect(badge()).toBe('3');
    toggleNotificationDropdown(new MouseEvent('click'));
    expect(menuShown()).toBe(true);
    expect(badge()).toBeNull();
    // Checks the store as well, since a hidden badge alone would not prove that the entries were
    // marked.
    expect(getPortalNotificationsStore().every((entry) => entry.read)).toBe(true);
    // The listener was set up by the toggle above; the click has to bubble to be noticed beyond
    // #outside.
    document.getElementById('outside')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(menuShown()).toBe(false);
    toggleNotificationDropdown();
    expect(badge()).toBeNull();
    // The three older entries stay read, so only the new one counts.
    addPortalNotification({ categoryKey: 'CONTENT_ADDED', message: 'four' });
    expect(badge()).toBe('1');
  });

  it('draws three groups in order with marketing open, and a header click opens or closes its group', () => {
    // The markup in the message is there to show that it ends up as text and creates no element.
    addPortalNotification({
      categoryKey: 'CONTENT_ADDED',
      categoryType: 'content',
      message: '<b>bulk</b> done',
    });
    // Has no categoryType, so its group comes from the kind: no "CONTENT" in it means management.
    addPortalNotification({ categoryKey: 'PARENT_ADDED', message: 'new parent' });
    toggleNotificationDropdown();
    expect(groups()).toEqual([
      { key: 'content', count: '1', body: null },
      { key: 'marketing', count: '0', body: ['No marketing notifications right now.'] },
      { key: 'management', count: '1', body: null },
    ]);
    // Marketing was the open group, so this closes it and opens nothing in its place.
    toggleNotifGroupAccordion('marketing');
    expect(groups().map((group) => group.body)).toEqual([null, null, null]);
    toggleNotifGroupAccordion('content');
    const card = document.querySelector('.notif-group[data-group="content"] .notif-card');
    expect(card?.querySelector('.notif-chip')?.textContent).toBe('Content Added');
    expect(card?.querySelector('.notif-age')?.textContent).toBe('Just now');
    expect(card?.querySelector('.notif-message')?.textContent).toBe('<b>bulk</b> done');
    expect(card?.querySelector('b')).toBeNull();
  });

  it('neither lists nor counts a switched-off kind, and shows it again with its read state', () => {
    addPortalNotification({ categoryKey: 'CONTENT_ADDED', message: 'hidden' });
    addPortalNotification({ categoryKey: 'PARENT_ADDED', message: 'shown' });
    // Written straight to storage, which redraws nothing; the next added entry brings the switch
    // into effect.
    localStorage.setItem(CONTROLS_KEY, JSON.stringify({ CONTENT_ADDED: false }));
    addPortalNotification({ categoryKey: 'PARENT_ADDED', message: 'shown too' });
    // Three entries are stored and unread, but the one of the switched-off kind is left out.
    expect(badge()).toBe('2');
    toggleNotifGroupAccordion('content');
    expect(groups()[0]).toEqual({
      key: 'content',
      count: '0',
      body: ['No content notifications right now.'],
    });
    localStorage.setItem(CONTROLS_KEY, JSON.stringify({ CONTENT_ADDED: true }));
    addPortalNotification({ categoryKey: 'PARENT_ADDED', message: 'last' });
    // The hidden entry was never marked read, so it counts again: hidden, shown, shown too and
    // last.
    expect(badge()).toBe('4');
  });

  it('gives an admin who is not a super admin read-only switches', () => {
    // Only one kind is stored; the other two must come out ticked through the default of on. Each
    // pair below is checked, then disabled.
    localStorage.setItem(CONTROLS_KEY, JSON.stringify({ PARENT_ADDED: false }));
    syncNotificationSettingsForm();
    const switches = ['content-added', 'content-removed', 'parent-added'].map((id) => {
      const input = document.getElementById(`setting-notif-${id}`) as HTMLInputElement;
      return [input.checked, input.disabled];
    });
    expect(switches).toEqual([
      [true, true],
      [true, true],
      [false, true],
    ]);
    expect(document.getElementById('notif-settings-super-badge')?.textContent).toBe(
      '🔒 Super Admin Only (Read Only)',
    );
    // The same call must also unlock the switches when the role changes, not only lock them.
    portal.currentRole = 'superadmin';
    syncNotificationSettingsForm();
    expect((document.getElementById('setting-notif-content-added') as HTMLInputElement).disabled).toBe(false);
    expect(document.getElementById('notif-settings-super-badge')?.textContent).toBe('🔓 Super Admin Access');
  });
});
