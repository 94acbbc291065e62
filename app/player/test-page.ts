// The player's unit-test bench: the page's own markup and a media element that plays nothing.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { CONTENT_ARRAYS, type MediaItem } from '../content/arrays.ts';
import { buildSectionPages } from '../shell/section-markup.ts';
import { playerPlatform } from './platform.ts';

const PAGE = readFileSync(resolve(import.meta.dirname, '../../public/index.html'), 'utf8');
// Without the games frame, which the bench cannot load, and the splash's sound.
const BODY = PAGE.slice(PAGE.indexOf('<body>') + '<body>'.length, PAGE.indexOf('</body>'))
  .replace(/<iframe[^>]*><\/iframe>/g, '')
  .replace(/<audio[^>]*><\/audio>/g, '');

/** A media element of the platform's shape; events fire when the test says so. */
export class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  paused = true;
  ended = false;
  seeking = false;
  currentTime = 0;
  duration = Number.NaN;
  loop = false;
  playbackRate = 1;
  preload = '';
  refusal: string | null = null;
  src: string;
  constructor(src: string) {
    super();
    this.src = src;
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    if (this.refusal) return Promise.reject(new DOMException('refused', this.refusal));
    this.paused = false;
    this.ended = false;
    this.emit('play');
    return Promise.resolve();
  }
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.emit('pause');
  }
  emit(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

export interface SessionRecord {
  metadata: MediaMetadataInit | null;
  handlers: Map<string, MediaSessionActionHandler | null>;
  positions: MediaPositionState[];
  playbackState: string;
}

/** Records what the player tells the system media controls. */
export function fakeMediaSession(): { session: MediaSession; record: SessionRecord } {
  const record: SessionRecord = { metadata: null, handlers: new Map(), positions: [], playbackState: 'none' };
  const session = {
    set metadata(value: MediaMetadataInit | null) {
      record.metadata = value;
    },
    get metadata() {
      return record.metadata;
    },
    set playbackState(value: string) {
      record.playbackState = value;
    },
    get playbackState() {
      return record.playbackState;
    },
    setActionHandler: (action: string, handler: MediaSessionActionHandler | null) =>
      record.handlers.set(action, handler),
    setPositionState: (state: MediaPositionState) => record.positions.push(state),
  } as unknown as MediaSession;
  return { session, record };
}

export const bench = { online: true, session: null as MediaSession | null };

/** Mounts the page body and points the player's platform at the fakes. */
export function mountPlayerPage(): void {
  document.body.innerHTML = BODY;
  // As the page's code does when it loads.
  buildSectionPages();
  FakeAudio.made = [];
  bench.online = true;
  bench.session = null;
  playerPlatform.createAudio = (url) => new FakeAudio(url) as unknown as HTMLAudioElement;
  playerPlatform.isOnline = () => bench.online;
  playerPlatform.mediaSession = () => bench.session;
  (globalThis as unknown as { MediaMetadata: unknown }).MediaMetadata = class {
    constructor(init: MediaMetadataInit) {
      Object.assign(this, init);
    }
  };
}

const SECTION_ARRAYS = [
  'StoryDatabase',
  'LearnDatabase',
  'RhymesDatabase',
  'MantraDatabase',
  'BookSummariesDatabase',
] as const;
type SectionLists = Partial<Record<(typeof SECTION_ARRAYS)[number], MediaItem[]>>;

/**
 * Puts the given items into the content arrays in place (a missing one left empty), as a sync
 * would, and answers how to put the seeds back.
 */
export function useSections(lists: SectionLists): () => void {
  const saved = SECTION_ARRAYS.map((name) => [...CONTENT_ARRAYS[name]]);
  for (const name of SECTION_ARRAYS) CONTENT_ARRAYS[name].splice(0, Infinity, ...(lists[name] ?? []));
  return () => {
    SECTION_ARRAYS.forEach((name, i) => {
      CONTENT_ARRAYS[name].splice(0, Infinity, ...(saved[i] ?? []));
    });
  };
}

/** A published item with a remote address, so no seed rule drops it. */
export function item(id: string, over: Partial<MediaItem> = {}): MediaItem {
  return {
    id,
    title: `Title ${id}`,
    category: 'Mythology',
    duration: 4,
    cover: `https://media.test/${id}.jpg`,
    audio: `https://media.test/${id}.mp3`,
    status: 'published',
    ...over,
  };
}
