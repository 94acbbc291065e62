import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { hostname, tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app/app.ts';
import { ROOT_DIR, SETTINGS } from './config.ts';
import { LOCK_FILE } from './data-lock.ts';
import { clientFor } from './testing/auth.ts';

const TEST_DATABASE_URL = process.env.TUMBLELOOM_TEST_DATABASE_URL?.trim() || null;

/** Runs one of the entry points with only the given settings, and gives back what it said. */
function run(entry: string, env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(ROOT_DIR, entry)], {
      env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
    });
    child.stderr.on('data', (d: Buffer) => {
      out += d.toString();
    });
    // A server that started after all is stopped, and the case fails on its exit code.
    const timer = setTimeout(() => child.kill('SIGTERM'), 60_000);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

const freshDir = () => mkdtempSync(join(tmpdir(), 'tl-settings-'));

describe('the configuration table of the README', () => {
  it('lists exactly the settings the server checks, with their defaults, in the same order', () => {
    const readme = readFileSync(join(ROOT_DIR, 'README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('\n## Configuration'), readme.indexOf('\n## Layout'));
    const rows = [...section.matchAll(/^\| `([A-Z0-9_]+)` +\| (.+?) +\|/gm)].map((m) => ({
      name: m[1],
      default: m[2],
    }));
    expect(rows).toEqual(SETTINGS.map((s) => ({ name: s.name, default: s.default })));
  });
});

describe('a wrong setting', () => {
  let busy: Server;
  let busyPort = 0;
  const notADir = join(freshDir(), 'a-file');
  const brokenSecrets = freshDir();
  beforeAll(async () => {
    busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    busyPort = (busy.address() as { port: number }).port;
    writeFileSync(notADir, 'not a folder');
    writeFileSync(join(brokenSecrets, 'secrets.json'), '{"jwtSecret": ');
  });
  afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

  const cases: [string, () => Record<string, string>, string | (() => string)][] = [
    ['a port that is no number', () => ({ PORT: 'abc' }), 'PORT holds "abc", which is not a port number'],
    ['a port out of range', () => ({ PORT: '70000' }), 'PORT holds "70000"'],
    ['a port in use', () => ({ PORT: String(busyPort) }), () => `PORT ${busyPort} on 127.0.0.1 is in use`],
    ['a host that is no address', () => ({ HOST: 'not a host!' }), 'HOST holds "not a host!"'],
    [
      'a host of another machine',
      () => ({ HOST: '192.0.2.1' }),
      'HOST holds "192.0.2.1", which is not an address of this machine',
    ],
    [
      'a boolean that is not one',
      () => ({ TUMBLELOOM_CONFIRM_EMAIL: 'yes' }),
      'TUMBLELOOM_CONFIRM_EMAIL holds "yes": true or false would do',
    ],
    [
      'a URL that is not one',
      () => ({ TUMBLELOOM_PUBLIC_URL: 'localhost:3000' }),
      'TUMBLELOOM_PUBLIC_URL is not an http(s) address',
    ],
    [
      'a short JWT secret',
      () => ({ TUMBLELOOM_JWT_SECRET: 'abcde' }),
      'TUMBLELOOM_JWT_SECRET holds 5 characters',
    ],
    [
      'an address that is not one',
      () => ({ TUMBLELOOM_SUPPORT_EMAIL: 'nobody' }),
      'TUMBLELOOM_SUPPORT_EMAIL holds "nobody"',
    ],
    [
      'a showcase origin that is not one',
      () => ({ TUMBLELOOM_SHOWCASE_ORIGINS: 'https://ok.example ftp://x' }),
      'holds "ftp://x", which is not an origin',
    ],
    [
      'an unreadable key file',
      () => ({ TUMBLELOOM_GOOGLE_TEST_PUBLIC_KEY_FILE: '/nonexistent/key.pem' }),
      'cannot be read',
    ],
    [
      'a malformed DATABASE_URL',
      () => ({ DATABASE_URL: 'postgres//nohost' }),
      'DATABASE_URL is not a PostgreSQL address',
    ],
    [
      'an unreachable database',
      () => ({ DATABASE_URL: 'postgres://tl:pw-never-shown@127.0.0.1:1/db' }),
      'DATABASE_URL names postgres://tl:****@127.0.0.1:1/db, which cannot be reached',
    ],
    [
      'a data folder below a file',
      () => ({ TUMBLELOOM_DATA_DIR: join(notADir, 'data') }),
      `TUMBLELOOM_DATA_DIR names ${join(notADir, 'data')}, which this server cannot write to`,
    ],
    [
      'a data folder on a read-only file system',
      () => ({ TUMBLELOOM_DATA_DIR: '/sys/tumbleloom-data' }),
      'TUMBLELOOM_DATA_DIR names /sys/tumbleloom-data, which this server cannot write to',
    ],
    [
      'a broken secrets file',
      () => ({ TUMBLELOOM_DATA_DIR: brokenSecrets }),
      'secrets.json in TUMBLELOOM_DATA_DIR is not valid JSON',
    ],
  ];

  it.each(cases)(
    '(%s) stops the start with one sentence and no stack trace',
    async (_label, env, sentence) => {
      const { code, out } = await run('server/app/main.ts', { TUMBLELOOM_DATA_DIR: freshDir(), ...env() });
      expect(code).toBe(1);
      const said = out.split('\n').find((line) => line.startsWith('Tumbleloom cannot start: '));
      expect(said).toContain(typeof sentence === 'string' ? sentence : sentence());
      expect(out).not.toMatch(/^ {4}at /m);
      expect(out).not.toContain('pw-never-shown');
      expect(out).not.toContain('abcde');
    },
    90_000,
  );
});

describe.runIf(TEST_DATABASE_URL)('a wrong database on PostgreSQL', () => {
  const suffix = `${process.pid}_${Date.now()}`;
  const weakRole = `tl_weak_${suffix}`;
  const weakDb = `tl_weak_${suffix}`;
  const admin = new pg.Client({ connectionString: TEST_DATABASE_URL ?? '' });
  const urlWith = (user: string, database: string) => {
    const url = new URL(TEST_DATABASE_URL ?? '');
    url.username = user;
    url.password = '';
    url.pathname = `/${database}`;
    return url.toString();
  };
  beforeAll(async () => {
    await admin.connect();
    await admin.query(`create role ${weakRole} login nocreaterole nosuperuser`);
    await admin.query(`create database ${weakDb} owner ${weakRole}`);
  });
  afterAll(async () => {
    await admin.query(`drop database if exists ${weakDb}`);
    await admin.query(`drop role if exists ${weakRole}`);
    await admin.end();
  });

  it('(a role that may not create roles, and a missing database) each stop with their sentence', async () => {
    const roles = await admin.query(
      "select count(*)::int as n from pg_roles where rolname in ('anon', 'authenticated', 'service_role')",
    );
    // On a server where the API roles exist already, the first failing right is another one.
    const weak = await run('server/app/main.ts', {
      TUMBLELOOM_DATA_DIR: freshDir(),
      DATABASE_URL: urlWith(weakRole, weakDb),
    });
    expect(weak.code).toBe(1);
    expect(weak.out).toContain(`Tumbleloom cannot start: DATABASE_URL's role ${weakRole} lacks a right`);
    if ((roles.rows[0] as { n: number }).n < 3) expect(weak.out).toContain('create role');
    expect(weak.out).not.toMatch(/^ {4}at /m);
    const missing = await run('server/app/main.ts', {
      TUMBLELOOM_DATA_DIR: freshDir(),
      DATABASE_URL: urlWith(new URL(TEST_DATABASE_URL ?? '').username, `no_such_db_${suffix}`),
    });
    expect(missing.code).toBe(1);
    expect(missing.out).toContain(
      'Tumbleloom cannot start: DATABASE_URL names a database that does not exist',
    );
    expect(missing.out).not.toMatch(/^ {4}at /m);
  }, 120_000);
});

describe('a data folder held by a running server', () => {
  let dataDir: string;
  let first: RunningServer;
  const emails = ['one@example.com', 'two@example.com', 'three@example.com'];
  beforeAll(async () => {
    dataDir = freshDir();
    first = await startServer({ port: 0, dataDir });
    for (const email of emails) {
      const { error } = await clientFor(first).auth.signUp({ email, password: 'a-good-password' });
      expect(error).toBeNull();
    }
  }, 120_000);
  afterAll(() => first?.close());

  it.each(['server/app/main.ts', 'scripts/dev.ts', 'scripts/start.ts'])(
    '%s beside it stops with a sentence naming the folder and the holder, and the first keeps every row',
    async (entry) => {
      const before = readdirSync(dataDir).sort();
      const lock = readFileSync(join(dataDir, LOCK_FILE), 'utf8');
      const second = await run(entry, { TUMBLELOOM_DATA_DIR: dataDir });
      expect(second.code).toBe(1);
      expect(second.out).toContain(
        `Tumbleloom cannot start: the data folder ${dataDir} (TUMBLELOOM_DATA_DIR) is in use by process ${process.pid}`,
      );
      expect(second.out).not.toMatch(/^ {4}at /m);
      expect(readdirSync(dataDir).sort()).toEqual(before);
      expect(readFileSync(join(dataDir, LOCK_FILE), 'utf8')).toBe(lock);
      for (const email of emails) {
        const { error } = await clientFor(first).auth.signInWithPassword({
          email,
          password: 'a-good-password',
        });
        expect(error).toBeNull();
      }
      const { rows } = await first.ctx.db.query<{ n: number }>('select count(*)::int as n from auth.users');
      expect(rows[0]?.n).toBe(emails.length);
    },
    90_000,
  );
});

describe('a lock left by a process that is gone', () => {
  const deadPid = async () => {
    const child = spawn(process.execPath, ['-e', '']);
    await new Promise((resolve) => child.on('close', resolve));
    return child.pid ?? 0;
  };
  const lockOf = (pid: number, extra: object = {}) =>
    `${JSON.stringify({ pid, host: hostname(), startedAt: '2020-01-01T00:00:00.000Z', command: 'server/app/main.ts', ...extra })}\n`;
  // A live process that is not the one the lock names: its pid was given again after a restart.
  const sleeper = spawn('sleep', ['60']);
  afterAll(() => sleeper.kill());

  it.each([
    ['a killed server', async () => lockOf(await deadPid())],
    ['a former life of this same pid', async () => lockOf(process.pid)],
    ['a pid given to another process since', async () => lockOf(sleeper.pid ?? 0, { started: '1' })],
    ['a file cut short', async () => '{"pid": 12'],
  ])(
    '(%s) is taken over, and freed again on close',
    async (_label, content) => {
      const dataDir = freshDir();
      writeFileSync(join(dataDir, LOCK_FILE), await content());
      const server = await startServer({ port: 0, dataDir });
      try {
        expect(JSON.parse(readFileSync(join(dataDir, LOCK_FILE), 'utf8')).pid).toBe(process.pid);
        expect((await fetch(`${server.url}/generate_204`)).status).toBe(204);
      } finally {
        await server.close();
      }
      expect(readdirSync(dataDir)).not.toContain(LOCK_FILE);
    },
    120_000,
  );
});

describe('servers starting at once on a folder with a stale lock', () => {
  it('let exactly one of them take it', async () => {
    const dataDir = freshDir();
    writeFileSync(join(dataDir, LOCK_FILE), '{"pid": 12');
    // Each holds what it took until every one has answered, however slowly they start.
    const script = `import { lockDataFolder } from ${JSON.stringify(join(ROOT_DIR, 'server/data-lock.ts'))};
      let lock = null;
      try { lock = lockDataFolder(${JSON.stringify(dataDir)}); console.log('took'); } catch { console.log('refused'); }
      process.stdin.resume();
      process.stdin.on('end', () => lock?.release());`;
    const children = Array.from({ length: 6 }, () =>
      spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['pipe', 'pipe', 'inherit'] }),
    );
    const outcomes = await Promise.all(
      children.map(
        (child) =>
          new Promise<string>((resolve) => {
            child.stdout.once('data', (d: Buffer) => resolve(d.toString().trim()));
          }),
      ),
    );
    await Promise.all(
      children.map((child) => {
        const closed = new Promise((resolve) => child.on('close', resolve));
        child.stdin.end();
        return closed;
      }),
    );
    expect(outcomes.filter((o) => o === 'took')).toHaveLength(1);
    expect(outcomes.filter((o) => o === 'refused')).toHaveLength(5);
    expect(readdirSync(dataDir)).toEqual([]);
  }, 60_000);
});
