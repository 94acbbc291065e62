/*
 * Plays the picture and word worlds from their Home tiles and checks the stored reward of a
 * finished level. Fifteen worlds share one table-driven test: the question card is read as text, a
 * function for that world finds the answer in the world's own data, and one question is
 * deliberately missed. Discovery, language and stories also have tests of their own, for double
 * taps, switching language in the middle of a round, and turning pages. Picks are made and their
 * marks read inside the page, because the marks may soon be cleared.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import * as alphabet from '../tumbleloom-game/src/games/alphabet/alphabet.ts';
import * as animals from '../tumbleloom-game/src/games/animals/animals.ts';
import * as art from '../tumbleloom-game/src/games/art/art.ts';
import * as body from '../tumbleloom-game/src/games/body/body.ts';
import * as dinosaurs from '../tumbleloom-game/src/games/dinosaurs/dinosaurs.ts';
import * as discovery from '../tumbleloom-game/src/games/discovery/discovery.ts';
import * as experiments from '../tumbleloom-game/src/games/experiments/experiments.ts';
import * as food from '../tumbleloom-game/src/games/food/food.ts';
import * as habits from '../tumbleloom-game/src/games/habits/habits.ts';
import * as language from '../tumbleloom-game/src/games/language/language.ts';
import * as movie from '../tumbleloom-game/src/games/movie/movie.ts';
import * as opposites from '../tumbleloom-game/src/games/opposites/opposites.ts';
import * as professions from '../tumbleloom-game/src/games/professions/professions.ts';
import * as science from '../tumbleloom-game/src/games/science/science.ts';
import * as seasons from '../tumbleloom-game/src/games/seasons/seasons.ts';
import * as stories from '../tumbleloom-game/src/games/stories/stories.ts';
import * as world from '../tumbleloom-game/src/games/world/world.ts';
import { describeBrowser, type Journey, useJourney } from './harness.ts';

const ENTRY = '/tumbleloom-game/dist/client/index.html';
const START = { coins: 100, stars: 10 };

async function openHome(journey: Journey) {
  const opened = await journey.newPage();
  await opened.page.addInitScript((text) => {
    // The starting record is written only when none exists, so a later page load keeps the
    // progress the world has stored.
    if (!localStorage.getItem('kgw-progress-v1')) localStorage.setItem('kgw-progress-v1', text);
  }, JSON.stringify(START));
  await opened.page.goto(journey.server.url + ENTRY);
  await opened.page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  return opened;
}

async function openTile(page: Page, id: string, title: string) {
  await page.getByTestId(`tile-${id}`).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  // The heading alone would not tell a playable world from a placeholder, so the placeholder's
  // text must be absent too.
  expect(await page.getByText('Coming Soon!').count()).toBe(0);
}

const stored = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('kgw-progress-v1'))) ?? '{}');

const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });
const waitStep = (page: Page, step: number) =>
  poll(() => page.locator('[data-testid=round-progress] [data-state=done]').count()).toBe(step);

/** The celebration is up, and its stars and coins are what the reward stored. */
async function expectCelebrated(page: Page, id: string, level: number, stars: number, coins: number) {
  const overlay = page.getByRole('dialog');
  await overlay.getByText('Amazing!').waitFor({ timeout: 15_000 });
  expect(await overlay.getByText(`You completed Level ${level}!`).count()).toBe(1);
  expect(await page.locator('[data-testid=stars] [data-lit=true]').count()).toBe(stars);
  expect(await page.getByTestId('celebration-coins').textContent()).toBe(`🪙 +${coins} coins`);
  expect(await stored(page)).toMatchObject({
    coins: START.coins + coins,
    stars: START.stars + stars,
    levels: { [id]: level },
  });
  expect(await page.getByTestId('coins-chip').textContent()).toBe(`🪙 ${START.coins + coins}`);
}

/** Every `data-testid` text on the question card, read in one go. */
const readCard = (page: Page) =>
  page.evaluate(() => {
    // The card becomes a map from test id to text, so a world's answer function can look up the
    // parts it needs by name.
    const card: Record<string, string> = {};
    for (const el of document.querySelectorAll('[data-testid=question-card] [data-testid]'))
      card[el.getAttribute('data-testid') ?? ''] = el.textContent ?? '';
    return card;
  });

type Card = Record<string, string>;
const find = <T>(rows: readonly T[], hit: (row: T) => boolean): T => {
  const row = rows.find(hit);
  // Failing here names the real problem, a card whose text fits no row, instead of letting an
  // undefined answer surface later as a missing option.
  if (!row) throw new Error('no row for the card');
  return row;
};

/** Each world's right button text, worked out from its card and its own table. */
const RIGHT: Record<string, (c: Card) => string> = {
  alphabet: (c) => (c['alphabet-word'] ?? '').charAt(0),
  language: (c) => {
    // A label such as Say "cat" in French gives the English word and the language's label. The
    // label leads to the key under which the word's row holds its translation.
    const [, en, label] = /^Say "(.+)" in (.+)$/.exec(c['language-label'] ?? '') ?? [];
    const lang = find(language.LANGS, (l) => l.label === label).key;
    return find(language.WORDS, (w) => w.en === en)[lang];
  },
  science: (c) => {
    const { cat } = find(science.ITEMS, (i) => i.name === c['card-text']);
    // A button's textContent runs its emoji and its label together without a space, so the
    // expected text is joined in the same way here and in several worlds below.
    return science.CAT_LABEL[cat].emoji + science.CAT_LABEL[cat].label;
  },
  art: (c) => find(art.MIXES, (m) => c['art-mix'] === `${m.a}+${m.b}=?`).result,
  animals: (c) => find(animals.ANIMALS, (a) => a.emoji === c['card-emoji']).name,
  world: (c) => find(world.COUNTRIES, (w) => w.flag === c['card-emoji']).name,
  // A pair is a tuple: the card shows its first entry, and the right button shows the fourth
  // followed by the third.
  opposites: (c) => ((p) => p[3] + p[2])(find(opposites.PAIRS, (p) => p[0] === c['card-text'])),
  professions: (c) =>
    ((j) => j.toolEmoji + j.tool)(find(professions.JOBS, (j) => `${j.name} use?` === c['card-text'])),
  seasons: (c) =>
    ((i) => seasons.SEASON_EMOJI[i.season] + i.season)(
      find(seasons.ITEMS, (i) => i.label === c['card-text']),
    ),
  // This world asks two kinds of question. The diet question shows a name and wants the diet's
  // label; the other shows a fact and wants the name.
  dinosaurs: (c) =>
    c['card-label'] === 'What did it eat?'
      ? dinosaurs.DIET_LABEL[find(dinosaurs.DINOS, (d) => d.name === c['card-text']).diet]
      : find(dinosaurs.DINOS, (d) => d.fact === c['card-line']).name,
  // When asked to find a part by name, the buttons show the emoji alone; when asked by use, they
  // show emoji and name.
  body: (c) =>
    c['card-label'] === 'Find the'
      ? find(body.PARTS, (p) => p.name === c['card-text']).emoji
      : ((p) => p.emoji + p.name)(find(body.PARTS, (p) => `${p.use}?` === c['card-text'])),
  habits: (c) => habits.answerOf(find(habits.HABITS, (h) => h.name === c['card-text'])),
  food: (c) => food.answerOf(find(food.FOODS, (f) => f.name === c['card-text'])),
  experiments: (c) =>
    ((q) => q.choices[q.answer] ?? '')(find(experiments.POOL, (q) => q.question === c['card-question'])),
  movie: (c) => ((q) => q.choices[q.answer] ?? '')(find(movie.TALES, (q) => q.scene === c['card-line'])),
};

/**
 * Presses the option showing `text` once it takes taps, and returns every option's mark as the
 * pick first shows them: read in the page, before an answer delay can clear them.
 */
async function pick(page: Page, text: string) {
  const options = page.locator('[data-testid=options] button');
  // Options can be locked for a moment after a new question, and a click on a locked button would
  // be lost.
  await poll(() => options.evaluateAll((all) => all.every((b) => !(b as HTMLButtonElement).disabled))).toBe(
    true,
  );
  return options.evaluateAll(async (all, wanted) => {
    const button = all.find((b) => b.textContent === wanted);
    // The message is returned rather than thrown, so the caller's comparison of marks fails with
    // the missing text in view.
    if (!button) return `no option ${wanted}`;
    (button as HTMLElement).click();
    const deadline = performance.now() + 10_000;
    // The loop waits frame by frame for the first mark on any option and gives up after ten
    // seconds, in which case all marks come back as null.
    while (!all.some((b) => b.hasAttribute('data-mark')) && performance.now() < deadline)
      await new Promise(requestAnimationFrame);
    return all.map((b) => [b.textContent, b.getAttribute('data-mark')]);
  }, text);
}

/**
 * What the shared test must know about a world: where to find it, how many steps a level has, and
 * what one wrong pick leads to.
 */
interface Level {
  id: string;
  title: string;
  round: number;
  /** Whether a wrong pick also shows the right answer, or marks the pick alone. */
  marks: 'both' | 'pick';
  reward: readonly [stars: number, coins: number];
}

/**
 * Fills in the common case of five steps with two stars and 18 coins. The spread comes last, so a
 * world's own values replace these defaults.
 */
const level = (
  mod: { GAME_ID: string; TITLE: string },
  rest: Partial<Omit<Level, 'id' | 'title'>> = {},
): Level => ({ id: mod.GAME_ID, title: mod.TITLE, round: 5, marks: 'both', reward: [2, 18], ...rest });

const LEVELS: Level[] = [
  level(alphabet),
  level(language),
  level(science),
  level(art),
  level(animals),
  level(world),
  level(opposites),
  level(professions),
  level(seasons),
  level(dinosaurs),
  level(body),
  level(habits, { round: 6, marks: 'pick', reward: [2, 20] }),
  level(food, { round: 8, reward: [3, 24] }),
  level(experiments, { reward: [2, 22] }),
  level(movie, { reward: [2, 22] }),
];

describeBrowser('a child plays the picture and word worlds from their tiles', () => {
  const journey = useJourney();

  it.each(LEVELS)('$id: a level with one wrong pick, celebrated as stored', async (w) => {
    const { page, context, errors } = await openHome(journey);
    await openTile(page, w.id, w.title);
    // The segments are counted before playing, so a wrong round length fails here and not as a
    // timeout in the middle of the level.
    expect(await page.locator('[data-testid=round-progress] > *').count()).toBe(w.round);
    for (let step = 0; step < w.round; step++) {
      await waitStep(page, step);
      // A world without an entry in the table gives an empty text, which the check for exactly one
      // matching option then rejects.
      const right = RIGHT[w.id]?.(await readCard(page)) ?? '';
      const texts = await page.locator('[data-testid=options] button').allTextContents();
      expect(texts.filter((t) => t === right)).toHaveLength(1);
      // The miss comes at the second question, so the questions after it also show that play goes
      // on as usual.
      const wrong = step === 1 ? (texts.find((t) => t !== right) ?? '') : null;
      const marks = await pick(page, wrong ?? right);
      // On a wrong pick the chosen option must read wrong, and the right one is marked only in
      // worlds that mark both. On a right pick it is the only option marked.
      expect(marks).toEqual(
        texts.map((t) => [
          t,
          t === wrong ? 'wrong' : t === right && (wrong === null || w.marks === 'both') ? 'right' : null,
        ]),
      );
    }
    await expectCelebrated(page, w.id, 1, ...w.reward);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('discovery: a quick second tap on the find counts once, and the level is celebrated as stored', async () => {
    const { page, context, errors } = await openHome(journey);
    await openTile(page, discovery.GAME_ID, discovery.TITLE);
    const cells = page.locator('[data-testid=discovery-grid] button');
    for (let step = 0; step < discovery.ROUND; step++) {
      await waitStep(page, step);
      const target = (await page.getByTestId('discovery-target').textContent()) ?? '';
      const grid = await cells.allTextContents();
      // A second copy of the target in the grid would make it unclear which cell is the find, so
      // exactly one is required.
      expect(grid.filter((c) => c === target)).toHaveLength(1);
      const cell = cells.nth(grid.indexOf(target));
      await poll(() => cell.isEnabled()).toBe(true);
      // Two taps in one go, as a quick double tap lands.
      await cell.evaluate((b) => {
        // Both clicks run in one turn of the page, before a timer could bring up the next grid.
        (b as HTMLElement).click();
        (b as HTMLElement).click();
      });
      // If the second tap counted as well, the first step would read 2 instead of 1. The count
      // also has to rise by one at every later step.
      await poll(() => page.getByTestId('counter').textContent()).toBe(`✅ ${step + 1} / ${discovery.ROUND}`);
    }
    await expectCelebrated(page, discovery.GAME_ID, 1, 3, 20);
    // The literal 5 pins the length of the round, which the loop above takes from the world
    // itself.
    expect(await page.getByTestId('counter').textContent()).toBe('✅ 5 / 5');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('language: a switch mid-level and during the wait after an answer restarts the round in the new language', async () => {
    const { page, context, errors } = await openHome(journey);
    await openTile(page, language.GAME_ID, language.TITLE);
    const label = () => readCard(page).then((c) => c['language-label'] ?? '');
    const answerRight = async () => pick(page, RIGHT.language?.(await readCard(page)) ?? '');
    // nth-child counts from 1 while findIndex counts from 0, hence the added 1.
    const button = (name: string) =>
      `[data-testid=language-switch] button:nth-child(${language.LANGS.findIndex((l) => l.label === name) + 1})`;
    /** Answers right and, as soon as the pick shows, switches to `to` within the answer's wait. */
    const answerThenSwitch = async (to: string) => {
      const right = RIGHT.language?.(await readCard(page)) ?? '';
      // No option may still be locked when the page function starts, or its click would be dropped
      // and the loop would wait in vain for a mark.
      await poll(() => page.locator('[data-testid=options] button:disabled').count()).toBe(0);
      return page.evaluate(
        async ({ right, to }) => {
          const option = [...document.querySelectorAll<HTMLElement>('[data-testid=options] button')].find(
            (b) => b.textContent === right,
          );
          if (!option) return `no option ${right}`;
          option.click();
          const deadline = performance.now() + 10_000;
          while (!option.hasAttribute('data-mark') && performance.now() < deadline)
            await new Promise(requestAnimationFrame);
          // The mark is read before the switch is pressed, since the new round replaces the
          // options. A result of right proves that the answer had registered and its wait was
          // running.
          const mark = option.getAttribute('data-mark');
          document.querySelector<HTMLElement>(to)?.click();
          return mark;
        },
        { right, to: button(to) },
      );
    };

    expect(await label()).toMatch(/ in Spanish$/);
    await answerRight();
    await waitStep(page, 1);
    await answerRight();
    await waitStep(page, 2);
    // Mid-level: back to the first step, same level, in French.
    await page.locator(button('French')).click();
    await poll(label).toMatch(/ in French$/);
    // Two steps were done in Spanish. The switch drops them, and the score goes back to 0 while
    // the level stays at 1.
    await waitStep(page, 0);
    expect(await page.getByTestId('counter').textContent()).toBe('✅ 0 / 5');
    expect(await page.getByTestId('level').textContent()).toBe(`Level 1 / ${language.TOTAL_LEVELS}`);

    // During the wait after an answer: that answer never moves the round on.
    expect(await answerThenSwitch('Spanish')).toBe('right');
    await poll(label).toMatch(/ in Spanish$/);
    await answerRight();
    // One step done, not two: had the voided answer's step change come, this would read 2.
    await waitStep(page, 1);
    expect(await page.getByTestId('counter').textContent()).toBe('✅ 1 / 5');

    // And after the last answer: no celebration and nothing stored.
    for (let step = 1; step < 4; step++) {
      // One step is already done, so three more bring the count to 4 and leave the last question
      // open for the answer that gets voided.
      await answerRight();
      await waitStep(page, step + 1);
    }
    expect(await answerThenSwitch('French')).toBe('right');
    await poll(label).toMatch(/ in French$/);
    await waitStep(page, 0);
    for (let step = 0; step < 5; step++) {
      await waitStep(page, step);
      if (step === 1) {
        // The first new answer's wait began after the voided one's, so that would have ended by now.
        expect(await page.getByRole('dialog').count()).toBe(0);
        // The completed level would appear in storage if the voided fifth answer had still ended
        // the round.
        expect((await stored(page)).levels?.language).toBeUndefined();
      }
      expect(await label()).toMatch(/ in French$/);
      await answerRight();
    }
    // Coins and stars have grown by exactly one level's reward, so the abandoned Spanish round
    // added nothing.
    await expectCelebrated(page, language.GAME_ID, 1, 3, 20);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stories: the pages lead to the question, a wrong answer completes the level, and reopening reads the next story', async () => {
    const { page, context, errors } = await openHome(journey);
    await openTile(page, stories.GAME_ID, stories.TITLE);
    const [first, second] = stories.STORIES;
    if (!first || !second) throw new Error('two stories wanted');
    const pages = first.pages.length;
    const counter = page.getByTestId('page-counter');
    const card = page.getByTestId('story-card');
    for (let at = 0; at < pages; at++) {
      // The text is polled because the page may still be changing after the button; the counter is
      // then read once, since it belongs to the same page.
      await poll(() => page.getByTestId('page-text').textContent()).toBe(first.pages[at]?.text);
      expect(await counter.textContent()).toBe(`Page ${at + 1} / ${pages}`);
      // On the last page the button leads to the question instead of a further page. With three
      // pages the labels are Next, Next, Question.
      await card.getByRole('button', { name: at + 1 < pages ? 'Next →' : 'Question →' }).click();
    }
    await card.getByText(first.question).waitFor();
    expect(await counter.textContent()).toBe(`Page ${pages} / ${pages}`);
    const choices = card.locator('[data-testid=options] button');
    // The choices keep the order of the story's table, so the answer's index there can be used
    // directly to find its button.
    expect(await choices.allTextContents()).toEqual([...first.choices]);
    const wrong = first.choices.findIndex((_, i) => i !== first.answer);
    await poll(() => choices.nth(wrong).isEnabled()).toBe(true);
    await choices.nth(wrong).click();
    // Both marks are read straight after the click, without a poll, so they have to be there at
    // once.
    expect(await choices.nth(wrong).getAttribute('data-mark')).toBe('wrong');
    expect(await choices.nth(first.answer).getAttribute('data-mark')).toBe('right');
    // A story has a single question, so missing it still completes the level, with one star and 10
    // coins.
    await expectCelebrated(page, stories.GAME_ID, 1, 1, 10);
    expect(await counter.textContent()).toBe(`Page ${pages} / ${pages}`);

    await page.getByRole('dialog').getByRole('button', { name: /Home/ }).click();
    await openTile(page, stories.GAME_ID, stories.TITLE);
    expect(await page.getByTestId('level').textContent()).toBe(`Level 2 / ${stories.TOTAL_LEVELS}`);
    // One completed level means the second story comes next, and it has to open at its first page
    // and not at the question where the last one ended.
    await card.getByText(second.title).waitFor();
    expect(await page.getByTestId('page-text').textContent()).toBe(second.pages[0]?.text);
    expect(await counter.textContent()).toBe(`Page 1 / ${second.pages.length}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
