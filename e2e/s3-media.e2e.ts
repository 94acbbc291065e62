/*
 * Follows one story's cover and audio through an S3-compatible bucket: the admin portal uploads
 * them, the database row yields their URLs, the bucket is asked for the stored objects, and the
 * phone app must play and draw from those same URLs. The peer's settings travel to the server
 * through a shared overrides object, so the peer has to be up before the server starts. Where no
 * peer is available the suite is skipped.
 */
import { HeadObjectCommand } from '@aws-sdk/client-s3';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureMediaPack } from '../scripts/make-media-pack.ts';
import type { ServerConfig } from '../server/config.ts';
import { type S3Peer, s3PeerAvailable, startS3Peer } from '../server/objects/s3-peer.ts';
import { objectStore } from '../server/objects/store.ts';
import { s3Client } from '../supabase/functions/r2-presign/s3.ts';
import { signInToContent } from './admin-content.ts';
import { expectToast, fillEditor, mp3Of, openEditor, pick, smallJpeg, submit } from './admin-editor-media.ts';
import { type AdminJourney, STAFF_DOMAIN } from './admin-journey.ts';
import { describeBrowser, openSignedIn, useJourney } from './harness.ts';

type Item = Record<string, unknown> & { id: string };
type PhoneWindow = {
  StoryDatabase: Item[];
  playTrack(item: Item | null): void;
  AppState: { player: { audioElement?: HTMLAudioElement | null; isPlaying: boolean } };
};

const available = s3PeerAvailable();
const describeWithPeer = available ? describeBrowser : describeBrowser.skip;

describeWithPeer('media on an S3-compatible bucket, through the real server', () => {
  let peer: S3Peer;
  // Filled before the server starts: the journey reads its settings when its own hook runs.
  const overrides: Partial<ServerConfig> = { staffEmailDomain: STAFF_DOMAIN };
  beforeAll(async () => {
    peer = await startS3Peer();
    overrides.s3 = peer.settings;
    // As `npm start` leaves it: the catalog's stories have their sound and cover in the bucket.
    const store = objectStore({ dataDir: null, s3: peer.settings });
    await ensureMediaPack('', { only: (record) => record.id.startsWith('stories_'), store });
  });
  // Has to stay below the hook above: the same object is passed by reference, and `s3` must be set
  // on it by the time the journey's own hook reads it.
  const journey = useJourney(overrides) as AdminJourney;
  journey.staffDomain = STAFF_DOMAIN;
  // The peer is still unset if its start failed, and the optional call keeps that first error from
  // being followed by a second one here.
  afterAll(() => peer?.stop());

  it('an admin’s upload lands in the bucket, and the phone app plays and shows it from there', async () => {
    const admin = await journey.newPage();
    await signInToContent(admin.page, journey);
    // Both buffers are kept, since the stored objects are later compared with them byte for byte.
    const cover = smallJpeg();
    const audio = mp3Of(4);
    await openEditor(admin.page, 'story');
    await fillEditor(admin.page, {
      title: 'Bucket Moon Song',
      category: 'Moral Stories',
      language: 'English',
      age: '5-6',
      status: 'published',
    });
    await pick(admin.page, 'cover', 'moon.jpg', 'image/jpeg', cover);
    await pick(admin.page, 'audio', 'moon.mp3', 'audio/mpeg', audio);
    await submit(admin.page);
    await expectToast(admin.page, 'New content uploaded successfully!');
    await admin.context.close();

    const { rows } = await journey.server.ctx.db.query<{ id: string; cover: string; audio: string }>(
      "select id, cover, audio from public.stories where title = 'Bucket Moon Song'",
    );
    const row = rows[0]!;
    const bucket = s3Client(peer.settings);
    for (const [url, type, bytes] of [
      [row.cover, 'image/jpeg', cover],
      [row.audio, 'audio/mpeg', audio],
    ] as const) {
      expect(url.startsWith(`${peer.settings.publicUrl}/`)).toBe(true);
      const key = url.slice(peer.settings.publicUrl.length + 1);
      // Asks the bucket directly for the stored type and length; the fetch below then proves that
      // the public URL serves the same bytes.
      const head = await bucket.send(new HeadObjectCommand({ Bucket: peer.settings.bucket, Key: key }));
      expect(head).toMatchObject({ ContentType: type, ContentLength: bytes.byteLength });
      expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(bytes)).toBe(true);
    }
    bucket.destroy();

    const phone = await journey.newPage();
    await openSignedIn(phone.page, journey.server.url);
    // The new row must have reached the page first, or the lookup below would find nothing and
    // hand `playTrack` a null.
    await phone.page.waitForFunction(
      (id) => (window as unknown as PhoneWindow).StoryDatabase.some((item) => item.id === id),
      row.id,
      { timeout: 15_000 },
    );
    await phone.page.evaluate((id) => {
      const win = window as unknown as PhoneWindow;
      win.playTrack(win.StoryDatabase.find((item) => item.id === id) ?? null);
    }, row.id);
    const playing = () =>
      phone.page.evaluate(() => {
        // A time above zero shows that playback really advanced, not just that a source was set. A
        // missing element reads as an empty source and false, so the poll goes on.
        const audio = (window as unknown as PhoneWindow).AppState.player.audioElement;
        return { src: audio?.currentSrc ?? '', time: (audio?.currentTime ?? 0) > 0 };
      });
    await expect.poll(playing, { timeout: 15_000 }).toEqual({ src: row.audio, time: true });
    // An image that failed to load also counts as complete, so a natural width above zero is
    // needed to show that it was decoded.
    const shown = () =>
      phone.page.evaluate(() => {
        const img = document.getElementById('player-artwork-img') as HTMLImageElement | null;
        return {
          src: img?.currentSrc ?? '',
          drawn: (img?.complete ?? false) && (img?.naturalWidth ?? 0) > 0,
        };
      });
    await expect.poll(shown, { timeout: 15_000 }).toEqual({ src: row.cover, drawn: true });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
