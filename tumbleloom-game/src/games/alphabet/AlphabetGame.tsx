/*
 * Connects the letter questions to the shared round: `makeQ` draws a pictured word with four
 * letters, `useRound` tracks the picks, and `RoundView` shows the card above one row of letter
 * tiles.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { useRound } from '../../lib/use-round.ts';
import { type AlphabetQuestion, GAME_ID, makeQ, TITLE, TOTAL_LEVELS } from './alphabet.ts';

export function AlphabetGame() {
  const round = useRound<AlphabetQuestion, string>({
    gameId: GAME_ID,
    // The level and step are ignored, so questions are no harder on later levels. Passing on the
    // hook's `random` keeps the draws under its control.
    makeQuestion: (_input, random) => makeQ(random),
    options: (q) => q.choices,
    // Compared with the tile values, which are plain letters too.
    answer: (q) => q.item.letter,
    usesAgeRange: false,
    rules: { answerDelay: 650, clearPickAfterDelay: true },
  });
  const { item } = round.state.question;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      columns={4}
      card={
        <div className="flex flex-col items-center gap-2 text-center">
          <span className="text-7xl leading-none" data-testid="alphabet-emoji">
            {item.emoji}
          </span>
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">
            Which letter starts
          </p>
          <p className="font-display text-4xl font-bold" data-testid="alphabet-word">
            {item.word}?
          </p>
        </div>
      }
      renderOption={(letter) => <span className="font-display text-4xl font-bold">{letter}</span>}
    />
  );
}
