// Makes child 1 or 2 the active child: the active entry becomes that child's record.
import { AppState } from '../shell/state.ts';
import { updateProfileUI } from './profiles.ts';

export function selectActiveChildProfile(childNumber: unknown): void {
  const slot = Number(childNumber) === 2 ? 2 : 1;
  AppState.activeChild = slot;
  AppState.profiles.child = slot === 2 ? AppState.profiles.child2 : AppState.profiles.child1;
  updateProfileUI();
}
