import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import type { Random } from '../../lib/random.ts';
import type { RoundRules } from '../../lib/round.ts';
import { type LevelInput, useRound } from '../../lib/use-round.ts';
import { QuizCard, QuizOption } from './QuizCard.tsx';
import type { QuizFace } from './question.ts';

export type QuizMaker<Q> = (input: LevelInput, random: Random) => Q;

/** The maker input of most quiz worlds: `makeQ` gets the level scaled by the stored age range. */
export function scaledMaker<Q>(makeQ: (level: number, random: Random) => Q): QuizMaker<Q> {
  return ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random);
}

export interface QuizScreenProps<Q> {
  gameId: string;
  title: string;
  totalLevels: number;
  makeQuestion: QuizMaker<Q>;
  /** Card text, options and answer of a question, for complete and short records alike. */
  face: (question: Q) => QuizFace;
  /** Two options to a row, or one full-width option per row. */
  columns?: 1 | 2;
  rules?: Partial<RoundRules>;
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
}: QuizScreenProps<Q>) {
  const round = useRound<Q, string>({
    gameId,
    makeQuestion,
    options: (question) => face(question).options,
    answer: (question) => face(question).answer,
    ...(rules ? { rules } : {}),
  });
  return (
    <RoundView
      title={title}
      totalLevels={totalLevels}
      round={round}
      card={<QuizCard face={face(round.state.question)} />}
      renderOption={(text) => <QuizOption text={text} />}
      columns={columns}
    />
  );
}
