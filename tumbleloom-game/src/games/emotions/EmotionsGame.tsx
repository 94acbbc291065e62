/*
 * Runs the emotions game, whose levels are each drawn as either five faces to name or a
 * thirty-second breathing countdown. All progress sits in one `Mind`, kept both in React state for
 * rendering and in a ref for taps and timers. A tap goes through `choose`, which marks the answer
 * and arms a timer that advances or finishes the round; a breathe level counts itself down and
 * finishes alone. Both ways end in `reward` and a done round, and `next` then opens the following
 * level.
 */
import { useNavigate } from '@tanstack/react-router';
import { useEffect, useRef, useState } from 'react';
import { CelebrationOverlay } from '../../components/CelebrationOverlay.tsx';
import { GameShell } from '../../components/GameShell.tsx';
import { RoundView } from '../../components/RoundView.tsx';
import { reward } from '../../lib/progress.ts';
import {
  type RoundRules,
  type RoundState,
  roundReducer,
  STANDARD_RULES,
  starsFor,
  startRound,
} from '../../lib/round.ts';
import { useScreenTimers } from '../../lib/screen-timers.ts';
import { sfx } from '../../lib/sfx.ts';
import type { Round } from '../../lib/use-round.ts';
import { startLevel } from '../../lib/use-round.ts';
import { Breathe } from './Breathe.tsx';
import {
  ANSWER_DELAY_MS,
  BREATHE_COINS,
  BREATHE_SECONDS,
  BREATHE_STARS,
  drawMode,
  type EmotionQuestion,
  GAME_ID,
  type Mode,
  makeQ,
  ROUND,
  TITLE,
  TOTAL_LEVELS,
} from './emotions.ts';

/**
 * `choose` uses `ROUND` and `ANSWER_DELAY_MS` directly, so these rules take the same constants to
 * keep `RoundView` in agreement with it.
 */
const FEEL_RULES: RoundRules = {
  ...STANDARD_RULES,
  round: ROUND,
  answerDelay: ANSWER_DELAY_MS,
  clearPickAfterDelay: true,
};

/**
 * Replaced as a whole on each change, so mode, round and countdown cannot come from different
 * levels.
 */
interface Mind {
  mode: Mode;
  /** Level, step, count, face, pick and done; a breathe level uses only level and done. */
  round: RoundState<EmotionQuestion, string>;
  /** Seconds of breathing left. */
  seconds: number;
}

export function EmotionsGame() {
  const navigate = useNavigate();
  const timers = useScreenTimers();
  // A question is made on a breathe level too, because `startRound` takes one; that level doesn't
  // show it. The seconds are refilled whatever the mode.
  const begin = (level: number): Mind => {
    const mode = drawMode();
    return { mode, round: startRound(level, makeQ()), seconds: BREATHE_SECONDS };
  };
  // The function form keeps later renders from drawing a new mode and question.
  const [shown, setShown] = useState(() => begin(startLevel(GAME_ID)));
  const mind = useRef(shown);
  // The ref is written first, at once, so a second `set` in the same callback builds on this one
  // without waiting for a render.
  const set = (next: Mind) => {
    mind.current = next;
    setShown(next);
  };

  // One count runs at a time: a new level's count retires the one before.
  const breathing = useRef(0);
  const breathe = (level: number) => {
    // Taking a new number makes ticks of earlier counts fail the `run` check below.
    breathing.current += 1;
    const run = breathing.current;
    // Each tick arms only the next one. From 30, the first shows 29 after a second, and the
    // thirtieth reaches 0 and ends the level.
    const tick = () =>
      timers.bound(() => {
        const now = mind.current;
        // Without this check, a tick left from another count or level would shorten the current
        // countdown or finish the wrong round.
        if (run !== breathing.current || now.round.level !== level || now.round.done) return;
        const seconds = now.seconds - 1;
        if (seconds > 0) {
          set({ ...now, seconds });
          tick();
          return;
        }
        sfx.win();
        // Filed under the level, as in `choose`, so both modes hand their payout to `timers.once`
        // the same way.
        timers.once(level, () => {
          reward({ gameId: GAME_ID, level, stars: BREATHE_STARS, coins: BREATHE_COINS });
        });
        set({ ...now, seconds, round: roundReducer(now.round, { type: 'finish' }) });
      }, 1000);
    tick();
  };

  const started = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first level's count starts once, when the world opens
  useEffect(() => {
    // A repeated run of the effect must not start a second count for the first level.
    if (started.current) return;
    started.current = true;
    if (mind.current.mode === 'breathe') breathe(mind.current.round.level);
  }, []);

  const next = () => {
    const after = begin(mind.current.round.level + 1);
    // The new level is stored before its count starts, since ticks compare their level with the
    // one in the ref.
    set(after);
    if (after.mode === 'breathe') breathe(after.round.level);
  };

  const choose = (name: string) => {
    const before = mind.current;
    const r = before.round;
    // Reads the ref, so a second tap that lands before the next render already sees the first pick
    // and is ignored.
    if (before.mode !== 'feel' || r.pick || r.done) return;
    const right = name === r.question.feeling.name;
    set({ ...before, round: roundReducer(r, { type: 'pick', value: name, right }) });
    sfx.tap();
    if (right) {
      sfx.correct();
      sfx.vibrate(15);
    } else {
      sfx.wrong();
      sfx.vibrate([10, 30, 10]);
    }
    // `r` is the state from before the pick, so this answer is added by hand: four right names and
    // a right fifth give 5.
    const count = r.count + (right ? 1 : 0);
    // Compares question objects by reference, which tells a delayed callback whether its own face
    // is still showing.
    const onThisFace = () => mind.current.round.question === r.question;
    const clear = () => set({ ...mind.current, round: roundReducer(mind.current.round, { type: 'clear' }) });
    // Steps count from 0: with five faces, steps 0 to 3 lead to another face and step 4 falls
    // through to the reward.
    if (r.step + 1 < ROUND) {
      timers.bound(() => {
        if (!onThisFace()) return;
        // Goes before the advance, which then reads the cleared state back from the ref.
        clear();
        set({
          ...mind.current,
          round: roundReducer(mind.current.round, { type: 'advance', question: makeQ() }),
        });
      }, ANSWER_DELAY_MS);
      return;
    }
    // Runs on after close: the last face's reward is still written.
    timers.detached((open) => {
      // The screen is touched only if it is still open on this face; the reward below doesn't
      // depend on it.
      const here = open && onThisFace();
      if (here) clear();
      timers.once(r.level, () => {
        sfx.win();
        // Uses the captured level and count, not the ref, which may have moved on. Four right
        // names pay 2 stars and 18 coins.
        reward({
          gameId: GAME_ID,
          level: r.level,
          stars: starsFor(count, FEEL_RULES.starThresholds),
          coins: FEEL_RULES.coins(count),
        });
      });
      if (here) set({ ...mind.current, round: roundReducer(mind.current.round, { type: 'finish' }) });
    }, ANSWER_DELAY_MS);
  };

  const { round: state } = shown;
  if (shown.mode === 'feel') {
    const { question } = state;
    const round: Omit<Round<EmotionQuestion, string>, 'restart'> = {
      state,
      rules: FEEL_RULES,
      options: question.choices,
      stars: starsFor(state.count, FEEL_RULES.starThresholds),
      coins: FEEL_RULES.coins(state.count),
      choose,
      // Reads the ref rather than the rendered state, so it is already true between a tap and the
      // next render.
      answered: () => mind.current.round.pick !== null || mind.current.round.done,
      next,
      isRight: (name) => name === question.feeling.name,
    };
    return (
      <RoundView
        title={TITLE}
        totalLevels={TOTAL_LEVELS}
        round={round}
        card={
          <div className="text-center">
            <div className="animate-float text-8xl" data-testid="feeling-face">
              {question.feeling.emoji}
            </div>
            <p className="mt-3 text-sm font-bold uppercase tracking-widest text-muted-foreground">
              How does this face feel?
            </p>
          </div>
        }
        renderOption={(name) => <span className="font-display text-2xl font-bold">{name}</span>}
      />
    );
  }
  // Two breathe levels in a row render this same tree without a key, so `Breathe` stays mounted
  // and its cycle runs on while the countdown restarts at 30.
  return (
    <GameShell title={TITLE} level={state.level} totalLevels={TOTAL_LEVELS}>
      <div
        className="w-full max-w-xl rounded-3xl bg-white p-6 text-center shadow-lg"
        data-testid="breathe-card"
      >
        <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">Mindful Breathing</p>
        <h2 className="mt-1 font-display text-2xl font-bold">Follow the bubble</h2>
        <div className="mt-4">
          <Breathe />
        </div>
        <div className="mt-4 font-display text-5xl font-bold" data-testid="breathe-seconds">
          {shown.seconds}s
        </div>
        <p className="mt-2 font-bold text-muted-foreground">Relax and breathe with the bubble.</p>
      </div>
      {state.done && (
        <CelebrationOverlay
          level={state.level}
          stars={BREATHE_STARS}
          coins={BREATHE_COINS}
          onNext={next}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
