/*
 * Checks the ambient synthesiser without real sound: a fake context records each node, its links
 * and its scheduled values, and the tests read the resulting graph. Each test gets a new
 * FakeContext through audioPlatform, while the AudioSynth object is shared and has its fields
 * reset. Fake timers drive the lullaby. The last two groups import the page-wide AudioSynth from
 * index.ts and check its stop path and the player's use of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState, createPlayerState } from '../shell/state.ts';
import { AudioSynth, audioPlatform, LULLABY_NOTES, LULLABY_STEP_MS } from './synth.ts';

/** A recording stand-in for the platform's audio context: nodes know their kind and their links. */
class FakeNode {
  /**
   * Targets in the order they were connected; graph follows only the first.
   */
  links: (FakeNode | FakeParam)[] = [];
  started = 0;
  stoppedAt: number | null = null;
  type = '';
  loop = false;
  buffer: unknown = null;
  /**
   * Every kind of node gets all three params, so a test can read any of them without a cast to a
   * special node.
   */
  frequency = new FakeParam(this, 'frequency');
  Q = new FakeParam(this, 'Q');
  gain = new FakeParam(this, 'gain');
  readonly kind: string;
  constructor(kind: string, ctx: FakeContext) {
    this.kind = kind;
    // Keeps creation order, which the tests rely on when they find or count nodes by kind.
    ctx.made.push(this);
  }
  connect(target: FakeNode | FakeParam) {
    this.links.push(target);
  }
  start() {
    this.started++;
  }
  stop(at: number) {
    this.stoppedAt = at;
  }
}

class FakeParam {
  value = 0;
  /**
   * Scheduled changes are only logged and leave value alone, so value shows direct assignments and
   * events shows the envelope.
   */
  events: [string, number, number][] = [];
  readonly owner: FakeNode;
  readonly name: string;
  constructor(owner: FakeNode, name: string) {
    this.owner = owner;
    this.name = name;
  }
  setValueAtTime(value: number, at: number) {
    this.events.push(['set', value, at]);
  }
  exponentialRampToValueAtTime(value: number, at: number) {
    this.events.push(['ramp', value, at]);
  }
}

class FakeContext {
  /**
   * Must stay above destination: field initialisers run in order, and the FakeNode made there
   * pushes itself into this array.
   */
  made: FakeNode[] = [];
  state: AudioContextState = 'suspended';
  /**
   * A tiny rate keeps buffers short: two seconds are 200 samples.
   */
  sampleRate = 100;
  /**
   * The audio clock stands still at 10, even when the fake timers advance, so scheduled times are
   * exact.
   */
  currentTime = 10;
  destination = new FakeNode('destination', this);
  resume = vi.fn(async () => {
    this.state = 'running';
  });
  suspend = vi.fn(async () => {
    this.state = 'suspended';
  });
  createGain = () => new FakeNode('gain', this);
  createOscillator = () => new FakeNode('oscillator', this);
  createBiquadFilter = () => new FakeNode('filter', this);
  createBufferSource = () => new FakeNode('source', this);
  createBuffer = (channels: number, length: number, rate: number) => {
    // Created once per buffer, so the test reads the same array the synthesiser filled.
    const data = new Float32Array(length);
    return { channels, length, rate, getChannelData: () => data };
  };
}

let ctx: FakeContext;
/**
 * Turns the chain from a node into labels, such as 'lowpass@600' for a filter, and ends at a param
 * or at a node without links. Filter settings are read at call time, so it doesn't matter whether
 * they were set before or after connecting.
 */
const graph = (node: FakeNode | FakeParam | undefined): string[] => {
  if (!node) return [];
  if (node instanceof FakeParam) return [`${node.owner.kind}.${node.name}`];
  const label = node.kind === 'filter' ? `${node.type}@${node.frequency.value}` : node.kind;
  const next = node.links[0];
  return [label, ...graph(next)];
};

beforeEach(() => {
  vi.useFakeTimers();
  ctx = new FakeContext();
  audioPlatform.createContext = () => ctx as unknown as AudioContext;
  audioPlatform.random = () => 0.75;
  // The module's object outlives a test, so a context or timer left from the last one would
  // otherwise be reused.
  Object.assign(AudioSynth, { ctx: null, nodes: {}, masterGain: null, lullabyTimer: null });
  AppState.player = createPlayerState();
});

afterEach(() => {
  // The lullaby's timer belongs to the fake clock, so it is stopped before real timers return.
  AudioSynth.stopAll();
  vi.useRealTimers();
});

describe('the ambient synthesiser', () => {
  it('creates its context once, with the lullaby’s master gain at 0.3 into the output', () => {
    AudioSynth.init();
    AudioSynth.init();
    expect(AudioSynth.ctx).toBe(ctx);
    expect(graph(AudioSynth.masterGain as unknown as FakeNode)).toEqual(['gain', 'destination']);
    expect(AudioSynth.masterGain?.gain.value).toBe(0.3);
    // The factory returns the same ctx each time, so the identity check alone would miss a second
    // set-up; a second gain node would reveal it.
    expect(ctx.made.filter((n) => n.kind === 'gain')).toHaveLength(1);
  });

  it('does nothing without audio synthesis', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    audioPlatform.createContext = null;
    AudioSynth.init();
    // A start without a context must return quietly rather than throw.
    AudioSynth.startRain();
    expect(AudioSynth.ctx).toBeNull();
    expect(log).toHaveBeenCalledWith('Web Audio API not supported');
  });

  it('fills two seconds of noise from -1 to 1', () => {
    AudioSynth.init();
    const buffer = AudioSynth.createNoiseBuffer() as unknown as {
      length: number;
      getChannelData(): Float32Array;
    };
    expect(buffer.length).toBe(200);
    // The fixed draw of 0.75 maps to 0.75 × 2 - 1 = 0.5.
    expect(buffer.getChannelData()[0]).toBeCloseTo(0.5);
  });

  it.each([
    ['startRain', 'rainSource', ['source', 'lowpass@600', 'gain', 'destination']],
    ['startOcean', 'oceanSource', ['source', 'lowpass@400', 'gain', 'destination']],
    ['startForest', 'forestSource', ['source', 'bandpass@1000', 'gain', 'destination']],
    ['startSpaceAmbient', 'spaceOsc1', ['oscillator', 'lowpass@150', 'gain', 'destination']],
  ] as const)('%s builds its bed silent, straight into the output', (start, first, chain) => {
    AudioSynth.init();
    AudioSynth[start]();
    const head = AudioSynth.nodes[first] as unknown as FakeNode;
    expect(graph(head)).toEqual(chain);
    expect(head.started).toBe(1);
    // Takes the first gain that isn't the master. For startOcean the bed's own gain must therefore
    // be made before the 0.05 gain of its slow oscillator.
    const gain = ctx.made.find((n) => n.kind === 'gain' && n !== (AudioSynth.masterGain as unknown));
    expect(gain?.gain.value).toBe(0);
  });

  it('the ocean’s waves: a 0.15 Hz sine through 0.05 moves the bed’s gain; space joins two tones in one filter', () => {
    AudioSynth.init();
    AudioSynth.startOcean();
    const lfo = AudioSynth.nodes.oceanLFO as unknown as FakeNode;
    expect(lfo.frequency.value).toBe(0.15);
    // The chain ends at a param, not a node: the oscillator moves the gain's value and is not
    // heard itself.
    expect(graph(lfo)).toEqual(['oscillator', 'gain', 'gain.gain']);
    expect(lfo.links[0] instanceof FakeNode && lfo.links[0].gain.value).toBe(0.05);
    expect((lfo.links[0] as FakeNode).links[0]).toBe(
      (AudioSynth.nodes.oceanGain as unknown as FakeNode).gain,
    );

    AudioSynth.startSpaceAmbient();
    const [one, two] = [AudioSynth.nodes.spaceOsc1, AudioSynth.nodes.spaceOsc2] as unknown as FakeNode[];
    expect([one?.frequency.value, two?.frequency.value]).toEqual([80, 120]);
    // Compares object identity, since two separate filters with equal settings would look alike in
    // graph.
    expect(one?.links[0]).toBe(two?.links[0]);
  });

  it('plays the lullaby’s notes every 1.8 s only while a track without audio plays, and stops with playback', () => {
    AudioSynth.startAll();
    // With no track playing, startAll must not begin the lullaby.
    expect(ctx.made.filter((n) => n.kind === 'oscillator')).toHaveLength(0);

    Object.assign(AppState.player, {
      isPlaying: true,
      track: { id: 'ai_1', title: 'Dream' },
      audioElement: null,
    });
    AudioSynth.startAll();
    // One note sounds at once and six follow by timer, so seven are expected: the whole list, then
    // its first note again.
    vi.advanceTimersByTime(LULLABY_STEP_MS * 6);
    const notes = ctx.made.filter((n) => n.kind === 'oscillator');
    expect(notes.map((n) => n.frequency.value)).toEqual([...LULLABY_NOTES, LULLABY_NOTES[0]]);
    const first = notes[0] as FakeNode;
    const noteGain = first.links[0] as FakeNode;
    const envelope = noteGain.gain.events;
    // Exponential ramps cannot reach zero, hence 0.01 and 0.001 at the ends. From time 10 the note
    // rises for 0.3 s, fades until 12.5 and stops at 12.6, so it overlaps the next one, due after
    // 1.8 s.
    expect(envelope).toEqual([
      ['set', 0.01, 10],
      ['ramp', 0.2, 10.3],
      ['ramp', 0.001, 12.5],
    ]);
    expect(first.stoppedAt).toBe(12.6);
    expect(noteGain.links[0]).toBe(AudioSynth.masterGain as unknown);

    // Set by hand so that stopAll meets a running context to suspend.
    ctx.state = 'running';
    AudioSynth.stopAll();
    expect(AudioSynth.lullabyTimer).toBeNull();
    expect(ctx.suspend).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(LULLABY_STEP_MS * 3);
    // Three more steps would have made ten notes had the timer survived.
    expect(ctx.made.filter((n) => n.kind === 'oscillator')).toHaveLength(7);
  });
});

describe('the page-wide AudioSynth', () => {
  it('loads nothing to stop: stopAll before any start is a no-op', async () => {
    // Importing index.ts also puts toggleAmbientMixer on window, which is used below.
    const { AudioSynth: page } = await import('./index.ts');
    expect(() => page.stopAll()).not.toThrow();
    expect(page.ctx).toBeNull();
    const panel = document.createElement('div');
    panel.id = 'ambient-mixer-panel';
    document.body.append(panel);
    (window as unknown as { toggleAmbientMixer(): void }).toggleAmbientMixer();
    expect(panel.classList.contains('open')).toBe(true);
    panel.remove();
  });
});

describe('the player', () => {
  it('stops the synthesiser whenever playback stops', async () => {
    const { stopPlayback } = await import('../player/playback.ts');
    const { AudioSynth: page } = await import('./index.ts');
    // The spy works because the player calls stopAll through this same shared object.
    const stopAll = vi.spyOn(page, 'stopAll').mockImplementation(() => {});
    stopPlayback();
    expect(stopAll).toHaveBeenCalledOnce();
    stopAll.mockRestore();
  });
});
