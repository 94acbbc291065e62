/*
 * Checks how the build step picks icons, against the real lucide set and the real page sources.
 * The name conversion and the quoted-word scan are tested alone first. The last test then reads
 * the sources itself and compares what their markup names with what usedIconNames keeps.
 */
import { readFileSync } from 'node:fs';
import { icons } from 'lucide';
import { describe, expect, it } from 'vitest';
import { pageSourcesMatching, ROOT } from '../scripts/lib/page-sources.ts';
import { iconExportName, quotedWords, usedIconNames } from './icons-plugin.ts';

describe('the used-icons build step', () => {
  it.each([
    ['book-open', 'BookOpen'],
    ['x', 'X'],
    ['arrow-up-1-0', 'ArrowUp10'],
    ['flower-2', 'Flower2'],
  ])('names %s as lucide exports it (%s)', (kebab, name) => {
    expect(iconExportName(kebab)).toBe(name);
    expect(name in icons).toBe(true);
  });

  it('takes quoted words of any quote style and nothing unquoted', () => {
    expect([...quotedWords(`a ? 'lock' : "unlock"; \`volume-2\`; music; 'Not-Kebab'; 'two words'`)]).toEqual([
      'lock',
      'unlock',
      'volume-2',
    ]);
  });

  it('keeps every icon a page source names in a data-lucide attribute', () => {
    const used = new Set(usedIconNames(new Set(Object.keys(icons))));
    const named = pageSourcesMatching(/data-lucide="[a-z]/).flatMap((file) =>
      [...readFileSync(`${ROOT}/${file}`, 'utf8').matchAll(/data-lucide="([a-z][a-z0-9-]*)"/g)].map(
        (m) => m[1]!,
      ),
    );
    // Without this, a pattern that matched no source would leave missing empty and the test would
    // pass having compared nothing.
    expect(named.length).toBeGreaterThan(0);
    const missing = named
      .filter((kebab) => kebab in icons || iconExportName(kebab) in icons)
      .filter((kebab) => !used.has(iconExportName(kebab)));
    expect(missing).toEqual([]);
  });
});
