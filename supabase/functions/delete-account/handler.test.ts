/**
 * @jest-environment node
 */
// delete-account served by the local backend: the caller comes from the token alone, and the
// account goes with all its rows.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createConfirmedUser, nodeFetch, type TestBackend } from '../../../local-backend/testing';
import { createTestClient, signIn } from '../../../testing/client';
import { TEXTS } from './handler';
import { withTestBackend } from '../../../testing/backend';

// Covers the hooks as well as the tests; Jest's default of 5 seconds is short for work against a
// running backend.
jest.setTimeout(60_000);

let backend: TestBackend;
let service: SupabaseClient;
/**
 * Gives each user a distinct address, since the tests share one backend.
 */
let counter = 0;

/**
 * Saves one row in each of the two tables through the user's own client, so rowCount starts at 2
 * for every user made here.
 */
async function userWithRows(): Promise<{ client: SupabaseClient; userId: string; email: string }> {
  const email = `user${++counter}@delete-account.test`;
  await createConfirmedUser(backend, { email, password: 'password-1' });
  const { client, userId } = await signIn(backend, email, 'password-1');
  const chart = await client.from('bazi_records').insert({
    user_id: userId,
    gender: 'female',
    birth_year: 1988,
    birth_month: 3,
    birth_day: 4,
    birth_hour: 5,
    bazi_data: {},
  });
  const casting = await client
    .from('divination_records')
    .insert({ user_id: userId, method: '时间起卦', hexagram_data: {} });
  // supabase-js returns errors instead of throwing them. Unchecked, a failed insert would let the
  // later count of 0 pass without anything having been deleted.
  if (chart.error || casting.error) throw new Error('could not save rows');
  return { client, userId, email };
}

/**
 * Counts with the service role, which row level security does not restrict, so rows left behind by
 * a deleted user would still show. `head: true` asks for the count without the rows.
 */
async function rowCount(userId: string): Promise<number> {
  let n = 0;
  for (const table of ['bazi_records', 'divination_records']) {
    const { count } = await service
      .from(table)
      .select('*', { count: 'exact', head: true })
      .eq('user_id', userId);
    n += count ?? 0;
  }
  return n;
}

const shared = withTestBackend();
beforeAll(async () => {
  // The backend is read inside the hook, not while the file loads.
  backend = shared.backend;
  service = createTestClient(backend, backend.serviceRoleKey);
});

it('removes the calling account and its rows, and only those', async () => {
  const a = await userWithRows();
  const b = await userWithRows();
  // Kept from before the deletion, to show below that the same token is worthless afterwards.
  const token = (await a.client.auth.getSession()).data.session!.access_token;

  // A body naming someone else changes nothing: the token decides.
  const { data, error } = await a.client.functions.invoke('delete-account', {
    body: { user_id: b.userId },
  });
  expect(error).toBeNull();
  expect(data).toEqual({ success: true });

  expect(await rowCount(a.userId)).toBe(0);
  // The other user keeps both rows although the body named that user.
  expect(await rowCount(b.userId)).toBe(2);
  const signInAgain = await createTestClient(backend).auth.signInWithPassword({
    email: a.email,
    password: 'password-1',
  });
  // The deleted account's correct password now gets the same answer as a wrong one.
  expect(signInAgain.error?.code).toBe('invalid_credentials');
  const me = await nodeFetch(`${backend.url}/auth/v1/user`, {
    headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` },
  });
  // The old token is refused even though nobody signed it out: its user is gone.
  expect(me.status).toBe(403);
  expect((await b.client.auth.getUser()).data.user?.id).toBe(b.userId);
});

it('answers a caller without a signed-in session with a message', async () => {
  // Without a session the client sends its anon key, which gets past the gateway but names no
  // user. The refusal arrives in `data`, so it is not an error status.
  const anon = await createTestClient(backend).functions.invoke('delete-account');
  expect(anon.data).toEqual({ error: TEXTS.notSignedIn });

  // The token of a session that has been signed out no longer names a caller.
  const c = await userWithRows();
  // Read before signOut, because the client forgets its session there.
  const token = (await c.client.auth.getSession()).data.session!.access_token;
  await c.client.auth.signOut();
  const res = await nodeFetch(`${backend.url}/functions/v1/delete-account`, {
    method: 'POST',
    headers: { apikey: backend.anonKey, authorization: `Bearer ${token}` },
  });
  expect(await res.json()).toEqual({ error: TEXTS.notSignedIn });
  // The refusal comes before deleteUser, so both rows are still there.
  expect(await rowCount(c.userId)).toBe(2);
});

it.each([
  ['no token', {}],
  ['a token signed with another key', { authorization: `Bearer ${'e30'}.${'e30'}.AAAA` }],
])('turns away a request with %s at the gateway', async (_label, headers) => {
  // Sent without the client, which would add a key of its own. The 401 is the gateway's; the
  // handler's refusal of an unknown caller is a JSON message instead.
  const res = await nodeFetch(`${backend.url}/functions/v1/delete-account`, {
    method: 'POST',
    headers,
  });
  expect(res.status).toBe(401);
});
