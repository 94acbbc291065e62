import { CardEmoji, CardLarge, CardStack } from './card-parts.tsx';

/** The two-way worlds' card: the thing, very large and floating, its name, and the question. */
export function SortCard({ emoji, name, ask }: { emoji: string; name: string; ask: string }) {
  return (
    <CardStack>
      <CardEmoji emoji={emoji} float />
      <CardLarge>{name}</CardLarge>
      <p className="text-base font-semibold text-muted-foreground" data-testid="card-label">
        {ask}
      </p>
    </CardStack>
  );
}
