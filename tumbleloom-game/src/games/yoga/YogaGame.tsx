/*
 * Runs a yoga level as a countdown through its poses, started and paused by one button. A level's
 * whole state is one Mat, replaced and never altered in place. Each one-second tick reads the
 * latest Mat, lowers the seconds or moves to the next pose, and schedules its successor; the tick
 * that ends the last pose pays the reward and opens the celebration, whose Next button begins the
 * following level, stopped.
 */
import { useNavigate } from '@tanstack/react-router';
import { useRef, useState } from 'react';
import { CelebrationOverlay } from '../../components/CelebrationOverlay.tsx';
import { GameShell } from '../../components/GameShell.tsx';
import { RoundProgress } from '../../components/RoundView.tsx';
import { reward } from '../../lib/progress.ts';
import { useScreenTimers } from '../../lib/screen-timers.ts';
import { sfx } from '../../lib/sfx.ts';
import { startLevel } from '../../lib/use-round.ts';
import { COINS, GAME_ID, makeLevel, type Pose, ROUND, STARS, TITLE, TOTAL_LEVELS } from './yoga.ts';

interface Mat {
  level: number;
  poses: Pose[];
  /** The pose being held, 0 to 3. */
  index: number;
  /**
   * Seconds left in the current pose; 0 once the level is done.
   */
  seconds: number;
  running: boolean;
  done: boolean;
}

export function YogaGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // A fresh level waits for Start. The fallback of 0 covers an empty pose list.
  const begin = (level: number): Mat => {
    const poses = makeLevel();
    return { level, poses, index: 0, seconds: poses[0]?.hold ?? 0, running: false, done: false };
  };
  const [shown, setShown] = useState(() => begin(startLevel(GAME_ID)));
  // Timer callbacks outlive the render that made them, so they read this ref; `shown` would be
  // stale there.
  const mat = useRef(shown);
  // Writes both copies together, so that timers and screen do not drift apart.
  const set = (next: Mat) => {
    mat.current = next;
    setShown(next);
  };

  // Each Start begins a count of its own; Pause and a new level retire the one running.
  const counting = useRef(0);
  const count = () => {
    counting.current += 1;
    const run = counting.current;
    const tick = () =>
      timers.bound(() => {
        const now = mat.current;
        // Stops a tick whose count was retired. After a quick Pause and Start, `running` is true
        // again, and only the run number tells the old tick from the new one; without it two
        // countdowns would run at once.
        if (run !== counting.current || !now.running || now.done) return;
        const seconds = now.seconds - 1;
        // An 8-second pose shows 8 down to 1; its eighth tick reaches 0 and goes straight on to
        // the next pose.
        if (seconds > 0) {
          set({ ...now, seconds });
          tick();
          return;
        }
        sfx.correct();
        sfx.vibrate(15);
        const following = now.poses[now.index + 1];
        if (following) {
          set({ ...now, index: now.index + 1, seconds: following.hold });
          tick();
          return;
        }
        sfx.win();
        sfx.vibrate(30);
        timers.once(now.level, () => {
          reward({ gameId: GAME_ID, level: now.level, stars: STARS, coins: COINS });
        });
        // The index stays on the last pose, and `done` makes the button ignore further presses.
        set({ ...now, seconds, running: false, done: true });
      }, 1000);
    tick();
  };

  const toggle = () => {
    const before = mat.current;
    if (before.done) return;
    sfx.tap();
    if (before.running) {
      // Retires the pending tick, so a resumed pose gets a full second before its first drop.
      counting.current += 1;
      set({ ...before, running: false });
      return;
    }
    set({ ...before, running: true });
    count();
  };

  const next = () => {
    counting.current += 1;
    set(begin(mat.current.level + 1));
  };

  const { poses, index, seconds, running } = shown;
  const pose = poses[index];
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col gap-5">
        <RoundProgress step={index} total={ROUND} />
        <div
          key={`${shown.level}:${index}`}
          className="animate-pop-in rounded-3xl bg-white p-6 text-center shadow-lg"
          data-testid="pose-card"
        >
          <p className="animate-float text-8xl" data-testid="pose-emoji">
            {pose?.emoji}
          </p>
          <h2 className="mt-3 font-display text-3xl font-bold" data-testid="pose-name">
            {pose?.name}
          </h2>
          <p className="mt-2 font-display text-6xl font-bold" data-testid="pose-seconds">
            {seconds}
          </p>
          <p className="mt-1 text-sm font-bold text-muted-foreground">Hold the pose!</p>
        </div>
        <button
          type="button"
          onClick={toggle}
          className="w-full rounded-2xl bg-tangerine px-4 py-4 text-xl font-bold text-tangerine-foreground shadow-md transition active:scale-95"
        >
          {running ? '⏸ Pause' : '▶ Start'}
        </button>
      </div>
      {shown.done && (
        <CelebrationOverlay
          level={shown.level}
          stars={STARS}
          coins={COINS}
          onNext={next}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
