import { useRef, useState } from 'react';
import { RoundView } from '../../components/RoundView.tsx';
import { sfx } from '../../lib/sfx.ts';
import { useRound } from '../../lib/use-round.ts';
import { QuizCard, QuizOption } from '../quiz/QuizCard.tsx';
import { scaledMaker } from '../quiz/QuizScreen.tsx';
import {
  ALL_FOUND,
  face,
  GAME_ID,
  makeQ,
  type OceanQuestion,
  type OceanTile,
  TITLE,
  TOTAL_LEVELS,
} from './ocean.ts';

const ask = scaledMaker(makeQ);

interface Found {
  question: OceanQuestion;
  names: readonly string[];
}

/**
 * The quiz screen, plus the sort question's six tiles in place of the options: sea tiles found one
 * by one (each a tap and a right sound), and the question settled through the round once the last
 * sea tile or a land tile is tapped, so it counts as one answer with the round's own sounds.
 */
export function OceanGame() {
  const round = useRound<OceanQuestion, string>({
    gameId: GAME_ID,
    makeQuestion: ask,
    options: (q) => face(q).options,
    answer: (q) => face(q).answer,
  });
  const { question, pick, done } = round.state;
  // The found tiles belong to one question; a new question starts with none. Kept in a ref too,
  // so two taps in one moment both count.
  const foundRef = useRef<Found>({ question, names: [] });
  const [, setFound] = useState(foundRef.current);
  if (foundRef.current.question !== question) foundRef.current = { question, names: [] };
  const found = foundRef.current.names;
  const settled = pick !== null || done;

  const tap = (tile: OceanTile, tiles: readonly OceanTile[]) => {
    if (round.answered() || foundRef.current.names.includes(tile.name)) return;
    if (!tile.sea) {
      round.choose(tile.name);
      return;
    }
    const names = [...foundRef.current.names, tile.name];
    foundRef.current = { question, names };
    setFound(foundRef.current);
    if (names.length === tiles.filter((t) => t.sea).length) {
      round.choose(ALL_FOUND);
    } else {
      sfx.tap();
      sfx.correct();
    }
  };

  const tiles =
    question.kind === 'sort'
      ? {
          inputArea: ({ settling }: { settling: boolean }) => (
            <div className="grid grid-cols-3 gap-3" data-testid="ocean-tiles">
              {question.tiles.map((tile) => {
                const isFound = found.includes(tile.name);
                return (
                  <button
                    key={tile.name}
                    type="button"
                    disabled={settled || settling || isFound}
                    data-mark={isFound ? 'right' : undefined}
                    onClick={() => tap(tile, question.tiles)}
                    className={`flex min-h-24 flex-col items-center justify-center gap-1 rounded-2xl p-2 shadow-md transition active:scale-95 disabled:cursor-default ${
                      isFound ? 'bg-success text-success-foreground' : 'bg-white text-foreground'
                    }`}
                  >
                    <span className="text-4xl leading-none">{tile.emoji}</span>
                    <span className="font-display text-sm font-bold">{tile.name}</span>
                  </button>
                );
              })}
            </div>
          ),
        }
      : {};

  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={<QuizCard face={face(question)} />}
      renderOption={(text) => <QuizOption text={text} />}
      {...tiles}
    />
  );
}
