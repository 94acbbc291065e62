import type { ReactNode } from 'react';

// The pieces the picture and word worlds build their question cards from, so every card reads
// the same way: a very large picture, a small label in capitals, a line in large type.

export function CardStack({ children }: { children: ReactNode }) {
  return <div className="flex flex-col items-center gap-2 text-center">{children}</div>;
}

export function CardEmoji({ emoji, float = false }: { emoji: string; float?: boolean }) {
  return (
    <span
      className={`text-7xl leading-none sm:text-8xl ${float ? 'animate-float' : ''}`}
      data-testid="card-emoji"
    >
      {emoji}
    </span>
  );
}

export function CardLabel({ children }: { children: ReactNode }) {
  return (
    <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground" data-testid="card-label">
      {children}
    </p>
  );
}

export function CardLarge({ children }: { children: ReactNode }) {
  return (
    <div className="font-display text-3xl leading-tight font-bold sm:text-4xl" data-testid="card-text">
      {children}
    </div>
  );
}

/** A sentence or a question: bold, but small enough for two lines on a phone. */
export function CardLine({ children, bold = false }: { children: ReactNode; bold?: boolean }) {
  return (
    <p
      className={`font-display text-xl leading-snug ${bold ? 'font-bold' : 'font-semibold'}`}
      data-testid={bold ? 'card-question' : 'card-line'}
    >
      {children}
    </p>
  );
}

/** An option's picture above its name. */
export function OptionWithEmoji({ emoji, text }: { emoji: string; text?: string | undefined }) {
  return (
    <span className="flex flex-col items-center gap-1">
      <span className="text-4xl leading-none">{emoji}</span>
      {text !== undefined && <span className="font-display text-lg leading-tight font-bold">{text}</span>}
    </span>
  );
}

export function OptionText({ text }: { text: string }) {
  return <span className="block font-display text-lg leading-tight font-bold">{text}</span>;
}
