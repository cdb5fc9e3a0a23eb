/**
 * @jest-environment node
 */
// Every records function against a backend that cannot be reached: nothing throws, saves and
// deletes answer a failure, lists answer [] and look-ups answer null.
import net from 'node:net';

import { calcBaZi } from '../engine/bazi';
import { generateDivination } from '../engine/liuyao';
import { NETWORK_ERROR_TEXT } from './errors';
import { countUserRecords, runImport } from './excel/import-frame';
import { createRecordsApi, type RecordsApi } from './records-core';
import { closeTestConnections } from '../local-backend/testing';
import { createTestClient, memoryStorage, TEST_STORAGE_KEY } from '../testing/client';

/**
 * The signed-in user's id, in the stored session and again as the explicitly passed user id. ROW
 * is the record id that the update, look-up and delete calls use.
 */
const USER = '00000000-0000-4000-8000-000000000001';
const ROW = '00000000-0000-4000-8000-0000000000aa';

// A session the client takes from storage without asking the backend (it has not expired).
function storedSession() {
  // Seconds, not milliseconds, because expires_at is a Unix time in seconds. The session therefore
  // has an hour left, far longer than a test runs.
  const now = Math.floor(Date.now() / 1000);
  return memoryStorage({
    [TEST_STORAGE_KEY]: JSON.stringify({
      access_token: 'x.y.z',
      refresh_token: 'r',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      user: { id: USER, aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '' },
    }),
  });
}

/**
 * Listening on port 0 makes the system pick a free port; once the server is closed nothing answers
 * there, so a connection is refused at once instead of timing out. The number has to be read
 * between the two waits, since address() gives null before listening and after closing.
 */
async function closedPort(): Promise<number> {
  const server = net.createServer().listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

const chart = calcBaZi({
  year: 1990,
  month: 7,
  day: 25,
  hour: 0,
  gender: 'male',
  monthOffset: 0,
  yearOffset: 0,
});
/**
 * A fixed moment is passed in, so the casting does not depend on when the test runs.
 */
const casting = generateDivination(
  ['shaoyang', 'shaoyin', 'laoyang', 'shaoyang', 'laoyin', 'shaoyin'],
  'coin',
  new Date('2024-02-10T02:00:00.000Z'),
);
const baziInput = {
  name: '张三',
  gender: 'male',
  birthYear: 1990,
  birthMonth: 7,
  birthDay: 25,
  birthHour: 0,
  baziData: chart,
};

/**
 * Each row is a name, a call and its expected answer. The calls are wrapped in functions so that
 * nothing starts until a test runs them. Names must stay unique: the first test keys its answers
 * by name, and a duplicate would silently hide a row.
 */
function calls(api: RecordsApi): [string, () => Promise<unknown>, unknown][] {
  // Never the platform's own words for a failed fetch.
  const failed = { success: false, error: NETWORK_ERROR_TEXT };
  return [
    ['saveBaZi', () => api.saveBaZi(baziInput), failed],
    ['saveBaZi by record id', () => api.saveBaZi({ ...baziInput, recordId: ROW }), failed],
    ['saveBaZi for a named user', () => api.saveBaZi({ ...baziInput, passedUserId: USER }), failed],
    ['getBaZiRecord', () => api.getBaZiRecord(baziInput), null],
    ['getBaZiHistory', () => api.getBaZiHistory(), []],
    ['deleteBaZi', () => api.deleteBaZi(ROW), failed],
    ['saveDivination', () => api.saveDivination(casting, '问事', ''), failed],
    ['saveDivination by id', () => api.saveDivination(casting, '问事', '', ROW), failed],
    ['getDivinationHistory', () => api.getDivinationHistory(), []],
    ['getDivinationById', () => api.getDivinationById(ROW), null],
    ['deleteDivination', () => api.deleteDivination(ROW), failed],
  ];
}

let port: number;
/**
 * A function, because the describe bodies run before beforeAll has set the port; a plain object
 * built there would hold "undefined" in its URL.
 */
const unreachable = () => ({ url: `http://127.0.0.1:${port}`, anonKey: 'anon' });
beforeAll(async () => {
  port = await closedPort();
});
// Keeps expected failures out of the test output while still recording them for the log check
// below. Restoring after each test makes the next one count from zero.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => closeTestConnections());

describe('with the backend unreachable', () => {
  const refusedClient = () => createTestClient(unreachable(), 'anon', { storage: storedSession() });
  const throwingClient = () =>
    createTestClient(unreachable(), 'anon', {
      storage: storedSession(),
      // Throws synchronously instead of returning a rejected promise, so this path differs from
      // the refused connection.
      fetch: () => {
        throw new TypeError('Network request failed');
      },
    });
  const refused = () => createRecordsApi(refusedClient);
  const throwing = () => createRecordsApi(throwingClient);
  // Here the factory itself fails, before there is a client to send anything with.
  const noClient = () =>
    createRecordsApi(() => {
      throw new Error('no client');
    });

  // A read that never reaches the backend is not tried again (backend/retry-policy.ts), so each
  // call answers at once.
  it.each([
    ['a refused connection', refused],
    ['a fetch that throws', throwing],
  ])(
    'every function answers within its rule on %s',
    async (_label, make) => {
      // If the reads were tried again after 1, 2 and 4 s, those 7 s would overrun this test's 5 s
      // limit.
      const table = calls(make());
      // All calls run at once, and a single rejection rejects the whole Promise.all, which is how
      // "nothing throws" is checked.
      const answers = await Promise.all(table.map(([, call]) => call()));
      expect(Object.fromEntries(table.map(([name], i) => [name, answers[i]]))).toEqual(
        Object.fromEntries(table.map(([name, , expected]) => [name, expected])),
      );
      // Only the first argument is compared, not the error logged with it. Both lists are sorted
      // because parallel calls fail in no fixed order. The insert line appears twice: two of the
      // three saveBaZi calls carry no record id.
      const lines = jest.mocked(console.error).mock.calls.map((c) => String(c[0]));
      expect(lines.sort()).toEqual(
        [
          '获取八字历史失败:',
          '获取历史记录失败:',
          '获取记录失败:',
          '[api] saveBaZi: 插入新记录失败',
          '[api] saveBaZi: 插入新记录失败',
          '[api] saveBaZi: 更新失败',
        ].sort(),
      );
    },
    5_000,
  );

  it.each([
    ['a refused connection', refusedClient],
    ['a fetch that throws', throwingClient],
  ])('an import blames the network, not the file, on %s', async (_label, make) => {
    const client = make();
    const processRow = jest.fn();
    // Picking and reading the file succeed, so counting the user's records is the step that meets
    // the dead network.
    const res = await runImport(
      {
        pickFile: async () => ({ uri: 'file:///cache/a.xlsx', name: 'a.xlsx' }),
        readRows: async () => [{ 本卦: '乾为天' }],
        countRecords: (table) => countUserRecords(client, table),
        now: () => new Date(),
      },
      'divination_records',
      processRow,
    );
    // Zero counts and no row errors show that the import stopped before its rows, rather than
    // reporting the one row as failed.
    expect(res).toEqual({
      ok: false,
      msg: NETWORK_ERROR_TEXT,
      successCount: 0,
      failCount: 0,
      errors: [],
    });
    expect(processRow).not.toHaveBeenCalled();
  });

  it('a list load says it failed, where the list call answers []', async () => {
    const api = refused();
    const failed = { ok: false, error: NETWORK_ERROR_TEXT };
    expect(await api.loadBaZiHistory()).toEqual(failed);
    expect(await api.loadDivinationHistory()).toEqual(failed);
  });

  it('every function answers without throwing when no client can be made', async () => {
    const table = calls(noClient());
    for (const [name, call, expected] of table) {
      const answer = await call();
      // Reads must match exactly. Saves and deletes need only success: false, since the error text
      // is left open when the client cannot be made.
      if (expected === null || Array.isArray(expected))
        expect([name, answer]).toEqual([name, expected]);
      else expect([name, answer]).toEqual([name, expect.objectContaining({ success: false })]);
    }
  });
});

describe('with nobody signed in', () => {
  it('asks for a login and sends nothing', async () => {
    // No stored session is given, so the client has no user. The mock would record any request,
    // and the last expectation requires none.
    const fetch = jest.fn();
    const api = createRecordsApi(() => createTestClient(unreachable(), 'anon', { fetch }));
    await expect(api.saveBaZi(baziInput)).resolves.toEqual({
      success: false,
      needLogin: true,
      error: '请先登录以保存命盘',
    });
    await expect(api.saveDivination(casting, '', '')).resolves.toEqual({
      success: false,
      needLogin: true,
      error: '请先登录以保存记录',
    });
    await expect(api.getBaZiRecord(baziInput)).resolves.toBeNull();
    await expect(api.getBaZiHistory()).resolves.toEqual([]);
    await expect(api.getDivinationHistory()).resolves.toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });
});
