// The six tables' rows as the portal last read them, each table with the change number it was read
// at: a refresh reads only the rows changed after that number and lays them over these.
import type { ContentRecord } from '../shell/state.ts';
import type { SectionChanges } from './backend.ts';
import type { RowChange } from './merge.ts';

export interface TableRows {
  /** Every change up to this number is in `rows`. */
  seq: number;
  /** By id, in the order the table answered; new rows at the end. */
  rows: Map<string, ContentRecord>;
}

const idOf = (row: ContentRecord): string => (row.id === undefined || row.id === null ? '' : String(row.id));

/** A whole read, taken as holding every change up to `seq` (a number probed before the read). */
export function tableFromRead(rows: readonly ContentRecord[], seq: number): TableRows {
  const byId = new Map<string, ContentRecord>();
  for (const row of rows) byId.set(idOf(row), row);
  return { seq, rows: byId };
}

/**
 * Lays one table's changes over its rows and moves it to their number. A row that is among the
 * changed ones is there now, whatever was deleted before it, and keeps its place. Null when the changes do not add up
 * (the table asks for a whole read from below this number, the counter went back, or the rows
 * then held are not the table's count): the table is read whole instead, and `table` is spent.
 */
export function applyChanges(table: TableRows, changes: SectionChanges): RowChange[] | null {
  if (changes.fullReadFrom > table.seq || changes.seq < table.seq) return null;
  const touched = new Map<string, RowChange>();
  const note = (id: string, after: ContentRecord | undefined) => {
    touched.set(id, { id, before: table.rows.get(id), after });
  };
  const present = new Set(changes.changed.map(idOf));
  for (const id of changes.deleted) {
    if (present.has(id)) continue;
    note(id, undefined);
    table.rows.delete(id);
  }
  for (const row of changes.changed) {
    const id = idOf(row);
    note(id, row);
    table.rows.set(id, row);
  }
  if (table.rows.size !== changes.rows) return null;
  table.seq = changes.seq;
  return [...touched.values()].filter((change) => change.before !== undefined || change.after !== undefined);
}
