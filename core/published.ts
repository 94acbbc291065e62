// Whether an item may be shown: one rule for both pages and the standalone client.

/** True when the item may be shown and played. */
export function isPublished(item: unknown): boolean {
  if (item === null || typeof item !== 'object') return false;
  const record = item as Record<string, unknown>;
  if (record.is_deleted || record.isDeleted || record.status === 'deleted') return false;
  const status = record.status;
  if (status === undefined || status === null || status === '') return true;
  const word = (typeof status === 'string' ? status : String(status)).trim().toLowerCase();
  return word === 'live' || word === 'published' || word === 'active';
}
