// Every quiz world's questions over many seeds: no card offers two names of a pair its world lists as
// clashing, so a child never sees two options that both fit the clue or the picture.
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../lib/random.ts';
import type { Clash, QuizFace } from './question.ts';

type Maker = (...args: unknown[]) => unknown;
interface QuizModule {
  makeQ: Maker;
  face: (q: unknown) => QuizFace;
  CLASHES?: readonly Clash[];
}

const MODULES = import.meta.glob<QuizModule>('../*/*.ts');
// The quiz worlds of the registry; a world without a list has no pair to keep apart.
const QUIZ_WORLDS = [
  'airport',
  'bakery',
  'birds',
  'bugs',
  'camping',
  'castle',
  'circus',
  'eco',
  'farm',
  'firefighter',
  'garden',
  'gems',
  'instruments',
  'jungle',
  'magic',
  'ocean',
  'pets',
  'pirates',
  'places',
  'robots',
  'safety',
  'supermarket',
  'teeth',
  'tools',
  'treasure',
  'weather',
];
const LEVELS = [1, 2, 3, 5, 8, 20];
const SEEDS = 400;

interface Walked {
  readonly faces: { readonly at: string; readonly face: QuizFace }[];
  readonly clashes: readonly Clash[];
  /** The names of every row the module exports. */
  readonly names: ReadonlySet<string>;
}

async function walk(id: string): Promise<Walked> {
  const load = MODULES[`../${id}/${id}.ts`];
  if (!load) throw new Error(`no module for ${id}`);
  const module = await load();
  const { makeQ, face, CLASHES = [] } = module;
  const names = new Set(
    Object.values(module)
      .filter((v): v is { name: unknown }[] => Array.isArray(v))
      .flatMap((rows) => rows.map((row) => row?.name).filter((n): n is string => typeof n === 'string')),
  );
  const tiered = makeQ.length >= 2;
  const faces: Walked['faces'] = [];
  for (const level of LEVELS) {
    for (const tier of tiered ? [1, 2, 3] : [null]) {
      for (let seed = 1; seed <= SEEDS; seed++) {
        const random = seededRandom(seed * 104729 + level);
        const q = tier === null ? makeQ(level, random) : makeQ(level, tier, random);
        faces.push({ at: `${level}/${tier}`, face: face(q) });
      }
    }
  }
  return { faces, clashes: CLASHES, names };
}

describe('clashing options', () => {
  it.each(QUIZ_WORLDS)('%s never offers both names of a clashing pair', async (id) => {
    const { faces, clashes, names } = await walk(id);
    const offered = faces.filter(({ face: f }) =>
      clashes.some(([a, b]) => f.options.includes(a) && f.options.includes(b)),
    );
    expect(offered.map(({ face: f }) => [f.text, ...f.options])).toEqual([]);
    // Every listed name is a row's, so a misspelt pair cannot pass unseen.
    expect(clashes.flat().filter((name) => !names.has(name))).toEqual([]);
    // Passing clashing rows over still leaves a name question as many buttons as its level gives.
    const buttons = new Map<string, Set<number>>();
    for (const { at, face: f } of faces) {
      if (f.options.length === 0) continue; // the ocean's sort question is played on its tiles
      expect(new Set(f.options).size).toBe(f.options.length);
      expect(f.options).toContain(f.answer);
      if (!f.options.every((o) => names.has(o))) continue;
      buttons.set(at, (buttons.get(at) ?? new Set()).add(f.options.length));
    }
    for (const [at, counts] of buttons) expect([at, [...counts]]).toEqual([at, [Math.max(...counts)]]);
  });
});
