/*
 * Checks the progress record kept as JSON in localStorage, from reading it to the screens that
 * show it. Tests mostly plant a record with `store`, run `update` or `reward`, and look at the
 * outcome through `readProgress`, which cleans what it reads, or `stored`, which gives the raw
 * JSON. Storage and the clock are shared state, so both are set again before each test. Streaks
 * depend on the date, so the clock starts at a fixed noon UTC and a test moves it when it needs
 * another moment.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from './clock.ts';
import {
  ageDifficulty,
  DEFAULT,
  MAX_WHOLE,
  mergeStored,
  readProgress,
  reward,
  STORAGE_KEY,
  scaledLevel,
  update,
  useProgress,
} from './progress.ts';

const at = (iso: string) => setClock(() => Date.parse(iso));
const store = (record: unknown) => localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
/**
 * Skips the checks of `readProgress`, so it shows what was really written, key order included;
 * null when nothing is stored.
 */
const stored = () => JSON.parse(localStorage.getItem(STORAGE_KEY) ?? 'null');

beforeEach(() => {
  localStorage.clear();
  at('2025-03-10T12:00:00Z');
});
afterEach(() => {
  setClock(null);
  // Must run before the next beforeEach: the stubs below have no `clear`, so the setup would throw
  // on them.
  vi.unstubAllGlobals();
});

describe('reading the stored record', () => {
  it('gives the defaults when nothing or an empty value is stored, or the text is not JSON', () => {
    expect(readProgress()).toEqual(DEFAULT);
    localStorage.setItem(STORAGE_KEY, '');
    expect(readProgress()).toEqual(DEFAULT);
    localStorage.setItem(STORAGE_KEY, '{not json');
    expect(readProgress()).toEqual(DEFAULT);
    // This text parses, so the catch does not help here; `mergeStored` itself has to turn an array
    // away.
    localStorage.setItem(STORAGE_KEY, '[1,2]');
    expect(readProgress()).toEqual(DEFAULT);
  });

  it('gives the defaults when storage itself throws', () => {
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new Error('denied');
      },
    });
    expect(readProgress()).toEqual(DEFAULT);
  });

  it('fills missing fields from the defaults and replaces maps whole', () => {
    store({ coins: 7, levels: { math: 3 } });
    expect(readProgress()).toEqual({ ...DEFAULT, coins: 7, levels: { math: 3 } });
  });

  // JSON has no NaN, so the xp case reaches the reader as null. The valid `music` beside the bad
  // field shows that one failed check does not discard the rest of the record.
  it.each([
    ['levels', null],
    ['levels', [1, 2]],
    ['coins', '5'],
    ['stars', null],
    ['xp', Number.NaN],
    ['streak', true],
    ['lastPlayed', 20250310],
    ['badges', {}],
    ['sound', 'yes'],
    ['name', 42],
    ['ageRange', null],
  ])('a %s of the wrong type (%j) falls back to its default', (field, value) => {
    store({ [field]: value, music: true });
    const record = readProgress();
    expect(record[field]).toEqual(DEFAULT[field as keyof typeof DEFAULT]);
    expect(record.music).toBe(true);
  });

  it('drops level entries that are not numbers, keeping the rest', () => {
    store({ levels: { math: 4, memory: '2', logic: null } });
    expect(readProgress().levels).toEqual({ math: 4 });
  });

  // Typed by hand or by an older build: totals and levels are whole numbers from 0 to MAX_WHOLE.
  it.each(['-50', '3.5', '1e21', String(MAX_WHOLE + 1), '-0.5', '1e999'])(
    'takes only whole numbers from 0 in the totals and levels, not %s',
    (bad) => {
      // Written as raw text because `JSON.stringify` would turn Infinity into null, while parsing
      // 1e999 yields Infinity. 1e21 is whole but not a safe integer, and MAX_WHOLE + 1 is a safe
      // integer just over the cap.
      localStorage.setItem(
        STORAGE_KEY,
        `{"coins":${bad},"stars":${bad},"xp":${bad},"streak":${bad},"levels":{"math":${bad},"art":2}}`,
      );
      const record = readProgress();
      expect([record.coins, record.stars, record.xp, record.streak]).toEqual([0, 0, 0, 0]);
      expect(record.levels).toEqual({ art: 2 });
    },
  );

  it('keeps 0 and the largest whole number allowed', () => {
    store({ coins: MAX_WHOLE, streak: 0, levels: { math: 0, art: MAX_WHOLE } });
    expect(readProgress()).toMatchObject({
      coins: MAX_WHOLE,
      streak: 0,
      levels: { math: 0, art: MAX_WHOLE },
    });
  });

  it('keeps unknown keys, after the default keys in the default order', () => {
    // `name` comes before `coins` here, yet the result follows DEFAULT: the merge starts from a
    // copy of it, and assigning to an existing key keeps that key's place. Unknown keys are
    // appended in their stored order.
    const merged = mergeStored({ zebra: 1, name: 'Ada', coins: 2, future: { a: 1 } });
    expect(Object.keys(merged)).toEqual([...Object.keys(DEFAULT), 'zebra', 'future']);
    expect(merged.zebra).toBe(1);
  });
});

describe('update', () => {
  it('lays a partial record over the stored one, keeping extra keys, and notifies screens', () => {
    store({ coins: 5, legacy: 'keep me' });
    const { result } = renderHook(() => useProgress());
    act(() => update({ name: 'Mia' }));
    expect(stored()).toEqual({ ...DEFAULT, coins: 5, name: 'Mia', legacy: 'keep me' });
    // `toEqual` ignores key order, so the order of the stored JSON needs its own check.
    expect(Object.keys(stored())).toEqual([...Object.keys(DEFAULT), 'legacy']);
    expect(result.current.progress.name).toBe('Mia');
  });

  it('keeps stored keys named like Object internals, in the record and in its levels', () => {
    // Raw text again: `__proto__` in an object literal would set the prototype, whereas
    // `JSON.parse` makes it an own key, which is the case the merge must carry through.
    localStorage.setItem(
      STORAGE_KEY,
      '{"coins":1,"__proto__":{"polluted":true},"toString":"x","levels":{"__proto__":4,"math":2}}',
    );
    update({ name: 'Mia' });
    reward({ gameId: 'math', level: 3 });
    const text = localStorage.getItem(STORAGE_KEY) ?? '';
    expect(text).toContain('"__proto__":{"polluted":true}');
    expect(text).toContain('"toString":"x"');
    expect(text).toContain('"levels":{"__proto__":4,"math":3}');
    const record = readProgress();
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect((record as { polluted?: unknown }).polluted).toBeUndefined();
    // The stored 1 plus the 10 coins a reward gives by default.
    expect(record.coins).toBe(11);
  });

  it('gives a function patch the stored record, including a write made just before', () => {
    reward({ gameId: 'math', level: 1 });
    const seen: number[] = [];
    // The function form is handed a record read from storage at call time, not a screen's state,
    // so it sees the 10 coins just rewarded and 10 + 25 gives 35. Adding to a value held since an
    // earlier render could lose that reward.
    update((s) => {
      seen.push(s.coins);
      return { coins: s.coins + 25 };
    });
    expect(seen).toEqual([10]);
    expect(readProgress().coins).toBe(35);
  });

  it('ignores a write that storage refuses, and screens keep the old values', () => {
    store({ coins: 5 });
    const { result } = renderHook(() => useProgress());
    // Taken before the stub goes in: inside the stub, the name `localStorage` would mean the stub
    // itself and `getItem` would call itself without end.
    const real = localStorage;
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => real.getItem(key),
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    });
    // The failed write makes `writeAndNotify` read storage again, and the working `getItem`
    // returns the old 5 to the screen.
    act(() => update({ coins: 99 }));
    expect(result.current.progress.coins).toBe(5);
  });
});

describe('reward', () => {
  it('writes the full record with streak 1 on the first completed level', () => {
    // The xp gain is a fixed 20 and does not follow `coins`, though both are 20 here.
    const next = reward({ gameId: 'math', level: 1, stars: 3, coins: 20 });
    expect(next).toEqual({
      ...DEFAULT,
      coins: 20,
      stars: 3,
      xp: 20,
      streak: 1,
      lastPlayed: '2025-03-10',
      levels: { math: 1 },
    });
    expect(stored()).toEqual(next);
  });

  it('takes 1 star and 10 coins when absent or null, and an explicit 0 as 0', () => {
    reward({ gameId: 'math', level: 1 });
    expect(readProgress()).toMatchObject({ stars: 1, coins: 10 });
    reward({ gameId: 'math', level: 2, stars: null, coins: null });
    expect(readProgress()).toMatchObject({ stars: 2, coins: 20 });
    // Three rewards give 3 × 20 = 60 xp, while the explicit zeros leave stars and coins at 2 and
    // 20. A `||` in place of `??` would turn those zeros into the defaults.
    reward({ gameId: 'math', level: 3, stars: 0, coins: 0 });
    expect(readProgress()).toMatchObject({ stars: 2, coins: 20, xp: 60 });
  });

  it('never lowers a stored level', () => {
    store({ levels: { math: 3, logic: 9 } });
    // The higher of stored and played level wins, so replaying level 2 keeps 3; `logic` is carried
    // over by the spread.
    reward({ gameId: 'math', level: 2 });
    expect(readProgress().levels).toEqual({ math: 3, logic: 9 });
    reward({ gameId: 'math', level: 151 });
    expect(readProgress().levels.math).toBe(151);
  });

  // The columns are the stored date, the stored streak and the streak after the reward. The same
  // day keeps it, the day before adds one, and a gap or no date starts again at 1.
  it.each([
    ['lastPlayed today', '2025-03-10', 4, 4],
    ['lastPlayed yesterday', '2025-03-09', 4, 5],
    ['lastPlayed three days ago', '2025-03-07', 4, 1],
    ['no lastPlayed', null, 4, 1],
  ])('streak with %s', (_, lastPlayed, streak, expected) => {
    store({ lastPlayed, streak });
    expect(reward({ gameId: 'math', level: 1 }).streak).toBe(expected);
  });

  it('changes the streak only on the first reward of a UTC day', () => {
    store({ lastPlayed: '2025-03-09', streak: 2 });
    reward({ gameId: 'math', level: 1 });
    // The first reward stored today's date, so this one takes the same-day path: 2 becomes 3 and
    // stays there.
    reward({ gameId: 'math', level: 2 });
    expect(readProgress().streak).toBe(3);
  });

  it('counts days in UTC, whatever the local time zone', () => {
    const tz = process.env.TZ;
    process.env.TZ = 'Pacific/Kiritimati'; // UTC+14: already the 11th locally
    try {
      store({ lastPlayed: '2025-03-09', streak: 2 });
      // Local time here is 13:30 on the 11th. Counting local days would store the 11th and, with
      // the 9th no longer yesterday, reset the streak to 1 instead of raising it to 3.
      at('2025-03-10T23:30:00Z');
      expect(reward({ gameId: 'math', level: 1 })).toMatchObject({ lastPlayed: '2025-03-10', streak: 3 });
      at('2025-03-11T00:10:00Z'); // just past UTC midnight: a new day
      expect(reward({ gameId: 'math', level: 2 })).toMatchObject({ lastPlayed: '2025-03-11', streak: 4 });
    } finally {
      process.env.TZ = tz;
    }
  });

  it('after a Daily Reward claimed on a day following a gap, leaves the old streak unchanged', () => {
    store({ lastPlayed: '2025-03-01', streak: 6 });
    // The claim moves `lastPlayed` to today without touching `streak`, so the reward sees a day
    // already counted and keeps 6; without the claim, the gap would have given 1.
    update((s) => ({ coins: s.coins + 25, lastPlayed: '2025-03-10' }));
    expect(reward({ gameId: 'math', level: 1 }).streak).toBe(6);
  });
});

describe('useProgress', () => {
  it('shows the defaults on first render, then the stored record, and follows every write', () => {
    store({ coins: 40, name: 'Zoe' });
    // Collects the coins of each render, because `result.current` alone would show only the latest
    // view and hide the first one with the defaults.
    const first: number[] = [];
    const { result } = renderHook(() => {
      const view = useProgress();
      first.push(view.progress.coins);
      return view;
    });
    expect(first[0]).toBe(0);
    expect(result.current.progress).toMatchObject({ coins: 40, name: 'Zoe' });
    // A second screen, mounted before the reward, shows that a write made through one view reaches
    // the others: 40 + 20 = 60 on both.
    const other = renderHook(() => useProgress());
    act(() => {
      result.current.reward({ gameId: 'math', level: 1, coins: 20 });
    });
    expect(result.current.progress.coins).toBe(60);
    expect(other.result.current.progress.coins).toBe(60);
  });

  it('hands every screen the written record without reading storage again', () => {
    store({ coins: 3, name: 'Zoe', pet: 'cat' });
    const screens = [1, 2, 3].map(() => renderHook(() => useProgress()));
    // Spied on only after the three screens have mounted, since each of them reads storage once in
    // its effect.
    const getItem = vi.spyOn(localStorage, 'getItem');
    // NaN is stored as null, which a re-read turns into the default 0. Screens get the in-memory
    // record instead, so it must pass through `mergeStored` too, or they would show NaN until the
    // next read.
    act(() => update({ name: 'Zoey', coins: Number.NaN }));
    // The one read is the update's own; the screens see what a re-read would give.
    expect(getItem).toHaveBeenCalledTimes(1);
    for (const { result } of screens) {
      expect(result.current.progress).toEqual(readProgress());
      expect(result.current.progress).toMatchObject({ name: 'Zoey', coins: 0, pet: 'cat' });
    }
  });

  it('stops notifying a screen once it closes', () => {
    const { result, unmount } = renderHook(() => useProgress());
    const before = result.current.progress;
    unmount();
    update({ coins: 5 });
    // Identity, not equality: the closed screen was handed no new record at all.
    expect(result.current.progress).toBe(before);
  });
});

describe('level scaling', () => {
  // The youngest range takes two levels off with a floor of 1, so 1 and 3 both give 1 and 6 gives
  // 4. The oldest adds two, and an unrecognised range leaves the level alone.
  it.each([
    [1, '3-5', 1],
    [3, '3-5', 1],
    [6, '3-5', 4],
    [1, '9-12', 3],
    [7, '6-8', 7],
    [7, 'unknown', 7],
  ])('scaledLevel(%i, %s) is %i', (level, range, expected) => {
    expect(scaledLevel(level, range)).toBe(expected);
  });

  it.each([
    ['3-5', 1],
    ['6-8', 2],
    ['9-12', 3],
    ['', 2],
  ])('ageDifficulty(%s) is %i', (range, expected) => {
    expect(ageDifficulty(range)).toBe(expected);
  });
});
