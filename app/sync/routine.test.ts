import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../shell/state.ts';
import { createFakeBackend, type FakeBackend } from './fake-backend.ts';
import {
  isRoutineTicks,
  loadRoutineStateFromSupabase,
  resetRoutineSyncState,
  syncRoutineStateToSupabase,
} from './routine.ts';

const page = globalThis as unknown as Record<string, unknown>;
let backend: FakeBackend;

function useBackend(rows: Record<string, unknown>[] = []): void {
  backend = createFakeBackend({ routine_states: rows });
  page.supabaseClient = backend.client;
}

const writes = () => backend.calls.filter((c) => c.op === 'upsert').map((c) => c.row);

beforeEach(() => {
  localStorage.clear();
  resetRoutineSyncState();
  AppState.isGuest = false;
  AppState.activeChild = 1;
  AppState.routineCompleted = [true, true, true, false, false];
  localStorage.setItem('tumbleloom_supabase_child1_id', 'kid-1');
  localStorage.setItem('tumbleloom_supabase_child2_id', 'kid-2');
  delete page.updateRoutineProgressUI;
  useBackend();
});

describe('routine ticks', () => {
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
    localStorage.removeItem('tumbleloom_supabase_child1_id');
    await syncRoutineStateToSupabase();
    expect(backend.calls).toEqual([]);
  });

  it('loads valid ticks and repaints; a malformed row or no row leaves the ticks alone', async () => {
    const repaint = vi.fn();
    page.updateRoutineProgressUI = repaint;
    useBackend([{ profile_id: 'kid-1', routine_completed: [false, false, false, false, true] }]);
    await loadRoutineStateFromSupabase();
    expect(AppState.routineCompleted).toEqual([false, false, false, false, true]);
    expect(repaint).toHaveBeenCalledOnce();

    resetRoutineSyncState();
    useBackend([{ profile_id: 'kid-1', routine_completed: [true, 'x'] }]);
    await loadRoutineStateFromSupabase();
    expect(AppState.routineCompleted).toEqual([false, false, false, false, true]);
    expect(repaint).toHaveBeenCalledOnce();
  });

  it('writes quick changes in the order they were made, under the active child', async () => {
    AppState.routineCompleted = [false, false, false, false, false];
    const first = syncRoutineStateToSupabase();
    AppState.routineCompleted = [true, false, false, false, false];
    const second = syncRoutineStateToSupabase();
    AppState.routineCompleted = [true, true, false, false, false];
    await Promise.all([first, second, syncRoutineStateToSupabase()]);
    expect(writes().map((r) => r?.routine_completed)).toEqual([
      [false, false, false, false, false],
      [true, false, false, false, false],
      [true, true, false, false, false],
    ]);
    expect(backend.tables.get('routine_states')).toMatchObject([
      { profile_id: 'kid-1', routine_completed: [true, true, false, false, false] },
    ]);
  });

  it("loads the new child's ticks (or the defaults) before writing after a switch", async () => {
    page.updateRoutineProgressUI = () => {
      void syncRoutineStateToSupabase();
    };
    useBackend([{ profile_id: 'kid-1', routine_completed: [false, false, false, false, false] }]);
    await loadRoutineStateFromSupabase();
    await new Promise((r) => setTimeout(r, 5));
    AppState.routineCompleted = [true, true, true, true, true];
    await syncRoutineStateToSupabase();

    AppState.activeChild = 2;
    await syncRoutineStateToSupabase();
    await new Promise((r) => setTimeout(r, 5));
    expect(AppState.routineCompleted).toEqual([true, true, true, false, false]);
    const kid2 = writes().filter((r) => r?.profile_id === 'kid-2');
    expect(kid2.map((r) => r?.routine_completed)).toEqual([[true, true, true, false, false]]);
  });
});
