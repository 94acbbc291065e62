/*
 * Starts a real server on its embedded database and shows that other requests are answered while a
 * three-second statement runs. The test wraps `db.run` to learn when the slow write is handed
 * over, makes its requests in that gap, and only then waits for the write.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app/app.ts';

describe('while the embedded database runs a long statement', () => {
  let server: RunningServer;
  let pagesDir: string;
  beforeAll(async () => {
    pagesDir = mkdtempSync(join(tmpdir(), 'tl-pages-'));
    writeFileSync(join(pagesDir, 'index.html'), '<!doctype html><title>Tumbleloom</title>');
    // Port 0 lets the system choose a free port, so requests go through `server.url`.
    server = await startServer({ port: 0, dataDir: null, databaseUrl: null, pagesDir });
    // The sleep comes before the insert, so the row exists only if the statement ran to its end.
    await server.ctx.db.query(`create function public.slow_write(seconds float8) returns void
      language sql as $$ select pg_sleep(seconds); insert into public.stories (id, title) values ('slow', 'Slow') $$`);
  });
  afterAll(async () => {
    await server.close();
    rmSync(pagesDir, { recursive: true, force: true });
  });

  it('answers pages and auth settings before the write ends, and the write still lands', async () => {
    const key = server.ctx.keys.serviceKey;
    // The write has reached the database once the REST layer hands it the statement.
    const { db } = server.ctx;
    // Keeps the original method, still bound to `db`, before it is replaced; the wrapper below
    // passes every call on to it.
    const run = db.run.bind(db);
    const handedOver = new Promise<void>((resolve) => {
      db.run = (claims, steps, options) => {
        if (steps.some((step) => step.sql.includes('slow_write'))) resolve();
        return run(claims, steps, options);
      };
    });
    let writeDone = false;
    const write = fetch(`${server.url}/rest/v1/rpc/slow_write`, {
      method: 'POST',
      headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body: JSON.stringify({ seconds: 3 }),
    }).then((res) => {
      writeDone = true;
      return res.status;
    });
    // Without this wait the page could be answered before the slow statement began, and the test
    // would prove nothing.
    await handedOver;

    const page = await fetch(`${server.url}/`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Tumbleloom');
    const settings = await fetch(`${server.url}/auth/v1/settings`);
    expect(settings.status).toBe(200);
    // Still false means both answers arrived during the sleep, not after it.
    expect(writeDone).toBe(false);

    expect(await write).toBe(204);
    const { rows } = await server.ctx.db.query("select title from public.stories where id = 'slow'");
    expect(rows).toEqual([{ title: 'Slow' }]);
  });
});
