// The picture, word, typing, sorting, fixed-question and story worlds: registry agreement,
// content tables and every question maker, as tables across the worlds where a rule is shared.
import { describe, expect, it } from 'vitest';
import { getGame } from '../lib/games.ts';
import { scaledLevel } from '../lib/progress.ts';
import { pickOne, type Random, scriptedRandom, seededRandom, shuffle } from '../lib/random.ts';
import * as alphabet from './alphabet/alphabet.ts';
import * as animals from './animals/animals.ts';
import * as art from './art/art.ts';
import * as body from './body/body.ts';
import * as dinosaurs from './dinosaurs/dinosaurs.ts';
import * as discovery from './discovery/discovery.ts';
import * as experiments from './experiments/experiments.ts';
import * as food from './food/food.ts';
import * as habits from './habits/habits.ts';
import { WORLD_MODULES, worldExportName } from './index.ts';
import * as language from './language/language.ts';
import * as movie from './movie/movie.ts';
import * as opposites from './opposites/opposites.ts';
import * as photo from './photo/photo.ts';
import * as professions from './professions/professions.ts';
import * as science from './science/science.ts';
import * as seasons from './seasons/seasons.ts';
import * as stories from './stories/stories.ts';
import * as typing from './typing/typing.ts';
import * as world from './world/world.ts';

/**
 * Accepts one picture: a pictograph with an optional variation selector (U+FE0F) and further ones
 * tied on by zero-width joiners, a character shown as emoji by default, or two regional indicators
 * forming a flag. The anchors reject two pictures side by side. For example, ☀️ passes by the
 * first branch and 🇪🇸 by the last.
 */
const ONE_EMOJI =
  /^(\p{Extended_Pictographic}\uFE0F?(\u200D\p{Extended_Pictographic}\uFE0F?)*|\p{Emoji_Presentation}|\p{Regional_Indicator}{2})$/u;
/**
 * The coverage checks below, such as all 26 letters turning up, need enough draws; a much smaller
 * number could leave a rare case unseen.
 */
const SEEDS = 200;

/** Runs `check` on many seeded draws. */
function forSeeds(check: (random: Random, seed: number) => void) {
  // Each seed gets its own source, so a check starts from the first draw and does not depend on
  // how many draws the seeds before it used.
  for (let seed = 1; seed <= SEEDS; seed++) check(seededRandom(seed), seed);
}

describe.each([
  ['photo', photo, 'Photo Fun & Memories', 60],
  ['discovery', discovery, 'Observation & Discovery', 100],
  ['typing', typing, 'Typing Practice', 120],
  ['alphabet', alphabet, 'Alphabet Adventure', 100],
  ['language', language, 'Language Learning', 250],
  ['science', science, 'Science Explorer', 100],
  ['art', art, 'Art & Creativity', 120],
  ['animals', animals, 'Animals & Nature', 120],
  ['world', world, 'World & Culture', 150],
  ['opposites', opposites, 'Opposites', 100],
  ['professions', professions, 'Jobs & Professions', 120],
  ['seasons', seasons, 'Seasons & Weather', 100],
  ['dinosaurs', dinosaurs, 'Dinosaur World', 140],
  ['body', body, 'My Body', 100],
  ['habits', habits, 'Good Habits & Goals', 80],
  ['food', food, 'Healthy Food', 80],
  ['experiments', experiments, 'Experiments', 100],
  ['movie', movie, 'Movie Time & Stories', 80],
  ['stories', stories, 'Stories & Fairy Tales', 200],
] as const)('the %s world', (id, mod, title, levels) => {
  it('has its registry title and levels and a screen the play route finds', async () => {
    // The literals in the table are compared with both the world's module and the registry, so a
    // changed title or level count has to be changed in all three places.
    expect(mod.GAME_ID).toBe(id);
    expect({ title: mod.TITLE, levels: mod.TOTAL_LEVELS }).toEqual({ title, levels });
    expect(getGame(id)).toMatchObject({ title, levels });
    // An id without a loader gives undefined here, and the next check then fails on the type
    // instead of throwing.
    const loaded = await WORLD_MODULES[id]?.();
    expect(typeof loaded?.[worldExportName(id)]).toBe('function');
  });
});

describe('the content tables', () => {
  // [table, its rows, size, the field that must be unique, the emoji fields, the split]
  it.each([
    ['photo POOL', photo.POOL.map((e) => ({ e })), 14, 'e', ['e'], null],
    ['discovery POOL', discovery.POOL.map((e) => ({ e })), 18, 'e', ['e'], null],
    ['alphabet WORDS', alphabet.WORDS, 26, 'word', ['emoji'], null],
    ['language WORDS', language.WORDS, 10, 'en', ['emoji'], null],
    [
      'science ITEMS',
      science.ITEMS,
      20,
      'name',
      ['emoji'],
      ['cat', { space: 5, weather: 5, body: 5, plant: 5 }],
    ],
    ['ANIMALS', animals.ANIMALS, 19, 'name', ['emoji'], null],
    ['COUNTRIES', world.COUNTRIES, 16, 'name', ['flag'], null],
    ['JOBS', professions.JOBS, 12, 'name', ['emoji', 'toolEmoji'], null],
    [
      'seasons ITEMS',
      seasons.ITEMS,
      16,
      'label',
      ['emoji'],
      ['season', { Spring: 4, Summer: 4, Autumn: 4, Winter: 4 }],
    ],
    ['DINOS', dinosaurs.DINOS, 8, 'name', ['emoji'], ['diet', { Meat: 4, Plants: 4 }]],
    ['PARTS', body.PARTS, 12, 'name', ['emoji'], null],
    ['HABITS', habits.HABITS, 14, 'name', ['emoji'], ['good', { true: 8, false: 6 }]],
    ['FOODS', food.FOODS, 22, 'name', ['emoji'], ['healthy', { true: 12, false: 10 }]],
    ['experiments POOL', experiments.POOL, 10, 'question', ['emoji'], ['answer', { 0: 4, 1: 5, 2: 1 }]],
    ['TALES', movie.TALES, 6, 'scene', ['emoji'], ['answer', { 0: 3, 1: 3 }]],
  ] as const)(
    '%s: its size, unique keys, one emoji per picture and its split',
    (_name, rows, size, key, emojiFields, split) => {
      // The rows have different shapes from table to table, so they are read as plain records
      // through the field names each case supplies.
      const list = rows as readonly Record<string, unknown>[];
      expect(list).toHaveLength(size);
      expect(new Set(list.map((r) => r[key])).size).toBe(size);
      for (const row of list) for (const field of emojiFields) expect(row[field]).toMatch(ONE_EMOJI);
      if (split) {
        const [field, counts] = split;
        const seen: Record<string, number> = {};
        // Tallies under string keys, because the split fields include booleans and numbers: good:
        // true is counted under "true", which is also the key that true gives in the expected
        // object. An unexpected category fails too, as toEqual compares the whole tally.
        for (const row of list) seen[String(row[field])] = (seen[String(row[field])] ?? 0) + 1;
        expect(seen).toEqual(counts);
      }
    },
  );

  it('no picture stands twice in a table but for two dinosaurs, and no tool twice', () => {
    // Where pictures identify the rows, a repeated one would make two entries look the same on
    // screen. Dinosaurs are checked apart below, since eight rows there have seven pictures.
    for (const rows of [alphabet.WORDS, language.WORDS, animals.ANIMALS, science.ITEMS, body.PARTS]) {
      expect(new Set(rows.map((r) => r.emoji)).size).toBe(rows.length);
    }
    expect(new Set(world.COUNTRIES.map((c) => c.flag)).size).toBe(world.COUNTRIES.length);
    expect(new Set(professions.JOBS.map((j) => j.tool)).size).toBe(professions.JOBS.length);
    // Two dinosaurs share one picture; the others have their own.
    expect(new Set(dinosaurs.DINOS.map((d) => d.emoji)).size).toBe(dinosaurs.DINOS.length - 1);
  });

  it('typing words are capitals, eight to a list, of three, four and five letters, none twice', () => {
    expect(typing.EASY.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    const all = [typing.WORDS_EASY, typing.WORDS_MID, typing.WORDS_HARD];
    all.forEach((list, i) => {
      expect(list).toHaveLength(8);
      // The list's index gives the word length: index 0 asks for three capitals, index 2 for five.
      for (const word of list) expect(word).toMatch(new RegExp(`^[A-Z]{${i + 3}}$`));
    });
    // Three lists of eight give 24, so a word repeated within a list or across two lists would
    // lower the size.
    expect(new Set(all.flat()).size).toBe(24);
  });

  it('alphabet words run A to Z, each starting with its capital, exactly one of two words', () => {
    expect(alphabet.WORDS.map((w) => w.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    for (const { letter, word } of alphabet.WORDS) expect(word.startsWith(letter)).toBe(true);
    // Pins the number of entries with a space in the word, so adding another two-word entry has to
    // be a deliberate change here.
    expect(alphabet.WORDS.filter((w) => w.word.includes(' '))).toHaveLength(1);
  });

  it('language words are capitalised and distinct in every language; the switch offers Spanish then French', () => {
    for (const key of ['en', 'es', 'fr'] as const) {
      // The columns are checked one by one, because the answers are words of a single language:
      // two rows sharing a French word could put the same text on two buttons.
      const words = language.WORDS.map((w) => w[key]);
      expect(new Set(words).size).toBe(10);
      // The Unicode class Lu also takes accented capitals, which A to Z would reject.
      for (const word of words) expect(word).toMatch(/^\p{Lu}/u);
    }
    expect(language.LANGS).toEqual([
      { key: 'es', label: 'Spanish', flag: '🇪🇸' },
      { key: 'fr', label: 'French', flag: '🇫🇷' },
    ]);
  });

  it('opposites hold 24 different words; body uses begin with "to"; dinosaur facts are one sentence', () => {
    // Words and opposites go into one set, so a word that stood on both sides would count once and
    // bring the size below 24.
    expect(new Set(opposites.PAIRS.flatMap(([word, , opposite]) => [word, opposite])).size).toBe(24);
    for (const pair of opposites.PAIRS)
      for (const emoji of [pair[1], pair[3]]) expect(emoji).toMatch(ONE_EMOJI);
    // The use must read on as a phrase, because the card shows it followed by a question mark.
    for (const part of body.PARTS) expect(part.use).toMatch(/^to [a-z]/);
    // Allows an end mark only as the last character, so a second sentence or a full stop inside an
    // abbreviation fails.
    for (const dino of dinosaurs.DINOS) expect(dino.fact).toMatch(/^[^.!?]+[.!?]$/);
  });

  it('fixed questions have three choices, a right position among them, and a question or a blank', () => {
    for (const q of [...experiments.POOL, ...movie.TALES]) {
      expect(q.choices).toHaveLength(3);
      expect(new Set(q.choices).size).toBe(3);
      // A question may end in a question mark or an ellipsis, or hold a blank of three underscores
      // anywhere.
      expect(q.question).toMatch(/\?$|…$|___/);
    }
    for (const tale of movie.TALES) expect(tale.scene).toMatch(/\.$/);
  });

  it('stories have five, four and five pages, their right answers first, second and third', () => {
    // Pairs each story's page count with the zero-based position of its right choice, so swapping
    // stories or reordering choices shows up here.
    expect(stories.STORIES.map((s) => [s.pages.length, s.answer])).toEqual([
      [5, 0],
      [4, 1],
      [5, 2],
    ]);
    for (const story of stories.STORIES) {
      for (const page of story.pages) expect(page.emoji).toMatch(ONE_EMOJI);
      expect(new Set(story.choices).size).toBe(3);
    }
  });

  it('the tables given in full are as given', () => {
    expect(science.CAT_LABEL).toEqual({
      space: { emoji: '🌌', label: 'Space' },
      weather: { emoji: '🌦️', label: 'Weather' },
      body: { emoji: '🧍', label: 'Body' },
      plant: { emoji: '🌿', label: 'Plants' },
    });
    // The order counts as well as the content: the scripted art question below takes the row at
    // index 3 and expects pink from it.
    expect(art.MIXES.map((m) => [m.a, m.b, m.result])).toEqual([
      ['🔴', '🟡', '🟠'],
      ['🔴', '🔵', '🟣'],
      ['🟡', '🔵', '🟢'],
      ['⚪', '🔴', '🩷'],
      ['⚫', '⚪', '⬜'],
      ['🟢', '🔴', '🟤'],
    ]);
    // The six mixing results come first, then three of the colours being mixed. White and black
    // are absent, which keeps them off the buttons, and the scripted question relies on the first
    // entries being orange, purple and green.
    expect(art.ALL).toEqual(['🟠', '🟣', '🟢', '🩷', '⬜', '🟤', '🔴', '🔵', '🟡']);
    expect(seasons.SEASONS).toEqual(['Spring', 'Summer', 'Autumn', 'Winter']);
    expect(seasons.SEASON_EMOJI).toEqual({ Spring: '🌸', Summer: '☀️', Autumn: '🍂', Winter: '❄️' });
  });
});

// Makers that take only a random source, with a draw of 0.5 after the first keeping every
// shuffle in table order: the row the first draw picks, then the first others of the table.
describe('exact questions from scripted draws', () => {
  // The expected rows fit an index of the draw times the table length, rounded down: 0.99 of 26
  // letters is 25.74, so row 25, and 0.3 of 10 words is row 3. For the photo, 0.5 keeps the first
  // four pictures in order and then picks index 2 of them, ⚽. Reordering a table therefore changes
  // these results.
  it.each([
    [
      'alphabet',
      () => alphabet.makeQ(scriptedRandom(0, 0.5)),
      { item: alphabet.WORDS[0], choices: ['A', 'B', 'C', 'D'] },
    ],
    [
      'alphabet',
      () => alphabet.makeQ(scriptedRandom(0.99, 0.5)),
      { item: alphabet.WORDS[25], choices: ['Z', 'A', 'B', 'C'] },
    ],
    [
      'language fr',
      () => language.makeQ('fr', scriptedRandom(0.3, 0.5)),
      { w: language.WORDS[3], lang: 'fr', choices: ['Maison', 'Chat', 'Chien', 'Pomme'] },
    ],
    [
      'language es',
      () => language.makeQ('es', scriptedRandom(0, 0.5)),
      { w: language.WORDS[0], lang: 'es', choices: ['Gato', 'Perro', 'Manzana', 'Casa'] },
    ],
    [
      'art',
      () => art.makeQ(scriptedRandom(0.5, 0.5)),
      { mix: art.MIXES[3], choices: ['🩷', '🟠', '🟣', '🟢'] },
    ],
    [
      'animals',
      () => animals.makeQ(scriptedRandom(0.99, 0.5)),
      { animal: animals.ANIMALS[18], choices: ['Ladybug', 'Lion', 'Elephant', 'Giraffe'] },
    ],
    [
      'world',
      () => world.makeQ(scriptedRandom(0, 0.5)),
      { country: world.COUNTRIES[0], choices: ['USA', 'UK', 'UAE', 'France'] },
    ],
    [
      'science',
      () => science.makeQ(scriptedRandom(0.99, 0.5)),
      { item: science.ITEMS[19], choices: ['space', 'weather', 'body', 'plant'] },
    ],
    [
      'photo',
      () => photo.makeQ(scriptedRandom(0.5)),
      { photo: ['🍎', '🔑', '⚽', '🧸'], missing: '⚽', choices: ['⚽', '🎈', '📚', '🧦'] },
    ],
    ['habits', () => habits.makeQ(scriptedRandom(0.99)), habits.HABITS[13]],
    [
      'opposites at scaled level 2',
      () => opposites.makeQ(2, scriptedRandom(0, 0.5)),
      {
        word: 'Hot',
        emoji: '🔥',
        answer: 'Cold',
        options: [
          { word: 'Cold', emoji: '🧊' },
          { word: 'Small', emoji: '🐭' },
          { word: 'Night', emoji: '🌙' },
        ],
      },
    ],
    [
      'professions at scaled level 3',
      () => professions.makeQ(3, scriptedRandom(0.99, 0.5)),
      {
        name: 'Barber',
        emoji: '💈',
        answer: 'Scissors',
        options: [
          { name: 'Scissors', emoji: '✂️' },
          { name: 'Stethoscope', emoji: '🩺' },
          { name: 'Pan', emoji: '🍳' },
          { name: 'Tractor', emoji: '🚜' },
        ],
      },
    ],
    [
      'seasons at scaled level 1',
      () => seasons.makeQ(1, scriptedRandom(0.99, 0.5)),
      { emoji: '🧤', label: 'Gloves', answer: 'Winter', options: ['Winter', 'Spring', 'Summer'] },
    ],
    [
      'dinosaurs at scaled level 2, a second draw of 0.5',
      () => dinosaurs.makeQ(2, scriptedRandom(0, 0.5)),
      { kind: 'name', dino: dinosaurs.DINOS[0], options: ['T. rex', 'Velociraptor', 'Spinosaurus'] },
    ],
    [
      'dinosaurs at scaled level 4, a second draw of 0.5',
      () => dinosaurs.makeQ(4, scriptedRandom(0.99, 0.5)),
      {
        kind: 'name',
        dino: dinosaurs.DINOS[7],
        options: ['Ankylosaurus', 'T. rex', 'Velociraptor', 'Spinosaurus'],
      },
    ],
    [
      'dinosaurs at scaled level 9, a second draw just below 0.5',
      () => dinosaurs.makeQ(9, scriptedRandom(0, 0.49)),
      { kind: 'diet', dino: dinosaurs.DINOS[0] },
    ],
    [
      'body at scaled level 1',
      () => body.makeQ(1, scriptedRandom(0, 0.5)),
      { kind: 'part', part: body.PARTS[0], options: body.PARTS.slice(0, 3) },
    ],
    [
      'body at scaled level 4',
      () => body.makeQ(4, scriptedRandom(0.99, 0.5)),
      { kind: 'job', part: body.PARTS[11], options: [body.PARTS[11], ...body.PARTS.slice(0, 3)] },
    ],
  ])('%s', (_name, make, question) => {
    expect(make()).toEqual(question);
  });

  // The target's place fits the last draw times one less than the cell count, rounded down. With
  // 42 cells, 0.5 × 41 is 20.5, so 20; with 72 cells, 0.999 × 71 is 70.9, so 70. That is why even
  // the highest draw stops before the last cell.
  it.each([
    [1, 0.5, 42, 20],
    [3, 0, 54, 0],
    [6, 0.999, 72, 70],
    [40, 0.999, 72, 70],
  ])(
    'discovery at scaled level %i with a last draw of %f: %i cells, the target at %i',
    (level, last, cells, at) => {
      // The target is the first flower; every decoy draw of 0.5 gives the pool's tenth emoji.
      const draws = [0, ...Array(cells - 1).fill(0.5), last];
      // The script has to follow the maker's order: one draw for the target, one for each decoy,
      // and the place last. At level 1 that makes 1 + 41 + 1 = 43 draws.
      const q = discovery.makeQ(level, scriptedRandom(...draws));
      expect(q.target).toBe('🌸');
      expect(q.grid).toHaveLength(cells);
      expect(q.grid.indexOf('🌸')).toBe(at);
      // Taking out the target must leave 41 equal decoys in a grid of 42, which shows that the
      // target took up one cell and no decoy repeated it.
      expect(q.grid.filter((e) => e !== '🌸')).toEqual(Array(cells - 1).fill(discovery.POOL[9]));
    },
  );

  it('a dinosaur question below scaled level 2 is about diet and draws only its dinosaur', () => {
    // Counts the calls to show that no draw is spent on choosing a kind at this level. The value
    // 0.99 picks index 7 of eight dinosaurs, and had a kind been drawn from it, the question would
    // have asked for a name.
    let draws = 0;
    const counted: Random = () => {
      draws += 1;
      return 0.99;
    };
    expect(dinosaurs.makeQ(1, counted)).toEqual({ kind: 'diet', dino: dinosaurs.DINOS[7] });
    expect(draws).toBe(1);
  });
});

// The same seed through the maker and through the draws written out in their plain order.
describe('makers draw in their order', () => {
  // Removes the asked row by identity, so the object passed in has to be the table's own row and
  // not a copy.
  const others = <T>(rows: readonly T[], asked: T) => rows.filter((r) => r !== asked);
  it.each([
    [
      'alphabet',
      (r: Random) => alphabet.makeQ(r),
      (r: Random) => {
        // The order is the item, then the wrong rows, then the final shuffle. One added, dropped
        // or swapped random call in the maker shifts the draws after it and makes the two results
        // differ.
        const item = pickOne(r, alphabet.WORDS);
        const wrong = shuffle(r, others(alphabet.WORDS, item)).slice(0, 3);
        return { item, choices: shuffle(r, [item.letter, ...wrong.map((w) => w.letter)]) };
      },
    ],
    [
      'photo',
      (r: Random) => photo.makeQ(r),
      (r: Random) => {
        // The wrong choices come from a second shuffle, over the ten pictures left once the four
        // in the photo are taken out.
        const shot = shuffle(r, photo.POOL).slice(0, 4);
        const missing = pickOne(r, shot);
        const wrong = shuffle(
          r,
          photo.POOL.filter((e) => !shot.includes(e)),
        ).slice(0, 3);
        return { photo: shot, missing, choices: shuffle(r, [missing, ...wrong]) };
      },
    ],
    [
      'body at scaled level 6',
      (r: Random) => body.makeQ(6, r),
      (r: Random) => {
        // An even scaled level gives the job kind, and the options are the part objects themselves
        // rather than their names.
        const part = pickOne(r, body.PARTS);
        const wrong = shuffle(r, others(body.PARTS, part)).slice(0, 3);
        return { kind: 'job', part, options: shuffle(r, [part, ...wrong]) };
      },
    ],
    [
      'seasons at scaled level 3',
      (r: Random) => seasons.makeQ(3, r),
      (r: Random) => {
        const item = pickOne(r, seasons.ITEMS);
        // Four seasons less the asked one leave just three, so the slice drops nothing here. The
        // shuffle still matters, since it uses up draws before the last one.
        const wrong = shuffle(r, others(seasons.SEASONS, item.season)).slice(0, 3);
        return {
          emoji: item.emoji,
          label: item.label,
          answer: item.season,
          options: shuffle(r, [item.season, ...wrong]),
        };
      },
    ],
    [
      'dinosaurs at scaled level 5',
      (r: Random) => dinosaurs.makeQ(5, r),
      (r: Random) => {
        const dino = pickOne(r, dinosaurs.DINOS);
        // The kind is drawn between the dinosaur and the options: below 0.5 the question is about
        // diet and no further draw is made.
        if (r() < 0.5) return { kind: 'diet', dino };
        const wrong = shuffle(r, others(dinosaurs.DINOS, dino)).slice(0, 3);
        return { kind: 'name', dino, options: shuffle(r, [dino.name, ...wrong.map((d) => d.name)]) };
      },
    ],
  ])('%s', (_name, make, reference) => {
    // Both sides get a new source from the same seed. Sharing one source would hand the second
    // side later draws, and the comparison would fail.
    for (let seed = 1; seed <= 100; seed++)
      expect(make(seededRandom(seed))).toEqual(reference(seededRandom(seed)));
  });
});

/**
 * Reduces a question of whatever shape to its button texts and the right one, so one set of checks
 * serves many worlds.
 */
type Drawn = readonly [options: readonly string[], right: string];

describe('four different options holding the answer once', () => {
  // Each row makes the question once and reads both parts from it; calling the maker twice would
  // pair the options of one question with the answer of another.
  it.each<[string, (r: Random) => Drawn]>([
    ['alphabet', (r) => ((q) => [q.choices, q.item.letter] as const)(alphabet.makeQ(r))],
    ['language es', (r) => ((q) => [q.choices, q.w.es] as const)(language.makeQ('es', r))],
    ['language fr', (r) => ((q) => [q.choices, q.w.fr] as const)(language.makeQ('fr', r))],
    ['art', (r) => ((q) => [q.choices, q.mix.result] as const)(art.makeQ(r))],
    ['animals', (r) => ((q) => [q.choices, q.animal.name] as const)(animals.makeQ(r))],
    ['world', (r) => ((q) => [q.choices, q.country.name] as const)(world.makeQ(r))],
    ['science', (r) => ((q) => [q.choices, q.item.cat] as const)(science.makeQ(r))],
    ['photo', (r) => ((q) => [q.choices, q.missing] as const)(photo.makeQ(r))],
  ])('%s', (_name, draw) => {
    const places = new Set<number>();
    forSeeds((random) => {
      const [choices, right] = draw(random);
      expect(choices).toHaveLength(4);
      expect(new Set(choices).size).toBe(4);
      expect(choices.filter((c) => c === right)).toHaveLength(1);
      // Collects where the right answer stands. A maker that forgot its final shuffle would leave
      // it in the first place for all seeds, and the set would hold just 0.
      places.add(choices.indexOf(right));
    });
    // The right one stands in every place over many draws.
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
  });

  it('alphabet offers letters of other rows, so every letter comes up as a wrong one', () => {
    const wrong = new Set<string>();
    forSeeds((random) => {
      const q = alphabet.makeQ(random);
      // Gathers letters only from their use as wrong choices. Reaching 26 shows that no row is
      // left out of the distractors.
      for (const c of q.choices) if (c !== q.item.letter) wrong.add(c);
      expect(q.item.word.startsWith(q.item.letter)).toBe(true);
    });
    expect(wrong.size).toBe(26);
  });

  it.each(['es', 'fr'] as const)('language %s offers only words of that language', (lang) => {
    const words = new Set(language.WORDS.map((w) => w[lang]));
    forSeeds((random) => {
      const q = language.makeQ(lang, random);
      expect(q.lang).toBe(lang);
      for (const c of q.choices) expect(words.has(c)).toBe(true);
    });
  });

  it('art never offers white or black, and may offer one of the colours being mixed', () => {
    let mixedOffered = false;
    forSeeds((random) => {
      const q = art.makeQ(random);
      for (const c of q.choices) expect(['⚪', '⚫']).not.toContain(c);
      // One sighting over the seeds is enough, because the rule allows a mixed colour among the
      // choices without requiring it in each question.
      if (q.choices.some((c) => c === q.mix.a || c === q.mix.b)) mixedOffered = true;
    });
    expect(mixedOffered).toBe(true);
  });

  it('science always shows all four categories, in changing orders', () => {
    const orders = new Set<string>();
    forSeeds((random) => {
      const q = science.makeQ(random);
      // Sorts a copy, since sort works in place and the next line still needs the order in which
      // the buttons were drawn.
      expect([...q.choices].sort()).toEqual(['body', 'plant', 'space', 'weather']);
      orders.add(q.choices.join());
    });
    // Four categories have 24 possible orders; more than ten of them shows a real shuffle without
    // depending on all turning up.
    expect(orders.size).toBeGreaterThan(10);
  });

  it('photo: the three wrong choices are never in the photo, and the missing one always is', () => {
    forSeeds((random) => {
      const q = photo.makeQ(random);
      expect(new Set(q.photo).size).toBe(4);
      expect(q.photo).toContain(q.missing);
      // Works in both directions: the missing picture must come from the photo, and a wrong choice
      // must not, or it could be ruled out or confused by having been seen.
      for (const c of q.choices) expect(q.photo.includes(c)).toBe(c === q.missing);
    });
  });
});

describe('the level-scaled worlds', () => {
  // [world, the options and answer of a question for a scaled level]
  const scaled: [string, (level: number, r: Random) => Drawn][] = [
    [
      'opposites',
      (l, r) => ((q) => [q.options.map((o) => o.word), q.answer] as const)(opposites.makeQ(l, r)),
    ],
    [
      'professions',
      (l, r) => ((q) => [q.options.map((o) => o.name), q.answer] as const)(professions.makeQ(l, r)),
    ],
    ['seasons', (l, r) => ((q) => [q.options, q.answer] as const)(seasons.makeQ(l, r))],
    ['body', (l, r) => ((q) => [q.options.map((p) => p.name), q.part.name] as const)(body.makeQ(l, r))],
  ];

  // Crosses four worlds with four levels into 16 tests. Levels 2 and 3 stand on either side of the
  // step from three to four buttons, and level 50 shows that the number grows no further.
  it.each(
    scaled.flatMap(([id, draw]) =>
      [
        [1, 3],
        [2, 3],
        [3, 4],
        [50, 4],
      ].map(([level, buttons]) => [id, level as number, buttons as number, draw] as const),
    ),
  )('%s at scaled level %i shows %i different buttons, the answer once', (_id, level, buttons, draw) => {
    forSeeds((random) => {
      const [options, right] = draw(level, random);
      expect(options).toHaveLength(buttons);
      expect(new Set(options).size).toBe(buttons);
      expect(options.filter((o) => o === right)).toHaveLength(1);
    });
  });

  it('opposites only ever offer opposite words; professions only tools', () => {
    // Takes only the third field of each pair, so a question word slipping in among the answers is
    // caught unless it is itself an opposite.
    const opposite = new Set(opposites.PAIRS.map((p) => p[2]));
    const tools = new Set(professions.JOBS.map((j) => j.tool));
    forSeeds((random) => {
      for (const o of opposites.makeQ(4, random).options) expect(opposite.has(o.word)).toBe(true);
      for (const o of professions.makeQ(4, random).options) expect(tools.has(o.name)).toBe(true);
    });
  });

  it('seasons with four buttons shows every season once', () => {
    forSeeds((random) => {
      // With four buttons and four seasons nothing can be left out, so the sorted options must
      // equal the whole list in alphabetical order.
      expect([...seasons.makeQ(3, random).options].sort()).toEqual(['Autumn', 'Spring', 'Summer', 'Winter']);
    });
  });

  // The rows for the age ranges fit a shift of two levels: 3-5 plays two lower but not below 1,
  // 6-8 plays the level shown, and 9-12 two higher. So 3-5 at level 4 and 6-8 at level 2 both mean
  // scaled level 2, where name questions begin.
  it.each([
    // [age range, level shown, kinds seen, name buttons]
    ['3-5', 3, ['diet'], null],
    ['3-5', 4, ['diet', 'name'], 3],
    ['3-5', 6, ['diet', 'name'], 4],
    ['6-8', 1, ['diet'], null],
    ['6-8', 3, ['diet', 'name'], 3],
    ['6-8', 4, ['diet', 'name'], 4],
    ['9-12', 1, ['diet', 'name'], 3],
    ['9-12', 2, ['diet', 'name'], 4],
  ] as const)('dinosaurs with "%s" at level %i asks %j', (ageRange, level, kinds, names) => {
    const seen = new Set<string>();
    forSeeds((random) => {
      const q = dinosaurs.makeQ(scaledLevel(level, ageRange), random);
      seen.add(q.kind);
      // A row without name buttons expects 0, so a name question appearing there fails here as
      // well as in the list of kinds.
      expect(dinosaurs.optionsOf(q)).toHaveLength(q.kind === 'diet' ? 2 : (names ?? 0));
      // The two diets keep one fixed order whatever the draw, unlike the shuffled names.
      if (q.kind === 'diet') expect(dinosaurs.optionsOf(q)).toEqual(['Plants', 'Meat']);
      expect(dinosaurs.optionsOf(q)).toContain(dinosaurs.answerOf(q));
    });
    // The kinds in the table are written in alphabetical order, because the set is sorted before
    // the comparison.
    expect([...seen].sort()).toEqual(kinds);
  });

  it.each([
    ['3-5', [1, 2, 3, 5, 7], [4, 6, 8]],
    ['6-8', [1, 3, 5, 151], [2, 4, 150]],
    ['9-12', [1, 3, 99], [2, 4, 100]],
  ] as const)('body with "%s" asks "Find the" at levels %j and uses at %j', (ageRange, parts, jobs) => {
    // Odd scaled levels ask to find a part and even ones ask about its use. The youngest range
    // starts with three part levels, since levels 1, 2 and 3 all scale to 1, and level 4 scales to
    // 2.
    for (const [levels, kind] of [
      [parts, 'part'],
      [jobs, 'job'],
    ] as const) {
      for (const level of levels) {
        // Runs over all the seeds because the kind must follow from the level alone and not from a
        // draw.
        forSeeds((random) => expect(body.makeQ(scaledLevel(level, ageRange), random).kind).toBe(kind));
      }
    }
  });

  it.each([
    ['3-5', 4, 3],
    ['3-5', 5, 4],
    ['6-8', 2, 3],
    ['6-8', 3, 4],
    ['9-12', 1, 4],
  ] as const)('with "%s" level %i gives %i buttons', (ageRange, level, buttons) => {
    const l = scaledLevel(level, ageRange);
    // The seed is arbitrary here, as the number of buttons depends on the level and not on what is
    // drawn.
    expect(opposites.makeQ(l, seededRandom(level)).options).toHaveLength(buttons);
    expect(seasons.makeQ(l, seededRandom(level)).options).toHaveLength(buttons);
  });
});

describe('typing targets', () => {
  // Each pair gives two levels within one band. In scaled levels, letters cover 1 and 2,
  // three-letter words 3 to 5, four-letter words 6 to 11 and five-letter words 12 and up. For
  // example, 3-5 at level 14 scales to 12 and gets five letters.
  it.each([
    // [age range, levels, the list asked from]
    ['6-8', [1, 2], 'letters'],
    ['6-8', [3, 5], 'three'],
    ['6-8', [6, 11], 'four'],
    ['6-8', [12, 120], 'five'],
    ['3-5', [1, 4], 'letters'],
    ['3-5', [5, 7], 'three'],
    ['3-5', [8, 13], 'four'],
    ['3-5', [14, 200], 'five'],
    ['9-12', [1, 3], 'three'],
    ['9-12', [4, 9], 'four'],
    ['9-12', [10, 11], 'five'],
  ] as const)('with "%s" levels %j ask %s', (ageRange, levels, kind) => {
    const lists = {
      letters: typing.EASY,
      three: typing.WORDS_EASY,
      four: typing.WORDS_MID,
      five: typing.WORDS_HARD,
    };
    for (const level of levels) {
      const scaledTo = scaledLevel(level, ageRange);
      // Compares by identity: the function must hand back the exported list itself, not a copy
      // with the same words.
      expect(typing.targetsFor(scaledTo)).toBe(lists[kind]);
      expect(typing.pickTarget(scaledTo, scriptedRandom(0))).toBe(lists[kind][0]);
      // A draw of 0.99 must reach the end of the list: 0.99 × 8 is 7.92, so index 7 of eight
      // words.
      expect(typing.pickTarget(scaledTo, scriptedRandom(0.99))).toBe(lists[kind].at(-1));
    }
  });

  // There is one box for each letter of the target, judged by its own position. CX against CAT
  // gives right for C, wrong for X in the place of A, and empty for the letter not yet typed.
  it.each([
    ['CAT', '', ['empty', 'empty', 'empty']],
    ['CAT', 'CX', ['right', 'wrong', 'empty']],
    ['EGG', 'EGG', ['right', 'right', 'right']],
    ['Q', 'P', ['wrong']],
  ])('%s typed as %j shows %j', (target, typed, looks) => {
    expect(typing.boxLooks(target, typed)).toEqual(looks);
  });
});

describe('discovery grids', () => {
  // The sizes fit 42 cells plus 6 for each scaled level after the first, up to 72: level 5 has 42
  // + 24 = 66, and from level 6 on the grid stays at 72.
  it.each([
    ['6-8', 1, 42],
    ['6-8', 5, 66],
    ['6-8', 6, 72],
    ['6-8', 90, 72],
    ['9-12', 1, 54],
    ['3-5', 1, 42],
    ['3-5', 3, 42],
    ['3-5', 4, 48],
  ] as const)('with "%s" level %i has %i cells, the target once and never last', (ageRange, level, cells) => {
    forSeeds((random) => {
      const q = discovery.makeQ(scaledLevel(level, ageRange), random);
      expect(q.grid).toHaveLength(cells);
      // A decoy equal to the target would give the player two correct cells, so the count must be
      // exactly one.
      expect(q.grid.filter((e) => e === q.target)).toHaveLength(1);
      expect(q.grid.at(-1)).not.toBe(q.target);
      for (const e of q.grid) expect(discovery.POOL).toContain(e);
    });
  });
});

describe('level draws', () => {
  it.each([
    ['experiments', experiments.pickQs, experiments.POOL],
    ['movie', movie.pickQs, movie.TALES],
    ['food', food.pickPool, food.FOODS],
  ] as const)('%s draws different entries of its table, one level after another', (_id, pick, table) => {
    const firsts = new Set<unknown>();
    forSeeds((random) => {
      // The three pickers return different entry types, so they are called through one common
      // signature.
      const set = (pick as (r: Random) => readonly object[])(random);
      expect(set).toHaveLength(table === food.FOODS ? 8 : 5);
      expect(new Set(set).size).toBe(set.length);
      // Checks identity, so the entries must be the table's own objects. The set above likewise
      // counts objects and not equal contents.
      for (const entry of set) expect(table).toContain(entry);
      firsts.add(set[0]);
    });
    // Over the seeds, each entry of the table must have come first at least once, so no row is out
    // of reach of the draw.
    expect(firsts.size).toBe(table.length);
  });

  it('movie leaves exactly one tale out of each level, a different one over the levels', () => {
    const left = new Set<unknown>();
    forSeeds((random) => {
      const set = movie.pickQs(random);
      // There are six tales and a level uses five, so one is left over; a repeated tale in the set
      // would leave two.
      const out = movie.TALES.filter((t) => !set.includes(t));
      expect(out).toHaveLength(1);
      left.add(out[0]);
    });
    expect(left.size).toBe(6);
  });

  it('food levels hold from none to all healthy foods depending on the draw', () => {
    const shares = new Set<number>();
    // Extreme levels are rare, so this needs far more seeds than the other checks. Of the 319,770
    // ways to take 8 foods from 22, only 1,485 hold at most one healthy food, or about one in 215.
    for (let seed = 1; seed <= 3000; seed++) {
      shares.add(food.pickPool(seededRandom(seed)).filter((f) => f.healthy).length);
    }
    // The bounds stop one short of none and all, because a level with no healthy food at all comes
    // up in only 45 of those ways.
    expect(Math.min(...shares)).toBeLessThanOrEqual(1);
    expect(Math.max(...shares)).toBeGreaterThanOrEqual(7);
  });
});

describe('stories', () => {
  // The three stories repeat in turn, by the remainder of level minus 1 divided by 3: level 200
  // gives 199, which leaves 1. Levels 201 and 302 lie past the world's 200 and still get a story.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 0],
    [7, 0],
    [200, 1],
    [201, 2],
    [302, 1],
  ])('level %i tells story %i', (level, story) => {
    expect(stories.storyFor(level)).toBe(stories.STORIES[story]);
  });

  // Pages count from zero and the label from one, held at the page total. The index just past the
  // end therefore keeps the last label: page 4 of 4 still reads Page 4 / 4.
  it.each([
    [0, 5, 'Page 1 / 5'],
    [3, 4, 'Page 4 / 4'],
    [4, 4, 'Page 4 / 4'],
    [5, 5, 'Page 5 / 5'],
  ])('page %i of %i reads %j', (page, pages, label) => {
    expect(stories.pageLabel(page, pages)).toBe(label);
  });
});
