// The admin list in this browser follows the backend's admin rows, which decide what each admin may
// change: after sign-in and when the admins pane opens, each row's name, role, panes, status and id
// overwrite its entry (a row without an entry gets one). The list stays this browser's display copy.
import { events } from '../../core/events.ts';
import {
  type AdminAccount,
  cleanAdminAccounts,
  getAdminAccountsList,
  saveAdminAccountsList,
} from './registry.ts';
import { normalizeEmail } from './staff.ts';
import { portal } from './state.ts';

export interface AdminRow {
  email: string;
  account_id?: string | null;
  name?: string | null;
  role?: string | null;
  permissions?: string[] | null;
  is_active?: boolean | null;
}

const ROLE_COLOURS: Readonly<Record<string, string>> = {
  superadmin: '#ffd700',
  content: '#8b5cf6',
  marketing: '#06b6d4',
  management: '#10b981',
};

/** The list with the rows laid over it; entries of other addresses stay as they are. */
export function applyAdminRows(list: readonly AdminAccount[], rows: readonly AdminRow[]): AdminAccount[] {
  const result = list.map((entry) => ({ ...entry }));
  for (const row of rows) {
    const email = normalizeEmail(row.email);
    if (!email) continue;
    const fields: Partial<AdminAccount> = {
      role: row.role || 'admin',
      permissions: Array.isArray(row.permissions) ? row.permissions.map(String) : [],
      status: row.is_active === false ? 'Disabled' : 'Active',
      hasSignIn: true,
    };
    if (row.name?.trim()) fields.name = row.name.trim();
    if (row.account_id) fields.id = row.account_id;
    const index = result.findIndex((entry) => normalizeEmail(entry.email) === email);
    const current = result[index];
    if (current) result[index] = { ...current, ...fields };
    else
      result.push({
        id: row.account_id || `adm-${email}`,
        name: row.name?.trim() || email.split('@')[0] || email,
        email,
        lastLogin: 'Never',
        color: ROLE_COLOURS[fields.role ?? ''] ?? '#8b5cf6',
        ...fields,
      } as AdminAccount);
  }
  return cleanAdminAccounts(result);
}

/** Reads the admin rows and stores the list with them; any failure leaves the list as it was. */
export async function syncAdminAccountsFromBackend(): Promise<boolean> {
  const client = portal.supabaseClient;
  if (!client) return false;
  try {
    const { data, error } = await client
      .from('admin_users')
      .select('email, account_id, name, role, permissions, is_active');
    if (error || !data) return false;
    saveAdminAccountsList(applyAdminRows(getAdminAccountsList(), data as AdminRow[]));
    // The admins table drawn at the pane's opening shows the rows as soon as they are in.
    if (document.getElementById('pane-admins-roles')?.classList.contains('active'))
      events.emit('admin-accounts-synced');
    return true;
  } catch (err) {
    console.warn('Admin list sync failed:', err);
    return false;
  }
}
