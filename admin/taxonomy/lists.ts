// The custom category, mood and language lists: filled from the backend at every content refresh
// (else from this browser's copy), and changed one entry at a time. An entry the backend could not
// take is kept here with a "local_" id and sent once per page load, at the next fetch that works.
import { events } from '../../core/events.ts';
import { portalAlert } from '../dialogs/notice.ts';
import { showPortalToast } from '../dialogs/toast.ts';
import type { CustomTaxonomyEntry } from '../shell/state.ts';
import {
  DUPLICATE_CODE,
  deleteTaxonomyRow,
  hasTaxonomyBackend,
  insertTaxonomyRow,
  readTaxonomyRows,
  renameTaxonomyRow,
} from './backend.ts';
import {
  builtInNames,
  customList,
  isLocalId,
  KINDS,
  LOCAL_ID_PREFIX,
  setCustomList,
  TAXONOMY_KINDS,
  type TaxonomyKind,
} from './kinds.ts';

function isEntry(value: unknown): value is CustomTaxonomyEntry {
  if (!value || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.id === 'string' && typeof entry.name === 'string';
}

export function loadFromLocalStorage(kind: TaxonomyKind): CustomTaxonomyEntry[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(KINDS[kind].table) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

function writeLocal(kind: TaxonomyKind, list: readonly CustomTaxonomyEntry[]): void {
  try {
    localStorage.setItem(KINDS[kind].table, JSON.stringify(list));
  } catch {
    // Full or blocked storage: the list still holds in this page.
  }
}

export function saveToLocalStorage(kind: TaxonomyKind): void {
  writeLocal(kind, customList(kind));
}

const nameKey = (name: string) => name.trim().toLowerCase();

function sameName(a: CustomTaxonomyEntry, b: CustomTaxonomyEntry): boolean {
  return a.section === b.section && nameKey(a.name) === nameKey(b.name);
}

function forgetLocal(kind: TaxonomyKind, id: string): void {
  const stored = loadFromLocalStorage(kind);
  if (stored.some((entry) => entry.id === id))
    writeLocal(
      kind,
      stored.filter((entry) => entry.id !== id),
    );
}

/**
 * Changes made here per kind: a fetch that was asked before a change answers with a list that
 * lacks it, so that answer is left for the next fetch instead of hiding the change.
 */
const changes: Record<TaxonomyKind, number> = { category: 0, mood: 0, language: 0 };

function changed(kind: TaxonomyKind): void {
  changes[kind] += 1;
}

/** Local entries already offered to the backend during this page load. */
const offered = new Set<string>();

async function sendLocalEntry(kind: TaxonomyKind, entry: CustomTaxonomyEntry): Promise<void> {
  const answer = await insertTaxonomyRow(kind, entry.section, entry.name);
  if (answer.ok) {
    const row = answer.value;
    const list = customList(kind);
    const listed = list.some((other) => other.id === row.id);
    setCustomList(
      kind,
      listed
        ? list.filter((other) => other.id !== entry.id)
        : list.map((other) => (other.id === entry.id ? row : other)),
    );
    forgetLocal(kind, entry.id);
  } else if (answer.refusal?.code === DUPLICATE_CODE) {
    // The name is in the section already.
    setCustomList(
      kind,
      customList(kind).filter((other) => other.id !== entry.id),
    );
    forgetLocal(kind, entry.id);
  }
}

/** One kind's list from the backend; the local entries it lacks stay listed and are sent once. */
export async function fetchKind(kind: TaxonomyKind): Promise<void> {
  if (!hasTaxonomyBackend()) {
    setCustomList(kind, loadFromLocalStorage(kind));
    return;
  }
  const asked = changes[kind];
  const answer = await readTaxonomyRows(kind);
  if (changes[kind] !== asked) return;
  if (!answer.ok) {
    setCustomList(kind, loadFromLocalStorage(kind));
    return;
  }
  const rows = answer.value;
  const pending: CustomTaxonomyEntry[] = [];
  for (const entry of loadFromLocalStorage(kind)) {
    if (!isLocalId(entry.id)) continue;
    if (rows.some((row) => sameName(row, entry))) forgetLocal(kind, entry.id);
    else pending.push(entry);
  }
  setCustomList(kind, [...rows, ...pending]);
  const toSend = pending.filter((entry) => !offered.has(entry.id));
  for (const entry of toSend) offered.add(entry.id);
  await Promise.all(toSend.map((entry) => sendLocalEntry(kind, entry)));
}

export async function fetchCustomTaxonomies(): Promise<void> {
  await Promise.all(TAXONOMY_KINDS.map((kind) => fetchKind(kind)));
}

const DUPLICATE_TEXTS: Readonly<Record<TaxonomyKind, string>> = {
  category: 'Category already exists in this section.',
  mood: 'Mood already exists in this section.',
  language: 'Language already exists in this section.',
};

/** The duplicate rule: built-in and custom names of the kind in the section, case ignored. */
export function isDuplicateName(
  kind: TaxonomyKind,
  section: string,
  name: string,
  exceptId?: string,
): boolean {
  const key = nameKey(name);
  if (builtInNames(kind, section).some((builtIn) => nameKey(builtIn) === key)) return true;
  return customList(kind).some(
    (entry) => entry.section === section && entry.id !== exceptId && nameKey(entry.name) === key,
  );
}

function refusedToast(kind: TaxonomyKind, what: string, message: string): void {
  showPortalToast(
    `\u26A0\uFE0F ${KINDS[kind].label} ${what}; the database refused it: ${message}`,
    'warning',
  );
}

function addLocally(kind: TaxonomyKind, section: string, name: string): void {
  changed(kind);
  setCustomList(kind, [...customList(kind), { id: `${LOCAL_ID_PREFIX}${Date.now()}`, section, name }]);
  saveToLocalStorage(kind);
}

export async function addCustomEntry(kind: TaxonomyKind, section: unknown, name: unknown): Promise<void> {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  const key = String(section ?? '');
  if (trimmed === '') return;
  if (isDuplicateName(kind, key, trimmed)) {
    portalAlert(DUPLICATE_TEXTS[kind]);
    return;
  }
  if (!hasTaxonomyBackend()) {
    addLocally(kind, key, trimmed);
    return;
  }
  changed(kind);
  const answer = await insertTaxonomyRow(kind, key, trimmed);
  if (answer.ok) {
    changed(kind);
    setCustomList(kind, [...customList(kind), answer.value]);
    return;
  }
  if (answer.refusal) refusedToast(kind, 'kept in this browser only', answer.refusal.message);
  addLocally(kind, key, trimmed);
}

export async function updateCustomEntry(
  kind: TaxonomyKind,
  id: unknown,
  section: unknown,
  newName: unknown,
): Promise<void> {
  const trimmed = typeof newName === 'string' ? newName.trim() : '';
  const entryId = String(id ?? '');
  if (trimmed === '') return;
  if (isDuplicateName(kind, String(section ?? ''), trimmed, entryId)) {
    portalAlert(DUPLICATE_TEXTS[kind]);
    return;
  }
  const list = customList(kind);
  if (!list.some((entry) => entry.id === entryId)) return;
  changed(kind);
  setCustomList(
    kind,
    list.map((entry) => (entry.id === entryId ? { ...entry, name: trimmed } : entry)),
  );
  if (isLocalId(entryId) || !hasTaxonomyBackend()) {
    saveToLocalStorage(kind);
    return;
  }
  const answer = await renameTaxonomyRow(kind, entryId, trimmed);
  changed(kind);
  if (!answer.ok && answer.refusal) refusedToast(kind, 'renamed here only', answer.refusal.message);
}

export async function deleteCustomEntry(
  kind: TaxonomyKind,
  id: unknown,
  _section?: unknown,
  _name?: unknown,
): Promise<void> {
  const entryId = String(id ?? '');
  changed(kind);
  setCustomList(
    kind,
    customList(kind).filter((entry) => entry.id !== entryId),
  );
  if (isLocalId(entryId) || !hasTaxonomyBackend()) saveToLocalStorage(kind);
  else {
    const answer = await deleteTaxonomyRow(kind, entryId);
    changed(kind);
    if (!answer.ok && answer.refusal) refusedToast(kind, 'removed here only', answer.refusal.message);
  }
  // The content list loads these lists and sits above them, so it hears of the change.
  if (kind === 'language') events.emit('language-removed');
}
