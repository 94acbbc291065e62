/*
 * Runs the science sorting round: the card shows an item, the options are categories, and the
 * item's own category is the answer.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { useRound } from '../../lib/use-round.ts';
import { CardEmoji, CardLabel, CardLarge, CardStack, OptionWithEmoji } from '../card-parts.tsx';
import {
  CAT_LABEL,
  type Category,
  GAME_ID,
  makeQ,
  type ScienceQuestion,
  TITLE,
  TOTAL_LEVELS,
} from './science.ts';

export function ScienceGame() {
  const round = useRound<ScienceQuestion, Category>({
    gameId: GAME_ID,
    // The input is ignored, so the random source alone is handed to the maker.
    makeQuestion: (_input, random) => makeQ(random),
    // Options are category keys, not texts; CAT_LABEL turns each into the emoji and words on its
    // button.
    options: (q) => q.choices,
    answer: (q) => q.item.cat,
    usesAgeRange: false,
    rules: { answerDelay: 650, clearPickAfterDelay: true },
  });
  const { item } = round.state.question;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={
        <CardStack>
          <CardEmoji emoji={item.emoji} />
          <CardLarge>{item.name}</CardLarge>
          <CardLabel>Where does it belong?</CardLabel>
        </CardStack>
      }
      renderOption={(cat) => <OptionWithEmoji emoji={CAT_LABEL[cat].emoji} text={CAT_LABEL[cat].label} />}
      optionLabel={(cat) => CAT_LABEL[cat].label}
    />
  );
}
