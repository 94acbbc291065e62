// What the seven worlds with mechanics of their own share: registry agreement and content tables.
import { describe, expect, it } from 'vitest';
import { getGame } from '../lib/games.ts';
import * as coding from './coding/coding.ts';
import { WORLD_MODULES, worldExportName } from './index.ts';
import * as logic from './logic/logic.ts';
import * as memory from './memory/memory.ts';
import * as money from './money/money.ts';
import * as phonics from './phonics/phonics.ts';
import * as spelling from './spelling/spelling.ts';
import * as time from './time/time.ts';

/**
 * Accepts one pictograph with an optional variation selector, alone or joined to more by
 * zero-width joiners, or one character that shows as emoji by default. The anchors reject extra
 * text and two emoji side by side.
 */
const ONE_EMOJI =
  /^\p{Extended_Pictographic}\uFE0F?(\u200D\p{Extended_Pictographic}\uFE0F?)*$|^\p{Emoji_Presentation}$/u;

describe.each([
  ['memory', memory, 'Memory & Attention', 250],
  ['phonics', phonics, 'Phonics & Reading', 100],
  ['spelling', spelling, 'Spelling Bee', 200],
  ['logic', logic, 'Logic & Puzzles', 300],
  ['coding', coding, 'Coding Basics', 150],
  ['money', money, 'Money Skills', 120],
  ['time', time, 'Time & Routine', 80],
] as const)('the %s world', (id, mod, title, levels) => {
  it('has its registry title and levels and a screen the play route finds', async () => {
    expect(mod.GAME_ID).toBe(id);
    expect({ title: mod.TITLE, levels: mod.TOTAL_LEVELS }).toEqual({ title, levels });
    // Title and levels live in both the world's module and the registry, so a change has to reach
    // both, and the table above.
    expect(getGame(id)).toMatchObject({ title, levels });
    // The optional calls let a world without a loader fail on the type check below instead of
    // throwing here.
    const loaded = await WORLD_MODULES[id]?.();
    expect(typeof loaded?.[worldExportName(id)]).toBe('function');
  });
});

// Each map gives the number of words per length: phonics has 11 + 9 = 20 words, spelling 3 + 9 + 6
// = 18.
describe.each([
  ['phonics', phonics.WORDS, { 3: 11, 4: 9 }],
  ['spelling', spelling.WORDS, { 3: 3, 4: 9, 5: 6 }],
])('the %s words', (_id, words, lengths) => {
  it('are capitals A to Z, each once, with one emoji each, in the lengths asked for', () => {
    const byLength: Record<number, number> = {};
    for (const { word, emoji } of words) {
      expect(word).toMatch(/^[A-Z]+$/);
      expect(emoji).toMatch(ONE_EMOJI);
      byLength[word.length] = (byLength[word.length] ?? 0) + 1;
    }
    // Comparing the whole map also catches a word of a length that is not listed.
    expect(byLength).toEqual(lengths);
    expect(new Set(words.map((w) => w.word)).size).toBe(words.length);
    // One picture per word matters beyond tidiness: the phonics screen test finds the target word
    // by its emoji.
    expect(new Set(words.map((w) => w.emoji)).size).toBe(words.length);
  });
});

describe.each([
  ['memory faces', memory.EMOJIS, 18],
  ['logic symbols', logic.ITEMS, 8],
])('the %s', (_name, items, size) => {
  it('are distinct single emoji', () => {
    expect(items).toHaveLength(size);
    expect(new Set(items).size).toBe(size);
    for (const item of items) expect(item).toMatch(ONE_EMOJI);
  });
});

it('the logic symbols are one code point each', () => {
  // Spreading splits a string by code point, so a surrogate pair counts once, while a variation
  // selector or joiner would add to the count. That is stricter than ONE_EMOJI, which allows both.
  for (const item of logic.ITEMS) expect([...item]).toHaveLength(1);
});
