import type { QuizFace } from './question.ts';

type CardFace = Pick<QuizFace, 'emoji' | 'repeat' | 'label' | 'text' | 'large'>;

/**
 * The quiz card's content: the large emoji (or a smaller row of it to count), the kind label in
 * small capitals and one line of text; a card without a label or a line leaves it out.
 */
export function QuizCard({ face }: { face: CardFace }) {
  return (
    <div className="flex flex-col items-center gap-2 text-center">
      {face.repeat === undefined ? (
        <span className="text-7xl leading-none" data-testid="quiz-emoji">
          {face.emoji}
        </span>
      ) : (
        <span
          className="flex flex-wrap justify-center gap-1 text-4xl leading-none"
          data-testid="quiz-emoji"
          data-count={face.repeat}
        >
          {Array.from({ length: face.repeat }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: identical copies, one per thing to count
            <span key={i}>{face.emoji}</span>
          ))}
        </span>
      )}
      {face.label && (
        <p
          className="text-sm font-bold uppercase tracking-widest text-muted-foreground"
          data-testid="quiz-label"
        >
          {face.label}
        </p>
      )}
      {face.text && (
        <p
          className={
            face.large
              ? 'font-display text-4xl font-bold first-letter:uppercase'
              : 'font-display text-xl leading-snug font-semibold'
          }
          data-testid="quiz-text"
        >
          {face.text}
        </p>
      )}
    </div>
  );
}

/** An option's text on its button; names kept lower case for the prompts start with a capital. */
export function QuizOption({ text }: { text: string }) {
  return (
    <span className="block font-display text-lg leading-tight font-bold first-letter:uppercase">{text}</span>
  );
}
