// `npm start`: build whatever is missing or older than its sources, then serve everything on one port.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { childEnv } from './lib/child-env.ts';
import { builtAt, newestMtime, stalePageSources } from './lib/page-sources.ts';

const root = resolve(import.meta.dirname, '..');

// A misconfigured setting, or a data folder another server holds, stops the start before any build
// runs: the running server's pages and media are left as they are.
{
  const { cannotStart, loadConfig } = await import('../server/config.ts');
  const { DataFolderInUse, dataFolderHolder } = await import('../server/data-lock.ts');
  try {
    const { dataDir } = loadConfig();
    const holder = dataDir && dataFolderHolder(dataDir);
    if (dataDir && holder) throw new DataFolderInUse(dataDir, holder);
  } catch (err) {
    cannotStart(err);
  }
}

function run(args: string[]) {
  const r = spawnSync('npm', args, { cwd: root, stdio: 'inherit', env: childEnv() });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (stalePageSources(root).length) run(['run', 'build:pages']);

const gameRoot = join(root, 'tumbleloom-game');
if (builtAt(join(gameRoot, 'dist/client/index.html')) < newestMtime(gameRoot)) run(['run', 'build:game']);

// The sample media pack stands in for the object store's files of the built-in catalogs.
await (await import('./make-media-pack.ts')).ensureStartupMediaPack();

await import('../server/app/main.ts');
