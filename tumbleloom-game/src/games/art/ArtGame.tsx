/*
 * Shows two colours as a sum and asks which colour they make. useRound takes its questions from
 * makeQ and holds the round's state, while RoundView lays out the card and the colour buttons.
 * Colours are plain emoji strings throughout, so an option is matched to the result as text.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { useRound } from '../../lib/use-round.ts';
import { CardLabel, CardStack } from '../card-parts.tsx';
import { type ArtQuestion, GAME_ID, makeQ, TITLE, TOTAL_LEVELS } from './art.ts';

export function ArtGame() {
  const round = useRound<ArtQuestion, string>({
    gameId: GAME_ID,
    // Only the random source is passed on, so the level does not change which mixes can come up.
    makeQuestion: (_input, random) => makeQ(random),
    options: (q) => q.choices,
    answer: (q) => q.mix.result,
    usesAgeRange: false,
    rules: { answerDelay: 650, clearPickAfterDelay: true },
  });
  // Read from the round's state on each render, so the sum on the card belongs to the same
  // question as the buttons.
  const { mix } = round.state.question;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      columns={4}
      card={
        <CardStack>
          <CardLabel>Mix these colors!</CardLabel>
          <p
            className="flex items-center gap-2 font-display text-4xl font-bold sm:text-5xl"
            data-testid="art-mix"
          >
            <span>{mix.a}</span>
            <span>+</span>
            <span>{mix.b}</span>
            <span>=</span>
            <span className="rounded-2xl bg-sunny px-3 text-sunny-foreground">?</span>
          </p>
        </CardStack>
      }
      renderOption={(colour) => <span className="text-4xl sm:text-5xl">{colour}</span>}
    />
  );
}
