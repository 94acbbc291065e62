/*
 * Runs the clock-reading game: the shared round hook makes the questions and handles the answers,
 * and the round view shows the clock with four times to pick from.
 */
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { useRound } from '../../lib/use-round.ts';
import { Clock } from './Clock.tsx';
import { GAME_ID, makeQ, TITLE, type TimeQuestion, TOTAL_LEVELS } from './time.ts';

export function TimeGame() {
  const round = useRound<TimeQuestion, string>({
    gameId: GAME_ID,
    // The minutes get harder with the scaled level, not the shown one, so the age range shifts
    // when half and quarter hours appear.
    makeQuestion: ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random),
    options: (q) => q.choices,
    // Options and answer are compared as text, which works because the four choices differ.
    answer: (q) => q.answer,
    rules: { answerDelay: 650, clearPickAfterDelay: true },
  });
  const { hour, minute } = round.state.question;
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      columns={2}
      card={
        <div className="text-center">
          <Clock hour={hour} minute={minute} />
          <p className="mt-3 text-sm font-bold uppercase tracking-widest text-muted-foreground">
            What time is it?
          </p>
        </div>
      }
      renderOption={(text) => <span className="font-display text-4xl font-bold tabular-nums">{text}</span>}
    />
  );
}
