/*
 * Renders a placeholder page for a section whose activities are not ready, entirely from its
 * props. Both links lead to the home route, and since they are router links the component has to
 * be rendered inside a router.
 */
import { Link } from '@tanstack/react-router';

export interface ComingSoonProps {
  /**
   * Decoration only: it is hidden from screen readers, so the title must make sense without it.
   */
  emoji: string;
  title: string;
  /**
   * The text of each entry is also its React key, so entries must differ from one another. An
   * empty list leaves the introductory sentence with nothing under it.
   */
  activities: readonly string[];
}

export function ComingSoon({ emoji, title, activities }: ComingSoonProps) {
  return (
    <div className="flex min-h-dvh flex-col bg-sky-page">
      <header className="flex items-center gap-3 px-4 pt-4">
        <Link to="/" className="flex items-center gap-1 rounded-full bg-white px-4 py-2 font-bold shadow-md">
          <span aria-hidden="true">←</span> Back
        </Link>
        <h1 className="font-display text-2xl font-bold">{title}</h1>
      </header>
      <main className="flex flex-1 items-center justify-center p-4">
        <div className="animate-pop-in w-full max-w-md rounded-3xl bg-white p-6 text-center shadow-xl">
          <div className="animate-float text-8xl" aria-hidden="true">
            {emoji}
          </div>
          <h2 className="mt-3 font-display text-3xl font-bold">Coming Soon!</h2>
          <p className="mt-2 font-bold text-muted-foreground">We're building fun activities for you:</p>
          <ul className="mt-4 flex flex-wrap justify-center gap-2">
            {activities.map((activity) => (
              <li key={activity} className="rounded-full bg-muted px-3 py-1 text-sm font-bold">
                {activity}
              </li>
            ))}
          </ul>
          <Link
            to="/"
            className="mt-6 inline-block rounded-2xl bg-primary px-6 py-3 font-bold text-primary-foreground"
          >
            🏠 Back Home
          </Link>
        </div>
      </main>
    </div>
  );
}
