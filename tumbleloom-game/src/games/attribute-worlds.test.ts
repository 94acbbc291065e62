// The ten worlds that ask one attribute question beside the name question, as one table.
import { describe, expect, it } from 'vitest';
import { getGame } from '../lib/games.ts';
import { type Random, scriptedRandom, seededRandom } from '../lib/random.ts';
import * as airport from './airport/airport.ts';
import * as birds from './birds/birds.ts';
import * as bugs from './bugs/bugs.ts';
import * as camping from './camping/camping.ts';
import * as castle from './castle/castle.ts';
import * as circus from './circus/circus.ts';
import * as gems from './gems/gems.ts';
import { WORLD_MODULES, worldExportName } from './index.ts';
import * as instruments from './instruments/instruments.ts';
import * as jungle from './jungle/jungle.ts';
import { type Clash, clashing, type QuizFace } from './quiz/question.ts';
import * as robots from './robots/robots.ts';

/**
 * Name and emoji are typed because the tables share them. The other columns differ by world, so
 * they stay unknown and must be narrowed before use, as rightLabel does with typeof.
 */
type Row = { name: string; emoji: string } & Record<string, unknown>;

/**
 * Pairs a module under test with the values expected of it. Apart from the rows, those values are
 * written out by hand and not read from the module, so a changed label, chance or split fails here
 * until this table is changed too.
 */
interface World {
  id: string;
  mod: {
    GAME_ID: string;
    TITLE: string;
    TOTAL_LEVELS: number;
    ROUND: number;
    /**
     * The question types differ by world, so the shared signature promises no more than an object;
     * faceOf and rowOf cast it further.
     */
    makeQ: (level: number, random: Random) => object;
    /**
     * Each face takes its own world's question type. A parameter of type never accepts all of
     * these functions, at the price of a cast at the call.
     */
    face: (q: never) => QuizFace;
    /**
     * Pairs of names that may not be offered together. A world without this export is treated as
     * having none.
     */
    CLASHES?: readonly Clash[];
  };
  /**
   * Kept in the module's own order, because the scripted draws pick a row by its index.
   */
  rows: readonly Row[];
  fields: string[];
  sentence: string;
  attribute: string;
  /**
   * How many rows hold each attribute value, keyed by the value as text. The counts must add up to
   * the length of the table.
   */
  split: Record<string, number>;
  /** The question's key for the asked row. */
  key: string;
  /**
   * What makeQ puts in kind for the attribute question; the other question is called 'name' in
   * each world.
   */
  kind: string;
  /**
   * The limit for the roll from level 2. Only a roll strictly below it asks the attribute
   * question, so with 0.35 a roll of 0.35 already asks for the name.
   */
  chance: number;
  /**
   * The order matters: these buttons are shown unshuffled, and for a boolean attribute the label
   * for true comes first.
   */
  options: string[];
  labels: { attribute: string; name: string };
  /** The prompt card's template and fixed emoji; none on the item card. */
  prompt?: { template: string; emoji: string };
  /** Fields of the record on the attribute question and on the name question. */
  record: [attribute: string[], name: string[]];
}

/** The tables' own row types, read field by field. */
const asRows = (rows: readonly object[]) => rows as readonly Row[];

/**
 * Field names in the order the record must have them; 'KEY' marks the place of the world's own row
 * key.
 */
const COMPLETE = ['kind', 'KEY', 'prompt', 'options', 'answer'];
/**
 * With 'item' this gives kind, item, prompt, options, answer. Both kinds of question share that
 * one array, so a test must not change it.
 */
const complete = (key: string): World['record'] => {
  const fields = COMPLETE.map((f) => (f === 'KEY' ? key : f));
  return [fields, fields];
};
/**
 * The keys true and false are strings in an object, which is why the table test counts values by
 * their String form. For example, flag(8, 4) stands for eight true rows and four false ones.
 */
const flag = (yes: number, no: number) => ({ true: yes, false: no });

const WORLDS: World[] = [
  {
    id: 'airport',
    mod: airport,
    rows: asRows(airport.ITEMS),
    fields: ['name', 'emoji', 'clue', 'carryOn'],
    sentence: 'clue',
    attribute: 'carryOn',
    split: flag(6, 6),
    key: 'item',
    kind: 'pack',
    chance: 0.35,
    options: ['Yes, pack it 🎒', 'No, it stays 🛑'],
    labels: { attribute: 'Pack your bag', name: 'What am I?' },
    prompt: { template: 'Can you carry a {name} in your backpack?', emoji: '🛫' },
    record: complete('item'),
  },
  {
    id: 'birds',
    mod: birds,
    rows: asRows(birds.BIRDS),
    fields: ['name', 'emoji', 'canFly', 'fact'],
    sentence: 'fact',
    attribute: 'canFly',
    split: flag(8, 4),
    key: 'bird',
    kind: 'fly',
    chance: 0.35,
    options: ['Yes ✈️', 'No 🚶'],
    labels: { attribute: 'Can this bird fly?', name: 'Which bird am I?' },
    record: [
      ['kind', 'bird'],
      ['kind', 'bird', 'options'],
    ],
  },
  {
    id: 'bugs',
    mod: bugs,
    rows: asRows(bugs.BUGS),
    fields: ['name', 'emoji', 'fact', 'flies'],
    sentence: 'fact',
    attribute: 'flies',
    split: flag(6, 6),
    key: 'bug',
    kind: 'fly',
    chance: 0.35,
    options: ['Yes, I fly', 'No, I crawl'],
    labels: { attribute: 'Can this bug fly?', name: 'Who am I?' },
    record: [
      ['kind', 'bug'],
      ['kind', 'bug', 'options'],
    ],
  },
  {
    id: 'camping',
    mod: camping,
    rows: asRows(camping.ITEMS),
    fields: ['name', 'emoji', 'pack', 'fact'],
    sentence: 'fact',
    attribute: 'pack',
    split: flag(9, 3),
    key: 'item',
    kind: 'pack',
    chance: 0.4,
    options: ['Pack it 🎒', 'Leave it 🏠'],
    labels: { attribute: 'Take it camping?', name: 'What am I?' },
    record: [
      ['kind', 'item', 'options'],
      ['kind', 'item', 'options'],
    ],
  },
  {
    id: 'castle',
    mod: castle,
    rows: asRows(castle.ITEMS),
    fields: ['name', 'emoji', 'real', 'fact'],
    sentence: 'fact',
    attribute: 'real',
    split: flag(7, 5),
    key: 'item',
    kind: 'real',
    chance: 0.4,
    options: ['Real 🙂', 'Make-believe ✨'],
    labels: { attribute: 'Real or make-believe?', name: 'Who or what am I?' },
    record: [
      ['kind', 'item', 'options'],
      ['kind', 'item', 'options'],
    ],
  },
  {
    id: 'circus',
    mod: circus,
    rows: asRows(circus.ACTS),
    fields: ['name', 'emoji', 'job', 'usesAnimal'],
    sentence: 'job',
    attribute: 'usesAnimal',
    split: flag(4, 8),
    key: 'act',
    kind: 'animal',
    chance: 0.35,
    options: ['Yes 🐾', 'No, just people 🙋'],
    labels: { attribute: 'Circus helpers', name: 'Who am I?' },
    prompt: { template: 'Does the {name} act need an animal?', emoji: '🎪' },
    record: complete('act'),
  },
  {
    id: 'gems',
    mod: gems,
    rows: asRows(gems.ITEMS),
    fields: ['name', 'emoji', 'hard', 'fact'],
    sentence: 'fact',
    attribute: 'hard',
    split: flag(6, 4),
    key: 'item',
    kind: 'hard',
    chance: 0.35,
    options: ['Hard 🪨', 'Soft 🌾'],
    labels: { attribute: 'Am I hard or soft?', name: 'What am I?' },
    record: [
      ['kind', 'item', 'options'],
      ['kind', 'item', 'options'],
    ],
  },
  {
    id: 'instruments',
    mod: instruments,
    rows: asRows(instruments.ITEMS),
    fields: ['name', 'emoji', 'family', 'fact'],
    sentence: 'fact',
    attribute: 'family',
    split: { String: 3, Drum: 3, Blow: 4, Keys: 2 },
    key: 'item',
    kind: 'family',
    chance: 0.4,
    options: ['String', 'Drum', 'Blow', 'Keys'],
    labels: { attribute: 'How do we play it?', name: 'Which instrument am I?' },
    record: [
      ['kind', 'item', 'options'],
      ['kind', 'item', 'options'],
    ],
  },
  {
    id: 'jungle',
    mod: jungle,
    rows: asRows(jungle.ANIMALS),
    fields: ['name', 'emoji', 'clue', 'eatsPlants'],
    sentence: 'clue',
    attribute: 'eatsPlants',
    split: flag(7, 5),
    key: 'animal',
    kind: 'food',
    chance: 0.35,
    options: ['Plants 🌿', 'Meat 🍖'],
    labels: { attribute: 'Safari snacks', name: 'Which animal am I?' },
    prompt: { template: 'What does the {name} eat?', emoji: '🌴' },
    record: complete('animal'),
  },
  {
    id: 'robots',
    mod: robots,
    rows: asRows(robots.PARTS),
    fields: ['name', 'emoji', 'clue', 'movingPart'],
    sentence: 'clue',
    attribute: 'movingPart',
    split: flag(5, 7),
    key: 'part',
    kind: 'moves',
    chance: 0.35,
    options: ['Yes, it moves 🔄', 'No, it stays still 🧱'],
    labels: { attribute: 'Robot parts', name: 'Which part am I?' },
    prompt: { template: 'Does the {name} move when the robot works?', emoji: '🤖' },
    record: complete('part'),
  },
];

/** The draws that ask row k: the item draw, then a roll (used only from level 2), then ties. */
const asking = (world: World, k: number, roll: number) =>
  scriptedRandom((k + 0.5) / world.rows.length, roll, 0.5);
/**
 * The cast switches off type checking, so q has to come from the same world's makeQ.
 */
const faceOf = (world: World, q: object) => world.mod.face(q as never);
/**
 * The asked row sits under a different key by world, such as bird or item. A wrong key would give
 * undefined at run time in spite of the cast.
 */
const rowOf = (world: World, q: object) => (q as Record<string, Row>)[world.key] as Row;
/** The right option for a row's attribute: the first label stands for true. */
const rightLabel = (world: World, row: Row) => {
  // A true carryOn gives options[0] and a false one options[1]. Instrument families are strings
  // that already are the button text, so 'Drum' is returned as it stands.
  const value = row[world.attribute];
  return typeof value === 'boolean' ? world.options[value ? 0 : 1] : value;
};
/**
 * Accepts one pictograph with an optional variation selector, and further ones only when a
 * zero-width joiner links them. Two emoji side by side therefore fail, while a joined sequence
 * counts as one.
 */
const ONE_EMOJI =
  /^\p{Extended_Pictographic}\uFE0F?(\u200D\p{Extended_Pictographic}\uFE0F?)*$|^\p{Emoji_Presentation}$/u;

describe.each(WORLDS)('the $id world', (world) => {
  it('has its registry title and levels, five questions a level, and a screen the play route finds', async () => {
    expect(world.mod.GAME_ID).toBe(world.id);
    // Only these two fields are compared; the rest of the registry entry may hold anything.
    expect(getGame(world.id)).toMatchObject({ title: world.mod.TITLE, levels: world.mod.TOTAL_LEVELS });
    expect(world.mod.ROUND).toBe(5);
    // A world missing from the map gives undefined instead of throwing, so the next line fails as
    // a plain mismatch of 'undefined' and 'function'.
    const mod = await WORLD_MODULES[world.id]?.();
    expect(typeof mod?.[worldExportName(world.id)]).toBe('function');
  });

  it('has a table of its size, fields and split, with unique names, one emoji and a sentence per row', () => {
    const counts: Record<string, number> = {};
    for (const row of world.rows) {
      // Arrays are compared in order, so a missing, extra or moved field in a row fails.
      expect(Object.keys(row)).toEqual(world.fields);
      expect(row.emoji).toMatch(ONE_EMOJI);
      // A capital, at least ten more characters and a closing mark: the shortest sentence that
      // passes has twelve characters.
      expect(row[world.sentence]).toMatch(/^[A-Z].{10,}[.!?]$/);
      // The sentence has to speak in the first person. Word boundaries keep the 'me' in 'time'
      // from counting, and the i flag lets a lower-case 'my' count.
      expect(row[world.sentence]).toMatch(/\b(I|My|We|Me)\b/i);
      const value = String(row[world.attribute]);
      counts[value] = (counts[value] ?? 0) + 1;
    }
    expect(counts).toEqual(world.split);
    expect(new Set(world.rows.map((r) => r.name)).size).toBe(world.rows.length);
    // Ties the length to the hand-written split, such as 3 + 3 + 4 + 2 = 12 instruments.
    expect(world.rows.length).toBe(Object.values(world.split).reduce((a, b) => a + b));
  });

  it('asks only name questions at level 1, making no roll', () => {
    // A roll of 0 would take the attribute question at once.
    const q = world.mod.makeQ(1, asking(world, 0, 0));
    expect(q).toMatchObject({ kind: 'name' });
    // Two wrong names beside the right one; a fourth option comes only at level 3.
    expect(faceOf(world, q).options).toHaveLength(3);
  });

  it.each([
    ['just below the chance', -1e-9, 'attribute'],
    ['equal to the chance', 0, 'name'],
  ])('from level 2 a roll %s asks the %s question', (_, offset, expected) => {
    // Row 4 exists in each table, the shortest having ten rows. Shifting the roll by a billionth
    // is enough to tell a strict comparison from one that includes the chance itself.
    const q = world.mod.makeQ(2, asking(world, 4, world.chance + offset));
    // 'attribute' is only this table's word; the record carries the world's own kind, such as fly
    // or pack.
    expect((q as { kind: string }).kind).toBe(expected === 'name' ? 'name' : world.kind);
  });

  it.each(world.rows.map((row, k) => [row.name, k] as const))(
    'asks about %s as the record and card say',
    (_, k) => {
      const row = world.rows[k] as Row;
      // A roll of 0 lies below each world's chance and 0.99 above it, so the same row is asked
      // both ways. Level 3 is used for the name question because it brings the fourth option.
      const attributeQ = world.mod.makeQ(2, asking(world, k, 0));
      const nameQ = world.mod.makeQ(3, asking(world, k, 0.99));
      // Key order counts here as well: record holds the attribute question's fields first, then
      // the name question's.
      expect(Object.keys(attributeQ)).toEqual(world.record[0]);
      expect(Object.keys(nameQ)).toEqual(world.record[1]);
      expect([rowOf(world, attributeQ), rowOf(world, nameQ)]).toEqual([row, row]);

      const asked = faceOf(world, attributeQ);
      expect(asked.options).toEqual(world.options);
      expect(asked.answer).toBe(rightLabel(world, row));
      expect(asked.label).toBe(world.labels.attribute);
      expect(asked.emoji).toBe(row.emoji);
      // A world with a template puts the name into its sentence, and the card is then not large.
      // The others show the bare name, large.
      expect(asked.text).toBe(world.prompt ? world.prompt.template.replace('{name}', row.name) : row.name);
      expect(asked.large).toBe(!world.prompt);

      const named = faceOf(world, nameQ);
      // With every comparison a tie, the shuffles keep the table order: the asked name, then the first
      // others that clash with none taken before them.
      const taken = [row.name];
      // With row 4 asked and no clashes, this ends as rows 4, 0, 1 and 2. A clashing row is passed
      // over and the next one is tried, so there are still four if enough rows remain.
      for (const other of world.rows) {
        const clashes = world.mod.CLASHES ?? [];
        // The equality test stops the asked row from being added again when the loop reaches it.
        // Clashes are tested against each name taken so far, not only the asked one.
        if (taken.length < 4 && !taken.some((t) => t === other.name || clashing(clashes, t, other.name))) {
          taken.push(other.name);
        }
      }
      // Compares order too, so a maker that shuffles or picks its wrong names in another way fails
      // here even with the same set of names.
      expect(named.options).toEqual(taken);
      expect(named.answer).toBe(row.name);
      expect(named.label).toBe(world.labels.name);
      expect(named.emoji).toBe(world.prompt ? world.prompt.emoji : row.emoji);
      expect(named.text).toBe(row[world.sentence]);
    },
  );

  it.each([1, 2, 3, 4, 9])('over many draws at level %i keeps the name and attribute rules', (level) => {
    // A fixed seed makes a failure repeatable. Level and id length vary it, so bugs at level 1
    // runs on 101 + 4 = 105.
    const random = seededRandom(level * 101 + world.id.length);
    const kinds = new Set<string>();
    // At a chance of 0.35, 400 draws bring about 140 attribute questions, enough for the last
    // check to expect both kinds.
    for (let i = 0; i < 400; i++) {
      const q = world.mod.makeQ(level, random);
      const face = faceOf(world, q);
      const row = rowOf(world, q);
      const kind = (q as { kind: string }).kind;
      kinds.add(kind);
      expect(face.options).toContain(face.answer);
      if (kind === 'name') {
        // Three names at levels 1 and 2, four from level 3.
        expect(face.options).toHaveLength(level < 3 ? 3 : 4);
        expect(new Set(face.options).size).toBe(face.options.length);
        expect(face.options.filter((o) => o === row.name)).toHaveLength(1);
        // Wrong options must be names from the same table, not made-up ones.
        for (const o of face.options) expect(world.rows.some((r) => r.name === o)).toBe(true);
      } else {
        expect(kind).toBe(world.kind);
        expect(face.options).toEqual(world.options);
        expect(face.answer).toBe(rightLabel(world, row));
      }
    }
    // Both sides are sorted because a set keeps the order in which the kinds first turned up. At
    // level 1 a single attribute question would fail this.
    expect([...kinds].sort()).toEqual(level === 1 ? ['name'] : [world.kind, 'name'].sort());
  });
});
