// The one way a page loads code that first paint does not need: `const drawer = lazy(() =>
// import('./drawer.ts'))`, then `(await drawer()).openDrawer()`. Every caller shares the one load,
// so continuations run in call order, and a failed load is tried again on the next call.

export interface Lazy<M> {
  /** The module, loading it on the first call. */
  (): Promise<M>;
  load(): Promise<M>;
  /** The module when it has loaded, else null. */
  current(): M | null;
  /** Runs the action at once when the module is in, else once it has loaded; a failed load is logged. */
  run(action: (module: M) => void): void;
  /**
   * `run` for a draw the page makes on its own: a load that fails while the device is offline is
   * tried again once it is back online, so what it draws is not left missing.
   */
  draw(action: (module: M) => void): void;
}

export function lazy<M>(load: () => Promise<M>, name = 'Module'): Lazy<M> {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  const get = (): Promise<M> =>
    (loading ??= load().then(
      (loaded) => {
        module = loaded;
        return loaded;
      },
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
  const logFailure = (err: unknown) => console.error(`${name} failed to load:`, err);
  // Draws asked for while a load failed offline; one listener waits for the network for them all.
  let waitingDraws: ((module: M) => void)[] = [];
  const drawWhenOnline = (action: (module: M) => void) => {
    if (waitingDraws.push(action) > 1) return;
    window.addEventListener(
      'online',
      () => {
        const due = waitingDraws;
        waitingDraws = [];
        for (const again of due) loader.draw(again);
      },
      { once: true },
    );
  };
  const loader: Lazy<M> = Object.assign(get, {
    load: get,
    current: () => module,
    run(action: (module: M) => void): void {
      if (module) {
        action(module);
        return;
      }
      get().then(action).catch(logFailure);
    },
    draw(action: (module: M) => void): void {
      if (module) {
        action(module);
        return;
      }
      get()
        .then(action, (err: unknown) => {
          if (typeof navigator === 'undefined' || navigator.onLine !== false) throw err;
          drawWhenOnline(action);
        })
        .catch(logFailure);
    },
  });
  return loader;
}

/**
 * A function whose code first paint does not need: the code loads on the first call, and the call
 * resolves with its result. Every call waits on the one load, so calls run in the order they were made.
 */
export function onFirstUse<A extends unknown[], R>(
  load: () => Promise<(...args: A) => R>,
): (...args: A) => Promise<Awaited<R>> {
  const loaded = lazy(load);
  return async (...args: A): Promise<Awaited<R>> => await (await loaded())(...args);
}
