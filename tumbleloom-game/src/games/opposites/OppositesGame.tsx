/*
 * Screen for the opposites quiz: the round supplies a question and the shared round view shows its
 * card and buttons. The round handles the options as bare words, so each button's emoji is looked
 * up again in the current question.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { useRound } from '../../lib/use-round.ts';
import { CardEmoji, CardLabel, CardLarge, CardStack, OptionWithEmoji } from '../card-parts.tsx';
import { GAME_ID, makeQ, type OppositesQuestion, TITLE, TOTAL_LEVELS } from './opposites.ts';

export function OppositesGame() {
  const round = useRound<OppositesQuestion, string>({
    gameId: GAME_ID,
    // makeQ gets the level scaled by age range, while the round keeps the unscaled one.
    makeQuestion: ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random),
    options: (q) => q.options.map((o) => o.word),
    answer: (q) => q.answer,
  });
  const q = round.state.question;
  const emojiOf = (word: string) => q.options.find((o) => o.word === word)?.emoji ?? '';
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={
        <CardStack>
          <CardEmoji emoji={q.emoji} />
          <CardLabel>Opposite of</CardLabel>
          <CardLarge>{q.word}</CardLarge>
        </CardStack>
      }
      renderOption={(word) => <OptionWithEmoji emoji={emojiOf(word)} text={word} />}
    />
  );
}
