/*
 * Shows the root error screen, logs the error it receives and reports it at most once per error
 * object. The memory of what was reported lives at module level, outside the component, so it
 * outlasts a remount.
 */
import { type ErrorComponentProps, Link, useRouter } from '@tanstack/react-router';
import { useEffect } from 'react';
import { reportOstrelError } from '../lib/ostrel-error-reporting.ts';

/** Names the root error screen in reports. */
export const ERROR_BOUNDARY_TAG = 'wigglewick-root-error';

// An error re-rendered (a second pass, a remount) is reported only the first time.
const reported = new WeakSet<object>();
/**
 * A WeakSet cannot hold primitives, so the latest one is kept here. The wrapper object tells "none
 * yet" apart from a thrown undefined.
 */
let lastPrimitive: { value: unknown } | null = null;

/**
 * Also records what it is asked about, so a second call with the same object returns false. For
 * primitives only the last counts: 'a', 'b', 'a' gives true three times.
 */
function firstSighting(error: unknown): boolean {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return false;
    reported.add(error);
    return true;
  }
  if (lastPrimitive && Object.is(lastPrimitive.value, error)) return false;
  lastPrimitive = { value: error };
  return true;
}

export function ErrorComponent({ error, reset }: ErrorComponentProps) {
  const router = useRouter();
  useEffect(() => {
    console.error(error);
    if (firstSighting(error)) reportOstrelError(error, { boundary: ERROR_BOUNDARY_TAG });
  }, [error]);

  // Invalidating is awaited before the boundary is reset, so the route is drawn from reloaded
  // state and not from the failed one.
  const tryAgain = async () => {
    await router.invalidate();
    reset();
  };

  return (
    <div className="flex min-h-dvh items-center justify-center bg-sky-page p-6">
      <div className="w-full max-w-md rounded-3xl bg-white p-6 text-center shadow-xl">
        <h1 className="font-display text-2xl font-bold">This page didn't load</h1>
        <p className="mt-2 text-muted-foreground">
          Something went wrong on our end. You can try refreshing or head back home.
        </p>
        <div className="mt-5 flex justify-center gap-3">
          <button
            type="button"
            onClick={tryAgain}
            className="rounded-2xl bg-primary px-5 py-3 font-bold text-primary-foreground"
          >
            Try again
          </button>
          <Link to="/" onClick={() => reset()} className="rounded-2xl bg-muted px-5 py-3 font-bold">
            Go home
          </Link>
        </div>
      </div>
    </div>
  );
}
