// The media card of the notification shade and lock screen, and the web view's media session that
// stands in for it off the shell. Each update sets every value anew; no failure reaches the player.

import { localNotifications, nativeMedia } from '../../core/native.ts';
import { AppState } from '../shell/state.ts';
import { playerPlatform } from './platform.ts';
import { absoluteCover, cardCover, cardSubtitle } from './session.ts';
import { text } from './track.ts';

/** The media card's id among the page's notifications. */
export const MEDIA_NOTIF_ID = 99999;

const ARTWORK_SIZES = ['512x512', '384x384', '256x256', '192x192', '128x128', '96x96'];

function setSession(title: string, subtitle: string, cover: string, isPlaying: boolean): void {
  const session = playerPlatform.mediaSession();
  if (!session) return;
  try {
    if (typeof MediaMetadata === 'function') {
      session.metadata = new MediaMetadata({
        title,
        artist: subtitle,
        album: 'Tumbleloom Companion',
        artwork: ARTWORK_SIZES.map((sizes) => ({ src: cover, sizes, type: 'image/png' })),
      });
    }
    session.playbackState = isPlaying ? 'playing' : 'paused';
    const el = AppState.player.audioElement;
    const length = el?.duration;
    if (el && typeof length === 'number' && Number.isFinite(length) && length > 0) {
      session.setPositionState?.({
        duration: length,
        playbackRate: el.playbackRate || 1,
        position: Math.min(Math.max(el.currentTime, 0), length),
      });
    }
  } catch {
    // The session refuses a value now and then; the next update sets them all again.
  }
}

export async function clearMediaControlNotification(): Promise<void> {
  try {
    nativeMedia()?.stopMediaState?.();
  } catch {
    // No card to remove.
  }
  try {
    await localNotifications()?.cancel?.({ notifications: [{ id: MEDIA_NOTIF_ID }] });
  } catch {
    // Nothing pending under that id.
  }
}

export async function updateMediaControlNotification(isPlaying: boolean): Promise<void> {
  try {
    const { player } = AppState;
    const track = player.track;
    if (!track || !player.hasBeenActivated) {
      await clearMediaControlNotification();
      return;
    }
    const title = text(track.title) || 'Tumbleloom Story';
    const subtitle = cardSubtitle(track);
    const cover = cardCover(track);
    const media = nativeMedia();
    if (typeof media?.updateMediaState === 'function') {
      try {
        media.updateMediaState(
          title,
          subtitle,
          cover,
          isPlaying,
          Math.floor(player.currentTime || 0),
          Math.floor(player.duration || 0),
        );
      } catch (err) {
        console.log('AndroidNativeMedia error:', err);
      }
    }
    setSession(title, subtitle, absoluteCover(track), isPlaying);
  } catch (err) {
    console.warn('Could not sync media control notification:', err);
  }
}
