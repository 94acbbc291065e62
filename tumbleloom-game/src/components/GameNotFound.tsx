/*
 * Stands in for a game screen when there is no game to show: a fixed message and a router link
 * back to the start page.
 */
import { Link } from '@tanstack/react-router';

export function GameNotFound() {
  return (
    <div className="flex min-h-dvh flex-col items-center justify-center gap-4 bg-sky-page p-6 text-center">
      <span className="text-7xl" aria-hidden="true">
        🦄
      </span>
      <h1 className="font-display text-3xl font-bold">Game not found</h1>
      <Link to="/" className="rounded-2xl bg-primary px-6 py-3 font-bold text-primary-foreground">
        Go home
      </Link>
    </div>
  );
}
