// Portal settings names. The form's work loads when the settings pane first opens; the support
// address a fresh form shows is the deployment's.

import { onFirstUse } from '../../core/lazy.ts';
import { readPageConfig } from '../../core/page-config.ts';
import { publishOperations } from '../shell/publish.ts';

// Typed from the loader, not a type import: the form imports the bell, which imports these names.
const loadForm = () => import('./form.ts');
type FormModule = Awaited<ReturnType<typeof loadForm>>;

let loaded: FormModule | null = null;
async function form(): Promise<FormModule> {
  loaded ??= await loadForm();
  return loaded;
}

const fromForm = (name: keyof FormModule) =>
  onFirstUse(async () => (await form())[name] as unknown as (...args: unknown[]) => unknown);

export const initPortalSettingsBaseline = fromForm('initPortalSettingsBaseline');
export const checkPortalSettingsDirty = fromForm('checkPortalSettingsDirty');

publishOperations({
  getPortalSettingsCurrentValues: fromForm('getPortalSettingsCurrentValues'),
  initPortalSettingsBaseline,
  checkPortalSettingsDirty,
  markPortalSettingsDirty: fromForm('markPortalSettingsDirty'),
  markPortalSettingsClean: fromForm('markPortalSettingsClean'),
  savePortalSettingsForm: fromForm('savePortalSettingsForm'),
  executeSavePortalSettingsWithPassword: fromForm('executeSavePortalSettingsWithPassword'),
  openSettingsSavedConfirmModal: fromForm('openSettingsSavedConfirmModal'),
});

// The baseline is a page name too: null until the form has taken one.
Object.defineProperty(window, 'portalSettingsBaseline', {
  configurable: true,
  enumerable: true,
  get: () => loaded?.settingsState.portalSettingsBaseline ?? null,
});

const support = document.getElementById('setting-support-email') as HTMLInputElement | null;
if (support && support.value === '') support.value = readPageConfig().supportEmail;
