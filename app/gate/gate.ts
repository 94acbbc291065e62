// The parent gate: a keypad that runs one pending action once the parent types a valid code.
import { injectAppModalOverlays } from '../modal/overlays.ts';
import { AppState } from '../shell/state.ts';
import { acceptedGateCodes } from './codes.ts';
import { isParentalLockDateEnabled, isParentalLockTimeEnabled, updateParentGateSubtitle } from './options.ts';

const CODE_LENGTH = 4;
const SUCCESS_DELAY_MS = 300;
const CLEAR_AFTER_MISS_MS = 500;
const GATE_LEVEL = '35000';

let activePin = '';

/** The entry typed so far (tests and the dots read it). */
export function currentPinEntry(): string {
  return activePin;
}

export function updatePinDots(): void {
  for (let n = 1; n <= CODE_LENGTH; n++) {
    document.getElementById(`pin-dot-${n}`)?.classList.toggle('filled', n <= activePin.length);
  }
}

/** Asks for the gate before `successCallback` runs; a new call replaces the waiting action. */
export function openParentPinGate(successCallback?: unknown): void {
  injectAppModalOverlays();
  AppState.parentGateCallback =
    typeof successCallback === 'function' ? (successCallback as () => void) : null;
  activePin = '';
  updatePinDots();
  updateParentGateSubtitle();
  const gate = document.getElementById('parent-gate');
  if (!gate) return;
  gate.style.zIndex = GATE_LEVEL;
  gate.classList.add('active');
}

/** Hides the gate; only a success runs the waiting action, which is cleared first so it runs once. */
export function closeParentPinGate(success: unknown = false): void {
  document.getElementById('parent-gate')?.classList.remove('active');
  const action = AppState.parentGateCallback;
  AppState.parentGateCallback = null;
  if (success === true && typeof action === 'function') action();
}

function codeAccepted(entry: string): boolean {
  const options = { time: isParentalLockTimeEnabled(), date: isParentalLockDateEnabled() };
  return acceptedGateCodes(new Date(), options).has(entry);
}

function shakeAndClear(): void {
  const row =
    document.querySelector<HTMLElement>('#parent-gate .pin-dots-row') ??
    document.querySelector('.pin-dots-row');
  if (row) row.style.transform = 'translateX(10px)';
  setTimeout(() => {
    if (row) row.style.transform = 'translateX(-10px)';
  }, 100);
  setTimeout(() => {
    if (row) row.style.transform = '';
  }, 200);
  setTimeout(() => {
    activePin = '';
    updatePinDots();
  }, CLEAR_AFTER_MISS_MS);
}

/** One keypad press: a digit, or "clear". A press on a full entry checks it again. */
export function pressPinKey(key: unknown): void {
  const press = String(key);
  if (press === 'clear') activePin = '';
  else if (/^\d$/.test(press) && activePin.length < CODE_LENGTH) activePin += press;
  updatePinDots();
  if (activePin.length !== CODE_LENGTH) return;
  if (codeAccepted(activePin)) setTimeout(() => closeParentPinGate(true), SUCCESS_DELAY_MS);
  else shakeAndClear();
}
