import { useRef, useState } from 'react';
import { useAgeRange } from './age-range.ts';
import { readProgress, reward } from './progress.ts';
import { defaultRandom, type Random } from './random.ts';
import {
  type RoundAction,
  type RoundRules,
  type RoundState,
  roundReducer,
  STANDARD_RULES,
  starsFor,
  startRound,
} from './round.ts';
import { useScreenTimers } from './screen-timers.ts';
import { sfx } from './sfx.ts';

export interface LevelInput {
  /** The level as shown; makers that want the scaled level call `scaledLevel` on it. */
  level: number;
  ageRange: string;
}

export interface RoundConfig<Q, V> {
  gameId: string;
  makeQuestion: (input: LevelInput, random: Random) => Q;
  options: (question: Q) => readonly V[];
  answer: (question: Q) => V;
  /** False for makers that ignore the age range: a change of it then makes no new question. */
  usesAgeRange?: boolean;
  rules?: Partial<RoundRules>;
  random?: Random;
}

export interface Round<Q, V> {
  state: RoundState<Q, V>;
  rules: RoundRules;
  /** The current question's options, in the maker's order. */
  options: readonly V[];
  /** Stars and coins for the level's count so far (the celebration shows them once done). */
  stars: 1 | 2 | 3;
  coins: number;
  choose: (value: V) => void;
  /**
   * Whether the question is answered (or the level over) right now, before the screen has
   * drawn it: an input area checks this so a second tap in the same moment is refused too.
   */
  answered: () => boolean;
  next: () => void;
  isRight: (value: V) => boolean;
}

/** The level after the highest one stored for the world, read from storage itself at open. */
export function startLevel(gameId: string): number {
  return (readProgress().levels[gameId] ?? 0) + 1;
}

export function useRound<Q, V>(config: RoundConfig<Q, V>): Round<Q, V> {
  const rules: RoundRules = { ...STANDARD_RULES, ...config.rules };
  const configRef = useRef(config);
  configRef.current = config;
  const timers = useScreenTimers();
  const usesAgeRange = config.usesAgeRange ?? true;
  const ageRange = useAgeRange(() => {
    if (usesAgeRange) apply({ type: 'ask', question: make(stateRef.current.level) });
  });

  const make = (level: number): Q =>
    configRef.current.makeQuestion(
      { level, ageRange: ageRange() },
      configRef.current.random ?? defaultRandom,
    );

  const [state, setState] = useState<RoundState<Q, V>>(() => {
    const level = startLevel(config.gameId);
    return startRound(level, make(level));
  });
  // Kept in step synchronously so a second press in the same turn sees the first pick.
  const stateRef = useRef(state);
  const apply = (action: RoundAction<Q, V>) => {
    stateRef.current = roundReducer(stateRef.current, action);
    setState(stateRef.current);
  };

  const choose = (value: V) => {
    const before = stateRef.current;
    if (before.pick || before.done) return;
    const right = Object.is(value, configRef.current.answer(before.question));
    apply({ type: 'pick', value, right });
    sfx.tap();
    if (right) {
      sfx.correct();
      sfx.vibrate(15);
    } else {
      sfx.wrong();
      sfx.vibrate([10, 30, 10]);
    }
    const count = before.count + (right ? 1 : 0);
    const { gameId } = configRef.current;
    if (before.step + 1 < rules.round) {
      // Goes with the screen: a closed world makes no further question.
      timers.bound(() => {
        if (rules.clearPickAfterDelay) apply({ type: 'clear' });
        apply({ type: 'advance', question: make(before.level) });
      }, rules.answerDelay);
      return;
    }
    // Runs on after close: a level finished just before the child leaves is still rewarded.
    timers.detached((open) => {
      if (open && rules.clearPickAfterDelay) apply({ type: 'clear' });
      timers.once(before.level, () => {
        sfx.win();
        reward({
          gameId,
          level: before.level,
          stars: starsFor(count, rules.starThresholds),
          coins: rules.coins(count),
        });
      });
      if (open) apply({ type: 'finish' });
    }, rules.answerDelay);
  };

  const next = () => apply({ type: 'next', question: make(stateRef.current.level + 1) });

  return {
    state,
    rules,
    options: config.options(state.question),
    stars: starsFor(state.count, rules.starThresholds),
    coins: rules.coins(state.count),
    choose,
    answered: () => stateRef.current.pick !== null || stateRef.current.done,
    next,
    isRight: (value: V) => Object.is(value, config.answer(state.question)),
  };
}
