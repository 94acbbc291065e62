import { expect, it } from 'vitest';
import { benchAdminContentFrames } from '../bench/admin-content-frames.ts';
import { describeBrowser } from './harness.ts';

describeBrowser('the content pane frame benchmark', () => {
  // Two rounds: the second opens the pane again, which empties the search box before its keystrokes.
  it('runs two rounds at a tiny size and prints each figure beside its target', async () => {
    const lines = await benchAdminContentFrames({ storyRows: 30, rounds: 2 });
    expect(lines).toHaveLength(6);
    for (const line of lines)
      expect(line).toMatch(/p50 \d+\.\d ms, p95 \d+\.\d ms, max \d+\.\d ms {2}\(target \d+\)$/);
  }, 120_000);
});
