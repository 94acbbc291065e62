// The banner editor's slot store: the table in memory, its copy in this browser, and the backend rows
// the phones read. Publishing sends the open section slot by slot, one call after another, and a
// publish waits for the one before it, so no slot ever gets a second row.
import { runSafely } from '../../core/page-call.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { fetchAssociations } from '../partners/operations.ts';
import { portal } from '../shell/state.ts';
import { adsNow as now } from './clock.ts';
import {
  compressAdBannerImage,
  executeSectionTabSwitch,
  renderAdsSlotsForSection,
  updateAdsSummaryStats,
} from './operations.ts';
import {
  ADS_STORE_KEY,
  type AdsSection,
  calculateAdStatus,
  emptySectionSlots,
  emptySlot,
  getNormalizedAdsKey,
  hasBanner,
  mergeBackendRows,
  mergeStoredTable,
  type SectionAd,
  slotRows,
} from './slots.ts';
import { adsState, clearUnsavedAdsChanges, sectionAdsData, topbarPublishLabel } from './state.ts';

const COMPRESS_ABOVE = 80_000;

function writeRecord(): void {
  localStorage.setItem(ADS_STORE_KEY, JSON.stringify(sectionAdsData));
}

/** Lays this browser's record over the slots; an unreadable one changes nothing. */
export function mergeLocalAdsRecord(): void {
  try {
    const raw = localStorage.getItem(ADS_STORE_KEY);
    if (raw) mergeStoredTable(sectionAdsData, JSON.parse(raw));
  } catch {
    // The slots stay as they are.
  }
}

const slotLabel = (n: number) => `Slot 0${n}`;

async function imageToSend(image: string): Promise<string> {
  if (!image.startsWith('data:image/') || image.length <= COMPRESS_ABOVE) return image;
  try {
    return String(await compressAdBannerImage(image, 800, 0.75));
  } catch (err) {
    console.warn('Image compression error before Supabase save:', err);
    return image;
  }
}

/** Writes one slot to the backend; true when the backend confirmed it. */
async function publishSlot(section: AdsSection, slot: SectionAd, publishedAt: string): Promise<boolean> {
  const client = portal.supabaseClient;
  if (!client) return true;
  const n = Number(slot.slot_number);
  if (!hasBanner(slot)) {
    // An emptied slot has no row, and no contacts either.
    const gone = await client.from('section_ads').delete().eq('section', section).eq('slot_number', n);
    const goneContacts = await client
      .from('section_ad_contacts')
      .delete()
      .eq('section', section)
      .eq('slot_number', n);
    const error = gone.error ?? goneContacts.error;
    if (error) console.error(`❌ Supabase delete error for ${section} slot ${n}:`, error);
    return !error;
  }
  const image = await imageToSend(String(slot.image_url));
  const { row, contacts } = slotRows(section, slot, image, calculateAdStatus(slot, now()), publishedAt);
  const saved = await client
    .from('section_ads')
    .upsert(row, { onConflict: 'section,slot_number' })
    .select('id');
  if (saved.error || !saved.data?.length) {
    console.error(`❌ Supabase save error for ${section} slot ${n}:`, saved.error ?? 'no row written');
    return false;
  }
  const savedContacts = await client
    .from('section_ad_contacts')
    .upsert(contacts, { onConflict: 'section,slot_number' })
    .select('slot_number');
  if (savedContacts.error || !savedContacts.data?.length) {
    console.error(
      `❌ Supabase save error for ${section} slot ${n} contacts:`,
      savedContacts.error ?? 'no row written',
    );
    return false;
  }
  console.log(`✅ Successfully published ${section} slot ${n} to Supabase DB!`);
  return true;
}

export type PublishProgress = (slot: number, of: number) => void;

let queue: Promise<unknown> = Promise.resolve();
let running = 0;

export const isPublishingAds = (): boolean => running > 0;

async function publishNow(progress?: PublishProgress): Promise<boolean> {
  const section = getNormalizedAdsKey(adsState.currentAdsSection);
  try {
    writeRecord();
  } catch (err) {
    console.warn('LocalStorage quota error:', err);
  }
  if (!portal.supabaseClient) return true;
  const failed: number[] = [];
  const publishedAt = new Date(now()).toISOString();
  const slots = sectionAdsData[section];
  try {
    for (let i = 0; i < slots.length; i += 1) {
      progress?.(i + 1, slots.length);
      const slot = slots[i] ?? emptySlot(i + 1);
      if (!(await publishSlot(section, slot, publishedAt))) failed.push(Number(slot.slot_number) || i + 1);
    }
  } catch (err) {
    console.error('Save ads error:', err);
    return false;
  }
  if (failed.length) {
    showPortalToast(
      `Could not publish ${failed.map(slotLabel).join(', ')} of ${section.toUpperCase()}.`,
      'error',
    );
    return false;
  }
  // Published: the section's drafts are now the rows.
  for (const slot of slots) delete slot.draft_saved_at;
  try {
    writeRecord();
  } catch {
    // The rows hold it; the record catches up at the next save.
  }
  return true;
}

/**
 * Publishes the open section: the whole table into this browser's record, then each slot of the
 * section to the backend. True when every slot was written; a failure names its slots in a toast.
 */
export function saveSectionAdsToStorage(progress?: PublishProgress): Promise<boolean> {
  running += 1;
  const done = queue.then(() => publishNow(progress));
  queue = done.catch(() => false);
  return done
    .catch(() => false)
    .finally(() => {
      running -= 1;
    });
}

function publishLabel(): string {
  const section = getNormalizedAdsKey(adsState.currentAdsSection);
  return `Publish ${section[0]?.toUpperCase()}${section.slice(1)} Ads`;
}

/** The top bar's publish button: shows its progress while running and takes no second press. */
let pressed = false;

export async function saveAllAdsForCurrentSection(): Promise<boolean> {
  if (pressed) return false;
  pressed = true;
  try {
    return await publishFromButton();
  } finally {
    pressed = false;
  }
}

async function publishFromButton(): Promise<boolean> {
  const section = getNormalizedAdsKey(adsState.currentAdsSection);
  const button = document.getElementById('topbar-add-btn') as HTMLButtonElement | null;
  if (button) button.disabled = true;
  const ok = await saveSectionAdsToStorage((slot, of) => {
    const label = topbarPublishLabel();
    if (label) label.textContent = `Publishing slot ${slot} of ${of}…`;
  });
  if (button) button.disabled = false;
  const label = topbarPublishLabel();
  if (label) label.textContent = publishLabel();
  if (!ok) return false;
  clearUnsavedAdsChanges();
  showPortalToast(`🎉 All promotional banner changes for ${section.toUpperCase()} saved!`);
  return true;
}

/** Keeps the section in this browser only; its slots are stamped so older rows do not overwrite them. */
export async function saveAsDraftForSection(section?: unknown): Promise<boolean> {
  const key = getNormalizedAdsKey(section || adsState.currentAdsSection || 'stories');
  const stamp = new Date(now()).toISOString();
  const previous = sectionAdsData[key].map((slot) => slot.draft_saved_at);
  for (const slot of sectionAdsData[key]) slot.draft_saved_at = stamp;
  try {
    writeRecord();
  } catch (err) {
    sectionAdsData[key].forEach((slot, i) => {
      if (previous[i] === undefined) delete slot.draft_saved_at;
      else slot.draft_saved_at = previous[i];
    });
    console.error('Save draft error:', err);
    return false;
  }
  clearUnsavedAdsChanges();
  showPortalToast(`📝 Saved changes for ${key.toUpperCase()} as Draft.`);
  return true;
}

function redrawOpenTab(): void {
  try {
    // No section named: the tab open when the redraw runs, which may be after a tab change.
    void executeSectionTabSwitch().catch((err: unknown) => console.warn('Ads redraw error:', err));
  } catch (err) {
    console.warn('Ads redraw error:', err);
  }
}

/** Local record first, then the backend's rows (and, for staff, their contacts); then redraws. */
export async function fetchAdsDataFromSupabase(): Promise<void> {
  mergeLocalAdsRecord();
  try {
    await fetchAssociations();
  } catch {
    // The partner list only serves the autofill.
  }
  const client = portal.supabaseClient;
  try {
    if (client) {
      const { data, error } = await client.from('section_ads').select('*');
      if (!error && data?.length) {
        const contacts = await client.from('section_ad_contacts').select('*');
        mergeBackendRows(sectionAdsData, data, contacts.error ? [] : (contacts.data ?? []), now());
        try {
          writeRecord();
        } catch {
          // The slots in memory hold it.
        }
      }
    }
  } catch (err) {
    console.warn('Using local ads state fallback:', err);
  }
  redrawOpenTab();
}

/** Drops the open section's unsaved edits: empty slots, then the saved copies laid over them. */
export async function discardSectionAdsChanges(section: unknown = adsState.currentAdsSection): Promise<void> {
  sectionAdsData[getNormalizedAdsKey(section)].splice(0, Infinity, ...emptySectionSlots());
  await fetchAdsDataFromSupabase();
  clearUnsavedAdsChanges();
}

/** A status choice in a slot's menu takes effect at once: the section is published. */
export function onAdStatusOverrideChange(
  value: string,
  section: unknown,
  slotNumber: number,
): Promise<boolean> {
  const key = getNormalizedAdsKey(section);
  const index = Number(slotNumber) - 1;
  if (!Number.isInteger(index) || index < 0 || index >= sectionAdsData[key].length)
    return Promise.resolve(false);
  const slot =
    value === 'delete' ? emptySlot(index + 1) : { ...(sectionAdsData[key][index] ?? emptySlot(index + 1)) };
  if (value !== 'delete') slot.manual_override = value;
  sectionAdsData[key][index] = slot;
  const published = saveSectionAdsToStorage();
  runSafely('renderAdsSlotsForSection', () => renderAdsSlotsForSection(key));
  runSafely('updateAdsSummaryStats', () => updateAdsSummaryStats());
  return published;
}
