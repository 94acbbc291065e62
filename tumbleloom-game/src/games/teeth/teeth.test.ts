/*
 * Pins down the teeth questions with scripted random draws. Where a tier may ask a fact, the roll
 * comes first, followed by the fact and its shuffle or by the food; below that level the first
 * draw already picks the food. The cases sit on both sides of each limit, such as 0.29 and 0.3.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import type { AgeTier } from '../quiz/question.ts';
import { FACTS, face, ITEMS, makeQ } from './teeth.ts';

const FOOD = ['Yes, teeth love it 😁', 'No, only a little 🍬'];
/**
 * The options stand in fixed order, yes before no, because food answers are not shuffled.
 */
const food = (k: number, answer: string) => ({
  kind: 'food',
  item: ITEMS[k],
  prompt: `Is ${ITEMS[k]?.name} good for your teeth?`,
  options: FOOD,
  answer,
});
/**
 * Lists no item, and the cases compare whole questions, so a fact that carried a food along would
 * fail.
 */
const fact = (k: number) => ({
  kind: 'fact',
  prompt: FACTS[k]?.q,
  options: FACTS[k]?.options,
  answer: FACTS[k]?.answer,
});

describe('the teeth maker', () => {
  it.each<[string, number, AgeTier, number[], object]>([
    // A roll of 0 would ask a fact, were one made; the food is drawn only after the roll.
    ['tier 1 below level 3 makes no roll: a food', 2, 1, [0, at(5, 10)], food(0, FOOD[0] as string)],
    ['tier 1 at level 3 rolls below 0.3: a fact', 3, 1, [0.29, at(2, 6), TIE], fact(2)],
    ['tier 1 at level 3 rolls at 0.3: a food', 3, 1, [0.3, at(5, 10)], food(5, FOOD[1] as string)],
    ['tier 2 at level 1 makes no roll', 1, 2, [0, TIE], food(0, FOOD[0] as string)],
    ['tier 2 at level 2 rolls below 0.45', 2, 2, [0.44, at(0, 6), TIE], fact(0)],
    ['tier 2 at level 2 rolls at 0.45', 2, 2, [0.45, at(9, 10)], food(9, FOOD[1] as string)],
    ['tier 3 rolls from level 1', 1, 3, [0.44, at(5, 6), TIE], fact(5)],
  ])('%s', (_, level, tier, draws, expected) => {
    // In the first case the 0 picks food 0, cheese. Had a roll been made, the same 0 would have
    // asked a fact.
    expect(makeQ(level, tier, scriptedRandom(...draws))).toEqual(expected);
  });

  it('shuffles a fact’s three answers', () => {
    // A draw of 0.1 must move the answers, whereas TIE in the cases above leaves them in their
    // written order.
    expect(makeQ(1, 3, scriptedRandom(0, at(0, 6), 0.1)).options).not.toEqual(FACTS[0]?.options);
  });

  it('shows the tooth on a fact card and the food on a food card', () => {
    expect(face(makeQ(1, 3, scriptedRandom(0, at(0, 6), TIE)))).toMatchObject({
      emoji: '🦷',
      label: 'Tooth facts',
    });
    expect(face(makeQ(1, 1, scriptedRandom(at(3, 10))))).toMatchObject({
      emoji: '🥦',
      label: 'Tooth friend or foe?',
      text: 'Is broccoli good for your teeth?',
    });
  });
});
