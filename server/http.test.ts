/*
 * Checks what happens to a connection when one side stops early. In the first suite the client
 * hangs up during an endless answer, and the source of that answer has to be cancelled each time.
 * In the second the server refuses an upload before it has all arrived, and the client must still
 * receive the 413 and be able to send its next request. The uploads go through a `node:http` agent
 * limited to one connection, where reuse can be observed, and once through the platform's `fetch`,
 * which manages connections itself.
 */
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from './app/app.ts';
import { nodeListener } from './http.ts';

describe('nodeListener', () => {
  // Both counters are shared by all five requests below: `served` counts answers begun,
  // `cancelled` counts bodies given up.
  let cancelled = 0;
  let served = 0;
  const server = createServer(
    nodeListener(
      async () => {
        served += 1;
        // An endless body, like a large file read slower than the client gives up.
        const body = new ReadableStream<Uint8Array>({
          // Runs only when the consumer wants more, and never closes the stream, so cancelling is
          // the one way this body can end.
          pull(controller) {
            controller.enqueue(new Uint8Array(64 * 1024));
          },
          cancel() {
            cancelled += 1;
          },
        });
        // No `content-length` is set, so in `writeResponse` the length is NaN, the comparison with
        // `SMALL_ANSWER` is false and the body is streamed. The small-answer path would wait
        // forever for this body to end.
        return new Response(body, { status: 206, headers: { 'content-type': 'audio/mpeg' } });
      },
      () => 'http://localhost',
    ),
  );
  let port = 0;
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('cancels the body of every answer whose client hung up mid-way', async () => {
    const aborted = Array.from(
      { length: 5 },
      () =>
        new Promise<void>((resolve, reject) => {
          const req = request({
            port,
            host: '127.0.0.1',
            path: '/media/x.mp3',
            headers: { range: 'bytes=0-' },
          });
          req.on('response', (res) => {
            // Take one chunk and never read again, then drop the connection.
            res.once('data', () => {
              // With reading stopped, the buffers between the two sides fill up and the server is
              // held in the middle of a write when the client leaves.
              res.pause();
              setTimeout(() => {
                req.destroy();
                resolve();
              }, 20);
            });
          });
          // An error after our own `destroy` is the expected result of hanging up. One before it
          // means the request really failed.
          req.on('error', (err) => (req.destroyed ? resolve() : reject(err)));
          req.end();
        }),
    );
    await Promise.all(aborted);
    // The server learns of the hang-up a little after the client has finished, so the count is
    // polled instead of read once.
    await expect.poll(() => cancelled, { timeout: 3000 }).toBe(5);
    expect(served).toBe(5);
  });
});

describe('a refused oversized body', () => {
  let running: RunningServer;
  beforeAll(async () => {
    running = await startServer({ port: 0, dataDir: null });
  });
  afterAll(() => running?.close());

  /** One connection at most, so the next request goes on the same one unless the server closed it. */
  function send(
    agent: Agent,
    method: string,
    path: string,
    body?: { size: number; chunked: boolean },
  ): Promise<{ status: number; connection: string | undefined; socket: Socket }> {
    return new Promise((resolve, reject) => {
      const req = request(`${running.url}${path}`, {
        method,
        agent,
        headers: { apikey: running.ctx.keys.anonKey, 'content-type': 'application/json' },
      });
      req.on('response', (res) => {
        // The answer has to be consumed, or `end` would not fire and the promise would stay open.
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            connection: res.headers.connection,
            socket: req.socket as Socket,
          }),
        );
      });
      // A connection reset before the answer arrives rejects and fails the test, which is how a
      // lost 413 would show.
      req.on('error', reject);
      if (!body) {
        req.end();
        return;
      }
      const chunk = Buffer.alloc(64 * 1024, 'x');
      // With a declared length `readBody` can refuse from the header alone. Without one Node sends
      // the body chunked, and the limit is only noticed while counting bytes.
      if (!body.chunked) req.setHeader('content-length', body.size);
      let sent = 0;
      // Writes until the socket buffer is full, then carries on at `drain`; `sent` lives outside
      // so the count survives the pause. The last chunk is trimmed to fit: for a size of 100,000,
      // the second chunk brings `sent` to 131,072, which is 31,072 too many, so 34,464 bytes of it
      // are written.
      const pump = () => {
        while (sent < body.size) {
          sent += chunk.byteLength;
          if (
            !req.write(sent > body.size ? chunk.subarray(0, chunk.byteLength - (sent - body.size)) : chunk)
          ) {
            req.once('drain', pump);
            return;
          }
        }
        req.end();
      };
      pump();
    });
  }

  // 17 MiB is 272 full chunks. The sign-in body of 1 MiB is 1,048,576 bytes, slightly more than
  // the 1,000,000 `readJson` allows by default.
  it.each([
    {
      label: 'a declared REST body over the limit',
      path: '/rest/v1/stories',
      size: 17 * 1024 * 1024,
      chunked: false,
    },
    {
      label: 'a chunked REST body over the limit',
      path: '/rest/v1/stories',
      size: 17 * 1024 * 1024,
      chunked: true,
    },
    {
      label: 'a chunked sign-in body over the limit',
      path: '/auth/v1/token?grant_type=password',
      size: 1024 * 1024,
      chunked: true,
    },
  ])(
    '$label gets 413, the connection closes, and the same client is answered next',
    async ({ path, size, chunked }) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const refused = await send(agent, 'POST', path, { size, chunked });
        expect(refused.status).toBe(413);
        expect(refused.connection).toBe('close');
        // The socket may already be gone, in which case `close` has fired and waiting for it would
        // hang.
        await new Promise<void>((resolve) =>
          refused.socket.destroyed ? resolve() : refused.socket.once('close', resolve),
        );
        // Uses the same agent, which has to open a new connection now that its only one is closed.
        const next = await send(agent, 'GET', '/auth/v1/settings');
        expect(next.status).toBe(200);
      } finally {
        agent.destroy();
      }
    },
  );

  it('answers the platform fetch twice in a row, the first with a streamed body over the limit', async () => {
    const key = running.ctx.keys.anonKey;
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      // Closes after 20 MiB, that is 320 chunks of 64 KiB, so the upload is finite even if nothing
      // refuses it.
      pull(controller) {
        if (sent >= 20 * 1024 * 1024) controller.close();
        else controller.enqueue(new Uint8Array(64 * 1024));
        sent += 64 * 1024;
      },
    });
    // `fetch` requires `duplex: 'half'` for a streamed body. A stream has no known length, so the
    // limit is found by counting.
    const refused = await fetch(`${running.url}/rest/v1/stories`, {
      method: 'POST',
      headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(refused.status).toBe(413);
    expect((await refused.json()).code).toBe('PGRST413');
    // Fails if the unread rest of the first upload were taken for the start of this request.
    const next = await fetch(`${running.url}/auth/v1/settings`, { headers: { apikey: key } });
    expect(next.status).toBe(200);
  });
});
