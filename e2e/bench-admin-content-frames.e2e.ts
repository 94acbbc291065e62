import { expect, it } from 'vitest';
import { benchAdminContentFrames } from '../bench/admin-content-frames.ts';
import { describeBrowser } from './harness.ts';

describeBrowser('the content pane frame benchmark', () => {
  it('runs at a tiny size and prints each figure beside its target', async () => {
    const lines = await benchAdminContentFrames({
      storyRows: Number(process.env.FRAMES_ROWS ?? 30),
      rounds: Number(process.env.FRAMES_ROUNDS ?? 1),
    });
    if (process.env.FRAMES_ROWS) console.log(lines.join('\n'));
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(line).toMatch(/median \d+\.\d ms, max \d+\.\d ms {2}\(target \d+\)$/);
  }, 300_000);
});
