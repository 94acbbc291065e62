import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { useRound } from '../../lib/use-round.ts';
import { CardEmoji, CardLabel, CardLarge, CardLine, CardStack, OptionText } from '../card-parts.tsx';
import {
  answerOf,
  DIET_LABEL,
  type Diet,
  type DinosaursQuestion,
  GAME_ID,
  makeQ,
  optionsOf,
  TITLE,
  TOTAL_LEVELS,
} from './dinosaurs.ts';

export function DinosaursGame() {
  const round = useRound<DinosaursQuestion, string>({
    gameId: GAME_ID,
    makeQuestion: ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random),
    options: optionsOf,
    answer: answerOf,
    rules: { answerDelay: 750 },
  });
  const q = round.state.question;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={
        <CardStack>
          <CardEmoji emoji={q.dino.emoji} />
          {q.kind === 'diet' ? (
            <>
              <CardLabel>What did it eat?</CardLabel>
              <CardLarge>{q.dino.name}</CardLarge>
            </>
          ) : (
            <>
              <CardLabel>Who am I?</CardLabel>
              <CardLine>{q.dino.fact}</CardLine>
            </>
          )}
        </CardStack>
      }
      renderOption={(value) => <OptionText text={q.kind === 'diet' ? DIET_LABEL[value as Diet] : value} />}
    />
  );
}
