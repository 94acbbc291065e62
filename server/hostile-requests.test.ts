/*
 * Sends a running server input that ordinary clients would not produce and checks that it is
 * refused with a client error, or a closed connection, while the server goes on answering.
 * Malformed requests are written to the socket as raw text, because `fetch` would correct or
 * reject them before sending. Later suites use `fetch` for well-formed requests whose content is
 * the problem: text the database cannot hold and an overlong select list. These share one server,
 * so damage done by an earlier case would show in a later one. The last suite builds its own small
 * server around `nodeListener` to provoke a fault inside a handler.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningServer } from './app.ts';
import { rawRequest, startTestServer, statusOf } from './auth/testing.ts';
import { nodeListener } from './http.ts';

let running: RunningServer;
let port = 0;
beforeAll(async () => {
  running = await startTestServer();
  port = Number(new URL(running.url).port);
});
afterAll(() => running?.close());

/**
 * Reads `port` when called, so it may only be used inside tests, after `beforeAll` has set it.
 */
const raw = (data: string) => rawRequest(port, data);

describe('hostile raw requests', () => {
  // Each request is spelled out byte for byte, with `\r\n` line ends and a blank line closing the
  // head. A `Host` header is present except where its absence is the case under test, so each row
  // has its own reason to be refused.
  it.each([
    ['an unserved method', 'TRACE / HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a method the parser does not know', 'TRACK / HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a WebDAV method', 'PROPFIND / HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['CONNECT', 'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n'],
    ['an absolute target that does not parse', 'GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an absolute target with credentials', 'GET http://a:b@127.0.0.1/ HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a request line over 8 KiB', `GET /${'a'.repeat(9000)} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['a request head over the limit', `GET /${'a'.repeat(20_000)} HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['a target naming another host', 'GET //elsewhere.example/ HTTP/1.1\r\nHost: x\r\n\r\n'],
    [
      'a target naming another host through a backslash',
      'GET /\\elsewhere.example/tumbleloom-game HTTP/1.1\r\nHost: x\r\n\r\n',
    ],
    ['an asterisk target', 'OPTIONS * HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['no Host header', 'GET / HTTP/1.1\r\n\r\n'],
    ['a control byte in a header name', 'GET / HTTP/1.1\r\nHost: x\r\nX\x01: y\r\n\r\n'],
    ['a NUL in a header value', 'GET /auth/v1/user HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer \0\r\n\r\n'],
    ['a line that is not HTTP', 'HELLO\r\n\r\n'],
    ['an HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n'],
    [
      'both a length and chunks',
      'POST /auth/v1/signup HTTP/1.1\r\nHost: x\r\nContent-Length: 3\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
    ],
    [
      'a malformed chunk',
      'POST /auth/v1/signup HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n',
    ],
    ['a negative length', 'POST /auth/v1/recover HTTP/1.1\r\nHost: x\r\nContent-Length: -1\r\n\r\n'],
  ])('%s gets a 4xx or a closed connection', async (_name, request) => {
    const answer = await raw(request);
    // An empty answer means the connection closed without a reply, which is allowed. Any reply has
    // to be in the 4xx range: a 2xx would mean the request was accepted, a 5xx that it caused a
    // fault.
    if (answer) {
      const status = statusOf(answer);
      expect(status).toBeGreaterThanOrEqual(400);
      expect(status).toBeLessThan(500);
    }
  });

  // Depends on running after the table above, which tests in a file do by default. It shows that
  // none of those requests left the server stuck or stopped.
  it('serves a normal request after all of them', async () => {
    expect(statusOf(await raw('GET /generate_204 HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'))).toBe(
      204,
    );
    // The 204 above needs little from the server, so a route behind the API key is asked as well.
    const res = await fetch(`${running.url}/auth/v1/settings`, {
      headers: { apikey: running.ctx.keys.anonKey },
    });
    expect(res.status).toBe(200);
  });

  it('answers TRACE with 405 and an unparseable target with 400', async () => {
    expect(statusOf(await raw('TRACE / HTTP/1.1\r\nHost: x\r\n\r\n'))).toBe(405);
    expect(statusOf(await raw('GET http://[ HTTP/1.1\r\nHost: x\r\n\r\n'))).toBe(400);
  });
});

describe('text the database cannot store', () => {
  // A function, because `running` is still undefined while the `describe` body is being collected.
  const anon = () => ({ apikey: running.ctx.keys.anonKey, 'content-type': 'application/json' });
  let userToken = '';
  // Signs up one user for the whole suite. The address is reused in the password and recovery
  // rows, where the bad text is attached to it.
  beforeAll(async () => {
    const res = await fetch(`${running.url}/auth/v1/signup`, {
      method: 'POST',
      headers: anon(),
      body: JSON.stringify({ email: 'nul-test@example.com', password: 'a-good-password' }),
    });
    userToken = ((await res.json()) as { access_token: string }).access_token;
  });

  // Written as JSON escapes: the body is valid JSON whose strings hold what no text column takes.
  const cases = ['\\u0000', 'a\\u0000b', '\\ud800', 'x\\udfff'];
  const routes: [string, string, string, (bad: string) => string][] = [
    [
      'sign-up metadata',
      'POST',
      '/auth/v1/signup',
      (b) => `{"email":"m@example.com","password":"a-good-password","data":{"n":"${b}"}}`,
    ],
    [
      'sign-up metadata key',
      'POST',
      '/auth/v1/signup',
      (b) => `{"email":"k@example.com","password":"a-good-password","data":{"${b}":1}}`,
    ],
    [
      'sign-up address',
      'POST',
      '/auth/v1/signup',
      (b) => `{"email":"s${b}@example.com","password":"a-good-password"}`,
    ],
    [
      'password grant',
      'POST',
      '/auth/v1/token?grant_type=password',
      (b) => `{"email":"nul-test@example.com${b}","password":"x"}`,
    ],
    ['recovery', 'POST', '/auth/v1/recover', (b) => `{"email":"${b}nul-test@example.com"}`],
    ['user update', 'PUT', '/auth/v1/user', (b) => `{"data":{"name":"${b}"}}`],
    ['factor enrolment', 'POST', '/auth/v1/factors', (b) => `{"factor_type":"totp","friendly_name":"${b}"}`],
  ];
  const table = routes.flatMap(([name, method, path, body]) =>
    cases.map((bad) => [name, bad, method, path, body(bad)] as const),
  );

  it.each(table)('%s with %s answers 400 bad_json', async (_name, _bad, method, path, body) => {
    // The token is sent to every route, so those that need a signed-in user are not refused for
    // lacking one before the body is looked at.
    const res = await fetch(`${running.url}${path}`, {
      method,
      headers: { ...anon(), authorization: `Bearer ${userToken}` },
      body,
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { error_code: string }).error_code).toBe('bad_json');
  });

  // The same kinds of text arriving through the address instead of the body. `%00` decodes to a
  // NUL, while `%ED%A0%80` is a surrogate written as bytes, which is not valid UTF-8 and makes
  // `decodeURIComponent` throw.
  it.each([
    ['a REST filter', '/rest/v1/stories?title=eq.%00'],
    ['a factor id that does not decode', '/auth/v1/factors/%ED%A0%80'],
  ])('%s answers 4xx', async (_name, path) => {
    // Removing a factor takes DELETE, so the method is picked from the path.
    const res = await fetch(`${running.url}${path}`, {
      method: path.includes('factors') ? 'DELETE' : 'GET',
      headers: { ...anon(), authorization: `Bearer ${userToken}` },
    });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
  });
});

describe('a select list over the column limit', () => {
  it('answers 400 with the database code', async () => {
    // The short column name keeps the address small: 2001 times `id` plus 2000 commas is 6002
    // characters, below the 8 KiB request line refused above. The refusal is therefore about the
    // number of columns.
    const select = Array.from({ length: 2001 }, () => 'id').join(',');
    const res = await fetch(`${running.url}/rest/v1/stories?select=${select}`, {
      headers: { apikey: running.ctx.keys.anonKey },
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { code: string }).code).toBe('54011');
  });
});

describe("a fault of the server's own", () => {
  it('answers 500 logged with its route, and the next request is served', async () => {
    const server = createServer(
      nodeListener(
        (req) => {
          // Throws synchronously instead of returning a rejected promise. `nodeListener` calls the
          // handler inside a `then`, which turns both into a rejection its `catch` can answer. A
          // `TypeError` is no `HttpError`, so it takes the 500 path.
          if (new URL(req.url).pathname === '/broken') throw new TypeError('a slip in a handler');
          return Promise.resolve(new Response('fine'));
        },
        () => 'http://localhost',
      ),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Must be in place before the request: it records the log call for the check below and keeps
    // the expected error out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The query is there to be dropped: `ownFault` cuts the address at the `?`, so the log line
      // shows `/broken` alone.
      const broken = await fetch(`${origin}/broken?x=1`);
      expect(broken.status).toBe(500);
      expect(logged).toHaveBeenCalledWith('[server] GET /broken failed:', expect.any(TypeError));
      expect(await (await fetch(`${origin}/next`)).text()).toBe('fine');
    } finally {
      // In `finally`, so a failed check neither leaves `console.error` silenced for later tests
      // nor the port open.
      logged.mockRestore();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
