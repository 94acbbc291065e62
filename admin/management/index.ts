// Names the management dialogs call. The dialogs arrive after sign-in, so their operations load on
// first use; the submit handlers stop the page's own submission at once, then reach the partner
// and parent panes' code.

import { injectDeferredAdminModals } from '../../components/admin-modals/index.ts';
import { onFirstUse } from '../../core/lazy.ts';
import { runSafely } from '../../core/page-call.ts';
import { initCustomDropdowns } from '../select/index.ts';
import { publishOperations } from '../shell/publish.ts';

const dialogs = () => import('./dialogs.ts');
const fields = () => import('./fields.ts');
const partners = () => import('../partners/partners-module.ts');
const parents = () => import('../parents/parents-module.ts');

type Operation = (...args: unknown[]) => unknown;

/** Lazy wrappers for the named operations of one module. */
function fromModule(load: () => Promise<object>, names: readonly string[]): Record<string, Operation> {
  return Object.fromEntries(
    names.map((name) => [
      name,
      onFirstUse(async () => (await load())[name as keyof object] as unknown as Operation),
    ]),
  );
}

/** The form's default is stopped before the handler's module loads, so the page never reloads. */
function submitHandler(load: () => Promise<object>, name: string): (event?: Event) => Promise<unknown> {
  return async (event) => {
    event?.preventDefault();
    const handler = (await load())[name as keyof object] as unknown as Operation | undefined;
    return handler?.(event);
  };
}

publishOperations({
  ...fromModule(dialogs, [
    'closeAddAssociationModal',
    'closeEditAssociationModal',
    'closeEditUserModal',
    'closePartnerAdsModal',
    'closeAdminAccountModal',
    'closeAdminResetPwdModal',
    'closeAdminAuditLogsModal',
    'closeSettingsPwdModal',
    'closeSettingsSavedConfirmModal',
    'selectAllAdminPermissions',
    'generateRandomAdminPassword',
    'toggleResetPasswordVisibility',
  ]),
  ...fromModule(fields, ['restrictPhoneInput']),
  ...fromModule(partners, ['savePartnerAdsChanges']),
  handleAssociationSubmit: submitHandler(partners, 'handleAssociationSubmit'),
  handleEditAssociationSubmit: submitHandler(partners, 'handleEditAssociationSubmit'),
  handleUserEditSubmit: submitHandler(parents, 'handleUserEditSubmit'),
});

let wired = false;

/** After sign-in: the signed-in panes' dialogs join the page, their lists become the portal's select. */
export async function showSignedInDialogs(): Promise<void> {
  try {
    await injectDeferredAdminModals();
  } catch (err) {
    console.error('The management dialogs could not be loaded:', err);
    return;
  }
  if (!wired) {
    wired = true;
    document.getElementById('settings-confirm-pwd-input')?.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      // Enter presses the dialog's confirm button, which is disabled while a save runs.
      document.querySelector<HTMLButtonElement>('#settings-pwd-modal [data-settings-confirm]')?.click();
    });
  }
  runSafely('initCustomDropdowns', () => initCustomDropdowns());
}
