// The screens of the quiz worlds that differ from the plain quiz screen.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STORAGE_KEY, update } from '../lib/progress.ts';
import { scriptedRandom } from '../lib/random.ts';
import { sfx } from '../lib/sfx.ts';
import { TAP_GUARD_MS } from '../lib/tap-guard.ts';
import { step, TIE } from '../test/draws.ts';
import { renderInRouter } from '../test/render-in-router.tsx';
import { BakeryGame } from './bakery/BakeryGame.tsx';
import { EcoGame } from './eco/EcoGame.tsx';
import { FarmGame } from './farm/FarmGame.tsx';
import { OceanGame } from './ocean/OceanGame.tsx';
import { SEA } from './ocean/ocean.ts';
import { PiratesGame } from './pirates/PiratesGame.tsx';
import { SafetyGame } from './safety/SafetyGame.tsx';
import { SITUATIONS } from './safety/safety.ts';

/**
 * Records sounds and vibrations in one list, so a test can check their order across both.
 */
const calls: string[] = [];
beforeEach(() => {
  localStorage.clear();
  // Emptied in place, because the array is a constant that the mocks below push to.
  calls.length = 0;
  // Fake timers go in before a screen is rendered, so that its delays run only when a test moves
  // the clock.
  vi.useFakeTimers();
  for (const name of ['tap', 'correct', 'wrong', 'win'] as const)
    vi.spyOn(sfx, name).mockImplementation(() => {
      calls.push(name);
    });
  vi.spyOn(sfx, 'vibrate').mockImplementation((p) => {
    // The pattern is kept as JSON, so a single number reads "vibrate 15" and a list "vibrate
    // [10,30,10]".
    calls.push(`vibrate ${JSON.stringify(p)}`);
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes the Math.random spies that single tests set, so a fixed draw does not leak into
  // the next test.
  vi.restoreAllMocks();
});

/**
 * Writes the saved progress directly, so it has to run before the screen is rendered.
 */
const store = (record: object) => localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
/** Every draw of the page's randomness returns this number. */
const drawing = (value: number) => vi.spyOn(Math, 'random').mockReturnValue(value);
/**
 * Wrapped in act so that the state changes made by timers are rendered before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const counter = () => screen.getByTestId('counter').textContent;
const card = () => screen.getByTestId('question-card').textContent;

describe('the ocean sort', () => {
  // Looks the tiles up anew on each call, so the checks see the current question.
  const tiles = () => within(screen.getByTestId('ocean-tiles')).getAllByRole('button') as HTMLButtonElement[];
  // A tile's text is its emoji and name run together with no space, and it is compared with the
  // SEA table because the tile is judged here by text alone.
  const isSea = (tile: HTMLElement) => SEA.some((row) => tile.textContent === `${row.emoji}${row.name}`);
  const green = () => tiles().filter((t) => t.dataset.mark === 'right').length;

  beforeEach(async () => {
    // Level 1 for "9-12" is level 3 for the maker; a draw of 0.1 makes every question a sort.
    store({ ageRange: '9-12' });
    drawing(0.1);
    await renderInRouter(() => <OceanGame />);
    // Steps past the tap guard, so the first click of a test counts as a real tap.
    wait(TAP_GUARD_MS);
  });

  it('finds the three sea animals in any order as one right answer, then clears them', () => {
    expect(card()).toContain('Tap all the sea animals!');
    expect(screen.queryByTestId('quiz-label')).toBeNull();
    expect(screen.queryByTestId('options')).toBeNull();
    const sea = tiles().filter(isSea);
    expect([sea.length, tiles().length]).toEqual([3, 6]);

    // Starts with the last sea tile to show that the order of finding does not matter.
    fireEvent.click(sea[2] as HTMLElement);
    expect(calls).toEqual(['tap', 'correct']);
    // One find turns its tile green and locks it, but the score waits for all three.
    expect([green(), sea[2]?.disabled, counter()]).toEqual([1, true, '✅ 0 / 5']);
    // A found tile takes no second tap.
    fireEvent.click(sea[2] as HTMLElement);
    expect(calls).toEqual(['tap', 'correct']);

    fireEvent.click(sea[0] as HTMLElement);
    fireEvent.click(sea[1] as HTMLElement);
    // Each find plays its own sounds; the vibration comes once, when the third completes the
    // answer.
    expect(calls).toEqual(['tap', 'correct', 'tap', 'correct', 'tap', 'correct', 'vibrate 15']);
    expect(counter()).toBe('✅ 1 / 5');
    // The land tiles lock too, so no late tap can change a finished question.
    expect(tiles().every((t) => t.disabled)).toBe(true);

    // Together with the single millisecond below, this fixes the delay at exactly 700 ms: nothing
    // moves at 699.
    wait(699);
    expect(screen.getByTestId('round-progress').querySelectorAll('[data-state=done]')).toHaveLength(0);
    wait(1);
    expect(screen.getByTestId('round-progress').querySelectorAll('[data-state=done]')).toHaveLength(1);
    // The marks are gone once the round has moved on, so the next question starts without green
    // tiles.
    expect(green()).toBe(0);
  });

  it('ends wrong at a land tap, with only the found tiles green', () => {
    const sea = tiles().filter(isSea);
    const land = tiles().filter((t) => !isSea(t));
    fireEvent.click(sea[1] as HTMLElement);
    // Drops the sounds of the correct tap, leaving only those of the land tap to compare.
    calls.length = 0;
    fireEvent.click(land[0] as HTMLElement);
    expect(calls).toEqual(['tap', 'wrong', 'vibrate [10,30,10]']);
    // Neither the wrong tile nor the two sea tiles still unfound get a mark; a missing mark is
    // read as null to make the lists comparable.
    expect(tiles().map((t) => t.dataset.mark ?? null)).toEqual(
      tiles().map((t) => (t === sea[1] ? 'right' : null)),
    );
    expect(tiles().every((t) => t.disabled)).toBe(true);
    expect(counter()).toBe('✅ 0 / 5');
    calls.length = 0;
    // A sea tile that would have been right before the mistake now does nothing.
    fireEvent.click(sea[0] as HTMLElement);
    expect(calls).toEqual([]);
  });
});

describe('the safety screen', () => {
  it('stacks the actions in one column and moves on 750 ms after an answer', async () => {
    // With each draw at 0 the first situation comes up, which is why SITUATIONS[0] below is the
    // one on screen.
    drawing(0);
    await renderInRouter(() => <SafetyGame />);
    wait(TAP_GUARD_MS);
    expect(screen.getByTestId('options').className).toContain('grid-cols-1');
    const first = SITUATIONS[0] as (typeof SITUATIONS)[number];
    fireEvent.click(screen.getByRole('button', { name: first.good }));
    // One millisecond short of the 750 ms delay, so the step must still be open.
    wait(749);
    expect(screen.getByTestId('round-progress').querySelectorAll('[data-state=done]')).toHaveLength(0);
    wait(1);
    expect(screen.getByTestId('round-progress').querySelectorAll('[data-state=done]')).toHaveLength(1);
  });
});

describe('the eco bins', () => {
  it('show each bin’s emoji before its name, two to a row, and judge the pick by the name', async () => {
    drawing(0);
    await renderInRouter(() => <EcoGame />);
    wait(TAP_GUARD_MS);
    const buttons = within(screen.getByTestId('options')).getAllByRole('button');
    // The full list is compared, so the bins' order is checked along with their texts.
    expect(buttons.map((b) => b.textContent)).toEqual(['📄 Paper', '♻️ Plastic', '🍎 Food', '🍾 Glass']);
    expect(screen.getByTestId('options').className).toContain('grid-cols-2');
    // The first rubbish goes in the paper bin.
    fireEvent.click(buttons[0] as HTMLElement);
    // Only the picked bin is marked. The button reads "📄 Paper" while the answer is the bare name,
    // so this fails if the emoji gets into the comparison.
    expect(buttons.map((b) => b.dataset.mark ?? null)).toEqual(['right', null, null, null]);
    expect(counter()).toBe('✅ 1 / 5');
  });
});

describe('an age-tiered screen', () => {
  it('asks anew when the tier changes, not when the age range changes within it', async () => {
    // The spy is kept to count draws: a new question needs random numbers, so an unchanged count
    // means the old one stayed.
    const random = drawing(0.99);
    await renderInRouter(() => <PiratesGame />);
    // Tier 2: a name question with three options.
    expect(within(screen.getByTestId('options')).getAllByRole('button')).toHaveLength(3);
    const asked = random.mock.calls.length;
    act(() => update({ ageRange: 'all ages' }));
    // "all ages" falls in the same tier as the starting range, so the question is left alone.
    expect(random.mock.calls.length).toBe(asked);
    act(() => update({ ageRange: '9-12' }));
    expect(random.mock.calls.length).toBeGreaterThan(asked);
    // The number of options follows the tier: four for 9-12, two for 3-5, and three in between.
    expect(within(screen.getByTestId('options')).getAllByRole('button')).toHaveLength(4);
    act(() => update({ ageRange: '3-5' }));
    expect(within(screen.getByTestId('options')).getAllByRole('button')).toHaveLength(2);
  });
});

describe('cards without the usual emoji or line', () => {
  it('shows the bakery treats to count in a row, as many as the answer', async () => {
    await renderInRouter(() => <BakeryGame />);
    // A change of age range asks anew: the roll counts, the last treat, n = 2 + floor(0.99 × 4) = 5,
    // then the numbers 3 and 7. (Scripted only now: the router draws numbers of its own at start.)
    vi.spyOn(Math, 'random').mockImplementation(scriptedRandom(0.99, 0.95, 0.99, step(-2), step(2), TIE));
    // This update triggers the new question, so the script set just above is used from its first
    // number.
    act(() => update({ ageRange: '3-5' }));
    const row = screen.getByTestId('quiz-emoji');
    expect(row.dataset.count).toBe('5');
    // Five separate children, one per slice, so the treats can be counted by eye and not just read
    // from the data attribute.
    expect([...row.children].map((c) => c.textContent)).toEqual(Array(5).fill('🍕'));
    expect(screen.getByTestId('quiz-text').textContent).toBe('How many pizza slices are on the tray?');
    // The right number stands first here because of the scripted draws; 3 and 7 are the answer 5
    // moved by two either way.
    expect(
      within(screen.getByTestId('options'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['5', '3', '7']);
  });

  it('shows a farm question’s line in the label’s place and no prompt', async () => {
    drawing(0.99);
    await renderInRouter(() => <FarmGame />);
    // The farm's line takes the label's place, so the next check makes sure it is not shown a
    // second time as a prompt.
    expect(screen.getByTestId('quiz-label').textContent).toBe('What sound do I make?');
    expect(screen.queryByTestId('quiz-text')).toBeNull();
  });
});
