// The four schedule fields of a slot card: the checks on every change, the copy into the slot with a
// fresh badge and schedule line (no redraw), and the pickers behind the fields.
import { showPortalToast } from '../dialogs/toast.ts';
import { paintBadge } from './badges.ts';
import { adsNow } from './clock.ts';
import { heldPicker, loadPicker, type PickerField } from './picker.ts';
import { redrawCounters } from './redraw.ts';
import {
  buildScheduleLabel,
  checkSchedule,
  currentTimeString,
  readDate,
  type ScheduleFields,
  utcToday,
} from './schedule.ts';
import { calculateAdStatus, getNormalizedAdsKey, type SectionAd } from './slots.ts';
import { markUnsavedAdsChanges, sectionAdsData } from './state.ts';

type Which = 'start' | 'end';

const field = (id: string) => document.getElementById(id) as PickerField | null;
/**
 * Builds the ids from the section as passed in, not from its normalized key, so callers must use
 * the spelling the card was drawn with.
 */
const ids = (section: unknown, slot: unknown) => ({
  startDate: `ad-start-date-${section}-${slot}`,
  startTime: `ad-start-time-${section}-${slot}`,
  endDate: `ad-end-date-${section}-${slot}`,
  endTime: `ad-end-time-${section}-${slot}`,
});

export function getCurrentTimeString(): string {
  return currentTimeString(adsNow());
}

/** Writes a corrected value; a field held by the picker is told too, so both show the same. */
function writeField(element: PickerField, value: string): void {
  // An unchanged value is left alone, which avoids disturbing the field or its picker.
  if (element.value === value) return;
  const picker = heldPicker(element);
  // The false keeps the picker from raising a change of its own, which could start the validation
  // again. The value is parsed in the picker's own format.
  if (picker) picker.setDate(value, false, picker.config.dateFormat);
  element.value = value;
}

/**
 * Reads the four fields together, lets checkSchedule judge them as one schedule, and writes back
 * only what it corrected. A missing field takes part as an empty text.
 */
export function validateAdDateTime(section: unknown, slotNumber: unknown): void {
  const named = ids(section, slotNumber);
  const elements = {
    startDate: field(named.startDate),
    startTime: field(named.startTime),
    endDate: field(named.endDate),
    endTime: field(named.endTime),
  };
  const given: ScheduleFields = {
    startDate: elements.startDate?.value ?? '',
    startTime: elements.startTime?.value ?? '',
    endDate: elements.endDate?.value ?? '',
    endTime: elements.endTime?.value ?? '',
  };
  // One reading of the clock serves both the date and the time, so they cannot fall on different
  // sides of midnight.
  const now = adsNow();
  const { fields, endMin, toasts } = checkSchedule(given, utcToday(now), currentTimeString(now));
  for (const name of Object.keys(fields) as (keyof ScheduleFields)[]) {
    const element = elements[name];
    if (element && fields[name] !== given[name]) writeField(element, fields[name]);
  }
  // Without a new lower bound the end field keeps the one it had.
  if (endMin && elements.endDate) elements.endDate.min = endMin;
  for (const toast of toasts) showPortalToast(toast);
}

/**
 * Validation comes first so that corrected values, not the typed ones, are copied into the slot.
 * The cards are not redrawn, since that would replace the field being edited.
 */
export function onAdDateOrTimeChange(section: unknown, slotNumber: unknown): void {
  validateAdDateTime(section, slotNumber);
  const key = getNormalizedAdsKey(section);
  const slots = sectionAdsData[key];
  const n = Number(slotNumber);
  // Records are taken by position, slot 2 at index 1. A gap gets a record holding just its number,
  // which the fields then fill.
  const record: SectionAd = slots[n - 1] ?? { slot_number: n };
  slots[n - 1] = record;
  const named = ids(section, slotNumber);
  const copy: [string, 'start_date' | 'start_time' | 'end_date' | 'end_time'][] = [
    [named.startDate, 'start_date'],
    [named.startTime, 'start_time'],
    [named.endDate, 'end_date'],
    [named.endTime, 'end_time'],
  ];
  for (const [id, name] of copy) {
    const element = field(id);
    // A field that is not on the page leaves the stored value untouched; an emptied one stores an
    // empty text.
    if (element) record[name] = element.value;
  }
  // Worked out after the copy, so the record, the schedule line and the badge show one status
  // based on the new values.
  const status = calculateAdStatus(record, adsNow());
  record.status = status;
  const label = document.getElementById(`ad-schedule-label-${section}-${slotNumber}`);
  if (label) label.textContent = buildScheduleLabel(record, status);
  paintBadge(document.getElementById(`ad-status-badge-${section}-${slotNumber}`), status, record);
  markUnsavedAdsChanges();
  redrawCounters();
}

/**
 * allowInput keeps typing possible beside the calendar, and disableMobile stops the package from
 * handing over to the native field on phones.
 */
const pickerBase = { allowInput: true, disableMobile: true, clickOpens: true } as const;

/**
 * Built from its parts because parsing "2025-03-09" as a whole means midnight UTC, which is still
 * 8 March west of Greenwich. Months count from zero, so "03" becomes 2.
 */
function localDate(iso: string): Date {
  return new Date(Number(iso.slice(0, 4)), Number(iso.slice(5, 7)) - 1, Number(iso.slice(8, 10)));
}

/** Pickers on one card's four fields; the fields keep what they hold. */
export async function initAdSlotPickers(section: unknown, slotNumber: unknown): Promise<void> {
  const flatpickr = await loadPicker();
  if (!flatpickr) return;
  const named = ids(section, slotNumber);
  for (const id of [named.startDate, named.endDate]) {
    const element = field(id);
    // The card may have been redrawn while the package was loading; a field no longer on the page
    // gets no picker.
    if (!element?.isConnected) continue;
    // Removes the earlier picker so that one field does not end up with two calendars.
    heldPicker(element)?.destroy();
    const held = readDate(element.value);
    // The picker writes DD-MM-YYYY, which a date-typed field would refuse.
    element.type = 'text';
    flatpickr(element, {
      ...pickerBase,
      dateFormat: 'd-m-Y',
      ...(held ? { defaultDate: localDate(held.iso) } : {}),
    });
  }
  for (const id of [named.startTime, named.endTime]) {
    const element = field(id);
    if (!element?.isConnected) continue;
    heldPicker(element)?.destroy();
    // No default date is passed here: the picker takes a time such as "09:30" straight from the
    // field.
    element.type = 'text';
    flatpickr(element, {
      ...pickerBase,
      enableTime: true,
      noCalendar: true,
      dateFormat: 'H:i',
      time_24hr: true,
    });
  }
}

/**
 * Tries the browser's own chooser first and calls attach only where showPicker does not exist.
 */
async function openOwnChooser(element: PickerField, attach: () => Promise<void>): Promise<void> {
  // A field held by the picker opens its calendar on the click itself.
  if (heldPicker(element)) return;
  if (typeof element.showPicker === 'function') {
    try {
      // Browsers throw here when the call does not stem from a user action; focusing the field
      // still lets the user type.
      element.showPicker();
    } catch {
      element.focus();
    }
    return;
  }
  await attach();
  // Attaching does nothing when the package failed to load, so there may be no picker to open.
  heldPicker(element)?.open();
}

export async function openDatePicker(section: unknown, slotNumber: unknown, which: Which): Promise<void> {
  const element = field(`ad-${which}-date-${section}-${slotNumber}`);
  if (!element) return;
  const today = utcToday(adsNow());
  // An existing bound is kept, because validateAdDateTime may have set one for the end date.
  if (!element.min) element.min = today;
  await openOwnChooser(element, async () => {
    const flatpickr = await loadPicker();
    if (!flatpickr) return;
    // The field has not been turned into a text field on this path, so the picker writes year
    // first, the form a date field accepts.
    flatpickr(element, { ...pickerBase, dateFormat: 'Y-m-d', minDate: today, appendTo: document.body });
  });
}

export async function openTimePicker(section: unknown, slotNumber: unknown, which: Which): Promise<void> {
  const element = field(`ad-${which}-time-${section}-${slotNumber}`);
  if (!element) return;
  await openOwnChooser(element, async () => {
    const flatpickr = await loadPicker();
    if (!flatpickr) return;
    flatpickr(element, {
      ...pickerBase,
      enableTime: true,
      noCalendar: true,
      dateFormat: 'H:i',
      time_24hr: true,
      appendTo: document.body,
    });
  });
}
