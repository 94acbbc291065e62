// The details box's save and the Remove button: both change the slot in memory and mark the pane
// unsaved; the section reaches the phones only when it is published.
import { showPortalToast } from '../dialogs/toast.ts';
import { adsNow } from './clock.ts';
import { redrawSection } from './redraw.ts';
import { emptySlot, getNormalizedAdsKey, type SectionAd } from './slots.ts';
import { markUnsavedAdsChanges, sectionAdsData } from './state.ts';

const DETAIL_FIELDS: readonly [prefix: string, field: keyof SectionAd, empty: string][] = [
  ['ad-client-', 'client_name', ''],
  ['ad-campaign-', 'campaign_name', ''],
  ['ad-contact-', 'contact_person', ''],
  ['ad-email-', 'contact_email', ''],
  ['ad-phone-', 'contact_phone', ''],
  ['ad-start-date-', 'start_date', ''],
  ['ad-start-time-', 'start_time', '10:00'],
  ['ad-end-date-', 'end_date', ''],
  ['ad-end-time-', 'end_time', '23:59'],
];

function sectionSlots(section: unknown): SectionAd[] {
  const table = sectionAdsData as unknown as Record<string, SectionAd[]>;
  const key = String(section);
  // Keys outside the table are the card's own mistake; they still must not break the five sections.
  if (!Array.isArray(table[key])) return sectionAdsData[getNormalizedAdsKey(section)];
  return table[key];
}

export function saveAdDetails(section: unknown, slotNumber: unknown): void {
  const n = Number(slotNumber);
  const slots = sectionSlots(section);
  const entry: SectionAd = slots[n - 1] ?? { slot_number: n };
  for (const [prefix, field, empty] of DETAIL_FIELDS) {
    const element = document.getElementById(`${prefix}${section}-${n}`) as HTMLInputElement | null;
    const value = element?.value ?? '';
    entry[field] = value === '' ? empty : value;
  }
  entry.updated_at = new Date(adsNow()).toISOString();
  slots[n - 1] = entry;
  markUnsavedAdsChanges();
  redrawSection(section);
  showPortalToast(`✨ Ad details updated for Slot 0${n}. Click "Save All Changes" to publish.`);
}

export function removeAdBanner(section: unknown, slotNumber: unknown): void {
  const n = Number(slotNumber);
  const slots = sectionSlots(section);
  slots[n - 1] = emptySlot(n);
  markUnsavedAdsChanges();
  redrawSection(section);
  showPortalToast(`Banner removed from Slot 0${n}. Click "Save All Changes" to finalize.`, 'warning');
}
