import type { QuizFace } from './question.ts';

/** The quiz card's content: the large emoji, the kind label in small capitals, one line of text. */
export function QuizCard({ face }: { face: Pick<QuizFace, 'emoji' | 'label' | 'text' | 'large'> }) {
  return (
    <div className="flex flex-col items-center gap-2 text-center">
      <span className="text-7xl leading-none" data-testid="quiz-emoji">
        {face.emoji}
      </span>
      <p
        className="text-sm font-bold uppercase tracking-widest text-muted-foreground"
        data-testid="quiz-label"
      >
        {face.label}
      </p>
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
    </div>
  );
}

/** An option's text on its button; names kept lower case for the prompts start with a capital. */
export function QuizOption({ text }: { text: string }) {
  return (
    <span className="block font-display text-lg leading-tight font-bold first-letter:uppercase">{text}</span>
  );
}
