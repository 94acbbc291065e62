/*
 * Runs the pre-flight benchmark once on 20 rows and expects two lines with a median. The pattern
 * is not anchored, so more text may follow.
 */
import { expect, it } from 'vitest';
import { benchBulkPreflight } from '../bench/bulk-preflight.ts';
import { describeBrowser } from './harness.ts';

describeBrowser('the bulk pre-flight benchmark', () => {
  it('runs at a tiny size and reports its two figures', async () => {
    const lines = await benchBulkPreflight({ rows: 20, rounds: 1 });
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).toMatch(/median \d+\.\d{2} ms/);
  });
});
