// The editor's save, a chain of small steps: read the form, check the title (before any upload, so a
// refused duplicate leaves no file behind), upload the picked files, apply the default cover, the
// status rule and the defaults, measure the audio, build the record, write the override, then the
// row with its retries, and redraw. The submit button names the step under way.

import { events } from '../../core/events.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import { runSafely } from '../../core/page-call.ts';
import { getDefaultCover, getMoodMapping, getThemeMapping } from '../../core/taxonomy.ts';
import { fetchMediaItems, renderTables } from '../content/index.ts';
import { stopTablePreview } from '../content/preview.ts';
import { cleanDbPayload, getTableNameByType, saveLocalItemOverride } from '../content/store.ts';
import { portalAlert } from '../dialogs/notice.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import { enforceSidebarAndPagePermissions } from '../panes/permissions.ts';
import { sessionEmail } from '../shell/signed-in.ts';
import { isStaffEmail } from '../shell/staff.ts';
import { type ContentRecord, portal } from '../shell/state.ts';
import { uploadFileToStorage } from '../uploads/upload.ts';
import { hasEditorBackend, titleTaken, writeInsert, writeUpdate } from './backend.ts';
import { CUSTOM_CATEGORY, chosenChipText, tickedKeys } from './fields.ts';
import { closeEditorModal } from './open.ts';
import { getAudioDuration } from './player.ts';
import {
  buildRecord,
  type Duration,
  duplicateMessage,
  durationRule,
  type EditorForm,
  isIncomplete,
  MANDATORY_NOTE,
  newItemId,
  statusRule,
  successMessage,
  untitledTitle,
} from './record.ts';

/** The editor's page state: true only while a save started by the Incomplete button runs. */
export const editorState = { isSavingIncomplete: false };
/**
 * Guards against two saves at once across the page; handleFormSubmit sets it before its first
 * await and clears it in its finally block.
 */
let saving = false;

export const WARNING_TOAST_MS = 10_000;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
/**
 * A control that is absent from the page reads as an empty string, just like an empty field.
 */
const fieldValue = (id: string) =>
  byId<HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement>(id)?.value ?? '';

/** The form as it stands; texts trimmed where the record wants them trimmed. */
export function readEditorForm(): EditorForm {
  const section = fieldValue('form-item-type') || 'story';
  const choice = fieldValue('form-category-select');
  const themes = getThemeMapping(section);
  const moods = getMoodMapping(section);
  const transcriptMode =
    document.querySelector<HTMLInputElement>('input[name="transcription-type"]:checked')?.value === 'text'
      ? 'text'
      : 'file';
  // The status is lower-cased here because statusRule compares it exactly. The id, age group and
  // language are passed on as the controls hold them.
  return {
    itemId: fieldValue('form-item-id'),
    section,
    title: fieldValue('form-title').trim(),
    author: fieldValue('form-author').trim(),
    category: (choice === CUSTOM_CATEGORY ? fieldValue('form-category-custom') : choice).trim(),
    ageGroup: fieldValue('form-age-group'),
    language: fieldValue('form-language'),
    mainCharacter: fieldValue('form-main-character').trim(),
    moralMessage: fieldValue('form-moral-message').trim(),
    description: fieldValue('form-description').trim(),
    status: fieldValue('form-status').trim().toLowerCase(),
    featured: byId<HTMLInputElement>('form-is-featured')?.checked === true,
    themes: tickedKeys('themes').map((key) => chosenChipText(key, themes)),
    moods: tickedKeys('moods').map((key) => chosenChipText(key, moods)),
    transcriptMode,
    transcriptText: fieldValue('form-transcription-text').trim(),
  };
}

/** The required fields the form lacks, by label; the Incomplete button saves without them. */
export function missingRequiredFields(form: EditorForm): string[] {
  // An empty choice in the category list is not refused here, only an empty custom category.
  // runSave catches the former through isIncomplete, which turns a published choice into "saved"
  // and shows the note.
  const missing: string[] = [];
  if (form.title === '') missing.push('Title');
  if (fieldValue('form-category-select') === CUSTOM_CATEGORY && form.category === '')
    missing.push('Custom Category');
  if (form.language === '') missing.push('Language');
  // Books are exempt because buildRecord stores no age group for them.
  if (form.section !== 'book' && form.ageGroup === '') missing.push('Age Group');
  return missing;
}

/**
 * Ends a save whose message has already been shown; handleFormSubmit recognises it and stays
 * silent, so the user sees one alert, not two.
 */
class SaveStopped extends Error {}

function submitButton(): HTMLButtonElement | null {
  return byId<HTMLButtonElement>('btn-submit-content');
}

/**
 * Replaces the button's whole content, so the original label must be captured before the first
 * call; restoreButton puts it back at the end.
 */
function showStep(text: string): void {
  const button = submitButton();
  if (!button) return;
  const spinner = document.createElement('i');
  spinner.setAttribute('data-lucide', 'loader-2');
  spinner.className = 'editor-spinner';
  button.replaceChildren(spinner, ` ${text}`);
  redrawIconsIn(button);
}

function messageOf(err: unknown): string {
  // Anything can be thrown, null included, so the message is looked up with care and other values
  // are turned into text. An empty result lets the caller use its own wording.
  const message = (err as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message) return message;
  return err === undefined || err === null ? '' : String(err);
}

type UploadKind = 'cover' | 'audio' | 'transcription';
/**
 * The keys also complete the ids of the file inputs: "cover" belongs to "input-file-cover".
 */
const UPLOADS: Readonly<Record<UploadKind, { folder: string; step: string; failed: string; empty: string }>> =
  {
    cover: {
      folder: 'covers',
      step: 'Uploading Cover Image...',
      failed: 'Cover image upload failed: ',
      empty: 'Cover image upload returned an empty URL.',
    },
    audio: {
      folder: 'audio',
      step: 'Uploading Audio File...',
      failed: 'Audio file upload failed: ',
      empty: 'Audio file upload returned an empty URL.',
    },
    transcription: {
      folder: 'transcriptions',
      step: 'Uploading Transcription...',
      failed: 'Transcription upload failed: ',
      empty: 'Transcription file upload returned an empty URL.',
    },
  };

function pickedFile(kind: UploadKind): File | null {
  return byId<HTMLInputElement>(`input-file-${kind}`)?.files?.[0] ?? null;
}

/** One picked file up to storage; a failure or an empty address ends the save with its message. */
async function upload(kind: UploadKind): Promise<string> {
  const { folder, step, failed, empty } = UPLOADS[kind];
  showStep(step);
  let url: unknown;
  try {
    url = await callUploader(folder, byId(`input-file-${kind}`));
  } catch (err) {
    // The alert has to come before the throw, since nothing further up reports a SaveStopped.
    portalAlert(`${failed}${messageOf(err)}`);
    throw new SaveStopped();
  }
  // Without this check an empty cover address would pass on to runSave and be replaced by the
  // section's default cover, hiding the failed upload.
  if (typeof url !== 'string' || url === '') {
    portalAlert(`${failed}${empty}`);
    throw new SaveStopped();
  }
  return url;
}

async function callUploader(folder: string, input: HTMLElement | null): Promise<unknown> {
  return uploadFileToStorage(folder, input);
}

/** The same title (trimmed, case ignored) in the section's list, the trash included, or in its table. */
async function isDuplicate(section: string, table: string, title: string): Promise<boolean> {
  const wanted = title.trim().toLowerCase();
  // An entry's type may hold either the section or the table name, so both are compared. A match
  // here also spares the backend query.
  const local = portal.mediaItems.some(
    (entry) =>
      (entry.type === section || entry.type === table) &&
      String(entry.title ?? '')
        .trim()
        .toLowerCase() === wanted,
  );
  if (local) return true;
  // Without a backend, the loaded list alone decides.
  return hasEditorBackend() ? titleTaken(table, title.trim()) : false;
}

/**
 * Any other address gives null, and buildRecord then leaves created_by out.
 */
function signedInStaffEmail(): string | null {
  const email = sessionEmail();
  return isStaffEmail(email) ? email : null;
}

/**
 * The backend's refusal is a warning and not the end of the save: runSave goes on to update the
 * list in memory. An error without message text is shown as JSON.
 */
function warnRefused(update: boolean, error: { message?: unknown }): void {
  const message = typeof error.message === 'string' && error.message ? error.message : JSON.stringify(error);
  showPortalToast(
    `\u26A0\uFE0F Saved locally, but DB ${update ? 'update' : 'insert'} failed: ${message}`,
    'warning',
    WARNING_TOAST_MS,
  );
}

function stopPreviews(): void {
  stopTablePreview();
  const audio = byId<HTMLAudioElement>('media-preview-audio');
  if (audio) {
    audio.pause();
    audio.removeAttribute('src');
  }
}

/**
 * The tables are drawn first from the list runSave has just changed, so the result shows without
 * waiting for the fetch that follows.
 */
function afterWrite(): void {
  runSafely('renderTables', () => renderTables());
  events.emit('counts-changed');
  closeEditorModal();
  runSafely('fetchMediaItems', () => fetchMediaItems());
  runSafely('enforceSidebarAndPagePermissions', () => enforceSidebarAndPagePermissions());
}

async function runSave(incompleteSave: boolean): Promise<void> {
  // Read once, before the first await, so typing during an upload does not change these values.
  const form = readEditorForm();
  const table = getTableNameByType(form.section);
  const update = form.itemId !== '';
  // Ids are compared as text because the form holds a string while a stored id may be a number. An
  // item missing from the list gives null, and durationRule then falls back to 10 minutes unless a
  // new file was measured.
  const existing = update
    ? (portal.mediaItems.find((entry) => String(entry.id) === form.itemId) ?? null)
    : null;
  // One moment serves the default title, the new id and the timestamps, so they agree however long
  // the uploads take.
  const now = new Date();
  // The record's title: the default one for an untitled save (two on one day are duplicates).
  const title = form.title || untitledTitle(now);
  // A new item's title is checked before any file is sent, so a refusal leaves nothing in storage.
  if (!update && (await isDuplicate(form.section, table, title))) {
    // Returns normally instead of throwing: the caller's finally block restores the button, and
    // the editor stays open with its contents for a new title.
    portalAlert(duplicateMessage(title, form.section, table));
    return;
  }

  // Starts from the addresses the item already has; only a newly picked file replaces one.
  const media = {
    cover: fieldValue('form-existing-cover'),
    audio: fieldValue('form-existing-audio'),
    transcription: fieldValue('form-existing-transcription'),
  };
  const audioFile = pickedFile('audio');
  // Uploads run one after another, so the button can name each step and a failure stops the ones
  // after it, before any row is written.
  if (pickedFile('cover')) media.cover = await upload('cover');
  if (audioFile) media.audio = await upload('audio');
  if (form.transcriptMode === 'file' && pickedFile('transcription'))
    media.transcription = await upload('transcription');

  // Noted before the empty address is filled in, because the success message later needs to know
  // that the default was used.
  const defaultCover = media.cover === '';
  if (defaultCover) media.cover = getDefaultCover(form.section);

  // Gets the typed title, not the default one, so "Untitled (...)" still counts as missing. A
  // published choice with an empty category, for example, is stored as "saved" with the note,
  // unless the Incomplete button was used.
  const { status, note } = statusRule(
    form.status,
    isIncomplete(form.title, form.category, form.language),
    incompleteSave,
  );
  if (note) portalAlert(MANDATORY_NOTE);

  // Stays null without a new audio file, which lets durationRule keep the item's stored length or
  // use 10 minutes. A new file of 61.2 s gives 2 and "2 min".
  let probed: Duration | null = null;
  if (audioFile) {
    showStep('Saving...');
    const info = await getAudioDuration(audioFile);
    probed = { duration: info.duration, durationStr: info.durationStr };
  }
  // The title is already filled in here, so buildRecord's own default is not reached. An update
  // keeps its id and passes no creator, so created_by is left out and the record claims no new
  // one.
  const record = buildRecord({
    form: { ...form, title },
    media,
    duration: durationRule(existing, probed),
    status,
    id: update ? form.itemId : newItemId(form.section, title, now.getTime()),
    createdBy: update ? null : signedInStaffEmail(),
    now,
  });
  showStep('Saving...');
  const message = successMessage(update, defaultCover);

  if (update) {
    // Stored before the backend is asked, so the edit is kept locally even when the row is
    // refused.
    saveLocalItemOverride(form.itemId, record);
    // Two versions go to writeUpdate: this one with the editor's fields and the update time, and a
    // whole one that also carries the creation time of the loaded entry.
    const row = { ...cleanDbPayload(record), updated_at: now.toISOString() };
    const whole = {
      ...cleanDbPayload({ ...record, created_at: existing?.created_at }),
      updated_at: now.toISOString(),
    };
    const written = await writeUpdate(table, form.itemId, row, whole);
    if (written.error) warnRefused(true, written.error);
    // The record is laid over the old entry, so fields the editor does not handle survive, and the
    // type is set to the section.
    portal.mediaItems = portal.mediaItems.map((entry) =>
      String(entry.id) === form.itemId ? { ...entry, ...record, type: form.section } : entry,
    );
    stopPreviews();
  } else {
    saveLocalItemOverride(record.id, record);
    const written = await writeInsert(table, cleanDbPayload(record));
    if (written.error) warnRefused(false, written.error);
    // The new item goes to the front of the list, with the creation time added here because the
    // record has none.
    portal.mediaItems = [
      { ...record, type: form.section, created_at: now.toISOString() } as ContentRecord,
      ...portal.mediaItems,
    ];
  }
  showPortalToast(message, 'success');
  afterWrite();
}

/**
 * Puts back the very nodes that were taken out, so icons inside the label survive, and makes the
 * button usable again.
 */
function restoreButton(label: Node[]): void {
  const button = submitButton();
  if (!button) return;
  button.replaceChildren(...label);
  button.disabled = false;
}

export async function handleFormSubmit(event?: unknown): Promise<void> {
  if (event instanceof Event) event.preventDefault();
  if (saving) return;
  const incompleteSave = editorState.isSavingIncomplete;
  if (!incompleteSave) {
    // Checked before anything is locked, so a refusal can simply return with the button and flags
    // untouched. The Incomplete button skips this check.
    const missing = missingRequiredFields(readEditorForm());
    if (missing.length > 0) {
      showPortalToast(`\u26A0\uFE0F Please fill in the required fields: ${missing.join(', ')}.`, 'warning');
      return;
    }
  }
  const button = submitButton();
  // childNodes is a live list, so it is copied into an array; otherwise it would hold the spinner
  // after showStep.
  const label = button ? [...button.childNodes] : [];
  if (button) button.disabled = true;
  // No await lies between the test of this flag and this line, so two quick presses cannot both
  // get through.
  saving = true;
  showStep('Saving...');
  try {
    await runSave(incompleteSave);
  } catch (err) {
    if (!(err instanceof SaveStopped)) portalAlert(messageOf(err) || 'Error occurred while saving item.');
  } finally {
    // Reset after success, refusal and failure alike; left true, it would make the next ordinary
    // save an Incomplete one.
    editorState.isSavingIncomplete = false;
    saving = false;
    restoreButton(label);
  }
}

export async function handleSaveIncomplete(event?: unknown): Promise<void> {
  if (event instanceof Event) event.preventDefault();
  // A save under way keeps its own kind; a second press waits for it to end.
  if (saving) return;
  // Set right before the call, because handleFormSubmit reads it synchronously at its start.
  // Setting it above the guard would alter the state of a save already running.
  editorState.isSavingIncomplete = true;
  const form = byId<HTMLFormElement>('editor-form');
  // A plain object is not an Event, so handleFormSubmit skips its preventDefault branch; the real
  // event was dealt with above.
  await handleFormSubmit({ target: form, preventDefault: () => {} });
}
