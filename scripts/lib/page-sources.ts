// Lists the page sources, for tests that check what no page may load, and tells when dist/ is older
// than them (`npm start` and the journeys' setup rebuild then).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '../..');

/** Folders whose code can end up in a page bundle. Some may not exist yet in a checkout. */
export const PAGE_SOURCE_DIRS = [
  'public',
  'app',
  'admin',
  'components',
  'services',
  'assets',
  'core',
] as const;

/** Files under `dir` whose name matches `pattern`, skipping node_modules; none when `dir` is missing. */
export function listFiles(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return name === 'node_modules' ? [] : listFiles(full, pattern);
    return pattern.test(name) ? [full] : [];
  });
}

/** Page sources (not tests) whose text matches `importPattern`, as paths relative to the repo. */
export function pageSourcesMatching(importPattern: RegExp, except: readonly string[] = []): string[] {
  return PAGE_SOURCE_DIRS.flatMap((dir) => listFiles(join(ROOT, dir), /\.(ts|tsx|html)$/))
    .filter((file) => !/\.test\.tsx?$/.test(file))
    .map((file) => relative(ROOT, file))
    .filter((file) => !except.includes(file))
    .filter((file) => importPattern.test(readFileSync(join(ROOT, file), 'utf8')));
}

export const NO_BUILD =
  'No page bundles in dist/: run `npm run build` first (`npm test` builds before the unit tests).';

/** Built page bundles under dist/ whose text contains `marker`; throws when nothing is built. */
export function bundlesContaining(marker: string, dist = join(ROOT, 'dist')): string[] {
  const bundles = listFiles(dist, /\.js$/);
  // With no bundles, "in no bundle" would hold without a single bundle read.
  if (bundles.length === 0) throw new Error(NO_BUILD);
  return bundles
    .filter((file) => readFileSync(file, 'utf8').includes(marker))
    .map((file) => relative(ROOT, file));
}

/** The newest modification time of a file under `dir`, skipping node_modules, dist, dot-entries and tests. */
export function newestMtime(dir: string): number {
  if (!existsSync(dir)) return 0;
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.')) continue;
    if (/\.test\.tsx?$/.test(entry.name)) continue;
    const full = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs);
  }
  return newest;
}

/** When `file` was written; 0 when it is missing. */
export function builtAt(file: string): number {
  return existsSync(file) ? statSync(file).mtimeMs : 0;
}

/** The page sources newer than the built pages (or all of them when nothing is built), folder by folder. */
export function stalePageSources(root = ROOT): string[] {
  const built = builtAt(join(root, 'dist/index.html'));
  return PAGE_SOURCE_DIRS.filter((dir) => newestMtime(join(root, dir)) > built);
}
