// Sound names the setting cards' markup and other modules call by name.
import {
  endSplashPhase,
  handleSplashTouch,
  initSoundEffectsState,
  playPageSwitchAudio,
  playSplashAudio,
  registerSplashTouch,
  splashState,
  toggleLaunchSoundEffect,
  toggleNavSoundEffect,
  toggleWandChimeEffect,
  toggleWandVoiceEffect,
  updateSoundPillCardUI,
} from './sound.ts';

export {
  endSplashPhase,
  handleSplashTouch,
  initSoundEffectsState,
  playPageSwitchAudio,
  playSplashAudio,
  splashState,
  toggleLaunchSoundEffect,
  toggleNavSoundEffect,
  toggleWandChimeEffect,
  toggleWandVoiceEffect,
  updateSoundPillCardUI,
};

Object.assign(window, {
  handleSplashTouch,
  initSoundEffectsState,
  playPageSwitchAudio,
  playSplashAudio,
  toggleLaunchSoundEffect,
  toggleNavSoundEffect,
  toggleWandChimeEffect,
  toggleWandVoiceEffect,
  updateSoundPillCardUI,
});

// The splash flags stay page globals by name: the splash dismissal sets `splashActive` false.
for (const name of ['splashActive', 'splashPlayed'] as const) {
  Object.defineProperty(window, name, {
    configurable: true,
    get: () => splashState[name],
    set: (value: unknown) => {
      splashState[name] = Boolean(value);
    },
  });
}

registerSplashTouch();
