import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProgress, STORAGE_KEY } from '../../lib/progress.ts';
import { scriptedRandom, seededRandom } from '../../lib/random.ts';
import { createScreenTimers } from '../../lib/screen-timers.ts';
import { setSoundEnabled, sfx } from '../../lib/sfx.ts';
import { renderInRouter } from '../../test/render-in-router.tsx';
import { recordSfx } from '../../test/sfx-calls.ts';
import { MusicGame } from './MusicGame.tsx';
import { createTunePlayer, makeSeq, NOTES, type NoteId, playNote, tuneLength } from './music.ts';

// The screen's tunes come from the real maker; the spy can script the next ones.
vi.mock('./music.ts', async (real) => {
  const mod = await real<typeof import('./music.ts')>();
  return { ...mod, makeSeq: vi.fn(mod.makeSeq) };
});

interface Sounded {
  /** Fake-clock ms at which the oscillator starts. */
  at: number;
  freq: number;
  type: string;
  stop: number;
  gain: [string, number, number][];
  ctx: number;
}

/** Records every oscillator in place of sound; its clock is the (fake) wall clock. */
let sounded: Sounded[] = [];
let made = 0;
class FakeAudioContext {
  readonly id = ++made;
  state = 'running';
  destination = {};
  get currentTime() {
    return Date.now() / 1000;
  }
  resume() {
    return Promise.resolve();
  }
  createOscillator() {
    const rec: Sounded = { at: 0, freq: 0, type: '', stop: 0, gain: [], ctx: this.id };
    return {
      set type(v: string) {
        rec.type = v;
      },
      frequency: { setValueAtTime: (v: number) => (rec.freq = v) },
      connect: (node: { events: Sounded['gain'] }) => {
        rec.gain = node.events;
      },
      start: (t: number) => {
        rec.at = Math.round(t * 1000);
        sounded.push(rec);
      },
      stop: (t: number) => {
        rec.stop = Math.round(t * 1000);
      },
    };
  }
  createGain() {
    const events: Sounded['gain'] = [];
    const at = (t: number) => Math.round(t * 1000);
    return {
      events,
      connect: () => {},
      gain: {
        setValueAtTime: (v: number, t: number) => events.push(['set', v, at(t)]),
        linearRampToValueAtTime: (v: number, t: number) => events.push(['linear', v, at(t)]),
        exponentialRampToValueAtTime: (v: number, t: number) => events.push(['exp', v, at(t)]),
      },
    };
  }
}

const letters = (list: Sounded[]) =>
  list.map((s) => NOTES.find((n) => n.freq === s.freq)?.id ?? `?${s.freq}`);

beforeAll(() => {
  vi.stubGlobal('AudioContext', FakeAudioContext);
});

describe('music makeSeq', () => {
  it.each([
    [1, 2],
    [2, 3],
    [3, 3],
    [4, 4],
    [5, 4],
    [6, 5],
    [7, 5],
    [8, 6],
    [9, 6],
    [10, 7],
    [40, 7],
  ])('at scaled level %i makes a tune of %i notes', (level, length) => {
    expect(tuneLength(level)).toBe(length);
    for (let seed = 1; seed <= 50; seed++) {
      const tune = makeSeq(level, seededRandom(seed));
      expect(tune).toHaveLength(length);
      expect(tune.every((id) => NOTES.some((n) => n.id === id))).toBe(true);
    }
  });

  it('draws each note on its own, so a note can repeat, also in a row', () => {
    expect(makeSeq(6, scriptedRandom(0, 0.99, 0.99, 0.34, 0.5))).toEqual(['C', 'A', 'A', 'E', 'F']);
  });
});

describe('playNote', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 50_000 });
    sounded = [];
  });
  afterEach(() => {
    vi.useRealTimers();
    setSoundEnabled(true);
  });

  it('sounds a triangle note rising to 0.25 in 20 ms and fading to 0.0001 at 500 ms, stopping at 550 ms', () => {
    playNote(659);
    expect(sounded).toEqual([
      {
        at: 50_000,
        freq: 659,
        type: 'triangle',
        stop: 50_550,
        gain: [
          ['set', 0, 50_000],
          ['linear', 0.25, 50_020],
          ['exp', 0.0001, 50_500],
        ],
        ctx: expect.any(Number),
      },
    ]);
  });

  it('has a context of its own, made once, and sounds with the sound setting off', () => {
    setSoundEnabled(false);
    playNote(523);
    playNote(880);
    sfx.win();
    expect(sounded.map((s) => s.freq)).toEqual([523, 880]);
    setSoundEnabled(true);
    sfx.tap();
    const [note, , effect] = sounded;
    expect(note?.ctx).toBe(sounded[1]?.ctx);
    expect(effect?.ctx).not.toBe(note?.ctx);
  });
});

describe('the tune player', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const timers = createScreenTimers();
    timers.open();
    const heard: [number, NoteId | undefined][] = [];
    const player = createTunePlayer(timers, (freq) =>
      heard.push([Date.now(), NOTES.find((n) => n.freq === freq)?.id]),
    );
    const hooks = () => {
      const seen: [number, NoteId | null | 'end'][] = [];
      return {
        seen,
        highlight: (id: NoteId | null) => seen.push([Date.now(), id]),
        finished: () => seen.push([Date.now(), 'end']),
      };
    };
    return { timers, heard, player, hooks };
  }

  it('plays each note for 500 ms with 100 ms between, and ends after n × 600 ms', () => {
    const { heard, player, hooks } = setUp();
    const a = hooks();
    player.play(['E', 'E', 'G'], a);
    vi.advanceTimersByTime(5000);
    expect(heard).toEqual([
      [0, 'E'],
      [600, 'E'],
      [1200, 'G'],
    ]);
    // A note twice in a row flashes twice.
    expect(a.seen).toEqual([
      [0, 'E'],
      [500, null],
      [600, 'E'],
      [1100, null],
      [1200, 'G'],
      [1700, null],
      [1800, 'end'],
    ]);
  });

  it.each([
    [
      'during a note',
      700,
      [
        [0, 'C'],
        [600, 'D'],
        [700, 'A'],
        [1300, 'G'],
      ],
    ],
    [
      'in the gap between notes',
      1150,
      [
        [0, 'C'],
        [600, 'D'],
        [1150, 'A'],
        [1750, 'G'],
      ],
    ],
    [
      'after the first has ended',
      2500,
      [
        [0, 'C'],
        [600, 'D'],
        [1200, 'E'],
        [2500, 'A'],
        [3100, 'G'],
      ],
    ],
  ] as const)(
    'a play asked for %s cuts the one running: one tune sounds at a time',
    (_when, at, expected) => {
      const { heard, player, hooks } = setUp();
      const first = hooks();
      const second = hooks();
      player.play(['C', 'D', 'E'], first);
      vi.advanceTimersByTime(at);
      player.play(['A', 'G'], second);
      vi.advanceTimersByTime(5000);
      expect(heard).toEqual(expected);
      // The cut play's highlight and end never come after the cut.
      expect(first.seen.every(([t]) => t < at)).toBe(true);
      expect(second.seen.at(-1)).toEqual([at + 1200, 'end']);
    },
  );

  it('sounds the rest of a play after the screen has closed, with nothing shown', () => {
    const { timers, heard, player, hooks } = setUp();
    const a = hooks();
    player.play(['F', 'G', 'A'], a);
    vi.advanceTimersByTime(100);
    timers.close();
    vi.advanceTimersByTime(5000);
    expect(heard.map(([, id]) => id)).toEqual(['F', 'G', 'A']);
    expect(a.seen).toEqual([[0, 'F']]);
  });
});

describe('MusicGame', () => {
  let calls: string[];
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers({ now: 0 });
    sounded = [];
    calls = recordSfx();
    vi.mocked(makeSeq).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  const note = (id: string) => screen.getByRole('button', { name: id }) as HTMLButtonElement;
  const play = () => screen.getByRole('button', { name: /Play/ }) as HTMLButtonElement;
  const chips = () =>
    [...screen.getByTestId('tune').children].map((c) => `${c.textContent}:${c.getAttribute('data-look')}`);
  const lit = () => NOTES.filter((n) => note(n.id).getAttribute('data-lit') === 'true').map((n) => n.id);

  async function open(record?: object) {
    if (record) localStorage.setItem(STORAGE_KEY, JSON.stringify(record));
    return renderInRouter(() => <MusicGame />);
  }

  /** The next tune made. */
  const nextTune = (tune: string) => vi.mocked(makeSeq).mockReturnValueOnce([...tune] as NoteId[]);

  it('plays the tune when the world opens, locking the notes until it ends', async () => {
    nextTune('CE');
    await open();
    expect(screen.getByTestId('level').textContent).toBe('Level 1 / 100');
    expect(chips()).toEqual(['C:empty', 'E:empty']);
    expect(play().textContent).toBe('🎵 Playing…');
    expect(play().disabled).toBe(true);
    expect(note('C').disabled).toBe(true);
    expect(lit()).toEqual(['C']);
    wait(500);
    expect(lit()).toEqual([]);
    wait(100);
    expect(lit()).toEqual(['E']);
    fireEvent.click(note('C'));
    wait(599);
    expect(note('C').disabled).toBe(true);
    wait(1);
    expect(play().textContent).toBe('▶ Play Again');
    expect(NOTES.every((n) => !note(n.id).disabled)).toBe(true);
    expect(letters(sounded)).toEqual(['C', 'E']);
    expect(sounded.map((s) => s.at)).toEqual([0, 600]);
    expect(calls).toEqual([]);
  });

  it('throws a wrong attempt away: after 700 ms the tune plays again and entry starts over', async () => {
    nextTune('CE');
    await open();
    wait(1200);
    fireEvent.click(note('C'));
    expect(chips()).toEqual(['C:right', 'E:empty']);
    expect(calls).toEqual([]);
    fireEvent.click(note('D'));
    expect(chips()).toEqual(['C:right', 'E:wrong']);
    expect(calls).toEqual(['wrong', 'vibrate [10,30,10]']);
    expect(note('E').disabled).toBe(true);
    // "Play Again" stays on during the pause, the notes do not.
    expect(play().disabled).toBe(false);
    wait(699);
    expect(chips()).toEqual(['C:right', 'E:wrong']);
    wait(1);
    expect(chips()).toEqual(['C:empty', 'E:empty']);
    expect(lit()).toEqual(['C']);
    wait(1200);
    // The taps sounded too, with no tap effect.
    expect(letters(sounded)).toEqual(['C', 'E', 'C', 'D', 'C', 'E']);
    fireEvent.click(note('C'));
    fireEvent.click(note('E'));
    expect(calls.slice(2)).toEqual(['win', 'vibrate 20']);
    // Done at once, with the fixed reward whatever went wrong before.
    expect(screen.getByText('You completed Level 1!')).toBeTruthy();
    expect(screen.getByTestId('celebration-coins').textContent).toBe('🪙 +12 coins');
    expect(screen.getByTestId('stars').querySelectorAll('[data-lit=true]')).toHaveLength(3);
    expect(readProgress()).toMatchObject({ coins: 12, stars: 3, levels: { music: 1 } });
  });

  it('"Play Again" after some right notes clears them, and the tune is entered from the start', async () => {
    nextTune('FGA');
    await open({ levels: { music: 1 } });
    wait(1800);
    fireEvent.click(note('F'));
    fireEvent.click(note('G'));
    fireEvent.click(play());
    expect(chips()).toEqual(['F:empty', 'G:empty', 'A:empty']);
    expect(note('A').disabled).toBe(true);
    wait(1800);
    fireEvent.click(note('A'));
    expect(chips()).toEqual(['F:wrong', 'G:empty', 'A:empty']);
  });

  it('"Play Again" during the pause is cut by the replay, so the tune never sounds twice at once', async () => {
    nextTune('CDE');
    await open({ levels: { music: 2 } });
    wait(1800);
    fireEvent.click(note('A'));
    wait(300);
    fireEvent.click(play());
    wait(5000);
    const plays = sounded.filter((s) => s.at >= 1800);
    expect(plays.map((s) => [s.at, letters([s])[0]])).toEqual([
      [1800, 'A'],
      [2100, 'C'],
      [2500, 'C'],
      [3100, 'D'],
      [3700, 'E'],
    ]);
  });

  it('with a stored age range plays the one tune made for it, which the chips show and the taps are judged against', async () => {
    nextTune('CDE');
    await open({ ageRange: '9-12' });
    // Level 1 at "9-12" is scaled level 3; no tune for the default range is made (or played) first.
    expect(vi.mocked(makeSeq).mock.calls).toEqual([[3]]);
    expect(chips()).toEqual(['C:empty', 'D:empty', 'E:empty']);
    wait(1800);
    expect(sounded.map((s) => [s.at, letters([s])[0]])).toEqual([
      [0, 'C'],
      [600, 'D'],
      [1200, 'E'],
    ]);
    for (const id of 'CDE') fireEvent.click(note(id));
    expect(readProgress().levels.music).toBe(1);
  });

  it.each([
    ['3-5', 0, 2],
    ['9-12', 0, 3],
    ['6-8', 9, 7],
    ['3-5', 9, 6],
  ])('with the age range %s and %i levels done the tune has %i notes', async (ageRange, done, n) => {
    await open({ ageRange, levels: { music: done } });
    expect(chips()).toHaveLength(n);
  });

  it('after Next plays the new level’s tune by itself, the one its chips show', async () => {
    nextTune('GG');
    await open();
    wait(1200);
    nextTune('ACD');
    fireEvent.click(note('G'));
    fireEvent.click(note('G'));
    sounded = [];
    fireEvent.click(screen.getByRole('button', { name: 'Next ▶' }));
    expect(screen.getByTestId('level').textContent).toBe('Level 2 / 100');
    expect(chips()).toEqual(['A:empty', 'C:empty', 'D:empty']);
    wait(1800);
    expect(letters(sounded)).toEqual(['A', 'C', 'D']);
  });

  it('after leaving, a running play and a replay that falls due still sound whole', async () => {
    nextTune('FFF');
    const first = await open({ levels: { music: 3 } });
    wait(700);
    first.unmount();
    wait(5000);
    expect(letters(sounded)).toEqual(['F', 'F', 'F']);

    sounded = [];
    nextTune('CD');
    const reopened = Date.now();
    const again = await open();
    wait(1200);
    fireEvent.click(note('A'));
    again.unmount();
    wait(5000);
    expect(letters(sounded)).toEqual(['C', 'D', 'A', 'C', 'D']);
    // The replay falls due 700 ms after the wrong note.
    expect(sounded.slice(-2).map((s) => s.at - reopened)).toEqual([1900, 2500]);
  });
});
