// The status badge of a slot card: text, background and text colour for a computed status.
import type { SectionAd } from './slots.ts';

/**
 * Each entry is the text, the background and the text colour, in the order that statusBadge's
 * callers destructure.
 */
const BADGES: Record<string, readonly [string, string, string]> = {
  active: ['ACTIVE', '#4ade80', '#090D2A'],
  unlimited: ['NO EXPIRY', '#38bdf8', '#090D2A'],
  waiting: ['WAITING', '#fb923c', '#090D2A'],
  inactive: ['INACTIVE', '#ef4444', '#ffffff'],
  expired: ['EXPIRED', '#ef4444', '#ffffff'],
  draft: ['DRAFT', '#64748b', '#ffffff'],
};

const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

export function statusBadge(status: string, slot: Partial<SectionAd>): readonly [string, string, string] {
  // "unlimited" is derived here: "active" with a blank end date shows NO EXPIRY, with an end date
  // ACTIVE. A status not in the table shows as DRAFT.
  const key = status === 'active' && blank(slot.end_date) ? 'unlimited' : status;
  return BADGES[key] ?? BADGES.draft!;
}

/**
 * Repaints a badge already on the page, without redrawing its card.
 */
export function paintBadge(badge: HTMLElement | null, status: string, slot: Partial<SectionAd>): void {
  if (!badge) return;
  const [text, background, colour] = statusBadge(status, slot);
  badge.textContent = text;
  badge.style.background = background;
  badge.style.color = colour;
}
