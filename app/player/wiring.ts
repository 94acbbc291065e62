// Start-up wiring of the player screens: listeners on the controls (the markup carries no
// handlers), the mini player's tap, and the page tap that closes the forms' custom dropdowns.
import { shareActiveTrack, showQueueList, toggleSleepTimerDropdown } from './lazy.ts';
import { skipTrackBackward, skipTrackForward, stopAndClosePlayer, togglePlayState } from './playback.ts';
import { playNextTrackInQueue, playPreviousTrackInQueue } from './queue.ts';
import { closeFullPlayerModal, openFullPlayerModal, withFullPlayer } from './screens.ts';

type Control = (event: MouseEvent) => void;

const CONTROLS: Readonly<Record<string, Control>> = {
  previous: () => playPreviousTrackInQueue(),
  next: () => playNextTrackInQueue(),
  toggle: (event) => togglePlayState(event),
  close: (event) => stopAndClosePlayer(event),
  minimize: () => closeFullPlayerModal(),
  favorite: () => withFullPlayer((m) => m.togglePlayerFavorite()),
  share: () => shareActiveTrack(),
  sleep: (event) => toggleSleepTimerDropdown(event),
  download: () => withFullPlayer((m) => m.downloadActiveTrack()),
  seek: (event) => withFullPlayer((m) => m.seekTrack(event)),
  queue: () => showQueueList(),
  back: () => skipTrackBackward(),
  forward: () => skipTrackForward(),
  repeat: () => withFullPlayer((m) => m.togglePlayerRepeat()),
};

function bindControls(): void {
  for (const el of document.querySelectorAll<HTMLElement>('[data-player-control]')) {
    const control = CONTROLS[el.dataset.playerControl ?? ''];
    if (!control || el.dataset.playerWired === 'true') continue;
    el.dataset.playerWired = 'true';
    el.addEventListener('click', (event) => {
      // A control's tap is its own: it never reaches the bar or the screen around it.
      event.stopPropagation();
      control(event);
    });
  }
}

function closeCustomDropdowns(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest('.custom-dropdown-container')) return;
  for (const list of document.querySelectorAll('.custom-dropdown-options')) list.classList.remove('open');
  for (const box of document.querySelectorAll('.custom-dropdown-container')) {
    box.classList.remove('active-dropdown');
  }
}

let documentWired = false;

/** Wires what is not wired yet; a second call adds nothing. */
export function setupDOMEvents(): void {
  bindControls();
  const mini = document.getElementById('mini-player');
  if (mini && mini.dataset.playerWired !== 'true') {
    mini.dataset.playerWired = 'true';
    // The buttons keep their taps, so any tap that reaches the bar, between buttons too, opens.
    mini.addEventListener('click', () => openFullPlayerModal());
    // A hidden bar still fades out, but its buttons leave the Tab order at once.
    const followVisibility = () => {
      mini.inert = !mini.classList.contains('visible');
    };
    followVisibility();
    new MutationObserver(followVisibility).observe(mini, { attributes: true, attributeFilter: ['class'] });
  }
  if (!documentWired) {
    documentWired = true;
    document.addEventListener('click', closeCustomDropdowns);
  }
}
