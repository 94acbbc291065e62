/*
 * Plays the good-or-bad habit game. useRound asks habits.ts for a fresh habit at each step, and
 * RoundView shows it on a SortCard above the two answer buttons.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { useRound } from '../../lib/use-round.ts';
import { OptionText } from '../card-parts.tsx';
import { SortCard } from '../SortCard.tsx';
import { ANSWERS, answerOf, GAME_ID, type Habit, makeQ, ROUND, TITLE, TOTAL_LEVELS } from './habits.ts';

export function HabitsGame() {
  const round = useRound<Habit, string>({
    gameId: GAME_ID,
    // No level pool is drawn here, so a step knows nothing of earlier ones and habits can repeat.
    makeQuestion: (_input, random) => makeQ(random),
    options: () => ANSWERS,
    answer: answerOf,
    usesAgeRange: false,
    rules: {
      round: ROUND,
      answerDelay: 600,
      starThresholds: [6, 5],
      clearPickAfterDelay: true,
    },
  });
  const habit = round.state.question;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      marks="pick"
      card={<SortCard emoji={habit.emoji} name={habit.name} ask="Is this a good habit?" />}
      renderOption={(text) => <OptionText text={text} />}
    />
  );
}
