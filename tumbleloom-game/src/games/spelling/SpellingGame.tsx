/*
 * Plays the spelling game: the player taps letter tiles in order until the boxes are full, and the
 * joined letters are judged as one answer. useRound owns the question and the judgement, while
 * this component keeps the tapped tile positions. Those live in a ref for the tap handlers and in
 * state for drawing, both tied to the question they belong to.
 */
import { useRef, useState } from 'react';
import { LetterBoxes } from '../../components/LetterBoxes.tsx';
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { sfx } from '../../lib/sfx.ts';
import { useRound } from '../../lib/use-round.ts';
import { GAME_ID, makeQ, type SpellingQuestion, TITLE, TOTAL_LEVELS } from './spelling.ts';

/**
 * Answers come from the tiles, so the round gets no option list; one shared constant avoids a new
 * array on each call.
 */
const NO_OPTIONS: readonly string[] = [];

/**
 * Carrying the question along makes old taps void by themselves: once the round moves on, the
 * stored question no longer matches and the taps count as none.
 */
interface Taps {
  question: SpellingQuestion;
  /** Tile positions in the order tapped. */
  used: number[];
}

export function SpellingGame() {
  const round = useRound<SpellingQuestion, string>({
    gameId: GAME_ID,
    makeQuestion: ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random),
    options: () => NO_OPTIONS,
    answer: (q) => q.word,
  });
  const q = round.state.question;
  const [shown, setShown] = useState<Taps>({ question: q, used: [] });
  // Handlers read the ref because a second tap can come before React has drawn the first; the
  // state in their closure would still be old.
  const taps = useRef(shown);
  // A new question starts with every tile free.
  const used = (): number[] => (taps.current.question === q ? taps.current.used : []);
  const setUsed = (next: number[]) => {
    taps.current = { question: q, used: next };
    setShown(taps.current);
  };
  // The round's pick is the lock: set as the last tile is tapped, released with the next question.
  const locked = round.state.pick !== null || round.state.done;

  // Ignores a tap on an answered question, on a tile already used, or beyond the word's length.
  // Positions are stored instead of letters so that equal letters stay separate tiles: with tiles
  // BEEACD, tapping 0, 2, 1 spells BEE just as 0, 1, 2 does.
  const tapTile = (i: number) => {
    const before = used();
    if (round.answered() || before.includes(i) || before.length >= q.word.length) return;
    const next = [...before, i];
    setUsed(next);
    if (next.length < q.word.length) {
      sfx.tap();
      return;
    }
    // The last letter's tap sound comes with the judgement.
    round.choose(next.map((t) => q.letters[t]).join(''));
  };

  // Does nothing once the word is judged, so the boxes keep showing the judged letters. Before
  // that it taps and resets even when no tile is used.
  const clear = () => {
    if (round.answered()) return;
    sfx.tap();
    setUsed([]);
  };

  // Drawing uses the state, not the ref, with the same question check, so a new word never shows
  // the last word's letters.
  const now = shown.question === q ? shown.used : [];
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={
        <div className="text-center">
          <div className="text-7xl" data-testid="word-emoji">
            {q.emoji}
          </div>
          <p className="my-3 text-sm font-bold uppercase tracking-widest text-muted-foreground">
            Spell the word
          </p>
          <LetterBoxes length={q.word.length} letters={now.map((t) => q.letters[t] ?? '')} empty="muted" />
        </div>
      }
      inputArea={({ settling }) => (
        <div className="flex flex-col items-center gap-4">
          <div className="grid w-full grid-cols-5 gap-2 sm:grid-cols-6" data-testid="tiles">
            {q.letters.map((letter, i) => {
              const isUsed = now.includes(i);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: tiles are addressed by position
                  key={i}
                  type="button"
                  disabled={locked || isUsed || settling}
                  data-used={isUsed}
                  onClick={() => tapTile(i)}
                  className="aspect-square rounded-2xl bg-white font-display text-3xl font-bold shadow-md transition active:scale-95 disabled:cursor-default data-[used=true]:opacity-30"
                >
                  {letter}
                </button>
              );
            })}
          </div>
          <button
            type="button"
            onClick={clear}
            className="rounded-2xl bg-muted px-8 py-3 text-lg font-bold shadow-md active:scale-95"
          >
            Clear
          </button>
        </div>
      )}
    />
  );
}
