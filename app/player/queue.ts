// What plays after the current track. The upcoming list is never stored: each call computes it
// from the user's own order, the Play All list or the current item's section, minus what was
// taken out and what was recently played. The drawer that shows and edits it loads on first use.
import { events } from '../../core/events.ts';
import {
  BookSummariesDatabase,
  LearnDatabase,
  MantraDatabase,
  type MediaItem,
  RhymesDatabase,
  StoryDatabase,
} from '../content/arrays.ts';
import { filterAuthenticItems } from '../content/publish.ts';
import { sectionList, sectionOfItem } from '../content/section-of.ts';
import { showCustomAlert } from '../modal/alert.ts';
import { AppState } from '../shell/state.ts';
import { startPlayback } from './engine.ts';
import { playTrack } from './playback.ts';
import { updatePlaybackProgressUI } from './progress.ts';
import type { Track } from './track.ts';

const RESTART_WITHIN_SECONDS = 3;

/** The five section lists in queue order; games never enter the queue. */
export function allQueueSections(): MediaItem[] {
  return [...StoryDatabase, ...LearnDatabase, ...RhymesDatabase, ...MantraDatabase, ...BookSummariesDatabase];
}

/** The section list of a track: a child on nursery rhymes stays on rhymes. */
export function sectionListOf(track: Track): MediaItem[] {
  return sectionList(sectionOfItem(track));
}

function nonEmpty(list: MediaItem[] | undefined): list is MediaItem[] {
  return Array.isArray(list) && list.length > 0;
}

function upcomingSource(): MediaItem[] {
  const { player, playlist } = AppState;
  if (nonEmpty(player.customQueue)) return player.customQueue;
  if (nonEmpty(playlist)) return playlist;
  const section = player.track ? sectionListOf(player.track) : [];
  return section.length > 0 ? section : allQueueSections();
}

/** The ids the upcoming list leaves out: the current track, removed items, recently played ones. */
export function hiddenQueueIds(withRecent: boolean): Set<unknown> {
  const { player } = AppState;
  const ids = new Set<unknown>(player.excludedQueueIds ?? []);
  if (player.track?.id) ids.add(player.track.id);
  if (withRecent) for (const entry of player.recentlyPlayedQueue ?? []) if (entry?.id) ids.add(entry.id);
  return ids;
}

/** A new list each call, in the source's order. */
export function getUpcomingQueue(): MediaItem[] {
  const hidden = hiddenQueueIds(true);
  return filterAuthenticItems<MediaItem>(upcomingSource()).filter((item) => !hidden.has(item.id));
}

/** Appends the track to the recently played list unless its id is already there. */
export function rememberPlayed(track: Track | null | undefined): void {
  if (!track?.id) return;
  const { player } = AppState;
  player.recentlyPlayedQueue ??= [];
  if (!player.recentlyPlayedQueue.some((entry) => entry?.id === track.id))
    player.recentlyPlayedQueue.push(track);
}

function backToStart(): void {
  const { player } = AppState;
  player.currentTime = 0;
  if (player.audioElement) player.audioElement.currentTime = 0;
}

export function playNextTrackInQueue(event?: Event): void {
  event?.stopPropagation();
  const { player } = AppState;
  rememberPlayed(player.track);
  const next = getUpcomingQueue()[0];
  if (next) {
    playTrack(next, false, true, true);
    return;
  }
  // Nothing comes next: the current track starts over, a paused one starts.
  if (!player.audioElement) return;
  backToStart();
  startPlayback();
}

export function playPreviousTrackInQueue(event?: Event): void {
  event?.stopPropagation();
  const { player } = AppState;
  if (player.currentTime > RESTART_WITHIN_SECONDS && player.audioElement) {
    backToStart();
    updatePlaybackProgressUI();
    return;
  }
  const previous = player.recentlyPlayedQueue?.pop();
  if (previous) {
    playTrack(previous, false, true, true);
    return;
  }
  if (!player.audioElement) return;
  backToStart();
  updatePlaybackProgressUI();
}

/** Fisher-Yates: from the last index down to 1, swap with a uniform pick from 0 to that index. */
export function shuffleInPlace<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [list[i], list[j]] = [list[j] as T, list[i] as T];
  }
  return list;
}

/** Offered by no control of the page: a note that the track joined the child's sleepy playlist. */
export function triggerAddToPlaylist(): void {
  const title = AppState.player.track?.title;
  const child = AppState.profiles.child.name || 'your child';
  showCustomAlert(`🌙 ${title ? `"${title}"` : 'This story'} was added to ${child}'s sleepy playlist.`);
}

events.on('player:skip', (direction) =>
  direction === 'next' ? playNextTrackInQueue() : playPreviousTrackInQueue(),
);
