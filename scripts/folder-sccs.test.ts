/*
 * Checks how paths map to folders and which imports can tie folders into a knot, using small
 * hand-written module lists in place of a real import graph.
 */
import { describe, expect, it } from 'vitest';
import { folderGraph, folderOf, stronglyConnected } from './folder-sccs.ts';

const dep = (resolved: string, ...types: string[]) => ({ resolved, dependencyTypes: ['local', ...types] });

describe('folder knots', () => {
  it.each([
    ['app/player/engine.ts', 'app/player'],
    ['app/main.ts', 'app'],
    ['server/auth/handler.ts', 'server/auth'],
  ])('%s belongs to %s', (path, folder) => expect(folderOf(path)).toBe(folder));

  it('joins folders that reach each other by value imports, and leaves type-only and test edges out', () => {
    const modules = [
      { source: 'app/a/x.ts', dependencies: [dep('app/b/y.ts', 'import')] },
      {
        source: 'app/b/y.ts',
        dependencies: [dep('app/c/z.ts', 'import'), dep('app/a/x.ts', 'type-only', 'import')],
      },
      { source: 'app/c/z.ts', dependencies: [dep('app/b/y.ts', 'dynamic-import')] },
      { source: 'app/c/z.test.ts', dependencies: [dep('app/a/x.ts', 'import')] },
    ];
    // By value alone the edges are a to b and b to c, with no way back. Counting the test file's
    // import of a would have closed the loop.
    expect(stronglyConnected(folderGraph(modules, 'app', ['value']))[0]).toHaveLength(1);
    // The dynamic import adds c to b; a stays out because nothing that counts leads back to it.
    expect(stronglyConnected(folderGraph(modules, 'app', ['value', 'lazy']))[0]).toEqual(['app/b', 'app/c']);
  });
});
