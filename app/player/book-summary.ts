// Book summaries: a book is never handed to the player itself. Every book tap comes here, asks the
// parent gate while the books page is locked, and plays a summary track built fresh from the book.
import { BookSummariesDatabase, type MediaItem } from '../content/arrays.ts';
import { isPageLocked } from '../content/categories.ts';
import { getItemLanguage } from '../content/language.ts';
import { openParentPinGate } from '../gate/gate.ts';
import { AppState } from '../shell/state.ts';
import { playTrack } from './playback.ts';
import type { BookSummaryTrack } from './track.ts';

const DEFAULT_MINUTES = 10;

/** A book id from a book id or a summary track id ("book_" + book id + "_" + minutes). */
export function cleanBookId(bookId: string): string {
  return bookId.replace(/^book_/, '').replace(/_\d+$/, '');
}

function positiveNumber(value: unknown): number | null {
  const n = typeof value === 'number' ? value : Number(value);
  return value !== null && value !== '' && Number.isFinite(n) && n > 0 ? n : null;
}

function isSummaryMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The length a book plays at: its first summary key, else its own duration. */
export function chooseSummaryLength(book: MediaItem): { minutes: number; key: string; summary: string } {
  const fallbackMinutes = positiveNumber(book.duration) ?? DEFAULT_MINUTES;
  const { summaries } = book;
  if (isSummaryMap(summaries)) {
    const key = Object.keys(summaries)[0] as string;
    const leading = /^\d+/.exec(key.trim().split(/\s+/)[0] ?? '');
    const minutes = leading ? Number(leading[0]) : fallbackMinutes;
    return { minutes, key, summary: text(summaries[key]) || text(book.description) };
  }
  return { minutes: fallbackMinutes, key: `${fallbackMinutes} Minutes`, summary: text(book.description) };
}

export function buildBookSummaryTrack(book: MediaItem): BookSummaryTrack {
  const { minutes, key, summary } = chooseSummaryLength(book);
  return {
    id: `book_${book.id}_${minutes}`,
    title: text(book.title),
    type: 'book',
    category: text(book.category) || 'Book Summary',
    subtitle: `${key} summary · for parents`,
    cover: book.cover,
    duration: minutes,
    durationStr: `${minutes} min`,
    narrator: 'Parent Narrator',
    description: summary,
    audio: book.audio || book.audio_url,
    transcription: book.transcription,
    author: text(book.author) || 'Anonymous',
    language: getItemLanguage(book),
  };
}

const idOf = (entry: { id?: unknown } | null | undefined) =>
  entry && entry.id !== undefined && entry.id !== null ? String(entry.id) : '';

export function playBookSummary(
  event: Event | null | undefined,
  bookId: unknown,
  isAlreadyUnlocked = false,
): void {
  // A surrounding card must not take the same tap.
  if (event && typeof event.stopPropagation === 'function') event.stopPropagation();
  if (bookId === undefined || bookId === null || bookId === '') return;
  const id = String(bookId);
  const clean = cleanBookId(id);
  const book = BookSummariesDatabase.find((entry) => idOf(entry) === id || idOf(entry) === clean);
  if (!book) {
    const recent = AppState.recents.find((entry) => idOf(entry) === id || idOf(entry) === clean);
    if (recent) playTrack(recent, isAlreadyUnlocked);
    return;
  }
  playTrack(buildBookSummaryTrack(book), isAlreadyUnlocked);
}

/** Every book tap: the gate first while the books page is locked, then the summary. */
export function triggerPlayBookSummary(event: Event | null | undefined, bookId: unknown): void {
  if (isPageLocked('books')) {
    // After the code the tap has long been handled: nothing left to stop.
    openParentPinGate(() => {
      AppState.tempUnlockedTab = 'books';
      playBookSummary(null, bookId, true);
    });
    return;
  }
  playBookSummary(event, bookId, true);
}
