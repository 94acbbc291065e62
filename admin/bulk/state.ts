// The importer's one state record, kept for the page's life; and the lock of a running batch.
import type { SheetRow } from './rows.ts';

export const bulkUploadState: {
  excelFile: File | null;
  mediaFilesMap: Map<string, File>;
  parsedRows: SheetRow[];
  targetType: string;
} = {
  excelFile: null,
  mediaFilesMap: new Map(),
  parsedRows: [],
  targetType: 'stories',
};

/** True while a batch runs: the pickers, the target and start stay locked until it ends. */
export const bulkRun = { running: false };
