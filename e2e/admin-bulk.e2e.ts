/*
 * Drives the admin page's bulk import in a browser, from a workbook built in memory to the rows it
 * stores. The helpers make the upload and read the pane's state back from the DOM, and both tests
 * begin by signing in and opening the pane. The first test switches the target and inspects the
 * downloaded template. The second is one long path: sheet, media, run, database, phone app,
 * notification, then unreadable sheets. Its order matters, because the later good sheets rely on
 * media chosen earlier and the route handlers must stand before the batch starts.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { bombWorkbook } from '../admin/bulk/test-workbooks.ts';
import { writeXlsx } from '../admin/bulk/xlsx.ts';
import { choose, signInToContent } from './admin-content.ts';
import { mp3Of, smallJpeg } from './admin-editor-media.ts';
import { eventually, useAdminJourney } from './admin-journey.ts';
import { describeBrowser, insertRows, openPhoneApp } from './harness.ts';

type Row = Record<string, unknown>;

/**
 * The order is what gives each cell its meaning, as the row arrays below carry no names: cell 0 is
 * the section, cell 2 the audio name, cell 9 the language. Moving a title here means moving that
 * cell in each row.
 */
const HEADER = [
  'SECTION *',
  'TITLE *',
  'AUDIO_FILENAME *',
  'COVER_FILENAME *',
  'TRANSCRIPTION_FILENAME',
  'DURATION',
  'THEME',
  'MOOD',
  'CLASS (AGE)',
  'LANGUAGE',
];

/**
 * Puts HEADER in front of the rows, so callers pass data rows only. The result has the shape
 * setInputFiles takes, so no workbook is written to disk.
 */
const sheetFile = (rows: string[][], name = 'batch.xlsx') => ({
  name,
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  buffer: Buffer.from(writeXlsx([HEADER, ...rows])),
});

/**
 * A missing element reads as an empty string, so a polled check sees a mismatch and can try again
 * instead of failing on null.
 */
const text = (page: Page, id: string) =>
  page.evaluate((el) => document.getElementById(el)?.textContent ?? '', id);
const startDisabled = (page: Page) =>
  page.evaluate(() => (document.getElementById('btn-start-bulk-upload') as HTMLButtonElement).disabled);
/**
 * Picks three cells by position from each preview row: 1 is the title, 6 the validation result and
 * 7 the upload progress. A new column in the table would shift these indexes.
 */
const statuses = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#bulk-validation-tbody tr')].map((row) => [
      row.children[1]?.textContent,
      row.children[6]?.textContent,
      row.children[7]?.textContent,
    ]),
  );

describeBrowser('the bulk import', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'admin-bulk-'));
  const journey = useAdminJourney({ dataDir });
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  async function openBulkPane(page: Page): Promise<void> {
    await signInToContent(page, journey);
    await page.evaluate(() =>
      (window as unknown as { switchPane: (id: string) => void }).switchPane('pane-bulk-upload'),
    );
    // The reference box is filled after the pane is switched to, so ten class chips are the sign
    // that it is ready. Reading the labels or choosing a file earlier could race with that fill.
    await page.waitForFunction(
      () => (document.getElementById('bulk-ref-classes')?.children.length ?? 0) === 10,
      undefined,
      {
        timeout: 15_000,
      },
    );
  }

  it('the target refills the reference box and the sample row, and the template is the target’s', async () => {
    const { page, context, errors } = await journey.newPage();
    await openBulkPane(page);
    expect(await text(page, 'bulk-header-class-author')).toBe('CLASS (AGE)');
    expect(await text(page, 'bulk-ref-themes')).toContain('Kindness');
    await choose(page, 'bulk-content-type', 'books');
    // Only the first check after the switch polls. Once the column header has changed, the other
    // labels are read once, so they have to change along with it.
    await eventually(() => text(page, 'bulk-header-class-author')).toBe('AUTHOR');
    expect(await text(page, 'bulk-ref-class-label')).toBe('Author:');
    expect(await text(page, 'bulk-meta-target-title')).toBe('Books');
    // Classes also gave ten chips, so this count alone would not show a refill; the label and
    // title checks above do that.
    expect(await page.locator('#bulk-ref-classes .bulk-chip').count()).toBe(10);

    // The wait for the download is registered before the click is sent, since a fast download
    // could otherwise fire before anyone listens.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: 15_000 }),
      page.click('button:has-text("Download Excel Template")'),
    ]);
    expect(download.suggestedFilename()).toBe('Tumbleloom_Books_Bulk_Upload_Template.xlsx');
    // An .xlsx file is a zip archive, so the first worksheet can be read as plain XML without a
    // spreadsheet parser.
    const sheet = new TextDecoder().decode(
      unzipSync(new Uint8Array(readFileSync(await download.path())))['xl/worksheets/sheet1.xml'],
    );
    // The angle brackets make this match a cell whose whole text is AUTHOR, not a longer title
    // that contains the word.
    expect(sheet).toContain('>AUTHOR<');
    expect(sheet).not.toContain('CLASS (AGE)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('validates the links, runs the batch with duplicates skipped and a refused insert marked, and raises one notification', async () => {
    // This title is taken by a deleted story. The sheet's "already there" row must still count as
    // its duplicate, whatever the case of the letters.
    await insertRows(journey, 'stories', [
      { id: 'story_bulk_taken', title: 'Already There', status: 'deleted', is_deleted: true },
    ]);
    const { page, context, errors } = await journey.newPage();
    await openBulkPane(page);

    // Each row stands for one case: full cells, mostly empty cells that take defaults, a repeat of
    // the first title in other case and spacing, a title already stored, and an insert that will
    // be refused. File names are given with and without extension and in mixed case, to exercise
    // the matching.
    const rows = [
      [
        'Stories',
        'Bulk Fox',
        'fox',
        'FOX.png',
        'fox.txt',
        '90',
        'Courage, Friendship',
        'Calm',
        '4-5',
        'English',
      ],
      ['Stories', 'Bulk Owl', 'owl.mp3', 'bucketcover', '', '', '', '', '', ''],
      ['Stories', ' bulk fox ', 'fox', 'fox', '', '', '', '', '', ''],
      ['Stories', 'already there', 'fox', 'fox', '', '', '', '', '', ''],
      ['Stories', 'Refused Row', 'fox', 'fox', '', '', '', '', '', ''],
    ];
    await page.setInputFiles('#bulk-excel-input', sheetFile(rows));
    // No media is chosen yet, so all five rows lack files and the start button stays off.
    await eventually(() => text(page, 'bulk-summary-badge')).toBe('⚠️ 0 Ready | 5 Missing Files');
    expect(await startDisabled(page)).toBe(true);

    const mp3 = mp3Of(2);
    const jpg = smallJpeg();
    await page.setInputFiles('#bulk-media-input', [
      { name: 'fox.mp3', mimeType: 'audio/mpeg', buffer: mp3 },
      { name: 'fox.jpg', mimeType: 'image/jpeg', buffer: jpg },
    ]);
    // Four rows name "fox" in some form and are ready, while the owl row still lacks its audio and
    // cover. The first row counts as ready although its fox.txt is absent, so a missing
    // transcription does not hold a row back.
    await eventually(() => text(page, 'bulk-summary-badge')).toBe('⚠️ 4 Ready | 1 Missing Files');
    expect(await text(page, 'bulk-media-count')).toBe('📁 2 Media Files Selected');
    // A new batch replaces the earlier one entirely.
    await page.setInputFiles('#bulk-media-input', [
      { name: 'fox.mp3', mimeType: 'audio/mpeg', buffer: mp3 },
      { name: 'fox.jpg', mimeType: 'image/jpeg', buffer: jpg },
      { name: 'Owl.MP3', mimeType: 'audio/mpeg', buffer: mp3 },
      { name: 'bucketcover.jpg', mimeType: 'image/jpeg', buffer: jpg },
      { name: 'fox.txt', mimeType: 'text/plain', buffer: Buffer.from('Once a fox...') },
    ]);
    // Owl.MP3 satisfies "owl.mp3". Duplicate titles still count as ready here; they are found only
    // when the batch runs.
    await eventually(() => text(page, 'bulk-summary-badge')).toBe('✅ 5 / 5 Rows Ready (0 Errors)');
    expect(await startDisabled(page)).toBe(false);
    expect((await statuses(page))[0]).toEqual(['Bulk Fox', '✅ Ready', 'Pending']);

    // The object store refuses one cover (it goes to the bucket); the backend refuses one insert.
    await page.route('**/r2-presign', async (route) => {
      const body = route.request().postDataJSON() as Row;
      if (body.filename === 'bucketcover.jpg')
        return route.fulfill({ status: 403, contentType: 'application/json', body: '{"error":"no"}' });
      return route.continue();
    });
    // The promise is a gate: its executor runs at once, so release already holds the real resolver
    // before the route below can wait on it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/rest/v1/stories*', async (route) => {
      const request = route.request();
      // Reads of the table pass straight through; holding them too could stall the batch before it
      // reaches its first insert.
      if (request.method() !== 'POST') return route.continue();
      await held;
      const body = request.postDataJSON() as Row[];
      // The insert body is an array of rows, so the title is looked up in its first element. The
      // message sent back must reach the row's tooltip, checked below.
      if (body[0]?.title === 'Refused Row')
        return route.fulfill({
          status: 403,
          contentType: 'application/json',
          body: '{"message":"permission denied for table stories","code":"42501"}',
        });
      return route.continue();
    });
    await page.click('#btn-start-bulk-upload');
    // While the batch runs, nothing can start a second one.
    await eventually(() =>
      page.evaluate(() =>
        ['bulk-excel-input', 'bulk-media-input', 'bulk-content-type', 'btn-start-bulk-upload'].map(
          (id) => (document.getElementById(id) as HTMLInputElement).disabled,
        ),
      ),
    ).toEqual([true, true, true, true]);
    // Opened only after the disabled controls were seen. Later inserts pass the gate without
    // waiting, as the promise stays resolved.
    release();
    await page.waitForFunction(
      () => document.getElementById('btn-start-bulk-upload')?.textContent?.includes('Upload Completed'),
      undefined,
      {
        timeout: 30_000,
      },
    );
    // The third row repeats the first row of this same batch and the fourth repeats a stored
    // title, so both sources of duplicates are covered. Titles show trimmed.
    expect(await statuses(page)).toEqual([
      ['Bulk Fox', '✅ Ready', '✅ Uploaded'],
      ['Bulk Owl', '✅ Ready', '✅ Uploaded'],
      ['bulk fox', '✅ Ready', '⚠️ Duplicate (Skipped)'],
      ['already there', '✅ Ready', '⚠️ Duplicate (Skipped)'],
      ['Refused Row', '✅ Ready', '❌ Error'],
    ]);
    // Row status ids count from zero, so 4 is the fifth row, the refused one.
    expect(await page.getAttribute('#bulk-row-status-4', 'title')).toBe(
      'permission denied for table stories',
    );
    // Two imported and two skipped make four of five rows; the failed one is not mentioned in this
    // text, yet the percentage still reaches 100.
    expect(await text(page, 'bulk-progress-status-text')).toBe(
      '🎉 Bulk upload complete! 2 imported, 2 duplicates skipped',
    );
    expect(await text(page, 'bulk-progress-percentage')).toBe('100%');
    // The inputs open again but the start button stays off, so the finished batch cannot be sent
    // twice by a second click.
    expect(
      await page.evaluate(() =>
        ['bulk-excel-input', 'bulk-media-input', 'bulk-content-type', 'btn-start-bulk-upload'].map(
          (id) => (document.getElementById(id) as HTMLInputElement).disabled,
        ),
      ),
    ).toEqual([false, false, false, true]);

    const stored = (
      await journey.server.ctx.db.query<Row>(
        `select title, status, cover, audio, duration, duration_str, themes, moods, age_group, language, transcription, transcription_text from public.stories where title like 'Bulk %' order by title`,
      )
    ).rows;
    expect(stored).toHaveLength(2);
    // Sorting by title in the query puts Fox before Owl, which this destructuring depends on.
    const [fox, owl] = stored as [Row, Row];
    // The sheet asked for a duration of 90, but 2 is stored, in line with the audio made by
    // mp3Of(2): the file wins over the cell.
    expect(fox).toMatchObject({
      title: 'Bulk Fox',
      status: 'published',
      duration: 2,
      duration_str: '2 min',
      age_group: '4-5',
      language: 'English',
      transcription_text: 'Once a fox...',
    });
    expect(fox.themes).toEqual(['Courage', 'Friendship']);
    expect(String(fox.audio)).toMatch(/\/media\/audio\/.+\.mp3$/);
    // The sheet said FOX.png, yet the stored name ends in .jpg, because the extension follows the
    // file that matched.
    expect(String(fox.cover)).toMatch(/\/media\/covers\/.+\.jpg$/);
    expect(String(fox.transcription)).toMatch(
      /\/storage\/v1\/object\/public\/audio\/transcriptions_\d+_[0-9a-z]{1,6}\.txt$/,
    );
    // Empty cells take defaults: language Hindi, age group "all" and the theme Kindness.
    expect(owl).toMatchObject({ status: 'published', language: 'Hindi', age_group: 'all' });
    expect(owl.themes).toEqual(['Kindness']);
    // The presign request for this cover was refused, so the upload fell back to the storage
    // bucket and the row holds that address instead. The fetch below proves that the object is
    // really served there.
    expect(String(owl.cover)).toMatch(
      /\/storage\/v1\/object\/public\/covers\/covers_\d+_[0-9a-z]{1,6}\.jpg$/,
    );
    expect((await fetch(String(owl.cover))).status).toBe(200);
    expect(
      (await journey.server.ctx.db.query<Row>(`select 1 from public.stories where title = 'Refused Row'`))
        .rows,
    ).toHaveLength(0);

    // The phone app's sync lists the imported items.
    const phone = await journey.newPage();
    await openPhoneApp(phone.page, journey.server.url);
    // The phone app fills its list by a sync of its own, hence the polling. Filtering and sorting
    // keep the check independent of other stories and of list order.
    await eventually(() =>
      phone.page.evaluate(() =>
        (window as unknown as { StoryDatabase: Row[] }).StoryDatabase.map((entry) => entry.title)
          .filter((title) => String(title).startsWith('Bulk '))
          .sort(),
      ),
    ).toEqual(['Bulk Fox', 'Bulk Owl']);
    await phone.context.close();

    const notifications = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('portal_notifications_store') ?? '[]'),
    );
    // One entry for the whole batch, not one for each row.
    expect(notifications).toHaveLength(1);
    expect(notifications[0]).toMatchObject({
      categoryKey: 'CONTENT_ADDED',
      categoryType: 'content',
      title: 'Bulk Content Upload',
      message: 'Batch import complete. 2 imported, 2 duplicates skipped.',
    });

    // An unreadable sheet after a good one disables start; so does clearing the sheet.
    await page.setInputFiles('#bulk-excel-input', {
      name: 'old.xls',
      mimeType: 'application/vnd.ms-excel',
      buffer: Buffer.from('not a workbook'),
    });
    await eventually(() => text(page, 'bulk-validation-tbody')).toBe(
      'Failed to parse Excel file. Please ensure valid format.',
    );
    expect(await startDisabled(page)).toBe(true);
    // The five media files are still selected, so a sheet with only the fox row is ready at once
    // and start comes back on.
    await page.setInputFiles('#bulk-excel-input', sheetFile(rows.slice(0, 1)));
    await eventually(() => startDisabled(page)).toBe(false);
    // A workbook whose sheet unpacks to 256 MiB from a few hundred KiB is refused as unreadable, and the pane goes on.
    await page.setInputFiles('#bulk-excel-input', {
      name: 'bomb.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: Buffer.from(bombWorkbook(256 * 1024 * 1024, true)),
    });
    await eventually(() => text(page, 'bulk-validation-tbody')).toBe(
      'Failed to parse Excel file. Please ensure valid format.',
    );
    expect(await startDisabled(page)).toBe(true);
    // A good sheet is loaded again first, so that the clearing below has an enabled button to turn
    // off.
    await page.setInputFiles('#bulk-excel-input', sheetFile(rows.slice(0, 1)));
    await eventually(() => startDisabled(page)).toBe(false);
    await page.setInputFiles('#bulk-excel-input', []);
    await eventually(() => page.isVisible('#bulk-validation-box')).toBe(false);
    expect(await startDisabled(page)).toBe(true);
    // Only uncaught page exceptions count here, since the requests refused on purpose may leave
    // other entries in the list.
    expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
    await context.close();
  });
});
