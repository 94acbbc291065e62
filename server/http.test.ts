import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeListener } from './http.ts';

describe('nodeListener', () => {
  let cancelled = 0;
  let served = 0;
  const server = createServer(
    nodeListener(
      async () => {
        served += 1;
        // An endless body, like a large file read slower than the client gives up.
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            controller.enqueue(new Uint8Array(64 * 1024));
          },
          cancel() {
            cancelled += 1;
          },
        });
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
              res.pause();
              setTimeout(() => {
                req.destroy();
                resolve();
              }, 20);
            });
          });
          req.on('error', (err) => (req.destroyed ? resolve() : reject(err)));
          req.end();
        }),
    );
    await Promise.all(aborted);
    await expect.poll(() => cancelled, { timeout: 3000 }).toBe(5);
    expect(served).toBe(5);
  });
});
