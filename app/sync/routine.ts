// Bedtime routine ticks in `routine_states`, one row per child profile id.

import { events } from '../../core/events.ts';
import { pageClient } from '../../core/page-client.ts';
import { getAppState, isGuestSession, readStorage } from './env.ts';
import { accountWritesHeld, trackAccountWrite } from './hold.ts';
import { CHILD1_ID_KEY, CHILD2_ID_KEY } from './profiles.ts';

/** Teeth, pajamas, lights done; breathing and story not yet: the ticks of a fresh page. */
export const DEFAULT_ROUTINE: readonly boolean[] = [true, true, true, false, false];

/** Only a list of exactly five booleans is taken from the backend. */
export function isRoutineTicks(value: unknown): value is boolean[] {
  return Array.isArray(value) && value.length === 5 && value.every((v) => typeof v === 'boolean');
}

function activeChildId(): string | null {
  return readStorage(getAppState().activeChild === 2 ? CHILD2_ID_KEY : CHILD1_ID_KEY) || null;
}

// Whose ticks AppState holds: null until the first load, when they are still the page's own.
let ticksOwner: string | null = null;
// Upserts are chained so they reach the backend in the order the changes were made.
let writeChain: Promise<void> = Promise.resolve();

/** For tests: forget whose ticks are in memory. */
export function resetRoutineSyncState(): void {
  ticksOwner = null;
  writeChain = Promise.resolve();
}

async function loadTicks(profileId: string): Promise<void> {
  const client = pageClient();
  if (!client) throw new Error('Backend client unavailable');
  const { data, error } = await client
    .from('routine_states')
    .select('routine_completed')
    .eq('profile_id', profileId)
    .maybeSingle();
  if (error) {
    console.error('Routine load failed:', error.message);
    return;
  }
  const stored = (data as { routine_completed?: unknown } | null)?.routine_completed;
  const state = getAppState();
  const switching = ticksOwner !== null && ticksOwner !== profileId;
  if (isRoutineTicks(stored)) {
    state.routineCompleted = [...stored];
  } else if (switching) {
    // Another child's ticks are in memory: this child starts from the defaults, never from those.
    state.routineCompleted = [...DEFAULT_ROUTINE];
  } else {
    ticksOwner = profileId;
    return;
  }
  ticksOwner = profileId;
  events.emit('routine:ticks-loaded');
}

export async function loadRoutineStateFromSupabase(): Promise<void> {
  if (isGuestSession()) return;
  const profileId = activeChildId();
  if (!profileId) return;
  try {
    await loadTicks(profileId);
  } catch (err) {
    console.error('Routine load failed:', err);
  }
}

export function syncRoutineStateToSupabase(): Promise<void> {
  if (isGuestSession() || accountWritesHeld()) return Promise.resolve();
  const profileId = activeChildId();
  if (!profileId) return Promise.resolve();
  if (ticksOwner !== null && ticksOwner !== profileId) {
    // The active child changed since the ticks were loaded: load this child's ticks first; their
    // repaint writes them back under the right id.
    return loadRoutineStateFromSupabase();
  }
  ticksOwner = profileId;
  const ticks = getAppState().routineCompleted;
  const row = {
    profile_id: profileId,
    routine_completed: Array.isArray(ticks) ? [...ticks] : ticks,
    updated_at: new Date().toISOString(),
  };
  const write = writeChain.then(async () => {
    if (accountWritesHeld()) return;
    try {
      const client = pageClient();
      if (!client) throw new Error('Backend client unavailable');
      const { error } = await client.from('routine_states').upsert(row, { onConflict: 'profile_id' });
      if (error) console.warn('Routine write refused:', error.message);
    } catch (err) {
      console.error('Routine sync failed:', err);
    }
  });
  writeChain = write;
  return trackAccountWrite(write);
}
