/*
 * Renders the experiments quiz through `FixedQuestionScreen`: `pickQs` supplies the questions, and
 * the card callback draws each one as a floating emoji followed by its bold text.
 */
import { CardEmoji, CardLine, CardStack } from '../card-parts.tsx';
import { FixedQuestionScreen } from '../FixedQuestionScreen.tsx';
import { GAME_ID, pickQs, TITLE, TOTAL_LEVELS } from './experiments.ts';

export function ExperimentsGame() {
  return (
    <FixedQuestionScreen
      gameId={GAME_ID}
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      pickQs={pickQs}
      counterEmoji="✅"
      card={(q) => (
        <CardStack>
          <CardEmoji emoji={q.emoji} float />
          <CardLine bold>{q.question}</CardLine>
        </CardStack>
      )}
    />
  );
}
