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
  type DiscoveryQuestion,
  FLASH_MS,
  FOUND_MS,
  GAME_ID,
  makeQ,
  ROUND,
  TITLE,
  TOTAL_LEVELS,
} from './discovery.ts';

interface Board {
  level: number;
  step: number;
  count: number;
  question: DiscoveryQuestion;
  /** The cell flashing red, or none. */
  wrong: number | null;
  /** The step's target is found: every tap waits for the next grid or the celebration. */
  found: boolean;
  done: boolean;
}

const coinsFor = (count: number) => 10 + 2 * count;
const starsOf = (count: number) => starsFor(count, STANDARD_RULES.starThresholds);

export function DiscoveryGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // A new stored age range gives a new grid at the same step; a find already made stays made.
  const ageRange = useAgeRange(() =>
    set({ ...board.current, question: grid(board.current.level), wrong: null }),
  );
  const grid = (level: number) => makeQ(scaledLevel(level, ageRange()));
  const start = (level: number): Board => ({
    level,
    step: 0,
    count: 0,
    question: grid(level),
    wrong: null,
    found: false,
    done: false,
  });
  const [shown, setShown] = useState(() => start(startLevel(GAME_ID)));
  // Read by taps and timers, so two taps in one turn see each other.
  const board = useRef(shown);
  const set = (next: Board) => {
    board.current = next;
    setShown(next);
  };
  const settling = useTapGuard(`${shown.level}:${shown.step}`);

  const tapCell = (i: number) => {
    const before = board.current;
    if (before.done || before.found) return;
    sfx.tap();
    if (before.question.grid[i] !== before.question.target) {
      sfx.wrong();
      sfx.vibrate([10, 30, 10]);
      set({ ...before, wrong: i });
      // Only the latest flash clears its own red.
      const flashed = board.current;
      timers.bound(() => {
        if (board.current === flashed) set({ ...flashed, wrong: null });
      }, FLASH_MS);
      return;
    }
    sfx.correct();
    sfx.vibrate(15);
    const count = before.count + 1;
    set({ ...before, count, found: true, wrong: null });
    if (before.step + 1 >= ROUND) {
      // Written at the find itself, so leaving during the pause loses nothing.
      sfx.win();
      timers.once(before.level, () => {
        reward({ gameId: GAME_ID, level: before.level, stars: starsOf(count), coins: coinsFor(count) });
      });
      timers.bound(() => set({ ...board.current, done: true }), FOUND_MS);
      return;
    }
    timers.bound(() => {
      const now = board.current;
      set({ ...now, step: now.step + 1, question: grid(now.level), wrong: null, found: false });
    }, FOUND_MS);
  };

  const { question } = shown;
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-2xl flex-col gap-4">
        <RoundProgress step={shown.step} total={ROUND} />
        <div
          key={`${shown.level}:${shown.step}`}
          className="animate-pop-in rounded-3xl bg-white p-4 text-center shadow-lg"
          data-testid="question-card"
        >
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">Find this:</p>
          <div className="mt-1 inline-block animate-wiggle text-6xl" data-testid="discovery-target">
            {question.target}
          </div>
        </div>
        <div className="grid grid-cols-6 gap-1.5 sm:grid-cols-8 sm:gap-2" data-testid="discovery-grid">
          {question.grid.map((item, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are addressed by position
              key={i}
              type="button"
              disabled={settling}
              data-wrong={shown.wrong === i}
              aria-label={item}
              onClick={() => tapCell(i)}
              className={`aspect-square rounded-xl text-2xl shadow-sm transition active:scale-95 disabled:cursor-default sm:text-3xl ${
                shown.wrong === i ? 'bg-danger' : 'bg-white'
              }`}
            >
              {item}
            </button>
          ))}
        </div>
        <p className="text-center text-lg font-bold" data-testid="counter">
          ✅ {shown.count} / {ROUND}
        </p>
      </div>
      {shown.done && (
        <CelebrationOverlay
          level={shown.level}
          stars={starsOf(shown.count)}
          coins={coinsFor(shown.count)}
          onNext={() => set(start(shown.level + 1))}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
