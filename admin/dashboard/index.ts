// Dashboard names the content list calls after each merge. The counters themselves belong to the
// dashboard; until they land, the recount is a placeholder that keeps the call in place.
import { publishOperations } from '../shell/publish.ts';
import { formatCount } from './format.ts';

export { formatCount };

/** Placeholder: the dashboard's counters arrive with the dashboard. */
export function updateStats(): void {}

publishOperations({ formatCount, updateStats });
