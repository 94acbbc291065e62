// The date-time picker package, loaded when the banner pane first opens. Without it (a failed load)
// the browser's own date and time fields serve.

/** What the schedule uses of the package. */
export interface Instance {
  config: { dateFormat: string };
  destroy(): void;
  open(): void;
  setDate(date: string | Date, triggerChange?: boolean, format?: string): void;
}
type Flatpickr = (field: HTMLElement, options: Record<string, unknown>) => Instance;

let loading: Promise<Flatpickr | null> | null = null;

export function loadPicker(): Promise<Flatpickr | null> {
  loading ??= Promise.all([import('flatpickr'), import('flatpickr/dist/flatpickr.min.css')])
    .then(([module]) => ((module as { default?: unknown }).default ?? module) as unknown as Flatpickr)
    .catch((err: unknown) => {
      console.warn('Date picker not loaded; the browser fields serve:', err);
      return null;
    });
  return loading;
}

export type PickerField = HTMLInputElement & { _flatpickr?: Instance };

export const heldPicker = (field: Element | null): Instance | undefined =>
  (field as PickerField | null)?._flatpickr;

/** Drops the pickers of every field inside `root`, calendars included. */
export function dropPickers(root: ParentNode): void {
  for (const field of root.querySelectorAll<PickerField>('input')) field._flatpickr?.destroy();
}
