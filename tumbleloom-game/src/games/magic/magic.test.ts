/*
 * Feeds scripted draws to makeQ and compares the questions that come out. The first draw is the
 * roll that chooses the kind, the second picks the row, and with TIE the options stay in table
 * order. The expected questions are built from the same tables the maker uses.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import { face, ITEMS, makeQ, SPELLS } from './magic.ts';

const item = (k: number) => ITEMS[k] as (typeof ITEMS)[number];
const spell = (k: number) => SPELLS[k] as (typeof SPELLS)[number];
const named = (k: number, options: string[]) => ({
  kind: 'name',
  prompt: item(k).clue,
  options,
  answer: item(k).name,
  emoji: '🪄',
});
/**
 * The two options have a fixed order, so the sort rows script only two draws and no TIE.
 */
const sorted = (k: number, answer: string) => ({
  kind: 'sort',
  prompt: `Is a ${item(k).name} magic or real?`,
  options: ['Magic ✨', 'Real 🌍'],
  answer,
  emoji: item(k).emoji,
});

describe('the magic maker', () => {
  // Columns: title, level, draws, question. The pairs 0.29 and 0.3, 0.75 and 0.76 show that both
  // limits are strict.
  it.each<[string, number, number[], object]>([
    [
      'at level 1 names the thing whatever the roll',
      1,
      [0, at(0, 12), TIE],
      named(0, ['dragon', 'unicorn', 'fairy']),
    ],
    [
      'from level 2 a roll below 0.3 asks a spell question',
      2,
      [0.29, at(4, 5), TIE],
      {
        kind: 'spell',
        prompt: spell(4).q,
        options: spell(4).options,
        answer: spell(4).answer,
        emoji: spell(4).emoji,
      },
    ],
    ['a roll of 0.3 names the thing', 2, [0.3, at(0, 12), TIE], named(0, ['dragon', 'unicorn', 'fairy'])],
    ['sorting waits for level 3', 2, [0.9, at(0, 12), TIE], named(0, ['dragon', 'unicorn', 'fairy'])],
    ['from level 3 a roll above 0.75 asks magic or real', 3, [0.76, at(1, 12)], sorted(1, 'Magic ✨')],
    ['and for a real thing', 3, [0.76, at(8, 12)], sorted(8, 'Real 🌍')],
    [
      'a roll of 0.75 names the thing among four',
      3,
      [0.75, at(0, 12), TIE],
      named(0, ['dragon', 'unicorn', 'fairy', 'genie']),
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  // All three rows use level 3, where each kind can come up, so the roll alone decides.
  it.each<[string, number[], string, string]>([
    ['spell', [0, at(0, 5), TIE], spell(0).emoji, 'Spell school'],
    ['sort', [0.8, at(9, 12)], '🐸', 'Magic or real?'],
    ['name', [0.5, at(9, 12), TIE], '🪄', 'Guess the magic thing'],
  ])('a %s card', (_, draws, emoji, label) => {
    expect(face(makeQ(3, scriptedRandom(...draws)))).toMatchObject({ emoji, label });
  });
});
