import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundlesContaining, NO_BUILD, ROOT } from './page-sources.ts';

describe('the built bundles a test reads', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const dist = () => {
    const dir = mkdtempSync(join(tmpdir(), 'tl-dist-'));
    dirs.push(dir);
    return dir;
  };

  it.each([
    ['missing', () => join(dist(), 'none')],
    [
      'holding no script',
      () => {
        const dir = dist();
        writeFileSync(join(dir, 'index.html'), '<title>x</title>');
        return dir;
      },
    ],
  ])('refuses, naming the build, when dist/ is %s', (_case, make) => {
    expect(() => bundlesContaining('marker', make())).toThrow(NO_BUILD);
  });

  it('names the bundles holding the marker', () => {
    const dir = dist();
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'assets', 'a.js'), 'const marker = 1;');
    writeFileSync(join(dir, 'assets', 'b.js'), 'const other = 1;');
    expect(bundlesContaining('marker', dir)).toEqual([relative(ROOT, join(dir, 'assets', 'a.js'))]);
  });
});
