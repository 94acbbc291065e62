/*
 * Runs a listen-and-repeat game: a tune plays, the player taps it back, and the last right note
 * rewards and ends the level. One stage object holds the whole attempt, in a ref that taps and
 * timers read and in state that render draws. The notes lock while a tune plays, after a wrong
 * note and once the level is done. A wrong note starts a pause, after which the same tune replays
 * from an empty attempt. Sound may outlive the screen, so delayed work checks whether the screen
 * is still open before it changes the stage.
 */
import { useNavigate } from '@tanstack/react-router';
import { useEffect, useRef, useState } from 'react';
import { CelebrationOverlay } from '../../components/CelebrationOverlay.tsx';
import { GameShell } from '../../components/GameShell.tsx';
import { useAgeRange } from '../../lib/age-range.ts';
import type { ColorToken } from '../../lib/games.ts';
import { readProgress, reward, scaledLevel } from '../../lib/progress.ts';
import { useScreenTimers } from '../../lib/screen-timers.ts';
import { sfx } from '../../lib/sfx.ts';
import { startLevel } from '../../lib/use-round.ts';
import {
  createTunePlayer,
  freqOf,
  GAME_ID,
  makeSeq,
  NOTES,
  type NoteId,
  playNote,
  TITLE,
  TOTAL_LEVELS,
  WRONG_PAUSE_MS,
} from './music.ts';

/**
 * The same two constants go to the stored reward and to the overlay, so what is shown matches what
 * is paid, however many attempts it took.
 */
const STARS = 3;
const COINS = 12;

// Full class names, so Tailwind sees them.
const NOTE_BG: Readonly<Record<ColorToken, string>> = {
  primary: 'bg-primary',
  grape: 'bg-grape',
  mint: 'bg-mint',
  berry: 'bg-berry',
  sky: 'bg-sky',
  tangerine: 'bg-tangerine',
  sunny: 'bg-sunny',
};

/**
 * Replaced whole on every change and not mutated, so a handler can keep an earlier stage and
 * compare it with the current one.
 */
interface Stage {
  level: number;
  /**
   * The array's identity matters: copies of a stage share it, and the delayed replay compares it
   * by reference to tell whether the tune has been replaced.
   */
  tune: NoteId[];
  /** The age range the tune was made for. */
  ageRange: string;
  /** The notes tapped so far in this attempt. */
  entered: NoteId[];
  playing: boolean;
  highlight: NoteId | null;
  /** A wrong note was entered and the pause before the replay runs. */
  wrong: boolean;
  done: boolean;
}

/**
 * Judges by position, not by membership: tune C E with C D entered gives right, then wrong.
 */
function chipLook(
  tune: readonly NoteId[],
  entered: readonly NoteId[],
  i: number,
): 'empty' | 'right' | 'wrong' {
  // Undefined means the attempt has not reached this position yet.
  const note = entered[i];
  if (note === undefined) return 'empty';
  return note === tune[i] ? 'right' : 'wrong';
}

const CHIP_LOOK = {
  empty: 'bg-muted text-muted-foreground',
  right: 'bg-success text-success-foreground',
  wrong: 'bg-danger text-danger-foreground',
} as const;

export function MusicGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // The lazy initializer keeps one player across renders. Its play counter lives inside it, so a
  // second player could not cut a play started by the first.
  const [player] = useState(() => createTunePlayer(timers));
  // An unchanged range keeps the tune and the attempt; a different one restarts the same level.
  // The callback uses constants declared further down, so it must not run during this call itself.
  const ageRange = useAgeRange((range) => {
    if (range !== stage.current.ageRange) fresh(stage.current.level, range);
  });
  // Only the tune uses the scaled level, while the stage keeps the plain one for display and
  // reward. Level 1 at "9-12" scales to 3, giving 2 + floor(3 / 2) = 3 notes.
  const begin = (level: number, range: string): Stage => ({
    level,
    tune: makeSeq(scaledLevel(level, range)),
    ageRange: range,
    entered: [],
    playing: false,
    highlight: null,
    wrong: false,
    done: false,
  });
  // The first tune is made for the stored age range, read at open as the level is: one made for
  // the default and replaced a moment later would start two plays at once.
  const [shown, setShown] = useState(() => begin(startLevel(GAME_ID), readProgress().ageRange));
  // Read by taps and timers, so two taps in one turn see each other.
  const stage = useRef(shown);
  // The ref is written first and takes effect at once; the state only shows up at the next render.
  const set = (next: Stage) => {
    stage.current = next;
    setShown(next);
  };

  // Clears the attempt but keeps the wrong flag, so a replay already waiting after a wrong note
  // still takes place and cuts this play.
  const play = (tune: NoteId[]) => {
    // Must come before player.play, which highlights the first note synchronously: in the other
    // order this line would wipe that highlight. After close only the sound goes on.
    if (timers.isOpen()) set({ ...stage.current, entered: [], playing: true, highlight: null });
    player.play(tune, {
      // Spreads the stage as it is when the hook runs; one captured at the start of the play would
      // undo later changes.
      highlight: (id) => set({ ...stage.current, highlight: id }),
      finished: () => set({ ...stage.current, playing: false, highlight: null }),
    });
  };

  /** A new tune for the level, which plays at once. */
  const fresh = (level: number, range: string) => {
    // The stage has to be in place before play, which builds on the current one and would
    // otherwise carry the old tune along.
    const next = begin(level, range);
    set(next);
    play(next.tune);
  };

  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first tune plays once, when the world opens
  useEffect(() => {
    // React's Strict Mode runs mount effects twice in development; the ref survives that, so the
    // tune is not started again.
    if (started.current) return;
    started.current = true;
    play(stage.current.tune);
  }, []);

  const tapNote = (id: NoteId) => {
    const before = stage.current;
    // Checked on the ref because the disabled buttons only reflect the last render, and a second
    // tap can arrive before the next one.
    if (before.playing || before.wrong || before.done) return;
    playNote(freqOf(id));
    const entered = [...before.entered, id];
    // The new note is the last one entered, so its index is the length minus one. For tune C E,
    // tapping C then D compares D with tune[1], which is E.
    if (id !== before.tune[entered.length - 1]) {
      sfx.wrong();
      sfx.vibrate([10, 30, 10]);
      // The wrong note stays in the attempt so its chip can show it until the replay clears it.
      set({ ...before, entered, wrong: true });
      const { tune } = before;
      // Runs on after close: the replay that has fallen due still plays its whole tune.
      timers.detached((open) => {
        const now = stage.current;
        // A new tune from a changed age range is another array, even with equal notes, so the old
        // replay drops out here.
        if (now.tune !== tune || !now.wrong) return;
        if (open) set({ ...now, wrong: false });
        play(tune);
      }, WRONG_PAUSE_MS);
      return;
    }
    // A shorter attempt is right so far; only an attempt of full length falls through to the win.
    if (entered.length < before.tune.length) {
      set({ ...before, entered });
      return;
    }
    sfx.win();
    sfx.vibrate(20);
    timers.once(before.level, () => {
      reward({ gameId: GAME_ID, level: before.level, stars: STARS, coins: COINS });
    });
    set({ ...before, entered, done: true });
  };

  const { tune, entered, playing, highlight, wrong, done } = shown;
  // The same three conditions as in tapNote, so the buttons look locked exactly when taps are
  // ignored.
  const locked = playing || wrong || done;
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col gap-5">
        <div className="rounded-3xl bg-white p-6 text-center shadow-lg" data-testid="music-card">
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">Repeat the tune</p>
          <div className="mt-4 flex flex-wrap justify-center gap-2" data-testid="tune">
            {tune.map((id, i) => {
              // The chip keeps the tune's own letter even when wrong: with E expected and D
              // tapped, it shows E marked wrong.
              const look = chipLook(tune, entered, i);
              return (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: a note may repeat along the tune
                  key={i}
                  data-look={look}
                  className={`flex size-11 items-center justify-center rounded-xl font-display text-2xl font-bold ${CHIP_LOOK[look]}`}
                >
                  {id}
                </span>
              );
            })}
          </div>
        </div>
        <button
          type="button"
          disabled={playing}
          onClick={() => {
            // Allowed during the pause after a wrong note, when only the notes are locked.
            if (!stage.current.playing) play(stage.current.tune);
          }}
          className="w-full rounded-2xl bg-primary px-4 py-3 text-lg font-bold text-primary-foreground shadow-md transition active:scale-95 disabled:opacity-60"
        >
          {playing ? '🎵 Playing…' : '▶ Play Again'}
        </button>
        <div className="grid grid-cols-3 gap-3" data-testid="notes">
          {NOTES.map((note) => {
            const lit = highlight === note.id;
            return (
              <button
                key={note.id}
                type="button"
                disabled={locked}
                data-lit={lit}
                onClick={() => tapNote(note.id)}
                className={`min-h-20 rounded-2xl font-display text-3xl font-bold text-white shadow-md transition active:scale-95 disabled:cursor-default ${NOTE_BG[note.color]} ${
                  lit ? 'z-10 scale-110 ring-4 ring-white' : ''
                }`}
              >
                {note.id}
              </button>
            );
          })}
        </div>
      </div>
      {done && (
        <CelebrationOverlay
          level={shown.level}
          stars={STARS}
          coins={COINS}
          onNext={() => fresh(shown.level + 1, ageRange())}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
