import { useNavigate } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { useTapGuard } from '../lib/tap-guard.ts';
import type { Round } from '../lib/use-round.ts';
import { CelebrationOverlay } from './CelebrationOverlay.tsx';
import { GameShell } from './GameShell.tsx';

const GRID_COLUMNS = {
  1: 'grid-cols-1',
  2: 'grid-cols-2',
  3: 'grid-cols-3',
  // One row of four at every width: a choice that continues a row reads as part of it.
  4: 'grid-cols-4',
} as const;

export interface RoundProgressProps {
  step: number;
  total: number;
  /** The colour of the segments already done. */
  doneClass?: string;
}

export function RoundProgress({ step, total, doneClass = 'bg-mint' }: RoundProgressProps) {
  return (
    <div className="flex w-full gap-2" data-testid="round-progress">
      {Array.from({ length: total }, (_, i) => {
        const state = i < step ? 'done' : i === step ? 'current' : 'todo';
        const colour = state === 'done' ? doneClass : state === 'current' ? 'bg-sunny' : 'bg-white/60';
        // biome-ignore lint/suspicious/noArrayIndexKey: one fixed segment per step
        return <span key={i} data-state={state} className={`h-3 flex-1 rounded-full ${colour}`} />;
      })}
    </div>
  );
}

export interface RoundViewProps<Q, V> {
  title: string;
  totalLevels?: number;
  /** The view never restarts a round, so a world's own round (emotions) need not offer it. */
  round: Omit<Round<Q, V>, 'restart'>;
  /** A world's own controls above the progress segments (a language switch). */
  top?: ReactNode;
  /** The world's content for the current question. */
  card: ReactNode;
  /**
   * Shows the card anew, with its entrance, when this changes within a step as well (a phase
   * of the question, a language chosen).
   */
  cardKey?: string;
  /** How an option shows; needed unless `inputArea` replaces the options. */
  renderOption?: (value: V) => ReactNode;
  optionLabel?: (value: V) => string;
  columns?: keyof typeof GRID_COLUMNS;
  /** The line under the options; the standard counter when absent. */
  counter?: ReactNode;
  /** 'both' marks the right option and a wrong pick; 'pick' marks only the picked option. */
  marks?: 'both' | 'pick';
  /**
   * Where the marks show: the option's background, or its border for options whose own colour
   * is the content (a colour swatch keeps its colour when marked).
   */
  markOn?: 'background' | 'border';
  /** 'level' keeps one card, without a new entrance, through all the steps of a level. */
  cardPer?: 'step' | 'level';
  /**
   * A world's own input (letter tiles, a keyboard) in place of the option grid; it is given
   * whether taps are still being ignored after a new question, and answers through
   * `round.choose`. Segments, card, counter and celebration stay the shared ones.
   */
  inputArea?: (input: { settling: boolean }) => ReactNode;
}

type Mark = 'right' | 'wrong' | undefined;

function backgroundLook(m: Mark): string {
  if (m === 'right') return 'bg-success p-4 text-success-foreground';
  if (m === 'wrong') return 'bg-danger p-4 text-danger-foreground';
  return 'bg-white p-4 text-foreground';
}

function borderLook(m: Mark): string {
  const border = m === 'right' ? 'border-success' : m === 'wrong' ? 'border-danger' : 'border-white';
  return `border-[6px] bg-white p-1 ${border}`;
}

/** The standard round's screen: progress segments, question card, options, counter, celebration. */
export function RoundView<Q, V>({
  title,
  totalLevels,
  round,
  top,
  card,
  cardKey,
  renderOption,
  optionLabel,
  columns = 2,
  counter,
  marks = 'both',
  markOn = 'background',
  cardPer = 'step',
  inputArea,
}: RoundViewProps<Q, V>) {
  const navigate = useNavigate();
  const { state, rules } = round;
  const options = round.options;
  const settling = useTapGuard(`${state.level}:${state.step}`);
  const mark = (value: V): Mark => {
    if (!state.pick) return undefined;
    const picked = Object.is(state.pick.value, value);
    if (marks === 'pick' && !picked) return undefined;
    if (round.isRight(value)) return 'right';
    return picked ? 'wrong' : undefined;
  };
  return (
    <GameShell title={title} level={state.level} totalLevels={totalLevels}>
      <div className="flex w-full max-w-xl flex-col gap-5">
        {top}
        <RoundProgress step={state.step} total={rules.round} />
        <div
          key={`${state.level}:${cardPer === 'level' ? '' : state.step}:${cardKey ?? ''}`}
          className="animate-pop-in rounded-3xl bg-white p-6 shadow-lg"
          data-testid="question-card"
        >
          {card}
        </div>
        {inputArea ? (
          inputArea({ settling })
        ) : (
          <div className={`grid gap-3 ${GRID_COLUMNS[columns]}`} data-testid="options">
            {options.map((value) => {
              const m = mark(value);
              const look = markOn === 'border' ? borderLook(m) : backgroundLook(m);
              return (
                <button
                  key={String(value)}
                  type="button"
                  disabled={state.pick !== null || settling}
                  data-mark={m}
                  aria-label={optionLabel?.(value)}
                  onClick={() => round.choose(value)}
                  className={`min-h-20 rounded-2xl shadow-md transition active:scale-95 disabled:cursor-default ${look}`}
                >
                  {renderOption?.(value) ?? String(value)}
                </button>
              );
            })}
          </div>
        )}
        <p className="text-center text-lg font-bold" data-testid="counter">
          {counter ?? `✅ ${state.count} / ${rules.round}`}
        </p>
      </div>
      {state.done && (
        <CelebrationOverlay
          level={state.level}
          stars={round.stars}
          coins={round.coins}
          onNext={round.next}
          onHome={() => navigate({ to: '/' })}
        />
      )}
    </GameShell>
  );
}
