// The stored portal settings as the session controls read them. Only the settings save behind the
// password re-check writes the record, so it is usually absent and every reader has a default.

import { runSafely } from '../../core/page-call.ts';
import { initCustomDropdowns } from '../select/index.ts';

export const PORTAL_SETTINGS_KEY = 'tumbleloom_portal_settings';

export interface StoredPortalSettings {
  appName?: unknown;
  supportEmail?: unknown;
  sessionTimeout?: unknown;
  autoPersist?: unknown;
  [field: string]: unknown;
}

/** The stored record; null when absent. Throws when it cannot be read or is not an object. */
export function readStoredPortalSettings(): StoredPortalSettings | null {
  const text = localStorage.getItem(PORTAL_SETTINGS_KEY);
  if (text === null) return null;
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return null;
  if (typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a settings record');
  return parsed as StoredPortalSettings;
}

const nonEmpty = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

function chooseOption(select: HTMLSelectElement, value: string): void {
  select.value = value;
  for (const option of select.options) {
    if (option.value === value) option.setAttribute('selected', '');
    else option.removeAttribute('selected');
  }
}

function shownPortal(): boolean {
  const app = document.getElementById('admin-app');
  return !!app && getComputedStyle(app).display !== 'none';
}

/** Fills the settings form's session fields and texts from the stored settings. */
export function loadPortalSettingsFromStorage(): void {
  try {
    const settings = readStoredPortalSettings();
    if (settings) {
      const timeout = document.getElementById('setting-session-timeout') as HTMLSelectElement | null;
      if (timeout && nonEmpty(settings.sessionTimeout))
        chooseOption(timeout, String(settings.sessionTimeout));
      const persist = document.getElementById('setting-auto-persist') as HTMLInputElement | null;
      if (persist && settings.autoPersist !== undefined) persist.checked = settings.autoPersist === true;
      const appName = document.getElementById('setting-app-name') as HTMLInputElement | null;
      if (appName && nonEmpty(settings.appName)) appName.value = String(settings.appName);
      const support = document.getElementById('setting-support-email') as HTMLInputElement | null;
      if (support && nonEmpty(settings.supportEmail)) support.value = String(settings.supportEmail);
    }
  } catch (err) {
    console.warn('Error loading stored portal settings:', err);
  }
  // The select widget serves signed-in panes; on the login card it waits for the settings pane to open.
  if (shownPortal()) runSafely('initCustomDropdowns', () => initCustomDropdowns());
}
