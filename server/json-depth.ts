/** How deep a request body may nest: far beyond any record of ours, far below what breaks a stack. */
export const MAX_JSON_DEPTH = 100;

/** True when `value` nests no deeper than `max` arrays and objects; walks without recursion. */
export function withinDepth(value: unknown, max = MAX_JSON_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return false;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return true;
}

const UNSTORABLE = /\0|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/**
 * True when no string or key in `value` holds a NUL or an unpaired surrogate: text the database
 * cannot store, so a request carrying it is refused before any statement runs.
 */
export function storableText(value: unknown): boolean {
  const stack: unknown[] = [value];
  while (stack.length) {
    const v = stack.pop();
    if (typeof v === 'string') {
      if (UNSTORABLE.test(v)) return false;
    } else if (typeof v === 'object' && v !== null) {
      for (const [key, child] of Object.entries(v)) {
        if (UNSTORABLE.test(key)) return false;
        stack.push(child);
      }
    }
  }
  return true;
}
