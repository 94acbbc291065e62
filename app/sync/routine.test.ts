// Routine ticks against the real backend stand-in, as one signed-in parent: rows are read back from
// the database, and the order of writes is the order of the client's real upsert requests.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { events } from '../../core/events.ts';
import { usePageClient } from '../../core/page-client.ts';
import { type RunningServer, startServer } from '../../server/app/app.ts';
import { AppState } from '../shell/state.ts';
import {
  isRoutineTicks,
  loadRoutineStateFromSupabase,
  resetRoutineSyncState,
  syncRoutineStateToSupabase,
} from './routine.ts';

// The routine screens' repaint, as one listener a test replaces.
let stopRepaint: () => void = () => {};
function setRoutineTicksRepaint(repaint: (() => unknown) | null): void {
  // The previous listener is removed first, so at most one repaint is registered at a time.
  // Passing null just removes it.
  stopRepaint();
  stopRepaint = repaint ? events.on('routine:ticks-loaded', repaint) : () => {};
}
let server: RunningServer;
let client: SupabaseClient;
let ownerId = '';
let run = 0;
let kid1 = '';
let kid2 = '';
/**
 * One client serves all tests here, so beforeEach empties this list in place.
 */
const requests: { method: string; url: URL; body: unknown }[] = [];

/** The ticks rows the client sent, in the order it sent them. */
const writes = () =>
  requests
    .filter((r) => r.method === 'POST' && r.url.pathname === '/rest/v1/routine_states')
    .map((r) => r.body as { profile_id: string; routine_completed: unknown });

async function storedTicks(profileId: string): Promise<unknown> {
  // Gives a list, so a child without a row reads as [] and tests can tell that from a row with
  // wrong ticks.
  const { rows } = await server.ctx.db.query<{ routine_completed: unknown; owner_id: string }>(
    'select routine_completed, owner_id from public.routine_states where profile_id = $1',
    [profileId],
  );
  return rows.map((r) => ({ ...r }));
}

async function seedTicks(profileId: string, ticks: unknown): Promise<void> {
  // Goes straight to the database, so seeding leaves no entry in the recorded requests. Ticks are
  // bound as JSON text, which allows malformed values, and the conflict clause lets one test seed
  // the same child twice.
  await server.ctx.db.query(
    `insert into public.routine_states (profile_id, routine_completed, owner_id) values ($1, $2::jsonb, $3)
     on conflict (profile_id) do update set routine_completed = excluded.routine_completed`,
    [profileId, JSON.stringify(ticks), ownerId],
  );
}

beforeAll(async () => {
  server = await startServer({ port: 0, dataDir: null });
  client = createClient(server.url, server.ctx.keys.anonKey, {
    auth: {
      persistSession: false,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      storageKey: 'routine-test',
    },
    global: {
      fetch: (input, init) => {
        const body = typeof init?.body === 'string' ? JSON.parse(init.body) : undefined;
        // Recorded before the request leaves, so the list shows the order of sending, not the
        // order of the answers.
        requests.push({ method: init?.method ?? 'GET', url: new URL(String(input)), body });
        return fetch(input, init);
      },
    },
  });
  const { data, error } = await client.auth.signUp({
    email: 'routine.parent@example.com',
    password: 'correct horse battery',
  });
  // A sign-up can fail through its result without throwing. All tests share this one parent, so
  // the setup stops here.
  if (error || !data.session || !data.user) throw error ?? new Error('sign-up gave no session');
  ownerId = data.user.id;
});

afterAll(async () => {
  usePageClient(null);
  await server?.close();
});

beforeEach(() => {
  localStorage.clear();
  resetRoutineSyncState();
  AppState.isGuest = false;
  AppState.activeChild = 1;
  // The same five values are what the switch test expects for a child that has no row yet.
  AppState.routineCompleted = [true, true, true, false, false];
  // Fresh child ids per test: the one database is shared by the whole file.
  run++;
  kid1 = `kid1-${run}`;
  kid2 = `kid2-${run}`;
  localStorage.setItem('tumbleloom_supabase_child1_id', kid1);
  localStorage.setItem('tumbleloom_supabase_child2_id', kid2);
  // Removes the listener the previous test left behind; otherwise its repaint would also run on
  // this test's loads.
  setRoutineTicksRepaint(null);
  usePageClient(client);
  requests.length = 0;
});

describe('routine ticks', () => {
  // Exactly five real booleans pass. Lists of four or six fail, and so do 1, 0 and 'true', as
  // nothing is converted.
  it.each([
    [[true, false, true, false, true], true],
    [[true, false, true, false], false],
    [[true, false, true, false, true, true], false],
    [[1, 0, 1, 0, 1], false],
    [['true', false, true, false, true], false],
    [null, false],
    [{ 0: true }, false],
  ])('accepts %j from the backend: %s', (value, ok) => {
    expect(isRoutineTicks(value)).toBe(ok);
  });

  it('sends nothing for a guest or without a stored child id', async () => {
    AppState.isGuest = true;
    await syncRoutineStateToSupabase();
    await loadRoutineStateFromSupabase();
    AppState.isGuest = false;
    // The guest flag is off again, so now the missing id of the active child is the only thing
    // that can hold the write back. The second child's id is still stored and must not be used in
    // its place.
    localStorage.removeItem('tumbleloom_supabase_child1_id');
    await syncRoutineStateToSupabase();
    expect(requests).toEqual([]);
    expect(await storedTicks(kid1)).toEqual([]);
  });

  it('loads valid ticks and repaints; a malformed row or no row leaves the ticks alone', async () => {
    const repaint = vi.fn();
    setRoutineTicksRepaint(repaint);
    await seedTicks(kid1, [false, false, false, false, true]);
    await loadRoutineStateFromSupabase();
    expect(AppState.routineCompleted).toEqual([false, false, false, false, true]);
    expect(repaint).toHaveBeenCalledOnce();

    // Resets the sync state as beforeEach does, so this load does not depend on the one before it.
    resetRoutineSyncState();
    await seedTicks(kid1, [true, 'x']);
    await loadRoutineStateFromSupabase();
    expect(AppState.routineCompleted).toEqual([false, false, false, false, true]);
    // The spy is not cleared between the loads: a count that stays at one means the malformed row
    // caused no repaint.
    expect(repaint).toHaveBeenCalledOnce();

    resetRoutineSyncState();
    localStorage.setItem('tumbleloom_supabase_child1_id', `${kid1}-no-row`);
    await loadRoutineStateFromSupabase();
    expect(AppState.routineCompleted).toEqual([false, false, false, false, true]);
    expect(repaint).toHaveBeenCalledOnce();
  });

  it('writes quick changes in the order they were made, under the active child', async () => {
    AppState.routineCompleted = [false, false, false, false, false];
    // Not awaited on purpose, so the ticks change while this write may still be under way.
    const first = syncRoutineStateToSupabase();
    AppState.routineCompleted = [true, false, false, false, false];
    const second = syncRoutineStateToSupabase();
    AppState.routineCompleted = [true, true, false, false, false];
    await Promise.all([first, second, syncRoutineStateToSupabase()]);
    // Each write must carry the ticks as they were at its call. If they were read only at sending
    // time, the last value could appear more than once.
    expect(writes().map((r) => r.routine_completed)).toEqual([
      [false, false, false, false, false],
      [true, false, false, false, false],
      [true, true, false, false, false],
    ]);
    expect(await storedTicks(kid1)).toEqual([
      { routine_completed: [true, true, false, false, false], owner_id: ownerId },
    ]);
  });

  it("loads the new child's ticks (or the defaults) before writing after a switch", async () => {
    // Repainting saves the ticks, so a load leads to a write of its own. That must not loop or
    // send the wrong child's values.
    setRoutineTicksRepaint(() => {
      void syncRoutineStateToSupabase();
    });
    await seedTicks(kid1, [false, false, false, false, false]);
    await loadRoutineStateFromSupabase();
    // The repaint writes the loaded ticks back.
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    AppState.routineCompleted = [true, true, true, true, true];
    await syncRoutineStateToSupabase();

    // AppState still holds the five true ticks of the first child. Written as they are, they would
    // land under the second child's id.
    AppState.activeChild = 2;
    await syncRoutineStateToSupabase();
    // The second child has no row, so the defaults replace the first child's ticks in memory.
    expect(AppState.routineCompleted).toEqual([true, true, true, false, false]);
    await vi.waitFor(async () =>
      expect(await storedTicks(kid2)).toEqual([
        { routine_completed: [true, true, true, false, false], owner_id: ownerId },
      ]),
    );
    const kid2Writes = writes().filter((r) => r.profile_id === kid2);
    // Comparing the whole list shows two things: the first child's ticks were not sent under this
    // id, and the defaults were sent once, not twice.
    expect(kid2Writes.map((r) => r.routine_completed)).toEqual([[true, true, true, false, false]]);
    // The switch must also leave the first child's row with its own last ticks.
    expect(await storedTicks(kid1)).toEqual([
      { routine_completed: [true, true, true, true, true], owner_id: ownerId },
    ]);
  });
});
