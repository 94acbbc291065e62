// Redraws icon placeholders; a missing or failing icon set leaves them as placeholders.
type IconGlobals = { lucide?: { createIcons?: (options?: unknown) => void } | undefined };

export function redrawIcons(): void {
  try {
    const set = (window as unknown as IconGlobals).lucide;
    if (set && typeof set.createIcons === 'function') set.createIcons();
  } catch {
    // Icons are decoration; the dialogs work without them.
  }
}

/** Calls a page global by name when it is a function; reports whether it ran. */
export function callPageGlobal(name: string, ...args: unknown[]): boolean {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') return false;
  (fn as (...a: unknown[]) => unknown)(...args);
  return true;
}
