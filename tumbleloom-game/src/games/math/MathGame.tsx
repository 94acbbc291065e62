/*
 * Makes one sum for a scaled level and plays it as a round with four number choices. makeQuestion
 * draws the operands, the distractors and the shuffle, in that order, from one random source, so
 * scripted draws depend on the order of its lines. MathGame hands it to useRound and shows the
 * counts of right and wrong answers.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { defaultRandom, type Random, shuffle } from '../../lib/random.ts';
import { useRound } from '../../lib/use-round.ts';

export const GAME_ID = 'math';
export const TITLE = 'Numbers & Math';
export const TOTAL_LEVELS = 150;

export type MathOp = '+' | '-' | '×';

export interface MathQuestion {
  a: number;
  b: number;
  op: MathOp;
  answer: number;
  choices: number[];
}

/**
 * One entry per four levels: + below 4, - from 4, + again from 8, × from 12 on.
 */
const OPS_BY_TIER: readonly MathOp[] = ['+', '-', '+', '×'];
// Distractors lie within answer - 3 .. answer + 2; a draw of 0 stands for answer + 1.
const DELTAS = [-3, -2, -1, 1, 2] as const;

/** One sum for the scaled level L: the operator and the size of the numbers grow with L. */
export function makeQuestion(level: number, random: Random = defaultRandom): MathQuestion {
  const tier = Math.min(3, Math.floor(level / 4));
  const op = OPS_BY_TIER[tier] ?? '+';
  // Products grow faster, so their operands grow more slowly: up to 17 at level 12, where + would
  // reach 29.
  const m = op === '×' ? 5 + level : 5 + 2 * level;
  let a = Math.floor(random() * m) + 1;
  let b = Math.floor(random() * m) + 1;
  // Keeps the difference at 0 or more: 3 and 9 become 9 - 3.
  if (op === '-' && b > a) [a, b] = [b, a];
  const answer = op === '+' ? a + b : op === '-' ? a - b : a * b;

  const values = new Set([answer]);
  const possible = DELTAS.map((d) => answer + d).filter((v) => v >= 0);
  // The second condition ends the loop when no new value is left: for an answer of 0 the set stops
  // at three.
  while (values.size < 4 && possible.some((v) => !values.has(v))) {
    // Gives -3 to 2. A duplicate or negative candidate adds nothing and costs another draw.
    const delta = Math.floor(random() * 6) - 3;
    const candidate = delta === 0 ? answer + 1 : answer + delta;
    if (candidate >= 0) values.add(candidate);
  }
  // An answer of 0 leaves only 1 and 2 beside it; answer + 3 completes the four choices.
  if (values.size < 4) values.add(answer + 3);
  // The set keeps insertion order, so without the shuffle the answer would always come first.
  return { a, b, op, answer, choices: shuffle(random, [...values]) };
}

export function MathGame() {
  const round = useRound<MathQuestion, number>({
    gameId: GAME_ID,
    makeQuestion: ({ level, ageRange }, random) => makeQuestion(scaledLevel(level, ageRange), random),
    options: (q) => q.choices,
    answer: (q) => q.answer,
  });
  const { question: q, count, wrong } = round.state;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      columns={2}
      card={
        <div className="text-center">
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">Solve it!</p>
          <p className="font-display text-6xl font-bold sm:text-7xl" data-testid="math-sum">
            {q.a} <span className="text-primary">{q.op}</span> {q.b}{' '}
            <span className="text-muted-foreground">=</span> ?
          </p>
        </div>
      }
      renderOption={(v) => <span className="font-display text-4xl font-bold">{v}</span>}
      counter={`✅ ${count} \u00a0 ❌ ${wrong}`}
    />
  );
}
