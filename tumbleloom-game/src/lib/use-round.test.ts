/*
 * Exercises the round reducer directly, then the `useRound` hook through its whole cycle: open,
 * answer, wait, advance or finish, reward, next, restart. The hook runs against real progress
 * storage, while timers are faked and the sound effects are replaced by spies that log into
 * `calls`. Question makers log what they were given into `inputs`, so a test can tell both how
 * many questions were made and from which level, age range and step. Storage must be filled before
 * the hook renders, because the opening level is read only once.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from './clock.ts';
import { ageDifficulty, readProgress, STORAGE_KEY, update } from './progress.ts';
import { roundReducer, STANDARD_RULES, starsFor, startRound } from './round.ts';
import { sfx } from './sfx.ts';
import { type LevelInput, type RoundConfig, useRound } from './use-round.ts';

interface Q {
  input: LevelInput;
  options: number[];
  answer: number;
}

const inputs: LevelInput[] = [];
const config = (extra: Partial<RoundConfig<Q, number>> = {}): RoundConfig<Q, number> => ({
  gameId: 'math',
  // Returns a new object per call, which lets tests use `toBe` to tell a kept question from a
  // newly made one, even though the answer is 2 in both.
  makeQuestion: (input) => {
    inputs.push(input);
    return { input, options: [1, 2, 3, 4], answer: 2 };
  },
  options: (q) => q.options,
  answer: (q) => q.answer,
  ...extra,
});

const calls: string[] = [];
beforeEach(() => {
  localStorage.clear();
  inputs.length = 0;
  calls.length = 0;
  vi.useFakeTimers();
  setClock(() => Date.parse('2025-03-10T08:00:00Z'));
  // Spying on members works because the hook calls them through the shared `sfx` object.
  for (const name of ['tap', 'correct', 'wrong', 'win'] as const) {
    vi.spyOn(sfx, name).mockImplementation(() => {
      calls.push(name);
    });
  }
  // The mock bypasses the real default parameter, so the 20 is filled in here.
  vi.spyOn(sfx, 'vibrate').mockImplementation((p) => {
    calls.push(`vibrate ${JSON.stringify(p ?? 20)}`);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setClock(null);
});

/**
 * Answers one question and lets the standard 700 ms delay run out. It takes the hook's result
 * holder, not its current value, because `choose` is replaced at every render.
 */
function answer(round: { current: ReturnType<typeof useRound<Q, number>> }, value: number) {
  act(() => round.current.choose(value));
  act(() => {
    vi.advanceTimersByTime(700);
  });
}

describe('the round reducer', () => {
  it('takes one pick per question and counts right and wrong answers', () => {
    let s = startRound<string, number>(1, 'q1');
    s = roundReducer(s, { type: 'pick', value: 3, right: false });
    // Ignored: a pick is already set, so neither the value nor either count changes.
    s = roundReducer(s, { type: 'pick', value: 2, right: true });
    expect(s).toMatchObject({ pick: { value: 3 }, count: 0, wrong: 1 });
    s = roundReducer(s, { type: 'advance', question: 'q2' });
    expect(s).toMatchObject({ step: 1, question: 'q2', pick: null });
    s = roundReducer(roundReducer(s, { type: 'finish' }), { type: 'next', question: 'q3' });
    expect(s).toEqual(startRound(2, 'q3'));
  });

  // The coins are 10 plus 2 per right answer, so 4 right give 18. One star is the floor, even for
  // 0 right.
  it.each([
    [5, 3, 20],
    [4, 2, 18],
    [3, 1, 16],
    [0, 1, 10],
  ])('%i right answers give %i stars and %i coins by default', (count, stars, coins) => {
    expect(starsFor(count, STANDARD_RULES.starThresholds)).toBe(stars);
    expect(STANDARD_RULES.coins(count)).toBe(coins);
  });
});

describe('useRound', () => {
  it('opens at the level after the stored one, or at 1', () => {
    expect(renderHook(() => useRound(config())).result.current.state.level).toBe(1);
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ levels: { math: 3 } }));
    // A second, separate mount, since a hook that is already open doesn't read its level again: 3
    // stored + 1 = 4.
    expect(renderHook(() => useRound(config())).result.current.state.level).toBe(4);
  });

  it('plays the answer sounds, ignores further presses, and moves on after the delay', () => {
    const { result } = renderHook(() => useRound(config()));
    act(() => result.current.choose(2));
    // This and the next press fall within the delay. The hook checks its synchronous state ref, so
    // they produce neither a sound nor a count.
    act(() => result.current.choose(3));
    act(() => result.current.choose(2));
    expect(calls).toEqual(['tap', 'correct', 'vibrate 15']);
    expect(result.current.state).toMatchObject({ step: 0, count: 1, pick: { value: 2 } });
    act(() => {
      // One millisecond short of the delay; the single one added below tips it over.
      vi.advanceTimersByTime(699);
    });
    expect(result.current.state.step).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.state).toMatchObject({ step: 1, pick: null });
    act(() => result.current.choose(4));
    expect(calls.slice(3)).toEqual(['tap', 'wrong', 'vibrate [10,30,10]']);
  });

  it('scores the level from the final count, rewards it, then shows done; Next starts the next level', () => {
    const { result } = renderHook(() => useRound(config()));
    // The right answer is 2, so this run has three right and two wrong: 10 + 2 × 3 = 16 coins and
    // one star.
    for (const v of [2, 2, 1, 2, 3]) answer(result, v);
    expect(result.current.state).toMatchObject({ done: true, count: 3, wrong: 2, level: 1 });
    expect(result.current.stars).toBe(1);
    expect(result.current.coins).toBe(16);
    expect(calls.filter((c) => c === 'win')).toHaveLength(1);
    expect(readProgress()).toMatchObject({ coins: 16, stars: 1, xp: 20, levels: { math: 1 } });
    act(() => result.current.next());
    expect(result.current.state).toMatchObject({ level: 2, step: 0, count: 0, wrong: 0, done: false });
  });

  it('counts the last answer in the reward', () => {
    const { result } = renderHook(() => useRound(config()));
    // The fifth answer has to be included: 10 + 2 × 5 = 20 coins, where a stale count of 4 would
    // give 18 and two stars.
    for (let i = 0; i < 5; i++) answer(result, 2);
    expect(readProgress()).toMatchObject({ coins: 20, stars: 3 });
  });

  it('keeps counting past the total and with other rules', () => {
    // 149 stored opens level 150; finishing it stores 150, and Next goes on to 151.
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ levels: { math: 149 } }));
    const rules = {
      round: 4,
      answerDelay: 550,
      starThresholds: [4, 3] as const,
      coins: (c: number) => 10 + 3 * c,
    };
    const { result } = renderHook(() => useRound(config({ rules })));
    for (let i = 0; i < 4; i++) {
      act(() => result.current.choose(2));
      act(() => {
        // Advances by the custom delay only, so the round would not finish here if the standard
        // 700 ms were still in force.
        vi.advanceTimersByTime(550);
      });
    }
    expect(result.current.state.done).toBe(true);
    expect(readProgress()).toMatchObject({ coins: 22, stars: 3, levels: { math: 150 } });
    act(() => result.current.next());
    expect(result.current.state.level).toBe(151);
  });

  it('still rewards a level whose last answer came just before the screen closed', () => {
    const { result, unmount } = renderHook(() => useRound(config()));
    for (let i = 0; i < 4; i++) answer(result, 2);
    act(() => result.current.choose(2));
    // Closes the screen inside the last answer's delay. That timer is detached, so the win and the
    // reward still happen, and only the state change for the closed screen is skipped.
    unmount();
    act(() => {
      vi.advanceTimersByTime(700);
    });
    expect(calls).toContain('win');
    expect(readProgress().levels.math).toBe(1);
  });

  it('drops the step change of a non-last answer with the screen: no question is made after close', () => {
    const { result, unmount } = renderHook(() => useRound(config()));
    answer(result, 2);
    act(() => result.current.choose(2));
    // Counted after the second pick, whose follow-up question would be made only when its delay
    // ends.
    const made = inputs.length;
    unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(inputs).toHaveLength(made);
    expect(calls).not.toContain('win');
    expect(readProgress().levels.math).toBeUndefined();
  });

  it.each([
    [false, { value: 2 }],
    [true, null],
  ])('with clearPickAfterDelay %s leaves the pick %j behind the celebration', (clear, pick) => {
    // Merged over the standard rules, so the 700 ms delay and the coin formula still apply: one
    // right answer of two gives 12 coins.
    const rules = { round: 2, clearPickAfterDelay: clear };
    const { result } = renderHook(() => useRound(config({ rules })));
    act(() => result.current.choose(3));
    act(() => {
      vi.advanceTimersByTime(699);
    });
    expect(result.current.state.pick).toEqual({ value: 3 });
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // Advancing resets the pick by itself, so the two settings differ only after the last answer.
    expect(result.current.state).toMatchObject({ step: 1, pick: null });
    act(() => result.current.choose(2));
    act(() => {
      vi.advanceTimersByTime(700);
    });
    expect(result.current.state).toMatchObject({ done: true, pick });
    expect(readProgress()).toMatchObject({ coins: 12, stars: 1 });
  });

  it('gives the maker the shown level and, once read, the stored age range', () => {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ ageRange: '3-5', levels: { math: 2 } }));
    const { result } = renderHook(() => useRound(config()));
    // The first question is made with the default range; the stored one arrives after opening and
    // causes a second question at the same level and step.
    expect(inputs[0]).toEqual({ level: 3, ageRange: '6-8', step: 0 });
    expect(inputs.at(-1)).toEqual({ level: 3, ageRange: '3-5', step: 0 });
    expect(result.current.state.question.input.ageRange).toBe('3-5');
  });

  it('with an age key asks anew only when the key of the stored range changes', () => {
    // Any range other than "3-5" and "9-12" shares the default's tier.
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ ageRange: 'all ages' }));
    // The stored range differs from the default but has the same key, so reading it after opening
    // replaces nothing.
    const { result } = renderHook(() => useRound(config({ ageKey: ageDifficulty })));
    const first = result.current.state.question;
    act(() => update({ ageRange: '6-8' }));
    expect(result.current.state.question).toBe(first);
    act(() => update({ ageRange: '9-12' }));
    expect(result.current.state.question).not.toBe(first);
    expect(result.current.state.question.input).toEqual({ level: 1, ageRange: '9-12', step: 0 });
    // One question at open and one for "9-12"; the two ranges with an equal key added none.
    expect(inputs).toHaveLength(2);
  });

  it('makes no new question for an age range change when the maker ignores it', () => {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ ageRange: '9-12' }));
    renderHook(() => useRound(config({ usesAgeRange: false })));
    // The opening question used the default range; a second one for the stored range would have
    // recorded "9-12".
    expect(inputs.every((i) => i.ageRange === '6-8')).toBe(true);
  });

  it('draws once per level, at open and at Next, and gives the maker the step with that draw', () => {
    localStorage.setItem(STORAGE_KEY, JSON.stringify({ ageRange: '9-12' }));
    const draws: LevelInput[] = [];
    const made: [number, string][] = [];
    const { result } = renderHook(() =>
      useRound<string, string, string[]>({
        gameId: 'food',
        drawLevel: (input) => {
          draws.push(input);
          // The level is part of each drawn item, so "b1" shows both its place in the draw and the
          // level it was drawn for.
          return ['a', 'b', 'c'].map((x) => `${x}${input.level}`);
        },
        makeQuestion: ({ step, drawn }) => {
          made.push([step, drawn.join()]);
          return drawn[step] as string;
        },
        options: (q) => [q, 'other'],
        answer: (q) => q,
        rules: { round: 3 },
      }),
    );
    expect(result.current.state.question).toBe('a1');
    for (const step of ['b1', 'c1']) {
      // A wrong answer advances the step just as a right one does.
      act(() => result.current.choose('other'));
      act(() => {
        vi.advanceTimersByTime(700);
      });
      expect(result.current.state.question).toBe(step);
    }
    act(() => result.current.choose('c1'));
    act(() => {
      vi.advanceTimersByTime(700);
    });
    act(() => result.current.next());
    expect(result.current.state).toMatchObject({ level: 2, step: 0, question: 'a2' });
    // The age range read after open asks anew from the same draw; only Next draws again.
    expect(draws.map((d) => d.level)).toEqual([1, 2]);
    expect(made).toEqual([
      [0, 'a1,b1,c1'],
      [0, 'a1,b1,c1'],
      [1, 'a1,b1,c1'],
      [2, 'a1,b1,c1'],
      [0, 'a2,b2,c2'],
    ]);
  });

  it.each([
    ['a middle answer: its step change', 0, { step: 0, count: 0 }],
    ['the last answer: its level end and reward', 4, { step: 0, count: 0, done: false }],
  ])('a restart during the answer delay voids %s', (_what, answeredBefore, after) => {
    const { result } = renderHook(() => useRound(config()));
    for (let i = 0; i < answeredBefore; i++) answer(result, 2);
    // Leaves an answer delay pending: with 0 answered before, it is a step change; with 4, it is
    // the end of the level.
    act(() => result.current.choose(2));
    const shown = result.current.state.question;
    // Raises the epoch, so the pending callback finds a newer number than the one it captured and
    // returns without acting.
    act(() => result.current.restart(true));
    expect(result.current.state).toMatchObject({ ...after, pick: null, level: 1 });
    expect(result.current.state.question).not.toBe(shown);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(result.current.state).toMatchObject(after);
    expect(calls).not.toContain('win');
    expect(readProgress().levels.math).toBeUndefined();
    // The restarted round plays on as usual.
    for (let i = 0; i < 5; i++) answer(result, 2);
    // The voided level end stopped before its once-per-level reward step, so level 1 can still be
    // rewarded, in full.
    expect(readProgress()).toMatchObject({ coins: 20, stars: 3, levels: { math: 1 } });
  });

  it('a restart that is not fresh keeps the question on the card and frees it for an answer', () => {
    const { result } = renderHook(() => useRound(config()));
    act(() => result.current.choose(2));
    const shown = result.current.state.question;
    // Without `fresh` the action carries no question, so the maker must not be called again.
    const made = inputs.length;
    act(() => result.current.restart(false));
    expect(result.current.state).toMatchObject({ step: 0, count: 0, pick: null, question: shown });
    expect(inputs).toHaveLength(made);
    // Both the pick and the done flag are clear, so the same question accepts a new answer.
    expect(result.current.answered()).toBe(false);
  });
});
