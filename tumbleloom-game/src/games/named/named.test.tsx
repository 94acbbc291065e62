/*
 * Tests the shared question maker first, then the five screens built on it. The maker is checked
 * against a reference built from the same seed and over many seeds per level. The screens run on a
 * fake clock with a constant random value, which makes the tiles and the target predictable.
 * Stored progress is written before a screen opens, so a test can start at a chosen age range and
 * level.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY, scaledLevel } from '../../lib/progress.ts';
import { pickOne, seededRandom, shuffle } from '../../lib/random.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { ColorsGame } from '../colors/ColorsGame.tsx';
import * as colors from '../colors/colors.ts';
import { ShapesGame } from '../shapes/ShapesGame.tsx';
import * as shapes from '../shapes/shapes.ts';
import { SpaceGame } from '../space/SpaceGame.tsx';
import * as space from '../space/space.ts';
import { SportsGame } from '../sports/SportsGame.tsx';
import * as sports from '../sports/sports.ts';
import { VehiclesGame } from '../vehicles/VehiclesGame.tsx';
import * as vehicles from '../vehicles/vehicles.ts';
import { makeNamedQ, type NamedEntry, tileCount } from './named.ts';

/**
 * Pairs each table with its maker; the screen tests also look a table up here by its id.
 */
const WORLDS = [
  ['colors', colors.COLORS, colors.makeQ],
  ['space', space.PLANETS, space.makeQ],
  ['sports', sports.SPORTS, sports.makeQ],
  ['vehicles', vehicles.VEHICLES, vehicles.makeQ],
  ['shapes', shapes.SHAPES, shapes.makeQ],
] as const;

describe('the tap-the-named maker', () => {
  it.each([
    // [level shown, tiles]
    [
      '6-8',
      [
        [1, 3],
        [2, 4],
        [3, 4],
        [4, 5],
        [5, 5],
        [6, 6],
        [7, 6],
        [40, 6],
      ],
    ],
    [
      '3-5',
      [
        [1, 3],
        [3, 3],
        [4, 4],
        [5, 4],
        [6, 5],
        [7, 5],
        [8, 6],
      ],
    ],
    [
      '9-12',
      [
        [1, 4],
        [2, 5],
        [3, 5],
        [4, 6],
        [9, 6],
      ],
    ],
  ] as const)('with the age range %s, the levels shown give their tiles: %j', (ageRange, rows) => {
    // The level is part of the compared pair, so a failure names the row it came from.
    for (const [level, tiles] of rows)
      expect([level, tileCount(scaledLevel(level, ageRange))]).toEqual([level, tiles]);
  });

  // Fixes the order of the random draws as well as the result: shuffle, pick, shuffle.
  it('cuts the shuffled table to the pool, takes the target from it, then shuffles the pool again', () => {
    // Every comparison draws 0.5, so both shuffles keep their order, and the target is the middle one.
    expect(makeNamedQ(colors.COLORS, 1, () => 0.5)).toEqual({
      target: colors.COLORS[1],
      choices: colors.COLORS.slice(0, 3),
    });
    for (let seed = 1; seed <= 200; seed++) {
      // Two generators with the same seed give the same stream, so the reference matches only if
      // the maker draws in the same order and number.
      const reference = seededRandom(seed);
      // Five entries, because level 4 gives five tiles.
      const pool = shuffle(reference, sports.SPORTS).slice(0, 5);
      // Picked before the second shuffle; drawing it afterwards would shift the stream and change
      // both target and order.
      const target = pickOne(reference, pool);
      expect(makeNamedQ(sports.SPORTS, 4, seededRandom(seed))).toEqual({
        target,
        choices: shuffle(reference, pool),
      });
    }
  });

  it.each(WORLDS)(
    '%s: the target is always one of the tiles, each entry at most once',
    (_id, table, makeQ) => {
      // The tables have different entry types; the checks below need only what the shared type
      // offers.
      const rows = table as readonly NamedEntry[];
      for (const level of [1, 2, 4, 6, 15]) {
        const targets = new Set<string>();
        for (let seed = 1; seed <= 150; seed++) {
          // Levels stay below 31, so no two pairs of seed and level share a generator seed: seed 1
          // at level 15 gives 46, seed 2 at level 1 gives 63.
          const { target, choices } = makeQ(level, seededRandom(seed * 31 + level));
          // A table shorter than the tile count caps the number of choices.
          expect(choices).toHaveLength(Math.min(tileCount(level), rows.length));
          // A repeated id would make the set smaller than the list.
          expect(new Set(choices.map((c) => c.id)).size).toBe(choices.length);
          // Compares by identity, so the choices must be the table's own objects and not copies.
          expect(choices.every((c) => rows.includes(c))).toBe(true);
          expect(choices).toContain(target);
          targets.add(target.id);
        }
        // Any entry can be asked for.
        expect(targets.size).toBe(rows.length);
      }
    },
  );
});

describe('the tap-the-named screens', () => {
  let calls: string[];
  // Progress stored by one test would otherwise change the starting level of the next.
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
    // Both shuffles keep the table's order: the tiles are its first entries, the target the middle one.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Wrapped in act so that React has applied the updates from due timers before the next
  // assertion.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // Queried anew on each call, so marks are read from the tiles now on screen.
  const tiles = () => screen.getByTestId('options').querySelectorAll('button');
  const marks = () => [...tiles()].map((b) => b.getAttribute('data-mark'));
  const doneSegments = () =>
    screen.getByTestId('round-progress').querySelectorAll('[data-state=done]').length;

  // The record has to be stored before rendering, so that the screen opens with it.
  async function open(ui: () => ReactNode, record?: object) {
    if (record) localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
    const view = await renderInRouter(ui);
    // Lets the tap guard time pass, so a test can tap straight away.
    wait(TAP_GUARD_MS);
    return view;
  }

  it.each([
    ['colors', ColorsGame, 'Tap the color', 'Orange', 'Colors Master', 'Level 1 / 100'],
    ['space', SpaceGame, 'Find the', space.PLANETS[1]?.name, 'Space Explorer', 'Level 1 / 150'],
    ['sports', SportsGame, 'Which sport is', `${sports.SPORTS[1]?.name}?`, 'Sports Fun', 'Level 1 / 120'],
    [
      'vehicles',
      VehiclesGame,
      'Find the',
      vehicles.VEHICLES[1]?.name,
      'Vehicles & Transport',
      'Level 1 / 140',
    ],
    ['shapes', ShapesGame, 'Find the', shapes.SHAPES[1]?.name, 'Shapes & Patterns', 'Level 1 / 120'],
  ] as const)(
    '%s: the card reads "%s" over "%s", with three tiles in a row of three',
    async (id, Game, label, text, title, level) => {
      await open(() => <Game />);
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByTestId('level').textContent).toBe(level);
      // The text of both paragraphs joins without a space, as in "Tap the colorOrange".
      expect(screen.getByTestId('question-card').textContent).toBe(`${label}${text}`);
      expect(screen.getByTestId('options').className).toContain('grid-cols-3');
      const table = WORLDS.find(([w]) => w === id)?.[1] ?? [];
      const shown = [...tiles()].map((t) => t.textContent);
      if (id === 'colors') {
        // A swatch carries no name: only its colour tells.
        expect(shown).toEqual(['', '', '']);
        // With no text on a swatch, its accessible name is the only way to tell it by name.
        expect([...tiles()].map((t) => t.getAttribute('aria-label'))).toEqual(['Red', 'Orange', 'Yellow']);
      } else {
        expect(shown).toEqual(table.slice(0, 3).map((e) => (e as { emoji: string }).emoji));
      }
    },
  );

  it('colors: marks the right swatch and a wrong pick on their borders, keeping their colours', async () => {
    await open(() => <ColorsGame />);
    const swatch = (name: string) =>
      screen.getByRole('button', { name }).querySelector<HTMLElement>('[data-testid=swatch]');
    // Orange is the target, so tapping Red must mark Red wrong and also reveal Orange as right.
    fireEvent.click(screen.getByRole('button', { name: 'Red' }));
    expect(marks()).toEqual(['wrong', 'right', null]);
    const [red, orange, yellow] = [...tiles()];
    expect(red?.className).toContain('border-danger');
    expect(orange?.className).toContain('border-success');
    expect(yellow?.className).toContain('border-white');
    // A danger or success fill would compete with the swatch colour that the player is asked to
    // judge.
    for (const b of [red, orange]) expect(b?.className).not.toMatch(/\bbg-(danger|success)\b/);
    expect(swatch('Red')?.style.backgroundColor).toBe('#ef4444');
    expect(swatch('Orange')?.style.backgroundColor).toBe('#f97316');
    expect(calls).toEqual(['tap', 'wrong', 'vibrate [10,30,10]']);
  });

  it('waits 650 ms after a pick, clears it, and scores the level by the standard round', async () => {
    await open(() => <SportsGame />);
    // A function, because the button is looked up again for every question. The constant random
    // value keeps the second entry as the target throughout.
    const right = () => screen.getByRole('button', { name: sports.SPORTS[1]?.emoji ?? '' });
    const wrong = () => screen.getByRole('button', { name: sports.SPORTS[0]?.emoji ?? '' });
    fireEvent.click(right());
    expect(marks()).toEqual([null, 'right', null]);
    expect(tiles()[1]?.className).toContain('bg-success');
    expect(calls).toEqual(['tap', 'correct', 'vibrate 15']);
    // A second tap during the wait does nothing.
    fireEvent.click(wrong());
    expect(marks()).toEqual([null, 'right', null]);
    // Stops one millisecond short of the delay, so the next step pins the change to exactly 650
    // ms.
    wait(649);
    expect(doneSegments()).toBe(0);
    wait(1);
    expect(doneSegments()).toBe(1);
    expect(marks()).toEqual([null, null, null]);
    // The first question was answered above, so steps 1 to 4 complete five. Only step 3 is wrong,
    // and four right out of five earn the 2 stars and 18 coins expected below.
    for (let step = 1; step < 5; step++) {
      // Each new question needs the guard time to pass before its tap.
      wait(TAP_GUARD_MS);
      fireEvent.click(step === 3 ? wrong() : right());
      wait(650);
    }
    expect(readProgress()).toMatchObject({ coins: 18, stars: 2, levels: { sports: 1 } });
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +18 coins');
    // The last pick is cleared as well, although no further question follows.
    expect(marks()).toEqual([null, null, null]);
    expect(calls.at(-1)).toBe('win');
  });

  // The middle number counts finished levels, so 3 done opens level 4. At "3-5" that level has
  // four tiles, while level 3 still has three.
  it.each([
    ['9-12', 0, 'Level 1 / 140', 4],
    ['3-5', 3, 'Level 4 / 140', 4],
    ['3-5', 2, 'Level 3 / 140', 3],
  ])(
    'with the age range %s and %i levels done shows the tiles of the scaled level',
    async (ageRange, done, level, n) => {
      await open(() => <VehiclesGame />, { ageRange, levels: { vehicles: done } });
      expect(screen.getByTestId('level').textContent).toBe(level);
      expect(tiles()).toHaveLength(n);
    },
  );
});
