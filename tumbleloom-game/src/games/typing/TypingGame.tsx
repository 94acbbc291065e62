/*
 * Shows a target as a row of letter boxes and lets the player type it on an on-screen keyboard.
 * The shared useRound hook holds the target, the judgement and the step to the next one; this
 * component keeps just the letters typed so far. Each press adds a letter, and the one that fills
 * the last box sends the whole text to the round as the pick. Typed letters are stored with the
 * target they belong to, so they stop counting once a new target arrives.
 */
import { useRef, useState } from 'react';
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import { sfx } from '../../lib/sfx.ts';
import { useRound } from '../../lib/use-round.ts';
import { boxLooks, EASY, GAME_ID, pickTarget, TITLE, TOTAL_LEVELS } from './typing.ts';

/**
 * The player types instead of picking, so the round gets no options; one shared array keeps the
 * reference the same on each render.
 */
const NO_OPTIONS: readonly string[] = [];
/**
 * Keyed by the looks boxLooks returns.
 */
const BOX_LOOK = {
  right: 'bg-success text-success-foreground',
  wrong: 'bg-danger text-danger-foreground',
  empty: 'bg-muted text-foreground',
} as const;

interface Typed {
  /** The round's question object the letters were typed for. */
  target: { text: string };
  text: string;
}

export function TypingGame() {
  const round = useRound<{ text: string }, string>({
    gameId: GAME_ID,
    // Boxed, so the same word drawn at the next step is still a new target with empty boxes.
    makeQuestion: ({ level, ageRange }, random) => ({
      text: pickTarget(scaledLevel(level, ageRange), random),
    }),
    options: () => NO_OPTIONS,
    answer: (q) => q.text,
    rules: { answerDelay: 650 },
  });
  const target = round.state.question;
  const [shown, setShown] = useState<Typed>({ target, text: '' });
  // A copy of the state for the handlers. State read in a handler is that of its last render, so
  // two quick presses could both start from the same text and lose a letter; the ref is up to date
  // at once.
  const typed = useRef(shown);
  // A new target starts with nothing typed.
  const current = (): string => (typed.current.target === target ? typed.current.text : '');
  // Ref and state get the same object, so the handlers and the boxes agree after the next render.
  const setTyped = (text: string) => {
    typed.current = { target, text };
    setShown(typed.current);
  };
  // The round's pick is the lock: set as the last letter is typed, released with the next target.
  const locked = round.state.pick !== null || round.state.done;

  // For CAT, C and A just add to the text with a tap sound, and T makes it three letters long and
  // hands "CAT" to the round. A wrong letter on the way is not judged yet, so it can still be
  // taken back.
  const press = (letter: string) => {
    const before = current();
    // Asks the round at the moment of the press, since the disabled buttons take effect only after
    // a render.
    if (round.answered() || before.length >= target.text.length) return;
    const text = before + letter;
    setTyped(text);
    if (text.length < target.text.length) {
      sfx.tap();
      return;
    }
    // The last letter's tap sound comes with the judgement.
    round.choose(text);
  };

  // Does nothing, not even a sound, when no letter is typed or the answer is already given.
  const backspace = () => {
    const before = current();
    if (round.answered() || before.length === 0) return;
    sfx.tap();
    setTyped(before.slice(0, -1));
  };

  // Comparing the target object, not its text, empties the boxes during the very render that
  // brings a new target, with no effect to reset them.
  const now = shown.target === target ? shown.text : '';
  return (
    <RoundView
      title={TITLE}
      totalLevels={TOTAL_LEVELS}
      round={round}
      card={
        <div className="text-center">
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">Type this</p>
          <div className="mt-3 flex flex-wrap justify-center gap-2" data-testid="typing-boxes">
            {boxLooks(target.text, now).map((look, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one fixed box per letter
                key={i}
                data-testid="letter-box"
                data-look={look}
                className={`flex size-12 items-center justify-center rounded-xl font-display text-3xl font-bold sm:size-14 ${BOX_LOOK[look]}`}
              >
                {target.text[i]}
              </span>
            ))}
          </div>
        </div>
      }
      inputArea={({ settling }) => (
        <div className="grid grid-cols-7 gap-1.5 sm:grid-cols-9 sm:gap-2" data-testid="keyboard">
          {EASY.map((letter) => (
            <button
              key={letter}
              type="button"
              disabled={locked || settling}
              onClick={() => press(letter)}
              className="h-12 rounded-xl bg-white font-display text-xl font-bold shadow-md transition active:scale-95 disabled:cursor-default disabled:opacity-60 sm:h-14 sm:text-2xl"
            >
              {letter}
            </button>
          ))}
          <button
            type="button"
            disabled={locked || settling}
            aria-label="Backspace"
            onClick={backspace}
            className="col-span-2 h-12 rounded-xl bg-muted font-display text-xl font-bold shadow-md transition active:scale-95 disabled:cursor-default disabled:opacity-60 sm:h-14 sm:text-2xl"
          >
            ⌫
          </button>
        </div>
      )}
    />
  );
}
