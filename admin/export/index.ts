// The row menu's Download. The ZIP writer and the export load on the first download, since only a
// signed-in admin exports; a writer that cannot be loaded leaves the admin a clear retry.
import { showPortalToast } from '../dialogs/toast.ts';
import { publishOperations } from '../shell/publish.ts';

type ExportModule = typeof import('./download.ts');
let ready: Promise<[ExportModule, typeof import('fflate').zipSync]> | null = null;

function loadExport() {
  ready ??= Promise.all([import('./download.ts'), import('fflate').then((zip) => zip.zipSync)]).catch(
    (err: unknown) => {
      ready = null;
      throw err;
    },
  );
  return ready;
}

export async function downloadContentZip(itemId?: unknown): Promise<void> {
  let loaded: Awaited<ReturnType<typeof loadExport>>;
  try {
    loaded = await loadExport();
  } catch (err) {
    console.warn('The ZIP writer did not load:', err);
    showPortalToast('Zip downloader library is loading. Please try again.', 'error');
    return;
  }
  const [exporter, zipSync] = loaded;
  await exporter.buildContentZip(zipSync, itemId);
}

publishOperations({ downloadContentZip });
