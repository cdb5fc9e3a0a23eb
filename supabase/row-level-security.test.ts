/**
 * @jest-environment node
 */
// The migrations' access rules, exercised through the real client against the local backend:
// two signed-in users and the anonymous role.
import type { SupabaseClient } from '@supabase/supabase-js';
import { createConfirmedUser, type TestBackend } from '../local-backend/testing';
import { createTestClient, signIn } from '../testing/client';
import { withTestBackend } from '../testing/backend';

// Checks table privileges, row policies, frozen columns and unique user names with real sessions
// on one backend. a and b are signed in, anon has no session and service carries the service-role
// key; a later block adds c and d. Rows, names and accounts outlive the test that made them, so
// some tests build on earlier ones. Refusals take two shapes: a row hidden by a policy gives an
// empty result without an error, while a forbidden operation gives code 42501, with status 401 for
// the anonymous role and 403 for a signed-in user.
jest.setTimeout(60_000);

let backend: TestBackend;
let a: SupabaseClient;
let b: SupabaseClient;
let anon: SupabaseClient;
let service: SupabaseClient;
let userA: string;
let userB: string;

/**
 * A function rather than a constant, because the user ids are only known once beforeAll has run,
 * after describe.each has read its table.
 */
const chartRow = (userId: string, hour = 8): Record<string, unknown> => ({
  user_id: userId,
  name: '张三',
  gender: 'male',
  birth_year: 1990,
  birth_month: 7,
  birth_day: 25,
  birth_hour: hour,
  bazi_data: { riGan: '甲' },
  notes: '',
});
const castingRow = (userId: string): Record<string, unknown> => ({
  user_id: userId,
  question: '问事业',
  method: '随机起卦',
  hexagram_data: { benGua: { name: '乾为天' } },
  notes: '',
});

/**
 * Returns the id the database assigned, which needs the caller to be allowed to read the row back.
 * It throws on an error, so a failed set-up shows its cause at once.
 */
async function insertOwn(client: SupabaseClient, table: string, row: object): Promise<string> {
  const { data, error } = await client.from(table).insert(row).select('id').single();
  if (error) throw new Error(error.message);
  return (data as { id: string }).id;
}

/**
 * Has to stay above the beforeAll below: Jest runs these hooks in the order they were registered,
 * so any hook set up by this call is done before shared.backend is read.
 */
const shared = withTestBackend();
beforeAll(async () => {
  backend = shared.backend;
  await createConfirmedUser(backend, { email: 'a@rls.test', password: 'password-a' });
  await createConfirmedUser(backend, { email: 'b@rls.test', password: 'password-b' });
  ({ client: a, userId: userA } = await signIn(backend, 'a@rls.test', 'password-a'));
  ({ client: b, userId: userB } = await signIn(backend, 'b@rls.test', 'password-b'));
  anon = createTestClient(backend);
  service = createTestClient(backend, backend.serviceRoleKey);
});

describe.each([
  ['bazi_records', chartRow],
  ['divination_records', castingRow],
] as const)('%s', (table, row) => {
  let idA: string;

  // Runs after the file's own beforeAll, so both clients are signed in by now. Each user gets a
  // row, which gives both listings something to show.
  beforeAll(async () => {
    idA = await insertOwn(a, table, row(userA));
    await insertOwn(b, table, row(userB));
  });

  it('lets each user list and read only their own rows', async () => {
    // No filter on the user here: the policy alone has to narrow the rows.
    const listA = await a.from(table).select('id, user_id');
    const listB = await b.from(table).select('id, user_id');
    expect(listA.error).toBeNull();
    expect(listA.data!.every((r) => r.user_id === userA)).toBe(true);
    expect(listB.data!.every((r) => r.user_id === userB)).toBe(true);
    expect(listB.data!.map((r) => r.id)).not.toContain(idA);

    // maybeSingle turns zero rows into null without an error, so for B the hidden row looks the
    // same as one that does not exist.
    const byId = await b.from(table).select('*').eq('id', idA).maybeSingle();
    expect(byId).toMatchObject({ data: null, error: null });
    const filtered = await b.from(table).select('*').eq('user_id', userA);
    expect(filtered.data).toEqual([]);
  });

  it('does not let another user change or delete a row', async () => {
    // A row B cannot see is not matched, so the update succeeds on nothing instead of failing. The
    // select makes this visible, as it returns the rows that were changed.
    const upd = await b.from(table).update({ notes: 'B war hier' }).eq('id', idA).select('id');
    expect(upd).toMatchObject({ data: [], error: null });
    const del = await b.from(table).delete().eq('id', idA).select('id');
    expect(del).toMatchObject({ data: [], error: null });

    // Read back as the owner, which shows both that the row still exists and that its notes are
    // untouched.
    const still = await a.from(table).select('notes').eq('id', idA).single();
    expect(still.data).toEqual({ notes: '' });
  });

  it("refuses a row inserted under another user's id", async () => {
    // An insert has no hidden row to skip, so here the policy's check on the new row fails with an
    // error, unlike the update and delete above.
    const { error, status } = await b.from(table).insert(row(userA));
    expect(status).toBe(403);
    expect(error?.code).toBe('42501');
  });

  it('refuses every anonymous read and write', async () => {
    const read = await anon.from(table).select('*');
    const write = await anon.from(table).insert(row(userA));
    const change = await anon.from(table).update({ notes: 'x' }).eq('id', idA);
    const remove = await anon.from(table).delete().eq('id', idA);
    // All four are refused outright; not even the read gets the empty list that a signed-in
    // stranger would see.
    for (const r of [read, write, change, remove]) {
      expect(r.status).toBe(401);
      expect(r.error?.code).toBe('42501');
    }
    expect((await a.from(table).select('id').eq('id', idA)).data).toHaveLength(1);
  });

  it('leaves ids and creation times to the database', async () => {
    // The rest of the row is valid and the caller's own, so the supplied id alone causes the
    // refusal; the creation time below is tried the same way.
    const forged = await a
      .from(table)
      .insert({ ...row(userA), id: '00000000-0000-4000-8000-000000000001' });
    expect(forged.error?.code).toBe('42501');
    const backdated = await a
      .from(table)
      .insert({ ...row(userA), created_at: '2000-01-01T00:00:00Z' });
    expect(backdated.error?.code).toBe('42501');
  });
});

describe('columns that never change', () => {
  let chartId: string;
  let castingId: string;

  beforeAll(async () => {
    // Hour 20 differs from the values the tests below try to write, and the last test of this
    // block expects to read it back.
    chartId = await insertOwn(a, 'bazi_records', chartRow(userA, 20));
    castingId = await insertOwn(a, 'divination_records', castingRow(userA));
  });

  // Each case changes a single column to a value other than the stored one, so a refusal can be
  // tied to that column.
  it.each([
    ['bazi_records', { birth_year: 1991 }],
    ['bazi_records', { birth_month: 8 }],
    ['bazi_records', { birth_day: 1 }],
    ['bazi_records', { birth_hour: 9 }],
    ['bazi_records', { created_at: '2000-01-01T00:00:00Z' }],
    ['divination_records', { method: '手动起卦' }],
    ['divination_records', { created_at: '2000-01-01T00:00:00Z' }],
  ])('%s refuses an owner changing %j', async (table, change) => {
    const id = table === 'bazi_records' ? chartId : castingId;
    // The whole row is compared before and after, which would also show a side effect on another
    // column.
    const before = await a.from(table).select('*').eq('id', id).single();
    const { error } = await a.from(table).update(change).eq('id', id).select('id');
    expect(error?.code).toBe('42501');
    const after = await a.from(table).select('*').eq('id', id).single();
    expect(after.data).toEqual(before.data);
  });

  it('refuses moving a row to another user, even for the owner', async () => {
    // userB is an existing account, so the refusal cannot come from an unknown user id.
    const { error } = await a.from('bazi_records').update({ user_id: userB }).eq('id', chartId);
    expect(error?.code).toBe('42501');
    const row = await a.from('bazi_records').select('user_id').eq('id', chartId).single();
    expect(row.data).toEqual({ user_id: userA });
  });

  it('holds for the service role too', async () => {
    // The service role bypasses row policies, so the refusal has to come from a rule that binds it
    // as well. It is recognised by its message here, not by code 42501.
    const chart = await service.from('bazi_records').update({ birth_hour: 3 }).eq('id', chartId);
    const casting = await service
      .from('divination_records')
      .update({ method: 'x' })
      .eq('id', castingId);
    expect(chart.error?.message).toMatch(/cannot change/);
    expect(casting.error?.message).toMatch(/cannot change/);
  });

  it('lets the owner change everything else', async () => {
    // birth_hour is selected though not updated, to show that the frozen column keeps its 20 while
    // the others change. The name may be cleared to null, and the year offset may be negative.
    const { data, error } = await a
      .from('bazi_records')
      .update({ name: null, gender: 'female', notes: '备注', month_offset: 1, year_offset: -1 })
      .eq('id', chartId)
      .select('name, gender, notes, month_offset, year_offset, birth_hour')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({
      name: null,
      gender: 'female',
      notes: '备注',
      month_offset: 1,
      year_offset: -1,
      birth_hour: 20,
    });
    const casting = await a
      .from('divination_records')
      .update({ question: null, notes: 'n', hexagram_data: { benGua: { name: '坤为地' } } })
      .eq('id', castingId)
      .select('method')
      .single();
    expect(casting.data).toEqual({ method: '随机起卦' });
  });
});

describe('client_auth_logs', () => {
  // A valid log row. The refusal cases below override one column each, so the failure belongs to
  // that column.
  const entry = {
    event: 'email_login',
    identifier: 'someone@rls.test',
    error_code: 'invalid_credentials',
    error_message: 'Invalid login credentials',
    platform: 'android',
  };

  it('takes inserts from signed-out and signed-in callers', async () => {
    // No select follows the insert, since asking for the row back would be refused even though the
    // insert alone is allowed.
    expect((await anon.from('client_auth_logs').insert(entry)).status).toBe(201);
    expect((await a.from('client_auth_logs').insert({ ...entry, error_code: null })).status).toBe(
      201,
    );
  });

  it('can never be read back', async () => {
    const byAnon = await anon.from('client_auth_logs').select('*');
    const byUser = await a.from('client_auth_logs').select('*');
    expect(byAnon.status).toBe(401);
    expect(byUser.status).toBe(403);
    // Not even through a returned insert.
    const returned = await anon.from('client_auth_logs').insert(entry).select('*');
    expect(returned.error?.code).toBe('42501');
  });

  // Each long value is exactly one character over its limit. 23514 is PostgreSQL's code for a
  // violated check constraint, which arrives as status 400.
  it.each([
    ['an identifier over 100 characters', { identifier: 'x'.repeat(101) }],
    ['a message over 300 characters', { error_message: 'x'.repeat(301) }],
    ['an empty event', { event: '' }],
    ['an event over 64 characters', { event: 'e'.repeat(65) }],
  ])('refuses %s', async (_label, change) => {
    const { status, error } = await anon.from('client_auth_logs').insert({ ...entry, ...change });
    expect(status).toBe(400);
    expect(error?.code).toBe('23514');
  });

  it('keeps the limits at the edge', async () => {
    // 100 Chinese characters take 300 bytes in UTF-8, so passing here also shows that the limit
    // counts characters and not bytes.
    const { status } = await anon.from('client_auth_logs').insert({
      ...entry,
      identifier: '名'.repeat(100),
      error_message: 'y'.repeat(300),
    });
    expect(status).toBe(201);
  });
});

describe('account functions', () => {
  beforeAll(async () => {
    // The name is written as ordinary user metadata through the auth API, and the database
    // functions below have to find it there.
    const { error } = await a.auth.updateUser({ data: { display_name: 'Alice' } });
    if (error) throw error;
  });

  it('finds the e-mail of a user name for a signed-out caller, in any case', async () => {
    for (const name of ['Alice', 'alice', 'ALICE']) {
      const { data, error } = await anon.rpc('get_email_by_username', { p_username: name });
      expect(error).toBeNull();
      expect(data).toBe('a@rls.test');
    }
    // An unknown name gives null without an error, so a caller has to test the data and not the
    // error.
    const none = await anon.rpc('get_email_by_username', { p_username: 'nobody' });
    expect(none).toMatchObject({ data: null, error: null });
    const blank = await anon.rpc('get_email_by_username', { p_username: '  ' });
    expect(blank.data).toBeNull();
  });

  it("judges a name against the caller's own account, never the id it is sent", async () => {
    // The session says who is asking and the argument who the caller claims to be; passing both
    // separately lets a test make them disagree.
    const check = (client: SupabaseClient, name: string, id: string) =>
      client.rpc('check_username_available', { p_username: name, p_current_user_id: id });
    // A name the caller already holds counts as available, so keeping it is no clash.
    expect((await check(a, 'alice', userA)).data).toBe(true);
    expect((await check(b, 'ALICE', userB)).data).toBe(false);
    // B claiming to be A changes nothing.
    expect((await check(b, 'Alice', userA)).data).toBe(false);
    expect((await check(b, 'Bob', userB)).data).toBe(true);
    // A blank name is never available, although no account holds it.
    expect((await check(b, '   ', userB)).data).toBe(false);
  });

  it('is closed to signed-out callers', async () => {
    // Unlike get_email_by_username, which a signed-out caller may run.
    const { status, error } = await anon.rpc('check_username_available', {
      p_username: 'Alice',
      p_current_user_id: userB,
    });
    expect(status).toBe(401);
    expect(error?.code).toBe('42501');
  });

  it.each([
    ['phone_auth_find_user', { p_phone: '8613800138000' }],
    [
      'phone_auth_check_code',
      {
        p_phone: '8613800138000',
        p_purpose: 'signup',
        p_code_hash: 'x',
        p_now: new Date().toISOString(),
        p_max_tries: 5,
      },
    ],
  ])('keeps the phone-auth function %s to the service role', async (fn, args) => {
    expect((await anon.rpc(fn, args)).status).toBe(401);
    expect((await a.rpc(fn, args)).status).toBe(403);
    // Succeeding with the same arguments shows that the two refusals above come from missing
    // permission and not from a wrong function name or parameter.
    expect((await service.rpc(fn, args)).error).toBeNull();
  });

  it.each(['phone_auth_codes', 'phone_auth_sends'])('keeps table %s from clients', async (t) => {
    // Refused with a status instead of an empty list, so the table itself is closed, not just its
    // rows.
    expect((await anon.from(t).select('*')).status).toBe(401);
    expect((await a.from(t).select('*')).status).toBe(403);
  });
});

// c starts as 清风 and d without a name, and the tests up to the simultaneous one hand that state
// back. The next test leaves c as 流水, and the sign-up test relies on that name being taken, so the
// order of these two matters.
describe('user names', () => {
  let c: SupabaseClient;
  let d: SupabaseClient;

  // getUser asks the auth server instead of reading the stored session, so it shows what was
  // really saved.
  const nameOf = async (client: SupabaseClient) =>
    (await client.auth.getUser()).data.user?.user_metadata.display_name;
  const emailFor = async (name: string) =>
    (await anon.rpc('get_email_by_username', { p_username: name })).data;

  beforeAll(async () => {
    await createConfirmedUser(backend, {
      email: 'c@rls.test',
      password: 'password-c',
      displayName: '清风',
    });
    await createConfirmedUser(backend, { email: 'd@rls.test', password: 'password-d' });
    ({ client: c } = await signIn(backend, 'c@rls.test', 'password-c'));
    ({ client: d } = await signIn(backend, 'd@rls.test', 'password-d'));
  });

  it.each(['清风', ' 清风 ', 'Tian'])(
    "refuses another account's name %j written straight through the auth API",
    async (name) => {
      // For this case c takes the name as tIAN first, so refusing Tian to d proves that letter
      // case is ignored. The padded name does the same for outer spaces. c gets its old name back
      // at the end.
      if (name === 'Tian') {
        expect((await c.auth.updateUser({ data: { display_name: 'tIAN' } })).error).toBeNull();
      }
      const { error } = await d.auth.updateUser({ data: { display_name: name } });
      // A refusal raised while the user is being saved comes out of the auth API as a plain 500.
      expect(error?.status).toBe(500);
      expect(await nameOf(d)).toBeUndefined();
      // Looked up exactly as written, spaces included, and it still leads to c.
      expect(await emailFor(name)).toBe('c@rls.test');
      if (name === 'Tian') {
        expect((await c.auth.updateUser({ data: { display_name: '清风' } })).error).toBeNull();
      }
    },
  );

  it('lets an account keep its name and change other metadata', async () => {
    // updateUser merges the given keys into the metadata, so the name stays in place and must not
    // clash with the account's own entry; the next line writes the same name again.
    expect((await c.auth.updateUser({ data: { theme: 'dark' } })).error).toBeNull();
    expect((await c.auth.updateUser({ data: { display_name: '清风' } })).error).toBeNull();
    expect(await nameOf(c)).toBe('清风');
  });

  it('gives one of two accounts taking one name at once the name, never both', async () => {
    // Both updates are under way before either has answered, so a rule that first looked and then
    // wrote without a lock could let both through.
    const [x, y] = await Promise.all([
      c.auth.updateUser({ data: { display_name: '明月' } }),
      d.auth.updateUser({ data: { display_name: '明月' } }),
    ]);
    expect([x.error, y.error].filter((e) => e === null)).toHaveLength(1);
    const winner = x.error === null ? 'c@rls.test' : 'd@rls.test';
    expect(await emailFor('明月')).toBe(winner);
    // Back to where the other tests expect them.
    const loser = x.error === null ? d : c;
    // Only the winner has to be put back, since the loser's update failed and left its name alone,
    // as the last line checks. null clears the name for d, which had none before.
    await (x.error === null ? c : d).auth.updateUser({
      data: { display_name: x.error === null ? '清风' : null },
    });
    expect(await nameOf(loser)).toBe(loser === c ? '清风' : undefined);
  });

  it('frees a name when its account takes another one, or is deleted', async () => {
    // c letting go of 清风 is what allows d to take it in the next line, and the lookup then has to
    // lead to d.
    expect((await c.auth.updateUser({ data: { display_name: '白云' } })).error).toBeNull();
    expect((await d.auth.updateUser({ data: { display_name: '清风' } })).error).toBeNull();
    expect(await emailFor('清风')).toBe('d@rls.test');

    await createConfirmedUser(backend, {
      email: 'gone@rls.test',
      password: 'password-g',
      displayName: '流水',
    });
    // The same update is refused while the account exists and succeeds after its deletion, so the
    // deletion is what frees the name.
    expect((await c.auth.updateUser({ data: { display_name: '流水' } })).error).not.toBeNull();
    const { client: gone } = await signIn(backend, 'gone@rls.test', 'password-g');
    expect((await gone.functions.invoke('delete-account')).error).toBeNull();
    expect((await c.auth.updateUser({ data: { display_name: '流水' } })).error).toBeNull();
    expect(await emailFor('流水')).toBe('c@rls.test');
  });

  it('refuses a taken name at sign-up and when an account is made', async () => {
    // 流水 belongs to c since the test before. Public sign-up and direct creation report different
    // messages, yet both fail, so the rule holds on either route.
    const signUp = await createTestClient(backend).auth.signUp({
      email: 'e@rls.test',
      password: 'password-e',
      options: { data: { display_name: '流水' } },
    });
    expect(signUp.error).toMatchObject({ message: 'Database error saving new user' });
    await expect(
      createConfirmedUser(backend, {
        email: 'f@rls.test',
        password: 'pw-f-1',
        displayName: '流水',
      }),
    ).rejects.toThrow('Database error creating new user');
  });
});
