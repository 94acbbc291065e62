// Portal notifications by name: the badge is drawn at page start, so the store and the bell load
// with the page (both are small).
import { publishOperations, publishState } from '../shell/publish.ts';
import {
  addPortalNotification,
  closeNotificationDropdown,
  initNotificationCountState,
  notificationState,
  renderPortalNotifications,
  syncNotificationSettingsForm,
  toggleNotifGroupAccordion,
  toggleNotificationDropdown,
} from './bell.ts';
import {
  getPortalNotificationControls,
  getPortalNotificationsStore,
  savePortalNotificationsStore,
} from './store.ts';

publishState(notificationState);

publishOperations({
  addPortalNotification,
  getPortalNotificationsStore,
  savePortalNotificationsStore,
  renderPortalNotifications,
  toggleNotificationDropdown,
  closeNotificationDropdown,
  toggleNotifGroupAccordion,
  initNotificationCountState,
  getPortalNotificationControls,
  syncNotificationSettingsForm,
});
