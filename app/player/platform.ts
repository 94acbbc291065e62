// The platform under the player: the media element, the connection flag, the system media
// controls and random numbers. Tests put stand-ins here; the page uses the web view's own.

export interface PlayerPlatform {
  createAudio(url: string): HTMLAudioElement;
  isOnline(): boolean;
  mediaSession(): MediaSession | null;
  /** Uniform in [0, 1), for the queue's shuffle. */
  random(): number;
}

export const playerPlatform: PlayerPlatform = {
  createAudio: (url) => new Audio(url),
  isOnline: () => navigator.onLine !== false,
  mediaSession: () => (typeof navigator !== 'undefined' && navigator.mediaSession) || null,
  random: () => Math.random(),
};
