/*
 * Runs the game of putting a routine's steps in order. A tap is checked against the next open
 * place: a wrong one gives only sound and vibration, a right one moves the step from the offered
 * tiles to the slots. The last step pays the reward at once, and after a short pause the
 * celebration opens, from which the next level starts. The board lives both in state, for drawing,
 * and in a ref, for taps and timers that need its newest value.
 */
import { useNavigate } from '@tanstack/react-router';
import { useRef, useState } from 'react';
import { CelebrationOverlay } from '../../components/CelebrationOverlay.tsx';
import { GameShell } from '../../components/GameShell.tsx';
import { reward } from '../../lib/progress.ts';
import { useScreenTimers } from '../../lib/screen-timers.ts';
import { sfx } from '../../lib/sfx.ts';
import { useTapGuard } from '../../lib/tap-guard.ts';
import { startLevel } from '../../lib/use-round.ts';
import { GAME_ID, isNextStep, makeLevel, type Routine, type Step, TITLE, TOTAL_LEVELS } from './tasks.ts';

/**
 * Fixed amounts, so wrong taps cost nothing. The reward and the celebration both read them and
 * cannot disagree.
 */
const STARS = 3;
const COINS = 15;
/** Between the last step placed (and rewarded) and the celebration. */
const DONE_MS = 400;

/**
 * Placed and offered together hold each step of the routine once, and the length of placed is the
 * index of the next step.
 */
interface Board {
  level: number;
  routine: Routine;
  offered: Step[];
  placed: Step[];
  done: boolean;
}

export function TasksGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  const begin = (level: number): Board => ({ level, ...makeLevel(), placed: [], done: false });
  // The function form draws the first routine only once; a plain call would draw a new one on each
  // render and throw it away.
  const [shown, setShown] = useState(() => begin(startLevel(GAME_ID)));
  const board = useRef(shown);
  // Change the board only through here. Setting the state alone would leave the ref behind, and
  // the next tap would work from an old board.
  const set = (next: Board) => {
    board.current = next;
    setShown(next);
  };
  // Taps are ignored for a moment after a level opens, so the tap that opened it cannot also place
  // a step.
  const settling = useTapGuard(shown.level);

  const tap = (step: Step) => {
    const before = board.current;
    // The buttons are never disabled; the second tap of a double tap is still ignored.
    if (before.done || settling) return;
    sfx.tap();
    // Once all steps are placed there is no next one, so nothing matches and a late tap cannot
    // earn the reward again.
    if (!isNextStep(before.routine, before.placed.length, step)) {
      sfx.wrong();
      sfx.vibrate([10, 30, 10]);
      return;
    }
    sfx.correct();
    sfx.vibrate(15);
    const placed = [...before.placed, step];
    // Filters by label because two steps may share an emoji: Washing Hands has 💧 for both "Wet
    // your hands" and "Rinse off", and only the tapped one may go.
    const after = { ...before, placed, offered: before.offered.filter((s) => s.label !== step.label) };
    set(after);
    if (placed.length < before.routine.steps.length) return;
    sfx.win();
    // Paid before the pause, so a player who leaves within those 400 ms keeps the coins and stars.
    timers.once(before.level, () => {
      reward({ gameId: GAME_ID, level: before.level, stars: STARS, coins: COINS });
    });
    timers.bound(() => {
      // Marks the board done only if it is still the one just finished. The routine alone would
      // not tell, since two levels in a row can draw the same routine object, so the level is
      // compared too.
      if (board.current.routine === after.routine && board.current.level === after.level)
        set({ ...board.current, done: true });
    }, DONE_MS);
  };

  const { routine, offered, placed } = shown;
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col gap-5">
        <div className="rounded-3xl bg-white p-6 text-center shadow-lg">
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">
            Put in the right order
          </p>
          <h2 className="mt-1 font-display text-2xl font-bold" data-testid="routine-name">
            {routine.name}
          </h2>
        </div>
        <div className="grid grid-cols-6 gap-2" data-testid="slots">
          {Array.from({ length: routine.steps.length }, (_, i) => {
            // Undefined from the first open place on, which leaves that slot dashed with only its
            // number.
            const step = placed[i];
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: one fixed slot per place
                key={i}
                data-filled={step !== undefined}
                className={`relative flex aspect-square items-center justify-center rounded-xl text-2xl sm:text-3xl ${
                  step ? 'bg-success' : 'border-2 border-dashed border-muted-foreground/50'
                }`}
              >
                <span className="absolute top-0.5 left-1 text-xs font-bold text-muted-foreground">
                  {i + 1}
                </span>
                {step?.emoji}
              </div>
            );
          })}
        </div>
        <div className="grid grid-cols-3 gap-3 sm:grid-cols-4" data-testid="steps">
          {offered.map((step) => (
            <button
              key={step.label}
              type="button"
              onClick={() => tap(step)}
              className="flex flex-col items-center gap-1 rounded-2xl bg-white p-3 shadow-md transition active:scale-95"
            >
              <span className="text-4xl">{step.emoji}</span>
              <span className="text-sm leading-tight font-bold">{step.label}</span>
            </button>
          ))}
        </div>
      </div>
      {shown.done && (
        <CelebrationOverlay
          level={shown.level}
          stars={STARS}
          coins={COINS}
          onNext={() => set(begin(shown.level + 1))}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
