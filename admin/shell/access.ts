// Which panes an admin's registry record opens. Two gates stand on every pane switch: the wrapper's,
// then the switch's own, which also lets a sub super admin through. These gates are the portal's;
// what an admin may read or change is decided by the database.
import type { AdminRecord } from './registry.ts';

const DASHBOARD = 'pane-dashboard';

type Access = Pick<AdminRecord, 'isAuthorized' | 'role' | 'permissions'>;

function listed(record: Access, paneId: string): boolean {
  return record.permissions.includes('ALL') || record.permissions.includes(paneId);
}

/** The pane-switch wrapper's gate: the dashboard, or an authorised super admin or listed pane. */
export function wrapperAdmits(record: Access, paneId: string): boolean {
  if (paneId === DASHBOARD) return true;
  return record.isAuthorized && (record.role === 'superadmin' || listed(record, paneId));
}

/** The switch's own gate: as the wrapper's, and a sub super admin too. */
export function switchAdmits(record: Access, paneId: string): boolean {
  if (paneId === DASHBOARD) return true;
  return (
    record.isAuthorized &&
    (record.role === 'superadmin' || record.role === 'sub_superadmin' || listed(record, paneId))
  );
}

/** Treated as a super admin wherever access is labelled: the role, or a permission list of "ALL". */
export function isSuperAdminRecord(record: Access): boolean {
  return record.role === 'superadmin' || record.permissions.includes('ALL');
}
