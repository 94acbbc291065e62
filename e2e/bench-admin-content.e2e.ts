/*
 * Runs the content benchmark once on 30 stories and 3 overrides, and checks the form of its four
 * lines; the timings themselves are not judged.
 */
import { expect, it } from 'vitest';
import { benchAdminContent } from '../bench/admin-content.ts';
import { describeBrowser } from './harness.ts';

describeBrowser('the admin content benchmark', () => {
  it('runs at a tiny size and reports its four figures', async () => {
    const lines = await benchAdminContent({ storyRows: 30, overrides: 3, rounds: 1 });
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(line).toMatch(/median \d+\.\d{2} ms {2}\(target \d+\)$/);
  });
});
