/*
 * Plays ten worlds that share the plain quiz screen through one test body, from the tile on Home
 * to the stored reward. CASES pairs each world's table and wording with a player from PLAYERS,
 * whose age range and stored level decide the opening level and how hard the questions are. For
 * each card, readCard turns the text on screen back into a table row and so into the expected
 * answer. The third question is missed on purpose, so each world must end with the same reward:
 * two stars and 18 coins.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import * as airport from '../tumbleloom-game/src/games/airport/airport.ts';
import * as birds from '../tumbleloom-game/src/games/birds/birds.ts';
import * as bugs from '../tumbleloom-game/src/games/bugs/bugs.ts';
import * as camping from '../tumbleloom-game/src/games/camping/camping.ts';
import * as castle from '../tumbleloom-game/src/games/castle/castle.ts';
import * as circus from '../tumbleloom-game/src/games/circus/circus.ts';
import * as gems from '../tumbleloom-game/src/games/gems/gems.ts';
import * as instruments from '../tumbleloom-game/src/games/instruments/instruments.ts';
import * as jungle from '../tumbleloom-game/src/games/jungle/jungle.ts';
import * as robots from '../tumbleloom-game/src/games/robots/robots.ts';
import { describeBrowser, useJourney } from './harness.ts';

const ENTRY = '/tumbleloom-game/dist/client/index.html';

/**
 * Only name and emoji are common to the tables. The other columns have different names in each
 * world and are read by string key, hence unknown.
 */
type Row = { name: string; emoji: string } & Record<string, unknown>;

interface Quiz {
  id: string;
  title: string;
  total: number;
  rows: readonly Row[];
  /**
   * The name of the column whose text a name question shows, such as "clue" or "fact".
   */
  sentence: string;
  /**
   * The name of the column that an attribute question asks about.
   */
  attribute: string;
  /**
   * Order matters for a yes-or-no column: the first text stands for true and the second for false.
   * A text column holds the option itself, as with the four instrument families.
   */
  options: readonly string[];
  labels: { attribute: string; name: string };
  /**
   * Changes both kinds of question. Attribute questions put the row's name into the template, and
   * name questions show this emoji in place of the row's own.
   */
  prompt?: { template: string; emoji: string };
}

// Who plays: the stored age range and level, the level the world opens at and the maker's level.
const PLAYERS = {
  young: { ageRange: '6-8', stored: 0, shown: 1, maker: 1 },
  older: { ageRange: '9-12', stored: 0, shown: 1, maker: 3 },
  small: { ageRange: '3-5', stored: 3, shown: 4, maker: 2 },
  smallLater: { ageRange: '3-5', stored: 4, shown: 5, maker: 3 },
} as const;

const world = (
  mod: { GAME_ID: string; TITLE: string; TOTAL_LEVELS: number },
  rows: readonly object[],
  rest: Omit<Quiz, 'id' | 'title' | 'total' | 'rows'>,
): Quiz => ({
  id: mod.GAME_ID,
  title: mod.TITLE,
  total: mod.TOTAL_LEVELS,
  rows: rows as readonly Row[],
  ...rest,
});

const CASES: [Quiz, keyof typeof PLAYERS][] = [
  [
    world(airport, airport.ITEMS, {
      sentence: 'clue',
      attribute: 'carryOn',
      options: ['Yes, pack it 🎒', 'No, it stays 🛑'],
      labels: { attribute: 'Pack your bag', name: 'What am I?' },
      prompt: { template: 'Can you carry a {name} in your backpack?', emoji: '🛫' },
    }),
    'older',
  ],
  [
    world(birds, birds.BIRDS, {
      sentence: 'fact',
      attribute: 'canFly',
      options: ['Yes ✈️', 'No 🚶'],
      labels: { attribute: 'Can this bird fly?', name: 'Which bird am I?' },
    }),
    'small',
  ],
  [
    world(bugs, bugs.BUGS, {
      sentence: 'fact',
      attribute: 'flies',
      options: ['Yes, I fly', 'No, I crawl'],
      labels: { attribute: 'Can this bug fly?', name: 'Who am I?' },
    }),
    'young',
  ],
  [
    world(camping, camping.ITEMS, {
      sentence: 'fact',
      attribute: 'pack',
      options: ['Pack it 🎒', 'Leave it 🏠'],
      labels: { attribute: 'Take it camping?', name: 'What am I?' },
    }),
    'smallLater',
  ],
  [
    world(castle, castle.ITEMS, {
      sentence: 'fact',
      attribute: 'real',
      options: ['Real 🙂', 'Make-believe ✨'],
      labels: { attribute: 'Real or make-believe?', name: 'Who or what am I?' },
    }),
    'older',
  ],
  [
    world(circus, circus.ACTS, {
      sentence: 'job',
      attribute: 'usesAnimal',
      options: ['Yes 🐾', 'No, just people 🙋'],
      labels: { attribute: 'Circus helpers', name: 'Who am I?' },
      prompt: { template: 'Does the {name} act need an animal?', emoji: '🎪' },
    }),
    'small',
  ],
  [
    world(gems, gems.ITEMS, {
      sentence: 'fact',
      attribute: 'hard',
      options: ['Hard 🪨', 'Soft 🌾'],
      labels: { attribute: 'Am I hard or soft?', name: 'What am I?' },
    }),
    'smallLater',
  ],
  [
    world(instruments, instruments.ITEMS, {
      sentence: 'fact',
      attribute: 'family',
      options: ['String', 'Drum', 'Blow', 'Keys'],
      labels: { attribute: 'How do we play it?', name: 'Which instrument am I?' },
    }),
    'small',
  ],
  [
    world(jungle, jungle.ANIMALS, {
      sentence: 'clue',
      attribute: 'eatsPlants',
      options: ['Plants 🌿', 'Meat 🍖'],
      labels: { attribute: 'Safari snacks', name: 'Which animal am I?' },
      prompt: { template: 'What does the {name} eat?', emoji: '🌴' },
    }),
    'young',
  ],
  [
    world(robots, robots.PARTS, {
      sentence: 'clue',
      attribute: 'movingPart',
      options: ['Yes, it moves 🔄', 'No, it stays still 🧱'],
      labels: { attribute: 'Robot parts', name: 'Which part am I?' },
      prompt: { template: 'Does the {name} move when the robot works?', emoji: '🤖' },
    }),
    'smallLater',
  ],
];

/** What the card shows, and the answer and emoji the world's own table gives for it. */
async function readCard(page: Page, quiz: Quiz) {
  const label = await page.getByTestId('quiz-label').textContent();
  const text = await page.getByTestId('quiz-text').textContent();
  const emoji = await page.getByTestId('quiz-emoji').textContent();
  const options = await page.locator('[data-testid=options] button').allTextContents();
  // The label decides how the text is read: here it is a sentence from the table, below it is a
  // name or a filled template. find takes the first match, so two rows with the same sentence
  // could give the wrong answer.
  if (label === quiz.labels.name) {
    const row = quiz.rows.find((r) => r[quiz.sentence] === text);
    if (!row) throw new Error(`no row says ${text}`);
    return { kind: 'name', options, emoji, answer: row.name, emojiWanted: quiz.prompt?.emoji ?? row.emoji };
  }
  // Only two labels are possible. An unexpected one fails here, before the text is looked up under
  // the wrong reading.
  expect(label).toBe(quiz.labels.attribute);
  // The question is rebuilt for each row and compared whole. In the jungle a row named Lion gives
  // "What does the Lion eat?"; without a template the bare name must match.
  const row = quiz.rows.find(
    (r) => (quiz.prompt ? quiz.prompt.template.replace('{name}', r.name) : r.name) === text,
  );
  if (!row) throw new Error(`no row is asked by ${text}`);
  const value = row[quiz.attribute];
  // In the gems world, hard: true gives "Hard 🪨" and false gives "Soft 🌾". A value that is not
  // boolean, such as "Drum", is already the button's text.
  const answer = typeof value === 'boolean' ? quiz.options[value ? 0 : 1] : String(value);
  return { kind: 'attribute', options, emoji, answer: answer ?? '', emojiWanted: row.emoji };
}

const option = (page: Page, text: string) =>
  page.locator('[data-testid=options]').getByRole('button', { name: text, exact: true });

describeBrowser('a child plays a quiz world', () => {
  const journey = useJourney();

  it.each(CASES)('plays $id from its tile to the celebration', async (quiz, who) => {
    // The shown level is the stored one plus one, so "small" has finished 3 and opens at 4. The
    // maker level is separate and depends on age too: "older" opens at level 1 but gets level 3
    // questions.
    const player = PLAYERS[who];
    const { page, context, errors } = await journey.newPage();
    const start = {
      ageRange: player.ageRange,
      coins: 100,
      stars: 10,
      levels: player.stored ? { [quiz.id]: player.stored } : {},
    };
    await page.addInitScript((text) => {
      // The script runs on every load of the page, so the seed is written only when nothing is
      // stored yet.
      if (!localStorage.getItem('kgw-progress-v1')) localStorage.setItem('kgw-progress-v1', text);
    }, JSON.stringify(start));
    await page.goto(journey.server.url + ENTRY);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });

    await page.getByTestId(`tile-${quiz.id}`).click();
    await page.getByRole('heading', { name: quiz.title, exact: true }).waitFor();
    expect(await page.getByText('Coming Soon!').count()).toBe(0);
    expect(await page.getByTestId('level').textContent()).toBe(`Level ${player.shown} / ${quiz.total}`);

    for (let step = 0; step < 5; step++) {
      // The card may be read only after the last round is counted as done; until then the answered
      // question can still be on screen.
      await expect
        .poll(() => page.locator('[data-testid=round-progress] [data-state=done]').count())
        .toBe(step);
      const card = await readCard(page, quiz);
      expect(card.emoji).toBe(card.emojiWanted);
      // Name questions offer three choices below maker level 3 and four from there on. Attribute
      // questions show their fixed texts, in the order given in CASES.
      if (card.kind === 'name') expect(card.options).toHaveLength(player.maker < 3 ? 3 : 4);
      else expect(card.options).toEqual(quiz.options);
      // At maker level 1 the attribute questions are not in play yet, so each card has to ask for
      // a name.
      if (player.maker === 1) expect(card.kind).toBe('name');

      if (step !== 2) {
        await option(page, card.answer).click();
        // Joins both conditions on one element: the button with the answer's text must itself turn
        // right, not just some button.
        await option(page, card.answer).and(page.locator('[data-mark=right]')).waitFor();
        continue;
      }
      const wrong = card.options.find((o) => o !== card.answer) ?? '';
      // This round is lost, which is what brings the final reward down to two stars and 18 coins.
      await option(page, wrong).click();
      const marks = () =>
        page
          .locator('[data-testid=options] button')
          .evaluateAll((buttons) => buttons.map((b) => [b.textContent, b.getAttribute('data-mark')]));
      // With options A, B and C, answer B and a tap on A, this gives A wrong, B right and C null.
      const marked = card.options.map((o) => [o, o === card.answer ? 'right' : o === wrong ? 'wrong' : null]);
      expect(await marks()).toEqual(marked);
      // A further tap, on any button, changes nothing.
      await option(page, card.answer).click({ force: true });
      expect(await marks()).toEqual(marked);
      // Two rounds were right before this one, so the count stays at 2 in spite of the extra tap.
      expect(await page.getByTestId('counter').textContent()).toBe('✅ 2 / 5');
    }

    const overlay = page.getByRole('dialog');
    await overlay.getByText('Amazing!').waitFor();
    expect(await overlay.getByText(`You completed Level ${player.shown}!`).count()).toBe(1);
    expect(await page.locator('[data-testid=stars] [data-lit=true]').count()).toBe(2);
    expect(await page.getByTestId('celebration-coins').textContent()).toBe('🪙 +18 coins');
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('kgw-progress-v1'))) ?? '{}');
    // The level just played is now the stored one: "small" goes from 3 to 4. Coins and stars are
    // the seeded 100 and 10 plus the reward, and xp was not seeded, so 20 is what this level gave.
    expect(stored).toMatchObject({ coins: 118, stars: 12, xp: 20, levels: { [quiz.id]: player.shown } });
    expect(await page.getByTestId('coins-chip').textContent()).toBe('🪙 118');
    expect(await page.getByTestId('stars-chip').textContent()).toBe('⭐ 12');
    expect(errors).toEqual([]);
    await context.close();
  });
});
