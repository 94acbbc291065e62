/*
 * Shows a picture of an animal and asks for its name. useRound gets its questions from makeQ and
 * keeps the round's state; RoundView draws that state, with the current question's emoji on the
 * card and each choice as a text button.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { useRound } from '../../lib/use-round.ts';
import { CardEmoji, CardLabel, CardStack, OptionText } from '../card-parts.tsx';
import { type AnimalsQuestion, GAME_ID, makeQ, TITLE, TOTAL_LEVELS } from './animals.ts';

export function AnimalsGame() {
  const round = useRound<AnimalsQuestion, string>({
    gameId: GAME_ID,
    // The round input is ignored, so the level has no effect on which animals are asked.
    makeQuestion: (_input, random) => makeQ(random),
    options: (q) => q.choices,
    // The answer is a name because the choices are names too; both must be the same kind of string
    // to match.
    answer: (q) => q.animal.name,
    usesAgeRange: false,
    rules: { answerDelay: 650, clearPickAfterDelay: true },
  });
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={
        <CardStack>
          <CardEmoji emoji={round.state.question.animal.emoji} />
          <CardLabel>Which animal is this?</CardLabel>
        </CardStack>
      }
      renderOption={(name) => <OptionText text={name} />}
    />
  );
}
