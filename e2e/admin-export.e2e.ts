/*
 * Downloads an item's ZIP through its row menu and checks the archive's name, the order of its
 * entries and their bytes. Cover and audio files are placed in the server's object directory
 * first, and rows then point at their addresses. A second item has no cover and an audio address
 * with nothing behind it, which shows what the archive holds when media are absent. The last test
 * asks for an unknown id and expects a toast and no download.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { rowIds, signInToContent } from './admin-content.ts';
import { smallJpeg } from './admin-editor-media.ts';
import { eventually, toastTexts, useAdminJourney } from './admin-journey.ts';
import { describeBrowser, insertRows, writeAudio } from './harness.ts';

describeBrowser('the per-item ZIP export', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'admin-export-'));
  const journey = useAdminJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  // Puts the bytes where the server looks for objects, under `objects` in the data directory with
  // the key as path, and answers the address they are served at. It reads the server's url, so
  // call it inside a test, once the server is running.
  function writeObject(key: string, bytes: Buffer): string {
    const path = join(dataDir, 'objects', ...key.split('/'));
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    return `${journey.server.url}/media/${key}`;
  }

  /** Downloads the row's archive through its menu and answers its name and its entries in order. */
  async function download(page: Page, section: string, id: string) {
    const row = page.locator(`#table-body-${section} tr[data-item-id="${id}"]`);
    await row.locator('.action-3dot-btn').click();
    // The wait is set up before the click; started afterwards, it could miss a download that
    // begins at once.
    const [file] = await Promise.all([
      page.waitForEvent('download', { timeout: 15_000 }),
      row.locator('.content-menu-download').click(),
    ]);
    // path() resolves once the download has finished, so the file is whole when read. The entries
    // keep the archive's order as object keys, which the tests compare.
    const entries = unzipSync(new Uint8Array(readFileSync(await file.path())));
    return { name: file.suggestedFilename(), entries };
  }

  it('saves the sheet, the record and the served cover and audio bytes; media that cannot be fetched stay out', async () => {
    const coverBytes = smallJpeg();
    const cover = writeObject('covers/zip-cover.jpg', coverBytes);
    const audio = writeAudio(journey, dataDir, 'audio/zip-audio.mp3', 2);
    await insertRows(journey, 'books', [
      {
        id: 'book_zip_deep',
        title: 'Deep: Work',
        language: 'Hindi',
        author: 'A. Writer',
        category: 'Productivity',
        description: '<b>focus</b>',
        cover,
        audio,
        status: 'published',
      },
      {
        id: 'book_zip_lost',
        title: 'Lost Audio',
        language: 'English',
        audio: `${journey.server.url}/media/audio/never-stored.mp3`,
        status: 'published',
      },
    ]);
    const { page, context, errors } = await journey.newPage();
    await signInToContent(page, journey, '#books');
    await eventually(() => rowIds(page, 'book')).toEqual(
      expect.arrayContaining(['book_zip_deep', 'book_zip_lost']),
    );

    // The name joins section, language code, class and title. The colon of `Deep: Work` becomes an
    // underscore and the space stays; UKG appears although the row sets no age group.
    const base = 'Book-HND-UKG_Deep_ Work';
    const whole = await download(page, 'book', 'book_zip_deep');
    expect(whole.name).toBe(`${base}.zip`);
    expect(Object.keys(whole.entries)).toEqual([`${base}.txt`, `${base}.json`, `${base}.jpg`, `${base}.mp3`]);
    const sheet = new TextDecoder().decode(whole.entries[`${base}.txt`]).split('\n');
    expect(sheet.slice(0, 12)).toEqual([
      '='.repeat(50),
      'TUMBLELOOM - CONTENT SPECIFICATION SHEET',
      '='.repeat(50),
      `FILENAME: ${base}`,
      'SECTION NAME: Book',
      'LANGUAGE: Hindi (HND)',
      'CLASS / AGE GROUP: UKG (N/A)',
      'TITLE: Deep: Work',
      'AUTHOR / CREATOR: A. Writer',
      'CATEGORY: Productivity',
      'CONTENT TYPE: book',
      'STATUS: published',
    ]);
    // On an array toContain compares whole elements, so the description must be a line of its own
    // with its tags neither escaped nor removed.
    expect(sheet).toContain('<b>focus</b>');
    const record = JSON.parse(new TextDecoder().decode(whole.entries[`${base}.json`]));
    expect(record).toMatchObject({ id: 'book_zip_deep', title: 'Deep: Work', cover, audio });
    expect(Buffer.from(whole.entries[`${base}.jpg`] as Uint8Array).equals(coverBytes)).toBe(true);
    // The audio is compared with what the server sends for its address, so the archive must hold
    // the file unchanged.
    const served = Buffer.from(await (await fetch(audio)).arrayBuffer());
    expect(Buffer.from(whole.entries[`${base}.mp3`] as Uint8Array).equals(served)).toBe(true);

    // No cover of its own: the section default goes in; its audio cannot be fetched and stays out.
    const lost = await download(page, 'book', 'book_zip_lost');
    const lostBase = 'Book-ENG-UKG_Lost Audio';
    // The exact list shows that unreachable audio adds no entry and does not stop the export. The
    // extension is `.jpeg`, following the default cover's file, where the first item had `.jpg`.
    expect(Object.keys(lost.entries)).toEqual([`${lostBase}.txt`, `${lostBase}.json`, `${lostBase}.jpeg`]);
    const defaultCover = Buffer.from(
      await (await fetch(`${journey.server.url}/assets/default_books_cover-1024x1024.jpeg`)).arrayBuffer(),
    );
    expect(Buffer.from(lost.entries[`${lostBase}.jpeg`] as Uint8Array).equals(defaultCover)).toBe(true);
    // The sheet describes the item itself, so it says N/A even though the default picture is in
    // the archive.
    expect(new TextDecoder().decode(lost.entries[`${lostBase}.txt`])).toContain('Cover Image URL: N/A');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an unknown item says so and downloads nothing', async () => {
    const { page, context } = await journey.newPage();
    await signInToContent(page, journey);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.evaluate(() =>
      (window as unknown as { downloadContentZip: (id: string) => Promise<void> }).downloadContentZip('nope'),
    );
    // The toast is awaited before the count is read, so zero is checked after the call has given
    // its answer, not before it had a chance to download.
    await eventually(() => toastTexts(page)).toContain('Content item not found.');
    expect(downloads).toBe(0);
    await context.close();
  });
});
