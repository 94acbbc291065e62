// Keyboard reach for what the pages draw as plain elements: tappable cards answer Enter and Space the
// way buttons do, and the sideways-scrolling rows are named regions that arrow keys move through.

/**
 * Makes a tappable card focusable; Enter and Space then tap it. A card that holds buttons of its own
 * stays a plain group (a button inside a button reads as one control), reached and tapped all the same.
 */
export function keyboardCard(card: HTMLElement): HTMLElement {
  card.tabIndex = 0;
  // An attribute, not a registry: the section grids clone one prepared card.
  card.dataset.keyCard = '';
  // Named by what it shows (cover text, duration, title), so a spoken name matches the visible one.
  if (!card.querySelector('button, a[href], input, select, textarea')) card.setAttribute('role', 'button');
  return card;
}

const ROWS = '.home-row-cards, .banner-carousel';
const CARD = '[data-key-card]';

function rowName(row: HTMLElement): string {
  const heading = row.closest('.home-row')?.querySelector('.home-row-title');
  if (heading?.textContent) return heading.textContent.trim();
  const title = row.closest('.tab-page')?.querySelector('.page-header-title');
  return title?.textContent?.trim() || 'Featured';
}

function focusables(row: HTMLElement): HTMLElement[] {
  return [...row.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.tabIndex >= 0,
  );
}

/** Arrow keys inside a row: to the next or previous card, or, on the row itself, a card's width. */
function moveInRow(row: HTMLElement, event: KeyboardEvent): void {
  const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
  if (!step) return;
  event.preventDefault();
  const items = focusables(row);
  const current = items.findIndex((item) => item.contains(document.activeElement));
  if (current < 0) {
    const width = (row.firstElementChild as HTMLElement | null)?.offsetWidth || row.clientWidth / 2;
    row.scrollBy({ left: step * width, behavior: 'smooth' });
    return;
  }
  const next = items[Math.min(items.length - 1, Math.max(0, current + step))];
  next?.focus();
  next?.scrollIntoView({ block: 'nearest', inline: 'center', behavior: 'smooth' });
}

/** Gives every scrolling row of the page its name and focus stop, and wires the keys once. */
export function wireKeyboardAccess(root: ParentNode = document): void {
  for (const row of root.querySelectorAll<HTMLElement>(ROWS)) {
    if (row.hasAttribute('role')) continue;
    row.setAttribute('role', 'region');
    row.setAttribute('aria-label', rowName(row));
    row.tabIndex = 0;
  }
  if (wired) return;
  wired = true;
  document.addEventListener('keydown', (event) => {
    const target = event.target as HTMLElement | null;
    if (!target) return;
    if ((event.key === 'Enter' || event.key === ' ') && target.matches(CARD)) {
      event.preventDefault();
      target.click();
      return;
    }
    const row = target.closest<HTMLElement>(ROWS);
    if (row && (target === row || target.matches(CARD))) moveInRow(row, event);
  });
}

let wired = false;
