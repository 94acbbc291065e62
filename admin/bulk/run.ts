// The batch run: one row at a time, a duplicate title skipped, the row's files uploaded (object store
// first, the backend bucket when it cannot take them), one published item inserted per row. A row
// counts as imported only when its item reached the table.

import { redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { isMissingColumn, isRowSecurityRefusal } from '../../core/refusals.ts';
import { getDefaultCover, normalizeAgeGroup } from '../../core/taxonomy.ts';
import { fetchMediaItems, renderTables } from '../content/index.ts';
import { cleanDbPayload, saveLocalItemOverride } from '../content/store.ts';
import { portalAlert } from '../dialogs/notice.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { getAudioDuration } from '../editor/player.ts';
import { newItemId } from '../editor/record.ts';
import { addPortalNotification } from '../notifications/bell.ts';
import { type ContentRecord, portal } from '../shell/state.ts';
import { R2StorageService } from '../uploads/index.ts';
import { bucketObjectName, randomTail } from '../uploads/upload.ts';
import { lockBulkControls } from './pane.ts';
import {
  BULK_COLUMNS,
  type BulkTarget,
  bulkDuration,
  bulkTarget,
  findMatchingMediaFile,
  getBulkRowVal,
  parseBulkKeywords,
  type SheetRow,
} from './rows.ts';
import { bulkRun, bulkUploadState } from './state.ts';

/**
 * Runs the importer's batch from the start button to the final toast. startBatchBulkUpload takes
 * the parsed rows from bulkUploadState, collects the titles already in use, then hands the rows to
 * importRow strictly in turn. importRow links and uploads the files, builds the record and passes
 * it to insertRow; it reports failure by throwing, and the loop turns that into a red row and
 * carries on. The remaining helpers paint the row, the bar and the button by element id and do
 * nothing when the element is absent. The bulkRun.running flag must be set before the first await
 * and cleared at the end, since it is what keeps two batches apart.
 */
type Loose = Record<string, unknown>;
const byId = (id: string) => document.getElementById(id);

/**
 * Takes the message from whatever was thrown. Null, undefined, a plain string or an object without
 * a string message all give '', so the caller can put its own words in with ||.
 */
function messageOf(err: unknown): string {
  const message = (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

function setRowState(index: number, text: string, colour: string, tint: string, tooltip?: string): void {
  const status = byId(`bulk-row-status-${index}`);
  if (status) {
    status.textContent = text;
    status.style.color = colour;
    // Without a tooltip argument the earlier tooltip stays; an empty string would clear it.
    if (tooltip !== undefined) status.title = tooltip;
  }
  const row = byId(`bulk-row-tr-${index}`);
  if (row) {
    row.classList.remove('bulk-row-error');
    row.style.background = tint;
  }
}

function progress(done: number, total: number, line: string): void {
  // `total` must not be zero. The batch passes the row's index, so the bar counts finished rows:
  // row 3 of 4 arrives as 2 / 4 and shows 50%. The closing call passes 1 and 1 to reach 100%.
  const percent = `${Math.round((done / total) * 100)}%`;
  const fill = byId('bulk-progress-bar-fill');
  if (fill) fill.style.width = percent;
  const label = byId('bulk-progress-percentage');
  if (label) label.textContent = percent;
  const status = byId('bulk-progress-status-text');
  if (status) status.textContent = line;
}

function startButton(content: (Node | string)[], disabled: boolean, dimmed = false): void {
  const button = byId('btn-start-bulk-upload') as HTMLButtonElement | null;
  if (!button) return;
  button.disabled = disabled;
  button.style.opacity = dimmed ? '0.6' : '';
  // The old children go first, then the icons are redrawn, because the new content carries bare
  // data-lucide placeholders that are not drawn until that call.
  button.replaceChildren(...content);
  redrawIconsIn(button);
}

function icon(name: string, className = ''): HTMLElement {
  const element = document.createElement('i');
  element.setAttribute('data-lucide', name);
  if (className) element.className = className;
  return element;
}

/**
 * Collects titles trimmed and lower-cased, the same form the batch gives its own key; change one
 * and the other must follow, or duplicates slip through. The table and the content list in memory
 * both feed the set.
 */
async function takenTitles(target: BulkTarget): Promise<Set<string>> {
  const titles = new Set<string>();
  try {
    const { data, error } = await (portal.supabaseClient as NonNullable<typeof portal.supabaseClient>)
      .from(target.table)
      .select('title');
    // The client hands a failed query back as a value, so it is thrown here to share the catch
    // with network failures. Either way the batch goes on with the titles in memory.
    if (error) throw error;
    for (const row of (data ?? []) as Loose[])
      titles.add(
        String(row.title ?? '')
          .trim()
          .toLowerCase(),
      );
  } catch (err) {
    console.warn('Titles of the table not read; the check uses the content list only:', err);
  }
  for (const entry of portal.mediaItems) {
    // An entry may carry the singular type or the table name, such as 'story' or 'stories', and
    // both count as the same target.
    if (entry.type === target.type || entry.type === target.table)
      titles.add(
        String(entry.title ?? '')
          .trim()
          .toLowerCase(),
      );
  }
  return titles;
}

/** The bucket road: the folder's bucket, a name of our own, its public address; null on failure. */
async function toBucket(
  bucket: string,
  prefix: string,
  file: Blob,
  fileName: string,
): Promise<string | null> {
  const storage = portal.supabaseClient?.storage;
  if (!storage) return null;
  try {
    // The time and a random tail go into the name, so two files with the same name in one batch do
    // not depend on that name to stay apart.
    const name = bucketObjectName(prefix, fileName, Date.now(), randomTail().slice(0, 6));
    const { error } = await storage.from(bucket).upload(name, file);
    if (error) throw error;
    return storage.from(bucket).getPublicUrl(name).data?.publicUrl || null;
  } catch (err) {
    console.error(`Bucket upload to ${bucket} failed:`, err);
    return null;
  }
}

/**
 * Answers null only when both roads fail, and leaves the caller to decide what that means: fatal
 * for audio, a default picture for a cover. The folder name serves as both bucket and prefix on
 * the second road.
 */
async function uploadMedia(folder: 'audio' | 'covers', file: File): Promise<string | null> {
  try {
    const url = await R2StorageService.uploadFile(file, folder);
    if (typeof url === 'string' && url) return url;
  } catch (err) {
    console.warn(`Object store refused the ${folder} file; trying the bucket:`, err);
  }
  return toBucket(folder, folder, file, file.name);
}

/**
 * The text and the address are independent results. When the bucket fails, the url is null but the
 * text still reaches the record; when the file cannot be read, the text is empty and the row still
 * goes on.
 */
async function uploadTranscript(file: File): Promise<{ url: string | null; text: string }> {
  let text = '';
  try {
    text = await file.text();
  } catch {
    text = '';
  }
  const url = await toBucket('audio', 'transcriptions', new Blob([text], { type: 'text/plain' }), 'x.txt');
  return { url, text };
}

/**
 * Tries up to three inserts, each with fewer columns. A row security refusal drops created_by; a
 * missing column, reported by either the first or the second attempt, drops the transcription,
 * moral and creator columns together. Any other error ends the attempts and is returned, while
 * null means the row is in the table.
 */
async function insertRow(table: string, row: Loose): Promise<{ message: string } | null> {
  const client = portal.supabaseClient as NonNullable<typeof portal.supabaseClient>;
  const attempt = async (values: Loose) => (await client.from(table).insert([values])).error;
  let error = await attempt(row);
  if (isRowSecurityRefusal(error)) {
    const { created_by: _, ...rest } = row;
    error = await attempt(rest);
  }
  if (isMissingColumn(error)) {
    const { transcription_text: _t, transcription: _u, moral_message: _m, created_by: _c, ...rest } = row;
    error = await attempt(rest);
  }
  return error ? { message: error.message || JSON.stringify(error) } : null;
}

async function importRow(row: SheetRow, index: number, target: BulkTarget): Promise<void> {
  const media = bulkUploadState.mediaFilesMap;
  // The fallback must match the one in the batch loop, so an untitled third row is checked, shown
  // and stored under the same name, "Item #3".
  const title = getBulkRowVal(row, BULK_COLUMNS.title, `Item #${index + 1}`);
  const audioFile = findMatchingMediaFile(media, getBulkRowVal(row, BULK_COLUMNS.audio), 'audio');
  const coverFile = findMatchingMediaFile(media, getBulkRowVal(row, BULK_COLUMNS.cover), 'cover');
  const transcriptFile = findMatchingMediaFile(
    media,
    getBulkRowVal(row, BULK_COLUMNS.transcription),
    'transcription',
  );

  // Audio goes first because its failure rejects the whole row, before any cover or transcript is
  // uploaded. A row with no matching audio file is not rejected: it keeps an empty address and no
  // probed length.
  let audio = '';
  let probed = null;
  if (audioFile) {
    const info = await getAudioDuration(audioFile);
    probed = { duration: info.duration, durationStr: info.durationStr };
    audio = (await uploadMedia('audio', audioFile)) ?? '';
    // A published item without its audio would be broken on the phones.
    if (!audio) throw new Error('Audio upload failed on the object store and the bucket.');
  }
  // A positive number in the sheet beats the probed length. A cell of "90" is over 60, so it is
  // read as seconds and becomes 2 minutes; an empty cell with no audio gives 5 minutes.
  const { duration, durationStr } = bulkDuration(getBulkRowVal(row, BULK_COLUMNS.duration), probed);
  const cover = (coverFile ? await uploadMedia('covers', coverFile) : null) || getDefaultCover(target.type);
  const transcript = transcriptFile ? await uploadTranscript(transcriptFile) : null;

  // 'General' and 'Calm' stand in for an empty cell and are still mapped to approved names;
  // 'Kindness' and 'Bedtime' apply only when nothing maps.
  const themes = parseBulkKeywords(getBulkRowVal(row, BULK_COLUMNS.themes, 'General'), 'Kindness', 4, true);
  const moods = parseBulkKeywords(getBulkRowVal(row, BULK_COLUMNS.moods, 'Calm'), 'Bedtime', 4, false);
  // Books carry an author and no age group; the other targets carry an age group and a null
  // author.
  const book = target.type === 'book';
  const email = portal.currentSession?.user?.email;
  const record: ContentRecord = {
    id: newItemId(target.type, title, Date.now()),
    title,
    type: target.type,
    category: getBulkRowVal(row, BULK_COLUMNS.category, 'General'),
    age_group: book ? null : normalizeAgeGroup(getBulkRowVal(row, BULK_COLUMNS.classAge, 'all')),
    author: book ? getBulkRowVal(row, BULK_COLUMNS.author) : null,
    language: getBulkRowVal(row, BULK_COLUMNS.language, 'Hindi'),
    duration,
    duration_str: durationStr,
    cover,
    audio,
    transcription: transcript?.url ?? null,
    transcription_text: transcript?.text || null,
    moral_message: themes.join(', '),
    description: getBulkRowVal(row, BULK_COLUMNS.description),
    status: 'published',
    themes,
    moods,
    created_at: new Date().toISOString(),
    ...(typeof email === 'string' && email ? { created_by: email } : {}),
  };
  saveLocalItemOverride(String(record.id), record);
  const failure = await insertRow(target.table, cleanDbPayload(record));
  if (failure) throw new Error(failure.message);
  // Reached only after a successful insert. An entry with the same id is replaced in place,
  // otherwise the record goes to the front of the list.
  const at = portal.mediaItems.findIndex((entry) => entry.id === record.id);
  if (at >= 0) portal.mediaItems[at] = record;
  else portal.mediaItems = [record, ...portal.mediaItems];
}

export async function startBatchBulkUpload(): Promise<void> {
  const rows = bulkUploadState.parsedRows;
  if (bulkRun.running || rows.length === 0) return;
  if (!portal.supabaseClient) {
    portalAlert('Supabase client is not connected. Cannot perform bulk upload.');
    return;
  }
  // No await lies between the check above and this line, so a second click cannot get past the
  // check.
  bulkRun.running = true;
  lockBulkControls(true);
  startButton([icon('loader-2', 'editor-spinner'), ' Uploading Batch...'], true);
  const container = byId('bulk-progress-container');
  if (container) container.style.display = '';
  const target = bulkTarget(bulkUploadState.targetType);
  let imported = 0;
  let duplicates = 0;
  try {
    const taken = await takenTitles(target);
    for (const [index, row] of rows.entries()) {
      const title = getBulkRowVal(row, BULK_COLUMNS.title, `Item #${index + 1}`);
      progress(index, rows.length, `Processing [${index + 1}/${rows.length}]: "${title}"...`);
      const key = title.trim().toLowerCase();
      if (taken.has(key)) {
        duplicates++;
        setRowState(
          index,
          '⚠️ Duplicate (Skipped)',
          '#f59e0b',
          'rgba(245, 158, 11, 0.12)',
          `Title "${title}" already exists in table '${target.table}'. Skipped to prevent duplicate upload.`,
        );
        showPortalToast(
          `⚠️ Duplicate content skipped: "${title}" already exists in ${target.table}.`,
          'error',
        );
        continue;
      }
      // The title is claimed before the upload, so a later row of the same sheet with that title
      // is skipped too, not just titles already in the table.
      taken.add(key);
      setRowState(index, '⏳ Uploading...', '#eab308', 'rgba(234, 179, 8, 0.12)');
      // This inner try belongs to one row: a failure marks that row and the loop moves on to the
      // next.
      try {
        await importRow(row, index, target);
        imported++;
        setRowState(
          index,
          '✅ Uploaded',
          '#10b981',
          'rgba(16, 185, 129, 0.12)',
          'Content saved and synced successfully',
        );
      } catch (err) {
        console.warn(`Row ${index + 1} not imported:`, err);
        setRowState(
          index,
          '❌ Error',
          '#ef4444',
          'rgba(239, 68, 68, 0.12)',
          messageOf(err) || 'Upload Exception',
        );
      }
    }
    const skipped = duplicates > 0 ? `, ${duplicates} duplicates skipped` : '';
    progress(1, 1, `🎉 Bulk upload complete! ${imported} imported${skipped}`);
    runSafely('addPortalNotification', () =>
      addPortalNotification({
        categoryKey: 'CONTENT_ADDED',
        categoryType: 'content',
        title: 'Bulk Content Upload',
        message: `Batch import complete. ${imported} imported, ${duplicates} duplicates skipped.`,
      }),
    );
    showPortalToast(
      `🎉 Bulk upload complete! ${imported} imported (${duplicates} duplicates skipped).`,
      'success',
    );
    // The rows are already stored by now, so a failed reload is only logged, and the tables are
    // redrawn from the list in memory.
    try {
      await fetchMediaItems();
    } catch (err) {
      console.warn('Content list not reloaded:', err);
    }
    runSafely('renderTables', () => renderTables());
  } finally {
    // Runs even if something above throws; a flag left at true would make every later start return
    // at once.
    bulkRun.running = false;
    lockBulkControls(false);
    startButton([icon('check-circle'), ' Upload Completed ✓'], true, true);
  }
}
