// The admin registry: which panes each administrator may open. It lives in this browser's local
// storage under `admin_accounts_list`; the backend's admin_users rows decide who may sign in at all.

import { signedInEmail } from './signed-in.ts';
import { isStaffEmail, normalizeEmail, staffSettings } from './staff.ts';

export const ACCOUNTS_KEY = 'admin_accounts_list';

export interface AdminAccount {
  id: string;
  name: string;
  email: string;
  role: string;
  /** Pane ids, or the single entry "ALL". */
  permissions: string[];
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

const GOLD = '#ffd700';

function storedDisplayName(): string {
  try {
    return localStorage.getItem('admin_display_name')?.trim() ?? '';
  } catch {
    return '';
  }
}

/** The built-in accounts: two super admins, a content, a marketing and a management lead. */
export function builtInAdminAccounts(): AdminAccount[] {
  const settings = staffSettings();
  return [
    {
      id: 'adm-001',
      name: storedDisplayName() || settings.defaultAdminName,
      email: settings.superAdminEmail,
      role: 'superadmin',
      permissions: ['ALL'],
      status: 'Active',
      color: GOLD,
      lastLogin: '27-08-2026 | 10:45',
    },
    {
      id: 'adm-002',
      name: 'System Admin',
      email: settings.staffAdminEmail,
      role: 'superadmin',
      permissions: ['ALL'],
      status: 'Active',
      color: GOLD,
      lastLogin: '27-08-2026 | 10:45',
    },
    {
      id: 'adm-005',
      name: 'Content Lead',
      email: settings.contentAdminEmail,
      role: 'content',
      permissions: CONTENT_PANES,
      status: 'Active',
      color: '#8b5cf6',
      lastLogin: '27-08-2026 | 11:00',
    },
    {
      id: 'adm-003',
      name: 'Marketing Lead',
      email: settings.marketingAdminEmail,
      role: 'marketing',
      permissions: ['pane-ads', 'pane-associations'],
      status: 'Active',
      color: '#06b6d4',
      lastLogin: '26-08-2026 | 12:00',
    },
    {
      id: 'adm-004',
      name: 'Operations Manager',
      email: settings.managementAdminEmail,
      role: 'management',
      permissions: ['pane-users', 'pane-ai-log', 'pane-trash'],
      status: 'Active',
      color: '#10b981',
      lastLogin: '25-08-2026 | 09:15',
    },
  ];
}

function readStored(): unknown {
  try {
    return JSON.parse(localStorage.getItem(ACCOUNTS_KEY) ?? 'null');
  } catch {
    return null;
  }
}

function withoutPassword(entry: AdminAccount): AdminAccount {
  const { password: _password, ...rest } = entry;
  return rest as AdminAccount;
}

/** Whether the list keeps an entry: an address of the staff world that is no test, webmail or retired one. */
function kept(entry: AdminAccount): boolean {
  const { legacyStaffEmailDomain, webmailDomain, retiredAdminEmail } = staffSettings();
  const email = normalizeEmail(entry.email);
  if (!email) return false;
  if (legacyStaffEmailDomain && email.endsWith(`@${legacyStaffEmailDomain}`)) return false;
  if (email.includes('test')) return false;
  if (webmailDomain && email.includes(webmailDomain)) return false;
  return !(retiredAdminEmail && email === retiredAdminEmail);
}

/** The registry cleaned as every read cleans it; pure over its input, so a sync can reuse it. */
export function cleanAdminAccounts(source: unknown): AdminAccount[] {
  const settings = staffSettings();
  const legacy = settings.legacyStaffEmailDomain ? `@${settings.legacyStaffEmailDomain}` : '';
  const seen = new Set<string>();
  const list: AdminAccount[] = [];
  for (const raw of Array.isArray(source) ? source : []) {
    if (!raw || typeof raw !== 'object' || Object.keys(raw).length === 0) continue;
    let entry = withoutPassword(raw as AdminAccount);
    if (typeof entry.email === 'string' && legacy && entry.email.includes(legacy)) {
      entry = { ...entry, email: entry.email.replace(legacy, settings.staffEmailDomain) };
    }
    if (!kept(entry)) continue;
    const email = normalizeEmail(entry.email);
    if (seen.has(email)) continue;
    seen.add(email);
    if (
      (email === settings.superAdminEmail || email === settings.staffAdminEmail) &&
      entry.role !== 'superadmin'
    ) {
      entry = { ...entry, role: 'superadmin', permissions: ['ALL'], color: GOLD };
    }
    const lead: Record<string, string> = {
      [settings.marketingAdminEmail]: 'marketing',
      [settings.managementAdminEmail]: 'management',
      [settings.contentAdminEmail]: 'content',
    };
    if (lead[email] && !entry.role) entry = { ...entry, role: lead[email] };
    list.push(entry);
  }
  for (const builtIn of builtInAdminAccounts()) {
    const email = normalizeEmail(builtIn.email);
    if (!seen.has(email)) {
      seen.add(email);
      list.push(builtIn);
    }
  }
  return list;
}

/** The registry without passwords or test accounts, saved back; the built-in accounts when none is stored. */
export function getAdminAccountsList(): AdminAccount[] {
  const list = cleanAdminAccounts(readStored());
  try {
    saveAdminAccountsList(list);
  } catch {
    // A full or blocked storage still returns the list.
  }
  return list;
}

export function saveAdminAccountsList(list: readonly AdminAccount[]): void {
  localStorage.setItem(ACCOUNTS_KEY, JSON.stringify(list.map(withoutPassword)));
}

const ENABLED = new Set(['Active', 'Enabled', '']);

/** The signed-in admin's registry record; never fails, never nothing. */
export function getCurrentLoggedInAdminRecord(): AdminRecord {
  const email = signedInEmail({ storedCopy: true });
  const unauthorized: AdminRecord = {
    id: 'adm-unauthorized',
    name: 'Unauthorized Account',
    email,
    role: 'unauthorized',
    permissions: [],
    isAuthorized: false,
  };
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
    return { ...entry, permissions, isAuthorized: ENABLED.has(status) };
  }
  return unauthorized;
}
