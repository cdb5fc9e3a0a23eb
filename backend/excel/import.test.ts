/**
 * @jest-environment node
 */
// Both imports end to end: workbooks built here, read as the app reads them, and saved on a real
// local backend for a signed-in user.
import type { SupabaseClient } from '@supabase/supabase-js';

import { calcBaZi } from '../../engine/bazi';
import {
  buildDivinationFromBackQuery,
  generateDivination,
  timeCast,
  type DivinationBackQueryResult,
  type DivinationResult,
} from '../../engine/liuyao';
import { exportSheet } from '../../components/liuyao/history-rules';
import { createConfirmedUser, type TestBackend } from '../../local-backend/testing';
import { createTestClient, signIn } from '../../testing/client';
import { createRecordsApi, type BaZiRecord, type RecordsApi } from '../records-core';
import { buildWorkbookBytes, type SheetSpec } from './export';
import { importBaZiRow } from './import-bazi';
import { countUserRecords, runImport, type ImportEnv } from './import-frame';
import { importDivinationRow } from './import-liuyao';
import { readRowsFromBytes } from './read-rows';
import { BAZI_TEMPLATE, LIUYAO_TEMPLATE } from './templates';
import { sheetRows, workbookBytes, type TestCell } from './test-workbooks';
import { withTestBackend } from '../../testing/backend';

jest.mock('./load-exceljs');
// Some tests insert thousands of rows or write hundreds of them into a workbook, which may outlast
// Jest's default limit of five seconds.
jest.setTimeout(60_000);

const PASSWORD = 'excel-password-1';
// A fixed "now" for the rows that are cast at the import time: 10 January 2026, 09:30 local.
const NOW = new Date(2026, 0, 10, 9, 30, 0);

/**
 * Set once in beforeAll and shared by the helpers and tests below. The user stays the same
 * throughout, so isolation between tests rests on the deletes in beforeEach.
 */
let backend: TestBackend;
let client: SupabaseClient;
let userId: string;
let records: RecordsApi;

const anonClient = () => createTestClient(backend);

const shared = withTestBackend();
beforeAll(async () => {
  backend = shared.backend;
  await createConfirmedUser(backend, { email: 'excel@excel-import.test', password: PASSWORD });
  ({ client, userId } = await signIn(backend, 'excel@excel-import.test', PASSWORD));
  records = createRecordsApi(() => client);
});

// Both tables are emptied for the user before each test, because the limit check counts saved rows
// and the tests compare everything savedCharts or savedCastings returns.
beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await client.from('bazi_records').delete().eq('user_id', userId);
  await client.from('divination_records').delete().eq('user_id', userId);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Only the picker is faked: rows are parsed from real workbook bytes and counted on the backend.
 * Null bytes stand for a cancelled pick; runImport then returns before readRows, so the cast there
 * never meets null. `as` chooses whose session the count uses.
 */
function env(bytes: Uint8Array | null, as: SupabaseClient = client): ImportEnv {
  return {
    pickFile: async () => (bytes ? { uri: 'file:///cache/cases.xlsx', name: 'cases.xlsx' } : null),
    readRows: async () => readRowsFromBytes(bytes as Uint8Array),
    countRecords: (table) => countUserRecords(as, table),
    now: () => NOW,
  };
}

/**
 * The `api` parameter lets a test put a failing or signed-out save behind the real row code, while
 * the count still goes through `client`.
 */
const importBaZi = (bytes: Uint8Array | null, api: Pick<RecordsApi, 'saveBaZi'> = records) =>
  runImport(env(bytes), 'bazi_records', (row) => importBaZiRow(row, api));

/**
 * NOW is handed to importDivinationRow directly, since runImport does not read `env.now` itself.
 * Rows without a date of their own are therefore cast at a known moment.
 */
const importLiuyao = (
  bytes: Uint8Array | null,
  api: Pick<RecordsApi, 'saveDivination'> = records,
) => runImport(env(bytes), 'divination_records', (row) => importDivinationRow(row, api, NOW));

/**
 * Creation order matches sheet order because runImport awaits each row before it starts the next.
 * Tests rely on this when they compare the result by position.
 */
async function savedCharts(): Promise<BaZiRecord[]> {
  const { data } = await client
    .from('bazi_records')
    .select('*')
    .eq('user_id', userId)
    .order('created_at', { ascending: true });
  return (data ?? []) as BaZiRecord[];
}

async function savedCastings() {
  const { data } = await client
    .from('divination_records')
    .select('*')
    .eq('user_id', userId)
    .order('created_at', { ascending: true });
  return (data ?? []) as {
    question: string | null;
    method: string;
    notes: string;
    hexagram_data: Record<string, unknown> & { benGua: { name: string }; castTime: string };
  }[];
}

const BAZI_HEADERS = ['姓名', '性别', '历法类型', '出生年', '出生月', '出生日', '出生时', '备注'];
/**
 * A valid row that tests override cell by cell, so a failure can only come from the cells a test
 * names. An empty override `{}` is one good row.
 */
const BAZI_ROW: Record<string, TestCell> = {
  姓名: '张三',
  性别: '男',
  历法类型: '公历',
  出生年: 1990,
  出生月: 3,
  出生日: 15,
  出生时: 8,
  备注: '',
};
/**
 * Passing fewer headers drops whole columns, which differs from an empty cell: the row then has no
 * such key at all.
 */
const baziBook = (rows: Record<string, TestCell | undefined>[], headers = BAZI_HEADERS) =>
  workbookBytes(
    sheetRows(
      headers,
      rows.map((r) => ({ ...BAZI_ROW, ...r })),
    ),
  );

/**
 * Holds 起卦公历时间 and 月令(月支), the two headers isExportRow looks for, and none of the pillar or 起卦年
 * columns that would take precedence. Rows under these headers therefore go to castFromExport.
 */
const EXPORT_HEADERS = [
  '起卦公历时间',
  '本卦',
  '变卦',
  '年干支',
  '月令(月支)',
  '日柱',
  '旬空',
  '事由',
  '起卦方式',
  '备注',
  '保存时间',
];

/**
 * Narrows the answer to its successful form; a failed cast stops the test with the engine's own
 * message instead of a later type or null error.
 */
function assertOk(answer: DivinationBackQueryResult): DivinationResult {
  if (!answer.ok) throw new Error(answer.error);
  return answer.result;
}

const refused = (msg: string) => ({ ok: false, msg, successCount: 0, failCount: 0, errors: [] });

describe('the import frame', () => {
  it('answers a cancelled pick with "未选择文件"', async () => {
    expect(await importBaZi(null)).toEqual(refused('未选择文件'));
  });

  it('answers a picker that fails with a result, not a throw', async () => {
    // Only the picker is replaced. Its throw is caught by the first try block in runImport, whose
    // prefix differs from the one used for reading failures.
    const failing: ImportEnv = {
      ...env(null),
      pickFile: async () => {
        throw new Error('picker gone');
      },
    };
    const res = await runImport(failing, 'bazi_records', (row) => importBaZiRow(row, records));
    expect(res).toEqual(refused('选择文件失败：picker gone'));
  });

  // The three books differ in shape but must all give zero data rows; a row holding only spaces
  // and empty text counts as blank too.
  it.each([
    ['a header row only', () => workbookBytes([BAZI_HEADERS])],
    ['an empty sheet', () => workbookBytes([])],
    ['blank rows only', () => workbookBytes([BAZI_HEADERS, [], ['  ', '']])],
  ])('refuses %s with "文件为空或无数据行"', async (_, book) => {
    expect(await importBaZi(await book())).toEqual(refused('文件为空或无数据行'));
  });

  it.each([
    ['a text file', new TextEncoder().encode('姓名,性别\n张三,男')],
    ['an empty file', new Uint8Array()],
  ])('refuses %s as unreadable', async (_, bytes) => {
    // The reader throws inside the second try block of runImport, so its message comes back behind
    // 读取文件失败 and no row is processed.
    expect(await importBaZi(bytes)).toEqual(
      refused('读取文件失败：文件不是有效的 Excel 工作簿（.xlsx）'),
    );
  });

  // One row over the batch limit. The check runs on the row count before the saved records are
  // counted and before the loop, so a refused book leaves no partial import.
  it('refuses 501 rows before saving anything', async () => {
    const rows = Array.from({ length: 501 }, (_, i) => ({ 姓名: `人${i}` }));
    expect(await importBaZi(await baziBook(rows))).toEqual(
      refused('单次最多导入 500 条，当前 501 条，请分批导入'),
    );
    expect(await savedCharts()).toHaveLength(0);
  });

  it('refuses an import that would pass 5000 saved cases, counting them on the backend', async () => {
    // Each filler row gets its own birth year, because charts are kept one per birth moment. The
    // calls below use years 1000 to 5799 and then 5800 to 5998, so no two rows collide.
    const filler = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({
        user_id: userId,
        gender: 'male',
        birth_year: 1000 + from + i,
        birth_month: 1,
        birth_day: 1,
        birth_hour: 0,
        bazi_data: {},
      }));
    const insert = async (n: number, from: number) => {
      const { error } = await client.from('bazi_records').insert(filler(n, from));
      if (error) throw new Error(error.message);
    };
    // 4800 + 300 = 5100 passes the total of 5000, while 300 stays under the batch limit of 500, so
    // the refusal can only come from the total.
    await insert(4800, 0);
    const rows300 = await baziBook(Array.from({ length: 300 }, () => ({})));
    expect(await importBaZi(rows300)).toEqual(
      refused('已达上限：现有 4800 条 + 本次 300 条 > 5000 条'),
    );

    // Brings the user to 4999. One more row makes exactly 5000, which is allowed because the check
    // refuses only a sum above the limit.
    await insert(199, 4800);
    const one = await baziBook([{}]);
    expect((await importBaZi(one)).msg).toBe('导入完成：成功 1 条');
    // The same book again would only replace the chart just saved, yet it is refused: the check
    // adds up rows and does not look at which of them would replace one.
    expect(await importBaZi(one)).toEqual(refused('已达上限：现有 5000 条 + 本次 1 条 > 5000 条'));
    // the Liuyao table is counted apart
    expect(await countUserRecords(client, 'divination_records')).toBe(0);
  });

  it('saves rows before a failure that ends the import, and reports that failure', async () => {
    let calls = 0;
    // Throws on the third save, unlike a save that answers `success: false`. importBaZiRow does
    // not catch it, so it ends the whole loop and not just one row.
    const flaky: Pick<RecordsApi, 'saveBaZi'> = {
      saveBaZi: async (input) => {
        if (++calls === 3) throw new Error('连接中断');
        return records.saveBaZi(input);
      },
    };
    const book = await baziBook([1, 2, 3, 4].map((d) => ({ 出生日: d })));
    // The refusal carries zero counts although days 1 and 2 are already stored. Nothing is rolled
    // back, and day 4 is never tried.
    expect(await importBaZi(book, flaky)).toEqual(refused('读取文件失败：连接中断'));
    expect((await savedCharts()).map((r) => r.birth_day)).toEqual([1, 2]);
  });
});

describe('importing BaZi rows', () => {
  it('imports both rows of the blank template, the lunar one converted', async () => {
    const res = await importBaZi(await buildWorkbookBytes([BAZI_TEMPLATE]));
    expect(res).toEqual({
      ok: true,
      msg: '导入完成：成功 2 条',
      successCount: 2,
      failCount: 0,
      errors: [],
    });
    // The offsets are not set by the import, so their 0 shows what a newly saved chart starts
    // with.
    const [zhang, li] = await savedCharts();
    expect(zhang).toMatchObject({
      name: '张三',
      gender: 'male',
      birth_year: 1990,
      birth_month: 3,
      birth_day: 15,
      birth_hour: 8,
      notes: '示例',
      month_offset: 0,
      year_offset: 0,
    });
    // The chart is stored as JSON, so the expected one takes the same round trip, which drops
    // undefined fields and turns other values into their JSON form.
    expect(zhang.bazi_data).toEqual(
      JSON.parse(
        JSON.stringify(calcBaZi({ year: 1990, month: 3, day: 15, hour: 8, gender: 'male' })),
      ),
    );
    // lunar 1988-07-20 is solar 1988-08-31; the hour is kept
    expect(li).toMatchObject({
      name: '李四',
      gender: 'female',
      birth_year: 1988,
      birth_month: 8,
      birth_day: 31,
      birth_hour: 14,
      notes: '农历需填农历月日',
    });
  });

  it('reads Chinese numerals and every way of writing the gender', async () => {
    // Each row has its own birth day so that no chart replaces another. "Female" must not be read
    // as male through the letters inside it, and the text "0" must count as midnight, not as a
    // missing hour.
    const res = await importBaZi(
      await baziBook([
        { 性别: 'female', 出生年: '一九九〇年', 出生月: '三月', 出生日: '十五', 出生时: 8 },
        { 性别: 'Female', 出生日: 1 },
        { 性别: '乾造', 出生日: 2 },
        { 性别: 'Male', 出生日: 3 },
        { 性别: '坤', 出生日: 4, 出生时: '0' },
        { 性别: 'M', 出生日: 5 },
      ]),
    );
    // The sixth data row is numbered 7, since numbering starts at 2 to leave room for the header.
    // A lone "M" contains neither the Chinese characters nor the whole English words genderOf
    // looks for.
    expect(res.errors).toEqual(['第7行：性别"M"无法识别']);
    const rows = await savedCharts();
    expect(
      rows.map((r) => [r.gender, r.birth_year, r.birth_month, r.birth_day, r.birth_hour]),
    ).toEqual([
      ['female', 1990, 3, 15, 8],
      ['female', 1990, 3, 1, 8],
      ['male', 1990, 3, 2, 8],
      ['male', 1990, 3, 3, 8],
      ['female', 1990, 3, 4, 0],
    ]);
  });

  it('fails each bad row with its message, numbering rows past blank ones, and saves the rest', async () => {
    // Each entry breaks one rule. 1900 is divisible by 100 but not by 400, so its February has 28
    // days; a day of 0 is refused as missing; the lunar rows fail only in the conversion.
    const bad: Record<string, TestCell | undefined>[] = [
      { 姓名: '  ' },
      { 性别: '未知' },
      { 出生日: '初五' },
      { 出生日: 0 },
      { 出生月: 2, 出生日: 31 },
      { 出生年: 1900, 出生月: 2, 出生日: 29 },
      { 出生月: 13 },
      { 出生年: 1990.5 },
      { 出生时: 24 },
      { 出生时: ' 8.5 ' },
      { 出生时: '' },
      { 历法类型: '农历', 出生年: 1988, 出生月: 7, 出生日: 31 },
      { 历法类型: '阴历', 出生年: 1988, 出生月: -6, 出生日: 1 },
    ];
    // The good row goes third, among the bad ones, so the test shows that a failure does not stop
    // the loop. It takes number 4, which is why the expected messages jump from 3 to 5.
    const rows = [...bad.slice(0, 2), {}, ...bad.slice(2)];
    const cells = sheetRows(
      BAZI_HEADERS,
      rows.map((r) => ({ ...BAZI_ROW, ...r })),
    );
    cells.splice(3, 0, []); // a blank sheet row after the first two: it takes no number
    const res = await importBaZi(await workbookBytes(cells));
    expect(res.successCount).toBe(1);
    // All 13 failures are counted, but the message list is full after ten. The empty hour and both
    // lunar rows therefore leave no message.
    expect(res.failCount).toBe(13);
    expect(res.msg).toBe('导入完成：成功 1 条，失败 13 条');
    // The hour " 8.5 " is quoted with its spaces because the message uses the raw cell, not the
    // trimmed text.
    expect(res.errors).toEqual([
      '第2行：姓名为空',
      '第3行：性别"未知"无法识别',
      '第5行：出生日期无效',
      '第6行：出生日期无效',
      '第7行：出生日期无效',
      '第8行：出生日期无效',
      '第9行：出生日期无效',
      '第10行：出生日期无效',
      '第11行：出生时辰"24"无效（0-23）',
      '第12行：出生时辰" 8.5 "无效（0-23）',
    ]);
    expect((await savedCharts()).map((r) => [r.birth_month, r.birth_day])).toEqual([[3, 15]]);
  });

  // 1500 divides by 4, so the Julian rule gives it a 29 February that the Gregorian rule would
  // refuse. The October rows test both ends of the gap, 5 and 14, and the days on either side, 4
  // and 15.
  it('reads dates before the 1582 switch as Julian and refuses the days it skipped', async () => {
    const res = await importBaZi(
      await baziBook([
        { 出生年: 1500, 出生月: 2, 出生日: 29 },
        { 出生年: 1582, 出生月: 10, 出生日: 4 },
        { 出生年: 1582, 出生月: 10, 出生日: 5 },
        { 出生年: 1582, 出生月: 10, 出生日: 14 },
        { 出生年: 1582, 出生月: 10, 出生日: 15 },
      ]),
    );
    expect(res.errors).toEqual(['第4行：出生日期无效', '第5行：出生日期无效']);
    expect((await savedCharts()).map((r) => [r.birth_year, r.birth_month, r.birth_day])).toEqual([
      [1500, 2, 29],
      [1582, 10, 4],
      [1582, 10, 15],
    ]);
  });

  // A negative lunar month asks for the leap month of that number, so -6 is the leap sixth. It
  // gets past the early date check, which stops only missing or zero parts, and is judged by the
  // conversion.
  it('names the lunar conversion failure and quotes a missing hour cell as empty', async () => {
    const res = await importBaZi(
      await baziBook([
        { 历法类型: '农历', 出生年: 1988, 出生月: 7, 出生日: 31 },
        { 历法类型: '旧历', 出生年: 1988, 出生月: -6, 出生日: 1 },
        { 历法类型: '农历', 出生年: 2023, 出生月: -2, 出生日: 1 },
      ]),
    );
    expect(res.errors).toEqual([
      '第2行：农历日期转换失败 农历1988年七月没有31日（该月30天）',
      '第3行：农历日期转换失败 农历1988年没有闰六月',
    ]);
    // the leap second month of 2023 begins on 22 March
    expect((await savedCharts()).map((r) => [r.birth_month, r.birth_day])).toEqual([[3, 22]]);

    // Without the column the cell is undefined; the message must show empty quotes, not the word
    // "undefined".
    const noHourColumn = await baziBook(
      [{}],
      BAZI_HEADERS.filter((h) => h !== '出生时'),
    );
    expect((await importBaZi(noHourColumn)).errors).toEqual(['第2行：出生时辰""无效（0-23）']);
  });

  it('keeps one chart per birth date and hour, holding the later row', async () => {
    // Both rows share one birth date and hour. The gender differs as well, which shows that it is
    // not part of what makes two charts the same.
    const res = await importBaZi(
      await baziBook([
        { 姓名: '甲', 备注: 'first' },
        { 姓名: '乙', 性别: '女', 备注: 'second' },
      ]),
    );
    // Both saves count as successes although one chart remains, so successCount can be higher than
    // the number of charts stored.
    expect(res.successCount).toBe(2);
    const rows = await savedCharts();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: '乙', gender: 'female', notes: 'second' });
    // never silently: the summary names each row that replaced a chart of another name
    expect(res.errors).toEqual(['第3行：覆盖了同一出生时间的命盘「甲」']);
    expect(res.msg).toBe('导入完成：成功 2 条；其中 1 条覆盖了同一出生时间、另一姓名的命盘');
  });

  it('replaces a saved chart of the same name, or of none, without a word', async () => {
    await importBaZi(await baziBook([{ 姓名: '甲' }]));
    // Saved directly because the import refuses an empty name. Replacing this nameless chart gives
    // no name to report, so the row counts as a plain success.
    await records.saveBaZi({
      name: '',
      gender: 'male',
      birthYear: 1990,
      birthMonth: 3,
      birthDay: 16,
      birthHour: 8,
      baziData: calcBaZi({ year: 1990, month: 3, day: 16, hour: 8, gender: 'male' }),
    });
    const res = await importBaZi(await baziBook([{ 姓名: '甲' }, { 姓名: '丙', 出生日: 16 }]));
    expect(res).toMatchObject({ msg: '导入完成：成功 2 条', errors: [] });
  });

  it('fails every row with the login text when nobody is signed in', async () => {
    // With no session countUserRecords answers 0, so the limit check passes and each row goes as
    // far as the save, which refuses it. The user sees the login text once per row.
    const signedOut = createRecordsApi(() => anonClient());
    const book = await baziBook([{}, { 出生日: 2 }]);
    const res = await runImport(env(book, anonClient()), 'bazi_records', (row) =>
      importBaZiRow(row, signedOut),
    );
    expect(res).toEqual({
      ok: false,
      msg: '导入失败：2 条均未成功',
      successCount: 0,
      failCount: 2,
      errors: ['第2行：请先登录以保存命盘', '第3行：请先登录以保存命盘'],
    });
  });

  // 3,000,000,000 is a whole number with a valid month and day, so it passes the date check, and
  // calcBaZi is what throws. importBaZiRow catches that, so it costs one row and the loop goes on.
  it('fails a row whose year no chart is drawn for and goes on with the next ones', async () => {
    const res = await importBaZi(
      await baziBook([{ 出生日: 1 }, { 出生年: 3_000_000_000 }, { 出生日: 3 }]),
    );
    expect(res.successCount).toBe(2);
    expect(res.errors).toHaveLength(1);
    expect(res.errors[0]).toMatch(/^第3行：排盘失败 八字排盘失败：年须在 -9999 到 9999 之间/);
    expect((await savedCharts()).map((r) => r.birth_day)).toEqual([1, 3]);
  });

  it('keeps only the first 10 row messages', async () => {
    const res = await importBaZi(await baziBook(Array.from({ length: 12 }, () => ({ 姓名: '' }))));
    // Twelve rows fail but only ten messages are kept; the tenth belongs to row 11 because
    // numbering starts at 2.
    expect(res.failCount).toBe(12);
    expect(res.errors).toHaveLength(10);
    expect(res.errors[9]).toBe('第11行：姓名为空');
  });

  it('reads odd cells and headers safely: formulas by their result, __proto__ as a column', async () => {
    // These headers are also names that ordinary objects inherit. In the first row below, the
    // computed key `['__proto__']` makes an own property, whereas a plain `__proto__:` in a
    // literal would set the prototype.
    const headers = ['__proto__', ...BAZI_HEADERS, 'constructor'];
    const long = '名'.repeat(20000);
    const book = await workbookBytes(
      sheetRows(headers, [
        {
          ...BAZI_ROW,
          ['__proto__']: '{"isAdmin":true}',
          constructor: 'x',
          出生年: { formula: '1989+1', result: 1990 },
          备注: { richText: [{ text: '富' }, { text: '文本' }] },
        },
        { ...BAZI_ROW, 出生年: new Date(Date.UTC(1990, 2, 15)) },
        { ...BAZI_ROW, 姓名: long, 出生日: 16 },
      ]),
    );
    const res = await importBaZi(book);
    // Only the date cell in the year column fails: a date is not read as a year number. The
    // formula and the rich text are read by their results.
    expect(res.errors).toEqual(['第3行：出生日期无效']);
    const rows = await savedCharts();
    expect(rows.map((r) => [r.birth_year, r.notes])).toEqual([
      [1990, '富文本'],
      [1990, ''],
    ]);
    // A 20,000-character name is read whole and stored bounded, as every saved name is.
    expect(rows[1].name).toBe(long.slice(0, 10));
    // A new object inherits from Object.prototype, so undefined here shows that the `__proto__`
    // column added nothing to it.
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });

  it('fails every row of a workbook of the BaZi case export for want of a birth date', async () => {
    // The export keeps the birth moment as one text under 出生时间, while importBaZiRow reads separate
    // year, month and day columns. Name and gender pass, since 乾造 and 坤造 are understood, so the
    // date is the first check to fail.
    const exported: SheetSpec = {
      name: '八字案例',
      columns: [
        ['姓名', 'name'],
        ['性别', 'gender'],
        ['历法类型', 'calendar'],
        ['出生时间', 'birthTime'],
        ['年柱', 'nianZhu'],
        ['保存时间', 'savedAt'],
      ].map(([header, key]) => ({ header, key })),
      rows: [
        { name: '张三', gender: '乾造', calendar: '公历', birthTime: '1990年3月15日 08时' },
        { name: '李四', gender: '坤造', calendar: '公历', birthTime: '1988年8月31日 14时' },
      ],
    };
    const res = await importBaZi(await buildWorkbookBytes([exported]));
    expect(res).toEqual({
      ok: false,
      msg: '导入失败：2 条均未成功',
      successCount: 0,
      failCount: 2,
      errors: ['第2行：出生日期无效', '第3行：出生日期无效'],
    });
  });
});

const LIUYAO_HEADERS = LIUYAO_TEMPLATE.columns.map((c) => c.header);
/**
 * Unlike baziBook there is no default row: a filled 月支 or 起卦年 cell decides which way a row takes,
 * so each test states the cells it depends on.
 */
const liuyaoBook = (rows: Record<string, TestCell | undefined>[], headers = LIUYAO_HEADERS) =>
  workbookBytes(sheetRows(headers, rows));

describe('importing Liuyao rows', () => {
  it('imports the four example rows of the blank template, one per way of giving the date', async () => {
    const res = await importLiuyao(await buildWorkbookBytes([LIUYAO_TEMPLATE]));
    expect(res).toEqual({
      ok: true,
      msg: '导入完成：成功 4 条',
      successCount: 4,
      failCount: 0,
      errors: [],
    });
    const [one, two, three, four] = await savedCastings();
    expect(one).toMatchObject({ question: '占求财', method: '卦象反查' });
    // dateWay writes the solar date and year pillar it worked out ahead of the user's remark, so
    // the saved notes show what the casting was based on.
    expect(one.notes).toBe(
      '起卦公历:2026-8-18 年干支:丙午 方式一：填公历起卦年月日时，系统自动推算干支',
    );
    expect(one.hexagram_data).toMatchObject({
      castTime: new Date(2026, 7, 18, 10).toISOString(),
      monthDiZhi: '申',
      dayGanZhi: '甲子',
      hasBianGua: true,
      benGua: { name: '乾为天' },
      bianGua: { name: '泽风大过' },
    });
    // lunar 2026-07-06 is solar 2026-08-18
    expect(two.hexagram_data.castTime).toBe(new Date(2026, 7, 18, 14).toISOString());
    expect(two.notes).toMatch(/^起卦公历:2026-8-18 年干支:丙午 方式二/);
    expect(two.hexagram_data.hasBianGua).toBe(false);
    // Rows given by pillars list the cells that were filled in, not derived values, and are cast
    // at NOW because they name no date.
    expect(three.notes).toBe('月支:未 日干支:壬子 方式三：只填月支+日干支即可起卦');
    expect(three.hexagram_data).toMatchObject({
      castTime: NOW.toISOString(),
      monthDiZhi: '未',
      dayGanZhi: '壬子',
    });
    expect(four.notes).toBe('月干支:丙申 日干支:甲午 方式四：只填月干支+日干支即可起卦');
    expect(four.hexagram_data).toMatchObject({ monthDiZhi: '申', dayGanZhi: '甲午' });
  });

  it('takes the pillars over the date cells, and casts a date row without an hour at noon', async () => {
    // The first row fills both sets of cells. Its two-character 日干支 is enough to choose the
    // pillars, so the 2026 date goes unused, even for the month branch.
    await importLiuyao(
      await liuyaoBook([
        { 本卦: '乾为天', 起卦年: 2026, 起卦月: 8, 起卦日: 18, 起卦时: 10, 日干支: '甲午' },
        { 本卦: '乾为天', 起卦年: '二〇二六年', 起卦月: '八月', 起卦日: '十八' },
        { 本卦: '乾为天', 起卦年: 99, 起卦月: 3, 起卦日: 1, 起卦时: 23.5 },
      ]),
    );
    const [pillars, noon, early] = await savedCastings();
    expect(pillars.notes).toBe('日干支:甲午');
    // month branch from today (10 January 2026: the 丑 month), cast now
    expect(pillars.hexagram_data).toMatchObject({
      castTime: NOW.toISOString(),
      monthDiZhi: '丑',
      dayGanZhi: '甲午',
    });
    expect(noon.hexagram_data.castTime).toBe(new Date(2026, 7, 18, 12).toISOString());
    // a two-digit year stays that year; an hour is taken by its whole part
    const cast99 = new Date(2000, 0, 1, 23);
    // The Date constructor would turn the year 99 into 1999, so the expected date is built in two
    // steps, as localDate does. The hour 23.5 becomes 23.
    cast99.setFullYear(99, 2, 1);
    expect(early.hexagram_data.castTime).toBe(cast99.toISOString());
    expect(early.notes).toMatch(/^起卦公历:99-3-1 年干支:/);
  });

  it('fails each bad row with its message', async () => {
    // 子子 fails on its first character, which must be a stem, and 甲甲 on its second, which must be a
    // branch. The last two rows are good and show that an unchanged hexagram and an empty question
    // are accepted.
    const res = await importLiuyao(
      await liuyaoBook([
        { 本卦: '', 事由: '无卦名' },
        { 本卦: '乾为天', 月支: '甲' },
        { 本卦: '乾为天', 日干支: '子子' },
        { 本卦: '乾为天', 日干支: '甲甲' },
        { 本卦: '乾为天', 起卦年: 2026, 起卦月: 2, 起卦日: 30 },
        { 本卦: '乾为天', 起卦年: 2026, 起卦月: 0, 起卦日: 1 },
        { 本卦: '乾为天', 历法类型: '农历', 起卦年: 2026, 起卦月: 13, 起卦日: 1 },
        { 本卦: '不存在', 日干支: '甲子' },
        { 本卦: '乾为天', 变卦: '无', 日干支: '甲子' },
        { 本卦: '乾为天', 日干支: '甲子', 事由: '' },
      ]),
    );
    expect(res.errors).toEqual([
      '第2行：本卦为空',
      '第3行：月支"甲"无效',
      '第4行：日干支"子子"的天干无效',
      '第5行：日干支"甲甲"的地支无效',
      '第6行：起卦日期无效',
      '第7行：起卦日期无效',
      '第8行：农历日期转换失败 农历月份须为 1-12',
      '第9行：未找到本卦"不存在"，请检查卦名',
    ]);
    expect(res.msg).toBe('导入完成：成功 2 条，失败 8 条');
    const [noChange, saved] = await savedCastings();
    // "无", as the case export writes it, is no changed hexagram
    expect(noChange.hexagram_data.hasBianGua).toBe(false);
    // An empty question is stored as null, not as empty text.
    expect(saved.question).toBeNull();
  });

  it('reads back what the case export wrote: every stored field of five castings', async () => {
    // Takes the month as 1 to 12 and sets no seconds: the export writes times to the minute, so
    // seconds would not survive the round trip.
    const at = (mo: number, d: number, h: number, mi: number) => new Date(2026, mo - 1, d, h, mi);
    // The five castings cover the branches of castFromExport: cast by lines, lines with the month
    // and day overridden, cast by time, cast by names, and no method label. Their cast times all
    // differ, which the comparison by time below needs.
    const originals: { cast: DivinationResult; question: string; notes: string }[] = [
      {
        // coin, with moving lines
        cast: generateDivination(
          ['laoyang', 'shaoyin', 'shaoyang', 'laoyin', 'shaoyang', 'shaoyin'],
          'coin',
          at(3, 5, 9, 7),
        ),
        question: '问财',
        notes: '初爻动',
      },
      {
        // by hand, no moving line, month and day set by hand
        cast: generateDivination(
          ['shaoyang', 'shaoyang', 'shaoyin', 'shaoyin', 'shaoyang', 'shaoyin'],
          'manual',
          at(8, 18, 23, 40),
          { monthZhi: '寅', dayGan: '甲', dayZhi: '子' },
        ),
        question: '',
        notes: '',
      },
      {
        cast: generateDivination(timeCast(at(1, 1, 0, 5)), 'time', at(1, 1, 0, 5)),
        question: '元旦',
        notes: '子时',
      },
      {
        cast: assertOk(
          buildDivinationFromBackQuery({
            monthDiZhi: '未',
            dayGan: '壬',
            dayDiZhi: '子',
            benGuaName: '水雷屯',
            bianGuaName: '山水蒙',
            castDate: at(6, 30, 12, 0),
          }),
        ),
        question: '占婚姻',
        notes: '旧案',
      },
      {
        // a casting by names cast again for another date: no method label
        cast: generateDivination(
          ['shaoyin', 'shaoyin', 'shaoyin', 'shaoyang', 'shaoyang', 'shaoyang'],
          '',
          at(12, 31, 18, 59),
        ),
        question: '年末',
        notes: '',
      },
    ];
    for (const o of originals) {
      expect((await records.saveDivination(o.cast, o.question, o.notes)).success).toBe(true);
    }
    const before = await savedCastings();
    const bytes = await buildWorkbookBytes([exportSheet(await records.getDivinationHistory())]);
    // The snapshot and the workbook are taken first; after this delete, whatever is found can only
    // have come from the import.
    await client.from('divination_records').delete().eq('user_id', userId);

    const res = await importLiuyao(bytes);
    expect(res).toMatchObject({ ok: true, successCount: 5, failCount: 0, errors: [] });
    // Leaves out columns such as the id and creation time, which a new save is bound to change.
    const stored = (r: (typeof before)[number]) => ({
      question: r.question,
      method: r.method,
      notes: r.notes,
      hexagram_data: r.hexagram_data,
    });
    // Keyed by cast time because the export need not list the castings in the order they were
    // saved, and a comparison by position would then fail.
    const byTime = (rows: typeof before) =>
      Object.fromEntries(rows.map((r) => [r.hexagram_data.castTime, stored(r)]));
    expect(byTime(await savedCastings())).toEqual(byTime(before));
  });

  it.each([
    ['无', undefined],
    ['', undefined],
    ['泽风大过', '泽风大过'],
  ])('a case-export row with changed hexagram %p', async (changed, name) => {
    // 随机起卦 is not the by-names method, so the row is first looked up by its names and then cast
    // again from the resulting lines. The changed hexagram has to survive both steps.
    const res = await importLiuyao(
      await liuyaoBook(
        [{ 起卦公历时间: '2026-08-18 10:00', 本卦: '乾为天', 变卦: changed, 起卦方式: '随机起卦' }],
        EXPORT_HEADERS,
      ),
    );
    expect(res.errors).toEqual([]);
    const [saved] = await savedCastings();
    expect(saved.hexagram_data.hasBianGua).toBe(name !== undefined);
    expect((saved.hexagram_data.bianGua as { name?: string } | undefined)?.name).toBe(name);
  });

  it('a case-export row takes what its columns leave out from its cast time, and checks each', async () => {
    const res = await importLiuyao(
      await liuyaoBook(
        [
          // a date cell of a workbook saved again by a spreadsheet program, no month or day
          { 起卦公历时间: new Date(Date.UTC(2026, 7, 18, 10, 0)), 本卦: '乾为天', 变卦: '无' },
          { 起卦公历时间: '2026-02-30 10:00', 本卦: '乾为天' },
          { 起卦公历时间: '明天', 本卦: '乾为天' },
          { 起卦公历时间: '2026-08-18 10:00', 本卦: '乾为天', '月令(月支)': '申月' },
          { 起卦公历时间: '2026-08-18 10:00', 本卦: '乾为天', 日柱: '子' },
          { 起卦公历时间: '2026-08-18 10:00', 本卦: '乾为天', 变卦: '不存在' },
          { 起卦公历时间: '', 本卦: '乾为天', 年干支: '甲', 起卦方式: '手动起卦' },
        ],
        EXPORT_HEADERS,
      ),
    );
    // Seven rows give five failures and six messages: the lone 甲 in the last row is only reported,
    // and that row is still saved with the year pillar of its own cast.
    expect(res.errors).toEqual([
      '第3行：起卦公历时间"2026-02-30 10:00"无效',
      '第4行：起卦公历时间"明天"无效',
      '第5行：月令"申月"无效',
      '第6行：日柱天干"子"无效',
      '第7行：未找到变卦"不存在"，请检查卦名',
      '第8行：年干支"甲"无效（如"甲子"）',
    ]);
    expect(res.successCount).toBe(2);
    const [dated, undated] = await savedCastings();
    // 乾为天 with no change is six shaoyang lines. The date cell was built in UTC but is read as
    // wall-clock time, so the expected cast uses 10:00 local.
    const own = generateDivination(Array(6).fill('shaoyang'), '', new Date(2026, 7, 18, 10, 0));
    expect(dated.hexagram_data).toEqual(own);
    expect(dated.method).toBeNull();
    // no cast time: cast at the import time, by the method it names
    expect(undated.hexagram_data).toMatchObject({
      castTime: NOW.toISOString(),
      method: '手动起卦',
    });
  });

  it("reads the third way's own columns 月令 and 日柱", async () => {
    // These headers match neither the pillar and date columns nor the two that mark an export, so
    // the rows fall through to thirdWay. It compares the whole 月令 cell with the branches, so 寅月 is
    // refused where 寅 is accepted.
    const res = await importLiuyao(
      await liuyaoBook(
        [
          { 本卦: '地天泰', 月令: '寅', 日柱: '甲子' },
          { 本卦: '地天泰', 月令: '寅月', 日柱: '甲子' },
          { 本卦: '地天泰', 月令: '寅', 日柱: '子' },
        ],
        ['本卦', '月令', '日柱'],
      ),
    );
    expect(res.errors).toEqual(['第3行：月令"寅月"无效', '第4行：日柱天干"子"无效']);
    const [saved] = await savedCastings();
    expect(saved.hexagram_data).toMatchObject({ monthDiZhi: '寅', dayGanZhi: '甲子' });
  });

  it('fails every row with the login text when nobody is signed in', async () => {
    // As with the BaZi import, the count is 0 without a session, so the chart is cast and only the
    // save refuses. The text here speaks of a record, not a chart.
    const signedOut = createRecordsApi(() => anonClient());
    const book = await liuyaoBook([{ 本卦: '乾为天', 日干支: '甲子' }]);
    const res = await runImport(env(book, anonClient()), 'divination_records', (row) =>
      importDivinationRow(row, signedOut, NOW),
    );
    expect(res.errors).toEqual(['第2行：请先登录以保存记录']);
    expect(res.msg).toBe('导入失败：1 条均未成功');
  });
});
