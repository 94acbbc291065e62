// The editor's small preview player over its hidden media element, and the audio-duration probe.
import { swapIcon } from '../content/icons.ts';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Minutes and two-digit seconds; anything that is not a finite number is "0:00". */
export function formatTime(seconds?: unknown): string {
  // Text is refused rather than converted, so formatTime('12') gives "0:00", the same as NaN or
  // Infinity.
  const value = typeof seconds === 'number' ? seconds : Number.NaN;
  if (!Number.isFinite(value)) return '0:00';
  // Fractions are dropped and negatives become 0: 75.9 becomes 75 and reads "1:15". Minutes never
  // roll over into hours, so 3600 reads "60:00".
  const whole = Math.max(0, Math.floor(value));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * Shared by drawProgress and the reset in setupCustomAudioPlayer, so the knob starts exactly where
 * a 0% redraw would put it.
 */
const KNOB_OFFSET_PX = 5;

function drawProgress(
  audio: HTMLMediaElement,
  time: HTMLElement,
  fill: HTMLElement,
  knob: HTMLElement,
): void {
  const duration = audio.duration;
  // The duration is NaN until metadata loads and can be Infinity for a stream; both give 0, which
  // keeps "NaN%" out of the styles. At 30 s of 120 s the fraction is 0.25 and the bar is 25% wide.
  const fraction = Number.isFinite(duration) && duration > 0 ? audio.currentTime / duration : 0;
  fill.style.width = `${fraction * 100}%`;
  knob.style.left = `calc(${fraction * 100}% - ${KNOB_OFFSET_PX}px)`;
  time.textContent = `${formatTime(audio.currentTime)} / ${formatTime(duration)}`;
}

/**
 * The audio listeners add up on each call, unlike the click handlers, so the caller passes an
 * element that has not been bound before.
 */
export function bindPlayerEvents(
  audio: HTMLMediaElement,
  playBtn: HTMLElement,
  timeDisplay: HTMLElement,
  progressFill: HTMLElement,
  progressKnob: HTMLElement,
  progressContainer: HTMLElement,
  muteBtn: HTMLElement,
): void {
  const redraw = () => drawProgress(audio, timeDisplay, progressFill, progressKnob);
  for (const event of ['loadedmetadata', 'timeupdate', 'durationchange'])
    audio.addEventListener(event, redraw);
  audio.addEventListener('ended', () => swapIcon(playBtn, 'play'));
  // One click handler per control: binding again replaces the earlier one.
  playBtn.onclick = (event) => {
    event.preventDefault();
    if (audio.paused) {
      // play() returns a promise that rejects when the browser blocks playback or cannot load the
      // source; the catch keeps that from surfacing as an unhandled rejection.
      audio.play().catch((err: unknown) => console.warn('Preview could not start:', err));
      swapIcon(playBtn, 'pause');
    } else {
      audio.pause();
      swapIcon(playBtn, 'play');
    }
  };
  progressContainer.onclick = (event) => {
    const duration = audio.duration;
    // Setting currentTime to a non-finite number throws, so clicks do nothing until a real length
    // is known.
    if (!Number.isFinite(duration) || duration <= 0) return;
    const box = progressContainer.getBoundingClientRect();
    // A click at x 150 on a bar that starts at 100 and is 200 wide gives 0.25. The clamp holds
    // clicks on the edges inside the track, and a zero width avoids a division by zero.
    const fraction = box.width > 0 ? Math.min(1, Math.max(0, (event.clientX - box.left) / box.width)) : 0;
    audio.currentTime = duration * fraction;
  };
  muteBtn.onclick = (event) => {
    event.preventDefault();
    audio.muted = !audio.muted;
    swapIcon(muteBtn, audio.muted ? 'volume-x' : 'volume-2');
  };
}

export function setupCustomAudioPlayer(): void {
  const audio = byId<HTMLAudioElement>('media-preview-audio');
  const playBtn = byId('custom-player-play-btn');
  if (!audio || !playBtn) return;
  const time = byId('custom-player-time');
  const fill = byId('custom-player-progress-fill');
  const knob = byId('custom-player-progress-knob');
  const container = byId('custom-player-progress-container');
  const mute = byId('custom-player-mute-btn');
  swapIcon(playBtn, 'play');
  if (time) time.textContent = '0:00 / 0:00';
  if (fill) fill.style.width = '0%';
  if (knob) knob.style.left = `-${KNOB_OFFSET_PX}px`;
  // A fresh copy drops every listener bound to the element before.
  const fresh = audio.cloneNode(true) as HTMLAudioElement;
  // The copy carries the same id and takes the same place, so later lookups find it; a reference
  // taken before this call points at a detached element.
  audio.replaceWith(fresh);
  if (time && fill && knob && container && mute)
    bindPlayerEvents(fresh, playBtn, time, fill, knob, container, mute);
}

export interface AudioDurationInfo {
  durationSec: number;
  durationMin: number;
  duration: number;
  durationStr: string;
}

/**
 * Handed out as spread copies, so a caller that changes its result cannot alter this shared value.
 */
export const FALLBACK_DURATION: Readonly<AudioDurationInfo> = {
  durationSec: 300,
  durationMin: 5,
  duration: 5,
  durationStr: '5 min',
};

export const PROBE_LIMIT_MS = 4000;

/** A whole-second length in minutes, rounded up, at least one. */
export function durationInfo(seconds: number): AudioDurationInfo {
  if (!Number.isFinite(seconds) || seconds <= 0) return { ...FALLBACK_DURATION };
  // Rounding to whole seconds comes before rounding up to minutes: 60.4 s becomes 60 and stays 1
  // minute, while 61 s becomes 2.
  const durationSec = Math.round(seconds);
  const durationMin = Math.max(1, Math.ceil(durationSec / 60));
  return { durationSec, durationMin, duration: durationMin, durationStr: `${durationMin} min` };
}

/** The platform parts the probe uses; tests give their own. */
export interface ProbeEnvironment {
  makeMedia(): HTMLMediaElement;
  setTimer(work: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  objectUrl(file: Blob): string;
  releaseUrl(url: string): void;
}

const pageProbe: ProbeEnvironment = {
  makeMedia: () => document.createElement('audio'),
  setTimer: (work, ms) => window.setTimeout(work, ms),
  clearTimer: (handle) => window.clearTimeout(handle as number),
  objectUrl: (file) => URL.createObjectURL(file),
  releaseUrl: (url) => URL.revokeObjectURL(url),
};

/**
 * Read at each use, also when an answer arrives, so swapping it during a probe would clear the
 * timer and release the address through the other environment.
 */
let probe: ProbeEnvironment = pageProbe;

export function useProbeEnvironment(environment: ProbeEnvironment | null): void {
  probe = environment ?? pageProbe;
}

/** The length of a file or address; answers within 4 s and never fails. */
export function getAudioDuration(fileOrUrl?: unknown): Promise<AudioDurationInfo> {
  let source: string;
  let temporary: string | null = null;
  if (typeof fileOrUrl === 'string' && fileOrUrl !== '') source = fileOrUrl;
  else if (fileOrUrl instanceof Blob) {
    temporary = probe.objectUrl(fileOrUrl);
    source = temporary;
  } else return Promise.resolve({ ...FALLBACK_DURATION });

  return new Promise((resolve) => {
    const media = probe.makeMedia();
    let answered = false;
    const answer = (info: AudioDurationInfo) => {
      // Both metadata events, an error and the timer can each call this; only the first counts, so
      // the address is released once.
      if (answered) return;
      answered = true;
      probe.clearTimer(timer);
      if (temporary) probe.releaseUrl(temporary);
      media.removeAttribute('src');
      resolve(info);
    };
    const decide = () => answer(durationInfo(media.duration));
    // Set before the source is assigned, because answer reads this constant, and a source that
    // fires no event would otherwise leave the promise pending.
    const timer = probe.setTimer(() => answer({ ...FALLBACK_DURATION }), PROBE_LIMIT_MS);
    media.addEventListener('loadedmetadata', decide);
    media.addEventListener('durationchange', decide);
    media.addEventListener('error', () => answer({ ...FALLBACK_DURATION }));
    media.preload = 'metadata';
    // Assigned last, once the listeners are in place, so no event of the load can be missed.
    media.src = source;
  });
}
