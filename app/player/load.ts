// Loading a track: the player takes the item without playing it. Both screens show its title,
// cover, subtitle lines and length, and a fresh media element starts fetching its audio at once,
// so the exact length can show before play is pressed.

import { getStandardPageCategoryName, toTitleCase } from '../../core/display.ts';
import { getItemLanguage } from '../content/language.ts';
import { AppState } from '../shell/state.ts';
import { sessionActions, stopPlayback } from './engine.ts';
import { loadTranscriptFile } from './lazy.ts';
import { abandonMediaElement, createMediaElement } from './media.ts';
import { setText, updateSmoothImage, updateTrackMetadataUI, updateTranscriptionUI } from './screens.ts';
import { registerLoadedTrack } from './session.ts';
import {
  DEFAULT_STORY_COVER,
  formatSeconds,
  isBookTrack,
  isValidAudioUrl,
  splitTitleIntoTwoLines,
  type Track,
  text,
  trackAudioUrl,
  trackCover,
  trackSeconds,
} from './track.ts';

const BOOK_SUMMARY_CATEGORY = 'Book Summary';

function line(content: string, dim: boolean): HTMLElement {
  const span = document.createElement('span');
  span.className = dim ? 'player-subtitle-line player-subtitle-dim' : 'player-subtitle-line';
  span.textContent = content;
  return span;
}

function themesOf(track: Track): string {
  const { themes, tags } = track;
  if (Array.isArray(themes) && themes.length > 0) return toTitleCase(themes);
  if (Array.isArray(tags) && tags.length > 0) return toTitleCase(tags);
  if (typeof tags === 'string' && tags.trim() !== '') return toTitleCase(tags);
  return 'General';
}

function writeSubtitle(track: Track, isBook: boolean): void {
  const subtitle = document.getElementById('player-subtitle');
  if (!subtitle) return;
  const language = getItemLanguage(track);
  if (isBook) {
    const author = text(track.author).trim();
    const category = text(track.category);
    subtitle.replaceChildren(
      line(`By ${author || 'Unknown Author'} | ${language} | Book Summary`, true),
      line(category === '' || category === BOOK_SUMMARY_CATEGORY ? 'General' : category, false),
    );
    return;
  }
  const section = getStandardPageCategoryName(text(track.category) || text(track.type) || 'Stories');
  subtitle.replaceChildren(line(themesOf(track), false), line(`${section} | ${language}`, true));
}

export function setPlayerTrack(track: Track | null | undefined): void {
  if (!track) return;
  const { player } = AppState;
  // Runs while `track` still names the previous item, so its media card is updated as paused.
  stopPlayback();
  player.track = track;
  player.duration = trackSeconds(track);
  player.currentTime = 0;
  player.progress = 0;
  player.isPlaying = false;

  if (player.hasBeenActivated) registerLoadedTrack(track, sessionActions);

  const total = formatSeconds(player.duration);
  setText('mini-player-title', text(track.title));
  setText('mini-player-subtitle', `0:00 / ${total}`);
  const cover = trackCover(track) || DEFAULT_STORY_COVER;
  for (const id of ['mini-player-img', 'player-artwork-img']) {
    updateSmoothImage(document.getElementById(id) as HTMLImageElement | null, cover, DEFAULT_STORY_COVER);
  }

  const isBook = isBookTrack(track);
  setText('player-title', isBook ? text(track.title) : splitTitleIntoTwoLines(track.title));
  writeSubtitle(track, isBook);
  setText('player-time-total', total);

  // Before control returns to the event loop, so the pauses of this load are ignored when they arrive.
  abandonMediaElement(player.audioElement);
  player.audioElement = null;
  const address = trackAudioUrl(track);
  if (isValidAudioUrl(address)) player.audioElement = createMediaElement((address as string).trim());

  if (text(track.transcription).startsWith('http') && !track.rawTranscriptionText) {
    loadTranscriptFile(track);
  }
  updateTrackMetadataUI(track);
  updateTranscriptionUI();
}
