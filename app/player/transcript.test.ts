/*
 * Checks three things: which text a track's transcript is taken from, how the panel draws it, and
 * how subtitles are cut into five-word segments. The panel cases work through shared state: a
 * track is put on AppState.player, updateTranscriptionUI runs, and the outcome is read back from
 * the page. Page and player state are set up again before each case, because the panel keeps the
 * id of the drawn track on its box and skips a second draw of the same id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MediaItem } from '../content/arrays.ts';
import { AppState, createPlayerState } from '../shell/state.ts';
import { generateFiveWordSyncedSubtitles, splitSubtitlesIntoFiveWordSegments } from './subtitles.ts';
import { mountPlayerPage } from './test-page.ts';
import { NO_TRANSCRIPT, TranscriptionDatabase, transcriptText, updateTranscriptionUI } from './transcript.ts';

const box = () => document.querySelector('.player-transcription-box') as HTMLElement;
const shown = () => document.getElementById('transcription-text') as HTMLElement;
/**
 * The default id must have no entry in TranscriptionDatabase, or the row that expects an empty
 * text would get that entry's lines.
 */
const track = (over: Record<string, unknown>) => ({ id: 'story_x', title: 'X', ...over }) as MediaItem;

beforeEach(() => {
  mountPlayerPage();
  AppState.player = createPlayerState();
});

describe('the transcript text of a track', () => {
  // The rows walk down the order of fallback. In the third, the own text starts with http and is
  // passed over, transcription_text is missing, and text gives 'plain'.
  it.each<[string, Record<string, unknown>, string]>([
    ['a fetched file first', { rawTranscriptionText: ' file ', transcription: 'own', text: 't' }, 'file'],
    ['its own text', { transcription: '  Once upon a time.  ' }, 'Once upon a time.'],
    ['not a file address', { transcription: 'https://media.test/t.txt', text: 'plain' }, 'plain'],
    ['blank text passes on', { transcription: '   ', transcription_text: 'second' }, 'second'],
    ['then text', { transcription_text: ' ', text: 'third' }, 'third'],
    [
      'then cached lines, blank ones dropped',
      { cachedSubtitles: [{ time: 0, text: 'One.' }, { time: 1, text: ' ' }, 'Two.'] },
      'One.\n\nTwo.',
    ],
    ['nothing at all', { transcription: 'http://x/y.txt' }, ''],
  ])('%s', (_, over, expected) => {
    expect(transcriptText(track(over))).toBe(expected);
  });

  it('gives a seed story its timed lines, joined by blank lines', () => {
    const lines = TranscriptionDatabase.clever_monkey ?? [];
    // Without text fields or cached lines the lookup goes by id. The expected side is not trimmed,
    // so a seed line with outer spaces would fail here.
    expect(transcriptText(track({ id: 'clever_monkey' }))).toBe(lines.map((l) => l.text).join('\n\n'));
  });

  it.each([
    ['sun_chariot', 11, 100],
    ['clever_monkey', 9, 85],
    ['krishna_butter', 7, 65],
    ['astro_adventure', 8, 80],
  ])('the seed story %s has %i rising lines from 0 to %i s', (id, count, last) => {
    const lines = TranscriptionDatabase[id] ?? [];
    expect(lines).toHaveLength(count);
    expect(lines[0]?.time).toBe(0);
    expect(lines.at(-1)?.time).toBe(last);
    for (let i = 1; i < lines.length; i++) expect(lines[i]!.time).toBeGreaterThan(lines[i - 1]!.time);
  });
});

describe('the transcript panel', () => {
  it('shows markup characters as text, and the empty state without a text', () => {
    AppState.player.track = track({ transcription: '<b>bold</b> & <img src=x onerror=alert(1)>' });
    updateTranscriptionUI();
    expect(shown().textContent).toBe('<b>bold</b> & <img src=x onerror=alert(1)>');
    // Set as HTML, the string would have become b and img elements; no children means it went in
    // as text.
    expect(shown().children).toHaveLength(0);
    expect(shown().className).toBe('transcription-text has-content');
    expect(box().dataset.activeTrackId).toBe('story_x');

    // A bare address counts as no text. Dataset values are strings, so the numeric id is stored
    // and compared as '7'.
    AppState.player.track = track({ id: 7, transcription: 'https://media.test/t.txt' });
    updateTranscriptionUI();
    expect(shown().textContent).toBe(NO_TRANSCRIPT);
    expect(shown().className).toBe('transcription-text is-empty');
    expect(box().dataset.activeTrackId).toBe('7');
  });

  it('is drawn once per track, so the scroll position stays; a new track scrolls back to the top', () => {
    const scroll = box().querySelector('.player-transcription-scroll') as HTMLElement;
    AppState.player.track = track({ transcription: 'First story.' });
    updateTranscriptionUI();
    scroll.scrollTop = 40;
    // Any redraw would overwrite this marker. The next track is a new object with the same id, so
    // it shows that the id decides, not the object.
    shown().textContent = 'kept';
    AppState.player.track = track({ transcription: 'Same id, another record.' });
    updateTranscriptionUI();
    expect(shown().textContent).toBe('kept');
    expect(scroll.scrollTop).toBe(40);

    AppState.player.track = track({ id: 'story_y', transcription: 'Second story.' });
    updateTranscriptionUI();
    expect(shown().textContent).toBe('Second story.');
    expect(scroll.scrollTop).toBe(0);
  });

  it('does nothing without a track or without its markup', () => {
    // The call returns early without a track, so the notice read here is the one the mounted
    // markup already holds.
    updateTranscriptionUI();
    expect(shown().textContent).toBe(NO_TRANSCRIPT);
    document.body.innerHTML = '';
    AppState.player.track = track({ transcription: 'text' });
    expect(() => updateTranscriptionUI()).not.toThrow();
  });
});

describe('the five-word splitters', () => {
  it('times runs of five words evenly over the track', () => {
    // Twelve words over 60 seconds take 5 seconds a word, so the segments begin at words 0, 5 and
    // 10: 0, 25 and 50 seconds. Runs go on across lines, and the double space adds no word.
    expect(generateFiveWordSyncedSubtitles([{ text: 'a b c' }, 'd e  f g h i j k l'], 60)).toEqual([
      { text: 'a b c d e', time: 0 },
      { text: 'f g h i j', time: 25 },
      { text: 'k l', time: 50 },
    ]);
  });

  it('spreads each line over the time up to the next one, the last up to the end', () => {
    expect(
      splitSubtitlesIntoFiveWordSegments(
        [
          { time: 0, text: 'one two three four five six seven eight nine ten' },
          { time: 10, text: '   ' },
          { time: 20, text: 'last words' },
        ],
        30,
      ),
    ).toEqual([
      { text: 'one two three four five', time: 0 },
      { text: 'six seven eight nine ten', time: 5 },
      { text: 'last words', time: 20 },
    ]);
  });

  it('gives nothing for nothing', () => {
    expect(generateFiveWordSyncedSubtitles([], 10)).toEqual([]);
    expect(splitSubtitlesIntoFiveWordSegments([], 10)).toEqual([]);
  });
});
