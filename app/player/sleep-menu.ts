// The full player's sleep-timer menu: six options behind the parent gate. Loaded on the first tap
// of the timer button; the menu's items are made then.
import './sleep-menu.css';
import { openParentPinGate } from '../gate/gate.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { AppState } from '../shell/state.ts';
import { updateTrackMetadataUI } from './screens.ts';
import { setSleepTimer } from './sleep.ts';

export const SLEEP_OPTIONS = ['15 min', '30 min', '45 min', '60 min', '99 min', 'End of Story'] as const;

const menu = () => document.getElementById('sleep-timer-dropdown');

// Escape is taken on the window before the full player around the menu sees it: it closes the
// menu only, and the focus goes back to the timer button.
function closeOnEscape(event: KeyboardEvent): void {
  const list = menu();
  if (event.key !== 'Escape' || !list?.classList.contains('open')) return;
  event.preventDefault();
  event.stopPropagation();
  list.classList.remove('open');
  document.getElementById('player-sleep-btn')?.focus();
}

/** Fills the empty menu once with its six items, each passing its index. */
export function buildSleepMenu(): void {
  const list = menu();
  if (!list || list.querySelector('.sleep-dropdown-item')) return;
  window.addEventListener('keydown', closeOnEscape, true);
  SLEEP_OPTIONS.forEach((label, index) => {
    const item = document.createElement('button');
    item.type = 'button';
    item.className = 'sleep-dropdown-item';
    item.dataset.value = label;
    item.textContent = label;
    item.addEventListener('click', (event) => {
      event.stopPropagation();
      selectSleepTimerOption(index);
    });
    list.append(item);
  });
}

/**
 * Opening and closing both wait for the gate. The gate's keypad lies outside the menu, so its
 * taps already close an open menu; the gate's action therefore sets the state the tap asked for
 * instead of flipping whatever it finds.
 */
export function toggleSleepTimerDropdown(event?: Event): void {
  event?.stopPropagation();
  buildSleepMenu();
  const open = !menu()?.classList.contains('open');
  openParentPinGate(() => menu()?.classList.toggle('open', open));
}

export function selectSleepTimerOption(idx: unknown, silent = false): void {
  menu()?.classList.remove('open');
  const label = typeof idx === 'number' && Number.isInteger(idx) ? SLEEP_OPTIONS[idx] : undefined;
  if (!label) return;
  document.getElementById('player-sleep-btn')?.classList.add('active');
  if (label.includes('End of Story')) {
    setSleepTimer({ type: 'end_of_story', label });
  } else {
    const seconds = Number.parseInt(label, 10) * 60;
    // A timer chosen while paused runs from now.
    setSleepTimer({ type: 'time_based', label, endsAt: Date.now() + seconds * 1000 });
  }
  updateTrackMetadataUI(AppState.player.track);
  if (!silent) showCustomAlert(`🌙 Sleep Timer set for: ${label}. App will fade out and pause then.`);
}
