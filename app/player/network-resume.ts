// The resume after a network loss: the stream opens again and playback goes on at the second it
// had reached. Runs only once the connection is back, so it loads then (or at the first start).
import { callPageFunction } from '../../core/page-call.ts';
import { AppState } from '../shell/state.ts';
import { startPlayback } from './engine.ts';
import { createMediaElement, type PlayerMediaElement } from './media.ts';
import { stopNetworkReconnectionPoller } from './network.ts';
import { playerPlatform } from './platform.ts';
import { isValidAudioUrl, type Track } from './track.ts';

export const RETRY_AFTER_MS = 800;
const HAVE_METADATA = 1;

/** `audio`, else `audio_url`, else `url`: the first address the track holds. */
function resumeAddress(track: Track): string {
  for (const address of [track.audio, track.audio_url, track.url]) {
    if (typeof address === 'string' && address.trim() !== '') return address.trim();
  }
  return '';
}

function resumed(position: number, withToast: boolean): void {
  AppState.player.currentTime = position;
  startPlayback();
  // The phone page loads no toast, so this one shows only where a page defines it.
  if (withToast) callPageFunction('showToast', 'Connection restored. Resuming playback!');
}

function whenMetadata(el: HTMLMediaElement, run: () => void): void {
  if (el.readyState >= HAVE_METADATA) {
    run();
    return;
  }
  el.addEventListener('loadedmetadata', run, { once: true });
}

/** Seeks, plays, and on a refusal tries once more 800 ms later while online. */
function resumeOn(el: PlayerMediaElement, position: number): void {
  // A track loaded while this element fetched has taken over: the old one stays abandoned.
  const current = () => AppState.player.audioElement === el;
  if (!current()) return;
  if (position > 0) {
    try {
      el.currentTime = position;
    } catch {
      // A refused seek: play starts where the element stands.
    }
  }
  const play = () => Promise.resolve().then(() => el.play());
  play().then(
    () => resumed(position, true),
    (err: unknown) => {
      console.warn('Resume refused, trying once more:', err);
      setTimeout(() => {
        if (!playerPlatform.isOnline() || !current()) return;
        play().then(
          () => resumed(position, false),
          (again: unknown) => console.error('Resume refused again; playback stays paused:', again),
        );
      }, RETRY_AFTER_MS);
    },
  );
}

export function resumeNetworkPlayback(): void {
  const modal = document.getElementById('network-loss-modal');
  if (modal) modal.style.display = 'none';
  stopNetworkReconnectionPoller();
  const { player } = AppState;
  const track = player.track;
  if (!track) return;
  const pending = Boolean(player.wasPlayingBeforeNetworkLoss || player.wasHaltedByNetworkLoss);
  // Nothing pending and paused: the user's own pause stays.
  if (!pending && !player.isPlaying) return;
  const position =
    (pending ? player.savedNetworkLossTime : 0) ||
    player.currentTime ||
    player.audioElement?.currentTime ||
    0;
  player.wasPlayingBeforeNetworkLoss = false;
  player.wasHaltedByNetworkLoss = false;

  const address = resumeAddress(track);
  if (!isValidAudioUrl(address)) {
    resumed(position, true);
    return;
  }
  let el = player.audioElement as PlayerMediaElement | null | undefined;
  if (el) {
    el.ignoreEvents = false;
    el.src = address;
  } else {
    // From the player's one factory, so its end, errors and stalls are handled like any other.
    el = createMediaElement(address);
    player.audioElement = el;
  }
  el.playbackRate = player.speed || 1;
  el.loop = player.isRepeated;
  const target = el;
  whenMetadata(target, () => resumeOn(target, position));
}
