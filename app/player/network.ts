// When the stream of the playing track breaks: stop, remember the second, show "Connection Lost"
// and poll the connection every 2 s. What runs while the connection is gone is here, in the page
// from the start; the resume, which runs only once it is back, loads then (lazy.ts).

import { events } from '../../core/events.ts';
import { readPageConfig } from '../../core/page-config.ts';
import { hideNetworkLossModal, showNetworkLossModal } from '../modal/support.ts';
import { switchTab } from '../nav/tabs.ts';
import { AppState } from '../shell/state.ts';
import { stopPlayback } from './engine.ts';
import { networkResume } from './lazy.ts';
import { playerPlatform } from './platform.ts';
import { closeFullPlayerModal } from './screens.ts';

export const POLL_EVERY_MS = 2_000;
export const PROBE_TIMEOUT_MS = 2_000;

let networkReconnectTimer: ReturnType<typeof setInterval> | null = null;

export function isReconnectionPollerRunning(): boolean {
  return networkReconnectTimer !== null;
}

export function handleNetworkStalledInterruption(): void {
  console.warn('Playback interrupted: the audio stream stopped (network loss).');
  const { player } = AppState;
  player.wasPlayingBeforeNetworkLoss = true;
  player.wasHaltedByNetworkLoss = true;
  player.savedNetworkLossTime = player.currentTime || player.audioElement?.currentTime || 0;
  stopPlayback();
  showNetworkLossModal();
  startNetworkReconnectionPoller();
}

/** One probe; any answer, even an opaque one, means the connection works. */
function probe(): void {
  const controller = new AbortController();
  const abort = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  fetch(readPageConfig().connectivityCheckUrl, {
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    signal: controller.signal,
  }).then(
    () => {
      clearTimeout(abort);
      resumeNetworkPlayback();
    },
    () => clearTimeout(abort),
  );
}

export function startNetworkReconnectionPoller(): void {
  stopNetworkReconnectionPoller();
  networkReconnectTimer = setInterval(() => {
    if (playerPlatform.isOnline()) probe();
  }, POLL_EVERY_MS);
}

/** Only the resume ends the poller: closing the dialog or leaving for the downloads does not. */
export function stopNetworkReconnectionPoller(): void {
  if (networkReconnectTimer) clearInterval(networkReconnectTimer);
  networkReconnectTimer = null;
}

export function resumeNetworkPlayback(): void {
  const { player } = AppState;
  const pending = player.wasPlayingBeforeNetworkLoss || player.wasHaltedByNetworkLoss;
  // Nothing halted, playing or polling: nothing to resume, so nothing to fetch over a connection
  // the window may call back before it carries requests.
  if (!pending && !player.isPlaying && !isReconnectionPollerRunning()) return;
  networkResume.run((m) => m.resumeNetworkPlayback());
}

export function handleNetworkLossGoToDownloads(): void {
  const { player } = AppState;
  player.wasPlayingBeforeNetworkLoss = false;
  player.wasHaltedByNetworkLoss = false;
  stopPlayback();
  hideNetworkLossModal();
  closeFullPlayerModal();
  switchTab('library');
  // At once, also while the parent gate still waits for a locked Library.
  events.emit('library:show-section', 'downloads');
}

/** The window's `online` event resumes (or, while playing normally, reloads at the current second). */
export function listenForConnection(win: Window = window): void {
  win.addEventListener('online', () => {
    console.log('Connection is back: resuming playback where it stopped.');
    resumeNetworkPlayback();
  });
}
