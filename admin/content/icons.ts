// Ready-drawn icons for rows built by the thousand: each icon is drawn once and cloned, so a table
// draw never runs the page-wide icon pass.
import { redrawIconsIn } from '../../core/icons.ts';

const drawn = new Map<string, Element>();

/** A fresh copy of the named icon (the placeholder itself when the icon set is missing). */
export function iconNode(name: string): Element {
  let master = drawn.get(name);
  if (!master) {
    const holder = document.createElement('span');
    const placeholder = document.createElement('i');
    placeholder.setAttribute('data-lucide', name);
    holder.append(placeholder);
    redrawIconsIn(holder);
    master = holder.firstElementChild ?? placeholder;
    drawn.set(name, master);
  }
  return master.cloneNode(true) as Element;
}

/** Replaces the icon inside an element by another one. */
export function swapIcon(holder: Element, name: string): void {
  const current = holder.querySelector('svg, [data-lucide]');
  const fresh = iconNode(name);
  if (current) current.replaceWith(fresh);
  else holder.prepend(fresh);
}
