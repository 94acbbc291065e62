/*
 * Opens the game at phone widths with very large saved totals and checks that the headers still
 * fit. A test seeds progress through open, waits for the loading bar to go, then has measure read
 * all boxes in one call inside the page. expectFits checks each box against the viewport and for
 * cut content, and overlap compares chosen pairs. Text is checked separately from geometry, since
 * an element can hold the right text and still show part of it.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeBrowser, useJourney } from './harness.ts';

const BASE = '/tumbleloom-game/dist/client/';

interface Box {
  selector: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** The element hides part of its own content (an ellipsis or a cut). */
  clipped: boolean;
}

/** Where each element sits once the fonts are in, and whether the page scrolls sideways. */
const measure = (page: Page, selectors: string[]) =>
  page.evaluate(async (list) => {
    // A fallback font has other letter widths, so boxes read before the fonts arrive could differ
    // from the final layout.
    await document.fonts.ready;
    const boxes = list.map((selector) => {
      const el = document.querySelector(selector);
      // Throwing inside the page rejects the evaluate call, so a selector that matches nothing
      // fails the test by name.
      if (!el) throw new Error(`missing ${selector}`);
      const r = el.getBoundingClientRect();
      // These sizes are rounded to whole pixels, so a difference of 1 is accepted as rounding; 102
      // in a box of 100 counts as clipped.
      const clipped = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
      return { selector, left: r.left, right: r.right, top: r.top, bottom: r.bottom, clipped };
    });
    return { boxes, width: innerWidth, scrollWidth: document.documentElement.scrollWidth };
  }, selectors);

/**
 * Boxes must intersect on both axes, by more than one pixel. With a.right at 100, a neighbour
 * starting at 99.5 passes because 99.5 is not below 99, while one starting at 98 overlaps if their
 * heights also meet.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

function expectFits({ boxes, width, scrollWidth }: Awaited<ReturnType<typeof measure>>) {
  expect(scrollWidth).toBeLessThanOrEqual(width);
  for (const box of boxes) {
    // Matching the whole box, not just the flag, prints its coordinates on failure, and the
    // selector serves as the message.
    expect(box, box.selector).toMatchObject({ clipped: false });
    expect(box.left, box.selector).toBeGreaterThanOrEqual(0);
    expect(box.right, box.selector).toBeLessThanOrEqual(width);
  }
}

/**
 * A saved level count is one below the level shown: math 149 opens "Level 150 / 150", instruments
 * 109 opens 110 and discovery 99 opens 100, the last level of each.
 */
const BIG_TOTALS = {
  coins: 98765,
  stars: 43210,
  xp: 99999,
  streak: 12345,
  levels: { math: 149, instruments: 109, discovery: 99 },
};

describeBrowser('a child with big totals on a small phone', () => {
  const journey = useJourney();

  async function open(width: number, record: object, path: string) {
    const opened = await journey.newPage({ viewport: { width, height: 740 } });
    // An init script runs before the page's own scripts, so the record is in place when the game
    // first reads it. It has to be added before goto.
    await opened.page.addInitScript(
      (text) => localStorage.setItem('kgw-progress-v1', text),
      JSON.stringify(record),
    );
    await opened.page.goto(journey.server.url + BASE + path);
    return opened;
  }

  it.each([
    [360, 'math', 'Level 150 / 150'],
    [412, 'math', 'Level 150 / 150'],
    [360, 'instruments', 'Level 110 / 110'],
    [412, 'instruments', 'Level 110 / 110'],
    // The longest title of all.
    [360, 'discovery', 'Level 100 / 100'],
  ])(
    'sees the world title, level and both totals whole in the frame at %i px in %s',
    async (width, id, levelText) => {
      const { page, context, errors } = await open(width, BIG_TOTALS, 'index.html');
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      await page.getByTestId(`tile-${id}`).click();
      await page.getByTestId('level').waitFor();
      expect(await page.getByTestId('coins-chip').textContent()).toBe('🪙 98765');
      expect(await page.getByTestId('level').textContent()).toBe(levelText);
      const fit = await measure(page, [
        'a[aria-label="Back to home"]',
        'header h1',
        '[data-testid=level]',
        '[data-testid=coins-chip]',
        '[data-testid=stars-chip]',
      ]);
      expectFits(fit);
      const [back, title, level, coins, stars] = fit.boxes as [Box, Box, Box, Box, Box];
      const pairs = [
        [back, title],
        [back, level],
        [title, coins],
        [title, stars],
        [level, coins],
        [back, coins],
      ] as const;
      // Colliding pairs are turned into selector names, so a failure says which two elements
      // touch.
      expect(pairs.filter(([a, b]) => overlap(a, b)).map(([a, b]) => `${a.selector} ${b.selector}`)).toEqual(
        [],
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("sees a long name whole in Home's greeting, beside the header buttons, with big totals", async () => {
    const name = 'Maximiliana Josephine Alexandra';
    const { page, context, errors } = await open(360, { ...BIG_TOTALS, name }, '');
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    expect(await page.getByTestId('greeting').textContent()).toBe(`Hi ${name}!`);
    // textContent returns the full name even when CSS cuts it off on screen, so the greeting has
    // to be measured as well.
    const fit = await measure(page, [
      '[data-testid=greeting]',
      'button[aria-label="Toggle sound"]',
      'button[aria-label="Parent dashboard"]',
      ...[1, 2, 3, 4].map((i) => `[aria-label=Totals] > :nth-child(${i})`),
    ]);
    expectFits(fit);
    // The four totals that follow these three boxes are covered by expectFits alone.
    const [greeting, sound, parent] = fit.boxes as [Box, Box, Box];
    expect([overlap(greeting, sound), overlap(greeting, parent)]).toEqual([false, false]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
