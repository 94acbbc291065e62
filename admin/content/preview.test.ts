/*
 * Drives the preview toggle through real row buttons with fake players, then checks the menu
 * placement rule with plain numbers. The setup before each test supplies the table body, the media
 * items and a factory that records each player it makes. The preview state and the portal fields
 * live at module level and outlast a test, so they are reset afterwards. A first click needs a
 * flush before its label is checked, because the label changes once the play promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { portal } from '../shell/state.ts';
import { previewState, togglePlayMedia, useAudioFactory } from './preview.ts';
import { opensUpward } from './row-menu.ts';

/** The browser's audio at the platform edge: play answers as told, `end()` ends playback. */
class FakeAudio {
  paused = true;
  onended: (() => void) | null = null;
  readonly src: string;
  readonly refuse: boolean;
  constructor(src: string, refuse: boolean) {
    this.src = src;
    this.refuse = refuse;
  }
  play(): Promise<void> {
    // A refusal leaves paused true, as nothing started.
    if (this.refuse) return Promise.reject(new Error('NotSupportedError'));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {}
  end(): void {
    this.paused = true;
    // The handler is looked up when playback ends, so one the preview has cleared is not called.
    this.onended?.();
  }
}

/**
 * Players are kept in the order they were made, so index 0 belongs to the first row played in a
 * test.
 */
let players: FakeAudio[] = [];
/**
 * Read when a player is made, so an address has to be added before the click that should fail.
 */
const refused = new Set<string>();

/**
 * Builds the parts the preview looks for: the item id on the row, the toggle's class and the label
 * inside it.
 */
function row(id: string): HTMLElement {
  const tr = document.createElement('tr');
  tr.dataset.itemId = id;
  tr.innerHTML =
    '<td><button class="preview-toggle-btn"><i></i><span class="preview-toggle-label">Play</span></button></td>';
  document.querySelector('tbody')?.append(tr);
  return tr.querySelector('button') as HTMLElement;
}

const label = (button: HTMLElement) => button.querySelector('.preview-toggle-label')?.textContent;
/**
 * A zero timeout runs after the pending promise callbacks, so the outcome of play() has been
 * handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = '<table><tbody id="table-body-rhyme"></tbody></table>';
  players = [];
  refused.clear();
  useAudioFactory((src) => {
    const audio = new FakeAudio(src, refused.has(src));
    players.push(audio);
    return audio as unknown as HTMLAudioElement;
  });
  // The items cover both address fields, an item with no address and one whose address a test can
  // refuse.
  portal.mediaItems = [
    { id: 'a', audio_url: 'a.mp3' },
    { id: 'b', audio: 'b.mp3' },
    { id: 'silent' },
    { id: 'broken', audio_url: 'broken.mp3' },
  ];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Restores the real audio factory and clears the shared state; otherwise a button from the last
// test would still count as the active one.
afterEach(() => {
  useAudioFactory(null);
  previewState.activePlayButton = null;
  previewState.currentAdminAudio = null;
  portal.currentPlayingItemId = null;
  portal.mediaItems = [];
  vi.restoreAllMocks();
});

describe('the in-table preview', () => {
  it('plays one row at a time: a second row stops the first; a click pauses and resumes the same player', async () => {
    const a = row('a');
    const b = row('b');
    togglePlayMedia('a', a);
    await flush();
    expect([label(a), portal.currentPlayingItemId]).toEqual(['Pause', 'a']);
    togglePlayMedia('b', b);
    await flush();
    expect([label(a), label(b), players[0]?.paused, portal.currentPlayingItemId]).toEqual([
      'Play',
      'Pause',
      true,
      'b',
    ]);
    // Pausing and resuming change the label at once, so no flush is needed between these clicks.
    togglePlayMedia('b', b);
    expect([label(b), players[1]?.paused, portal.currentPlayingItemId]).toEqual(['Play', true, null]);
    togglePlayMedia('b', b);
    expect([label(b), players[1]?.paused, players]).toEqual(['Pause', false, expect.any(Array)]);
    // Still two players after four clicks: resuming reuses the paused one.
    expect(players).toHaveLength(2);
  });

  it.each([
    ['an item without audio', 'silent'],
    ['audio the browser refuses', 'broken'],
  ])('%s gives the silent Pause, and a second click gives Play', async (_case, id) => {
    refused.add('broken.mp3');
    const button = row(id);
    togglePlayMedia(id, button);
    await flush();
    // The toggle stays active with no player behind it, which is how the next click knows to turn
    // it off.
    expect([label(button), previewState.currentAdminAudio, previewState.activePlayButton]).toEqual([
      'Pause',
      null,
      button,
    ]);
    togglePlayMedia(id, button);
    expect([label(button), previewState.activePlayButton]).toEqual(['Play', null]);
  });

  it('returns to Play at the end, keeping the row expanded', async () => {
    const button = row('a');
    togglePlayMedia('a', button);
    await flush();
    players[0]?.end();
    const tr = button.closest('tr');
    // The end of playback removes the playing mark but leaves the row expanded.
    expect([
      label(button),
      tr?.classList.contains('audio-playing'),
      tr?.classList.contains('row-expanded'),
    ]).toEqual(['Play', false, true]);
    expect([previewState.activePlayButton, portal.currentPlayingItemId]).toEqual([null, null]);
  });
});

describe('row menu placement', () => {
  // The menu needs its height plus 30 below it: for 130 that is 160, so 159 opens upward and 160
  // does not. The room above must exceed the height, so a button top of exactly 130 stays
  // downward.
  it.each([
    [{ spaceBelow: 400, buttonTop: 300, menuHeight: 130 }, false],
    [{ spaceBelow: 100, buttonTop: 600, menuHeight: 130 }, true],
    [{ spaceBelow: 159, buttonTop: 600, menuHeight: 130 }, true],
    [{ spaceBelow: 160, buttonTop: 600, menuHeight: 130 }, false],
    // Near the bottom but with no more room above than the menu needs: still downward.
    [{ spaceBelow: 100, buttonTop: 130, menuHeight: 130 }, false],
  ])('%j opens upward: %s', (placement, upward) => {
    expect(opensUpward(placement)).toBe(upward);
  });
});
