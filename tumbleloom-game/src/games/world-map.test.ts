// Every world on Home opens its own screen: none falls through to "Coming Soon!".
import { describe, expect, it } from 'vitest';
import type { GameEntry } from '../lib/game-entry.ts';
import { GAMES } from '../lib/games.ts';
import { WORLD_MODULES, worldExportName } from './index.ts';

/**
 * Keys are paths such as './yoga/entry.ts'; `eager` makes the values the entries themselves, not
 * loader functions.
 */
const ENTRIES = import.meta.glob<GameEntry>('./*/entry.ts', { eager: true, import: 'entry' });

describe('the world map', () => {
  it('maps exactly the registry ids', () => {
    expect(Object.keys(WORLD_MODULES).sort()).toEqual(GAMES.map((g) => g.id).sort());
  });

  it('lists every world folder once, under its folder name', () => {
    // './yoga/entry.ts' splits into '.', 'yoga' and 'entry.ts', so part 1 is the folder.
    const folders = Object.entries(ENTRIES).map(([path, entry]) => {
      expect(entry.id).toBe(path.split('/')[1]);
      return entry.id;
    });
    expect(GAMES.map((g) => g.id).sort()).toEqual(folders.sort());
    expect(new Set(GAMES.map((g) => g.id)).size).toBe(GAMES.length);
  });

  it.each(GAMES.map((g) => [g.id]))('%s loads a module that exports its screen', async (id) => {
    // An id without a loader gives undefined here, so the check below fails with a plain mismatch,
    // not a thrown TypeError.
    const loaded = await WORLD_MODULES[id]?.();
    expect(typeof loaded?.[worldExportName(id)]).toBe('function');
  });
});
