/*
 * Tests the parent dialog in two settings: alone, with scripted draws so that the sum is known,
 * and opened from Home, where the draws are real and the answer is worked out from the screen.
 * Most settings tests pass the gate first through a shared helper, then click or type and compare
 * the stored record. Storage is emptied before each test, and records are stored before rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '../lib/clock.ts';
import { DEFAULT, readProgress, reward, STORAGE_KEY } from '../lib/progress.ts';
import { scriptedRandom } from '../lib/random.ts';
import { sfx } from '../lib/sfx.ts';
import { renderInRouter } from '../test/render-in-router.tsx';
import { Home } from './Home.tsx';
import { drawFactors, ParentDialog } from './ParentDialog.tsx';

const store = (record: object) => localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
// Draws giving the factors 8 and 7.
const eightBySeven = () => scriptedRandom(0.2, 0.2);

/**
 * Mounts the dialog and passes the gate with 56, so a caller giving its own draws must also make
 * them multiply to 56. It resolves once the settings are on screen and returns the close spy.
 */
async function openUnlocked(random = eightBySeven()) {
  const onClose = vi.fn();
  await renderInRouter(() => <ParentDialog onClose={onClose} random={random} />);
  fireEvent.change(screen.getByPlaceholderText('Answer'), { target: { value: '56' } });
  fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
  await screen.findByText("Child's name");
  return onClose;
}

beforeEach(() => {
  localStorage.clear();
  // Holds the day still, so whatever depends on the date comes out the same on each run.
  setClock(() => Date.parse('2025-03-10T09:00:00Z'));
});
afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
  // Needed besides restoring the mocks, which does not bring back a replaced global such as
  // confirm.
  vi.unstubAllGlobals();
});

/** The product asked by the gate on screen. */
const gateAnswer = () => {
  // The first slot of the match, the whole text, is skipped. If the sum is missing or looks
  // different, both factors are undefined and the result is "NaN", which cannot open the gate.
  const [, a, b] = /^(\d+) × (\d+) = \?$/.exec(screen.getByTestId('gate-sum').textContent ?? '') ?? [];
  return String(Number(a) * Number(b));
};

describe('the gate', () => {
  it('draws 7 to 11, then 6 to 10, so the answer lies between 42 and 110', () => {
    // Both ends of the range: 0 is the lowest possible draw, and 0.9999 × 5 = 4.9995 rounds down
    // to 4, the largest step. The products are 42 and 110.
    expect(drawFactors(scriptedRandom(0, 0))).toEqual([7, 6]);
    expect(drawFactors(scriptedRandom(0.9999, 0.9999))).toEqual([11, 10]);
    expect(drawFactors(scriptedRandom(0.2, 0.2))).toEqual([8, 7]);
  });

  it('empties the field on a wrong or missing answer, keeps the sum, and unlocks on the right one', async () => {
    await renderInRouter(() => <ParentDialog onClose={() => {}} random={eightBySeven()} />);
    expect(screen.getByTestId('gate-sum').textContent).toBe('8 × 7 = ?');
    const field = screen.getByPlaceholderText('Answer') as HTMLInputElement;
    // Pressed with nothing typed: the empty text counts as 0 and must not unlock.
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    fireEvent.change(field, { target: { value: '54' } });
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(field.value).toBe('');
    expect(screen.getByTestId('gate-sum').textContent).toBe('8 × 7 = ?');
    expect(screen.queryByText("Child's name")).toBeNull();
    // The answer is compared as a number, so a different spelling of 56 is accepted.
    fireEvent.change(field, { target: { value: '56.0' } });
    fireEvent.click(screen.getByRole('button', { name: 'Unlock' }));
    expect(await screen.findByText("Child's name")).toBeTruthy();
  });
});

describe('the settings', () => {
  it('writes the name at every change, untrimmed, and an empty name as empty', async () => {
    await openUnlocked();
    const name = screen.getByRole('textbox') as HTMLInputElement;
    expect(name.value).toBe('Friend');
    // The outer spaces must survive in the record: trimming at each change would make it
    // impossible to type a space between two words.
    fireEvent.change(name, { target: { value: '  Ada ' } });
    expect(readProgress().name).toBe('  Ada ');
    fireEvent.change(name, { target: { value: '' } });
    expect(readProgress().name).toBe('');
  });

  it('sets the age range with a tap and highlights it', async () => {
    const tap = vi.spyOn(sfx, 'tap').mockImplementation(() => {});
    await openUnlocked();
    // No record is stored here, so this is the default age range.
    expect(screen.getByRole('button', { name: '6-8 yrs' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '3-5 yrs' }));
    expect(readProgress().ageRange).toBe('3-5');
    expect(tap).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '3-5 yrs' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('totals the progress and lists played worlds in registry order with capped bars', async () => {
    // Logic comes before math here, yet the list must follow the registry. The key "unknown"
    // belongs to no world: it counts in the totals, 3 games and 12 + 151 + 2 = 165 levels, but
    // gets no row.
    store({ coins: 44, streak: 3, levels: { logic: 12, math: 151, unknown: 2 } });
    await openUnlocked();
    const box = (label: string) => screen.getByText(label).previousElementSibling?.textContent;
    await waitFor(() => expect(box('Games tried')).toBe('3'));
    expect(box('Levels won')).toBe('165');
    expect(box('Coins earned')).toBe('44');
    expect(box('Day streak')).toBe('3');
    const rows = within(screen.getByTestId('world-progress')).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['🔢Numbers & Math151/150', '🧩Logic & Puzzles12/300']);
    const bars = rows.map((r) => (r.querySelector('[data-bar]') as HTMLElement).style.width);
    // Math at 151 of 150 would come to more than 100% and is capped; logic is 12 / 300 = 4%.
    expect(bars).toEqual(['100%', '4%']);
  });

  it('turns sound off and on from its own view, without a tap', async () => {
    const tap = vi.spyOn(sfx, 'tap').mockImplementation(() => {});
    await openUnlocked();
    fireEvent.click(screen.getByRole('button', { name: 'Sound: On' }));
    expect(readProgress().sound).toBe(false);
    fireEvent.click(await screen.findByRole('button', { name: 'Sound: Off' }));
    expect(readProgress().sound).toBe(true);
    // Unlike the sound button on Home, this one plays nothing in either direction.
    expect(tap).not.toHaveBeenCalled();
  });

  it('resets the progress after confirmation, keeping name, age range, sound and unknown keys', async () => {
    // Mixes fields a reset must clear, such as coins, streak and badges, with ones it must keep,
    // including a key the app does not know.
    store({ name: 'Ada', ageRange: '9-12', sound: false, legacy: 1, badges: ['x'], coins: 9, streak: 2 });
    // Adds to the stored record before rendering: the 9 coins become 19, and math gets a level to
    // be cleared.
    reward({ gameId: 'math', level: 4 });
    // Declines the first question and accepts the second, so one test covers both answers.
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal('confirm', confirm);
    await openUnlocked();
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Still 19 after the declined question: nothing was written.
    expect(readProgress().coins).toBe(19);
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    expect(confirm).toHaveBeenCalledWith('Reset all progress?');
    // Compares the whole record, so a field the reset forgets to clear, or clears by mistake,
    // fails here.
    expect(readProgress()).toEqual({
      ...DEFAULT,
      name: 'Ada',
      ageRange: '9-12',
      sound: false,
      legacy: 1,
    });
    expect(await screen.findByText('No games played yet.')).toBeTruthy();
    // A reset does not lock the dialog again.
    expect(screen.getByText("Child's name")).toBeTruthy();
  });
});

describe('the dialog over Home', () => {
  it('opens locked each time, and Home follows its writes beneath', async () => {
    vi.spyOn(sfx, 'tap').mockImplementation(() => {});
    await renderInRouter(() => <Home />);
    fireEvent.click(screen.getByRole('button', { name: 'Parent dashboard' }));
    // Home stays mounted behind the dialog and has buttons of its own, so the following lookups
    // are limited to the dialog.
    const dialog = screen.getByRole('dialog');
    // Home passes no random source, so the sum differs between runs and has to be read from the
    // screen.
    fireEvent.change(within(dialog).getByPlaceholderText('Answer'), { target: { value: gateAnswer() } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Unlock' }));
    fireEvent.change(await within(dialog).findByRole('textbox'), { target: { value: 'Mia' } });
    expect(screen.getByTestId('greeting').textContent).toBe('Hi Mia!');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sound: On' }));
    // Home's own button shows the new setting, though the change was made in the dialog.
    expect(screen.getByRole('button', { name: 'Toggle sound' }).textContent).toBe('🔇');
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Parent dashboard' }));
    // The new draw may happen to repeat the old sum, so only the lowest possible product can be
    // checked, not a difference.
    expect(Number(gateAnswer())).toBeGreaterThanOrEqual(42);
    expect(screen.queryByText("Child's name")).toBeNull();
    expect((screen.getByPlaceholderText('Answer') as HTMLInputElement).value).toBe('');
  });
});
