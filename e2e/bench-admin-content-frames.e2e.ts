import { expect, it } from 'vitest';
import { benchAdminContentFrames } from '../bench/admin-content-frames.ts';
import { describeBrowser } from './harness.ts';

describeBrowser('the content pane frame benchmark', () => {
  it('runs at a tiny size and prints each figure beside its target', async () => {
    const lines = await benchAdminContentFrames({ storyRows: 30, rounds: 1 });
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(line).toMatch(/median \d+\.\d ms, max \d+\.\d ms {2}\(target \d+\)$/);
  }, 120_000);
});
