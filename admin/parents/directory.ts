// Which profile rows are parents and which children, the de-duplicated parents, who belongs to whom,
// and the AI story counts: built once per draw from the loaded lists, with maps instead of scans.
import { DEFAULT_CHILD_NAME } from '../../core/child-names.ts';

import { type ChildDetails, PARENT_TAG, type ProfileRow } from './directory-types.ts';

export { type ChildDetails, PARENT_TAG, type ProfileRow };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const key = (value: unknown) => text(value).trim().toLowerCase();

/** The id a child's parent tag names: the run of lower-case hex digits and hyphens after the tag. */
export function parentTagId(avatar: unknown): string {
  const value = text(avatar);
  const at = value.indexOf(PARENT_TAG);
  if (at < 0) return '';
  return /^[0-9a-f-]*/.exec(value.slice(at + PARENT_TAG.length))?.[0] ?? '';
}

/** The picture address of an avatar: what comes before its first "#". */
export function pictureAddress(avatar: unknown): string {
  return text(avatar).split('#')[0] ?? '';
}

export function isChildProfile(row?: ProfileRow | null): boolean {
  if (!row) return false;
  const role = key(row.role);
  if (role === 'child' || role === 'kid') return true;
  if (text(row.avatar).includes(PARENT_TAG)) return true;
  const userId = text(row.user_id);
  const id = text(row.id);
  return userId !== '' && id !== '' && userId !== id;
}

const hasSetName = (row: ProfileRow) => {
  const name = text(row.name).trim();
  return name !== '' && name !== 'Anonymous Parent';
};

/** Creation time in ms; a missing time is the start of 1970, an unreadable one NaN. */
function createdAt(row: ProfileRow): number {
  if (row.created_at === undefined || row.created_at === null || row.created_at === '') return 0;
  return Date.parse(text(row.created_at));
}

function laterWins(held: ProfileRow, later: ProfileRow): boolean {
  const heldNamed = hasSetName(held);
  const laterNamed = hasSetName(later);
  if (!heldNamed && laterNamed) return true;
  if (heldNamed !== laterNamed) return false;
  const a = createdAt(held);
  const b = createdAt(later);
  if (Number.isNaN(a) || Number.isNaN(b)) return false;
  return b > a;
}

/** Listed parents, one per e-mail, each at the place its e-mail first appeared. */
export function dedupeParents(rows: readonly ProfileRow[]): ProfileRow[] {
  const held: ProfileRow[] = [];
  const slotOf = new Map<string, number>();
  for (const row of rows) {
    if (!row || isChildProfile(row) || row.is_deleted === true || row.is_blocked === true) continue;
    const email = key(row.email);
    if (!email) {
      held.push(row);
      continue;
    }
    const slot = slotOf.get(email);
    if (slot === undefined) {
      slotOf.set(email, held.length);
      held.push(row);
    } else if (laterWins(held[slot] as ProfileRow, row)) {
      held[slot] = row;
    }
  }
  return held;
}

export interface Directory {
  parents: ProfileRow[];
  children: ProfileRow[];
  /** Linked children of a parent, newest first. */
  childrenOf: (parent: ProfileRow) => ProfileRow[];
  storiesOf: (parent: ProfileRow) => number;
  detailsOf: (child: ProfileRow) => ChildDetails | undefined;
}

function pushTo(map: Map<string, number[]>, k: string, index: number): void {
  if (!k) return;
  const list = map.get(k);
  if (list) list.push(index);
  else map.set(k, [index]);
}

export function buildDirectory(
  profiles: readonly ProfileRow[],
  details: readonly ChildDetails[] = [],
  aiGenerations: readonly { profile_id?: unknown }[] = [],
): Directory {
  const children = profiles.filter((row) => isChildProfile(row));
  const byTag = new Map<string, number[]>();
  const byUser = new Map<string, number[]>();
  const byEmail = new Map<string, number[]>();
  children.forEach((child, i) => {
    pushTo(byTag, parentTagId(child.avatar), i);
    pushTo(byUser, text(child.user_id), i);
    pushTo(byEmail, key(child.email), i);
  });
  const stories = new Map<string, number>();
  for (const row of aiGenerations) {
    const id = text(row?.profile_id);
    if (id) stories.set(id, (stories.get(id) ?? 0) + 1);
  }
  const detailMap = new Map<string, ChildDetails>();
  for (const row of details) if (row) detailMap.set(text(row.profile_id), row);
  const linked = new Map<ProfileRow, ProfileRow[]>();
  const childrenOf = (parent: ProfileRow): ProfileRow[] => {
    const known = linked.get(parent);
    if (known) return known;
    const id = text(parent.id);
    const indexes = new Set<number>([
      ...(id ? (byTag.get(id) ?? []) : []),
      ...(id ? (byUser.get(id) ?? []) : []),
      ...(key(parent.email) ? (byEmail.get(key(parent.email)) ?? []) : []),
    ]);
    const list = [...indexes]
      .sort((a, b) => a - b)
      .map((i) => children[i] as ProfileRow)
      .map((child, order) => ({ child, order, time: createdAt(child) || 0 }))
      .sort((a, b) => b.time - a.time || a.order - b.order)
      .map((entry) => entry.child);
    linked.set(parent, list);
    return list;
  };
  return {
    parents: dedupeParents(profiles),
    children,
    childrenOf,
    storiesOf: (parent) => stories.get(text(parent.id)) ?? 0,
    detailsOf: (child) => detailMap.get(text(child.id)),
  };
}

/** True when a child carries no name of its own. */
export function childHasSetName(name: unknown): boolean {
  const trimmed = text(name).trim();
  return (
    trimmed !== '' && trimmed !== 'Child 1' && trimmed !== 'Child Account' && trimmed !== DEFAULT_CHILD_NAME
  );
}
