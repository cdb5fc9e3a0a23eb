/**
 * @jest-environment node
 */
// What the database itself refuses to store, whatever a client sends: user names that pass for
// others, addresses kept for phone accounts, and cases too large, out of range or too many.
// A backend of its own, as the tests lower its case ceiling.
import type { SupabaseClient } from '@supabase/supabase-js';
import { calcBaZi } from '../engine/bazi';
import { generateDivination } from '../engine/liuyao';
import { createRecordsApi, type BaZiSaveInput } from '../backend/records-core';
import {
  closeTestConnections,
  createConfirmedUser,
  nodeFetch,
  openMailLink,
  startTestBackend,
  type TestBackend,
} from '../local-backend/testing';
import { createTestClient, signIn } from '../testing/client';

jest.setTimeout(60_000);

let backend: TestBackend;
let anon: SupabaseClient;
let service: SupabaseClient;
let seq = 0;

/**
 * Creates a confirmed account and signs it in on its own client, so what that client sends goes
 * out under the new user's session. The number is taken before the first await, so overlapping
 * calls still get different addresses.
 */
async function newUser(displayName?: string): Promise<{ client: SupabaseClient; id: string }> {
  const email = `u${seq++}@bounds.test`;
  await createConfirmedUser(backend, { email, password: 'password-1', displayName });
  const { client, userId } = await signIn(backend, email, 'password-1');
  return { client, id: userId };
}

beforeAll(async () => {
  backend = await startTestBackend();
  anon = createTestClient(backend);
  // The service-role key replaces the anon key here; the ceiling changes in record_limits go
  // through this client.
  service = createTestClient(backend, backend.serviceRoleKey);
});

afterAll(async () => {
  closeTestConnections();
  await backend.close();
});

describe('user names', () => {
  let other: SupabaseClient;
  // getUser asks the auth server instead of reading the session kept in the client, so this shows
  // the stored name, not a cached one.
  const nameOf = async (client: SupabaseClient) =>
    (await client.auth.getUser()).data.user?.user_metadata.display_name;
  // Looks the name up with no session, as someone signing in would; null means no account holds
  // it.
  const emailFor = async (name: string) =>
    (await anon.rpc('get_email_by_username', { p_username: name })).data;

  beforeAll(async () => {
    await newUser('Tian');
    // This account starts without a name, so a refused write can be recognised by the name still
    // being undefined.
    ({ client: other } = await newUser());
  });

  it.each([
    ['in fullwidth letters', 'Ｔｉａｎ'],
    ['between no-break spaces', '\u00a0Tian\u00a0'],
    ['behind an ideographic space', 'Tian\u3000'],
    ['with a zero-width space inside', 'Ti\u200ban'],
    ['behind a direction mark', '\u202eTian'],
    ['with a word joiner', 'Tian\u2060'],
    ['of 21 units', 'a'.repeat(21)],
    ['of 11 characters beyond the basic plane (22 units)', '𠀀'.repeat(11)],
  ])('refuses a name %s, written straight through the auth API', async (_label, name) => {
    // The availability check and the auth write are asked separately, because updateUser can be
    // called without the check; both have to refuse the same names.
    const available = await other.rpc('check_username_available', { p_username: name });
    expect(available).toMatchObject({ data: false, error: null });
    const { error } = await other.auth.updateUser({ data: { display_name: name } });
    expect(error?.status).toBe(500);
    // The cases share one account, so a name wrongly accepted here would also fail the cases after
    // it.
    expect(await nameOf(other)).toBeUndefined();
    expect(await emailFor('Tian')).toBe('u0@bounds.test');
  });

  it('finds the holder by a look-alike of the name', async () => {
    // Matching takes two foldings: fullwidth letters to plain ones, then capitals to small. The
    // next lookup adds outer spaces to be dropped.
    expect(await emailFor('ＴＩＡＮ')).toBe('u0@bounds.test');
    expect(await emailFor('\u3000tian\u00a0')).toBe('u0@bounds.test');
  });

  it('takes a name of 20 units, and refuses one that is no text', async () => {
    // Length is counted in UTF-16 units: this character takes two, so ten of them make exactly 20,
    // the longest name accepted.
    expect((await other.auth.updateUser({ data: { display_name: '𠀀'.repeat(10) } })).error).toBe(
      null,
    );
    // User metadata is JSON, so a number arrives as a number; the refused write must leave the
    // earlier name in place.
    expect((await other.auth.updateUser({ data: { display_name: 12345 } })).error?.status).toBe(
      500,
    );
    expect(await nameOf(other)).toBe('𠀀'.repeat(10));
    // Null is accepted where a number is not, so an account can give its name up.
    expect((await other.auth.updateUser({ data: { display_name: null } })).error).toBeNull();
  });

  it('lets an unconfirmed sign-up hold no name, even once it is confirmed later', async () => {
    const squatter = createTestClient(backend);
    const signUp = await squatter.auth.signUp({
      email: 'squat@bounds.test',
      password: 'password-1',
      options: { data: { display_name: 'Squat' } },
    });
    expect(signUp.error).toBeNull();
    expect(await emailFor('Squat')).toBeNull();

    const { client: owner } = await newUser();
    // The lower-case spelling counts as the same name, and it is free because the pending sign-up
    // does not reserve it.
    expect((await owner.auth.updateUser({ data: { display_name: 'squat' } })).error).toBeNull();
    const link = backend.lastMessageTo('squat@bounds.test')?.link;
    // Confirming still succeeds although the name has gone to someone else; only the claim to the
    // name is lost.
    expect((await openMailLink(link!)).hash).toContain('access_token');
    // seq - 1 is the number of the newest account, the owner. In a full run the owner is u2 and
    // seq is 3. Another newUser call in between would break this.
    expect(await emailFor('Squat')).toBe(`u${seq - 1}@bounds.test`);

    // A name an unconfirmed account wrote is held once it confirms, while nobody took it.
    const early = createTestClient(backend);
    await early.auth.signUp({
      email: 'early@bounds.test',
      password: 'password-1',
      options: { data: { display_name: '早到' } },
    });
    expect(await emailFor('早到')).toBeNull();
    await openMailLink(backend.lastMessageTo('early@bounds.test')!.link!);
    expect(await emailFor('早到')).toBe('early@bounds.test');
  });
});

describe("the phone accounts' addresses", () => {
  // Posts straight to the admin route and returns the raw response, so the tests can read the
  // status.
  const admin = (body: object) =>
    nodeFetch(`${backend.url}/auth/v1/admin/users`, {
      method: 'POST',
      headers: {
        apikey: backend.serviceRoleKey,
        authorization: `Bearer ${backend.serviceRoleKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });

  it('keeps them from any account that is not that phone', async () => {
    const email = '13800000001@phone.users.yixue.app';
    expect((await admin({ email, password: 'password-1', email_confirm: true })).status).toBe(500);
    // Claiming the phone provider is not enough: the address carries a number ending in 01 while
    // the phone ends in 02.
    expect(
      (
        await admin({
          email,
          phone: '8613800000002',
          password: 'password-1',
          app_metadata: { provider: 'phone' },
        })
      ).status,
    ).toBe(500);
    const listed = (await (
      await nodeFetch(`${backend.url}/auth/v1/admin/users`, {
        headers: {
          apikey: backend.serviceRoleKey,
          authorization: `Bearer ${backend.serviceRoleKey}`,
        },
      })
    ).json()) as { users: { email: string }[] };
    expect(listed.users.map((u) => u.email)).not.toContain(email);

    // The hosted service writes the phone provider only after the account is made.
    const phone = await admin({ email, phone: '8613800000001', password: 'password-1' });
    expect(phone.status).toBe(200);
  });
});

describe('saved cases', () => {
  const chart = calcBaZi({ year: 1990, month: 7, day: 25, hour: 8, gender: 'male' });
  const casting = generateDivination(
    ['laoyang', 'laoyin', 'laoyang', 'laoyin', 'laoyang', 'laoyin'],
    'manual',
    new Date(2024, 0, 1),
  );
  // The overrides are spread last, so they win over the defaults. The stored chart stays the one
  // computed for hour 8, whatever birthHour is passed.
  const chartInput = (hour: number, over: Partial<BaZiSaveInput> = {}): BaZiSaveInput => ({
    name: '张三',
    gender: 'male',
    birthYear: 1990,
    birthMonth: 7,
    birthDay: 25,
    birthHour: hour,
    baziData: chart,
    notes: '',
    ...over,
  });
  const big = { filler: 'x'.repeat(70_000) };

  it.each([
    ['a chart of 70 KB', chartInput(1, { baziData: big as never }), '案例数据过大，无法保存'],
    ['a birth year of 99999', chartInput(1, { birthYear: 99999 }), '出生年份超出范围'],
    ['a birth year of -2', chartInput(1, { birthYear: -2 }), '出生年份超出范围'],
    [
      'notes of 50001 characters',
      chartInput(1, { notes: '记'.repeat(50_001) }),
      '备注过长，最多 50000 字',
    ],
  ])('refuses %s with a message the save shows', async (_label, input, message) => {
    const { client } = await newUser();
    // Refusals are expected here, so error logging is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const api = createRecordsApi(() => client);
    expect(await api.saveBaZi(input)).toMatchObject({ success: false, error: message });
    expect((await client.from('bazi_records').select('id')).data).toEqual([]);
  });

  it('takes the largest real cases, and refuses growing one past the bounds', async () => {
    const { client } = await newUser();
    const api = createRecordsApi(() => client);
    // Everything sits on its limit: one more note character is refused below. Notes are counted in
    // characters, since 50,000 of these take about 150,000 bytes in UTF-8, more than the 70,000
    // refused as chart data.
    const saved = await api.saveBaZi(
      chartInput(0, { birthYear: 9999, notes: '记'.repeat(50_000), name: '名'.repeat(10) }),
    );
    expect(saved).toMatchObject({ success: true });
    const cast = await api.saveDivination(casting, '问'.repeat(100), '记'.repeat(50_000));
    expect(cast).toMatchObject({ success: true });

    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Passing the saved id makes this a change to an existing case, so the bounds must hold on
    // updates as well as on new rows.
    const grown = await api.saveDivination(big as never, '问', '', cast.id);
    expect(grown).toMatchObject({ success: false, error: '案例数据过大，无法保存' });
    const notes = await api.saveBaZi(
      chartInput(0, { birthYear: 9999, notes: '记'.repeat(50_001), recordId: saved.id }),
    );
    expect(notes).toMatchObject({ success: false, error: '备注过长，最多 50000 字' });
  });

  describe.each([
    ['bazi_records', (h: number) => chartInput(h)],
    ['divination_records', () => null],
  ] as const)('a ceiling of 3 on %s', (table, input) => {
    beforeAll(async () => {
      const set = await service
        .from('record_limits')
        .update({ max_per_user: 3 })
        .eq('table_name', table);
      // Without this check, a failed update would only show later as a puzzling fourth save that
      // succeeds.
      expect(set.error).toBeNull();
    });
    afterAll(async () => {
      // Keeps the ceiling of 3 from outlasting this block.
      await service.from('record_limits').update({ max_per_user: 5000 }).eq('table_name', table);
    });

    const save = (client: SupabaseClient, n: number) => {
      const api = createRecordsApi(() => client);
      // A null input selects the divination save; n then numbers the question instead of setting
      // the birth hour.
      const chartSave = input(n);
      return chartSave ? api.saveBaZi(chartSave) : api.saveDivination(casting, `第 ${n} 问`, '');
    };
    // The message quotes the ceiling, so its 3 must match the max_per_user set above.
    const full = '已达上限：每类案例最多保存 3 条，请先删除部分记录';

    it('refuses the fourth case, lets the three change, and takes one again after a delete', async () => {
      const { client } = await newUser();
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const ids = [];
      // Saved one after another, so ids follows the order of saving.
      for (const n of [1, 2, 3]) ids.push((await save(client, n)).id);
      expect(await save(client, 4)).toMatchObject({ success: false, error: full });

      // An edit adds no row, so it must pass even with the ceiling reached.
      const edit = await client.from(table).update({ notes: '改过' }).eq('id', ids[0]).select('id');
      expect(edit).toMatchObject({ error: null, data: [{ id: ids[0] }] });
      // Another user is not held back by this one's cases.
      expect(await save((await newUser()).client, 1)).toMatchObject({ success: true });

      expect((await client.from(table).delete().eq('id', ids[1])).error).toBeNull();
      // Three less one deleted leaves two, so this save brings the count back to three.
      expect(await save(client, 5)).toMatchObject({ success: true });
      expect((await client.from(table).select('id')).data).toHaveLength(3);
    });

    it('lets no batch and no run of saves at once past it', async () => {
      const { client, id } = await newUser();
      // Builds raw rows for direct inserts that go around the records API, leaving the database
      // alone to enforce the ceiling.
      const row = (h: number): Record<string, unknown> =>
        table === 'bazi_records'
          ? {
              user_id: id,
              gender: 'male',
              birth_year: 1990,
              birth_month: 1,
              birth_day: 1,
              birth_hour: h,
              bazi_data: chart,
            }
          : { user_id: id, method: '手动起卦', hexagram_data: casting };
      // Five rows in one statement fail together: none are kept, not even the first three.
      const batch = await client.from(table).insert([0, 1, 2, 3, 4].map(row));
      expect(batch.error?.message).toBe(full);
      expect((await client.from(table).select('id')).data).toEqual([]);

      // The failed batch left nothing, so counting starts at zero and exactly three of the six may
      // succeed. If simultaneous inserts could each count the rows before the others were visible,
      // more would get in.
      const runs = await Promise.all(
        [5, 6, 7, 8, 9, 10].map((h) => client.from(table).insert(row(h))),
      );
      expect(runs.filter((r) => r.error === null)).toHaveLength(3);
      expect((await client.from(table).select('id')).data).toHaveLength(3);
    });
  });
});
