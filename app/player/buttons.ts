// The full player's own buttons: tap-to-seek, repeat, favourite and download. Loaded with the
// full player's styles the first time the full player opens; nothing before that needs them.
import { events } from '../../core/events.ts';
import { runRedrawSafely } from '../shell/renderers.ts';
import './full-player.css';
import { showConfirmDialog } from '../../core/confirm.ts';
import { checkGuestRestriction } from '../accounts/guest.ts';
import { showOfflineAlert } from '../modal/alert.ts';
import { AppState } from '../shell/state.ts';
import { incrementDownloadCount } from '../sync/counters.ts';
import { syncLibraryItemsToSupabase } from '../sync/library.ts';
import { playerPlatform } from './platform.ts';
import { restartSleepTimerAt99 } from './playback.ts';
import { updatePlaybackProgressUI } from './progress.ts';
import { updateTrackMetadataUI } from './screens.ts';
import type { Track } from './track.ts';

/** Removes in place: the library lists are the same arrays for the page's lifetime. */
function removeWhere<T>(list: T[], matches: (entry: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (matches(list[i] as T)) list.splice(i, 1);
}

function refreshLibrary(track: Track): void {
  updateTrackMetadataUI(track);
  runRedrawSafely('loadLibraryList');
  void syncLibraryItemsToSupabase();
}

/** Every card download button of the item, wherever it is drawn. */
function markCardDownloads(id: string, on: boolean): void {
  for (const button of document.querySelectorAll<HTMLElement>('.story-card-download-btn')) {
    if (button.dataset.storyId === id) button.classList.toggle('active', on);
  }
}

/** Jumps to the tapped share of the bar, in whole seconds. */
export function seekTrack(event: MouseEvent): void {
  // The listener may hand the event on after dispatch, when it no longer names the bar.
  const bar =
    (event.currentTarget as HTMLElement | null) ?? document.getElementById('progress-slider-wrapper');
  if (!bar) return;
  const box = bar.getBoundingClientRect();
  if (box.width <= 0) return;
  const fraction = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
  const { player } = AppState;
  player.currentTime = Math.floor(fraction * player.duration);
  if (player.audioElement) player.audioElement.currentTime = player.currentTime;
  updatePlaybackProgressUI();
}

export function togglePlayerRepeat(): void {
  const { player } = AppState;
  player.isRepeated = !player.isRepeated;
  document.getElementById('player-repeat-btn')?.classList.toggle('active', player.isRepeated);
  // Turning it off keeps the 99-minute timer that turning it on set.
  if (player.isRepeated) restartSleepTimerAt99();
  updateTrackMetadataUI(player.track);
  if (player.audioElement) player.audioElement.loop = player.isRepeated;
}

export function togglePlayerFavorite(): void {
  if (checkGuestRestriction()) return;
  const track = AppState.player.track;
  if (!track) return;
  const at = AppState.favorites.findIndex((entry) => entry?.title === track.title);
  const adding = at === -1;
  if (adding) AppState.favorites.push(track);
  else AppState.favorites.splice(at, 1);
  // A new favourite counts as a download; a removal never lowers the count.
  if (track.id) void incrementDownloadCount(track.id, adding);
  refreshLibrary(track);
}

export function downloadActiveTrack(): void {
  if (checkGuestRestriction()) return;
  const track = AppState.player.track;
  if (!track) return;
  const downloaded = AppState.downloads.some((entry) => entry?.title === track.title);
  if (!downloaded) {
    if (!playerPlatform.isOnline()) {
      showOfflineAlert();
      return;
    }
    const complete = () => {
      if (!AppState.downloads.some((entry) => entry?.title === track.title)) {
        AppState.downloads.push(track);
        if (track.id) void incrementDownloadCount(track.id, true);
      }
      markCardDownloads(track.id, true);
      refreshLibrary(track);
    };
    // The simulated download display is the card buttons'.
    events.emit('download:show-progress', track, complete, true);
    return;
  }
  showConfirmDialog(
    'Remove from downloads?',
    () => {
      removeWhere(AppState.downloads, (entry) => entry?.title === track.title);
      if (track.id) void incrementDownloadCount(track.id, false);
      markCardDownloads(track.id, false);
      refreshLibrary(track);
    },
    `"${typeof track.title === 'string' ? track.title : ''}"`,
  );
}

const SPEEDS = [0.75, 1.0, 1.25, 1.5, 2.0];

/** Steps the playback rate; no control of the page calls it. */
export function changePlaybackSpeed(): void {
  const { player } = AppState;
  const at = SPEEDS.indexOf(player.speed);
  player.speed = SPEEDS[at === -1 || at === SPEEDS.length - 1 ? 0 : at + 1] as number;
  const indicator = document.getElementById('player-speed-indicator');
  if (indicator) indicator.textContent = `${player.speed}x`;
  if (player.audioElement) player.audioElement.playbackRate = player.speed;
}
