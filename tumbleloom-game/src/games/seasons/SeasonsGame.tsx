/*
 * Plays the seasons game by joining its question maker to the shared round screen. useRound holds
 * the current question, the card shows that question's picture and label, and RoundView draws each
 * option through renderOption with the season's own emoji.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { useRound } from '../../lib/use-round.ts';
import { CardEmoji, CardLabel, CardLarge, CardStack, OptionWithEmoji } from '../card-parts.tsx';
import {
  GAME_ID,
  makeQ,
  SEASON_EMOJI,
  type Season,
  type SeasonsQuestion,
  TITLE,
  TOTAL_LEVELS,
} from './seasons.ts';

export function SeasonsGame() {
  const round = useRound<SeasonsQuestion, Season>({
    gameId: GAME_ID,
    // The level is adjusted for the player's age range first, so makeQ sees the scaled level, not
    // the one on screen.
    makeQuestion: ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random),
    options: (q) => q.options,
    answer: (q) => q.answer,
  });
  const q = round.state.question;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={
        <CardStack>
          <CardEmoji emoji={q.emoji} />
          <CardLabel>Which season?</CardLabel>
          <CardLarge>{q.label}</CardLarge>
        </CardStack>
      }
      renderOption={(season) => <OptionWithEmoji emoji={SEASON_EMOJI[season]} text={season} />}
    />
  );
}
