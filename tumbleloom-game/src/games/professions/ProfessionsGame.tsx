/*
 * Puts the job quiz on screen. The level is scaled by age range before makeQ builds a question,
 * which then fills the card through the round's state. The round handles options as bare tool
 * names.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { useRound } from '../../lib/use-round.ts';
import { CardEmoji, CardLabel, CardLarge, CardStack, OptionWithEmoji } from '../card-parts.tsx';
import { GAME_ID, makeQ, type ProfessionsQuestion, TITLE, TOTAL_LEVELS } from './professions.ts';

export function ProfessionsGame() {
  const round = useRound<ProfessionsQuestion, string>({
    gameId: GAME_ID,
    makeQuestion: ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random),
    options: (q) => q.options.map((o) => o.name),
    answer: (q) => q.answer,
  });
  const q = round.state.question;
  // Finds the picture again from the tool's name, since options carry only names; an unlisted name
  // gives an empty emoji.
  const emojiOf = (tool: string) => q.options.find((o) => o.name === tool)?.emoji ?? '';
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={
        <CardStack>
          <CardEmoji emoji={q.emoji} />
          <CardLabel>What does a</CardLabel>
          <CardLarge>{q.name} use?</CardLarge>
        </CardStack>
      }
      renderOption={(tool) => <OptionWithEmoji emoji={emojiOf(tool)} text={tool} />}
    />
  );
}
