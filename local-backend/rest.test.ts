/**
 * @jest-environment node
 */
// The table and RPC interface as the real client drives it, and what it makes of hostile input.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createConfirmedUser, nodeFetch, type TestBackend } from './testing';
import { createTestClient, signIn } from '../testing/client';
import { withTestBackend } from '../testing/backend';

jest.setTimeout(60_000);

let backend: TestBackend;
let db: SupabaseClient;
let userId: string;
let token: string;

/**
 * A valid record told apart by its hour. Odd hours are female and even ones male, so hours 0 to 9
 * give five of each. Fields in extra replace the defaults, and userId is read at call time, so
 * sign-in must come first.
 */
const row = (hour: number, extra: Record<string, unknown> = {}) => ({
  user_id: userId,
  name: `名${hour}`,
  gender: hour % 2 ? 'female' : 'male',
  birth_year: 2000,
  birth_month: 1,
  birth_day: 1,
  birth_hour: hour,
  bazi_data: { hour, nested: { list: [1, 2, 3] } },
  ...extra,
});

/**
 * Raw requests with the signed-in user's token, for paths, headers and bodies given exactly as
 * written. Headers in init are merged last and can replace the defaults.
 */
function rest(path: string, init: RequestInit = {}) {
  return nodeFetch(`${backend.url}/rest/v1/${path}`, {
    ...init,
    headers: { apikey: backend.anonKey, authorization: `Bearer ${token}`, ...init.headers },
  });
}

const shared = withTestBackend();
// shared.backend is read inside the hook rather than at load time, after withTestBackend() has
// been called above.
beforeAll(async () => {
  backend = shared.backend;
  await createConfirmedUser(backend, { email: 'rest@rest.test', password: 'secret-1' });
  ({ client: db, userId } = await signIn(backend, 'rest@rest.test', 'secret-1'));
  token = (await db.auth.getSession()).data.session!.access_token;
  // Ten rows, inserted one by one so that created_at follows the hour.
  for (let h = 0; h < 10; h++) {
    const { error } = await db.from('bazi_records').insert(row(h));
    // The client returns errors instead of throwing, so a failed insert has to be raised here or
    // the tests would run on incomplete data.
    if (error) throw new Error(error.message);
  }
});

describe('reading', () => {
  it('answers a column list, with aliases', async () => {
    const { data, error } = await db
      .from('bazi_records')
      .select('birth_hour, hour:birth_hour, bazi_data')
      .eq('birth_hour', 3);
    expect(error).toBeNull();
    expect(data).toEqual([
      { birth_hour: 3, hour: 3, bazi_data: { hour: 3, nested: { list: [1, 2, 3] } } },
    ]);
  });

  it('orders, limits, skips and counts', async () => {
    const { data, count } = await db
      .from('bazi_records')
      .select('birth_hour', { count: 'exact' })
      .order('created_at', { ascending: false })
      .range(2, 4);
    // Newest first the hours run 9, 8, 7, 6, 5; range(2, 4) counts from zero and includes both
    // ends, which gives 7, 6, 5.
    expect(data!.map((r) => r.birth_hour)).toEqual([7, 6, 5]);
    // The count covers all matching rows, not just the three in the range.
    expect(count).toBe(10);

    // A head request brings the count and no rows, hence data is null.
    const head = await db.from('bazi_records').select('*', { count: 'exact', head: true });
    expect(head).toMatchObject({ data: null, count: 10, error: null });

    const asc = await db.from('bazi_records').select('birth_hour').order('birth_hour').limit(2);
    expect(asc.data).toEqual([{ birth_hour: 0 }, { birth_hour: 1 }]);
  });

  // Expected counts rest on the ten seeded rows alone: hours 3 and 4 for the range, 1 and 3 for
  // the list since 99 matches nothing, and 10 - 3 = 7 for the negated list. The star in the like
  // pattern is a wildcard, but only 名1 fits it here.
  it.each([
    ['neq', (q: any) => q.neq('gender', 'male'), 5],
    ['gt and lte', (q: any) => q.gt('birth_hour', 2).lte('birth_hour', 4), 2],
    ['in', (q: any) => q.in('birth_hour', [1, 3, 99]), 2],
    ['is null', (q: any) => q.is('name', null), 0],
    ['like', (q: any) => q.like('name', '名1*'), 1],
    ['not', (q: any) => q.not('birth_hour', 'in', '(0,1,2)'), 7],
  ])('filters with %s', async (_label, filter, n) => {
    const { data, error } = await filter(db.from('bazi_records').select('id'));
    expect(error).toBeNull();
    expect(data).toHaveLength(n);
  });

  it('answers one row as an object, and refuses none or many', async () => {
    const one = await db.from('bazi_records').select('birth_hour').eq('birth_hour', 4).single();
    expect(one).toMatchObject({ data: { birth_hour: 4 }, error: null });
    const none = await db.from('bazi_records').select('*').eq('birth_hour', 23).single();
    expect(none).toMatchObject({ status: 406, error: { code: 'PGRST116' } });
    // maybeSingle() forgives an empty result only; several rows are still an error.
    const many = await db.from('bazi_records').select('*').eq('gender', 'male').maybeSingle();
    expect(many.error?.code).toBe('PGRST116');
    const maybe = await db.from('bazi_records').select('*').eq('birth_hour', 23).maybeSingle();
    expect(maybe).toMatchObject({ data: null, error: null });
  });
});

describe('writing', () => {
  it('inserts several rows and answers them', async () => {
    const { data, error, status } = await db
      .from('divination_records')
      .insert([
        { user_id: userId, method: '手动起卦', hexagram_data: { n: 1 } },
        { user_id: userId, method: '时间起卦', hexagram_data: { n: 2 }, question: '问' },
      ])
      .select('method, question, notes');
    expect(error).toBeNull();
    expect(status).toBe(201);
    // Columns left out of the insert show the database's own defaults: question is null, notes an
    // empty string.
    expect(data).toEqual([
      { method: '手动起卦', question: null, notes: '' },
      { method: '时间起卦', question: '问', notes: '' },
    ]);
  });

  it('updates and deletes what the filters match, answering the rows', async () => {
    const { data: ins } = await db.from('bazi_records').insert(row(20)).select('id').single();
    const upd = await db
      .from('bazi_records')
      .update({ notes: 'it\'s "quoted"; drop table x' })
      .eq('id', ins!.id)
      .select('notes');
    // Quotes, a semicolon and SQL words come back unchanged, so the text was stored as a value.
    expect(upd.data).toEqual([{ notes: 'it\'s "quoted"; drop table x' }]);
    const del = await db.from('bazi_records').delete().eq('id', ins!.id).select('id');
    expect(del.data).toEqual([{ id: ins!.id }]);
    // Deleting a row that is already gone is no error; it answers an empty list.
    const gone = await db.from('bazi_records').delete().eq('id', ins!.id).select('id');
    expect(gone.data).toEqual([]);
  });

  it('refuses an update or delete without a filter', async () => {
    // This filter matches every row and is accepted: what counts is that a filter is present, not
    // how much it narrows.
    const upd = await db.from('bazi_records').update({ notes: 'all' }).neq('birth_hour', -1);
    expect(upd.error).toBeNull();
    const res = await rest('bazi_records', {
      method: 'DELETE',
      headers: { prefer: 'return=representation' },
    });
    expect(res.status).toBe(400);
    expect((await res.json()).code).toBe('21000');
    // At least ten rather than exactly ten, so the check holds if other tests have added rows.
    expect((await db.from('bazi_records').select('id')).data!.length).toBeGreaterThanOrEqual(10);
  });

  // Each change spoils one field of an otherwise valid row, so the code can only come from that
  // field. Hour 24 is one past the last valid hour; 23 is accepted further down.
  it.each([
    ['a value of the wrong type', { birth_hour: 'noon' }, '22P02'],
    ['a value out of range', { birth_hour: 24 }, '23514'],
    ['a missing required value', { gender: null }, '23502'],
  ])('refuses %s with the database code', async (_label, change, code) => {
    const { error, status } = await db.from('bazi_records').insert(row(1, change));
    expect(status).toBe(400);
    expect(error?.code).toBe(code);
  });

  it('refuses an unknown column without touching anything', async () => {
    const { error, status } = await db.from('bazi_records').insert(row(1, { secret: 1 }));
    expect(status).toBe(400);
    // A PGRST code belongs to the REST layer, unlike the five-character database codes above.
    expect(error?.code).toBe('PGRST204');
  });
});

describe('repeated requests', () => {
  // The backend keeps its statements prepared: the same request made again and again, by
  // different users and roles in turn, must still be decided by each one's own rights.
  it('answers each user and role by their own rights, run after run', async () => {
    await createConfirmedUser(backend, { email: 'rest-b@rest.test', password: 'secret-2' });
    const { client: other, userId: otherId } = await signIn(
      backend,
      'rest-b@rest.test',
      'secret-2',
    );
    const anon = createTestClient(backend);
    const service = createTestClient(backend, backend.serviceRoleKey);
    // All four callers send the same query, so only the caller's rights can make the answers
    // differ.
    const list = (c: SupabaseClient) =>
      c.from('bazi_records').select('user_id').eq('birth_year', 2000).eq('birth_month', 1);
    const owners = (rows: { user_id: string }[] | null) => [
      ...new Set(rows?.map((r) => r.user_id)),
    ];

    for (let run = 0; run < 8; run++) {
      const mine = await list(db);
      expect(owners(mine.data)).toEqual([userId]);
      const theirs = await list(other);
      // In the first run this user has no rows, and every() is true for an empty list, so the
      // error has to be checked separately.
      expect(theirs.error).toBeNull();
      expect(theirs.data!.every((r) => r.user_id === otherId)).toBe(true);
      const nobody = await list(anon);
      // The same database code is answered with 401 for an anonymous caller and with 403 for a
      // signed-in one, as the forged insert below shows.
      expect(nobody).toMatchObject({ status: 401, error: { code: '42501' } });
      const everyone = await list(service);
      // The service role sees rows of all users, so other owners may be in the list too.
      expect(owners(everyone.data)).toContain(userId);
      // row() fills in the first user's id, so the second user tries to write a record in
      // another's name.
      const forged = await other.from('bazi_records').insert(row(run));
      expect(forged).toMatchObject({ status: 403, error: { code: '42501' } });
      const own = await other.from('bazi_records').insert({ ...row(run), user_id: otherId });
      expect(own.error).toBeNull();
    }
    const count = await other.from('bazi_records').select('id', { count: 'exact', head: true });
    // One own insert in each of the eight runs.
    expect(count.count).toBe(8);
  });

  it('keeps nothing of a write it refuses after running it', async () => {
    // Both rows are inserted, then the answer is refused: one object was asked for.
    const res = await rest('bazi_records?select=birth_hour', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        prefer: 'return=representation',
        accept: 'application/vnd.pgrst.object+json',
      },
      body: JSON.stringify([row(21), row(22)]),
    });
    expect(res.status).toBe(406);
    // An empty list shows that both inserts were rolled back together with the refused answer.
    const left = await db.from('bazi_records').select('id').in('birth_hour', [21, 22]);
    expect(left).toMatchObject({ data: [], error: null });
  });

  it('answers requests made all at once, tables and auth mixed, each in its own transaction', async () => {
    const { data: session } = await db.auth.getSession();
    // Taken before the burst, so the check at the end proves that the concurrent calls did not
    // spoil this session.
    const refresh = session.session!.refresh_token;
    // Twelve calls in three kinds, four of each. The inserts are those with i = 1, 4, 7 and 10,
    // stored at hours 11, 14, 17 and 20, clear of the seeded hours 0 to 9.
    const calls = Array.from({ length: 12 }, (_, i) =>
      i % 3 === 0
        ? db.auth.getUser().then((r) => expect(r.data.user?.id).toBe(userId))
        : i % 3 === 1
          ? db
              .from('bazi_records')
              .insert(row(10 + i, { name: `并发${i}` }))
              .then((r) => {
                expect(r.error).toBeNull();
              })
          : db
              .from('bazi_records')
              .select('user_id')
              .then((r) => expect(r.data!.every((x) => x.user_id === userId)).toBe(true)),
    );
    await Promise.all(calls);
    const saved = await db.from('bazi_records').select('name').like('name', '并发*');
    // All four inserts were kept, none lost to a neighbouring transaction.
    expect(saved.data).toHaveLength(4);
    // The session is still good after it all.
    expect((await db.auth.refreshSession({ refresh_token: refresh })).error).toBeNull();
  });

  it('answers rightly past the number of statements it keeps', async () => {
    const aliased = (n: number) =>
      db
        .from('bazi_records')
        .select(`h${n}:birth_hour`)
        .eq('birth_hour', n % 10);
    // The alias changes with n, so 300 different queries are made, while n % 10 picks a seeded
    // row: n = 237 asks for h237 and expects 7. This needs exactly one row of this user for each
    // hour from 0 to 9.
    for (let n = 0; n < 300; n++) {
      const { data, error } = await aliased(n);
      expect(error).toBeNull();
      expect(data).toEqual([{ [`h${n}`]: n % 10 }]);
    }
    // The first query again, after 299 others have been made since.
    expect((await aliased(0)).data).toEqual([{ h0: 0 }]);
  });
});

describe('hostile requests', () => {
  // Logical or filters are refused along with the malformed input, so callers of this backend
  // cannot rely on them.
  it.each([
    [
      'a column name with SQL in it',
      'bazi_records?select=id&id%22%3B%20drop%20table%20bazi_records%3B--=eq.1',
    ],
    ['a select item with SQL in it', 'bazi_records?select=id,(select%201)'],
    ['an order with SQL in it', 'bazi_records?order=created_at%3Bdrop%20table%20x'],
    ['an unknown operator', 'bazi_records?birth_hour=between.1'],
    ['a logical filter', 'bazi_records?or=(birth_hour.eq.1,birth_hour.eq.2)'],
    ['a bad limit', 'bazi_records?limit=1;drop'],
  ])('answers %s with 400', async (_label, path) => {
    const res = await rest(path);
    expect(res.status).toBe(400);
  });

  it('takes a filter value as a value only', async () => {
    const res = await rest(`bazi_records?select=id&name=eq.${encodeURIComponent("x' or '1'='1")}`);
    expect(res.status).toBe(200);
    // Were the text spliced into the SQL, its condition would be true for every row; as a plain
    // value it matches no name.
    expect(await res.json()).toEqual([]);
    expect((await db.from('bazi_records').select('id')).data!.length).toBeGreaterThanOrEqual(10);
  });

  // Tables of the auth schema are answered like tables that do not exist.
  it.each([
    ['an unknown table', 'no_such_table', 404],
    ['an auth table', 'users', 404],
    ['an unknown function', 'rpc/no_such_function', 404],
  ])('answers %s with %s', async (_label, path, status) => {
    // Functions are called by POST with a JSON body, tables here by a plain GET.
    const res = await rest(path, path.startsWith('rpc/') ? { method: 'POST', body: '{}' } : {});
    expect(res.status).toBe(status);
  });

  it('serves no schema but public', async () => {
    const res = await rest('users', { headers: { 'accept-profile': 'auth' } });
    // Asking for the auth schema by header gives 406, whereas the bare table name above gives 404.
    expect(res.status).toBe(406);
  });

  // Builds the JSON as text, so the test itself never has to walk a structure this deep; nested(3)
  // is [[[]]].
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The four keys must be exactly these, so an extra or missing field fails too. It reads the
  // body, which can be done only once per response.
  const postgrestShape = async (res: Response) => {
    const body = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
    expect(typeof body.code).toBe('string');
  };

  it.each([
    ['a table path with a malformed escape', 'bazi%E0%A4%A_records', {}],
    ['a function name with a malformed escape', 'rpc/get_%E0%A4%A', { method: 'POST', body: '{}' }],
    [
      'an insert nested 100,000 deep',
      'bazi_records',
      { method: 'POST', body: `{"bazi_data":${nested(100_000)}}` },
    ],
    [
      'an array of rows nested 100,000 deep',
      'bazi_records',
      { method: 'POST', body: nested(100_000) },
    ],
    [
      'an update nested 100,000 deep',
      'bazi_records?birth_hour=eq.1',
      { method: 'PATCH', body: `{"bazi_data":${nested(100_000)}}` },
    ],
    [
      'a function call nested 100,000 deep',
      'rpc/check_username_available',
      { method: 'POST', body: `{"p_username":${nested(100_000)}}` },
    ],
  ])('answers %s with a 4xx error of the usual shape', async (_label, path, init) => {
    const res = await rest(path, {
      ...init,
      headers: { 'content-type': 'application/json' },
    } as RequestInit);
    // The range leaves the exact code open but rules out a 5xx: the input has to be refused, not
    // make the server fail.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    await postgrestShape(res);
  });

  it('still takes a body nested as deep as charts may be', async () => {
    let deep: unknown = 'leaf';
    // Wraps the leaf 40 times, so the outermost object holds the list [39] and the innermost [0].
    // A depth limit against the bodies above must still let this through.
    for (let i = 0; i < 40; i++) deep = { next: deep, list: [i] };
    const { error } = await db.from('bazi_records').insert(row(23, { bazi_data: deep }));
    expect(error).toBeNull();
  });

  it('answers an auth request nested 100,000 deep with 400', async () => {
    // Calls nodeFetch directly, because rest() puts every path under /rest/v1.
    const res = await nodeFetch(`${backend.url}/auth/v1/user`, {
      method: 'PUT',
      headers: {
        apikey: backend.anonKey,
        authorization: `Bearer ${token}`,
        'content-type': 'application/json',
      },
      body: `{"data":{"x":${nested(100_000)}}}`,
    });
    expect(res.status).toBe(400);
  });

  it('refuses a body that is not JSON', async () => {
    const res = await rest('bazi_records', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"user_id":',
    });
    // The body breaks off after the colon, so the parser fails before any row exists to be
    // checked.
    expect(res.status).toBe(400);
  });
});
