// Workbooks that unpack far beyond their size are refused before they fill the page's memory.
import { readFileSync } from 'node:fs';
import { Zip, ZipDeflate } from 'fflate';
import { describe, expect, it } from 'vitest';
import { readSheet } from './reader.ts';
import { bombWorkbook, concat, MiB, patchDeclaredSize, readPart } from './test-workbooks.ts';
import { readXlsxRows, writeXlsx } from './xlsx.ts';
import { MAX_ENTRY_BYTES, ZipEntryRefused } from './zip-entries.ts';

// Builds hostile and ordinary workbooks in memory and runs them through the real reader, checking
// that oversized sheets end in ZipEntryRefused while normal ones still give their rows. The last
// cases read the shipped templates from disk.
describe('a workbook that unpacks too far', () => {
  // The first case is stopped by its declared size. The other two declare 4096 bytes, which passes
  // that check, so only the count kept while inflating can refuse them.
  it.each([
    ['declares more than the limit', MAX_ENTRY_BYTES + MiB, false],
    ['declares a small size but inflates past the limit', MAX_ENTRY_BYTES + MiB, true],
    ['stays under the limit but packs far above the ratio', 8 * MiB, true],
  ])('is refused when its sheet %s', (_what, size, lie) => {
    const bytes = bombWorkbook(size, lie);
    // Shows that the file itself is small, so its length alone would give no warning.
    expect(bytes.length).toBeLessThan(MiB);
    expect(() => readXlsxRows(bytes)).toThrow(ZipEntryRefused);
  });

  it('turns the refusal into an unreadable sheet for the pane', async () => {
    const bytes = bombWorkbook(MAX_ENTRY_BYTES + MiB, true);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], 'bomb.xlsx');
    await expect(readSheet(file)).rejects.toThrow(ZipEntryRefused);
  });

  it('inflates none of the parts a sheet does not need', () => {
    const real = writeXlsx([['TITLE *'], ['Fox']]);
    const parts: Uint8Array[] = [];
    const zip = new Zip((err, chunk) => {
      if (err) throw err;
      parts.push(chunk);
    });
    for (const name of [
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/worksheets/sheet1.xml',
    ]) {
      const entry = new ZipDeflate(name);
      zip.add(entry);
      entry.push(readPart(real, name), true);
    }
    // A broken part no sheet refers to.
    const junk = new ZipDeflate('xl/media/huge.bin');
    zip.add(junk);
    junk.push(new Uint8Array(4 * MiB), true);
    zip.end();
    const bytes = concat(parts);
    patchDeclaredSize(bytes, 'xl/media/huge.bin', 10);
    expect(readXlsxRows(bytes)).toEqual([['TITLE *'], ['Fox']]);
  });

  it.each(['Tumbleloom_Bulk_Upload_Template.xlsx', 'Tumbleloom_Books_Bulk_Upload_Template.xlsx'])(
    'still reads the shipped template %s',
    (name) => {
      // The path is relative, so the tests must run from the directory that holds public.
      const bytes = new Uint8Array(readFileSync(`public/static/assets/${name}`));
      expect(readXlsxRows(bytes)[0]).toContain('TITLE *');
    },
  );
});
