// The settings form's values, its stored record and the dirty rule, apart from the page.

/** The stored settings record: the form's values without its notification switches. */
export interface PortalSettingsRecord {
  appName: string;
  supportEmail: string;
  maintenanceMode: boolean;
  sessionTimeout: string;
  autoPersist: boolean;
  maxAudio: string;
  maxImg: string;
  noCache: boolean;
  updatedAt: string;
}

export interface PortalSettingsValues extends Omit<PortalSettingsRecord, 'updatedAt'> {
  notifContentAdded: boolean;
  notifContentRemoved: boolean;
  notifParentAdded: boolean;
}

export interface NotificationControls {
  CONTENT_ADDED: boolean;
  CONTENT_REMOVED: boolean;
  PARENT_ADDED: boolean;
}

const TEXT_FIELDS = {
  appName: 'setting-app-name',
  supportEmail: 'setting-support-email',
  sessionTimeout: 'setting-session-timeout',
  maxAudio: 'setting-max-audio-size',
  maxImg: 'setting-max-img-size',
} as const;

const SWITCHES = {
  maintenanceMode: 'setting-maintenance-mode',
  autoPersist: 'setting-auto-persist',
  noCache: 'setting-no-cache',
  notifContentAdded: 'setting-notif-content-added',
  notifContentRemoved: 'setting-notif-content-removed',
  notifParentAdded: 'setting-notif-parent-added',
} as const;

function fieldText(doc: Document, id: string): string {
  const el = doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  return el ? el.value : '';
}

/** A switch's state; `missing` when the page lacks it. */
function switchState(doc: Document, id: string, missing = false): boolean {
  const el = doc.getElementById(id) as HTMLInputElement | null;
  return el ? el.checked : missing;
}

/** The eleven values in their order, read from the form as it stands. */
export function getPortalSettingsCurrentValues(doc: Document = document): PortalSettingsValues {
  return {
    appName: fieldText(doc, TEXT_FIELDS.appName),
    supportEmail: fieldText(doc, TEXT_FIELDS.supportEmail),
    maintenanceMode: switchState(doc, SWITCHES.maintenanceMode),
    sessionTimeout: fieldText(doc, TEXT_FIELDS.sessionTimeout),
    autoPersist: switchState(doc, SWITCHES.autoPersist),
    maxAudio: fieldText(doc, TEXT_FIELDS.maxAudio),
    maxImg: fieldText(doc, TEXT_FIELDS.maxImg),
    noCache: switchState(doc, SWITCHES.noCache),
    notifContentAdded: switchState(doc, SWITCHES.notifContentAdded),
    notifContentRemoved: switchState(doc, SWITCHES.notifContentRemoved),
    notifParentAdded: switchState(doc, SWITCHES.notifParentAdded),
  };
}

/** Exact comparison: "50.0" differs from "50" and an added blank counts. */
export function settingsDiffer(baseline: PortalSettingsValues, current: PortalSettingsValues): boolean {
  return (Object.keys(current) as (keyof PortalSettingsValues)[]).some(
    (key) => baseline[key] !== current[key],
  );
}

/** The record a save stores, with the fallbacks for emptied fields. */
export function buildPortalSettingsRecord(
  doc: Document,
  supportFallback: string,
  now: Date,
): PortalSettingsRecord {
  const values = getPortalSettingsCurrentValues(doc);
  return {
    appName: values.appName || 'Tumbleloom',
    supportEmail: values.supportEmail || supportFallback,
    maintenanceMode: values.maintenanceMode,
    sessionTimeout: values.sessionTimeout || 'never',
    autoPersist: values.autoPersist,
    maxAudio: values.maxAudio || '50',
    maxImg: values.maxImg || '10',
    noCache: values.noCache,
    updatedAt: now.toISOString(),
  };
}

/** The notification switches as stored; a switch the page lacks counts as on. */
export function buildNotificationControls(doc: Document): NotificationControls {
  return {
    CONTENT_ADDED: switchState(doc, SWITCHES.notifContentAdded, true),
    CONTENT_REMOVED: switchState(doc, SWITCHES.notifContentRemoved, true),
    PARENT_ADDED: switchState(doc, SWITCHES.notifParentAdded, true),
  };
}

export function settingsSummary(record: Pick<PortalSettingsRecord, 'maxAudio' | 'maxImg'>): string {
  return `Saved portal limits (${record.maxAudio}MB Audio, ${record.maxImg}MB Cover Image) & notification controls.`;
}
