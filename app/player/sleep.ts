// Playback always runs under a sleep timer: one a parent chose, the 99 minutes of repeat, or the
// default limit that a start sets when none is set. Its end stops playback, says why, and five
// seconds later fades the screen to black until it is tapped.

import { events } from '../../core/events.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { AppState } from '../shell/state.ts';
import { stopPlayback } from './engine.ts';
import { setButtonIcon, updateTrackMetadataUI } from './screens.ts';

export type SleepTimer =
  | { type: 'time_based'; label: string; endsAt: number }
  | { type: 'default_limit'; endsAt: number }
  | { type: 'end_of_story'; label: string };

export const SLEEP_LIMIT_MINUTES = 99;
export const BLACKOUT_DELAY_MS = 5_000;
const FADE_MS = 2_000;
const MINUTE_MS = 60_000;

export const FINISHED_MESSAGE = '💤 Sleep Timer finished. Sleeping audio companion deactivated.';
export const LIMIT_MESSAGE = '💤 Playback stopped automatically after 99 minutes limit to save battery.';

const player = () => AppState.player;
const byId = (id: string) => document.getElementById(id);

function cancelFallback(): void {
  const p = player();
  if (p.sleepTimerTimeout) clearTimeout(p.sleepTimerTimeout);
  p.sleepTimerTimeout = null;
}

/**
 * Replaces the timer, whatever was set. Only a chosen number of minutes has a fallback timeout,
 * which ends it even while paused; the default limit is only checked while playing.
 */
export function setSleepTimer(timer: SleepTimer | null): void {
  const p = player();
  cancelFallback();
  p.sleepTimerType = timer?.type ?? null;
  p.sleepTimerLabel = timer && timer.type !== 'default_limit' ? timer.label : null;
  p.sleepTimerEndTimestamp = timer && timer.type !== 'end_of_story' ? timer.endsAt : null;
  if (timer?.type !== 'time_based') return;
  // The expiry, whoever finds the end first, clears this timeout with the timer.
  p.sleepTimerTimeout = setTimeout(
    () => triggerSleepTimerExpiry(false),
    Math.max(0, timer.endsAt - Date.now()),
  );
}

/** The 99-minute timer that repeat sets, when turned on and at each restart. */
export function restartSleepTimerAt99(): void {
  setSleepTimer({
    type: 'time_based',
    label: `${SLEEP_LIMIT_MINUTES} min`,
    endsAt: Date.now() + SLEEP_LIMIT_MINUTES * MINUTE_MS,
  });
}

export function checkSleepTimerStatus(): void {
  const { sleepTimerType: type, sleepTimerEndTimestamp: endsAt, isPlaying } = player();
  if (!endsAt || Date.now() < endsAt) return;
  if (type === 'time_based') triggerSleepTimerExpiry(false);
  // The default limit is tested only while playing: a time update while paused (the pause's own,
  // or a seek) must not end it before the resume.
  else if (type === 'default_limit' && isPlaying) triggerSleepTimerExpiry(true);
}

/** Cancels a pending blackout and schedules a new one five seconds on. */
export function scheduleSleepBlackout(): void {
  const p = player();
  if (p.sleepBlackoutTimeout) clearTimeout(p.sleepBlackoutTimeout);
  p.sleepBlackoutTimeout = setTimeout(triggerSleepBlackout, BLACKOUT_DELAY_MS);
}

export function triggerSleepTimerExpiry(isDefault = false): void {
  stopPlayback();
  setSleepTimer(null);
  updateTrackMetadataUI(player().track);
  scheduleSleepBlackout();
  showCustomAlert(isDefault ? LIMIT_MESSAGE : FINISHED_MESSAGE);
}

let hideBlackout: ReturnType<typeof setTimeout> | null = null;

export function triggerSleepBlackout(): void {
  const overlay = byId('sleep-blackout-overlay');
  if (!overlay) return;
  // A wake-up still fading out must not hide this new blackout when it finishes.
  if (hideBlackout) clearTimeout(hideBlackout);
  hideBlackout = null;
  overlay.style.display = 'block';
  // Lays the overlay out at opacity 0 first, so the change to 1 fades.
  void overlay.offsetHeight;
  overlay.style.opacity = '1';
}

export function wakeUpFromBlackout(): void {
  const p = player();
  if (p.sleepBlackoutTimeout) clearTimeout(p.sleepBlackoutTimeout);
  p.sleepBlackoutTimeout = null;
  const overlay = byId('sleep-blackout-overlay');
  if (!overlay) return;
  overlay.style.opacity = '0';
  if (hideBlackout) clearTimeout(hideBlackout);
  hideBlackout = setTimeout(() => {
    hideBlackout = null;
    overlay.style.display = 'none';
  }, FADE_MS);
}

/** "End", or the minutes left rounded up ("5m" with 4 min 1 s left), or empty without an end. */
export function sleepButtonText(now = Date.now()): string {
  const { sleepTimerType: type, sleepTimerEndTimestamp: endsAt } = player();
  if (type === 'end_of_story') return 'End';
  if (!endsAt) return '';
  return `${Math.max(0, Math.ceil((endsAt - now) / MINUTE_MS))}m`;
}

export function updateSleepTimerButtonUI(): void {
  const button = byId('player-sleep-btn');
  if (!button) return;
  const existing = button.querySelector('.sleep-timer-text');
  if (player().sleepTimerType) {
    button.classList.add('active');
    const label = sleepButtonText();
    // The spoken name holds the shown minutes, so a voice command naming them finds the button.
    const name = label ? `Sleep Timer ${label}` : 'Sleep Timer';
    if (button.getAttribute('aria-label') !== name) button.setAttribute('aria-label', name);
    if (existing) {
      if (existing.textContent !== label) existing.textContent = label;
      return;
    }
    const span = document.createElement('span');
    span.className = 'sleep-timer-text';
    span.textContent = label;
    button.replaceChildren(span);
    return;
  }
  if (!button.classList.contains('active') && !existing) return;
  button.setAttribute('aria-label', 'Sleep Timer');
  button.classList.remove('active');
  setButtonIcon(button, 'moon');
  redrawIconsIn(button);
}

export function updateSleepDropdownHighlights(): void {
  const label = player().sleepTimerLabel;
  for (const item of document.querySelectorAll<HTMLElement>('#sleep-timer-dropdown .sleep-dropdown-item')) {
    item.classList.toggle('active', Boolean(label) && item.dataset.value === label);
  }
}

events.on('player:tick', () => {
  checkSleepTimerStatus();
  updateSleepTimerButtonUI();
});
events.on('player:marks-painted', () => {
  updateSleepTimerButtonUI();
  updateSleepDropdownHighlights();
});
