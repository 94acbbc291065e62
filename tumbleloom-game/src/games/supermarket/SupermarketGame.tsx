/*
 * Joins the supermarket question maker and card face to the shared quiz screen, which gets all it
 * needs as props.
 */
import { ageDifficulty } from '../../lib/progress.ts';
import { QuizScreen, tieredMaker } from '../quiz/QuizScreen.tsx';
import { face, GAME_ID, makeQ, TITLE, TOTAL_LEVELS } from './supermarket.ts';

/**
 * Built once at module load, so each render passes the same function.
 */
const ask = tieredMaker(makeQ);

export function SupermarketGame() {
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
