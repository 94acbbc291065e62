/*
 * Pins down the world registry: its size, order, colours, level ranges and exact emoji, and the
 * strictness of getGame. The expected totals are written out by hand, so adding or recolouring a
 * world means updating them here too.
 */
import { describe, expect, it } from 'vitest';
import { colorBg, GAMES, getGame } from './games.ts';

/**
 * Tallies how often each value occurs. Object.fromEntries turns number keys into text, which still
 * matches literals such as { 4: 46 }, whose keys are text as well.
 */
const count = (values: (string | number)[]): Record<string, number> => {
  const out = new Map<string | number, number>();
  for (const v of values) out.set(v, (out.get(v) ?? 0) + 1);
  return Object.fromEntries(out);
};

describe('world registry', () => {
  it('lists 65 worlds with unique lower-case ids, math first and firefighter last', () => {
    expect(GAMES).toHaveLength(65);
    const ids = GAMES.map((g) => g.id);
    expect(new Set(ids).size).toBe(65);
    expect(ids.every((id) => /^[a-z]+$/.test(id))).toBe(true);
    expect(ids[0]).toBe('math');
    // Index 39 is place 40, the first of the quiz worlds.
    expect(ids[39]).toBe('ocean');
    expect(ids[64]).toBe('firefighter');
  });

  it('every entry is playable, has 60 to 300 levels, 3 to 7 activities and a known colour', () => {
    for (const g of GAMES) {
      expect(g.playable).toBe(true);
      expect(g.levels).toBeGreaterThanOrEqual(60);
      expect(g.levels).toBeLessThanOrEqual(300);
      expect(g.activities.length).toBeGreaterThanOrEqual(3);
      expect(g.activities.length).toBeLessThanOrEqual(7);
      expect(colorBg[g.color]).toBeTruthy();
    }
  });

  it('has the stated colour totals and activity counts', () => {
    // The seven totals add up to 65, so a world that changes colour upsets two of them.
    expect(count(GAMES.map((g) => g.color))).toEqual({
      sky: 13,
      mint: 11,
      berry: 10,
      grape: 9,
      tangerine: 9,
      sunny: 8,
      primary: 5,
    });
    expect(count(GAMES.map((g) => g.activities.length))).toEqual({ 4: 46, 3: 8, 5: 7, 6: 3, 7: 1 });
  });

  // Escapes spell out joiners and variation selectors, which are invisible in an editor and easily
  // lost when copied.
  it.each([
    [
      'math',
      'Numbers & Math',
      '🔢',
      150,
      ['Counting', 'Addition', 'Subtraction', 'Multiplication', 'Division', 'Fractions', 'Shapes'],
    ],
    [
      'language',
      'Language Learning',
      '\u{1F5E3}\u{FE0F}',
      250,
      ['English', 'Hindi', 'Spanish', 'French', 'Japanese', 'Vocabulary'],
    ],
    ['opposites', 'Opposites', '\u2194\u{FE0F}', 100, ['Hot/Cold', 'Big/Small', 'Fast/Slow', 'Day/Night']],
    ['professions', 'Jobs & Professions', '\u{1F469}\u200D\u2695\u{FE0F}', 120, undefined],
    ['pirates', 'Pirate Adventure', '\u{1F3F4}\u200D\u2620\u{FE0F}', 130, undefined],
    ['logic', 'Logic & Puzzles', '🧩', 300, undefined],
  ])('%s has its title, exact emoji sequence and total', (id, title, emoji, levels, activities) => {
    const g = getGame(id);
    expect(g).toMatchObject({ title, emoji, levels });
    // Rows with undefined leave the activities unchecked.
    if (activities) expect(g?.activities).toEqual(activities);
  });

  it('ends exactly the seven stated emoji in the variation selector', () => {
    // Joined sequences are left out: professions and pirates also end in the selector but contain
    // the joiner U+200D.
    const withSelector = GAMES.filter((g) => g.emoji.endsWith('\u{FE0F}') && !g.emoji.includes('\u200D'));
    expect(withSelector.map((g) => g.id)).toEqual([
      'experiments',
      'language',
      'typing',
      'opposites',
      'eco',
      'weather',
      'treasure',
    ]);
  });

  it('shares emoji between two pairs only', () => {
    // Keeps emoji used more than once. It shows which ones are shared, while the total of 65
    // worlds is checked above.
    const shared = Object.entries(count(GAMES.map((g) => g.emoji))).filter(([, n]) => n > 1);
    expect(shared.map(([e]) => e).sort()).toEqual(['🐝', '🤖'].sort());
  });

  it('finds every id exactly, and nothing for other spellings', () => {
    // `toBe` compares identity, so the lookup has to return the registry's own object, not a copy.
    for (const g of GAMES) expect(getGame(g.id)).toBe(g);
    for (const id of ['Math', ' math', 'math ', '', 'MATH', 'maths']) expect(getGame(id)).toBeUndefined();
  });
});
