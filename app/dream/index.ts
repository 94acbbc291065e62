// Vazoz OR's published names. The composer and its templates load on the first submit; the
// reader's close and play, and the last story, are here from the start.
import './dream.css';
import { closeStoryReader, dreamState, playReaderStoryAudio } from './state.ts';

type DreamModule = typeof import('./dream.ts');

function withComposer<K extends 'startStoryGeneration' | 'displayWeavedStory' | 'saveActiveAIStory'>(
  name: K,
) {
  return (...args: Parameters<DreamModule[K]>): Promise<void> =>
    import('./dream.ts')
      .then((m) => (m[name] as (...a: Parameters<DreamModule[K]>) => void)(...args))
      .catch((err: unknown) => console.error('The story composer could not load:', err));
}

export const startStoryGeneration = withComposer('startStoryGeneration');
export const displayWeavedStory = withComposer('displayWeavedStory');
export const saveActiveAIStory = withComposer('saveActiveAIStory');

Object.assign(window, {
  startStoryGeneration,
  displayWeavedStory,
  saveActiveAIStory,
  closeStoryReader,
  playReaderStoryAudio,
});

Object.defineProperty(window, 'ActiveAIStoryTrack', {
  configurable: true,
  enumerable: true,
  get: () => dreamState.ActiveAIStoryTrack,
  set: (value: unknown) => {
    dreamState.ActiveAIStoryTrack = (value ?? null) as typeof dreamState.ActiveAIStoryTrack;
  },
});
