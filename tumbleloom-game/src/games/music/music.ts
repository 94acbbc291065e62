import type { ColorToken } from '../../lib/games.ts';
import { defaultRandom, pickOne, type Random } from '../../lib/random.ts';
import type { ScreenTimers } from '../../lib/screen-timers.ts';
import { createAudioContext } from '../../lib/sfx.ts';

export const GAME_ID = 'music';
export const TITLE = 'Music & Rhythm';
export const TOTAL_LEVELS = 100;

export type NoteId = 'C' | 'D' | 'E' | 'F' | 'G' | 'A';

export interface Note {
  id: NoteId;
  /** Hz. */
  freq: number;
  color: ColorToken;
}

/** In the order of the note buttons. */
export const NOTES: readonly Note[] = [
  { id: 'C', freq: 523, color: 'berry' },
  { id: 'D', freq: 587, color: 'tangerine' },
  { id: 'E', freq: 659, color: 'sunny' },
  { id: 'F', freq: 698, color: 'mint' },
  { id: 'G', freq: 784, color: 'sky' },
  { id: 'A', freq: 880, color: 'grape' },
];

/** How long a played note stays highlighted, and the gap before the next one. */
export const NOTE_MS = 500;
export const GAP_MS = 100;
/** After a wrong note, the pause before the tune plays again. */
export const WRONG_PAUSE_MS = 700;

export function freqOf(id: NoteId): number {
  return NOTES.find((n) => n.id === id)?.freq ?? 0;
}

export function tuneLength(level: number): number {
  return Math.min(2 + Math.floor(level / 2), 7);
}

/** A tune for a scaled level: each note drawn on its own, so a note may repeat, also in a row. */
export function makeSeq(level: number, random: Random = defaultRandom): NoteId[] {
  return Array.from({ length: tuneLength(level) }, () => pickOne(random, NOTES).id);
}

// The notes are the world's content, not an effect: they have a context of their own and sound
// whatever the sound setting.
let notesCtx: AudioContext | null = null;

/** Sounds one note; returns at once, the note runs on by itself. */
export function playNote(freq: number): void {
  notesCtx ??= createAudioContext();
  const audio = notesCtx;
  if (!audio) return;
  try {
    // A context made outside a tap (a world opened straight at its address) starts suspended.
    if (audio.state === 'suspended') audio.resume().catch(() => {});
    const t = audio.currentTime;
    const osc = audio.createOscillator();
    osc.type = 'triangle';
    osc.frequency.setValueAtTime(freq, t);
    const amp = audio.createGain();
    amp.gain.setValueAtTime(0, t);
    amp.gain.linearRampToValueAtTime(0.25, t + 0.02);
    amp.gain.exponentialRampToValueAtTime(0.0001, t + 0.5);
    osc.connect(amp);
    amp.connect(audio.destination);
    osc.start(t);
    osc.stop(t + 0.55);
  } catch {
    // A platform that refuses synthesis stays silent; the world goes on.
  }
}

export interface PlayHooks {
  /** The note now played, or null when its highlight goes; only while the screen shows. */
  highlight(id: NoteId | null): void;
  /** The play is over; only while the screen shows. */
  finished(): void;
}

export interface TunePlayer {
  /**
   * Plays a tune. Starting a play cuts the one still running (its remaining notes and its
   * highlight), so two plays never sound together and the tune heard is the last one asked for.
   * The notes sound to the end even after the screen has closed.
   */
  play(tune: readonly NoteId[], hooks: PlayHooks): void;
}

export function createTunePlayer(
  timers: Pick<ScreenTimers, 'detached' | 'isOpen'>,
  sound: (freq: number) => void = playNote,
): TunePlayer {
  let current = 0;
  return {
    play(tune, hooks) {
      current += 1;
      const token = current;
      const at = (ms: number, run: (open: boolean) => void) => {
        const guarded = (open: boolean) => {
          if (token === current) run(open);
        };
        if (ms === 0) guarded(timers.isOpen());
        else timers.detached(guarded, ms);
      };
      tune.forEach((id, i) => {
        const start = i * (NOTE_MS + GAP_MS);
        at(start, (open) => {
          if (open) hooks.highlight(id);
          sound(freqOf(id));
        });
        at(start + NOTE_MS, (open) => {
          if (open) hooks.highlight(null);
        });
      });
      at(tune.length * (NOTE_MS + GAP_MS), (open) => {
        if (open) hooks.finished();
      });
    },
  };
}
