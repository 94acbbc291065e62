// One process at a time owns a data folder: two embedded databases on one folder each keep their own
// copy and lose what the other wrote, and two servers would write one mail outbox and secrets file.
import { linkSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import { ConfigError } from './config.ts';

export const LOCK_FILE = 'server.lock';

interface Holder {
  pid: number;
  host: string;
  startedAt: string;
  command: string;
}

/** The data folder is held by another live process; nothing in it was touched. */
export class DataFolderInUse extends ConfigError {
  readonly holder: Holder | null;
  constructor(dataDir: string, holder: Holder | null) {
    const who = holder
      ? `process ${holder.pid}${holder.host === hostname() ? '' : ` on ${holder.host}`} (${holder.command}, since ${holder.startedAt})`
      : 'another process';
    super(
      `the data folder ${dataDir} (TUMBLELOOM_DATA_DIR) is in use by ${who}; stop that one first, or give this one a folder of its own.`,
    );
    this.holder = holder;
  }
}

export interface DataFolderLock {
  readonly dataDir: string;
  release(): void;
}

function readHolder(file: string): Holder | null {
  try {
    const value = JSON.parse(readFileSync(file, 'utf8')) as Partial<Holder>;
    if (typeof value.pid !== 'number' || typeof value.host !== 'string') return null;
    return {
      pid: value.pid,
      host: value.host,
      startedAt: String(value.startedAt ?? ''),
      command: String(value.command ?? ''),
    };
  } catch {
    return null;
  }
}

/** A process of this machine that is running; one of another machine counts as running, as it cannot be checked. */
function alive(holder: Holder): boolean {
  if (holder.host !== hostname()) return true;
  try {
    process.kill(holder.pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Creates `file` with the whole of `text` in one step, or not at all when it exists: the text is
 * written aside first and linked in, so nobody ever reads a half-written lock.
 */
function createWhole(file: string, text: string): boolean {
  const aside = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
  writeFileSync(aside, text, { mode: 0o600 });
  try {
    linkSync(aside, file);
    return true;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw err;
  } finally {
    unlinkSync(aside);
  }
}

const removeIf = (file: string, text: string) => {
  try {
    if (readFileSync(file, 'utf8') === text) unlinkSync(file);
  } catch {}
};

/** Who holds the data folder now, when a live process does; null when it is free or its holder is gone. */
export function dataFolderHolder(dataDir: string): Holder | null {
  const holder = readHolder(join(dataDir, LOCK_FILE));
  return holder && alive(holder) ? holder : null;
}

/**
 * Takes the data folder for this process, or throws `DataFolderInUse` naming its live holder. A lock
 * left by a process that is gone is taken over: one taker at a time, under a second lock, checks it is
 * still that same lock before removing it, so two starting servers never both win.
 */
export function lockDataFolder(dataDir: string): DataFolderLock {
  const file = join(dataDir, LOCK_FILE);
  const takeover = `${file}.takeover`;
  const mine = `${JSON.stringify({
    pid: process.pid,
    host: hostname(),
    startedAt: new Date().toISOString(),
    command: process.argv.slice(1).join(' ') || process.argv0,
  } satisfies Holder)}\n`;
  for (let attempt = 0; attempt < 50; attempt++) {
    if (createWhole(file, mine)) return heldLock(dataDir, file, mine);
    let seen: string;
    try {
      seen = readFileSync(file, 'utf8');
    } catch {
      continue; // released meanwhile
    }
    const holder = readHolder(file);
    if (holder && alive(holder)) throw new DataFolderInUse(dataDir, holder);
    if (createWhole(takeover, mine)) {
      try {
        // Another taker may have replaced the stale lock since it was read: only that one goes.
        if (readFileSync(file, 'utf8') === seen) unlinkSync(file);
      } catch {
      } finally {
        removeIf(takeover, mine);
      }
    } else {
      // A taker that died mid-way leaves its takeover lock; a few seconds on, it is no one's.
      const guard = readHolder(takeover);
      const age = Date.now() - (statSafe(takeover) ?? Date.now());
      if (!guard || !alive(guard) || age > 5000) removeIf(takeover, readSafe(takeover));
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    }
  }
  throw new DataFolderInUse(dataDir, readHolder(file));
}

function statSafe(file: string): number | null {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

function readSafe(file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

function heldLock(dataDir: string, file: string, mine: string): DataFolderLock {
  // An exit that skips `release` (process.exit, an uncaught fault) still frees the folder.
  const onExit = () => removeIf(file, mine);
  process.on('exit', onExit);
  return {
    dataDir,
    release() {
      process.off('exit', onExit);
      removeIf(file, mine);
    },
  };
}
