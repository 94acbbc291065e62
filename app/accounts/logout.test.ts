/*
 * Runs the logout on a fake clock with a client whose sign-out only pushes its name to a shared
 * list, as the mocked reload and the tracked write do. Each test then reads the order of the steps
 * from that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageClient } from '../../core/page-client.ts';
import { accountWritesHeld, trackAccountWrite } from '../sync/hold.ts';
import { executeLogout, logoutPage } from './logout.ts';
import { mountPhonePage } from './test-page.ts';

let events: string[];

beforeEach(() => {
  vi.useFakeTimers();
  mountPhonePage();
  events = [];
  usePageClient({
    auth: {
      signOut: () => {
        events.push('sign-out');
        return Promise.resolve({ error: null });
      },
    },
  });
  vi.spyOn(logoutPage, 'reload').mockImplementation(() => events.push('reload'));
});

afterEach(() => {
  usePageClient(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A write of the account's that settles when told to. */
function writeUnderWay(): () => void {
  // The promise runs its executor at once, so `settle` already holds the real resolver when it is
  // returned.
  let settle = () => {};
  trackAccountWrite(new Promise<void>((resolve) => (settle = resolve))).then(() => events.push('write'));
  return settle;
}

describe('Log Out and the account’s writes', () => {
  it('ends the session only after a write under way has landed, and holds new ones', async () => {
    const settle = writeUnderWay();
    const done = executeLogout();
    // One second is inside the 8000 ms wait, so the logout still stands at the open write.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
    expect(accountWritesHeld()).toBe(true);
    settle();
    await done;
    expect(events).toEqual(['write', 'sign-out', 'reload']);
  });

  it('a write that never settles keeps the parent signed in no longer than the sign-out wait', async () => {
    writeUnderWay();
    const done = executeLogout();
    // At 7999 ms the wait still holds; one millisecond more lets the sign-out go ahead without the
    // write.
    await vi.advanceTimersByTimeAsync(7999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['sign-out', 'reload']);
  });
});
