/*
 * Runs the bundle search and the staleness check on throwaway folders under the system's temp
 * directory, so the repo's own dist/ plays no part. Each test builds a small tree, passes its
 * folder in and compares the answer, and the hooks delete the folder afterwards. File times are
 * set by hand, so no test has to wait for the clock.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { bundlesContaining, NO_BUILD, ROOT, stalePageSources } from './page-sources.ts';

describe('the built bundles a test reads', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the folders over, so each is removed once and the
    // next test starts with none.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });
  const dist = () => {
    const dir = mkdtempSync(join(tmpdir(), 'tl-dist-'));
    dirs.push(dir);
    return dir;
  };

  // Each row holds a function, not a path: the folder is made while its test runs, so `afterEach`
  // finds it in `dirs`.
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

describe('whether the built pages are older than their sources', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  const at = (path: string, seconds: number) => {
    const full = join(root, path);
    mkdirSync(join(full, '..'), { recursive: true });
    writeFileSync(full, 'x');
    utimesSync(full, seconds, seconds);
  };

  // With nothing built the build time is 0, so any existing source is newer. Folders missing from
  // the tree also give 0, and 0 > 0 is false, which is why the first row expects only `app`.
  it.each<[string, [string, number][], string[]]>([
    ['nothing is built', [['app/a.ts', 100]], ['app']],
    [
      'every source is older',
      [
        ['dist/index.html', 200],
        ['app/a.ts', 100],
        ['core/b.ts', 150],
      ],
      [],
    ],
    [
      'a nested source is newer',
      [
        ['dist/index.html', 200],
        ['app/a.ts', 100],
        ['admin/panes/p.ts', 300],
      ],
      ['admin'],
    ],
    [
      'only a test is newer',
      [
        ['dist/index.html', 200],
        ['app/a.test.ts', 300],
      ],
      [],
    ],
    [
      'only a dot-file is newer',
      [
        ['dist/index.html', 200],
        ['public/.cache/x', 300],
      ],
      [],
    ],
  ])('when %s', (_case, files, stale) => {
    root = mkdtempSync(join(tmpdir(), 'tl-stale-'));
    for (const [path, seconds] of files) at(path, seconds);
    expect(stalePageSources(root)).toEqual(stale);
  });
});
