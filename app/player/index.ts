// The player's names that the markup, other modules and the native shell call by name. The full
// player's own buttons load with its styles on first use; their names here load them first, as do
// those of the queue drawer, the sleep menu and the network resume (lazy.ts).
import { events } from '../../core/events.ts';
import './player.css';
import {
  loadTranscriptFile,
  queueDrawer,
  shareActiveTrack,
  showQueueList,
  sleepMenu,
  stopAtOnce,
  toggleSleepTimerDropdown,
  trackShare,
} from './lazy.ts';
import { setPlayerTrack } from './load.ts';
import { createMediaElement } from './media.ts';
import {
  handleNetworkLossGoToDownloads,
  handleNetworkStalledInterruption,
  listenForConnection,
  resumeNetworkPlayback,
  startNetworkReconnectionPoller,
  stopNetworkReconnectionPoller,
} from './network.ts';
import {
  handleTrackEnd,
  playTrack,
  skipTrackBackward,
  skipTrackForward,
  startPlayback,
  stopAndClosePlayer,
  stopPlayback,
  togglePlayState,
} from './playback.ts';
import { updatePlaybackProgressUI } from './progress.ts';
import {
  getUpcomingQueue,
  playNextTrackInQueue,
  playPreviousTrackInQueue,
  triggerAddToPlaylist,
} from './queue.ts';
import {
  closeFullPlayerModal,
  loadFullPlayer,
  openFullPlayerModal,
  syncMiniPlayerSpacing,
  updateTrackMetadataUI,
  updateTranscriptionUI,
  withFullPlayer,
} from './screens.ts';
import {
  checkSleepTimerStatus,
  triggerSleepBlackout,
  triggerSleepTimerExpiry,
  updateSleepDropdownHighlights,
  updateSleepTimerButtonUI,
  wakeUpFromBlackout,
} from './sleep.ts';
import { generateFiveWordSyncedSubtitles, splitSubtitlesIntoFiveWordSegments } from './subtitles.ts';
import { formatSeconds, isValidAudioUrl, splitTitleIntoTwoLines, type Track } from './track.ts';
import { triggerTrackEndTransition } from './track-end.ts';
import { setupDOMEvents } from './wiring.ts';

/**
 * Names whose code sits in buttons.ts, such as seekTrack, are missing here and reachable only
 * through window. Exporting them would take a static import, which would bring that module and its
 * stylesheet into the first load.
 */
export {
  closeFullPlayerModal,
  createMediaElement,
  formatSeconds,
  handleTrackEnd,
  isValidAudioUrl,
  loadFullPlayer,
  openFullPlayerModal,
  playTrack,
  setPlayerTrack,
  setupDOMEvents,
  skipTrackBackward,
  skipTrackForward,
  splitTitleIntoTwoLines,
  startPlayback,
  stopAndClosePlayer,
  stopPlayback,
  syncMiniPlayerSpacing,
  togglePlayState,
  updatePlaybackProgressUI,
  updateTrackMetadataUI,
};

// Shorthand keys make the global name the same as the import's name, so renaming an import also
// changes what callers must look up on window, and nothing here reports a caller left behind.
Object.assign(window, {
  setPlayerTrack,
  isValidAudioUrl,
  splitTitleIntoTwoLines,
  playTrack,
  startPlayback,
  stopPlayback,
  togglePlayState,
  skipTrackForward,
  skipTrackBackward,
  formatSeconds,
  stopAndClosePlayer,
  openFullPlayerModal,
  closeFullPlayerModal,
  syncMiniPlayerSpacing,
  updateTrackMetadataUI,
  setupDOMEvents,
  updatePlaybackProgressUI,
  // If the module has to load first, dispatch is over and `currentTarget` is null; seekTrack then
  // measures the element with id progress-slider-wrapper, while `clientX` can still be read. A tap
  // at 150 on a bar 200 wide starting at 50 gives 0.5, so second 60 of a 121-second track.
  seekTrack: (event: MouseEvent) => withFullPlayer((m) => m.seekTrack(event)),
  togglePlayerRepeat: () => withFullPlayer((m) => m.togglePlayerRepeat()),
  // No track is passed: the module reads AppState.player.track when it runs, so after a slow load
  // it acts on the track loaded by then.
  togglePlayerFavorite: () => withFullPlayer((m) => m.togglePlayerFavorite()),
  downloadActiveTrack: () => withFullPlayer((m) => m.downloadActiveTrack()),
  // Each call moves one step up the speed list and wraps: 1.5 gives 2, 2 gives 0.75, and a speed
  // outside the list also gives 0.75.
  changePlaybackSpeed: () => withFullPlayer((m) => m.changePlaybackSpeed()),
});

// Queue, track end, sleep timer and network loss.
Object.assign(window, {
  getUpcomingQueue,
  playNextTrackInQueue,
  playPreviousTrackInQueue,
  triggerAddToPlaylist,
  showQueueList,
  closeQueueList: () => queueDrawer.run((m) => m.closeQueueList()),
  shufflePlaybackQueue: (event?: Event) => {
    // Has to come before `run`: once dispatch has ended, stopping propagation or cancelling the
    // default no longer has any effect.
    stopAtOnce(event, true);
    queueDrawer.run((m) => m.shufflePlaybackQueue());
  },
  moveQueueItem: (event: Event | null, index: number, direction: number) => {
    stopAtOnce(event, true);
    // The event was dealt with above, so the drawer gets null in its place; the index is the one
    // given at the tap.
    queueDrawer.run((m) => m.moveQueueItem(null, index, direction));
  },
  reorderPlaybackQueue: (src: number, dest: number) =>
    queueDrawer.run((m) => m.reorderPlaybackQueue(src, dest)),
  removeItemFromQueue: (event: Event | null, trackId: string) => {
    // Without the second argument only propagation stops; the tap keeps its default action, unlike
    // in the shuffle and move entries.
    stopAtOnce(event);
    queueDrawer.run((m) => m.removeItemFromQueue(null, trackId));
  },
  triggerTrackEndTransition,
  toggleSleepTimerDropdown,
  selectSleepTimerOption: (idx: number, silent = false) =>
    sleepMenu.run((m) => m.selectSleepTimerOption(idx, silent)),
  checkSleepTimerStatus,
  triggerSleepTimerExpiry,
  triggerSleepBlackout,
  wakeUpFromBlackout,
  updateSleepTimerButtonUI,
  updateSleepDropdownHighlights,
  handleNetworkStalledInterruption,
  startNetworkReconnectionPoller,
  stopNetworkReconnectionPoller,
  resumeNetworkPlayback,
  handleNetworkLossGoToDownloads,
});

// Transcript and share.
Object.assign(window, {
  updateTranscriptionUI,
  loadTranscriptFile,
  generateFiveWordSyncedSubtitles,
  splitSubtitlesIntoFiveWordSegments,
  shareActiveTrack,
  triggerTextShare: (track: Track) => trackShare.run((m) => m.triggerTextShare(track)),
  handleShareSuccess: (track: Track) => trackShare.run((m) => m.handleShareSuccess(track)),
});

// Runs as soon as this module is first imported, with no setup call needed, so importing it in a
// test does this too.
listenForConnection();

// A broken stream of the playing track, seen by the engine or by the element, hands over to the
// network-loss handling.
events.on('player:stream-lost', handleNetworkStalledInterruption);
