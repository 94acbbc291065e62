/*
 * Loads the phone app at a 390 by 844 viewport and checks what its pictures cost on a first visit.
 * It compares the real pixel width of each picture on the first screen with its drawn width, then
 * confirms that book covers below the fold have no source yet. Scrolling to a lower row must then
 * make that row's pictures load. A list of image requests, kept from before navigation, ties the
 * later covers to real requests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ensureMediaPack } from '../scripts/make-media-pack.ts';
import { describeBrowser, openPhoneApp, useJourney } from './harness.ts';

const COVERS =
  '.carousel-card img, .quick-card-img, .book-summary-img, #mini-player-img, #header-profile-img';

describeBrowser('a first load at phone size sends the pictures the first screen draws, at its size', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'first-screen-pictures-'));
  // The stories' covers come from the media pack, as after a first start; the other rows' from assets.
  beforeAll(async () => {
    // Only records whose id starts with stories_ are prepared. The hook is registered ahead of
    // useJourney and writes to the same dataDir that useJourney is given.
    await ensureMediaPack(dataDir, { only: (record) => record.id.startsWith('stories_') });
  });
  const journey = useJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('sends first-screen covers and the avatar at no more than 2.5× their drawn width, nothing from below, and the next row on a scroll', async () => {
    const { page, errors } = await journey.newPage({ viewport: { width: 390, height: 844 } });
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'image') pictures.push(request.url());
    });
    await openPhoneApp(page, journey.server.url);
    // Every row drawn (the lower ones come after the first paint), the first row's covers in.
    await page.waitForFunction(() => {
      const last = document.querySelector('#home-books-carousel .book-summary-card');
      const first = [...document.querySelectorAll<HTMLImageElement>('#home-popular-carousel img')];
      // The length check is needed because every is true for an empty list. A broken image also
      // counts as complete, so naturalWidth above zero is what proves that the cover arrived.
      return last !== null && first.length > 0 && first.every((img) => img.complete && img.naturalWidth > 0);
    });

    const firstScreen = await page.evaluate(async (selector) => {
      const out: { src: string; drawn: number; sent: number }[] = [];
      for (const img of document.querySelectorAll<HTMLImageElement>(selector)) {
        const box = img.getBoundingClientRect();
        // Leaves out pictures that are hidden or lie above or below the screen; the next line
        // drops carousel cards that sit off to either side.
        if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
        if (box.right <= 0 || box.left >= innerWidth) continue;
        // A failed decode is swallowed here so that one picture does not end the loop.
        await img.decode().catch(() => {});
        // The file is measured from its own bytes because naturalWidth is adjusted for pixel
        // density when a srcset is used, and would understate what was sent.
        const bitmap = await createImageBitmap(await (await fetch(img.currentSrc)).blob());
        out.push({ src: img.currentSrc, drawn: box.width, sent: bitmap.width });
      }
      return out;
    }, COVERS);
    // The carousel, the six quick cards and the first row at least.
    expect(firstScreen.length).toBeGreaterThanOrEqual(12);
    // A cover drawn 120 pixels wide, for example, may be at most 300 pixels wide as sent. The
    // address is passed as the message so that a failure names the picture.
    for (const picture of firstScreen) {
      expect(picture.sent, picture.src).toBeLessThanOrEqual(2.5 * picture.drawn);
    }

    const below = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('.book-summary-img')]
        .filter((img) => img.getBoundingClientRect().top >= innerHeight)
        .map((img) => ({ src: img.getAttribute('src'), current: img.currentSrc })),
    );
    // Guards the next comparison, which would hold trivially for an empty list.
    expect(below.length).toBeGreaterThan(0);
    // Neither a src attribute nor a chosen source means the browser has been given nothing to
    // fetch. Comparing whole lists shows every offending picture at once.
    expect(below).toEqual(below.map(() => ({ src: null, current: '' })));

    await page.evaluate(() => document.getElementById('home-learn-carousel')?.scrollIntoView());
    await page.waitForFunction(() => {
      // Only the first two are awaited, since later cards in the row may lie off to the side and
      // stay unloaded.
      const row = [...document.querySelectorAll<HTMLImageElement>('#home-learn-carousel img')];
      return row.length > 0 && row.slice(0, 2).every((img) => img.complete && img.naturalWidth > 0);
    });
    const learn = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('#home-learn-carousel img')]
        .slice(0, 2)
        .map((img) => img.currentSrc),
    );
    // The addresses shown must also be among the recorded requests, which links what is drawn to
    // what was fetched.
    for (const src of learn) expect(pictures).toContain(src);
    expect(errors).toEqual([]);
  });
});
