// Reading the metadata sheet: .csv through the CSV parser, workbooks through the .xlsx reader; the
// first sheet's rows as records keyed by the header row, empty cells left out.
import Papa from 'papaparse';
import type { SheetRow } from './rows.ts';
import { readXlsxRows, rowsToRecords } from './xlsx.ts';

function isCsv(file: File): boolean {
  return file.name.toLowerCase().endsWith('.csv') || file.type === 'text/csv';
}

// Control characters other than tab and line ends do not occur in a text sheet: such a file is
// binary, or damaged, whatever its name says.
function hasControlBytes(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if ((code < 32 && code !== 9 && code !== 10 && code !== 13) || code === 127) return true;
  }
  return false;
}

export async function readSheet(file: File): Promise<SheetRow[]> {
  if (isCsv(file)) {
    const text = await file.text();
    if (hasControlBytes(text)) throw new Error('The CSV holds control characters.');
    const parsed = Papa.parse<string[]>(text, { skipEmptyLines: 'greedy' });
    // A quote left open swallows the rest of the file into one cell: no sheet to trust.
    if (parsed.errors.some((error) => error.type === 'Quotes'))
      throw new Error(parsed.errors.find((error) => error.type === 'Quotes')?.message ?? 'Unreadable CSV.');
    if (parsed.errors.some((error) => error.type === 'Delimiter' && parsed.data.length > 1))
      throw new Error(parsed.errors[0]?.message ?? 'Unreadable CSV.');
    return rowsToRecords(parsed.data.map((row) => row.map((cell) => cell.trim())));
  }
  // .xls (the old binary form) is no ZIP and ends here as unreadable.
  return rowsToRecords(readXlsxRows(new Uint8Array(await file.arrayBuffer())));
}
