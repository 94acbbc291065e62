// The Bulk Upload pane's names. The pane serves signed-in staff only, so its code, the sheet readers
// and its styles load on first use (the pane switch asks for the reference box when it opens).

import { onFirstUse } from '../../core/lazy.ts';
import { publishOperations } from '../shell/publish.ts';

type BulkModule = typeof import('./bulk-module.ts');
const bulk = () => import('./bulk-module.ts');

function lazy<K extends keyof BulkModule>(name: K) {
  return onFirstUse(async () => (await bulk())[name] as (...args: unknown[]) => unknown);
}

export const renderBulkReferenceMetadata = onFirstUse(async () => (await bulk()).renderBulkReferenceMetadata);

publishOperations({
  renderBulkReferenceMetadata,
  toggleBulkRefOptions: lazy('toggleBulkRefOptions'),
  downloadBulkUploadTemplate: lazy('downloadBulkUploadTemplate'),
  handleBulkTypeChange: lazy('handleBulkTypeChange'),
  handleBulkExcelSelect: lazy('handleBulkExcelSelect'),
  handleBulkMediaSelect: lazy('handleBulkMediaSelect'),
  runPreflightValidation: lazy('runPreflightValidation'),
  getBulkRowVal: lazy('getBulkRowVal'),
  findMatchingMediaFile: lazy('findMatchingMediaFile'),
  startBatchBulkUpload: lazy('startBatchBulkUpload'),
  parseBulkKeywords: lazy('parseBulkKeywords'),
});
