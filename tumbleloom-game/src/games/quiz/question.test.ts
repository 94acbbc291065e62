/*
 * Pins the shared quiz helpers both by the questions they give and by the random draws they spend.
 * Scripted draws reach exact edges, such as a draw equal to the chance; seeded generators run
 * hundreds of questions for rules that must hold whatever is drawn. The draws come from one
 * sequence, so a single extra call shifts everything after it, which is why several cases count
 * calls. The row-based cases share six rows, whose order decides the expected options when a
 * shuffle moves nothing.
 */
import { describe, expect, it } from 'vitest';
import { pickOne, type Random, scriptedRandom, seededRandom, shuffle } from '../../lib/random.ts';
import {
  askFixed,
  drawAttributeOrName,
  fillName,
  flagLabel,
  itemCardFace,
  nameOptions,
  numberOptions,
  numbersAround,
  promptCardFace,
  rollKind,
  rollTiered,
  type TierRolls,
  wrongNameCount,
} from './question.ts';

const ROWS = ['Ant', 'Bee', 'Cat', 'Dog', 'Eel', 'Fox'].map((name) => ({ name, emoji: `<${name}>` }));

/** Counts the draws made, so a test can tell a roll from no roll. */
function counting(random: Random): Random & { calls: number } {
  // Object.assign hangs the counter on the function itself, so the result still passes as a
  // Random. The inner function reads `counted` only when called, by which time the constant is
  // set.
  const counted = Object.assign(
    () => {
      counted.calls += 1;
      return random();
    },
    { calls: 0 },
  );
  return counted;
}

describe('the kind roll', () => {
  // A draw of 0 would pass the chance, so the level 1 row shows that the level alone refuses,
  // without drawing. 0.34 and 0.35 straddle the chance: the comparison is strict, so an equal draw
  // is refused.
  it.each([
    [1, 0, false, 0],
    [2, 0.34, true, 1],
    [2, 0.35, false, 1],
    [9, 0.99, false, 1],
  ])('at level %i with a draw of %d takes the kind: %s (%i draws)', (level, r, taken, draws) => {
    const random = counting(scriptedRandom(r));
    expect(rollKind(random, level, 0.35)).toBe(taken);
    expect(random.calls).toBe(draws);
  });

  it('starts at the level given', () => {
    expect(rollKind(scriptedRandom(0), 3, 0.4, 4)).toBe(false);
    expect(rollKind(scriptedRandom(0), 4, 0.4, 4)).toBe(true);
  });
});

describe('the tiered roll', () => {
  const rolls: TierRolls = {
    1: { from: 3, chance: 0.3 },
    2: { from: 2, chance: 0.4 },
    3: { from: 1, chance: 0.4 },
  };

  // Tier 1 starts at level 3 with a chance of 0.3: level 2 spends no draw, level 3 takes 0.29 and
  // refuses 0.3. Tier 3 starts at 1, so it can roll on the very first level.
  it.each([
    [1, 2, 0, false, 0],
    [1, 3, 0.29, true, 1],
    [1, 3, 0.3, false, 1],
    [2, 1, 0, false, 0],
    [2, 2, 0.39, true, 1],
    [3, 1, 0.39, true, 1],
    [3, 1, 0.4, false, 1],
  ])('at tier %i and level %i a draw of %d takes the kind: %s (%i draws)', (tier, level, r, taken, draws) => {
    const random = counting(scriptedRandom(r));
    expect(rollTiered(random, level, tier as 1 | 2 | 3, rolls)).toBe(taken);
    expect(random.calls).toBe(draws);
  });
});

describe('the name question', () => {
  it.each([
    [1, 2],
    [2, 2],
    [3, 3],
    [40, 3],
  ])('at level %i takes %i wrong names', (level, wrong) => {
    expect(wrongNameCount(level)).toBe(wrong);
  });

  it('offers the asked name first and the first other rows in table order when nothing moves', () => {
    // A constant 0.5 leaves a list in its order. Dog is filtered out, Ant, Bee and Cat are the
    // first three left, and Dog goes in front before the second shuffle.
    expect(nameOptions(scriptedRandom(0.5), ROWS, ROWS[3] as (typeof ROWS)[number], 3)).toEqual([
      'Dog',
      'Ant',
      'Bee',
      'Cat',
    ]);
  });

  it('over many draws shows the asked name exactly once among distinct names of the table', () => {
    const random = seededRandom(11);
    for (let i = 0; i < 500; i++) {
      const asked = pickOne(random, ROWS);
      const wrong = 2 + (i % 2);
      const options = nameOptions(random, ROWS, asked, wrong);
      expect(options).toHaveLength(wrong + 1);
      expect(new Set(options).size).toBe(options.length);
      expect(options.filter((o) => o === asked.name)).toHaveLength(1);
      for (const o of options) expect(ROWS.map((r) => r.name)).toContain(o);
    }
  });

  // Ant and Bee clash, and Bee and Cat: with nothing moved the rows come in table order.
  const CLASHES = [
    ['Ant', 'Bee'],
    ['Cat', 'Bee'],
  ] as const;
  // Asked Dog, Ant is kept, Bee falls to Ant, and Cat stays although it clashes with Bee, since
  // only kept rows count. Asked Bee, both Ant and Cat go, which leaves exactly the three wrong
  // names wanted.
  it.each([
    ['passes over a row that clashes with the asked one', 'Ant', ['Ant', 'Cat', 'Dog', 'Eel']],
    ['passes over a row that clashes with a wrong name taken before it', 'Dog', ['Dog', 'Ant', 'Cat', 'Eel']],
    ['is symmetric', 'Bee', ['Bee', 'Dog', 'Eel', 'Fox']],
  ])('%s', (_, name, options) => {
    const asked = ROWS.find((r) => r.name === name) as (typeof ROWS)[number];
    const plain = counting(scriptedRandom(0.5));
    const kept = counting(scriptedRandom(0.5));
    nameOptions(plain, ROWS, asked, 3);
    expect(nameOptions(kept, ROWS, asked, 3, CLASHES)).toEqual(options);
    // Both runs shuffle five rows and then four options, so equal counts show that the clash check
    // spends no draw.
    expect(kept.calls).toBe(plain.calls);
  });
});

describe('drawAttributeOrName', () => {
  // The order the pattern fixes: the item, the roll (level 2 on), the other rows, the options.
  function byTheBook(random: Random, level: number, chance: number) {
    // Written out without rollKind or nameOptions, so that the helper is not checked against its
    // own parts.
    const item = pickOne(random, ROWS);
    if (level >= 2 && random() < chance) return { item, attribute: true };
    const wrong = level < 3 ? 2 : 3;
    const others = shuffle(
      random,
      ROWS.filter((r) => r.name !== item.name),
    ).slice(0, wrong);
    return {
      item,
      attribute: false,
      options: shuffle(random, [item.name, ...others.map((r) => r.name)]),
    };
  }

  // Level 1 makes no roll, level 2 rolls and offers two wrong names, 3 and 5 roll and offer three.
  it.each([1, 2, 3, 5])('draws in the fixed order at level %i, draw for draw', (level) => {
    for (let seed = 1; seed <= 200; seed++) {
      // Each side gets its own generator from the same seed; with a shared one the second call
      // would read later draws.
      expect(drawAttributeOrName(seededRandom(seed), ROWS, level, 0.4)).toEqual(
        byTheBook(seededRandom(seed), level, 0.4),
      );
    }
  });

  it('ends an attribute question after the roll', () => {
    // 0.5 of six rows is index 3, Dog; 0.1 is below 0.35, so the attribute kind is taken. A third
    // call would mean a shuffle for a question that has no options.
    const random = counting(scriptedRandom(0.5, 0.1));
    expect(drawAttributeOrName(random, ROWS, 2, 0.35)).toEqual({ item: ROWS[3], attribute: true });
    expect(random.calls).toBe(2);
  });
});

describe('the cards', () => {
  const dog = ROWS[3] as (typeof ROWS)[number];

  it('fills every {name} and picks the first of a pair for true', () => {
    expect(fillName('Is the {name} a {name}?', 'dog')).toBe('Is the dog a dog?');
    expect([flagLabel(['Yes', 'No'], true), flagLabel(['Yes', 'No'], false)]).toEqual(['Yes', 'No']);
  });

  it.each([
    ['name', '🛫'],
    ['pack', '<Dog>'],
  ])('the prompt card of a %s question shows %s', (kind, emoji) => {
    const question = { kind, prompt: 'Line', options: ['a', 'b'], answer: 'b' };
    expect(promptCardFace(question, dog, '🛫', { name: 'What am I?', pack: 'Pack your bag' })).toEqual({
      emoji,
      label: kind === 'name' ? 'What am I?' : 'Pack your bag',
      text: 'Line',
      large: false,
      options: ['a', 'b'],
      answer: 'b',
    });
  });

  it('the item card shows the item emoji always, its sentence on a name question, else its name large', () => {
    const named = itemCardFace(dog, {
      label: 'Who am I?',
      sentence: 'I bark.',
      options: ['Dog'],
      answer: 'Dog',
    });
    const asked = itemCardFace(dog, { label: 'Can it fly?', options: ['Yes', 'No'], answer: 'No' });
    expect([named.emoji, named.text, named.large]).toEqual(['<Dog>', 'I bark.', false]);
    expect([asked.emoji, asked.text, asked.large]).toEqual(['<Dog>', 'Dog', true]);
  });
});

describe('fixed questions', () => {
  const LIST = [
    { q: 'One?', options: ['a', 'b'], answer: 'a' },
    { q: 'Two?', options: ['c', 'd', 'e'], answer: 'e' },
  ];

  it('draws the question, then shuffles its own texts', () => {
    // 0.75 picks the second; then each comparison draws once.
    const random = counting(scriptedRandom(0.75, 0.5, 0.5, 0.5));
    expect(askFixed(random, LIST)).toEqual({
      fixed: LIST[1],
      prompt: 'Two?',
      options: ['c', 'd', 'e'],
      answer: 'e',
    });
    // 0.2 picks the first question and 0.1 turns its two texts round. LIST must still read a, b
    // afterwards, since the shuffle may not touch the table it was given.
    const reversed = askFixed(scriptedRandom(0.2, 0.1), LIST);
    expect(reversed.options).toEqual(['b', 'a']);
    expect(LIST[0]?.options).toEqual(['a', 'b']);
  });
});

describe('number options', () => {
  // Each step draws d = floor(random × 5) − 2; these draw the steps -2 … 2.
  const step = (d: number) => (d + 2.5) / 5;

  // step(d) lands in the middle of its fifth, clear of rounding at the edges: step(1) is 0.7,
  // times 5 is 3.5, floored to 3, less 2 is 1, so 5 becomes 6. Around 2, a step of -2 gives 0,
  // which is raised to 1; in the last case 2 - 1 has already given 1, so that second 1 is dropped
  // and a third draw is needed.
  it.each([
    ['near numbers in the order found', 5, [step(1), step(-2)], [5, 6, 3]],
    ['a repeat of the right number dropped', 5, [step(0), step(2), step(-1)], [5, 7, 4]],
    ['a repeat of a found number dropped', 5, [step(1), step(1), step(-1)], [5, 6, 4]],
    ['nothing below 1: 2 - 2 gives 1', 2, [step(-2), step(2)], [2, 1, 4]],
    ['1 taken once when two steps fall below it', 2, [step(-1), step(-2), step(1)], [2, 1, 3]],
  ])('finds %s', (_, right, draws, found) => {
    expect(numbersAround(scriptedRandom(...draws), right)).toEqual(found);
  });

  it('shows the numbers as numerals, shuffled or in ascending order', () => {
    // Ties leave the order found; the ascending list ignores it.
    expect(numberOptions(scriptedRandom(step(1), step(-2), 0.5), 5, 'shuffled')).toEqual(['5', '6', '3']);
    expect(numberOptions(scriptedRandom(step(1), step(-2), 0.5), 5, 'ascending')).toEqual(['3', '5', '6']);
  });

  it.each([2, 3, 9, 40])(
    'around %i: always three different numerals of at least 1, the right one among them',
    (right) => {
      const random = seededRandom(right * 7);
      const seen = new Set<string>();
      for (let i = 0; i < 400; i++) {
        const options = numberOptions(random, right, i % 2 ? 'shuffled' : 'ascending');
        expect(options).toHaveLength(3);
        expect(new Set(options).size).toBe(3);
        expect(options).toContain(String(right));
        for (const o of options) {
          expect(o).toMatch(/^[1-9]\d*$/);
          expect(Math.abs(Number(o) - right)).toBeLessThanOrEqual(2);
        }
        // Even turns are the ascending ones. They are compared as numbers, since as text '10'
        // would sort before '9'.
        if (i % 2 === 0) expect(options.map(Number)).toEqual([...options.map(Number)].sort((a, b) => a - b));
        // The sorted copy is the key, so the set tells which numbers came up together, whatever
        // their order on screen.
        seen.add([...options].sort().join(','));
      }
      // With 2 the others come from 1, 3 and 4 only.
      if (right === 2) expect([...seen].sort()).toEqual(['1,2,3', '1,2,4', '2,3,4']);
    },
  );
});
