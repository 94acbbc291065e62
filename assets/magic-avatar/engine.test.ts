/*
 * Drives the wand engine through injected platform edges, so no real sound, speech, timer or
 * animation frame is involved. makeWand builds an engine around recording doubles and hands the
 * same doubles back, so a test can change the player, announce voices or run a queued frame and
 * then read what was recorded. Timers and frames are only collected: nothing runs until a test
 * calls it. The document, localStorage and the module-level audio handle are shared between tests,
 * which is why they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CANVAS_ID,
  CHIME_NOTES,
  MagicAvatarEngine,
  type MagicAvatarEnv,
  type VoiceLike,
  WAND_SFX_KEY,
  WAND_VOICE_KEY,
} from './engine.ts';

/**
 * Records speech instead of producing it. The voice list starts empty, like a browser that
 * delivers its voices late.
 */
class FakeSpeech {
  voices: VoiceLike[] = [];
  spoken: { text: string; voice: unknown; rate: number; pitch: number; volume: number }[] = [];
  cancels = 0;
  private listeners: (() => void)[] = [];
  getVoices() {
    return this.voices;
  }
  cancel() {
    this.cancels++;
  }
  speak(u: { text: string; voice: unknown; rate: number; pitch: number; volume: number }) {
    this.spoken.push({ text: u.text, voice: u.voice, rate: u.rate, pitch: u.pitch, volume: u.volume });
  }
  addEventListener(_type: string, fn: () => void) {
    this.listeners.push(fn);
  }
  announceVoices(list: VoiceLike[]) {
    // The list is set before the listeners run, because the engine's listener calls getVoices
    // again instead of receiving the voices.
    this.voices = list;
    for (const fn of this.listeners) fn();
  }
}

interface Scheduled {
  type: string;
  freq: number;
  start: number;
  stop: number;
  ramps: [number, number][];
  initialGain: [number, number];
}

/**
 * Stays suspended for good, since resume is refused, so a press asks for resume again while the
 * notes are scheduled against a clock standing at 10.
 */
class FakeAudioContext {
  static made = 0;
  state = 'suspended';
  currentTime = 10;
  destination = {};
  resumes = 0;
  scheduled: Scheduled[] = [];
  constructor() {
    FakeAudioContext.made++;
    // The engine makes its context itself on the first chime; this handle is how a test reaches
    // it.
    fakeAudio = this;
  }
  resume() {
    this.resumes++;
    return Promise.reject(new Error('needs a gesture'));
  }
  createOscillator() {
    // Start and stop begin at -1, so a note that was never started cannot pass for one scheduled
    // at 0.
    const entry: Scheduled = { type: '', freq: 0, start: -1, stop: -1, ramps: [], initialGain: [0, 0] };
    this.scheduled.push(entry);
    const osc = {
      set type(v: string) {
        entry.type = v;
      },
      frequency: { setValueAtTime: (v: number) => (entry.freq = v) },
      connect: (g: { bind: (e: Scheduled) => void }) => g.bind(entry),
      start: (t: number) => (entry.start = t),
      stop: (t: number) => (entry.stop = t),
    };
    return osc;
  }
  createGain() {
    let owner: Scheduled | null = null;
    // The engine sets its gain steps before it connects the oscillator, when the note is still
    // unknown here. They wait in this buffer until bind copies them into the entry; steps set
    // after the connection go straight to the note.
    const pending: { initial?: [number, number]; ramps: [number, number][] } = { ramps: [] };
    return {
      bind(e: Scheduled) {
        owner = e;
        if (pending.initial) e.initialGain = pending.initial;
        e.ramps.push(...pending.ramps);
      },
      gain: {
        setValueAtTime: (v: number, t: number) => {
          if (owner) owner.initialGain = [v, t];
          else pending.initial = [v, t];
        },
        exponentialRampToValueAtTime: (v: number, t: number) => {
          if (owner) owner.ramps.push([v, t]);
          else pending.ramps.push([v, t]);
        },
      },
      connect: () => {},
    };
  }
}
let fakeAudio: FakeAudioContext | null = null;

/** A scripted random source that cycles through the given values. */
function scripted(values: number[]): () => number {
  let i = 0;
  // Past the end the values start over. An empty list gives 0, because its index is NaN and finds
  // nothing.
  return () => values[i++ % values.length] ?? 0;
}

interface Harness {
  wand: MagicAvatarEngine;
  speech: FakeSpeech;
  /**
   * This is the very object the engine's player() returns, so tests must change its fields; a new
   * object assigned to the harness would not reach the engine.
   */
  player: { isPlaying?: boolean; audioElement?: { paused: boolean; ended: boolean } | null };
  frames: (() => void)[];
  timers: { fn: () => void; ms: number }[];
}

/**
 * Overrides are spread last, so an explicit null removes an edge such as speech. Storage has no
 * double: unless one is given, the engine uses the window's localStorage.
 */
function makeWand(overrides: Partial<MagicAvatarEnv> = {}): Harness {
  const speech = new FakeSpeech();
  const player: Harness['player'] = {};
  const frames: (() => void)[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const wand = new MagicAvatarEngine({
    speech: speech as unknown as SpeechSynthesis,
    makeUtterance: (text) =>
      ({ text, rate: 0, pitch: 0, volume: 0, voice: null }) as unknown as SpeechSynthesisUtterance,
    audioContextCtor: FakeAudioContext as unknown as new () => AudioContext,
    random: Math.random,
    setTimeout: (fn, ms) => timers.push({ fn, ms }),
    // push returns the new length, at least 1, which serves as the frame id. The engine reads 0 as
    // "no frame pending", so a double returning 0 would let it start a second loop.
    requestFrame: (fn) => frames.push(fn),
    player: () => player,
    ...overrides,
  });
  return { wand, speech, player, frames, timers };
}

beforeEach(() => {
  // init returns at once when a canvas with its id is in the document, so a leftover canvas would
  // turn the next test's init into a no-op.
  document.body.innerHTML = '';
  localStorage.clear();
  FakeAudioContext.made = 0;
  fakeAudio = null;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sparkles', () => {
  // The trim looks at the count before the burst and runs only above 35: 36 are cut to 30 and 4
  // join, giving 34, while 35 stay whole and 12 more make 47.
  it.each([
    { alive: 36, count: 4, after: 34 },
    { alive: 35, count: 12, after: 47 },
    { alive: 0, count: 12, after: 12 },
    { alive: 80, count: 1, after: 31 },
  ])('$alive alive plus a burst of $count leaves $after', ({ alive, count, after }) => {
    const { wand } = makeWand();
    wand.addSparkles(0, 0, alive);
    // For 0 alive this is slice(-0), the whole of an empty list, so the comparison below still
    // holds.
    const newest = wand.particles.slice(-KEEP(alive));
    wand.addSparkles(5, 5, count);
    expect(wand.particles).toHaveLength(after);
    // The trim keeps the newest sparkles, oldest first.
    expect(wand.particles.slice(0, newest.length)).toEqual(newest);
  });

  it('a tap anywhere adds four sparkles at the pointer', () => {
    const { wand } = makeWand();
    wand.init();
    // Engines initialised by earlier tests may still listen on the window, but each adds to its
    // own particles, so the count of four belongs to this one alone.
    window.dispatchEvent(new PointerEvent('pointerdown', { clientX: 40, clientY: 70 }));
    expect(wand.particles).toHaveLength(4);
    expect(wand.particles.every((p) => p.x === 40 && p.y === 70 && p.alpha === 1)).toBe(true);
  });

  it('a particle follows the ranges for the lowest and highest random draws', () => {
    // A draw of 0 gives angle 0 and speed 1.2, hence vx 1.2 and vy 0 - 0.6. Both list picks take
    // their first entry, and rotSpeed is (0 - 0.5) * 0.15 = -0.075.
    const low = makeWand({ random: () => 0 }).wand;
    low.addHoldSparkle(1, 2);
    expect(low.particles[0]).toMatchObject({
      vx: 1.2,
      vy: -0.6,
      size: 9,
      color: '#F7D36A',
      shape: '★',
      decay: 0.02,
      rotation: 0,
      rotSpeed: -0.075,
    });
    const high = makeWand({ random: () => 0.9999999 }).wand;
    high.addHoldSparkle(1, 2);
    const p = high.particles[0]!;
    expect(p.size).toBeCloseTo(23, 4);
    expect(p.decay).toBeCloseTo(0.045, 5);
    expect(p.rotSpeed).toBeCloseTo(0.075, 5);
    expect(p.color).toBe('#FFFFFF');
    expect(p.shape).toBe('⭐');
  });

  it('the frame loop moves, fades and finally drops each sparkle, drawing live ones as glyphs', () => {
    const drawn: string[] = [];
    const fakeCtx = {
      clearRect: vi.fn(),
      save: vi.fn(),
      restore: vi.fn(),
      translate: vi.fn(),
      rotate: vi.fn(),
      fillText: (glyph: string) => drawn.push(glyph),
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      fakeCtx as unknown as CanvasRenderingContext2D,
    );
    const { wand, frames } = makeWand({ random: () => 0 });
    wand.init();
    expect(frames).toHaveLength(1);
    wand.addSparkles(100, 100, 2);
    // The sparkle moves by its old speed before gravity is added: x becomes 100 + 1.2, alpha 1 -
    // 0.02, and vy then goes from -0.6 to -0.56.
    frames.shift()!();
    expect(drawn).toEqual(['★', '★']);
    expect(wand.particles[0]).toMatchObject({ x: 101.2, alpha: 0.98 });
    expect(wand.particles[0]!.vy).toBeCloseTo(-0.56, 10);
    let ran = 1;
    // The cap of 200 ends the test should the loop never stop asking for frames. With a decay of
    // 0.02, alpha runs out after 1 / 0.02 = 50 frames, counting the one already run.
    for (; frames.length > 0 && ran < 200; ran++) frames.shift()!();
    expect(wand.particles).toHaveLength(0);
    // The frame that drops the last sparkle clears the canvas and asks for no further frame.
    expect(ran).toBe(50);
    expect(frames).toHaveLength(0);
    expect(fakeCtx.clearRect).toHaveBeenCalledTimes(50);
  });

  it('the frame loop idles without sparkles and restarts once for new ones', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      clearRect: vi.fn(),
      save() {},
      restore() {},
      translate() {},
      rotate() {},
      fillText() {},
    } as unknown as CanvasRenderingContext2D);
    const { wand, frames } = makeWand({ random: () => 0 });
    wand.addSparkles(5, 5, 3);
    expect(frames).toHaveLength(0);
    // Emptied so that init's single frame finds nothing alive, clears the canvas and leaves animId
    // at 0.
    wand.particles.length = 0;
    wand.init();
    frames.shift()!();
    expect([frames.length, wand.animId]).toEqual([0, 0]);
    wand.addSparkles(10, 10, 2);
    wand.addHoldSparkle(10, 10);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(frames).toHaveLength(1);
  });

  it('a second init adds no second canvas or frame loop', () => {
    const { wand, frames } = makeWand();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      clearRect() {},
    } as unknown as CanvasRenderingContext2D);
    wand.init();
    wand.init();
    // A different engine is stopped too, because the check looks for the canvas in the document
    // and not at the instance.
    makeWand().wand.init();
    expect(document.querySelectorAll(`#${CANVAS_ID}`)).toHaveLength(1);
    expect(frames).toHaveLength(1);
    const canvas = document.getElementById(CANVAS_ID)!;
    expect(canvas.style.pointerEvents).toBe('none');
    expect(canvas.style.zIndex).toBe('9998');
  });
});

/**
 * Restates the engine's two limits, 35 and 30, to work out the expected survivors; it has to
 * change together with them.
 */
function KEEP(alive: number) {
  return alive > 35 ? 30 : alive;
}

describe('wand press', () => {
  it('chimes six rising notes on the audio clock, alternating sine and triangle', () => {
    const { wand } = makeWand();
    wand.triggerMagic(10, 10);
    expect(fakeAudio?.resumes).toBe(1);
    const notes = fakeAudio!.scheduled;
    expect(notes.map((n) => n.freq)).toEqual([...CHIME_NOTES]);
    expect(notes.map((n) => n.type)).toEqual(['sine', 'triangle', 'sine', 'triangle', 'sine', 'triangle']);
    notes.forEach((n, i) => {
      // Notes start 0.06 apart from the clock's 10, so the sixth starts at 10.3 and stops at 10.8.
      const t = 10 + 0.06 * i;
      expect(n.start).toBeCloseTo(t, 10);
      expect(n.stop).toBeCloseTo(t + 0.5, 10);
      expect(n.initialGain[0]).toBe(0.01);
      expect(n.ramps.map(([v]) => v)).toEqual([0.22, 0.001]);
      expect(n.ramps[1]![1]).toBeCloseTo(t + 0.45, 10);
    });
    wand.triggerMagic(10, 10);
    expect(FakeAudioContext.made).toBe(1);
  });

  it('with the chime off and the voice on: sparkles, bounce and phrase only', () => {
    const { wand, speech, timers } = makeWand();
    document.body.innerHTML = '<button><span class="magic-avatar-icon">🪄</span></button>';
    wand.setChimeEnabled(false);
    wand.triggerMagic(50, 60);
    expect(wand.particles).toHaveLength(12);
    expect(FakeAudioContext.made).toBe(0);
    expect(speech.spoken).toHaveLength(1);
    const icon = document.querySelector('.magic-avatar-icon')!;
    expect(icon.classList.contains('magic-avatar-pulse-anim')).toBe(true);
    expect(timers.map((t) => t.ms)).toEqual([600]);
    timers[0]!.fn();
    expect(icon.classList.contains('magic-avatar-pulse-anim')).toBe(false);
  });

  it('without audio synthesis the chime is silent and nothing throws', () => {
    const { wand, speech } = makeWand({ audioContextCtor: null });
    expect(() => wand.triggerMagic(0, 0)).not.toThrow();
    expect(speech.spoken).toHaveLength(1);
  });

  it('a failing audio context logs the warning and the press goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = (() => {
      throw new Error('no audio');
    }) as unknown as new () => AudioContext;
    const { wand, speech } = makeWand({ audioContextCtor: broken });
    wand.triggerMagic(0, 0);
    expect(warn).toHaveBeenCalledWith('Web Audio SFX error:', expect.any(Error));
    expect(speech.spoken).toHaveLength(1);
  });
});

describe('phrases', () => {
  it('never says the same phrase twice in a row, even when the random source repeats', () => {
    // Draws land on phrase 3 again and again, then move on.
    const { wand, speech } = makeWand({ random: scripted([0.3, 0.3, 0.3, 0.7, 0.7, 0.1, 0.1, 0.1, 0.3]) });
    // With ten phrases a draw of 0.3 means index 3. The first call takes 3, the second skips two
    // more 3s and takes 7, the third skips 7 and takes 1, the fourth skips two 1s and takes 3;
    // then the script starts over.
    for (let i = 0; i < 10; i++) wand.speakRandomPhrase();
    const said = speech.spoken.map((s) => s.text);
    expect(said).toHaveLength(10);
    for (let i = 1; i < said.length; i++) expect(said[i]).not.toBe(said[i - 1]);
    expect(speech.cancels).toBe(10);
    expect(speech.spoken[0]).toMatchObject({ rate: 1, pitch: 1, volume: 1 });
  });

  it.each([
    { idx: 0, spoken: 'You are magical! ' },
    { idx: 1, spoken: 'Great job learning today! ' },
    { idx: 2, spoken: 'Keep exploring, little wizard! 🧙\u200D\uFE0F' },
    { idx: 3, spoken: 'Shine bright like a star! ⭐' },
    { idx: 4, spoken: 'Magic is everywhere! 🪄' },
    { idx: 9, spoken: 'Keep going, superstar! ' },
  ])('phrase $idx is spoken as "$spoken"', ({ idx, spoken }) => {
    // The extra 0.01 keeps the product clear of the boundary below the wanted index: 0.91 * 10
    // floors to 9. A constant source suits only one phrase per engine, as a second call would
    // redraw the same index without end.
    const { wand, speech } = makeWand({ random: () => idx / 10 + 0.01 });
    wand.speakRandomPhrase();
    expect(speech.spoken[0]?.text).toBe(spoken);
    expect(wand.lastPhraseIdx).toBe(idx);
  });

  it.each([
    ['the player is playing', (h: Harness) => (h.player.isPlaying = true)],
    ['the player audio runs', (h: Harness) => (h.player.audioElement = { paused: false, ended: false })],
    [
      'the full player is open',
      () => {
        document.body.insertAdjacentHTML('beforeend', '<div id="player-modal" class="open"></div>');
      },
    ],
    [
      'a muted banner video plays in the page',
      () => {
        const video = document.createElement('video');
        document.body.appendChild(video);
        // These are read-only getters on media elements, so own properties shadow them to fake
        // playback. Muting plays no part, because the engine's check does not read it.
        Object.defineProperties(video, {
          paused: { value: false },
          ended: { value: false },
          currentTime: { value: 1.5 },
          readyState: { value: 4 },
        });
      },
    ],
  ])('says nothing while %s, but still sparkles, chimes and bounces', (_label, setUp) => {
    const h = makeWand({ random: () => 0.55 });
    document.body.innerHTML = '<span class="magic-avatar-icon"></span>';
    // A draw of 0.55 would pick phrase 5, so a value still at 2 afterwards shows that the silent
    // press took no draw.
    h.wand.lastPhraseIdx = 2;
    // Must run after innerHTML is assigned, which would otherwise wipe the modal or video added
    // here.
    setUp(h);
    h.wand.triggerMagic(1, 1);
    expect(h.speech.spoken).toHaveLength(0);
    expect(h.wand.lastPhraseIdx).toBe(2);
    expect(h.wand.particles).toHaveLength(12);
    expect(FakeAudioContext.made).toBe(1);
    expect(h.timers).toHaveLength(1);
  });

  it.each([
    ['ended player audio', (h: Harness) => (h.player.audioElement = { paused: false, ended: true })],
    [
      'a page video not yet started',
      () => {
        const video = document.createElement('video');
        document.body.appendChild(video);
        Object.defineProperties(video, {
          paused: { value: false },
          ended: { value: false },
          currentTime: { value: 0 },
          readyState: { value: 4 },
        });
      },
    ],
  ])('does not count %s as playing', (_label, setUp) => {
    const h = makeWand();
    setUp(h);
    expect(h.wand.isMediaContentPlaying()).toBe(false);
  });

  it('speaks before any voice list has arrived, in the default voice, then locks a late voice', () => {
    const { wand, speech } = makeWand();
    wand.init();
    wand.speakRandomPhrase();
    expect(speech.spoken[0]?.voice).toBeNull();
    const jenny = { name: 'Microsoft Jenny Online', lang: 'en-US' };
    // Jenny is second in the list but matches a preferred name, so she is chosen over the earlier
    // English voice.
    speech.announceVoices([{ name: 'David', lang: 'en-US' }, jenny]);
    wand.speakRandomPhrase();
    expect(speech.spoken[1]?.voice).toBe(jenny);
  });

  it('a speech failure is logged as a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { wand, speech } = makeWand();
    speech.speak = () => {
      throw new Error('busy');
    };
    wand.speakRandomPhrase();
    expect(warn).toHaveBeenCalledWith('Speech synthesis error:', expect.any(Error));
  });

  it('without speech synthesis nothing is said and nothing throws', () => {
    const { wand } = makeWand({ speech: null });
    expect(() => wand.triggerMagic(0, 0)).not.toThrow();
    expect(wand.lastPhraseIdx).toBe(-1);
  });
});

describe('voice pick', () => {
  const v = (name: string, lang = 'en-US') => ({ name, lang });
  // English narrows the list before names count: Thomas is French, so Ryan is picked although his
  // name is on the male list. "Female" is not mistaken for "male", and a lone male voice is still
  // returned, since a non-empty list always yields a voice.
  it.each([
    {
      list: [v('Google US English'), v('Google UK English Female', 'en-GB')],
      pick: 'Google UK English Female',
    },
    { list: [v('Male voice'), v('Voice Female 1'), v('Voice Female 2')], pick: 'Voice Female 1' },
    { list: [v('David'), v('Mark'), v('Richard', 'fr-FR')], pick: 'David' },
    { list: [v('Hindi Voice', 'hi-IN'), v('Hazel', 'hi-IN')], pick: 'Hazel' },
    { list: [v('Ravi'), v('Robot')], pick: 'Robot' },
    { list: [v('Samantha Male')], pick: 'Samantha Male' },
    { list: [v('Thomas', 'fr-FR'), v('Ryan')], pick: 'Ryan' },
  ])('picks $pick', ({ list, pick }) => {
    expect(makeWand().wand.getFemaleVoice(list)?.name).toBe(pick);
  });

  it.each([[[]], [null], [undefined]])('an empty or missing list gives no voice', (list) => {
    expect(makeWand().wand.getFemaleVoice(list)).toBeNull();
  });
});

describe('stored flags', () => {
  it.each([
    { stored: null, on: true },
    { stored: 'true', on: true },
    { stored: 'false', on: false },
    // The settings screen's rule: anything but "false" is on.
    { stored: 'yes', on: true },
  ])('a stored $stored sets both flags to $on at init', ({ stored, on }) => {
    // Null stands for a flag that was never stored, so nothing is written and init reads the
    // storage as beforeEach cleared it.
    if (stored !== null) {
      localStorage.setItem(WAND_SFX_KEY, stored);
      localStorage.setItem(WAND_VOICE_KEY, stored);
    }
    const { wand } = makeWand({ storage: localStorage });
    wand.init();
    expect([wand.soundEnabled, wand.speechEnabled]).toEqual([on, on]);
  });

  it('the setters store "true" or "false"', () => {
    const { wand } = makeWand({ storage: localStorage });
    wand.setChimeEnabled(false);
    // Any truthy value switches the flag on and is stored as the text "true", not as "1".
    wand.setVoiceEnabled(1);
    expect(localStorage.getItem(WAND_SFX_KEY)).toBe('false');
    expect(localStorage.getItem(WAND_VOICE_KEY)).toBe('true');
    expect([wand.soundEnabled, wand.speechEnabled]).toEqual([false, true]);
  });
});
