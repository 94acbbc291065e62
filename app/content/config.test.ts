/*
 * Checks how the page settings turn into the media base, media addresses and the two hosts. Each
 * row sets one settings object, or none, and makes the same four calls, so base, address and hosts
 * have to agree with each other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { backendDomain, mediaBaseUrl, mediaDomain, mediaUrl } from '../../core/media-config.ts';

const page = globalThis as Record<string, unknown>;

// The last row needs the global to be absent, so settings left over from an earlier row would
// break it.
afterEach(() => {
  delete page.TUMBLELOOM_CONFIG;
});

describe('media and backend hosts', () => {
  it.each<[string, Record<string, unknown> | undefined, string, string]>([
    [
      'the published media base, without its trailing slash',
      { mediaBaseUrl: ' https://media.example/ ', supabaseUrl: 'https://project.backend.test' },
      'https://media.example',
      'project.backend.test',
    ],
    [
      "the backend's /media when only the backend is given",
      { supabaseUrl: 'https://project.backend.test/' },
      'https://project.backend.test/media',
      'project.backend.test',
    ],
    ['the serving origin without settings', undefined, `${location.origin}/media`, location.host],
  ])('%s', (_, settings, base, backendHost) => {
    if (settings) page.TUMBLELOOM_CONFIG = settings;
    expect(mediaBaseUrl()).toBe(base);
    expect(mediaUrl('/audio/a.mp3')).toBe(`${base}/audio/a.mp3`);
    expect(mediaDomain()).toBe(new URL(base).host);
    expect(backendDomain()).toBe(backendHost);
  });
});
