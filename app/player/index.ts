// The player's names that the markup, other modules and the native shell call by name. The full
// player's own buttons load with its styles on first use; their names here load them first.
import './player.css';
import { setPlayerTrack } from './load.ts';
import { createMediaElement } from './media.ts';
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
  closeFullPlayerModal,
  loadFullPlayer,
  openFullPlayerModal,
  syncMiniPlayerSpacing,
  updateTrackMetadataUI,
  withFullPlayer,
} from './screens.ts';
import { formatSeconds, isValidAudioUrl, splitTitleIntoTwoLines } from './track.ts';
import { setupDOMEvents } from './wiring.ts';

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
  seekTrack: (event: MouseEvent) => withFullPlayer((m) => m.seekTrack(event)),
  togglePlayerRepeat: () => withFullPlayer((m) => m.togglePlayerRepeat()),
  togglePlayerFavorite: () => withFullPlayer((m) => m.togglePlayerFavorite()),
  downloadActiveTrack: () => withFullPlayer((m) => m.downloadActiveTrack()),
  changePlaybackSpeed: () => withFullPlayer((m) => m.changePlaybackSpeed()),
});
