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
  for (const dialog of document.querySelectorAll<HTMLElement>(DIALOG)) recheck(dialog);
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

let watching = false;

/** Starts watching the page's dialogs; safe to call more than once. */
export function watchDialogFocus(): void {
  if (watching) return;
  watching = true;
  new MutationObserver((changes) => {
    let all = false;
    for (const change of changes) {
      const target = change.target;
      if (change.type === 'childList') {
        all ||= [...change.addedNodes, ...change.removedNodes].some(
          (node) => node instanceof Element && (node.matches(DIALOG) || node.querySelector(DIALOG) !== null),
        );
      } else if (target instanceof HTMLElement) {
        // Some overlays show a backdrop whose first child is the dialog itself.
        const dialog = target.matches(DIALOG) ? target : target.firstElementChild;
        if (dialog instanceof HTMLElement && dialog.matches(DIALOG)) recheck(dialog);
      }
    }
    if (all) recheckAll();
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
