// The page-wide `AudioSynth` and its two mixer names. No control of the page starts a sound bed,
// so the synthesiser itself loads on the first call that starts one; until then there is nothing
// to stop, and `stopAll` (which the player calls at every stop) costs nothing.
import { lazy } from '../../core/lazy.ts';
import type { Synth } from './synth.ts';

type Starter = 'init' | 'startRain' | 'startSpaceAmbient' | 'startOcean' | 'startForest' | 'startAll';

const synth = lazy(() => import('./synth.ts'), 'Ambient synthesiser');

const starter = (name: Starter) => () => synth.run((m) => m.AudioSynth[name]());

export const AudioSynth: Synth = {
  get ctx() {
    return synth.current()?.AudioSynth.ctx ?? null;
  },
  get nodes() {
    return synth.current()?.AudioSynth.nodes ?? {};
  },
  get isPlaying() {
    return synth.current()?.AudioSynth.isPlaying ?? false;
  },
  get lullabyTimer() {
    return synth.current()?.AudioSynth.lullabyTimer ?? null;
  },
  get masterGain() {
    return synth.current()?.AudioSynth.masterGain ?? null;
  },
  init: starter('init'),
  createNoiseBuffer: () => synth.current()?.AudioSynth.createNoiseBuffer() ?? null,
  startRain: starter('startRain'),
  startSpaceAmbient: starter('startSpaceAmbient'),
  startOcean: starter('startOcean'),
  startForest: starter('startForest'),
  setVolume: () => {},
  startAll: starter('startAll'),
  playMelodicLullaby: () => synth.current()?.AudioSynth.playMelodicLullaby(),
  stopLullaby: () => synth.current()?.AudioSynth.stopLullaby(),
  stopAll: () => synth.current()?.AudioSynth.stopAll(),
};

Object.assign(window, {
  AudioSynth,
  adjustAmbientVolume: (sound: string, val: number) => AudioSynth.setVolume(sound, val / 100),
  toggleAmbientMixer: () => document.getElementById('ambient-mixer-panel')?.classList.toggle('open'),
});
