export interface LetterBoxesProps {
  /** One box per letter of the word. */
  length: number;
  /** The letters placed so far, in box order. */
  letters: readonly string[];
  /** How an empty box shows: a dashed outline, or a muted fill. */
  empty: 'dashed' | 'muted';
  shake?: boolean;
}

/** The row of letter boxes of the spelling worlds; it never marks a letter right or wrong. */
export function LetterBoxes({ length, letters, empty, shake = false }: LetterBoxesProps) {
  const emptyLook = empty === 'dashed' ? 'border-2 border-dashed border-muted-foreground/50' : 'bg-muted';
  return (
    <div
      className={`flex flex-wrap justify-center gap-2 ${shake ? 'animate-shake' : ''}`}
      data-testid="letter-boxes"
      data-shake={shake}
    >
      {Array.from({ length }, (_, i) => {
        const letter = letters[i];
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one fixed box per letter
            key={i}
            data-testid="letter-box"
            className={`flex size-12 items-center justify-center rounded-xl font-display text-3xl font-bold sm:size-14 ${
              letter === undefined ? emptyLook : 'bg-primary text-primary-foreground'
            }`}
          >
            {letter ?? ''}
          </span>
        );
      })}
    </div>
  );
}
