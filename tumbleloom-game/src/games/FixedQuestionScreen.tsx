/*
 * Plays a level whose questions are all drawn up front: the hook keeps the drawn list, and each
 * step reads its own entry from it. The caller supplies the questions and the card, while
 * `RoundView` stacks the choices in one column.
 */
import type { ReactNode } from 'react';
import { RoundView } from '../components/RoundView.tsx';
import type { Random } from '../lib/random.ts';
import { useRound } from '../lib/use-round.ts';
import { OptionText } from './card-parts.tsx';
import { type FixedQuestion, POSITIONS } from './fixed-questions.ts';

export interface FixedQuestionScreenProps {
  gameId: string;
  title: string;
  totalLevels: number;
  /** The level's questions, drawn at open and at Next. */
  pickQs: (random: Random) => FixedQuestion[];
  card: (question: FixedQuestion) => ReactNode;
  /** The emoji that leads the counter. */
  counterEmoji: string;
}

/** Five written-out questions per level, three stacked choices each, never shuffled. */
export function FixedQuestionScreen({
  gameId,
  title,
  totalLevels,
  pickQs,
  card,
  counterEmoji,
}: FixedQuestionScreenProps) {
  // Coins grow with the count: 5 gives 10 + 3 * 5 = 25.
  const round = useRound<FixedQuestion, number, FixedQuestion[]>({
    gameId,
    drawLevel: (_input, random) => pickQs(random),
    // `pickQs` must return a question for every step of the round; the cast hides an undefined
    // entry, and reading its choices would then throw.
    makeQuestion: ({ step, drawn }) => drawn[step] as FixedQuestion,
    // Options are positions, not texts, so `answer` must be an index into `choices` and the texts
    // are looked up only for display.
    options: () => POSITIONS,
    answer: (q) => q.answer,
    usesAgeRange: false,
    rules: { coins: (count) => 10 + 3 * count, clearPickAfterDelay: true },
  });
  const q = round.state.question;
  return (
    <RoundView
      title={title}
      totalLevels={totalLevels}
      round={round}
      columns={1}
      card={card(q)}
      renderOption={(i) => <OptionText text={q.choices[i] ?? ''} />}
      optionLabel={(i) => q.choices[i] ?? ''}
      counter={`${counterEmoji} ${round.state.count} / ${round.rules.round}`}
    />
  );
}
