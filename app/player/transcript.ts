// The full player's transcript panel. It is drawn once per track, so a listener who scrolls through
// the text keeps the place while the one-second refresh runs. The text comes from the record, a
// transcript file the record points to, or the seed stories' timed lines; it is always plain text.
import { AppState } from '../shell/state.ts';
import type { Track } from './track.ts';
import { type TimedLine, TranscriptionDatabase } from './transcript-lines.ts';

export { TranscriptionDatabase };

export const NO_TRANSCRIPT = 'Transcription Not Available';

function filled(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : '';
}

function fromTimedLines(lines: readonly unknown[]): string {
  return lines
    .map((line) => (typeof line === 'string' ? line : filled((line as TimedLine | null)?.text)))
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n\n');
}

/** The text the panel shows for a track, or '' when it has none. */
export function transcriptText(track: Track): string {
  const record = track as Track & { rawTranscriptionText?: unknown; cachedSubtitles?: unknown };
  const raw = filled(record.rawTranscriptionText);
  if (raw) return raw;
  const own = filled(record.transcription);
  if (own && !own.startsWith('http')) return own;
  const other = filled(record.transcription_text) || filled(record.text);
  if (other) return other;
  const cached = record.cachedSubtitles;
  const lines =
    Array.isArray(cached) && cached.length > 0 ? cached : (TranscriptionDatabase[String(track.id)] ?? []);
  return fromTimedLines(lines);
}

export function updateTranscriptionUI(): void {
  const track = AppState.player.track;
  const box = document.querySelector<HTMLElement>('.player-transcription-box');
  const textEl = document.getElementById('transcription-text');
  if (!track || !box || !textEl) return;
  const id = String(track.id);
  if (box.dataset.activeTrackId === id) return;
  box.dataset.activeTrackId = id;
  const shown = transcriptText(track);
  textEl.textContent = shown || NO_TRANSCRIPT;
  textEl.className = shown ? 'transcription-text has-content' : 'transcription-text is-empty';
  box.scrollTop = 0;
  const scroll = box.querySelector<HTMLElement>('.player-transcription-scroll');
  if (scroll) scroll.scrollTop = 0;
}

/**
 * Fetches the transcript file the record points to and keeps its text on the record. A file that
 * comes late, after another track was loaded, only fills its own record: the panel of the track now
 * playing, and its scroll position, stay as they are.
 */
export async function loadTranscriptFile(track: Track): Promise<void> {
  const record = track as Track & { rawTranscriptionText?: unknown };
  const address = typeof track.transcription === 'string' ? track.transcription : '';
  if (!address.startsWith('http') || record.rawTranscriptionText) return;
  try {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`status ${response.status}`);
    const body = (await response.text()).trim();
    if (body === '') return;
    record.rawTranscriptionText = body;
    if (AppState.player.track !== track) return;
    const box = document.querySelector<HTMLElement>('.player-transcription-box');
    if (box) delete box.dataset.activeTrackId;
    updateTranscriptionUI();
  } catch (err) {
    console.warn('Transcript file could not be loaded:', address, err);
  }
}
