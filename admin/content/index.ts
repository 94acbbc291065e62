// The content list's names. Until the content store lands, the list is the six tables' rows as the
// backend gives them (no catalogs, no local overrides).
import { publishOperations } from '../shell/publish.ts';
import { portal } from '../shell/state.ts';
import { readAllContentRows } from './backend.ts';

export async function fetchMediaItems(): Promise<void> {
  const rows = await readAllContentRows();
  if (rows) portal.mediaItems = rows;
}

publishOperations({ fetchMediaItems });
