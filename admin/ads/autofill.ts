// The two autofill menus of a slot's details: partners of the directory, and clients already typed
// into a slot that are no partner. A choice fills the card's fields only; "Save Ad Details" keeps them.
import { partnersState } from '../partners/state.ts';
import { ADS_SECTIONS, type SectionAdsTable } from './slots.ts';
import { sectionAdsData } from './state.ts';

/**
 * All four fields are strings here, because partnerEntries replaces anything blank or of another
 * type before an entry leaves it.
 */
export interface PartnerEntry {
  client_name: string;
  contact_person: string;
  contact_email: string;
  contact_phone: string;
}

/**
 * These are live slot records whose fields are unchecked, so readers convert each value before
 * showing it.
 */
export interface ClientEntry {
  client_name?: unknown;
  campaign_name?: unknown;
  contact_person?: unknown;
  contact_email?: unknown;
  contact_phone?: unknown;
}

/**
 * Contact details given to a directory partner that has none of its own; the menus then fill them
 * in like real ones.
 */
export const PLACEHOLDER_EMAIL = 'partners@tumbleloom.app';
export const PLACEHOLDER_PHONE = '+44 20 7946 0000';
export const DEFAULT_CONTACT_ROLE = 'Principal / Admin';

/** Until the directory has partners, these stand in. */
export const SAMPLE_PARTNERS: readonly PartnerEntry[] = [
  {
    client_name: 'Little Acorns Nursery',
    contact_person: 'Head Teacher',
    contact_email: 'office@littleacorns.example',
    contact_phone: '+44 20 7946 0101',
  },
  {
    client_name: 'Brightpath Books',
    contact_person: 'Marketing Lead',
    contact_email: 'marketing@brightpath.example',
    contact_phone: '+44 161 496 0202',
  },
  {
    client_name: 'Sunnyside Daycare',
    contact_person: 'Centre Manager',
    contact_email: 'hello@sunnyside.example',
    contact_phone: '+44 117 496 0303',
  },
  {
    client_name: 'Moonbeam Toys',
    contact_person: 'Partnerships Manager',
    contact_email: 'partners@moonbeam.example',
    contact_phone: '+44 131 496 0404',
  },
];

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Whitespace alone counts as blank, but the value itself is never trimmed: text() returns it as
 * stored.
 */
const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

/** The partner entries of a directory list: partners out of the trash, in the list's order. */
export function partnerEntries(directory: unknown): PartnerEntry[] {
  // Anything but an array gives no rows. Only is_deleted === true hides a partner, so a missing
  // flag keeps it in.
  const rows = Array.isArray(directory)
    ? directory.filter(
        (p) => p && typeof p === 'object' && (p as { is_deleted?: unknown }).is_deleted !== true,
      )
    : [];
  // Copies, so that a caller changing an entry does not change the shared samples.
  if (!rows.length) return SAMPLE_PARTNERS.map((p) => ({ ...p }));
  // The name is tried first and client_name second; each contact field falls back on its own, so a
  // partner with only an email keeps it beside the default role and phone.
  return rows.map((row: Record<string, unknown>) => ({
    client_name: filled(row.name) ? text(row.name) : text(row.client_name),
    contact_person: filled(row.contact_person) ? text(row.contact_person) : DEFAULT_CONTACT_ROLE,
    contact_email: filled(row.contact_email) ? text(row.contact_email) : PLACEHOLDER_EMAIL,
    contact_phone: filled(row.contact_phone) ? text(row.contact_phone) : PLACEHOLDER_PHONE,
  }));
}

/**
 * Names are compared trimmed and in lower case: "  zed toys " and "ZED TOYS" share the key "zed
 * toys".
 */
const nameKey = (value: unknown) => String(value).trim().toLowerCase();

/** The first slot met for each client name that no partner carries, in section and slot order. */
export function standaloneClients(table: SectionAdsTable, partners: readonly PartnerEntry[]): ClientEntry[] {
  const partnerNames = new Set(partners.map((p) => nameKey(p.client_name)));
  const seen = new Set<string>();
  const clients: ClientEntry[] = [];
  for (const section of ADS_SECTIONS) {
    for (const slot of table[section] ?? []) {
      if (!slot || !filled(slot.client_name)) continue;
      const key = nameKey(slot.client_name);
      // A later slot with the same name is skipped whole, so its different campaign or contact
      // never reaches the menu.
      if (partnerNames.has(key) || seen.has(key)) continue;
      seen.add(key);
      // The slot itself is pushed, not a copy; writing to an entry of this list would change the
      // ad data.
      clients.push(slot);
    }
  }
  return clients;
}

/**
 * Rebuilt from the directory at each call. A menu entry's data-index is a position in this list,
 * so drawing the menu and resolving a choice must go through the same filter and order.
 */
export function getSavedPartnersList(): PartnerEntry[] {
  return partnerEntries(partnersState.associationsList);
}

export function getSavedStandaloneClientsList(): ClientEntry[] {
  return standaloneClients(sectionAdsData, getSavedPartnersList());
}

/** The menu step every choice starts with: the mark, the trigger's text, the menu closed. */
export function markChosenOption(option: unknown, labelId: string, labelText: unknown): void {
  const chosen = option instanceof HTMLElement ? option : null;
  const menu = chosen?.closest('.custom-portal-dropdown-wrapper');
  if (menu) {
    // The old mark is cleared from the entire menu before the chosen option gets it, so one option
    // at most stays selected.
    for (const item of menu.querySelectorAll('.custom-portal-dropdown-option'))
      item.classList.remove('selected');
    menu.classList.remove('open');
  }
  chosen?.classList.add('selected');
  const label = document.getElementById(labelId);
  // Set as textContent, so a name holding markup shows as plain characters. The label changes even
  // when no option element was passed.
  if (label) label.textContent = labelText === undefined || labelText === null ? '' : String(labelText);
}

/**
 * A value that is no string clears the field. Setting value from script fires no input or change
 * event, so the card's edit listener does not run.
 */
function fill(prefix: string, section: string, slot: unknown, value: unknown): void {
  const field = document.getElementById(`${prefix}${section}-${slot}`) as HTMLInputElement | null;
  if (field) field.value = text(value);
}

/**
 * The empty string and null are ruled out first because Number() turns both into 0, which would
 * pick the first entry when the prompt is chosen. "2" gives 2, "x" gives null.
 */
const chosenIndex = (index: unknown): number | null =>
  index === undefined || index === null || index === '' || !Number.isInteger(Number(index))
    ? null
    : Number(index);

export function selectCustomPartnerOption(
  section: unknown,
  slotNumber: unknown,
  partnerIdx: unknown,
  labelText: unknown,
  optionElement?: unknown,
): void {
  const key = String(section);
  // The menu is updated before the index is checked, so choosing the prompt resets the label and
  // closes the menu while the fields keep their values.
  markChosenOption(optionElement, `custom-partner-label-${key}-${slotNumber}`, labelText);
  const index = chosenIndex(partnerIdx);
  if (index === null) return;
  const partner = getSavedPartnersList()[index];
  // An index outside the list finds nothing and leaves the fields alone.
  if (!partner) return;
  // A partner has no campaign, so the campaign field is deliberately not in this group and keeps
  // what was typed.
  fill('ad-client-', key, slotNumber, partner.client_name);
  fill('ad-contact-', key, slotNumber, partner.contact_person);
  fill('ad-email-', key, slotNumber, partner.contact_email);
  fill('ad-phone-', key, slotNumber, partner.contact_phone);
}

export function selectCustomClientOption(
  section: unknown,
  slotNumber: unknown,
  clientIdx: unknown,
  labelText: unknown,
  optionElement?: unknown,
): void {
  const key = String(section);
  markChosenOption(optionElement, `custom-client-label-${key}-${slotNumber}`, labelText);
  const index = chosenIndex(clientIdx);
  if (index === null) return;
  const client = getSavedStandaloneClientsList()[index];
  if (!client) return;
  fill('ad-client-', key, slotNumber, client.client_name);
  // Unlike a partner, a client brings its slot's campaign; when it has none, the field is emptied.
  fill('ad-campaign-', key, slotNumber, client.campaign_name);
  fill('ad-contact-', key, slotNumber, client.contact_person);
  fill('ad-email-', key, slotNumber, client.contact_email);
  fill('ad-phone-', key, slotNumber, client.contact_phone);
}
