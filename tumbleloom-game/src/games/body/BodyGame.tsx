/*
 * Plays the body quiz by joining makeQ to the shared round logic and drawing the card and buttons.
 * Choices travel through the round as part names, and the picture is looked up again from the
 * current question when a button is drawn.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { useRound } from '../../lib/use-round.ts';
import { CardLabel, CardLarge, CardStack, OptionWithEmoji } from '../card-parts.tsx';
import { type BodyQuestion, GAME_ID, makeQ, TITLE, TOTAL_LEVELS } from './body.ts';

export function BodyGame() {
  const round = useRound<BodyQuestion, string>({
    gameId: GAME_ID,
    // The question sees the scaled level, not the one on screen, so the age range can change both
    // the button count and the question kind.
    makeQuestion: ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random),
    options: (q) => q.options.map((p) => p.name),
    answer: (q) => q.part.name,
  });
  const q = round.state.question;
  // Names work as keys here, so the options of one question need distinct names.
  const emojiOf = (name: string) => q.options.find((p) => p.name === name)?.emoji ?? '';
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={
        <CardStack>
          {q.kind === 'part' ? (
            <>
              <CardLabel>Find the</CardLabel>
              <CardLarge>{q.part.name}</CardLarge>
            </>
          ) : (
            <>
              <CardLabel>Which part do we use</CardLabel>
              <CardLarge>{q.part.use}?</CardLarge>
            </>
          )}
        </CardStack>
      }
      // A "Find the" button shows the picture alone: the child finds the part by it.
      renderOption={(name) => (
        <OptionWithEmoji emoji={emojiOf(name)} text={q.kind === 'job' ? name : undefined} />
      )}
    />
  );
}
