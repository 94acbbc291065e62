/*
 * Writes the media of one catalog record into a temporary directory, runs the journey's server on
 * it and has the page fetch the addresses it built itself. The directory is shared by the media
 * writer, the server and the final clean-up.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureMediaPack } from '../scripts/make-media-pack.ts';
import { describeBrowser, useJourney } from './harness.ts';

// One story with both its audio and its cover on the media host: enough to prove the addresses
// the page builds reach the local object store, without writing the whole pack.
const STORY_ID = 'stories_HND-PG-Story-1-Nanhi_Billi_Ki_Neend';

interface CatalogAddress {
  id: string;
  audio: string;
  cover: string;
}

describeBrowser('a new user sees and hears the built-in catalog from the local object store', () => {
  // Created while the suite is being collected and not in a hook, because useJourney needs the
  // path as soon as it is called.
  const dataDir = mkdtempSync(join(tmpdir(), 'catalog-media-'));
  beforeAll(async () => {
    await ensureMediaPack(dataDir, { only: (record) => record.id === STORY_ID });
  });
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('serves a catalog record’s audio and cover at the addresses the page made', async () => {
    const { page, context } = await journey.newPage();
    await page.goto(journey.server.url, { waitUntil: 'load' });
    // The load event does not promise that the catalog is in place, so the test waits for the list
    // itself.
    await page.waitForFunction(() =>
      Array.isArray((window as { R2_MEDIA_ITEMS?: { stories?: unknown } }).R2_MEDIA_ITEMS?.stories),
    );
    const record = await page.evaluate((id) => {
      const lists = (window as unknown as { R2_MEDIA_ITEMS: Record<string, CatalogAddress[]> })
        .R2_MEDIA_ITEMS;
      return lists.stories!.find((r) => r.id === id) ?? null;
    }, STORY_ID);
    expect(record).not.toBeNull();
    // The address must start with this server's own URL, so a remote media host would fail here.
    expect(record!.audio.startsWith(`${journey.server.url}/media/audio/`)).toBe(true);

    // Fetched inside the page, so the relative asset path resolves against the page's address.
    const fetched = await page.evaluate(
      async (urls) => {
        // One request after another keeps the results in the order of the addresses, which the
        // indexed checks below rely on.
        const out: { status: number; type: string | null; size: number }[] = [];
        for (const url of urls) {
          const response = await fetch(url);
          out.push({
            status: response.status,
            type: response.headers.get('content-type'),
            size: (await response.arrayBuffer()).byteLength,
          });
        }
        return out;
      },
      [record!.audio, record!.cover, 'assets/panchatantra.png'],
    );
    expect(fetched[0]).toMatchObject({ status: 200, type: 'audio/mpeg' });
    expect(fetched[1]).toMatchObject({ status: 200, type: 'image/jpeg' });
    expect(fetched[2]).toMatchObject({ status: 200, type: 'image/png' });
    // A right status and type could still come with an empty body; the size check rules that out.
    for (const response of fetched) expect(response.size).toBeGreaterThan(1000);
    await context.close();
  });
});
