// The one test of whether the signed-in admin is a super admin.
import { getCurrentLoggedInAdminRecord } from '../shell/registry.ts';
import { normalizeEmail, staffSettings } from '../shell/staff.ts';
import { portal } from '../shell/state.ts';

export function checkIsSuperAdmin(): boolean {
  if (portal.currentRole === 'superadmin') return true;
  const record = getCurrentLoggedInAdminRecord();
  if (record.isAuthorized && record.role === 'superadmin') return true;
  const email = normalizeEmail(portal.currentSession?.user?.email);
  return email !== '' && email === staffSettings().superAdminEmail;
}
