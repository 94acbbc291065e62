// Reading the metadata sheet: .csv through the CSV parser, workbooks through the .xlsx reader; the
// first sheet's rows as records keyed by the header row, empty cells left out.
import Papa from 'papaparse';
import type { SheetRow } from './rows.ts';
import { readXlsxRows, rowsToRecords } from './xlsx.ts';

function isCsv(file: File): boolean {
  return file.name.toLowerCase().endsWith('.csv') || file.type === 'text/csv';
}

export async function readSheet(file: File): Promise<SheetRow[]> {
  if (isCsv(file)) {
    const parsed = Papa.parse<string[]>(await file.text(), { skipEmptyLines: 'greedy' });
    if (parsed.errors.some((error) => error.type === 'Delimiter' && parsed.data.length > 1))
      throw new Error(parsed.errors[0]?.message ?? 'Unreadable CSV.');
    return rowsToRecords(parsed.data.map((row) => row.map((cell) => cell.trim())));
  }
  // .xls (the old binary form) is no ZIP and ends here as unreadable.
  return rowsToRecords(readXlsxRows(new Uint8Array(await file.arrayBuffer())));
}
