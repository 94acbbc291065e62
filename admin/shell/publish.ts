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
