/*
 * Drives the game worlds in a real browser page, from the tile on Home to the celebration overlay.
 * Each test goes through `openWorld`, which seeds the stored progress and, when asked, fixes the
 * random draws, the clock or the sound recording before the app's scripts run. Tests then read
 * what the world asks for from the screen, look up the right answer in the game's own tables and
 * tap it. Most of them end in `expectCelebrated`, which compares the overlay with the stored
 * record, so the balance seeded at the start is part of every such check.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { COLORS } from '../tumbleloom-game/src/games/colors/colors.ts';
import { RECIPES } from '../tumbleloom-game/src/games/cooking/cooking.ts';
import { FEELINGS } from '../tumbleloom-game/src/games/emotions/emotions.ts';
import { NOTES, type NoteId } from '../tumbleloom-game/src/games/music/music.ts';
import { SHAPES } from '../tumbleloom-game/src/games/shapes/shapes.ts';
import { PLANETS } from '../tumbleloom-game/src/games/space/space.ts';
import { SPORTS } from '../tumbleloom-game/src/games/sports/sports.ts';
import { ROUTINES } from '../tumbleloom-game/src/games/tasks/tasks.ts';
import { VEHICLES } from '../tumbleloom-game/src/games/vehicles/vehicles.ts';
import { POSES } from '../tumbleloom-game/src/games/yoga/yoga.ts';
import { describeBrowser, type Journey, useJourney } from './harness.ts';

const ENTRY = '/tumbleloom-game/dist/client/index.html';
/**
 * Starting from more than zero shows that a reward is added to the balance: 20 coins must be
 * stored as 120, where an overwritten balance would read 20.
 */
const START = { coins: 100, stars: 10 };

interface Setup {
  /**
   * Spread over `START` when the record is written. A record that sets its own coins or stars
   * would break the sums in `expectCelebrated`, which count from `START`.
   */
  record?: object;
  /** Every draw of the page's `Math.random` returns this, when given. */
  random?: number;
  /** Fake timers in the page, stopped before the tile is tapped and moved on by the test. */
  clock?: boolean;
  /** Records each oscillator the page starts: which audio context, its wave and frequency. */
  recordSound?: boolean;
}

/** Opens Home with a stored record and the world from its tile. */
async function openWorld(journey: Journey, id: string, title: string, setup: Setup = {}) {
  const opened = await journey.newPage({ viewport: { width: 360, height: 800 } });
  const { page } = opened;
  // The fake clock has to be in place before the page loads, so that the app's timers are created
  // on it. Time still flows normally until `pauseAt`.
  if (setup.clock) await page.clock.install();
  await page.addInitScript(
    ({ text, random, recordSound }) => {
      // Init scripts run again on each load of the page, so an existing record is left alone;
      // otherwise a reload would throw away the progress made during the test.
      if (!localStorage.getItem('kgw-progress-v1')) localStorage.setItem('kgw-progress-v1', text);
      // Null means "leave the draws alone", which keeps 0 usable as a fixed draw.
      if (random !== null) Math.random = () => random;
      if (!recordSound) return;
      // A context's position in this list serves as its number, so the first one that starts an
      // oscillator is 0 and a second one would show up as 1.
      const contexts: BaseAudioContext[] = [];
      const sounded: { ctx: number; type: string; freq: number | null; at: number }[] = [];
      Object.defineProperty(window, '__sounded', { value: sounded });
      const create = BaseAudioContext.prototype.createOscillator;
      // A plain function, because `this` must be the audio context the page called it on; the
      // arrow functions inside then share that same `this`.
      BaseAudioContext.prototype.createOscillator = function (this: BaseAudioContext) {
        const osc = create.call(this);
        let freq: number | null = null;
        // Bound to its own object, as the browser's native methods throw when they are called
        // detached from it.
        const setValue = osc.frequency.setValueAtTime.bind(osc.frequency);
        osc.frequency.setValueAtTime = (value: number, time: number) => {
          // Only the latest value set before the start is kept. A frequency set some other way
          // leaves null in the record.
          freq = value;
          return setValue(value, time);
        };
        const start = osc.start.bind(osc);
        osc.start = (when?: number) => {
          if (!contexts.includes(this)) contexts.push(this);
          // Recorded at the call to `start`, not at the audio time it is scheduled for, so `at`
          // tells when the page asked for the sound.
          sounded.push({ ctx: contexts.indexOf(this), type: osc.type, freq, at: performance.now() });
          start(when);
        };
        return osc;
      };
    },
    {
      text: JSON.stringify({ ...START, ...setup.record }),
      random: setup.random ?? null,
      recordSound: setup.recordSound === true,
    },
  );
  await page.goto(journey.server.url + ENTRY);
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  // The clock can only be paused at a moment still ahead of the page's own time, hence the extra
  // second. It happens after the splash has gone, so loading runs on a moving clock.
  if (setup.clock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByTestId(`tile-${id}`).click();
  const heading = page.getByRole('heading', { name: title, exact: true });
  if (setup.clock) {
    // The way in has pauses of its own: moved on in small steps, so the world's count starts
    // at most a step before the test takes over.
    await expect
      .poll(
        async () => {
          // `isVisible` answers at once instead of waiting. A waiting call would hang here,
          // because nothing moves the paused clock except this step.
          await page.clock.runFor(50);
          return heading.isVisible();
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  }
  await heading.waitFor();
  return opened;
}

/**
 * A missing record becomes an empty object, so it shows up as a failed comparison in the test that
 * reads it.
 */
const stored = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('kgw-progress-v1'))) ?? '{}');

/** The celebration is up, and its stars and coins are what the reward stored. */
async function expectCelebrated(page: Page, id: string, level: number, stars: number, coins: number) {
  // The wait for "Amazing!" comes first because the counts after it do not wait: read too early,
  // they would give 0. The match on the stored record is partial, so other fields and other
  // worlds' levels may be there.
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
}

/** Waits long enough for a world's pauses even on a busy machine. */
const poll = <T>(read: () => Promise<T>) => expect.poll(read, { timeout: 15_000 });

/**
 * Counts finished rounds whether they were answered rightly or wrongly; the build test relies on a
 * wrong answer filling a segment too.
 */
const doneSegments = (page: Page) => page.locator('[data-testid=round-progress] [data-state=done]').count();

/** Taps `target` once it takes taps (past the guard after a new question and the pick's pause). */
async function tapWhenReady(target: Locator) {
  await poll(() => target.isEnabled()).toBe(true);
  await target.click();
}

/**
 * The exact match keeps a name from also finding a button whose longer name contains it.
 */
const option = (page: Page, name: string) =>
  page.getByTestId('options').getByRole('button', { name, exact: true });

interface Named {
  id: string;
  name: string;
  emoji?: string;
}

/** The right tile of a tap-the-named world: its picture, or for colours its accessible name. */
function namedWorld(table: readonly Named[], cardText: (e: Named) => string) {
  // Returns a function that is run anew for each round, since the card changes. An unknown card
  // fails at the `expect` with the card's text in the message, so the empty fallback is there for
  // the types only.
  return async (page: Page) => {
    const card = await page.getByTestId('named-target').textContent();
    const entry = table.find((e) => cardText(e) === card);
    expect(entry, `a table entry for ${card}`).toBeDefined();
    return option(page, entry?.emoji ?? entry?.name ?? '');
  };
}

/**
 * Each row holds the world's id, its heading, its setup and a function that finds the right tile.
 * Sports adds a question mark because the text on the card must equal the built text exactly.
 */
const ROUND_WORLDS: [string, string, Setup, (page: Page) => Promise<Locator>][] = [
  ['colors', 'Colors Master', {}, namedWorld(COLORS, (e) => e.name)],
  ['space', 'Space Explorer', {}, namedWorld(PLANETS, (e) => e.name)],
  ['sports', 'Sports Fun', {}, namedWorld(SPORTS, (e) => `${e.name}?`)],
  ['vehicles', 'Vehicles & Transport', {}, namedWorld(VEHICLES, (e) => e.name)],
  ['shapes', 'Shapes & Patterns', {}, namedWorld(SHAPES, (e) => e.name)],
  [
    'emotions',
    'Emotions & Mindfulness',
    // Below one half: a feel level.
    { random: 0.1 },
    async (page) => {
      const face = await page.getByTestId('feeling-face').textContent();
      return option(page, FEELINGS.find((f) => f.emoji === face)?.name ?? '');
    },
  ],
];

describeBrowser('a child plays the music, task, cooking, tap-the-named, build and calm worlds', () => {
  const journey = useJourney();

  it.each(ROUND_WORLDS)(
    '%s: five right answers complete the level with 3 stars and 20 coins, as stored',
    async (id, title, setup, right) => {
      // With level 3 stored, the world opens on level 4. That is the level expected on the overlay
      // and in storage below.
      const { page, context, errors } = await openWorld(journey, id, title, {
        ...setup,
        record: { levels: { [id]: 3 } },
      });
      for (let step = 0; step < 5; step += 1) {
        // The done segments must equal the answers given so far, so a tap that did not count stops
        // the test at its own round.
        await poll(() => doneSegments(page)).toBe(step);
        await tapWhenReady(await right(page));
      }
      await expectCelebrated(page, id, 4, 3, 20);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('colors: the tiles carry no text, and a pick marks the border while the swatch keeps its colour', async () => {
    const { page, context, errors } = await openWorld(journey, 'colors', 'Colors Master');
    const tiles = page.getByTestId('options').getByRole('button');
    expect(await tiles.count()).toBe(3);
    for (const text of await tiles.allTextContents()) expect(text).toBe('');
    const target = await namedWorld(COLORS, (e) => e.name)(page);
    const swatch = target.getByTestId('swatch');
    // Compared as computed colours, so a mark that tinted the swatch through any style rule would
    // be noticed.
    const before = await swatch.evaluate((el) => getComputedStyle(el).backgroundColor);
    await tapWhenReady(target);
    expect(await target.getAttribute('data-mark')).toBe('right');
    expect(await swatch.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('build: a wrong block adds nothing to the tower, the right ones stack, and Next empties it', async () => {
    const { page, context, errors } = await openWorld(journey, 'build', 'Build & Create');
    const blocks = page.getByTestId('tower-block');
    const need = async () => (await page.getByTestId('need').textContent()) ?? '';
    // The locator is looked up afresh on each use, but the text it excludes is read once, here. It
    // therefore keeps pointing at the same wrong block while the first question is on screen.
    const wrong = page
      .getByTestId('options')
      .getByRole('button')
      .filter({ hasNotText: await need() })
      .first();
    await tapWhenReady(wrong);
    expect(await wrong.getAttribute('data-mark')).toBe('wrong');
    expect(await blocks.count()).toBe(0);
    // The wrong tap used up the first of six rounds, so done segments run one ahead of the blocks.
    // At step 1 one segment is done and the tower is empty, and the right tap makes it 1 block;
    // step 5 ends with 5.
    for (let step = 1; step < 6; step += 1) {
      await poll(() => doneSegments(page)).toBe(step);
      await tapWhenReady(option(page, await need()));
      await poll(() => blocks.count()).toBe(step);
    }
    // Five of six: 2 stars and 10 + 3 × 5 coins.
    await expectCelebrated(page, 'build', 1, 2, 25);
    expect(await page.getByTestId('counter').textContent()).toBe('🧱 5 / 6');
    await page.getByRole('button', { name: /Next/ }).click();
    await page.getByTestId('level').getByText('Level 2 /').waitFor();
    expect(await blocks.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tasks: a step out of order changes nothing, the routine in order completes the level', async () => {
    const { page, context, errors } = await openWorld(journey, 'tasks', 'Daily Tasks');
    const name = await page.getByTestId('routine-name').textContent();
    const routine = ROUTINES.find((r) => r.name === name);
    if (!routine) throw new Error(`no routine named ${name}`);
    const buttons = page.getByTestId('steps').getByRole('button');
    const filled = page.locator('[data-testid=slots] [data-filled=true]');
    const tapStep = (label: string) => page.getByTestId('steps').getByText(label, { exact: true }).click();
    const offered = await buttons.allTextContents();
    expect(offered).toHaveLength(routine.steps.length);

    // Out of order right after the first step, as long as the routine has more than two steps.
    const last = routine.steps.at(-1)?.label ?? '';
    // Tapped until it holds: the world first swallows the second tap of a double tap on the tile.
    await poll(async () => {
      await tapStep(routine.steps[0]?.label ?? '');
      return filled.count();
    }).toBe(1);
    await tapStep(last);
    expect(await filled.count()).toBe(1);
    // A step that was accepted leaves the buttons. One fewer than the full routine means the first
    // step went and the early last one stayed.
    expect(await buttons.count()).toBe(routine.steps.length - 1);
    for (const step of routine.steps.slice(1)) await tapStep(step.label);
    await expectCelebrated(page, 'tasks', 1, 3, 15);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('cooking: a distractor only flashes, and Need reads 0 before the overlay comes', async () => {
    const { page, context, errors } = await openWorld(journey, 'cooking', 'Cooking Fun');
    const name = (await page.getByTestId('recipe-name').textContent())?.replace('Make a ', '');
    const recipe = RECIPES.find((r) => r.name === name);
    if (!recipe) throw new Error(`no recipe named ${name}`);
    const pool = page.getByTestId('pool').getByRole('button');
    const emoji = await pool.allTextContents();
    expect(emoji).toHaveLength(7);
    // Four are needed and seven are offered, so the pool holds tiles that do not belong to the
    // recipe; the first of those is taken.
    const distractor = emoji.find((e) => !recipe.ingredients.includes(e)) ?? '';
    const need = page.getByTestId('need');
    expect(await need.textContent()).toBe('Need: 4 more');

    const tile = (e: string) => pool.filter({ hasText: e });
    await poll(async () => {
      await tile(distractor).click();
      return tile(distractor).getAttribute('data-state');
    }).toBe('wrong');
    // The attribute is absent again once the flash ends, and `getAttribute` gives null for that.
    await poll(() => tile(distractor).getAttribute('data-state')).toBe(null);
    expect(await need.textContent()).toBe('Need: 4 more');

    // All four in one turn of the page, then a look before the overlay's pause can end.
    const handles = await Promise.all(recipe.ingredients.map((e) => tile(e).elementHandle()));
    const seen = await page.evaluate(async (elements) => {
      // Clicks sent from inside the page run back to back. Separate clicks from the test would
      // each need a round trip, and the overlay could appear before the check.
      for (const el of elements) (el as HTMLElement).click();
      // One turn of the event loop lets the app show the result of the clicks before the text is
      // read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return {
        need: document.querySelector('[data-testid=need]')?.textContent,
        overlay: document.querySelector('[role=dialog]') !== null,
      };
    }, handles);
    expect(seen).toEqual({ need: 'Need: 0 more', overlay: false });
    await expectCelebrated(page, 'cooking', 1, 3, 15);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('music: with sound off the notes still sound and the effects do not; a wrong note replays the tune', async () => {
    const { page, context, errors } = await openWorld(journey, 'music', 'Music & Rhythm', {
      record: { sound: false },
      recordSound: true,
    });
    const sounded = () =>
      page.evaluate(
        () =>
          (window as unknown as { __sounded: { ctx: number; type: string; freq: number; at: number }[] })
            .__sounded,
      );
    const playAgain = page.getByRole('button', { name: '▶ Play Again' });
    // Once this button is there, the whole tune must already have been recorded, which the
    // comparison of frequencies below checks.
    await playAgain.waitFor({ timeout: 15_000 });
    const tune = (await page.getByTestId('tune').locator('span').allTextContents()) as NoteId[];
    const freq = (id: string) => NOTES.find((n) => n.id === id)?.freq;
    const note = (id: string) => page.getByTestId('notes').getByRole('button', { name: id, exact: true });
    expect((await sounded()).map((s) => s.freq)).toEqual(tune.map(freq));

    const wrong = NOTES.find((n) => n.id !== tune[0])?.id ?? 'C';
    await note(wrong).click();
    expect(await page.locator('[data-testid=tune] [data-look=wrong]').count()).toBe(1);
    // After the pause the whole tune sounds again, and entry starts over.
    await poll(async () => (await sounded()).length).toBe(2 * tune.length + 1);
    expect(await page.locator('[data-testid=tune] [data-look=wrong]').count()).toBe(0);
    const afterReplay = await sounded();
    expect(afterReplay.map((s) => s.freq)).toEqual([...tune, wrong, ...tune].map(freq));
    // The recording holds the tune first, so the wrong tap sits at index `tune.length` and the
    // replay begins right after it. With four notes these are entries 4 and 5, and at least 700 ms
    // must lie between them.
    const wrongAt = afterReplay[tune.length]?.at ?? 0;
    expect((afterReplay[tune.length + 1]?.at ?? 0) - wrongAt).toBeGreaterThanOrEqual(700);

    for (const id of tune) await note(id).click();
    await expectCelebrated(page, 'music', 1, 3, 12);
    // The final list is three tunes and one wrong note: a tune of four notes gives 4 + 1 + 4 + 4 =
    // 13 entries. An effect sound would add an entry and break the comparison.
    const all = await sounded();
    // Only the notes: one context, triangle waves, the tune, the wrong tap, the replay and the entry.
    expect(all.map((s) => s.freq)).toEqual([...tune, wrong, ...tune, ...tune].map(freq));
    expect(new Set(all.map((s) => `${s.ctx} ${s.type}`))).toEqual(new Set(['0 triangle']));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('emotions: a breathe level counts down from 30s and ends by itself with 3 stars and 15 coins', async () => {
    const { page, context, errors } = await openWorld(journey, 'emotions', 'Emotions & Mindfulness', {
      // One half or above: a breathe level.
      random: 0.9,
      clock: true,
    });
    const seconds = page.getByTestId('breathe-seconds');
    expect(await seconds.textContent()).toBe('30s');
    // 29 of the 30 seconds pass in one go and must leave 1s with no overlay. The last second is
    // run separately, which pins the end to the full 30.
    await page.clock.runFor(29_000);
    await poll(() => seconds.textContent()).toBe('1s');
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.clock.runFor(1000);
    await expectCelebrated(page, 'emotions', 1, 3, 15);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('yoga: each pose holds for its own time after one Start, and the fourth one’s end completes the level', async () => {
    const { page, context, errors } = await openWorld(journey, 'yoga', 'Yoga & Exercise', { clock: true });
    const name = page.getByTestId('pose-name');
    const seconds = page.getByTestId('pose-seconds');
    await page.getByRole('button', { name: '▶ Start' }).click();
    // The clock may move only once the countdown is running, and the Pause button is the sign of
    // that.
    await page.getByRole('button', { name: '⏸ Pause' }).waitFor();
    for (let i = 0; i < 4; i += 1) {
      await poll(() => doneSegments(page)).toBe(i);
      const shown = await name.textContent();
      const held = POSES.find((p) => p.name === shown)?.hold ?? 0;
      expect(await seconds.textContent()).toBe(String(held));
      // Stops one second short of the hold: for a pose held 20 seconds, 19 pass and the display
      // must read 1. The next second ends the pose, and the following one must start without
      // another tap.
      await page.clock.runFor(held * 1000 - 1000);
      await poll(() => seconds.textContent()).toBe('1');
      expect(await page.getByRole('dialog').count()).toBe(0);
      await page.clock.runFor(1000);
    }
    await expectCelebrated(page, 'yoga', 1, 3, 15);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('bedtime: every third sheep ends a round and the fifteenth completes the level', async () => {
    const { page, context, errors } = await openWorld(journey, 'bedtime', 'Bedtime Relax');
    const sheep = page.getByRole('button', { name: /Count a sheep/ });
    const count = page.getByTestId('sheep-count');
    const round = page.getByTestId('sheep-round');
    // Tapped until it counts: the world first swallows the second tap of a double tap on the tile.
    await poll(async () => {
      await sheep.click();
      return count.textContent();
    }).toBe('Count a sheep · 1');
    for (let tap = 2; tap <= 15; tap += 1) {
      await sheep.click();
      expect(await count.textContent()).toBe(`Count a sheep · ${tap}`);
      // Tap 2 gives 0 and shows round 1, tap 3 gives 1 and shows round 2, tap 14 gives 4 and shows
      // round 5. Tap 15 would give 5, so the cap keeps the display at the last round.
      const step = Math.min(Math.floor(tap / 3), 4);
      expect(await round.textContent()).toBe(`Round ${step + 1} / 5 — tap 3 sheep to finish`);
    }
    await expectCelebrated(page, 'bedtime', 1, 3, 20);
    await page.getByRole('button', { name: /Next/ }).click();
    await page.getByTestId('level').getByText('Level 2 /').waitFor();
    expect(await count.textContent()).toBe('Count a sheep · 0');
    expect(await round.textContent()).toBe('Round 1 / 5 — tap 3 sheep to finish');
    expect(errors).toEqual([]);
    await context.close();
  });
});
