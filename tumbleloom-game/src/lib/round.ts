// The standard world round as a pure state machine; `useRound` drives it with sounds, timers
// and the reward.

export interface RoundRules {
  /** Steps (questions) in a level: `ROUND`. */
  round: number;
  /** Pause in ms between an answer and the next step or the end of the level. */
  answerDelay: number;
  /** Right answers needed for 3 stars and for 2 stars; fewer give 1. */
  starThresholds: readonly [three: number, two: number];
  /** Coins stored by the reward and shown by the celebration, from the level's right answers. */
  coins: (count: number) => number;
  /**
   * Clears the pick when the answer delay ends, before the step advances or the level ends, so
   * the options behind the celebration show no marks.
   */
  clearPickAfterDelay?: boolean;
}

export const STANDARD_RULES: Readonly<RoundRules> = Object.freeze({
  round: 5,
  answerDelay: 700,
  starThresholds: [5, 4] as const,
  coins: (count: number) => 10 + 2 * count,
  clearPickAfterDelay: false,
});

export function starsFor(count: number, [three, two]: RoundRules['starThresholds']): 1 | 2 | 3 {
  if (count >= three) return 3;
  if (count >= two) return 2;
  return 1;
}

export interface RoundState<Q, V> {
  /** The level as shown to the child (never the scaled one). */
  level: number;
  step: number;
  count: number;
  /** Wrong answers in this level; only some worlds show it. */
  wrong: number;
  question: Q;
  /** The option chosen for the current question, boxed so any value (even 0 or '') can be a pick. */
  pick: { value: V } | null;
  done: boolean;
}

export type RoundAction<Q, V> =
  | { type: 'pick'; value: V; right: boolean }
  | { type: 'clear' }
  | { type: 'advance'; question: Q }
  | { type: 'finish' }
  | { type: 'next'; question: Q }
  | { type: 'ask'; question: Q }
  | { type: 'restart'; question?: Q };

export function startRound<Q, V>(level: number, question: Q): RoundState<Q, V> {
  return { level, step: 0, count: 0, wrong: 0, question, pick: null, done: false };
}

export function roundReducer<Q, V>(state: RoundState<Q, V>, action: RoundAction<Q, V>): RoundState<Q, V> {
  switch (action.type) {
    case 'pick':
      // A question takes one answer only.
      if (state.pick || state.done) return state;
      return {
        ...state,
        pick: { value: action.value },
        count: state.count + (action.right ? 1 : 0),
        wrong: state.wrong + (action.right ? 0 : 1),
      };
    case 'clear':
      return { ...state, pick: null };
    case 'advance':
      return { ...state, step: state.step + 1, question: action.question, pick: null };
    case 'finish':
      return { ...state, done: true };
    case 'next':
      return startRound(state.level + 1, action.question);
    case 'ask':
      return { ...state, question: action.question, pick: null };
    case 'restart':
      return startRound(state.level, action.question ?? state.question);
  }
}
