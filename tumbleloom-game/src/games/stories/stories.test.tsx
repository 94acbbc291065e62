/*
 * Tests the story game on screen, from the first page to the reward. Each test writes a progress
 * record to localStorage before rendering, then clicks through the pages with fake timers and
 * checks sounds, marks and the saved progress. Most expected totals build on the 100 coins and 10
 * stars that the open helper stores.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { TAP_GUARD_MS } from '../../lib/tap-guard.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { StoriesGame } from './StoriesGame.tsx';
import { STORIES } from './stories.ts';

describe('StoriesGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    calls = recordSfx();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const pageCounter = () => screen.getByTestId('page-counter').textContent;
  const choices = () => [...screen.getByTestId('options').querySelectorAll('button')];
  // Waits after the click because the next card's buttons stay disabled until the tap guard has
  // passed.
  const click = (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    wait(TAP_GUARD_MS);
  };

  // The record is spread last, so a test can add fields or replace the coins and stars.
  async function open(record: object) {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ coins: 100, stars: 10, ...record }));
    const view = await renderInRouter(() => <StoriesGame />);
    wait(TAP_GUARD_MS);
    return view;
  }

  // The stored number is the last finished level, so play starts one above it: 199 opens level
  // 200, which tells the story at index 1 again.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [199, 1],
  ])('after level %i it tells story %i page by page, then asks its question', async (stored, index) => {
    await open({ levels: { stories: stored } });
    const story = STORIES[index];
    if (!story) throw new Error(`no story ${index}`);
    const n = story.pages.length;
    expect(screen.getByText(story.title)).toBeTruthy();
    story.pages.forEach((page, i) => {
      expect(screen.getByTestId('page-text').textContent).toBe(page.text);
      expect(pageCounter()).toBe(`Page ${i + 1} / ${n}`);
      click(i + 1 < n ? 'Next →' : 'Question →');
    });
    expect(calls).toEqual(Array(n).fill('tap'));
    expect(screen.getByText(story.question)).toBeTruthy();
    // The question is one card more than the pages, yet the counter stays at the last page and
    // does not show n + 1.
    expect(pageCounter()).toBe(`Page ${n} / ${n}`);
    expect(choices().map((b) => b.textContent)).toEqual(story.choices);
    expect(screen.queryByRole('button', { name: /→/ })).toBeNull();
  });

  async function toQuestion() {
    // Takes the page count from the counter: 'Page 1 / 5' splits into 'Page 1' and '5', giving
    // four clicks on Next and one on Question.
    const pages = document.querySelector('[data-testid=page-counter]')?.textContent?.split(' / ')[1];
    for (let i = 1; i < Number(pages); i++) click('Next →');
    click('Question →');
  }

  it('a right answer gives 3 stars and 25 coins once, however often it is tapped', async () => {
    await open({});
    await toQuestion();
    // Empties the array in place, because the sound recorder keeps writing to this same one.
    calls.length = 0;
    fireEvent.click(choices()[0] as HTMLElement);
    // The second tap on the right choice and the tap on another one must add neither a sound nor a
    // reward.
    fireEvent.click(choices()[0] as HTMLElement);
    fireEvent.click(choices()[1] as HTMLElement);
    expect(calls).toEqual(['tap', 'correct', 'vibrate 15']);
    expect(choices().map((b) => [b.disabled, b.dataset.mark ?? null])).toEqual([
      [true, 'right'],
      [true, null],
      [true, null],
    ]);
    wait(699);
    expect(readProgress().levels.stories).toBeUndefined();
    wait(1);
    expect(calls.at(-1)).toBe('win');
    expect(readProgress()).toMatchObject({ coins: 125, stars: 13, levels: { stories: 1 } });
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +25 coins');
    // A long extra wait would show a reward paid a second time.
    wait(5000);
    expect(readProgress().coins).toBe(125);
  });

  it('a wrong answer ends the level too, with 1 star and 10 coins, and Next tells the next story', async () => {
    await open({ levels: { stories: 1 } });
    await toQuestion();
    // For the story at index 1 the right choice is 1, so 2 is a wrong pick.
    fireEvent.click(choices()[2] as HTMLElement);
    expect(choices().map((b) => b.dataset.mark ?? null)).toEqual([null, 'right', 'wrong']);
    wait(700);
    // 100 + 10 coins and 10 + 1 stars; the level counts as finished despite the wrong answer.
    expect(readProgress()).toMatchObject({ coins: 110, stars: 11, levels: { stories: 2 } });
    expect(screen.getAllByTestId('stars')[0]?.querySelectorAll('[data-lit=true]')).toHaveLength(1);
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +10 coins');
    click('Next ▶');
    expect(screen.getByTestId('level').textContent).toBe('Level 3 / 200');
    expect(screen.getByText(STORIES[2]?.title ?? '')).toBeTruthy();
    expect(pageCounter()).toBe('Page 1 / 5');
  });

  it('still rewards an answer given just before leaving', async () => {
    const { unmount } = await open({ ageRange: '9-12' });
    await toQuestion();
    fireEvent.click(choices()[0] as HTMLElement);
    // Leaves before the 700 ms are over, so the win sound and the saved reward can only come from
    // the timer that outlives the screen.
    unmount();
    wait(700);
    expect(calls.at(-1)).toBe('win');
    expect(readProgress()).toMatchObject({ coins: 125, stars: 13, levels: { stories: 1 } });
  });
});
