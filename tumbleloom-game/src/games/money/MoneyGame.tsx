/*
 * Runs a level of five questions in which coins are tapped until they make a target sum. As in the
 * memory game, one state object lives in a ref for taps and timers and in React state for drawing.
 * Each coin goes through addCoin, which judges the new total; a total that reaches or passes the
 * target locks the till and hands it to decide. After a pause, decide either asks the next
 * question or, after the last one, writes the reward and opens the celebration. The question
 * object serves as the token that tells a timer whether its question is still current.
 */
import { useNavigate } from '@tanstack/react-router';
import { useRef, useState } from 'react';
import { CelebrationOverlay } from '../../components/CelebrationOverlay.tsx';
import { GameShell } from '../../components/GameShell.tsx';
import { RoundProgress } from '../../components/RoundView.tsx';
import { useAgeRange } from '../../lib/age-range.ts';
import { reward, scaledLevel } from '../../lib/progress.ts';
import { STANDARD_RULES, starsFor } from '../../lib/round.ts';
import { useScreenTimers } from '../../lib/screen-timers.ts';
import { sfx } from '../../lib/sfx.ts';
import { useTapGuard } from '../../lib/tap-guard.ts';
import { startLevel } from '../../lib/use-round.ts';
import {
  type Coin,
  GAME_ID,
  judgeTotal,
  type MoneyQuestion,
  makeQ,
  ROUND,
  TITLE,
  TOTAL_LEVELS,
} from './money.ts';

/**
 * How long a decided question stays on screen, in milliseconds, before decide moves on.
 */
const RIGHT_MS = 650;
const OVER_MS = 700;

interface Till {
  level: number;
  /**
   * Counts from 0, so the last question of a level is step ROUND - 1, that is 4.
   */
  step: number;
  /**
   * Questions answered right so far; stars and coins are worked out from this alone.
   */
  count: number;
  question: MoneyQuestion;
  /** Picked coin values in tap order. */
  picked: number[];
  /** The question is decided: coins and Undo do nothing until the next one. */
  locked: boolean;
  done: boolean;
}

const coinsFor = STANDARD_RULES.coins;
const starsOf = (count: number) => starsFor(count, STANDARD_RULES.starThresholds);

export function MoneyGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // Swaps only what ask returns: the question, the picked coins and the lock. Level, step and
  // count stay, so a change of age range does not cost finished questions.
  const ageRange = useAgeRange(() => set({ ...till.current, ...ask(till.current.level) }));
  const ask = (level: number) => ({
    question: makeQ(scaledLevel(level, ageRange())),
    picked: [],
    locked: false,
  });
  const begin = (level: number): Till => ({ level, step: 0, count: 0, done: false, ...ask(level) });
  const [shown, setShown] = useState(() => begin(startLevel(GAME_ID)));
  const till = useRef(shown);
  const set = (next: Till) => {
    till.current = next;
    setShown(next);
  };
  // The step is part of the key so that the guard covers each new question, not just each new
  // level.
  const settling = useTapGuard(`${shown.level}:${shown.step}`);

  const decide = (decided: Till, delay: number) => {
    // Steps 0 to 3 lead to another question; step 4 falls through to the end of the level.
    if (decided.step + 1 < ROUND) {
      timers.bound(() => {
        const now = till.current;
        // makeQ returns a new object each time, so this comparison tells two questions apart even
        // when their targets are equal.
        if (now.question === decided.question) set({ ...now, step: now.step + 1, ...ask(now.level) });
      }, delay);
      return;
    }
    // Runs on after close: the last question's reward is still written.
    timers.detached((isOpen) => {
      // The reward stands outside the isOpen check, which guards only the change of screen state
      // below.
      timers.once(decided.level, () => {
        sfx.win();
        reward({
          gameId: GAME_ID,
          level: decided.level,
          stars: starsOf(decided.count),
          coins: coinsFor(decided.count),
        });
      });
      if (isOpen && till.current.question === decided.question) set({ ...till.current, done: true });
    }, delay);
  };

  // With a target of 10, picking 5 and 1 gives 6, which is short and leaves the question open;
  // picking 25 is over and decides it. No further tap is needed to submit a sum.
  const addCoin = (coin: Coin) => {
    const before = till.current;
    if (before.locked || before.done) return;
    sfx.coin();
    const picked = [...before.picked, coin.v];
    const verdict = judgeTotal(
      picked.reduce((a, b) => a + b, 0),
      before.question.target,
    );
    if (verdict === 'short') {
      set({ ...before, picked });
      return;
    }
    const right = verdict === 'right';
    // The count rises together with the lock, so the counter shows the right answer during the
    // pause already.
    const decided = { ...before, picked, locked: true, count: before.count + (right ? 1 : 0) };
    // The locked till must be in the ref before the pause starts, or another tap could decide the
    // same question twice.
    set(decided);
    if (right) {
      sfx.correct();
      sfx.vibrate(15);
    } else {
      sfx.wrong();
      sfx.vibrate([10, 30, 10]);
    }
    decide(decided, right ? RIGHT_MS : OVER_MS);
  };

  const undo = () => {
    const before = till.current;
    if (before.locked || before.done || before.picked.length === 0) return;
    sfx.tap();
    // No new verdict is needed: an unlocked total is below the target, and taking a coin away
    // keeps it there.
    set({ ...before, picked: before.picked.slice(0, -1) });
  };

  const { question, picked, locked } = shown;
  // Derived from the picked coins on each render, so it cannot drift from the tray.
  const total = picked.reduce((a, b) => a + b, 0);
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col gap-5">
        <RoundProgress step={shown.step} total={ROUND} />
        <div
          key={`${shown.level}:${shown.step}`}
          className="animate-pop-in rounded-3xl bg-white p-6 text-center shadow-lg"
          data-testid="question-card"
        >
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">Make</p>
          <p className="font-display text-6xl font-bold" data-testid="money-target">
            {question.target}¢
          </p>
        </div>
        <div className="rounded-3xl bg-white/80 p-4 text-center shadow-md">
          <p
            className="text-sm font-bold uppercase tracking-widest text-muted-foreground"
            data-testid="money-total"
          >
            Total: {total}¢
          </p>
          <p className="mt-2 min-h-10 text-3xl break-all" data-testid="money-tray">
            {picked.length === 0 ? (
              <span className="text-base text-muted-foreground">Tap coins below…</span>
            ) : (
              picked.map((v) => question.coins.find((c) => c.v === v)?.e ?? '').join('')
            )}
          </p>
        </div>
        <div className="grid grid-cols-4 gap-2" data-testid="coins">
          {question.coins.map((coin) => (
            <button
              key={coin.v}
              type="button"
              aria-label={coin.label}
              disabled={locked || settling}
              onClick={() => addCoin(coin)}
              className="flex flex-col items-center rounded-2xl bg-white py-3 shadow-md transition active:scale-95 disabled:cursor-default"
            >
              <span className="text-3xl">{coin.e}</span>
              <span className="font-bold">{coin.label}</span>
            </button>
          ))}
        </div>
        <button
          type="button"
          disabled={locked || picked.length === 0}
          onClick={undo}
          className="w-full rounded-2xl bg-muted px-4 py-3 text-lg font-bold shadow-md active:scale-95 disabled:opacity-50"
        >
          ⌫ Undo
        </button>
        <p className="text-center text-lg font-bold" data-testid="counter">
          ✅ {shown.count} / {ROUND}
        </p>
      </div>
      {shown.done && (
        <CelebrationOverlay
          level={shown.level}
          stars={starsOf(shown.count)}
          coins={coinsFor(shown.count)}
          onNext={() => set(begin(shown.level + 1))}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
