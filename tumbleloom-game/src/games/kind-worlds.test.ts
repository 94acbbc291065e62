// The sixteen quiz worlds with more than one attribute kind, fixed questions, counting questions or
// age tiers: what they share, as tables over the worlds. Each world's own exact cases sit beside it.
import { describe, expect, it } from 'vitest';
import { getGame } from '../lib/games.ts';
import { type Random, seededRandom } from '../lib/random.ts';
import * as bakery from './bakery/bakery.ts';
import * as eco from './eco/eco.ts';
import * as farm from './farm/farm.ts';
import * as firefighter from './firefighter/firefighter.ts';
import * as garden from './garden/garden.ts';
import { WORLD_MODULES, worldExportName } from './index.ts';
import * as magic from './magic/magic.ts';
import * as ocean from './ocean/ocean.ts';
import * as pets from './pets/pets.ts';
import * as pirates from './pirates/pirates.ts';
import * as places from './places/places.ts';
import type { AgeTier, QuizFace } from './quiz/question.ts';
import * as safety from './safety/safety.ts';
import * as supermarket from './supermarket/supermarket.ts';
import * as teeth from './teeth/teeth.ts';
import * as tools from './tools/tools.ts';
import * as treasure from './treasure/treasure.ts';
import * as weather from './weather/weather.ts';

/**
 * One content row with its type forgotten, so a field can be read by a name that comes from a
 * table such as `split` or `sentence`.
 */
type Row = Record<string, unknown>;
/**
 * A question of whichever world is being drawn. Only `kind` is common to all of them; the checks
 * cast other fields, such as `item` or `tiles`, to the world's own type before reading them.
 */
type Q = { kind: string } & Record<string, unknown>;

/**
 * The exports that the shared registry test reads from a world's module. Each import is checked
 * against this shape when it is listed in `MODULES`.
 */
interface WorldModule {
  GAME_ID: string;
  TITLE: string;
  TOTAL_LEVELS: number;
  ROUND: number;
  /**
   * The parameter is `never` because each world takes its own question type. A function of any
   * parameter type can be assigned here, which lets sixteen different modules share one interface.
   */
  face: (q: never) => QuizFace;
}

/**
 * The id in each pair is compared with the module's own `GAME_ID` and is also the key into the
 * registry and the loaders, so it has to match in all three places.
 */
const MODULES: [string, WorldModule][] = [
  ['ocean', ocean],
  ['eco', eco],
  ['safety', safety],
  ['places', places],
  ['tools', tools],
  ['pirates', pirates],
  ['supermarket', supermarket],
  ['teeth', teeth],
  ['firefighter', firefighter],
  ['farm', farm],
  ['pets', pets],
  ['garden', garden],
  ['magic', magic],
  ['bakery', bakery],
  ['weather', weather],
  ['treasure', treasure],
];

describe.each(MODULES)('the %s world', (id, mod) => {
  it('has its registry title and levels, five questions a level, and a screen the play route finds', async () => {
    expect(mod.GAME_ID).toBe(id);
    // `toMatchObject` looks only at title and levels, so the registry entry may hold further
    // fields. An id the registry does not know fails here too.
    expect(getGame(id)).toMatchObject({ title: mod.TITLE, levels: mod.TOTAL_LEVELS });
    expect(mod.ROUND).toBe(5);
    // The loader is called and awaited as the play route would need it. An id with no loader gives
    // undefined, whose type is not "function", so the next line fails instead of throwing here.
    const loaded = await WORLD_MODULES[id]?.();
    expect(typeof loaded?.[worldExportName(id)]).toBe('function');
  });
});

// ---------------------------------------------------------------------------------------------
// The content tables.

const ONE_EMOJI =
  /^(\p{Extended_Pictographic}\uFE0F?(\u200D\p{Extended_Pictographic}\uFE0F?)*|\p{Emoji_Presentation})$/u;
/** A text that ends in one emoji after a space: "Milk 🥛". */
const ENDS_IN_EMOJI = /^\S.* (\p{Extended_Pictographic}\uFE0F?(\u200D\p{Extended_Pictographic}\uFE0F?)*)$/u;
/**
 * A capital, at least ten further characters and one end mark, so twelve characters is the
 * shortest text that passes. The mark must come last: an emoji after the full stop fails.
 */
const SENTENCE = /^[A-Z].{10,}[.!?…]$/u;
const FIRST_PERSON = /\b(I|my|me)\b/i;

type Rule =
  /** Follows "a" in a prompt: begins with a consonant sound. */
  | 'after a'
  /** Takes a plain "s" plural. */
  | 'plain plural'
  /** Reads mid-sentence without an article. */
  | 'no article';

/**
 * Each rule tests a bare name, before any prompt is built from it. They work on spelling alone:
 * "uni" is let through by hand because it starts with a vowel letter but takes "a", and a final
 * "y" blocks a plain "s" only after a consonant, so "toy" passes and "cherry" does not.
 */
const RULES: Record<Rule, (name: string) => boolean> = {
  'after a': (name) => /^([^aeiou]|uni)/i.test(name),
  'plain plural': (name) => !/(s|x|z|ch|sh|[^aeiou]y|f|fe|o)$/.test(name),
  'no article': (name) => !/^(a|an|the) /i.test(name) && name === name.toLowerCase(),
};

/**
 * What is expected of one exported table. The optional parts choose the tests: a table without
 * `split`, `rules` or `sentence` is filtered out of that test and gets only the size, field, name
 * and emoji checks.
 */
interface Table {
  world: string;
  table: string;
  rows: readonly object[];
  /**
   * The keys of each row in the order they are written, since they are compared with `Object.keys`
   * as an ordered list.
   */
  fields: string[];
  /** A field whose values split the table, and how many rows hold each. */
  split?: [field: string, counts: Record<string, number>];
  rules?: Rule[];
  /** The row's sentence and whether it is said in the first person. */
  sentence?: [field: string, firstPerson: boolean];
}

/**
 * Expected tally for a yes-or-no field. The keys are the words "true" and "false" because the
 * split test turns each value into a string before counting: `flag(7, 5)` means seven rows true
 * and five false, twelve in all.
 */
const flag = (yes: number, no: number) => ({ true: yes, false: no });
/**
 * A new table needs an entry here and a size under "world table" in `SIZES`. The rules follow from
 * how a world words its prompts: supermarket adds "s" to the name in its counting question, so its
 * names must take a plain plural.
 */
const ITEM_TABLES: Table[] = [
  { world: 'ocean', table: 'SEA', rows: ocean.SEA, fields: ['name', 'emoji'] },
  { world: 'ocean', table: 'LAND', rows: ocean.LAND, fields: ['name', 'emoji'] },
  {
    world: 'eco',
    table: 'TRASH',
    rows: eco.TRASH,
    fields: ['name', 'emoji', 'bin'],
    split: ['bin', { Paper: 3, Plastic: 3, Food: 3, Glass: 3 }],
  },
  {
    world: 'places',
    table: 'PLACES',
    rows: places.PLACES,
    fields: ['name', 'emoji', 'clue', 'who'],
    sentence: ['clue', false],
  },
  {
    world: 'tools',
    table: 'TOOLS',
    rows: tools.TOOLS,
    fields: ['name', 'emoji', 'job', 'safeForKids'],
    split: ['safeForKids', flag(7, 5)],
    rules: ['after a'],
    sentence: ['job', true],
  },
  {
    world: 'pirates',
    table: 'ITEMS',
    rows: pirates.ITEMS,
    fields: ['name', 'emoji', 'clue', 'onShip'],
    split: ['onShip', flag(9, 3)],
    rules: ['after a'],
    sentence: ['clue', true],
  },
  {
    world: 'supermarket',
    table: 'ITEMS',
    rows: supermarket.ITEMS,
    fields: ['name', 'emoji', 'aisle'],
    split: ['aisle', { 'Fruits & Veggies': 4, Dairy: 4, Bakery: 3, Drinks: 3 }],
    rules: ['plain plural'],
  },
  {
    world: 'teeth',
    table: 'ITEMS',
    rows: teeth.ITEMS,
    fields: ['name', 'emoji', 'goodForTeeth'],
    split: ['goodForTeeth', flag(5, 5)],
    rules: ['no article'],
  },
  {
    world: 'firefighter',
    table: 'GEAR',
    rows: firefighter.GEAR,
    fields: ['name', 'emoji', 'clue', 'firefighter'],
    split: ['firefighter', flag(8, 3)],
    rules: ['after a'],
    sentence: ['clue', true],
  },
  { world: 'farm', table: 'FARM', rows: farm.FARM, fields: ['name', 'emoji', 'sound', 'gives'] },
  { world: 'farm', table: 'CROPS', rows: farm.CROPS, fields: ['name', 'emoji'] },
  {
    world: 'pets',
    table: 'PETS',
    rows: pets.PETS,
    fields: ['name', 'emoji', 'needsWalk', 'fact'],
    split: ['needsWalk', flag(2, 8)],
    rules: ['after a'],
    sentence: ['fact', true],
  },
  {
    world: 'garden',
    table: 'PLANTS',
    rows: garden.PLANTS,
    fields: ['name', 'emoji', 'clue', 'grows'],
    split: ['grows', { 'Above ground 🌤️': 7, 'Under ground 🌱': 5 }],
    rules: ['after a'],
    sentence: ['clue', true],
  },
  {
    world: 'magic',
    table: 'ITEMS',
    rows: magic.ITEMS,
    fields: ['name', 'emoji', 'clue', 'kind'],
    split: ['kind', { 'Magic ✨': 8, 'Real 🌍': 4 }],
    rules: ['after a'],
    sentence: ['clue', false],
  },
  {
    world: 'bakery',
    table: 'TREATS',
    rows: bakery.TREATS,
    fields: ['name', 'emoji', 'clue', 'taste'],
    split: ['taste', { 'Sweet 🍬': 6, 'Not sweet 🥖': 4 }],
    rules: ['after a', 'plain plural'],
    sentence: ['clue', false],
  },
  {
    world: 'weather',
    table: 'WEATHER',
    rows: weather.WEATHER,
    fields: ['name', 'emoji', 'clue', 'wear'],
    split: ['wear', { 'Sunglasses 🕶️': 3, 'Umbrella ☂️': 2, 'Warm coat 🧥': 3, 'Light jacket 🧢': 2 }],
    sentence: ['clue', false],
  },
  {
    world: 'treasure',
    table: 'SPOTS',
    rows: treasure.SPOTS,
    fields: ['name', 'emoji', 'clue'],
    sentence: ['clue', false],
  },
];

/**
 * Row counts, keyed by world and table name with one space between. Where a table has a split, its
 * counts must add up to the same number: eco has four bins of 3, which makes 12.
 */
const SIZES: Record<string, number> = {
  'ocean SEA': 10,
  'ocean LAND': 8,
  'eco TRASH': 12,
  'places PLACES': 12,
  'tools TOOLS': 12,
  'pirates ITEMS': 12,
  'supermarket ITEMS': 14,
  'teeth ITEMS': 10,
  'firefighter GEAR': 11,
  'farm FARM': 10,
  'farm CROPS': 6,
  'pets PETS': 10,
  'garden PLANTS': 12,
  'magic ITEMS': 12,
  'bakery TREATS': 10,
  'weather WEATHER': 10,
  'treasure SPOTS': 10,
};

const rowsOf = (t: Table) => t.rows as readonly Row[];

describe('the item tables', () => {
  it.each(ITEM_TABLES)('$world $table has its size and fields, unique names and one emoji a row', (t) => {
    const rows = rowsOf(t);
    // A table missing from `SIZES` falls back to -1, a length no array has, so forgetting the
    // entry fails the test instead of skipping the check.
    expect(rows).toHaveLength(SIZES[`${t.world} ${t.table}`] ?? -1);
    for (const row of rows) {
      // Arrays are compared in order, so a row with an extra, missing or reordered key fails. An
      // optional field left out of one row is therefore not allowed.
      expect(Object.keys(row)).toEqual(t.fields);
      expect(row.emoji).toMatch(ONE_EMOJI);
    }
    // Names must be unique because they serve as answers and options; two rows with one name could
    // put the same option on a card twice.
    expect(new Set(rows.map((r) => r.name)).size).toBe(rows.length);
  });

  it.each(ITEM_TABLES.filter((t) => t.split))('$world $table splits as given', (t) => {
    // The filter above has already dropped tables without a split, so the fallback only satisfies
    // the type checker.
    const [field, counts] = t.split ?? ['', {}];
    const seen: Record<string, number> = {};
    // Counts rows by the text of the field's value, starting from 0 at the first sight of each. A
    // misspelt value becomes a key of its own, which the comparison below then rejects.
    for (const row of rowsOf(t)) seen[String(row[field])] = (seen[String(row[field])] ?? 0) + 1;
    expect(seen).toEqual(counts);
  });

  it.each(ITEM_TABLES.filter((t) => t.rules))('$world $table has names that fit their prompts', (t) => {
    // The rule and the name are compared along with the result, so a failure shows which row broke
    // which rule and not just that false was not true.
    for (const rule of t.rules ?? [])
      for (const row of rowsOf(t))
        expect([rule, row.name, RULES[rule](String(row.name))]).toEqual([rule, row.name, true]);
  });

  it.each(ITEM_TABLES.filter((t) => t.sentence))('$world $table has one sentence a row', (t) => {
    const [field, firstPerson] = t.sentence ?? ['', false];
    for (const row of rowsOf(t)) {
      expect(row[field]).toMatch(SENTENCE);
      // The first person is demanded only where the table asks for it. A false flag does not
      // forbid "I" or "my"; it just leaves the wording unchecked.
      if (firstPerson) expect(row[field]).toMatch(FIRST_PERSON);
    }
  });
});

// Pins the patterns in `RULES` with small examples, so that loosening one of them shows up here
// even when the current tables would still pass.
describe('the name rules themselves', () => {
  // `as const` keeps each first entry as the exact rule name, which is what allows it to index
  // `RULES`.
  it.each([
    ['after a', 'hammer', true],
    ['after a', 'unicorn', true],
    ['after a', 'anchor', false],
    ['after a', 'owl', false],
    ['plain plural', 'cupcake', true],
    ['plain plural', 'juice box', false],
    ['plain plural', 'peach', false],
    ['plain plural', 'cherry', false],
    ['plain plural', 'loaf', false],
    ['no article', 'ice cream', true],
    ['no article', 'an apple', false],
    ['no article', 'Candy', false],
  ] as const)('%s: %s fits: %s', (rule, name, fits) => {
    expect(RULES[rule](name)).toBe(fits);
  });
});

/**
 * Expectations for a list of ready-written questions, where the options and the answer are stored
 * in the row and not drawn from a table of items.
 */
interface FixedList {
  world: string;
  list: string;
  rows: readonly { q: string; options: readonly string[]; answer: string; emoji?: string }[];
  size: number;
  /**
   * Options per question. It also decides whether rows carry an emoji: in these lists the
   * two-option rows do and the three-option rows do not.
   */
  options: number;
}

/**
 * These same lists are passed to `fixedFrom` by the draw checks below. Here the stored rows are
 * tested; there, the cards made from them.
 */
const FIXED_LISTS: FixedList[] = [
  { world: 'teeth', list: 'FACTS', rows: teeth.FACTS, size: 6, options: 3 },
  { world: 'firefighter', list: 'FACTS', rows: firefighter.FACTS, size: 5, options: 3 },
  { world: 'pets', list: 'CARE', rows: pets.CARE, size: 5, options: 2 },
  { world: 'garden', list: 'NEEDS', rows: garden.NEEDS, size: 5, options: 2 },
  { world: 'magic', list: 'SPELLS', rows: magic.SPELLS, size: 5, options: 2 },
  { world: 'bakery', list: 'STEPS', rows: bakery.STEPS, size: 5, options: 2 },
  { world: 'weather', list: 'FACTS', rows: weather.FACTS, size: 5, options: 2 },
  { world: 'treasure', list: 'RULES', rows: treasure.RULES, size: 5, options: 2 },
];

describe.each(FIXED_LISTS)('the $world $list list', (list) => {
  it('holds its questions, each with different answers, the right one among them', () => {
    expect(list.rows).toHaveLength(list.size);
    // Questions must differ because `fixedFrom` finds a row by its question text. With a repeated
    // text it would stop at the first row and compare the card with the wrong answer.
    expect(new Set(list.rows.map((r) => r.q)).size).toBe(list.size);
    for (const row of list.rows) {
      // As with the item tables, the key order counts. Two options expect a fourth key, `emoji`;
      // three options expect exactly `q`, `options` and `answer`.
      expect(Object.keys(row)).toEqual(
        list.options === 2 ? ['q', 'options', 'answer', 'emoji'] : ['q', 'options', 'answer'],
      );
      expect(row.q).toMatch(SENTENCE);
      expect(row.options).toHaveLength(list.options);
      expect(new Set(row.options).size).toBe(list.options);
      // The answer must equal one option character for character, since it is compared as text and
      // not by position.
      expect(row.options).toContain(row.answer);
      if (row.emoji !== undefined) expect(row.emoji).toMatch(ONE_EMOJI);
    }
  });
});

describe('the rest of the content', () => {
  it('keeps the sea and the land apart', () => {
    // A name in both tables would belong to either side of a sorting question, so the tile check,
    // which picks its table by the `sea` flag, would lose its meaning.
    const sea = new Set(ocean.SEA.map((r) => r.name));
    expect(ocean.LAND.filter((r) => sea.has(r.name))).toEqual([]);
  });

  it('gives every place its own worker, a job name, a space and an emoji', () => {
    const who = places.PLACES.map((p) => p.who);
    // Twelve places and twelve different workers. The `who` question uses workers as options, so a
    // shared worker could appear twice or be right for two places.
    expect(new Set(who).size).toBe(12);
    // A capitalised word, perhaps a second word in lower case, a space, then a pictograph. The
    // pattern has no end anchor, so a joined emoji made of several code points still passes.
    for (const w of who) expect(w).toMatch(/^[A-Z][a-z]+( [a-z]+)? \p{Extended_Pictographic}/u);
  });

  it('gives every helper a name and a situation', () => {
    expect(safety.HELPERS).toHaveLength(4);
    expect(new Set(safety.HELPERS.map((h) => h.name)).size).toBe(4);
    // The `when` sentence is the text a helper question shows, and the draw check finds the helper
    // by it.
    for (const h of safety.HELPERS) expect(h.when).toMatch(SENTENCE);
    expect(safety.SITUATIONS).toHaveLength(10);
    for (const s of safety.SITUATIONS) {
      expect(s.emoji).toMatch(ONE_EMOJI);
      // Both texts are shown as the two options of one question, so equal texts would leave
      // nothing to choose between. The eco tips below follow the same rule.
      expect(s.good).not.toBe(s.bad);
    }
    expect(eco.TIPS).toHaveLength(5);
    for (const tip of eco.TIPS) expect(tip.good).not.toBe(tip.bad);
  });

  it('gives every farm animal its own call, and eight gifts of which two are shared by two animals', () => {
    const sounds = farm.FARM.map((a) => a.sound);
    expect(new Set(sounds).size).toBe(10);
    // A capitalised call, optionally with hyphenated lower-case parts, so "Moo" and
    // "Cock-a-doodle-doo" both fit but a call with a space or an emoji does not.
    for (const s of sounds) expect(s).toMatch(/^[A-Z][a-z]*(-[a-z]+)*$/);
    const holders: Record<string, number> = {};
    // Tallies how many animals give each gift, keyed by the gift's full text. A different emoji
    // after the same word would count as another gift.
    for (const a of farm.FARM) holders[a.gives] = (holders[a.gives] ?? 0) + 1;
    expect(Object.keys(holders)).toHaveLength(8);
    // Six gifts with one animal and two gifts with two: 6 + 4 = 10, the number of farm animals.
    // Sorting makes the comparison independent of the order of the rows.
    expect(Object.values(holders).sort()).toEqual([1, 1, 1, 1, 1, 1, 2, 2]);
    for (const g of Object.keys(holders)) expect(g).toMatch(ENDS_IN_EMOJI);
  });

  it('names the weather with one capitalised word or two', () => {
    for (const w of weather.WEATHER) expect(w.name).toMatch(/^[A-Z][a-z]+( [a-z]+)?$/);
  });

  // These lists are compared in order, emoji included. The order of `BINS` matters beyond this
  // test, as the eco cards must show the bins in exactly that order.
  it('copies the given tables exactly', () => {
    expect(eco.BINS).toEqual(['Paper', 'Plastic', 'Food', 'Glass']);
    expect(eco.BIN_EMOJI).toEqual({ Paper: '📄', Plastic: '♻️', Food: '🍎', Glass: '🍾' });
    expect(supermarket.AISLES).toEqual(['Fruits & Veggies', 'Dairy', 'Bakery', 'Drinks']);
    expect(weather.WEAR).toEqual(['Sunglasses 🕶️', 'Umbrella ☂️', 'Warm coat 🧥', 'Light jacket 🧢']);
    expect(treasure.DIRS).toEqual(['North ⬆️', 'South ⬇️', 'East ➡️', 'West ⬅️']);
    // Each direction must lead to its partner and back again. The compass question takes its
    // answer from this map, so one wrong entry would teach a wrong way home.
    expect(treasure.OPPOSITE).toEqual({
      'North ⬆️': 'South ⬇️',
      'South ⬇️': 'North ⬆️',
      'East ➡️': 'West ⬅️',
      'West ⬅️': 'East ➡️',
    });
  });

  // Spreading a string walks it by code point, so an emoji stored as two UTF-16 units stays whole.
  // The result is upper-case hex, such as "1F527".
  const points = (text: string) => [...text].map((c) => c.codePointAt(0)?.toString(16).toUpperCase());
  // Joined emoji depend on characters that cannot be seen: 200D glues the parts into one picture
  // and FE0F asks for the colour form. Losing either can look the same in an editor, so the code
  // points themselves are compared. The tools entry takes the last space-separated piece of the
  // option text.
  it.each([
    [
      'the grown-up of the tools answer',
      tools.SAFE_OPTIONS[1].split(' ').at(-1) ?? '',
      ['1F9D1', '200D', '1F527'],
    ],
    ['the firefighter fact emoji', firefighter.FACT_EMOJI, ['1F469', '200D', '1F692']],
    ['the pirates name emoji', pirates.NAME_EMOJI, ['1F3F4', '200D', '2620', 'FE0F']],
    ['the treasure name emoji', treasure.NAME_EMOJI, ['1F3F4', '200D', '2620', 'FE0F']],
    ['the pirates registry emoji', getGame('pirates')?.emoji ?? '', ['1F3F4', '200D', '2620', 'FE0F']],
  ])('joins %s', (_, emoji, expected) => {
    expect(points(emoji)).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------------------------
// Many draws: which kinds come up at a level (and tier), how often, with how many options, and
// that every answer is the table's.

/** Kind (as the world's key names it) → [options shown, share of the draws]. */
type Kinds = Record<string, [options: number, share: number]>;

/**
 * One level, with a tier where the world has them, and what must come up there. Worlds often list
 * levels just around a change, plus a high level to show that a range stops growing.
 */
interface Setting {
  level: number;
  /**
   * Left out for worlds without tiers. The draws then pass tier 2, which `scaled` ignores.
   */
  tier?: AgeTier;
  kinds: Kinds;
  /** The numbers a counting question asks, lowest and highest. */
  counts?: [number, number];
}

/**
 * Ties one world to the shared draw tests: how to make a question, how to turn it into a card, how
 * to verify it, and at which settings. The adapters below give every world the same signatures.
 */
interface Drawn {
  id: string;
  make: (level: number, tier: AgeTier, random: Random) => Q;
  face: (q: Q) => QuizFace;
  /** The key of a question in `kinds`; its kind unless two kinds share one. */
  key?: (q: Q, face: QuizFace) => string;
  /** Checks one question's card and answer against the world's tables. */
  check: (q: Q, face: QuizFace) => void;
  /**
   * Each setting becomes its own pair of tests through `CASES`. The shares of its kinds should add
   * up to 1, as each draw yields one kind.
   */
  settings: Setting[];
}

/**
 * Adapter for worlds whose questions depend on the level alone. It takes the tier so that its
 * signature matches `tiered`, then drops it. The world's own question type is cast to the loose
 * `Q`.
 */
const scaled =
  (mod: { makeQ: (level: number, random: Random) => object }) =>
  (level: number, _tier: AgeTier, random: Random) =>
    mod.makeQ(level, random) as Q;
/**
 * The same adapter for worlds that make different questions for each age tier, with the tier
 * passed through in second place.
 */
const tiered =
  (mod: { makeQ: (level: number, tier: AgeTier, random: Random) => object }) =>
  (level: number, tier: AgeTier, random: Random) =>
    mod.makeQ(level, tier, random) as Q;
/**
 * The cast to `never` is needed because the module's `face` is typed to accept only its own
 * question. That holds as long as `make` and `face` of an entry come from the same module.
 */
const faceOf = (mod: { face: (q: never) => QuizFace }) => (q: Q) => mod.face(q as never);

const names = (rows: readonly { name: string }[]) => rows.map((r) => r.name);
/** A name question: the row its sentence names is the answer, and every option is a name of its table. */
function namedBy<R extends { name: string }>(
  rows: readonly R[],
  sentence: (row: R) => string,
  face: QuizFace,
) {
  // Looks the row up by the sentence on the card. If no row matches, `row?.name` is undefined and
  // the next line fails, so made-up text cannot pass.
  const row = rows.find((r) => sentence(r) === face.text);
  expect(row?.name).toBe(face.answer);
  for (const o of face.options) expect(names(rows)).toContain(o);
}
/** A question that fills a template with a row's name: the row it names. */
function askedBy<R extends { name: string }>(rows: readonly R[], template: string, text: string): R {
  // Works backwards: instead of parsing the name out of the text, it fills the template with each
  // row's name until the whole text matches. This also proves that the prompt uses the template
  // unchanged.
  const row = rows.find((r) => template.replace('{name}', r.name) === text);
  // Throws so that callers get a row that is certain to exist and can read its emoji or answer
  // without a null check.
  if (!row) throw new Error(`no row is asked by ${text}`);
  return row;
}
function fixedFrom(
  list: readonly { q: string; options: readonly string[]; answer: string; emoji?: string }[],
  face: QuizFace,
) {
  // Finds the stored question by its text. If none matches, the expected options become an empty
  // list, which cannot equal the options on the card.
  const row = list.find((r) => r.q === face.text);
  // Both sides are copied before sorting, because `sort` works in place and would reorder the
  // world's own table. Sorting also means the order on the card is left open.
  expect([...face.options].sort()).toEqual([...(row?.options ?? [])].sort());
  expect(face.answer).toBe(row?.answer);
  // Checks the emoji for rows that carry one. The three-option lists have none, which is why the
  // teeth and firefighter checks compare a fixed emoji through `card` first.
  if (row?.emoji) expect(face.emoji).toBe(row.emoji);
}
/**
 * Compares emoji and label as a pair, so a failure shows both and makes the card easy to
 * recognise.
 */
const card = (face: QuizFace, emoji: string, label: string) =>
  expect([face.emoji, face.label]).toEqual([emoji, label]);

/**
 * In each `check` the last branch handles whatever kind is left. That is sound because the draw
 * loop compares the kind and its option count with the setting before it calls `check`. Labels and
 * many option texts are written out here, so rewording a world means changing them here as well.
 */
const DRAWN: Drawn[] = [
  {
    id: 'ocean',
    make: scaled(ocean),
    face: faceOf(ocean),
    check: (q, face) => {
      if (q.kind === 'name') {
        // The name card has no text, so the row is found by its emoji. Two sea animals with the
        // same emoji would break this, as `find` returns the first of them.
        const row = ocean.SEA.find((r) => r.emoji === face.emoji);
        expect([face.label, face.text, face.answer]).toEqual([ocean.NAME_LABEL, '', row?.name]);
        for (const o of face.options) expect(names(ocean.SEA)).toContain(o);
        return;
      }
      // The sorting card has no options or answer to compare; the play happens on the tiles, which
      // are read from the question itself.
      expect([face.emoji, face.label, face.text, face.options]).toEqual([
        '🌊',
        '',
        'Tap all the sea animals!',
        [],
      ]);
      const tiles = q.tiles as ocean.OceanTile[];
      // Six different names, of which the last check wants three from the sea, so the other three
      // come from the land.
      expect(new Set(tiles.map((t) => t.name)).size).toBe(6);
      for (const t of tiles) expect(names(t.sea ? ocean.SEA : ocean.LAND)).toContain(t.name);
      expect(tiles.filter((t) => t.sea)).toHaveLength(3);
    },
    settings: [
      { level: 1, kinds: { name: [3, 1] } },
      { level: 2, kinds: { name: [3, 1] } },
      { level: 3, kinds: { name: [4, 0.6], sort: [0, 0.4] } },
    ],
  },
  {
    id: 'eco',
    make: scaled(eco),
    face: faceOf(eco),
    check: (q, face) => {
      if (q.kind === 'sort') {
        const item = q.item as eco.Trash;
        card(face, item.emoji, 'Which bin?');
        // The options are compared unsorted: the bins must keep the order of `BINS` on every card,
        // unlike the shuffled or unpinned orders elsewhere.
        expect([face.text, face.options, face.answer, face.columns]).toEqual([
          item.name,
          eco.BINS,
          item.bin,
          undefined,
        ]);
        // The option itself stays the plain bin name, which is what the answer is compared with,
        // while `optionText` supplies the label with its emoji.
        expect(face.options.map((o) => face.optionText?.[o])).toEqual([
          '📄 Paper',
          '♻️ Plastic',
          '🍎 Food',
          '🍾 Glass',
        ]);
        return;
      }
      card(face, '🌍', 'Be an eco hero!');
      const tip = eco.TIPS.find((t) => t.q === face.text);
      // Sorted because either text may come first. A card whose text matches no tip would be
      // compared with two undefined options and fail.
      expect([[...face.options].sort(), face.answer, face.columns]).toEqual([
        [tip?.good, tip?.bad].sort(),
        tip?.good,
        1,
      ]);
    },
    settings: [
      { level: 1, kinds: { sort: [4, 1] } },
      { level: 2, kinds: { sort: [4, 0.65], tip: [2, 0.35] } },
    ],
  },
  {
    id: 'safety',
    make: scaled(safety),
    face: faceOf(safety),
    check: (q, face) => {
      // Both kinds of safety card are laid out in a single column, so this is checked before the
      // branches.
      expect(face.columns).toBe(1);
      if (q.kind === 'helper') {
        card(face, '🆘', 'Who should you call?');
        const helper = safety.HELPERS.find((h) => h.when === face.text);
        expect(face.answer).toBe(helper?.name);
        for (const o of face.options) expect(names(safety.HELPERS)).toContain(o);
        return;
      }
      const situation = safety.SITUATIONS.find((s) => s.q === face.text);
      card(face, situation?.emoji ?? '', 'What is the safe thing to do?');
      expect([[...face.options].sort(), face.answer]).toEqual([
        [situation?.good, situation?.bad].sort(),
        situation?.good,
      ]);
    },
    settings: [
      { level: 1, kinds: { choice: [2, 1] } },
      { level: 3, kinds: { choice: [2, 0.65], helper: [2, 0.35] } },
      { level: 4, kinds: { choice: [2, 0.65], helper: [3, 0.35] } },
    ],
  },
  {
    id: 'places',
    make: scaled(places),
    face: faceOf(places),
    check: (q, face) => {
      if (q.kind === 'who') {
        const place = askedBy(places.PLACES, places.WHO_PROMPT, face.text);
        card(face, place.emoji, 'Community helper');
        // The worker is the answer here, and the wrong options must be workers of other places,
        // not place names.
        expect(face.answer).toBe(place.who);
        for (const o of face.options) expect(places.PLACES.map((p) => p.who)).toContain(o);
        return;
      }
      card(face, '🗺️', 'Which place is it?');
      namedBy(places.PLACES, (p) => p.clue, face);
    },
    settings: [
      { level: 1, kinds: { place: [3, 1] } },
      { level: 2, kinds: { place: [3, 0.6], who: [3, 0.4] } },
      { level: 3, kinds: { place: [4, 0.6], who: [4, 0.4] } },
    ],
  },
  {
    id: 'tools',
    make: scaled(tools),
    face: faceOf(tools),
    check: (q, face) => {
      if (q.kind === 'safe') {
        const tool = askedBy(tools.TOOLS, tools.SAFE_PROMPT, face.text);
        card(face, tool.emoji, 'Tool safety');
        expect(face.options).toEqual(["Yes, it's safe ✅", 'Only with a grown-up \u{1F9D1}\u200D\u{1F527}']);
        // The two options have a fixed order, yes first, so the flag picks the index: a tool with
        // `safeForKids` true expects option 0, any other expects option 1. The pirates, teeth,
        // firefighter and pets checks use the same pattern.
        expect(face.answer).toBe(face.options[tool.safeForKids ? 0 : 1]);
        return;
      }
      card(face, '🧰', 'Which tool am I?');
      namedBy(tools.TOOLS, (t) => t.job, face);
    },
    settings: [
      { level: 1, kinds: { name: [3, 1] } },
      { level: 2, kinds: { name: [3, 0.65], safe: [2, 0.35] } },
      { level: 3, kinds: { name: [4, 0.65], safe: [2, 0.35] } },
    ],
  },
  {
    id: 'pirates',
    make: tiered(pirates),
    face: faceOf(pirates),
    check: (q, face) => {
      if (q.kind === 'ship') {
        // The prompt names the item and the card shows its emoji, so both must come from the same
        // row.
        const item = askedBy(pirates.ITEMS, pirates.SHIP_PROMPT, face.text);
        card(face, item.emoji, 'Pack the ship');
        expect(face.options).toEqual(['Yes, aboard! ⛵', 'No, leave it 🏠']);
        expect(face.answer).toBe(face.options[item.onShip ? 0 : 1]);
        return;
      }
      card(face, '\u{1F3F4}\u200D\u2620\uFE0F', 'What am I?');
      namedBy(pirates.ITEMS, (i) => i.clue, face);
    },
    settings: [
      { level: 2, tier: 1, kinds: { name: [2, 1] } },
      { level: 3, tier: 1, kinds: { name: [2, 0.7], ship: [2, 0.3] } },
      { level: 1, tier: 2, kinds: { name: [3, 1] } },
      { level: 2, tier: 2, kinds: { name: [3, 0.6], ship: [2, 0.4] } },
      { level: 1, tier: 3, kinds: { name: [4, 0.6], ship: [2, 0.4] } },
    ],
  },
  {
    id: 'supermarket',
    make: tiered(supermarket),
    face: faceOf(supermarket),
    check: (q, face) => {
      const item = q.item as supermarket.Product;
      if (q.kind === 'count') {
        card(face, item.emoji, 'Count the items');
        // The count is taken from the answer and the whole text is rebuilt from it: an answer of 3
        // needs exactly three emojis, separated by spaces. This shows that the answer matches what
        // a child can count.
        const n = Number(face.answer);
        const emojis = Array.from({ length: n }, () => item.emoji).join(' ');
        expect(face.text).toBe(`How many ${item.name}s are in the cart? ${emojis}`);
        // Number options must rise from left to right. They are compared as numbers, since a text
        // sort would put "10" before "9".
        expect(face.options.map(Number)).toEqual([...face.options.map(Number)].sort((a, b) => a - b));
        return;
      }
      card(face, '🛒', 'Find the aisle');
      expect(face.text).toBe(`Which aisle has the ${item.name} ${item.emoji}?`);
      // All four aisles are offered each time; only their order is left open.
      expect([...face.options].sort()).toEqual([...supermarket.AISLES].sort());
      expect(face.answer).toBe(item.aisle);
    },
    settings: [
      { level: 4, tier: 1, kinds: { aisle: [4, 1] } },
      { level: 5, tier: 1, kinds: { aisle: [4, 0.65], count: [3, 0.35] }, counts: [2, 4] },
      { level: 40, tier: 1, kinds: { aisle: [4, 0.65], count: [3, 0.35] }, counts: [2, 4] },
      { level: 2, tier: 2, kinds: { aisle: [4, 1] } },
      { level: 4, tier: 2, kinds: { aisle: [4, 0.65], count: [3, 0.35] }, counts: [2, 4] },
      { level: 5, tier: 2, kinds: { aisle: [4, 0.65], count: [3, 0.35] }, counts: [2, 6] },
      { level: 1, tier: 3, kinds: { aisle: [4, 1] } },
      { level: 2, tier: 3, kinds: { aisle: [4, 0.65], count: [3, 0.35] }, counts: [2, 9] },
    ],
  },
  {
    id: 'teeth',
    make: tiered(teeth),
    face: faceOf(teeth),
    check: (q, face) => {
      if (q.kind === 'fact') {
        card(face, '🦷', 'Tooth facts');
        // The emoji and label are the same for every fact, so `card` has checked them already and
        // only the question, options and answer remain.
        fixedFrom(teeth.FACTS, face);
        return;
      }
      const item = askedBy(teeth.ITEMS, teeth.FOOD_PROMPT, face.text);
      card(face, item.emoji, 'Tooth friend or foe?');
      expect(face.options).toEqual(['Yes, teeth love it 😁', 'No, only a little 🍬']);
      expect(face.answer).toBe(face.options[item.goodForTeeth ? 0 : 1]);
    },
    settings: [
      { level: 2, tier: 1, kinds: { food: [2, 1] } },
      { level: 3, tier: 1, kinds: { food: [2, 0.7], fact: [3, 0.3] } },
      { level: 1, tier: 2, kinds: { food: [2, 1] } },
      { level: 2, tier: 2, kinds: { food: [2, 0.55], fact: [3, 0.45] } },
      { level: 1, tier: 3, kinds: { food: [2, 0.55], fact: [3, 0.45] } },
    ],
  },
  {
    id: 'firefighter',
    make: tiered(firefighter),
    face: faceOf(firefighter),
    // Naming gear and the yes-no question are both of one kind, so the emoji tells them apart: the
    // naming card shows the fire and the yes-no card shows the item. No item in `GEAR` may
    // therefore use the fire emoji itself.
    key: (q, face) => (q.kind === 'fact' ? 'fact' : face.emoji === '🔥' ? 'gear name' : 'gear yes-no'),
    check: (q, face) => {
      if (q.kind === 'fact') {
        card(face, '\u{1F469}\u200D\u{1F692}', 'Stay safe');
        fixedFrom(firefighter.FACTS, face);
        return;
      }
      expect(face.label).toBe('Fire station gear');
      if (face.emoji === '🔥') {
        namedBy(firefighter.GEAR, (g) => g.clue, face);
        return;
      }
      const gear = askedBy(firefighter.GEAR, firefighter.GEAR_PROMPT, face.text);
      expect(face.emoji).toBe(gear.emoji);
      expect(face.options).toEqual(['Yes, firefighting gear! 🚒', 'No, not for fires 🙅']);
      expect(face.answer).toBe(face.options[gear.firefighter ? 0 : 1]);
    },
    settings: [
      { level: 2, tier: 1, kinds: { 'gear name': [2, 1] } },
      { level: 4, tier: 1, kinds: { fact: [3, 0.3], 'gear name': [2, 0.7] } },
      { level: 5, tier: 1, kinds: { fact: [3, 0.3], 'gear yes-no': [2, 0.35], 'gear name': [2, 0.35] } },
      { level: 1, tier: 2, kinds: { 'gear name': [3, 1] } },
      { level: 2, tier: 2, kinds: { fact: [3, 0.4], 'gear name': [3, 0.6] } },
      { level: 3, tier: 2, kinds: { fact: [3, 0.4], 'gear yes-no': [2, 0.3], 'gear name': [3, 0.3] } },
      { level: 1, tier: 3, kinds: { fact: [3, 0.4], 'gear name': [4, 0.6] } },
      { level: 2, tier: 3, kinds: { fact: [3, 0.4], 'gear yes-no': [2, 0.3], 'gear name': [4, 0.3] } },
    ],
  },
  {
    id: 'farm',
    make: scaled(farm),
    face: faceOf(farm),
    check: (q, face) => {
      expect(face.text).toBe('');
      if (q.kind === 'crop') {
        const crop = farm.CROPS.find((c) => c.emoji === face.emoji);
        expect([face.label, face.answer]).toEqual(['Name this farm crop', crop?.name]);
        for (const o of face.options) expect(names(farm.CROPS)).toContain(o);
        return;
      }
      // The two remaining kinds are spelt like the fields they ask about, so the kind doubles as
      // the key into the animal's row. Renaming either one alone breaks this lookup.
      const field = q.kind as 'gives' | 'sound';
      const animal = farm.FARM.find((a) => a.emoji === face.emoji);
      expect(face.label).toBe(field === 'gives' ? 'What does it give us?' : 'What sound do I make?');
      expect(face.answer).toBe(animal?.[field]);
      // Two gifts are shared by two animals each, so options taken animal by animal could repeat.
      // The check for distinct options in the draw loop guards against that.
      for (const o of face.options) expect(farm.FARM.map((a) => a[field])).toContain(o);
    },
    settings: [
      { level: 1, kinds: { sound: [3, 1] } },
      { level: 2, kinds: { crop: [3, 0.3], gives: [3, 0.35], sound: [3, 0.35] } },
      { level: 3, kinds: { crop: [4, 0.3], gives: [4, 0.35], sound: [4, 0.35] } },
    ],
  },
  {
    id: 'pets',
    make: scaled(pets),
    face: faceOf(pets),
    check: (q, face) => {
      if (q.kind === 'care') {
        expect(face.label).toBe('Be a good pet parent');
        fixedFrom(pets.CARE, face);
        return;
      }
      if (q.kind === 'walk') {
        const pet = askedBy(pets.PETS, pets.WALK_PROMPT, face.text);
        card(face, pet.emoji, 'Pet needs');
        expect(face.options).toEqual(['Yes 🦮', 'No 🏠']);
        expect(face.answer).toBe(face.options[pet.needsWalk ? 0 : 1]);
        return;
      }
      // Found by its fact first because the card shows the pet's own emoji, which `namedBy` does
      // not check.
      const pet = pets.PETS.find((p) => p.fact === face.text);
      card(face, pet?.emoji ?? '', 'Who am I?');
      namedBy(pets.PETS, (p) => p.fact, face);
    },
    settings: [
      { level: 1, kinds: { name: [3, 1] } },
      { level: 2, kinds: { care: [2, 0.3], name: [3, 0.7] } },
      { level: 3, kinds: { care: [2, 0.3], walk: [2, 0.25], name: [4, 0.45] } },
    ],
  },
  {
    id: 'garden',
    make: scaled(garden),
    face: faceOf(garden),
    check: (q, face) => {
      if (q.kind === 'need') {
        expect(face.label).toBe('Plant science');
        fixedFrom(garden.NEEDS, face);
        return;
      }
      if (q.kind === 'where') {
        const plant = askedBy(garden.PLANTS, garden.WHERE_PROMPT, face.text);
        card(face, plant.emoji, 'Where does it grow?');
        // The answer is the text stored in the row, so `grows` must match one of these two options
        // exactly, emoji included. Magic's `kind` and bakery's `taste` work the same way.
        expect([face.options, face.answer]).toEqual([['Above ground 🌤️', 'Under ground 🌱'], plant.grows]);
        return;
      }
      card(face, '🌿', 'Guess the plant');
      namedBy(garden.PLANTS, (p) => p.clue, face);
    },
    settings: [
      { level: 1, kinds: { name: [3, 1] } },
      { level: 2, kinds: { need: [2, 0.3], name: [3, 0.7] } },
      { level: 3, kinds: { need: [2, 0.3], where: [2, 0.25], name: [4, 0.45] } },
    ],
  },
  {
    id: 'magic',
    make: scaled(magic),
    face: faceOf(magic),
    check: (q, face) => {
      if (q.kind === 'spell') {
        expect(face.label).toBe('Spell school');
        fixedFrom(magic.SPELLS, face);
        return;
      }
      if (q.kind === 'sort') {
        const item = askedBy(magic.ITEMS, magic.SORT_PROMPT, face.text);
        card(face, item.emoji, 'Magic or real?');
        expect([face.options, face.answer]).toEqual([['Magic ✨', 'Real 🌍'], item.kind]);
        return;
      }
      card(face, '🪄', 'Guess the magic thing');
      namedBy(magic.ITEMS, (i) => i.clue, face);
    },
    settings: [
      { level: 1, kinds: { name: [3, 1] } },
      { level: 2, kinds: { spell: [2, 0.3], name: [3, 0.7] } },
      { level: 3, kinds: { spell: [2, 0.3], sort: [2, 0.25], name: [4, 0.45] } },
    ],
  },
  {
    id: 'bakery',
    make: scaled(bakery),
    face: faceOf(bakery),
    check: (q, face) => {
      if (q.kind === 'step') {
        // A know-how card must leave `repeat` unset, since that field belongs to the counting
        // card.
        expect([face.label, face.repeat]).toEqual(['Baking know-how', undefined]);
        fixedFrom(bakery.STEPS, face);
        return;
      }
      if (q.kind === 'count') {
        const treat = askedBy(bakery.TREATS, bakery.COUNT_PROMPT, face.text);
        card(face, treat.emoji, 'Count the treats');
        // Here the number to count travels in `repeat` and not in the text as in the supermarket,
        // so it must equal the answer: an answer of 4 needs a `repeat` of 4.
        expect(face.repeat).toBe(Number(face.answer));
        return;
      }
      if (q.kind === 'taste') {
        const treat = askedBy(bakery.TREATS, bakery.TASTE_PROMPT, face.text);
        card(face, treat.emoji, 'Sweet or not?');
        expect([face.options, face.answer]).toEqual([['Sweet 🍬', 'Not sweet 🥖'], treat.taste]);
        return;
      }
      card(face, '🥐', 'Guess the treat');
      namedBy(bakery.TREATS, (t) => t.clue, face);
    },
    settings: [
      { level: 1, kinds: { count: [3, 0.2], name: [3, 0.8] }, counts: [2, 5] },
      { level: 2, kinds: { step: [2, 0.25], count: [3, 0.2], name: [3, 0.55] }, counts: [2, 6] },
      {
        level: 3,
        kinds: { step: [2, 0.25], count: [3, 0.2], taste: [2, 0.15], name: [4, 0.4] },
        counts: [2, 7],
      },
      {
        level: 4,
        kinds: { step: [2, 0.25], count: [3, 0.2], taste: [2, 0.15], name: [4, 0.4] },
        counts: [2, 8],
      },
      {
        level: 50,
        kinds: { step: [2, 0.25], count: [3, 0.2], taste: [2, 0.15], name: [4, 0.4] },
        counts: [2, 8],
      },
    ],
  },
  {
    id: 'weather',
    make: scaled(weather),
    face: faceOf(weather),
    check: (q, face) => {
      if (q.kind === 'fact') {
        expect(face.label).toBe('Weather facts');
        fixedFrom(weather.FACTS, face);
        return;
      }
      if (q.kind === 'wear') {
        const row = askedBy(weather.WEATHER, weather.WEAR_PROMPT, face.text);
        card(face, row.emoji, 'What do you need?');
        expect(face.answer).toBe(row.wear);
        // Several kinds of weather call for the same clothing, so the options are checked against
        // the list of clothing and not against the rows.
        for (const o of face.options) expect(weather.WEAR).toContain(o);
        return;
      }
      card(face, '🌤️', 'Guess the weather');
      namedBy(weather.WEATHER, (w) => w.clue, face);
    },
    settings: [
      { level: 1, kinds: { name: [3, 1] } },
      { level: 2, kinds: { fact: [2, 0.3], name: [3, 0.7] } },
      { level: 3, kinds: { fact: [2, 0.3], wear: [3, 0.3], name: [4, 0.4] } },
    ],
  },
  {
    id: 'treasure',
    make: scaled(treasure),
    face: faceOf(treasure),
    check: (q, face) => {
      if (q.kind === 'rule') {
        expect(face.label).toBe('Explorer rules');
        fixedFrom(treasure.RULES, face);
        return;
      }
      if (q.kind === 'dir') {
        card(face, '🧭', 'Follow the compass');
        // Rebuilds the sentence for each direction until one matches. With no match `dir` stays
        // undefined, and so does the expected answer below, which fails the test.
        const dir = treasure.DIRS.find((d) => face.text === `You walked ${d}. Which way goes back?`);
        expect([...face.options].sort()).toEqual([...treasure.DIRS].sort());
        expect(face.answer).toBe(dir && treasure.OPPOSITE[dir]);
        return;
      }
      if (q.kind === 'steps') {
        card(face, '👣', 'Count the steps');
        // Reads both numbers from the sentence. If the wording differs, they are undefined and the
        // sum becomes "NaN", which the answer cannot match.
        const [, a, b] =
          /^Walk (\d+) steps, then (\d+) more\. How many steps in all\?$/.exec(face.text) ?? [];
        // The smallest sum is 1 + 1 = 2. At level 3 the largest is 6 + 4 = 10 and at level 20 it
        // is 23 + 4 = 27, the ranges given in the settings.
        expect(face.answer).toBe(String(Number(a) + Number(b)));
        return;
      }
      card(face, '\u{1F3F4}\u200D\u2620\uFE0F', 'Guess the clue');
      namedBy(treasure.SPOTS, (s) => s.clue, face);
    },
    settings: [
      { level: 1, kinds: { name: [3, 1] } },
      { level: 2, kinds: { rule: [2, 0.25], dir: [4, 0.2], name: [3, 0.55] } },
      // a runs from 1 to 3 + L, b from 1 to 4.
      {
        level: 3,
        kinds: { rule: [2, 0.25], dir: [4, 0.2], steps: [3, 0.18], name: [4, 0.37] },
        counts: [2, 10],
      },
      {
        level: 20,
        kinds: { rule: [2, 0.25], dir: [4, 0.2], steps: [3, 0.18], name: [4, 0.37] },
        counts: [2, 27],
      },
    ],
  },
];

/**
 * Flattens worlds and settings into one row per case, so each reports under its own name, such as
 * "pirates at level 2, tier 1". The tier is left out of the name where a world has none.
 */
const CASES = DRAWN.flatMap((world) =>
  world.settings.map((setting) => ({
    world,
    setting,
    name: `${world.id} at level ${setting.level}${setting.tier ? `, tier ${setting.tier}` : ''}`,
  })),
);

describe.each(CASES)('over many draws, $name', ({ world, setting }) => {
  // Built from the case alone, so every run uses the same seed: pirates at level 2, tier 1 gives
  // 62 + 7 + 7 = 76. Changing a level, a tier or this formula changes which questions are drawn.
  const seed = setting.level * 31 + (setting.tier ?? 0) * 7 + world.id.length;
  // Uses the world's own `key` if it has one and the plain kind otherwise. The card is built only
  // in the first case, because an optional call skips its arguments when there is no function.
  const keyOf = (q: Q) => world.key?.(q, world.face(q)) ?? q.kind;

  it('asks only the kinds of the level, with their option counts and the tables’ answers', () => {
    // Made once, outside the loop, so each draw continues the sequence. Made inside, it would
    // repeat the first question 600 times.
    const random = seededRandom(seed);
    const kinds = new Set<string>();
    const counts: number[] = [];
    // Enough draws for rare kinds to appear: a share of 0.15 comes up about 90 times. The lowest
    // and highest counts must turn up within them too, so fewer draws or another seed can fail the
    // range check below.
    for (let i = 0; i < 600; i++) {
      const q = world.make(setting.level, setting.tier ?? 2, random);
      const face = world.face(q);
      const key = keyOf(q);
      kinds.add(key);
      // Runs before `check`, so an unlisted kind stops here with its key in the message: its
      // expected option count is undefined, which no length equals.
      expect([key, face.options.length]).toEqual([key, setting.kinds[key]?.[0]]);
      expect(new Set(face.options).size).toBe(face.options.length);
      // Skipped for cards without options, such as the sorting tiles of the ocean, which have
      // nothing to contain an answer.
      if (face.options.length > 0) expect(face.options).toContain(face.answer);
      world.check(q, face);
      if (q.kind === 'count' || q.kind === 'steps') {
        counts.push(Number(face.answer));
        for (const o of face.options) {
          // Whole numbers from 1 up, without a leading zero. For an answer of 2 this rules out 0,
          // which the distance check alone would accept.
          expect(o).toMatch(/^[1-9]\d*$/);
          // Wrong numbers stay within two of the right one, so an answer of 5 allows only 3 to 7.
          expect(Math.abs(Number(o) - Number(face.answer))).toBeLessThanOrEqual(2);
        }
      }
    }
    // Checks both directions: a listed kind that did not come up fails just as an unlisted one
    // would. Sorting removes the order in which they were first drawn.
    expect([...kinds].sort()).toEqual(Object.keys(setting.kinds).sort());
    // Compares the extremes exactly, so a range that is too narrow fails as well as one that is
    // too wide.
    if (setting.counts) expect([Math.min(...counts), Math.max(...counts)]).toEqual(setting.counts);
  });

  it('asks each kind in its share', () => {
    const draws = 6000;
    // A separate generator with its own seed, so these draws do not depend on how many the test
    // above has used.
    const random = seededRandom(seed + 1);
    const seen: Record<string, number> = {};
    for (let i = 0; i < draws; i++) {
      // Only the kind is needed here; the cards and answers have been checked above, which keeps
      // ten times as many draws cheap.
      const key = keyOf(world.make(setting.level, setting.tier ?? 2, random));
      seen[key] = (seen[key] ?? 0) + 1;
    }
    // The tolerance of 0.025 is 150 draws out of 6000. A share of 0.2 expects 1200: 1100 gives
    // 0.183 and passes, while 1000 gives 0.167 and fails. A kind that was not drawn counts as 0.
    for (const [key, [, share]] of Object.entries(setting.kinds))
      expect([key, Math.abs((seen[key] ?? 0) / draws - share) < 0.025]).toEqual([key, true]);
  });
});
