import { Link } from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { useProgress } from '../lib/progress.ts';

export interface GameShellProps {
  title: string;
  level: number;
  totalLevels?: number | undefined;
  children: ReactNode;
}

/** "Level 4 / 150"; the level is shown as it is, even past the total. */
export function levelLabel(level: number, totalLevels?: number): string {
  return totalLevels ? `Level ${level} / ${totalLevels}` : `Level ${level}`;
}

export function GameShell({ title, level, totalLevels, children }: GameShellProps) {
  const { progress } = useProgress();
  return (
    <div className="flex min-h-dvh flex-col bg-sky-page">
      <header className="flex items-center gap-3 px-4 pt-4 pb-2">
        <Link
          to="/"
          aria-label="Back to home"
          className="flex shrink-0 items-center gap-1 rounded-full bg-white px-4 py-2 font-bold text-foreground shadow-md"
        >
          <span aria-hidden="true">←</span>
          <span className="hidden min-[360px]:inline">Back</span>
        </Link>
        <div className="min-w-0 flex-1 text-center">
          <h1 className="truncate font-display text-xl font-bold sm:text-2xl">{title}</h1>
          <p className="text-sm font-bold text-muted-foreground" data-testid="level">
            {levelLabel(level, totalLevels)}
          </p>
        </div>
        <div className="flex shrink-0 gap-2 text-sm font-bold">
          <span className="rounded-full bg-sunny px-3 py-1 text-sunny-foreground" data-testid="coins-chip">
            🪙 {progress.coins}
          </span>
          <span
            className="rounded-full bg-tangerine px-3 py-1 text-tangerine-foreground"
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
