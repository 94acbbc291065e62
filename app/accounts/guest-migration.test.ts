// The guest snapshot on the device: its checksum, capture, checks and account binding.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CHILD_NAME } from '../../core/child-names.ts';
import { AppState, createChildProfile } from '../shell/state.ts';
import {
  calculateSimpleChecksum,
  captureGuestMigrationSnapshot,
  checkAndPromptGuestMigration,
  declineGuestMigrationClick,
  getPendingMigrationSnapshot,
  noteSnapshotAddress,
  SNAPSHOT_KEY,
  snapshotChild,
} from './guest-migration.ts';

/**
 * The raw stored record, read without the checks of getPendingMigrationSnapshot; null when the key
 * is absent, because the fallback text parses to null.
 */
const stored = () => JSON.parse(localStorage.getItem(SNAPSHOT_KEY) ?? 'null');

// AppState is one object shared by all these tests, and some of them rename the child, empty the
// favourites or end the guest session, so those values are set again before each test.
beforeEach(() => {
  localStorage.clear();
  // The mark of the capturing session goes with this storage. Tests below clear it alone to act as
  // a later session that still finds the snapshot in localStorage.
  sessionStorage.clear();
  AppState.isGuest = true;
  AppState.profiles.child1 = { ...createChildProfile(1), name: 'Mira', age: '6 years' };
  AppState.favorites = [{ id: 'fav-1', title: 'Moon' } as never];
  AppState.recents = [];
  AppState.savedAIStories = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('calculateSimpleChecksum', () => {
  // The expected values agree with a hash that multiplies by 31 and adds each character code,
  // written in hex: for abc, 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354, which is 17862.
  it.each([
    ['abc', 'chk_17862'],
    ['hello world', 'chk_6aefe2c4'],
    ['', 'chk_0'],
  ])('of the text %j is %s', (text, checksum) => {
    expect(calculateSimpleChecksum(text)).toBe(checksum);
  });

  it('hashes a record as its compact JSON text, and unserialisable data as chk_0', () => {
    expect(calculateSimpleChecksum({ a: 1 })).toBe(calculateSimpleChecksum('{"a":1}'));
    const loop: Record<string, unknown> = {};
    // An object that contains itself makes JSON.stringify throw; the result is then the same chk_0
    // as for empty text.
    loop.self = loop;
    expect(calculateSimpleChecksum(loop)).toBe('chk_0');
  });
});

describe('the snapshot child', () => {
  it('defaults every member of an empty child', () => {
    // An age without a number falls back to 5, whereas the "6 years" of the setup is captured as
    // 6. Members not listed here are not compared.
    expect(snapshotChild({ age: 'none', useAsHero: 'yes' })).toMatchObject({
      name: DEFAULT_CHILD_NAME,
      age: 5,
      gender: '',
      theme: 'gray',
      level: 'Level 1 · Explorer',
      screenTimeLimit: '30 min',
      language: 'English',
      narratorStyle: 'Narrator',
      useAsHero: true,
      preferredDuration: '15m',
      favoriteCategories: [],
      preferredMoods: [],
    });
  });
});

describe('capture', () => {
  it('outside a guest session touches nothing', () => {
    AppState.isGuest = false;
    expect(captureGuestMigrationSnapshot()).toBeNull();
    expect(localStorage.getItem(SNAPSHOT_KEY)).toBeNull();
  });

  it('keeps the first capture of a guest session, data as first captured, and reads back intact', () => {
    const first = captureGuestMigrationSnapshot();
    // The edit falls between two captures of one session, so a second capture that replaced the
    // first would show as a new id or the new name.
    AppState.profiles.child1.name = 'Changed';
    const second = captureGuestMigrationSnapshot();
    expect(second?.migration_id).toBe(first?.migration_id);
    expect(stored().data.child).toMatchObject({ name: 'Mira', age: 6 });
    expect(first?.migration_id).toMatch(/^mig_\d+_[0-9a-z]{7}$/);
    expect(getPendingMigrationSnapshot()?.migration_id).toBe(first?.migration_id);
  });

  it('captures afresh over a prepared snapshot of an earlier guest session', () => {
    const first = captureGuestMigrationSnapshot();
    // With the session storage gone, the snapshot still in localStorage counts as an earlier
    // session's, so the next capture must replace it, with a new id and the current name.
    sessionStorage.clear();
    AppState.profiles.child1.name = 'Theo';
    const next = captureGuestMigrationSnapshot();
    expect(next?.migration_id).not.toBe(first?.migration_id);
    expect(stored().data.child.name).toBe('Theo');
  });

  it('ignores a snapshot whose data changed without a new checksum', () => {
    captureGuestMigrationSnapshot();
    const tampered = stored();
    // Only the data is edited and the stored checksum stays, so the two no longer agree and the
    // reader returns null.
    tampered.data.child.name = 'Someone else';
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify(tampered));
    expect(getPendingMigrationSnapshot()).toBeNull();
  });
});

describe('the offer', () => {
  it('is never made to an account other than the one it was offered to, and leaves it as it was', async () => {
    captureGuestMigrationSnapshot();
    // The record is written by hand as already offered to account-a. Comparing the whole record
    // afterwards shows that refusing account-b changes neither its state nor its binding.
    const bound = { ...stored(), state: 'pending', user_id: 'account-a' };
    localStorage.setItem(SNAPSHOT_KEY, JSON.stringify(bound));
    await expect(checkAndPromptGuestMigration({ id: 'account-b' })).resolves.toBe(false);
    expect(stored()).toEqual(bound);
  });

  it('is not made from a prepared snapshot this session did not capture', async () => {
    captureGuestMigrationSnapshot();
    sessionStorage.clear();
    await expect(checkAndPromptGuestMigration({ id: 'account-b' })).resolves.toBe(false);
    expect(stored().state).toBe('prepared');
  });

  // The confirmation link opened from the mail signs in within a session of its own.
  it.each([
    ['another address', 'someone@example.com'],
    ['no address', undefined],
  ])('from another session is not made to an account of %s', async (_, email) => {
    captureGuestMigrationSnapshot();
    // The address has to be noted before the session storage is cleared, since a session that did
    // not capture the snapshot cannot add one. The trailing space is trimmed and the letter case
    // kept.
    noteSnapshotAddress('Parent@Example.com ');
    sessionStorage.clear();
    const user = email === undefined ? { id: 'account-b' } : { id: 'account-b', email };
    await expect(checkAndPromptGuestMigration(user)).resolves.toBe(false);
    expect(stored()).toMatchObject({ state: 'prepared', email: 'Parent@Example.com' });
  });

  it('notes an address only on the prepared snapshot this session captured', () => {
    captureGuestMigrationSnapshot();
    sessionStorage.clear();
    noteSnapshotAddress('late@example.com');
    expect(stored().email).toBeUndefined();
    // Capturing again makes the snapshot this session's own, so the address that follows is
    // accepted where the late one was dropped.
    captureGuestMigrationSnapshot();
    noteSnapshotAddress('mine@example.com');
    expect(getPendingMigrationSnapshot()?.email).toBe('mine@example.com');
  });

  it('Start Fresh closes the snapshot without the guest data and resets the lists in memory', () => {
    captureGuestMigrationSnapshot();
    declineGuestMigrationClick();
    // The reader rejects data that does not fit its checksum, so getting the declined record back
    // shows that its checksum matches the emptied data.
    const closed = getPendingMigrationSnapshot();
    expect(closed?.state).toBe('declined');
    expect(closed?.data).toEqual({});
    expect(AppState.profiles.child1.name).toBe('');
    expect(AppState.favorites).toEqual([]);
    expect(AppState.isGuest).toBe(false);
  });
});
