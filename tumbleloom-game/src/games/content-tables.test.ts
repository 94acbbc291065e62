// Registry agreement and the content tables of the music, task, tap-the-named and calm worlds.
import { describe, expect, it } from 'vitest';
import { getGame } from '../lib/games.ts';
import * as bedtime from './bedtime/bedtime.ts';
import * as build from './build/build.ts';
import * as colors from './colors/colors.ts';
import * as cooking from './cooking/cooking.ts';
import * as emotions from './emotions/emotions.ts';
import { WORLD_MODULES, worldExportName } from './index.ts';
import * as music from './music/music.ts';
import * as shapes from './shapes/shapes.ts';
import * as space from './space/space.ts';
import * as sports from './sports/sports.ts';
import * as tasks from './tasks/tasks.ts';
import * as vehicles from './vehicles/vehicles.ts';
import * as yoga from './yoga/yoga.ts';

/**
 * Accepts a single pictograph with an optional variation selector, or several joined by zero-width
 * joiners, or one character shown as emoji by default. Two emoji side by side fail, and so do
 * flags made of two regional indicators and emoji with a skin tone.
 */
const ONE_EMOJI =
  /^\p{Extended_Pictographic}\uFE0F?(\u200D\p{Extended_Pictographic}\uFE0F?)*$|^\p{Emoji_Presentation}$/u;

// Title and level count are written out a third time here, so changing them in a world's module or
// in its registry entry alone makes a test fail.
describe.each([
  ['music', music, 'Music & Rhythm', 100],
  ['tasks', tasks, 'Daily Tasks', 150],
  ['cooking', cooking, 'Cooking Fun', 120],
  ['colors', colors, 'Colors Master', 100],
  ['space', space, 'Space Explorer', 150],
  ['sports', sports, 'Sports Fun', 120],
  ['vehicles', vehicles, 'Vehicles & Transport', 140],
  ['shapes', shapes, 'Shapes & Patterns', 120],
  ['build', build, 'Build & Create', 120],
  ['emotions', emotions, 'Emotions & Mindfulness', 60],
  ['yoga', yoga, 'Yoga & Exercise', 100],
  ['bedtime', bedtime, 'Bedtime Relax', 100],
] as const)('the %s world', (id, mod, title, levels) => {
  it('has its registry title and levels and a screen the play route finds', async () => {
    expect(mod.GAME_ID).toBe(id);
    expect({ title: mod.TITLE, levels: mod.TOTAL_LEVELS }).toEqual({ title, levels });
    expect(getGame(id)).toMatchObject({ title, levels, playable: true });
    // A world without a loader gives undefined here, which then fails the type check below instead
    // of throwing.
    const loaded = await WORLD_MODULES[id]?.();
    // The export name is derived from the id, so a renamed screen component is caught here even
    // though its module still loads.
    expect(typeof loaded?.[worldExportName(id)]).toBe('function');
  });
});

/**
 * Tallies a list by key. Keys become strings, and an expected object such as { 6: 3, 8: 5 }
 * matches because its number keys are strings too.
 */
const count = <T>(list: readonly T[], key: (t: T) => string | number) =>
  list.reduce<Record<string, number>>((acc, t) => {
    const k = String(key(t));
    // The first entry with a key finds nothing stored and counts from 0.
    acc[k] = (acc[k] ?? 0) + 1;
    return acc;
  }, {});
/**
 * Splits on single spaces, so a hyphenated name counts as one word.
 */
const words = (name: string) => name.split(' ').length;

// The last number is the expected row count, to be raised when a table gains an entry.
describe.each([
  ['PLANETS', space.PLANETS, 12],
  ['SPORTS', sports.SPORTS, 14],
  ['VEHICLES', vehicles.VEHICLES, 16],
  ['SHAPES', shapes.SHAPES, 6],
] as const)('the %s table', (_name, table, size) => {
  it('has its size, unique lower-case ids and names, and one emoji per entry', () => {
    expect(table).toHaveLength(size);
    // A set drops duplicates, so a repeated value makes it smaller than the table.
    expect(new Set(table.map((e) => e.id)).size).toBe(size);
    expect(new Set(table.map((e) => e.name)).size).toBe(size);
    expect(new Set(table.map((e) => e.emoji)).size).toBe(size);
    for (const e of table) {
      // Starts with a letter and goes on with letters or hyphens: "fire-engine" passes, while
      // digits, spaces and capitals do not.
      expect(e.id).toMatch(/^[a-z][a-z-]*$/);
      expect(e.emoji).toMatch(ONE_EMOJI);
    }
  });
});

// Each row holds a test title and a function with its assertions. Nothing in the functions runs
// while the table is built, so a failure shows up under its own title.
it.each([
  [
    'space: the Sun, the Moon and an astronaut',
    () =>
      expect(space.PLANETS.map((p) => p.id)).toEqual(expect.arrayContaining(['sun', 'moon', 'astronaut'])),
  ],
  [
    'vehicles: two two-word names and the three emergency vehicles',
    () => {
      // 14 one-word and 2 two-word names, which add up to the 16 rows checked above.
      expect(count(vehicles.VEHICLES, (v) => words(v.name))).toEqual({ 1: 14, 2: 2 });
      // Needs these three ids to be present, in any order and among others.
      expect(vehicles.VEHICLES.map((v) => v.id)).toEqual(
        expect.arrayContaining(['ambulance', 'fire-engine', 'police-car']),
      );
    },
  ],
  [
    'colors: the ten named swatches, ids their lower-case names',
    () => {
      // Compares the whole list, so order counts as well: a colour moved or added fails.
      expect(colors.COLORS.map((c) => c.name)).toEqual([
        'Red',
        'Orange',
        'Yellow',
        'Green',
        'Blue',
        'Purple',
        'Pink',
        'Brown',
        'Black',
        'White',
      ]);
      for (const c of colors.COLORS)
        expect([c.id, c.hex]).toEqual([c.name.toLowerCase(), expect.stringMatching(/^#[0-9a-f]{6}$/)]);
    },
  ],
  ['build: six coloured squares', () => expect(build.BLOCKS).toEqual(['🟥', '🟧', '🟨', '🟩', '🟦', '🟪'])],
  [
    'music: six notes C D E F G A with their frequencies',
    () => expect(music.NOTES.map((n) => `${n.id}${n.freq}`).join(' ')).toBe('C523 D587 E659 F698 G784 A880'),
  ],
  [
    'tasks: four routines, two of six steps and two of five, labels distinct within each, one with an emoji twice',
    () => {
      // Keys are step counts and values are numbers of routines: two have 5 steps and two have 6.
      expect(count(tasks.ROUTINES, (r) => r.steps.length)).toEqual({ 5: 2, 6: 2 });
      for (const r of tasks.ROUTINES) {
        expect(new Set(r.steps.map((s) => s.label)).size).toBe(r.steps.length);
        for (const s of r.steps) expect(s.emoji).toMatch(ONE_EMOJI);
      }
      // Keeps routines with fewer distinct emoji than steps. Exactly one is expected, so the
      // content goes on covering the case where an emoji can't identify a step.
      const twins = tasks.ROUTINES.filter((r) => new Set(r.steps.map((s) => s.emoji)).size < r.steps.length);
      expect(twins).toHaveLength(1);
      expect(new Set(tasks.ROUTINES.map((r) => r.name)).size).toBe(4);
    },
  ],
  [
    'cooking: ten recipes of four distinct ingredients that recur, two with the same four, and eight distractors that are none of them',
    () => {
      expect(cooking.RECIPES).toHaveLength(10);
      const ingredients = cooking.RECIPES.flatMap((r) => r.ingredients);
      for (const r of cooking.RECIPES) {
        // With four listed ingredients, a duplicate would leave fewer than 4 in the set.
        expect(new Set(r.ingredients).size).toBe(4);
        for (const e of [r.dish, ...r.ingredients]) expect(e).toMatch(ONE_EMOJI);
        // Read after "Make a ".
        expect(r.name).toMatch(/^[^AEIOU]/);
      }
      expect(new Set(cooking.RECIPES.map((r) => r.name)).size).toBe(10);
      // Fewer distinct ingredients than listed ones means that at least one serves in several
      // recipes.
      expect(new Set(ingredients).size).toBeLessThan(ingredients.length);
      // Sorting makes the comparison ignore order, and the spread copies the list first, as `sort`
      // would otherwise reorder the recipe table itself.
      const sets = cooking.RECIPES.map((r) => [...r.ingredients].sort().join());
      // Ten recipes giving nine different sets means that exactly one pair shares its four
      // ingredients.
      expect(new Set(sets).size).toBe(9);
      expect(cooking.DISTRACTORS).toHaveLength(8);
      expect(new Set(cooking.DISTRACTORS).size).toBe(8);
      // A distractor may not be an ingredient of any recipe, not just of the one on screen;
      // otherwise it could turn up as a right answer elsewhere.
      expect(cooking.DISTRACTORS.filter((d) => ingredients.includes(d))).toEqual([]);
    },
  ],
  [
    'emotions: ten distinct faces with distinct one-word names',
    () => {
      expect(emotions.FEELINGS).toHaveLength(10);
      expect(new Set(emotions.FEELINGS.map((f) => f.emoji)).size).toBe(10);
      expect(new Set(emotions.FEELINGS.map((f) => f.name)).size).toBe(10);
      for (const f of emotions.FEELINGS)
        expect([f.emoji, f.name]).toEqual([
          expect.stringMatching(ONE_EMOJI),
          expect.stringMatching(/^[A-Z][a-z]+$/),
        ]);
    },
  ],
  [
    'yoga: eight named poses, five held 8 s and three 6 s',
    () => {
      expect(yoga.POSES).toHaveLength(8);
      // Five poses of 8 s and three of 6 s account for all eight.
      expect(count(yoga.POSES, (p) => p.hold)).toEqual({ 6: 3, 8: 5 });
      expect(new Set(yoga.POSES.map((p) => p.name)).size).toBe(8);
      expect(new Set(yoga.POSES.map((p) => p.emoji)).size).toBe(8);
      for (const p of yoga.POSES) expect(p.emoji).toMatch(ONE_EMOJI);
    },
  ],
])('%s', (_name, check) => {
  // The assertions throw from in here, so they count against the row being run.
  check();
});
