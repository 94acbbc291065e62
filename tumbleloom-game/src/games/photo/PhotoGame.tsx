import { useEffect, useState } from 'react';
import { RoundView } from '../../components/RoundView.tsx';
import { useRound } from '../../lib/use-round.ts';
import { GAME_ID, makeQ, type PhotoQuestion, SHOW_MS, TITLE, TOTAL_LEVELS } from './photo.ts';

const NOTHING: readonly string[] = [];

export function PhotoGame() {
  // The question whose ask phase has begun; any other question is still being shown.
  const [asking, setAsking] = useState<PhotoQuestion | null>(null);
  const round = useRound<PhotoQuestion, string>({
    gameId: GAME_ID,
    makeQuestion: (_input, random) => makeQ(random),
    // Nothing can be tapped while the photo shows: there are no options yet.
    options: (question) => (asking === question ? question.choices : NOTHING),
    answer: (question) => question.missing,
    usesAgeRange: false,
    rules: { coins: (count) => 10 + 3 * count },
  });
  const q = round.state.question;
  // The show timer belongs to the question: a new question or a closed screen drops it.
  useEffect(() => {
    const timer = setTimeout(() => setAsking(q), SHOW_MS);
    return () => clearTimeout(timer);
  }, [q]);
  const phase = asking === q ? 'ask' : 'show';

  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      columns={4}
      cardKey={phase}
      card={
        <div className="text-center" data-testid="photo-card" data-phase={phase}>
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">
            {phase === 'ask' ? 'Which one was missing?' : '📸 Look at the photo!'}
          </p>
          <div className="mt-4 grid grid-cols-4 gap-2" data-testid="photo">
            {q.photo.map((item) => (
              <span
                key={item}
                className="flex aspect-square items-center justify-center rounded-2xl bg-muted text-4xl sm:text-5xl"
              >
                {phase === 'ask' && item === q.missing ? '❓' : item}
              </span>
            ))}
          </div>
        </div>
      }
      renderOption={(item) => <span className="text-4xl sm:text-5xl">{item}</span>}
      counter={`📷 ${round.state.count} / 5`}
    />
  );
}
