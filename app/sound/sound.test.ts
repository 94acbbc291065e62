/*
 * Exercises the four sound switches, the launch sound and the navigation click against a DOM, with
 * a fake audio object in place of the browser's. Before each test, storage, page body and window
 * hooks are cleared and `resetSoundForTests` then reloads the flags, so a test that writes storage
 * itself has to reset again before the flags follow. Fakes add themselves to `made`, which shows
 * how many audio objects were built and what was done with them. What follows a start runs in
 * promise callbacks, so the tests of those results wait for `flush` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MagicAvatarEngine } from '../../assets/magic-avatar/engine.ts';
import {
  CLICK_SOUND_SRC,
  endSplashPhase,
  handleSplashTouch,
  initSoundEffectsState,
  isFlagOn,
  LAUNCH_SOUND_SRC,
  playPageSwitchAudio,
  playSplashAudio,
  registerSplashTouch,
  resetSoundForTests,
  SOUND_KEYS,
  soundFlags,
  splashState,
  toggleLaunchSoundEffect,
  toggleNavSoundEffect,
  toggleWandChimeEffect,
  toggleWandVoiceEffect,
  updateSoundPillCardUI,
} from './sound.ts';

/**
 * `isRefusal` goes by the error's name, so the name decides between note and warning; the message
 * is what the note prints.
 */
const refused = () => Object.assign(new Error('play() needs a user gesture'), { name: 'NotAllowedError' });

class FakeAudio {
  src: string;
  /**
   * Not zero, so a rewind can be told from an object nobody touched.
   */
  currentTime = 3;
  plays = 0;
  /**
   * Read at each `play()`, so a test can refuse one start and let the next one on the same object
   * succeed.
   */
  outcome: () => Promise<void> = () => Promise.resolve();
  constructor(src: string) {
    this.src = src;
    // Pushes to whatever array `made` holds at that moment; `beforeEach` puts a new one there, so
    // counts start at zero in each test.
    made.push(this);
  }
  play() {
    this.plays++;
    return this.outcome();
  }
}
let made: FakeAudio[] = [];

const TYPES = ['launch', 'nav', 'wand-sfx', 'wand-voice'] as const;

/**
 * Draws the five parts `updateSoundPillCardUI` looks up for each type. All cards start with the
 * "on" icon and without `aria-pressed`, so a card that was not painted can be recognised.
 */
function drawCards(types: readonly string[] = TYPES) {
  document.body.innerHTML = types
    .map(
      (
        t,
      ) => `<div id="sound-card-${t}"><span id="sound-icon-bg-${t}"></span><span id="sound-text-${t}"></span>
        <span id="sound-btn-bg-${t}"><i id="sound-btn-icon-${t}" data-lucide="volume-2"></i></span></div>`,
    )
    .join('');
}

const iconOf = (t: string) => document.getElementById(`sound-btn-icon-${t}`)?.getAttribute('data-lucide');
/**
 * A zero timer fires after the pending promise callbacks, so the then/catch chain of
 * `playFromStart` has finished by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  made = [];
  document.body.innerHTML = '';
  // `initSoundEffectsState` calls these hooks when they are there, so one left behind would be
  // called by the next test's toggles.
  delete (window as { MagicAvatar?: unknown }).MagicAvatar;
  delete (window as { updateParentalLockUI?: unknown }).updateParentalLockUI;
  // Comes after the storage is cleared: the reset rereads the keys, finds none, and so starts with
  // all four sounds on.
  resetSoundForTests((src) => new FakeAudio(src) as unknown as HTMLAudioElement);
  vi.restoreAllMocks();
});

describe('flags', () => {
  // Only the exact lower-case word turns a sound off: "False", "0" and the empty string all count
  // as on.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['False', true],
    ['0', true],
    ['', true],
  ])('a stored %j reads as on = %s', (stored, on) => {
    expect(isFlagOn(stored)).toBe(on);
    for (const key of Object.values(SOUND_KEYS)) {
      if (stored === null) localStorage.removeItem(key);
      else localStorage.setItem(key, stored);
    }
    // The keys were written after the flags had been read, so they are loaded a second time here.
    resetSoundForTests((src) => new FakeAudio(src) as unknown as HTMLAudioElement);
    expect(Object.values(soundFlags)).toEqual([on, on, on, on]);
  });

  it.each([
    { toggle: toggleLaunchSoundEffect, type: 'launch', key: SOUND_KEYS.launch },
    { toggle: toggleNavSoundEffect, type: 'nav', key: SOUND_KEYS.nav },
    { toggle: toggleWandChimeEffect, type: 'wand-sfx', key: SOUND_KEYS['wand-sfx'] },
    { toggle: toggleWandVoiceEffect, type: 'wand-voice', key: SOUND_KEYS['wand-voice'] },
  ])('the $type card toggles, stores "false" then "true" and repaints', ({ toggle, type, key }) => {
    drawCards();
    toggle();
    expect(localStorage.getItem(key)).toBe('false');
    expect(iconOf(type)).toBe('volume-x');
    expect(document.getElementById(`sound-card-${type}`)?.getAttribute('aria-pressed')).toBe('false');
    // A toggle repaints all four cards, so the three others are checked to have kept their own
    // state.
    const others = TYPES.filter((t) => t !== type);
    expect(others.map(iconOf)).toEqual(['volume-2', 'volume-2', 'volume-2']);
    toggle();
    expect(localStorage.getItem(key)).toBe('true');
    expect(iconOf(type)).toBe('volume-2');
  });

  it('a fresh start stores nothing for launch and navigation, and hands the wand its flags', () => {
    // Any text other than "false" means on, so the wand is handed `true` for the chime.
    localStorage.setItem(SOUND_KEYS['wand-sfx'], 'maybe');
    resetSoundForTests((src) => new FakeAudio(src) as unknown as HTMLAudioElement);
    const wand = { setChimeEnabled: vi.fn(), setVoiceEnabled: vi.fn() };
    const lockCards = vi.fn();
    Object.assign(window, { MagicAvatar: wand, updateParentalLockUI: lockCards });
    initSoundEffectsState();
    expect(wand.setChimeEnabled).toHaveBeenCalledWith(true);
    expect(wand.setVoiceEnabled).toHaveBeenCalledWith(true);
    expect(lockCards).toHaveBeenCalledTimes(1);
    // Starting up paints and passes on the flags but writes nothing; a missing key stays missing
    // and goes on meaning "on".
    expect(localStorage.getItem(SOUND_KEYS.launch)).toBeNull();
    expect(localStorage.getItem(SOUND_KEYS.nav)).toBeNull();
  });

  it('a wand switch is stored once per toggle, and the wand follows it', () => {
    localStorage.setItem(SOUND_KEYS['wand-sfx'], 'true');
    localStorage.setItem(SOUND_KEYS['wand-voice'], 'true');
    resetSoundForTests((src) => new FakeAudio(src) as unknown as HTMLAudioElement);
    // A real engine on the same storage. The spy is set after it is built, so it records just the
    // writes made by the two toggles; a second write by the engine's own setters would make the
    // list longer than two.
    const wand = new MagicAvatarEngine({ storage: localStorage });
    Object.assign(window, { MagicAvatar: wand, updateParentalLockUI: undefined });
    const setItem = vi.spyOn(localStorage, 'setItem');
    try {
      toggleWandChimeEffect();
      toggleWandVoiceEffect();
      expect(setItem.mock.calls).toEqual([
        [SOUND_KEYS['wand-sfx'], 'false'],
        [SOUND_KEYS['wand-voice'], 'false'],
      ]);
      expect([wand.soundEnabled, wand.speechEnabled]).toEqual([false, false]);
    } finally {
      setItem.mockRestore();
      Object.assign(window, { MagicAvatar: undefined });
    }
  });

  it('paints the off state and skips a card with a missing part', () => {
    drawCards(['launch', 'nav']);
    // One missing part makes the painter leave before its first change, so this card keeps its old
    // icon and gets no `aria-pressed`.
    document.getElementById('sound-text-nav')!.remove();
    updateSoundPillCardUI('launch', false, 'volume-2', 'volume-x');
    updateSoundPillCardUI('nav', false, 'volume-2', 'volume-x');
    expect(iconOf('launch')).toBe('volume-x');
    // DOM implementations hand a colour back as hex or as `rgb()`, so both spellings pass.
    expect(document.getElementById('sound-text-launch')!.style.color.toLowerCase()).toMatch(
      /#ffffff|rgb\(255, 255, 255\)/,
    );
    expect(iconOf('nav')).toBe('volume-2');
    expect(document.getElementById('sound-card-nav')?.hasAttribute('aria-pressed')).toBe(false);
  });
});

describe('launch sound', () => {
  it('plays once through the splash audio element when the page has one', async () => {
    document.body.innerHTML = '<audio id="splash-audio-element"></audio>';
    const element = document.getElementById('splash-audio-element') as HTMLAudioElement;
    const play = vi.spyOn(element, 'play').mockResolvedValue(undefined);
    // Moved off zero so that the rewind before playing is visible.
    element.currentTime = 2;
    playSplashAudio();
    await flush();
    expect(play).toHaveBeenCalledTimes(1);
    expect(element.currentTime).toBe(0);
    expect(splashState.splashPlayed).toBe(true);
    // The started launch sound has set `splashPlayed`, which stops both ways in.
    playSplashAudio();
    handleSplashTouch();
    expect(play).toHaveBeenCalledTimes(1);
    expect(made).toEqual([]);
  });

  it('a refused start is a note, and the first touch during the splash plays it once', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    resetSoundForTests((src) => {
      const fresh = new FakeAudio(src);
      fresh.outcome = () => Promise.reject(refused());
      return fresh as unknown as HTMLAudioElement;
    });
    playSplashAudio();
    await flush();
    const audio = made[0]!;
    expect(audio.src).toBe(LAUNCH_SOUND_SRC);
    expect(info).toHaveBeenCalledWith('Splash audio note:', 'play() needs a user gesture');
    // The flag is set only once `play()` resolves, so a refused start stays open for another try.
    expect(splashState.splashPlayed).toBe(false);

    // The audio object is kept after the refusal, so changing its outcome here affects the retry
    // made by the touch.
    audio.outcome = () => Promise.resolve();
    registerSplashTouch();
    window.dispatchEvent(new PointerEvent('pointerdown'));
    await flush();
    expect(splashState.splashPlayed).toBe(true);
    const playsAfterTouch = audio.plays;
    // The touch-start listener is still armed, as `once` counts per listener, but `splashPlayed`
    // now stops it. The pointer-down listener is already gone.
    window.dispatchEvent(new Event('touchstart'));
    window.dispatchEvent(new PointerEvent('pointerdown'));
    expect(audio.plays).toBe(playsAfterTouch);
    expect(made).toHaveLength(1);
  });

  it.each([
    ['the launch sound is off', () => (soundFlags.isLaunchSoundEnabled = false)],
    ['the splash has gone', () => endSplashPhase()],
  ])('plays nothing when %s', (_label, setUp) => {
    setUp();
    playSplashAudio();
    handleSplashTouch();
    expect(made).toEqual([]);
  });

  it('any other failure is logged as an error note and the app goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    resetSoundForTests((src) => {
      const fresh = new FakeAudio(src);
      // This error has no `NotAllowedError` name, so it goes to the warning branch and not to the
      // note.
      fresh.outcome = () => Promise.reject(new Error('decode failed'));
      return fresh as unknown as HTMLAudioElement;
    });
    playSplashAudio();
    await flush();
    expect(splashState.splashPlayed).toBe(false);
    expect(warn).toHaveBeenCalledWith('Splash audio error:', expect.any(Error));
  });
});

describe('navigation click', () => {
  it('reuses one audio object and restarts it from the beginning', () => {
    playPageSwitchAudio();
    // Stands for a click that is still sounding; the second call must take it back to 0 on the
    // same object.
    made[0]!.currentTime = 0.2;
    playPageSwitchAudio();
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ src: CLICK_SOUND_SRC, plays: 2, currentTime: 0 });
  });

  it('is silent when the navigation sound is off', () => {
    localStorage.setItem(SOUND_KEYS.nav, 'false');
    resetSoundForTests((src) => new FakeAudio(src) as unknown as HTMLAudioElement);
    playPageSwitchAudio();
    expect(made).toEqual([]);
  });

  it('logs a refused start as a note', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    playPageSwitchAudio();
    // The first click resolved; the cached object is used again, so only the second click is
    // refused.
    made[0]!.outcome = () => Promise.reject(refused());
    playPageSwitchAudio();
    await flush();
    expect(info).toHaveBeenCalledWith('Page switch audio note:', 'play() needs a user gesture');
  });
});
