/*
 * Plays the built game in a browser as a child would: one level of the typing world, one of the
 * photo world, then a visit to every world that has a module. A journey starts in openHome, which
 * seeds the stored progress before the page runs, and openWorld goes on from there through a tile.
 * The two played levels each miss one round of five and end in expectCelebrated, which adds the
 * reward to the same START totals the seed used. The collected page errors must be empty before
 * each context is closed.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { WORLD_MODULES } from '../tumbleloom-game/src/games/index.ts';
import { GAMES } from '../tumbleloom-game/src/lib/games.ts';
import { describeBrowser, type Journey, useJourney } from './harness.ts';

const BASE = '/tumbleloom-game/dist/client/';
const ENTRY = `${BASE}index.html`;
/**
 * expectCelebrated adds each reward to these totals, so a record passed to openHome must not
 * override coins or stars if the level is played to its end.
 */
const START = { coins: 100, stars: 10 };
/** A world's own chunk: the math module or a `<Id>Game` screen. */
const WORLD_CHUNK = /\/assets\/(math|[A-Z][A-Za-z]*Game)-[\w-]+\.js$/;

async function openHome(journey: Journey, record: object, width = 360) {
  const opened = await journey.newPage({ viewport: { width, height: 800 } });
  await opened.page.addInitScript(
    (text) => {
      // An init script runs again on every page load. Without this check a reload would put the
      // seed back over progress the game had saved.
      if (!localStorage.getItem('kgw-progress-v1')) localStorage.setItem('kgw-progress-v1', text);
    },
    JSON.stringify({ ...START, ...record }),
  );
  await opened.page.goto(journey.server.url + ENTRY);
  await opened.page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  return opened;
}

async function openWorld(journey: Journey, id: string, title: string, record: object = {}, width = 360) {
  const opened = await openHome(journey, record, width);
  await opened.page.getByTestId(`tile-${id}`).click();
  await opened.page.getByRole('heading', { name: title, exact: true }).waitFor();
  return opened;
}

const stored = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('kgw-progress-v1'))) ?? '{}');

/** The celebration is up, and its stars and coins are what the reward stored. */
async function expectCelebrated(page: Page, id: string, level: number, stars: number, coins: number) {
  const overlay = page.getByRole('dialog');
  await overlay.getByText('Amazing!').waitFor();
  // count() does not retry, so it relies on the wait above: once "Amazing!" is visible, the rest
  // of the overlay is read at once.
  expect(await overlay.getByText(`You completed Level ${level}!`).count()).toBe(1);
  expect(await page.locator('[data-testid=stars] [data-lit=true]').count()).toBe(stars);
  expect(await page.getByTestId('celebration-coins').textContent()).toBe(`🪙 +${coins} coins`);
  // For typing, 18 coins and 2 stars must be stored as 118 and 12. The match ignores stored fields
  // not named here, such as the age range.
  expect(await stored(page)).toMatchObject({
    coins: START.coins + coins,
    stars: START.stars + stars,
    levels: { [id]: level },
  });
  expect(await page.getByTestId('coins-chip').textContent()).toBe(`🪙 ${START.coins + coins}`);
}

/**
 * Rounds move on after a pause of the game's own, so the limit is set well above the one second
 * that expect.poll allows by default.
 */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });
const waitStep = (page: Page, step: number) =>
  poll(() => page.locator('[data-testid=round-progress] [data-state=done]').count()).toBe(step);

/** Navigates inside the page the way the router's own history does, without a page load. */
const navigateInPage = (page: Page, path: string) =>
  page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand for a
    // listening router to react. The document stays loaded, and with it the chunks already
    // fetched.
    history.pushState(history.state, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);

describeBrowser('a child plays the photo and typing worlds, and every world opens', () => {
  const journey = useJourney();

  it('typing: letters turn green or red as typed, backspace greys a box again, and the keys wrap by width', async () => {
    const { page, context, errors } = await openWorld(journey, 'typing', 'Typing Practice', {
      ageRange: '9-12',
    });
    const boxes = page.getByTestId('letter-box');
    const target = async () => (await boxes.allTextContents()).join('');
    const looks = () => boxes.evaluateAll((all) => all.map((b) => b.getAttribute('data-look')));
    const key = (letter: string) => page.getByRole('button', { name: letter, exact: true });
    const backspace = page.getByRole('button', { name: 'Backspace' });
    const type = async (letters: string) => {
      for (const letter of letters) await key(letter).click();
    };
    const top = async (name: string) =>
      (await page.getByRole('button', { name, exact: true }).boundingBox())?.y;

    // Seven keys to a row on a phone: "⌫" ends the row of V to Z, two keys wide.
    expect(await top('Backspace')).toBe(await top('V'));
    // Strictly more than twice one key: a key that spans two columns also takes in the gap between
    // them.
    const [a, erase] = [await key('A').boundingBox(), await backspace.boundingBox()];
    expect(erase?.width).toBeGreaterThan(2 * (a?.width ?? 0));

    const word = await target();
    expect(word).toMatch(/^[A-Z]{3}$/);
    // The wrong letter must differ from the real second one, so Q gives way to X when the word has
    // a Q there. For CAT, C and Q are typed, giving right, wrong, empty; backspace then clears
    // only the Q, and A and T finish the word.
    const wrong = word[1] === 'Q' ? 'X' : 'Q';
    await type(`${word[0]}${wrong}`);
    expect(await looks()).toEqual(['right', 'wrong', 'empty']);
    const red = await boxes.nth(1).evaluate((b) => getComputedStyle(b).backgroundColor);
    await backspace.click();
    expect(await looks()).toEqual(['right', 'empty', 'empty']);
    // Compared with the colour just read, not a fixed value, so the palette can change without
    // breaking the check.
    expect(await boxes.nth(1).evaluate((b) => getComputedStyle(b).backgroundColor)).not.toBe(red);
    await type(word.slice(1));
    expect(await looks()).toEqual(['right', 'right', 'right']);
    // A full word is judged and locks the keys, backspace included, until the next word comes.
    expect(await key('A').isDisabled()).toBe(true);
    expect(await backspace.isDisabled()).toBe(true);

    // The first word was finished above, so four remain. Both waits come before target() is read:
    // the done count shows that the last word was settled, and an enabled key shows that typing is
    // open again.
    for (let step = 1; step < 5; step++) {
      await waitStep(page, step);
      await poll(() => key('A').isEnabled()).toBe(true);
      const next = await target();
      // The third word goes wrong on its last letter, and is judged at once.
      await type(step === 2 ? `${next.slice(0, -1)}${next.at(-1) === 'Q' ? 'X' : 'Q'}` : next);
    }
    await expectCelebrated(page, 'typing', 1, 2, 18);

    // Nine to a row on a wide screen: "⌫" alone on a fourth row, under A.
    await page.getByRole('button', { name: 'Next ▶' }).click();
    // Nine columns hold A to I, J to R and S to Z. The last row has one free cell, too narrow for
    // the double-width backspace, which therefore wraps.
    await page.setViewportSize({ width: 800, height: 800 });
    expect(await top('I')).toBe(await top('A'));
    expect(await top('J')).toBeGreaterThan((await top('I')) ?? 0);
    expect(await top('Backspace')).toBeGreaterThan((await top('Z')) ?? 0);
    expect((await backspace.boundingBox())?.x).toBe((await key('A').boundingBox())?.x);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('photo: no choice shows while the photo does, and the hidden picture is the one to find', async () => {
    const { page, context, errors } = await openWorld(journey, 'photo', 'Photo Fun & Memories');
    // Any moment in which the photo shows along with a choice is recorded, for the whole level.
    await page.evaluate(() => {
      const seen: string[] = [];
      Object.assign(window, { __choicesWhileShown: seen });
      // The observer runs after each batch of DOM changes, so it catches a brief overlap that
      // polling from outside could miss. Its list hangs on window, where the end of the test reads
      // it back; a page load in between would lose it.
      const check = () => {
        const card = document.querySelector('[data-testid=photo-card]');
        const choices = document.querySelectorAll('[data-testid=options] button').length;
        if (card?.getAttribute('data-phase') === 'show' && choices > 0) seen.push(card.textContent ?? '');
      };
      new MutationObserver(check).observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
      });
    });
    const card = page.getByTestId('photo-card');
    const pictures = () => page.locator('[data-testid=photo] > span').allTextContents();
    const choices = page.locator('[data-testid=options] button');

    for (let step = 0; step < 5; step++) {
      await waitStep(page, step);
      await poll(() => card.getAttribute('data-phase')).toBe('show');
      // The photo has to be copied while the phase is still "show", because the hidden picture can
      // be worked out only by comparing with this copy.
      const shot = await pictures();
      expect(await choices.count()).toBe(0);
      await poll(() => card.getAttribute('data-phase')).toBe('ask');
      const now = await pictures();
      const hidden = now.indexOf('❓');
      // Compared slot by slot: from 🐶 🐱 🐭 to 🐶 ❓ 🐭 the only difference is ❓, and its index 1 gives
      // 🐱 as the answer. A second change or a reshuffle would fail here.
      expect(now.filter((p, i) => p !== shot[i])).toEqual(['❓']);
      const texts = await choices.allTextContents();
      // Exactly one choice may come from the photo. A wrong choice that was also in the picture
      // would make the question unfair.
      expect(texts.filter((t) => shot.includes(t))).toEqual([shot[hidden]]);
      // The fourth round picks a wrong choice on purpose, which leaves four right of five for the
      // reward checked below.
      const pick =
        step === 3 ? texts.findIndex((t) => t !== shot[hidden]) : texts.indexOf(shot[hidden] ?? '');
      await choices.nth(pick).click();
    }
    await expectCelebrated(page, 'photo', 1, 2, 22);
    expect(
      await page.evaluate(() => (window as { __choicesWhileShown?: string[] }).__choicesWhileShown),
    ).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Home loads no world before a tile is tapped, and every world with a module opens in the page', async () => {
    const { page, context, errors } = await openHome(journey, {}, 412);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    // The request listener starts only after Home has opened. The browser's own resource list
    // covers what was fetched before that, and the two together cover the whole visit up to the
    // idle network.
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    await page.waitForLoadState('networkidle');
    expect([...before, ...requests].filter((url) => WORLD_CHUNK.test(url))).toEqual([]);

    const worlds = GAMES.filter((g) => WORLD_MODULES[g.id]);
    for (const { id, title, levels } of worlds) {
      // Moving inside one document keeps loaded modules in memory. The set of chunk addresses at
      // the end can then be compared with the number of worlds opened.
      await navigateInPage(page, `${BASE}play/${id}`);
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      expect(await page.getByTestId('level').textContent()).toBe(`Level 1 / ${levels}`);
    }
    expect(await page.getByText('Coming Soon!').count()).toBe(0);
    // Each world came with its own chunk, on first use.
    expect(new Set(requests.filter((url) => WORLD_CHUNK.test(url))).size).toBe(worlds.length);
    expect(errors).toEqual([]);
    await context.close();
  });
});
