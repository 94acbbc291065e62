/*
 * Plays the healthy-or-treat sorting game. useRound runs the level with the pool and answer
 * function from food.ts, and RoundView draws its state with a SortCard and plain text buttons.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { useRound } from '../../lib/use-round.ts';
import { OptionText } from '../card-parts.tsx';
import { SortCard } from '../SortCard.tsx';
import { ANSWERS, answerOf, type Food, GAME_ID, pickPool, ROUND, TITLE, TOTAL_LEVELS } from './food.ts';

export function FoodGame() {
  const round = useRound<Food, string, Food[]>({
    gameId: GAME_ID,
    // The level's eight foods are drawn once; each step shows the next of them.
    drawLevel: (_input, random) => pickPool(random),
    // The pool drawn for the level holds ROUND foods, so steps 0 to 7 find one; the cast drops the
    // undefined that a larger step would give.
    makeQuestion: ({ step, drawn }) => drawn[step] as Food,
    options: () => ANSWERS,
    answer: answerOf,
    usesAgeRange: false,
    rules: {
      round: ROUND,
      answerDelay: 550,
      starThresholds: [7, 5],
      clearPickAfterDelay: true,
    },
  });
  const food = round.state.question;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={<SortCard emoji={food.emoji} name={food.name} ask="Is it healthy?" />}
      renderOption={(text) => <OptionText text={text} />}
    />
  );
}
