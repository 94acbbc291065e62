/*
 * Wires the safety maker and card into the shared quiz screen; `ask` and `rules` sit outside the
 * component to stay the same objects across renders.
 */
import { QuizScreen, scaledMaker } from '../quiz/QuizScreen.tsx';
import { ANSWER_DELAY, face, GAME_ID, makeQ, TITLE, TOTAL_LEVELS } from './safety.ts';

const ask = scaledMaker(makeQ);
const rules = { answerDelay: ANSWER_DELAY };

export function SafetyGame() {
  return (
    <QuizScreen
      gameId={GAME_ID}
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      makeQuestion={ask}
      face={face}
      columns={1}
      rules={rules}
    />
  );
}
