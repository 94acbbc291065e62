// What the portal keeps on `window`, all of it, and nothing else:
// - operations the markup and the dialog templates call by name (`onclick="switchPane(...)"`), published
//   by each feature's index.ts through publishOperations;
// - each feature's state, published field by field through publishState for the journeys and the
//   markup, whose getter and setter reach the owner's object, never a copy. Modules never read these
//   back: a sibling imports the owner's state object;
// - names another page or the catalog scripts put there, read only when they exist: the phone's
//   content arrays (`StoryDatabase` …, otherPageNames below) and the catalogs (core/catalogs);
// - the custom select's own once-per-page click flag (`customDropdownsClickRegistered`).

type Win = Window & Record<string, unknown>;

/** The names other pages' scripts may have put on this window; each read must allow for its absence. */
export function otherPageNames(win: Window = window): Readonly<Record<string, unknown>> {
  return win as unknown as Record<string, unknown>;
}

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
