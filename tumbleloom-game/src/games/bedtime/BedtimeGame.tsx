/*
 * Runs the bedtime screen, where a moon paces slow breathing and the child taps a sheep to fill
 * the rounds of a level. Each tap goes through countSheep, and the new state is written to a ref
 * and to React state together. The tap that finishes the level pays the reward and opens the
 * celebration, whose Next button starts the following level. The breathing phase runs apart from
 * all this and is not touched by taps or levels.
 */
import { useNavigate } from '@tanstack/react-router';
import { useRef, useState } from 'react';
import { CelebrationOverlay } from '../../components/CelebrationOverlay.tsx';
import { GameShell } from '../../components/GameShell.tsx';
import { RoundProgress } from '../../components/RoundView.tsx';
import { reward } from '../../lib/progress.ts';
import { useScreenTimers } from '../../lib/screen-timers.ts';
import { sfx } from '../../lib/sfx.ts';
import { useTapGuard } from '../../lib/tap-guard.ts';
import { startLevel } from '../../lib/use-round.ts';
import { PHASE_LABEL, useBreathingPhase } from '../calm/breathing.ts';
import {
  COINS,
  CYCLE_MS,
  countSheep,
  GAME_ID,
  ROUND,
  SHEEP_PER_ROUND,
  STARS,
  TITLE,
  TOTAL_LEVELS,
} from './bedtime.ts';

/**
 * One level's progress. step counts from 0 and count runs on through the whole level, so it does
 * not return to 0 at a new round; Next resets both.
 */
interface Night {
  level: number;
  step: number;
  count: number;
  done: boolean;
}

export function BedtimeGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // Runs for the life of the screen: Next does not restart it.
  const phase = useBreathingPhase(CYCLE_MS);
  const [shown, setShown] = useState<Night>(() => ({
    level: startLevel(GAME_ID),
    step: 0,
    count: 0,
    done: false,
  }));
  // Holds the newest state at once, while shown changes only on the next render. Two quick taps
  // before a render would otherwise both count from the same number.
  const night = useRef(shown);
  // Changes must go through here; setting only one of the two would let the screen and the tap
  // logic drift apart.
  const set = (next: Night) => {
    night.current = next;
    setShown(next);
  };
  const settling = useTapGuard(shown.level);

  const tapSheep = () => {
    const before = night.current;
    // Once done is set, more taps neither count nor pay again. Taps also do nothing while the tap
    // guard is settling.
    if (before.done || settling) return;
    sfx.tap();
    sfx.vibrate(10);
    // At step 4 and count 14 this returns count 15 and finished true, with step still 4, so the
    // round line stays at 5 and does not run past the total.
    const { step, count, finished } = countSheep(before);
    if (!finished) {
      set({ ...before, step, count });
      return;
    }
    sfx.win();
    // Level and payout are both taken from before, the state this tap started from, so a later
    // move to the next level cannot change what is paid.
    timers.once(before.level, () => {
      reward({ gameId: GAME_ID, level: before.level, stars: STARS, coins: COINS });
    });
    // Setting done shows the celebration and closes the count until Next replaces the whole state.
    set({ ...before, step, count, done: true });
  };

  // Breathing in and holding share the scale 1.25, so the moon rests during the hold and shrinks
  // to 0.9 only on the way out. The change takes 3.8 s and so ends just before a 4 s breath does.
  return (
    <GameShell title={TITLE} level={shown.level} totalLevels={TOTAL_LEVELS}>
      <div className="flex w-full max-w-xl flex-col gap-5">
        <RoundProgress step={shown.step} total={ROUND} doneClass="bg-grape" />
        <div className="rounded-3xl bg-white p-6 text-center shadow-lg" data-testid="moon-card">
          <h2
            className="text-sm font-bold uppercase tracking-widest text-muted-foreground"
            data-testid="moon-phase"
          >
            {PHASE_LABEL[phase]}
          </h2>
          <div
            className="my-4 text-8xl"
            data-testid="moon"
            data-phase={phase}
            style={{
              transform: `scale(${phase === 'out' ? 0.9 : 1.25})`,
              transition: 'transform 3.8s ease-in-out',
            }}
          >
            🌙
          </div>
          <p className="text-sm font-bold text-muted-foreground">Follow the moon — in… hold… out…</p>
        </div>
        <button
          type="button"
          onClick={tapSheep}
          className="flex w-full flex-col items-center gap-1 rounded-2xl bg-grape px-4 py-4 text-grape-foreground shadow-md transition active:scale-95"
        >
          <span className="animate-float text-6xl">🐑</span>
          <span className="text-xl font-bold" data-testid="sheep-count">
            Count a sheep · {shown.count}
          </span>
        </button>
        <p className="text-center text-lg font-bold" data-testid="sheep-round">
          Round {shown.step + 1} / {ROUND} — tap {SHEEP_PER_ROUND} sheep to finish
        </p>
      </div>
      {shown.done && (
        <CelebrationOverlay
          level={shown.level}
          stars={STARS}
          coins={COINS}
          onNext={() => set({ level: shown.level + 1, step: 0, count: 0, done: false })}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
