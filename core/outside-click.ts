// The one rule for menus that close on a click elsewhere: a click whose target lies outside the
// menu's container closes that menu. One page listener serves every menu.

const closers = new Map<string, () => void>();
let listening = false;

/** From now on, a click outside any element matching `container` runs `close`. */
export function closeOnOutsideClick(container: string, close: () => void): void {
  closers.set(container, close);
  if (listening) return;
  listening = true;
  document.addEventListener('click', (event) => {
    const target = event.target;
    // A click that redrew its own target no longer has it in the page: it says nothing about outside.
    if (!(target instanceof Node) || !document.contains(target)) return;
    const element = target instanceof Element ? target : target.parentElement;
    for (const [selector, closeMenu] of closers) if (!element?.closest(selector)) closeMenu();
  });
}
