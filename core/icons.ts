// The icon set: turns every `data-lucide` placeholder into its vector icon after each render.
// Published page-wide as `lucide`, as other modules call it by that name.

// Only the icons the page sources name (see icons-plugin.ts); all of them in dev and tests.
import icons from 'virtual:lucide-used-icons';
import { createIcons } from 'lucide';

export interface IconSet {
  createIcons(options?: Parameters<typeof createIcons>[0]): void;
}

export const iconSet: IconSet = {
  createIcons: (options = {}) => createIcons({ icons, ...options }),
};

type IconGlobals = { lucide?: IconSet | undefined };

// globalThis rather than window: the sync and catalog modules also run outside a page (node tests).
const page = globalThis as unknown as Window;

/** Puts the icon set in place, or a stand-in that only warns when the set is missing. */
export function installIconSet(win: Window = page, set: IconSet | null = iconSet): void {
  const globals = win as unknown as IconGlobals;
  if (set) globals.lucide = set;
  if (globals.lucide && typeof globals.lucide.createIcons === 'function') return;
  globals.lucide = {
    createIcons: () => console.warn('Icon set not loaded; icons are not drawn.'),
  };
}

/** Draws every icon placeholder of the page; a broken icon set throws (the start-up step reports it). */
export function drawIcons(win: Window = page): void {
  (win as unknown as IconGlobals).lucide?.createIcons();
}

/** Draws new icon placeholders after a render; a broken icon set leaves them as placeholders. */
export function redrawIcons(win: Window = page): void {
  try {
    drawIcons(win);
  } catch (err) {
    // Icons are decoration: never let them break the render that asked for them.
    console.warn('Icon redraw failed:', err);
  }
}

/**
 * Draws the placeholders inside one element only. A page-wide pass redraws every icon already
 * drawn too (a drawn icon keeps its name), which a frequent redraw cannot afford.
 */
export function redrawIconsIn(root: Element | null | undefined, win: Window = page): void {
  if (!root) return;
  try {
    (win as unknown as IconGlobals).lucide?.createIcons({ root });
  } catch (err) {
    console.warn('Icon redraw failed:', err);
  }
}
