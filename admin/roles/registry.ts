// The admin registry: which panes each administrator may open. It lives in this browser's local
// storage under `admin_accounts_list`; the backend's admin_users rows decide who may sign in at all.

import { isStaffEmail, normalizeEmail, staffSettings } from '../shell/staff.ts';
import { portal } from '../shell/state.ts';

export const ACCOUNTS_KEY = 'admin_accounts_list';

/**
 * Describes what an entry should hold; entries parsed from storage are not checked against it, so
 * readers still test the fields. The index signature lets extra stored fields pass through a load
 * and save.
 */
export interface AdminAccount {
  id: string;
  name: string;
  email: string;
  role: string;
  /** Pane ids, or the single entry "ALL". */
  permissions: string[];
  /**
   * A missing or blank status counts as enabled when the signed-in record is worked out.
   */
  status?: string;
  lastLogin?: string;
  color?: string;
  [field: string]: unknown;
}

export interface AdminRecord extends AdminAccount {
  isAuthorized: boolean;
}

const CONTENT_PANES = [
  'pane-stories',
  'pane-learn',
  'pane-rhymes',
  'pane-mantras',
  'pane-games',
  'pane-books',
  'pane-categories',
];

/** The built-in accounts: two super admins, a content, a marketing and a management lead. */
export function builtInAdminAccounts(): AdminAccount[] {
  const { superAdminEmail, staffAdminEmail, staffEmailDomain } = staffSettings();
  // The domain setting is appended as it stands, so it has to bring its own "@".
  const at = (name: string) => `${name}${staffEmailDomain}`;
  return [
    {
      id: 'adm-001',
      name: 'Super Admin',
      email: superAdminEmail,
      role: 'superadmin',
      permissions: ['ALL'],
      status: 'Active',
    },
    {
      id: 'adm-002',
      name: 'System Admin',
      email: staffAdminEmail,
      role: 'superadmin',
      permissions: ['ALL'],
      status: 'Active',
    },
    {
      id: 'adm-005',
      name: 'Content Lead',
      email: at('content'),
      role: 'content',
      permissions: CONTENT_PANES,
      status: 'Active',
    },
    {
      id: 'adm-003',
      name: 'Marketing Lead',
      email: at('marketing'),
      role: 'marketing',
      permissions: ['pane-ads', 'pane-associations'],
      status: 'Active',
    },
    {
      id: 'adm-004',
      name: 'Operations Manager',
      email: at('management'),
      role: 'management',
      permissions: ['pane-users', 'pane-ai-log', 'pane-trash'],
      status: 'Active',
    },
  ];
}

/**
 * An absent key and broken JSON both give null, which getAdminAccountsList answers with the
 * built-in accounts.
 */
function readStored(): unknown {
  try {
    return JSON.parse(localStorage.getItem(ACCOUNTS_KEY) ?? 'null');
  } catch {
    return null;
  }
}

/**
 * Works on a copy; the entry passed in keeps its fields.
 */
function withoutPassword(entry: AdminAccount): AdminAccount {
  const { password: _password, ...rest } = entry;
  return rest as AdminAccount;
}

/** The registry without passwords or test accounts, saved back; the built-in accounts when none is stored. */
export function getAdminAccountsList(): AdminAccount[] {
  const stored = readStored();
  // An empty stored array still counts as a registry, so the built-in accounts do not come back
  // after the last entry is removed.
  const source = Array.isArray(stored) ? stored : builtInAdminAccounts();
  // Null and non-object entries go first, because the steps after it read fields from each entry.
  const list = source
    .filter((entry): entry is AdminAccount => !!entry && typeof entry === 'object')
    .map(withoutPassword)
    .filter((entry) => !normalizeEmail(entry.email).includes('test'));
  try {
    saveAdminAccountsList(list);
  } catch {
    // A full or blocked storage still returns the list.
  }
  return list;
}

/**
 * Strips passwords again, since a caller may pass a list that did not come from
 * getAdminAccountsList. A storage failure is thrown to the caller.
 */
export function saveAdminAccountsList(list: readonly AdminAccount[]): void {
  localStorage.setItem(ACCOUNTS_KEY, JSON.stringify(list.map(withoutPassword)));
}

/**
 * The session in memory wins over the stored copy. Without an address in either, or with
 * unreadable storage, the answer is ''.
 */
function signedInEmail(): string {
  const fromSession = normalizeEmail(portal.currentSession?.user?.email);
  if (fromSession) return fromSession;
  try {
    const stored = JSON.parse(localStorage.getItem('admin_current_session') ?? 'null') as {
      user?: { email?: unknown };
    } | null;
    return normalizeEmail(stored?.user?.email);
  } catch {
    return '';
  }
}

/**
 * Matching is exact after trimming: " Active " passes, "active" does not.
 */
const ENABLED = new Set(['Active', 'Enabled', '']);

/** The signed-in admin's registry record; never fails, never nothing. */
export function getCurrentLoggedInAdminRecord(): AdminRecord {
  const email = signedInEmail();
  const unauthorized: AdminRecord = {
    id: '',
    name: '',
    email,
    role: 'unauthorized',
    permissions: [],
    isAuthorized: false,
  };
  // The staff check comes before the registry look-up, so an entry in local storage alone does not
  // authorize an outside address.
  if (!email || !isStaffEmail(email)) return unauthorized;
  let entry: AdminAccount | undefined;
  try {
    entry = getAdminAccountsList().find((account) => normalizeEmail(account.email) === email);
  } catch {
    entry = undefined;
  }
  if (entry) {
    const status = typeof entry.status === 'string' ? entry.status.trim() : '';
    const permissions = Array.isArray(entry.permissions) ? entry.permissions.map(String) : [];
    // A disabled account keeps its role and permissions here, so callers must look at isAuthorized
    // as well. It is set after the spread so that a stored field of that name cannot override it.
    return { ...entry, permissions, isAuthorized: ENABLED.has(status) };
  }
  // Reached only when the registry has no entry for the address, so an edited registry cannot lock
  // the super admin out by omission. An existing entry, even a disabled one, has already been
  // returned above.
  if (email === staffSettings().superAdminEmail) {
    let name = '';
    try {
      name = localStorage.getItem('admin_display_name')?.trim() ?? '';
    } catch {
      name = '';
    }
    return {
      id: 'adm-001',
      name: name || 'Super Admin',
      email,
      role: 'superadmin',
      permissions: ['ALL'],
      status: 'Active',
      isAuthorized: true,
    };
  }
  return unauthorized;
}
