// `playTrack`, the one way the app asks to play an item, with its refusals in a fixed order; the
// toggle and the skips. The transitions they use are the engine's.

import { checkGuestRestriction } from '../accounts/guest.ts';
import { isPageLocked } from '../content/categories.ts';
import { isPublished } from '../content/publish.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { showOfflineAlert } from '../modal/alert.ts';
import { isPreviewMode } from '../shell/preview.ts';
import { AppState } from '../shell/state.ts';
import { incrementPlayCount } from '../sync/counters.ts';
import { offlineWithout, SKIP_SECONDS, seekTo, startPlayback, stopPlayback } from './engine.ts';
import { setPlayerTrack } from './load.ts';
import { openFullPlayerModal } from './screens.ts';
import { isBookTrack, type Track } from './track.ts';

export {
  armTrackEnd,
  handleTrackEnd,
  isDownloaded,
  SKIP_SECONDS,
  SLEEP_LIMIT_MS,
  sessionActions,
  startPlayback,
  stopAndClosePlayer,
  stopPlayback,
  TICK_MS,
} from './engine.ts';
export { restartSleepTimerAt99 } from './sleep.ts';

const player = () => AppState.player;

/**
 * Plays an item. Refused, in this order: in preview; a missing, draft or deleted item; a guest;
 * offline without a download. A book behind the books lock is counted, then waits for the gate.
 */
export function playTrack(
  track: Track | null | undefined,
  isAlreadyUnlocked = false,
  isAutoTransition = false,
  keepMinimized = false,
): void {
  if (isPreviewMode()) return;
  if (!track || !isPublished(track)) {
    console.warn('Refusing to play a missing, draft or deleted item:', track?.id);
    return;
  }
  if (checkGuestRestriction()) return;
  if (!isAutoTransition && !keepMinimized) player().recentlyPlayedQueue = [];
  if (offlineWithout(track)) {
    showOfflineAlert();
    return;
  }
  if (track.id) void incrementPlayCount(track.id);
  const play = () => {
    setPlayerTrack(track);
    if (!keepMinimized && !isAutoTransition) openFullPlayerModal();
    startPlayback();
  };
  if (!isAlreadyUnlocked && isBookTrack(track) && isPageLocked('books')) {
    openParentPinGate(() => {
      AppState.tempUnlockedTab = 'books';
      play();
    });
    return;
  }
  play();
}

export function togglePlayState(event?: Event): void {
  event?.stopPropagation();
  const p = player();
  if (p.isPlaying) {
    // The user's own pause is never resumed by the network recovery.
    p.wasPlayingBeforeNetworkLoss = false;
    p.wasHaltedByNetworkLoss = false;
    stopPlayback();
  } else {
    startPlayback();
  }
}

export function skipTrackForward(): void {
  const p = player();
  seekTo(Math.min(p.duration, p.currentTime + SKIP_SECONDS));
}

export function skipTrackBackward(): void {
  const p = player();
  seekTo(Math.max(0, p.currentTime - SKIP_SECONDS));
}
