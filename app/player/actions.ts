// Placeholder module until the audio player lands: the player names start-up calls.
import type { MediaItem } from '../content/arrays.ts';
import { AppState } from '../shell/state.ts';

function minutesOf(track: MediaItem): number {
  const minutes = Number.parseInt(String(track.duration ?? ''), 10);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/** Placeholder: makes the item the player's track, not playing; no audio, no player markup yet. */
export function setPlayerTrack(track: MediaItem): void {
  const { player } = AppState;
  player.isPlaying = false;
  player.track = track;
  player.currentTime = 0;
  player.progress = 0;
  player.duration = minutesOf(track) * 60;
}

/** Placeholder: the player's page events are not built yet. */
export function setupDOMEvents(): void {}
