/*
 * Supplies the movie game's constants, question picker and card layout to the shared
 * FixedQuestionScreen. It keeps no state of its own; the card function only turns a question into
 * its emoji, scene and question lines.
 */
import { CardEmoji, CardLine, CardStack } from '../card-parts.tsx';
import { FixedQuestionScreen } from '../FixedQuestionScreen.tsx';
import { GAME_ID, pickQs, TITLE, TOTAL_LEVELS } from './movie.ts';

export function MovieGame() {
  return (
    <FixedQuestionScreen
      gameId={GAME_ID}
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      pickQs={pickQs}
      counterEmoji="🎥"
      card={(q) => (
        <CardStack>
          <CardEmoji emoji="🎬" float />
          <span className="text-5xl leading-none" data-testid="tale-emoji">
            {q.emoji}
          </span>
          <CardLine>{q.scene}</CardLine>
          <CardLine bold>{q.question}</CardLine>
        </CardStack>
      )}
    />
  );
}
