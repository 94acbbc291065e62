// The pane switch, composed from guards registered in order. A guard gets the request and `next`: it
// passes by calling next (with the same pane or another one), defers by calling it later (after a
// dialog's answer), or refuses by not calling it. After the last guard the switch opens the pane.
// The logout's guards work the same way (session/logout.ts).
import { executePaneSwitch } from './switch.ts';

export type PaneGuard = (paneId: string, next: (paneId: string) => void) => void;

const paneGuards: PaneGuard[] = [];

export function addPaneGuard(guard: PaneGuard): void {
  paneGuards.push(guard);
}

function passPane(index: number, paneId: string): void {
  const guard = paneGuards[index];
  if (!guard) {
    executePaneSwitch(paneId);
    return;
  }
  try {
    guard(paneId, (target) => passPane(index + 1, target));
  } catch (err) {
    console.error('Pane switch guard failed:', err);
  }
}

/** Opens a pane through every guard; the one entry for the sidebar, sign-in and other panes. */
export function switchPane(paneId: string): void {
  passPane(0, String(paneId));
}
