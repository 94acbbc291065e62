// The REST bench's callers: plain node:http with kept-alive connections, as a load generator would;
// every answer is read to the end and checked. Run as a worker thread, they measure throughput
// without taking the server's event loop, as a client elsewhere would not.
import { Agent, request } from 'node:http';
import { isMainThread, parentPort, workerData } from 'node:worker_threads';
import { type Sizes, throughput } from './measure.ts';

export interface Callers {
  /** `probe` asks the REST root, which answers without the database: the floor of every REST answer. */
  kind: 'select' | 'upsert' | 'probe';
  rest: string;
  anonKey: string;
  serviceKey: string;
  seedRows: number;
}

export function callers(
  c: Callers,
  maxSockets: number,
): { op: (i: number) => Promise<void>; done: () => void } {
  const agent = new Agent({ keepAlive: true, maxSockets });
  const send = (method: string, url: string, headers: Record<string, string>, body?: string) =>
    new Promise<void>((resolve, reject) => {
      const req = request(url, { method, headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          if (status >= 200 && status < 300) resolve();
          else reject(new Error(`REST answered ${status}: ${Buffer.concat(chunks).toString('utf8')}`));
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  const select = (i: number) =>
    send('GET', `${c.rest}/stories?select=*&id=eq.st_${(i % c.seedRows) + 1}`, {
      apikey: c.anonKey,
      authorization: `Bearer ${c.anonKey}`,
    });
  const upsert = (i: number) =>
    send(
      'POST',
      `${c.rest}/stories?on_conflict=id`,
      {
        apikey: c.serviceKey,
        authorization: `Bearer ${c.serviceKey}`,
        'content-type': 'application/json',
        prefer: 'resolution=merge-duplicates,return=minimal',
      },
      JSON.stringify({ id: `up_${i % 200}`, title: `Upserted ${i}`, play_count: i }),
    );
  const probe = () => send('GET', `${c.rest}/`, { apikey: c.anonKey });
  const op = c.kind === 'select' ? select : c.kind === 'upsert' ? upsert : probe;
  return { op, done: () => agent.destroy() };
}

if (!isMainThread && parentPort) {
  const { sizes, ...c } = workerData as Callers & { sizes: Sizes };
  const { op, done } = callers(c, sizes.inFlight);
  const port = parentPort;
  const perSecond = await throughput(sizes, op, () => port.postMessage({ started: true }));
  done();
  port.postMessage({ perSecond });
}
