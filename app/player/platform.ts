// The platform under the player: the media element, the connection flag and the system media
// controls. Tests put stand-ins here; the page uses the web view's own.

export interface PlayerPlatform {
  createAudio(url: string): HTMLAudioElement;
  isOnline(): boolean;
  mediaSession(): MediaSession | null;
}

export const playerPlatform: PlayerPlatform = {
  createAudio: (url) => new Audio(url),
  isOnline: () => navigator.onLine !== false,
  mediaSession: () => (typeof navigator !== 'undefined' && navigator.mediaSession) || null,
};
