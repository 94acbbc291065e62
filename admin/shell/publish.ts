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

/** One load shared by every caller, so their continuations run in call order; a failed load is tried again. */
export function loadOnce<M>(load: () => Promise<M>): () => Promise<M> {
  let loading: Promise<M> | null = null;
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      throw err;
    }));
}

/**
 * A published name whose work first paint does not need: the module loads on the first call, and
 * the call resolves with its result. Every call waits on the one load, so calls run in the order
 * they were made (separate loads of one module may settle out of order while its styles arrive);
 * a failed load is tried again on the next call.
 */
export function onFirstUse<A extends unknown[], R>(
  load: () => Promise<(...args: A) => R>,
): (...args: A) => Promise<Awaited<R>> {
  const loaded = loadOnce(load);
  return async (...args: A): Promise<Awaited<R>> => await (await loaded())(...args);
}
