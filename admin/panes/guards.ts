// The pane switch and the logout, each composed from guards registered in order. A guard gets the
// request and `next`: it passes by calling next (with the same pane or another one), defers by
// calling it later (after a dialog's answer), or refuses by not calling it. After the last guard the
// switch opens the pane and the logout logs out.
import { executeLogout } from '../session/logout.ts';
import { executePaneSwitch } from './switch.ts';

export type PaneGuard = (paneId: string, next: (paneId: string) => void) => void;
export type LogoutGuard = (next: () => void) => void;

const paneGuards: PaneGuard[] = [];
const logoutGuards: LogoutGuard[] = [];

export function addPaneGuard(guard: PaneGuard): void {
  paneGuards.push(guard);
}

export function addLogoutGuard(guard: LogoutGuard): void {
  logoutGuards.push(guard);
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

function passLogout(index: number): void {
  const guard = logoutGuards[index];
  if (!guard) {
    void executeLogout();
    return;
  }
  try {
    guard(() => passLogout(index + 1));
  } catch (err) {
    console.error('Logout guard failed:', err);
  }
}

/** Opens a pane through every guard; the one entry for the sidebar, sign-in and other panes. */
export function switchPane(paneId: string): void {
  passPane(0, String(paneId));
}

/** Logs out through every guard. */
export function handleLogout(): void {
  passLogout(0);
}
