// The icon set: turns every `data-lucide` placeholder into its vector icon after each render;
// icons already drawn are left as they are.
// Published page-wide as `lucide`, as other modules call it by that name.

// Only the icons the page sources name (see icons-plugin.ts); all of them in dev and tests.
import icons from 'virtual:lucide-used-icons';
import { createIcons } from 'lucide';

export interface IconSet {
  createIcons(options?: Parameters<typeof createIcons>[0]): void;
}

type DrawOptions = NonNullable<Parameters<typeof createIcons>[0]>;

const NAME = 'data-lucide';
/** Each drawn icon and the name it was drawn as: a pass skips it until its name changes. */
const drawnAs = new WeakMap<Element, string>();

/** One drawn icon per placeholder markup: the next placeholder like it gets a copy. */
const drawnCopies = new Map<string, Element>();

function drawnCopy(placeholder: Element): Element | null {
  const bare = placeholder.cloneNode(false) as Element;
  const key = bare.outerHTML;
  let drawn = drawnCopies.get(key);
  if (!drawn) {
    const holder = document.createElement('div');
    holder.append(bare);
    createIcons({ icons, root: holder });
    const made = holder.firstElementChild;
    if (!made || made === bare) return null;
    drawn = made;
    drawnCopies.set(key, drawn);
  }
  return drawn.cloneNode(true) as Element;
}

/**
 * Draws the placeholders under `root` that are not drawn yet, and the drawn icons whose name was
 * changed since. A drawn icon keeps its name attribute, so drawing every `[data-lucide]` again
 * on each pass would redraw the whole page's icons every time; and building an icon's shapes is
 * dear, so each kind is built once and copied.
 */
function drawNewIcons(options: DrawOptions = {}): void {
  const root = options.root ?? document;
  if ((options.nameAttr ?? NAME) !== NAME || options.attrs) {
    createIcons({ icons, ...options });
    return;
  }
  for (const element of root.querySelectorAll(`[${NAME}]`)) {
    const name = element.getAttribute(NAME) ?? '';
    if (drawnAs.get(element) === name) continue;
    const drawn = drawnCopy(element);
    if (!drawn) continue;
    element.replaceWith(drawn);
    drawnAs.set(drawn, name);
  }
}

export const iconSet: IconSet = {
  createIcons: (options = {}) => drawNewIcons(options),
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

/** Draws the icons inside one subtree; like `drawIcons`, a failure is the caller's. */
export function drawIconsIn(root: Element, win: Window = page): void {
  (win as unknown as IconGlobals).lucide?.createIcons({ root });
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
