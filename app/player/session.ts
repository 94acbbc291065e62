// The system media controls (lock screen, headset buttons). Every call is guarded: a web view
// without them, or one that refuses a call, costs a log line and nothing else.

import { getDefaultCover } from '../../core/display.ts';
import { events } from '../../core/events.ts';
import { AppState } from '../shell/state.ts';
import { playerPlatform } from './platform.ts';
import { type Track, text, trackCover } from './track.ts';

const LOAD_ARTWORK = ['512x512', '384x384', '256x256', '192x192', '128x128', '96x96'];
const START_ARTWORK = ['512x512', '192x192', '96x96'];
const DEFAULT_SKIP_SECONDS = 10;

export interface SessionActions {
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(seconds: number): void;
  seekBy?(offsetSeconds: number): void;
}

/** The track's cover, else the default cover of its category (stories when it has none). */
export function cardCover(track: Track): string {
  return trackCover(track) || getDefaultCover(text(track.category) || 'story');
}

/** The cover made absolute against the page, as the system controls need it. */
export function absoluteCover(track: Track): string {
  const cover = cardCover(track);
  try {
    return new URL(cover, document.baseURI).href;
  } catch {
    return cover;
  }
}

export function cardSubtitle(track: Track): string {
  return text(track.subtitle) || text(track.narrator) || text(track.category) || 'Tumbleloom Companion';
}

function setMetadata(session: MediaSession, track: Track, sizes: readonly string[]): void {
  if (typeof MediaMetadata !== 'function') return;
  const src = absoluteCover(track);
  session.metadata = new MediaMetadata({
    title: text(track.title) || 'Tumbleloom Story',
    artist: cardSubtitle(track),
    album: 'Tumbleloom Audio Companion',
    artwork: sizes.map((size) => ({ src, sizes: size, type: 'image/png' })),
  });
}

function setHandler(session: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler) {
  try {
    session.setActionHandler(action, handler);
  } catch (err) {
    console.warn(`Media session refused the ${action} action:`, err);
  }
}

// The queue moves on the skips; a page without it offers none.
function setQueueHandlers(session: MediaSession): void {
  if (!events.listening('player:skip')) return;
  setHandler(session, 'nexttrack', () => events.emit('player:skip', 'next'));
  setHandler(session, 'previoustrack', () => events.emit('player:skip', 'previous'));
}

function seekHandlers(session: MediaSession, actions: SessionActions): void {
  setHandler(session, 'seekto', (details) => {
    if (typeof details.seekTime === 'number' && AppState.player.audioElement)
      actions.seekTo(details.seekTime);
  });
}

/** A load after the first start tells the controls about the new track. */
export function registerLoadedTrack(track: Track, actions: SessionActions): void {
  const session = playerPlatform.mediaSession();
  if (!session) return;
  try {
    setMetadata(session, track, LOAD_ARTWORK);
    setHandler(session, 'play', () => actions.play());
    setHandler(session, 'pause', () => actions.pause());
    setHandler(session, 'stop', () => actions.stop());
    setQueueHandlers(session);
    seekHandlers(session, actions);
  } catch (err) {
    console.warn('Media controls could not take the track:', err);
  }
}

/** Every start registers the track again, with the skip handlers; stop only pauses from now on. */
export function registerStartedTrack(track: Track, actions: SessionActions): void {
  const session = playerPlatform.mediaSession();
  if (!session) return;
  try {
    setMetadata(session, track, START_ARTWORK);
    session.playbackState = 'playing';
    setHandler(session, 'play', () => actions.play());
    setHandler(session, 'pause', () => actions.pause());
    setHandler(session, 'stop', () => actions.pause());
    setQueueHandlers(session);
    seekHandlers(session, actions);
    setHandler(session, 'seekbackward', (details) =>
      actions.seekBy?.(-(details.seekOffset ?? DEFAULT_SKIP_SECONDS)),
    );
    setHandler(session, 'seekforward', (details) =>
      actions.seekBy?.(details.seekOffset ?? DEFAULT_SKIP_SECONDS),
    );
  } catch (err) {
    console.warn('Media controls could not take the track:', err);
  }
}

export function setPlaybackState(state: MediaSessionPlaybackState): void {
  const session = playerPlatform.mediaSession();
  if (!session) return;
  try {
    session.playbackState = state;
  } catch (err) {
    console.warn('Media controls refused the playback state:', err);
  }
}

/** Reports a position; a refusal is ignored, as the next report comes a second later. */
export function reportPosition(duration: number, playbackRate: number, position: number): void {
  const session = playerPlatform.mediaSession();
  if (!session || typeof session.setPositionState !== 'function') return;
  if (!(Number.isFinite(duration) && duration > 0)) return;
  try {
    session.setPositionState({ duration, playbackRate, position: Math.min(Math.max(position, 0), duration) });
  } catch {
    // A position the platform finds inconsistent for a moment; the tick reports again.
  }
}
