// Profile load and upsert: the signed-in parent's `profiles` rows (parent and child 1) and the
// child's `child_profiles` row, kept in step with the profiles of AppState.

import type { SupabaseClient } from '@supabase/supabase-js';
import { DEFAULT_CHILD_NAME, DEFAULT_CHILD2_NAME } from '../../core/child-names.ts';
import { events } from '../../core/events.ts';
import { pageClient } from '../../core/page-client.ts';
import { singleFlight } from '../../core/single-flight.ts';
import {
  getAppState,
  isGuestSession,
  normalizeProfileAvatar,
  readStorage,
  type SyncChildProfile,
  type SyncParentProfile,
  writeStorage,
} from './env.ts';
import { accountWritesHeld, trackAccountWrite } from './hold.ts';

export const PARENT_ID_KEY = 'tumbleloom_supabase_parent_id';
export const CHILD1_ID_KEY = 'tumbleloom_supabase_child1_id';
export const CHILD2_ID_KEY = 'tumbleloom_supabase_child2_id';
export const USER_EMAIL_KEY = 'tumbleloom_user_email';

const PLACEHOLDER_NAMES: Record<1 | 2, ReadonlySet<string>> = {
  1: new Set(['Child 1', 'Child Account', DEFAULT_CHILD_NAME]),
  2: new Set(['Child 2', 'Child Account', DEFAULT_CHILD2_NAME]),
};

const DEFAULT_LEVEL = 'Level 1 · Explorer';
const RETIRED_LEVEL = 'Level 12 · Explorer';

export function parentAvatarTag(parentId: string): string {
  return `#parent:${parentId}`;
}

/** A random UUID, or the prefix and 13 base-36 characters where the platform has none. */
export function makeProfileId(prefix: 'parent' | 'child1' | 'child2'): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  let tail = '';
  while (tail.length < 13) tail += Math.random().toString(36).slice(2);
  return `${prefix}-${tail.slice(0, 13)}`;
}

// ---- row values -------------------------------------------------------------------------------

export function childNameForRow(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return null;
  const trimmed = name.trim();
  if (trimmed === 'Child 1' || trimmed === DEFAULT_CHILD_NAME) return null;
  return trimmed;
}

export function ageForRow(age: unknown): number | null {
  if (age === undefined || age === null || age === '' || typeof age === 'boolean') return null;
  const n = Number(typeof age === 'string' ? age.trim() : age);
  return Number.isFinite(n) && n > 0 ? n : null;
}

export function genderForRow(gender: unknown): string | null {
  const text = gender === undefined || gender === null ? '' : String(gender).trim();
  const lower = text.toLowerCase();
  return text === '' || lower === 'select gender' || lower === 'not provided' ? null : text;
}

export function parentRow(parentId: string, parent: SyncParentProfile, email: string) {
  return {
    id: parentId,
    user_id: parentId,
    name: parent.name || 'Parent',
    role: 'Parent',
    avatar: normalizeProfileAvatar(parent.avatar, 'parent'),
    theme: parent.theme || 'gray',
    email,
    mobile: parent.mobile || '',
  };
}

export function childRow(childId: string, parentId: string, child: SyncChildProfile, email: string) {
  return {
    id: childId,
    user_id: parentId,
    name: childNameForRow(child.name),
    role: 'Child',
    avatar: normalizeProfileAvatar(child.avatar, 'child') + parentAvatarTag(parentId),
    theme: child.theme || 'gray',
    email,
  };
}

export function childPreferencesRow(childId: string, child: SyncChildProfile): Record<string, unknown> {
  const row: Record<string, unknown> = {
    profile_id: childId,
    age: ageForRow(child.age),
    gender: genderForRow(child.gender),
    level: child.level && child.level !== RETIRED_LEVEL ? child.level : DEFAULT_LEVEL,
    language: child.language || 'English',
    narrator_style: child.narratorStyle || 'Narrator',
    use_as_hero: child.useAsHero ?? true,
    favorite_categories: child.favoriteCategories || [],
    preferred_moods: child.preferredMoods || [],
    preferred_duration: child.preferredDuration || '15m',
  };
  // Sent only when the app knows a limit, so a limit set elsewhere is not wiped by a default.
  if (child.screenTimeLimit !== undefined) row.screen_time_limit = child.screenTimeLimit;
  return row;
}

/** The in-memory child built from its two rows alone; slot decides the placeholder names. */
export function childFromRows(
  profileRow: Record<string, unknown>,
  prefs: Record<string, unknown>,
  slot: 1 | 2,
): SyncChildProfile {
  const rawName = typeof profileRow.name === 'string' ? profileRow.name.trim() : '';
  const custom = rawName !== '' && !PLACEHOLDER_NAMES[slot].has(rawName);
  const child: SyncChildProfile = {
    role: 'Child',
    name: custom ? rawName : '',
    hasCustomName: custom,
    avatar: normalizeProfileAvatar(profileRow.avatar, 'child'),
    theme: profileRow.theme as string,
    age: prefs.age,
    gender: prefs.gender,
    level: prefs.level as string,
    language: prefs.language as string,
    narratorStyle: prefs.narrator_style as string,
    useAsHero: prefs.use_as_hero as boolean,
    favoriteCategories: Array.isArray(prefs.favorite_categories) ? prefs.favorite_categories : [],
    preferredMoods: Array.isArray(prefs.preferred_moods) ? prefs.preferred_moods : [],
    preferredDuration: prefs.preferred_duration as string,
  };
  const limit = prefs.screen_time_limit;
  if (limit !== undefined && limit !== null) child.screenTimeLimit = limit;
  return child;
}

// ---- lookups ----------------------------------------------------------------------------------

type Row = Record<string, unknown>;

/** `like` pattern for "ends with": the wildcard characters of the value itself are escaped. */
function endsWithPattern(suffix: string): string {
  return `%${suffix.replace(/[\\%_]/g, (c) => `\\${c}`)}`;
}

async function findParentId(client: SupabaseClient, email: string, mobile: string): Promise<string | null> {
  // One bound `eq` per value: neither value ever becomes filter text.
  for (const [column, value] of [
    ['email', email],
    ['mobile', mobile],
  ] as const) {
    if (!value) continue;
    const { data, error } = await client
      .from('profiles')
      .select('id')
      .eq('role', 'Parent')
      .eq(column, value)
      .limit(1);
    const id = !error && Array.isArray(data) ? (data[0] as Row | undefined)?.id : undefined;
    if (typeof id === 'string' && id) return id;
  }
  return null;
}

/** Child ids of the parent, newest first: by `user_id`, else by the parent avatar tag. */
async function findChildIds(
  client: SupabaseClient,
  parentId: string,
  limit?: number,
): Promise<string[] | null> {
  const byOwner = client
    .from('profiles')
    .select('id')
    .eq('user_id', parentId)
    .eq('role', 'Child')
    .order('created_at', { ascending: false });
  const first = await (limit ? byOwner.limit(limit) : byOwner);
  if (first.error) return null;
  const owned = (first.data as Row[] | null) ?? [];
  if (owned.length > 0) return owned.map((r) => String(r.id));
  const byTag = client
    .from('profiles')
    .select('id')
    .eq('role', 'Child')
    .like('avatar', endsWithPattern(parentAvatarTag(parentId)))
    .order('created_at', { ascending: false });
  const second = await (limit ? byTag.limit(limit) : byTag);
  if (second.error) return null;
  return ((second.data as Row[] | null) ?? []).map((r) => String(r.id));
}

// ---- what the backend holds ------------------------------------------------------------------

// The rows as the backend last answered or accepted them, by table and id: a save that would
// write the same values sends nothing, so a start that only repaints writes no row at all.
const backendHeld = new Map<string, Row>();

const heldKey = (table: string, id: unknown) => `${table}:${String(id)}`;

function remember(table: string, id: unknown, row: Row | null): void {
  if (row && id) backendHeld.set(heldKey(table, id), { ...row });
}

/** Whether the backend already holds every value of the row. */
function alreadyHeld(table: string, id: unknown, row: Row): boolean {
  const held = backendHeld.get(heldKey(table, id));
  if (!held) return false;
  return Object.keys(row).every(
    (key) => JSON.stringify(row[key] ?? null) === JSON.stringify(held[key] ?? null),
  );
}

type Write = [table: string, row: Row, onConflict: 'id' | 'profile_id'];

function rowsToWrite(parentId: string, child1Id: string): Write[] {
  const state = getAppState();
  const parent = state.profiles?.parent ?? {};
  const rowEmail = parent.email || state.userEmail || readStorage(USER_EMAIL_KEY) || '';
  const child = state.profiles?.child1 ?? {};
  return [
    ['profiles', parentRow(parentId, parent, rowEmail), 'id'],
    ['profiles', childRow(child1Id, parentId, child, rowEmail), 'id'],
    ['child_profiles', childPreferencesRow(child1Id, child), 'profile_id'],
  ];
}

const pending = (writes: Write[]) =>
  writes.filter(([table, row, onConflict]) => !alreadyHeld(table, row[onConflict], row));

// ---- upsert -----------------------------------------------------------------------------------

/** Answers the HTTP status of the first write the backend refused, else nothing (0 or none). */
async function upsertProfilesOnce(): Promise<number | undefined> {
  const state = getAppState();
  const client = pageClient();
  let parentId = readStorage(PARENT_ID_KEY);
  let child1Id = readStorage(CHILD1_ID_KEY);
  const child2Id = readStorage(CHILD2_ID_KEY);
  // Nothing differs from what the backend holds for the stored ids: no lookup, no write.
  if (parentId && child1Id && child2Id && pending(rowsToWrite(parentId, child1Id)).length === 0) return;
  const parent = state.profiles?.parent ?? {};
  const email = typeof parent.email === 'string' ? parent.email.trim() : '';
  const mobile = typeof parent.mobile === 'string' ? parent.mobile.trim() : '';

  if (client && (email || mobile)) {
    const found = await findParentId(client, email, mobile);
    if (found && found !== parentId) {
      parentId = found;
      writeStorage(PARENT_ID_KEY, parentId);
    }
  }
  if (!parentId) {
    parentId = makeProfileId('parent');
    writeStorage(PARENT_ID_KEY, parentId);
  }
  if (!child1Id && client) {
    const ids = await findChildIds(client, parentId, 1);
    if (ids?.[0]) {
      child1Id = ids[0];
      writeStorage(CHILD1_ID_KEY, child1Id);
    }
  }
  if (!child1Id) {
    child1Id = makeProfileId('child1');
    writeStorage(CHILD1_ID_KEY, child1Id);
  }
  if (!child2Id) writeStorage(CHILD2_ID_KEY, makeProfileId('child2'));

  if (!client) throw new Error('Backend client unavailable');
  // A load that began during the lookups answers for the rows too.
  if (loading) await loading;
  let refused = 0;
  for (const [table, row, onConflict] of pending(rowsToWrite(parentId, child1Id))) {
    if (accountWritesHeld()) break;
    // A refused write does not stop the next one. A write that never reached the backend has status
    // 0: it is no refusal, and the next save sends it again.
    const { error, status } = await client.from(table).upsert(row, { onConflict });
    if (error) {
      console.warn(`Profile write to ${table} refused:`, error.message);
      refused ||= status;
    } else remember(table, row[onConflict], row);
  }
  return refused;
}

/**
 * Single flight: a call during a run waits for it and then runs once more with the ids that run
 * stored, so overlapping calls never make a second child row. Calls that pile up share that rerun.
 */
const profileRound = singleFlight((): Promise<number | undefined> => {
  if (accountWritesHeld()) return Promise.resolve() as Promise<undefined>;
  // A load under way tells what the backend holds; the save compares with it once it is in.
  const run = (loading ?? Promise.resolve())
    .then(() => (accountWritesHeld() ? undefined : upsertProfilesOnce()))
    .catch((err: unknown) => console.error('Profile sync failed:', err) as undefined);
  return trackAccountWrite(run);
});

/** Never rejects; answers the HTTP status of the first write the backend refused, else nothing. */
export function syncProfilesToSupabase(): Promise<number | undefined> {
  if (isGuestSession() || accountWritesHeld()) return Promise.resolve() as Promise<undefined>;
  return profileRound();
}

// ---- load -------------------------------------------------------------------------------------

async function readOne(
  client: SupabaseClient,
  table: string,
  column: string,
  value: string,
): Promise<Row | null> {
  const { data, error } = await client.from(table).select('*').eq(column, value).maybeSingle();
  if (error) throw new Error(`${table} read failed: ${error.message}`);
  return (data as Row | null) ?? null;
}

/** The profiles as they would be written, to tell whether the user changed them meanwhile. */
function localSignature(part: 'parent' | 'child1' | 'child2'): string {
  return JSON.stringify(getAppState().profiles?.[part] ?? null);
}

async function loadChild(client: SupabaseClient, childId: string, slot: 1 | 2): Promise<void> {
  const part = slot === 1 ? 'child1' : 'child2';
  const before = localSignature(part);
  const row = await readOne(client, 'profiles', 'id', childId);
  const prefs = await readOne(client, 'child_profiles', 'profile_id', childId);
  remember('profiles', childId, row);
  remember('child_profiles', childId, prefs);
  if (!row || !prefs) return;
  // A change made while the rows were on their way is newer than them: it stays, and is saved.
  if (localSignature(part) !== before) return;
  const state = getAppState();
  state.profiles ??= {};
  const profiles = state.profiles;
  profiles[part] = childFromRows(row, prefs, slot);
}

async function loadProfilesOnce(): Promise<void> {
  const state = getAppState();
  const parentId = readStorage(PARENT_ID_KEY);
  let child1Id = readStorage(CHILD1_ID_KEY);
  const child2Id = readStorage(CHILD2_ID_KEY);
  try {
    if (parentId || child1Id || child2Id) {
      const client = pageClient();
      if (!client) throw new Error('Backend client unavailable');
      if (parentId) {
        const before = localSignature('parent');
        const row = await readOne(client, 'profiles', 'id', parentId);
        remember('profiles', parentId, row);
        if (row && localSignature('parent') === before) {
          state.profiles ??= {};
          const profiles = state.profiles;
          const old = profiles.parent ?? {};
          profiles.parent = {
            ...old,
            id: row.id as string,
            name: row.name as string,
            avatar: normalizeProfileAvatar(row.avatar, 'parent'),
            theme: row.theme as string,
            email: (row.email as string) || old.email || '',
            mobile: (row.mobile as string) || old.mobile || '',
          };
        }
        if (!child1Id) {
          const ids = await findChildIds(client, parentId);
          if (ids?.[0]) {
            child1Id = ids[0];
            writeStorage(CHILD1_ID_KEY, child1Id);
          }
        }
      }
      if (child1Id) await loadChild(client, child1Id, 1);
      if (child2Id) await loadChild(client, child2Id, 2);
    }
  } finally {
    const profiles = state.profiles;
    if (profiles) {
      const active = state.activeChild === 2 ? profiles.child2 : profiles.child1;
      if (active) profiles.child = active;
    }
  }
  events.emit('profiles:loaded');
}

let loading: Promise<void> | null = null;

/** Calls while a load is under way share it. */
export function loadProfilesFromSupabase(): Promise<void> {
  if (isGuestSession()) return Promise.resolve();
  loading ??= loadProfilesOnce()
    .catch((err: unknown) => console.error('Profile load failed:', err))
    .finally(() => {
      loading = null;
    });
  return loading;
}
