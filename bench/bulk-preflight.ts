// The Bulk Upload pane's pre-flight validation in Chromium, on the built admin page: a sheet of
// 1,000 rows against 2,000 picked files. Linking every row and drawing the table is what staff wait
// for after each pick; the sheet parse is reported apart.
import { writeXlsx } from '../admin/bulk/xlsx.ts';
import { launchBrowser } from '../e2e/browser.ts';
import { startServer } from '../server/app/app.ts';

/**
 * Defaults to 1,000 rows and 9 rounds. The number of picked files is not an option: it is always
 * two per row.
 */
export interface BulkPreflightBenchOptions {
  rows?: number;
  rounds?: number;
}

/**
 * The cells in sheetRows follow this column order, so a column added or moved here has to change
 * there as well.
 */
const HEADER = [
  'SECTION *',
  'TITLE *',
  'AUDIO_FILENAME *',
  'COVER_FILENAME *',
  'TRANSCRIPTION_FILENAME',
  'CATEGORY',
  'MOOD',
  'THEME',
];

/**
 * Returns count + 1 rows, the header first. Row 0 names story_0.mp3, story_0.jpg and story_0.txt;
 * row 1 names STORY_1 and Story_1.png, while the picked files are story_1.mp3 and story_1.jpg, so
 * linking has to cope with letter case and extension.
 */
function sheetRows(count: number): string[][] {
  return [
    HEADER,
    ...Array.from({ length: count }, (_, i) => [
      'Stories',
      `Batch Story ${i}`,
      // Half named with the extension, half without and in other letter case.
      i % 2 === 0 ? `story_${i}.mp3` : `STORY_${i}`,
      i % 2 === 0 ? `story_${i}.jpg` : `Story_${i}.png`,
      i % 10 === 0 ? `story_${i}.txt` : '',
      'Panchatantra',
      'Calm, Happy',
      'Friendship',
    ]),
  ];
}

/**
 * Sorts a copy; 9 rounds give index 4, the true middle.
 */
const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 0;

export async function benchBulkPreflight(options: BulkPreflightBenchOptions = {}): Promise<string[]> {
  const rows = options.rows ?? 1000;
  const rounds = options.rounds ?? 9;
  // Spread into a plain array of numbers to be passed to the page, where it is turned back into
  // bytes for the File.
  const sheet = [...writeXlsx(sheetRows(rows))];
  const server = await startServer({ port: 0, dataDir: null });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 } });
    await page.goto(`${server.url}/admin.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => document.getElementById('admin-modals-container') !== null);
    const { parse, link } = await page.evaluate(
      async ({ sheet, rows, rounds }) => {
        const w = window as unknown as Record<string, (...args: unknown[]) => Promise<void>>;
        // An inline important style wins over the stylesheet's rules. The app has to be displayed,
        // because nothing inside an element with display none is laid out.
        document.getElementById('admin-app')?.style.setProperty('display', 'flex', 'important');
        document.getElementById('login-overlay')?.style.setProperty('display', 'none', 'important');
        for (const pane of document.querySelectorAll('.admin-pane'))
          pane.classList.toggle('active', pane.id === 'pane-bulk-upload');
        await w.renderBulkReferenceMetadata?.();
        // A script cannot construct a FileList, so a DataTransfer supplies one. Setting
        // input.files fires no change event; the handler is therefore called directly, with the
        // one event field passed to it, and awaited.
        const pick = async (id: string, files: File[], handler: string) => {
          const input = document.getElementById(id) as HTMLInputElement;
          const transfer = new DataTransfer();
          for (const file of files) transfer.items.add(file);
          input.files = transfer.files;
          await w[handler]?.({ target: input });
        };
        const media: File[] = [];
        for (let i = 0; i < rows; i++) {
          // Two one-byte files per row, so 1,000 rows give the 2,000 files.
          media.push(new File(['a'], `story_${i}.mp3`), new File(['c'], `story_${i}.jpg`));
        }
        await pick('bulk-media-input', media, 'handleBulkMediaSelect');
        await pick(
          'bulk-excel-input',
          [new File([new Uint8Array(sheet)], 'batch.xlsx')],
          'handleBulkExcelSelect',
        );
        const parse: number[] = [];
        const link: number[] = [];
        for (let i = 0; i < rounds; i++) {
          // Measures pile up under the same name. Without clearing them, the [0] below would read
          // the first round's entry again in every round.
          performance.clearMeasures();
          await w.runPreflightValidation?.();
          // A missing measure is recorded as NaN, since a 0 would pass for a very fast run.
          parse.push(performance.getEntriesByName('bulk-sheet-parse')[0]?.duration ?? Number.NaN);
          link.push(performance.getEntriesByName('bulk-link-draw')[0]?.duration ?? Number.NaN);
        }
        return { parse, link };
      },
      { sheet, rows, rounds },
    );
    // The target is only printed beside the figure; nothing compares the two.
    return [
      `sheet parse, ${rows} rows (.xlsx): median ${median(parse).toFixed(2)} ms`,
      `link ${rows} rows to ${rows * 2} files and draw the table: median ${median(link).toFixed(2)} ms  (target 100)`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
