/*
 * Runs the directory benchmark once on 40 profiles and 30 stories. Each of four lines must end in
 * a median and a target, whatever their values.
 */
import { expect, it } from 'vitest';
import { benchAdminDirectory } from '../bench/admin-directory.ts';
import { describeBrowser } from './harness.ts';

describeBrowser('the parents and AI log benchmark', () => {
  it('runs at a tiny size and reports its four figures', async () => {
    const lines = await benchAdminDirectory({ profileRows: 40, storyRows: 30, rounds: 1 });
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(line).toMatch(/median \d+\.\d{2} ms {2}\(target \d+\)$/);
  });
});
