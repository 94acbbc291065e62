// What the player reads of a track. A track is a content item, a book summary at one length
// ("book_<bookId>_<minutes>") or the composed Vazoz OR story ("ai_<ms>", no audio): all the same
// loose record, told apart by id prefix where it matters.
import type { MediaItem } from '../content/arrays.ts';

export type BookSummaryTrack = MediaItem & { id: `book_${string}` };
export type ActiveAIStoryTrack = MediaItem & { id: `ai_${string}` };
export type Track = MediaItem | BookSummaryTrack | ActiveAIStoryTrack;

export const DEFAULT_STORY_COVER = 'assets/default_stories_cover-1024x1024.jpeg';
const DEFAULT_MINUTES = 5;
const AUDIO_EXTENSIONS = ['.mp3', '.wav', '.m4a', '.ogg', '.aac'];
const BOOK_CATEGORIES = new Set(['Book Summary', 'Parenting', 'Self Improvement', 'Spirituality']);

/** Whether a value can serve as an audio address: a web address, or a path to a known audio file. */
export function isValidAudioUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const address = url.trim().toLowerCase();
  if (address.startsWith('http://') || address.startsWith('https://')) return true;
  return AUDIO_EXTENSIONS.some((extension) => address.endsWith(extension));
}

/** The title cut between words where the two halves are closest in length; the first such cut wins. */
export function splitTitleIntoTwoLines(title: unknown): string {
  if (typeof title !== 'string' || title.trim() === '') return '';
  const words = title.trim().split(/\s+/);
  if (words.length === 1) return words[0] as string;
  let best = 1;
  let bestDifference = Number.POSITIVE_INFINITY;
  for (let i = 1; i < words.length; i++) {
    const difference = Math.abs(words.slice(0, i).join(' ').length - words.slice(i).join(' ').length);
    if (difference < bestDifference) {
      best = i;
      bestDifference = difference;
    }
  }
  return `${words.slice(0, best).join(' ')}\n${words.slice(best).join(' ')}`;
}

/** Minutes and seconds, no hours: 3,725 s reads 62:05. */
export function formatSeconds(sec: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(sec) ? sec : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** The loaded length in seconds: whole minutes × 60, a missing or zero length counting as 5 minutes. */
export function trackSeconds(track: Track): number {
  const minutes = Number(track.duration);
  return (Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_MINUTES) * 60;
}

export function trackAudioUrl(track: Track): unknown {
  const audio = track.audio;
  return typeof audio === 'string' && audio !== '' ? audio : track.audio_url;
}

export function trackCover(track: Track): string {
  return typeof track.cover === 'string' && track.cover !== '' ? track.cover : '';
}

/**
 * A book for the player's title lines and the books lock: a book summary category, a book
 * summary track id, or an item of the books section (an upload may have neither of the others).
 */
export function isBookTrack(track: Track): boolean {
  return (
    track.type === 'book' ||
    (typeof track.category === 'string' && BOOK_CATEGORIES.has(track.category)) ||
    (typeof track.id === 'string' && track.id.startsWith('book_'))
  );
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
