// The password re-check serves signed-in admins only, so it loads on first use; the panes that ask
// for it import these, never the sign-in module.
import { onFirstUse } from '../../core/lazy.ts';

const recheck = () => import('./recheck.ts');

export const showPasswordConfirmModal = onFirstUse(async () => (await recheck()).showPasswordConfirmModal);
export const closePasswordConfirmModal = onFirstUse(async () => (await recheck()).closePasswordConfirmModal);
export const handlePasswordConfirmSubmit = onFirstUse(
  async () => (await recheck()).handlePasswordConfirmSubmit,
);
export const verifyAdminPassword = onFirstUse(async () => (await import('./verify.ts')).verifyAdminPassword);
