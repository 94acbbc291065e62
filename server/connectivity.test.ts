import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './app/app.ts';
import { loadConfig } from './config.ts';
import { startTestServer } from './testing/auth.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The settings the pages read, as /app-config.js hands them over. */
async function pageSettings(): Promise<Record<string, unknown>> {
  const script = await (await fetch(`${server.url}/app-config.js`)).text();
  return JSON.parse(/Object\.freeze\((.*)\);/s.exec(script)?.[1] ?? '{}') as Record<string, unknown>;
}

describe('the connectivity check', () => {
  it.each(['GET', 'HEAD'])(
    'answers %s with an empty 204 that is never cached and sets no cookie',
    async (method) => {
      const res = await fetch(`${server.url}/generate_204`, { method });
      expect(res.status).toBe(204);
      expect(await res.text()).toBe('');
      expect(res.headers.get('cache-control')).toBe('no-store');
      expect(res.headers.get('set-cookie')).toBeNull();
    },
  );

  it.each(['POST', 'DELETE'])('leaves %s to the other handlers', async (method) => {
    const res = await fetch(`${server.url}/generate_204`, { method });
    expect(res.status).not.toBe(204);
  });

  it('is the pages’ probe address by default, on this server', async () => {
    expect((await pageSettings()).connectivityCheckUrl).toBe(`${server.url}/generate_204`);
  });

  it.each([
    [{}, 'https://app.example/generate_204'],
    [
      { TUMBLELOOM_CONNECTIVITY_URL: ' https://probe.example/generate_204 ' },
      'https://probe.example/generate_204',
    ],
    [{ TUMBLELOOM_CONNECTIVITY_URL: '  ' }, 'https://app.example/generate_204'],
  ])('the setting %j gives %s', (env, expected) => {
    const config = loadConfig({ TUMBLELOOM_PUBLIC_URL: 'https://app.example/', ...env }, { dataDir: null });
    expect(config.connectivityCheckUrl).toBe(expected);
  });
});
