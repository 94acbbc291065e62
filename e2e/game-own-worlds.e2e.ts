/*
 * Plays the memory, phonics, spelling, logic, coding, money and time worlds in a browser, checking
 * the moments when taps must be ignored as well as the rewards. A test seeds a stored record,
 * enters through the tile, works out its moves from what the page shows or from the world's own
 * tables, and compares the celebration with local storage. The worlds pause after a decision, and
 * a click sent from the test process could arrive too late, so time-critical clicks and readings
 * run together inside the page. Progress is followed through the count of done segments.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { WORDS as PHONICS_WORDS } from '../tumbleloom-game/src/games/phonics/phonics.ts';
import { WORDS as SPELLING_WORDS } from '../tumbleloom-game/src/games/spelling/spelling.ts';
import { handEnds } from '../tumbleloom-game/src/games/time/time.ts';
import { describeBrowser, type Journey, useJourney } from './harness.ts';

const ENTRY = '/tumbleloom-game/dist/client/index.html';
/**
 * Totals above zero show that a reward is added to what the child already had: 16 coins must end
 * as 116, not 16.
 */
const START = { coins: 100, stars: 10 };

/** Opens Home with a stored record and the world from its tile. */
async function openWorld(journey: Journey, id: string, title: string, record: object = {}) {
  const opened = await journey.newPage({ viewport: { width: 360, height: 800 } });
  const { page } = opened;
  await page.addInitScript(
    (text) => {
      // An init script runs again on each page load. Without this check a reload would put the
      // starting record back over progress the world has stored since.
      if (!localStorage.getItem('kgw-progress-v1')) localStorage.setItem('kgw-progress-v1', text);
    },
    JSON.stringify({ ...START, ...record }),
  );
  await page.goto(journey.server.url + ENTRY);
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await page.getByTestId(`tile-${id}`).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  return opened;
}

const stored = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('kgw-progress-v1'))) ?? '{}');

/** The celebration is up, and its stars and coins are what the reward stored. */
async function expectCelebrated(page: Page, id: string, level: number, stars: number, coins: number) {
  const overlay = page.getByRole('dialog');
  await overlay.getByText('Amazing!').waitFor();
  expect(await overlay.getByText(`You completed Level ${level}!`).count()).toBe(1);
  expect(await page.locator('[data-testid=stars] [data-lit=true]').count()).toBe(stars);
  expect(await page.getByTestId('celebration-coins').textContent()).toBe(`🪙 +${coins} coins`);
  // The match ignores other keys of the record, so only the totals and this world's completed
  // level are pinned here.
  expect(await stored(page)).toMatchObject({
    coins: START.coins + coins,
    stars: START.stars + stars,
    levels: { [id]: level },
  });
  expect(await page.getByTestId('coins-chip').textContent()).toBe(`🪙 ${START.coins + coins}`);
}

/** Waits long enough for a world's pauses even on a busy machine. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });

const doneSegments = (page: Page) => page.locator('[data-testid=round-progress] [data-state=done]').count();
/**
 * The number of done segments is also the zero-based index of the open step, so waiting for 0
 * means the first question and waiting for 4 the last.
 */
const waitStep = (page: Page, step: number) => poll(() => doneSegments(page)).toBe(step);

interface Seen {
  text: string | null;
  disabled: boolean;
  state: string | null;
  mark: string | null;
}

/**
 * Clicks the elements one after another in a single turn of the page, then reads what `read`
 * matches, so no pause of the world can end between the clicks or before the reading.
 */
async function clickAndRead(page: Page, targets: Locator[], read: string): Promise<Seen[]> {
  // Past the moment after a new question in which the world ignores taps.
  for (const target of targets) await poll(() => target.isEnabled()).toBe(true);
  // The elements are resolved before the page function starts. Inside it the clicks need no
  // further round trip, and a render caused by one click cannot make a later target point at
  // another element.
  const elements = await Promise.all(targets.map((t) => t.elementHandle()));
  return page.evaluate(
    async ({ elements, read }) => {
      // All the clicks happen in one synchronous loop, so no timer of the page can fire between
      // them. As with a real tap, click() on a disabled button has no effect.
      for (const el of elements) (el as HTMLElement).click();
      // React commits a click's changes right after the event's task; no pause is that short.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [...document.querySelectorAll(read)].map((e) => ({
        text: e.textContent,
        disabled: (e as HTMLButtonElement).disabled === true,
        state: e.getAttribute('data-state'),
        mark: e.getAttribute('data-mark'),
      }));
    },
    { elements, read },
  );
}

/**
 * Records, from now on, each new look of the part of the page that `root` selects, as `snap`
 * gives it, until the looks in `stop` have come in that order; resolves with the looks seen.
 */
function watch(page: Page, root: string, snap: 'boxes' | 'robot', stop: string[]): Promise<string[]> {
  // Callers start this without awaiting it, then act, and await the looks at the end; awaiting it
  // first would hang, because the looks come only from the later action.
  return page.evaluate(
    ({ root, snap, stop }) =>
      new Promise<string[]>((resolve) => {
        const target = document.querySelector(root);
        // For boxes a look joins the shake flag and the letters, such as "true|XAT". For the robot
        // it is the name of the cell that holds it, such as "0,1".
        const look = () => {
          if (snap === 'boxes') return `${target?.getAttribute('data-shake')}|${target?.textContent}`;
          return [...(target?.querySelectorAll('[data-cell]') ?? [])]
            .filter((c) => c.textContent === '🤖')
            .map((c) => c.getAttribute('data-cell'))
            .join();
        };
        const seen: string[] = [];
        let waitingFor = 0;
        const observer = new MutationObserver(() => {
          const now = look();
          // Several mutations can leave the look unchanged, so a repeat of the last one is
          // dropped. A return to an earlier look, like the robot going back to the start, is still
          // recorded.
          if (seen.at(-1) === now) return;
          seen.push(now);
          // Only the next awaited look moves the wait on. Looks that were not expected stay in the
          // list, so a caller comparing the whole list notices them.
          if (now === stop[waitingFor]) waitingFor += 1;
          if (waitingFor === stop.length) {
            observer.disconnect();
            resolve(seen);
          }
        });
        if (target)
          observer.observe(target, { attributes: true, childList: true, subtree: true, characterData: true });
      }),
    { root, snap, stop },
  );
}

describeBrowser('a child plays the worlds with mechanics of their own', () => {
  const journey = useJourney();

  it('memory: pauses ignore taps, a level is scored by its moves, and Next deals a fresh deck', async () => {
    const { page, context, errors } = await openWorld(journey, 'memory', 'Memory & Attention');
    const cards = page.locator('[data-testid=memory-deck] button');
    const status = page.getByTestId('memory-status');
    const all = [...Array(6).keys()];
    expect(await cards.count()).toBe(6);
    // The test plays with a perfect memory: this maps a card's position to the emoji it showed,
    // and matched holds the positions already paired.
    const seen = new Map<number, string>();
    const matched = new Set<number>();
    let moves = 0;

    const faceOf = async (k: number) => {
      // A card that is still down has no face to trust yet, so its text is read only after the
      // state has changed.
      await poll(() => cards.nth(k).getAttribute('data-state')).not.toBe('down');
      const emoji = (await cards.nth(k).textContent()) ?? '';
      seen.set(k, emoji);
      return emoji;
    };
    // Finds the position of another card with the same emoji that has been seen and not yet
    // matched, or undefined when the partner is still unknown.
    const partnerOf = (k: number) =>
      [...seen].find(([j, e]) => j !== k && e === seen.get(k) && !matched.has(j))?.[0];
    const unseen = (but: number) => all.find((k) => k !== but && !seen.has(k)) ?? -1;

    while (matched.size < 6) {
      // A pair whose two faces are both known is taken first. Otherwise a new card is turned, and
      // its partner is used as the second card if it was seen before.
      const known = [...seen.keys()].find((k) => !matched.has(k) && partnerOf(k) !== undefined);
      const a = known ?? unseen(-1);
      await cards.nth(a).click();
      await faceOf(a);
      const b = partnerOf(a) ?? unseen(a);
      if (moves === 0) {
        // The second card and, in the same moment, a third: the pause has begun and ignores it.
        const other = all.find((k) => k !== a && k !== b) ?? -1;
        // The reading comes in document order with the status line first. Taking it off with shift
        // leaves the cards at their deck positions, so shown[b] is card b.
        const shown = await clickAndRead(
          page,
          [cards.nth(b), cards.nth(other)],
          '[data-testid=memory-status], [data-testid=memory-deck] button',
        );
        // The deck is random, so the first two cards may happen to be a pair. Even then the count
        // still reads 0/3 here, because a match is counted only after the pause.
        expect(shown.shift()?.text).toBe('Moves: 1 · Matched: 0/3');
        expect(shown[other]?.state).toBe('down');
        expect(shown[b]?.state).toBe('up');
      } else {
        await cards.nth(b).click();
      }
      const second = await faceOf(b);
      moves += 1;
      if (second === seen.get(a)) {
        await poll(() => cards.nth(b).getAttribute('data-state')).toBe('matched');
        matched.add(a).add(b);
        continue;
      }
      // Waiting for the first card to turn back means the pause is over; the next move would
      // otherwise be ignored. The second card is read without a wait because both must turn
      // together.
      await poll(() => cards.nth(a).getAttribute('data-state')).toBe('down');
      expect(await cards.nth(b).getAttribute('data-state')).toBe('down');
    }
    // Three pairs earn three stars in up to 4 moves, two in 5 or 6, and one beyond that. The 16
    // coins do not depend on the moves.
    const stars = moves <= 4 ? 3 : moves <= 6 ? 2 : 1;
    await expectCelebrated(page, 'memory', 1, stars, 16);
    expect(await status.textContent()).toBe(`Moves: ${moves} · Matched: 3/3`);

    await page.getByRole('button', { name: 'Next ▶' }).click();
    expect(await page.getByTestId('level').textContent()).toBe('Level 2 / 250');
    expect(await cards.evaluateAll((c) => c.map((card) => card.getAttribute('data-state')))).toEqual(
      Array(8).fill('down'),
    );
    expect(await status.textContent()).toBe('Moves: 0 · Matched: 0/4');
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('phonics: a wrong word shakes, empties and comes back with a fresh pool; taps while judged do nothing', async () => {
    const { page, context, errors } = await openWorld(journey, 'phonics', 'Phonics & Reading');
    const tiles = page.locator('[data-testid=tiles] button');
    const word = async () => {
      const emoji = await page.getByTestId('word-emoji').textContent();
      // The picture identifies the word in the world's own table, so the test spells whatever word
      // was dealt. An unknown picture gives an empty word.
      return PHONICS_WORDS.find((w) => w.emoji === emoji)?.word ?? '';
    };
    const tileWith = async (letter: string) => tiles.nth((await tiles.allTextContents()).indexOf(letter));
    const spell = async (letters: string) => {
      for (const letter of letters) await (await tileWith(letter)).click();
    };

    const first = await word();
    const letters = await tiles.allTextContents();
    // Two letters that are not in the word: one spoils the first box, and the other serves as the
    // extra tap during judging.
    const [noise, spare] = letters.filter((l) => !first.includes(l));
    // With CAT and a noise letter X, this types X and A and leaves the T for the timed click, so
    // the boxes will end as XAT.
    await spell(`${noise}${first.slice(1, -1)}`);
    const filled = `${noise}${first.slice(1)}`;
    // The watch must begin before the last letter goes in. For XAT it then sees "false|XAT",
    // "true|XAT" and "false|": filled, shaking, emptied.
    const looks = watch(page, '[data-testid=letter-boxes]', 'boxes', [`true|${filled}`, 'false|']);
    // The last letter, another tile and Undo in one moment: only the letter counts.
    const shown = await clickAndRead(
      page,
      [
        await tileWith(first.at(-1) ?? ''),
        await tileWith(spare ?? ''),
        page.getByRole('button', { name: '⌫ Undo' }),
      ],
      '[data-testid=letter-boxes]',
    );
    expect(shown[0]?.text).toBe(filled);
    expect(await looks).toEqual([`false|${filled}`, `true|${filled}`, 'false|']);
    expect(await word()).toBe(first);
    const pool = await tiles.allTextContents();
    expect(pool.every((l) => /^[A-Z]$/.test(l))).toBe(true);
    expect([...first].every((l) => pool.includes(l))).toBe(true);
    // The failed word stays as the open step. It costs no reward either: the five words that
    // follow still earn three stars and 20 coins.
    expect(await doneSegments(page)).toBe(0);

    for (let step = 0; step < 5; step++) {
      await waitStep(page, step);
      await spell(await word());
    }
    await expectCelebrated(page, 'phonics', 1, 3, 20);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('spelling: Clear frees the tiles, and each word has one attempt', async () => {
    const { page, context, errors } = await openWorld(journey, 'spelling', 'Spelling Bee');
    const tiles = page.locator('[data-testid=tiles] button');
    const clear = page.getByRole('button', { name: 'Clear' });
    const word = async () => {
      const emoji = await page.getByTestId('word-emoji').textContent();
      return SPELLING_WORDS.find((w) => w.emoji === emoji)?.word ?? '';
    };
    const freeTile = async (letter: string) => {
      const states = await tiles.evaluateAll((all) =>
        all.map((t) => [t.textContent, t.getAttribute('data-used')]),
      );
      // Used tiles are skipped, so a word with a doubled letter takes a second tile instead of
      // pressing the first one again.
      return tiles.nth(states.findIndex(([l, used]) => l === letter && used !== 'true'));
    };
    const spell = async (letters: string) => {
      for (const letter of letters) await (await freeTile(letter)).click();
    };
    const used = () => page.locator('[data-testid=tiles] button[data-used=true]').count();

    const first = await word();
    await spell(first.slice(0, 1));
    expect(await used()).toBe(1);
    await clear.click();
    expect(await used()).toBe(0);
    expect(await page.getByTestId('letter-boxes').textContent()).toBe('');

    const noise = (await tiles.allTextContents()).find((l) => !first.includes(l)) ?? '';
    await spell(`${noise}${first.slice(1, -1)}`);
    // The last tile locks every tile, and Clear does nothing until the next word.
    const shown = await clickAndRead(
      page,
      [await freeTile(first.at(-1) ?? ''), clear],
      '[data-testid=tiles] button, [data-testid=letter-boxes]',
    );
    // The letter boxes come before the tiles in the document, so they are the first entry, and
    // what remains is tiles only.
    const boxes = shown.shift();
    expect(shown.every((t) => t.disabled)).toBe(true);
    expect(boxes?.text).toBe(`${noise}${first.slice(1)}`);
    await waitStep(page, 1);
    // The step has moved on although the word was wrong: one segment is done while the score is
    // still 0. The other four words then give two stars and 18 coins.
    expect(await page.getByTestId('counter').textContent()).toBe('✅ 0 / 5');

    for (let step = 1; step < 5; step++) {
      await waitStep(page, step);
      await spell(await word());
    }
    await expectCelebrated(page, 'spelling', 1, 2, 18);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('logic: four pictures in one row on a small phone, and no marks left behind the celebration', async () => {
    const { page, context, errors } = await openWorld(journey, 'logic', 'Logic & Puzzles', {
      ageRange: '9-12',
      levels: { logic: 3 },
    });
    const options = page.locator('[data-testid=options] button');
    for (let step = 0; step < 5; step++) {
      await waitStep(page, step);
      const sequence = await page.locator('[data-testid=sequence] span').allTextContents();
      // pop both checks the question mark and removes it, so the checks below see only the seven
      // shown pictures.
      expect(sequence.pop()).toBe('?');
      // Scaled level 6: a four-symbol pattern over seven symbols, continued by its fourth.
      expect(sequence).toHaveLength(7);
      expect(new Set(sequence).size).toBe(4);
      const tops = await options.evaluateAll((all) => all.map((b) => b.getBoundingClientRect().top));
      expect(tops).toHaveLength(4);
      // Options that wrap onto a second line would have a different top edge, so a single distinct
      // value means one row.
      expect(new Set(tops).size).toBe(1);
      // In a pattern A B C D A B C the missing eighth picture is D, the one at index 3.
      await options.filter({ hasText: sequence[3] ?? '' }).click();
    }
    // Three levels were stored as completed, so the world opens and finishes level 4.
    await expectCelebrated(page, 'logic', 4, 3, 20);
    expect(await page.locator('[data-testid=options] button[data-mark]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('coding: a failed run goes back to the start keeping the program, and a run left midway still counts', async () => {
    const { page, context, errors } = await openWorld(journey, 'coding', 'Coding Basics');
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    const controls = '[data-testid=coding-controls] button';
    const chips = () => page.locator('[data-testid=program] [data-command]').count();

    expect(await button('▶ Run').isDisabled()).toBe(true);
    // Undo can be pressed with nothing to take back, and the hint for an empty program must still
    // be there afterwards.
    await button('⌫ Undo').click();
    expect(await page.getByText('Tap arrows to build your code…').count()).toBe(1);

    for (const command of ['up', 'right']) await button(command).click();
    // Cells are named column first. From the start at 0,2, up leads to 0,1 and right to 1,1; the
    // run misses the goal there, and the robot returns to 0,2.
    const path = watch(page, '[data-testid=coding-grid]', 'robot', ['0,1', '1,1', '0,2']);
    const during = await clickAndRead(page, [button('▶ Run')], controls);
    expect(during.map((c) => c.disabled)).toEqual(Array(7).fill(true));
    expect(await path).toEqual(['0,1', '1,1', '0,2']);
    await poll(() => button('▶ Run').isDisabled()).toBe(false);
    expect(await chips()).toBe(2);

    await button('🗑️ Clear').click();
    // Two steps up lead from 0,2 to 0,0 and two to the right end at 2,0, where the robot is found
    // below. The earlier failed run lowers the reward to two stars and 18 coins.
    for (const command of ['up', 'up', 'right', 'right']) await button(command).click();
    await button('▶ Run').click();
    await expectCelebrated(page, 'coding', 1, 2, 18);
    expect(await page.locator('[data-cell="2,0"]').textContent()).toBe('🤖');

    await page.getByRole('button', { name: 'Next ▶' }).click();
    expect(await page.getByTestId('level').textContent()).toBe('Level 2 / 150');
    for (const command of ['right', 'right', 'up', 'up']) await button(command).click();
    // Both clicks fall in one turn of the page, so Home is opened before the robot can finish. The
    // reading of main is not used.
    await clickAndRead(page, [button('▶ Run'), page.getByRole('link', { name: 'Back to home' })], 'main');
    await page.getByTestId('tile-coding').waitFor();
    // The reward is awaited in storage because no celebration shows it. Level 2 adds 22 coins and
    // 3 stars to the first level's 18 and 2, making 140 coins and 15 stars.
    await poll(async () => (await stored(page)).levels?.coding).toBe(2);
    expect(await stored(page)).toMatchObject({ coins: START.coins + 18 + 22, stars: START.stars + 2 + 3 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('money: an overshoot decides at once, and Undo waits for a coin and stops at the decision', async () => {
    const { page, context, errors } = await openWorld(journey, 'money', 'Money Skills');
    const undo = page.getByRole('button', { name: '⌫ Undo' });
    const coin = (label: string) => page.getByRole('button', { name: label, exact: true });
    const target = async () =>
      Number((await page.getByTestId('money-target').textContent())?.replace('¢', ''));

    expect(await undo.isDisabled()).toBe(true);
    // Level 1 asks 5¢ or 10¢, so 25¢ is too much.
    expect(await target()).toBeLessThan(25);
    const shown = await clickAndRead(page, [coin('25¢')], 'main button');
    // Undo is the last button in main, so pop separates it from the four coins. All five must be
    // locked at once after the overshoot.
    const undoNow = shown.pop();
    expect(undoNow?.text).toBe('⌫ Undo');
    expect([...shown.map((c) => c.disabled), undoNow?.disabled]).toEqual(Array(5).fill(true));
    expect(await page.getByTestId('money-total').textContent()).toBe('Total: 25¢');

    for (let step = 1; step < 5; step++) {
      await waitStep(page, step);
      const asked = await target();
      await coin('5¢').click();
      // A target of 10 needs two 5¢ coins, so after the first one the sum is undecided and Undo is
      // open. A target of 5 is decided by a single coin.
      if (asked === 10) {
        expect(await undo.isDisabled()).toBe(false);
        await coin('5¢').click();
      }
      expect(await undo.isDisabled()).toBe(true);
    }
    // The overshoot used up the first step, leaving four right out of five.
    await expectCelebrated(page, 'money', 1, 2, 18);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('time: four different times for the clock shown, and the pick cleared before the celebration', async () => {
    const { page, context, errors } = await openWorld(journey, 'time', 'Time & Routine', {
      ageRange: '9-12',
      levels: { time: 5 },
    });
    const options = page.locator('[data-testid=options] button');
    const hand = (name: string) =>
      page
        .locator(`[data-testid=clock] line[data-hand=${name}]`)
        .evaluate((l) => [Number(l.getAttribute('x2')), Number(l.getAttribute('y2'))]);
    // The coordinates have been through attribute text and trigonometry may round them, so the
    // ends are compared within a small tolerance and not for equality.
    const near = ([x, y]: number[], p: { x: number; y: number }) =>
      Math.abs((x ?? 0) - p.x) < 1e-6 && Math.abs((y ?? 0) - p.y) < 1e-6;

    for (let step = 0; step < 5; step++) {
      await waitStep(page, step);
      const texts = await options.allTextContents();
      expect(new Set(texts).size).toBe(4);
      const [hourEnd, minuteEnd] = [await hand('hour'), await hand('minute')];
      // Each option is turned into hand positions with the world's own function. Requiring exactly
      // one match shows both that the clock's time is offered and that no other option fits it.
      const shown = texts.filter((t) => {
        const [h, m] = t.split(':').map(Number);
        const ends = handEnds(h ?? 0, m ?? 0);
        return near(hourEnd, ends.hour) && near(minuteEnd, ends.minute);
      });
      expect(shown).toHaveLength(1);
      const answer = shown[0] ?? '';
      // Only the third clock is answered wrong. Its marks must then show the pick as wrong and the
      // true time as right, with the other two options unmarked.
      const pick = step === 2 ? (texts.find((t) => t !== answer) ?? '') : answer;
      const marks = await clickAndRead(
        page,
        [options.nth(texts.indexOf(pick))],
        '[data-testid=options] button',
      );
      expect(marks.map((m) => m.mark)).toEqual(
        texts.map((t) => (t === answer ? 'right' : t === pick ? 'wrong' : null)),
      );
    }
    await expectCelebrated(page, 'time', 6, 2, 18);
    expect(await page.locator('[data-testid=options] button[data-mark]').count()).toBe(0);
    expect(await options.evaluateAll((all) => all.some((b) => (b as HTMLButtonElement).disabled))).toBe(
      false,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
