// Page-wide names of the portal. The markup and the templates call operations by name, and the state
// names must denote one value for the whole page: each is published as a window property whose getter
// and setter reach the owning module's object, never a copy taken at load.

type Win = Window & Record<string, unknown>;

/** Publishes every field of `state` on the window under its own name. */
export function publishState(state: object, win: Window = window): void {
  for (const name of Object.keys(state)) {
    Object.defineProperty(win, name, {
      configurable: true,
      enumerable: true,
      get: () => (state as Record<string, unknown>)[name],
      set: (value: unknown) => {
        (state as Record<string, unknown>)[name] = value;
      },
    });
  }
}

/** Publishes operations by name for the markup and for other scripts of the page. */
export function publishOperations(operations: Record<string, unknown>, win: Window = window): void {
  Object.assign(win as Win, operations);
}

/**
 * A published name whose work first paint does not need: the module loads on the first call, and
 * the call resolves with its result. Calls start in the order they were made: a bundler's preload
 * can settle the first load after a later call's, and the earlier call must not land last (a pane
 * switch right after sign-in would leave the top bar on the previous pane).
 */
export function onFirstUse<A extends unknown[], R>(
  load: () => Promise<(...args: A) => R>,
): (...args: A) => Promise<Awaited<R>> {
  let previousStarted: Promise<unknown> = Promise.resolve();
  return (...args: A): Promise<Awaited<R>> => {
    // Boxed, so a call that returns a promise counts as started without waiting for it to finish.
    const started = previousStarted.then(async () => ({ result: (await load())(...args) }));
    previousStarted = started.catch(() => undefined);
    return started.then((box) => box.result as Awaited<R>);
  };
}
