// What follows the end of the loaded track: the same track again (repeat), nothing (an "End of
// Story" timer ends here), or, half a second later, the first upcoming item.

import { events } from '../../core/events.ts';
import { runSafely } from '../../core/page-call.ts';
import { showCustomAlert, showOfflineAlert } from '../modal/alert.ts';
import { markChecklistItemCompleted } from '../routine/routine.ts';
import { AppState } from '../shell/state.ts';
import { isDownloaded, stopPlayback } from './engine.ts';
import { playerPlatform } from './platform.ts';
import { playTrack } from './playback.ts';
import { updatePlaybackProgressUI } from './progress.ts';
import { getUpcomingQueue, rememberPlayed } from './queue.ts';
import { updateTrackMetadataUI } from './screens.ts';
import { FINISHED_MESSAGE, restartSleepTimerAt99, scheduleSleepBlackout, setSleepTimer } from './sleep.ts';
import type { Track } from './track.ts';

export const NEXT_TRACK_DELAY_MS = 500;
const BEDTIME_STORY_STEP = 5;

function restartRepeatedTrack(): void {
  const { player } = AppState;
  player.currentTime = 0;
  const el = player.audioElement;
  if (el) {
    el.currentTime = 0;
    try {
      el.play()?.catch((err: unknown) => console.warn('Repeat restart refused:', err));
    } catch (err) {
      console.warn('Repeat restart refused:', err);
    }
  }
  restartSleepTimerAt99();
  updatePlaybackProgressUI();
}

function playNextAfter(finished: Track): void {
  const { player } = AppState;
  // A play of the user's own in the meantime wins over the automatic next track.
  if (player.track !== finished || player.isPlaying) return;
  const next = getUpcomingQueue()[0];
  if (!next) {
    console.info('Queue finished: nothing comes after', finished.title);
    return;
  }
  if (!playerPlatform.isOnline() && !isDownloaded(next)) {
    stopPlayback();
    showOfflineAlert();
    return;
  }
  const { sleepTimerTimeout, sleepTimerType, sleepTimerEndTimestamp } = player;
  playTrack(next, false, true);
  // A timed sleep timer runs on across tracks with its end unchanged.
  if (sleepTimerType === 'time_based') {
    player.sleepTimerTimeout = sleepTimerTimeout;
    player.sleepTimerType = sleepTimerType;
    player.sleepTimerEndTimestamp = sleepTimerEndTimestamp ?? null;
    updateTrackMetadataUI(player.track);
  }
}

export function triggerTrackEndTransition(): void {
  const { player } = AppState;
  if (player.isRepeated) {
    restartRepeatedTrack();
    return;
  }
  const finished = player.track;
  stopPlayback();
  rememberPlayed(finished);
  // Any finished item counts as the bedtime routine's story, whatever its section.
  runSafely('markChecklistItemCompleted', () => markChecklistItemCompleted(BEDTIME_STORY_STEP));
  if (player.sleepTimerType === 'end_of_story') {
    setSleepTimer(null);
    updateTrackMetadataUI(player.track);
    scheduleSleepBlackout();
    showCustomAlert(FINISHED_MESSAGE);
    return;
  }
  if (finished) setTimeout(() => playNextAfter(finished), NEXT_TRACK_DELAY_MS);
}

events.on('player:track-end', triggerTrackEndTransition);
