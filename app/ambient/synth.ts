// Ambient sound beds (rain, space, ocean, forest) and a slow sine-note lullaby on Web Audio. No
// control of the page starts them; the player only ever asks them to stop.
import { AppState } from '../shell/state.ts';

/**
 * Frequencies in hertz, rising. playMelodicLullaby walks them in this order and wraps from the
 * last back to the first.
 */
export const LULLABY_NOTES = [261.63, 329.63, 392.0, 440.0, 523.25, 659.25] as const;
/**
 * A note sounds for 2.6 s but the next one starts after 1.8 s, so neighbours overlap by about 0.8
 * s.
 */
export const LULLABY_STEP_MS = 1_800;
const NOISE_SECONDS = 2;

export type AmbientNodeName =
  | 'rainSource'
  | 'rainFilter'
  | 'rainGain'
  | 'spaceOsc1'
  | 'spaceOsc2'
  | 'spaceGain'
  | 'oceanSource'
  | 'oceanGain'
  | 'oceanLFO'
  | 'forestSource'
  | 'forestGain';

export interface Synth {
  ctx: AudioContext | null;
  nodes: Partial<Record<AmbientNodeName, AudioNode>>;
  isPlaying: boolean;
  /**
   * Handle of the timeout that plays the next note; null when no note is scheduled.
   */
  lullabyTimer: ReturnType<typeof setTimeout> | null;
  /**
   * Set together with ctx in init. The lullaby notes pass through it, while the beds connect
   * straight to the destination and are not scaled by it.
   */
  masterGain: GainNode | null;
  init(): void;
  createNoiseBuffer(): AudioBuffer | null;
  startRain(): void;
  startSpaceAmbient(): void;
  startOcean(): void;
  startForest(): void;
  setVolume(sound: string, value: number): void;
  startAll(): void;
  playMelodicLullaby(): void;
  stopLullaby(): void;
  stopAll(): void;
}

/** The platform's audio context; tests put a recording stand-in here. */
export const audioPlatform: { createContext: (() => AudioContext) | null; random: () => number } = {
  createContext:
    typeof window !== 'undefined' && typeof window.AudioContext === 'function'
      ? () => new window.AudioContext()
      : null,
  random: () => Math.random(),
};

/**
 * Lives outside the synth object and is not reset by stopLullaby, so a restarted lullaby goes on
 * with the next note instead of the first.
 */
let noteIndex = 0;

/** A context that refuses to resume or suspend stays as it is; nothing waits on it. */
function quietly(result: unknown): void {
  // Without the catch, a refused resume or suspend would surface as an unhandled rejection. The
  // type check lets a context whose methods return no promise pass through.
  if (result instanceof Promise) result.catch(() => {});
}

function silentGain(ctx: AudioContext): GainNode {
  const gain = ctx.createGain();
  gain.gain.value = 0;
  gain.connect(ctx.destination);
  return gain;
}

function loopingNoise(ctx: AudioContext): AudioBufferSourceNode {
  const source = ctx.createBufferSource();
  // createNoiseBuffer reads AudioSynth.ctx, not the ctx passed in here. Both are the same context
  // because the start methods hand over this.ctx.
  source.buffer = AudioSynth.createNoiseBuffer();
  source.loop = true;
  return source;
}

function filter(ctx: AudioContext, type: BiquadFilterType, frequency: number): BiquadFilterNode {
  const node = ctx.createBiquadFilter();
  node.type = type;
  node.frequency.value = frequency;
  return node;
}

function playNote(ctx: AudioContext, frequency: number): void {
  if (!AudioSynth.masterGain) return;
  const now = ctx.currentTime;
  const osc = ctx.createOscillator();
  const gain = ctx.createGain();
  osc.type = 'sine';
  osc.frequency.value = frequency;
  // An exponential ramp needs positive values at both ends, so 0.01 and 0.001 take the place of
  // silence.
  gain.gain.setValueAtTime(0.01, now);
  // The peak of 0.2 comes 0.3 s in; after the master gain of 0.3 it reaches the output at 0.06.
  gain.gain.exponentialRampToValueAtTime(0.2, now + 0.3);
  gain.gain.exponentialRampToValueAtTime(0.001, now + 2.5);
  osc.connect(gain);
  gain.connect(AudioSynth.masterGain);
  osc.start(now);
  // An oscillator can be started once, so each note builds its own. It stops 0.1 s after the fade
  // has ended, when the cut is too quiet to click.
  osc.stop(now + 2.6);
}

/**
 * The methods work through `this`, so call them on the object; a detached method would lose its
 * context and timer.
 */
export const AudioSynth: Synth = {
  ctx: null,
  nodes: {},
  isPlaying: false,
  lullabyTimer: null,
  masterGain: null,

  init() {
    // Repeated calls keep the first context. After a failed attempt ctx is still null, so a later
    // call tries again.
    if (this.ctx) return;
    if (!audioPlatform.createContext) {
      console.log('Web Audio API not supported');
      return;
    }
    try {
      const ctx = audioPlatform.createContext();
      const master = ctx.createGain();
      master.gain.value = 0.3;
      master.connect(ctx.destination);
      // Stored after the whole master chain is connected: a throw above leaves both fields null,
      // and the other methods then do nothing.
      this.ctx = ctx;
      this.masterGain = master;
    } catch {
      console.log('Web Audio API not supported');
    }
  },

  createNoiseBuffer() {
    const ctx = this.ctx;
    if (!ctx) return null;
    const buffer = ctx.createBuffer(1, ctx.sampleRate * NOISE_SECONDS, ctx.sampleRate);
    const samples = buffer.getChannelData(0);
    // Maps random values from [0, 1) to [-1, 1), the sample range: 0.25 becomes -0.5.
    for (let i = 0; i < samples.length; i++) samples[i] = audioPlatform.random() * 2 - 1;
    return buffer;
  },

  startRain() {
    const ctx = this.ctx;
    if (!ctx) return;
    quietly(ctx.resume());
    const source = loopingNoise(ctx);
    const lowPass = filter(ctx, 'lowpass', 600);
    const gain = silentGain(ctx);
    source.connect(lowPass);
    lowPass.connect(gain);
    source.start();
    Object.assign(this.nodes, { rainSource: source, rainFilter: lowPass, rainGain: gain });
  },

  startSpaceAmbient() {
    const ctx = this.ctx;
    if (!ctx) return;
    const lowPass = filter(ctx, 'lowpass', 150);
    const gain = silentGain(ctx);
    const oscillators = [80, 120].map((frequency) => {
      const osc = ctx.createOscillator();
      osc.type = 'sine';
      osc.frequency.value = frequency;
      osc.connect(lowPass);
      osc.start();
      return osc;
    });
    lowPass.connect(gain);
    Object.assign(this.nodes, { spaceOsc1: oscillators[0], spaceOsc2: oscillators[1], spaceGain: gain });
  },

  startOcean() {
    const ctx = this.ctx;
    if (!ctx) return;
    const source = loopingNoise(ctx);
    const lowPass = filter(ctx, 'lowpass', 400);
    const gain = silentGain(ctx);
    source.connect(lowPass);
    lowPass.connect(gain);
    // The waves: a slow sine moves the bed's gain.
    const lfo = ctx.createOscillator();
    lfo.type = 'sine';
    lfo.frequency.value = 0.15;
    const depth = ctx.createGain();
    depth.gain.value = 0.05;
    lfo.connect(depth);
    // Connecting to an AudioParam adds the signal to the param's own value. With the gain at 0 and
    // a depth of 0.05 it swings between -0.05 and 0.05, one cycle in about 6.7 s.
    depth.connect(gain.gain);
    source.start();
    lfo.start();
    Object.assign(this.nodes, { oceanSource: source, oceanGain: gain, oceanLFO: lfo });
  },

  startForest() {
    const ctx = this.ctx;
    if (!ctx) return;
    const source = loopingNoise(ctx);
    const bandPass = filter(ctx, 'bandpass', 1000);
    bandPass.Q.value = 1;
    const gain = silentGain(ctx);
    source.connect(bandPass);
    bandPass.connect(gain);
    source.start();
    Object.assign(this.nodes, { forestSource: source, forestGain: gain });
  },

  setVolume() {
    // The beds keep their gains: no control of the page sets them.
  },

  startAll() {
    this.init();
    const ctx = this.ctx;
    if (ctx?.state === 'suspended') quietly(ctx.resume());
    // Clears a pending note first; otherwise a second call would leave two timer chains playing
    // side by side.
    this.stopLullaby();
    this.playMelodicLullaby();
  },

  playMelodicLullaby() {
    const ctx = this.ctx;
    const { player } = AppState;
    // Checked again before each note, so the chain ends by itself within one step once the player
    // pauses, loses its track or gets a real audio element.
    if (!ctx || !player.isPlaying || !player.track || player.audioElement) {
      this.lullabyTimer = null;
      return;
    }
    playNote(ctx, LULLABY_NOTES[noteIndex % LULLABY_NOTES.length] as number);
    // Kept within the list: after index 5, (5 + 1) % 6 gives 0.
    noteIndex = (noteIndex + 1) % LULLABY_NOTES.length;
    this.lullabyTimer = setTimeout(() => this.playMelodicLullaby(), LULLABY_STEP_MS);
  },

  stopLullaby() {
    // Cancels the note to come; one already sounding plays out unless the context is suspended.
    if (this.lullabyTimer) clearTimeout(this.lullabyTimer);
    this.lullabyTimer = null;
  },

  stopAll() {
    this.stopLullaby();
    const ctx = this.ctx;
    // Suspending halts the context's clock, which also silences a note in progress. The context is
    // kept, and startAll resumes it.
    if (ctx?.state === 'running') quietly(ctx.suspend());
  },
};
