// The Bulk Upload pane as it loads on first use, with its styles and its state by name.
import '../../public/styles/admin-bulk.css';
import { publishState } from '../shell/publish.ts';
import { findMatchingMediaFile as findInMap, getBulkRowVal, parseBulkKeywords } from './rows.ts';
import { bulkUploadState } from './state.ts';

// The record is one object for the whole page.
publishState({ bulkUploadState });

export {
  downloadBulkUploadTemplate,
  handleBulkExcelSelect,
  handleBulkMediaSelect,
  handleBulkTypeChange,
  renderBulkReferenceMetadata,
  runPreflightValidation,
  toggleBulkRefOptions,
} from './pane.ts';
export { startBatchBulkUpload } from './run.ts';
export { getBulkRowVal, parseBulkKeywords };

/** The picked file that a sheet's file name means, among the files picked on this pane. */
export function findMatchingMediaFile(rawName?: unknown, kind?: unknown): File | null {
  return findInMap(bulkUploadState.mediaFilesMap, rawName, kind);
}
