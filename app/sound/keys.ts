// The storage keys of the four interface-sound switches and the rule that reads them, shared with the wand.

export type SoundCardType = 'launch' | 'nav' | 'wand-sfx' | 'wand-voice';

export const SOUND_KEYS: Readonly<Record<SoundCardType, string>> = {
  launch: 'tumbleloom_sound_launch_enabled',
  nav: 'tumbleloom_sound_nav_enabled',
  'wand-sfx': 'tumbleloom_wand_sfx_enabled',
  'wand-voice': 'tumbleloom_wand_voice_enabled',
};

/** A sound is on unless its key holds exactly "false"; a missing key means on. */
export function isFlagOn(stored: string | null | undefined): boolean {
  return stored !== 'false';
}
