/*
 * Checks how lazy and onFirstUse share loads: overlapping calls wait on one load, a failed load
 * can be tried again, and draws that fail offline wait for the online event. The tests control
 * when loads settle. Since draw returns nothing to await, its tests wait on a zero-delay timer,
 * which fires after the queued promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazy, onFirstUse } from './lazy.ts';

/** A load the test settles itself. */
function pendingLoad<T>() {
  // The Promise constructor runs its executor synchronously, so settle is assigned before the
  // return spreads it.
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
    // With a shared load only loads[0] was handed out, so this settles nothing the calls wait on.
    // Had each call loaded for itself, pane-stories could draw here, ahead of pane-dashboard.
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
    // The rejection has to arrive before the next call, because calls made while a load is pending
    // share its outcome.
    await expect(open()).rejects.toThrow('chunk unavailable');
    expect(await open()).toBe('drawn');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('draws the page makes on its own', () => {
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a load that fails offline is tried again once the device is back online, for every draw asked for', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new Error('Unable to preload CSS'))
      .mockResolvedValue({ name: 'grids' });
    const grids = lazy(load, 'Category grids');
    const drawn: string[] = [];
    // Both draws share the failed load: the first to queue adds the online listener, the second
    // only joins the queue.
    grids.draw((m) => drawn.push(`first ${m.name}`));
    grids.draw((m) => drawn.push(`second ${m.name}`));
    await settled();
    expect(drawn).toEqual([]);
    expect(errors).not.toHaveBeenCalled();

    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // The first event already removed the listener, so this one repeats no draw. The two loads
    // counted are the failure and one shared retry.
    window.dispatchEvent(new Event('online'));
    await settled();
    expect(drawn).toEqual(['first grids', 'second grids']);
    expect(load).toHaveBeenCalledTimes(2);
    online.mockRestore();
    errors.mockRestore();
  });

  it('a load that fails online is logged with its name, and the next draw tries again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('chunk unavailable'))
      .mockResolvedValue('grids');
    const grids = lazy(load, 'Category grids');
    const drawn: string[] = [];
    // This action is dropped once the failure is logged, so only the second draw leaves an entry.
    grids.draw((m) => drawn.push(m));
    await settled();
    expect(errors).toHaveBeenCalledWith('Category grids failed to load:', expect.any(Error));
    grids.draw((m) => drawn.push(m));
    await settled();
    expect(drawn).toEqual(['grids']);
    errors.mockRestore();
  });
});
