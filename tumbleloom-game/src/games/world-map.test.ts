// Every world on Home opens its own screen: none falls through to "Coming Soon!".
import { describe, expect, it } from 'vitest';
import { GAMES } from '../lib/games.ts';
import { WORLD_MODULES, worldExportName } from './index.ts';

describe('the world map', () => {
  it('maps exactly the registry ids', () => {
    expect(Object.keys(WORLD_MODULES).sort()).toEqual(GAMES.map((g) => g.id).sort());
  });

  it.each(GAMES.map((g) => [g.id]))('%s loads a module that exports its screen', async (id) => {
    const loaded = await WORLD_MODULES[id]?.();
    expect(typeof loaded?.[worldExportName(id)]).toBe('function');
  });
});
