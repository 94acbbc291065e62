// Collaborators that other scripts of the page publish by name and that may be missing
// (a renderer not built into this page, the notification manager): looked up when used.

type AnyFunction = (...args: never[]) => unknown;

function pageGlobals(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

/** The page function of that name, or null when no script published one. */
export function pageFunction<F extends AnyFunction>(name: string): F | null {
  const value = pageGlobals()[name];
  return typeof value === 'function' ? (value as F) : null;
}

/** A page object of that name, or null. */
export function pageObject<T extends object>(name: string): T | null {
  const value = pageGlobals()[name];
  return value !== null && typeof value === 'object' ? (value as T) : null;
}

/** Calls the named page function when it exists; its failure is logged, never thrown. */
export function callIfPresent(name: string, ...args: unknown[]): void {
  const fn = pageFunction<(...a: unknown[]) => unknown>(name);
  if (!fn) return;
  try {
    const result = fn(...args);
    if (result instanceof Promise) result.catch((err: unknown) => console.error(`${name} failed:`, err));
  } catch (err) {
    console.error(`${name} failed:`, err);
  }
}
