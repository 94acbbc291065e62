// The mobile-number lookup against the real backend stand-in: what row-level security lets each
// caller see decides which credentials a number becomes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../../server/app/app.ts';
import { clientFor } from '../../server/testing/auth.ts';
import { findLinkedEmail } from './login.ts';

let server: RunningServer;

async function insertParent(id: string, email: string, mobile: string): Promise<void> {
  await server.ctx.db.query(
    `insert into public.profiles (id, user_id, role, name, email, mobile) values ($1, $1, 'Parent', 'P', $2, $3)`,
    [id, email, mobile],
  );
}

beforeAll(async () => {
  server = await startServer({ port: 0, dataDir: null });
});

afterAll(async () => {
  await server?.close();
});

describe('the e-mail linked to a mobile number', () => {
  it('is found for the caller’s own profile by its last eight or more digits, never for fewer', async () => {
    const client = clientFor(server);
    const { data } = await client.auth.signUp({ email: 'asha@example.com', password: 'asha-pass-1' });
    const id = data.user?.id as string;
    await insertParent(id, 'asha@example.com', '+919811122233');
    expect(await findLinkedEmail(client, '9811122233')).toBe('asha@example.com');
    expect(await findLinkedEmail(client, '11122233')).toBe('asha@example.com');
    expect(await findLinkedEmail(client, '1122233')).toBeNull();
  });

  it('is not found by a visitor: profiles are not readable without a session', async () => {
    await insertParent(crypto.randomUUID(), 'ravi@example.com', '+919822233344');
    expect(await findLinkedEmail(clientFor(server), '9822233344')).toBeNull();
  });

  it('is not found when the digits end the mobiles of two profiles', async () => {
    await insertParent(crypto.randomUUID(), 'one@example.com', '+919833344455');
    await insertParent(crypto.randomUUID(), 'two@example.com', '+449833344455');
    const all = clientFor(server, server.ctx.keys.serviceKey);
    expect(await findLinkedEmail(all, '9833344455')).toBeNull();
    expect(await findLinkedEmail(all, '+919833344455')).toBe('one@example.com');
  });
});
