// The confirm dialog. Its message is plain text plus an optional highlighted line, or markup made
// by `confirmMarkup`, which escapes every value put into it; raw strings never become markup.
import { escapeHtml } from './display.ts';

const SAFE = Symbol('confirm-markup');

export interface ConfirmMarkup {
  readonly [SAFE]: true;
  readonly html: string;
}

/** Tagged template for a confirm message: the literal parts are markup, every value is escaped. */
export function confirmMarkup(strings: TemplateStringsArray, ...values: unknown[]): ConfirmMarkup {
  let html = strings[0] ?? '';
  values.forEach((value, i) => {
    html += escapeHtml(value) + (strings[i + 1] ?? '');
  });
  return { [SAFE]: true, html };
}

/** Whether a value was made by `confirmMarkup` (and so holds escaped data only). */
export function isConfirmMarkup(value: unknown): value is ConfirmMarkup {
  return typeof value === 'object' && value !== null && (value as Partial<ConfirmMarkup>)[SAFE] === true;
}

function fillMessage(area: HTMLElement, message: unknown, highlight: unknown): void {
  if (isConfirmMarkup(message)) {
    area.innerHTML = message.html;
  } else {
    area.replaceChildren();
    const lines = (message === undefined || message === null ? '' : String(message)).split('\n');
    lines.forEach((line, i) => {
      if (i > 0) area.appendChild(document.createElement('br'));
      area.appendChild(document.createTextNode(line));
    });
  }
  if (highlight !== undefined && highlight !== null && String(highlight) !== '') {
    const span = document.createElement('span');
    span.className = 'dialog-highlight';
    span.textContent = String(highlight);
    area.append(document.createElement('br'), span);
  }
}

/**
 * Asks for a confirmation. "Ok" hides the dialog, then runs `onConfirm`; "Cancel" runs nothing. A
 * later call replaces the message and the pending action.
 */
export function showConfirmDialog(message: unknown, onConfirm?: unknown, highlight?: unknown): void {
  const modal = document.getElementById('custom-confirm-modal');
  const area = document.getElementById('custom-confirm-message');
  const ok = document.getElementById('custom-confirm-ok-btn');
  if (!modal || !area || !ok) return;
  fillMessage(area, message, highlight);
  ok.onclick = () => {
    modal.style.display = 'none';
    if (typeof onConfirm === 'function') onConfirm();
  };
  modal.style.display = 'flex';
}

export function closeCustomConfirm(): void {
  const modal = document.getElementById('custom-confirm-modal');
  if (modal) modal.style.display = 'none';
}
