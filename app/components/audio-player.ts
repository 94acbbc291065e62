// A small player facade over the player's state: it changes the state fields only (never the media
// element, the tick or the system controls) and draws through two optional refreshers. No page
// loads it; the page's player is the one in app/player. So everything it calls (the refreshers,
// which nothing defines, the player's stop and the toast) is looked up by name and called only
// when it exists.

import { callPageFunction } from '../../core/page-call.ts';
import type { Track } from '../player/track.ts';
import { AppState } from '../shell/state.ts';

const DEFAULT_MINUTES = 5;

function refresh(...names: string[]): void {
  for (const name of names) callPageFunction(name);
}

export const AudioPlayerComponent = {
  playTrack(track: Track | null | undefined, forceAutoPlay = true): void {
    if (!track) return;
    callPageFunction('stopPlayback');
    const { player } = AppState;
    const minutes = Number(track.duration);
    player.track = track;
    player.duration = (Number.isFinite(minutes) && minutes !== 0 ? minutes : DEFAULT_MINUTES) * 60;
    player.currentTime = 0;
    player.progress = 0;
    player.isPlaying = forceAutoPlay;
    refresh('updateMiniPlayerUI', 'updatePlayerModalUI');
    const bar = document.getElementById('mini-player-bar');
    if (bar) bar.style.display = 'flex';
  },

  togglePlayPause(): void {
    AppState.player.isPlaying = !AppState.player.isPlaying;
    refresh('updateMiniPlayerUI', 'updatePlayerModalUI');
  },

  seekTo(percentage: number): void {
    const { player } = AppState;
    const clamped = Math.min(100, Math.max(0, percentage));
    player.progress = clamped;
    player.currentTime = (clamped / 100) * player.duration;
    refresh('updatePlayerModalUI');
  },

  setPlaybackSpeed(speed: number): void {
    AppState.player.speed = speed;
    refresh('updatePlayerModalUI');
  },

  setSleepTimer(minutes: number): void {
    AppState.player.sleepTimerMinutes = minutes;
    callPageFunction('showToast', `Sleep timer set for ${minutes} minutes 🌙`);
  },
};

Object.assign(window, { AudioPlayerComponent });
