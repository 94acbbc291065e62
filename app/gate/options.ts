// The two gate options (time and date codes), their cards in the Account tab and the gate's
// instruction line. At least one option always stays on; a missing key counts as on.

import { redrawIcons } from '../modal/icons.ts';
import { phoneWindow } from '../shell/page-window.ts';

export const LOCK_TIME_KEY = 'tumbleloom_lock_time';
export const LOCK_DATE_KEY = 'tumbleloom_lock_date';

export const LAST_OPTION_REFUSAL = 'At least one lock option (Time or Date) must remain active.';

function readFlag(key: string): boolean {
  try {
    const value = localStorage.getItem(key);
    return value === null || value === 'true';
  } catch {
    return true;
  }
}

function writeFlag(key: string, on: boolean): void {
  try {
    localStorage.setItem(key, on ? 'true' : 'false');
  } catch {
    // Storage refused: the option keeps its old value.
  }
}

export function isParentalLockTimeEnabled(): boolean {
  return readFlag(LOCK_TIME_KEY);
}

export function isParentalLockDateEnabled(): boolean {
  return readFlag(LOCK_DATE_KEY);
}

type Segment = readonly [text: string, bold: boolean];

const TIME_LINE: Segment[] = [
  ['Current Time in ', false],
  ['HH:MM', true],
];
const DATE_LINE: Segment[] = [
  ["Today's Date in ", false],
  ['DD/MM', true],
];

function instructionSegments(time: boolean, date: boolean): Segment[] | null {
  if (time && date) return [...TIME_LINE, [' or ', false], ...DATE_LINE];
  if (time) return TIME_LINE;
  if (date) return DATE_LINE;
  return null;
}

function gateSubtitle(): HTMLElement | null {
  return (
    document.getElementById('parent-gate-pin-subtitle') ??
    document.querySelector<HTMLElement>('#parent-gate .pin-subtitle')
  );
}

/** Writes the gate's two-line instruction for the options in force; both off leaves it as it was. */
export function updateParentGateSubtitle(): void {
  const line = gateSubtitle();
  const segments = instructionSegments(isParentalLockTimeEnabled(), isParentalLockDateEnabled());
  if (!line || !segments) return;
  const nodes: Node[] = [
    document.createTextNode('To enter Parent Mode, please type'),
    document.createElement('br'),
  ];
  for (const [text, bold] of segments) {
    if (!bold) {
      nodes.push(document.createTextNode(text));
      continue;
    }
    const b = document.createElement('b');
    b.textContent = text;
    nodes.push(b);
  }
  line.replaceChildren(...nodes);
}

function paintCard(type: 'time' | 'date', on: boolean): void {
  const iconBg = document.getElementById(`parent-lock-icon-bg-${type}`);
  const btnBg = document.getElementById(`parent-lock-btn-bg-${type}`);
  if (!iconBg || !btnBg) return;
  iconBg.classList.toggle('lock-on', on);
  btnBg.classList.toggle('lock-on', on);
  document.getElementById(`parent-lock-icon-${type}`)?.classList.toggle('lock-on', on);
  document.getElementById(`parent-lock-text-${type}`)?.classList.toggle('lock-on', on);
  document.getElementById(`parent-lock-card-${type}`)?.setAttribute('aria-pressed', String(on));
  const state = document.createElement('i');
  state.setAttribute('data-lucide', on ? 'lock' : 'unlock');
  state.setAttribute('aria-hidden', 'true');
  btnBg.replaceChildren(state);
}

/** Paints both option cards from the stored options, then redraws the icons. */
export function updateParentalLockUI(): void {
  paintCard('time', isParentalLockTimeEnabled());
  paintCard('date', isParentalLockDateEnabled());
  redrawIcons();
}

/** Flips one option; switching off the only one that is on is refused and changes nothing. */
export function toggleParentalLockOption(type: unknown): void {
  const time = isParentalLockTimeEnabled();
  const date = isParentalLockDateEnabled();
  if ((type === 'time' && time && !date) || (type === 'date' && date && !time)) {
    const toast = phoneWindow().showToast;
    if (typeof toast === 'function') toast(LAST_OPTION_REFUSAL);
    return;
  }
  if (type === 'time') writeFlag(LOCK_TIME_KEY, !time);
  else if (type === 'date') writeFlag(LOCK_DATE_KEY, !date);
  updateParentalLockUI();
}
