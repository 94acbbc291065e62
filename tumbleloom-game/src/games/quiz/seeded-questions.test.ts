// Every quiz world's questions over many seeded draws, held to a digest of what its maker and card
// gave when recorded: a change to a maker that moves one draw, one option or one key fails here.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../lib/random.ts';

type Maker = (...args: unknown[]) => unknown;
interface QuizModule {
  makeQ: Maker;
  face: Maker;
}

const MODULES = import.meta.glob<QuizModule>('../*/*.ts');
const LEVELS = [1, 2, 3, 4, 5, 6, 8, 12, 20, 40];
const SEEDS = 60;

/** The draws, one JSON line per question and its card: levels × seeds, and × the three tiers where a world has them. */
async function seededLines(id: string): Promise<string[]> {
  const load = MODULES[`../${id}/${id}.ts`];
  if (!load) throw new Error(`no module for ${id}`);
  const { makeQ, face } = await load();
  const tiered = makeQ.length >= 2;
  const lines: string[] = [];
  for (const level of LEVELS) {
    for (const tier of tiered ? [1, 2, 3] : [null]) {
      for (let seed = 1; seed <= SEEDS; seed++) {
        const random = seededRandom(seed * 7919 + level);
        const q = tier === null ? makeQ(level, random) : makeQ(level, tier, random);
        lines.push(JSON.stringify({ level, tier, seed, q, face: face(q) }));
      }
    }
  }
  return lines;
}

const digest = (lines: string[]) => createHash('sha256').update(lines.join('\n')).digest('hex').slice(0, 16);

// Recorded from the makers as they stood; a deliberate change to a world's questions records anew
// (the ten worlds with clashing pairs were recorded again once their name questions kept them apart).
const RECORDED: Record<string, string> = {
  airport: '0049da4636f9d82c',
  bakery: '22fbf8ec91e3ea93',
  birds: '20c3b99a615d2ea6',
  bugs: '9ac5b94c33ac32ba',
  camping: '9cccad947781555e',
  castle: 'd684b673cc0c9e66',
  circus: 'afcc595702b9ce51',
  eco: '470c58816d0fca75',
  farm: '677e9796283449bb',
  firefighter: 'b1570cf8202bb822',
  garden: '4036169028f98c08',
  gems: 'f960c373166c7af9',
  instruments: '4d9c4e16f70c1509',
  jungle: 'f97a3a4c3b4a82fd',
  magic: 'e0187014da6e147d',
  ocean: 'c06c0a54108a9210',
  pets: 'fc335665f681defe',
  pirates: '50914fbb047cdd74',
  places: 'db2eddf966d13b3f',
  robots: '59b83392a15c545e',
  safety: '3a8e807194e5026c',
  supermarket: 'ba00fc47635d90e0',
  teeth: 'e09dc214817899f1',
  tools: '7ddcf010e28be5b0',
  treasure: '7790a6b7ac05294c',
  weather: '0c10b87e2196b486',
};

describe('seeded quiz questions', () => {
  it.each(Object.keys(RECORDED))('%s draws what it drew when recorded', async (id) => {
    expect(digest(await seededLines(id))).toBe(RECORDED[id]);
  });
});
