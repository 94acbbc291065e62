// Kept for the modules outside this folder that still import the redraw from here.
export { drawIcons as redrawIcons } from '../shell/icons.ts';

/** Calls a page global by name when it is a function; reports whether it ran. */
export function callPageGlobal(name: string, ...args: unknown[]): boolean {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== 'function') return false;
  (fn as (...a: unknown[]) => unknown)(...args);
  return true;
}
