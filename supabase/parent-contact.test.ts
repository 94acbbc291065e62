/*
 * Checks the parent_contact_in_use database function on each available backend, with two parents
 * and one child row as data. The set-up writes those rows through the users' own clients, and the
 * tests then read and ask without changing them, so they do not depend on each other's order. The
 * first test shows that a parent cannot look up another's row directly, which is why the question
 * goes through a function that answers with a bare boolean.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BACKENDS, startBackend, type TestBackend, type TestUser } from '../server/testing/backends.ts';

describe.each(BACKENDS)('whether another parent holds an address, on $kind', ({ kind, available }) => {
  let b: TestBackend;
  let asha: TestUser;
  let ben: TestUser;

  beforeAll(async () => {
    if (!available) return;
    b = await startBackend(kind);
    asha = await b.user('asha@example.com');
    ben = await b.user('ben@example.com');
    // A parent's profile id equals the user id, while the child row below adds a suffix to it and
    // keeps the same user_id.
    const parentRow = (u: TestUser, email: string, mobile: string) =>
      u.client.from('profiles').upsert({ id: u.id, user_id: u.id, role: 'Parent', name: 'P', email, mobile });
    expect((await parentRow(asha, 'Asha@Example.com', '+919800000001')).error).toBeNull();
    expect((await parentRow(ben, 'ben@example.com', '+15550000002')).error).toBeNull();
    // A child row carrying an address is no parent account.
    const child = await ben.client
      .from('profiles')
      .upsert({ id: `${ben.id}-c1`, user_id: ben.id, role: 'Child', name: 'C', email: 'kid@example.com' });
    expect(child.error).toBeNull();
  });
  afterAll(async () => {
    await b?.close();
  });

  it.skipIf(!available)('a parent reads only their own profile row', async () => {
    const { data, error } = await ben.client.from('profiles').select('id, email').eq('id', asha.id);
    // No error and no rows: the other parent's row is filtered out of the result, not refused.
    expect(error).toBeNull();
    expect(data).toEqual([]);
    const byEmail = await ben.client.from('profiles').select('id').eq('email', 'Asha@Example.com');
    expect(byEmail.data).toEqual([]);
  });

  it.skipIf(!available)(
    'answers only true or false, for another parent, trimmed and in any case',
    async () => {
      const ask = async (who: TestUser, email: string | null, mobile: string | null) => {
        const res = await who.client.rpc('parent_contact_in_use', { p_email: email, p_mobile: mobile });
        expect(res.error).toBeNull();
        return res.data;
      };
      const cases: [TestUser, string | null, string | null, boolean][] = [
        [ben, ' asha@EXAMPLE.com ', null, true],
        [ben, null, '+919800000001', true],
        [ben, 'ben@example.com', null, false],
        [ben, 'kid@example.com', null, false],
        [ben, 'nobody@example.com', '+910000000000', false],
        [ben, '', '', false],
        [asha, null, '+15550000002', true],
        [asha, 'asha@example.com', '+919800000001', false],
      ];
      for (const [who, email, mobile, expected] of cases)
        expect(await ask(who, email, mobile)).toBe(expected);
    },
  );

  it.skipIf(!available)('refuses an anonymous caller', async () => {
    const res = await b.anon.rpc('parent_contact_in_use', { p_email: 'asha@example.com', p_mobile: null });
    expect(res.error).not.toBeNull();
    expect(res.data).toBeNull();
  });
});
