// Carrying a guest's first child and library lists into the account a sign-in opens: a durable
// snapshot taken before each sign-in attempt, the offer when the account has no child yet, and
// the hand-over to the backend procedure. Loaded on the first sign-in attempt or signed-in event.

import type { User } from '@supabase/supabase-js';
import { DEFAULT_CHILD_NAME } from '../../core/child-names.ts';
import { normalizeProfileAvatar } from '../../core/display.ts';
import { runSafely } from '../../core/page-call.ts';
import { pageClient } from '../../core/page-client.ts';

import {
  closeGuestMigrationModal,
  type GuestMigrationOffer,
  openGuestMigrationModal,
} from '../account-dialogs/migration.ts';

import { GUEST_KEY, readStored, store, unstore } from '../shell/account-store.ts';

import { AppState, createChildProfile } from '../shell/state.ts';

import { loadProfilesFromSupabase } from '../sync/profiles.ts';

import { awaitSafely, toastWhereDefined } from './page.ts';
import { completeSignupFlowDirectly } from './session.ts';

export const SNAPSHOT_KEY = 'tumbleloom_guest_migration_snapshot';
/** Which snapshot this tab's guest session captured; it survives the web sign-in's round trip. */
const CAPTURE_MARK_KEY = 'tumbleloom_guest_migration_capture';

export type SnapshotState =
  'prepared' | 'pending' | 'processing' | 'verified' | 'failed' | 'declined' | 'conflict';

export interface GuestMigrationSnapshot {
  migration_id: string;
  version: number;
  state: SnapshotState;
  created_at: string;
  data: Record<string, unknown>;
  checksum: string;
  /** The account the snapshot was offered to; no other account is offered it again. */
  user_id?: string;
  /** The address the guest last signed up or logged in with, whose first sign-in may be elsewhere. */
  email?: string;
  migrated_at?: string;
  server_result?: unknown;
  declined_at?: string;
}

/** States after which the guest's data has no further use. */
const CLOSED_STATES: readonly SnapshotState[] = ['verified', 'declined', 'conflict'];

/** "chk_" and the hex of a signed 32-bit hash × 31 + code unit over the JSON text. */
export function calculateSimpleChecksum(data: unknown): string {
  let text: string;
  try {
    text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
  } catch {
    return 'chk_0';
  }
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return `chk_${Math.abs(hash).toString(16)}`;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

function listOr(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function ageOf(value: unknown): number {
  const digits = /^\s*(\d+)/.exec(String(value ?? ''));
  const age = digits ? Number.parseInt(digits[1] as string, 10) : 0;
  return age > 0 ? age : 5;
}

/** The guest's first child as the snapshot records it, every member defaulted. */
export function snapshotChild(stored: unknown): Record<string, unknown> {
  const child = (stored && typeof stored === 'object' ? stored : {}) as Record<string, unknown>;
  return {
    name: textOr(child.name, DEFAULT_CHILD_NAME),
    age: ageOf(child.age),
    gender: typeof child.gender === 'string' ? child.gender : '',
    avatar: normalizeProfileAvatar(child.avatar, 'child'),
    theme: textOr(child.theme, 'gray'),
    level: textOr(child.level, 'Level 1 · Explorer'),
    screenTimeLimit: textOr(child.screenTimeLimit, '30 min'),
    language: textOr(child.language, 'English'),
    narratorStyle: textOr(child.narratorStyle, 'Narrator'),
    useAsHero: child.useAsHero !== false,
    preferredDuration: textOr(child.preferredDuration, '15m'),
    favoriteCategories: listOr(child.favoriteCategories),
    preferredMoods: listOr(child.preferredMoods),
  };
}

function guestData(): Record<string, unknown> {
  const state = AppState as unknown as Record<string, unknown>;
  return {
    child: snapshotChild(AppState.profiles.child1),
    routineCompleted: listOr(state.routineCompleted),
    favorites: listOr(AppState.favorites),
    recents: listOr(AppState.recents),
    savedAIStories: listOr(AppState.savedAIStories),
  };
}

function readMark(): string | null {
  try {
    return sessionStorage.getItem(CAPTURE_MARK_KEY);
  } catch {
    return null;
  }
}

function writeMark(id: string): void {
  try {
    sessionStorage.setItem(CAPTURE_MARK_KEY, id);
  } catch {
    // Without it the next attempt captures afresh, which only loses the first data.
  }
}

function readRaw(): Record<string, unknown> | null {
  const raw = readStored(SNAPSHOT_KEY);
  if (raw === null) return null;
  const parsed: unknown = JSON.parse(raw);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
}

function randomSuffix(): string {
  let out = '';
  while (out.length < 7) out += Math.random().toString(36).slice(2);
  return out.slice(0, 7);
}

/** Stores the guest's data for a migration after the sign-in; none outside a guest session. */
export function captureGuestMigrationSnapshot(): GuestMigrationSnapshot | null {
  if (!AppState.isGuest && readStored(GUEST_KEY) !== 'true') return null;
  try {
    let stored: Record<string, unknown> | null = null;
    try {
      stored = readRaw();
    } catch {
      stored = null;
    }
    // Only this guest session's own capture is kept: an older one may hold someone else's child.
    if (
      stored &&
      stored.state === 'prepared' &&
      stored.version === 1 &&
      !stored.user_id &&
      stored.migration_id === readMark()
    ) {
      return stored as unknown as GuestMigrationSnapshot;
    }
    const now = Date.now();
    const data = guestData();
    const snapshot: GuestMigrationSnapshot = {
      migration_id: `mig_${now}_${randomSuffix()}`,
      version: 1,
      state: 'prepared',
      created_at: new Date(now).toISOString(),
      data,
      checksum: calculateSimpleChecksum(data),
    };
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify(snapshot));
    writeMark(snapshot.migration_id);
    console.log('[GuestMigration] Captured durable snapshot:', snapshot.migration_id);
    return snapshot;
  } catch (err) {
    console.warn('[GuestMigration] Failed to capture guest snapshot:', err);
    return null;
  }
}

const sameAddress = (a: string | null | undefined, b: string | null | undefined): boolean =>
  !!a && !!b && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Notes the address of this session's sign-up or log-in on its prepared snapshot: the sign-in it
 * opens may come in another session, such as the confirmation link opened from the mail.
 */
export function noteSnapshotAddress(email: string): void {
  const snapshot = getPendingMigrationSnapshot();
  if (snapshot?.state !== 'prepared' || snapshot.user_id || snapshot.migration_id !== readMark()) return;
  store(SNAPSHOT_KEY, JSON.stringify({ ...snapshot, email: email.trim() }));
}

/** The stored snapshot when it is readable, of version 1 and intact; whatever its state. */
export function getPendingMigrationSnapshot(): GuestMigrationSnapshot | null {
  let stored: Record<string, unknown> | null;
  try {
    stored = readRaw();
  } catch (err) {
    console.warn('[GuestMigration] Error reading guest snapshot:', err);
    return null;
  }
  if (!stored) return null;
  if (stored.version !== 1) {
    console.warn('[GuestMigration] Unsupported snapshot version:', stored.version);
    return null;
  }
  if (!stored.migration_id || !stored.data || typeof stored.data !== 'object') {
    console.warn('[GuestMigration] Malformed snapshot payload');
    return null;
  }
  if (stored.checksum && stored.checksum !== calculateSimpleChecksum(stored.data)) {
    console.warn('[GuestMigration] Checksum mismatch in guest snapshot!');
    return null;
  }
  return stored as unknown as GuestMigrationSnapshot;
}

/** Writes a state change at once; a closed snapshot keeps its state but no longer the guest's data. */
function saveState(
  snapshot: GuestMigrationSnapshot,
  state: SnapshotState,
  extra: Partial<GuestMigrationSnapshot> = {},
): GuestMigrationSnapshot {
  const next: GuestMigrationSnapshot = { ...snapshot, state, ...extra };
  if (CLOSED_STATES.includes(state)) {
    next.data = {};
    next.checksum = calculateSimpleChecksum(next.data);
  }
  store(SNAPSHOT_KEY, JSON.stringify(next));
  return next;
}

function endGuestMode(): void {
  unstore(GUEST_KEY);
  AppState.isGuest = false;
}

function closeDialog(): void {
  runSafely('closeGuestMigrationModal', () => closeGuestMigrationModal(false));
}

/** True when the offer is open and the sign-in waits for the parent's choice. */
export async function checkAndPromptGuestMigration(
  user: (Pick<User, 'id'> & Partial<Pick<User, 'email'>>) | null | undefined,
): Promise<boolean> {
  try {
    const snapshot = getPendingMigrationSnapshot();
    if (!user?.id || !snapshot || CLOSED_STATES.includes(snapshot.state)) return false;
    // Once offered, a snapshot belongs to that account; a prepared one only to this session's sign-in
    // or to the address this session signed up with.
    if (snapshot.user_id && snapshot.user_id !== user.id) return false;
    if (
      !snapshot.user_id &&
      snapshot.state === 'prepared' &&
      snapshot.migration_id !== readMark() &&
      !sameAddress(snapshot.email, user.email)
    )
      return false;
    const client = pageClient();
    if (!client) return false;
    const { data, error } = await client
      .from('profiles')
      .select('id,name,role')
      .eq('user_id', user.id)
      .eq('role', 'Child');
    if (error) {
      console.warn('[GuestMigration] Failed to query cloud children count:', error.message);
      return false;
    }
    if ((data ?? []).length > 0) {
      saveState(snapshot, 'conflict', { user_id: user.id });
      return false;
    }
    const offered = saveState(snapshot, 'pending', { user_id: user.id });
    openGuestMigrationModal('confirm', {
      // Stored JSON: the offer reads each field defensively.
      child: offered.data.child as GuestMigrationOffer['child'],
      favorites: offered.data.favorites,
    });
    return true;
  } catch (err) {
    console.error('[GuestMigration] Error in checkAndPromptGuestMigration:', err);
    return false;
  }
}

function setSaveButtonBusy(): void {
  const button = document.getElementById('btn-confirm-guest-migration');
  if (button instanceof HTMLButtonElement) {
    button.disabled = true;
    button.textContent = 'Saving...';
  }
}

let saving = false;

/** "✨ Save Profile": hands the snapshot to the backend and finishes the sign-in. */
export async function confirmGuestMigrationClick(): Promise<void> {
  if (saving) return;
  saving = true;
  setSaveButtonBusy();
  try {
    const snapshot = getPendingMigrationSnapshot();
    if (!snapshot) {
      toastWhereDefined('No pending guest profile found.');
      closeDialog();
      completeSignupFlowDirectly();
      return;
    }
    let current = snapshot;
    try {
      current = saveState(snapshot, 'processing');
      const client = pageClient();
      if (!client) throw new Error('Database client not available.');
      const { data, error } = await client.rpc('migrate_guest_data', { payload: current });
      if (error) {
        console.error('[GuestMigration] RPC error:', error);
        saveState(current, 'failed');
        toastWhereDefined(`Migration error: ${error.message || 'Please try again.'}`);
        closeDialog();
        completeSignupFlowDirectly();
        return;
      }
      const answer = (data ?? {}) as { success?: unknown; conflict?: unknown; migrated_child_name?: unknown };
      if (answer.success === true) {
        console.log('[GuestMigration] Migration succeeded:', answer);
        saveState(current, 'verified', { migrated_at: new Date().toISOString(), server_result: data });
        endGuestMode();
        const name = typeof answer.migrated_child_name === 'string' ? answer.migrated_child_name : 'Child';
        toastWhereDefined(`✨ Welcome! ${name} profile saved.`);
        closeDialog();
        await awaitSafely('loadProfilesFromSupabase', () => loadProfilesFromSupabase());
        completeSignupFlowDirectly();
        return;
      }
      if (answer.conflict === true) {
        console.log('[GuestMigration] Server reported conflict (1-child limit enforced silently):', answer);
        saveState(current, 'conflict');
        closeDialog();
        endGuestMode();
        await awaitSafely('loadProfilesFromSupabase', () => loadProfilesFromSupabase());
        onConflictAcknowledged();
        return;
      }
      saveState(current, 'failed');
      closeDialog();
      completeSignupFlowDirectly();
    } catch (err) {
      console.error('[GuestMigration] Execution exception:', err);
      saveState(current, 'failed');
      toastWhereDefined('Migration failed. Your guest data is safe.');
      closeDialog();
      completeSignupFlowDirectly();
    }
  } finally {
    saving = false;
  }
}

/** The guest's child and lists are not the account's: the account starts from the defaults. */
function resetGuestDataInMemory(): void {
  const { profiles } = AppState;
  profiles.child1 = createChildProfile(1);
  profiles.child2 = createChildProfile(2);
  profiles.child = AppState.activeChild === 2 ? profiles.child2 : profiles.child1;
  AppState.favorites = [];
  AppState.downloads = [];
  AppState.recents = [];
  AppState.shared = [];
  AppState.savedAIStories = [];
}

/** "Start Fresh": the snapshot is set aside and the account begins empty. */
export function declineGuestMigrationClick(): void {
  const snapshot = getPendingMigrationSnapshot();
  if (snapshot) saveState(snapshot, 'declined', { declined_at: new Date().toISOString() });
  endGuestMode();
  resetGuestDataInMemory();
  closeDialog();
  completeSignupFlowDirectly();
}

/** The account already has its child: guest mode ends and the sign-in finishes. */
export function onConflictAcknowledged(): void {
  endGuestMode();
  completeSignupFlowDirectly();
}
