/*
 * Checks the tools maker by feeding it scripted draws instead of chance, so each case knows in
 * advance which question must come out. The draws are used in a fixed order: the tool, then from
 * level 2 the roll between the two kinds, then TIE where a name question lays out its options. A
 * second table passes finished questions on to face and checks the card.
 */
import { describe, expect, it } from 'vitest';
import { scriptedRandom } from '../../lib/random.ts';
import { at, TIE } from '../../test/draws.ts';
import { face, makeQ, TOOLS, type ToolsQuestion } from './tools.ts';

/**
 * The cast drops the undefined an index may carry in the type; an index past the last row would
 * still give undefined at run time.
 */
const tool = (k: number) => TOOLS[k] as (typeof TOOLS)[number];
/**
 * Written out here rather than imported, so a changed label in the game makes these cases fail.
 */
const SAFE = ["Yes, it's safe ✅", 'Only with a grown-up \u{1F9D1}\u200D\u{1F527}'];

describe('the tools maker', () => {
  // The rolls 0.34 and 0.35 sit on either side of the chance: 0.34 asks about safety, 0.35 already
  // names the tool.
  it.each<[string, number, number[], ToolsQuestion]>([
    [
      'at level 1 names the tool from its job among three',
      1,
      [at(0, 12), TIE],
      {
        kind: 'name',
        tool: tool(0),
        prompt: tool(0).job,
        options: ['ruler', 'paintbrush', 'pencil'],
        answer: 'ruler',
      },
    ],
    [
      'a roll at the chance names it too',
      2,
      [at(1, 12), 0.35, TIE],
      {
        kind: 'name',
        tool: tool(1),
        prompt: tool(1).job,
        options: ['paintbrush', 'ruler', 'pencil'],
        answer: 'paintbrush',
      },
    ],
    [
      'a roll below the chance asks if a kid may use a safe tool alone',
      2,
      [at(0, 12), 0.34],
      {
        kind: 'safe',
        tool: tool(0),
        prompt: 'Can a kid use a ruler alone?',
        options: SAFE,
        answer: SAFE[0] as string,
      },
    ],
    [
      'and a grown-up’s tool',
      2,
      [at(7, 12), 0.34],
      {
        kind: 'safe',
        tool: tool(7),
        prompt: 'Can a kid use a saw alone?',
        options: SAFE,
        answer: SAFE[1] as string,
      },
    ],
    [
      'from level 3 the name question has four options',
      3,
      [at(0, 12), 0.99, TIE],
      {
        kind: 'name',
        tool: tool(0),
        prompt: tool(0).job,
        options: ['ruler', 'paintbrush', 'pencil', 'broom'],
        answer: 'ruler',
      },
    ],
  ])('%s', (_, level, draws, expected) => {
    expect(makeQ(level, scriptedRandom(...draws))).toEqual(expected);
  });

  // The saw's own picture is fine on the safety card, whose prompt names it; on the name card it
  // would give the answer away, so the toolbox is expected there.
  it.each([
    ['safe', [at(7, 12), 0.1], '🪚', 'Tool safety'],
    ['name', [at(7, 12), 0.9, TIE], '🧰', 'Which tool am I?'],
  ])('shows the %s card', (_, draws, emoji, label) => {
    expect(face(makeQ(2, scriptedRandom(...draws)))).toMatchObject({ emoji, label });
  });
});
