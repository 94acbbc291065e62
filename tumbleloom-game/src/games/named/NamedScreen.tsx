/*
 * Shows a round in which the player finds the entry named on a card, for any table of entries. The
 * caller supplies the question maker and the functions that draw card and tiles. The round works
 * with entry ids alone, and each id is turned back into its entry when a tile is drawn.
 */
import type { ReactNode } from 'react';
import { RoundView } from '../../components/RoundView.tsx';
import { scaledLevel } from '../../lib/progress.ts';
import type { Random } from '../../lib/random.ts';
import { useRound } from '../../lib/use-round.ts';
import { ANSWER_DELAY_MS, type NamedEntry, type NamedQuestion } from './named.ts';

export interface NamedScreenProps<E extends NamedEntry> {
  gameId: string;
  title: string;
  totalLevels: number;
  /**
   * Receives the level already scaled for the age range, so it must not scale it again.
   */
  makeQ: (level: number, random: Random) => NamedQuestion<E>;
  /** The card's small label, and what stands under it in large letters. */
  label: string;
  cardText: (target: E) => string;
  tile: (entry: E) => ReactNode;
  /** The tile's accessible name, for tiles that carry no text. */
  tileLabel?: (entry: E) => string;
  /**
   * Use the border where the tile's own colour is the content and a filled background would hide
   * it.
   */
  markOn?: 'background' | 'border';
}

export function NamedScreen<E extends NamedEntry>({
  gameId,
  title,
  totalLevels,
  makeQ,
  label,
  cardText,
  tile,
  tileLabel,
  markOn = 'background',
}: NamedScreenProps<E>) {
  const round = useRound<NamedQuestion<E>, string>({
    gameId,
    makeQuestion: ({ level, ageRange }, random) => makeQ(scaledLevel(level, ageRange), random),
    options: (q) => q.choices.map((c) => c.id),
    answer: (q) => q.target.id,
    rules: { answerDelay: ANSWER_DELAY_MS, clearPickAfterDelay: true },
  });
  const { question } = round.state;
  // The cast holds only for ids among the current question's choices; another id would hand
  // undefined to the tile functions.
  const entry = (id: string) => question.choices.find((c) => c.id === id) as E;
  return (
    <RoundView
      title={title}
      totalLevels={totalLevels}
      round={round}
      columns={3}
      markOn={markOn}
      card={
        <div className="text-center">
          <p className="text-sm font-bold uppercase tracking-widest text-muted-foreground">{label}</p>
          <p className="mt-2 font-display text-4xl font-bold sm:text-5xl" data-testid="named-target">
            {cardText(question.target)}
          </p>
        </div>
      }
      renderOption={(id) => tile(entry(id))}
      {...(tileLabel ? { optionLabel: (id: string) => tileLabel(entry(id)) } : {})}
    />
  );
}
