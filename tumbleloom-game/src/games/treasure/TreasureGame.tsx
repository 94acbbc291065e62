/*
 * Plugs the treasure questions into the shared quiz screen.
 */
import { QuizScreen, scaledMaker } from '../quiz/QuizScreen.tsx';
import { face, GAME_ID, makeQ, TITLE, TOTAL_LEVELS } from './treasure.ts';

/**
 * Built once at module load, so each render passes the same function.
 */
const ask = scaledMaker(makeQ);

export function TreasureGame() {
  return (
    <QuizScreen gameId={GAME_ID} title={TITLE} totalLevels={TOTAL_LEVELS} makeQuestion={ask} face={face} />
  );
}
