// Icons for grids of many cards: the icon set draws each placeholder from its definition, which
// for a View All grid of thousands of cards costs more than the cards; a copy of one drawn icon
// per name costs little.
import { redrawIconsIn } from '../../core/icons.ts';

const drawn = new Map<string, Element>();

function drawnIcon(name: string): Element | null {
  const known = drawn.get(name);
  if (known) return known;
  const holder = document.createElement('div');
  const placeholder = document.createElement('i');
  placeholder.setAttribute('data-lucide', name);
  holder.appendChild(placeholder);
  redrawIconsIn(holder);
  const icon = holder.querySelector('svg');
  if (!icon) return null;
  drawn.set(name, icon);
  return icon;
}

/** Replaces every icon placeholder inside `root`; one the icon set cannot draw stays a placeholder. */
export function drawIconsIn(root: Element): void {
  for (const placeholder of root.querySelectorAll('i[data-lucide]')) {
    const icon = drawnIcon(placeholder.getAttribute('data-lucide') ?? '');
    if (!icon) continue;
    const copy = icon.cloneNode(true) as Element;
    for (const name of placeholder.classList) copy.classList.add(name);
    placeholder.replaceWith(copy);
  }
}
