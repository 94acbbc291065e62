/*
 * Frames a game screen: a header with a way home, the title, the level line and two chips, and the
 * game itself centred below. Title, level and total come from the caller, while coins and stars
 * come from the progress hook, so the game passed as children need not hand them over.
 */
import { Link } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { useProgress } from '../lib/progress.ts';

export interface GameShellProps {
  title: string;
  level: number;
  /**
   * The explicit undefined lets a caller pass on a total it may not have, even where the compiler
   * tells a missing property from an undefined one.
   */
  totalLevels?: number | undefined;
  children: ReactNode;
}

/** "Level 4 / 150"; the level is shown as it is, even past the total. */
export function levelLabel(level: number, totalLevels?: number): string {
  // A total of 0 counts as no total: (4, 0) gives "Level 4", while (4, 150) gives "Level 4 / 150".
  return totalLevels ? `Level ${level} / ${totalLevels}` : `Level ${level}`;
}

export function GameShell({ title, level, totalLevels, children }: GameShellProps) {
  // Read here rather than passed in, so a reward written to the progress record while the game is
  // open shows in the chips.
  const { progress } = useProgress();
  return (
    <div className="flex min-h-dvh flex-col bg-sky-page">
      {/* On narrow phones the chips wrap below the title rather than squeeze it: long titles and
          five-digit totals both fit at 360 px. */}
      <header className="flex flex-wrap items-center gap-x-3 gap-y-2 px-3 pt-3 pb-2 sm:px-4 sm:pt-4">
        <Link
          to="/"
          aria-label="Back to home"
          className="flex shrink-0 items-center gap-1 rounded-full bg-white px-3 py-2 font-bold text-foreground shadow-md sm:px-4"
        >
          <span aria-hidden="true">←</span>
          <span className="hidden min-[360px]:inline">Back</span>
        </Link>
        <div className="min-w-0 flex-1 basis-40 text-center">
          <h1 className="font-display text-lg leading-tight font-bold [overflow-wrap:anywhere] sm:text-2xl">
            {title}
          </h1>
          <p className="text-sm font-bold text-muted-foreground" data-testid="level">
            {levelLabel(level, totalLevels)}
          </p>
        </div>
        <div className="ml-auto flex shrink-0 gap-1.5 text-xs font-bold sm:gap-2 sm:text-sm">
          <span
            className="rounded-full bg-sunny px-2 py-1 text-sunny-foreground sm:px-3"
            data-testid="coins-chip"
          >
            🪙 {progress.coins}
          </span>
          <span
            className="rounded-full bg-tangerine px-2 py-1 text-tangerine-foreground sm:px-3"
            data-testid="stars-chip"
          >
            ⭐ {progress.stars}
          </span>
        </div>
      </header>
      <main className="flex flex-1 flex-col items-center justify-center px-4 pb-6">{children}</main>
    </div>
  );
}
