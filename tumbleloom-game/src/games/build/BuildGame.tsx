/*
 * Runs the block-building game, where each right pick adds a block to a tower that grows through
 * the level. The shared round keeps the question, level and count, while this component keeps just
 * the tower. A pick passes through the local choose, which forwards it to the round and then
 * updates the tower at once, without waiting for the answer delay.
 */
import { useState } from 'react';
import { RoundView } from '../../components/RoundView.tsx';
import { useRound } from '../../lib/use-round.ts';
import {
  ANSWER_DELAY_MS,
  type BuildQuestion,
  buildCoins,
  GAME_ID,
  makeQ,
  ROUND,
  TITLE,
  TOTAL_LEVELS,
} from './build.ts';

interface Tower {
  /** The level the blocks were placed in: a new level starts with an empty tower. */
  level: number;
  /** Newest first. */
  blocks: string[];
}

export function BuildGame() {
  const round = useRound<BuildQuestion, string>({
    gameId: GAME_ID,
    // The level and age range are ignored on purpose: the game asks the same kind of question
    // throughout, so usesAgeRange is off as well.
    makeQuestion: (_input, random) => makeQ(random),
    options: (q) => q.choices,
    answer: (q) => q.need,
    usesAgeRange: false,
    rules: {
      round: ROUND,
      answerDelay: ANSWER_DELAY_MS,
      starThresholds: [6, 4],
      coins: buildCoins,
      clearPickAfterDelay: true,
    },
  });
  const { level, question, count } = round.state;
  const [tower, setTower] = useState<Tower>({ level, blocks: [] });
  // The level tag makes the reset automatic: once level 2 starts, a tower tagged 1 reads as empty,
  // with no effect or extra render to clear it.
  const blocks = tower.level === level ? tower.blocks : [];

  const choose = (block: string) => {
    // This check has to come before round.choose, so that further taps on an answered question
    // cannot stack the same block again.
    if (round.answered()) return;
    round.choose(block);
    // Builds on the filtered blocks rather than tower.blocks, so the first right pick of a new
    // level does not bring back the old tower. A wrong pick leaves the tower as it was.
    if (block === question.need) setTower({ level, blocks: [block, ...blocks] });
  };

  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={{ ...round, choose }}
      columns={4}
      cardPer="level"
      counter={`🧱 ${count} / ${ROUND}`}
      card={
        <div className="flex items-end justify-around gap-4">
          <div className="flex flex-col items-center">
            <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">
              Add this block!
            </p>
            <span className="mt-3 animate-wiggle text-7xl" data-testid="need">
              {question.need}
            </span>
          </div>
          <div className="flex min-h-28 min-w-16 flex-col items-center justify-end" data-testid="tower">
            {blocks.length === 0 ? (
              <span className="text-6xl opacity-30">🏗️</span>
            ) : (
              // Drawn top down: the first block placed at the top, the newest at the foot.
              [...blocks].reverse().map((block, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: a block colour repeats up the tower
                  key={i}
                  data-testid="tower-block"
                  className="text-4xl leading-none"
                >
                  {block}
                </span>
              ))
            )}
          </div>
        </div>
      }
      renderOption={(block) => <span className="text-5xl">{block}</span>}
    />
  );
}
