// The Bulk Upload pane: the reference box and the sample row for the target, the template download,
// the two pickers and the pre-flight validation that links every sheet row to its files. Every text
// from the sheet goes into the page as text.
import { el } from '../../core/dom.ts';
import { redrawIconsIn } from '../../core/icons.ts';
import {
  DEFAULT_CATEGORIES,
  getMoodMapping,
  getThemeMapping,
  MASTER_MOODS,
  MASTER_THEMES,
} from '../../core/taxonomy.ts';
import { portal } from '../shell/state.ts';
import { readSheet } from './reader.ts';
import { bulkTarget, type LinkedRow, linkRows, mediaMapOf } from './rows.ts';
import { bulkRun, bulkUploadState } from './state.ts';

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Builds only a placeholder. Lucide swaps it for the drawing when redrawIconsIn runs, so a caller
 * has to put it into the page first and redraw afterwards.
 */
function icon(name: string): HTMLElement {
  const element = document.createElement('i');
  element.setAttribute('data-lucide', name);
  return element;
}

/**
 * Each pair is the class name staff know and the value the sheet expects, so Nursery is entered as
 * 3-4.
 */
export const CLASS_CHIPS: readonly [string, string][] = [
  ['Play Group', '2-3'],
  ['Nursery', '3-4'],
  ['LKG', '4-5'],
  ['UKG', '5-6'],
  ['Class 1', '6-7'],
  ['Class 2', '7-8'],
  ['Class 3', '8-9'],
  ['Class 4', '9-10'],
  ['Class 5', '10-11'],
  ['All Ages', 'all'],
];

/** A map label without its leading emoji: the first word goes when it holds no letter or digit. */
function plainLabel(label: string): string {
  // For "🌙 Bedtime Stories" the first word holds no letter or digit, so "Bedtime Stories" remains.
  // "Bedtime Stories" itself comes back whole. A label that is only an emoji gives an empty
  // string, which uniqueNames then drops.
  const [first = '', ...rest] = label.trim().split(/\s+/);
  return /[\p{L}\p{N}]/u.test(first) ? label.trim() : rest.join(' ');
}

/**
 * A Set keeps the first occurrence and its position, so the master or default names stay in front
 * and a repeated name from a mapping or a custom category adds nothing. The comparison is exact:
 * two spellings that differ in case both stay.
 */
function uniqueNames(names: Iterable<string>): string[] {
  return [...new Set([...names].filter(Boolean))];
}

export function referenceThemes(section: string): string[] {
  return uniqueNames([
    ...MASTER_THEMES,
    ...Object.values(getThemeMapping(section)).map((e) => plainLabel(e.label)),
  ]);
}

export function referenceMoods(section: string): string[] {
  return uniqueNames([
    ...MASTER_MOODS,
    ...Object.values(getMoodMapping(section)).map((e) => plainLabel(e.label)),
  ]);
}

export function referenceCategories(section: string): string[] {
  // The cast allows a lookup by any section name. A section without defaults gives an empty list,
  // and its custom categories still follow.
  const defaults = (DEFAULT_CATEGORIES as Readonly<Record<string, readonly string[]>>)[section] ?? [];
  return uniqueNames([
    ...defaults,
    ...portal.customCategories.filter((entry) => entry.section === section).map((entry) => entry.name),
  ]);
}

function chipRow(id: string, names: string[], kind: string, tooltip?: (name: string) => string): void {
  const row = byId(id);
  if (!row) return;
  row.replaceChildren(
    ...names.map((name) => {
      const chip = el('span', `bulk-chip bulk-chip-${kind}`, name);
      if (tooltip) chip.title = tooltip(name);
      return chip;
    }),
  );
}

/**
 * The cells follow the column order of the sample table. The seventh cell is the one whose meaning
 * changes with the target: an author for books, an age range for the others.
 */
const SAMPLES = {
  book: [
    'Books',
    'The Quiet Mind',
    'quiet_mind.mp3',
    'quiet_mind.jpg',
    'quiet_mind.txt',
    'Wisdom for life',
    'R. Sharma',
    'Panchatantra',
    'Calm, Focus, Devotional',
    'Peace, Meditation, Morning',
    'Hindi',
  ],
  other: (title: string) => [
    title,
    'The Clever Monkey',
    'clever_monkey.mp3',
    'clever_monkey.jpg',
    'clever_monkey.txt',
    'A monkey outwits a crocodile.',
    '4-5',
    'Panchatantra',
    'Calm, Happy',
    'Friendship, Moral Values',
    'Hindi',
  ],
};

/**
 * Without an argument the box follows the stored target, so it can be drawn when the pane opens as
 * well as after a change of type. Every part is replaced, not appended to, so repeated calls leave
 * no duplicates.
 */
export function renderBulkReferenceMetadata(typeKey?: unknown): void {
  const target = bulkTarget(typeKey ?? bulkUploadState.targetType);
  const book = target.type === 'book';
  const title = byId('bulk-meta-target-title');
  if (title) title.textContent = target.title;
  const header = byId('bulk-header-class-author');
  if (header) header.textContent = book ? 'AUTHOR' : 'CLASS (AGE)';
  const classLabel = byId('bulk-ref-class-label');
  if (classLabel) classLabel.textContent = book ? 'Author:' : 'Age/Class:';
  byId('bulk-sample-row')?.replaceChildren(
    ...(book ? SAMPLES.book : SAMPLES.other(target.title)).map((cell) => el('td', '', cell)),
  );
  chipRow('bulk-ref-themes', referenceThemes(target.type), 'theme');
  chipRow('bulk-ref-moods', referenceMoods(target.type), 'mood');
  const categories = referenceCategories(target.type);
  // A section without categories shows General, the category that linkRows gives a row with none.
  if (categories.length > 0) chipRow('bulk-ref-categories', categories, 'category');
  else byId('bulk-ref-categories')?.replaceChildren(el('span', 'bulk-chip bulk-chip-none', 'General'));
  const classes = byId('bulk-ref-classes');
  classes?.replaceChildren(
    ...CLASS_CHIPS.map(([name, value]) => {
      const chip = el('span', 'bulk-chip bulk-chip-class', `${name} (${value})`);
      chip.title = `Value to enter in Excel: ${value}`;
      return chip;
    }),
  );
}

export function toggleBulkRefOptions(): void {
  const box = byId('bulk-ref-options-container');
  const button = byId('btn-toggle-bulk-ref');
  if (!box) return;
  // The inline style is the only record of the state. A box without an inline display counts as
  // open, so the first click closes it.
  const hidden = box.style.display === 'none';
  box.style.display = hidden ? '' : 'none';
  if (button) {
    button.title = hidden ? 'Collapse Options' : 'Expand Options';
    button.replaceChildren(icon(hidden ? 'chevron-up' : 'chevron-down'));
    redrawIconsIn(button);
  }
}

export function templateFileName(targetType: string): string {
  // Compares the selector's own value, books, and not the type book that bulkTarget returns for
  // it.
  return targetType === 'books'
    ? 'Tumbleloom_Books_Bulk_Upload_Template.xlsx'
    : 'Tumbleloom_Bulk_Upload_Template.xlsx';
}

export function downloadBulkUploadTemplate(): void {
  const name = templateFileName(bulkUploadState.targetType);
  const link = document.createElement('a');
  // The changing query makes each address new, so the browser fetches the template and does not
  // reuse a cached copy.
  link.href = `assets/${name}?v=${Date.now()}`;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

function startButton(): HTMLButtonElement | null {
  return byId<HTMLButtonElement>('btn-start-bulk-upload');
}

function setStart(enabled: boolean): void {
  const button = startButton();
  if (!button) return;
  // A valid sheet is not enough: while a batch runs the button stays disabled, even if a
  // validation finishes meanwhile.
  button.disabled = !enabled || bulkRun.running;
  // The label and icon are restored only when a batch can really start. Otherwise whatever the
  // button shows is left alone.
  if (enabled && !bulkRun.running) {
    button.style.opacity = '';
    button.replaceChildren(icon('rocket'), ' Start Batch Upload');
    redrawIconsIn(button);
  }
}

/** The badge as a sheet not read yet leaves it: a count from an earlier sheet would mislead. */
function clearSummaryBadge(): void {
  const badge = byId('bulk-summary-badge');
  if (!badge) return;
  badge.textContent = '0 Rows Checked';
  badge.style.color = '';
}

/**
 * Puts one sentence in place of the table, for a sheet that gives no rows to draw. It also
 * disables the start button, so rows drawn earlier cannot be started after a failed read.
 */
function messageLine(text: string): void {
  clearSummaryBadge();
  const cell = el('td', '', text);
  // Spans the eight columns that validationRow draws.
  cell.colSpan = 8;
  const row = el('tr');
  row.append(cell);
  byId('bulk-validation-tbody')?.replaceChildren(row);
  const box = byId('bulk-validation-box');
  if (box) box.style.display = '';
  setStart(false);
}

/**
 * A linked file shows its real name, which can differ from the sheet: a cell "monkey.png" linked
 * to monkey.jpg shows monkey.jpg. An unlinked one shows the name that was asked for.
 */
function fileCell(file: File | null, name: string): string {
  return file ? `✅ ${file.name}` : `❌ ${name || 'Missing Name'}`;
}

/**
 * There are three outcomes because a transcript is optional: linked, named but not found, and not
 * named at all. The second is a warning and leaves the row's ready flag as it is.
 */
function transcriptCell(row: LinkedRow): string {
  if (row.transcript) return `✅ ${row.transcript.name}`;
  return row.transcriptName ? `⚠️ ${row.transcriptName} (Missing)` : '— None (Optional)';
}

function validationRow(row: LinkedRow): HTMLTableRowElement {
  const line = el('tr');
  // The ids use the zero-based index while the first cell counts from one, so the row shown as 1
  // is bulk-row-tr-0 with its status in bulk-row-status-0.
  line.id = `bulk-row-tr-${row.index}`;
  if (!row.ready) line.classList.add('bulk-row-error');
  const status = el('td', 'bulk-upload-status', 'Pending');
  status.id = `bulk-row-status-${row.index}`;
  line.append(
    el('td', '', String(row.index + 1)),
    el('td', '', row.title),
    el('td', '', row.category),
    el('td', '', fileCell(row.audio, row.audioName)),
    el('td', '', fileCell(row.cover, row.coverName)),
    el('td', '', transcriptCell(row)),
    el('td', '', row.ready ? '✅ Ready' : '❌ Error'),
    status,
  );
  return line;
}

/** Links the rows and draws the table; answers whether every row is ready. */
export function drawValidation(rows: LinkedRow[]): boolean {
  byId('bulk-validation-tbody')?.replaceChildren(...rows.map(validationRow));
  const box = byId('bulk-validation-box');
  if (box) box.style.display = '';
  // With five rows of which four are ready, the badge reads "4 Ready | 1 Missing Files" and the
  // start button stays disabled: one incomplete row holds back the whole batch.
  const ready = rows.filter((row) => row.ready).length;
  const failed = rows.length - ready;
  const badge = byId('bulk-summary-badge');
  if (badge) {
    badge.textContent =
      failed === 0
        ? `✅ ${ready} / ${rows.length} Rows Ready (0 Errors)`
        : `⚠️ ${ready} Ready | ${failed} Missing Files`;
    badge.style.color = failed === 0 ? '#10b981' : '#ef4444';
  }
  // An empty list has no failed rows either, so the length is tested as well.
  const allReady = rows.length > 0 && failed === 0;
  setStart(allReady);
  return allReady;
}

/**
 * The three change handlers end here after updating the shared state, so files, media and type can
 * be chosen in any order. Each call reads the sheet again from the picked file.
 */
export async function runPreflightValidation(): Promise<void> {
  const sheet = bulkUploadState.excelFile;
  if (!sheet) {
    const box = byId('bulk-validation-box');
    if (box) box.style.display = 'none';
    setStart(false);
    return;
  }
  let rows: typeof bulkUploadState.parsedRows;
  const started = performance.now();
  try {
    rows = await readSheet(sheet);
    // User timings, so the page's own profile (and the bench) can tell reading from linking.
    performance.measure('bulk-sheet-parse', { start: started });
  } catch (err) {
    console.error('The sheet could not be read:', err);
    messageLine('Failed to parse Excel file. Please ensure valid format.');
    return;
  }
  // A later pick may have replaced the sheet while this one was read.
  if (bulkUploadState.excelFile !== sheet) return;
  // Stored before the empty check, so an empty sheet also replaces the rows of the one before it.
  bulkUploadState.parsedRows = rows;
  if (rows.length === 0) {
    messageLine('Excel file contains no rows or invalid data.');
    return;
  }
  const linking = performance.now();
  // The media map is taken from the state after the read, so files picked while the sheet was
  // being read are linked too.
  drawValidation(linkRows(rows, bulkUploadState.mediaFilesMap));
  performance.measure('bulk-link-draw', { start: linking });
}

function pickedFiles(event: unknown): File[] {
  // An event from anything but an input gives an empty list, as does a picker with nothing chosen.
  // For the sheet picker that clears the current sheet.
  const input = (event as Event | null)?.target;
  return input instanceof HTMLInputElement ? [...(input.files ?? [])] : [];
}

export async function handleBulkExcelSelect(event?: unknown): Promise<void> {
  const [file] = pickedFiles(event);
  const label = byId('bulk-excel-filename');
  // The state has to change before the validation starts, because a read still under way compares
  // its own file with this field to see whether it is outdated.
  bulkUploadState.excelFile = file ?? null;
  if (label)
    label.textContent = file
      ? `📄 ${file.name} (${(file.size / 1024).toFixed(1)} KB)`
      : 'No Excel file selected';
  await runPreflightValidation();
}

export async function handleBulkMediaSelect(event?: unknown): Promise<void> {
  const files = pickedFiles(event);
  // A new pick replaces the earlier map, so files from different folders have to be chosen
  // together. The label counts picked files, while the map keeps only the later of two with the
  // same name.
  bulkUploadState.mediaFilesMap = mediaMapOf(files);
  const label = byId('bulk-media-count');
  if (label) label.textContent = `📁 ${files.length} Media Files Selected`;
  await runPreflightValidation();
}

export async function handleBulkTypeChange(value?: unknown): Promise<void> {
  // Anything but a non-empty string falls back to stories.
  bulkUploadState.targetType = typeof value === 'string' && value ? value : 'stories';
  renderBulkReferenceMetadata(bulkUploadState.targetType);
  await runPreflightValidation();
}

/** Locks or unlocks what could start a second batch. */
export function lockBulkControls(locked: boolean): void {
  // The start button is not in this list, since setStart already keeps it disabled while a batch
  // runs.
  for (const id of ['bulk-excel-input', 'bulk-media-input', 'bulk-content-type']) {
    const control = byId<HTMLInputElement | HTMLSelectElement>(id);
    if (control) control.disabled = locked;
  }
}
