import { vi } from 'vitest';
import { sfx } from '../lib/sfx.ts';

/** Silences the sound effects and records each call in order ("tap", "vibrate [10,30,10]"). */
export function recordSfx(): string[] {
  const calls: string[] = [];
  for (const name of ['tap', 'correct', 'wrong', 'win', 'coin'] as const) {
    vi.spyOn(sfx, name).mockImplementation(() => {
      calls.push(name);
    });
  }
  vi.spyOn(sfx, 'vibrate').mockImplementation((pattern) => {
    calls.push(`vibrate ${JSON.stringify(pattern ?? 20)}`);
  });
  return calls;
}
