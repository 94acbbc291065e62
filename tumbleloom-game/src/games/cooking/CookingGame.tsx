/*
 * Shows a dish and a pool of emoji, and asks the child to tap the ingredients that belong to it.
 * The state is one `Kitchen`, held in a ref for taps and timers and in React state for rendering.
 * A wrong tap flashes red for a moment and costs nothing, while a right one is added to `found`.
 * The last ingredient sets off the reward at once and the celebration a little later.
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
import { type CookingQuestion, GAME_ID, makeQ, TITLE, TOTAL_LEVELS } from './cooking.ts';

/**
 * Fixed, since wrong taps are not counted; the reward and the overlay share these values and so
 * agree.
 */
const STARS = 3;
const COINS = 15;
/** Between the fourth ingredient (and the reward) and the celebration. */
const DONE_MS = 400;
const FLASH_MS = 500;

interface Kitchen {
  level: number;
  question: CookingQuestion;
  /**
   * Right taps without duplicates, in tap order; its length decides when the dish is complete.
   */
  found: string[];
  /** The distractor shown red, boxed per tap, so an older tap's timer leaves a newer flash. */
  flash: { emoji: string } | null;
  done: boolean;
}

export function CookingGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // Takes a new question each time. The level is only carried along, as `makeQ` gets no argument.
  const begin = (level: number): Kitchen => ({
    level,
    question: makeQ(),
    found: [],
    flash: null,
    done: false,
  });
  const [shown, setShown] = useState(() => begin(startLevel(GAME_ID)));
  // Holds the latest state for taps and timers, which may run with an older `shown`.
  const kitchen = useRef(shown);
  const set = (next: Kitchen) => {
    kitchen.current = next;
    setShown(next);
  };
  const settling = useTapGuard(shown.level);

  const tap = (emoji: string) => {
    const before = kitchen.current;
    // `done` comes from the ref and is current, while `settling` is the value from the render this
    // handler belongs to.
    if (before.done || settling) return;
    const { question } = before;
    if (!question.recipe.ingredients.includes(emoji)) {
      sfx.wrong();
      sfx.vibrate([10, 30, 10]);
      // A new object per tap gives the timer something to recognise. Tap the same distractor at 0
      // and 300 ms: the first timer finds a different object at 500 ms, and the red lasts until
      // 800 ms.
      const flash = { emoji };
      set({ ...before, flash });
      timers.bound(() => {
        if (kitchen.current.flash === flash) set({ ...kitchen.current, flash: null });
      }, FLASH_MS);
      return;
    }
    // A repeated tap that arrives before its button is disabled must not count twice, or three
    // ingredients could complete a recipe of four.
    if (before.found.includes(emoji)) return;
    sfx.correct();
    sfx.vibrate(10);
    const found = [...before.found, emoji];
    // Stored before the length check, so the fourth ingredient shows as found during the pause
    // before the celebration.
    set({ ...before, found });
    if (found.length < question.recipe.ingredients.length) return;
    sfx.win();
    sfx.vibrate(20);
    // Requested straight away and not after `DONE_MS`, so the reward doesn't depend on the
    // celebration timer.
    timers.once(before.level, () => {
      reward({ gameId: GAME_ID, level: before.level, stars: STARS, coins: COINS });
    });
    timers.bound(() => {
      // Compares the question by reference, so a timer left over from an earlier question can't
      // finish a newer one.
      if (kitchen.current.question === question) set({ ...kitchen.current, done: true });
    }, DONE_MS);
  };

  const { question, found, flash, done } = shown;
  const { recipe } = question;
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col gap-5">
        <div className="rounded-3xl bg-white p-6 text-center shadow-lg">
          <div className="text-7xl" data-testid="dish">
            {recipe.dish}
          </div>
          <h2 className="mt-2 font-display text-2xl font-bold" data-testid="recipe-name">
            Make a {recipe.name}
          </h2>
          <p className="mt-1 font-bold text-muted-foreground">Pick the right ingredients!</p>
        </div>
        <div className="rounded-3xl bg-white/80 p-4 text-center shadow-md">
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground" data-testid="need">
            Need: {recipe.ingredients.length - found.length} more
          </p>
          <div className="mt-2 flex justify-center gap-2" data-testid="ingredients">
            {recipe.ingredients.map((e) => {
              const got = found.includes(e);
              return (
                <span
                  key={e}
                  data-found={got}
                  className={`flex size-12 items-center justify-center rounded-xl text-3xl ${
                    got ? 'bg-success' : 'bg-muted opacity-40'
                  }`}
                >
                  {e}
                </span>
              );
            })}
          </div>
        </div>
        <div className="grid grid-cols-4 gap-2" data-testid="pool">
          {question.pool.map((e) => {
            const got = found.includes(e);
            // Compared by emoji, so at most one kind of tile is red, and a newer wrong tap moves
            // the red there at once.
            const red = flash?.emoji === e;
            return (
              <button
                key={e}
                type="button"
                disabled={got || done}
                data-state={got ? 'found' : red ? 'wrong' : undefined}
                onClick={() => tap(e)}
                className={`aspect-square rounded-2xl text-4xl shadow-md transition active:scale-95 disabled:cursor-default ${
                  got ? 'bg-success opacity-50' : red ? 'bg-danger' : 'bg-white'
                }`}
              >
                {e}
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
          onNext={() => set(begin(shown.level + 1))}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
