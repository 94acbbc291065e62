/*
 * Spelling game in which the child taps letter tiles to fill the boxes under a picture, for ROUND
 * words per level. One Play object holds the state, in React state for drawing and in a ref for
 * handlers and timers, and set writes both. place fills a box and locks the play once the word is
 * full; after a short pause judge moves on, ends the level with a reward, or shakes and offers the
 * same word again. A timer may fire after the play has moved on, so late steps compare it with
 * their own snapshot before they write state.
 */
import { useNavigate } from '@tanstack/react-router';
import { useRef, useState } from 'react';
import { CelebrationOverlay } from '../../components/CelebrationOverlay.tsx';
import { GameShell } from '../../components/GameShell.tsx';
import { LetterBoxes } from '../../components/LetterBoxes.tsx';
import { RoundProgress } from '../../components/RoundView.tsx';
import { useAgeRange } from '../../lib/age-range.ts';
import { reward, scaledLevel } from '../../lib/progress.ts';
import { STANDARD_RULES, starsFor } from '../../lib/round.ts';
import { useScreenTimers } from '../../lib/screen-timers.ts';
import { sfx } from '../../lib/sfx.ts';
import { useTapGuard } from '../../lib/tap-guard.ts';
import { startLevel } from '../../lib/use-round.ts';
import { GAME_ID, makeChoices, pickWords, ROUND, TITLE, TOTAL_LEVELS, type Word } from './phonics.ts';

/**
 * Pause between the last letter and the verdict.
 */
const JUDGE_MS = 250;
/**
 * How long a wrong word shakes before the boxes empty; the play stays locked throughout.
 */
const SHAKE_MS = 500;

interface Play {
  level: number;
  words: Word[];
  /**
   * Index into words from 0; it stays on the last word when the level is done.
   */
  step: number;
  placed: string[];
  /** Six slots, each a letter or empty. */
  pool: (string | null)[];
  /**
   * Words spelled right. A wrong try costs nothing and the word comes again, so a finished level
   * has a count of ROUND.
   */
  count: number;
  shake: boolean;
  /** From the moment the last box fills until the next pool is ready, tiles and Undo do nothing. */
  locked: boolean;
  done: boolean;
}

const coinsFor = STANDARD_RULES.coins;

export function PhonicsGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // The callback restarts the level in play with newly drawn words. It uses play, begin and set,
  // which are declared further down, so it must not run during this call.
  const ageRange = useAgeRange(() => set(begin(play.current.level)));
  const begin = (level: number): Play => {
    // Only the choice of words uses the scaled level; the header and the reward keep the real one.
    const words = pickWords(scaledLevel(level, ageRange()));
    return {
      level,
      words,
      step: 0,
      placed: [],
      pool: makeChoices(words[0]?.word ?? ''),
      count: 0,
      shake: false,
      locked: false,
      done: false,
    };
  };
  const [shown, setShown] = useState(() => begin(startLevel(GAME_ID)));
  // Handlers read this and not shown, which is fixed per render: two taps before a redraw would
  // otherwise start from the same boxes, and the second would erase the first.
  const play = useRef(shown);
  const set = (next: Play) => {
    play.current = next;
    setShown(next);
  };
  // The key follows level and step, so another try at the same word does not change it.
  const settling = useTapGuard(`${shown.level}:${shown.step}`);
  const wordAt = (p: Play) => p.words[p.step]?.word ?? '';

  // Runs on after close for its sounds and the reward; it sets state only while the screen shows.
  const judge = (filled: Play, open: boolean) => {
    const current = play.current;
    // The words array is compared by reference, which tells a restart of the same level from the
    // run that was filled. This relies on pickWords returning a new array each time.
    const same = open && current.words === filled.words && current.step === filled.step;
    const word = wordAt(filled);
    if (filled.placed.join('') === word) {
      sfx.correct();
      sfx.vibrate(15);
      // Counted from the snapshot, so the result holds even if the play has been restarted since.
      const count = filled.count + 1;
      if (filled.step + 1 >= ROUND) {
        // The reward does not depend on same: a last word filled just before the screen closes
        // still earns its stars and coins.
        timers.once(filled.level, () => {
          sfx.win();
          reward({
            gameId: GAME_ID,
            level: filled.level,
            stars: starsFor(count, STANDARD_RULES.starThresholds),
            coins: coinsFor(count),
          });
        });
        if (same) set({ ...current, count, done: true });
      } else if (same) {
        const step = filled.step + 1;
        // Unlocking happens in the same update that brings the new tiles, so no tap can land on
        // the old ones.
        const next = { ...current, count, step, placed: [], locked: false };
        set({ ...next, pool: makeChoices(wordAt(next)) });
      }
      return;
    }
    sfx.wrong();
    sfx.vibrate([10, 30, 10]);
    if (!same) return;
    // locked is left true here; the timer below releases it.
    set({ ...current, shake: true });
    timers.bound(() => {
      const now = play.current;
      // Checked again because the play may have restarted during the shake; without this, tiles
      // for the old word could end up under a new one.
      if (now.words !== filled.words || now.step !== filled.step) return;
      set({ ...now, shake: false, placed: [], pool: makeChoices(word), locked: false });
    }, SHAKE_MS);
  };

  const place = (slot: number) => {
    const before = play.current;
    const letter = before.pool[slot];
    // A null letter is a tile already used. Reading it from the ref also stops a second tap that
    // arrives before the button is drawn as disabled.
    if (before.locked || before.done || !letter) return;
    sfx.tap();
    const placed = [...before.placed, letter];
    // The slot is emptied, not removed, so the other tiles keep their places and their index keys.
    const pool = before.pool.map((l, i) => (i === slot ? null : l));
    const full = placed.length >= wordAt(before).length;
    // The lock is set together with the last letter: for CAT the third tap locks the play, and a
    // quick fourth one is dropped.
    const next = { ...before, placed, pool, locked: full };
    set(next);
    // This timer also fires after the screen has closed, and open tells judge which case it is.
    if (full) timers.detached((open) => judge(next, open), JUDGE_MS);
  };

  const undo = () => {
    const before = play.current;
    const letter = before.placed.at(-1);
    if (before.locked || before.done || letter === undefined) return;
    sfx.tap();
    // Back into the first empty slot, which need not be the one it came from.
    const free = before.pool.indexOf(null);
    const pool = before.pool.map((l, i) => (i === free ? letter : l));
    set({ ...before, placed: before.placed.slice(0, -1), pool });
  };

  const current = shown.words[shown.step];
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col gap-5">
        <RoundProgress step={shown.step} total={ROUND} />
        <div
          key={`${shown.level}:${shown.step}`}
          className="animate-pop-in rounded-3xl bg-white p-6 text-center shadow-lg"
          data-testid="question-card"
        >
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">Spell the word</p>
          <div className="my-3 inline-block animate-float text-7xl" data-testid="word-emoji">
            {current?.emoji}
          </div>
          <LetterBoxes
            length={wordAt(shown).length}
            letters={shown.placed}
            empty="dashed"
            shake={shown.shake}
          />
        </div>
        <div className="grid grid-cols-6 gap-2" data-testid="tiles">
          {shown.pool.map((letter, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the pool has six fixed slots
              key={i}
              type="button"
              disabled={letter === null || settling}
              onClick={() => place(i)}
              className="aspect-square rounded-2xl bg-white font-display text-3xl font-bold shadow-md transition active:scale-95 disabled:cursor-default data-[empty=true]:opacity-30"
              data-empty={letter === null}
            >
              {letter ?? ''}
            </button>
          ))}
        </div>
        <button
          type="button"
          onClick={undo}
          className="w-full rounded-2xl bg-muted px-4 py-3 text-lg font-bold shadow-md active:scale-95"
        >
          ⌫ Undo
        </button>
      </div>
      {shown.done && (
        <CelebrationOverlay
          level={shown.level}
          stars={starsFor(shown.count, STANDARD_RULES.starThresholds)}
          coins={coinsFor(shown.count)}
          onNext={() => set(begin(shown.level + 1))}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
