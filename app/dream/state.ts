// The last composed story, the reader's close and play actions: small enough for first paint, so
// the reader's buttons work before the composer has loaded.

import { playTrack } from '../player/playback.ts';
import type { ActiveAIStoryTrack } from '../player/track.ts';

export const dreamState: { ActiveAIStoryTrack: ActiveAIStoryTrack | null } = { ActiveAIStoryTrack: null };

export function closeStoryReader(): void {
  document.getElementById('ai-story-reader')?.classList.remove('open');
}

export function playReaderStoryAudio(): void {
  const track = dreamState.ActiveAIStoryTrack;
  if (!track) return;
  closeStoryReader();
  playTrack(track);
}
