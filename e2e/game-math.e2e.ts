/*
 * Plays the math world in a real browser, from the Home tile through a five-question level to the
 * celebration and back. A shared helper reads the sum on screen and works out which choice to
 * press, so the tests do not depend on which questions come up. The first test follows a level
 * with one mistake through to the stored reward. The second checks that a fast second tap, landing
 * where an option has just appeared, does not count as an answer. Both finish by requiring an
 * empty error list for the page.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, framesDrawn, useJourney } from './harness.ts';

const ENTRY = '/tumbleloom-game/dist/client/index.html';

async function openHome(page: Page, url: string) {
  await page.goto(url + ENTRY);
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/** Reads the sum on the card and presses the choice that answers it (or one that does not). */
async function answer(page: Page, right: boolean) {
  const sum = (await page.getByTestId('math-sum').textContent()) ?? '';
  // For "7 × 3 = ?" the groups are 7, × and 3, so the last branch below gives 21. A text of
  // another shape leaves all three undefined and the result NaN, and no choice then counts as
  // right.
  const [, a, op, b] = /^(\d+) (\+|-|×) (\d+) = \?$/.exec(sum) ?? [];
  const x = Number(a);
  const y = Number(b);
  const result = op === '+' ? x + y : op === '-' ? x - y : x * y;
  const choices = await page.locator('main button').allTextContents();
  const press = right ? String(result) : choices.find((c) => c !== String(result));
  // The anchors make the whole text match: without them a press of 1 would also find 12, and
  // Playwright refuses to click a locator that matches two elements.
  await page.locator('main button', { hasText: new RegExp(`^${press}$`) }).click();
}

/**
 * Taps `first` with a plain click, then taps again at the same point as soon as an option shows
 * there: the second tap of a quick double tap. Runs in the page, so no round trip delays it.
 */
const doubleTap = (page: Page, first: string, point: { x: number; y: number }) =>
  page.evaluate(
    async ({ first, point }) => {
      const target = document.querySelector<HTMLElement>(first);
      if (!target) return 'no first target';
      target.click();
      const deadline = performance.now() + 10_000;
      while (performance.now() < deadline) {
        // Giving up the thread for a frame lets the page render the next screen; a loop without
        // this wait would block the very change it looks for.
        await new Promise(requestAnimationFrame);
        // The hit test returns the topmost element, so an option still covered by an overlay is
        // not tapped until the cover has gone.
        const option = document
          .elementFromPoint(point.x, point.y)
          ?.closest<HTMLElement>('[data-testid=options] button');
        if (option) {
          option.click();
          // The option's text proves that a second tap happened. Callers match it against digits,
          // which neither of the two failure texts satisfies.
          return option.textContent;
        }
      }
      return 'no option under the point';
    },
    { first, point },
  );

const centre = async (page: Page, selector: string) => {
  // The box is measured from the viewport's corner, as elementFromPoint expects, so the point
  // holds only while the page is not scrolled.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

const unanswered = async (page: Page) => {
  // A pick marks the options at once; two drawn frames let such a render land before looking.
  await framesDrawn(page);
  expect(await page.locator('[data-testid=options] button[data-mark]').count()).toBe(0);
  expect(await page.getByTestId('counter').textContent()).toBe('✅ 0 \u00a0 ❌ 0');
};

describeBrowser('a child plays the math world', () => {
  const journey = useJourney();

  it('answers five questions, is celebrated and rewarded, and reopens at the next level', async () => {
    const { page, context, errors } = await journey.newPage();
    await openHome(page, journey.server.url);
    await page.getByTestId('tile-math').click();
    await expect.poll(() => page.getByRole('heading', { name: 'Numbers & Math' }).count()).toBe(1);
    expect(await page.getByTestId('level').textContent()).toBe('Level 1 / 150');

    for (let i = 0; i < 5; i++) {
      await page.getByTestId('math-sum').waitFor();
      const step = await page.locator('[data-testid=round-progress] [data-state=current]').count();
      expect(step).toBe(1);
      // Only the third question is answered wrong, which leaves four right and one wrong for the
      // totals below.
      await answer(page, i !== 2);
      expect(await page.locator('main button[data-mark=right]').count()).toBe(1);
      if (i === 2) expect(await page.locator('main button[data-mark=wrong]').count()).toBe(1);
      if (i < 4)
        await expect
          .poll(() => page.locator('[data-testid=round-progress] [data-state=done]').count())
          .toBe(i + 1);
    }

    const overlay = page.getByRole('dialog');
    await overlay.getByText('Amazing!').waitFor();
    expect(await overlay.getByText('You completed Level 1!').count()).toBe(1);
    expect(await page.locator('[data-testid=stars] [data-lit=true]').count()).toBe(2);
    expect(await page.getByTestId('celebration-coins').textContent()).toBe('🪙 +18 coins');
    expect(await page.getByTestId('counter').textContent()).toBe('✅ 4 \u00a0 ❌ 1');
    // The frame's totals already show the reward behind the overlay.
    expect(await page.getByTestId('coins-chip').textContent()).toBe('🪙 18');
    expect(await page.getByTestId('stars-chip').textContent()).toBe('⭐ 2');

    const stored = await page.evaluate(() => localStorage.getItem('kgw-progress-v1'));
    const today = new Date().toISOString().slice(0, 10);
    // Comparing the text rather than the parsed object also pins the order of the keys and rules
    // out extra ones. The day is the UTC one, and levels holds the last level completed, which is
    // why the tile later reads 1 while the world reopens at 2.
    expect(stored).toBe(
      JSON.stringify({
        ageRange: '6-8',
        coins: 18,
        stars: 2,
        xp: 20,
        streak: 1,
        lastPlayed: today,
        levels: { math: 1 },
        badges: [],
        sound: true,
        music: false,
        name: 'Friend',
      }),
    );

    await overlay.getByRole('button', { name: 'Next ▶' }).click();
    expect(await page.getByTestId('level').textContent()).toBe('Level 2 / 150');
    expect(await page.getByTestId('counter').textContent()).toBe('✅ 0 \u00a0 ❌ 0');

    await page.getByRole('link', { name: 'Back to home' }).click();
    await page.getByTestId('tile-math').waitFor();
    expect(await page.getByTestId('tile-math').textContent()).toContain('Lvl 1 / 150');
    await page.getByTestId('tile-math').click();
    await page.getByTestId('level').waitFor();
    expect(await page.getByTestId('level').textContent()).toBe('Level 2 / 150');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('does not answer the next question with the second tap of a double tap on Next or a Home tile', async () => {
    const { page, context, errors } = await journey.newPage({ viewport: { width: 360, height: 740 } });
    await openHome(page, journey.server.url);
    await page.getByTestId('tile-math').click();
    for (let i = 0; i < 5; i++) {
      // The count of done segments equals the index of the question now open, so waiting for it
      // keeps the sum from being read off the previous question.
      await expect.poll(() => page.locator('[data-testid=round-progress] [data-state=done]').count()).toBe(i);
      await answer(page, true);
    }
    await page.getByRole('button', { name: 'Next ▶' }).waitFor();
    const next = '[role=dialog] button:last-child';
    // Requiring digits matters: had no option appeared under the point, the checks that follow
    // would pass without any second tap.
    expect(await doubleTap(page, next, await centre(page, next))).toMatch(/^\d+$/);
    expect(await page.getByTestId('level').textContent()).toBe('Level 2 / 150');
    await unanswered(page);
    // Once the moment has passed, a tap answers as usual.
    await answer(page, true);
    await page.locator('[data-testid=options] button[data-mark=right]').waitFor();

    const option = await centre(page, '[data-testid=options] button');
    await page.getByRole('link', { name: 'Back to home' }).click();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    // Scrolls Home so the math tile lies where the first option will appear.
    const tile = await centre(page, '[data-testid=tile-math]');
    // With the tile's centre at 900 and the option's at 500, scrolling by 400 brings the tile to
    // 500. Only the height is aligned, since the first tap goes by selector and not by point.
    await page.evaluate((dy) => window.scrollBy(0, dy), tile.y - option.y);
    expect(await doubleTap(page, '[data-testid=tile-math]', option)).toMatch(/^\d+$/);
    expect(await page.getByTestId('level').textContent()).toBe('Level 2 / 150');
    await unanswered(page);
    expect(errors).toEqual([]);
    await context.close();
  });
});
