type AudioContextClass = new () => AudioContext;

let ctx: AudioContext | null = null;
let soundEnabled = true;

/** A new audio context; nothing without a window or audio support. */
export function createAudioContext(): AudioContext | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  const Ctor = w.AudioContext ?? w.webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}

/** The page's one audio context, made on first use; nothing without a window or audio support. */
export function getCtx(): AudioContext | null {
  ctx ??= createAudioContext();
  return ctx;
}

export function tone(freq: number, dur = 0.15, type: OscillatorType = 'sine', gain = 0.15, when = 0): void {
  const audio = getCtx();
  if (!audio) return;
  try {
    const t = audio.currentTime + when;
    const osc = audio.createOscillator();
    osc.type = type;
    osc.frequency.setValueAtTime(freq, t);
    const amp = audio.createGain();
    amp.gain.setValueAtTime(0, t);
    amp.gain.linearRampToValueAtTime(gain, t + 0.01);
    amp.gain.exponentialRampToValueAtTime(0.0001, t + dur);
    osc.connect(amp);
    amp.connect(audio.destination);
    osc.start(t);
    osc.stop(t + dur + 0.02);
  } catch {
    // A platform that refuses synthesis stays silent; the caller goes on.
  }
}

/** Only Home sets this, from the stored `sound` setting; it starts on at every page load. */
export function setSoundEnabled(v: boolean): void {
  soundEnabled = v;
}

export const sfx = {
  tap(): void {
    if (!soundEnabled) return;
    tone(620, 0.08, 'triangle', 0.12);
  },
  correct(): void {
    if (!soundEnabled) return;
    tone(659, 0.12, 'triangle', 0.18);
    tone(880, 0.18, 'triangle', 0.18, 0.1);
  },
  wrong(): void {
    if (!soundEnabled) return;
    tone(220, 0.18, 'sawtooth', 0.1);
    tone(180, 0.22, 'sawtooth', 0.1, 0.12);
  },
  win(): void {
    if (!soundEnabled) return;
    [523, 659, 784, 1047].forEach((freq, i) => {
      tone(freq, 0.22, 'triangle', 0.2, i * 0.12);
    });
  },
  coin(): void {
    if (!soundEnabled) return;
    tone(1320, 0.08, 'square', 0.1);
    tone(1760, 0.1, 'square', 0.1, 0.06);
  },
  /** Vibration is not gated by the sound flag. */
  vibrate(pattern: number | number[] = 20): void {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
        navigator.vibrate(pattern);
    } catch {
      // Some platforms throw instead of ignoring the call.
    }
  },
};
