import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { COVER_PX, ensureMediaPack, mediaPackComplete, mediaPackEntries } from './make-media-pack.ts';

const dataDir = mkdtempSync(join(tmpdir(), 'media-pack-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the sample media pack', () => {
  it('covers every catalog address on the media host: 138 audio files and 117 covers', async () => {
    const entries = await mediaPackEntries();
    expect(entries.filter((e) => e.kind === 'audio')).toHaveLength(138);
    expect(entries.filter((e) => e.kind === 'cover')).toHaveLength(117);
    for (const e of entries) {
      expect(e.key).toMatch(
        e.kind === 'audio' ? /^audio\/[A-Za-z0-9_-]+\.mp3$/ : /^covers\/[A-Za-z0-9_-]+\.jpe?g$/,
      );
      expect(e.key).toContain(e.record.id);
    }
    // Reading the catalogs leaves no page globals behind in this process.
    expect((globalThis as Record<string, unknown>).R2_MEDIA_ITEMS).toBeUndefined();
    expect((globalThis as Record<string, unknown>).TUMBLELOOM_CONFIG).toBeUndefined();
  });

  it('writes a real MP3 and JPEG for a record, and only what is missing', async () => {
    const only = (r: { id: string }) => r.id === 'rhymes_Clap_Clap_Stomp';
    expect(await ensureMediaPack(dataDir, { only })).toEqual({ written: 2, total: 2 });
    const mp3 = readFileSync(join(dataDir, 'objects/audio/rhymes_Clap_Clap_Stomp.mp3'));
    expect(mp3[0]).toBe(0xff);
    expect(mp3[1]! & 0xe0).toBe(0xe0);
    // 48 kbps for about three seconds: a few seconds of sound, well under the stated five minutes.
    expect(mp3.length).toBeGreaterThan(12_000);
    expect(mp3.length).toBeLessThan(40_000);
    const jpg = readFileSync(join(dataDir, 'objects/covers/rhymes_Clap_Clap_Stomp.jpg'));
    expect([jpg[0], jpg[1]]).toEqual([0xff, 0xd8]);
    // Made at card size: the frame header's height and width follow its marker.
    const frame = jpg.indexOf(Buffer.from([0xff, 0xc0]));
    expect([jpg.readUInt16BE(frame + 5), jpg.readUInt16BE(frame + 7)]).toEqual([COVER_PX, COVER_PX]);
    expect(await ensureMediaPack(dataDir, { only })).toEqual({ written: 0, total: 2 });
    expect(await mediaPackComplete(dataDir)).toBe(false);
    // MP3 encoding is CPU work: generous while the rest of the suite runs beside it.
  }, 30_000);
});

describe('the shipped assets', () => {
  it('include every local asset that seeds, catalogs and default covers name', async () => {
    const root = resolve(import.meta.dirname, '..');
    const sources = [
      'app/content/seeds.ts',
      'core/catalogs/stories.ts',
      'core/catalogs/learn.ts',
      'core/catalogs/games.ts',
      'core/display.ts',
      'core/default-covers.ts',
    ];
    const named = new Set<string>();
    for (const file of sources) {
      for (const match of readFileSync(join(root, file), 'utf8').matchAll(
        /assets\/[A-Za-z0-9_.-]+\.(?:png|jpe?g|mp3)/g,
      )) {
        named.add(match[0]);
      }
    }
    // Stored avatar values of older versions are mapped to the presets and never loaded.
    for (const legacy of [
      'mira_profile.png',
      'parent_profile.png',
      'male-avatar-default.png',
      'female-avatar-default.png',
      'girl-avatar-default.png',
      'boy-avatar-default.png',
    ]) {
      named.delete(`assets/${legacy}`);
    }
    named.add('assets/TL_Intro-Splash-magic-fx-278824.mp3');
    named.add('assets/TL_Page-Switch-click-fx-383733.mp3');
    expect(named.size).toBeGreaterThan(20);
    const missing = [...named].filter((path) => !existsSync(join(root, 'public/static', path)));
    expect(missing).toEqual([]);
  });
});
