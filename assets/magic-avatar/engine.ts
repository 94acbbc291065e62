// The magic-wand companion: tap sparkles on a full-screen canvas, the wand's chime and its spoken phrase.
import { isFlagOn, SOUND_KEYS } from '../../app/sound/keys.ts';

/**
 * Picked by floor(random * length), so the order decides which entry a scripted draw gives; the
 * tests expect the first for 0 and the last for a draw just under 1.
 */
export const SPARKLE_COLORS = ['#F7D36A', '#38BDF8', '#E879F9', '#4ADE80', '#FB923C', '#FFFFFF'] as const;
export const SPARKLE_SHAPES = ['\u2605', '\u2726', '\u2727', '\u2022', '\u2728', '\u2B50'] as const;

export const WAND_PHRASES = [
  'You are magical! ✨',
  'Great job learning today! 🌟',
  'Keep exploring, little wizard! 🧙\u200D♂️',
  'Shine bright like a star! ⭐',
  'Magic is everywhere! 🪄',
  "Woohoo! You're super smart! 🎉",
  'Believe in your magic! 💖',
  'You did awesome! 🚀',
  'Sparkles and smiles for you! 😁',
  'Keep going, superstar! 🏆',
] as const;

/** C5 E5 G5 B5 C6 E6. */
export const CHIME_NOTES = [523.25, 659.25, 783.99, 987.77, 1046.5, 1318.51] as const;

export const WAND_SFX_KEY = SOUND_KEYS['wand-sfx'];
export const WAND_VOICE_KEY = SOUND_KEYS['wand-voice'];
/**
 * Also the mark that init has already run in this document.
 */
export const CANVAS_ID = 'magic-sparkle-canvas';

const MAX_ALIVE_BEFORE_TRIM = 35;
/**
 * Trimming happens only when a burst arrives, before it is added. With bursts of at most 12 the
 * list therefore never passes 35 + 12 = 47.
 */
const KEEP_AFTER_TRIM = 30;

// Only these blocks are cut before speaking; the mage figure and the big star stay, as voices read them well.
const UNSPOKEN_EMOJI =
  /[\u{1F600}-\u{1F64F}\u{1F300}-\u{1F5FF}\u{1F680}-\u{1F6FF}\u{2600}-\u{26FF}\u{2700}-\u{27BF}]/gu;

/**
 * Names are matched as lowercase substrings, and the order here gives no rank: the first voice in
 * the browser's list that matches any entry wins.
 */
const PREFERRED_VOICES = [
  'jenny',
  'aria',
  'google uk english female',
  'google us english female',
  'en-us-jenny',
  'en-us-aria',
  'en-gb-sonia',
  'en-au-natasha',
];
const FEMALE_WORDS = [
  'female',
  'zira',
  'samantha',
  'victoria',
  'karen',
  'fiona',
  'moira',
  'veena',
  'hazel',
  'susan',
  'catherine',
  'ana',
  'eva',
  'jenny',
  'aria',
];
const MALE_WORDS = [
  'male',
  'david',
  'guy',
  'george',
  'mark',
  'richard',
  'james',
  'stefan',
  'ryan',
  'christopher',
  'eric',
  'ravi',
];

export interface SparkleParticle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  color: string;
  shape: string;
  alpha: number;
  /**
   * Alpha lost per frame, not per second: between 0.02 and 0.045, so a sparkle lasts about 23 to
   * 50 frames.
   */
  decay: number;
  rotation: number;
  rotSpeed: number;
}

/** The few voice fields the pick reads. */
export interface VoiceLike {
  name: string;
  lang: string;
}

interface PlayerStateLike {
  isPlaying?: boolean;
  audioElement?: { paused: boolean; ended: boolean } | null;
}

type AudioContextCtor = new () => AudioContext;

/** The platform edges the companion touches, replaceable in tests. */
export interface MagicAvatarEnv {
  win: Window;
  doc: Document;
  storage: Storage | null;
  speech: SpeechSynthesis | null;
  makeUtterance: (text: string) => SpeechSynthesisUtterance;
  audioContextCtor: AudioContextCtor | null;
  random: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  /**
   * Must return a non-zero id, as requestAnimationFrame does, because the engine keeps 0 for "no
   * frame pending".
   */
  requestFrame: (fn: () => void) => number;
  /**
   * A function and not a value, so the player is looked up at each press and may appear after the
   * engine is built.
   */
  player: () => PlayerStateLike | undefined;
}

function defaultEnv(): MagicAvatarEnv {
  const win = window as Window & {
    AudioContext?: AudioContextCtor;
    webkitAudioContext?: AudioContextCtor;
    AppState?: { player?: PlayerStateLike };
  };
  let storage: Storage | null = null;
  // Merely reading localStorage can throw when the browser blocks storage; the engine then runs
  // with null and keeps its flags in memory.
  try {
    storage = win.localStorage;
  } catch {
    storage = null;
  }
  return {
    win,
    doc: document,
    storage,
    speech: 'speechSynthesis' in win ? win.speechSynthesis : null,
    makeUtterance: (text) => new SpeechSynthesisUtterance(text),
    audioContextCtor: win.AudioContext ?? win.webkitAudioContext ?? null,
    random: Math.random,
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    requestFrame: (fn) => win.requestAnimationFrame(fn),
    player: () => win.AppState?.player,
  };
}

/**
 * "female" contains "male", so it is cut out first: "voice female 1" is not male, while "samantha
 * male" still is.
 */
function isMaleName(lowerName: string): boolean {
  const withoutFemale = lowerName.split('female').join('');
  return MALE_WORDS.some((word) => withoutFemale.includes(word));
}

/**
 * Sparkles, chime and phrase work independently and share only this object's flags and env. Before
 * init a press can already sound and speak, but its sparkles just collect undrawn, as there is no
 * canvas yet.
 */
export class MagicAvatarEngine {
  canvas: HTMLCanvasElement | null = null;
  ctx: CanvasRenderingContext2D | null = null;
  particles: SparkleParticle[] = [];
  animId = 0;
  audioCtx: AudioContext | null = null;
  soundEnabled = true;
  speechEnabled = true;
  phrases: readonly string[] = WAND_PHRASES;
  lastPhraseIdx = -1;
  /**
   * Null until a non-empty voice list has been seen; phrases are spoken in the browser's default
   * voice until then.
   */
  lockedVoice: SpeechSynthesisVoice | null = null;
  private readonly env: MagicAvatarEnv;

  constructor(env: Partial<MagicAvatarEnv> = {}) {
    this.env = { ...defaultEnv(), ...env };
  }

  /**
   * Needs the document body to exist. The flags are on until this reads the stored ones, and a
   * call that finds the canvas present leaves everything as it was.
   */
  init(): void {
    const { doc, storage, speech } = this.env;
    if (doc.getElementById(CANVAS_ID)) return;
    this.createCanvas();
    this.bindEvents();
    // One frame clears the fresh canvas; later frames run only while sparkles are alive.
    this.startLoop();

    this.soundEnabled = isFlagOn(storage?.getItem(WAND_SFX_KEY));
    this.speechEnabled = isFlagOn(storage?.getItem(WAND_VOICE_KEY));

    if (speech) {
      // Web views often deliver the voice list late, so lock a voice whenever a non-empty list shows up.
      const lockFromList = () => {
        // An empty list is ignored so it cannot undo an earlier choice; each later non-empty list
        // picks afresh.
        const list = speech.getVoices();
        if (list.length > 0) this.lockedVoice = this.getFemaleVoice(list);
      };
      lockFromList();
      speech.addEventListener('voiceschanged', lockFromList);
    }
  }

  /**
   * Narrows to English voices if there are some, then tries preferred names, female names, names
   * not known as male, and finally the first voice left. Only an empty or missing list gives null.
   */
  getFemaleVoice<V extends VoiceLike>(voices: readonly V[] | null | undefined): V | null {
    if (!voices || voices.length === 0) return null;
    const english = voices.filter((v) => (v.lang ?? '').toLowerCase().startsWith('en'));
    const pool = english.length > 0 ? english : voices;
    const lower = (v: V) => (v.name ?? '').toLowerCase();

    const preferred = pool.find((v) => PREFERRED_VOICES.some((p) => lower(v).includes(p)));
    if (preferred) return preferred;
    const female = pool.find((v) => {
      const name = lower(v);
      return FEMALE_WORDS.some((w) => name.includes(w)) && !isMaleName(name);
    });
    if (female) return female;
    const notMale = pool.find((v) => !isMaleName(lower(v)));
    return notMale ?? pool[0] ?? null;
  }

  createCanvas(): void {
    const { doc, win } = this.env;
    const canvas = doc.createElement('canvas');
    canvas.id = CANVAS_ID;
    Object.assign(canvas.style, {
      position: 'fixed',
      top: '0',
      left: '0',
      width: '100%',
      height: '100%',
      pointerEvents: 'none',
      zIndex: '9998',
    });
    doc.body.appendChild(canvas);
    this.canvas = canvas;
    this.ctx = canvas.getContext('2d');
    this.resizeCanvas();
    win.addEventListener('resize', () => this.resizeCanvas());
  }

  resizeCanvas(): void {
    if (!this.canvas) return;
    // Setting the size wipes the bitmap and resets the context's state. That is harmless to the
    // drawing, because animate sets font, colours and alignment anew for each glyph.
    this.canvas.width = this.env.win.innerWidth;
    this.canvas.height = this.env.win.innerHeight;
  }

  bindEvents(): void {
    // The canvas is fixed at the viewport's corner and sized to the window in pixels, so clientX
    // and clientY serve directly as canvas coordinates.
    this.env.win.addEventListener('pointerdown', (e) => this.addSparkles(e.clientX, e.clientY, 4), {
      passive: true,
    });
  }

  triggerMagic(x: number, y: number): void {
    this.addSparkles(x, y, 12);
    if (this.soundEnabled) this.playMagicChimeSFX();
    if (this.speechEnabled) this.speakRandomPhrase();

    const icon = this.env.doc.querySelector<HTMLElement>('.magic-avatar-icon');
    if (icon) {
      icon.classList.remove('magic-avatar-pulse-anim');
      // Reading the layout restarts the animation when the class comes back.
      void icon.offsetWidth;
      icon.classList.add('magic-avatar-pulse-anim');
      this.env.setTimeout(() => icon.classList.remove('magic-avatar-pulse-anim'), 600);
    }
  }

  /**
   * The player's own audio is asked first, since an audio element outside the document would not
   * be found by the query. Page media count only once they have moved past 0.
   */
  isMediaContentPlaying(): boolean {
    const player = this.env.player();
    if (player?.isPlaying === true) return true;
    const audio = player?.audioElement;
    if (audio && !audio.paused && !audio.ended) return true;
    const media = this.env.doc.querySelectorAll<HTMLMediaElement>('audio, video');
    for (const el of media) {
      if (!el.paused && !el.ended && el.currentTime > 0 && el.readyState > 2) return true;
    }
    return this.env.doc.getElementById('player-modal')?.classList.contains('open') === true;
  }

  speakRandomPhrase(): void {
    const { speech, random } = this.env;
    if (!speech) return;
    try {
      // Checked before the draw, so a press that stays silent leaves lastPhraseIdx alone.
      if (this.isMediaContentPlaying()) return;
      const count = this.phrases.length;
      let idx = Math.floor(random() * count);
      // Redraws until the index differs from the last one. The count check keeps a one-phrase list
      // from looping for ever.
      while (idx === this.lastPhraseIdx && count > 1) idx = Math.floor(random() * count);
      this.lastPhraseIdx = idx;

      // Drops speech still running or queued, so quick presses do not pile up phrases.
      speech.cancel();
      const text = (this.phrases[idx] ?? '').replace(UNSPOKEN_EMOJI, '');
      const utterance = this.env.makeUtterance(text);
      utterance.rate = 1.0;
      utterance.pitch = 1.0;
      utterance.volume = 1.0;
      // Covers a list that arrived without an event, or an engine used before init. A null result
      // locks nothing, so the next phrase tries again.
      if (!this.lockedVoice) this.lockedVoice = this.getFemaleVoice(speech.getVoices());
      if (this.lockedVoice) utterance.voice = this.lockedVoice;
      speech.speak(utterance);
    } catch (err) {
      console.warn('Speech synthesis error:', err);
    }
  }

  /**
   * One context is made on the first chime and reused for later presses. Errors end here, so
   * triggerMagic still goes on to the phrase.
   */
  playMagicChimeSFX(): void {
    try {
      if (!this.audioCtx) {
        const Ctor = this.env.audioContextCtor;
        if (!Ctor) return;
        this.audioCtx = new Ctor();
      }
      const ctx = this.audioCtx;
      // A refused resume (no user gesture yet) is normal; the chime simply stays silent.
      if (ctx.state === 'suspended') ctx.resume().catch(() => {});
      const now = ctx.currentTime;
      CHIME_NOTES.forEach((freq, i) => {
        const t = now + 0.06 * i;
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = i % 2 === 0 ? 'sine' : 'triangle';
        osc.frequency.setValueAtTime(freq, t);
        // An exponential ramp cannot start from or reach zero, hence 0.01 at the start and 0.001
        // at the end.
        gain.gain.setValueAtTime(0.01, t);
        gain.gain.exponentialRampToValueAtTime(0.22, t + 0.02);
        gain.gain.exponentialRampToValueAtTime(0.001, t + 0.45);
        osc.connect(gain);
        gain.connect(ctx.destination);
        osc.start(t);
        // Stops 0.05 after the fade has ended, when the note is almost silent, so the cut makes no
        // click.
        osc.stop(t + 0.5);
      });
    } catch (err) {
      console.warn('Web Audio SFX error:', err);
    }
  }

  addSparkles(x: number, y: number, count = 12): void {
    if (this.particles.length > MAX_ALIVE_BEFORE_TRIM) {
      // New sparkles are pushed at the end, so cutting from the front removes the oldest: of 80,
      // the first 50 go.
      this.particles.splice(0, this.particles.length - KEEP_AFTER_TRIM);
    }
    for (let i = 0; i < count; i++) this.particles.push(this.makeParticle(x, y));
    this.startLoop();
  }

  /** Requests a frame unless the loop is already running; nothing runs before the canvas exists. */
  private startLoop(): void {
    if (this.animId !== 0 || !this.ctx || !this.canvas) return;
    this.animId = this.env.requestFrame(() => this.animate());
  }

  addHoldSparkle(x: number, y: number): void {
    this.addSparkles(x, y, 1);
  }

  animate(): void {
    const ctx = this.ctx;
    const canvas = this.canvas;
    // The pending frame is the one running now, so the id is cleared first; returning early then
    // still lets startLoop begin again.
    this.animId = 0;
    if (!ctx || !canvas) return;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    // Runs backwards because splice shifts only the later entries, which have been handled
    // already.
    for (let i = this.particles.length - 1; i >= 0; i--) {
      const p = this.particles[i];
      if (!p) continue;
      p.x += p.vx;
      p.y += p.vy;
      p.vy += 0.04;
      p.alpha -= p.decay;
      p.rotation += p.rotSpeed;
      // Removed before drawing, since a canvas ignores a negative globalAlpha and would paint the
      // glyph at full strength.
      if (p.alpha <= 0) {
        this.particles.splice(i, 1);
        continue;
      }
      ctx.save();
      ctx.globalAlpha = p.alpha;
      // Moving first and turning second spins the glyph about its own centre; restore undoes both,
      // or they would add up from one sparkle to the next.
      ctx.translate(p.x, p.y);
      ctx.rotate(p.rotation);
      ctx.font = `${p.size}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillStyle = p.color;
      ctx.shadowColor = p.color;
      ctx.shadowBlur = 8;
      ctx.fillText(p.shape, 0, 0);
      ctx.restore();
    }
    // An empty canvas needs no more frames: the loop stops until the next sparkles.
    if (this.particles.length > 0) this.animId = this.env.requestFrame(() => this.animate());
  }

  setChimeEnabled(enabled: unknown): void {
    // Pass a real boolean or number: the text "false" is truthy and would switch the chime on.
    this.soundEnabled = Boolean(enabled);
    this.store(WAND_SFX_KEY, this.soundEnabled);
  }

  setVoiceEnabled(enabled: unknown): void {
    this.speechEnabled = Boolean(enabled);
    this.store(WAND_VOICE_KEY, this.speechEnabled);
  }

  /**
   * The caller has already changed its flag, so a storage that throws costs only the setting's
   * survival beyond this page.
   */
  private store(key: string, on: boolean): void {
    const value = on ? 'true' : 'false';
    try {
      // The settings screen has usually stored the same value just before calling in.
      if (this.env.storage?.getItem(key) === value) return;
      this.env.storage?.setItem(key, value);
    } catch (err) {
      console.warn('Wand setting not stored:', err);
    }
  }

  private makeParticle(x: number, y: number): SparkleParticle {
    const { random } = this.env;
    // Should random ever return exactly 1, the index falls one past the end and the first entry is
    // used instead.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] ?? (list[0] as T);
    const angle = random() * Math.PI * 2;
    // Speed lies between 1.2 and 4.4 pixels per frame. The 0.6 taken from vy lifts each burst a
    // little before the gravity in animate pulls it down.
    const speed = 1.2 + random() * 3.2;
    return {
      x,
      y,
      vx: Math.cos(angle) * speed,
      vy: Math.sin(angle) * speed - 0.6,
      size: 9 + random() * 14,
      color: pick(SPARKLE_COLORS),
      shape: pick(SPARKLE_SHAPES),
      alpha: 1.0,
      decay: 0.02 + random() * 0.025,
      rotation: random() * Math.PI * 2,
      rotSpeed: (random() - 0.5) * 0.15,
    };
  }
}
