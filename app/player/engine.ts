// The player's shared transitions: start, stop, seek, the one-second tick and the end of a track,
// with the screens and system controls kept in step. Every other player module calls these; the
// ones that act on a tick, an end or a loss (the sleep timer, the track-end transition, the
// network handling) listen for its events.

import { events } from '../../core/events.ts';
import { AudioSynth } from '../ambient/index.ts';
import { showOfflineAlert } from '../modal/alert.ts';
import { RECOMMENDATION_LOADERS, runRedrawSafely } from '../shell/renderers.ts';
import { AppState } from '../shell/state.ts';
import { syncLibraryItemsToSupabase } from '../sync/library.ts';
import { warmLazyPlayerModules } from './lazy.ts';
import { updateMediaControlNotification } from './media-card.ts';
import { playerPlatform } from './platform.ts';
import { updatePlaybackProgressUI } from './progress.ts';
import { closeFullPlayerModal, hideMiniPlayer, paintPlayingState, syncMiniPlayerSpacing } from './screens.ts';
import { registerStartedTrack, reportPosition, type SessionActions, setPlaybackState } from './session.ts';
import type { Track } from './track.ts';

export type PlayerMediaElement = HTMLAudioElement & { ignoreEvents: boolean };

export const TICK_MS = 1_000;
export const SKIP_SECONDS = 15;
export const SLEEP_LIMIT_MS = 99 * 60_000;
const LAP_END_SECONDS = 2;

const player = () => AppState.player;

export function isDownloaded(track: Track): boolean {
  return AppState.downloads.some((entry) => entry != null && entry.id === track.id);
}

/** Offline, and the track is not on the device. */
export function offlineWithout(track: Track | null): boolean {
  return track !== null && !playerPlatform.isOnline() && !isDownloaded(track);
}

/** Not waited for; it never rejects. */
function updateMediaCard(playing: boolean): void {
  void updateMediaControlNotification(playing);
}

/** The ambient synthesiser stops with playback (a network loss stops playback too). */
function stopAmbientSound(): void {
  try {
    AudioSynth.stopAll();
  } catch (err) {
    console.warn('Ambient sound stop failed:', err);
  }
}

// One end per lap of a track: the tick and the element's `ended` can both see the same end, and
// whichever comes first takes it. A load, a start and a tick short of the end arm it again.
let endArmed = false;

export function armTrackEnd(): void {
  endArmed = true;
}

/** The end of the loaded track, seen by the tick or by the element. */
export function handleTrackEnd(): void {
  if (!endArmed) return;
  endArmed = false;
  events.emit('player:track-end');
}

export function seekTo(seconds: number): void {
  const p = player();
  p.currentTime = seconds;
  if (p.audioElement) p.audioElement.currentTime = seconds;
  updatePlaybackProgressUI();
}

export const sessionActions: SessionActions = {
  play: () => startPlayback(),
  pause: () => stopPlayback(),
  stop: () => stopAndClosePlayer(),
  seekTo,
  seekBy: (offset) => {
    const p = player();
    if (!p.audioElement) return;
    seekTo(Math.min(p.duration, Math.max(0, p.currentTime + offset)));
  },
};

function tick(): void {
  const p = player();
  const el = p.audioElement;
  if (el && !el.paused) {
    const before = p.currentTime;
    p.currentTime = Math.floor(el.currentTime);
    const length = el.duration;
    if (Number.isFinite(length) && length > 0) {
      p.duration = Math.floor(length);
      reportPosition(length, el.playbackRate || 1, el.currentTime);
    }
    // A looping element starts its next lap by itself and reports no end: its position falling
    // back from the last seconds (our own seeks move `currentTime` with it) is the end of a lap.
    if (el.loop && p.currentTime < before && before >= p.duration - LAP_END_SECONDS) {
      handleTrackEnd();
      return;
    }
  } else if (!el && !playerPlatform.isOnline()) {
    events.emit('player:stream-lost');
    return;
  }
  if (p.currentTime >= p.duration) {
    handleTrackEnd();
    return;
  }
  armTrackEnd();
  events.emit('player:tick');
  updatePlaybackProgressUI();
}

function moveToRecents(track: Track): void {
  AppState.recents = [track, ...AppState.recents.filter((entry) => entry?.title !== track.title)];
  runRedrawSafely('loadLibraryList');
  for (const name of RECOMMENDATION_LOADERS) runRedrawSafely(name);
  void syncLibraryItemsToSupabase();
}

function askToPlay(el: PlayerMediaElement): void {
  const refused = (err: unknown) => {
    // A play cut short by a pause or a new load is not a refusal of the platform.
    if (err instanceof DOMException && err.name === 'AbortError') return;
    console.warn('Playback start refused:', err);
    el.ignoreEvents = true;
    if (!playerPlatform.isOnline()) events.emit('player:stream-lost');
  };
  try {
    el.play()?.catch(refused);
  } catch (err) {
    refused(err);
  }
}

export function startPlayback(): void {
  const p = player();
  if (p.isPlaying) return;
  const track = p.track;
  if (offlineWithout(track)) {
    showOfflineAlert();
    return;
  }
  if (!p.sleepTimerType) {
    p.sleepTimerType = 'default_limit';
    p.sleepTimerEndTimestamp = Date.now() + SLEEP_LIMIT_MS;
  }
  // The tick takes an end up to a second early, leaving the element short of its own end: a play
  // then starts the track over, as an element that reached its end does by itself, instead of
  // playing the last fraction and ending at once.
  if (p.audioElement && p.duration > 0 && p.currentTime >= p.duration) seekTo(0);
  p.isPlaying = true;
  p.hasBeenActivated = true;
  setPlaybackState('playing');
  armTrackEnd();
  if (p.audioElement) askToPlay(p.audioElement as PlayerMediaElement);
  if (track) registerStartedTrack(track, sessionActions);
  updateMediaCard(true);
  paintPlayingState(true);
  if (p.timerId) clearInterval(p.timerId);
  p.timerId = setInterval(tick, TICK_MS);
  if (track) moveToRecents(track);
  warmLazyPlayerModules();
}

export function stopPlayback(): void {
  const p = player();
  p.isPlaying = false;
  setPlaybackState('paused');
  updateMediaCard(false);
  stopAmbientSound();
  if (p.timerId) clearInterval(p.timerId);
  p.timerId = null;
  try {
    p.audioElement?.pause();
  } catch (err) {
    console.warn('Audio pause failed:', err);
  }
  paintPlayingState(false);
}

/** Stops and hides both screens; the track stays loaded for the next play. */
export function stopAndClosePlayer(event?: Event): void {
  event?.stopPropagation();
  stopPlayback();
  closeFullPlayerModal();
  hideMiniPlayer();
  player().hasBeenActivated = false;
  syncMiniPlayerSpacing();
}
