import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './lazy.ts';

/** A load the test settles itself. */
function pendingLoad<T>() {
  let settle!: { resolve: (value: T) => void; reject: (err: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('names loaded on first use', () => {
  it('runs calls made while the module loads in the order they were made, loading it once', async () => {
    const drawn: string[] = [];
    const draw = (pane: string) => {
      drawn.push(pane);
      return pane;
    };
    // A second import of one module may settle first: it does not wait for the styles the first does.
    const loads = [pendingLoad<typeof draw>(), pendingLoad<typeof draw>()];
    let made = 0;
    const load = vi.fn(() => (loads[made++] ?? loads[1])!.promise);
    const update = onFirstUse(load);
    const calls = [update('pane-dashboard'), update('pane-stories')];
    loads[1]!.resolve(draw);
    await Promise.resolve();
    loads[0]!.resolve(draw);
    expect(await Promise.all(calls)).toEqual(['pane-dashboard', 'pane-stories']);
    expect(drawn).toEqual(['pane-dashboard', 'pane-stories']);
    await update('pane-trash');
    expect(drawn.at(-1)).toBe('pane-trash');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails its calls and is tried again on the next one', async () => {
    const load = vi
      .fn<() => Promise<() => string>>()
      .mockRejectedValueOnce(new Error('chunk unavailable'))
      .mockResolvedValue(() => 'drawn');
    const open = onFirstUse(load);
    await expect(open()).rejects.toThrow('chunk unavailable');
    expect(await open()).toBe('drawn');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
