// The one factory of media elements: every element the player plays (a load, the network resume)
// comes from here with the same event table. An element carries its own `ignoreEvents` flag, and
// every handler is bound to its element, so a late event of an abandoned element changes nothing.
import { events } from '../../core/events.ts';
import { AppState } from '../shell/state.ts';
import { handleTrackEnd, type PlayerMediaElement, startPlayback, stopPlayback } from './engine.ts';
import { playerPlatform } from './platform.ts';
import { updatePlaybackProgressUI } from './progress.ts';
import { checkSleepTimerStatus } from './sleep.ts';
import { formatSeconds } from './track.ts';

export type { PlayerMediaElement };

/**
 * A failing stream is a network loss of the player's track while it plays: not of an element a
 * newer load abandoned, not of a track loaded but never started since the player was last closed
 * (the start-up story fetching while offline), and not of a paused track, which the resume would
 * otherwise start by itself.
 */
function stall(el: HTMLAudioElement): void {
  const { player } = AppState;
  if (el !== player.audioElement || !player.hasBeenActivated || !player.isPlaying) return;
  events.emit('player:stream-lost');
}

function lengthOf(el: HTMLMediaElement | null | undefined): number {
  const length = el?.duration;
  return typeof length === 'number' && Number.isFinite(length) && length > 0 ? length : 0;
}

/** A new element for the address, with the player's playback rate, looping and event table. */
export function createMediaElement(url: string): PlayerMediaElement {
  const { player } = AppState;
  const el = playerPlatform.createAudio(url) as PlayerMediaElement;
  el.ignoreEvents = false;
  el.preload = 'auto';
  el.playbackRate = player.speed || 1;
  el.loop = player.isRepeated;

  el.addEventListener('error', () => {
    console.error('Audio element error for', url);
    el.ignoreEvents = true;
    stall(el);
  });
  for (const type of ['stalled', 'waiting'] as const) {
    el.addEventListener(type, () => {
      console.warn(`Audio ${type}:`, url);
      if (!playerPlatform.isOnline()) stall(el);
    });
  }
  // A play or pause made by the system (headset, another app) is mirrored. The events arrive
  // after the fact, so one that the element's present state already contradicts (a quick pause
  // after a play, or the reverse) is stale and mirrors nothing.
  el.addEventListener('pause', () => {
    if (el.ignoreEvents || !AppState.player.isPlaying || el.ended || !el.paused) return;
    stopPlayback();
  });
  el.addEventListener('play', () => {
    if (el.ignoreEvents || AppState.player.isPlaying || el.paused) return;
    startPlayback();
  });
  // Also stale: an end that a start since took back. A start of an ended element seeks to the
  // beginning, and until that seek lands the element may still say it has ended.
  el.addEventListener('ended', () => {
    if (!el.ignoreEvents && el.ended && !el.seeking) handleTrackEnd();
  });
  el.addEventListener('timeupdate', () => {
    if (!el.ignoreEvents) checkSleepTimerStatus();
  });
  el.addEventListener('loadedmetadata', () => {
    // The current element: a late metadata event of an old one measures the new track.
    const length = lengthOf(AppState.player.audioElement);
    if (length === 0) return;
    AppState.player.duration = Math.floor(length);
    const total = formatSeconds(AppState.player.duration);
    const totalLabel = document.getElementById('player-time-total');
    if (totalLabel) totalLabel.textContent = total;
    const mini = document.getElementById('mini-player-subtitle');
    if (mini) mini.textContent = `0:00 / ${total}`;
    updatePlaybackProgressUI();
  });
  return el;
}

/** Drops an element: it pauses, and its later events are ignored. */
export function abandonMediaElement(el: HTMLAudioElement | null | undefined): void {
  if (!el) return;
  (el as PlayerMediaElement).ignoreEvents = true;
  try {
    el.pause();
  } catch {
    // A detached element may refuse; it is dropped anyway.
  }
}

export { lengthOf as mediaLength };
