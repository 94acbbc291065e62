/*
 * Checks the synthesised sounds and the vibration by replacing the browser's audio class with a
 * recorder. Each test loads a new copy of the sound module, plays something, then reads the
 * recorded oscillators from `contexts`. The stub has to be in place before the first sound,
 * because the module builds its context lazily and keeps it afterwards. Times are absolute on the
 * fake clock, which stands at 10, so a tone asked for with a delay of 1 starts at 11.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface Recorded {
  type: string;
  freq: number;
  freqAt: number;
  start: number;
  stop: number;
  /**
   * Each entry is the kind of change, the target value and the absolute time, in call order.
   */
  gain: [string, number, number][];
}

/** Records every oscillator and gain stage instead of making sound. */
class FakeAudioContext {
  static made = 0;
  /**
   * Not zero, so a start time that left out the context's current time would show up in the tests.
   */
  currentTime = 10;
  destination = { kind: 'destination' };
  oscillators: Recorded[] = [];
  constructor() {
    FakeAudioContext.made += 1;
    contexts.push(this);
  }
  createOscillator() {
    const rec: Recorded = { type: '', freq: 0, freqAt: 0, start: 0, stop: 0, gain: [] };
    this.oscillators.push(rec);
    return {
      set type(v: string) {
        rec.type = v;
      },
      frequency: {
        setValueAtTime: (v: number, t: number) => {
          rec.freq = v;
          rec.freqAt = t;
        },
      },
      // Stores the gain node's own array rather than a copy, so envelope events are seen whether
      // they are queued before or after connecting.
      connect: (node: { events: Recorded['gain'] }) => {
        rec.gain = node.events;
      },
      start: (t: number) => {
        rec.start = t;
      },
      stop: (t: number) => {
        rec.stop = t;
      },
    };
  }
  createGain() {
    const events: Recorded['gain'] = [];
    return {
      events,
      connect: () => {},
      gain: {
        setValueAtTime: (v: number, t: number) => events.push(['set', v, t]),
        linearRampToValueAtTime: (v: number, t: number) => events.push(['linear', v, t]),
        exponentialRampToValueAtTime: (v: number, t: number) => events.push(['exp', v, t]),
      },
    };
  }
}
let contexts: FakeAudioContext[] = [];

/**
 * The sound module keeps its context and its on/off flag in module variables. Without the reset,
 * one test's context or muted flag would carry over into the next.
 */
async function load() {
  vi.resetModules();
  return import('./sfx.ts');
}

/**
 * Rounding removes floating-point residue: 10.12 - 10 is not exactly 0.12, and the tests compare
 * with `toEqual`.
 */
const offsets = (ctx: FakeAudioContext) =>
  ctx.oscillators.map((o) => +(o.start - ctx.currentTime).toFixed(3));

beforeEach(() => {
  contexts = [];
  FakeAudioContext.made = 0;
  vi.stubGlobal('AudioContext', FakeAudioContext);
});
afterEach(() => vi.unstubAllGlobals());

describe('sound effects', () => {
  it('shapes one tone: frequency, linear rise to the peak, exponential fall, stop 20 ms after', async () => {
    const { tone } = await load();
    tone(440, 0.5, 'square', 0.3, 1);
    const [osc] = contexts[0]?.oscillators ?? [];
    expect(osc).toMatchObject({ type: 'square', freq: 440, freqAt: 11, start: 11 });
    expect(osc?.stop).toBeCloseTo(11.52);
    expect(osc?.gain[0]).toEqual(['set', 0, 11]);
    // The ramp's time is 11 + 0.01, so it is compared loosely on the next line, apart from the
    // exact kind and peak.
    expect(osc?.gain[1]?.slice(0, 2)).toEqual(['linear', 0.3]);
    expect(osc?.gain[1]?.[2]).toBeCloseTo(11.01);
    expect(osc?.gain[2]).toEqual(['exp', 0.0001, 11.5]);
  });

  it('uses the defaults 0.15 s, sine, 0.15 gain, now', async () => {
    const { tone } = await load();
    tone(300);
    expect(contexts[0]?.oscillators[0]).toMatchObject({ type: 'sine', start: 10 });
    expect(contexts[0]?.oscillators[0]?.gain[2]).toEqual(['exp', 0.0001, 10.15]);
  });

  it.each([
    ['tap', [620], [0], 'triangle'],
    ['correct', [659, 880], [0, 0.1], 'triangle'],
    ['wrong', [220, 180], [0, 0.12], 'sawtooth'],
    ['win', [523, 659, 784, 1047], [0, 0.12, 0.24, 0.36], 'triangle'],
    ['coin', [1320, 1760], [0, 0.06], 'square'],
  ] as const)('%s plays its notes at their offsets', async (name, freqs, starts, type) => {
    const { sfx } = await load();
    sfx[name]();
    const ctx = contexts[0] as FakeAudioContext;
    expect(ctx.oscillators.map((o) => o.freq)).toEqual(freqs);
    expect(offsets(ctx)).toEqual(starts);
    expect(ctx.oscillators.every((o) => o.type === type)).toBe(true);
  });

  it("win's last note starts 0.36 s after the call and stops 0.60 s after it", async () => {
    const { sfx } = await load();
    sfx.win();
    const last = contexts[0]?.oscillators[3];
    // 0.36 offset + 0.22 duration + 0.02 tail = 0.60.
    expect((last?.stop ?? 0) - 10).toBeCloseTo(0.6);
  });

  it('makes one shared context on first use', async () => {
    const { sfx } = await load();
    expect(FakeAudioContext.made).toBe(0);
    sfx.tap();
    sfx.coin();
    expect(FakeAudioContext.made).toBe(1);
    // One note from `tap` plus two from `coin`, all on the same context.
    expect(contexts[0]?.oscillators).toHaveLength(3);
  });

  it('is silent with the flag off, while vibration still happens', async () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    const { sfx, setSoundEnabled } = await load();
    setSoundEnabled(false);
    sfx.correct();
    sfx.vibrate(15);
    // The flag is tested before `tone` is reached, so muted effects don't even create a context.
    expect(contexts).toHaveLength(0);
    expect(vibrate).toHaveBeenCalledWith(15);
    setSoundEnabled(true);
    sfx.correct();
    expect(contexts[0]?.oscillators).toHaveLength(2);
  });

  it('vibrates 20 ms by default, passes patterns, and survives a platform without or failing vibration', async () => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    const { sfx } = await load();
    sfx.vibrate();
    sfx.vibrate([10, 30, 10]);
    expect(vibrate.mock.calls).toEqual([[20], [[10, 30, 10]]]);
    // The same loaded module is used on purpose: `navigator` is looked up at each call, so
    // swapping the stub is enough.
    vi.stubGlobal('navigator', {});
    expect(() => sfx.vibrate()).not.toThrow();
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    expect(() => sfx.vibrate()).not.toThrow();
  });

  it('plays nothing and throws nothing without audio synthesis', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const { sfx, getCtx } = await load();
    expect(() => sfx.win()).not.toThrow();
    // A failed creation leaves the stored context null, so the next sound tries again. That is why
    // the throwing class stubbed below is reached without another load.
    expect(getCtx()).toBeNull();
    vi.stubGlobal(
      'AudioContext',
      class {
        constructor() {
          throw new Error('no audio device');
        }
      },
    );
    expect(() => sfx.tap()).not.toThrow();
  });
});
