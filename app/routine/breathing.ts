// The 4-7-8 breathing guide: inhale 4 s, hold 7 s, exhale 8 s on a one-second timer. A finished
// cycle ticks the routine's breathing step; a stopped one always starts again from the inhale.
import { checkGuestRestriction } from '../accounts/guest.ts';
import { markChecklistItemCompleted } from './routine.ts';

/**
 * Steps are numbered from 1, so this is index 3 of the stored ticks.
 */
const BREATHING_STEP = 4;

/**
 * The length of a phase appears twice, in seconds for the countdown and inside transition for the
 * circle. Both must change together or the circle drifts from the count.
 */
interface Phase {
  text: string;
  seconds: number;
  scale: number;
  transition: string;
}

const INHALE: Phase = { text: 'Inhale...', seconds: 4, scale: 1.4, transition: 'transform 4s linear' };
/**
 * Keeps the scale of the inhale and has no transition, so the circle stands still at full size.
 */
const HOLD: Phase = { text: 'Hold...', seconds: 7, scale: 1.4, transition: 'none' };
const EXHALE: Phase = { text: 'Exhale...', seconds: 8, scale: 1, transition: 'transform 8s linear' };
const PHASES = [INHALE, HOLD, EXHALE] as const;

/**
 * Shared state behind the window getters in index.ts, so its fields are changed in place.
 */
export const breathing: {
  breathingInterval: ReturnType<typeof setInterval> | null;
  breathingActive: boolean;
} = { breathingInterval: null, breathingActive: false };

const byId = (id: string) => document.getElementById(id);

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/**
 * Without a value the old number stays in the element; only its visibility changes.
 */
function showCounter(shown: boolean, value?: number): void {
  const counter = byId('breathing-counter');
  if (!counter) return;
  counter.style.display = shown ? '' : 'none';
  if (value !== undefined) counter.textContent = String(value);
}

function setCircle(scale: number, transition: string): void {
  const circle = byId('breathing-circle');
  if (!circle) return;
  circle.style.transition = transition;
  circle.style.transform = `scale(${scale})`;
}

function stopTimer(): void {
  if (breathing.breathingInterval !== null) clearInterval(breathing.breathingInterval);
  // Null means that no timer runs, which the button relies on.
  breathing.breathingInterval = null;
}

function enter(phase: Phase): void {
  setText('breathing-state-text', phase.text);
  showCounter(true, phase.seconds);
  setCircle(phase.scale, phase.transition);
}

/** One 19-second cycle, from the inhale. */
export function runBreathingCycle(): void {
  // Without this a second call would leave two timers counting at once.
  stopTimer();
  let phase = 0;
  let count = INHALE.seconds;
  enter(INHALE);
  breathing.breathingInterval = setInterval(() => {
    count -= 1;
    // The number is shown on entry, so the inhale reads 4, 3, 2, 1 and its fourth tick enters the
    // hold at 7.
    if (count > 0) {
      showCounter(true, count);
      return;
    }
    phase += 1;
    // Undefined after the exhale, which ends the cycle.
    const next = PHASES[phase];
    if (next) {
      count = next.seconds;
      enter(next);
      return;
    }
    stopTimer();
    breathing.breathingActive = false;
    setText('breathing-state-text', 'Completed! 💤');
    showCounter(false);
    setText('breathing-action-btn', 'Run Again');
    markChecklistItemCompleted(BREATHING_STEP);
  }, 1000);
}

/** The breathing button: stops a running cycle, or starts a fresh one. */
export function toggleBreathingGuide(): void {
  if (checkGuestRestriction()) return;
  // A cycle started directly by runBreathingCycle leaves breathingActive false, so the timer is
  // checked too.
  if (breathing.breathingActive || breathing.breathingInterval !== null) {
    stopTimer();
    breathing.breathingActive = false;
    setCircle(1, 'transform 0.6s ease-out');
    setText('breathing-state-text', 'Tap to Resume');
    showCounter(false);
    setText('breathing-action-btn', 'Start Breathing');
    return;
  }
  breathing.breathingActive = true;
  showCounter(true);
  setText('breathing-action-btn', 'Stop Guide');
  runBreathingCycle();
}
