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
  /** The process's start in clock ticks since boot, where the system tells it. */
  started?: string;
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

function holderIn(text: string): Holder | null {
  try {
    const value = JSON.parse(text) as Partial<Holder>;
    if (typeof value.pid !== 'number' || typeof value.host !== 'string') return null;
    return {
      pid: value.pid,
      host: value.host,
      startedAt: String(value.startedAt ?? ''),
      command: String(value.command ?? ''),
      ...(typeof value.started === 'string' ? { started: value.started } : {}),
    };
  } catch {
    return null;
  }
}

/** When a process started, in clock ticks since boot (Linux); null where that cannot be read. */
function startedTicks(pid: number): string | null {
  try {
    // The command name (field 2) may hold spaces and brackets: count fields after its closing one.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19] ?? null;
  } catch {
    return null;
  }
}

/** Lock files this process holds: a lock naming this pid that is not one of them is a former life's. */
const heldHere = new Set<string>();

/**
 * Whether the process a lock names still runs. A reused pid does not count: this process's own pid
 * (a restarted container often gets the same one) unless it holds the lock, or a process that
 * started at another moment. One of another machine counts as running, as it cannot be checked.
 */
function alive(holder: Holder, file: string): boolean {
  if (holder.host !== hostname()) return true;
  if (holder.pid === process.pid) return heldHere.has(file);
  try {
    process.kill(holder.pid, 0);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  const started = startedTicks(holder.pid);
  return !holder.started || !started || holder.started === started;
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
  const file = join(dataDir, LOCK_FILE);
  const holder = holderIn(readSafe(file));
  return holder && alive(holder, file) ? holder : null;
}

/**
 * Takes the data folder for this process, or throws `DataFolderInUse` naming its live holder. A lock
 * left by a process that is gone is taken over: one taker at a time, under a second lock, checks it is
 * still that same lock before removing it, so two starting servers never both win.
 */
export function lockDataFolder(dataDir: string): DataFolderLock {
  const file = join(dataDir, LOCK_FILE);
  const takeover = `${file}.takeover`;
  const started = startedTicks(process.pid);
  const mine = `${JSON.stringify({
    pid: process.pid,
    host: hostname(),
    startedAt: new Date().toISOString(),
    command: process.argv.slice(1).join(' ') || process.argv0,
    ...(started ? { started } : {}),
  } satisfies Holder)}\n`;
  for (let attempt = 0; attempt < 50; attempt++) {
    if (createWhole(file, mine)) return heldLock(dataDir, file, mine);
    const seen = readSafe(file);
    if (!seen) continue; // released meanwhile
    const holder = holderIn(seen);
    if (holder && alive(holder, file)) throw new DataFolderInUse(dataDir, holder);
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
      const guardText = readSafe(takeover);
      const guard = holderIn(guardText);
      const age = Date.now() - (statSafe(takeover) ?? Date.now());
      if (!guard || !alive(guard, takeover) || age > 5000) removeIf(takeover, guardText);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
    }
  }
  throw new DataFolderInUse(dataDir, holderIn(readSafe(file)));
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
  heldHere.add(file);
  return {
    dataDir,
    release() {
      process.off('exit', onExit);
      heldHere.delete(file);
      removeIf(file, mine);
    },
  };
}
