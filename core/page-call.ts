// Functions that other scripts of the page publish by name: any of them may be missing (a renderer
// not built into this page, a module that loads later), so they are looked up when used.

type AnyFunction = (...args: never[]) => unknown;

/** The page function of that name, or null when no script published one. */
export function pageFunction<F extends AnyFunction>(name: string): F | null {
  const value = (globalThis as unknown as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as F) : null;
}

/**
 * Calls the named page function when it exists and says whether it ran. A thrown error reaches the
 * caller (some stop or answer differently on it); a rejected promise is logged.
 */
export function callPageFunction(name: string, ...args: unknown[]): boolean {
  const fn = pageFunction<(...a: unknown[]) => unknown>(name);
  if (!fn) return false;
  const result = fn(...args);
  if (result instanceof Promise) result.catch((err: unknown) => console.error(`${name} failed:`, err));
  return true;
}

/** Like callPageFunction, but a thrown error is logged too, never passed on. */
export function callPageFunctionSafely(name: string, ...args: unknown[]): void {
  try {
    callPageFunction(name, ...args);
  } catch (err) {
    console.error(`${name} failed:`, err);
  }
}

/** A call's rejection is logged under its name; a throw still reaches the caller. */
export function noteFailure(name: string, result: unknown): void {
  if (result instanceof Promise) result.catch((err: unknown) => console.error(`${name} failed:`, err));
}

/** Runs the call; a throw or a rejection is logged under its name, never passed on. */
export function runSafely(name: string, call: () => unknown): void {
  try {
    noteFailure(name, call());
  } catch (err) {
    console.error(`${name} failed:`, err);
  }
}
