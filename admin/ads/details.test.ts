/*
 * Checks that saving the details box writes its inputs into the in-memory slot, and that removing
 * a banner resets that slot. Each test builds the inputs for one slot, calls the operation with
 * the section name and the 1-based slot number, then reads the shared section table, the unsaved
 * flag and the newest toast. The table and the flag are module state, so both are reset before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { removeAdBanner, saveAdDetails } from './details.ts';
import { emptySectionSlots } from './slots.ts';
import { adsState, sectionAdsData } from './state.ts';

/**
 * These are the middle parts of the input ids, as in `ad-start-date-mantras-3`. They must match
 * the prefixes in details.ts, because a missing input reads as empty there.
 */
const FIELDS = [
  'client',
  'campaign',
  'contact',
  'email',
  'phone',
  'start-date',
  'start-time',
  'end-date',
  'end-time',
];

/**
 * Rebuilds the whole body, which also drops the toasts of earlier tests. Fields not named in
 * `values` stay empty.
 */
function card(id: string, values: Record<string, string>) {
  document.body.innerHTML = `<div id="portal-toast-container"></div>${FIELDS.map((f) => `<input id="ad-${f}-${id}">`).join('')}`;
  for (const [field, value] of Object.entries(values))
    (document.getElementById(`ad-${field}-${id}`) as HTMLInputElement).value = value;
}
/**
 * Joins class and text in one string, so a test can check both the kind and the wording.
 */
const toast = () => {
  const last = [...document.querySelectorAll('.portal-toast')].at(-1);
  return `${last?.className} ${last?.textContent}`;
};

describe('saving details and removing a banner', () => {
  beforeEach(() => {
    // Splicing keeps the same array object that the code under test looks up.
    sectionAdsData.mantras.splice(0, 5, ...emptySectionSlots());
    adsState.hasUnsavedAdsChanges = false;
  });

  it('stores the fields as typed, the time defaults for empty times, and keeps the media and choice', () => {
    // Set beforehand to show that saving updates the existing entry instead of building a new one.
    Object.assign(sectionAdsData.mantras[2]!, {
      image_url: 'data:image/jpeg;base64,AA',
      manual_override: 'inactive',
    });
    card('mantras-3', { client: '  Spaced Co ', email: 'a@b.example', 'start-date': '12-03-2026' });
    saveAdDetails('mantras', 3);
    expect(sectionAdsData.mantras[2]).toMatchObject({
      image_url: 'data:image/jpeg;base64,AA',
      manual_override: 'inactive',
      client_name: '  Spaced Co ',
      campaign_name: '',
      contact_email: 'a@b.example',
      start_date: '12-03-2026',
      start_time: '10:00',
      end_date: '',
      end_time: '23:59',
    });
    // The clock is not pinned here, so only the type of the stamp is checked.
    expect(typeof sectionAdsData.mantras[2]!.updated_at).toBe('string');
    expect(adsState.hasUnsavedAdsChanges).toBe(true);
    expect(toast()).toContain('✨ Ad details updated for Slot 03. Click "Save All Changes" to publish.');
    expect(toast()).toContain('portal-toast-success');
  });

  it('saves the details of a slot without media, and Remove leaves only the slot number', () => {
    card('mantras-5', { campaign: 'Spring', 'end-time': '18:00' });
    saveAdDetails('mantras', 5);
    expect(sectionAdsData.mantras[4]).toMatchObject({ campaign_name: 'Spring', end_time: '18:00' });
    removeAdBanner('mantras', 5);
    // Slot 5 sits at index 4. toEqual would fail if the campaign or end time saved above were
    // still there.
    expect(sectionAdsData.mantras[4]).toEqual({ slot_number: 5, status: 'draft' });
    expect(toast()).toContain('Banner removed from Slot 05. Click "Save All Changes" to finalize.');
    expect(toast()).toContain('portal-toast-warning');
  });
});
