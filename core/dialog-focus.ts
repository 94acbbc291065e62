// Open dialogs hold the keyboard: focus moves into the one that opened last, Tab cycles inside it,
// Escape presses its close control, and when it closes focus goes back to what opened it. Dialogs are
// found by their role, whatever code shows or hides them, so no opener has to take part.

import { nextTask } from './next-task.ts';

const DIALOG = '[role="dialog"][aria-modal="true"], [role="alertdialog"][aria-modal="true"]';
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const CLOSE = '[data-dialog-close], .modal-close, button[aria-label="Close"]';

interface OpenDialog {
  dialog: HTMLElement;
  opener: HTMLElement | null;
}

const open: OpenDialog[] = [];

function isShown(el: HTMLElement): boolean {
  if (el.getAttribute('aria-hidden') === 'true') return false;
  // Style before boxes: a closed dialog is told apart without a layout.
  const style = getComputedStyle(el);
  if (style.display === 'none' || style.visibility === 'hidden' || style.pointerEvents === 'none')
    return false;
  return el.getClientRects().length > 0;
}

function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden',
  );
}

function opened(dialog: HTMLElement): void {
  const active = document.activeElement;
  const opener = active instanceof HTMLElement && active !== document.body ? active : null;
  open.push({ dialog, opener: opener && !dialog.contains(opener) ? opener : null });
  if (dialog.contains(document.activeElement)) return;
  if (!dialog.hasAttribute('tabindex')) dialog.tabIndex = -1;
  dialog.focus({ preventScroll: true });
}

function closed(index: number): void {
  const [entry] = open.splice(index, 1);
  if (!entry) return;
  const focusLeftWith = !document.activeElement || document.activeElement === document.body;
  if (entry.dialog.contains(document.activeElement) || focusLeftWith) {
    const back = entry.opener?.isConnected ? entry.opener : null;
    back?.focus({ preventScroll: true });
  }
}

function recheck(dialog: HTMLElement): void {
  const index = open.findIndex((entry) => entry.dialog === dialog);
  const shown = isShown(dialog);
  if (shown && index < 0) opened(dialog);
  else if (!shown && index >= 0) closed(index);
}

function recheckAll(): void {
  for (let i = open.length - 1; i >= 0; i--) {
    const entry = open[i];
    if (entry && (!entry.dialog.isConnected || !isShown(entry.dialog))) closed(i);
  }
  for (const dialog of document.querySelectorAll<HTMLElement>(DIALOG)) {
    seen.add(dialog);
    recheck(dialog);
  }
}

function onKey(event: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    const close = top.dialog.querySelector<HTMLElement>(CLOSE);
    if (!close) return;
    event.preventDefault();
    close.click();
    return;
  }
  if (event.key !== 'Tab') return;
  const items = focusablesIn(top.dialog);
  if (items.length === 0) {
    event.preventDefault();
    return;
  }
  const first = items[0] as HTMLElement;
  const last = items[items.length - 1] as HTMLElement;
  const inside = top.dialog.contains(document.activeElement);
  if (
    event.shiftKey &&
    (!inside || document.activeElement === first || document.activeElement === top.dialog)
  ) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Dialogs already seen on the page, so a large insert is checked by one query per parent. */
const seen = new WeakSet<Element>();
/** Above this many added elements in one batch (a table's rows), each parent is queried once instead. */
const FEW_ADDED = 16;

function holdsOpenDialog(node: Node): boolean {
  return open.some((entry) => node === entry.dialog || node.contains(entry.dialog));
}

/** The dialogs among or inside the added elements, for a batch of a few. */
function addedDialogs(added: readonly Element[]): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const node of added) {
    if (node.matches(DIALOG)) found.push(node as HTMLElement);
    if (node.firstElementChild) found.push(...node.querySelectorAll<HTMLElement>(DIALOG));
  }
  return found;
}

/** The dialogs not seen before under the parents that took elements, one query each. */
function newDialogs(parents: ReadonlySet<Node>): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (const parent of parents) {
    if (!(parent instanceof Element || parent instanceof Document || parent instanceof DocumentFragment))
      continue;
    if (parent instanceof Element && parent.matches(DIALOG) && !seen.has(parent))
      found.push(parent as HTMLElement);
    for (const dialog of parent.querySelectorAll<HTMLElement>(DIALOG))
      if (!seen.has(dialog)) found.push(dialog);
  }
  return found;
}

let watching = false;

/** Starts watching the page's dialogs; safe to call more than once. */
export function watchDialogFocus(): void {
  if (watching) return;
  watching = true;
  new MutationObserver((changes) => {
    let removedOpen = false;
    const added: Element[] = [];
    const parents = new Set<Node>();
    let addedCount = 0;
    for (const change of changes) {
      const target = change.target;
      if (change.type === 'childList') {
        // Only a dialog that is open matters when it goes; one that never opened has nothing to undo.
        if (!removedOpen && open.length > 0)
          for (const node of change.removedNodes) if (holdsOpenDialog(node)) removedOpen = true;
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          addedCount += 1;
          parents.add(target);
          if (addedCount <= FEW_ADDED) added.push(node);
        }
      } else if (target instanceof HTMLElement) {
        // Some overlays show a backdrop whose first child is the dialog itself.
        const dialog = target.matches(DIALOG) ? target : target.firstElementChild;
        if (dialog instanceof HTMLElement && dialog.matches(DIALOG)) recheck(dialog);
      }
    }
    if (removedOpen) recheckAll();
    if (addedCount === 0) return;
    const fresh = addedCount > FEW_ADDED ? newDialogs(parents) : addedDialogs(added);
    for (const dialog of fresh) {
      seen.add(dialog);
      recheck(dialog);
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'aria-hidden'],
  });
  document.addEventListener('keydown', onKey, true);
  // A task of its own: at start-up this is the page's first style pass, too long for the task
  // that parses and runs the page's code.
  nextTask(recheckAll);
}
