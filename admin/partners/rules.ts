// The partner list as data: member counts, the list the table shows, which banner slots run for a
// partner, and the contact checks of the two partner dialogs.
import type { SectionAd } from '../ads/slots.ts';

export interface Partner {
  id: string;
  name?: string | null;
  type?: string | null;
  status?: string | null;
  contact_person?: string | null;
  contact_email?: string | null;
  contact_phone?: string | null;
  created_at?: string | null;
  is_deleted?: boolean | null;
  memberCount?: number;
  [column: string]: unknown;
}

export type PartnerSort = 'created_at' | 'name' | 'members';

export interface PartnerView {
  query: string;
  sort: string;
  type: string;
  status: string;
  ascending: boolean;
}

const lower = (value: unknown) => (value === undefined || value === null ? '' : String(value).toLowerCase());

/** Members per partner id: every parent row counts, blocked and trashed ones too. */
export function countMembers(parents: readonly { association_id?: unknown }[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const parent of parents) {
    const id = parent?.association_id;
    if (id === undefined || id === null || id === '') continue;
    const key = String(id);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** The partners not in the trash, in the order read, each with its member count. */
export function buildPartnerList(
  rows: readonly Partner[],
  parents: readonly { association_id?: unknown }[],
): Partner[] {
  const counts = countMembers(parents);
  return rows
    .filter((row) => row && row.is_deleted !== true)
    .map((row) => ({ ...row, memberCount: counts.get(String(row.id)) ?? 0 }));
}

const KNOWN_TYPES = ['school', 'brand', 'publisher'];

function timeOf(value: unknown): number {
  const time = value ? Date.parse(String(value)) : 0;
  return Number.isNaN(time) ? 0 : time;
}

/** Search, type and status filters, then the sort; equal partners keep their order. */
export function shownPartners(list: readonly Partner[], view: PartnerView): Partner[] {
  const query = view.query;
  const type = view.type;
  const status = view.status;
  const kept = list.filter((partner) => {
    if (query && ![partner.name, partner.type, partner.status].some((v) => lower(v).includes(query))) {
      return false;
    }
    if (type !== 'all') {
      const own = lower(partner.type);
      if (type === 'other' ? KNOWN_TYPES.includes(own) : own !== type) return false;
    }
    if (status !== 'all') {
      const own = lower(partner.status);
      if (status === 'inactive' || status === 'paused') {
        if (own !== 'paused' && own !== 'inactive') return false;
      } else if (own !== status) return false;
    }
    return true;
  });
  const compare = (a: Partner, b: Partner): number => {
    if (view.sort === 'name') return String(a.name ?? '').localeCompare(String(b.name ?? ''));
    if (view.sort === 'members') return (a.memberCount ?? 0) - (b.memberCount ?? 0);
    return timeOf(a.created_at) - timeOf(b.created_at);
  };
  const sign = view.ascending ? 1 : -1;
  return kept
    .map((partner, index) => ({ partner, index }))
    .sort((a, b) => sign * compare(a.partner, b.partner) || a.index - b.index)
    .map((entry) => entry.partner);
}

export const PARTNER_AD_SECTIONS = ['stories', 'learn', 'rhymes', 'mantras', 'books'] as const;

export type PartnerAd = SectionAd & { section: string };

const trimmedLower = (value: unknown) => lower(value).trim();

/** The banner slots that run for a partner, by partner id or by a client name overlapping its name. */
export function partnerActiveAds(
  table: Partial<Record<string, readonly (SectionAd | null | undefined)[]>>,
  partnerName?: unknown,
  partnerId?: unknown,
): PartnerAd[] {
  const name = trimmedLower(partnerName);
  const id = trimmedLower(partnerId);
  if (!name && !id) return [];
  const found: PartnerAd[] = [];
  for (const section of PARTNER_AD_SECTIONS) {
    for (const slot of table[section] ?? []) {
      if (!slot || !String(slot.image_url ?? '').trim()) continue;
      if (slot.status === 'paused' || slot.manual_override === 'inactive') continue;
      const client = trimmedLower(slot.client_name || slot.campaign_name || '');
      const slotPartner = trimmedLower(slot.association_id || slot.partner_id || '');
      const byId = id !== '' && slotPartner !== '' && id === slotPartner;
      const byName = name !== '' && client !== '' && (client.includes(name) || name.includes(client));
      if (byId || byName) found.push({ ...slot, section });
    }
  }
  return found;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const PHONE_PATTERN = /^[0-9+\s()-]{7,20}$/;
export const EMAIL_MESSAGE = 'Please enter a valid email address (e.g. partner@example.org).';
export const PHONE_MESSAGE = 'Please enter a valid phone number.';

/** The first failing contact check's message, the e-mail first; null when both pass or are empty. */
export function contactProblem(email: string, phone: string): string | null {
  if (email && !EMAIL_PATTERN.test(email)) return EMAIL_MESSAGE;
  if (phone && !PHONE_PATTERN.test(phone)) return PHONE_MESSAGE;
  return null;
}

export const TYPE_COLOURS: Record<string, { border: string; text: string }> = {
  school: { border: '#8b5cf6', text: '#c084fc' },
  brand: { border: '#ffd700', text: 'var(--admin-gold)' },
  publisher: { border: '#ec4899', text: '#f472b6' },
  other: { border: '#f97316', text: '#fdba74' },
};

export function typeColours(type: unknown): { border: string; text: string } {
  return TYPE_COLOURS[lower(type)] ?? (TYPE_COLOURS.other as { border: string; text: string });
}
