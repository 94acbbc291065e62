// Collaborators that other scripts of the page publish by name and that may be missing
// (a renderer not built into this page, the notification manager): looked up when used.

function pageGlobals(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

/** A page object of that name, or null. */
export function pageObject<T extends object>(name: string): T | null {
  const value = pageGlobals()[name];
  return value !== null && typeof value === 'object' ? (value as T) : null;
}
