/*
 * Pins down how a lazily loaded operation treats overlapping calls: start order, independence from
 * running work, and failure of a single load. Both tests pass a loader whose behaviour depends on
 * a counter, and record in a shared array which calls reached the operation.
 */
import { describe, expect, it } from 'vitest';
import { onFirstUse } from './publish.ts';

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a name that loads on first use', () => {
  it('starts calls in the order they were made, even when the first load settles last', async () => {
    const seen: string[] = [];
    const op = (pane: string) => {
      seen.push(pane);
      return pane.length;
    };
    let loads = 0;
    // The first load settles after the second, as a bundler's stylesheet preload can.
    const update = onFirstUse(async () => {
      // The first load takes 30 ms and the second 0, so starting each call as its own load settles
      // would record pane-ads first.
      await later(++loads === 1 ? 30 : 0);
      return op;
    });
    const answers = await Promise.all([update('pane-dashboard'), update('pane-ads')]);
    expect(seen).toEqual(['pane-dashboard', 'pane-ads']);
    // Each caller gets its own result, the length of its pane name: 14 and 8.
    expect(answers).toEqual([14, 8]);
  });

  it('a call does not wait for an earlier call’s work to finish, and a failed load fails only its own call', async () => {
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const seen: string[] = [];
    let loads = 0;
    const run = onFirstUse(async () => {
      // Only the second load fails, which is the one for the "refused" call; that name therefore
      // never reaches the array.
      if (++loads === 2) throw new Error('chunk failed');
      return async (name: string) => {
        seen.push(name);
        if (name === 'slow') await slow;
        return name;
      };
    });
    // Not awaited here: this call stays pending until release() runs, so awaiting it now would
    // hang the test.
    const first = run('slow');
    await expect(run('refused')).rejects.toThrow('chunk failed');
    await expect(run('quick')).resolves.toBe('quick');
    expect(seen).toEqual(['slow', 'quick']);
    release();
    await expect(first).resolves.toBe('slow');
  });
});
