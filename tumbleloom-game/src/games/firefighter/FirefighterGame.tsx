/*
 * Shows the firefighter quiz through `QuizScreen`, with `ageDifficulty` as its age key.
 */
import { ageDifficulty } from '../../lib/progress.ts';
import { QuizScreen, tieredMaker } from '../quiz/QuizScreen.tsx';
import { face, GAME_ID, makeQ, TITLE, TOTAL_LEVELS } from './firefighter.ts';

/**
 * Built once outside the component, so renders share one function.
 */
const ask = tieredMaker(makeQ);

export function FirefighterGame() {
  return (
    <QuizScreen
      gameId={GAME_ID}
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      makeQuestion={ask}
      face={face}
      ageKey={ageDifficulty}
    />
  );
}
