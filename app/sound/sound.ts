// The four interface-sound switches, their setting cards, and the launch and navigation sounds.

import { redrawIcons } from '../../core/icons.ts';
import { phoneWindow } from '../shell/page-window.ts';
import { splashState } from '../shell/splash.ts';
import { isFlagOn, SOUND_KEYS, type SoundCardType } from './keys.ts';

export { isFlagOn, SOUND_KEYS, type SoundCardType };

export const LAUNCH_SOUND_SRC = 'assets/TL_Intro-Splash-magic-fx-278824.mp3';
export const CLICK_SOUND_SRC = 'assets/TL_Page-Switch-click-fx-383733.mp3';

const ON_ICON = 'volume-2';
const OFF_ICON = 'volume-x';
const GOLD = 'var(--accent-gold, #F7D36A)';
const NAVY = '#0B1533';

export interface SoundFlags {
  isLaunchSoundEnabled: boolean;
  isNavSoundEnabled: boolean;
  isWandChimeEnabled: boolean;
  isWandVoiceEnabled: boolean;
}

/**
 * Reading can throw where the browser blocks storage. The null returned then is treated by
 * `isFlagOn` like a missing key, so the sound stays on.
 */
function readStorage(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Stores the words "true" and "false", the second being the one value `isFlagOn` reads as off.
 * When storage is full or blocked the failure is logged, and the switch still holds in memory
 * until the page is reloaded.
 */
function writeStorage(key: string, on: boolean): void {
  try {
    localStorage.setItem(key, on ? 'true' : 'false');
  } catch (err) {
    console.warn('Sound setting not stored:', err);
  }
}

/**
 * One shared object that is changed in place, so modules that imported it see each toggle.
 */
export const soundFlags: SoundFlags = {
  isLaunchSoundEnabled: true,
  isNavSoundEnabled: true,
  isWandChimeEnabled: true,
  isWandVoiceEnabled: true,
};

/** Reads the four flags from storage; done once when the module loads. */
export function loadSoundFlags(): void {
  soundFlags.isLaunchSoundEnabled = isFlagOn(readStorage(SOUND_KEYS.launch));
  soundFlags.isNavSoundEnabled = isFlagOn(readStorage(SOUND_KEYS.nav));
  soundFlags.isWandChimeEnabled = isFlagOn(readStorage(SOUND_KEYS['wand-sfx']));
  soundFlags.isWandVoiceEnabled = isFlagOn(readStorage(SOUND_KEYS['wand-voice']));
}
// Has to stay below `soundFlags`, which it fills; run any earlier it would touch a constant not
// yet initialised.
loadSoundFlags();

export { splashState };

/** Ends the splash phase for good (the splash dismissal calls it). */
export function endSplashPhase(): void {
  splashState.splashActive = false;
}

/**
 * The platform object is built when a sound is first needed and not on import, so the module also
 * loads where `Audio` does not exist.
 */
let makeAudio: (src: string) => HTMLAudioElement = (src) => new Audio(src);
/**
 * Both objects are made on first use and then kept, so repeated plays rewind the same one.
 */
let launchAudio: HTMLAudioElement | null = null;
let clickAudio: HTMLAudioElement | null = null;

/** Tests swap the platform audio object and start from a fresh page state. */
export function resetSoundForTests(audioFactory: (src: string) => HTMLAudioElement): void {
  makeAudio = audioFactory;
  // Without dropping the cached objects, `??=` would keep using audio from the previous factory.
  launchAudio = null;
  clickAudio = null;
  splashState.splashPlayed = false;
  splashState.splashActive = true;
  loadSoundFlags();
}

/**
 * Browsers reject `play()` with this error name when their autoplay rules want a user gesture
 * first.
 */
function isRefusal(err: unknown): boolean {
  return err instanceof Error && err.name === 'NotAllowedError';
}

/** Starts `audio` from its beginning; a refused start (no user gesture yet) is only a note. */
function playFromStart(audio: HTMLAudioElement, label: string, onStarted?: () => void): void {
  audio.currentTime = 0;
  // Wrapped because older browsers return nothing from `play()`; that then counts as started. An
  // exception thrown directly by `play()` is not caught here but by the `try` of the calling
  // method.
  Promise.resolve(audio.play())
    .then(() => onStarted?.())
    .catch((err: unknown) => {
      if (isRefusal(err)) console.info(`${label} audio note:`, (err as Error).message);
      else console.warn(`${label} audio error:`, err);
    });
}

/**
 * Plays the launch sound at most once it has not yet started successfully and the splash is still
 * up. `splashPlayed` is set after `play()` resolves and not before, which is what lets
 * `handleSplashTouch` try again after a refusal.
 */
export function playSplashAudio(): void {
  if (!soundFlags.isLaunchSoundEnabled || splashState.splashPlayed || !splashState.splashActive) return;
  try {
    const element = document.getElementById('splash-audio-element');
    let audio: HTMLAudioElement;
    // The page's own audio element is preferred; with no such element, or one of another kind
    // under that id, the cached object is used.
    if (element instanceof HTMLAudioElement) audio = element;
    else {
      launchAudio ??= makeAudio(LAUNCH_SOUND_SRC);
      audio = launchAudio;
    }
    playFromStart(audio, 'Splash', () => {
      splashState.splashPlayed = true;
    });
  } catch (err) {
    console.warn('Splash audio error:', err);
  }
}

/**
 * Unlike the launch sound this has no played flag, so each call while the switch is on starts the
 * click anew.
 */
export function playPageSwitchAudio(): void {
  if (!soundFlags.isNavSoundEnabled) return;
  try {
    clickAudio ??= makeAudio(CLICK_SOUND_SRC);
    // Rewinding restarts a click still sounding, so clicks never overlap.
    playFromStart(clickAudio, 'Page switch');
  } catch (err) {
    console.warn('Page switch audio error:', err);
  }
}

/**
 * The retry for a launch sound the browser refused: the touch supplies the gesture it asked for.
 */
export function handleSplashTouch(): void {
  if (splashState.splashActive && !splashState.splashPlayed) playSplashAudio();
}

/** Listens for the first pointer-down and the first touch-start, each once. */
export function registerSplashTouch(): void {
  // `passive` promises the browser that the handler will not cancel the event, so scrolling need
  // not wait for it.
  window.addEventListener('pointerdown', handleSplashTouch, { once: true, passive: true });
  window.addEventListener('touchstart', handleSplashTouch, { once: true, passive: true });
}

/**
 * Paints one card, found by `type` as the suffix of its element ids. All five parts are looked up
 * before the first change, so an incomplete or absent card is left exactly as it was.
 */
export function updateSoundPillCardUI(
  type: string,
  isEnabled: boolean,
  activeIcon: string,
  inactiveIcon: string,
): void {
  const card = document.getElementById(`sound-card-${type}`);
  const iconBg = document.getElementById(`sound-icon-bg-${type}`);
  const text = document.getElementById(`sound-text-${type}`);
  const btnBg = document.getElementById(`sound-btn-bg-${type}`);
  const btnIcon = document.getElementById(`sound-btn-icon-${type}`);
  if (!card || !iconBg || !text || !btnBg || !btnIcon) return;

  card.setAttribute('aria-pressed', isEnabled ? 'true' : 'false');
  card.classList.toggle('sound-card-off', !isEnabled);
  text.style.color = isEnabled ? GOLD : '#FFFFFF';
  iconBg.style.background = isEnabled ? 'rgba(247, 211, 106, 0.15)' : 'rgba(255, 255, 255, 0.08)';
  iconBg.style.border = isEnabled ? `1.5px solid ${GOLD}` : '1.5px solid rgba(255, 255, 255, 0.25)';
  btnBg.style.background = isEnabled ? GOLD : 'rgba(255, 255, 255, 0.08)';
  btnBg.style.border = isEnabled ? `1.5px solid ${GOLD}` : '1.5px solid rgba(255, 255, 255, 0.25)';

  // The icon set replaces placeholders with drawings, so a new placeholder carries the new icon.
  const placeholder = document.createElement('i');
  // The new element takes over the id, or the next repaint would not find the icon and would skip
  // the whole card. It stays a bare placeholder until `redrawIcons` runs, which
  // `initSoundEffectsState` does once after all four cards.
  placeholder.id = btnIcon.id;
  placeholder.setAttribute('data-lucide', isEnabled ? activeIcon : inactiveIcon);
  placeholder.style.color = isEnabled ? NAVY : '#FFFFFF';
  btnIcon.replaceWith(placeholder);
}

/**
 * Brings cards, parental lock and wand in line with the flags. It reads the flags and not storage,
 * so it can be repeated after each toggle.
 */
export function initSoundEffectsState(): void {
  updateSoundPillCardUI('launch', soundFlags.isLaunchSoundEnabled, ON_ICON, OFF_ICON);
  updateSoundPillCardUI('nav', soundFlags.isNavSoundEnabled, ON_ICON, OFF_ICON);
  updateSoundPillCardUI('wand-sfx', soundFlags.isWandChimeEnabled, ON_ICON, OFF_ICON);
  updateSoundPillCardUI('wand-voice', soundFlags.isWandVoiceEnabled, ON_ICON, OFF_ICON);
  redrawIcons();

  const page = phoneWindow();
  // The lock and the wand are optional on the page; whichever is absent is passed over.
  if (typeof page.updateParentalLockUI === 'function') page.updateParentalLockUI();
  const wand = page.MagicAvatar;
  if (wand && typeof wand.setChimeEnabled === 'function') wand.setChimeEnabled(soundFlags.isWandChimeEnabled);
  if (wand && typeof wand.setVoiceEnabled === 'function') wand.setVoiceEnabled(soundFlags.isWandVoiceEnabled);
}

/**
 * Flips in memory, stores, then repaints everything. From on, for example, the flag becomes false,
 * "false" is stored and the card shows `volume-x`; since the repaint follows the flag, it is right
 * even if storing failed.
 */
function toggle(flag: keyof SoundFlags, key: string): void {
  soundFlags[flag] = !soundFlags[flag];
  writeStorage(key, soundFlags[flag]);
  initSoundEffectsState();
}

export function toggleLaunchSoundEffect(): void {
  toggle('isLaunchSoundEnabled', SOUND_KEYS.launch);
}

export function toggleNavSoundEffect(): void {
  toggle('isNavSoundEnabled', SOUND_KEYS.nav);
}

export function toggleWandChimeEffect(): void {
  toggle('isWandChimeEnabled', SOUND_KEYS['wand-sfx']);
}

export function toggleWandVoiceEffect(): void {
  toggle('isWandVoiceEnabled', SOUND_KEYS['wand-voice']);
}
