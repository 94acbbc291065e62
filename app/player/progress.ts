// The progress refresh that every change of position ends with: bars, labels, the system
// controls' position and the transcript.
import { AppState } from '../shell/state.ts';
import { updateTranscriptionUI } from './screens.ts';
import { reportPosition } from './session.ts';
import { formatSeconds } from './track.ts';

export function updatePlaybackProgressUI(): void {
  const { player } = AppState;
  const percent = player.duration > 0 ? (player.currentTime / player.duration) * 100 : 0;
  player.progress = percent;
  for (const id of ['mini-player-progress-bar', 'player-progress-fill']) {
    const bar = document.getElementById(id);
    if (bar) bar.style.width = `${percent}%`;
  }
  const elapsed = document.getElementById('player-time-elapsed');
  if (elapsed) elapsed.textContent = formatSeconds(player.currentTime);
  const mini = document.getElementById('mini-player-subtitle');
  if (mini) mini.textContent = `${formatSeconds(player.currentTime)} / ${formatSeconds(player.duration)}`;
  // Before the first start (and after closing) the system controls show no track of ours.
  if (player.hasBeenActivated) reportPosition(player.duration, player.speed || 1, player.currentTime);
  updateTranscriptionUI();
}
