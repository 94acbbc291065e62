/*
 * Plays four quiz worlds whose screens or question rules need checks of their own: ocean, eco,
 * safety and pirates. openWorld seeds the stored progress, can pin Math.random, and enters through
 * the tile. Each loop then waits for the number of finished rounds, reads the question, and finds
 * its answer in the tables the game itself uses. A level played to the end gets exactly one round
 * wrong, because celebrated checks the fixed reward for four right answers of five. The last test
 * also opens pirates for an older child, only to look at its first question.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { BIN_EMOJI, BINS, TRASH } from '../tumbleloom-game/src/games/eco/eco.ts';
import { SEA } from '../tumbleloom-game/src/games/ocean/ocean.ts';
import { ITEMS as PIRATE_THINGS } from '../tumbleloom-game/src/games/pirates/pirates.ts';
import { SITUATIONS } from '../tumbleloom-game/src/games/safety/safety.ts';
import { describeBrowser, useJourney } from './harness.ts';

// The quiz worlds whose screens differ from the plain quiz screen: the ocean sort, the eco bins,
// safety's one column and longer pause, and an age-tiered world.

const ENTRY = '/tumbleloom-game/dist/client/index.html';
const PIRATE_FLAG = '\u{1F3F4}\u200D\u2620\uFE0F';

interface Start {
  ageRange: string;
  /** Every draw of the page's `Math.random` returns this, when given. */
  random?: number;
}

/** Opens Home with a stored record, then the world from its tile. */
async function openWorld(journey: ReturnType<typeof useJourney>, id: string, title: string, start: Start) {
  const { page, context, errors } = await journey.newPage();
  // celebrated counts on these numbers: 100 coins and 10 stars grow to 118 and 12, and the empty
  // levels make the world open at level 1.
  const record = { ageRange: start.ageRange, coins: 100, stars: 10, levels: {} };
  await page.addInitScript(
    ({ text, random }) => {
      if (!localStorage.getItem('kgw-progress-v1')) localStorage.setItem('kgw-progress-v1', text);
      // Null means the page keeps its real generator. The test is against null and not for
      // truthiness, so a fixed draw of 0 would work too. The override is in place before the
      // page's own scripts run.
      if (random !== null) Math.random = () => random;
    },
    { text: JSON.stringify(record), random: start.random ?? null },
  );
  await page.goto(journey.server.url + ENTRY);
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await page.getByTestId(`tile-${id}`).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  return { page, context, errors };
}

const doneSteps = (page: Page) => page.locator('[data-testid=round-progress] [data-state=done]').count();
/**
 * Has to pass before a question is read, or the loop could read the settled question of the round
 * before, which stays on screen during the pause.
 */
const waitForStep = (page: Page, step: number) => expect.poll(() => doneSteps(page)).toBe(step);
const options = (page: Page) => page.locator('[data-testid=options] button');
const option = (page: Page, text: string) =>
  page.locator('[data-testid=options]').getByRole('button', { name: text, exact: true });
/**
 * Pairs each button's text with its mark, in screen order; a button without a mark gives null.
 */
const marks = (page: Page) =>
  options(page).evaluateAll((buttons) => buttons.map((b) => [b.textContent, b.getAttribute('data-mark')]));

/** The celebration after four right answers of five, equal to what was stored for the world. */
async function celebrated(page: Page, id: string) {
  const overlay = page.getByRole('dialog');
  await overlay.getByText('Amazing!').waitFor();
  expect(await overlay.getByText('You completed Level 1!').count()).toBe(1);
  expect(await page.locator('[data-testid=stars] [data-lit=true]').count()).toBe(2);
  expect(await page.getByTestId('celebration-coins').textContent()).toBe('🪙 +18 coins');
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('kgw-progress-v1'))) ?? '{}');
  expect(stored).toMatchObject({ coins: 118, stars: 12, levels: { [id]: 1 } });
  expect(await page.getByTestId('coins-chip').textContent()).toBe('🪙 118');
}

describeBrowser('a child plays the quiz worlds with screens of their own', () => {
  const journey = useJourney();

  it('sorts the sea animals from the land ones in the ocean world', async () => {
    // "9-12" gives the maker level 3 at once; a draw of 0.1 makes every question a sort.
    const { page, context, errors } = await openWorld(journey, 'ocean', 'Ocean Life', {
      ageRange: '9-12',
      random: 0.1,
    });
    const tiles = page.locator('[data-testid=ocean-tiles] button');
    // A tile's text is its emoji and name with nothing between them, so the lookup keys are joined
    // the same way.
    const seaNames = new Set(SEA.map((r) => `${r.emoji}${r.name}`));
    // Returns positions, not texts, so that tiles can be tapped by index. With sea animals at 0, 2
    // and 5, sea is [0, 2, 5] and land is [1, 3, 4].
    const split = async () => {
      const texts = await tiles.allTextContents();
      return {
        sea: texts.flatMap((t, i) => (seaNames.has(t) ? [i] : [])),
        land: texts.flatMap((t, i) => (seaNames.has(t) ? [] : [i])),
      };
    };
    // Lists the green tiles in screen order, whatever order they were tapped in. That is why taps
    // on c, a, b can be compared with [a, b, c].
    const found = () =>
      tiles.evaluateAll((buttons) =>
        buttons.flatMap((b, i) => (b.getAttribute('data-mark') === 'right' ? [i] : [])),
      );

    for (let step = 0; step < 5; step++) {
      await waitForStep(page, step);
      expect(await page.getByTestId('quiz-text').textContent()).toBe('Tap all the sea animals!');
      expect(await page.getByTestId('quiz-emoji').textContent()).toBe('🌊');
      expect(await page.getByTestId('options').count()).toBe(0);
      const { sea, land } = await split();
      expect([sea.length, land.length]).toEqual([3, 3]);
      // The defaults only satisfy the type checker; the line above has already made sure there are
      // three sea tiles.
      const [a = 0, b = 0, c = 0] = sea;
      if (step === 1) {
        await tiles.nth(b).click();
        await expect.poll(found).toEqual([b]);
        // One land tile settles the whole question as wrong, even though a sea animal was found
        // first.
        await tiles.nth(land[0] ?? 0).click();
        // Settled wrong: every tile off, only the found one green, the count unchanged.
        await expect
          .poll(() => tiles.evaluateAll((bs) => bs.every((t) => (t as HTMLButtonElement).disabled)))
          .toBe(true);
        expect(await found()).toEqual([b]);
        // Still 1 from the first round: the one animal found here earns nothing by itself.
        expect(await page.getByTestId('counter').textContent()).toBe('✅ 1 / 5');
        continue;
      }
      // Any order will do.
      for (const i of [c, a, b]) await tiles.nth(i).click();
      await expect.poll(found).toEqual([a, b, c]);
      // The second round is the missed one, so the count after rounds one to five runs 1, 1, 2, 3,
      // 4. Past the first round it therefore equals the zero-based step.
      expect(await page.getByTestId('counter').textContent()).toBe(`✅ ${step === 0 ? 1 : step} / 5`);
    }
    await celebrated(page, 'ocean');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the four bins in their fixed order in the eco world', async () => {
    const { page, context, errors } = await openWorld(journey, 'eco', 'Eco Heroes', { ageRange: '6-8' });
    const bins = BINS.map((bin) => `${BIN_EMOJI[bin]} ${bin}`);
    for (let step = 0; step < 5; step++) {
      await waitForStep(page, step);
      // Level 1: every question asks the bin.
      expect(await page.getByTestId('quiz-label').textContent()).toBe('Which bin?');
      // Compared as an ordered list, so a shuffled row of bins would fail even with the right four
      // names.
      expect(await options(page).allTextContents()).toEqual(bins);
      const name = await page.getByTestId('quiz-text').textContent();
      const item = TRASH.find((t) => t.name === name);
      // Stops with the name that was shown, so a mismatch between screen and table is easy to
      // trace.
      if (!item) throw new Error(`no rubbish is called ${name}`);
      expect(await page.getByTestId('quiz-emoji').textContent()).toBe(item.emoji);
      const right = `${BIN_EMOJI[item.bin]} ${item.bin}`;
      if (step !== 2) {
        await option(page, right).click();
        continue;
      }
      // The first bin that is not the answer: the second bin when the answer is the first,
      // otherwise the first.
      const wrong = bins.find((b) => b !== right) ?? '';
      await option(page, wrong).click();
      // A wrong tap marks two buttons, the tapped one as wrong and the answer as right; the other
      // two stay unmarked. The marks are read straight away, before the next question replaces
      // them.
      expect(await marks(page)).toEqual(
        bins.map((b) => [b, b === right ? 'right' : b === wrong ? 'wrong' : null]),
      );
    }
    await celebrated(page, 'eco');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stacks the safe choices in one column and waits longer in the safety world', async () => {
    const { page, context, errors } = await openWorld(journey, 'safety', 'Safety Heroes', {
      ageRange: '6-8',
    });
    for (let step = 0; step < 5; step++) {
      await waitForStep(page, step);
      const text = await page.getByTestId('quiz-text').textContent();
      const situation = SITUATIONS.find((s) => s.q === text);
      if (!situation) throw new Error(`no situation reads ${text}`);
      const boxes = await options(page).evaluateAll((buttons) =>
        buttons.map((b) => {
          const r = b.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width };
        }),
      );
      expect(boxes).toHaveLength(2);
      // Same left edge and same width, with the second box lower, means one column. Side by side,
      // the boxes would differ in x.
      expect([boxes[1]?.x, boxes[1]?.width]).toEqual([boxes[0]?.x, boxes[0]?.width]);
      expect(boxes[1]?.y ?? 0).toBeGreaterThan(boxes[0]?.y ?? 0);

      const pick = step === 2 ? situation.bad : situation.good;
      if (step !== 0) {
        await option(page, pick).click();
        continue;
      }
      // A timer set just after the pick for 720 ms runs before the world's own pause is over.
      await option(page, pick).click({ trial: true });
      // The tap and the timer run inside the page, so the time taken by calls from the test does
      // not count towards the 720 ms. If no button matched, nothing would be tapped and the next
      // waitForStep would time out.
      const stepsAt720 = await page.evaluate(async (name) => {
        const button = [...document.querySelectorAll<HTMLButtonElement>('[data-testid=options] button')].find(
          (b) => b.textContent === name,
        );
        button?.click();
        await new Promise((resolve) => setTimeout(resolve, 720));
        return document.querySelectorAll('[data-testid=round-progress] [data-state=done]').length;
      }, pick);
      // No finished round yet means the pause is still running. The loop's next waitForStep then
      // sees the round complete.
      expect(stepsAt720).toBe(0);
    }
    await celebrated(page, 'safety');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the pirates name question two options for "3-5" and four for "9-12"', async () => {
    const small = await openWorld(journey, 'pirates', 'Pirate Adventure', { ageRange: '3-5' });
    const { page } = small;
    for (let step = 0; step < 5; step++) {
      await waitForStep(page, step);
      // Tier 1 at level 1: only name questions, one wrong name beside the right one.
      expect(await page.getByTestId('quiz-label').textContent()).toBe('What am I?');
      expect(await page.getByTestId('quiz-emoji').textContent()).toBe(PIRATE_FLAG);
      const texts = await options(page).allTextContents();
      expect(texts).toHaveLength(2);
      const clue = await page.getByTestId('quiz-text').textContent();
      // The clue is matched as a whole string, and the row found supplies the name to tap.
      const thing = PIRATE_THINGS.find((t) => t.clue === clue);
      if (!thing) throw new Error(`no pirate thing says ${clue}`);
      await option(page, step === 2 ? (texts.find((t) => t !== thing.name) ?? '') : thing.name).click();
    }
    await celebrated(page, 'pirates');
    expect(small.errors).toEqual([]);
    await small.context.close();

    // A draw of 0.99 passes the ship roll: a name question, here with three wrong names.
    const older = await openWorld(journey, 'pirates', 'Pirate Adventure', { ageRange: '9-12', random: 0.99 });
    expect(await older.page.getByTestId('quiz-label').textContent()).toBe('What am I?');
    // Three wrong names and the right one. This part stops at the first question, so no reward is
    // checked for the older child.
    await expect.poll(() => options(older.page).count()).toBe(4);
    expect(older.errors).toEqual([]);
    await older.context.close();
  });
});
