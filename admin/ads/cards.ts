// The five slot cards of the open section, drawn in one step into the pane's container. Every text
// from a slot or the partner and client lists goes in escaped, the media address only as `src`.
// The controls carry their action, section and slot in data attributes, read by one listener per
// container at click time.
import './ads-slots.css';
import { escapeHtml } from '../../core/display.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { restrictPhoneInput } from '../dialogs/phone-field.ts';
import {
  type ClientEntry,
  getSavedPartnersList,
  getSavedStandaloneClientsList,
  markChosenOption,
  type PartnerEntry,
  selectCustomClientOption,
  selectCustomPartnerOption,
} from './autofill.ts';
import { statusBadge } from './badges.ts';
import { adsNow } from './clock.ts';
import { removeAdBanner, saveAdDetails } from './details.ts';
import { onAdFileSelected, restorePreparing } from './media.ts';
import { onAdStatusOverrideChange } from './operations.ts';
import { dropPickers } from './picker.ts';
import { buildScheduleLabel, utcToday } from './schedule.ts';
import {
  initAdSlotPickers,
  onAdDateOrTimeChange,
  openDatePicker,
  openTimePicker,
} from './schedule-fields.ts';
import {
  type AdsSection,
  calculateAdStatus,
  emptySlot,
  formatToInputDate,
  getNormalizedAdsKey,
  hasBanner,
  type SectionAd,
} from './slots.ts';
import { sectionAdsData } from './state.ts';

/**
 * The values are compared with a slot's manual_override, and the empty one stands for no override.
 * Delete is not among them: statusMenu adds it separately, so it can never show as the current
 * choice.
 */
export const STATUS_OPTIONS: readonly [value: string, label: string][] = [
  ['', 'Choose Status'],
  ['auto', 'Auto Scheduled'],
  ['active', 'Active (Immediate)'],
  ['inactive', 'Inactive (Paused)'],
];
/**
 * Each prompt serves twice: as the trigger's first text and as the menu's top entry, whose empty
 * index resets the label without touching the fields.
 */
export const PARTNER_PROMPT = '-- Select Partner to Autofill --';
export const CLIENT_PROMPT = '-- Select Client to Autofill --';
export const ACCEPTED_FILES = 'image/jpeg,image/png,image/gif,video/mp4';

/**
 * Both turn null and undefined into an empty string rather than the words "null" or "undefined".
 * Only esc() output may go into markup; text() is for comparing, and for values assigned to
 * properties.
 */
const esc = (value: unknown) => escapeHtml(value === undefined || value === null ? '' : String(value));
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * Either sign is enough: the flag set to exactly true, or a file type containing "MP4" in upper
 * case.
 */
export const isVideoSlot = (slot: SectionAd): boolean =>
  slot.is_video === true || text(slot.file_type).includes('MP4');

/**
 * Each fact falls back by itself: a slot with only a file_size of "1.1 MB" reads "1280 × 720 px •
 * JPG/PNG/MP4 • 1.1 MB".
 */
function factsLine(slot: SectionAd): string {
  return [
    text(slot.dimensions) || '1280 × 720 px',
    text(slot.file_type) || 'JPG/PNG/MP4',
    text(slot.file_size) || '2.0 MB',
  ].join(' • ');
}

/**
 * A slot without a banner gets a disabled trigger and no option list, so its status cannot be
 * overridden until it has media.
 */
function statusMenu(id: string, slot: SectionAd, media: boolean): string {
  const override = text(slot.manual_override);
  // An override that matches no option leaves nothing selected, and the trigger falls back to
  // "Choose Status".
  const chosen = media ? STATUS_OPTIONS.find(([value]) => value === override) : undefined;
  const trigger = chosen?.[1] ?? 'Choose Status';
  const options = media
    ? `<div class="custom-portal-dropdown-menu" role="listbox">${STATUS_OPTIONS.map(
        ([value, label]) =>
          `<button type="button" class="custom-portal-dropdown-option${value === override ? ' selected' : ''}" data-ads-action="status" data-value="${esc(value)}">${esc(label)}</button>`,
      ).join(
        '',
      )}<div class="custom-portal-dropdown-divider"></div><button type="button" class="custom-portal-dropdown-option ad-status-delete" data-ads-action="status" data-value="delete">Delete</button></div>`
    : '';
  // The disabled class matters as well as the button's attribute: toggleCustomDropdown checks the
  // class and refuses to open such a menu.
  return `<div class="custom-portal-dropdown-wrapper ad-status-menu${media ? '' : ' disabled'}"><button type="button" class="custom-portal-dropdown-trigger" data-ads-action="dropdown"${media ? '' : ' disabled aria-disabled="true"'}><span id="custom-status-label-${id}">${esc(trigger)}</span><i data-lucide="chevron-down"></i></button>${options}</div>`;
}

function autofillMenu(
  kind: 'partner' | 'client',
  id: string,
  prompt: string,
  entries: readonly (PartnerEntry | ClientEntry)[],
): string {
  // data-index is the position in the list passed in; the click handler resolves it against a
  // freshly built list, so entries must not be filtered or sorted here.
  const options = entries
    .map((entry, index) => {
      const name = text(entry.client_name);
      const person = text(entry.contact_person);
      // The person is shown to tell entries apart, as in "Brightpath Books (Marketing Lead)";
      // after the choice the trigger shows the name alone.
      const shown = person ? `${name} (${person})` : name;
      return `<button type="button" class="custom-portal-dropdown-option" data-ads-action="${kind}" data-index="${index}">${esc(shown)}</button>`;
    })
    .join('');
  return `<div class="custom-portal-dropdown-wrapper ad-autofill-menu"><button type="button" class="custom-portal-dropdown-trigger" data-ads-action="dropdown"><span id="custom-${kind}-label-${id}">${esc(prompt)}</span><i data-lucide="chevron-down"></i></button><div class="custom-portal-dropdown-menu" role="listbox"><button type="button" class="custom-portal-dropdown-option" data-ads-action="${kind}" data-index="">${esc(prompt)}</button>${options}</div></div>`;
}

/**
 * The input's id is the prefix followed by section and slot, such as "ad-client-stories-2". The
 * autofill choices find their fields by these ids, so a prefix must change in both places.
 */
function textField(
  label: string,
  prefix: string,
  id: string,
  value: unknown,
  placeholder: string,
  type = 'text',
) {
  // This mark is how onEdit recognises a phone field and restricts what is typed into it.
  const extra = type === 'tel' ? ' data-ads-field="phone"' : '';
  return `<label class="ad-field"><span>${esc(label)}</span><input type="${type}" id="${prefix}${id}" class="form-control" value="${esc(value)}" placeholder="${esc(placeholder)}"${extra} /></label>`;
}

function scheduleCell(label: string, which: 'start' | 'end', id: string, slot: SectionAd, today: string) {
  const date = which === 'start' ? slot.start_date : slot.end_date;
  const time = which === 'start' ? slot.start_time : slot.end_time;
  // A start may not be picked before today. An end may not be picked before the slot's start date,
  // or before today when there is no start date.
  const min = which === 'start' ? today : formatToInputDate(slot.start_date) || today;
  // Both inputs carry two marks: data-ads-field makes an edit reach onAdDateOrTimeChange, and
  // data-ads-open makes a click open the matching picker for the side named in data-which.
  return `<div class="ad-field ad-schedule-cell"><span>${esc(label)}</span><div class="ad-schedule-pair"><input type="date" id="ad-${which}-date-${id}" class="form-control" value="${esc(formatToInputDate(date))}" min="${esc(min)}" data-ads-field="schedule" data-ads-open="date" data-which="${which}" /><input type="time" id="ad-${which}-time-${id}" class="form-control" value="${esc(time)}" data-ads-field="schedule" data-ads-open="time" data-which="${which}" /></div></div>`;
}

function cardMarkup(
  section: AdsSection,
  n: number,
  slot: SectionAd,
  status: string,
  partners: readonly PartnerEntry[],
  clients: readonly ClientEntry[],
  today: string,
): string {
  // This "section-slot" pair ends nearly every id in the card, and the toggle, label and upload
  // functions rebuild it from their arguments to find the element.
  const id = `${section}-${n}`;
  const media = hasBanner(slot);
  const video = media && isVideoSlot(slot);
  // The media element is written without a src; attachMedia sets it once the card is in the page,
  // which keeps the stored address out of the markup.
  const preview = !media
    ? `<button type="button" class="ad-upload-area" data-ads-action="upload"><i data-lucide="upload"></i><span>Upload 16:9 / MP4</span></button>`
    : video
      ? `<video class="ad-preview-media" muted loop playsinline autoplay></video><span class="ad-video-tag"><i data-lucide="video"></i>MP4</span>`
      : `<img class="ad-preview-media" alt="Banner 0${n}" />`;
  // These three go into the markup unescaped because statusBadge returns only entries of its fixed
  // table.
  const [badgeText, background, colour] = statusBadge(status, slot);
  const name = text(slot.file_name) || `banner-0${n}.jpg`;
  // The data-section and data-slot on the card are what cardOf reads back at click time. The
  // details box starts collapsed, and the leading 0 relies on slot numbers being single digits.
  return `<div class="ad-slot-card" id="ad-slot-card-${id}" data-section="${section}" data-slot="${n}">
<div class="ad-slot-row">
<div class="ad-slot-number">0${n}</div>
<div class="ad-preview-box" id="ad-preview-box-${id}">${preview}</div>
<div class="ad-slot-facts"><div class="ad-file-name">${esc(name)}</div><div class="ad-file-meta">${esc(factsLine(slot))}</div>
<div class="ad-slot-buttons"><button type="button" class="btn-secondary ad-upload-btn" data-ads-action="upload"><i data-lucide="upload"></i>${media ? 'Replace' : 'Upload'}</button>${media ? '<button type="button" class="btn-secondary ad-remove-btn" data-ads-action="remove"><i data-lucide="trash-2"></i>Remove</button>' : ''}</div></div>
<div class="ad-slot-side"><div class="ad-status-row"><span class="ad-status-word">Status:</span>${statusMenu(id, slot, media)}<span class="ad-status-badge" id="ad-status-badge-${id}" style="background:${background};color:${colour}">${badgeText}</span></div>
<div class="ad-schedule-label" id="ad-schedule-label-${id}">${esc(buildScheduleLabel(slot, status))}</div>
<button type="button" class="ad-details-toggle" data-ads-action="details">Ad Details &amp; Schedule <span class="ad-details-chevron" id="ad-details-chevron-${id}"><i data-lucide="chevron-down"></i></span></button></div>
</div>
<div class="ad-details-box" id="ad-details-box-${id}" style="display:none">
<div class="ad-details-grid ad-details-menus"><div class="ad-field"><span><i data-lucide="building"></i>Select Existing Partner:</span>${autofillMenu('partner', id, PARTNER_PROMPT, partners)}</div><div class="ad-field"><span><i data-lucide="user-check"></i>Select Existing Client:</span>${autofillMenu('client', id, CLIENT_PROMPT, clients)}</div></div>
<div class="ad-details-grid ad-details-three">${textField('Client / Brand Name', 'ad-client-', id, slot.client_name, 'e.g. Brightpath Books')}${textField('Campaign Name', 'ad-campaign-', id, slot.campaign_name, 'e.g. Back to School Special')}${textField('Contact Person', 'ad-contact-', id, slot.contact_person, 'e.g. Priya Shah')}</div>
<div class="ad-details-grid ad-details-five">${textField('Contact Email', 'ad-email-', id, slot.contact_email, 'ads@brightpath.example', 'email')}${textField('Mobile', 'ad-phone-', id, slot.contact_phone, '+44 7700 900123', 'tel')}${scheduleCell('Start Date & Time', 'start', id, slot, today)}${scheduleCell('End Date & Time', 'end', id, slot, today)}<div class="ad-field ad-save-cell"><button type="button" class="btn-primary ad-save-btn" data-ads-action="save"><i data-lucide="save"></i>Save Ad Details</button></div></div>
</div>
<input type="file" id="ad-file-input-${id}" class="ad-file-input" accept="${ACCEPTED_FILES}" hidden data-ads-field="file" />
</div>`;
}

/**
 * Containers that already have their listeners. Held weakly, so a container removed from the page
 * can still be collected.
 */
const wired = new WeakSet<Element>();

/**
 * Gives null for a control outside a card or a card lacking either attribute, and the listeners
 * then ignore the event.
 */
function cardOf(target: Element): { section: string; slot: number } | null {
  const card = target.closest<HTMLElement>('.ad-slot-card');
  if (!card?.dataset.section || !card.dataset.slot) return null;
  return { section: card.dataset.section, slot: Number(card.dataset.slot) };
}

function onClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  // The click may land on an icon inside a button, so the search climbs to the nearest marked
  // element. The file input has neither mark, so the click that triggerAdUpload sends to it
  // bubbles up here and is ignored instead of starting another upload.
  const control = target?.closest<HTMLElement>('[data-ads-action], [data-ads-open]');
  const card = control ? cardOf(control) : null;
  if (!control || !card) return;
  const { section, slot } = card;
  const open = control.dataset.adsOpen;
  // Date and time inputs are handled first and leave early, since they carry no data-ads-action.
  // Any data-which other than "end" counts as the start.
  if (open) {
    const which = control.dataset.which === 'end' ? 'end' : 'start';
    void (open === 'date' ? openDatePicker : openTimePicker)(section, slot, which);
    return;
  }
  switch (control.dataset.adsAction) {
    case 'dropdown':
      toggleCustomDropdown(control, event);
      return;
    case 'status':
      selectCustomStatusOption(
        section,
        slot,
        control.dataset.value ?? '',
        control.textContent ?? '',
        control,
      );
      return;
    case 'partner': {
      const index = control.dataset.index ?? '';
      // The label comes from the list and not from the option's text, which would include the
      // contact person. An index no longer in the list gives an empty label.
      const label = index === '' ? PARTNER_PROMPT : text(getSavedPartnersList()[Number(index)]?.client_name);
      selectCustomPartnerOption(section, slot, index, label, control);
      return;
    }
    case 'client': {
      const index = control.dataset.index ?? '';
      const label =
        index === '' ? CLIENT_PROMPT : text(getSavedStandaloneClientsList()[Number(index)]?.client_name);
      selectCustomClientOption(section, slot, index, label, control);
      return;
    }
    case 'upload':
      triggerAdUpload(section, slot);
      return;
    case 'remove':
      removeAdBanner(section, slot);
      return;
    case 'details':
      toggleAdDetailsCollapse(section, slot);
      return;
    case 'save':
      saveAdDetails(section, slot);
      return;
  }
}

function onEdit(event: Event): void {
  const target = event.target instanceof HTMLInputElement ? event.target : null;
  const card = target ? cardOf(target) : null;
  if (!target || !card) return;
  const kind = target.dataset.adsField;
  // Schedule fields react to both input and change, so one edit can call the handler more than
  // once. Phone fields react only while typing, and the file field only once a file has been
  // chosen.
  if (kind === 'schedule') onAdDateOrTimeChange(card.section, card.slot);
  else if (kind === 'phone' && event.type === 'input') restrictPhoneInput(target);
  else if (kind === 'file' && event.type === 'change') void onAdFileSelected(event, card.section, card.slot);
}

function wire(container: HTMLElement): void {
  // The listeners sit on the container, not on the cards, so they outlive every redraw that
  // replaces its content.
  if (wired.has(container)) return;
  wired.add(container);
  container.addEventListener('click', onClick);
  container.addEventListener('input', onEdit);
  container.addEventListener('change', onEdit);
}

function attachMedia(container: HTMLElement, section: AdsSection): void {
  for (const card of container.querySelectorAll<HTMLElement>('.ad-slot-card')) {
    // The slot number is read back from the card, and slot 1 is index 0. A card with no stored
    // record keeps its media element without a source.
    const slot = sectionAdsData[section][Number(card.dataset.slot) - 1];
    const media = card.querySelector<HTMLImageElement | HTMLVideoElement>('.ad-preview-media');
    if (!slot || !media) continue;
    if (media instanceof HTMLVideoElement) {
      // Set before src, because browsers generally refuse to autoplay a video that has sound.
      media.muted = true;
      media.loop = true;
      media.playsInline = true;
      media.autoplay = true;
    }
    // Assigned as a property, so the address is never parsed as HTML.
    media.src = text(slot.image_url).trim();
  }
}

export function renderAdsSlotsForSection(section: unknown): void {
  const container = document.getElementById('ads-slots-container');
  if (!container) return;
  // Comes before drawing, so the cards respond as soon as they are in the page.
  wire(container);
  const key = getNormalizedAdsKey(section);
  // Both lists, the time and today's date are taken once per draw, so all five cards offer the
  // same choices and are judged against the same moment.
  const partners = getSavedPartnersList();
  const clients = getSavedStandaloneClientsList();
  const now = adsNow();
  const today = utcToday(now);
  const records = sectionAdsData[key];
  const cards: string[] = [];
  for (let n = 1; n <= 5; n += 1) {
    const stored = records[n - 1];
    // A missing record is drawn as an empty slot but not stored: drawing alone adds nothing to the
    // ad data.
    const slot = stored ?? emptySlot(n);
    const status = calculateAdStatus(slot, now);
    // The freshly computed status is written back, so the stored record agrees with the badge just
    // drawn.
    if (stored) stored.status = status;
    cards.push(cardMarkup(key, n, slot, status, partners, clients, today));
  }
  // Runs while the old inputs are still in the container; after the next line they are gone, and
  // so is any text typed but not saved.
  dropPickers(container);
  container.innerHTML = cards.join('');
  // The steps from here on look for elements of the new cards, so they must follow the innerHTML
  // assignment.
  attachMedia(container, key);
  restorePreparing(key);
  redrawIconsIn(container);
}

export function toggleAdDetailsCollapse(section: unknown, slotNumber: unknown): void {
  const box = document.getElementById(`ad-details-box-${section}-${slotNumber}`);
  if (!box) return;
  const chevron = document.getElementById(`ad-details-chevron-${section}-${slotNumber}`);
  // Three tests, because a box may be hidden by its inline style, by the hidden attribute or by a
  // stylesheet; in each case the click should open it.
  const opening = box.style.display === 'none' || box.hidden || getComputedStyle(box).display === 'none';
  box.hidden = false;
  box.style.display = opening ? '' : 'none';
  if (chevron) chevron.style.transform = opening ? 'rotate(180deg)' : '';
  // The pickers are set up a moment after the box becomes visible, and only on opening.
  if (opening) setTimeout(() => void initAdSlotPickers(section, slotNumber), 50);
}

/**
 * Passing a wrapper keeps that one as it is; with no argument every open menu closes.
 */
export function closeAllDropdowns(except?: Element | null): void {
  for (const open of document.querySelectorAll('.custom-portal-dropdown-wrapper.open'))
    if (open !== except) open.classList.remove('open');
}

export function toggleCustomDropdown(triggerElement: unknown, event?: unknown): void {
  // The click stops at the card container and never reaches the document, so closing the other
  // menus is done here and not by the outside-click listener.
  if (event instanceof Event) event.stopPropagation();
  const trigger = triggerElement instanceof Element ? triggerElement : null;
  const wrapper = trigger?.closest('.custom-portal-dropdown-wrapper');
  if (!wrapper || wrapper.classList.contains('disabled')) return;
  // The own wrapper is spared so that the toggle sees its true state: closing it first would make
  // a second click on an open menu reopen it.
  closeAllDropdowns(wrapper);
  wrapper.classList.toggle('open');
}

export function selectCustomStatusOption(
  section: unknown,
  slotNumber: unknown,
  value: unknown,
  labelText: unknown,
  optionElement?: unknown,
): void {
  // The mark and label change and the menu closes before the override is applied. The value is
  // passed on as text, so "delete" travels the same way as "active" or the empty string.
  markChosenOption(optionElement, `custom-status-label-${section}-${slotNumber}`, labelText);
  runSafely('onAdStatusOverrideChange', () =>
    onAdStatusOverrideChange(text(value), section, Number(slotNumber)),
  );
}

/** Opens the slot's file chooser; it must run in the click's own turn. */
export function triggerAdUpload(section: unknown, slotNumber: unknown): void {
  // Browsers open a file chooser only in answer to a user action, so a delay or an await before
  // this call could keep it shut.
  (document.getElementById(`ad-file-input-${section}-${slotNumber}`) as HTMLInputElement | null)?.click();
}

/**
 * Keeps repeated calls from adding another listener; each call passes a new arrow function, which
 * the browser would not recognise as a duplicate.
 */
let listening = false;

/** A click outside every menu closes the open ones. */
export function listenForOutsideClicks(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    // A click inside a menu is left alone here, since choosing an option closes its menu through
    // markChosenOption.
    if (!target?.closest('.custom-portal-dropdown-wrapper')) closeAllDropdowns();
  });
}
// Runs once when the module loads, so outside clicks work before any section has been drawn.
listenForOutsideClicks();
