// The in-table preview: a row's Play/Pause toggle plays the item's audio in the page, one row at a
// time. A toggle can be on without sound (no audio, or audio the browser refuses), so the look of a
// toggle and the player are kept apart.
import { portal } from '../shell/state.ts';
import { swapIcon } from './icons.ts';

/** The page's audio players come from here; tests hand in their own. */
export type AudioFactory = (src: string) => HTMLAudioElement;
/**
 * Held in a variable so the factory can be swapped; the constructor is looked up when a player is
 * made, not when the module loads.
 */
let makeAudio: AudioFactory = (src) => new Audio(src);

/**
 * Null brings the browser's own audio back. A player already made is kept; the change applies from
 * the next one.
 */
export function useAudioFactory(factory: AudioFactory | null): void {
  makeAudio = factory ?? ((src) => new Audio(src));
}

/**
 * The two fields vary independently: an active button with no player is a toggle that is on
 * without sound.
 */
export const previewState = {
  currentAdminAudio: null as HTMLAudioElement | null,
  activePlayButton: null as HTMLElement | null,
};

/**
 * Ids are compared as text, so the number 7 matches '7'. Null and undefined become an empty
 * string.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

function itemIdOf(button: HTMLElement): string | undefined {
  return button.closest<HTMLElement>('tr')?.dataset.itemId;
}

/**
 * Changes the look and records the row's id as playing. It leaves previewState alone, so callers
 * set the active button themselves.
 */
export function turnOn(button: HTMLElement): void {
  button.classList.add('is-playing');
  swapIcon(button, 'pause');
  const label = button.querySelector('.preview-toggle-label');
  if (label) label.textContent = 'Pause';
  button.closest('tr')?.classList.add('audio-playing', 'row-expanded');
  const id = itemIdOf(button);
  if (id !== undefined) portal.currentPlayingItemId = id;
}

export function turnOff(button: HTMLElement): void {
  button.classList.remove('is-playing');
  swapIcon(button, 'play');
  const label = button.querySelector('.preview-toggle-label');
  if (label) label.textContent = 'Play';
  button.closest('tr')?.classList.remove('audio-playing');
  // Clears the playing id when it is this row's own, so turning off one toggle does not erase
  // another row's id.
  if (portal.currentPlayingItemId !== null && portal.currentPlayingItemId === itemIdOf(button)) {
    portal.currentPlayingItemId = null;
  }
}

/**
 * Detaches the end handler before pausing, so a dropped player cannot later switch off the toggle
 * that replaced it. The old toggle's look is left to the caller.
 */
function dropPlayer(): void {
  const player = previewState.currentAdminAudio;
  previewState.currentAdminAudio = null;
  if (!player) return;
  player.onended = null;
  player.pause();
}

/**
 * Without a player the label is the record of whether a toggle is on.
 */
function reads(button: HTMLElement, label: string): boolean {
  return button.querySelector('.preview-toggle-label')?.textContent === label;
}

/**
 * A click on the active button pauses, resumes or flips the silent look; a click on another button
 * stops the old row and starts the new one. The arguments are checked at run time, and without a
 * real button nothing happens.
 */
export function togglePlayMedia(itemId?: unknown, button?: unknown, event?: unknown): void {
  if (event instanceof Event) event.stopPropagation();
  if (!(button instanceof HTMLElement)) return;
  const id = text(itemId);
  const entry = portal.mediaItems.find((item) => text(item.id) === id);
  // An empty audio_url falls through to audio as a missing one does.
  const address = entry ? text(entry.audio_url) || text(entry.audio) : '';

  // Compares the element itself, so a redrawn row is recognised after adoptPlayingToggle has
  // stored its new button.
  if (button === previewState.activePlayButton) {
    const player = previewState.currentAdminAudio;
    if (player) {
      if (!player.paused) {
        player.pause();
        // Player and active button are both kept on pause, so the next click resumes the same
        // player where it stopped.
        turnOff(button);
      } else {
        player.play().catch((err: unknown) => console.warn('Preview could not resume:', err));
        turnOn(button);
      }
    } else if (reads(button, 'Play')) {
      turnOn(button);
    } else {
      turnOff(button);
      previewState.activePlayButton = null;
    }
    return;
  }

  if (previewState.activePlayButton) {
    dropPlayer();
    turnOff(previewState.activePlayButton);
    previewState.activePlayButton = null;
  }

  // Set before playback begins, so the callbacks below can tell whether this row is still the
  // wanted one.
  previewState.activePlayButton = button;
  // No address means no player: the toggle goes on silently, and the next click finds the label
  // Pause and turns it off.
  if (address === '') {
    turnOn(button);
    return;
  }
  const player = makeAudio(address);
  previewState.currentAdminAudio = player;
  player.onended = () => {
    // Ignores the end of a player that has since been replaced.
    if (previewState.currentAdminAudio !== player) return;
    previewState.currentAdminAudio = null;
    // Takes the button from the shared state rather than the one clicked, since a redraw may have
    // put a new toggle in its place.
    const active = previewState.activePlayButton;
    previewState.activePlayButton = null;
    if (active) turnOff(active);
  };
  player.play().then(
    () => {
      // If another row was clicked while this one was loading, the active button differs and this
      // toggle stays off.
      if (previewState.activePlayButton === button) turnOn(button);
    },
    (err: unknown) => {
      console.warn('Preview could not start:', err);
      // Pausing a player whose play() is still pending rejects that promise, so a row switch can
      // also land here. Both checks keep the late refusal from touching the new row's state.
      if (previewState.currentAdminAudio === player) previewState.currentAdminAudio = null;
      if (previewState.activePlayButton === button) turnOn(button);
    },
  );
}

/** After a table draw: the playing row's new toggle takes over as the active one. */
export function adoptPlayingToggle(): void {
  const id = portal.currentPlayingItemId;
  if (id === null) return;
  for (const body of document.querySelectorAll<HTMLTableSectionElement>('tbody[id^="table-body-"]')) {
    for (const row of body.rows) {
      if (row.dataset.itemId !== id) continue;
      const toggle = row.querySelector<HTMLElement>('.preview-toggle-btn');
      // Just the reference moves to the new button; its look is not changed here.
      if (toggle) previewState.activePlayButton = toggle;
      return;
    }
  }
}

/** The editor's save stops the preview: the player stopped and dropped, the toggle off. */
export function stopTablePreview(): void {
  // Also removes the source, which lets go of the media; a row switch merely pauses the old
  // player.
  const player = previewState.currentAdminAudio;
  if (player) {
    player.pause();
    player.removeAttribute('src');
  }
  previewState.currentAdminAudio = null;
  const active = previewState.activePlayButton;
  previewState.activePlayButton = null;
  if (active) turnOff(active);
  // Cleared outright, because turnOff leaves the id alone when it differs from the active button's
  // row, and there may be no active button.
  portal.currentPlayingItemId = null;
}
