// Rows below the window wait for the frame after a draw or a pane opening: the rows in sight are
// laid out and painted first, the rest of the page's rows follow right after that frame. Every row
// is in the table from the start; the held ones only sit out that first layout.

/** No row is shorter, so this many fill the window at the most. */
const MIN_ROW_PX = 60;
const heldRows = new WeakMap<HTMLElement, number>();

/** Whether the table's held rows are still waiting for their frame. */
export function holdsRows(body: HTMLElement): boolean {
  return heldRows.has(body);
}

/**
 * How far each scrolled box (and the page) was last scrolled, taken from their scroll events, so
 * that a draw knows what is in sight without asking for layout.
 */
const scrolledBy = new WeakMap<object, number>();
let followingScrolls = false;

export function followScrolls(): void {
  if (followingScrolls) return;
  followingScrolls = true;
  document.addEventListener(
    'scroll',
    (event) => {
      const target = event.target;
      if (target === document) scrolledBy.set(document, window.scrollY);
      else if (target instanceof Element) scrolledBy.set(target, target.scrollTop);
    },
    { capture: true, passive: true },
  );
}

/** Rows that fill the window from the top of what scrolls the body, wherever the body starts in it. */
export function rowsInSight(body: HTMLElement): number {
  let scrolled = scrolledBy.get(document) ?? 0;
  for (let node = body.parentElement; node; node = node.parentElement) scrolled += scrolledBy.get(node) ?? 0;
  return Math.ceil((window.innerHeight + scrolled) / MIN_ROW_PX) + 1;
}

/** A table shows in an open pane (or stands outside any pane). */
export function inOpenPane(body: HTMLElement): boolean {
  const pane = body.closest('.admin-pane');
  return !pane || pane.classList.contains('active');
}

/** Forgets the pending showing of a table's held rows; true when there was one. */
export function dropHeldRows(body: HTMLElement): boolean {
  const pending = heldRows.get(body);
  if (pending === undefined) return false;
  heldRows.delete(body);
  cancelAnimationFrame(pending);
  return true;
}

export function showHeldRows(body: HTMLElement): void {
  if (!dropHeldRows(body)) return;
  for (const row of body.children as HTMLCollectionOf<HTMLElement>)
    if (row.style.display === 'none') row.style.display = '';
}

/** Shows the held rows once the next frame has been painted. */
export function showAfterFrame(body: HTMLElement): void {
  dropHeldRows(body);
  const frame = requestAnimationFrame(() => {
    // A task posted from the frame runs once it has been painted.
    setTimeout(() => {
      if (heldRows.get(body) === frame) showHeldRows(body);
    }, 0);
  });
  heldRows.set(body, frame);
}

/** Holds the rows after the first `shown` of a table that is already drawn (a pane opening). */
export function holdDrawnRows(body: HTMLElement, shown: number): void {
  const rows = body.children as HTMLCollectionOf<HTMLElement>;
  if (rows.length <= shown) return;
  // An open menu hangs from its row, which stays where it is.
  for (const menu of body.querySelectorAll<HTMLElement>('.content-action-dropdown-menu'))
    if (menu.style.display === 'block') return;
  for (let i = shown; i < rows.length; i++) rows[i]!.style.display = 'none';
  showAfterFrame(body);
}
