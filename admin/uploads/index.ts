// The object-store service and the editor's pickers by name. `R2StorageService` is in place before
// every other portal script, as its callers expect; its work (and the pickers') loads on first use,
// since only a signed-in admin uploads.

import { onFirstUse } from '../../core/lazy.ts';
import { readPageConfig } from '../../core/page-config.ts';
import { type R2Config, r2Config } from '../../services/object-store-config.ts';
import { publishOperations } from '../shell/publish.ts';

const client = async () => {
  const [{ createR2StorageService }, { getActiveAuthToken }] = await Promise.all([
    import('../../services/object-store.ts'),
    import('./upload.ts'),
  ]);
  return createR2StorageService(config, { token: getActiveAuthToken });
};
const pickers = () => import('./pickers.ts');
const uploads = () => import('./upload.ts');

const settings = readPageConfig();
const config: R2Config = r2Config({ mediaBaseUrl: settings.mediaBaseUrl, supabaseUrl: settings.supabaseUrl });

/** Opens a hidden file input's dialog; it stays in the click's own turn, which the browser requires. */
export function triggerFileInput(id?: unknown): void {
  (document.getElementById(String(id ?? '')) as HTMLInputElement | null)?.click();
}

export const R2StorageService = {
  config,
  uploadFile: onFirstUse(async () => {
    const service = await client();
    return service.uploadFile.bind(service);
  }),
  getPrivateMediaUrl: onFirstUse(async () => {
    const service = await client();
    return service.getPrivateMediaUrl.bind(service);
  }),
};

publishOperations({
  R2StorageService,
  getActiveAuthToken: onFirstUse(async () => (await uploads()).getActiveAuthToken),
  uploadFileToStorage: onFirstUse(async () => (await uploads()).uploadFileToStorage),
  triggerFileInput,
  handleFileSelected: onFirstUse(async () => (await pickers()).handleFileSelected),
  handleCoverSelected: onFirstUse(async () => (await pickers()).handleCoverSelected),
  handleMediaSelected: onFirstUse(async () => (await pickers()).handleMediaSelected),
  handleTranscriptionFileSelected: onFirstUse(async () => (await pickers()).handleTranscriptionFileSelected),
  removeUploadedFile: onFirstUse(async () => (await pickers()).removeUploadedFile),
});
