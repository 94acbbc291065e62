// The page-wide `AudioSynth` and its two mixer names. No control of the page starts a sound bed,
// so the synthesiser itself loads on the first call that starts one; until then there is nothing
// to stop, and `stopAll` (which the player calls at every stop) costs nothing.
import type { Synth } from './synth.ts';

type SynthModule = typeof import('./synth.ts');
type Starter = 'init' | 'startRain' | 'startSpaceAmbient' | 'startOcean' | 'startForest' | 'startAll';

let loaded: SynthModule | null = null;
let loading: Promise<SynthModule> | null = null;

function loadSynth(): Promise<SynthModule> {
  loading ??= import('./synth.ts').then((module) => {
    loaded = module;
    return module;
  });
  return loading;
}

function run(action: (module: SynthModule) => void): void {
  if (loaded) {
    action(loaded);
    return;
  }
  loadSynth()
    .then(action)
    .catch((err: unknown) => console.error('Ambient synthesiser failed to load:', err));
}

const starter = (name: Starter) => () => run((m) => m.AudioSynth[name]());

export const AudioSynth: Synth = {
  get ctx() {
    return loaded?.AudioSynth.ctx ?? null;
  },
  get nodes() {
    return loaded?.AudioSynth.nodes ?? {};
  },
  get isPlaying() {
    return loaded?.AudioSynth.isPlaying ?? false;
  },
  get lullabyTimer() {
    return loaded?.AudioSynth.lullabyTimer ?? null;
  },
  get masterGain() {
    return loaded?.AudioSynth.masterGain ?? null;
  },
  init: starter('init'),
  createNoiseBuffer: () => loaded?.AudioSynth.createNoiseBuffer() ?? null,
  startRain: starter('startRain'),
  startSpaceAmbient: starter('startSpaceAmbient'),
  startOcean: starter('startOcean'),
  startForest: starter('startForest'),
  setVolume: () => {},
  startAll: starter('startAll'),
  playMelodicLullaby: () => loaded?.AudioSynth.playMelodicLullaby(),
  stopLullaby: () => loaded?.AudioSynth.stopLullaby(),
  stopAll: () => loaded?.AudioSynth.stopAll(),
};

Object.assign(window, {
  AudioSynth,
  adjustAmbientVolume: (sound: string, val: number) => AudioSynth.setVolume(sound, val / 100),
  toggleAmbientMixer: () => document.getElementById('ambient-mixer-panel')?.classList.toggle('open'),
});
