/*
 * Shows a row of symbols ending in a question mark and lets the player pick the one that continues
 * it. useRound gets its questions from makeQ and compares picks with the answer, and RoundView
 * draws the card and the options. The component keeps no state of its own.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { useRound } from '../../lib/use-round.ts';
import { GAME_ID, type LogicQuestion, makeQ, TITLE, TOTAL_LEVELS } from './logic.ts';

export function LogicGame() {
  const round = useRound<LogicQuestion, string>({
    gameId: GAME_ID,
    // Level and age range become one scaled number here, so makeQ needs to know nothing about age.
    makeQuestion: ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random),
    options: (q) => q.choices,
    answer: (q) => q.answer,
    rules: { answerDelay: 650, clearPickAfterDelay: true },
  });
  // The row holds only the shown symbols; the asked one is missing from it, and the fixed ? tile
  // takes its place.
  const { sequence } = round.state.question;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      columns={4}
      card={
        <div className="text-center">
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">
            What comes next?
          </p>
          <div className="mt-4 flex flex-wrap justify-center gap-2" data-testid="sequence">
            {sequence.map((item, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: a symbol repeats along the row
                key={i}
                className="flex size-12 items-center justify-center rounded-xl bg-muted text-3xl sm:size-14 sm:text-4xl"
              >
                {item}
              </span>
            ))}
            <span className="flex size-12 items-center justify-center rounded-xl bg-sunny font-display text-3xl font-bold text-sunny-foreground sm:size-14">
              ?
            </span>
          </div>
        </div>
      }
      renderOption={(item) => <span className="text-4xl sm:text-5xl">{item}</span>}
    />
  );
}
