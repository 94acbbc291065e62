/*
 * Drives the reading, comparing and storing rules of values.ts against a small settings form
 * written into document.body. The fixture leaves out the no-cache and parent-added switches, so
 * the tests can show what an absent field yields. The body is emptied after each test, so each one
 * writes FORM again before it reads.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  buildNotificationControls,
  buildPortalSettingsRecord,
  getPortalSettingsCurrentValues,
  settingsDiffer,
  settingsSummary,
} from './values.ts';

const FORM = `
  <input id="setting-app-name" value="Tumbleloom" />
  <input id="setting-support-email" value="help@tumbleloom.app" />
  <input id="setting-maintenance-mode" type="checkbox" />
  <select id="setting-session-timeout"><option value="never" selected>Never</option><option value="15">15</option></select>
  <input id="setting-auto-persist" type="checkbox" checked />
  <input id="setting-max-audio-size" value="50" />
  <input id="setting-max-img-size" value="10" />
  <input id="setting-notif-content-added" type="checkbox" checked />
  <input id="setting-notif-content-removed" type="checkbox" checked />`;

const input = (id: string) => document.getElementById(id) as HTMLInputElement;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the settings form', () => {
  it('reads missing fields as empty text or off; the absent no-cache switch is always off', () => {
    document.body.innerHTML = FORM;
    expect(getPortalSettingsCurrentValues()).toEqual({
      appName: 'Tumbleloom',
      supportEmail: 'help@tumbleloom.app',
      maintenanceMode: false,
      sessionTimeout: 'never',
      autoPersist: true,
      maxAudio: '50',
      maxImg: '10',
      noCache: false,
      notifContentAdded: true,
      notifContentRemoved: true,
      notifParentAdded: false,
    });
  });

  // Each change edits at most one field between two reads. The comparison is on raw text, so
  // "50.0" against "50" is an edit although the numbers are equal; the last row shows that two
  // reads of an untouched form match.
  it.each([
    [
      '50.0 in place of 50',
      (d: Document) => ((d.getElementById('setting-max-audio-size') as HTMLInputElement).value = '50.0'),
      true,
    ],
    [
      'an added blank',
      (d: Document) => ((d.getElementById('setting-app-name') as HTMLInputElement).value = 'Tumbleloom '),
      true,
    ],
    [
      'a switch',
      (d: Document) => ((d.getElementById('setting-maintenance-mode') as HTMLInputElement).checked = true),
      true,
    ],
    ['nothing', () => {}, false],
  ])('is dirty after %s: %s', (_name, change, expected) => {
    document.body.innerHTML = FORM;
    const baseline = getPortalSettingsCurrentValues();
    change(document);
    expect(settingsDiffer(baseline, getPortalSettingsCurrentValues())).toBe(expected);
  });

  it('stores emptied fields as their fallbacks, and a missing notification switch as on', () => {
    document.body.innerHTML = FORM;
    // The audio limit falls back to "50", while the image limit keeps the "10" still in its field.
    for (const id of ['setting-app-name', 'setting-support-email', 'setting-max-audio-size'])
      input(id).value = '';
    input('setting-auto-persist').checked = false;
    // Date months count from zero, so 2 is March and the record's stamp reads 2026-03-05.
    const record = buildPortalSettingsRecord(
      document,
      'support@tumbleloom.app',
      new Date(Date.UTC(2026, 2, 5, 9, 7)),
    );
    expect(record).toEqual({
      appName: 'Tumbleloom',
      supportEmail: 'support@tumbleloom.app',
      maintenanceMode: false,
      sessionTimeout: 'never',
      autoPersist: false,
      maxAudio: '50',
      maxImg: '10',
      noCache: false,
      updatedAt: '2026-03-05T09:07:00.000Z',
    });
    // toEqual ignores key order, so the order in which JSON.stringify would write the fields is
    // checked separately.
    expect(Object.keys(record)).toEqual([
      'appName',
      'supportEmail',
      'maintenanceMode',
      'sessionTimeout',
      'autoPersist',
      'maxAudio',
      'maxImg',
      'noCache',
      'updatedAt',
    ]);
    input('setting-notif-content-removed').checked = false;
    // The absent parent switch is stored as on here, though the form values above read it as off;
    // the unticked box shows that a present switch overrides that default.
    expect(buildNotificationControls(document)).toEqual({
      CONTENT_ADDED: true,
      CONTENT_REMOVED: false,
      PARENT_ADDED: true,
    });
    expect(settingsSummary(record)).toBe(
      'Saved portal limits (50MB Audio, 10MB Cover Image) & notification controls.',
    );
  });
});
