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

/** What the maker is given: the level input, the step, and the level's draw when there is one. */
export interface StepInput<S> extends LevelInput {
  step: number;
  drawn: S;
}

export interface RoundConfig<Q, V, S = undefined> {
  gameId: string;
  /**
   * A draw made once per level, when the world opens and at Next (a level's pool or question
   * set); the maker then gets it with the step. A change of step or age range draws nothing.
   */
  drawLevel?: (input: LevelInput, random: Random) => S;
  makeQuestion: (input: StepInput<S>, random: Random) => Q;
  options: (question: Q) => readonly V[];
  answer: (question: Q) => V;
  /** False for makers that ignore the age range: a change of it then makes no new question. */
  usesAgeRange?: boolean;
  /**
   * What of the age range the maker depends on (such as its tier): a change of the stored range
   * makes a new question only when this changes. The range itself when absent.
   */
  ageKey?: (ageRange: string) => unknown;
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
  /**
   * Starts the current level's round again at step 0 with a count of 0, voiding a pending answer
   * delay (its step change or level end and its reward never happen). `fresh` makes a new
   * question; without it the card keeps the one it shows.
   */
  restart: (fresh: boolean) => void;
  isRight: (value: V) => boolean;
}

/** The level after the highest one stored for the world, read from storage itself at open. */
export function startLevel(gameId: string): number {
  return (readProgress().levels[gameId] ?? 0) + 1;
}

export function useRound<Q, V, S = undefined>(config: RoundConfig<Q, V, S>): Round<Q, V> {
  const rules: RoundRules = { ...STANDARD_RULES, ...config.rules };
  const configRef = useRef(config);
  configRef.current = config;
  const timers = useScreenTimers();
  const usesAgeRange = config.usesAgeRange ?? true;
  const ageKey = config.ageKey ?? ((range: string) => range);
  const ageRange = useAgeRange((range) => {
    const key = ageKey(range);
    if (Object.is(askedFor.current, key)) return;
    askedFor.current = key;
    if (usesAgeRange) apply({ type: 'ask', question: make(stateRef.current.level) });
  });
  // The key of the age range the current question was made for.
  const askedFor = useRef(ageKey(ageRange()));

  const random = (): Random => configRef.current.random ?? defaultRandom;
  const draw = (level: number): S =>
    configRef.current.drawLevel?.({ level, ageRange: ageRange() }, random()) as S;
  const makeFrom = (drawn: S, level: number, step: number): Q =>
    configRef.current.makeQuestion({ level, ageRange: ageRange(), step, drawn }, random());
  // The step is the current one unless a step change asks for the next.
  const make = (level: number, step = stateRef.current.step): Q => makeFrom(drawnRef.current, level, step);

  // The level's draw and its first question come from one initializer, so they always agree.
  const [opened] = useState(() => {
    const level = startLevel(config.gameId);
    const drawn = draw(level);
    return { drawn, state: startRound<Q, V>(level, makeFrom(drawn, level, 0)) };
  });
  const drawnRef = useRef(opened.drawn);
  const [state, setState] = useState<RoundState<Q, V>>(opened.state);
  // Kept in step synchronously so a second press in the same turn sees the first pick.
  const stateRef = useRef(state);
  // Bumped by a restart: an answer delay begun before it finds a newer epoch and does nothing.
  const epoch = useRef(0);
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
    const answeredIn = epoch.current;
    if (before.step + 1 < rules.round) {
      // Goes with the screen: a closed world makes no further question.
      timers.bound(() => {
        if (epoch.current !== answeredIn) return;
        if (rules.clearPickAfterDelay) apply({ type: 'clear' });
        apply({ type: 'advance', question: make(before.level, before.step + 1) });
      }, rules.answerDelay);
      return;
    }
    // Runs on after close: a level finished just before the child leaves is still rewarded.
    timers.detached((open) => {
      if (epoch.current !== answeredIn) return;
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

  const next = () => {
    const level = stateRef.current.level + 1;
    drawnRef.current = draw(level);
    apply({ type: 'next', question: make(level, 0) });
  };

  const restart = (fresh: boolean) => {
    epoch.current += 1;
    apply(fresh ? { type: 'restart', question: make(stateRef.current.level, 0) } : { type: 'restart' });
  };

  return {
    state,
    rules,
    options: config.options(state.question),
    stars: starsFor(state.count, rules.starThresholds),
    coins: rules.coins(state.count),
    choose,
    answered: () => stateRef.current.pick !== null || stateRef.current.done,
    next,
    restart,
    isRight: (value: V) => Object.is(value, config.answer(state.question)),
  };
}
