// Second-factor names: the login card's TOTP step and the profile menu's two-factor dialog. Neither
// is needed for the first paint of the login card, so both load on first use.

import { onFirstUse } from '../../core/lazy.ts';
import { mfaState } from '../auth/mfa-state.ts';
import { publishOperations, publishState } from '../shell/publish.ts';

const challenge = () => import('./challenge.ts');
const dialog = () => import('./dialog.ts');

/** The form must not reload the page, so its default is stopped before the step loads. */
export function handleMfaChallengeSubmit(event?: Event): Promise<void> {
  event?.preventDefault();
  return challenge().then((m) => m.handleMfaChallengeSubmit(event));
}

export const cancelMfaChallenge = onFirstUse(async () => (await challenge()).cancelMfaChallenge);
export const openAdminMfaModal = onFirstUse(async () => (await dialog()).openAdminMfaModal);
export const closeAdminMfaModal = onFirstUse(async () => (await dialog()).closeAdminMfaModal);
export const refreshAdminMfaStatus = onFirstUse(async () => (await dialog()).refreshAdminMfaStatus);
export const startMfaEnrollment = onFirstUse(async () => (await dialog()).startMfaEnrollment);
export const confirmMfaEnrollment = onFirstUse(async () => (await dialog()).confirmMfaEnrollment);
export const disableAdminMfa = onFirstUse(async () => (await dialog()).disableAdminMfa);
export const copyMfaSecret = onFirstUse(async () => (await dialog()).copyMfaSecret);

publishState(mfaState);
publishOperations({
  handleMfaChallengeSubmit,
  cancelMfaChallenge,
  openAdminMfaModal,
  closeAdminMfaModal,
  refreshAdminMfaStatus,
  startMfaEnrollment,
  confirmMfaEnrollment,
  disableAdminMfa,
  copyMfaSecret,
});
