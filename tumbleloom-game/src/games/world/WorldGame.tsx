/*
 * Shows a country's flag and asks for its name, leaving the course of the round to useRound and
 * the layout to RoundView.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { useRound } from '../../lib/use-round.ts';
import { CardEmoji, CardLabel, CardStack, OptionText } from '../card-parts.tsx';
import { GAME_ID, makeQ, TITLE, TOTAL_LEVELS, type WorldQuestion } from './world.ts';

export function WorldGame() {
  const round = useRound<WorldQuestion, string>({
    gameId: GAME_ID,
    // The input is ignored, as questions do not depend on age or level.
    makeQuestion: (_input, random) => makeQ(random),
    options: (q) => q.choices,
    // Must be one of the `choices` texts, which are country names.
    answer: (q) => q.country.name,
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
          <CardEmoji emoji={round.state.question.country.flag} />
          <CardLabel>Whose flag is this?</CardLabel>
        </CardStack>
      }
      renderOption={(name) => <OptionText text={name} />}
    />
  );
}
