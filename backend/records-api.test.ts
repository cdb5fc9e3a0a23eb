/**
 * @jest-environment node
 */
// The records API against a real local backend over loopback, with two signed-in users.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { LocalBackend } from '../local-backend/testing';
import { calcBaZi } from '../engine/bazi';
import { generateDivination } from '../engine/liuyao';
import { createRecordsApi, type BaZiSaveInput, type RecordsApi } from './records-core';
import { closeTestConnections, nodeFetch } from '../local-backend/testing';
import { createTestClient } from '../testing/client';
import { withTestBackend } from '../testing/backend';

// Jest's default limit is five seconds. The list test alone makes 150 saves in a row, each a
// look-up and an insert over HTTP, so tests and hooks get a minute.
jest.setTimeout(60_000);

const PASSWORD = 'test-password-1';

/**
 * Filled once in `beforeAll` and shared by the tests below. `a` and `b` act as different users
 * because each is bound to a client with its own session.
 */
let backend: LocalBackend;
let clientA: SupabaseClient;
let clientB: SupabaseClient;
let userA: string;
let userB: string;
let a: RecordsApi;
let b: RecordsApi;

/**
 * Signs up, follows the confirmation link, then signs in with the password. The client returned
 * holds the session that `currentUserId` reads, so an API built on it needs no user id passed in.
 */
async function signedInClient(email: string): Promise<[SupabaseClient, string]> {
  const client = createTestClient(backend);
  const signUp = await client.auth.signUp({ email, password: PASSWORD });
  if (signUp.error) throw signUp.error;
  // Confirm the address through the link of the confirmation mail.
  const outbox = (await (await nodeFetch(`${backend.url}/__local/outbox`)).json()) as {
    to: string;
    link?: string;
  }[];
  // The outbox may hold mail for both test users, so pick by address and take the last one that
  // carries a link.
  const mail = outbox.filter((e) => e.to === email && e.link).at(-1);
  if (!mail?.link) throw new Error(`no confirmation mail for ${email}`);
  await nodeFetch(mail.link);
  const signIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (signIn.error) throw signIn.error;
  return [client, signIn.data.user.id];
}

const shared = withTestBackend();
beforeAll(async () => {
  // `signedInClient` reads `backend`, so this assignment has to come before both sign-ins.
  backend = shared.backend;
  [clientA, userA] = await signedInClient('a@records-api.test');
  [clientB, userB] = await signedInClient('b@records-api.test');
  // The API takes a getter and calls it for each query, not a client fixed at creation.
  a = createRecordsApi(() => clientA);
  b = createRecordsApi(() => clientB);
});

afterAll(async () => {
  closeTestConnections();
});

// The API logs many failures before answering them. The spy keeps that out of the test output and
// lets the refused save check what was logged; restoring it after each test keeps calls from
// carrying over.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Birth keys are unique per test so that tests do not see each other's rows.
const CHART_A = calcBaZi({
  year: 1990,
  month: 7,
  day: 25,
  hour: 10,
  gender: 'male',
  monthOffset: 0,
  yearOffset: 0,
});
/**
 * Differs from CHART_A in year and gender, so a test that saves it over CHART_A can tell whether
 * the stored chart was really replaced.
 */
const CHART_B = calcBaZi({
  year: 1850,
  month: 7,
  day: 25,
  hour: 10,
  gender: 'female',
  monthOffset: 0,
  yearOffset: 0,
});

/**
 * Each `chartInput` call uses up a year, even when `over` sets its own, because the default is
 * evaluated before the spread. After the 150 calls of the first test the counter stands at 2050.
 * Tests that need a known key pass fixed years below 1900.
 */
let nextYear = 1900;
function chartInput(over: Partial<BaZiSaveInput> = {}): BaZiSaveInput {
  return {
    name: '张三',
    gender: 'male',
    birthYear: nextYear++,
    birthMonth: 7,
    birthDay: 25,
    birthHour: 10,
    baziData: CHART_A,
    notes: '初稿',
    ...over,
  };
}

/**
 * Reads the table directly, past the API, so a test sees what was stored and not what the API
 * answered. All filter pairs must match; rows come oldest first.
 */
async function rowsOf(client: SupabaseClient, table: string, filter: Record<string, unknown>) {
  let q = client.from(table).select('*');
  for (const [k, v] of Object.entries(filter)) q = q.eq(k, v as string);
  const { data, error } = await q.order('created_at', { ascending: true });
  if (error) throw error;
  return data as Record<string, unknown>[];
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('BaZi charts', () => {
  it('lists the newest 100 of 150 charts, newest first', async () => {
    const ids: string[] = [];
    // 50 and 3 share no factor, so year and hour repeat together only after 150 steps: i = 0, 50
    // and 100 all give year 2000, but hours 0, 2 and 1. Every save therefore inserts a row; a
    // repeated key would update an earlier one and leave fewer than 150.
    for (let i = 0; i < 150; i++) {
      const r = await b.saveBaZi(chartInput({ birthYear: 2000 + (i % 50), birthHour: i % 3 }));
      expect(r.success).toBe(true);
      ids.push(r.id!);
    }
    const history = await b.getBaZiHistory();
    // The last 100 ids belong to i = 50 to 149; reversed, they run from 149 down to 50, as the
    // history does.
    expect(history.map((r) => r.id)).toEqual(ids.slice(-100).reverse());
    // Both sides are sorted because column order does not matter. The history selects `*`, so a
    // column added to the table also fails this check.
    expect(Object.keys(history[0]).sort()).toEqual(
      [
        'id',
        'user_id',
        'name',
        'gender',
        'birth_year',
        'birth_month',
        'birth_day',
        'birth_hour',
        'bazi_data',
        'notes',
        'month_offset',
        'year_offset',
        'created_at',
      ].sort(),
    );
    // A's list holds none of B's charts.
    expect((await a.getBaZiHistory()).some((r) => r.user_id === userB)).toBe(false);
  });

  it('stores an empty name as null, absent notes as "" and absent offsets as 0', async () => {
    // The explicit undefined overrides the default notes, since the spread copies the key. The
    // offsets are absent because `chartInput` never sets them.
    const input = chartInput({ name: '', notes: undefined });
    const saved = await a.saveBaZi(input);
    expect(saved).toEqual({ success: true, id: expect.any(String) });
    const [row] = await rowsOf(clientA, 'bazi_records', { id: saved.id });
    expect(row).toMatchObject({
      user_id: userA,
      name: null,
      gender: 'male',
      birth_year: input.birthYear,
      birth_month: 7,
      birth_day: 25,
      birth_hour: 10,
      bazi_data: input.baziData,
      notes: '',
      month_offset: 0,
      year_offset: 0,
    });
  });

  it('keeps at most ten characters of a name, however long the name it is given', async () => {
    const long = await a.saveBaZi(chartInput({ name: '名'.repeat(10_000) }));
    const [row] = await rowsOf(clientA, 'bazi_records', { id: long.id });
    expect(row.name).toBe('名'.repeat(10));
    // This name has exactly ten characters, the longest that `boundName` passes through uncut.
    const exact = await a.saveBaZi(chartInput({ name: '欧阳诸葛司马上官慕容' }));
    expect((await rowsOf(clientA, 'bazi_records', { id: exact.id }))[0].name).toBe(
      '欧阳诸葛司马上官慕容',
    );
  });

  it('saving the same birth date and hour again updates that row and answers its id', async () => {
    const first = await a.saveBaZi(chartInput({ birthYear: 1850 }));
    // The key matches the first save, so the look-up finds that row and all the other fields are
    // overwritten. Without `askBeforeRename` a different name is no obstacle; it is only reported
    // as `replacedName`.
    const again = await a.saveBaZi(
      chartInput({
        birthYear: 1850,
        name: '李四',
        gender: 'female',
        notes: '改过',
        monthOffset: 1,
        yearOffset: -1,
        baziData: CHART_B,
      }),
    );
    // the same row, and the answer says whose name it replaced
    expect(again).toEqual({ success: true, id: first.id, replacedName: '张三' });
    const rows = await rowsOf(clientA, 'bazi_records', { birth_year: 1850 });
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      name: '李四',
      gender: 'female',
      notes: '改过',
      month_offset: 1,
      year_offset: -1,
      bazi_data: CHART_B,
    });
    expect(
      await a.getBaZiRecord({ birthYear: 1850, birthMonth: 7, birthDay: 25, birthHour: 10 }),
    ).toEqual({ id: first.id, name: '李四', notes: '改过', monthOffset: 1, yearOffset: -1 });
  });

  // A save asks when the stored name is not empty and differs from the new one. Clearing a name
  // counts as a change, so '张三' over '' goes through but '' over '张三' asks. A record id does not
  // skip the question, as the row's name is read before the update.
  it.each([
    // [saved name, name saved over it, record id given, asked first]
    ['张三', '李四', false, { otherName: '张三' }],
    ['张三', '', false, { otherName: '张三' }],
    ['张三', '李四', true, { otherName: '张三' }],
    ['张三', '张三', false, null],
    ['', '李四', false, null],
  ] as const)(
    'a save that asks first, over %p with %p (by id: %p)',
    async (savedName, newName, byId, asked) => {
      const first = await a.saveBaZi(chartInput({ birthYear: 1860, name: savedName }));
      const answer = await a.saveBaZi(
        chartInput({
          birthYear: 1860,
          name: newName,
          notes: '新的',
          askBeforeRename: true,
          ...(byId ? { recordId: first.id } : {}),
        }),
      );
      const [row] = await rowsOf(clientA, 'bazi_records', { birth_year: 1860 });
      if (asked) {
        expect(answer).toEqual({ success: false, ...asked });
        // The old notes show that nothing at all was written, not just that the name was kept.
        expect(row).toMatchObject({ name: savedName, notes: '初稿' });
      } else {
        expect(answer).toEqual({ success: true, id: first.id });
        expect(row).toMatchObject({ name: newName || null, notes: '新的' });
      }
      // The cases share the year 1860, so each removes its row and the next one starts with an
      // insert.
      await a.deleteBaZi(first.id!);
    },
  );

  it('updates the newer of two rows with the same birth date and hour', async () => {
    const key = { birthYear: 1851, birthMonth: 7, birthDay: 25, birthHour: 10 };
    // Inserts directly because `saveBaZi` would update the first row instead of adding a second
    // with the same key.
    const insert = async (name: string) => {
      const { data, error } = await clientA
        .from('bazi_records')
        .insert({
          user_id: userA,
          name,
          gender: 'male',
          birth_year: 1851,
          birth_month: 7,
          birth_day: 25,
          birth_hour: 10,
          bazi_data: {},
          notes: '',
        })
        .select('id')
        .single();
      if (error) throw error;
      return data.id as string;
    };
    const older = await insert('旧');
    // The look-up orders by `created_at` alone, so the two rows need different times for "newer"
    // to mean anything.
    await sleep(5);
    const newer = await insert('新');
    expect((await a.getBaZiRecord(key))?.id).toBe(newer);

    const saved = await a.saveBaZi(chartInput({ ...key, name: '再存' }));
    expect(saved).toEqual({ success: true, id: newer, replacedName: '新' });
    const rows = await rowsOf(clientA, 'bazi_records', { birth_year: 1851 });
    expect(rows.map((r) => [r.id, r.name])).toEqual([
      [older, '旧'],
      [newer, '再存'],
    ]);
  });

  it('updates the row of its record id, keeping the birth date and hour', async () => {
    const first = await a.saveBaZi(chartInput({ birthYear: 1852 }));
    // The update by id does not write the birth fields, so the row stays at 1852 although the
    // input says 1853. The save returns once that update matches, so 1853 is neither looked up nor
    // inserted.
    const again = await a.saveBaZi(
      chartInput({ birthYear: 1853, recordId: first.id, notes: '按 id' }),
    );
    expect(again).toEqual({ success: true, id: first.id });
    const [row] = await rowsOf(clientA, 'bazi_records', { id: first.id });
    expect(row).toMatchObject({ birth_year: 1852, notes: '按 id' });
    expect(await rowsOf(clientA, 'bazi_records', { birth_year: 1853 })).toHaveLength(0);
  });

  // An update that matches no row is no error; it just returns no rows. `saveBaZi` then goes on as
  // if no id had been given: look up the birth key, update what it finds, else insert.
  describe('a record id that matches no row of the user', () => {
    it('inserts a new row and answers its id when the row was deleted', async () => {
      const first = await a.saveBaZi(chartInput({ birthYear: 1854 }));
      expect(await a.deleteBaZi(first.id!)).toEqual({ success: true });
      const saved = await a.saveBaZi(
        chartInput({ birthYear: 1854, recordId: first.id, notes: '删后再存' }),
      );
      expect(saved.success).toBe(true);
      expect(saved.id).not.toBe(first.id);
      const rows = await rowsOf(clientA, 'bazi_records', { birth_year: 1854 });
      expect(rows.map((r) => [r.id, r.notes])).toEqual([[saved.id, '删后再存']]);
    });

    it('updates the row with the same birth date and hour instead', async () => {
      const kept = await a.saveBaZi(chartInput({ birthYear: 1855 }));
      const gone = await a.saveBaZi(chartInput({ birthYear: 1856 }));
      await a.deleteBaZi(gone.id!);
      // The id belonged to the deleted 1856 chart, but the key is that of 1855, so the fallback
      // look-up lands on `kept`.
      const saved = await a.saveBaZi(chartInput({ birthYear: 1855, recordId: gone.id }));
      expect(saved).toEqual({ success: true, id: kept.id });
      expect(await rowsOf(clientA, 'bazi_records', { birth_year: 1855 })).toHaveLength(1);
    });

    it("never touches another user's row", async () => {
      const theirs = await b.saveBaZi(chartInput({ birthYear: 1857, notes: 'B 的' }));
      // The user id filter makes B's record id match nothing, and A has no chart for 1857, so A
      // gets a new row. Each row is read back through its owner's client.
      const saved = await a.saveBaZi(
        chartInput({ birthYear: 1857, recordId: theirs.id, notes: 'A 的' }),
      );
      expect(saved.success).toBe(true);
      expect(saved.id).not.toBe(theirs.id);
      const [bRow] = await rowsOf(clientB, 'bazi_records', { id: theirs.id });
      expect(bRow).toMatchObject({ user_id: userB, notes: 'B 的' });
      const [aRow] = await rowsOf(clientA, 'bazi_records', { id: saved.id });
      expect(aRow).toMatchObject({ user_id: userA, notes: 'A 的' });
    });
  });

  it('saves under a passed user id', async () => {
    // A passed id is used as it is, without reading the session.
    const saved = await a.saveBaZi(chartInput({ birthYear: 1858, passedUserId: userA }));
    expect(saved.success).toBe(true);
    const [row] = await rowsOf(clientA, 'bazi_records', { id: saved.id });
    expect(row.user_id).toBe(userA);
  });

  it("answers the backend's message when it refuses a save", async () => {
    // The year is a fresh one, so the refusal comes from the insert, as the logged text below
    // confirms. The message is the backend's own, so the test only asks that it is not blank.
    const saved = await a.saveBaZi(chartInput({ gender: 'x' }));
    expect(saved).toEqual({ success: false, error: expect.stringMatching(/\S/) });
    expect(console.error).toHaveBeenCalledWith('[api] saveBaZi: 插入新记录失败', expect.anything());
  });

  it('answers none for a birth date and hour never saved', async () => {
    expect(
      await a.getBaZiRecord({ birthYear: 1700, birthMonth: 1, birthDay: 1, birthHour: 0 }),
    ).toBeNull();
  });

  it("deletes a chart by id, and cannot delete another user's", async () => {
    const mine = await a.saveBaZi(chartInput());
    const theirs = await b.saveBaZi(chartInput());
    expect(await a.deleteBaZi(mine.id!)).toEqual({ success: true });
    // `deleteById` filters by id alone, so it is the backend that keeps B's row. The answer is
    // left unchecked; what counts is that B can still read the row below.
    await a.deleteBaZi(theirs.id!);
    expect(await rowsOf(clientA, 'bazi_records', { id: mine.id })).toHaveLength(0);
    expect(await rowsOf(clientB, 'bazi_records', { id: theirs.id })).toHaveLength(1);
    expect(await a.deleteBaZi('not-a-uuid')).toEqual({
      success: false,
      error: expect.stringMatching(/\S/),
    });
  });
});

describe('Liuyao castings', () => {
  // The lines and the date are fixed, so a second call builds an equal casting to compare the
  // stored one with. `over` changes the method inside the casting only.
  const casting = (over: { method?: string } = {}) => ({
    ...generateDivination(
      ['shaoyang', 'shaoyang', 'shaoyang', 'shaoyang', 'shaoyang', 'shaoyang'],
      'coin',
      new Date('2024-02-10T02:00:00.000Z'),
    ),
    ...over,
  });

  it('inserts a casting with its method, an empty question as null', async () => {
    const saved = await a.saveDivination(casting(), '', '');
    expect(saved).toEqual({ success: true, id: expect.any(String) });
    const row = await a.getDivinationById(saved.id!);
    expect(row).toMatchObject({
      id: saved.id,
      user_id: userA,
      question: null,
      method: '随机起卦',
      hexagram_data: casting(),
      notes: '',
    });
  });

  it('saved again with its id keeps its method and replaces question, notes and chart', async () => {
    const saved = await a.saveDivination(casting(), '问财', '旧注');
    // Updating writes question, notes and casting but not the `method` column. The column keeps
    // '随机起卦' from the insert while the stored JSON carries '时间起卦'.
    const again = await a.saveDivination(
      casting({ method: '时间起卦' }),
      '问事业',
      '新注',
      saved.id,
    );
    expect(again).toEqual({ success: true, id: saved.id });
    expect(await a.getDivinationById(saved.id!)).toMatchObject({
      method: '随机起卦',
      question: '问事业',
      notes: '新注',
      hexagram_data: casting({ method: '时间起卦' }),
    });
  });

  it('saved with the id of a deleted casting becomes a new casting', async () => {
    const saved = await a.saveDivination(casting(), '问', '');
    expect(await a.deleteDivination(saved.id!)).toEqual({ success: true });
    // The update by the old id matches nothing, so the save falls through to an insert, which sets
    // the `method` column from the casting again.
    const again = await a.saveDivination(casting(), '问', '再存', saved.id);
    expect(again.success).toBe(true);
    expect(again.id).not.toBe(saved.id);
    expect(await a.getDivinationById(again.id!)).toMatchObject({
      notes: '再存',
      method: '随机起卦',
    });
    expect(await a.getDivinationById(saved.id!)).toBeNull();
  });

  it('saved with the id of a casting of another user leaves it alone', async () => {
    const theirs = await b.saveDivination(casting(), 'B 问', '');
    // The owner filter keeps the update off B's casting, and the save becomes an insert under A.
    const mine = await a.saveDivination(casting(), 'A 问', '', theirs.id);
    expect(mine.id).not.toBe(theirs.id);
    expect(await b.getDivinationById(theirs.id!)).toMatchObject({ question: 'B 问' });
    expect(await a.getDivinationById(theirs.id!)).toBeNull();
  });

  it('lists castings newest first', async () => {
    const ids: string[] = [];
    // Saved one at a time so that `ids` is in creation order. B already has a casting from an
    // earlier test, hence the slice to the first three below.
    for (let i = 0; i < 3; i++) ids.push((await b.saveDivination(casting(), `第${i}`, '')).id!);
    const history = await b.getDivinationHistory();
    expect(history.slice(0, 3).map((r) => r.id)).toEqual(ids.reverse());
    expect(history.every((r) => r.user_id === userB)).toBe(true);
  });
});
