// How the admins table shows an account: its role badge, its permission chips, its status.
import type { AdminAccount } from '../shell/registry.ts';

export interface RoleLook {
  badge: string;
  colour: string;
}

const KNOWN: Readonly<Record<string, RoleLook>> = {
  superadmin: { badge: 'SUPER ADMIN', colour: '#ffd700' },
  content: { badge: 'CONTENT', colour: '#8b5cf6' },
  marketing: { badge: 'MARKETING', colour: '#06b6d4' },
  management: { badge: 'MANAGEMENT', colour: '#10b981' },
  sub_superadmin: { badge: 'SUB SUPER ADMIN', colour: '#f59e0b' },
  content_admin: { badge: 'CONTENT', colour: '#8b5cf6' },
  support_admin: { badge: 'MANAGEMENT', colour: '#10b981' },
};

export function roleLook(role: unknown): RoleLook {
  const text = typeof role === 'string' ? role : '';
  return KNOWN[text] ?? { badge: text.toUpperCase() || 'CUSTOM', colour: '#8b5cf6' };
}

/** The colour a new account of a form role gets. */
export function newAccountColour(role: string): string {
  return role === 'superadmin'
    ? '#ffd700'
    : role === 'content'
      ? '#8b5cf6'
      : role === 'marketing'
        ? '#06b6d4'
        : '#10b981';
}

export function permissionChips(account: Pick<AdminAccount, 'role' | 'permissions'>): string[] | null {
  if (account.role === 'superadmin') return ['ALL PAGES (UNRESTRICTED)'];
  const list = Array.isArray(account.permissions) ? account.permissions : [];
  if (list.length === 0) return null;
  return list.map((pane) => String(pane).replace('pane-', '').toUpperCase());
}

export function isEnabled(account: Pick<AdminAccount, 'status'>): boolean {
  return account.status === 'Active' || account.status === 'Enabled';
}

/** Super admins first, the others in their stored order; then the role filter. */
export function tableRows(accounts: readonly AdminAccount[], filter: string): AdminAccount[] {
  const sorted = [
    ...accounts.filter((a) => a.role === 'superadmin'),
    ...accounts.filter((a) => a.role !== 'superadmin'),
  ];
  return filter === 'all' ? sorted : sorted.filter((a) => a.role === filter);
}

export function accountFigures(accounts: readonly AdminAccount[]) {
  const supers = accounts.filter((a) => a.role === 'superadmin').length;
  return { total: accounts.length, supers, standard: accounts.length - supers };
}

/** "adm-" and the last four digits of the time, moved on until no account holds it. */
export function freshAccountId(now: number, taken: ReadonlySet<string>): string {
  for (let step = 0; step < 10_000; step += 1) {
    const id = `adm-${String((now + step) % 10_000).padStart(4, '0')}`;
    if (!taken.has(id)) return id;
  }
  throw new Error('No free account id');
}

/** What the form stores: "ALL" for a super admin with every box ticked, else the ticked panes. */
export function permissionsToStore(role: string, ticked: readonly string[], boxCount: number): string[] {
  return role === 'superadmin' && ticked.length === boxCount ? ['ALL'] : [...ticked];
}

export const ROLE_DEFAULT_PANES: Readonly<Record<string, readonly string[] | 'every'>> = {
  superadmin: 'every',
  sub_superadmin: 'every',
  content: [
    'pane-stories',
    'pane-learn',
    'pane-rhymes',
    'pane-mantras',
    'pane-games',
    'pane-books',
    'pane-categories',
  ],
  marketing: ['pane-ads', 'pane-associations'],
  management: ['pane-users', 'pane-ai-log', 'pane-admins-roles', 'pane-settings', 'pane-trash'],
};
