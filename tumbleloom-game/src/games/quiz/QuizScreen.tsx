import { RoundView } from '../../components/RoundView.tsx';
import { ageDifficulty, scaledLevel } from '../../lib/progress.ts';
import type { Random } from '../../lib/random.ts';
import type { RoundRules } from '../../lib/round.ts';
import { type LevelInput, useRound } from '../../lib/use-round.ts';
import { QuizCard, QuizOption } from './QuizCard.tsx';
import type { AgeTier, QuizFace } from './question.ts';

export type QuizMaker<Q> = (input: LevelInput, random: Random) => Q;

/** The maker input of most quiz worlds: `makeQ` gets the level scaled by the stored age range. */
export function scaledMaker<Q>(makeQ: (level: number, random: Random) => Q): QuizMaker<Q> {
  return ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random);
}

/**
 * The maker input of the age-tiered quiz worlds: `makeQ` gets the level as shown and the age tier.
 * Pair it with `ageKey={ageDifficulty}` so only a change of tier asks anew.
 */
export function tieredMaker<Q>(makeQ: (level: number, tier: AgeTier, random: Random) => Q): QuizMaker<Q> {
  return ({ level, ageRange }, random) => makeQ(level, ageDifficulty(ageRange), random);
}

export interface QuizScreenProps<Q> {
  gameId: string;
  title: string;
  totalLevels: number;
  makeQuestion: QuizMaker<Q>;
  /** Card text, options and answer of a question, for complete and short records alike. */
  face: (question: Q) => QuizFace;
  /** Two options to a row, or one full-width option per row (a question's face may override it). */
  columns?: 1 | 2;
  rules?: Partial<RoundRules>;
  /** What of the age range the maker depends on; see `useRound`. */
  ageKey?: (ageRange: string) => unknown;
}

/** A quiz world's screen: the standard round with the quiz card and the option grid. */
export function QuizScreen<Q>({
  gameId,
  title,
  totalLevels,
  makeQuestion,
  face,
  columns = 2,
  rules,
  ageKey,
}: QuizScreenProps<Q>) {
  const round = useRound<Q, string>({
    gameId,
    makeQuestion,
    options: (question) => face(question).options,
    answer: (question) => face(question).answer,
    ...(rules ? { rules } : {}),
    ...(ageKey ? { ageKey } : {}),
  });
  const shown = face(round.state.question);
  return (
    <RoundView
      title={title}
      totalLevels={totalLevels}
      round={round}
      card={<QuizCard face={shown} />}
      renderOption={(value) => <QuizOption text={shown.optionText?.[value] ?? value} />}
      columns={shown.columns ?? columns}
    />
  );
}
