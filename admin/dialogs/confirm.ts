// The two-answer confirmation. Its description is plain text or `confirmMarkup` markup. A call that
// replaces a pending one answers the earlier caller "no" first, so nobody waits for ever.
import { hideOverlay, setDescription, showOverlay } from './markup.ts';

/**
 * The answer function of the dialog now on screen, or null when none is waiting. Its identity also
 * tells a current answer from an outdated one.
 */
let pendingAnswer: ((answer: boolean) => void) | null = null;

export function showPortalConfirm(
  title?: unknown,
  desc?: unknown,
  isDestructive: unknown = false,
): Promise<boolean> {
  // Answering the earlier call hides the shared modal too, so this must come before the new texts
  // are set and the overlay is shown again.
  pendingAnswer?.(false);
  pendingAnswer = null;
  const modal = document.getElementById('portal-generic-dialog-modal');
  const titleEl = document.getElementById('portal-generic-dialog-title');
  const descEl = document.getElementById('portal-generic-dialog-desc');
  const ok = document.getElementById('portal-generic-dialog-ok-btn');
  const cancel = document.getElementById('portal-generic-dialog-cancel-btn');
  // Without the full dialog nobody could answer, so the call resolves to false at once, the same
  // as a refusal.
  if (!modal || !titleEl || !descEl || !ok || !cancel) return Promise.resolve(false);
  titleEl.textContent = title === undefined || title === null ? '' : String(title);
  setDescription(descEl, desc);
  // Only the value true itself gives the red look; 1 or 'true' does not.
  const destructive = isDestructive === true;
  ok.textContent = destructive ? 'Confirm Delete' : 'Confirm';
  ok.style.background = destructive ? '#ef4444' : '#ffd700';
  ok.style.color = destructive ? '#ffffff' : '#000000';
  ok.style.boxShadow = 'none';
  return new Promise<boolean>((resolve) => {
    const answer = (value: boolean) => {
      // Once answered or replaced, this function does nothing, so a second click cannot hide a
      // newer dialog.
      if (pendingAnswer !== answer) return;
      pendingAnswer = null;
      hideOverlay(modal);
      resolve(value);
    };
    pendingAnswer = answer;
    ok.onclick = () => answer(true);
    cancel.onclick = () => answer(false);
    showOverlay(modal);
  });
}
