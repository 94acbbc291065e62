// The partner-ads dialog: one partner's banner slots with their status, and the contact and schedule
// details written into all of them. No control of the portal opens it; the names stay for callers.

import type { AdsSection } from '../ads/slots.ts';
import { markUnsavedAdsChanges, sectionAdsData } from '../ads/state.ts';
import { showOverlay } from '../dialogs/markup.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { getPartnerActiveAds } from './pane.ts';

/**
 * The partner last opened in the dialog. Drawing the list takes the id from here and saving takes
 * both values; while it is null, saving does nothing.
 */
let openPartner: { name: string; id: string } | null = null;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const field = (id: string) => document.getElementById(id) as HTMLInputElement | null;

/**
 * Redraws the whole list from the current ads. The name comes from the caller but the id from
 * openPartner, so a call before any opening matches with an empty id.
 */
export function renderPartnerSectionAdsList(partnerName?: unknown): void {
  const list = document.getElementById('partner-ads-sections-list');
  if (!list) return;
  const ads = getPartnerActiveAds(partnerName, openPartner?.id ?? '');
  const badge = document.getElementById('partner-ads-active-count-badge');
  if (badge) badge.textContent = `${ads.length} Active`;
  list.replaceChildren();
  if (ads.length === 0) {
    const empty = document.createElement('p');
    empty.textContent = 'No banner ads run for this partner.';
    list.append(empty);
    return;
  }
  for (const ad of ads) {
    const row = document.createElement('div');
    row.className = 'partner-ad-row';
    const label = document.createElement('span');
    label.textContent = `${ad.section.toUpperCase()} \u00b7 Slot 0${text(ad.slot_number)}`;
    const status = document.createElement('select');
    status.className = 'form-control';
    for (const value of ['active', 'paused']) {
      const option = document.createElement('option');
      option.value = value;
      option.textContent = value === 'active' ? 'Active' : 'Paused';
      status.append(option);
    }
    // A status other than 'paused', an absent one included, shows as active, since the select
    // offers just these two.
    status.value = ad.status === 'paused' ? 'paused' : 'active';
    // The handler passes section and slot number, not the ad object, so the change lands in the
    // slot held by sectionAdsData.
    status.addEventListener('change', () =>
      updatePartnerAdSlotStatus(ad.section, ad.slot_number, status.value),
    );
    row.append(label, status);
    list.append(row);
  }
}

export function openPartnerAdsModal(partnerName?: unknown, partnerId?: unknown): void {
  // Must come before the list is drawn, because renderPartnerSectionAdsList reads the id from
  // openPartner.
  openPartner = { name: text(partnerName), id: text(partnerId) };
  const ads = getPartnerActiveAds(openPartner.name, openPartner.id);
  // One set of contact fields serves several slots, so the first ad fills them; without ads they
  // are blanked, which also removes the previous partner's details.
  const first = ads[0];
  const title = document.getElementById('partner-ads-modal-title');
  if (title) title.textContent = `Partner Ads Management \u2014 ${openPartner.name}`;
  for (const [id, value] of [
    ['partner-ads-contact-person', first?.contact_person],
    ['partner-ads-contact-email', first?.contact_email],
    ['partner-ads-contact-phone', first?.contact_phone],
  ] as const) {
    const input = field(id);
    if (input) input.value = text(value);
  }
  renderPartnerSectionAdsList(openPartner.name);
  const modal = document.getElementById('partner-ads-modal');
  if (modal) showOverlay(modal);
}

export function updatePartnerAdSlotStatus(
  section?: unknown,
  slotNumber?: unknown,
  newStatus?: unknown,
): void {
  const slots = sectionAdsData[text(section) as AdsSection];
  // Both sides become numbers, so a slot number passed as the string '2' finds slot 2. No match,
  // or an unknown section, changes nothing.
  const slot = slots?.find((s) => Number(s.slot_number) === Number(slotNumber));
  if (!slot) return;
  slot.status = text(newStatus) === 'paused' ? 'paused' : 'active';
  markUnsavedAdsChanges();
}

/** Writes the dialog's details into the partner's slots; the banner pane publishes them. */
export function savePartnerAdsChanges(): void {
  if (!openPartner) return;
  // An emptied field becomes an empty string and so clears that detail in each matched slot.
  const details = {
    contact_person: field('partner-ads-contact-person')?.value.trim() ?? '',
    contact_email: field('partner-ads-contact-email')?.value.trim() ?? '',
    contact_phone: field('partner-ads-contact-phone')?.value.trim() ?? '',
  };
  for (const ad of getPartnerActiveAds(openPartner.name, openPartner.id)) {
    // partnerActiveAds builds its results as copies, so the live slot is looked up again by
    // section and number; assigning to the ad itself would not reach sectionAdsData.
    const slot = sectionAdsData[ad.section as AdsSection]?.find((s) => s.slot_number === ad.slot_number);
    if (slot) Object.assign(slot, details);
  }
  markUnsavedAdsChanges();
  showPortalToast('Partner ad details saved as unpublished changes.', 'success');
}
